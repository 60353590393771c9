// Stock movements of the 60 days: deliveries, the consumption of the completed order lines (by the
// dishes' recipes, one movement per ingredient and day) and a little waste. They are worked
// backwards from each ingredient's currentStock, so the stock after the last movement is exactly
// it and never falls below zero on the way. Quantities are whole thousandths of the base unit.
import { businessDayStart, DAY_MS, MINUTE_MS } from '../business-time';
import { portionsOf } from '../menu/costs';
import type { BranchKey, SeedContext } from '../seed-context';
import type { Branch, StockMovement } from '../store';

/** Days between deliveries by ingredient category. */
const DELIVERY_EVERY: Readonly<Record<string, number>> = {
  MEAT_POULTRY: 2,
  VEGETABLES: 3,
  DAIRY: 3,
  BAKERY: 3,
  BEVERAGES: 5,
};
const DEFAULT_DELIVERY_EVERY = 7;
const WASTE_CHANCE_PER_DAY = 0.08;

export const toMilli = (quantity: number): number => Math.round(quantity * 1000);

interface Event {
  readonly type: StockMovement['type'];
  readonly at: number;
  quantityMilli: number;
}

export function seedStockMovements(ctx: SeedContext, key: BranchKey, branch: Branch): void {
  const { store } = ctx;
  const random = ctx.random(`stock:movements:${key}`);
  const now = store.now().getTime();
  const today = businessDayStart(now);
  const orders = store.orders.list(branch.id);
  if (orders.length === 0) return;
  const firstDay = businessDayStart(orders[0].createdAt);
  const products = new Map(store.products.list(branch.id).map((p) => [p.id, p]));

  // Consumption: ingredient → day → [thousandths, time of the day's last completion].
  const used = new Map<string, Map<number, [number, number]>>();
  for (const o of orders) {
    if (o.status !== 'COMPLETED' || o.completedAt === null || o.completedAt > now) continue;
    const day = businessDayStart(o.completedAt);
    for (const item of o.items) {
      const cost = store.productCosts.get(branch.id, item.productId);
      if (!cost) continue;
      const portions = portionsOf(item, products.get(item.productId));
      for (const line of cost.recipe) {
        let days = used.get(line.ingredientId);
        if (!days) used.set(line.ingredientId, (days = new Map()));
        const entry = days.get(day) ?? [0, 0];
        entry[0] += line.quantity * portions;
        entry[1] = Math.max(entry[1], o.completedAt);
        days.set(day, entry);
      }
    }
  }

  const movements: StockMovement[] = [];
  for (const ingredient of store.ingredients.list(branch.id)) {
    const events: Event[] = [];
    for (const [, [quantity, at]] of used.get(ingredient.id) ?? []) {
      const milli = toMilli(quantity);
      if (milli > 0) events.push({ type: 'CONSUMPTION', at, quantityMilli: milli });
    }
    const every = DELIVERY_EVERY[ingredient.category] ?? DEFAULT_DELIVERY_EVERY;
    const offset = random.int(0, every - 1);
    for (let day = firstDay; day <= today; day += DAY_MS) {
      const index = Math.round((day - firstDay) / DAY_MS);
      const morning = day + random.int(8 * 60, 10 * 60) * MINUTE_MS;
      if (index % every === offset && morning <= now)
        events.push({ type: 'DELIVERY', at: morning, quantityMilli: 0 });
      const evening = day + random.int(21 * 60, 22 * 60) * MINUTE_MS;
      if (random.chance(WASTE_CHANCE_PER_DAY) && evening <= now) {
        const share =
          ingredient.baseUom === 'PIECE'
            ? 1000 * random.int(1, 3)
            : toMilli(ingredient.minStockAlert * (0.01 + random.float() * 0.03));
        if (share > 0) events.push({ type: 'WASTE', at: evening, quantityMilli: share });
      }
    }
    // Backwards from now: before an outflow the stock was higher, before a delivery lower. A
    // delivery brings about what went out until the next one, but never more than was in stock
    // after it, and whole base units.
    events.sort((a, b) => b.at - a.at);
    let level = toMilli(ingredient.currentStock);
    let outSince = 0;
    const minimum = toMilli(Math.max(ingredient.minStockAlert / 2, 1));
    for (const e of events) {
      if (e.type === 'DELIVERY') {
        const wanted = Math.max(outSince * (0.9 + random.float() * 0.3), minimum);
        e.quantityMilli = Math.floor(Math.min(wanted, level) / 1000) * 1000;
        level -= e.quantityMilli;
        outSince = 0;
      } else {
        level += e.quantityMilli;
        outSince += e.quantityMilli;
      }
    }
    let latestDelivery = true;
    for (const e of events) {
      if (e.quantityMilli <= 0) continue;
      const delivery = e.type === 'DELIVERY';
      const price = delivery
        ? latestDelivery
          ? ingredient.lastPurchasePrice
          : Math.round((ingredient.averageCost * (0.95 + random.float() * 0.13)) / 100) * 100
        : ingredient.averageCost;
      if (delivery) latestDelivery = false;
      movements.push({
        id: random.bulkUuid(),
        ingredientId: ingredient.id,
        type: e.type,
        quantityMilli: e.quantityMilli,
        unitPrice: price,
        at: e.at,
        method: delivery ? (random.chance(0.5) ? 'CASH' : 'TRANSFER') : null,
      });
    }
  }
  movements.sort((a, b) => a.at - b.at);
  for (const m of movements) store.stockMovements.put(branch.id, m);
}
