/*
 * Runs the reports data source against a live demo server and compares what it reads with figures
 * worked out from the server's own records. One server serves the whole file; each test signs in a
 * user through source() and then derives its date ranges from that server's idea of today. The
 * server's list of received requests shows what was really sent, and the captured debug lines show
 * what was logged.
 */
import { ReportsRemoteDataSource } from '@/features/reports/data/datasources/reports-remote-data-source';
import { CashFlowDirection } from '@/features/reports/data/models/cash-flow-report';
import { MenuEngineeringGroup } from '@/features/reports/data/models/menu-engineering-report';
import { ReportRange } from '@/features/reports/domain/report-range';
import { debugLines, failureOf, signedInClient, type BranchName } from '@/test/signed-in-client';

import type { RunningServer } from '../../../../../server/src/app';
import {
  call,
  expectedDashboard,
  expectedReports,
  startTestServer,
  type UserKey,
} from '../../../../../server/src/test-support';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The defaults suit the tests that expect data; the refusal tests pass a user with fewer rights.
 */
async function source(user: UserKey = 'owner', branch: BranchName = 'chilonzor') {
  const { client, branchId } = await signedInClient(server, { user, branch });
  return { ds: new ReportsRemoteDataSource(() => client), branchId };
}

/** The server's today, and the 31 days ending with it, as custom ranges. */
function ranges(branchId: string) {
  // Taken from the server and not from the local clock, so both sides mean the same day.
  const today = expectedDashboard(server, branchId).today;
  // Going 30 days back from the start of today makes 31 days with today included: if today is 31
  // March, the window opens on 1 March.
  const from = new Date(Date.parse(today.from) - 30 * 86_400_000).toISOString();
  return {
    today: new ReportRange('today', new Date(today.from), new Date(today.to)),
    month: new ReportRange('custom', new Date(from), new Date(today.to)),
  };
}

const lines = debugLines();

describe('reports of the demo server through the app readers', () => {
  it("reads today's sales by the named period, agreeing with the dashboard", async () => {
    const { ds, branchId } = await source();
    const expected = expectedDashboard(server, branchId);
    const sales = await ds.fetchSalesReport(ranges(branchId).today);
    expect([sales.totalRevenue, sales.totalOrders, sales.avgCheck]).toEqual([
      expected.todayRevenue,
      expected.todayOrders,
      expected.avgCheck,
    ]);
    // The split by payment must add up to the revenue exactly, with no tolerance.
    expect(sales.payments.reduce((sum, p) => sum + p.amount, 0)).toBe(sales.totalRevenue);
    // Only two-digit whole hours pass: "09:00" does, "9:00" and "09:30" do not.
    expect(sales.hourly.every((h) => /^\d\d:00$/.test(h.hour))).toBe(true);
    // Compares the whole list, so a second request made during the read would fail the test. The
    // named period must go alone, without the instants the range also holds.
    expect(server.requests.list()).toEqual([
      expect.objectContaining({
        path: '/api/v1/back-office/reports/sales',
        query: { period: 'today' },
        branchId,
      }),
    ]);
    expect(lines).toEqual([]);
  });

  it('reads the money of a 31-day window as the records give it', async () => {
    const { ds, branchId } = await source();
    const { month } = ranges(branchId);
    // Uses the same two instants that the requests below carry, so both sides count the same
    // records.
    const expected = expectedReports(server, branchId, month.fromIso, month.toIso);
    const [sales, summary, flow, debts] = await Promise.all([
      ds.fetchSalesReport(month),
      ds.fetchFinancialSummary(month),
      ds.fetchCashFlow(month),
      ds.fetchCashFlow(month, CashFlowDirection.debt),
    ]);
    expect(sales.totalRevenue).toBe(expected.revenue);
    expect(sales.ordersChangePct).not.toBeNull();
    expect({
      totalRevenue: summary.totalRevenue,
      cogs: summary.cogs,
      operatingExpenses: summary.operatingExpenses,
      payroll: summary.payroll,
      netProfit: summary.netProfit,
    }).toEqual({
      totalRevenue: expected.revenue,
      cogs: expected.cogs,
      operatingExpenses: expected.expenses,
      payroll: expected.payroll,
      netProfit: expected.netProfit,
    });
    // A fraction of the revenue and not a percentage: costs of 30 on a revenue of 100 give 0.3. It
    // is compared to six decimals because a division seldom comes out exact.
    expect(summary.fudkost).toBeCloseTo(expected.cogs / expected.revenue, 6);
    expect(flow.net).toBe(flow.totalIn - flow.totalOut);
    expect(
      flow.rows.every((r) => r.date !== undefined && r.type !== undefined && r.source !== undefined),
    ).toBe(true);
    // Needed before the next check, since every() is also true for an empty list.
    expect(debts.rows.length).toBeGreaterThan(0);
    expect(debts.rows.every((r) => r.type === CashFlowDirection.debt)).toBe(true);
    expect(debts.totalDebt).toBe(expected.payments.DEBT);
    // The two cash-flow requests run in parallel and may arrive in either order, hence
    // arrayContaining. The first expected query also proves that no direction is sent when none
    // was asked for.
    expect(
      server.requests.list({ path: '/api/v1/back-office/reports/cash-flow' }).map((r) => r.query),
    ).toEqual(
      expect.arrayContaining([
        { from: month.fromIso, to: month.toIso },
        { from: month.fromIso, to: month.toIso, direction: 'DEBT' },
      ]),
    );
  });

  it('reads the control, menu, stock and balance reports', async () => {
    const { ds, branchId } = await source();
    const { month } = ranges(branchId);
    const [control, menu, summary, valuation, balance] = await Promise.all([
      ds.fetchControlReport(month),
      ds.fetchMenuEngineering(month),
      ds.fetchInventorySummary(month),
      ds.fetchInventoryValuation(),
      ds.fetchFinanceBalance(),
    ]);
    expect(control.rows.length).toBeGreaterThan(0);
    expect(control.rows.reduce((sum, r) => sum + r.voidAmount, 0)).toBe(control.totalVoidAmount);
    // As sets, the number and order of rows do not matter, but each group must occur at least once
    // in the demo data.
    expect(new Set(menu.rows.map((r) => r.group))).toEqual(new Set(MenuEngineeringGroup.values));
    // Pairs of id and quantity in the store's own order; both stock reports must keep that order
    // to match.
    const stock = server.store.ingredients.list(branchId).map((i) => [i.id, i.currentStock]);
    expect(summary.map((r) => [r.ingredientId, r.remainingQty])).toEqual(stock);
    expect(valuation.map((r) => [r.ingredientId, r.quantity])).toEqual(stock);
    expect(balance.debtOutstanding).toBeGreaterThan(0);
    expect(lines).toEqual([]);
  });
});

