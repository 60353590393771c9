/*
 * Checks the exact requests, the reading of answers and the log lines of the two report data
 * sources without a network. A real axios instance runs on an adapter that records each request in
 * sent and replies with whatever the test has put in answer. Before each test these variables are
 * reset, the clock is frozen at NOW and the logger is replaced by one that collects into lines. A
 * test therefore sets its answer first, calls the data source, and then looks at sent or lines.
 */
import { AxiosError, create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { JsonReadError } from '@/core/json/json-reader';
import { logger } from '@/core/log/logger';
import { ReportsRemoteDataSource } from '@/features/reports/data/datasources/reports-remote-data-source';
import { StaffReportsRemoteDataSource } from '@/features/reports/data/datasources/staff-reports-remote-data-source';
import { ReportRange, type ReportPreset } from '@/features/reports/domain/report-range';

// The tests run at UTC+5; "today" is 9 March 2025, 14:30 local.
const NOW = new Date(2025, 2, 9, 14, 30);
/**
 * Local midnight at UTC+5 is 19:00 UTC on the day before, so 9 March starts on 8 March at 19:00.
 * The end is the last millisecond of the day, not the next midnight. These texts hold only while
 * the tests run at that offset.
 */
const TODAY = { from: '2025-03-08T19:00:00.000Z', to: '2025-03-09T18:59:59.999Z' };
const P = '/api/v1/back-office';

/**
 * An Error stands for a request that got no response; an object becomes a response, with status
 * 200 unless it names another.
 */
type Answer = { status?: number; data?: unknown } | Error;

let sent: string[];
/**
 * Looked up at each request, so a test may replace it between two calls.
 */
let answer: (config: InternalAxiosRequestConfig) => Answer;
/**
 * One entry for each debug call, holding all its arguments, so that a stray second argument can be
 * noticed.
 */
let lines: unknown[][];

// A real axios instance whose adapter records the request line and answers with `answer`.
const dio: AxiosInstance = create({
  baseURL: 'http://127.0.0.1:1',
  headers: { Authorization: 'Bearer secret-token' },
  adapter: async (config) => {
    // Keeps the path and the encoded query as one text. The tests compare it literally, so the
    // order of the parameters counts too.
    sent.push(dio.getUri(config).replace('http://127.0.0.1:1', ''));
    const a = answer(config);
    // Thrown as the same object, which lets a test check that the data source passes it on
    // untouched.
    if (a instanceof Error) throw a;
    const response = { status: a.status ?? 200, statusText: '', headers: {}, config, data: a.data };
    // In axios the adapter itself turns a bad status into a rejection, so a custom one has to do
    // it: 500 rejects with an AxiosError that carries the response, 200 resolves.
    if (response.status >= 300)
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    return response;
  },
});

const reports = new ReportsRemoteDataSource(() => dio);
const staff = new StaffReportsRemoteDataSource(() => dio);

beforeEach(() => {
  // Without a frozen clock the ranges would follow the real date and the fixed instants would not
  // match.
  jest.useFakeTimers({ now: NOW });
  sent = [];
  // Enough for the reports whose body is an object; the staff lists need an array, so their tests
  // set their own.
  answer = () => ({ data: {} });
  lines = [];
  jest.spyOn(logger, 'debug').mockImplementation((...parts) => void lines.push(parts));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The query as axios writes it (ISO instants need no escaping beyond what it does).
const query = (o: Record<string, string>) =>
  Object.entries(o)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
/**
 * A function because the tables are built before beforeEach freezes the clock; the range must be
 * made while a test is running. The calls in the tables are wrapped in functions for the same
 * reason.
 */
const today = () => ReportRange.of('today');

describe('the sales report query', () => {
  // Three presets travel by name, while yesterday and custom travel as instants. A custom range
  // with no time window covers the same day as today.
  it.each<[ReportPreset, string]>([
    ['today', 'period=today'],
    ['yesterday', query({ from: '2025-03-07T19:00:00.000Z', to: '2025-03-08T18:59:59.999Z' })],
    ['week', 'period=week'],
    ['month', 'period=month'],
    ['custom', query(TODAY)],
  ])('%s sends %s', async (preset, expected) => {
    await reports.fetchSalesReport(ReportRange.of(preset));
    expect(sent).toEqual([`${P}/reports/sales?${expected}`]);
  });

  it('sends a custom time window as its instants', async () => {
    const r = ReportRange.of('custom').withTimeWindow({
      fromHour: 9,
      fromMinute: 30,
      toHour: 18,
      toMinute: 0,
    });
    // 09:30 and 18:00 local become 04:30 and 13:00 UTC. The closing minute counts in full, hence
    // 13:00:59.999.
    await reports.fetchSalesReport(r);
    expect(sent).toEqual([
      `${P}/reports/sales?${query({ from: '2025-03-09T04:30:00.000Z', to: '2025-03-09T13:00:59.999Z' })}`,
    ]);
  });

  it('sends only the period for the week, whatever the range instants', async () => {
    // The dates lie a year away from the frozen week, so they would stand out in the query if they
    // were used.
    await reports.fetchSalesReport(new ReportRange('week', new Date(2024, 0, 1), new Date(2024, 0, 2)));
    expect(sent).toEqual([`${P}/reports/sales?period=week`]);
  });
});

describe('the window of the other reports', () => {
  const window = query(TODAY);
  // The last column is a minimal body that the reader accepts, an object or an array, so that the
  // call succeeds and only the request is tested.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['financial summary', () => reports.fetchFinancialSummary(today()), `${P}/reports/financial-summary`, {}],
    ['cash flow', () => reports.fetchCashFlow(today()), `${P}/reports/cash-flow`, {}],
    ['control', () => reports.fetchControlReport(today()), `${P}/reports/control`, {}],
    ['menu engineering', () => reports.fetchMenuEngineering(today()), `${P}/reports/menu-engineering`, {}],
    ['inventory summary', () => reports.fetchInventorySummary(today()), `${P}/reports/inventory/summary`, []],
    ['staff analytics', () => staff.fetchAnalytics(today()), `${P}/staff/analytics`, []],
    ['staff payroll', () => staff.fetchPayroll(today()), `${P}/staff/payroll`, []],
    ['breakdown', () => staff.fetchSalesBreakdown('e-17', today()), `${P}/staff/e-17/sales-breakdown`, {}],
  ])('%s sends exactly "from" and "to"', async (_, call, path, data) => {
    answer = () => ({ data });
    await call();
    // The range is the today preset, yet it goes out as instants: only the sales report uses named
    // periods.
    expect(sent).toEqual([`${path}?${window}`]);
  });

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['finance balance', () => reports.fetchFinanceBalance(), `${P}/finance/balance`, {}],
    ['inventory valuation', () => reports.fetchInventoryValuation(), `${P}/reports/inventory/valuation`, []],
  ])('%s sends no period', async (_, call, path, data) => {
    answer = () => ({ data });
    await call();
    expect(sent).toEqual([path]);
  });

  it.each([
    ['IN', 'IN'],
    ['OUT', 'OUT'],
    ['DEBT', 'DEBT'],
  ] as const)('cash flow with the direction %s sends it third', async (direction, wire) => {
    await reports.fetchCashFlow(today(), direction);
    expect(sent).toEqual([`${P}/reports/cash-flow?${window}&direction=${wire}`]);
  });

  it('encodes an employee id and refuses an empty one before sending', async () => {
    await staff.fetchSalesBreakdown('a/b c', today());
    // The slash and the space are encoded so that the id stays one path segment; a raw slash would
    // lead to a different route.
    expect(sent).toEqual([`${P}/staff/a%2Fb%20c/sales-breakdown?${window}`]);
    await expect(staff.fetchSalesBreakdown('', today())).rejects.toThrow('Empty id');
    // Still the one request from the first call, so the empty id was refused before anything went
    // out.
    expect(sent).toHaveLength(1);
  });
});

