// The ingredients every branch keeps, and those some run short of.
import type { BranchKey } from '../seed-context';

/**
 * What the branches share about an ingredient. seedStock turns it into one record per branch,
 * drawing the stock and the last purchase price anew for each, while the average cost, the alert
 * level and the loss percentages are taken over as they stand.
 */
export interface IngredientTemplate {
  /**
   * Also the key by which LOW_STOCK, PREPARATION and the transfer lines refer to the ingredient,
   * so the spelling must match to the letter, apostrophes included. After a rename in one place
   * only, the low stock ratio or the morning preparation would drop out without an error.
   */
  readonly name: string;
  /**
   * Sets the rhythm of the seeded deliveries: MEAT_POULTRY comes every 2 days, VEGETABLES every 3,
   * and a category without an entry in DELIVERY_EVERY, such as GRAINS or SPICES, every 7.
   */
  readonly category: string;
  /**
   * PIECE is treated apart: stock is rounded to whole pieces and waste is drawn as 1 to 3 whole
   * ones. With any other unit the stock is rounded to one decimal.
   */
  readonly baseUom: string;
  /**
   * Left out when the ingredient is bought in its base unit, which seedStock then fills in.
   */
  readonly purchaseUom?: string;
  /**
   * Base units in one purchase unit: 30 for a BOX of eggs counted by the PIECE, 0.5 for a PACK of
   * Zira in kilograms. It becomes 1 when left out, so give it whenever purchaseUom differs from
   * baseUom.
   */
  readonly conversionRate?: number;
  /**
   * A middle figure, not the final stock. Each branch multiplies it by 0.9 to 1.4 and takes at
   * least 1.15 times min: Qatiq with stock 10 and min 8 can draw 9, which is lifted to 9.2. It is
   * not used where LOW_STOCK names the ingredient for the branch; there the stock is min times the
   * ratio.
   */
  readonly stock: number;
  /**
   * The alert level in base units, and more than that: seeded waste of goods not counted in pieces
   * is 1 to 4 percent of it, so a min of 20 gives 0.2 to 0.8 per entry, and a seeded delivery aims
   * for at least half of it. Raising it therefore changes the movement history too.
   */
  readonly min: number;
  /** So'm per base unit. */
  readonly cost: number;
  /**
   * A percentage, as is hotLoss, so 8 means 8 percent and not a share of 0.08. Left out, it is
   * stored as 0.
   */
  readonly coldLoss?: number;
  readonly hotLoss?: number;
}

/**
 * The order is part of the data. catalogueIds draws one id per position and seedStock reads
 * ids[index], while the branch figures come from one running series of draws. An entry put in the
 * middle would shift the ids and the figures of those after it, so add new ones at the end.
 */
