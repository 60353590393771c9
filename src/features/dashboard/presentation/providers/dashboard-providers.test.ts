/*
 * Runs the dashboard and monitoring queries through real query observers on a fake clock, with
 * both fetches replaced by loads of 4 s that log their start time and branch. A test mounts an
 * observer with `watch`, advances the clock, and checks the log in `requests` or the observer's
 * current result. The log, the answer body and the failure flag are shared variables that
 * beforeEach resets, together with the clock at 0, so log times are seconds since the test began.
 * The branch store is module state and is reset after each test.
 */
import { QueryClient, QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { DashboardModel } from '@/features/dashboard/data/models/dashboard-model';
import { BranchMonitoring } from '@/features/dashboard/domain/entities/branch-monitoring';
import type { DashboardData } from '@/features/dashboard/domain/entities/dashboard-data';
import {
  branchMonitoringProvider,
  dashboardProvider,
  dashboardRemoteDataSourceProvider,
  monitoringRemoteDataSourceProvider,
} from '@/features/dashboard/presentation/providers/dashboard-providers';

/**
 * Long enough to tell a timer counted from the end of a load (next at 34 s) from one counted from
 * its start (30 s).
 */
const LOAD_MS = 4_000;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// Each request is logged with the fake clock's time (in seconds) and the branch of its query.
let requests: string[];
/**
 * Both this and `body` are read when a dashboard load ends, not when it starts, so a test may set
 * them while a load runs. A failure clears the flag, so only one load fails.
 */
let failNext: boolean;
let body: Record<string, unknown>;
/**
 * Reads the selected branch, not the query key: a test that passes 'b1' without selecting it logs
 * '-'.
 */
let branchOfRequest: () => string;

const dashboardAt = (data: Record<string, unknown>) => DashboardModel.fromJson(data).toEntity();

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  requests = [];
  failNext = false;
  body = { todayRevenue: 100 };
  branchOfRequest = () => selectedBranchProvider.getState().branch?.id ?? '-';
  // The provider hands out one shared instance, so a spy placed on it also catches the query
  // function's call.
  jest.spyOn(dashboardRemoteDataSourceProvider(), 'fetchDashboard').mockImplementation(async () => {
    requests.push(`${Date.now() / 1000}s ${branchOfRequest()}`);
    await sleep(LOAD_MS);
    if (failNext) {
      failNext = false;
      throw new Error('down');
    }
    return dashboardAt(body);
  });
  jest.spyOn(monitoringRemoteDataSourceProvider(), 'fetch').mockImplementation(async () => {
    requests.push(`${Date.now() / 1000}s ${branchOfRequest()}`);
    await sleep(LOAD_MS);
    return new BranchMonitoring([], [], 0);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

const client = () =>
  new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } } });

// A screen watching a provider: one mounted observer.
const asObserved = (options: object) => options as QueryObserverOptions;

/**
 * Subscribing is what starts the load and the timer; `stop` must be called so that the timer does
 * not outlive the watcher.
 */
function watch(qc: QueryClient, options: object) {
  const observer = new QueryObserver(qc, asObserved(options));
  const stop = observer.subscribe(() => undefined);
  return { observer, stop };
}

describe('keys', () => {
  it('keys both providers by the selected branch and stays idle without one', async () => {
    expect(dashboardProvider().queryKey).toEqual(['dashboard', undefined]);
    selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
    expect(dashboardProvider().queryKey).toEqual(['dashboard', 'b1']);
    expect(branchMonitoringProvider().queryKey).toEqual(['branchMonitoring', 'b1']);

    // An explicit undefined counts as given, so the selected b1 is not used and the query stays
    // disabled.
    const w = watch(client(), dashboardProvider(undefined));
    await jest.advanceTimersByTimeAsync(120_000);
    expect(requests).toEqual([]);
    w.stop();
  });
});

