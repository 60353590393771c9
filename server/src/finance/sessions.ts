// Cashier sessions: the seed over the completed orders, their figures and their wire form.
import { businessDate, businessDayStart, DAY_MS, instantText, MINUTE_MS } from '../business-time';
import type { BranchKey, SeedContext } from '../seed-context';
import type { Branch, CashierSession, Employee, Order, Store } from '../store';

/**
 * Today counts as one of the days, so the window starts at the midnight 39 days before today's.
 */
export const SESSION_DAYS = 40;

/**
 * `totalSales` adds up order totals, while the cash and card figures add up payments. A payment by
 * another method is therefore in neither of those two.
 */
export interface SessionFigures {
  readonly totalSales: number;
  readonly totalOrders: number;
  readonly cashSales: number;
  readonly cardSales: number;
  readonly expectedCash: number;
}

/**
 * One or two sessions for every day of the last 40 with completed orders, each opened by a cashier
 * of the branch; the orders completed in a session carry its id. The newest one is still open.
 */
export function seedCashierSessions(
  ctx: SeedContext,
  key: BranchKey,
  branch: Branch,
  staff: Employee[],
): void {
  const { store } = ctx;
  const random = ctx.random(`finance:sessions:${key}`);
  const now = store.now().getTime();
  const since = businessDayStart(now) - (SESSION_DAYS - 1) * DAY_MS;
  const cashiers = staff.filter((e) => e.position === 'CASHIER' && e.active);
  // Needs the branch's orders to be in the store already. Sorting by completion time makes the day
  // groups, shift numbers and final "newest" session below come out in time order.
  const completed = store.orders
    .list(branch.id)
    .filter((o) => o.status === 'COMPLETED' && o.completedAt !== null && o.completedAt >= since)
    .sort((a, b) => a.completedAt! - b.completedAt!);
  if (completed.length === 0 || cashiers.length === 0) return;

  const byDay = new Map<string, Order[]>();
  for (const o of completed) {
    const day = businessDate(o.completedAt!);
    const list = byDay.get(day);
    if (list) list.push(o);
    else byDay.set(day, [o]);
  }

  let number = 1000 + random.int(0, 400);
  const sessions: { session: CashierSession; orders: Order[]; last: number }[] = [];
  // A Map iterates in insertion order, so the days run from oldest to newest.
  for (const orders of byDay.values()) {
    // Only a day with more than 20 orders can be split, which keeps both halves non-empty: 25
    // orders become 12 and 13.
    const parts = orders.length > 20 && random.chance(0.4) ? 2 : 1;
    const cut = Math.floor(orders.length / 2);
    const groups = parts === 2 ? [orders.slice(0, cut), orders.slice(cut)] : [orders];
    for (const group of groups) {
      const first = group[0].completedAt!;
      const last = group[group.length - 1].completedAt!;
      // Opens 5 to 40 minutes before the first order and closes 5 to 30 minutes after the last,
      // but at least a minute before now. With a last order at 14:00, a draw of 20 and the clock
      // at 14:10, it closes at 14:09.
      const session: CashierSession = {
        id: random.uuid(),
        employeeId: random.pick(cashiers).id,
        shiftNumber: String(number++),
        status: 'CLOSED',
        openingCash: random.int(4, 20) * 50_000,
        actualCash: null,
        discrepancy: 0,
        notes: null,
        openedAt: first - random.int(5, 40) * MINUTE_MS,
        closedAt: Math.min(last + random.int(5, 30) * MINUTE_MS, now - MINUTE_MS),
      };
      sessions.push({ session, orders: group, last });
    }
  }

  // Orders get their session id before any figures are read. The loop below looks each session up
  // in those figures without a fallback, which would fail if its orders were not marked yet.
  for (const { session, orders } of sessions) {
    for (const o of orders) store.orders.put(branch.id, { ...o, cashierSessionId: session.id });
  }
  sessions.forEach(({ session }, i) => {
    if (i === sessions.length - 1) {
      // The newest session is still running, at any hour.
      session.status = 'OPEN';
      session.closedAt = null;
    } else {
      const expected = session.openingCash + figuresOf(store, branch.id).get(session.id)!.cashSales;
      // About four in five sessions balance; the others are off by -30,000 to 20,000 in steps of
      // 1,000. An expected 750,000 with -12,000 off gives a counted 738,000.
      const off = random.chance(0.8) ? 0 : random.int(-30, 20) * 1_000;
      session.actualCash = expected + off;
      session.discrepancy = off;
      if (off !== 0) session.notes = off < 0 ? 'Kassada kamomad' : 'Ortiqcha naqd';
    }
    store.cashierSessions.put(branch.id, session);
  });
}

