// The floor of each branch: rooms, tables and the guests' reservations.
import { MINUTE_MS } from '../business-time';
import { catalogueDate, type BranchKey, type SeedContext } from '../seed-context';
import type { Branch, PlaceTable, Reservation, Room } from '../store';
import { FLOOR, RESERVATIONS, UNAVAILABLE_TABLE } from './seed-data';

export interface SeededFloor {
  readonly rooms: Room[];
  readonly tables: PlaceTable[];
}

export function seedFloor(ctx: SeedContext, key: BranchKey, branch: Branch): SeededFloor {
  const random = ctx.random(`floor:${key}`);
  const floor: SeededFloor = { rooms: [], tables: [] };
  let number = 0;
  FLOOR[key].forEach((r, index) => {
    const room: Room = {
      id: random.uuid(),
      name: r.name,
      description: r.description,
      capacity: r.seats.reduce((sum, seats) => sum + seats, 0),
      displayOrder: index + 1,
      serviceFeePercent: null,
      fixedPrice: r.fixedPrice ?? null,
      hourlyPrice: null,
      parentRoomId: null,
      active: true,
      createdAt: catalogueDate(ctx, 380, index),
    };
    ctx.store.rooms.put(branch.id, room);
    floor.rooms.push(room);
    r.seats.forEach((seats, place) => {
      number += 1;
      const table: PlaceTable = {
        id: random.uuid(),
        roomId: room.id,
        number,
        seats,
        shape: r.shape,
        status: number === UNAVAILABLE_TABLE[key] ? 'UNAVAILABLE' : 'AVAILABLE',
        active: true,
        createdAt: catalogueDate(ctx, 380, 10 + number),
        displayOrder: place + 1,
      };
      ctx.store.tables.put(branch.id, table);
      floor.tables.push(table);
    });
  });
  seedReservations(ctx, key, branch, floor.tables);
  return floor;
}

// From a stream of their own, so the rooms and tables keep their ids.
function seedReservations(ctx: SeedContext, key: BranchKey, branch: Branch, tables: PlaceTable[]): void {
  const random = ctx.random(`floor-reservations:${key}`);
  const halfHour = 30 * MINUTE_MS;
  const base = Math.floor(ctx.store.now().getTime() / halfHour) * halfHour;
  for (const r of RESERVATIONS) {
    const table = tables[r.table % tables.length];
    const reservedAt = base + r.fromNow * MINUTE_MS;
    const reservation: Reservation = {
      id: random.uuid(),
      tableIds: [table.id],
      guestName: r.guestName,
      guestPhone: r.guestPhone,
      partySize: Math.min(r.partySize, table.seats),
      reservedAt,
      duration: r.duration,
      notes: r.notes,
      deposit: r.deposit,
      status: r.status,
      createdAt: reservedAt - random.int(1, 5) * 24 * 60 * MINUTE_MS,
    };
    ctx.store.reservations.put(branch.id, reservation);
  }
}
