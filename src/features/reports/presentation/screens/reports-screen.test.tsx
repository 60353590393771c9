/*
 * Renders the reports screen against spied data sources and checks which cards appear, what they
 * write and which requests they cause. Answers start as plain JSON in `json`, pass through the
 * real `fromJson` models when a request comes in, and leave the method's name in `requests`. A
 * test therefore shapes `json` or `permissions` first and calls `open` afterwards, while
 * `salesGate` can hold the sales report back at any later point. These variables are rebuilt
 * before each test, and the branch and period stores are reset, since they outlive a render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { ordersRemoteDataSourceProvider } from '@/features/orders/presentation/providers/orders-providers';
import { rbacRemoteDataSourceProvider } from '@/features/rbac/data/datasources/rbac-remote-data-source';
import { CashFlowReport } from '@/features/reports/data/models/cash-flow-report';
import { ControlReport } from '@/features/reports/data/models/control-report';
import { EmployeeAnalytics } from '@/features/reports/data/models/employee-analytics';
import { EmployeePayroll } from '@/features/reports/data/models/employee-payroll';
import { FinanceBalance } from '@/features/reports/data/models/finance-balance';
import { FinancialSummary } from '@/features/reports/data/models/financial-summary';
import {
  InventorySummaryRow,
  InventoryValuationRow,
} from '@/features/reports/data/models/inventory-report-rows';
import { SalesReport } from '@/features/reports/data/models/sales-report';
import {
  reportsRemoteDataSourceProvider,
  staffReportsRemoteDataSourceProvider,
} from '@/features/reports/presentation/providers/report-providers';
import { reportRangeControllerProvider } from '@/features/reports/presentation/providers/report-range-controller';
import { A, F, O, ReportsScreen, S } from '@/features/reports/presentation/screens/reports-screen';
import { renderWithProviders } from '@/test/render';

/**
 * The `mock` prefix is required: Jest hoists the factory below above this line and accepts outside
 * variables only with that prefix. The object is read when `useRouter` is called, by which time it
 * exists.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Answers as the server sends them; a test replaces one to shape a card.
type Json = Record<string, unknown>;
let json: {
  sales: Json;
  summary: Json;
  cashFlow: Json;
  control: Json;
  balance: Json;
  analytics: Json[];
  payroll: Json[];
  valuation: Json[];
  inventory: Json[];
  counts: { all: number; COMPLETED: number; CANCELLED: number };
};
/**
 * Handed out when the screen asks for permissions, so a test must replace it before rendering. It
 * may also be a promise that rejects or never settles.
 */
let permissions: Promise<Set<string>>;
/**
 * Method names in call order, repeats included. Tests sort a copy before comparing, so they don't
 * depend on the order in which cards mount. Permission loads are not recorded.
 */
let requests: string[];
// When set, the sales report waits for the test.
let salesGate: { resolve: () => void; reject: (e: Error) => void }[] | undefined;

/**
 * A function, so each test gets fresh objects. Some figures are chosen to work together: a net
 * profit of 4,000,000 on 10,000,000 is a 40.0% margin, and 7 completed plus 3 cancelled orders
 * account for all 10, leaving none open.
 */
const defaults = (): typeof json => ({
  sales: {
    totalOrders: 42,
    totalRevenue: 12_345_600,
    avgCheck: 293_943,
    peakHour: '13:00',
    revenueChangePct: 12.5,
    items: [{ name: 'Osh', quantity: 30, revenue: 1_500_000 }],
    payments: [{ method: 'CASH', amount: 8_000_000 }],
  },
  summary: {
    totalRevenue: 10_000_000,
    cogs: 3_000_000,
    operatingExpenses: 1_000_000,
    payroll: 2_000_000,
    netProfit: 4_000_000,
  },
  cashFlow: { totalIn: 5_000_000, totalOut: 2_000_000, net: 3_000_000, totalDebt: 0 },
  control: { totalVoidAmount: 10_000, rows: [] },
  balance: { cashBalance: 700_000, cardBalance: 300_000, debtOutstanding: 0 },
  analytics: [{ employeeId: 'e1', fullName: 'Aziz', orderCount: 12, netSales: 900_000 }],
  payroll: [{ employeeId: 'e1', accrued: 500_000, paid: 200_000, balance: 300_000 }],
  valuation: [{ totalValue: 2_000_000 }, { totalValue: 500_000 }],
  inventory: [{ inboundValue: 100_000, outboundValue: 40_000 }],
  counts: { all: 10, COMPLETED: 7, CANCELLED: 3 },
});

