/*
 * Renders the employees tab against stubbed staff data and checks what each view shows and when it
 * loads. Each test fills the `analytics` or `payroll` array with raw JSON first and then calls
 * `open()`, because the stubs read those arrays only when the tab fetches. The `calls` log records
 * the order of the fetches, which shows that payroll isn't requested before its segment is chosen.
 * Branch and report range live in shared stores, so they are set before and reset after each test.
 * A last table covers the percent format alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Accent, lightPalette } from '@/core/theme/app-colors';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { EmployeeAnalytics } from '@/features/reports/data/models/employee-analytics';
import { EmployeePayroll } from '@/features/reports/data/models/employee-payroll';
import { staffReportsRemoteDataSourceProvider } from '@/features/reports/presentation/providers/report-providers';
import { reportRangeControllerProvider } from '@/features/reports/presentation/providers/report-range-controller';
import { _pct, EmployeesTab } from '@/features/reports/presentation/widgets/employees-tab';
import { renderWithProviders } from '@/test/render';

/**
 * The name has to start with "mock": Jest hoists `jest.mock` above the imports and lets its
 * factory refer only to outer variables with that prefix. The object is read when `useRouter`
 * runs, by which time it is initialised.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * No-break space, the thousands separator in the expected amounts: `300${S}000 so'm` is the text
 * for 300000.
 */
const S = '\u00A0';
/**
 * Reassigned by the tests, so the stubs below must look these up at call time and not capture the
 * arrays.
 */
let analytics: Record<string, unknown>[];
let payroll: Record<string, unknown>[];
let calls: string[];

beforeEach(() => {
  calls = [];
  analytics = [];
  payroll = [];
  // Wipes the recorded router calls, so a push from an earlier test can't satisfy a later
  // expectation.
  jest.clearAllMocks();
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  reportRangeControllerProvider.getState().reset();
  const staff = staffReportsRemoteDataSourceProvider();
  jest.spyOn(staff, 'fetchAnalytics').mockImplementation(async () => {
    calls.push('analytics');
    // The raw rows go through the real `fromJson`, so tests may leave fields out and still
    // exercise the model's handling of missing values.
    return analytics.map(EmployeeAnalytics.fromJson);
  });
  jest.spyOn(staff, 'fetchPayroll').mockImplementation(async () => {
    calls.push('payroll');
    return payroll.map(EmployeePayroll.fromJson);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
  reportRangeControllerProvider.getState().reset();
});

/**
 * The empty async `act` lets the stubbed fetch settle and the tab render its result; without it
 * the queries would still meet the loading state.
 */
async function open() {
  renderWithProviders(<EmployeesTab />);
  await act(async () => undefined);
}

/**
 * Returns the test IDs of the metrics inside one element, in rendered order. The IDs end in the
 * label, so one array comparison checks presence, absence and order together.
 */
const texts = (el: ReturnType<typeof screen.getByTestId>) =>
  within(el)
    .queryAllByTestId(/^metric-/)
    .map((m) => m.props.testID as string);

describe('performance view', () => {
  it('ranks by net sales, highest first, and opens the report of the tapped row', async () => {
    // Given as 100000, 300000, 200000, so the expected ranks are Bobur, Dilnoza, Aziz. The
    // lower-case "cashier" must still find its label, and Dilnoza's missing position must read
    // "Boshqa".
    analytics = [
      { employeeId: 'e1', fullName: 'Aziz', netSales: 100_000, position: 'WAITER' },
      { employeeId: 'e2', fullName: 'Bobur', netSales: 300_000, position: 'cashier' },
      { employeeId: 'e3', fullName: 'Dilnoza', netSales: 200_000 },
    ];
    await open();
    expect(calls).toEqual(['analytics']);
    const ranked = [1, 2, 3].map((r) => screen.getByTestId(`employee-row-${r}`));
    expect(within(ranked[0]!).getByText('Bobur')).toBeTruthy();
    expect(within(ranked[0]!).getByText('Kassir')).toBeTruthy();
    expect(within(ranked[0]!).getByText(`300${S}000 so'm`)).toBeTruthy();
    expect(within(ranked[1]!).getByText('Boshqa')).toBeTruthy();
    expect(within(ranked[2]!).getByText('Aziz')).toBeTruthy();

    fireEvent.press(ranked[1]!);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/employee-report',
      params: { row: expect.any(String) },
    });
  });

  it('shows the optional metrics only above 0, returns in red', async () => {
    // Net sales of 2 and 1 only fix the ranks. Aziz's return of -5 is not above 0 and adds no
    // metric, which a mere non-zero check would get wrong; Bobur has each optional figure.
    analytics = [
      { employeeId: 'e1', fullName: 'Aziz', netSales: 2, orderCount: 3, returnedAmount: -5 },
      {
        employeeId: 'e2',
        fullName: 'Bobur',
        netSales: 1,
        orderCount: 7,
        avgOrderValue: 50_000,
        totalGuests: 12,
        returnedAmount: 40_000,
        orderBonus: 7_000,
      },
    ];
    await open();
    expect(texts(screen.getByTestId('employee-row-1'))).toEqual(['metric-Buyurtma', "metric-O'rtacha"]);
    const full = screen.getByTestId('employee-row-2');
    expect(texts(full)).toEqual([
      'metric-Buyurtma',
      "metric-O'rtacha",
      'metric-Mehmon',
      'metric-Qaytarilgan',
      'metric-Bonus',
    ]);
    const returned = within(full).getByText(`40${S}000 so'm`);
    expect(returned).toHaveStyle({ color: Accent.red });
    expect(within(full).getByText('12')).toHaveStyle({ color: lightPalette.textSecondary });
  });

  it('shows the empty note for an empty list', async () => {
    await open();
    expect(screen.getByText("Bu davr uchun maʼlumot yo'q")).toBeTruthy();
  });
});

