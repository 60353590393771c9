/*
 * Renders one employee's report against a spied data source and checks its cards, the helpers
 * behind them and the route that receives the row. Each case sets the breakdown and payroll
 * answers before it opens the screen, and an awaited act lets the loads finish before anything is
 * read. Router and charts are replaced, so navigation shows up as recorded calls or as plain text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Accent } from '@/core/theme/app-colors';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { EmployeeAnalytics } from '@/features/reports/data/models/employee-analytics';
import { EmployeePayroll } from '@/features/reports/data/models/employee-payroll';
import {
  CategorySales,
  EmployeeSalesBreakdown,
} from '@/features/reports/data/models/employee-sales-breakdown';
import { staffReportsRemoteDataSourceProvider } from '@/features/reports/presentation/providers/report-providers';
import { reportRangeControllerProvider } from '@/features/reports/presentation/providers/report-range-controller';
import {
  EmployeeReportRoute,
  EmployeeReportScreen,
  openEmployeeReport,
} from '@/features/reports/presentation/screens/employee-report-screen';
import {
  CATEGORY_PALETTE,
  categorySlices,
  commissionLabel,
} from '@/features/reports/presentation/widgets/employee-report-cards';
import { renderWithProviders } from '@/test/render';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names start with "mock". The hooks read these at call time, so a case can assign new parameters
 * just before rendering.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  Redirect: ({ href }: { href: string }) => {
    // Required inside the factory because a lifted factory may not use the file's own imports.
    const { Text } = jest.requireActual('react-native');
    return <Text testID="redirect">{href}</Text>;
  },
}));
jest.mock('react-native-gifted-charts', () => ({ PieChart: () => null, BarChart: () => null }));

const S = '\u00A0';
/**
 * A function rather than a value, so a case can make the load throw, or answer differently on the
 * next one.
 */
let breakdown: () => Promise<Record<string, unknown>>;
let payroll: Record<string, unknown>[];
let asked: string[];

/**
 * A complete row whose fields a case can override; the defaults leave out returnedAmount, so no
 * returns line is expected.
 */
const row = (f: Record<string, unknown> = {}) =>
  EmployeeAnalytics.fromJson({
    employeeId: 'e1',
    fullName: 'Aziz Karimov',
    position: 'WAITER',
    orderCount: 12,
    avgOrderValue: 85_000,
    totalGuests: 30,
    netSales: 1_020_000,
    ...f,
  });

beforeEach(() => {
  jest.clearAllMocks();
  asked = [];
  payroll = [];
  breakdown = async () => ({});
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  reportRangeControllerProvider.getState().reset();
  // The spies sit on the object the provider returns, so they reach the screen only because the
  // provider gives it the same object.
  const staff = staffReportsRemoteDataSourceProvider();
  jest.spyOn(staff, 'fetchSalesBreakdown').mockImplementation(async (id) => {
    // Keeps the ids asked for, so a case can prove that no breakdown was requested.
    asked.push(id);
    return EmployeeSalesBreakdown.fromJson(await breakdown());
  });
  jest.spyOn(staff, 'fetchPayroll').mockImplementation(async () => payroll.map(EmployeePayroll.fromJson));
  jest.spyOn(staff, 'fetchAnalytics').mockResolvedValue([]);
});

afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
  reportRangeControllerProvider.getState().reset();
});

async function open(r = row()) {
  renderWithProviders(<EmployeeReportScreen row={r} />);
  // Renders return before the mocked loads resolve; the empty async act flushes them and the state
  // updates they cause.
  await act(async () => undefined);
}