// Figures by session id, worked out once per revision of the branch's orders.
const cache = new WeakMap<Store, Map<string, { revision: number; figures: Map<string, Mutable> }>>();
/**
 * Running totals per session. Expected cash is missing because it also needs the session's opening
 * cash.
 */
type Mutable = { totalSales: number; totalOrders: number; cashSales: number; cardSales: number };

/**
 * Totals all sessions of a branch in one pass over its orders and reuses the result until the
 * revision changes, so listing a page does not rescan the orders for each row. The returned map is
 * the cached one itself, so callers must not modify it.
 */
function figuresOf(store: Store, branchId: string): Map<string, Mutable> {
  const revision = store.orders.revision(branchId);
  let perBranch = cache.get(store);
  if (!perBranch) cache.set(store, (perBranch = new Map()));
  const hit = perBranch.get(branchId);
  if (hit && hit.revision === revision) return hit.figures;
  const figures = new Map<string, Mutable>();
  for (const o of store.orders.list(branchId)) {
    // Orders outside a session or not completed count towards nothing.
    if (o.cashierSessionId === null || o.status !== 'COMPLETED') continue;
    let f = figures.get(o.cashierSessionId);
    if (!f)
      figures.set(o.cashierSessionId, (f = { totalSales: 0, totalOrders: 0, cashSales: 0, cardSales: 0 }));
    f.totalSales += o.total;
    f.totalOrders += 1;
    // An order can be paid in parts: 60,000 in cash and 40,000 by card adds to both figures but
    // counts as one order.
    for (const p of o.payments) {
      if (p.method === 'CASH') f.cashSales += p.amount;
      else if (p.method === 'CARD') f.cardSales += p.amount;
    }
  }
  perBranch.set(branchId, { revision, figures });
  return figures;
}

export function sessionFigures(store: Store, branchId: string, session: CashierSession): SessionFigures {
  // A session without completed orders has no entry, as right after opening, and gets zeros. The
  // spread below copies the totals, leaving the cached object alone.
  const f = figuresOf(store, branchId).get(session.id) ?? {
    totalSales: 0,
    totalOrders: 0,
    cashSales: 0,
    cardSales: 0,
  };
  return { ...f, expectedCash: session.openingCash + f.cashSales };
}

export function openSessionOf(store: Store, branchId: string): CashierSession | undefined {
  // Takes the first match, relying on the rule that a branch has at most one open session, which
  // the open route enforces.
  return store.cashierSessions.list(branchId).find((s) => s.status === 'OPEN');
}

/**
 * Sales and expected cash are worked out from the orders on each call, while `actualCash` and
 * `discrepancy` are the values stored at closing. `createdAt` repeats the opening time.
 */
export function sessionJson(store: Store, branchId: string, s: CashierSession): Record<string, unknown> {
  const f = sessionFigures(store, branchId, s);
  return {
    id: s.id,
    employeeId: s.employeeId,
    shiftNumber: s.shiftNumber,
    status: s.status,
    openingCash: s.openingCash,
    expectedCash: f.expectedCash,
    actualCash: s.actualCash,
    discrepancy: s.discrepancy,
    totalSales: f.totalSales,
    totalOrders: f.totalOrders,
    cashSales: f.cashSales,
    cardSales: f.cardSales,
    notes: s.notes,
    openedAt: instantText(s.openedAt),
    closedAt: s.closedAt === null ? null : instantText(s.closedAt),
    createdAt: instantText(s.openedAt),
  };
}

/** The payments of the session's orders, oldest first; card payments carry a terminal reference. */
export function sessionPayments(
  store: Store,
  branchId: string,
  sessionId: string,
): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const o of store.orders.list(branchId)) {
    // Apart from the completion time, this is the same selection as in `figuresOf`, which lets the
    // cash and card amounts listed here add up to the session's figures.
    if (o.cashierSessionId !== sessionId || o.status !== 'COMPLETED' || o.completedAt === null) continue;
    // The position in the order's payments makes each id unique, such as "-p0" and "-p1". The card
    // reference uses the digits of the order number padded to eight, so 1234 gives RRN00001234,
    // and two card payments of one order share it.
    o.payments.forEach((p, i) => {
      out.push({
        id: `${o.id}-p${i}`,
        orderId: o.id,
        cashierSessionId: sessionId,
        method: p.method,
        amount: p.amount,
        status: 'COMPLETED',
        referenceNumber:
          p.method === 'CARD' ? `RRN${o.orderNumber.replace(/\D/g, '').padStart(8, '0')}` : null,
        createdAt: instantText(o.completedAt!),
      });
    });
  }
  // Compares the formatted times as text, so the order depends on `instantText` writing times in a
  // form that sorts chronologically.
  return out.sort((a, b) => String(a.createdAt).localeCompare(String(b.createdAt)));
}
