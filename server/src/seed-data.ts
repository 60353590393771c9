// Fixed tables the seed builds the demo business from: menu, floor, staff, stock and the habits
// of each branch. seed.ts turns them into records.
import type { OrderType, PaymentMethod, Position, ProductType, TableShape } from './store';

/**
 * The per-branch tables below are `Record`s over this union, so a new key makes the compiler ask
 * for an entry in each of them. The optional `only`, `except` and `stopped` lists get no such
 * check and have to be gone through by hand. `seed-context.ts` declares the same union, and the
 * two must stay in step for their values to be interchangeable.
 */
export type BranchKey = 'chilonzor' | 'yunusobod' | 'mirzoUlugbek';

/**
 * The annotation rejects an unknown key but not a missing one: a branch added to the union and
 * forgotten here still compiles, and code looping over this list would pass it by.
 */
export const BRANCH_KEYS: readonly BranchKey[] = ['chilonzor', 'yunusobod', 'mirzoUlugbek'];

// --- Menu ---------------------------------------------------------------------------------------

export interface ProductTemplate {
  /**
   * Unique across `MENU`, but not across tables: `Coca-Cola 0,5 l` is also an ingredient, and
   * `Non` is also the name of its category.
   */
  readonly name: string;
  /**
   * Also tells what the price buys where that isn't one plate, such as one skewer (`Bir six`),
   * five pieces (`Besh dona`) or a kilogram.
   */
  readonly description: string;
  /** So'm; for a weighted product the price of one kilogram. */
  readonly price: number;
  /**
   * Left out for an ordinary dish. It has to agree with the other fields: every `VARIANT_GROUP` in
   * the menu has `variants` and no other product does, while `WEIGHTED` changes the meaning of
   * `price`. The type doesn't enforce either rule.
   */
  readonly type?: ProductType;
  /** Relative weight of the dish in orders. */
  readonly popularity: number;
  /** Pieces per line: [min, max]. */
  readonly quantity?: readonly [number, number];
  /**
   * Each price is the full price of that variant, not a surcharge. In every group the product's
   * own `price` repeats that of the first variant, so change the two together. The first is not
   * always the cheapest: Manti is listed at 36 000, while its second variant costs 30 000.
   */
  readonly variants?: readonly (readonly [name: string, price: number])[];
  /**
   * The amount is added to the price of the dish: Osh at 45 000 with Qazi at 18 000 comes to 63
   * 000 before any branch factor. Zero is a valid amount and marks a free choice, such as onion
   * with a skewer, so test for absence and not for a falsy value.
   */
  readonly modifiers?: readonly (readonly [name: string, priceAdjustment: number])[];
  /** Sold only in these branches (all when absent). */
  readonly only?: readonly BranchKey[];
  /** Not sold in these branches. */
  readonly except?: readonly BranchKey[];
  /** On the stop-list in these branches. */
  readonly stopped?: readonly BranchKey[];
}

/**
 * A menu section with its dishes. Branch limits can sit on either level, so whether a branch sells
 * a dish depends on the section's `only` as well as on the dish's own `only` and `except`.
 */
export interface CategoryTemplate {
  readonly name: string;
  /**
   * A plain string, so a misspelt icon name passes the compiler.
   */
  readonly icon: string;
  readonly color: string;
  /**
   * Limits the whole section. The products of `Fast food` carry no limit of their own, so reading
   * them without their category would put them on sale in every branch.
   */
  readonly only?: readonly BranchKey[];
  readonly products: readonly ProductTemplate[];
}

/**
 * The branch limits balance out. Of the 34 products, Chilonzor and Yunusobod lose the 5 of `Fast
 * food`, and Mirzo Ulug'bek loses 5 through `except`, so each branch sells 29. Each also has
 * exactly one of its own dishes on the stop-list: Norin, Jigar kabob and Burger. `Milliy taomlar`
 * shrinks to Osh alone in Mirzo Ulug'bek, so dropping Osh there would leave an empty section.
 * Popularity counts only in proportion: Osh at 10 against Halva at 1 means ten to one.
 */
