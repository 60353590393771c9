/*
 * Checks the greeting and the change against yesterday directly, then renders the whole dashboard
 * screen with each load held open until the test settles it. The replaced fetch puts its resolve
 * and reject into `loads`; `succeed` and `fail` take the oldest entry and settle it inside act, so
 * a test decides what the screen shows at each moment. The chart cards mount later than the hero,
 * so tests that need them also wait for `cardsMounted`. The chart library is swapped for a double
 * that records draws, and the router for an object that records pushes.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { DashboardModel } from '@/features/dashboard/data/models/dashboard-model';
import type { DashboardData } from '@/features/dashboard/domain/entities/dashboard-data';
import { dashboardRemoteDataSourceProvider } from '@/features/dashboard/presentation/providers/dashboard-providers';
import {
  _greeting,
  changeAgainstYesterday,
  DashboardScreen,
} from '@/features/dashboard/presentation/screens/dashboard-screen';
import { chartDraws, resetChartDraws } from '@/features/dashboard/presentation/widgets/gifted-charts-double';
import { renderWithProviders } from '@/test/render';

// Query updates reach the screen in a microtask, so `await act(async () => …)` around a settled load shows it.
notifyManager.setScheduler(queueMicrotask);

// The tests import chartDraws from this same double, so the draws the screen causes are counted
// where the tests read them.
jest.mock('react-native-gifted-charts', () =>
  jest.requireActual('@/features/dashboard/presentation/widgets/gifted-charts-double'),
);

/**
 * The name must start with `mock`: Jest lifts jest.mock above the imports and rejects other outer
 * variables in its factory. useRouter reads it when called, by which time it is set.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const CHILONZOR = { id: 'b1', name: 'Chilonzor', active: true };
const YUNUSOBOD = { id: 'b2', name: 'Yunusobod', active: true };

const figures = (json: Record<string, unknown>): DashboardData => DashboardModel.fromJson(json).toEntity();

/**
 * Today's 150 000 against 100 000 gives the 50.0% badge. The low-stock and recent-orders lists are
 * filled so that their cards appear, and the dates are fixed, so loading it twice gives equal
 * figures.
 */
const FULL = {
  todayRevenue: 150_000,
  yesterdayRevenue: 100_000,
  tablesSummary: { total: 12, occupied: 5, reserved: 2, available: 5 },
  revenueTrend: [{ date: '2024-05-06', revenue: 10 }],
  categoryPerformance: [{ categoryName: 'Osh', sales: 10 }],
  lowStockItems: [{ name: 'Guruch', currentStock: 1, minAlert: 10, unit: 'kg' }],
  recentOrders: [{ orderNumber: 'B-1', status: 'NEW', total: 10, createdAt: '2024-05-06T09:00:00' }],
};

// Loads settle when the test says so, each answering for the branch it was asked for.
let loads: { branch: string | undefined; resolve: (d: DashboardData) => void; reject: (e: Error) => void }[];
/**
 * Takes the oldest waiting load, so settling follows the order of the requests, and throws when
 * none is waiting, which points straight at a request that was not made.
 */
const next = () => {
  const l = loads.shift();
  if (!l) throw new Error('no dashboard load is waiting');
  return l;
};
const succeed = (json: Record<string, unknown>) => act(async () => next().resolve(figures(json)));
const fail = () => act(async () => next().reject(new Error('down')));

beforeEach(() => {
  loads = [];
  resetChartDraws();
  mockRouter.push.mockClear();
  // Must come before rendering: without a branch the query is disabled and no load would start.
  selectedBranchProvider.getState().select(CHILONZOR);
  jest
    .spyOn(dashboardRemoteDataSourceProvider(), 'fetchDashboard')
    .mockImplementation(
      () =>
        new Promise((resolve, reject) =>
          loads.push({ branch: selectedBranchProvider.getState().branch?.id, resolve, reject }),
        ),
    );
});

afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

const revenue = () => screen.getByTestId('hero-revenue');
/** The chart cards mount a frame after the hero, once their modules have loaded. */
const cardsMounted = () => screen.findByTestId('category-chart');

describe('the greeting', () => {
  // The pairs 11/12 and 16/17 pin both sides of each switch; hour 0 already shares the text of
  // hour 11.
  it.each([
    [0, 'Xayrli tong'],
    [11, 'Xayrli tong'],
    [12, 'Xayrli kun'],
    [16, 'Xayrli kun'],
    [17, 'Xayrli kech'],
    [23, 'Xayrli kech'],
  ])('at hour %d is %s', (hour, text) => {
    expect(_greeting(hour)).toBe(text);
  });
});

describe('the change against yesterday', () => {
  // (150 000 - 100 000) / 100 000 is 50%. A yesterday of zero or less is expected to give 0
  // instead of a division by zero or a flipped sign.
  it.each([
    [150_000, 100_000, 50],
    [50_000, 100_000, -50],
    [100_000, 100_000, 0],
    [100_000, 0, 0],
    [100_000, -10, 0],
  ])('%d against %d is %d', (today, yesterday, change) => {
    expect(changeAgainstYesterday(today, yesterday)).toBe(change);
  });
});

