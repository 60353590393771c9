/*
 * Checks the report page's gate, which decides between the notice, the spinner, the refusal and
 * the body, and then the overview body by itself. A case sets the permission promise and any
 * failing methods, opens the UI and reads the outcome. The data source spies log each request by
 * method name, so a case can prove that a closed gate loads nothing. The permission codes come
 * from the reports screen, which keeps these checks in step with its constants.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { rbacRemoteDataSourceProvider } from '@/features/rbac/data/datasources/rbac-remote-data-source';
import { CashFlowReport } from '@/features/reports/data/models/cash-flow-report';
import { FinanceBalance } from '@/features/reports/data/models/finance-balance';
import { FinancialSummary } from '@/features/reports/data/models/financial-summary';
import { reportsRemoteDataSourceProvider } from '@/features/reports/presentation/providers/report-providers';
import { reportRangeControllerProvider } from '@/features/reports/presentation/providers/report-range-controller';
import {
  ReportDetailScreen,
  reportSheetBySlug,
} from '@/features/reports/presentation/screens/report-detail-screen';
import { A, F, O, S } from '@/features/reports/presentation/screens/reports-screen';
import { OverviewTab } from '@/features/reports/presentation/widgets/overview-tab';
import { renderWithProviders } from '@/test/render';

const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

let permissions: Promise<Set<string>>;
/**
 * Method names that should throw. The set is consulted on each request, so a case can break a load
 * and mend it later.
 */
let failing: Set<string>;
let requests: string[];

/**
 * The typings of spyOn want a method name known at compile time; this cast lets answer pass a
 * plain string.
 */
const spy = jest.spyOn as unknown as (o: object, m: string) => jest.SpyInstance;

