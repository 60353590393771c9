/*
 * Runs both dashboard data sources through a signed-in client against a real test server, and
 * compares what they read with figures computed from that server's own state. Each test signs in
 * first, may then select a branch or plant a fault, and fetches last. The server is shared by the
 * whole file, so the planted faults are limited to one request. The request list and the captured
 * debug lines show what was sent and what was logged.
 */
import { JsonReadError } from '@/core/json/json-reader';
import { DashboardRemoteDataSource } from '@/features/dashboard/data/datasources/dashboard-remote-data-source';
import { MonitoringRemoteDataSource } from '@/features/dashboard/data/datasources/monitoring-remote-data-source';
import { debugLines, failureOf, signedInClient, type BranchName } from '@/test/signed-in-client';

import type { RunningServer } from '../../../../../server/src/app';
import { call, expectedDashboard, startTestServer } from '../../../../../server/src/test-support';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Both sources share one client, so a branch chosen through select applies to either of them. The
 * user 'nobody' is for the 403 case.
 */
async function sources(user: 'owner' | 'nobody' = 'owner') {
  const { client, select } = await signedInClient(server, { user });
  return {
    dashboard: new DashboardRemoteDataSource(() => client),
    monitoring: new MonitoringRemoteDataSource(() => client),
    select,
  };
}

/**
 * Makes the next matching requests go wrong as the body describes. It must be awaited before the
 * fetch, or the fetch could overtake it and get a normal answer.
 */
const faults = (body: unknown) => call(server, '/__test/faults', { body });

/**
 * The tests read this from index 0, so they count on it being empty when each of them starts.
 */
const lines = debugLines();

describe('fetchDashboard', () => {
  it.each<BranchName>(['chilonzor', 'yunusobod'])("reads the %s branch's figures of today", async (name) => {
    const s = await sources();
    const branchId = s.select(name);
    const expected = expectedDashboard(server, branchId);
    const d = await s.dashboard.fetchDashboard();
    // The nested values are spread into plain objects, so the comparison is of their figures
    // alone.
    expect({
      todayRevenue: d.todayRevenue,
      todayOrders: d.todayOrders,
      activeOrders: d.activeOrders,
      yesterdayRevenue: d.yesterdayRevenue,
      kitchenQueue: { ...d.kitchenQueue },
      paymentBreakdown: { ...d.paymentBreakdown },
      tablesSummary: { ...d.tablesSummary },
      lowStock: d.lowStockItems.length,
    }).toEqual({
      todayRevenue: expected.todayRevenue,
      todayOrders: expected.todayOrders,
      activeOrders: expected.activeOrders,
      yesterdayRevenue: expected.yesterdayRevenue,
      kitchenQueue: expected.kitchenQueue,
      paymentBreakdown: expected.paymentBreakdown,
      tablesSummary: expected.tablesSummary,
      lowStock: expected.lowStockCount,
    });
    // With 0 digits toBeCloseTo accepts a difference below 0.5, which leaves room for rounding of
    // the average.
    expect(d.avgCheck).toBeCloseTo(expected.avgCheck, 0);
    expect(d.dailyRevenue.length).toBeGreaterThan(0);
    // An exact list: one fetch must cause one request, carrying the id of the selected branch.
    expect(server.requests.list()).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/v1/back-office/dashboard',
        branchId,
        status: 200,
      }),
    ]);
    expect(lines[0]).toBe('[Dashboard] status: 200');
    // The comma after todayRevenue means that it must come first and that at least one more key
    // must follow.
    expect(lines[1]).toMatch(/^\[Dashboard\] data keys: \[todayRevenue, .*\]$/);
  });

  it('fails on a wrong JSON type after the status and keys lines', async () => {
    const s = await sources();
    await faults({ path: 'dashboard', wrongJson: true, times: 1 });
    expect(await failureOf(s.dashboard.fetchDashboard())).toBe('JsonReadError');
    // Each line is cut at its first colon and space, so '[Dashboard] status: 200' becomes
    // '[Dashboard] status'. The slice leaves out the stack lines that follow the error.
    expect(lines.slice(0, 3).map((l) => l.replace(/: .*/, ''))).toEqual([
      '[Dashboard] status',
      '[Dashboard] data keys',
      '[Dashboard] ERROR',
    ]);
  });

  it('fails on a body that is not JSON after the status line', async () => {
    const s = await sources();
    await faults({ path: 'dashboard', nonJson: true, times: 1 });
    await expect(s.dashboard.fetchDashboard()).rejects.toThrow(JsonReadError);
    expect(lines[0]).toBe('[Dashboard] status: 200');
    expect(lines[1]).toMatch(/^\[Dashboard\] ERROR: /);
  });

  it.each([
    ['a 500 answer', 500],
    ['a user without the right', 403],
  ])('passes on the HTTP error of %s, logging no status line', async (_, status) => {
    // The 403 comes from the server's own check of the user's rights, while the 500 has to be
    // planted.
    const s = await sources(status === 403 ? 'nobody' : 'owner');
    if (status === 500) await faults({ path: 'dashboard', status: 500, times: 1 });
    expect(await failureOf(s.dashboard.fetchDashboard())).toBe(status);
    // The client rejects on such a status, so control jumps to the catch block before the status
    // line is written.
    expect(lines[0]).toMatch(/^\[Dashboard\] ERROR: AxiosError/);
    expect(lines.some((l) => l.startsWith('[Dashboard] status'))).toBe(false);
  });
});