describe('reading the answers', () => {
  // The inventory lists are lenient: a body that is not an array counts as no rows, and a null
  // element is skipped, so three elements with one null give 2 rows.
  it.each<[string, unknown, number]>([
    ['a paged object', { content: [{ ingredientId: 'i1' }], totalElements: 1 }, 0],
    ['an array with a null element', [{ ingredientId: 'i1' }, null, { ingredientId: 'i2' }], 2],
    ['a text', 'oops', 0],
  ])('inventory summary: %s gives %p rows without an error', async (_, data, count) => {
    answer = () => ({ data });
    expect(await reports.fetchInventorySummary(today())).toHaveLength(count);
    answer = () => ({ data });
    expect(await reports.fetchInventoryValuation()).toHaveLength(count);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['sales', () => reports.fetchSalesReport(today())],
    ['financial summary', () => reports.fetchFinancialSummary(today())],
    ['cash flow', () => reports.fetchCashFlow(today())],
    ['control', () => reports.fetchControlReport(today())],
    ['balance', () => reports.fetchFinanceBalance()],
    ['menu engineering', () => reports.fetchMenuEngineering(today())],
    ['breakdown', () => staff.fetchSalesBreakdown('e1', today())],
  ])('%s fails on a body that is not an object', async (_, call) => {
    // These readers do not fall back to an empty report as the inventory lists do.
    for (const data of [[], 'text', '']) {
      answer = () => ({ data });
      await expect(call()).rejects.toThrow(JsonReadError);
    }
  });

  it.each<[string, () => Promise<unknown[]>]>([
    ['analytics', () => staff.fetchAnalytics(today())],
    ['payroll', () => staff.fetchPayroll(today())],
  ])('%s reads a bare array in order and fails on an element that is not an object', async (_, call) => {
    // The ids are deliberately out of alphabetical order, so a reader that sorted them would fail.
    answer = () => ({ data: [{ employeeId: 'b' }, { employeeId: 'a' }] });
    expect((await call()).map((e) => (e as { employeeId: string }).employeeId)).toEqual(['b', 'a']);
    // One null fails the whole staff list, where the inventory lists would drop just that element.
    answer = () => ({ data: [{ employeeId: 'b' }, null] });
    await expect(call()).rejects.toThrow(JsonReadError);
  });
});

