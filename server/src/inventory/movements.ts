// Stock movements of the 60 days: deliveries (INBOUND from a purchase order), the consumption of
// the completed order lines (OUTBOUND by the dishes' recipes, one movement per ingredient and day,
// referring to the day's last order that used it), the morning preparation of a share of that
// (PRODUCTION), a little waste (WRITE_OFF), the weekly stock counts (ADJUSTMENT for a surplus, a
// WRITE_OFF for a shortage) and the seeded transfers between the branches. They are worked backwards
// from each ingredient's currentStock, so the stock after the last movement is exactly it and never
// falls below zero on the way. Quantities are whole thousandths of the base unit.
import { businessDayStart, businessWeekday, DAY_MS, MINUTE_MS } from '../business-time';
import { portionsOf } from '../menu/costs';
import type { BranchKey, SeedContext } from '../seed-context';
import { fullName } from '../staff/records';
import type { Branch, Employee, StockMovement, StockMovementType } from '../store';
import { isInbound } from './ledger';
import { PREPARATION, WASTE_NOTES, WASTE_REASONS } from './seed-data';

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
/** The weekly stock count: Monday evening; each ingredient counted with this chance. */
const COUNT_WEEKDAY = 1;
const COUNT_CHANCE = 0.6;

export const toMilli = (quantity: number): number => Math.round(quantity * 1000);

/** A movement whose quantity, time and document are given (a transfer), for the history of a branch. */
export interface FixedMovement {
  readonly ingredientId: string;
  readonly type: StockMovementType;
  readonly quantityMilli: number;
  readonly unitPrice: number;
  readonly at: number;
  readonly referenceType: string;
  readonly referenceId: string;
  readonly reason: string | null;
  readonly notes: string | null;
  readonly performedBy: string | null;
}

interface Event {
  readonly type: StockMovementType;
  readonly at: number;
  quantityMilli: number;
  /** Given, not worked out by the walk (an inflow the stock must have room for). */
  readonly fixed?: boolean;
  unitPrice?: number;
  referenceType: string;
  referenceId: string | null;
  reason?: string | null;
  notes?: string | null;
  performedBy?: string | null;
}