describe('EmployeeReportScreen', () => {
  it("shows the row's figures under its two-line title, returns only above 0", async () => {
    await open();
    expect(screen.getByText('Aziz Karimov')).toBeTruthy();
    expect(screen.getByText('Ofitsiant')).toBeTruthy();
    expect(screen.getByTestId('employee-net-sales')).toHaveTextContent(`1${S}020${S}000 so'm`);
    expect(screen.queryByTestId('line-Qaytarishlar')).toBeNull();

    // The first tree has to go before the second render, or the queries below could match both.
    screen.unmount();
    // The position is null, so the screen passes an empty string to positionLabel, which answers
    // with the general label expected below. The returned 2_500_000 is written in millions, unlike
    // the net sales above, which are grouped in full.
    await open(row({ returnedAmount: 2_500_000, position: null }));
    expect(screen.getByText('Boshqa')).toBeTruthy();
    const line = screen.getByTestId('line-Qaytarishlar');
    expect(within(line).getByTestId('line-value')).toHaveTextContent('2.5 mln');
    expect(within(line).getByTestId('line-dot')).toHaveStyle({ backgroundColor: Accent.red });
  });

  // The widths are expected in descending order of amount, not in the order given: 400 is the top
  // at 100%, then 200 at 50% and 100 at 25%. With a top of 0 the division has no meaning, so each
  // bar must be 0%.
  it.each<[string, number[], string[]]>([
    ['relative to the top amount', [100, 400, 200], ['100%', '50%', '25%']],
    ['all empty when the top is 0', [0, 0], ['0%', '0%']],
  ])('draws the product bars %s', async (_, amounts, widths) => {
    breakdown = async () => ({
      byProduct: amounts.map((amount, i) => ({ productName: `P${i}`, amount, quantity: 2 })),
    });
    await open();
    // The width is read from the second entry of the bar's style array, so reordering those styles
    // breaks this line.
    expect(screen.getAllByTestId('product-bar').map((b) => b.props.style[1].width)).toEqual(widths);
  });

  it('names a variant and a weight sold, and shows the empty breakdown', async () => {
    // The first product shows its variant and a count. The second has an empty variant, which adds
    // nothing to the name, and a weight, which is shown in place of a count; its blank unit falls
    // back to kg.
    breakdown = async () => ({
      byProduct: [
        { productName: 'Choy', variantName: "Ko'k", amount: 10, quantity: 3 },
        { productName: 'Shashlik', variantName: '', amount: 5, weightSold: 1.5, unitMeasure: ' ' },
      ],
    });
    await open();
    expect(screen.getByText("Choy · Ko'k")).toBeTruthy();
    expect(screen.getByText('3 ta')).toBeTruthy();
    expect(screen.getByText('Shashlik')).toBeTruthy();
    expect(screen.getByText('1.5 kg')).toBeTruthy();

    screen.unmount();
    breakdown = async () => ({});
    await open();
    expect(screen.getByText('Bu davrda mahsulot sotilmagan')).toBeTruthy();
  });

  it('shows the breakdown error with a retry that loads again', async () => {
    breakdown = async () => {
      throw new Error('down');
    };
    await open();
    expect(screen.getByText("Kesimni yuklab bo'lmadi")).toBeTruthy();
    // The summary is drawn from the row itself, so a failed breakdown leaves it in place.
    expect(screen.getByTestId('employee-summary')).toBeTruthy();
    // The new answer must be in place before the press, because the retry calls breakdown again.
    breakdown = async () => ({ byProduct: [{ productName: 'Osh', amount: 1 }] });
    fireEvent.press(screen.getByText('Qayta yuklash'));
    await act(async () => undefined);
    expect(screen.getByText('Osh')).toBeTruthy();
  });

  it('asks for no breakdown without an employee id and shows the error', async () => {
    // Puts the real method back, so the empty id meets that method's own handling; the mock would
    // answer for any id.
    (staffReportsRemoteDataSourceProvider().fetchSalesBreakdown as jest.Mock).mockRestore();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(row({ employeeId: '' }));
    expect(screen.getByTestId('employee-breakdown-error')).toBeTruthy();
  });

  // The first set holds another employee's row ahead of the matching one, so taking the first row
  // instead of comparing ids would be noticed.
  it.each<[string, Record<string, unknown>[], boolean]>([
    ['a matching payroll row', [{ employeeId: 'e2' }, { employeeId: 'e1', accrued: 1 }], true],
    ['no matching payroll row', [{ employeeId: 'e2' }], false],
  ])('shows "OYLIK" only with %s', async (_, rows, shown) => {
    payroll = rows;
    await open();
    expect(screen.queryByText('OYLIK') !== null).toBe(shown);
  });

  it('lists the commission only for a rate above 0, the rate rounded half up; the balance amber when owed', async () => {
    payroll = [{ employeeId: 'e1', commissionPercent: 7.5, commission: 40_000, balance: 10, orderBonus: 0 }];
    await open();
    expect(screen.getByText('Komissiya (8%)')).toBeTruthy();
    expect(screen.queryByText('Buyurtma bonusi')).toBeNull();
    expect(within(screen.getByTestId('stat-Qoldiq')).getByTestId('stat-value')).toHaveStyle({
      color: Accent.amber,
    });

    screen.unmount();
    // The rate decides, not the amount: a commission of 40_000 at rate 0 stays hidden and the
    // fixed salary text appears.
    payroll = [{ employeeId: 'e1', commissionPercent: 0, commission: 40_000, orderBonus: 3 }];
    await open();
    expect(screen.queryByText(/Komissiya/)).toBeNull();
    expect(screen.getByText('Fiks maosh')).toBeTruthy();
    expect(screen.getByText('Buyurtma bonusi')).toBeTruthy();
  });
});

