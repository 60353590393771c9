/*
 * Tests the inventory report tab, first through its pure text helpers and then as a rendered
 * whole. The component tests replace the permission call and the three report calls with functions
 * held in variables, so that a test can swap one answer before or after rendering. Each report
 * call is also logged in requests, which shows what was loaded and what was not. The branch and
 * range stores are shared between tests, so they are set before and reset after each one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { rbacRemoteDataSourceProvider } from '@/features/rbac/data/datasources/rbac-remote-data-source';
import {
  InventorySummaryRow,
  InventoryValuationRow,
} from '@/features/reports/data/models/inventory-report-rows';
import {
  MenuEngineeringReport,
  MenuEngineeringRow,
} from '@/features/reports/data/models/menu-engineering-report';
import { reportsRemoteDataSourceProvider } from '@/features/reports/presentation/providers/report-providers';
import { reportRangeControllerProvider } from '@/features/reports/presentation/providers/report-range-controller';
import { InventoryReportTab } from '@/features/reports/presentation/widgets/inventory-report-tab';
import {
  _dogShare,
  _qty,
  _soldAmount,
  _unitLabel,
} from '@/features/reports/presentation/widgets/inventory-report-tab/inventory-report-texts';
import { renderWithProviders } from '@/test/render';

/**
 * Granted by default in beforeEach; the lock view is expected to name this code in its text.
 */
const A = 'dashboard.analytics.view';

/**
 * The defaults come first in the spread, so a case can override productId; fields that a case
 * omits are left to fromJson.
 */
const menuRow = (json: Record<string, unknown>) => MenuEngineeringRow.fromJson({ productId: 'p', ...json });

// Expects at most two decimals without trailing zeros: 1.999 rounds up to "2" and 2.5 does not
// become "2.50". Negative zero must not show a minus sign, and 1200 stays ungrouped.
describe('_qty', () => {
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [1.25, '1.25'],
    [1.999, '2'],
    [0.1, '0.1'],
    [0, '0'],
    [-0, '0'],
    [1200, '1200'],
  ])('%d → %s', (x, text) => {
    expect(_qty(x)).toBe(text);
  });
});

// Known codes match by exact case. Other codes are only lower-cased, which is why "Kilogram" gives
// "kilogram" and not "kg".
describe('_unitLabel', () => {
  it.each([
    ['KILOGRAM', 'kg'],
    ['GRAM', 'g'],
    ['LITER', 'l'],
    ['MILLILITER', 'ml'],
    ['PIECE', 'dona'],
    ['BAG', 'qop'],
    ['BOX', 'quti'],
    ['PACK', 'pack'],
    ['Kilogram', 'kilogram'],
    ['', ''],
  ])('%j → %j', (unit, label) => {
    expect(_unitLabel(unit)).toBe(label);
  });
});

// The share is the revenue of the DOG rows over the revenue of all rows: 100 of 300 gives 33.3%.
// With a total of 0 there is nothing to divide by, so a dash is expected, which differs from a
// true 0.0%.
describe('_dogShare', () => {
  it.each([
    [
      'all revenue from ballast',
      [menuRow({ group: 'DOG', revenue: 700 }), menuRow({ group: 'DOG', revenue: 300 })],
      '100.0%',
    ],
    ['no ballast row', [menuRow({ group: 'STAR', revenue: 700 }), menuRow({ revenue: 300 })], '0.0%'],
    ['a third', [menuRow({ group: 'DOG', revenue: 100 }), menuRow({ group: 'STAR', revenue: 200 })], '33.3%'],
    ['no rows', [], '—'],
    ['rows without revenue', [menuRow({ group: 'DOG', revenue: 0 })], '—'],
  ])('%s → %s', (_, rows, text) => {
    expect(_dogShare(rows)).toBe(text);
  });
});

