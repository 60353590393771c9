// The habits of each branch's guests, and the texts orders are written with.
import type { BranchKey } from '../seed-context';
import type { OrderType, PaymentMethod } from '../store';

export interface BranchHabits {
  /** Orders on an ordinary weekday; Friday ×1.15, the weekend ×1.25, ±15 % noise. */
  readonly ordersPerDay: number;
  /**
   * Relative weights, summed by chooser in seed.ts, so they need not add up to 100.
   */
  readonly orderTypes: readonly (readonly [OrderType, number])[];
  /** Share of dine-in orders taken at the counter, without a table. */
  readonly counterShare: number;
  /**
   * SPLIT is not a payment method: makeOrders turns it into a cash and a card payment on a
   * completed order. The PAYME and CLICK weights are used again when it builds the choice for
   * deliveries.
   */
  readonly payments: readonly (readonly [PaymentMethod | 'SPLIT', number])[];
}

/**
 * A counterShare of 0.45 on a dine-in weight of 50 in 100 makes about 22.5 % of that branch's
 * orders counter orders. A branch listing neither PAYME nor CLICK gets a plain cash and card
 * choice for its deliveries.
 */
export const HABITS: Record<BranchKey, BranchHabits> = {
  chilonzor: {
    ordersPerDay: 85,
    orderTypes: [
      ['DINE_IN', 68],
      ['TAKEAWAY', 17],
      ['DELIVERY', 15],
    ],
    counterShare: 0,
    payments: [
      ['CASH', 45],
      ['CARD', 33],
      ['PAYME', 8],
      ['CLICK', 8],
      ['TRANSFER', 2],
      ['SPLIT', 4],
    ],
  },
  yunusobod: {
    ordersPerDay: 65,
    orderTypes: [
      ['DINE_IN', 72],
      ['TAKEAWAY', 14],
      ['DELIVERY', 14],
    ],
    counterShare: 0,
    payments: [
      ['CASH', 40],
      ['CARD', 38],
      ['PAYME', 9],
      ['CLICK', 7],
      ['TRANSFER', 2],
      ['SPLIT', 4],
    ],
  },
  mirzoUlugbek: {
    ordersPerDay: 90,
    orderTypes: [
      ['DINE_IN', 50],
      ['TAKEAWAY', 32],
      ['DELIVERY', 18],
    ],
    counterShare: 0.45,
    payments: [
      ['CASH', 55],
      ['CARD', 40],
      ['SPLIT', 5],
    ],
  },
};

/**
 * Used just for orders seeded as CANCELLED; others keep a null reason.
 */
export const CANCELLATION_REASONS = [
  'Mijoz buyurtmadan voz kechdi',
  'Mijoz uzoq kutib qoldi',
  'Mahsulot tugab qolgan',
  'Buyurtma xato kiritilgan',
  'Ikki marta kiritilgan',
  'Yetkazib berish manzili topilmadi',
] as const;

/**
 * Put on about 6 % of order lines.
 */
export const ITEM_NOTES = [
  'Piyozsiz',
  "Achchiqroq bo'lsin",
  'Tuzni kamroq soling',
  "Go'shti yaxshi pishsin",
  'Alohida idishda',
] as const;

/**
 * Put on about 3 % of the orders seated at a table.
 */
export const ORDER_NOTES = [
  "Tug'ilgan kun — shirinlikni shamcha bilan chiqaring",
  'Bolalar stulchasi kerak',
  "Hisobni ikkiga bo'ling",
] as const;

/**
 * Drawn independently of the last name, so the 20 first and 15 last names give 300 combinations.
 */
export const CUSTOMER_FIRST_NAMES = [
  'Aziz',
  'Dilnoza',
  'Sardor',
  'Malika',
  'Bekzod',
  'Nilufar',
  'Otabek',
  'Shahnoza',
  'Jasur',
  'Madina',
  'Rustam',
  'Zarina',
  'Farhod',
  'Feruza',
  'Shohruh',
  'Sevara',
  'Temur',
  'Mohira',
  'Anvar',
  'Kamola',
] as const;

export const CUSTOMER_LAST_NAMES = [
  'Karimov',
  'Rahimov',
  'Toshmatov',
  'Yusupov',
  'Aliyev',
  'Ismoilov',
  'Nazarov',
  'Qodirov',
  'Mirzayev',
  'Ergashev',
  'Saidov',
  'Abdullayev',
  'Sobirov',
  'Tursunov',
  'Umarov',
] as const;

/**
 * An order has no address field here: the chosen text goes into its notes after "Manzil: ".
 */
export const DELIVERY_ADDRESSES: Record<BranchKey, readonly string[]> = {
  chilonzor: [
    'Chilonzor 9-kvartal, 14-uy',
    'Chilonzor 19-kvartal, 3-uy',
    "Qatortol ko'chasi, 28",
    'Bunyodkor, 42-uy',
  ],
  yunusobod: [
    'Yunusobod 4-kvartal, 11-uy',
    'Yunusobod 13-kvartal, 7-uy',
    "Bodomzor yo'li, 5",
    'Amir Temur, 96',
  ],
  mirzoUlugbek: [
    'Qorasuv 3-mavze, 21-uy',
    "Buyuk Ipak Yo'li, 60",
    "Mirzo Ulug'bek, 12-uy",
    'Feruza mavzesi, 9',
  ],
};
