// The figures a test may expect of a branch's dashboard, worked out straight from the orders
// without the dashboard code: days come from the branch's time-zone setting through Intl, not from
// business-time.ts. GET /__test/expect/dashboard answers them.
import { instantText } from '../business-time';
import type { Order, Store } from '../store';

export interface ExpectedDay {
  /** "yyyy-MM-dd" in the branch's time zone. */
  readonly date: string;
  /** First and last millisecond of the day, as UTC instants (a GET orders from/to pair). */
  readonly from: string;
  /**
   * Inclusive: one millisecond before the next day's midnight.
   */
  readonly to: string;
}

export interface ExpectedOpenOrder {
  readonly id: string;
  readonly orderNumber: string;
  readonly status: string;
  readonly orderType: string;
  readonly tableName: string | null;
  readonly total: number;
  readonly createdAt: string;
}

export interface ExpectedFigures {
  readonly branchId: string;
  readonly branchName: string;
  readonly timezone: string;
  /**
   * The store's clock at the moment the figures were worked out, which also decides what today is.
   */
  readonly now: string;
  readonly today: ExpectedDay;
  readonly yesterday: ExpectedDay;
  /** Sum of the totals of today's COMPLETED orders. */
  readonly todayRevenue: number;
  /** Today's orders that are not CANCELLED. */
  readonly todayOrders: number;
  /**
   * Kept beside todayOrders, which also holds the orders still open, so that avgCheck can be
   * recomputed from the answer.
   */
  readonly todayCompletedOrders: number;
  readonly todayCancelledOrders: number;
  /** todayRevenue ÷ todayCompletedOrders, rounded; 0 without completed orders. */
  readonly avgCheck: number;
  readonly yesterdayRevenue: number;
  readonly yesterdayOrders: number;
  readonly yesterdayAvgCheck: number;
  /** Open orders (NEW, IN_PROGRESS, READY) of any day. */
  readonly activeOrders: number;
  readonly kitchenQueue: { readonly pending: number; readonly inProgress: number; readonly ready: number };
  /** Today's payments: CASH, CARD, and every other method as online. */
  readonly paymentBreakdown: {
    readonly cashTotal: number;
    readonly cardTotal: number;
    readonly onlineTotal: number;
  };
  readonly tablesSummary: {
    readonly total: number;
    readonly available: number;
    readonly occupied: number;
    readonly reserved: number;
  };
  /** Sum of the totals of the open orders. */
  readonly expectedRevenue: number;
  /**
   * Active ingredients with a minimum above 0 and stock below it; only their number, where the
   * dashboard lists the items.
   */
  readonly lowStockCount: number;
  /** The open orders, newest first. */
  readonly openOrders: readonly ExpectedOpenOrder[];
}

/**
 * Gives the zone's offset at the instant `ms` in the form an ISO date-time ends with. Intl writes
 * "GMT+05:00" for Tashkent, which becomes "+05:00"; for UTC it writes a bare "GMT", which becomes
 * "Z".
 */
export function zoneOffset(timeZone: string, ms: number): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
    .formatToParts(ms)
    .find((p) => p.type === 'timeZoneName')?.value;
  const offset = part?.replace('GMT', '') ?? '';
  return offset === '' ? 'Z' : offset;
}

/**
 * Reads the time from the store itself, where computeDashboard is handed `now`; a comparison of
 * the two holds only if no day begins between the calls. Throws on an unknown branch instead of
 * answering zeros.
 */
