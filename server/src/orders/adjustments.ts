// What happened to some orders after they were made: a few completed deliveries a week sold on
// credit (some repaid since), money given back on a small share of completed orders, and lines
// taken off a few orders before they were done. A pass of its own over the generated orders, so
// the orders themselves come out as before.
import { businessDayStart, DAY_MS, MINUTE_MS } from '../business-time';
import type { BranchKey, SeedContext } from '../seed-context';
import type { Branch } from '../store';

const CREDIT_SALES_PER_WEEK = 3;
const REPAID_SHARE = 0.6;
const RETURN_SHARE = 0.012;
const REMOVED_LINE_SHARE = 0.03;

export function seedOrderAdjustments(ctx: SeedContext, key: BranchKey, branch: Branch): void {
  const { store } = ctx;
  const random = ctx.random(`orders:after:${key}`);
  const now = store.now().getTime();
  const todayStart = businessDayStart(now);
  const orders = store.orders.list(branch.id);
  if (orders.length === 0) return;

  // Credit sales: completed deliveries of earlier days, paid with DEBT.
  const deliveries = orders.filter(
    (o) => o.orderType === 'DELIVERY' && o.status === 'COMPLETED' && o.createdAt < todayStart,
  );
  const days = (todayStart - orders[0].createdAt) / DAY_MS;
  const wanted = Math.min(deliveries.length, Math.round((days / 7) * CREDIT_SALES_PER_WEEK));
  const chosen = new Set<number>();
  while (chosen.size < wanted) chosen.add(random.int(0, deliveries.length - 1));
  for (const index of [...chosen].sort((a, b) => a - b)) {
    const order = deliveries[index];
    const at = order.completedAt ?? order.createdAt;
    const repaidAt = random.chance(REPAID_SHARE)
      ? at + random.int(1, 12) * DAY_MS + random.int(0, 600) * MINUTE_MS
      : null;
    const repaid = repaidAt !== null && repaidAt <= now;
    store.orders.put(branch.id, { ...order, payments: [{ method: 'DEBT', amount: order.total }] });
    store.debts.put(branch.id, {
      id: random.bulkUuid(),
      orderId: order.id,
      amount: order.total,
      createdAt: at,
      repaidAt: repaid ? repaidAt : null,
      repaidMethod: repaid ? random.pick(['CASH', 'CARD'] as const) : null,
    });
  }

  const products = store.products.list(branch.id).filter((p) => p.productType !== 'WEIGHTED');
  for (const order of orders) {
    if (order.status === 'COMPLETED' && order.items.length > 1 && random.chance(RETURN_SHARE)) {
      const line = random.pick(order.items);
      const at = (order.completedAt ?? order.createdAt) + random.int(5, 90) * MINUTE_MS;
      if (at <= now) {
        store.orderReturns.put(branch.id, {
          id: random.bulkUuid(),
          orderId: order.id,
          amount: line.totalPrice,
          createdAt: at,
        });
      }
    }
    if (random.chance(REMOVED_LINE_SHARE) && products.length > 0) {
      const product = random.pick(products);
      const quantity = random.chance(0.8) ? 1 : 2;
      const price = product.variants[0]?.price ?? product.basePrice;
      const at = Math.min(order.createdAt + random.int(1, 10) * MINUTE_MS, now);
      store.removedLines.put(branch.id, {
        id: random.bulkUuid(),
        orderId: order.id,
        productName: product.name,
        quantity,
        amount: price * quantity,
        createdAt: at,
      });
    }
  }
}