export const MENU: readonly CategoryTemplate[] = [
  {
    name: 'Milliy taomlar',
    icon: 'rice',
    color: '#F59E0B',
    products: [
      {
        name: 'Osh',
        description: "Toshkentcha to'y oshi, devzira guruch va qo'y go'shti",
        price: 45_000,
        popularity: 10,
        modifiers: [
          ["Qo'shimcha go'sht", 15_000],
          ['Bedana tuxumi', 6_000],
          ['Qazi', 18_000],
        ],
      },
      {
        name: 'Qozon kabob',
        description: "Qozonda qovurilgan qo'y go'shti va kartoshka, kilogrammi",
        price: 180_000,
        type: 'WEIGHTED',
        popularity: 3,
        except: ['mirzoUlugbek'],
      },
      {
        name: 'Norin',
        description: "Qo'lda kesilgan xamir va qazi",
        price: 38_000,
        popularity: 2,
        except: ['mirzoUlugbek'],
        stopped: ['chilonzor'],
      },
      {
        name: 'Dimlama',
        description: "Sabzavot va go'sht, o'z bug'ida",
        price: 48_000,
        popularity: 2,
        except: ['mirzoUlugbek'],
      },
    ],
  },
  {
    name: 'Suyuq taomlar',
    icon: 'soup',
    color: '#EF4444',
    products: [
      {
        name: "Lag'mon",
        description: "Cho'zma lag'mon, mol go'shti va sabzavot",
        price: 38_000,
        type: 'VARIANT_GROUP',
        popularity: 7,
        variants: [
          ['Qaynatma', 38_000],
          ['Qovurma', 42_000],
        ],
        modifiers: [
          ["Qo'shimcha go'sht", 12_000],
          ['Achchiq', 0],
        ],
      },
      { name: 'Mastava', description: "Guruchli sho'rva", price: 32_000, popularity: 3 },
      { name: "Sho'rva", description: "Qo'y go'shtli sho'rva", price: 36_000, popularity: 4 },
      {
        name: 'Chuchvara',
        description: "Mayda go'shtli chuchvara",
        price: 34_000,
        popularity: 4,
        modifiers: [['Qaymoq', 5_000]],
      },
    ],
  },
  {
    name: 'Kaboblar',
    icon: 'grill',
    color: '#8B5CF6',
    products: [
      {
        name: "Shashlik (qo'y go'shti)",
        description: 'Bir six',
        price: 28_000,
        popularity: 8,
        quantity: [2, 5],
        modifiers: [
          ['Piyoz', 0],
          ['Tomat sousi', 3_000],
        ],
      },
      {
        name: "Shashlik (mol go'shti)",
        description: 'Bir six',
        price: 26_000,
        popularity: 5,
        quantity: [2, 4],
      },
      { name: 'Lyulya kabob', description: 'Bir six', price: 24_000, popularity: 5, quantity: [1, 4] },
      { name: 'Tovuq kabob', description: 'Bir six', price: 22_000, popularity: 4, quantity: [1, 4] },
      {
        name: 'Jigar kabob',
        description: 'Bir six',
        price: 22_000,
        popularity: 2,
        quantity: [1, 3],
        stopped: ['yunusobod'],
      },
    ],
  },
  {
    name: 'Xamir taomlar',
    icon: 'dumpling',
    color: '#3B82F6',
    products: [
      {
        name: 'Manti',
        description: 'Besh dona',
        price: 36_000,
        type: 'VARIANT_GROUP',
        popularity: 6,
        variants: [
          ["Go'shtli", 36_000],
          ['Qovoqli', 30_000],
        ],
        modifiers: [['Qaymoq', 5_000]],
      },
      { name: 'Tandir somsa', description: "Qo'y go'shtli", price: 14_000, popularity: 8, quantity: [1, 4] },
      { name: 'Xonim', description: "Bug'da pishgan", price: 32_000, popularity: 2 },
    ],
  },
  {
    name: 'Salatlar',
    icon: 'salad',
    color: '#38A169',
    products: [
      { name: 'Achchiq-chuchuk', description: 'Pomidor, piyoz, qalampir', price: 18_000, popularity: 7 },
      { name: 'Toshkent salati', description: "Turp, go'sht, tuxum", price: 32_000, popularity: 3 },
      {
        name: 'Sezar salati',
        description: 'Tovuq, pishloq, suxari',
        price: 42_000,
        popularity: 2,
        except: ['mirzoUlugbek'],
      },
    ],
  },
  {
    name: 'Fast food',
    icon: 'burger',
    color: '#F97316',
    only: ['mirzoUlugbek'],
    products: [
      {
        name: 'Lavash',
        description: 'Tandir lavashda',
        price: 32_000,
        type: 'VARIANT_GROUP',
        popularity: 9,
        variants: [
          ["Mol go'shtli", 32_000],
          ['Tovuqli', 28_000],
        ],
        modifiers: [
          ['Pishloq', 6_000],
          ['Achchiq', 0],
        ],
      },
      { name: 'Shaurma', description: "Tovuq go'shtli", price: 30_000, popularity: 6 },
      { name: 'Hot-dog', description: "Mol go'shtli sosiska", price: 18_000, popularity: 4 },
      {
        name: 'Burger',
        description: "Mol go'shti kotleti",
        price: 35_000,
        popularity: 3,
        stopped: ['mirzoUlugbek'],
      },
      { name: 'Fri kartoshka', description: 'Porsiya', price: 16_000, popularity: 6 },
    ],
  },
  {
    name: 'Non',
    icon: 'bread',
    color: '#D97706',
    products: [
      { name: 'Non', description: 'Tandir non', price: 6_000, popularity: 9, quantity: [1, 3] },
      { name: 'Patir non', description: "Qatlamli, sariyog'li", price: 12_000, popularity: 3 },
    ],
  },
  {
    name: 'Ichimliklar',
    icon: 'cup',
    color: '#06B6D4',
    products: [
      {
        name: 'Choy',
        description: 'Choynakda',
        price: 8_000,
        type: 'VARIANT_GROUP',
        popularity: 10,
        quantity: [1, 3],
        variants: [
          ["Ko'k choy", 8_000],
          ['Qora choy', 8_000],
          ['Limonli choy', 12_000],
        ],
      },
      {
        name: 'Kompot',
        description: "Uy kompoti, o'rik va olcha",
        price: 10_000,
        type: 'VARIANT_GROUP',
        popularity: 5,
        variants: [
          ['0,5 l', 10_000],
          ['1 l', 18_000],
        ],
      },
      { name: 'Ayron', description: 'Qatiqli ichimlik', price: 9_000, popularity: 3, quantity: [1, 3] },
      { name: 'Coca-Cola 0,5 l', description: 'Shisha', price: 10_000, popularity: 4, quantity: [1, 3] },
      { name: 'Mineral suv', description: '0,5 l', price: 6_000, popularity: 3, quantity: [1, 2] },
    ],
  },
  {
    name: 'Shirinliklar',
    icon: 'cake',
    color: '#EC4899',
    products: [
      { name: 'Chak-chak', description: 'Asalli', price: 18_000, popularity: 2 },
      { name: 'Halva', description: 'Kunjutli', price: 15_000, popularity: 1 },
      {
        name: 'Napoleon torti',
        description: "Bir bo'lak",
        price: 28_000,
        popularity: 2,
        except: ['mirzoUlugbek'],
      },
    ],
  },
];

