// The floor of each branch: rooms, tables and the guests' reservations.
import { businessDayStart, DAY_MS, MINUTE_MS } from '../business-time';
import { catalogueDate, type BranchKey, type SeedContext } from '../seed-context';
import type { Branch, PlaceTable, Reservation, ReservationStatus, Room } from '../store';
import {
  FLOOR,
  GUEST_FIRST_NAMES,
  GUEST_LAST_NAMES,
  RESERVATION_COUNT,
  RESERVATION_NOTES,
  UNAVAILABLE_TABLE,
} from './seed-data';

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
  return floor;
}

const HALF_HOUR = 30 * MINUTE_MS;
const FEMALE = new Set([
  'Nigora',
  'Kamola',
  'Dilnoza',
  'Malika',
  'Gulnora',
  'Madina',
  'Feruza',
  'Shahnoza',
  'Zarina',
  'Nodira',
]);
const HOLDING: readonly ReservationStatus[] = ['PENDING', 'CONFIRMED', 'ARRIVED', 'SEATED'];

const end = (start: number, duration: number | null): number => start + (duration ?? 120) * MINUTE_MS;

function overlaps(r: Reservation, start: number, duration: number | null): boolean {
  return r.reservedAt < end(start, duration) && start < end(r.reservedAt, r.duration);
}

/**
 * The branch's bookings, made once the tables have their live status (after the orders): every
 * RESERVED table is held by a booking confirmed for the next two hours, one party is seated at an
 * OCCUPIED table and one has just arrived; the rest are spread over the coming week and the past
 * ten days. Every fifth table takes no bookings. From a stream of its own, so the rooms and tables
 * keep their ids.
 */
export function seedReservations(
  ctx: SeedContext,
  key: BranchKey,
  branch: Branch,
  tables: readonly PlaceTable[],
): void {
  const { store } = ctx;
  const random = ctx.random(`floor-reservations:${key}`);
  const now = store.now().getTime();
  const base = Math.floor(now / HALF_HOUR) * HALF_HOUR;
  const today = businessDayStart(now);
  const bookable = tables.filter((t) => t.status !== 'UNAVAILABLE' && t.number % 5 !== 0);
  const made: Reservation[] = [];

  const guest = () => {
    const first = random.pick(GUEST_FIRST_NAMES);
    const last = random.pick(GUEST_LAST_NAMES);
    return FEMALE.has(first) ? `${first} ${last}a` : `${first} ${last}`;
  };
  const phone = () =>
    `+998 ${random.pick(['90', '91', '93', '94', '97', '99'])} ${random.int(100, 999)} ${random.int(10, 99)} ${random.int(10, 99)}`;
  const free = (table: PlaceTable, start: number, duration: number | null) =>
    !made.some(
      (r) => HOLDING.includes(r.status) && r.tableIds.includes(table.id) && overlaps(r, start, duration),
    );
  const book = (table: PlaceTable, reservedAt: number, status: ReservationStatus, long = false): void => {
    const duration = long || random.chance(0.5) ? random.pick([60, 90, 120, 150, 180]) : null;
    if (HOLDING.includes(status) && !free(table, reservedAt, duration)) return;
    made.push({
      id: random.uuid(),
      tableIds: [table.id],
      guestName: guest(),
      guestPhone: random.chance(0.85) ? phone() : null,
      partySize: random.int(1, Math.min(12, table.seats)),
      reservedAt,
      duration,
      notes: random.chance(0.3) ? random.pick(RESERVATION_NOTES) : null,
      deposit: random.chance(0.25) ? random.pick([50_000, 100_000, 200_000, 300_000]) : null,
      status,
      createdAt: Math.min(now, reservedAt) - random.int(1, 5) * DAY_MS,
    });
  };

  for (const table of tables.filter((t) => t.status === 'RESERVED')) {
    book(table, base + random.int(1, 3) * HALF_HOUR, 'CONFIRMED', true);
  }
  const occupied = tables.filter((t) => t.status === 'OCCUPIED');
  if (occupied.length > 0) book(random.pick(occupied), base - random.int(1, 2) * HALF_HOUR, 'SEATED', true);
  const available = bookable.filter((t) => t.status === 'AVAILABLE');
  if (available.length > 0) book(random.pick(available), base, 'ARRIVED');

  const past: ReservationStatus[] = ['COMPLETED', 'CANCELLED', 'NO_SHOW'];
  const target = random.int(RESERVATION_COUNT.min, RESERVATION_COUNT.max);
  // Local half hours from 11:00 to 21:30 of a day.
  const slot = (day: number) => today + day * DAY_MS + (22 + random.int(0, 21)) * HALF_HOUR;
  for (let attempt = 0; made.length < target && attempt < target * 4; attempt++) {
    const table = random.pick(bookable);
    if (random.chance(0.6)) {
      const day = random.int(0, 7);
      // Today's further bookings start after the next two hours.
      const at = day === 0 ? Math.max(slot(0), base + random.int(5, 12) * HALF_HOUR) : slot(day);
      book(table, at, random.chance(0.5) ? 'PENDING' : 'CONFIRMED');
    } else {
      // The first past ones show each way a booking ends.
      const status = past.shift() ?? random.pick(['COMPLETED', 'COMPLETED', 'CANCELLED', 'NO_SHOW']);
      book(table, slot(-random.int(1, 10)), status);
    }
  }
  for (const r of made) store.reservations.put(branch.id, r);
}
