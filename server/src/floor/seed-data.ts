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

/** Guests who book, and what they ask for. */
export const GUEST_FIRST_NAMES = [
  'Sardor',
  'Nigora',
  'Bobur',
  'Kamola',
  'Jasur',
  'Dilnoza',
  'Otabek',
  'Malika',
  'Sherzod',
  'Gulnora',
  'Aziz',
  'Madina',
  'Rustam',
  'Feruza',
  'Javlon',
  'Shahnoza',
  'Ulugbek',
  'Zarina',
  'Farrux',
  'Nodira',
] as const;

export const GUEST_LAST_NAMES = [
  'Aliyev',
  'Saidov',
  'Yusupov',
  'Ergashev',
  'Karimov',
  'Rahimov',
  'Tursunov',
  'Nazarov',
  'Qodirov',
  'Xolmatov',
  'Mirzayev',
  'Abdullayev',
] as const;

export const RESERVATION_NOTES = [
  "Tug'ilgan kun",
  'Deraza yonida',
  'Bolalar stuli kerak',
  'Yubiley, tort olib kelishadi',
  'Ish uchrashuvi',
  'Jim joy iltimos',
  'Vegetarian taomlar',
] as const;

/** How many bookings a branch has, all statuses together (the first page of 50 holds them). */
export const RESERVATION_COUNT = { min: 30, max: 45 } as const;
