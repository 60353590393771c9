// Expense categories with what is spent under them, and the other income a branch gets.
import type { BranchKey } from '../seed-context';

export interface ExpenseTemplate {
  readonly category: string;
  readonly active?: boolean;
  /** On these days of the month (1–28); otherwise `perWeek` times a week at random. */
  readonly monthDays?: readonly number[];
  readonly perWeek?: number;
  /** So'm, [min, max]; scaled by the branch. */
  readonly amount: readonly [number, number];
  readonly descriptions: readonly string[];
  /** Share paid by card (the rest in cash). */
  readonly cardShare: number;
}

export const EXPENSES: readonly ExpenseTemplate[] = [
  {
    category: 'Ijara',
    monthDays: [1],
    amount: [30_000_000, 30_000_000],
    descriptions: ['Oylik ijara'],
    cardShare: 1,
  },
  {
    category: 'Kommunal',
    monthDays: [5, 10, 12],
    amount: [2_500_000, 6_000_000],
    descriptions: ['Elektr energiya', 'Tabiiy gaz', 'Suv va kanalizatsiya'],
    cardShare: 0.8,
  },
  {
    category: "Ta'mirlash",
    perWeek: 0.6,
    amount: [300_000, 3_500_000],
    descriptions: ["Muzlatgich ta'miri", 'Santexnika', "Tandir ta'miri", 'Elektr jihozlari'],
    cardShare: 0.3,
  },
  {
    category: "Xo'jalik mollari",
    perWeek: 2,
    amount: [150_000, 900_000],
    descriptions: ['Tozalash vositalari', 'Salfetka va qog‘oz', 'Chiqindi paketlari'],
    cardShare: 0.2,
  },
  {
    category: 'Transport',
    perWeek: 3,
    amount: [100_000, 400_000],
    descriptions: ['Yoqilg‘i', 'Yetkazib berish taksisi'],
    cardShare: 0.1,
  },
  {
    category: 'Marketing',
    perWeek: 0.5,
    amount: [1_000_000, 4_000_000],
    descriptions: ['Instagram reklama', 'Bannerlar', 'Flayerlar'],
    cardShare: 1,
  },
  { category: 'Uskunalar (eski)', active: false, amount: [0, 0], descriptions: [], cardShare: 0 },
];

export const EXPENSE_SCALE: Readonly<Record<BranchKey, number>> = {
  chilonzor: 1.2,
  yunusobod: 0.9,
  mirzoUlugbek: 1,
};

export const INCOMES: readonly (readonly [
  category: string,
  description: string,
  min: number,
  max: number,
])[] = [
  ['Ijara', 'Banket zali ijarasi', 2_000_000, 6_000_000],
  ['Boshqa', 'Qadoq idishlar qaytarildi', 100_000, 400_000],
  ['Boshqa', 'Yetkazib beruvchidan bonus', 300_000, 1_200_000],
];

export const INCOMES_PER_WEEK = 1;