beforeEach(() => {
  permissions = Promise.resolve(new Set([A, F, S, O]));
  failing = new Set();
  requests = [];
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the true set by the back case has to
  // be undone here.
  mockRouter.canGoBack.mockReturnValue(false);
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  reportRangeControllerProvider.getState().reset();
  jest.spyOn(rbacRemoteDataSourceProvider(), 'fetchPermissions').mockImplementation(() => permissions);
  const reports = reportsRemoteDataSourceProvider();
  const answer = (method: string, value: () => unknown) =>
    spy(reports, method).mockImplementation(async () => {
      // Logged before the failure check, so failed attempts count as requests too.
      requests.push(method);
      if (failing.has(method)) throw new Error('down');
      return value();
    });
  // The loss of 400_000 is deliberate: the colour case below needs a negative profit.
  answer('fetchFinancialSummary', () =>
    FinancialSummary.fromJson({
      totalRevenue: 10_000_000,
      cogs: 3_000_000,
      operatingExpenses: 1_000_000,
      payroll: 2_000_000,
      netProfit: -400_000,
      returnsAmount: 50_000,
    }),
  );
  // The net is exactly 0, which lets the colour case test the boundary between a gain and a loss.
  answer('fetchCashFlow', () =>
    CashFlowReport.fromJson({ totalIn: 5_000_000, totalOut: 2_000_000, net: 0, totalDebt: 120_000 }),
  );
  answer('fetchFinanceBalance', () =>
    FinanceBalance.fromJson({ cashBalance: 700_000, cardBalance: 300_000, debtOutstanding: 90_000 }),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
  reportRangeControllerProvider.getState().reset();
});

async function open(ui: React.ReactElement, codes?: string[]) {
  // The spy returns whatever promise the variable holds when it is called, so the codes must be
  // replaced before rendering.
  if (codes) permissions = Promise.resolve(new Set(codes));
  renderWithProviders(ui);
  await act(async () => undefined);
}

const NOT_FOUND = 'Bunday hisobot topilmadi';
const DENIED = "Bu hisobot uchun ruxsatingiz yo'q";

describe('reportSheetBySlug', () => {
  it.each([
    ['pnl', 'Moliyaviy natija', A],
    ['sales', 'Sotuv', A],
    ['finance', 'Moliya', A],
    ['control', 'Nazorat', A],
    ['inventory', 'Ombor', A],
    ['employees', 'Xodimlar', S],
    ['orders', 'Buyurtmalar', O],
  ])('finds %s titled %s behind %s', (slug, title, permission) => {
    expect(reportSheetBySlug(slug)).toMatchObject({ slug, title, permission });
  });

  // The match is exact: case, a trailing space and the empty string all matter, and the name of an
  // inherited object method finds nothing.
  it.each(['Sales', 'sales ', '', 'PNL', 'toString'])('finds nothing for %j', (slug) => {
    expect(reportSheetBySlug(slug)).toBeUndefined();
  });
});

describe('the page gate', () => {
  it.each(['Sales', ''])('an unknown slug %j shows "Hisobot" and the notice', async (slug) => {
    await open(<ReportDetailScreen sheet={slug} />);
    expect(screen.getByText('Hisobot')).toBeTruthy();
    expect(screen.getByText(NOT_FOUND)).toBeTruthy();
    // The date filter belongs to the open page, so its absence shows that the gate stopped before
    // the body.
    expect(screen.queryByTestId('report-date-filter')).toBeNull();
  });

  it('shows the title and a spinner without the filter while the permissions load', async () => {
    // A promise that never settles holds the page in its loading state for the whole case.
    permissions = new Promise(() => undefined);
    await open(<ReportDetailScreen sheet="pnl" />);
    expect(screen.getByText('Moliyaviy natija')).toBeTruthy();
    expect(screen.getByTestId('report-detail-loading')).toBeTruthy();
    expect(screen.queryByTestId('report-date-filter')).toBeNull();
    // No figures are requested until the permissions are known.
    expect(requests).toEqual([]);
  });

  // Each sheet asks for its own code: A opens neither employees nor orders, and F does not open
  // pnl although the overview tab alone shows balances for it.
  it.each([
    ['A without S on employees', 'employees', [A], 'Xodimlar'],
    ['A without O on orders', 'orders', [A, S], 'Buyurtmalar'],
    ['F alone on pnl', 'pnl', [F], 'Moliyaviy natija'],
    ["the cashier's set on sales", 'sales', [O, F, 'finance.expenses.create'], 'Sotuv'],
  ])('%s is denied', async (_, slug, codes, title) => {
    await open(<ReportDetailScreen sheet={slug} />, codes);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(DENIED)).toBeTruthy();
    expect(screen.queryByTestId('report-date-filter')).toBeNull();
    expect(requests).toEqual([]);
  });

  it('counts a failed permission load as denied', async () => {
    // A rejected load must end in the refusal, not in an endless spinner.
    permissions = Promise.reject(new Error('down'));
    await open(<ReportDetailScreen sheet="pnl" />);
    expect(screen.getByText(DENIED)).toBeTruthy();
  });

  it('shows the filter and the body when allowed', async () => {
    await open(<ReportDetailScreen sheet="pnl" />, [A]);
    expect(screen.getByTestId('report-date-filter')).toBeTruthy();
    expect(screen.getByTestId('overview-tab')).toBeTruthy();
    expect(screen.queryByText(DENIED)).toBeNull();
  });

  it.each([
    ['opened directly, goes to /reports', false],
    ['opened from a card, goes back', true],
  ])('back %s', async (_, canGoBack) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    // An unknown slug is enough here, since the back button is present even when the page shows
    // just the notice.
    await open(<ReportDetailScreen sheet="Sales" />);
    fireEvent.press(screen.getByTestId('report-detail-back'));
    if (canGoBack) {
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    } else {
      // With no history to return to, the page is replaced rather than pushed, so the detail page
      // does not stay behind the list.
      expect(mockRouter.replace).toHaveBeenCalledWith('/reports');
      expect(mockRouter.back).not.toHaveBeenCalled();
    }
  });
});

const PROFIT = [
  'Tushum',
  'Sof foyda',
  'Foyda marjasi',
  'Fudkost',
  'Leyborkost',
  'Prime-kost',
  'Nakladnoy (OPEX)',
  'Qaytarishlar',
];
const FLOW = ['Kirim', 'Chiqim', 'Sof oqim', 'Qarzga berildi'];
const BALANCE = ["Kassa qoldig'i", "Karta qoldig'i", "Qarzdorlik qoldig'i"];
/**
 * The search visits components as well as the native nodes they render, so one testID can turn up
 * several times. Keeping the first occurrence of each leaves the labels once, in display order.
 */
const shownMetrics = () =>
  screen
    .getByTestId('overview-tab')
    .findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('metric-'))
    .map((n) => (n.props.testID as string).slice('metric-'.length))
    .filter((id, i, all) => all.indexOf(id) === i);