describe('DashboardScreen', () => {
  it('shows a spinner on the first load, then the greeting and the cards in order', async () => {
    renderWithProviders(<DashboardScreen />);
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    await succeed(FULL);
    expect(screen.getByText(_greeting(new Date().getHours()))).toBeTruthy();
    await cardsMounted();
    const order = [
      'dashboard-hero',
      'hall-occupancy',
      'revenue-chart',
      'payment-chart',
      'hourly-sales',
      'top-dishes',
      'category-chart',
      'kitchen-queue',
      'low-stock',
      'recent-orders',
    ];
    // findAll walks the tree from top to bottom, so the ids come out in screen order. One testID
    // can sit on a component and on the native view it renders, so repeats are dropped after the
    // first.
    const shown = screen
      .getByTestId('dashboard-content')
      .findAll((n) => order.includes(n.props.testID))
      .map((n) => n.props.testID as string)
      .filter((id, i, all) => all.indexOf(id) === i);
    expect(shown).toEqual(order);
    expect(revenue()).toHaveTextContent("150\u00A0000 so'm");
    expect(within(screen.getByTestId('revenue-badge')).getByText('50.0%')).toBeTruthy();
  });

  it('paints the hero first, with the chart cards in their places, and mounts them after that paint', async () => {
    renderWithProviders(<DashboardScreen />);
    await succeed(FULL);
    expect(revenue()).toHaveTextContent("150\u00A0000 so'm");
    expect(screen.getByTestId('hall-occupancy')).toBeTruthy();
    // Checked before waiting for the cards; once cardsMounted resolves, the placeholders must be
    // gone.
    expect(screen.getAllByTestId('chart-placeholder')).toHaveLength(3);
    for (const card of ['revenue-chart', 'payment-chart', 'category-chart', 'kitchen-queue'])
      expect(screen.queryByTestId(card)).toBeNull();
    await cardsMounted();
    expect(screen.getByTestId('revenue-chart')).toBeTruthy();
    expect(screen.getByTestId('kitchen-queue')).toBeTruthy();
    expect(screen.queryByTestId('chart-placeholder')).toBeNull();
  });

  it('opens the monitoring from the hall card', async () => {
    renderWithProviders(<DashboardScreen />);
    await succeed(FULL);
    fireEvent.press(screen.getByTestId('hall-occupancy-header'));
    expect(mockRouter.push).toHaveBeenCalledWith('/monitoring');
  });

  it('hides the low-stock and recent-orders cards when their lists are empty', async () => {
    renderWithProviders(<DashboardScreen />);
    // An empty body turns into empty lists and a queue of zeros; the kitchen card is expected to
    // stay even so.
    await succeed({});
    await cardsMounted();
    expect(screen.queryByTestId('low-stock')).toBeNull();
    expect(screen.queryByTestId('recent-orders')).toBeNull();
    expect(screen.getByTestId('kitchen-queue')).toBeTruthy();
  });

  it('shows the error state after a failed first load and keeps it while a retry runs', async () => {
    renderWithProviders(<DashboardScreen />);
    await fail();
    expect(screen.getByText("Ma'lumotni yuklab bo'lmadi")).toBeTruthy();
    // Starts a second load and leaves it waiting, so the checks below see the screen in the middle
    // of the retry.
    await act(async () => fireEvent.press(screen.getByText('Qayta yuklash')));
    expect(loads).toHaveLength(1);
    expect(screen.getByText("Ma'lumotni yuklab bo'lmadi")).toBeTruthy();
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    await succeed({ todayRevenue: 900 });
    expect(revenue()).toHaveTextContent("900 so'm");
  });

  it('keeps the figures through a failed reload', async () => {
    const { queryClient } = renderWithProviders(<DashboardScreen />);
    await succeed({ todayRevenue: 900 });
    // The promise of invalidateQueries waits for the reload, which settles only in the next step,
    // so awaiting it here would hang; `void` drops it.
    await act(async () => void queryClient.invalidateQueries({ queryKey: ['dashboard'] }));
    await fail();
    expect(revenue()).toHaveTextContent("900 so'm");
    expect(screen.queryByText("Ma'lumotni yuklab bo'lmadi")).toBeNull();
  });

  it("never shows the previous branch's figures after a change of branch", async () => {
    renderWithProviders(<DashboardScreen />);
    await succeed({ todayRevenue: 900 });
    await act(async () => selectedBranchProvider.getState().select(YUNUSOBOD));
    expect(screen.queryByText("900 so'm")).toBeNull();
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    // The first load was already taken from the queue, so this shows that exactly one new request
    // went out, for b2.
    expect(loads.map((l) => l.branch)).toEqual(['b2']);
    await fail();
    expect(screen.queryByText("900 so'm")).toBeNull();
    expect(screen.getByText("Ma'lumotni yuklab bo'lmadi")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Qayta yuklash')));
    await succeed({ todayRevenue: 700 });
    expect(revenue()).toHaveTextContent("700 so'm");
  });

  it('draws no card again when a reload brings the same figures, and only the changed card otherwise', async () => {
    const { queryClient } = renderWithProviders(<DashboardScreen />);
    await succeed(FULL);
    await cardsMounted();
    // No real layout is measured under Jest, so the event gives each chart area its width; after
    // it each chart has drawn once.
    fireEvent(screen.getAllByTestId('chart-area')[0], 'layout', { nativeEvent: { layout: { width: 300 } } });
    fireEvent(screen.getAllByTestId('chart-area')[1], 'layout', { nativeEvent: { layout: { width: 300 } } });
    const drawn = () => [chartDraws.LineChart.length, chartDraws.BarChart.length];
    const before = drawn();
    expect(before).toEqual([1, 1]);

    await act(async () => void queryClient.invalidateQueries({ queryKey: ['dashboard'] }));
    await succeed(FULL);
    // Equal figures keep the previous object, so the memoised cards have nothing new to draw.
    expect(drawn()).toEqual(before);

    await act(async () => void queryClient.invalidateQueries({ queryKey: ['dashboard'] }));
    await succeed({ ...FULL, categoryPerformance: [{ categoryName: 'Osh', sales: 20 }] });
    // Only the category list differs, so only the bar chart goes from 1 to 2.
    expect(drawn()).toEqual([1, 2]);
  });
});