export const INGREDIENTS: readonly IngredientTemplate[] = [
  {
    name: 'Guruch (devzira)',
    category: 'GRAINS',
    baseUom: 'KILOGRAM',
    purchaseUom: 'BAG',
    conversionRate: 25,
    stock: 42,
    min: 25,
    cost: 27_000,
  },
  {
    name: "Qo'y go'shti",
    category: 'MEAT_POULTRY',
    baseUom: 'KILOGRAM',
    stock: 24,
    min: 15,
    cost: 120_000,
    coldLoss: 8,
    hotLoss: 30,
  },
  {
    name: "Mol go'shti",
    category: 'MEAT_POULTRY',
    baseUom: 'KILOGRAM',
    stock: 22,
    min: 15,
    cost: 105_000,
    coldLoss: 6,
    hotLoss: 28,
  },
  {
    name: "Tovuq go'shti",
    category: 'MEAT_POULTRY',
    baseUom: 'KILOGRAM',
    stock: 14,
    min: 8,
    cost: 42_000,
    coldLoss: 10,
    hotLoss: 25,
  },
  {
    name: 'Sabzi (sariq)',
    category: 'VEGETABLES',
    baseUom: 'KILOGRAM',
    purchaseUom: 'BAG',
    conversionRate: 20,
    stock: 35,
    min: 20,
    cost: 6_000,
    coldLoss: 12,
  },
  {
    name: 'Piyoz',
    category: 'VEGETABLES',
    baseUom: 'KILOGRAM',
    purchaseUom: 'BAG',
    conversionRate: 20,
    stock: 28,
    min: 15,
    cost: 5_000,
    coldLoss: 10,
  },
  {
    name: 'Kartoshka',
    category: 'VEGETABLES',
    baseUom: 'KILOGRAM',
    purchaseUom: 'BAG',
    conversionRate: 25,
    stock: 40,
    min: 20,
    cost: 5_500,
    coldLoss: 15,
  },
  {
    name: 'Pomidor',
    category: 'VEGETABLES',
    baseUom: 'KILOGRAM',
    purchaseUom: 'BOX',
    conversionRate: 10,
    stock: 14,
    min: 10,
    cost: 14_000,
    coldLoss: 5,
  },
  {
    name: 'Bodring',
    category: 'VEGETABLES',
    baseUom: 'KILOGRAM',
    stock: 9,
    min: 6,
    cost: 12_000,
    coldLoss: 5,
  },
  {
    name: 'Un (oliy nav)',
    category: 'BAKERY',
    baseUom: 'KILOGRAM',
    purchaseUom: 'BAG',
    conversionRate: 50,
    stock: 55,
    min: 30,
    cost: 7_000,
  },
  { name: "Paxta yog'i", category: 'OTHER', baseUom: 'LITER', stock: 28, min: 20, cost: 24_000 },
  {
    name: 'Zira',
    category: 'SPICES',
    baseUom: 'KILOGRAM',
    purchaseUom: 'PACK',
    conversionRate: 0.5,
    stock: 1.6,
    min: 1,
    cost: 140_000,
  },
  {
    name: 'Qora murch',
    category: 'SPICES',
    baseUom: 'KILOGRAM',
    purchaseUom: 'PACK',
    conversionRate: 0.5,
    stock: 0.9,
    min: 0.5,
    cost: 95_000,
  },
  { name: 'Tuz', category: 'SPICES', baseUom: 'KILOGRAM', stock: 12, min: 5, cost: 3_000 },
  {
    name: 'Sarimsoq',
    category: 'VEGETABLES',
    baseUom: 'KILOGRAM',
    stock: 4.5,
    min: 3,
    cost: 30_000,
    coldLoss: 15,
  },
  { name: "No'xat", category: 'GRAINS', baseUom: 'KILOGRAM', stock: 8, min: 5, cost: 18_000 },
  {
    name: "Ko'k choy",
    category: 'BEVERAGES',
    baseUom: 'KILOGRAM',
    purchaseUom: 'PACK',
    conversionRate: 0.1,
    stock: 3.5,
    min: 2,
    cost: 85_000,
  },
  {
    name: 'Qora choy',
    category: 'BEVERAGES',
    baseUom: 'KILOGRAM',
    purchaseUom: 'PACK',
    conversionRate: 0.1,
    stock: 3,
    min: 2,
    cost: 90_000,
  },
  {
    name: 'Shakar',
    category: 'OTHER',
    baseUom: 'KILOGRAM',
    purchaseUom: 'BAG',
    conversionRate: 50,
    stock: 15,
    min: 10,
    cost: 12_000,
  },
  {
    name: 'Tuxum',
    category: 'DAIRY',
    baseUom: 'PIECE',
    purchaseUom: 'BOX',
    conversionRate: 30,
    stock: 180,
    min: 120,
    cost: 1_400,
  },
  { name: 'Qatiq', category: 'DAIRY', baseUom: 'LITER', stock: 10, min: 8, cost: 14_000 },
  { name: 'Limon', category: 'VEGETABLES', baseUom: 'PIECE', stock: 30, min: 20, cost: 2_500 },
  {
    name: 'Coca-Cola 0,5 l',
    category: 'BEVERAGES',
    baseUom: 'PIECE',
    purchaseUom: 'BOX',
    conversionRate: 24,
    stock: 48,
    min: 24,
    cost: 6_500,
  },
  {
    name: 'Bir martalik idish',
    category: 'PACKAGING',
    baseUom: 'PIECE',
    purchaseUom: 'PACK',
    conversionRate: 50,
    stock: 260,
    min: 200,
    cost: 1_200,
  },
];

/** Ingredients below their alert level in each branch, with stock ÷ minimum. */
export const LOW_STOCK: Record<BranchKey, Readonly<Record<string, number>>> = {
  chilonzor: { Pomidor: 0.25, "Paxta yog'i": 0.6, Sarimsoq: 0.5, Qatiq: 0.85 },
  yunusobod: { "Qo'y go'shti": 0.2, 'Qora choy': 0.6, 'Bir martalik idish': 0.7 },
  mirzoUlugbek: {
    "Tovuq go'shti": 0.15,
    'Un (oliy nav)': 0.4,
    'Bir martalik idish': 0.3,
    Limon: 0.9,
    'Coca-Cola 0,5 l': 0.5,
  },
};