/** Prices differ slightly between branches; results are rounded to 1 000 so'm. */
export const PRICE_FACTOR: Record<BranchKey, number> = { chilonzor: 1, yunusobod: 1.1, mirzoUlugbek: 0.95 };

// --- Floor --------------------------------------------------------------------------------------

export interface RoomTemplate {
  /**
   * Unique only within a branch: `Asosiy zal` and `Ayvon` occur in all three, so a room has to be
   * identified by branch and name together.
   */
  readonly name: string;
  readonly description: string;
  /** Seats of each table, in table-number order. */
  readonly seats: readonly number[];
  /**
   * One shape serves every table of the room; a mixed room would need to be split into two
   * templates.
   */
  readonly shape: TableShape;
  /**
   * The charge for the room itself, in so'm. Only the VIP rooms have one; absent means that no
   * charge is set.
   */
  readonly fixedPrice?: number;
}

/**
 * The length of `seats` is also the number of tables, which gives 23, 18 and 14 tables per branch.
 * `UNAVAILABLE_TABLE` refers to them by number, and its 17 is more than the 12 tables of
 * Chilonzor's largest room. Counted through the rooms in the order listed, 17 is the fifth table
 * of `Ayvon` (12 + 5), as is 15 in Yunusobod (10 + 5). Inserting a table or reordering rooms
 * therefore shifts which table such a number means.
 */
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

