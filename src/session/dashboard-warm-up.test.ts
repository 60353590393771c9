/*
 * Drives the dashboard warm-up with a real query client, a fake clock and a mocked data source
 * that records each request. The tests put a permission set into the client's cache and choose a
 * branch in the shared store, move the clock, then compare the recorded branch ids. The branch
 * store outlives a single test, so it is reset after each one.
 */
import { QueryClient, QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { DashboardModel } from '@/features/dashboard/data/models/dashboard-model';
import {
  dashboardProvider,
  dashboardRemoteDataSourceProvider,
} from '@/features/dashboard/presentation/providers/dashboard-providers';
import { PermissionChecker } from '@/features/rbac/domain/entities/permission-checker';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';
import { startDashboardWarmUp } from '@/session/dashboard-warm-up';

/**
 * Every mocked load takes this much fake time, so a test can act before, during or after it.
 */
const LOAD_MS = 1_000;
/**
 * `setTimeout` is looked up at the call, so this waits on the fake clock installed in
 * `beforeEach`.
 */
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const chilonzor = { id: 'ch', name: 'Ostrel Chilonzor', active: true };
const yunusobod = { id: 'yu', name: 'Ostrel Yunusobod', active: true };

// Each dashboard request, with the branch selected when it went out.
let requests: string[];
let client: QueryClient;
let stop: () => void;

// The fake clock is installed before the client and the warm-up exist, so their timers and
// timestamps use it. Retries are off, so a failed request would not be repeated and add to the
// list.
beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  requests = [];
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  stop = startDashboardWarmUp(client);
  // The id is noted before the wait, so it is the branch at sending time even if another is chosen
  // before the answer; '-' marks a request sent without a branch.
  jest.spyOn(dashboardRemoteDataSourceProvider(), 'fetchDashboard').mockImplementation(async () => {
    requests.push(selectedBranchProvider.getState().branch?.id ?? '-');
    await sleep(LOAD_MS);
    return DashboardModel.fromJson({ todayRevenue: 100 }).toEntity();
  });
});

// The warm-up is stopped first, so the store's reset at the end happens without it running.
afterEach(() => {
  stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

/**
 * Writes the set straight into the cache under the provider's key, as if the permission query had
 * answered.
 */
const permissions = (...codes: string[]) =>
  client.setQueryData(permissionCheckerProvider().queryKey, new PermissionChecker(new Set(codes)));
const grant = () => permissions('dashboard.analytics.view');

// The dashboard screen mounting: one observer of the provider, as the screen builds it.
function mountScreen() {
  // Subscribing starts a fetch if the data is missing or stale and keeps the query's timer
  // running; the returned function ends both the subscription and the timer.
  const observer = new QueryObserver(client, dashboardProvider() as QueryObserverOptions);
  return observer.subscribe(() => undefined);
}

describe('the dashboard warm-up', () => {
  // The comma expressions run left to right, so the two cases differ only in the order of the same
  // two events.
  it.each([
    ['the branch is chosen after the permission set', () => (grant(), select(chilonzor))],
    ['the permission set arrives after the branch', () => (select(chilonzor), grant())],
  ])('asks for the figures once %s', async (_, happen) => {
    happen();
    // Advancing by 0 ms runs the waiting promise callbacks: the request has gone out but is not
    // yet answered.
    await jest.advanceTimersByTimeAsync(0);
    expect(requests).toEqual(['ch']);
  });

  it.each([
    ['without the dashboard permission', () => (permissions('orders.orders.view'), select(chilonzor))],
    ['before any permission set', () => select(chilonzor)],
    ['without a branch', () => grant()],
  ])('asks for nothing %s', async (_, happen) => {
    happen();
    // Waits a full load time so that a request sent late would still be counted.
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    expect(requests).toEqual([]);
  });

  it('hands its answer to the screen, which does not load it again', async () => {
    grant();
    select(chilonzor);
    // Brings the clock to 1,000 ms, when the warm-up's answer arrives; the screen then mounts on
    // fresh data and sends nothing.
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    const unmount = mountScreen();
    await jest.advanceTimersByTimeAsync(0);
    expect(requests).toEqual(['ch']);
    expect(client.getQueryState(dashboardProvider().queryKey)?.status).toBe('success');

    // The screen's own timer goes on as before; a screen opened again at once shows the fresh answer,
    // one opened later loads afresh.
    await jest.advanceTimersByTimeAsync(30_000 + LOAD_MS);
    // The clock now stands at 32,000 ms. The screen mounted at 1,000, so its 30-second timer fired
    // at 31,000 and that load has just been answered.
    expect(requests).toEqual(['ch', 'ch']);
    unmount();
    // Mounts and unmounts at once. The answer is 0 ms old here and brings no request; after 5,000
    // ms more the same step brings the third.
    mountScreen()();
    expect(requests).toEqual(['ch', 'ch']);
    await jest.advanceTimersByTimeAsync(5_000);
    mountScreen()();
    expect(requests).toEqual(['ch', 'ch', 'ch']);
  });

  it('shares its load with a screen that mounts while it runs', async () => {
    grant();
    select(chilonzor);
    // The clock has not moved since the branch was chosen, so the load is unanswered and the
    // screen joins it through the shared query key.
    const unmount = mountScreen();
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    expect(requests).toEqual(['ch']);
    unmount();
  });

  it('asks for the newly chosen branch and never for one after the session ended', async () => {
    grant();
    select(chilonzor);
    // Both choices come before the clock moves, and the expected list holds both: the second
    // choice adds a request and does not take back the first.
    select(yunusobod);
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    // Clearing the client also drops the cached permission set, so the branch chosen afterwards
    // leads to no request.
    client.clear();
    selectedBranchProvider.getState().reset();
    select(chilonzor);
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    expect(requests).toEqual(['ch', 'yu']);
  });
});

/**
 * A function declaration is hoisted, so the test tables above can use it.
 */
function select(branch: typeof chilonzor) {
  selectedBranchProvider.getState().select(branch);
}
