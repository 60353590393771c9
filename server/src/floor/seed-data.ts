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
