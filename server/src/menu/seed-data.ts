// The dishes the branches sell, in templates the menu seed turns into records.
import type { BranchKey } from '../seed-context';
import type { ProductType } from '../store';

/**
 * One template can yield a product in each branch that sells it. Absent optional fields have
 * fallbacks in seedMenu: no `type` gives SIMPLE, no `variants` or `modifiers` give empty lists, no
 * `stopped` leaves the product active. `except` and `stopped` differ: a dish excluded from a
 * branch gets no record there, while a stopped one gets a record with `active` false.
 */
export interface ProductTemplate {
  /**
   * Also the key looked up in PRODUCT_PICTURES. A dish renamed here but not there still seeds,
   * with `imageUrl` null.
   */
  readonly name: string;
  readonly description: string;
  /** So'm; for a weighted product the price of one kilogram. */
  readonly price: number;
  /**
   * WEIGHTED makes seedMenu fill the unit, the price per unit and the weight limits, and keeps the
   * dish out of the lines that seedOrderAdjustments removes. VARIANT_GROUP creates no variants by
   * itself, so it has to be set together with `variants`.
   */
  readonly type?: ProductType;
  /** Relative weight of the dish in orders. */
  readonly popularity: number;
  /** Pieces per line: [min, max]. */
  readonly quantity?: readonly [number, number];
  /**
   * Full prices that stand in place of the base price, not surcharges. The first entry matters:
   * seedOrderAdjustments values a removed line at `variants[0]`, and in MENU that entry costs the
   * same as the dish's own `price`. Each is scaled and rounded by itself: at factor 1.1 Lag'mon's
   * 38,000 and 42,000 become 42,000 and 46,000.
   */
  readonly variants?: readonly (readonly [name: string, price: number])[];
  /**
   * Amounts added for an extra. Zero marks a free choice and stays zero in each branch. They go
   * through the same factor and rounding as prices, so a small one may not move at all: at 1.1,
   * 3,000 gives 3,300 and rounds back to 3,000, while 6,000 gives 6,600 and becomes 7,000.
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
 * Becomes one category record in each branch that sells it. The position in MENU decides the
 * display order there.
 */
export interface CategoryTemplate {
  /**
   * NEW_DISH.category is compared with this text exactly. Renaming 'Xamir taomlar' here alone
   * would make seedNewDish return without adding its dish, and without an error.
   */
  readonly name: string;
  readonly icon: string;
  readonly color: string;
  /**
   * Tested before the products are looked at, so a branch left out here gets none of them,
   * whatever their own `only` or `except` say.
   */
  readonly only?: readonly BranchKey[];
  /**
   * seedMenu walks this list in the written order and draws an id for each product, variant and
   * modifier from the branch's random stream. A dish inserted in the middle therefore shifts the
   * draws of what follows it in that branch.
   */
  readonly products: readonly ProductTemplate[];
}

/**
 * Amounts are those before the branch factor. They are whole thousands, so chilonzor, with factor
 * 1, sells them exactly as written. Mastava at 32,000 becomes 35,000 in yunusobod (35,200 rounded)
 * and 30,000 in mirzoUlugbek (30,400 rounded). New amounts should be whole thousands too, or the
 * rounding changes them even at factor 1.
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

/** The dish added after the orders (see seedNewDish). */
export const NEW_DISH = {
  name: 'Qovoqli somsa',
  category: 'Xamir taomlar',
  description: "Kuzgi mavsum taomi, shu hafta menyuga qo'shildi",
  price: 12_000,
} as const;