describe('log lines', () => {
  // Keeps the first line of each entry, since a stack runs over many.
  const texts = () => lines.map((parts) => String(parts[0]).split('\n')[0]);

  it('writes only texts: one argument per line, no request and no token', async () => {
    // The resulting error holds the request with its Authorization header, so logging the error
    // object itself would break the checks below.
    answer = () => ({ status: 500 });
    await expect(reports.fetchSalesReport(today())).rejects.toThrow(AxiosError);
    expect(lines).toHaveLength(2);
    for (const parts of lines) {
      expect(parts).toHaveLength(1);
      expect(typeof parts[0]).toBe('string');
      expect(parts[0]).not.toMatch(/secret-token|Bearer|\[object/);
    }
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['sales', () => reports.fetchSalesReport(today()), '[Reports] sales ERROR: ', '[Reports] stack: '],
    [
      'analytics',
      () => staff.fetchAnalytics(today()),
      '[StaffReports] analytics ERROR: ',
      '[StaffReports] stack: ',
    ],
    [
      'payroll',
      () => staff.fetchPayroll(today()),
      '[StaffReports] payroll ERROR: ',
      '[StaffReports] stack: ',
    ],
    [
      'breakdown',
      () => staff.fetchSalesBreakdown('e1', today()),
      '[StaffReports] breakdown ERROR: ',
      '[StaffReports] stack: ',
    ],
  ])(
    '%s logs a read failure as an error and a stack line, then rethrows it',
    async (_, call, error, stack) => {
      // The request succeeds with a body of the wrong type, so the failure arises in the reading;
      // the log must cover that step as well as the request.
      answer = () => ({ data: 'not json' });
      let thrown: unknown;
      // Caught by hand to keep the error object, whose text and stack are compared with the log.
      await call().catch((e: unknown) => (thrown = e));
      expect(thrown).toBeInstanceOf(JsonReadError);
      // The brackets of the tag are escaped because a pattern would otherwise take them as a
      // character class.
      expect(texts()).toEqual([
        `${error}${String(thrown)}`,
        expect.stringMatching(`^${stack.replace(/[[\]]/g, '\\$&')}`),
      ]);
      expect(String(lines[1][0])).toContain((thrown as Error).stack);
    },
  );

  it('logs a staff analytics answer that is an object and rethrows the same error', async () => {
    answer = () => ({ data: { content: [] } });
    const p = staff.fetchAnalytics(today());
    await expect(p).rejects.toThrow(JsonReadError);
    // The "$" in the message is the root of the body: the whole answer was expected to be an
    // array.
    expect(texts()[0]).toMatch(
      /^\[StaffReports\] analytics ERROR: JsonReadError: JSON member "\$": expected array/,
    );
  });

  it('passes an HTTP failure of the sales report on unchanged', async () => {
    const failure = new Error('Network Error');
    answer = () => failure;
    // toBe compares identity, so wrapping or copying the error would fail here.
    await expect(reports.fetchSalesReport(today())).rejects.toBe(failure);
    expect(texts()[0]).toBe('[Reports] sales ERROR: Error: Network Error');
  });

  // Unlike the sales and staff reports, these leave no trace in the log, whether the request or
  // the reading fails.
  it.each<[string, () => Promise<unknown>]>([
    ['financial summary', () => reports.fetchFinancialSummary(today())],
    ['cash flow', () => reports.fetchCashFlow(today(), 'OUT')],
    ['control', () => reports.fetchControlReport(today())],
    ['balance', () => reports.fetchFinanceBalance()],
    ['menu engineering', () => reports.fetchMenuEngineering(today())],
    ['inventory summary', () => reports.fetchInventorySummary(today())],
    ['inventory valuation', () => reports.fetchInventoryValuation()],
  ])('%s fails on a 500 without any log line', async (_, call) => {
    answer = () => ({ status: 500 });
    await expect(call()).rejects.toMatchObject({ response: { status: 500 } });
    // Puts texts in members of several of these reports to provoke read failures. The outcome of
    // the call is ignored, since not every reader looks at these members; only the silence of the
    // log counts.
    answer = () => ({
      data: { cogs: 'x', net: 'x', totalVoidAmount: 'x', cashBalance: 'x', medianQuantity: 'x' },
    });
    await call().catch(() => undefined);
    expect(lines).toEqual([]);
  });
});