/**
 * Filters a fixed list, so it tells which headings are present but not their order on screen.
 */
const headings = () => ['FOYDA', 'PUL'].filter((h) => screen.queryByText(h) !== null);
const valueColor = (label: string) => {
  const card = screen.getByTestId(`metric-${label}`);
  // Takes the native single-line texts of the card; the second one is expected to be the value,
  // after the label.
  const texts = card.findAll((n) => String(n.type) === 'Text' && n.props.numberOfLines === 1);
  // Flattens nested style arrays and keeps the last colour defined, which is the one React Native
  // applies.
  return [texts[1].props.style].flat(9).reduce((c, s) => s?.color ?? c, undefined);
};

describe('OverviewTab', () => {
  // The money section has two sources: the flow group comes with A and the balance group with F.
  // Either code therefore shows its heading, while the profit section needs A.
  it.each([
    ['A and F', [A, F], ['FOYDA', 'PUL'], [...PROFIT, ...FLOW, ...BALANCE]],
    ['A alone', [A], ['FOYDA', 'PUL'], [...PROFIT, ...FLOW]],
    ['F alone', [F], ['PUL'], BALANCE],
  ])('with %s shows its sections and groups in order', async (_, codes, shownHeadings, metrics) => {
    await open(<OverviewTab />, codes);
    expect(headings()).toEqual(shownHeadings);
    expect(shownMetrics()).toEqual(metrics);
  });

  it.each([
    ['a failed load', () => Promise.reject(new Error('down'))],
    ['neither A nor F', () => Promise.resolve(new Set([S, O]))],
  ])('with %s shows the no-rights text', async (_, given) => {
    // The promise is made inside the case, not in the table, so a rejection does not exist before
    // there is something to handle it.
    permissions = given();
    await open(<OverviewTab />);
    expect(screen.getByText("Bu bo'lim uchun ruxsatingiz yo'q")).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it('writes the figures and colours of the groups', async () => {
    await open(<OverviewTab />);
    expect(screen.getByText('Kirim \u2212 chiqim. Qarz bu songa kirmaydi')).toBeTruthy();
    expect(valueColor('Sof foyda')).toBe('#EF4444');
    // A net of 0 gets the same green as a gain; red is for amounts below zero, such as the profit
    // of -400_000 above.
    expect(valueColor('Sof oqim')).toBe('#38A169');
    expect(valueColor('Qarzga berildi')).toBe('#F59E0B');
    expect(valueColor('Tushum')).toBe('#1A202C');
  });

  it('shows "—" for the five ratios when there is no revenue, the amounts still written', async () => {
    // Replaces the answer set in beforeEach for this one method. With revenue 0 each ratio would
    // divide by zero, while cogs of 1_000 shows that a real cost does not bring a ratio back.
    spy(reportsRemoteDataSourceProvider(), 'fetchFinancialSummary').mockResolvedValue(
      FinancialSummary.fromJson({ totalRevenue: 0, cogs: 1_000, payroll: 0, netProfit: 0, returnsAmount: 0 }),
    );
    // Opened with A alone, so the balance group is absent and cannot add dashes to the count.
    await open(<OverviewTab />, [A]);
    expect(screen.getAllByText('—')).toHaveLength(5);
    expect(valueColor('Sof foyda')).toBe('#38A169');
  });

  it('a failing group shows its own error and retry while the others show their figures', async () => {
    failing.add('fetchCashFlow');
    await open(<OverviewTab />);
    expect(screen.getByTestId('overview-cash-flow-error')).toBeTruthy();
    expect(screen.getByTestId('metric-Tushum')).toBeTruthy();
    expect(screen.getByTestId("metric-Kassa qoldig'i")).toBeTruthy();

    failing.clear();
    // Emptied after the first load, so the list holds just what the retry asks for. One entry
    // proves that the two groups already showing figures are not loaded again.
    requests = [];
    // getByText throws on more than one match, so this also shows that a single group offers a
    // retry.
    fireEvent.press(screen.getByText('Qayta yuklash'));
    await act(async () => undefined);
    expect(requests).toEqual(['fetchCashFlow']);
    expect(screen.queryByTestId('overview-cash-flow-error')).toBeNull();
    expect(screen.getByTestId('metric-Kirim')).toBeTruthy();
  });
});
