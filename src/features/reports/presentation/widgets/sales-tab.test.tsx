/*
 * Renders SalesTab over a stubbed data source and checks the tiles, cards, charts and notes it
 * draws. Each test hands raw JSON to show(), which sets the answer, renders the tab and lets the
 * load finish before anything is queried. The JSON goes through SalesReport.fromJson, so the
 * parsing is exercised along with the widgets. Branch, range and recorded chart draws live outside
 * the rendered tree, which is why the hooks reset them around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  lastDraw,
  resetChartDraws,
  chartDraws,
} from '@/features/dashboard/presentation/widgets/gifted-charts-double';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { SalesReport } from '@/features/reports/data/models/sales-report';
import { reportsRemoteDataSourceProvider } from '@/features/reports/presentation/providers/report-providers';
import { reportRangeControllerProvider } from '@/features/reports/presentation/providers/report-range-controller';
import { CATEGORY_COLORS, SalesTab } from '@/features/reports/presentation/widgets/sales-tab';
import { renderWithProviders } from '@/test/render';

// The factory returns the same double that is imported above, so draws made by the component can
// be read through chartDraws and lastDraw.
jest.mock('react-native-gifted-charts', () =>
  jest.requireActual('@/features/dashboard/presentation/widgets/gifted-charts-double'),
);
// Gives useRouter a stub with push, so components that ask for a router render without a
// navigator.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const GREEN = '#38A169';
const RED = '#EF4444';
/**
 * The no-break space between groups of thousands in the expected amounts, as in 900 000.
 */
const NBSP = '\u00A0';

/**
 * Set by show() and read by the stub at the moment of the fetch, so every test can bring its own
 * report.
 */
let answer: () => Promise<SalesReport>;

beforeEach(() => {
  resetChartDraws();
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  reportRangeControllerProvider.getState().reset();
  // The arrow function looks up answer only when called. Passing answer itself would fix the value
  // it has now, before show() has set it.
  jest.spyOn(reportsRemoteDataSourceProvider(), 'fetchSalesReport').mockImplementation(() => answer());
});

afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

/**
 * Five orders are the default, which keeps the no-orders note away. The test's own JSON is spread
 * last and can override that number.
 */
async function show(json: Record<string, unknown>) {
  answer = async () => SalesReport.fromJson({ totalOrders: 5, ...json });
  renderWithProviders(<SalesTab />);
  // An empty async act lets the resolved fetch and the state updates after it settle, so the
  // queries see the loaded report and not the loading state.
  await act(async () => undefined);
}

/**
 * Searches inside one tile, because the same amount can also appear elsewhere, such as the takings
 * in the turnover card.
 */
const kpi = (label: string) => within(screen.getByTestId(`sales-kpi-${label}`));

describe('the change badges', () => {
  // The minus sign is dropped from the text and left to the arrow: -3.27 becomes "3.3%" pointing
  // down. Zero counts as a rise and is green.
  it.each([
    ['ordersChangePct', 'Buyurtmalar', -3.27, 'change-badge-down', '3.3%', RED],
    ['revenueChangePct', 'Tushum', 0, 'change-badge-up', '0.0%', GREEN],
    ['avgCheckChangePct', "O'rtacha chek", 12.44, 'change-badge-up', '12.4%', GREEN],
  ])('%s on "%s" at %p shows %s with %s in %s', async (key, label, change, arrow, text, color) => {
    await show({ [key]: change });
    expect(kpi(label).getByTestId(arrow)).toBeTruthy();
    expect(kpi(label).getByText(text)).toHaveStyle({ color });
  });

  it('shows no badge where the change is missing', async () => {
    await show({ ordersChangePct: 1 });
    // The one badge that must exist is checked first, so the absences below cannot pass merely
    // because nothing was drawn.
    expect(kpi('Buyurtmalar').getByTestId('change-badge')).toBeTruthy();
    for (const label of ['Tushum', "O'rtacha chek", 'Eng faol soat'])
      expect(kpi(label).queryByTestId('change-badge')).toBeNull();
  });
});

describe('the peak hour tile', () => {
  // The second row sends a count without an hour: the tile then shows a dash and leaves the 23
  // out.
  it.each([
    [{ peakHour: '14', peakHourOrders: 23 }, '14', '23 ta'],
    [{ peakHourOrders: 23 }, '—', undefined],
  ])('for %j shows %s and %p', async (json, value, sub) => {
    await show(json);
    expect(kpi('Eng faol soat').getByText(value)).toBeTruthy();
    if (sub) expect(kpi('Eng faol soat').getByText(sub)).toBeTruthy();
    else expect(kpi('Eng faol soat').queryByText(/ ta$/)).toBeNull();
  });
});