/**
 * The cast lets a method be named by a plain string, giving up the compile-time check; a misspelt
 * name fails when the spy is installed.
 */
const spy = jest.spyOn as unknown as (o: object, m: string) => jest.SpyInstance;
/**
 * Takes a function rather than a value so that the answer is built per request and sees whatever
 * `json` holds at that moment, including changes made after `beforeEach`.
 */
function answer(target: object, method: string, value: () => unknown) {
  spy(target, method).mockImplementation(async () => {
    requests.push(method);
    return value();
  });
}

beforeEach(() => {
  json = defaults();
  requests = [];
  salesGate = undefined;
  permissions = Promise.resolve(new Set([A, F, S, O]));
  mockRouter.push.mockClear();
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  reportRangeControllerProvider.getState().reset();
  jest.spyOn(rbacRemoteDataSourceProvider(), 'fetchPermissions').mockImplementation(() => permissions);
  // The spies sit on this one object, so they take effect only if the provider hands the same
  // instance to the screen's queries.
  const reports = reportsRemoteDataSourceProvider();
  const staff = staffReportsRemoteDataSourceProvider();
  spy(reports, 'fetchSalesReport').mockImplementation(async () => {
    // Recorded before the gate, so a request still waiting already counts.
    requests.push('fetchSalesReport');
    // The gate is checked per call: set after `open`, it leaves the first load alone and holds
    // only later ones. A rejection is thrown from here and becomes a failed request.
    if (salesGate) await new Promise<void>((resolve, reject) => salesGate!.push({ resolve, reject }));
    return SalesReport.fromJson(json.sales);
  });
  answer(reports, 'fetchFinancialSummary', () => FinancialSummary.fromJson(json.summary));
  answer(reports, 'fetchCashFlow', () => CashFlowReport.fromJson(json.cashFlow));
  answer(reports, 'fetchControlReport', () => ControlReport.fromJson(json.control));
  answer(reports, 'fetchFinanceBalance', () => FinanceBalance.fromJson(json.balance));
  answer(reports, 'fetchInventoryValuation', () =>
    json.valuation.map((r) => InventoryValuationRow.fromJson(r)),
  );
  answer(reports, 'fetchInventorySummary', () => json.inventory.map((r) => InventorySummaryRow.fromJson(r)));
  answer(staff, 'fetchAnalytics', () => json.analytics.map((r) => EmployeeAnalytics.fromJson(r)));
  answer(staff, 'fetchPayroll', () => json.payroll.map((r) => EmployeePayroll.fromJson(r)));
  // Written out instead of using `answer` because the reply depends on the argument: no status
  // gives the `all` count, otherwise the count of that status.
  spy(ordersRemoteDataSourceProvider(), 'fetchOrdersCount').mockImplementation(
    async ({ status }: { status?: 'COMPLETED' | 'CANCELLED' }) => {
      requests.push('fetchOrdersCount');
      return json.counts[status ?? 'all'];
    },
  );
});

afterEach(() => {
  // Puts the real methods back on the shared data sources, so that no spy carries over into the
  // next test.
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
  reportRangeControllerProvider.getState().reset();
});

const CARDS = [
  'report-hero',
  'sales-summary',
  'profit-summary',
  'finance-summary',
  'control-summary',
  'staff-summary',
  'inventory-summary',
  'orders-summary',
];
/**
 * Card ids in tree order. `findAll` can match both a component and the native view it passes its
 * testID to, so repeats are dropped by keeping the first.
 */
const shownCards = () =>
  screen
    .getByTestId('reports-list')
    .findAll((n) => CARDS.includes(n.props.testID))
    .map((n) => n.props.testID as string)
    .filter((id, i, all) => all.indexOf(id) === i);

/**
 * Without `codes` the promise already in `permissions` is used, which is how a test passes in a
 * rejected one. The empty async `act` lets the permissions and the ungated answers arrive before
 * the checks.
 */
async function open(codes?: string[]) {
  if (codes) permissions = Promise.resolve(new Set(codes));
  const view = renderWithProviders(<ReportsScreen />);
  await act(async () => undefined);
  return view;
}

const NO_RIGHTS = "Hisobotlarni ko'rish uchun ruxsatingiz yo'q";

