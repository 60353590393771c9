/*
 * Runs the report, staff and finance routes over HTTP against one test server with a fixed clock,
 * and compares the answers with figures from the test helpers, with the store's own records and
 * with each other. The server, the owner's token and the branch ids are set up once and shared by
 * all tests, which only read reports apart from logging in. The first groups check amounts and how
 * the reports agree; the last one checks refusals for bad queries, lacking permissions and foreign
 * branches.
 */
import type { RunningServer } from '../app';
import {
  branchIds,
  call,
  expectedDashboard,
  expectedReports,
  login,
  startTestServer,
  TEST_NOW,
} from '../test-support';

type Json = Record<string, any>;
type Answer = any;

/**
 * The server gets this instant as its clock, so period=today always means the day written out in
 * TODAY.
 */
const NOW = new Date(TEST_NOW);
const DAY = 86_400_000;
// Wednesday 16 December 2026 in Tashkent.
const TODAY = { from: '2026-12-15T19:00:00.000Z', to: '2026-12-16T18:59:59.999Z' };
const iso = (ms: number): string => new Date(ms).toISOString();
/**
 * The last n business days, today included: days(1) is TODAY itself and days(7) starts six days
 * earlier, on 9 December at 19:00 UTC.
 */
const days = (n: number) => ({ from: iso(Date.parse(TODAY.from) - (n - 1) * DAY), to: TODAY.to });
const windowQuery = (w: { from: string; to: string }) =>
  `from=${encodeURIComponent(w.from)}&to=${encodeURIComponent(w.to)}`;

let server: RunningServer;
let token: string;
let ids: ReturnType<typeof branchIds>;

beforeAll(async () => {
  server = await startTestServer({ now: () => NOW });
  ids = branchIds(server);
  token = (await login(server, 'owner')).accessToken;
});
afterAll(() => server.close());

/**
 * Throws with the path and the body on anything but 200, so a refused request shows up as such and
 * not as a comparison with undefined. The defaults are read at call time, after beforeAll has set
 * them, so it can only be called from inside a test.
 */