/** Ingredients whose share of the day's use is prepared in the morning, with the act's note. */
export const PREPARATION: Readonly<Record<string, string>> = {
  'Un (oliy nav)': 'Xamir tayyorlandi',
  "Mol go'shti": 'Qiyma tayyorlandi',
  "Qo'y go'shti": "Go'sht bo'laklandi",
  'Sabzi (sariq)': "Sabzi to'g'raldi",
  Piyoz: "Piyoz to'g'raldi",
};

/** The waste reason codes of the waste entry, as sent in `reason`. */
export const WASTE_REASON_CODES = [
  'SPOILAGE',
  'EXPIRED',
  'PREPARATION_ERROR',
  'OVER_PRODUCTION',
  'DAMAGED',
  'QUALITY_ISSUE',
  'STAFF_MEAL',
  'OTHER',
] as const;

/** The reasons of the seeded waste, the common ones more often. */
export const WASTE_REASONS: readonly string[] = [
  'SPOILAGE',
  'SPOILAGE',
  'SPOILAGE',
  'EXPIRED',
  'EXPIRED',
  'PREPARATION_ERROR',
  'OVER_PRODUCTION',
  'DAMAGED',
  'QUALITY_ISSUE',
  'STAFF_MEAL',
];

/**
 * Looked up by the reason drawn from WASTE_REASONS, for about 40 percent of the seeded waste; the
 * rest has no note. A code without a text, as OTHER is here, would give null.
 */
export const WASTE_NOTES: Readonly<Record<string, string>> = {
  SPOILAGE: 'Sovutgichda buzilib qoldi',
  EXPIRED: "Yaroqlilik muddati o'tgan",
  PREPARATION_ERROR: 'Tayyorlashda kuyib qoldi',
  OVER_PRODUCTION: 'Kechki smenadan ortib qoldi',
  DAMAGED: 'Tushirishda shikastlandi',
  QUALITY_ISSUE: 'Sifati talabga javob bermadi',
  STAFF_MEAL: 'Xodimlar tushligi',
};

/** The business's suppliers: name, phone, active. */
export const SUPPLIERS: readonly (readonly [name: string, phone: string, active: boolean])[] = [
  ["Toshkent Go'sht Savdo", '+998 71 200 11 22', true],
  ['Chorsu Sabzavot', '+998 90 311 45 67', true],
  ['Oltin Don MChJ', '+998 71 255 30 40', true],
  ['Sut Olami', '+998 93 540 12 34', true],
  ['Baraka Ziravorlar', '+998 97 712 88 99', true],
  ['Ichimliklar Dunyosi', '+998 71 280 60 70', true],
  ['Eski Bozor Savdo', '+998 94 601 23 45', false],
];

/**
 * A template says only which role acts at a step, not which user.
 */
export type TransferActor = 'owner' | 'manager';

/** When a seeded transfer step happened: days before today and the local time, minutes after midnight. */
export type TransferStep = readonly [daysAgo: number, minutes: number];

/**
 * The optional steps decide how far a transfer has come: none of them leaves it requested, sent
 * alone leaves it on the way, and sent with received completes it. The templates keep to the order
 * the transfer routes enforce, so cancelled stands only where there is no sent, and received only
 * where there is one.
 */
export interface TransferTemplate {
  /**
   * Must differ from the receiving branch, as the route that creates transfers also demands.
   */
  readonly from: BranchKey;
  readonly to: BranchKey;
  /** Today's requests are placed at this share of the day gone by, so they are never ahead of now. */
  readonly requested: TransferStep | { readonly todayShare: number };
  /**
   * Who placed the request. Sending and receiving name their own actor, which may be another one.
   */
  readonly by: TransferActor;
  /** The lines: ingredient and the share of the smaller stock of the two branches. */
  readonly lines: readonly (readonly [ingredient: string, share: number])[];
  /**
   * A step and its actor: [[13, 15 * 60], 'owner'] is 13 days ago at 15:00. Since days count back
   * from today, a later step has an equal or smaller first number.
   */
  readonly sent?: readonly [TransferStep, TransferActor];
  /**
   * Must not lie before sent: the first transfer leaves 13 days ago at 15:00 and arrives 12 days
   * ago at 09:40. A short line makes sense only together with this step, since its share is taken
   * of what was sent: 0.75 of 4 kilograms sent means 3 arrived.
   */
  readonly received?: readonly [TransferStep, TransferActor];
  /**
   * Has no actor of its own, unlike sent and received. The one cancelled transfer was requested at
   * 12:00 and called off the same day at 16:45.
   */
  readonly cancelled?: TransferStep;
  /** A line that arrived short: its index, the share of the sent amount that arrived, the reason. */
  readonly short?: readonly [line: number, share: number, reason: string];
  readonly notes?: string;
}