describe('the reload timer', () => {
  // Each gap is the 4 s load plus the wait: 4 + 30 = 34 for the dashboard, 4 + 15 = 19 for
  // monitoring. The next ones, at 102 s and 76 s, fall outside the 70 s.
  it.each([
    ['dashboard', dashboardProvider, ['0s b1', '34s b1', '68s b1']],
    ['monitoring', branchMonitoringProvider, ['0s b1', '19s b1', '38s b1', '57s b1']],
  ] as const)('reloads the %s its interval after the end of each load', async (_, provider, expected) => {
    selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
    const w = watch(client(), provider('b1'));
    await jest.advanceTimersByTimeAsync(70_000);
    expect(requests).toEqual(expected);
    w.stop();
  });

  it('stops when the last watcher goes away', async () => {
    const w = watch(client(), branchMonitoringProvider('b1'));
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    w.stop();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(requests).toEqual(['0s -']);
  });

  it('lets two watchers share one load and one timer', async () => {
    const qc = client();
    const a = watch(qc, dashboardProvider('b1'));
    const b = watch(qc, dashboardProvider('b1'));
    await jest.advanceTimersByTimeAsync(70_000);
    expect(requests).toEqual(['0s -', '34s -', '68s -']);
    a.stop();
    b.stop();
  });

  // The b1 load ended at 4 s, so its timer was due at 34 s and must not fire. b2 starts at 20 s,
  // ends at 24 s and reloads at 54 s.
  it('cancels the old timer on a change of branch and starts at once with the new branch', async () => {
    const qc = client();
    selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
    const w = watch(qc, dashboardProvider('b1'));
    await jest.advanceTimersByTimeAsync(20_000);
    selectedBranchProvider.getState().select({ id: 'b2', name: 'Yunusobod', active: true });
    w.observer.setOptions(asObserved(dashboardProvider('b2')));
    expect(w.observer.getCurrentResult()).toMatchObject({
      data: undefined,
      status: 'pending',
      isFetching: true,
    });
    await jest.advanceTimersByTimeAsync(50_000);
    expect(requests).toEqual(['0s b1', '20s b2', '54s b2']);
    w.stop();
  });

  // The second load runs from 34 s to 38 s and fails; the third starts 30 s later, at 68 s, and
  // ends at 72 s, exactly where the clock stops.
  it('keeps reloading after a failed load, so the screen recovers by itself', async () => {
    const w = watch(client(), dashboardProvider('b1'));
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    failNext = true;
    await jest.advanceTimersByTimeAsync(30_000 + LOAD_MS);
    const failed = w.observer.getCurrentResult();
    expect(failed.status).toBe('error');
    expect((failed.data as DashboardData).todayRevenue).toBe(100);
    body = { todayRevenue: 250 };
    await jest.advanceTimersByTimeAsync(30_000 + LOAD_MS);
    expect(requests).toEqual(['0s -', '34s -', '68s -']);
    expect(w.observer.getCurrentResult()).toMatchObject({ status: 'success' });
    expect((w.observer.getCurrentResult().data as DashboardData).todayRevenue).toBe(250);
    w.stop();
  });

  // The pulled load runs from 30 s to 34 s, so the next is due at 64 s. The first timer, due at 34
  // s, leaves no entry.
  it('restarts the timer from the end of a pulled load', async () => {
    const qc = client();
    const w = watch(qc, dashboardProvider('b1'));
    await jest.advanceTimersByTimeAsync(30_000);
    void qc.invalidateQueries({ queryKey: ['dashboard', 'b1'] });
    await jest.advanceTimersByTimeAsync(35_000);
    expect(requests).toEqual(['0s -', '30s -', '64s -']);
    w.stop();
  });
});

describe('reloads with unchanged figures', () => {
  it('keep the previous value, and a changed reload keeps every unchanged part', async () => {
    const qc = client();
    // The order needs a fixed createdAt: without one it would take the time of each load and the
    // lists would differ.
    body = {
      todayRevenue: 100,
      kitchenQueue: { pending: 1 },
      topDishes: [{ productName: 'Osh', revenue: 10 }],
      recentOrders: [{ orderNumber: 'A1', createdAt: '2024-05-01T09:30:00Z' }],
    };
    const w = watch(qc, dashboardProvider('b1'));
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    const first = w.observer.getCurrentResult().data as DashboardData;

    await jest.advanceTimersByTimeAsync(30_000 + LOAD_MS);
    // Identity, not equality: the reload built a new but equal object, and the query kept the old
    // one.
    expect(w.observer.getCurrentResult().data).toBe(first);

    body = { ...body, kitchenQueue: { pending: 2 } };
    await jest.advanceTimersByTimeAsync(30_000 + LOAD_MS);
    const third = w.observer.getCurrentResult().data as DashboardData;
    expect(third).not.toBe(first);
    expect(third.kitchenQueue.pending).toBe(2);
    expect(third.topDishes).toBe(first.topDishes);
    expect(third.recentOrders).toBe(first.recentOrders);
    expect(third.tablesSummary).toBe(first.tablesSummary);
    w.stop();
  });
});
