/*
 * Checks the analytics page in two layers: small pure functions called directly with hand-made
 * orders, and the whole screen rendered with `fetchOrders` replaced by a spy. Each screen test
 * passes an opened list in, and a period chip makes the screen ask the spy, which records the
 * request in `requests` and replies through `answer`. A test may swap `answer` before or between
 * presses. The clock stands at 12 March 2025, 15:30 local time. The expected bounds, such as
 * 19:00Z for local midnight, hold only when the tests run in a UTC+5 time zone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import type { FetchOrdersArgs } from '@/features/orders/data/datasources/orders-remote-datasource';
import type { Order } from '@/features/orders/domain/entities/order';
import { anItem, anOrder } from '@/features/orders/domain/entities/order.fixtures';
import { AnalyticsData } from '@/features/orders/domain/orders-analytics';
import { ordersRemoteDataSourceProvider } from '@/features/orders/presentation/providers/orders-providers';
import {
  OrdersAnalyticsScreen,
  rangeChipLabel,
} from '@/features/orders/presentation/screens/orders-analytics-screen';
import { insights } from '@/features/orders/presentation/widgets/orders-analytics-screen/insights';
import { typeStats } from '@/features/orders/presentation/widgets/orders-analytics-screen/type-section';

// Jest lifts this call above the imports, so the screen already gets the fake router when it is
// loaded. The factory therefore builds what it needs inline.
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useLocalSearchParams: () => ({}),
}));

/**
 * The spy set on this object reaches the screen because the provider hands out the same instance
 * there.
 */
const source = ordersRemoteDataSourceProvider();
/**
 * A completed order unless `f` says otherwise, since `f` is spread last.
 */
const done = (f: Parameters<typeof anOrder>[0] = {}) => anOrder({ status: 'COMPLETED', ...f });

/**
 * One completed takeaway order and one new dine-in order, so a type filter changes both the order
 * count and the active count.
 */
const OPENED: Order[] = [
  done({
    id: 'o1',
    total: 40_000,
    orderType: 'TAKEAWAY',
    employeeName: 'Aziz',
    items: [anItem({ productName: 'Osh', quantity: 2 })],
  }),
  anOrder({ id: 'o2', status: 'NEW', orderType: 'DINE_IN' }),
];
/**
 * Its total differs from that of the opened list (2 500 000 against 40 000), so the revenue on
 * screen tells which source the figures came from.
 */
const TODAY: Order[] = [done({ id: 't1', total: 2_500_000, orderType: 'DELIVERY' })];

type Args = Omit<FetchOrdersArgs, 'signal'>;
let requests: Args[];
let answer: (a: Args) => Promise<Order[]>;

beforeEach(() => {
  // Fake timers must be in place before rendering, because the period bounds are worked out from
  // the current time.
  jest.useFakeTimers({ now: new Date(2025, 2, 12, 15, 30) });
  requests = [];
  answer = async () => TODAY;
  jest.spyOn(source, 'fetchOrders').mockImplementation(async (a) => {
    // The abort signal is taken out so that `requests` holds plain values that can be compared
    // whole.
    const { signal, ...args } = a;
    void signal;
    requests.push(args);
    return answer(args);
  });
  // Without a selected branch the screen keeps its period query disabled and `fetchOrders` would
  // not be called.
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
});

