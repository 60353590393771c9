/*
 * Checks the cash flow tab from its pure helpers up to the rendered screen. The helper tests cover
 * the access decision, the grouping by day and the source labels. The screen tests stub the
 * permission and cash flow sources with the replaceable functions `permissions` and `answer`, and
 * log each cash flow request in `calls`, so they can show that nothing is requested without access
 * and that a direction or range change requests the right data. A test sets its stub before the
 * step that triggers the load; branch and range stores are shared and reset after each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { rbacRemoteDataSourceProvider } from '@/features/rbac/data/datasources/rbac-remote-data-source';
import { PermissionChecker } from '@/features/rbac/domain/entities/permission-checker';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';
import {
  CashFlowDirection,
  CashFlowReport,
  CashFlowRow,
  CashFlowSource,
} from '@/features/reports/data/models/cash-flow-report';
import { ReportRange } from '@/features/reports/domain/report-range';
import { reportsRemoteDataSourceProvider } from '@/features/reports/presentation/providers/report-providers';
import { reportRangeControllerProvider } from '@/features/reports/presentation/providers/report-range-controller';
import {
  _dayLabel,
  CashFlowAccess,
  cashFlowSourceLabel,
  FinanceReportTab,
  groupCashFlowByDay,
  resolveCashFlowAccess,
} from '@/features/reports/presentation/widgets/finance-report-tab';
import { renderWithProviders } from '@/test/render';

const A = 'dashboard.analytics.view';
const DENIED = "Pul oqimi hisobotini ko'rish huquqingiz yo'q";

/**
 * Builds a row through the real `fromJson`. The given fields override the defaults, and there is
 * no default date, so a row is undated unless the test gives one.
 */
const row = (json: Record<string, unknown>) =>
  CashFlowRow.fromJson({ type: 'IN', source: 'SALES', method: 'CASH', amount: 1000, ...json });

describe('resolveCashFlowAccess', () => {
  const withA = new PermissionChecker(new Set([A]));
  const without = new PermissionChecker(new Set(['orders.orders.view']));
  // The two flags interact: no checker means "resolving" only while nothing has failed. Once a
  // load has failed the answer is "denied", even with a granting set still in hand, as the last
  // case pins down.
  it.each([
    ['nothing loaded yet', CashFlowAccess.resolving, undefined, false],
    ['a set with the permission', CashFlowAccess.granted, withA, false],
    ['a set without it', CashFlowAccess.denied, without, false],
    ['a failed load, nothing held', CashFlowAccess.denied, undefined, true],
    ['a failed load over a granting set', CashFlowAccess.denied, withA, true],
  ])('%s gives %s', (_, access, checker, failed) => {
    expect(resolveCashFlowAccess(checker, failed)).toBe(access);
  });
});

describe('groupCashFlowByDay', () => {
  it('keeps the order in which days first appear, each day its rows in order', () => {
    // `c` shares its day with `a` but carries a time and comes after `b`. It must still join the
    // first group, so grouping goes by calendar day and doesn't need neighbouring rows.
    const a = row({ date: '2025-03-14', description: 'a' });
    const b = row({ date: '2025-03-12', description: 'b' });
    const c = row({ date: '2025-03-14T21:30:00', description: 'c' });
    const groups = groupCashFlowByDay([a, b, c]);
    expect(groups.map((g) => g.date && _dayLabel(g.date))).toEqual(['14.03.2025', '12.03.2025']);
    expect(groups[0].rows).toEqual([a, c]);
    expect(groups[1].rows).toEqual([b]);
  });

  it('puts the rows without a date into one last group', () => {
    // An undated row comes first in the input, yet its group must come last. The unparsable "not a
    // date" counts as no date and joins the same group instead of failing.
    const undated1 = row({ description: 'x' });
    const dated = row({ date: '2025-03-01' });
    const undated2 = row({ date: 'not a date' });
    const groups = groupCashFlowByDay([undated1, dated, undated2]);
    expect(groups).toHaveLength(2);
    expect(groups[1]).toEqual({ date: undefined, rows: [undated1, undated2] });
  });

  it('gives no groups for no rows', () => {
    expect(groupCashFlowByDay([])).toEqual([]);
  });
});

describe('cashFlowSourceLabel', () => {
  // A missing source gives an empty string, which the row then leaves out. `%j` prints the label
  // in quotes, so the empty one stays visible in the test name.
  it.each([
    [CashFlowSource.sales, 'Sotuv'],
    [CashFlowSource.income, 'Kirim'],
    [CashFlowSource.expense, 'Xarajat'],
    [CashFlowSource.purchase, 'Xarid'],
    [CashFlowSource.payroll, 'Ish haqi'],
    [undefined, ''],
  ])('%s → %j', (source, label) => {
    expect(cashFlowSourceLabel(source)).toBe(label);
  });
});