describe('the turnover card', () => {
  // The sum decides, not the presence of payments: one payment of 0 and an empty list both lead to
  // 900 000, while 300 000 + 200 000 shows 500 000 although the takings are 900 000.
  it.each([
    [
      'payments adding up to 0 fall back to the takings',
      [{ method: 'CASH', amount: 0 }],
      `900${NBSP}000 so'm`,
    ],
    ['no payments fall back to the takings', [], `900${NBSP}000 so'm`],
    [
      'a positive payment sum is shown even when it differs',
      [
        { method: 'CASH', amount: 300_000 },
        { method: 'CARD', amount: 200_000 },
      ],
      `500${NBSP}000 so'm`,
    ],
  ])('%s', async (_, payments, amount) => {
    await show({ totalRevenue: 900_000, avgCheck: 1_500, totalOrders: 600, payments });
    const card = within(screen.getByTestId('sales-turnover'));
    expect(card.getByText(amount)).toBeTruthy();
    expect(card.getByText(`600 buyurtma · o'rtacha 1${NBSP}500 so'm`)).toBeTruthy();
  });
});

describe('the best sellers', () => {
  // A percentage of 7.25 lies exactly between two decimals, and the row is expected to show it
  // rounded up, as 7.3%.
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      name: `Taom ${i + 1}`,
      quantity: 3,
      revenue: 45_000,
      percentage: 7.25,
    }));

  it('lists the first 15 of 20 items in the order received', async () => {
    await show({ items: items(20) });
    const rows = screen.getAllByTestId('sales-item');
    expect(rows).toHaveLength(15);
    expect(within(rows[0]).getByText('Taom 1')).toBeTruthy();
    expect(within(rows[14]).getByText('Taom 15')).toBeTruthy();
    expect(within(rows[0]).getByText('3 dona · 7.3%')).toBeTruthy();
    expect(within(rows[0]).getByText(`45${NBSP}000 so'm`)).toBeTruthy();
    expect(screen.getByText("ENG KO'P SOTILGAN")).toBeTruthy();
  });

  it('hides the heading without items', async () => {
    await show({ items: [] });
    expect(screen.queryByText("ENG KO'P SOTILGAN")).toBeNull();
  });
});

describe('the charts', () => {
  it('colours the categories by position, the ninth like the first, and the payments by method', async () => {
    // Nine categories are one more than the palette holds, so the last one, at index 8, shows the
    // wrap to the first colour.
    const categories = Array.from({ length: 9 }, (_, i) => ({ name: `K${i}`, value: 10 + i }));
    await show({ categories, payments: [{ method: 'CASH', amount: 100 }] });
    // Every render adds its draws to the record, so the last two belong to the latest render,
    // payments before categories as on the screen.
    const [payments, cats] = chartDraws.PieChart.slice(-2) as { data: { color: string }[] }[];
    expect(payments.data).toHaveLength(1);
    expect(cats.data.map((d) => d.color)).toEqual([...CATEGORY_COLORS, CATEGORY_COLORS[0]]);
    expect(screen.getByText('Naqd')).toBeTruthy();
  });

  it('draws the hourly revenue in green, in the order received', async () => {
    // The hours are sent as 10 and then 09, so any sorting on the way to the chart would fail this
    // test.
    await show({
      hourly: [
        { hour: '10', revenue: 5 },
        { hour: '09', revenue: 7 },
      ],
    });
    // The test renderer does no layout, so the width is supplied by hand before the bar draw is
    // read.
    fireEvent(screen.getByTestId('bars-area'), 'layout', { nativeEvent: { layout: { width: 360 } } });
    const bars = lastDraw('BarChart') as { data: { value: number; frontColor: string }[] };
    expect(bars.data.map((d) => [d.value, d.frontColor])).toEqual([
      [5, GREEN],
      [7, GREEN],
    ]);
    expect(screen.getAllByTestId('bar-label').map((t) => t.props.children)).toEqual(['10', '09']);
  });
});

describe('a period without orders', () => {
  it('keeps the cards and adds the note at the end', async () => {
    await show({ totalOrders: 0 });
    expect(kpi('Buyurtmalar').getByText('0')).toBeTruthy();
    expect(screen.getByTestId('sales-no-orders')).toHaveTextContent("Bu davr uchun ma\u02BClumot yo'q");
  });

  it('has no note with orders', async () => {
    // One order is the smallest number that must keep the note away.
    await show({ totalOrders: 1 });
    expect(screen.queryByTestId('sales-no-orders')).toBeNull();
  });
});