describe('payroll view', () => {
  it('is watched only once chosen, in the server order, with its captions', async () => {
    analytics = [{ employeeId: 'e1', fullName: 'Aziz', netSales: 1 }];
    // The balances cover the three cases: 150000 is owed and green, while 0 and -20000 both read
    // "to'langan". The IDs come as e2, e1, e3, so a list sorted by ID or by name would fail the
    // order check.
    payroll = [
      { employeeId: 'e2', fullName: 'Bobur', balance: 150_000, salaryType: 'MONTHLY', position: 'COOK' },
      { employeeId: 'e1', fullName: 'Aziz', balance: 0, salaryType: 'HOURLY' },
      { employeeId: 'e3', fullName: 'Dilnoza', balance: -20_000 },
    ];
    await open();
    expect(calls).toEqual(['analytics']);
    fireEvent(screen.getByTestId('employees-payroll'), 'press');
    await act(async () => undefined);
    expect(calls).toEqual(['analytics', 'payroll']);

    const rows = screen.getAllByTestId('payroll-row');
    // The name is the first text in a payroll row, so the first match of `/./` identifies the
    // employee.
    expect(rows.map((r) => within(r).getAllByText(/./)[0]!.props.children)).toEqual([
      'Bobur',
      'Aziz',
      'Dilnoza',
    ]);
    expect(within(rows[0]!).getByText('Oshpaz · Oylik')).toBeTruthy();
    // Matches the whole subtitle: HOURLY adds neither a label nor a dangling separator after the
    // position.
    expect(within(rows[1]!).getByText('Boshqa')).toBeTruthy();
    const balances = rows.map((r) => within(r).getByTestId('payroll-balance'));
    expect(balances[0]).toHaveStyle({ color: Accent.green });
    expect(within(rows[0]!).getByText('qoldiq')).toBeTruthy();
    expect(balances[1]).toHaveStyle({ color: lightPalette.textPrimary });
    expect(within(rows[1]!).getByText("to'langan")).toBeTruthy();
    // The expected sign is U+2212, the typographic minus, not the keyboard hyphen.
    expect(within(rows[2]!).getByText(`\u221220${S}000 so'm`)).toBeTruthy();
    expect(within(rows[2]!).getByText("to'langan")).toBeTruthy();
  });

  it('shows "Ustama" with its rate only when the commission amount is above 0', async () => {
    // Aziz has 30000 at 7.5 percent and gets "Ustama 7.5%". Bobur has a rate of 10 but an amount
    // of 0, so the rate alone must not bring the metric up.
    payroll = [
      { employeeId: 'e1', fullName: 'Aziz', commissionPercent: 7.5, commission: 30_000, fixedPay: 1 },
      { employeeId: 'e2', fullName: 'Bobur', commissionPercent: 10, commission: 0, orderBonus: 5 },
    ];
    await open();
    fireEvent(screen.getByTestId('employees-payroll'), 'press');
    await act(async () => undefined);
    const [a, b] = screen.getAllByTestId('payroll-row');
    expect(texts(a!)).toEqual([
      'metric-Hisoblangan',
      "metric-To'langan",
      'metric-Oklad',
      'metric-Ustama 7.5%',
    ]);
    expect(texts(b!)).toEqual(['metric-Hisoblangan', "metric-To'langan", 'metric-Bonus']);
  });

  it('goes back to a freshly sorted performance list', async () => {
    // Listed lowest first, so Bobur holds rank 1 only if the remounted view sorts again.
    analytics = [
      { employeeId: 'e1', fullName: 'Aziz', netSales: 1 },
      { employeeId: 'e2', fullName: 'Bobur', netSales: 5 },
    ];
    await open();
    fireEvent(screen.getByTestId('employees-payroll'), 'press');
    await act(async () => undefined);
    expect(screen.queryByTestId('employee-row-1')).toBeNull();
    fireEvent(screen.getByTestId('employees-analytics'), 'press');
    await act(async () => undefined);
    expect(within(screen.getByTestId('employee-row-1')).getByText('Bobur')).toBeTruthy();
  });
});

describe('_pct', () => {
  // 10 and 0 take the whole-number path. 12.25 lies exactly halfway between two one-decimal values
  // and must go up to 12.3.
  it.each([
    [10, '10%'],
    [7.5, '7.5%'],
    [0, '0%'],
    [12.25, '12.3%'],
  ])('%d → %s', (rate, text) => {
    expect(_pct(rate)).toBe(text);
  });
});