export function expectedFigures(store: Store, branchId: string): ExpectedFigures {
  const branch = store.branches.get(branchId);
  if (!branch) throw new Error(`No branch ${branchId}`);
  // A branch without settings is treated as being in Tashkent.
  const timezone = store.settings.get(branchId)?.timezone ?? 'Asia/Tashkent';
  const now = store.now().getTime();
  // The en-CA locale writes dates as yyyy-MM-dd, so the result can be compared as text and placed
  // straight into an ISO date-time.
  const dateOf = new Intl.DateTimeFormat('en-CA', {
    timeZone: timezone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  // Turns a calendar date into its first and last instant. For 2026-03-04 at +05:00, `from` is
  // 2026-03-03T19:00:00.000Z and `to` is 2026-03-04T18:59:59.999Z.
  const day = (date: string): ExpectedDay => {
    const start = Date.parse(`${date}T00:00:00${zoneOffset(timezone, Date.parse(`${date}T12:00:00Z`))}`);
    // Steps from noon UTC by 24 hours, which lands on the next calendar date whatever the branch's
    // zone does: 2026-02-28 gives 2026-03-01.
    const next = new Date(Date.parse(`${date}T12:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    const end = Date.parse(`${next}T00:00:00${zoneOffset(timezone, Date.parse(`${next}T12:00:00Z`))}`) - 1;
    return { date, from: new Date(start).toISOString(), to: new Date(end).toISOString() };
  };
  const today = day(dateOf.format(now));
  // The same step backwards from noon, so month and year ends need no special case.
  const yesterdayDate = new Date(Date.parse(`${today.date}T12:00:00Z`) - 86_400_000)
    .toISOString()
    .slice(0, 10);
  const yesterday = day(yesterdayDate);

  const orders = store.orders.list(branchId);
  // Each order gets its calendar date in the branch's zone once; picking a day is then a plain
  // comparison of texts, with no millisecond ranges as in the dashboard.
  const dated = orders.map((o) => ({ o, date: dateOf.format(o.createdAt) }));
  const of = (date: string): Order[] => dated.filter((d) => d.date === date).map((d) => d.o);
  // Counts one day's orders in a single pass. With totals of 100 and 201 completed, one cancelled
  // and one NEW, it gives revenue 301, completed 2, cancelled 1, orders 4 - 1 = 3 and avgCheck
  // 151.
  const figures = (list: Order[]) => {
    let revenue = 0;
    let completed = 0;
    let cancelled = 0;
    for (const o of list) {
      if (o.status === 'COMPLETED') {
        revenue += o.total;
        completed += 1;
      }
      if (o.status === 'CANCELLED') cancelled += 1;
    }
    return {
      revenue,
      completed,
      cancelled,
      orders: list.length - cancelled,
      avgCheck: completed === 0 ? 0 : Math.round(revenue / completed),
    };
  };
  const todays = of(today.date);
  const t = figures(todays);
  const y = figures(of(yesterday.date));

  const paymentBreakdown = { cashTotal: 0, cardTotal: 0, onlineTotal: 0 };
  for (const o of todays) {
    // Payments count only when their order is completed, the same condition as for revenue.
    if (o.status !== 'COMPLETED') continue;
    for (const p of o.payments) {
      // Compares the method names directly instead of calling paymentGroup, so a change in that
      // grouping shows up as a difference between the two results.
      if (p.method === 'CASH') paymentBreakdown.cashTotal += p.amount;
      else if (p.method === 'CARD') paymentBreakdown.cardTotal += p.amount;
      else paymentBreakdown.onlineTotal += p.amount;
    }
  }
  // The open statuses are spelled out rather than taken from isOpen, to keep this result
  // independent of the code it checks.
  const open = orders.filter((o) => o.status === 'NEW' || o.status === 'IN_PROGRESS' || o.status === 'READY');
  const count = (status: string) => open.filter((o) => o.status === status).length;
  const tables = store.tables.list(branchId).filter((tb) => tb.active);
  const tablesWith = (status: string) => tables.filter((tb) => tb.status === status).length;

  // Amounts are plain numbers here, while the monitoring answer sends texts: an expectedRevenue of
  // 150000 has to be compared with "150000.00".
  return {
    branchId,
    branchName: branch.name,
    timezone,
    now: instantText(now),
    today,
    yesterday,
    todayRevenue: t.revenue,
    todayOrders: t.orders,
    todayCompletedOrders: t.completed,
    todayCancelledOrders: t.cancelled,
    avgCheck: t.avgCheck,
    yesterdayRevenue: y.revenue,
    yesterdayOrders: y.orders,
    yesterdayAvgCheck: y.avgCheck,
    activeOrders: open.length,
    kitchenQueue: { pending: count('NEW'), inProgress: count('IN_PROGRESS'), ready: count('READY') },
    paymentBreakdown,
    tablesSummary: {
      total: tables.length,
      available: tablesWith('AVAILABLE'),
      occupied: tablesWith('OCCUPIED'),
      reserved: tablesWith('RESERVED'),
    },
    expectedRevenue: open.reduce((sum, o) => sum + o.total, 0),
    lowStockCount: store.ingredients
      .list(branchId)
      .filter((i) => i.active && i.minStockAlert > 0 && i.currentStock < i.minStockAlert).length,
    openOrders: [...open]
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((o) => ({
        id: o.id,
        orderNumber: o.orderNumber,
        status: o.status,
        orderType: o.orderType,
        tableName: o.tableName,
        total: o.total,
        createdAt: instantText(o.createdAt),
      })),
  };
}
