// The menu of each branch: categories and products.
import { catalogueDate, type BranchKey, type SeedContext } from '../seed-context';
import type { Branch, MenuCategory, Product } from '../store';
import { DEMO_IMAGES_PATH, PRODUCT_PICTURES } from './images';
import { MENU, NEW_DISH, PRICE_FACTOR, type ProductTemplate } from './seed-data';

/**
 * Popularity and quantity are not copied into the stored product, so code that needs them has to
 * take them from the template paired with it here.
 */
export interface SeededMenu {
  readonly categories: MenuCategory[];
  /** Every product with the template it came from. */
  readonly products: { readonly product: Product; readonly template: ProductTemplate }[];
}

/**
 * Both conditions must hold, so `except` wins when a branch is in both lists. An absent `only`
 * means every branch, but an empty one means none.
 */
const sells = (t: { only?: readonly BranchKey[]; except?: readonly BranchKey[] }, key: BranchKey): boolean =>
  (t.only === undefined || t.only.includes(key)) && !(t.except ?? []).includes(key);

export function seedMenu(ctx: SeedContext, key: BranchKey, branch: Branch): SeededMenu {
  const random = ctx.random(`menu:${key}`);
  const factor = PRICE_FACTOR[key];
  // 14,000 gives 15,400 and so 15,000 at factor 1.1, and 13,300 and so 13,000 at 0.95.
  const price = (amount: number): number => Math.round((amount * factor) / 1000) * 1000;
  const menu: SeededMenu = { categories: [], products: [] };
  // Counts just the categories this branch sells, so `displayOrder` runs from 1 without a gap
  // where one is skipped.
  let order = 0;
  for (const c of MENU) {
    if (!sells(c, key)) continue;
    const category: MenuCategory = {
      id: random.uuid(),
      name: c.name,
      parentId: null,
      icon: c.icon,
      color: c.color,
      displayOrder: ++order,
      active: true,
      createdAt: catalogueDate(ctx, 400, order),
    };
    ctx.store.categories.put(branch.id, category);
    menu.categories.push(category);
    for (const t of c.products) {
      if (!sells(t, key)) continue;
      // A weighted dish carries the same scaled amount twice, as `basePrice` and as
      // `pricePerUnit`; the other types leave the unit fields null.
      const weighted = t.type === 'WEIGHTED';
      const product: Product = {
        id: random.uuid(),
        name: t.name,
        categoryId: category.id,
        description: t.description,
        basePrice: price(t.price),
        productType: t.type ?? 'SIMPLE',
        imageUrl: Object.hasOwn(PRODUCT_PICTURES, t.name)
          ? DEMO_IMAGES_PATH + PRODUCT_PICTURES[t.name]
          : null,
        unitMeasure: weighted ? 'kg' : null,
        pricePerUnit: weighted ? price(t.price) : null,
        minWeight: weighted ? 0.3 : null,
        maxWeight: weighted ? 2 : null,
        stationId: null,
        active: !(t.stopped ?? []).includes(key),
        createdAt: catalogueDate(ctx, 400, order * 10 + menu.products.length),
        variants: (t.variants ?? []).map(([name, amount]) => ({
          id: random.uuid(),
          name,
          price: price(amount),
        })),
        modifiers: (t.modifiers ?? []).map(([name, amount]) => ({
          id: random.uuid(),
          name,
          priceAdjustment: price(amount),
        })),
      };
      ctx.store.products.put(branch.id, product);
      menu.products.push({ product, template: t });
    }
  }
  return menu;
}

/**
 * A dish put on the menu a few days ago, after the orders were made: nothing has sold it yet, and it has
 * no cost. Seeded after every other pass, from a stream of its own, so the other records stay as they were.
 */
export function seedNewDish(ctx: SeedContext, key: BranchKey, branch: Branch): void {
  const random = ctx.random(`menu:new:${key}`);
  // Finds the category by name among the stored ones, so seedMenu must have run for this branch
  // first.
  const category = ctx.store.categories.list(branch.id).find((c) => c.name === NEW_DISH.category);
  // A branch without that category simply goes without the dish.
  if (!category) return;
  // The same rounding as in seedMenu: 12,000 becomes 13,000 at 1.1 and 11,000 at 0.95.
  const price = Math.round((NEW_DISH.price * PRICE_FACTOR[key]) / 1000) * 1000;
  ctx.store.products.put(branch.id, {
    id: random.uuid(),
    name: NEW_DISH.name,
    categoryId: category.id,
    description: NEW_DISH.description,
    basePrice: price,
    productType: 'SIMPLE',
    imageUrl: null,
    unitMeasure: null,
    pricePerUnit: null,
    minWeight: null,
    maxWeight: null,
    stationId: null,
    active: true,
    createdAt: catalogueDate(ctx, 3),
    variants: [],
    modifiers: [],
  });
}