/** The seeded transfers, oldest request first; numbered TR-1001 on. */
export const TRANSFERS: readonly TransferTemplate[] = [
  {
    from: 'chilonzor',
    to: 'yunusobod',
    requested: [13, 10 * 60 + 20],
    by: 'owner',
    lines: [
      ['Guruch (devzira)', 0.15],
      ['Kartoshka', 0.15],
    ],
    sent: [[13, 15 * 60], 'owner'],
    received: [[12, 9 * 60 + 40], 'manager'],
  },
  {
    from: 'yunusobod',
    to: 'mirzoUlugbek',
    requested: [11, 11 * 60],
    by: 'manager',
    lines: [
      ['Piyoz', 0.15],
      ["Paxta yog'i", 0.1],
      ['Tuxum', 0.15],
    ],
    sent: [[11, 14 * 60 + 30], 'manager'],
    received: [[11, 18 * 60 + 10], 'manager'],
    notes: 'Hafta oxiri uchun',
  },
  {
    from: 'mirzoUlugbek',
    to: 'chilonzor',
    requested: [9, 9 * 60 + 30],
    by: 'manager',
    lines: [
      ['Bodring', 0.2],
      ['Sabzi (sariq)', 0.15],
    ],
    sent: [[9, 14 * 60], 'manager'],
    received: [[9, 18 * 60 + 30], 'owner'],
    short: [0, 0.75, "Yo'lda bir qismi ezilib qolgan"],
  },
  {
    from: 'yunusobod',
    to: 'chilonzor',
    requested: [7, 12 * 60],
    by: 'owner',
    lines: [["Mol go'shti", 0.1]],
    cancelled: [7, 16 * 60 + 45],
    notes: 'Chilonzorga yordam',
  },
  {
    from: 'mirzoUlugbek',
    to: 'yunusobod',
    requested: [5, 10 * 60 + 15],
    by: 'manager',
    lines: [
      ['Un (oliy nav)', 0.1],
      ['Shakar', 0.15],
    ],
    sent: [[5, 13 * 60], 'manager'],
    received: [[4, 9 * 60 + 20], 'manager'],
  },
  {
    from: 'chilonzor',
    to: 'mirzoUlugbek',
    requested: [3, 16 * 60],
    by: 'owner',
    lines: [
      ['Kartoshka', 0.15],
      ['Tuxum', 0.1],
    ],
    sent: [[3, 17 * 60 + 30], 'owner'],
    received: [[2, 10 * 60], 'manager'],
    notes: 'Banket uchun',
  },
  {
    from: 'mirzoUlugbek',
    to: 'yunusobod',
    requested: [1, 10 * 60 + 30],
    by: 'manager',
    lines: [
      ["Mol go'shti", 0.15],
      ['Pomidor', 0.15],
      ['Sarimsoq', 0.15],
    ],
    sent: [[1, 15 * 60 + 10], 'manager'],
  },
  {
    from: 'yunusobod',
    to: 'chilonzor',
    requested: [1, 12 * 60],
    by: 'manager',
    lines: [
      ['Guruch (devzira)', 0.1],
      ["No'xat", 0.15],
    ],
    sent: [[1, 16 * 60 + 40], 'manager'],
    notes: 'Osh uchun',
  },
  {
    from: 'yunusobod',
    to: 'mirzoUlugbek',
    requested: { todayShare: 0.35 },
    by: 'manager',
    lines: [
      ['Kartoshka', 0.1],
      ['Piyoz', 0.1],
    ],
    notes: 'Shoshilinch',
  },
  {
    from: 'chilonzor',
    to: 'yunusobod',
    requested: { todayShare: 0.6 },
    by: 'owner',
    lines: [['Tuz', 0.1]],
  },
  {
    from: 'mirzoUlugbek',
    to: 'chilonzor',
    requested: { todayShare: 0.8 },
    by: 'manager',
    lines: [
      ['Tuxum', 0.1],
      ["Paxta yog'i", 0.1],
    ],
  },
];