describe('fetch monitoring', () => {
  it("reads the branch's halls and channels, agreeing with its dashboard", async () => {
    const s = await sources();
    const branchId = s.select('chilonzor');
    const expected = expectedDashboard(server, branchId);
    const m = await s.monitoring.fetch();
    expect(m.halls.length).toBeGreaterThan(0);
    // Other channels may be present too, and the order is free.
    expect(m.channels.map((c) => c.orderType)).toEqual(expect.arrayContaining(['TAKEAWAY', 'DELIVERY']));
    expect(m.openOrders).toBe(expected.openOrders.length);
    expect(m.tablesTotal).toBe(expected.tablesSummary.total);
    // Reserved tables count as busy, not just the occupied ones.
    expect(m.tablesBusy).toBe(expected.tablesSummary.occupied + expected.tablesSummary.reserved);
    expect(m.expectedRevenue).toBeCloseTo(expected.expectedRevenue, 0);
    expect(m.halls.every((h) => h.name.trim() !== '')).toBe(true);
    expect(server.requests.list()).toEqual([
      expect.objectContaining({ path: '/api/v1/back-office/dashboard/monitoring', branchId, status: 200 }),
    ]);
    expect(lines).toEqual([]);
  });

  it('absorbs numbers sent as strings and skips elements that are not objects', async () => {
    const s = await sources();
    // One body covers several cases: '8' and '1500.5' become numbers, ' Ayvon ' is trimmed, the
    // elements 7 and null are dropped, and a text in place of the channel list reads as an empty
    // list.
    await faults({
      path: 'dashboard/monitoring',
      body: {
        halls: [{ roomName: ' Ayvon ', tablesTotal: '8', tablesOccupied: 2, openAmount: '1500.5' }, 7, null],
        channels: 'none',
        expectedRevenue: '2500',
      },
      times: 1,
    });
    const m = await s.monitoring.fetch();
    expect(m.halls.map((h) => [h.name, h.tablesTotal, h.tablesOccupied, h.openAmount])).toEqual([
      ['Ayvon', 8, 2, 1500.5],
    ]);
    expect([m.channels, m.expectedRevenue]).toEqual([[], 2500]);
  });

  it.each([
    ['an HTTP error', { status: 502 }, 502],
    ['a body that is not JSON', { nonJson: true }, 'JsonReadError'],
  ])('fails on %s', async (_, fault, failure) => {
    const s = await sources();
    await faults({ path: 'dashboard/monitoring', times: 1, ...fault });
    expect(await failureOf(s.monitoring.fetch())).toBe(failure);
  });
});