// --- Staff --------------------------------------------------------------------------------------

export type StaffTemplate = readonly [
  firstName: string,
  lastName: string,
  position: Position,
  active?: boolean,
];

/**
 * Entries are positional, so swapping a first and last name still compiles. The fourth element is
 * given only for someone who no longer works: one Chilonzor waiter has `false`, and leaving it out
 * has to be read as active, not as falsy. Every branch has one manager and at least two cashiers,
 * waiters and cooks, but Yunusobod has no barista, so code looking for one must cope with finding
 * nobody.
 */
export const STAFF: Record<BranchKey, readonly StaffTemplate[]> = {
  chilonzor: [
    ['Sardor', 'Aliyev', 'MANAGER'],
    ['Nilufar', 'Ismoilova', 'CASHIER'],
    ['Bekzod', 'Nazarov', 'CASHIER'],
    ['Otabek', 'Qodirov', 'WAITER'],
    ['Shahnoza', 'Mirzayeva', 'WAITER'],
    ['Javohir', 'Ergashev', 'WAITER'],
    ['Madina', 'Saidova', 'WAITER'],
    ['Doniyor', 'Xolmatov', 'WAITER'],
    ['Islom', 'Sobirov', 'WAITER', false],
    ['Rustam', "Jo'rayev", 'COOK'],
    ['Farhod', 'Abdullayev', 'COOK'],
    ['Gulnora', 'Rahimova', 'COOK'],
    ['Akmal', 'Yusupov', 'COOK'],
    ['Kamola', 'Toshmatova', 'BARISTA'],
    ['Zarina', 'Karimova', 'CLEANER'],
  ],
  yunusobod: [
    ["Ulug'bek", 'Mahmudov', 'MANAGER'],
    ['Feruza', 'Tursunova', 'CASHIER'],
    ['Jasur', 'Toshmatov', 'CASHIER'],
    ['Shohruh', 'Umarov', 'WAITER'],
    ['Sevara', 'Olimova', 'WAITER'],
    ['Temur', 'Rashidov', 'WAITER'],
    ['Mohira', 'Hasanova', 'WAITER'],
    ['Anvar', 'Qosimov', 'WAITER'],
    ['Bobur', "Yo'ldoshev", 'COOK'],
    ['Nodir', 'Sultonov', 'COOK'],
    ['Dildora', 'Azimova', 'COOK'],
    ['Aziza', 'Normatova', 'CLEANER'],
  ],
  mirzoUlugbek: [
    ['Zafar', 'Ibragimov', 'MANAGER'],
    ['Nargiza', 'Safarova', 'CASHIER'],
    ['Kamol', 'Xudoyberdiyev', 'CASHIER'],
    ['Malika', 'Hamidova', 'CASHIER'],
    ['Sherzod', 'Bakirov', 'WAITER'],
    ['Dilshod', 'Murodov', 'WAITER'],
    ['Lola', 'Zokirova', 'WAITER'],
    ['Abror', 'Nurmatov', 'COOK'],
    ['Jahongir', 'Eshmatov', 'COOK'],
    ['Sanjar', 'Rahmonov', 'COOK'],
    ['Oybek', 'Fayzullayev', 'COOK'],
    ['Gulchehra', 'Usmonova', 'BARISTA'],
    ['Hilola', 'Qurbonova', 'CLEANER'],
  ],
};

// --- Stock --------------------------------------------------------------------------------------