// Without a weight the sold portions are rounded to a whole count, 2.5 to 3 and 2.4 to 2. A weight
// takes precedence over the count, and one with an empty unit is read as kilograms.
describe('_soldAmount', () => {
  it.each([
    ['2.5 portions, no weight', { quantitySold: 2.5 }, '3 ta'],
    ['2.4 portions', { quantitySold: 2.4 }, '2 ta'],
    ['1.5 kg by weight', { quantitySold: 3, weightSold: 1.5, unitMeasure: 'KILOGRAM' }, '1.5 kg'],
    ['250 g by weight', { quantitySold: 1, weightSold: 250, unitMeasure: 'GRAM' }, '250 g'],
    ['a weight without a unit', { quantitySold: 2, weightSold: 2.25, unitMeasure: '' }, '2.25 kg'],
  ])('%s → %s', (_, json, text) => {
    expect(_soldAmount(menuRow(json))).toBe(text);
  });
});

/**
 * The names double as method names on the data source, as keys of answers and as entries in
 * requests.
 */
type Source = 'fetchInventoryValuation' | 'fetchInventorySummary' | 'fetchMenuEngineering';

describe('InventoryReportTab', () => {
  let permissions: () => Promise<Set<string>>;
  let answers: Record<Source, () => Promise<unknown>>;
  let requests: Source[];

  // The cheaper stock comes first on purpose, so the order expected on screen cannot come from the
  // fixture order by accident.
  const valuation = () => [
    InventoryValuationRow.fromJson({
      ingredientId: 'rice',
      ingredientName: 'Guruch',
      unit: 'KILOGRAM',
      unitPrice: 27_000,
      quantity: 2.5,
      totalValue: 67_500,
    }),
    InventoryValuationRow.fromJson({
      ingredientId: 'meat',
      ingredientName: "Qo'y go'shti",
      unit: 'KILOGRAM',
      unitPrice: 120_000,
      quantity: 3,
      totalValue: 360_000,
    }),
  ];
  const summary = () => [
    InventorySummaryRow.fromJson({
      ingredientId: 'oil',
      ingredientName: 'Yog',
      unit: 'PACK',
      inboundQty: 4,
      inboundValue: 100_000,
      outboundQty: 1.25,
      outboundValue: 30_000,
      remainingQty: 2.75,
      remainingValue: 70_000,
    }),
  ];
  // The tea row has no margin, to cover the dash shown for a missing one.
  const menu = () =>
    MenuEngineeringReport.fromJson({
      rows: [
        { productId: 'tea', productName: 'Choy', quantitySold: 2.5, revenue: 10_000, group: 'DOG' },
        {
          productId: 'osh',
          productName: 'Osh',
          quantitySold: 10,
          revenue: 90_000,
          margin: 40_000,
          group: 'STAR',
        },
      ],
    });

  beforeEach(() => {
    permissions = () => Promise.resolve(new Set([A]));
    requests = [];
    answers = {
      fetchInventoryValuation: async () => valuation(),
      fetchInventorySummary: async () => summary(),
      fetchMenuEngineering: async () => menu(),
    };
    selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
    reportRangeControllerProvider.getState().reset();
    // Wrapped in an arrow function so that permissions is read at the time of the call; a test can
    // then assign a new function after the spy is installed.
    jest.spyOn(rbacRemoteDataSourceProvider(), 'fetchPermissions').mockImplementation(() => permissions());
    const source = reportsRemoteDataSourceProvider();
    for (const name of Object.keys(answers) as Source[]) {
      (jest.spyOn(source, name) as jest.SpyInstance).mockImplementation(() => {
        requests.push(name);
        // Looks the answer up on each call for the same reason, which lets a test turn a failing
        // section into a working one before its retry.
        return answers[name]();
      });
    }
  });

  afterEach(() => {
    // Unmounts first, so that restoring the mocks and resetting the stores cannot set off loads in
    // a tab that is still mounted.
    cleanup();
    jest.restoreAllMocks();
    selectedBranchProvider.getState().reset();
    reportRangeControllerProvider.getState().reset();
  });

  async function open() {
    renderWithProviders(<InventoryReportTab />);
    // The empty async act lets the mocked promises settle and their updates render before the
    // caller makes its checks.
    await act(async () => undefined);
  }

  const down = () => Promise.reject(new Error('down'));

  it('shows the three sections with their figures', async () => {
    await open();
    // 67,500 for the rice plus 360,000 for the meat gives 427,500. The thousands are separated by
    // a no-break space, written as an escape because it looks like an ordinary space.
    expect(within(screen.getByTestId('valuation-total')).getByText("427\u00A0500 so'm")).toBeTruthy();
    const valuationOrder = screen
      .getAllByTestId(/^valuation-row-/)
      .map((n) => (n.props.testID as string).slice('valuation-row-'.length));
    expect(valuationOrder).toEqual(['meat', 'rice']);
    expect(screen.getByText("2.5 kg · 27\u00A0000 so'm")).toBeTruthy();

    expect(within(screen.getByTestId('summary-inbound')).getByText("100\u00A0000 so'm")).toBeTruthy();
    const oil = within(screen.getByTestId('summary-row-oil'));
    for (const t of ['4 pack', '1.25 pack', '2.75 pack']) expect(oil.getByText(t)).toBeTruthy();

    expect(within(screen.getByTestId('menu-group-DOG')).getByText('1 ta')).toBeTruthy();
    expect(within(screen.getByTestId('menu-group-PUZZLE')).getByText('0 ta')).toBeTruthy();
    // The tea is the only DOG row: 10,000 of 100,000 in revenue gives 10.0%.
    expect(within(screen.getByTestId('menu-dog-share')).getByText('10.0%')).toBeTruthy();
    const menuOrder = screen
      .getAllByTestId(/^menu-row-/)
      .map((n) => (n.props.testID as string).slice('menu-row-'.length));
    // The dish with 90,000 in revenue stands before the one with 10,000, the reverse of the
    // fixture.
    expect(menuOrder).toEqual(['osh', 'tea']);
    const tea = within(screen.getByTestId('menu-row-tea'));
    expect(tea.getByText('3 ta · Balast')).toBeTruthy();
    expect(tea.getByText('Marja —')).toBeTruthy();
    expect(within(screen.getByTestId('menu-row-osh')).getByText("Marja 40\u00A0000 so'm")).toBeTruthy();
  });

  it('empty answers show the totals at 0, all five legend lines and the empty lines', async () => {
    answers.fetchInventoryValuation = async () => [];
    answers.fetchInventorySummary = async () => [];
    answers.fetchMenuEngineering = async () => MenuEngineeringReport.fromJson({});
    await open();
    expect(within(screen.getByTestId('valuation-total')).getByText("0 so'm")).toBeTruthy();
    expect(screen.getByText('Omborda qoldiq yo‘q')).toBeTruthy();
    expect(screen.getByText('Bu davrda harakat yo‘q')).toBeTruthy();
    // A group without dishes still has its legend line, so the count of 0 is checked for each of
    // the five.
    for (const g of ['STAR', 'PLOWHORSE', 'PUZZLE', 'DOG', 'UNKNOWN'])
      expect(within(screen.getByTestId(`menu-group-${g}`)).getByText('0 ta')).toBeTruthy();
    expect(within(screen.getByTestId('menu-dog-share')).getByText('—')).toBeTruthy();
    expect(screen.getByText('Bu davrda sotuv yo‘q')).toBeTruthy();
  });

  // Each case names a test id from a different section as its last value, to show that one failure
  // leaves that section's content in place.
  it.each([
    ['fetchInventoryValuation', 'valuation-retry', 'Qoldiq qiymatini yuklab bo‘lmadi', 'summary-inbound'],
    ['fetchInventorySummary', 'summary-retry', 'Davr harakatini yuklab bo‘lmadi', 'valuation-total'],
    ['fetchMenuEngineering', 'menu-engineering-retry', 'Menyu tahlilini yuklab bo‘lmadi', 'summary-row-oil'],
  ] as const)(
    'a failing %s shows its own error; the others keep their content',
    async (name, key, text, other) => {
      const good = answers[name];
      answers[name] = down;
      await open();
      expect(screen.getByText(text)).toBeTruthy();
      // All three error texts share this ending, so exactly one match means that no other section
      // failed.
      expect(screen.getAllByText(/yuklab bo‘lmadi$/)).toHaveLength(1);
      expect(screen.getByTestId(other)).toBeTruthy();

      answers[name] = good;
      // Cleared after the first load, so the check below sees only what the retry asks for: the
      // failed section alone.
      requests = [];
      fireEvent.press(screen.getByTestId(key));
      await act(async () => undefined);
      expect(requests).toEqual([name]);
      expect(screen.queryByTestId(key)).toBeNull();
    },
  );

  it('a pull reloads all three and ends only after the slowest, a failure swallowed', async () => {
    await open();
    // Assigned inside the promise executor, which runs when the menu is requested; the exclamation
    // mark tells TypeScript that it is set before its use.
    let finishMenu!: () => void;
    answers.fetchInventorySummary = down;
    answers.fetchMenuEngineering = () =>
      new Promise((resolve) => {
        finishMenu = () => resolve(menu());
      });
    requests = [];
    const list = screen.getByTestId('inventory-report-tab');
    // Queried afresh on each call, because the list element found earlier keeps the props of its
    // own render.
    const refreshing = () => screen.getByTestId('inventory-report-tab').props.refreshControl.props.refreshing;
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Sorted because the order in which the sections start their loads is not part of what is
    // tested.
    expect(requests.sort()).toEqual([
      'fetchInventorySummary',
      'fetchInventoryValuation',
      'fetchMenuEngineering',
    ]);
    // By now the valuation has arrived and the summary has failed, so only the pending menu
    // request keeps the indicator on.
    expect(refreshing()).toBe(true);
    expect(screen.getByText('Davr harakatini yuklab bo‘lmadi')).toBeTruthy();
    // The menu section keeps its previous content while it reloads.
    expect(screen.getByTestId('menu-row-osh')).toBeTruthy();

    // Completing the slowest request ends the refresh, although the summary load was rejected.
    await act(async () => finishMenu());
    expect(refreshing()).toBe(false);
    expect(screen.getByTestId('valuation-total')).toBeTruthy();
    expect(screen.getByTestId('menu-row-osh')).toBeTruthy();
  });

  it('without the permission shows the lock view and loads no section', async () => {
    permissions = () => Promise.resolve(new Set(['orders.orders.view']));
    await open();
    expect(screen.getByText('Bu hisobotni ko‘rish huquqi yo‘q')).toBeTruthy();
    expect(screen.getByText('Kerakli ruxsat: dashboard.analytics.view')).toBeTruthy();
    // An empty log proves that the permission is checked before any report call, not merely that
    // the sections are hidden.
    expect(requests).toEqual([]);
  });

  it('a failed permission load shows the centred error; its retry loads them again', async () => {
    permissions = () => Promise.reject(new Error('down'));
    await open();
    expect(screen.getByText('Ruxsatlarni o‘qib bo‘lmadi')).toBeTruthy();
    // A failed permission load must not start the sections either.
    expect(requests).toEqual([]);
    permissions = () => Promise.resolve(new Set([A]));
    fireEvent.press(screen.getByTestId('inventory-permissions-retry'));
    await act(async () => undefined);
    // The valuation total appearing shows that the retry went on from the permissions to loading
    // the sections.
    expect(screen.getByTestId('valuation-total')).toBeTruthy();
  });
});