describe('the gate', () => {
  it('shows a spinner while the permissions load', async () => {
    // Never settles, which keeps the screen in its loading state for the whole test.
    permissions = new Promise(() => undefined);
    renderWithProviders(<ReportsScreen />);
    expect(screen.UNSAFE_getAllByProps({ color: '#38A169' }).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('report-date-filter')).toBeNull();
    expect(screen.queryByText(NO_RIGHTS)).toBeNull();
  });

  it('counts a failed permission load as no rights', async () => {
    permissions = Promise.reject(new Error('down'));
    await open();
    expect(screen.getByText(NO_RIGHTS)).toBeTruthy();
    // A failed load must not only show the text but also keep the cards from requesting data.
    expect(requests).toEqual([]);
  });

  // The expected lists follow the order of CARDS, so these rows check position as well as
  // presence. The finance card appears for A and for F, but only once when both are held.
  it.each([
    ['A alone', [A], CARDS.filter((c) => c !== 'staff-summary' && c !== 'orders-summary')],
    ['F alone', [F], ['finance-summary']],
    ['S alone', [S], ['staff-summary']],
    ['O alone', [O], ['orders-summary']],
    ['all four', [A, F, S, O], CARDS],
  ])('with %s shows the date filter and its cards in order', async (_, codes, cards) => {
    await open(codes);
    expect(screen.getByTestId('report-date-filter')).toBeTruthy();
    expect(shownCards()).toEqual(cards);
  });

  it('with none of the four shows only the no-rights text and loads nothing', async () => {
    // Shares its prefix with the permission for viewing orders, so a match on anything less than
    // the full code would show up here.
    await open(['orders.orders.edit']);
    expect(screen.getByText(NO_RIGHTS)).toBeTruthy();
    expect(screen.queryByTestId('report-date-filter')).toBeNull();
    expect(requests).toEqual([]);
  });

  // The orders card needs three counts: all, completed and cancelled. The expected names must be
  // in alphabetical order, as they are compared with a sorted copy.
  it.each([
    ['F', [F], ['fetchFinanceBalance']],
    ['S', [S], ['fetchAnalytics', 'fetchPayroll']],
    ['O', [O], ['fetchOrdersCount', 'fetchOrdersCount', 'fetchOrdersCount']],
  ])('with %s fetches only what its card shows', async (_, codes, fetched) => {
    await open(codes);
    expect([...requests].sort()).toEqual(fetched);
  });

  it('with F alone shows the balances without the cash flow or a link', async () => {
    await open([F]);
    const card = within(screen.getByTestId('finance-summary'));
    expect(card.getByText('Bugungi qoldiq')).toBeTruthy();
    expect(card.getByText('700 000')).toBeTruthy();
    expect(card.queryByText('Kirim')).toBeNull();
    expect(card.queryByText('Barchasi')).toBeNull();
  });
});