export interface IngredientTemplate {
  /**
   * Doubles as the key into `LOW_STOCK`, whose inner keys are plain strings. Renaming an
   * ingredient here without renaming it there compiles and silently loses its low level.
   */
  readonly name: string;
  readonly category: string;
  /**
   * The unit behind `stock`, `min` and `cost`. Changing it means restating all three, and
   * `conversionRate` too where there is one.
   */
  readonly baseUom: string;
  /**
   * Given together with `conversionRate` or not at all. An ingredient without the pair has no
   * separate unit for buying.
   */
  readonly purchaseUom?: string;
  /**
   * Base units in one purchase unit. A bag of rice holds 25 kg, so it costs 25 × 27 000 = 675 000
   * so'm. The rate can be below 1: a pack of Zira is 0.5 kg, or 70 000 so'm. Don't assume a whole
   * number.
   */
  readonly conversionRate?: number;
  /**
   * The ordinary level, above `min` for every ingredient in the table. That keeps `LOW_STOCK` the
   * one place that decides what runs short; a value below `min` here would raise an alert in every
   * branch not listed there.
   */
  readonly stock: number;
  /**
   * The alert level, and also the base for the `LOW_STOCK` ratios: Pomidor has a minimum of 10 kg
   * and a ratio of 0.25 in Chilonzor, which makes 2.5 kg. Raising a minimum therefore raises those
   * low levels as well.
   */
  readonly min: number;
  /** So'm per base unit. */
  readonly cost: number;
  /**
   * Set for the three meats and for every vegetable except Limon. Elsewhere it is absent, not
   * zero, so code using it has to allow for undefined.
   */
  readonly coldLoss?: number;
  /**
   * Set only for the three meats, each of which has a `coldLoss` too.
   */
  readonly hotLoss?: number;
}

/**
 * One list for all branches; what differs between them is in `LOW_STOCK`. Quantities may be
 * fractions, such as 1.6 kg of Zira or 4.5 kg of Sarimsoq, so stock can't be treated as a whole
 * number even though the items counted by `PIECE` happen to be whole.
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

// --- Orders -------------------------------------------------------------------------------------

export interface BranchHabits {
  /** Orders on an ordinary weekday; Friday ×1.15, the weekend ×1.25, ±15 % noise. */
  readonly ordersPerDay: number;
  /**
   * Weights, which add up to 100 in each branch and so read as percentages. Keep the sum when
   * changing one, or the others no longer mean what they say.
   */
  readonly orderTypes: readonly (readonly [OrderType, number])[];
  /** Share of dine-in orders taken at the counter, without a table. */
  readonly counterShare: number;
  /**
   * Weights adding up to 100, like the order types. `SPLIT` is not a `PaymentMethod` but marks an
   * order paid in parts, so it has to be replaced by real methods before a payment is recorded. A
   * method missing from the list, such as `PAYME` in Mirzo Ulug'bek, isn't used by that branch.
   */
  readonly payments: readonly (readonly [PaymentMethod | 'SPLIT', number])[];
}

/**
 * The figures work together. Chilonzor's 85 orders become about 98 on a Friday (× 1.15) and 106 at
 * the weekend (× 1.25), before noise. In Mirzo Ulug'bek half of 90 orders are dine-in, and 0.45 of
 * those 45, about 20, are taken at the counter. `counterShare` is thus a fraction of the dine-in
 * orders, from 0 to 1, while the weights beside it are on a scale of 100. Zero means that every
 * dine-in order has a table.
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
 * Not every reason suits every order: the last one, an address that could not be found, makes
 * sense only for a delivery.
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
 * Wishes about a single dish, such as no onion or less salt. They belong on an order line; remarks
 * about the whole visit are in `ORDER_NOTES`.
 */
export const ITEM_NOTES = [
  'Piyozsiz',
  "Achchiqroq bo'lsin",
  'Tuzni kamroq soling',
  "Go'shti yaxshi pishsin",
  'Alohida idishda',
] as const;

/**
 * These speak of a birthday dessert, a child's chair and splitting the bill, so they fit guests at
 * a table better than a takeaway or delivery.
 */
export const ORDER_NOTES = [
  "Tug'ilgan kun — shirinlikni shamcha bilan chiqaring",
  'Bolalar stulchasi kerak',
  "Hisobni ikkiga bo'ling",
] as const;

/**
 * Combined with the 15 surnames below, these 20 names allow 300 different customers, so a longer
 * run of orders will repeat some. A pair can also match the full name of someone in `STAFF`; a
 * name alone doesn't tell a customer from an employee.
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

/**
 * All are in the form without the final -a, whereas `STAFF` writes women's surnames with it.
 */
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
 * Grouped by branch so that a delivery stays in the district of the branch that takes it. No list
 * may be empty, since every branch has a `DELIVERY` share in `HABITS`. Chilonzor's 15 % of 85
 * orders is about 13 deliveries a day over four addresses, so repeated addresses are normal and
 * must not be taken for duplicate orders.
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
