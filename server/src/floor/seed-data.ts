// The halls and tables of each branch.
import type { BranchKey } from '../seed-context';
import type { TableShape } from '../store';

export interface RoomTemplate {
  readonly name: string;
  readonly description: string;
  /** Seats of each table, in table-number order. */
  readonly seats: readonly number[];
  readonly shape: TableShape;
  readonly fixedPrice?: number;
}

export const FLOOR: Record<BranchKey, readonly RoomTemplate[]> = {
  chilonzor: [
    {
      name: 'Asosiy zal',
      description: 'Birinchi qavat',
      seats: [4, 4, 4, 4, 6, 6, 4, 4, 2, 2, 8, 4],
      shape: 'SQUARE',
    },
    {
      name: 'Ayvon',
      description: 'Yozgi ayvon, hovli tomonda',
      seats: [4, 4, 6, 6, 4, 4, 8, 2],
      shape: 'ROUND',
    },
    {
      name: 'VIP xona',
      description: 'Alohida xonalar, xona haqi bilan',
      seats: [10, 8, 12],
      shape: 'RECTANGLE',
      fixedPrice: 150_000,
    },
  ],
  yunusobod: [
    {
      name: 'Asosiy zal',
      description: 'Birinchi qavat',
      seats: [4, 4, 4, 6, 6, 4, 2, 2, 4, 8],
      shape: 'SQUARE',
    },
    { name: 'Ayvon', description: 'Ikkinchi qavat, terrasa', seats: [4, 4, 6, 4, 6, 4], shape: 'ROUND' },
    {
      name: 'VIP xona',
      description: 'Karaoke bilan',
      seats: [12, 10],
      shape: 'RECTANGLE',
      fixedPrice: 200_000,
    },
  ],
  mirzoUlugbek: [
    {
      name: 'Asosiy zal',
      description: 'Kassa yonida',
      seats: [2, 2, 4, 4, 4, 4, 2, 2, 4, 6],
      shape: 'SQUARE',
    },
    { name: 'Ayvon', description: "Ko'cha tomonda", seats: [4, 4, 4, 2], shape: 'ROUND' },
  ],
};

/** The table under repair in each branch (status UNAVAILABLE, never seated). */
export const UNAVAILABLE_TABLE: Record<BranchKey, number> = {
  chilonzor: 17,
  yunusobod: 15,
  mirzoUlugbek: 13,
};

/** How many free tables are held for a reservation right now. */
export const RESERVED_TABLES: Record<BranchKey, number> = { chilonzor: 2, yunusobod: 2, mirzoUlugbek: 1 };

export interface ReservationTemplate {
  readonly guestName: string;
  readonly guestPhone: string | null;
  readonly partySize: number;
  /** Minutes from the current half hour (negative: earlier). */
  readonly fromNow: number;
  readonly duration: number | null;
  readonly notes: string | null;
  readonly deposit: number | null;
  readonly status: 'PENDING' | 'CONFIRMED' | 'ARRIVED' | 'SEATED' | 'COMPLETED' | 'CANCELLED' | 'NO_SHOW';
  /** Index into the branch's tables (in number order). */
  readonly table: number;
}

/** The bookings of every branch, around the current time. */
export const RESERVATIONS: readonly ReservationTemplate[] = [
  {
    guestName: 'Sardor Aliyev',
    guestPhone: '+998 90 111 22 33',
    partySize: 4,
    fromNow: 120,
    duration: 120,
    notes: "Tug'ilgan kun",
    deposit: 100_000,
    status: 'CONFIRMED',
    table: 4,
  },
  {
    guestName: 'Nigora Saidova',
    guestPhone: '+998 93 222 33 44',
    partySize: 2,
    fromNow: 180,
    duration: 90,
    notes: null,
    deposit: null,
    status: 'PENDING',
    table: 8,
  },
  {
    guestName: 'Bobur Yusupov',
    guestPhone: null,
    partySize: 6,
    fromNow: 24 * 60 + 90,
    duration: null,
    notes: 'Deraza yonida',
    deposit: null,
    status: 'PENDING',
    table: 5,
  },
  {
    guestName: 'Kamola Ergasheva',
    guestPhone: '+998 97 333 44 55',
    partySize: 3,
    fromNow: -30,
    duration: 120,
    notes: null,
    deposit: null,
    status: 'ARRIVED',
    table: 2,
  },
  {
    guestName: 'Rustam Qodirov',
    guestPhone: '+998 99 444 55 66',
    partySize: 8,
    fromNow: -24 * 60,
    duration: 180,
    notes: null,
    deposit: 200_000,
    status: 'COMPLETED',
    table: 10,
  },
  {
    guestName: 'Dilshod Rahimov',
    guestPhone: '+998 94 555 66 77',
    partySize: 2,
    fromNow: -24 * 60 - 60,
    duration: 60,
    notes: null,
    deposit: null,
    status: 'NO_SHOW',
    table: 1,
  },
  {
    guestName: 'Malika Tursunova',
    guestPhone: '+998 90 666 77 88',
    partySize: 5,
    fromNow: 2 * 24 * 60,
    duration: 120,
    notes: 'Bekor qildi',
    deposit: null,
    status: 'CANCELLED',
    table: 3,
  },
];
