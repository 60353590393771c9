/*
 * Drives StaffReportsRemoteDataSource against a running test server, so requests, permission
 * checks and readers are exercised together. One server is started before the tests and shared by
 * them, while each test signs in through `source` and gets its own data source and range. The
 * reads are compared with each other instead of with fixed figures, then the refused and not-found
 * cases are checked.
 */
import { StaffReportsRemoteDataSource } from '@/features/reports/data/datasources/staff-reports-remote-data-source';
import { ReportRange } from '@/features/reports/domain/report-range';
import { debugLines, failureOf, signedInClient, type BranchName } from '@/test/signed-in-client';

import type { RunningServer } from '../../../../../server/src/app';
import {
  branchIds,
  expectedDashboard,
  startTestServer,
  type UserKey,
} from '../../../../../server/src/test-support';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function source(user: UserKey = 'owner', branch: BranchName = 'chilonzor') {
  const { client, branchId } = await signedInClient(server, { user, branch });
  const today = expectedDashboard(server, branchId).today;
  // 86,400,000 ms is one day, so the range covers today and the 13 days before it, up to the end
  // of today.
  const from = new Date(Date.parse(today.from) - 13 * 86_400_000);
  return {
    ds: new StaffReportsRemoteDataSource(() => client),
    branchId,
    range: new ReportRange('custom', from, new Date(today.to)),
  };
}

/**
 * The refused reads below each expect their own line at index 0, so the collection has to start
 * empty for every test.
 */
const lines = debugLines();

describe('staff reports of the demo server through the app readers', () => {
  it('reads analytics, payroll and breakdowns that agree per employee', async () => {
    const { ds, range } = await source();
    const [analytics, payroll] = await Promise.all([ds.fetchAnalytics(range), ds.fetchPayroll(range)]);
    // Guarantees that the slice below yields three employees; with an empty list the loop would
    // check nothing.
    expect(analytics.length).toBeGreaterThan(3);
    for (const a of analytics.slice(0, 3)) {
      const p = payroll.find((r) => r.employeeId === a.employeeId)!;
      const b = await ds.fetchSalesBreakdown(a.employeeId, range);
      // The analytics count the completed orders its average comes from; the payroll every order not
      // cancelled, which its per-order bonus is paid on.
      expect([p.netSales, p.orderBonus]).toEqual([a.netSales, a.orderBonus]);
      expect(p.orderCount).toBeGreaterThanOrEqual(a.orderCount);
      expect([b.summary.orderCount, b.summary.totalGuests, b.summary.netSales]).toEqual([
        a.orderCount,
        a.totalGuests,
        a.netSales,
      ]);
      expect(b.byProduct.length).toBeGreaterThan(0);
    }
    expect(payroll.every((p) => p.balance === p.accrued - p.paid)).toBe(true);
    expect(payroll.some((p) => p.salaryType === 'MONTHLY') && payroll.some((p) => p.paid > 0)).toBe(true);
    expect(server.requests.list({ path: '/api/v1/back-office/staff/analytics' })[0].query).toEqual({
      from: range.fromIso,
      to: range.toIso,
    });
    expect(lines).toEqual([]);
  });

  // The id 'x' names no real employee, yet the breakdown must also end in 403: the permission is
  // refused before the employee is looked up.
  it.each([
    ['analytics', (ds: StaffReportsRemoteDataSource, r: ReportRange) => ds.fetchAnalytics(r)],
    ['payroll', (ds: StaffReportsRemoteDataSource, r: ReportRange) => ds.fetchPayroll(r)],
    ['breakdown', (ds: StaffReportsRemoteDataSource, r: ReportRange) => ds.fetchSalesBreakdown('x', r)],
  ])('%s is refused without staff.employees.view, and logged', async (operation, run) => {
    const { ds, range } = await source('cashier', 'yunusobod');
    expect(await failureOf(run(ds, range))).toBe(403);
    expect(lines[0]).toMatch(new RegExp(`^\\[StaffReports\\] ${operation} ERROR: AxiosError`));
  });

  it('gets a 404 for the breakdown of an employee of another branch', async () => {
    const { ds, range } = await source();
    // `source()` signs in to chilonzor by default, so this id exists on the server but belongs to
    // a branch outside the request.
    const other = server.store.employees.list(branchIds(server).yunusobod)[0];
    expect(await failureOf(ds.fetchSalesBreakdown(other.id, range))).toBe(404);
  });
});