describe('refusals', () => {
  // The calls take the data source and the range as arguments because the table is built before
  // any test runs, when neither exists yet. The finance balance is absent since another permission
  // opens it, as the test after this one shows.
  const calls: [string, (ds: ReportsRemoteDataSource, range: ReportRange) => Promise<unknown>][] = [
    ['fetchSalesReport', (ds, r) => ds.fetchSalesReport(r)],
    ['fetchFinancialSummary', (ds, r) => ds.fetchFinancialSummary(r)],
    ['fetchCashFlow', (ds, r) => ds.fetchCashFlow(r)],
    ['fetchControlReport', (ds, r) => ds.fetchControlReport(r)],
    ['fetchMenuEngineering', (ds, r) => ds.fetchMenuEngineering(r)],
    ['fetchInventorySummary', (ds, r) => ds.fetchInventorySummary(r)],
    ['fetchInventoryValuation', (ds) => ds.fetchInventoryValuation()],
  ];

  it.each(calls)('%s is refused without dashboard.analytics.view', async (_, run) => {
    const { ds, branchId } = await source('cashier', 'yunusobod');
    expect(await failureOf(run(ds, ranges(branchId).month))).toBe(403);
    // Shows that the refusal came from the server and that the app did send the request.
    expect(server.requests.list()[0]).toMatchObject({ status: 403 });
  });

  it('gives the balances to finance.sessions.view alone, and refuses a user with neither code', async () => {
    const cashier = await source('cashier', 'yunusobod');
    // The same user is refused every report in the table above, so this read does not depend on
    // the analytics permission.
    expect((await cashier.ds.fetchFinanceBalance()).cashBalance).not.toBe(0);
    const nobody = await source('nobody');
    expect(await failureOf(nobody.ds.fetchFinanceBalance())).toBe(403);
  });

  it('logs the failed sales report as two text lines and passes the error on', async () => {
    const { ds, branchId } = await source('cashier', 'yunusobod');
    expect(await failureOf(ds.fetchSalesReport(ranges(branchId).today))).toBe(403);
    // Cuts each entry at its first ": ". The s flag lets the dot cross line breaks, without which
    // the later lines of the stack would remain.
    expect(lines.map((l) => l.replace(/: .*/s, ''))).toEqual(['[Reports] sales ERROR', '[Reports] stack']);
  });

  it('fails the read of a report with a wrong JSON type', async () => {
    const { ds, branchId } = await source();
    // Planted after the sign-in and limited to one use, so it hits the read below and is spent
    // before any other test.
    await call(server, '/__test/faults', {
      body: { path: 'reports/financial-summary', wrongJson: true, times: 1 },
    });
    expect(await failureOf(ds.fetchFinancialSummary(ranges(branchId).month))).toBe('JsonReadError');
  });
});