export function seedStockMovements(
  ctx: SeedContext,
  key: BranchKey,
  branch: Branch,
  fixed: readonly FixedMovement[] = [],
): void {
  const { store } = ctx;
  const random = ctx.random(`stock:movements:${key}`);
  const details = ctx.random(`stock:movements:details:${key}`);
  const now = store.now().getTime();
  const today = businessDayStart(now);
  const orders = store.orders.list(branch.id);
  if (orders.length === 0) return;
  const firstDay = businessDayStart(orders[0].createdAt);
  const products = new Map(store.products.list(branch.id).map((p) => [p.id, p]));
  const staff = store.employees.list(branch.id).filter((e) => e.active);
  const named = (position: Employee['position']): string[] => {
    const people = staff.filter((e) => e.position === position);
    return (people.length > 0 ? people : staff).map(fullName);
  };
  const managers = named('MANAGER');
  const receivers = [...managers, ...named('CASHIER')];
  const cooks = named('COOK');

  // Consumption: ingredient → day → the day's use, its last completion and that order.
  interface Use {
    quantity: number;
    at: number;
    orderId: string;
    orders: number;
    /** The last order counted in `orders`. */
    counted: string;
  }
  const used = new Map<string, Map<number, Use>>();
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
        const use = days.get(day) ?? { quantity: 0, at: 0, orderId: o.id, orders: 0, counted: '' };
        use.quantity += line.quantity * portions;
        if (use.counted !== o.id) {
          use.orders += 1;
          use.counted = o.id;
        }
        if (o.completedAt >= use.at) {
          use.at = o.completedAt;
          use.orderId = o.id;
        }
        days.set(day, use);
      }
    }
  }

  // One preparation act and one stock count per day, shared by the ingredients.
  const acts = new Map<number, { id: string; at: number; cook: string }>();
  const counts = new Map<number, { id: string; at: number; by: string }>();
  for (let day = firstDay; day <= today; day += DAY_MS) {
    acts.set(day, {
      id: details.bulkUuid(),
      at: day + details.int(7 * 60 + 30, 9 * 60) * MINUTE_MS,
      cook: details.pick(cooks),
    });
    if (businessWeekday(day) === COUNT_WEEKDAY) {
      counts.set(day, {
        id: details.bulkUuid(),
        at: day + details.int(22 * 60 + 30, 23 * 60 + 15) * MINUTE_MS,
        by: details.pick(managers),
      });
    }
  }

  const movements: StockMovement[] = [];
  for (const ingredient of store.ingredients.list(branch.id)) {
    const events: Event[] = [];
    const preparation = PREPARATION[ingredient.name];
    for (const [day, use] of used.get(ingredient.id) ?? []) {
      let milli = toMilli(use.quantity);
      const act = acts.get(day);
      if (preparation && act && act.at <= now && act.at < use.at && milli > 0) {
        const prepared = Math.round(milli * (0.3 + details.float() * 0.2));
        milli -= prepared;
        events.push({
          type: 'PRODUCTION',
          at: act.at,
          quantityMilli: prepared,
          referenceType: 'PRODUCTION_ACT',
          referenceId: act.id,
          notes: preparation,
          performedBy: act.cook,
        });
      }
      if (milli > 0) {
        events.push({
          type: 'OUTBOUND',
          at: use.at,
          quantityMilli: milli,
          referenceType: 'ORDER',
          referenceId: use.orderId,
          notes: `${use.orders} ta buyurtma`,
        });
      }
    }
    const every = DELIVERY_EVERY[ingredient.category] ?? DEFAULT_DELIVERY_EVERY;
    const offset = random.int(0, every - 1);
    const pieces = ingredient.baseUom === 'PIECE';
    for (let day = firstDay; day <= today; day += DAY_MS) {
      const index = Math.round((day - firstDay) / DAY_MS);
      const morning = day + random.int(8 * 60, 10 * 60) * MINUTE_MS;
      if (index % every === offset && morning <= now) {
        events.push({
          type: 'INBOUND',
          at: morning,
          quantityMilli: 0,
          referenceType: 'PURCHASE_ORDER',
          referenceId: details.bulkUuid(),
          notes: details.chance(0.3) ? `Nakladnoy №${details.int(1000, 9999)}` : null,
          performedBy: details.pick(receivers),
        });
      }
      const evening = day + random.int(21 * 60, 22 * 60) * MINUTE_MS;
      if (random.chance(WASTE_CHANCE_PER_DAY) && evening <= now) {
        const share = pieces
          ? 1000 * random.int(1, 3)
          : toMilli(ingredient.minStockAlert * (0.01 + random.float() * 0.03));
        const reason = details.pick(WASTE_REASONS);
        if (share > 0) {
          events.push({
            type: 'WRITE_OFF',
            at: evening,
            quantityMilli: share,
            referenceType: 'WASTE',
            referenceId: details.bulkUuid(),
            reason,
            notes: details.chance(0.4) ? (WASTE_NOTES[reason] ?? null) : null,
            performedBy: details.pick(cooks),
          });
        }
      }
      const count = counts.get(day);
      if (count && count.at <= now && details.chance(COUNT_CHANCE)) {
        const off = pieces
          ? 1000 * details.int(1, 2)
          : toMilli(ingredient.minStockAlert * (0.005 + details.float() * 0.015));
        const surplus = details.chance(0.4);
        if (off > 0) {
          events.push({
            type: surplus ? 'ADJUSTMENT' : 'WRITE_OFF',
            at: count.at,
            quantityMilli: off,
            fixed: surplus,
            referenceType: 'ADJUSTMENT',
            referenceId: count.id,
            reason: surplus ? 'Inventarizatsiya: ortiqcha' : 'Inventarizatsiya: kamomad',
            notes: null,
            performedBy: count.by,
          });
        }
      }
    }
    for (const f of fixed) {
      if (f.ingredientId !== ingredient.id) continue;
      events.push({ ...f, fixed: isInbound(f.type) });
    }
    // Backwards from now: before an outflow the stock was higher, before an inflow lower. A
    // delivery brings about what went out until the next one, but never more than was in stock
    // after it less the given inflows still to come (going back), and whole base units.
    events.sort((a, b) => b.at - a.at);
    let level = toMilli(ingredient.currentStock);
    let pending = 0;
    for (const e of events) if (e.fixed) pending += e.quantityMilli;
    // Surplus counts give way when the stock has no room for them; transfers never do.
    for (const e of [...events].reverse()) {
      if (pending <= level) break;
      if (e.type === 'ADJUSTMENT' && e.fixed) {
        pending -= e.quantityMilli;
        e.quantityMilli = 0;
      }
    }
    let outSince = 0;
    const minimum = toMilli(Math.max(ingredient.minStockAlert / 2, 1));
    for (const e of events) {
      if (e.type === 'INBOUND' && !e.fixed) {
        const wanted = Math.max(outSince * (0.9 + random.float() * 0.3), minimum);
        e.quantityMilli = Math.max(0, Math.floor(Math.min(wanted, level - pending) / 1000) * 1000);
        level -= e.quantityMilli;
        outSince = 0;
      } else if (isInbound(e.type)) {
        level -= e.quantityMilli;
        pending -= e.quantityMilli;
      } else {
        level += e.quantityMilli;
        outSince += e.quantityMilli;
      }
    }
    let latestDelivery = true;
    const own: StockMovement[] = [];
    for (const e of events) {
      if (e.quantityMilli <= 0) continue;
      const delivery = e.type === 'INBOUND' && e.referenceType === 'PURCHASE_ORDER';
      const price =
        e.unitPrice ??
        (delivery
          ? latestDelivery
            ? ingredient.lastPurchasePrice
            : Math.round((ingredient.averageCost * (0.95 + random.float() * 0.13)) / 100) * 100
          : ingredient.averageCost);
      if (delivery) latestDelivery = false;
      own.push({
        id: random.bulkUuid(),
        ingredientId: ingredient.id,
        type: e.type,
        quantityMilli: e.quantityMilli,
        unitPrice: price,
        at: e.at,
        method: delivery ? (random.chance(0.5) ? 'CASH' : 'TRANSFER') : null,
        referenceType: e.referenceType,
        referenceId: e.referenceId,
        reason: e.reason ?? null,
        notes: e.notes ?? null,
        performedBy: e.performedBy ?? null,
      });
    }
    // Oldest first, so movements at the same minute keep the order the walk gave them.
    movements.push(...own.reverse());
  }
  movements.sort((a, b) => a.at - b.at);
  for (const m of movements) store.stockMovements.put(branch.id, m);
}
