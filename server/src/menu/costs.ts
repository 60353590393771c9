// The cost of the branch's dishes: a small recipe per dish, priced at the ingredients' average
// cost, and a unit cost a little above it (what the recipe leaves out). A few dishes per branch
// have no cost at all.
import type { BranchKey, SeedContext } from '../seed-context';
import type { Branch, OrderItem, Product, ProductCost, RecipeLine } from '../store';
import { BOUGHT_IN_COST_SHARE, RECIPES, UNCOSTED_PRODUCTS } from './cost-data';

export function seedProductCosts(ctx: SeedContext, key: BranchKey, branch: Branch): void {
  const random = ctx.random(`menu:costs:${key}`);
  const { store } = ctx;
  const ingredients = new Map(store.ingredients.list(branch.id).map((i) => [i.name, i]));
  const products = store.products.list(branch.id);
  const uncosted = new Set<string>();
  const count = random.int(UNCOSTED_PRODUCTS.min, UNCOSTED_PRODUCTS.max);
  while (uncosted.size < Math.min(count, products.length)) uncosted.add(random.pick(products).id);
  for (const product of products) {
    const overhead = 1.05 + random.float() * 0.2;
    if (uncosted.has(product.id)) continue;
    const recipe: RecipeLine[] = (RECIPES[product.name] ?? []).flatMap(([name, quantity]) => {
      const ingredient = ingredients.get(name);
      return ingredient ? [{ ingredientId: ingredient.id, quantity }] : [];
    });
    const recipeCost = recipe.reduce(
      (sum, line) =>
        sum + line.quantity * (store.ingredients.get(branch.id, line.ingredientId)?.averageCost ?? 0),
      0,
    );
    const price = product.pricePerUnit ?? product.basePrice;
    const unitCost =
      recipe.length > 0
        ? Math.round((recipeCost * overhead) / 100) * 100
        : Math.round((price * BOUGHT_IN_COST_SHARE * overhead) / 100) * 100;
    store.productCosts.put(branch.id, { id: product.id, unitCost, recipe });
  }
}

/**
 * How many portions (kilograms of a weighted dish) of the costed base a line stands for: a variant
 * counts by its price against the base price.
 */
export function portionsOf(item: OrderItem, product: Product | undefined): number {
  if (item.weight !== null) return item.weight * item.quantity;
  const variant =
    item.variantId === null ? undefined : product?.variants.find((v) => v.id === item.variantId);
  const scale = variant && product && product.basePrice > 0 ? variant.price / product.basePrice : 1;
  return scale * item.quantity;
}

/** The cost of one order line, whole so'm; undefined when the product has no cost. */
export function lineCost(
  item: OrderItem,
  product: Product | undefined,
  cost: ProductCost | undefined,
): number | undefined {
  if (!cost) return undefined;
  return Math.round(cost.unitCost * portionsOf(item, product));
}