describe('categorySlices', () => {
  it('sorts by amount, names a missing category "—" and starts the palette again at the eighth', () => {
    // The unnamed category has the smallest amount, so sorting moves it from first to last. There
    // it is the eighth slice, and with seven colours index 7 wraps round to colour 0.
    const cats = [5, 80, 70, 60, 50, 40, 30, 20].map(
      (amount, i) =>
        new CategorySales({
          categoryName: i === 0 ? undefined : `C${i}`,
          quantity: 1,
          amount,
          weightSold: 0,
        }),
    );
    const slices = categorySlices(cats);
    expect(slices.map((s) => s.value)).toEqual([80, 70, 60, 50, 40, 30, 20, 5]);
    expect(slices[7]).toMatchObject({ label: '—', color: CATEGORY_PALETTE[0], trailing: '5' });
    expect(slices.map((s) => s.color).slice(0, 7)).toEqual([...CATEGORY_PALETTE]);
  });
});

describe('commissionLabel', () => {
  it.each([
    [7.5, 'Komissiya (8%)'],
    [7.4, 'Komissiya (7%)'],
    [10, 'Komissiya (10%)'],
  ])('%d → %s', (rate, label) => {
    expect(commissionLabel(rate)).toBe(label);
  });
});

describe('EmployeeReportRoute', () => {
  it('shows the row handed over', async () => {
    const push = jest.fn();
    openEmployeeReport({ push }, row({ fullName: 'Handed Over' }));
    // Feeds the parameters of the recorded push back to the route, as the router would, so the id
    // made by openEmployeeReport is the one looked up.
    mockParams = push.mock.calls[0][0].params;
    renderWithProviders(<EmployeeReportRoute />);
    await act(async () => undefined);
    expect(screen.getByText('Handed Over')).toBeTruthy();
  });

  it('goes to the employees sheet when opened by its address alone', async () => {
    // Ids count up from 1 and this one was never handed out, so the lookup finds no row.
    mockParams = { row: '999' };
    renderWithProviders(<EmployeeReportRoute />);
    await act(async () => undefined);
    expect(screen.getByTestId('redirect')).toHaveTextContent('/report/employees');
    // The redirect is returned in place of the report screen, so the hooks that load the breakdown
    // never run.
    expect(asked).toEqual([]);
  });
});