describe('the cards', () => {
  it('fill the hero from the sales report and the profit summary', async () => {
    await open();
    const hero = within(screen.getByTestId('report-hero'));
    expect(hero.getByTestId('report-revenue')).toHaveTextContent("12\u00A0345\u00A0600 so'm");
    expect(hero.getByText('12.5%')).toBeTruthy();
    expect(hero.getByText('kechagi kunga nisbatan')).toBeTruthy();
    expect(hero.getByText('42')).toBeTruthy();
    expect(hero.getByText('13:00')).toBeTruthy();
    // The margin uses the profit summary's own revenue: 4,000,000 / 10,000,000 = 40.0%. Dividing
    // by the sales report's 12,345,600 would give about 32.4%.
    expect(hero.getByText('40.0%')).toBeTruthy();
  });

  it('write "—" for a missing peak hour and every ratio of a period without revenue', async () => {
    json.sales = { ...json.sales, peakHour: '' };
    // Replaces the whole summary, so revenue is absent and there is nothing to divide by; the loss
    // itself must still be written.
    json.summary = { netProfit: -500_000 };
    await open([A]);
    const hero = within(screen.getByTestId('report-hero'));
    // One dash is the peak hour, the other two are ratios without a revenue.
    expect(hero.getAllByText('—')).toHaveLength(3);
    // A loss is written with the true minus sign U+2212, not a hyphen, and with no-break spaces
    // between the groups of digits.
    expect(hero.getByText('\u2212500\u00A0000')).toHaveStyle({ color: '#EF4444' });
    expect(within(screen.getByTestId('profit-summary')).getAllByText('—')).toHaveLength(3);
  });

  // Columns: items, payments, texts that must be present, texts that must be absent. The empty
  // note belongs only to the case where both lists are empty.
  it.each([
    [
      'items without payments',
      [{ name: 'Osh', quantity: 3, revenue: 10 }],
      [],
      ["Tushum bo'yicha yetakchilar"],
      ["To'lov turlari"],
    ],
    [
      'payments without items',
      [],
      [{ method: 'CARD', amount: 10 }],
      ["To'lov turlari"],
      ["Tushum bo'yicha yetakchilar"],
    ],
    ['neither', [], [], ["Bu davrda sotuv bo'lmagan"], ["To'lov turlari", "Tushum bo'yicha yetakchilar"]],
  ])('sales with %s', async (_, items, payments, present, absent) => {
    json.sales = { ...json.sales, items, payments };
    await open([A]);
    const card = within(screen.getByTestId('sales-summary'));
    for (const t of present) expect(card.getByText(t)).toBeTruthy();
    for (const t of absent) expect(card.queryByText(t)).toBeNull();
  });

  it('rank control rows by voids, discounts and removed lines, leaving out returns alone', async () => {
    // Katta ranks by 5,000 + 5,000 = 10,000 and Kichik by 1,000, although they are sent in the
    // opposite order. The first row's 90,000 would top the list if returns counted.
    json.control = {
      rows: [
        { employeeName: 'Faqat qaytarish', returnsAmount: 90_000 },
        { employeeName: 'Kichik', voidAmount: 1_000, voidCount: 1 },
        { employeeName: 'Katta', discountAmount: 5_000, removedItemsAmount: 5_000, voidCount: 0 },
      ],
    };
    await open([A]);
    const card = within(screen.getByTestId('control-summary'));
    expect(card.queryByText('Faqat qaytarish')).toBeNull();
    // The pattern takes every line whose label starts with a capital Latin letter, so the card's
    // own removed-items line is caught too and must come before the employees.
    const names = screen
      .getByTestId('control-summary')
      .findAll((n) => typeof n.props.testID === 'string' && /^line-[A-Z]/.test(n.props.testID))
      .map((n) => n.props.testID as string)
      .filter((id, i, all) => all.indexOf(id) === i);
    expect(names).toEqual(["line-O'chirilgan pozitsiyalar", 'line-Katta', 'line-Kichik']);
    expect(within(card.getByTestId('line-Katta')).getByText('10\u00A0000')).toBeTruthy();
    // A void count of zero is still written out, even though the row got its place through other
    // amounts.
    expect(within(card.getByTestId('line-Katta')).getByText('0 bekor')).toBeTruthy();
  });

  it('show the empty notes of a quiet period', async () => {
    // Returns alone do not make a row, so this non-empty answer must still lead to the empty note.
    json.control = { rows: [{ employeeName: 'Faqat qaytarish', returnsAmount: 90_000 }] };
    // An employee without sales is left out of the list, which brings up the note and keeps the
    // name off the screen.
    json.analytics = [{ fullName: 'Nol', netSales: 0 }];
    json.payroll = [];
    json.inventory = [];
    json.counts = { all: 0, COMPLETED: 0, CANCELLED: 0 };
    await open();
    for (const note of [
      'Bu davrda nazorat amallari qayd etilmagan',
      'Bu davrda xodim sotuvi qayd etilmagan',
      "Oylik hisob-kitobi yo'q",
      "Bu davrda ombor harakati bo'lmagan",
      "Bu davrda buyurtma yo'q",
    ])
      expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByText('Nol')).toBeNull();
  });

  // Open orders are what remains after completed and cancelled: 10 - 7 - 3 = 0 hides the line, 10
  // - 7 - 0 = 3 shows it. The cancelled figure is red only when it is above zero.
  it.each([
    [{ all: 10, COMPLETED: 7, CANCELLED: 3 }, null, '#EF4444'],
    [{ all: 10, COMPLETED: 7, CANCELLED: 0 }, '3', '#1A202C'],
  ])('order counts %j: open %s, cancelled in %s', async (counts, open_, cancelledColor) => {
    json.counts = counts;
    await open([O]);
    const card = within(screen.getByTestId('orders-summary'));
    if (open_) expect(within(card.getByTestId('line-Hali ochiq')).getByText(open_)).toBeTruthy();
    else expect(card.queryByText('Hali ochiq')).toBeNull();
    expect(within(card.getByTestId('stat-Bekor qilingan')).getByTestId('stat-value')).toHaveStyle({
      color: cancelledColor,
    });
  });

  it('show the amounts still owed in amber', async () => {
    // The default debt is 0, so the smallest amount is set here to turn it amber. The staff card
    // needs no change: its default payroll already has a balance of 300,000.
    json.balance = { ...json.balance, debtOutstanding: 1 };
    await open();
    for (const [card, stat] of [
      ['finance-summary', 'Qarzdorlik'],
      ['staff-summary', 'Qoldiq'],
    ])
      expect(
        within(within(screen.getByTestId(card)).getByTestId(`stat-${stat}`)).getByTestId('stat-value'),
      ).toHaveStyle({
        color: '#F59E0B',
      });
  });

  it('fail one part at a time, and "Qayta" reloads only that part', async () => {
    const reports = reportsRemoteDataSourceProvider();
    let down = true;
    // Spying again on a method that is already spied on reuses the spy and replaces its
    // implementation, so this one has to record the request itself. `down` is read on each call,
    // which lets the retry succeed.
    spy(reports, 'fetchFinanceBalance').mockImplementation(async () => {
      requests.push('fetchFinanceBalance');
      if (down) throw new Error('down');
      return FinanceBalance.fromJson(json.balance);
    });
    await open();
    const card = within(screen.getByTestId('finance-summary'));
    expect(card.getByText("Yuklab bo'lmadi")).toBeTruthy();
    // The cash flow comes from another request and must stay visible beside the failed balance.
    expect(card.getByText('Kirim')).toBeTruthy();
    // Forgets the opening load, so the check below sees only what the retry asked for.
    requests = [];
    down = false;
    await act(async () => fireEvent.press(card.getByText('Qayta')));
    expect(requests).toEqual(['fetchFinanceBalance']);
    expect(card.getByText('700\u00A0000')).toBeTruthy();
  });

  it('open their sheets from "Barchasi"', async () => {
    await open();
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('profit-summary')).getByText('Barchasi')),
    );
    expect(mockRouter.push).toHaveBeenCalledWith('/report/pnl');
  });
});

