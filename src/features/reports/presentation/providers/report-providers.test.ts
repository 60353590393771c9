/*
 * Runs the report providers against the shared query client with their data sources stubbed and
 * the clock faked. Each stub logs its request, waits one second of fake time and then answers, so
 * a test mounts watchers, advances the clock and compares the log. Watchers rebuild their options
 * when the range or branch state changes, which is how a new query key reaches the cache. That
 * state, the client and the data sources are shared by the tests, so setup and teardown must reset
 * them around each one.
 */
import { QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';

import { queryClient } from '@/core/query/query-client';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { ordersRemoteDataSourceProvider } from '@/features/orders/presentation/providers/orders-providers';
import { CashFlowReport } from '@/features/reports/data/models/cash-flow-report';
import { ControlReport } from '@/features/reports/data/models/control-report';
import { EmployeeSalesBreakdown } from '@/features/reports/data/models/employee-sales-breakdown';
import { FinanceBalance } from '@/features/reports/data/models/finance-balance';
import { FinancialSummary } from '@/features/reports/data/models/financial-summary';
import { MenuEngineeringReport } from '@/features/reports/data/models/menu-engineering-report';
import { OrderStatusCounts } from '@/features/reports/data/models/order-status-counts';
import { SalesReport } from '@/features/reports/data/models/sales-report';
import { ReportRange } from '@/features/reports/domain/report-range';
import {
  CashFlowQuery,
  cashFlowReportProvider,
  controlReportProvider,
  financeBalanceProvider,
  financialSummaryProvider,
  inventorySummaryProvider,
  inventoryValuationProvider,
  menuEngineeringReportProvider,
  orderStatusCountsProvider,
  reportOrdersProvider,
  reportsRemoteDataSourceProvider,
  salesReportProvider,
  staffAnalyticsProvider,
  staffPayrollProvider,
  staffReportsRemoteDataSourceProvider,
  staffSalesBreakdownProvider,
} from '@/features/reports/presentation/providers/report-providers';
import { reportRangeControllerProvider } from '@/features/reports/presentation/providers/report-range-controller';

// UTC+5; "today" is 9 March 2025, 14:30 local.
const NOW = new Date(2025, 2, 9, 14, 30);
/**
 * How long a stubbed request takes; advancing the clock by this much completes whatever was just
 * started.
 */
const LOAD_MS = 1_000;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// Each request: "<seconds>s <branch> <operation> <period or arguments>".
let requests: string[];
/**
 * The status whose count rejects, with 'all' for the count sent without a status; undefined lets
 * the three succeed.
 */
let failCount: string | undefined;

const branch = () => selectedBranchProvider.getState().branch?.id ?? '-';
/**
 * A custom range is logged by its start, since the preset name alone would not tell two custom
 * periods apart.
 */
const period = (r: ReportRange) => (r.preset === 'custom' ? r.fromIso : r.preset);

const spyOn = jest.spyOn as unknown as (o: object, method: string) => jest.SpyInstance;

/**
 * Replaces one data source method with a stub that logs and answers late. The describe callback
 * turns the call's arguments into the last part of the log entry, and value runs per request, so
 * each answer is built afresh.
 */
function answering<T extends object>(
  target: T,
  method: keyof T & string,
  describe: (...args: never[]) => string,
  value: () => unknown,
) {
  spyOn(target, method).mockImplementation(async (...args: never[]) => {
    // Logged before the wait, so the time is when the request started, in milliseconds since NOW.
    // The branch is read from the state at that moment, not from the arguments.
    requests.push(`${Date.now() - NOW.getTime()}ms ${branch()} ${method} ${describe(...args)}`);
    await sleep(LOAD_MS);
    return value();
  });
}

beforeEach(() => {
  // The clock is faked first, so log times count from 0 and the stubs' sleeps run on fake timers.
  jest.useFakeTimers({ now: NOW });
  reportRangeControllerProvider.getState().reset();
  requests = [];
  failCount = undefined;
  // The reports and staff accessors return the same instance on every call, so spying on these
  // objects also catches the calls made inside the providers.
  const reports = reportsRemoteDataSourceProvider();
  const staff = staffReportsRemoteDataSourceProvider();
  const orders = ordersRemoteDataSourceProvider();
  const byRange = (r: ReportRange) => period(r);
  answering(reports, 'fetchSalesReport', byRange, () => SalesReport.fromJson({}));
  answering(reports, 'fetchFinancialSummary', byRange, () => FinancialSummary.fromJson({}));
  answering(
    reports,
    'fetchCashFlow',
    (r: ReportRange, d?: string) => `${period(r)} ${d ?? 'all'}`,
    () => CashFlowReport.fromJson({}),
  );
  answering(reports, 'fetchControlReport', byRange, () => ControlReport.fromJson({}));
  answering(reports, 'fetchMenuEngineering', byRange, () => MenuEngineeringReport.fromJson({}));
  answering(reports, 'fetchInventorySummary', byRange, () => []);
  answering(
    reports,
    'fetchFinanceBalance',
    () => '',
    () => FinanceBalance.fromJson({}),
  );
  answering(
    reports,
    'fetchInventoryValuation',
    () => '',
    () => [],
  );
  answering(staff, 'fetchAnalytics', byRange, () => []);
  answering(staff, 'fetchPayroll', byRange, () => []);
  answering(
    staff,
    'fetchSalesBreakdown',
    (id: string, r: ReportRange) => `${id} ${period(r)}`,
    () => EmployeeSalesBreakdown.fromJson({}),
  );
  answering(
    orders,
    'fetchOrders',
    (a: { from: string; to: string; size: number }) => `${a.from} ${a.to} ${a.size}`,
    () => [],
  );
  // Stubbed by hand because the answer depends on the status and can be a failure.
  jest.spyOn(orders, 'fetchOrdersCount').mockImplementation(async ({ status }) => {
    requests.push(`${Date.now() - NOW.getTime()}ms ${branch()} fetchOrdersCount ${status ?? 'all'}`);
    await sleep(LOAD_MS);
    if ((status ?? 'all') === failCount) throw new Error(`${status} count failed`);
    // String(undefined) is 'undefined', so the count without a status finds 250; a status outside
    // the table gives 0.
    return { undefined: 250, COMPLETED: 200, CANCELLED: 10 }[String(status)] ?? 0;
  });
  selectBranch('b1');
});

afterEach(() => {
  // Watchers stop before the branch and range are reset below; a live one would rebuild its
  // options on each reset and could start new requests. A test that stopped its own watcher has it
  // stopped a second time here.
  running.forEach((stop) => stop());
  running = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
  queryClient.clear();
  selectedBranchProvider.getState().reset();
  reportRangeControllerProvider.getState().reset();
});

const selectBranch = (id: string) => selectedBranchProvider.getState().select({ id, name: id, active: true });
const setRange = (r: ReportRange) => reportRangeControllerProvider.getState().setRange(r);

// A screen watching a provider: one mounted observer whose options are built again on every change of
// the range or the branch, as a rendered component builds them.
function watch(build: () => object) {
  const observer = new QueryObserver(queryClient, build() as QueryObserverOptions);
  // With an unchanged key this starts no request, because the reports' data never goes stale by
  // age; a changed key makes the mounted observer fetch.
  const rebuild = () => observer.setOptions(build() as QueryObserverOptions);
  const stops = [
    observer.subscribe(() => undefined),
    reportRangeControllerProvider.subscribe(rebuild),
    selectedBranchProvider.subscribe(rebuild),
  ];
  const stop = () => stops.forEach((s) => s());
  running.push(stop);
  return { observer, stop };
}

let running: (() => void)[] = [];

/**
 * Read at each call, so the builders below that pass range() pick up the new period when a watcher
 * rebuilds.
 */
const range = () => reportRangeControllerProvider.getState().range;

// Every report as the reports screen and sheets watch them.
const everyReport: [string, () => object][] = [
  ['salesReport', () => salesReportProvider()],
  ['staffAnalytics', () => staffAnalyticsProvider()],
  ['staffPayroll', () => staffPayrollProvider()],
  ['reportOrders', () => reportOrdersProvider()],
  ['staffSalesBreakdown', () => staffSalesBreakdownProvider('e1')],
  ['financialSummary', () => financialSummaryProvider(range())],
  ['controlReport', () => controlReportProvider(range())],
  ['menuEngineeringReport', () => menuEngineeringReportProvider(range())],
  ['inventorySummary', () => inventorySummaryProvider(range())],
  ['cashFlowReport', () => cashFlowReportProvider(new CashFlowQuery(range()))],
  ['financeBalance', () => financeBalanceProvider()],
  ['inventoryValuation', () => inventoryValuationProvider()],
  ['orderStatusCounts', () => orderStatusCountsProvider(range())],
];

/**
 * The third space-separated field is the method: '0ms b1 fetchOrders …' gives 'fetchOrders'.
 * Sorting frees the comparisons from the order in which requests start.
 */
const operations = () => requests.map((r) => r.split(' ')[2]).sort();

describe('keys', () => {
  it.each(everyReport)('%s: name, branch, then the period (and its own argument)', (name, build) => {
    const today = ReportRange.of('today');
    const key = (build() as { queryKey: unknown[] }).queryKey;
    expect(key[0]).toBe(name);
    expect(key[1]).toBe('b1');
    // The balances and the stock value have no period, so their keys end after the branch.
    if (name === 'financeBalance' || name === 'inventoryValuation') expect(key).toHaveLength(2);
    else expect(key[2]).toBe(today.hashKey);
  });

  it('adds the direction or the employee id last', () => {
    const today = ReportRange.of('today');
    expect(cashFlowReportProvider(new CashFlowQuery(today, 'OUT')).queryKey).toEqual([
      'cashFlowReport',
      'b1',
      today.hashKey,
      'OUT',
    ]);
    expect(staffSalesBreakdownProvider('e7').queryKey).toEqual([
      'staffSalesBreakdown',
      'b1',
      today.hashKey,
      'e7',
    ]);
  });

  it('requests nothing before a branch is selected', async () => {
    // Without a branch the queries are built disabled, so even five seconds of mounted watchers
    // send nothing.
    selectedBranchProvider.getState().reset();
    const watched = everyReport.map(([, build]) => watch(build));
    await jest.advanceTimersByTimeAsync(5_000);
    expect(requests).toEqual([]);
    watched.forEach((w) => w.stop());
  });

  it('fails a breakdown without an employee before anything is sent', async () => {
    // Puts the real method back, since the stub would accept the empty id and answer normally.
    (staffReportsRemoteDataSourceProvider().fetchSalesBreakdown as jest.Mock).mockRestore();
    const w = watch(() => staffSalesBreakdownProvider(''));
    await jest.advanceTimersByTimeAsync(5_000);
    // The path builder refuses the id, so the client is never asked.
    expect(queryClient.getQueryState(staffSalesBreakdownProvider('').queryKey)?.error).toEqual(
      new Error('Empty id in request path'),
    );
    w.stop();
  });
});

describe('CashFlowQuery', () => {
  it('is equal for equal periods and directions', () => {
    const a = new CashFlowQuery(ReportRange.of('week'));
    // An explicit undefined direction counts the same as an omitted one: both hash keys end in a
    // bare '|'.
    const b = new CashFlowQuery(ReportRange.of('week'), undefined);
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey).toBe(b.hashKey);
    expect(a.equals(new CashFlowQuery(ReportRange.of('week'), 'OUT'))).toBe(false);
    expect(a.equals(new CashFlowQuery(ReportRange.of('month')))).toBe(false);
    expect(a.equals(new CashFlowQuery(ReportRange.of('custom').withTimeWindow()))).toBe(false);
  });

  it('lets two callers with equal queries share one request, at once and one after the other', async () => {
    const first = watch(() => cashFlowReportProvider(new CashFlowQuery(ReportRange.of('today'))));
    // Mounted while the first request is still in flight, so it joins that request.
    const second = watch(() => cashFlowReportProvider(new CashFlowQuery(ReportRange.of('today'))));
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    // Mounted at 1000ms, after the answer arrived; the cached data is still fresh, so no second
    // request goes out.
    const later = watch(() => cashFlowReportProvider(new CashFlowQuery(ReportRange.of('today'))));
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    expect(later.observer.getCurrentResult().data).toBeInstanceOf(CashFlowReport);
    expect(requests).toEqual(['0ms b1 fetchCashFlow today all']);

    // The direction is part of the key, so this is a separate entry. Two advances have passed,
    // hence 2000ms in the log.
    const out = watch(() => cashFlowReportProvider(new CashFlowQuery(ReportRange.of('today'), 'OUT')));
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    expect(requests).toEqual(['0ms b1 fetchCashFlow today all', '2000ms b1 fetchCashFlow today OUT']);
    [first, second, later, out].forEach((w) => w.stop());
  });

  it('loads again once nothing watched it', async () => {
    const first = watch(() => cashFlowReportProvider(new CashFlowQuery(ReportRange.of('today'))));
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    first.stop();
    // With a gcTime of 0 the unwatched entry is removed by a zero-delay timer; these 10ms let it
    // fire before the next watcher mounts.
    await jest.advanceTimersByTimeAsync(10);
    const again = watch(() => cashFlowReportProvider(new CashFlowQuery(ReportRange.of('today'))));
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    expect(requests).toHaveLength(2);
    again.stop();
  });
});

