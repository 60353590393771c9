/*
 * Builds rooms, tables and reservations for tests from an id and whichever fields a test cares
 * about. The given fields are spread last and so win over the defaults, even when one is given as
 * undefined.
 */
import { PlaceTable, Reservation, Room } from '@/features/tables/domain/entities/table-entity';

/**
 * The name repeats the id unless one is given, so rooms with different ids also have different
 * names.
 */
export const aRoom = (f: Partial<Room> & { id: string }): Room =>
  new Room({
    name: f.id,
    active: true,
    createdAt: new Date(0),
    description: undefined,
    capacity: undefined,
    displayOrder: undefined,
    serviceFeePercent: undefined,
    fixedPrice: undefined,
    hourlyPrice: undefined,
    parentRoomId: undefined,
    ...f,
  });

export const aTable = (f: Partial<PlaceTable> & { id: string }): PlaceTable =>
  new PlaceTable({
    roomId: 'r1',
    number: 1,
    seats: 4,
    shape: 'SQUARE',
    status: 'AVAILABLE',
    active: true,
    createdAt: new Date(0),
    displayOrder: undefined,
    ...f,
  });

/**
 * Months count from 0, so the default is 16 December 2026 at 18:30 in the time zone of the test
 * run.
 */
export const aReservation = (f: Partial<Reservation> & { id: string }): Reservation =>
  new Reservation({
    tableId: 'a',
    guestName: 'Aziza Karimova',
    partySize: 2,
    status: 'PENDING',
    reservedAt: new Date(2026, 11, 16, 18, 30),
    createdAt: new Date(2026, 11, 10),
    guestPhone: undefined,
    duration: undefined,
    notes: undefined,
    deposit: undefined,
    ...f,
  });