const get = async (path: string, branchId = ids.chilonzor, as = token): Promise<Answer> => {
  const res = await call(server, path, { token: as, branchId });
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}: ${res.text}`);
  return res.json;
};

/**
 * The lunch window covers 11:00 to 14:00 in Tashkent, so it also checks bounds that do not fall on
 * the edge of a day.
 */
const WINDOWS: [string, { from: string; to: string }][] = [
  ['today', TODAY],
  ['31 days', days(31)],
  ['a lunch window of yesterday', { from: '2026-12-15T06:00:00.000Z', to: '2026-12-15T09:00:00.000Z' }],
];

describe('sales and money figures', () => {
  it.each(['chilonzor', 'yunusobod'] as const)("today's sales agree with the %s dashboard", async (name) => {
    const expected = expectedDashboard(server, ids[name]);
    const sales = await get('reports/sales?period=today', ids[name]);
    expect([sales.totalRevenue, sales.totalOrders, sales.avgCheck]).toEqual([
      expected.todayRevenue,
      expected.todayOrders,
      expected.avgCheck,
    ]);
    // The named period and the same window written out must give the identical report, not just
    // the same totals.
    expect(await get(`reports/sales?${windowQuery(TODAY)}`, ids[name])).toEqual(sales);
  });

  it.each(WINDOWS)('agrees with the records over %s', async (_, w) => {
    const expected = expectedReports(server, ids.chilonzor, w.from, w.to);
    const sales = await get(`reports/sales?${windowQuery(w)}`);
    const summary = await get(`reports/financial-summary?${windowQuery(w)}`);
    // Keeps the comparisons below from passing on a window where both sides are zero.
    expect(expected.revenue).toBeGreaterThan(0);
    expect([sales.totalRevenue, sales.totalOrders]).toEqual([expected.revenue, expected.orders.total]);
    // Turned into an object by method, so the order of the list plays no part.
    expect(Object.fromEntries(sales.payments.map((p: Json) => [p.method, p.amount]))).toEqual(
      expected.payments,
    );
    // Exact, with no tolerance: the payments, credit included, have to account for all of the
    // revenue.
    expect(sales.payments.reduce((sum: number, p: Json) => sum + p.amount, 0)).toBe(sales.totalRevenue);
    expect(summary).toMatchObject({
      totalRevenue: expected.revenue,
      totalOrders: expected.orders.total,
      cogs: expected.cogs,
      operatingExpenses: expected.expenses,
      payroll: expected.payroll,
      netProfit: expected.netProfit,
    });
    expect(summary.netProfit).toBe(
      summary.totalRevenue - summary.cogs - summary.operatingExpenses - summary.payroll,
    );
    // The three totals hold no credit sales, so DEBT is added to reach the revenue; a short window
    // may have none, hence the 0.
    expect(summary.cashTotal + summary.cardTotal + summary.onlineTotal + (expected.payments.DEBT ?? 0)).toBe(
      summary.totalRevenue,
    );
  });

  it('sells a few deliveries a week on credit, and the cost of goods stays below the revenue', async () => {
    const w = days(30);
    const expected = expectedReports(server, ids.chilonzor, w.from, w.to);
    expect(expected.payments.DEBT).toBeGreaterThan(0);
    // Wide limits that still catch a mistake of scale: a cost ten times too high or too low would
    // fall outside 0.15 to 0.5.
    expect(expected.cogs / expected.revenue).toBeGreaterThan(0.15);
    expect(expected.cogs / expected.revenue).toBeLessThan(0.5);
    const balance = await get('finance/balance');
    expect(balance.debtOutstanding).toBeGreaterThan(0);
    expect(balance.totalBalance).toBe(balance.cashBalance + balance.cardBalance + balance.otherBalance);
  });

  it('writes hours as "HH:00", compares with the equal period before, and has nothing to compare before the orders', async () => {
    const week = await get('reports/sales?period=week');
    // A week is seven business days ending today, not the calendar week.
    expect(week).toEqual(await get(`reports/sales?${windowQuery(days(7))}`));
    expect(week.hourly.every((h: Json) => /^\d\d:00$/.test(h.hour))).toBe(true);
    // Holds only if the hours filled in between carry zeros and no hour with sales is left out.
    expect(week.hourly.reduce((sum: number, h: Json) => sum + h.revenue, 0)).toBe(week.totalRevenue);
    // The seven days before the week, ending 1 ms before it starts. Since both ends of a window
    // are included, stopping at the start itself would count an order at that instant twice.
    const previous = expectedReports(server, ids.chilonzor, days(14).from, iso(Date.parse(days(7).from) - 1));
    // One digit of precision allows a difference below 0.05, which is about what rounding the
    // percentage to one decimal can cause.
    expect(week.revenueChangePct).toBeCloseTo(
      ((week.totalRevenue - previous.revenue) / previous.revenue) * 100,
      1,
    );
    // A month is the last 30 business days, not the calendar month.
    const month = await get('reports/sales?period=month');
    expect(month.totalOrders).toBe(
      expectedReports(server, ids.chilonzor, days(30).from, TODAY.to).orders.total,
    );

    // The 60 days before this window hold no orders, so every change must be null and not an
    // infinite or zero percentage.
    const first = await get(`reports/sales?${windowQuery(days(60))}`);
    expect(first.ordersChangePct).toBeNull();
    expect(first.revenueChangePct).toBeNull();
    expect(first.avgCheckChangePct).toBeNull();
    // A stretch without any orders: the lists must be empty and the peak hour null, with no error
    // from taking the first or last hour of nothing.
    const empty = await get(
      `reports/sales?${windowQuery({ from: iso(Date.parse(TODAY.from) - 90 * DAY), to: iso(Date.parse(TODAY.from) - 80 * DAY) })}`,
    );
    expect(empty).toMatchObject({
      totalOrders: 0,
      totalRevenue: 0,
      peakHour: null,
      hourly: [],
      items: [],
      payments: [],
    });
  });

  it('orders best sellers by revenue and gives shares in percent', async () => {
    const sales = await get(`reports/sales?${windowQuery(days(7))}`);
    const revenues = sales.items.map((i: Json) => i.revenue);
    // The copy matters: sort works in place, so sorting the list itself would compare it with
    // itself and always pass.
    expect(revenues).toEqual([...revenues].sort((a, b) => b - a));
    // Each item's share of the takings (the revenue), not of the line sales.
    for (const i of sales.items) {
      // Rounds to one decimal as the server does: a ratio of 0.1234 becomes 123 and then 12.3.
      expect(i.percentage).toBe(Math.round((i.revenue / sales.totalRevenue) * 1000) / 10);
    }
    // Each share is rounded by itself and may be off by up to 0.05, so the sum is only held to
    // within 0.5 of 100.
    expect(sales.categories.reduce((sum: number, c: Json) => sum + c.value, 0)).toBeCloseTo(100, 0);
  });
});

describe('cash flow', () => {
  it('filters rows and totals by direction; the day sales and credit sales make the revenue', async () => {
    const q = windowQuery(days(14));
    const all = await get(`reports/cash-flow?${q}`);
    const byDirection = Object.fromEntries(
      await Promise.all(
        ['IN', 'OUT', 'DEBT'].map(async (d) => [d, await get(`reports/cash-flow?${q}&direction=${d}`)]),
      ),
    );
    // Filtering must leave the total of the chosen direction as it is in the full report.
    expect([byDirection.IN.totalIn, byDirection.OUT.totalOut, byDirection.DEBT.totalDebt]).toEqual([
      all.totalIn,
      all.totalOut,
      all.totalDebt,
    ]);
    // The totals follow the filter, so the directions filtered out read 0.
    expect([byDirection.IN.totalOut, byDirection.IN.totalDebt, byDirection.OUT.totalIn]).toEqual([0, 0, 0]);
    for (const d of ['IN', 'OUT', 'DEBT'])
      expect(byDirection[d].rows.every((r: Json) => r.type === d)).toBe(true);
    expect(all.net).toBe(all.totalIn - all.totalOut);
    expect(new Set(all.rows.map((r: Json) => r.source))).toEqual(
      new Set(['SALES', 'INCOME', 'EXPENSE', 'PURCHASE', 'PAYROLL']),
    );
    const revenue = (await get(`reports/sales?${q}`)).totalRevenue;
    // Repaid debts are also SALES rows but have another category name. Taking them in would count
    // a credit sale a second time when it is paid, and the sum would no longer be the revenue.
    const daySales = all.rows
      .filter((r: Json) => r.categoryName === 'Sotuv' || r.type === 'DEBT')
      .reduce((sum: number, r: Json) => sum + r.amount, 0);
    expect(daySales).toBe(revenue);
    // The newest day comes first and is named by its Tashkent date, although the window of that
    // day starts on the 15th in UTC.
    expect(all.rows[0].date).toBe('2026-12-16');
    expect(all.rows.every((r: Json) => /^\d{4}-\d{2}-\d{2}$/.test(r.date))).toBe(true);
  });
});

describe('staff reports', () => {
  it("counts today's completed orders beside their average, leaving the open ones out", async () => {
    const q = windowQuery(TODAY);
    const from = Date.parse(TODAY.from);
    const to = Date.parse(TODAY.to);
    // Reads the records straight from the store with both ends of the window included, as the
    // reports do. Orders without an employee are left out because they belong to no staff row.
    const orders = server.app.store.orders
      .list(ids.chilonzor)
      .filter((o) => o.createdAt >= from && o.createdAt <= to && o.employeeId !== null);
    const completed = (id: string) =>
      orders.filter((o) => o.employeeId === id && o.status === 'COMPLETED').length;
    // Some of today's orders are still open, so the two counts differ.
    expect(orders.some((o) => o.status !== 'COMPLETED' && o.status !== 'CANCELLED')).toBe(true);
    const [analytics, sales] = await Promise.all([get(`staff/analytics?${q}`), get(`reports/sales?${q}`)]);
    for (const a of analytics) {
      expect(a.orderCount).toBe(completed(a.employeeId));
      expect((await get(`staff/${a.employeeId}/sales-breakdown?${q}`)).summary.orderCount).toBe(a.orderCount);
      // The waiters carry no id, so they are matched by full name; this needs names to be unique
      // among the staff who sold something.
      expect(sales.waiters.find((w: Json) => w.name === a.fullName).orders).toBe(a.orderCount);
    }
  });

  it('analytics, payroll, breakdown and the waiters of the sales report agree per employee', async () => {
    const q = windowQuery(days(31));
    const [analytics, payroll, sales] = await Promise.all([
      get(`staff/analytics?${q}`),
      get(`staff/payroll?${q}`),
      get(`reports/sales?${q}`),
    ]);
    // The checks below run in a loop, which would pass without checking anything if the list were
    // empty.
    expect(analytics.length).toBeGreaterThan(3);
    const waiters = new Map(sales.waiters.map((w: Json) => [w.name, w]));
    for (const a of analytics) {
      const p = payroll.find((r: Json) => r.employeeId === a.employeeId);
      const b = await get(`staff/${a.employeeId}/sales-breakdown?${q}`);
      expect([p.netSales, p.orderBonus]).toEqual([a.netSales, a.orderBonus]);
      // The count beside the average is the count the average is taken over.
      expect(a.avgOrderValue).toBe(a.orderCount > 0 ? Math.round(a.grossSales / a.orderCount) : 0);
      // The payroll counts open orders as well as completed ones, so its count may be higher but
      // not lower.
      expect(p.orderCount).toBeGreaterThanOrEqual(a.orderCount);
      expect(b.summary).toEqual({
        orderCount: a.orderCount,
        totalGuests: a.totalGuests,
        netSales: a.netSales,
      });
      // toEqual on the whole object also fails if the waiter row gains a field, so a new one has
      // to be added here.
      expect(waiters.get(a.fullName)).toEqual({
        name: a.fullName,
        orders: a.orderCount,
        revenue: a.grossSales,
        avgCheck: a.avgOrderValue,
      });
      expect(a.netSales).toBe(a.grossSales - a.returnedAmount);
    }
    // A loop of its own, because the payroll also has rows for staff without sales, who do not
    // appear in the analytics.
    for (const p of payroll) {
      expect(p.accrued).toBe(p.fixedPay + p.commission + p.orderBonus);
      expect(p.balance).toBe(p.accrued - p.paid);
    }
  });

  it('counts a payout only in the windows that contain its whole period', async () => {
    // The period has to be over before today, so that the windows tried below lie around a
    // finished one.
    const payout = server.store.payouts.list(ids.chilonzor).find((p) => p.periodTo < Date.parse(TODAY.from))!;
    expect(payout).toBeDefined();
    const paidIn = async (from: number, to: number) => {
      const rows = await get(`staff/payroll?${windowQuery({ from: iso(from), to: iso(to) })}`);
      return rows.find((r: Json) => r.employeeId === payout.employeeId).paid;
    };
    // The report adds up all payouts of an employee that fit the window, so the expected sum takes
    // those that share the period start and not just the one picked.
    const own = server.store.payouts
      .list(ids.chilonzor)
      .filter((p) => p.employeeId === payout.employeeId && p.periodFrom === payout.periodFrom);
    expect(await paidIn(payout.periodFrom, payout.periodTo)).toBe(own.reduce((s, p) => s + p.amount, 0));
    // A week more on each side may take in neighbouring payouts, so only a lower bound can be
    // given.
    expect(await paidIn(payout.periodFrom - 7 * DAY, payout.periodTo + 7 * DAY)).toBeGreaterThanOrEqual(
      payout.amount,
    );
    // One millisecond missing at either end drops the payout completely; it is not paid out in
    // proportion.
    expect(await paidIn(payout.periodFrom + 1, payout.periodTo)).toBe(0);
    expect(await paidIn(payout.periodFrom, payout.periodTo - 1)).toBe(0);
  });

  it('answers 404 for the breakdown of an employee of another branch', async () => {
    // The employee exists, but in another branch than the one the request names, and the answer
    // must be not-found rather than an empty breakdown.
    const other = server.store.employees.list(ids.yunusobod)[0];
    const res = await call(server, `staff/${other.id}/sales-breakdown?${windowQuery(TODAY)}`, {
      token,
      branchId: ids.chilonzor,
    });
    expect([res.status, res.json.code]).toEqual([404, 'not-found']);
  });
});

describe('stock', () => {
  it('leaves each ingredient at its current stock at now, and the movements chain from window to window', async () => {
    // The earlier window ends 1 ms before this instant and the later one starts on it, so each
    // movement around it falls into exactly one of the two.
    const split = Date.parse(TODAY.from) - 10 * DAY;
    const [earlier, later, valuation] = await Promise.all([
      get(`reports/inventory/summary?${windowQuery({ from: days(40).from, to: iso(split - 1) })}`),
      get(`reports/inventory/summary?${windowQuery({ from: iso(split), to: TODAY.to })}`),
      get('reports/inventory/valuation'),
    ]);
    const stock = new Map(server.store.ingredients.list(ids.chilonzor).map((i) => [i.id, i.currentStock]));
    // Compares ids and order along with the quantities. The summary leaves out inactive
    // ingredients, so this also relies on every ingredient of the branch being active.
    expect(later.map((r: Json) => [r.ingredientId, r.remainingQty])).toEqual([...stock]);
    expect(valuation.map((r: Json) => [r.ingredientId, r.quantity])).toEqual([...stock]);
    // Stock at the end of the first window plus what came in minus what went out must be the stock
    // at the end of the second. Rows are paired by index, as both answers follow the same
    // ingredient list; the tolerance absorbs decimal fractions.
    for (const [i, e] of earlier.entries()) {
      expect(e.remainingQty + later[i].inboundQty - later[i].outboundQty).toBeCloseTo(
        later[i].remainingQty,
        6,
      );
      expect(e.remainingQty).toBeGreaterThanOrEqual(0);
    }
    // Makes sure the later window has movement in both directions, without which the chain above
    // would hold trivially.
    expect(later.some((r: Json) => r.inboundQty > 0 && r.outboundQty > 0)).toBe(true);
  });

  it('places costed dishes in the four groups and those without a cost as UNKNOWN', async () => {
    const report = await get(`reports/menu-engineering?${windowQuery(days(31))}`);
    // All five groups have to occur in the 31 days, so each branch of the grouping is exercised.
    const groups = new Set(report.rows.map((r: Json) => r.group));
    expect(groups).toEqual(new Set(['STAR', 'PLOWHORSE', 'PUZZLE', 'DOG', 'UNKNOWN']));
    for (const r of report.rows) expect(r.margin === null).toBe(r.group === 'UNKNOWN');
  });
});

describe('control', () => {
  it('adds up the employees to the totals, with voids, discounts, returns and removed lines', async () => {
    const report = await get(`reports/control?${windowQuery(days(31))}`);
    const sum = (key: string) => report.rows.reduce((s: number, r: Json) => s + r[key], 0);
    // Equality here means that no order counted in the totals is missing from the employee rows.
    expect([
      sum('grossSales'),
      sum('voidAmount'),
      sum('discountAmount'),
      sum('returnsAmount'),
      sum('removedItemsAmount'),
    ]).toEqual([
      report.totalGrossSales,
      report.totalVoidAmount,
      report.totalDiscountAmount,
      report.totalReturnsAmount,
      report.totalRemovedItemsAmount,
    ]);
    // Rules out that the sums agree merely because both sides are zero.
    for (const key of [
      'totalVoidAmount',
      'totalDiscountAmount',
      'totalReturnsAmount',
      'totalRemovedItemsAmount',
    ]) {
      expect(report[key]).toBeGreaterThan(0);
    }
  });
});

describe('refusals', () => {
  const W = windowQuery(TODAY);
  // Each row pairs a query with the field its refusal must name. They include reversed bounds,
  // which are put down to from, a time without a zone, and a direction in lower case, since the
  // values are case-sensitive.
  it.each([
    ['reports/sales', 'from'],
    [`reports/sales?to=${encodeURIComponent(TODAY.to)}`, 'from'],
    [`reports/sales?period=year`, 'period'],
    [`reports/financial-summary?from=${encodeURIComponent(TODAY.from)}&to=yesterday`, 'to'],
    [`reports/control?from=${encodeURIComponent(TODAY.to)}&to=${encodeURIComponent(TODAY.from)}`, 'from'],
    [`reports/cash-flow?${W}&direction=in`, 'direction'],
    [`reports/inventory/summary?from=2026-12-15T19:00:00&to=${encodeURIComponent(TODAY.to)}`, 'from'],
    ['staff/payroll', 'from'],
  ])('%s is a 400 naming %s', async (path, field) => {
    // Sent as the owner, whose token the other tests use successfully on this branch, so the
    // refusal comes from the query and not from a permission.
    const res = await call(server, path, { token, branchId: ids.chilonzor });
    expect([res.status, res.json.code, res.json.field]).toEqual([400, 'validation-failed', field]);
  });

  // The balance is kept out of this list because the cashier may read it while being refused a
  // report.
  const ANALYTICS = [
    'reports/sales?period=today',
    `reports/financial-summary?${W}`,
    `reports/cash-flow?${W}`,
    `reports/control?${W}`,
    `reports/menu-engineering?${W}`,
    `reports/inventory/summary?${W}`,
    'reports/inventory/valuation',
  ];
  const STAFF = [`staff/analytics?${W}`, `staff/payroll?${W}`];

  // The tuples keep the path and the permission apart in their types; the permission is then
  // expected by name in the refusal.
  it.each([
    ...ANALYTICS.map((p) => [p, 'dashboard.analytics.view'] as const),
    ...STAFF.map((p) => [p, 'staff.employees.view'] as const),
    ['finance/balance', 'dashboard.analytics.view'] as const,
  ])('%s refuses a user without %s', async (path, permission) => {
    const nobody = (await login(server, 'nobody')).accessToken;
    const res = await call(server, path, { token: nobody, branchId: ids.chilonzor });
    expect([res.status, res.json.code, res.json.permission]).toEqual([403, 'permission-denied', permission]);
  });

  it('lets the cashier read the balances (finance.sessions.view) but no report', async () => {
    // Both requests use the same user and branch, so the 200 and the 403 can differ only by what
    // each route requires.
    const cashier = (await login(server, 'cashier')).accessToken;
    expect((await call(server, 'finance/balance', { token: cashier, branchId: ids.yunusobod })).status).toBe(
      200,
    );
    expect(
      (await call(server, `reports/sales?${W}`, { token: cashier, branchId: ids.yunusobod })).status,
    ).toBe(403);
  });

  it.each([...ANALYTICS, ...STAFF, 'finance/balance'])(
    '%s refuses a branch the user is not a member of',
    async (path) => {
      // The code must be branch-access-denied and not permission-denied, which shows that
      // membership of the branch is what stopped the request.
      const manager = (await login(server, 'manager')).accessToken;
      const res = await call(server, path, { token: manager, branchId: ids.chilonzor });
      expect([res.status, res.json.code]).toEqual([403, 'branch-access-denied']);
    },
  );
});