describe('orderStatusCountsProvider', () => {
  it('starts its three counts at once and builds the counts', async () => {
    const w = watch(() => orderStatusCountsProvider(range()));
    // Advancing by 0 runs pending promises but completes no stubbed answer. Counts sent one after
    // another would show just the first here.
    await jest.advanceTimersByTimeAsync(0);
    expect(requests).toEqual([
      '0ms b1 fetchOrdersCount all',
      '0ms b1 fetchOrdersCount COMPLETED',
      '0ms b1 fetchOrdersCount CANCELLED',
    ]);
    // The local day of 9 March at UTC+5 starts at 19:00 UTC on the 8th and ends one millisecond
    // before 19:00 UTC on the 9th.
    expect(ordersRemoteDataSourceProvider().fetchOrdersCount).toHaveBeenCalledWith(
      expect.objectContaining({ from: '2025-03-08T19:00:00.000Z', to: '2025-03-09T18:59:59.999Z' }),
    );
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    expect(w.observer.getCurrentResult().data).toEqual(
      new OrderStatusCounts({ total: 250, completed: 200, cancelled: 10 }),
    );
    w.stop();
  });

  it.each(['CANCELLED', 'COMPLETED', 'all'])('fails as a whole when the %s count fails', async (status) => {
    failCount = status;
    const w = watch(() => orderStatusCountsProvider(range()));
    // One load time is enough to reach the error state, which holds only while the shared client
    // does not retry this failure. The other two counts succeed, yet no partial data is kept.
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    const result = w.observer.getCurrentResult();
    expect(result.status).toBe('error');
    expect(result.data).toBeUndefined();
    expect(String(result.error)).toContain('count failed');
    w.stop();
  });
});