describe('pull to refresh', () => {
  // Looks the control up on each use, because its `refreshing` prop changes between renders.
  const indicator = () => screen.UNSAFE_getByType(RefreshControl);

  it('reloads every card once and stops when the sales report is back, even failed', async () => {
    await open();
    requests = [];
    // Set only now, so the opening load went through and the screen has figures to keep while the
    // refresh waits.
    salesGate = [];
    await act(async () => indicator().props.onRefresh());
    // The exact list also rules out duplicates: the hero and the sales card both show the sales
    // report, yet it is fetched once.
    expect([...requests].sort()).toEqual(
      [
        'fetchAnalytics',
        'fetchCashFlow',
        'fetchControlReport',
        'fetchFinanceBalance',
        'fetchFinancialSummary',
        'fetchInventorySummary',
        'fetchInventoryValuation',
        'fetchOrdersCount',
        'fetchOrdersCount',
        'fetchOrdersCount',
        'fetchPayroll',
        'fetchSalesReport',
      ].sort(),
    );
    // The other requests have been answered by now, so it is the held sales report that keeps the
    // indicator turning.
    expect(indicator().props.refreshing).toBe(true);
    // The figures stay while they reload.
    expect(screen.getByTestId('report-revenue')).toBeTruthy();
    // Rejecting instead of resolving shows that a failure ends the refresh too. Both cards that
    // show the sales report then report it.
    await act(async () => salesGate!.forEach((g) => g.reject(new Error('down'))));
    expect(indicator().props.refreshing).toBe(false);
    expect(within(screen.getByTestId('sales-summary')).getByText("Yuklab bo'lmadi")).toBeTruthy();
    expect(within(screen.getByTestId('report-hero')).getByText("Yuklab bo'lmadi")).toBeTruthy();
  });
});

describe('the period', () => {
  it('shows every period card loading for a new range, and keeps the balances', async () => {
    await open();
    requests = [];
    salesGate = [];
    await act(async () => fireEvent.press(screen.getByTestId('report-preset-week')));
    // With the new sales report still held, the old period's item must be gone; leaving it up
    // would show last period's figures under the new range.
    expect(within(screen.getByTestId('sales-summary')).queryByText('Osh')).toBeNull();
    expect(within(screen.getByTestId('finance-summary')).getByText('700\u00A0000')).toBeTruthy();
    // Balances and stock valuation do not depend on the period, so changing it must not request
    // them again.
    expect(requests).not.toContain('fetchFinanceBalance');
    expect(requests).not.toContain('fetchInventoryValuation');
    await act(async () => salesGate!.forEach((g) => g.resolve()));
    expect(within(screen.getByTestId('sales-summary')).getByText('Osh')).toBeTruthy();
    // The comparison text follows the chosen range: seven days here, against yesterday for the
    // range the tests start with.
    expect(screen.getByText('oldingi 7 kunga nisbatan')).toBeTruthy();
  });
});