afterEach(() => {
  // Pending timers run inside `act` while the fake clock is still installed, so state updates they
  // cause land before the clock is swapped back.
  act(() => jest.advanceTimersByTime(1_000));
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

// The range picker, found by its props: its component type is wrapped.
const rangePicker = () => screen.UNSAFE_getByProps({ mode: 'range', locale: 'uz' });
/**
 * Climbs two levels from the label to an element that also holds the value, so that `within` can
 * look for a number in this card alone.
 */
const kpi = (label: string) => screen.getByText(label).parent!.parent!;

describe('pure pieces', () => {
  it.each([
    [undefined, undefined, 'Davr'],
    ['week', { startDate: new Date(2025, 2, 5), endDate: new Date(2025, 2, 12) }, 'Davr'],
    ['custom', { startDate: new Date(2025, 2, 5), endDate: new Date(2025, 2, 12) }, '5.3\u201312.3'],
  ] as const)('the range chip of %s reads %s', (period, range, label) => {
    // A range left over from an earlier pick is ignored while the period is `week`; with `custom`
    // the same dates read 5.3–12.3.
    expect(rangeChipLabel(period, range)).toBe(label);
  });

  it('shows only the types that have orders, or "Zalda" with 0, over the three known types', () => {
    const f = new AnalyticsData([
      anOrder({ orderType: 'TAKEAWAY' }),
      anOrder({ orderType: 'KIOSK' }),
      done({ orderType: 'TAKEAWAY', total: 5 }),
    ]);
    // The KIOSK order is left out of the total as well as the rows: 2 of 2 known orders give 100,
    // where 2 of 3 would give 67. Revenue is the 5 of the completed order.
    expect(typeStats(f)).toEqual([
      { type: 'TAKEAWAY', count: 2, revenue: 5, share: '100', color: '#F59E0B' },
    ]);
    // With no orders at all one zero row remains, so the section is not blank.
    expect(typeStats(new AnalyticsData([]))).toEqual([
      { type: 'DINE_IN', count: 0, revenue: 0, share: '0', color: '#3B82F6' },
    ]);
  });

  it('writes the insights that hold, in order', () => {
    const f = new AnalyticsData([
      done({ total: 100, createdAt: new Date(2025, 2, 12, 9), items: [anItem({ quantity: 3 })] }),
      done({ total: 200, createdAt: new Date(2025, 2, 12, 14), items: [anItem({ quantity: 4 })] }),
      anOrder({ status: 'CANCELLED' }),
    ]);
    // Worked from the three orders: (100 + 200) / 2 = 150 average, (3 + 4) / 2 = 3.5 items, 1 of 3
    // cancelled = 33.3%, 2 of 3 completed = 67%. The orders at 9:00 and 14:00 tie at one each, and
    // the later hour is expected.
    expect(insights(f).map((i) => [i.title, i.subtitle])).toEqual([
      ['Eng daromadli soat: 14:00', "200 so'm tushum"],
      ['Eng band soat: 14:00', '1 ta buyurtma'],
      ["O'rtacha chek: 150 so'm", 'Jami 2 ta yakunlangan'],
      ["O'rtacha 3.5 ta mahsulot", 'Har bir buyurtmada'],
      ['Bekor qilish: 33.3%', '1 ta bekor qilingan'],
      ['Bajarilish darajasi: 67%', '2 / 3 buyurtma'],
    ]);
    // Index 4 is the cancel rate; 33.3% is red, while the next test pins the amber side of the
    // boundary.
    expect(insights(f)[4].color).toBe('#EF4444');
    expect(insights(new AnalyticsData([]))).toEqual([]);
  });

  it('colours a cancel rate of exactly 10 amber', () => {
    // One cancelled order among ten gives exactly 10%.
    const f = new AnalyticsData([
      anOrder({ status: 'CANCELLED' }),
      ...Array.from({ length: 9 }, () => anOrder()),
    ]);
    expect(insights(f).find((i) => i.title.startsWith('Bekor'))?.color).toBe('#F59E0B');
  });
});

describe('the opened list', () => {
  it('shows zero figures for an empty list, "Zalda" with 0, no payments and an empty insights card', () => {
    renderWithProviders(<OrdersAnalyticsScreen orders={[]} />);
    expect(within(kpi('Umumiy tushum')).getByText('0')).toBeTruthy();
    expect(within(kpi('Buyurtmalar')).getByText('0')).toBeTruthy();
    expect(screen.getByText('0 ta (0%)')).toBeTruthy();
    // Section titles are matched in capitals, as they are rendered. The absence check on the
    // payments title below needs the same spelling, or it would pass without proving anything.
    expect(screen.getByText('SOATLIK TUSHUM')).toBeTruthy();
    // The hourly title stays when there is no revenue; only its chart is dropped.
    expect(screen.queryByTestId('hourly-revenue')).toBeNull();
    expect(screen.queryByText("TO'LOV USULLARI")).toBeNull();
    expect(screen.queryByTestId('top-products')).toBeNull();
    expect(screen.getByText("ASOSIY KO'RSATKICHLAR")).toBeTruthy();
    // The opened list needs no request; fetching starts with a period.
    expect(requests).toEqual([]);
  });

  it('narrows every figure to the chosen type', () => {
    renderWithProviders(<OrdersAnalyticsScreen orders={OPENED} />);
    expect(within(kpi('Buyurtmalar')).getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('type-TAKEAWAY'));
    expect(within(kpi('Buyurtmalar')).getByText('1')).toBeTruthy();
    // The active order is the dine-in one, so the takeaway filter leaves none.
    expect(within(kpi('Faol hozir')).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('type-section')).getByText('Olib ketish')).toBeTruthy();
    // The ranking shows the initial of Aziz, the employee on the takeaway order.
    expect(within(screen.getByTestId('employee-ranking')).getByText('A')).toBeTruthy();
    // No opened order is a delivery, so the filtered list is empty and the type section falls back
    // to its zero row.
    fireEvent.press(screen.getByTestId('type-DELIVERY'));
    expect(within(screen.getByTestId('type-section')).getByText('Zalda')).toBeTruthy();
  });
});

describe('a fetched period', () => {
  it('shows the loading state, never the opened figures, then the period figures', async () => {
    let resolve!: (v: Order[]) => void;
    // Keeps the reply pending until the test calls `resolve`, which leaves time to look at the
    // loading state.
    answer = () => new Promise((r) => (resolve = r));
    renderWithProviders(<OrdersAnalyticsScreen orders={OPENED} />);
    fireEvent.press(screen.getByTestId('period-today'));
    expect(await screen.findByTestId('analytics-loading')).toBeTruthy();
    expect(screen.queryByText('Umumiy tushum')).toBeNull();
    expect(requests).toEqual([
      { from: '2025-03-11T19:00:00.000Z', to: '2025-03-12T18:59:59.999Z', size: 500 },
    ]);
    await act(async () => resolve(TODAY));
    expect(within(kpi('Umumiy tushum')).getByText('2.5 mln')).toBeTruthy();
    // Going back to the opened list brings its 40 000 back, written with a non-breaking space.
    fireEvent.press(screen.getByTestId('period-current'));
    expect(within(kpi('Umumiy tushum')).getByText('40\u00A0000')).toBeTruthy();
  });

  it('shows the failure of a period with a retry that loads it', async () => {
    answer = async () => {
      throw new Error('down');
    };
    renderWithProviders(<OrdersAnalyticsScreen orders={OPENED} />);
    fireEvent.press(screen.getByTestId('period-week'));
    expect(await screen.findByText('Error: down')).toBeTruthy();
    expect(screen.queryByText('Umumiy tushum')).toBeNull();
    answer = async () => TODAY;
    fireEvent.press(screen.getByText('Qayta yuklash'));
    await waitFor(() => expect(within(kpi('Umumiy tushum')).getByText('2.5 mln')).toBeTruthy());
    // Exactly two requests with the same start: the failed one and the retry. The week covers
    // seven days including today, so it starts at local midnight on 6 March, which is 19:00Z on
    // the 5th.
    expect(requests.map((r) => r.from)).toEqual(['2025-03-05T19:00:00.000Z', '2025-03-05T19:00:00.000Z']);
  });

  it.each([
    ['a start alone is that one day', undefined, '5.3\u20135.3', '2025-03-05T18:59:59.999Z'],
    ['a start and an end', new Date(2025, 2, 7), '5.3\u20137.3', '2025-03-07T18:59:59.999Z'],
  ])('a picked range: %s', async (_, endDate, chip, to) => {
    renderWithProviders(<OrdersAnalyticsScreen orders={OPENED} />);
    fireEvent.press(screen.getByTestId('period-custom'));
    const picker = rangePicker();
    // The picker's callback is called directly, so no calendar days have to be tapped.
    await act(async () => picker.props.onConfirm({ startDate: new Date(2025, 2, 5), endDate }));
    // The end bound is the last millisecond of the end day, so a single picked day still spans 24
    // hours: from 19:00Z on the 4th to 18:59:59.999Z on the 5th.
    expect(requests).toEqual([{ from: '2025-03-04T19:00:00.000Z', to, size: 500 }]);
    expect(within(screen.getByTestId('period-custom')).getByText(chip)).toBeTruthy();
    expect(await screen.findAllByText('2.5 mln')).not.toHaveLength(0);
  });

  it('keeps the period when the picker is confirmed with no day', async () => {
    renderWithProviders(<OrdersAnalyticsScreen orders={OPENED} />);
    fireEvent.press(screen.getByTestId('period-custom'));
    await act(async () => rangePicker().props.onConfirm({ startDate: undefined, endDate: undefined }));
    // An empty confirmation neither fetches nor switches the chip to a range.
    expect(requests).toEqual([]);
    expect(within(screen.getByTestId('period-custom')).getByText('Davr')).toBeTruthy();
  });

  it('keeps its selections across periods and types', async () => {
    renderWithProviders(<OrdersAnalyticsScreen orders={OPENED} />);
    fireEvent.press(screen.getByTestId('status-legend-0'));
    expect(screen.getByText(/Yakunlandi: 1 ta buyurtma/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('period-month'));
    await screen.findAllByText('2.5 mln');
    // The same legend entry stays selected, but its share is now 1 of 1 instead of 1 of 2, which
    // shows that the selection survived while the figures changed.
    expect(screen.getByText(/Yakunlandi: 1 ta buyurtma \(100.0%\)/)).toBeTruthy();
  });
});