describe('reportOrdersProvider', () => {
  it('asks for the newest 200 orders of the period', async () => {
    // Set before watching, so the log holds no request for today. Yesterday is 8 March local,
    // which begins at 19:00 UTC on the 7th.
    setRange(ReportRange.of('yesterday'));
    const w = watch(() => reportOrdersProvider());
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    expect(requests).toEqual(['0ms b1 fetchOrders 2025-03-07T19:00:00.000Z 2025-03-08T18:59:59.999Z 200']);
    w.stop();
  });
});

describe('assigning the range', () => {
  // Methods behind the five providers that read the range state themselves when called without a
  // range, in the alphabetical order operations() returns.
  const firstGroup = [
    'fetchAnalytics',
    'fetchOrders',
    'fetchPayroll',
    'fetchSalesBreakdown',
    'fetchSalesReport',
  ];

  async function watchEverything() {
    const watched = everyReport.map(([, build]) => watch(build));
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    // Twelve reports send one request each and the status counts send three. Clearing the log
    // afterwards leaves just what the next change causes, starting at 1000ms.
    expect(requests).toHaveLength(15);
    requests = [];
    return () => watched.forEach((w) => w.stop());
  }

  it('reloads only the range-reading providers when an equal range is assigned', async () => {
    const stop = await watchEverything();
    // A new object with the same hash key: no query key changes, so rebuilding the options cannot
    // cause these reloads. They come from the assignment itself, and reports that receive the
    // range as an argument stay as they are.
    setRange(ReportRange.of('today'));
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    expect(operations()).toEqual(firstGroup);
    stop();
  });

  it('reloads nothing when the very same range is assigned again', async () => {
    const stop = await watchEverything();
    // Passes the very object the state already holds, unlike the equal copy in the test above.
    setRange(range());
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    expect(requests).toEqual([]);
    stop();
  });

  it('reloads every report of a period for a different range, but not the balances and stock value', async () => {
    const stop = await watchEverything();
    setRange(ReportRange.of('week'));
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    expect(operations()).toEqual(
      [
        ...firstGroup,
        'fetchFinancialSummary',
        'fetchControlReport',
        'fetchMenuEngineering',
        'fetchInventorySummary',
        'fetchCashFlow',
        'fetchOrdersCount',
        'fetchOrdersCount',
        'fetchOrdersCount',
      ].sort(),
    );
    // A single entry shows that the assignment and the key change together cause one request, not
    // two.
    expect(requests.filter((r) => r.includes('fetchSalesReport'))).toEqual([
      '1000ms b1 fetchSalesReport week',
    ]);
    stop();
  });

  it('keeps the period across a change of branch and reloads everything for the new branch', async () => {
    setRange(ReportRange.of('week'));
    const stop = await watchEverything();
    // The branch is in every report's key, including the two without a period, so all 15 requests
    // go out again.
    selectBranch('b2');
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    expect(range().preset).toBe('week');
    expect(requests).toHaveLength(15);
    expect(requests.every((r) => r.includes(' b2 '))).toBe(true);
    expect(requests.filter((r) => r.includes('fetchSalesReport'))).toEqual([
      '1000ms b2 fetchSalesReport week',
    ]);
    stop();
  });
});