describe('FinanceReportTab', () => {
  // A function rather than a promise, so each load asks again and a test can change the outcome
  // between the first load and a reload.
  let permissions: () => Promise<Set<string>>;
  let calls: { preset: string; direction: CashFlowDirection | undefined }[];
  let answer: (direction: CashFlowDirection | undefined) => CashFlowReport;

  beforeEach(() => {
    permissions = () => Promise.resolve(new Set([A]));
    calls = [];
    // The totals deliberately don't follow from the rows: the IN rows come to 500000 while
    // `totalIn` is 3000000, so a total summed on the client would fail. The net of -1000000 is
    // 3000000 minus 4000000 and leaves out the debt of 250000. TRANSFER and BONUS stand for values
    // the app doesn't know, and the last row has no date.
    answer = () =>
      CashFlowReport.fromJson({
        totalIn: 3_000_000,
        totalOut: 4_000_000,
        net: -1_000_000,
        totalDebt: 250_000,
        rows: [
          { date: '2025-03-14', type: 'IN', source: 'SALES', method: 'ONLINE', amount: 500_000 },
          { date: '2025-03-14', type: 'TRANSFER', source: 'BONUS', method: '', amount: 20_000 },
          { date: '2025-03-12', type: 'DEBT', source: 'SALES', method: 'DEBT', amount: 250_000 },
          {
            type: 'OUT',
            source: 'EXPENSE',
            categoryName: 'Ijara',
            description: 'Mart',
            method: 'CARD',
            amount: 10,
          },
        ],
      });
    selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
    reportRangeControllerProvider.getState().reset();
    // The extra arrow reads `permissions` at call time; passing the variable itself would fix the
    // first function and ignore later replacements.
    jest.spyOn(rbacRemoteDataSourceProvider(), 'fetchPermissions').mockImplementation(() => permissions());
    jest
      .spyOn(reportsRemoteDataSourceProvider(), 'fetchCashFlow')
      .mockImplementation(async (range, direction) => {
        // Logged before answering, so a request whose answer throws is counted too; the retry test
        // relies on that.
        calls.push({ preset: range.preset, direction });
        return answer(direction);
      });
  });

  afterEach(() => {
    // Unmounting comes first. Otherwise the store resets below could make a live tab load again
    // after the stubs have been removed.
    cleanup();
    jest.restoreAllMocks();
    selectedBranchProvider.getState().reset();
    reportRangeControllerProvider.getState().reset();
  });

  // Waits for the settled state and returns the render helpers, since the permission reload test
  // needs the query client.
  async function open() {
    const utils = renderWithProviders(<FinanceReportTab />);
    await act(async () => undefined);
    return utils;
  }

  // Styles may be nested arrays, so they are flattened to the colour that finally applies.
  const colorOf = (el: ReactTestInstance) =>
    (StyleSheet.flatten(el.props.style) as TextStyle | undefined)?.color;
  const chipSelected = (label: string) =>
    screen.getByTestId(`cash-flow-chip-${label}`).props.accessibilityState?.selected;

  it('shows a spinner and requests nothing while the permissions load', async () => {
    // A promise that never settles holds the tab in the resolving state for the whole test.
    permissions = () => new Promise(() => undefined);
    await open();
    expect(screen.getByTestId('finance-report-tab')).toBeTruthy();
    expect(screen.queryByTestId('cash-flow-list')).toBeNull();
    expect(calls).toEqual([]);
  });

  it.each([
    ['a set without the permission', () => Promise.resolve(new Set(['orders.orders.view']))],
    ['a failed load', () => Promise.reject(new Error('down'))],
  ])('with %s shows the lock text and requests nothing', async (_, given) => {
    permissions = given;
    await open();
    expect(screen.getByText(DENIED)).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('a failed reload of the permissions denies although a granting set is still held', async () => {
    const { queryClient } = await open();
    expect(screen.getByTestId('cash-flow-list')).toBeTruthy();
    // Swapped only after the first load has granted access, so the query holds a good set when its
    // reload fails.
    permissions = () => Promise.reject(new Error('down'));
    await act(async () => {
      await queryClient.invalidateQueries({ queryKey: permissionCheckerProvider().queryKey });
    });
    // The earlier set is still cached, which proves the lock text comes from the failure and not
    // from missing data.
    expect(queryClient.getQueryData(permissionCheckerProvider().queryKey)).toBeDefined();
    expect(screen.getByText(DENIED)).toBeTruthy();
  });

  it('writes the totals, the debt card and the day groups as sent', async () => {
    await open();
    // Compares the raw child string, so the no-break spaces between the digit groups have to match
    // exactly.
    expect(screen.getByTestId('cash-flow-in').props.children).toBe("3\u00A0000\u00A0000 so'm");
    expect(colorOf(screen.getByTestId('cash-flow-net'))).toBe('#EF4444');
    expect(within(screen.getByTestId('cash-flow-debt')).getByText("250\u00A0000 so'm")).toBeTruthy();
    expect(screen.getByText('Sof oqimga kirmaydi')).toBeTruthy();

    const day14 = within(screen.getByTestId('cash-flow-day-14.03.2025'));
    expect(day14.getByText('2 ta')).toBeTruthy();
    expect(day14.getByText('ONLINE')).toBeTruthy();
    const tags = day14.getAllByTestId('cash-flow-row-tag');
    // An unknown type still gets a tag, "Noma'lum" in grey, so the row is neither hidden nor
    // counted as money in or out.
    expect(tags.map((t) => t.props.children)).toEqual(['Kirim', "Noma'lum"]);
    expect(colorOf(tags[1])).toBe('#9CA3AF');
    // The unknown source adds no label and the empty method no line: only the tag and the amount.
    const unknownCard = day14.getAllByTestId('cash-flow-row')[1];
    expect(
      within(unknownCard)
        .queryAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(["Noma'lum", "20\u00A0000 so'm"]);

    // The debt row: its tag and its method both read "Qarz", the tag and amount in blue.
    const day12 = within(screen.getByTestId('cash-flow-day-12.03.2025'));
    expect(day12.getAllByText('Qarz')).toHaveLength(2);
    expect(colorOf(day12.getByTestId('cash-flow-row-tag'))).toBe('#3B82F6');
    expect(colorOf(day12.getByTestId('cash-flow-row-amount'))).toBe('#3B82F6');
    const undated = within(screen.getByTestId('cash-flow-day-Sanasiz'));
    // Source, category, description and method are separate texts in the row, so each is looked up
    // by its full text.
    for (const t of ['Xarajat', 'Ijara', 'Mart', 'Karta']) expect(undated.getByText(t)).toBeTruthy();
    // Matches come back in tree order; cutting off the prefix leaves the day labels from top to
    // bottom, with the undated group at the end.
    const order = screen
      .getAllByTestId(/^cash-flow-day-/)
      .map((n) => (n.props.testID as string).slice('cash-flow-day-'.length));
    expect(order).toEqual(['14.03.2025', '12.03.2025', 'Sanasiz']);
  });

  it('an empty period shows the note under the cards and the filter', async () => {
    // No rows and no totals: the cards and the filter must stay, so the user can still switch
    // direction in an empty period.
    answer = () => CashFlowReport.fromJson({ rows: [] });
    await open();
    expect(screen.getByTestId('cash-flow-totals')).toBeTruthy();
    expect(screen.getByTestId('cash-flow-filter')).toBeTruthy();
    expect(screen.getByText("Bu davrda pul harakati yo'q")).toBeTruthy();
  });

  it('keeps the chosen direction across a range change and fetches that direction', async () => {
    await open();
    expect(chipSelected('Hammasi')).toBe(true);
    fireEvent.press(screen.getByTestId('cash-flow-chip-Chiqim'));
    // A new direction is a new query: the content, chips included, gives way to the loading view.
    expect(screen.queryByTestId('cash-flow-filter')).toBeNull();
    await act(async () => undefined);
    expect(chipSelected('Chiqim')).toBe(true);
    // Pressing the chip that is already chosen must neither clear it nor load again; the log below
    // has just one OUT request for today.
    fireEvent.press(screen.getByTestId('cash-flow-chip-Chiqim'));
    await act(async () => undefined);
    expect(chipSelected('Chiqim')).toBe(true);

    await act(async () => reportRangeControllerProvider.getState().setRange(ReportRange.of('week')));
    expect(chipSelected('Chiqim')).toBe(true);
    expect(chipSelected('Hammasi')).toBe(false);
    // One request for each new pair of range and direction. The week request carries OUT, so the
    // choice survives the range change and doesn't fall back to all directions.
    expect(calls).toEqual([
      { preset: 'today', direction: undefined },
      { preset: 'today', direction: 'OUT' },
      { preset: 'week', direction: 'OUT' },
    ]);
  });

  it('a failed load shows the error view whose retry loads the same query again', async () => {
    // The stub that calls this is async, so the throw reaches the query as a rejected promise,
    // just like a failed request.
    answer = () => {
      throw new Error('down');
    };
    await open();
    expect(screen.getByTestId('cash-flow-report-error')).toBeTruthy();
    // Replaced before the press, so the same query succeeds the second time.
    answer = () => CashFlowReport.fromJson({ rows: [] });
    fireEvent.press(screen.getByText('Qayta yuklash'));
    await act(async () => undefined);
    expect(screen.getByText("Bu davrda pul harakati yo'q")).toBeTruthy();
    // One failed load and one from the button: nothing was retried automatically in between.
    expect(calls).toHaveLength(2);
  });
});
