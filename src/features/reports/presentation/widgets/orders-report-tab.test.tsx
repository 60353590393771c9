/*
 * Checks the orders report tab at three levels: the pure text helpers, the list with its empty and
 * error views, and the detail sheet. The remote data source is spied on, and its two fetches call
 * the mutable `list` and `detail` functions, so a test sets the answers by assigning those before
 * the fetch happens. The branch and report range live in stores outside the rendered tree, which
 * is why they are set before and reset after each test. After a render or a press, an empty async
 * `act` lets pending promises settle before anything is asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Accent } from '@/core/theme/app-colors';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import type { Order } from '@/features/orders/domain/entities/order';
import { anItem, anOrder } from '@/features/orders/domain/entities/order.fixtures';
import { ordersRemoteDataSourceProvider } from '@/features/orders/presentation/providers/orders-providers';
import { reportRangeControllerProvider } from '@/features/reports/presentation/providers/report-range-controller';
import {
  _status,
  _time,
  OrderDetail,
  orderSubline,
  ordersHeader,
  OrdersReportTab,
} from '@/features/reports/presentation/widgets/orders-report-tab';
import { renderWithProviders } from '@/test/render';

/**
 * No-break space, the thousands separator in the expected sums. The header test compares with
 * `toBe`, where an ordinary space would not be equal.
 */
const S = '\u00A0';
/**
 * The spies look this variable up at each call, so assigning it after a render changes the next
 * fetch, which the retry test relies on.
 */
let list: () => Promise<Order[]>;
let detail: () => Promise<Order>;

beforeEach(() => {
  list = async () => [];
  // Never settles, so a detail sheet stays on the listed order unless the test supplies another
  // answer.
  detail = () => new Promise(() => undefined);
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  reportRangeControllerProvider.getState().reset();
  // The spies sit on the object returned here, so they work only as long as the queries under test
  // get that same object.
  const orders = ordersRemoteDataSourceProvider();
  jest.spyOn(orders, 'fetchOrders').mockImplementation(() => list());
  jest.spyOn(orders, 'fetchOrder').mockImplementation(() => detail());
});

afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
  reportRangeControllerProvider.getState().reset();
});

describe('_status', () => {
  // The last two rows fall outside the known codes. The lookup is exact, so lower-case 'completed'
  // is unknown as well and comes back as its own text in grey.
  it.each([
    ['NEW', 'Yangi', Accent.blue],
    ['IN_PROGRESS', 'Tayyorlanmoqda', Accent.amber],
    ['READY', 'Tayyor', Accent.violet],
    ['COMPLETED', 'Yakunlangan', Accent.green],
    ['CANCELLED', 'Bekor qilingan', Accent.red],
    ['ON_HOLD', 'ON_HOLD', '#6B7280'],
    ['completed', 'completed', '#6B7280'],
  ])('%s → %s in %s', (code, text, color) => {
    expect(_status(code)).toEqual({ text, color });
  });
});

describe('the list texts', () => {
  // The tests run in Asia/Tashkent (UTC+5).
  const at = new Date('2025-03-05T04:07:00Z');

  // 04:07 UTC plus 5 hours is 09:07, still on 5 March; in another time zone this expectation would
  // fail.
  it('writes a stamp in the local time', () => {
    expect(_time(at)).toBe('05.03 09:07');
  });

  // An empty table name is not the same as a missing one: '' survives the filter for undefined, so
  // joining the time, '' and 'Aziz' leaves two separators side by side.
  it.each<[string, Partial<Order>, string]>([
    ['neither table nor waiter', {}, '05.03 09:07'],
    ['both', { tableName: 'T4', employeeName: 'Aziz' }, '05.03 09:07 · T4 · Aziz'],
    ['an empty table name', { tableName: '', employeeName: 'Aziz' }, '05.03 09:07 ·  · Aziz'],
    ['a waiter only', { employeeName: 'Aziz' }, '05.03 09:07 · Aziz'],
  ])('the second line with %s', (_, f, text) => {
    expect(orderSubline(anOrder({ createdAt: at, ...f }))).toBe(text);
  });

  it('counts and sums every listed order, cancelled ones included', () => {
    const orders = [
      anOrder({ id: 'a', total: 100_000 }),
      anOrder({ id: 'b', total: 50_000, status: 'CANCELLED' }),
    ];
    // 100 000 + 50 000 = 150 000, although the second order is cancelled.
    expect(ordersHeader(orders)).toBe(`2 ta buyurtma · 150${S}000 so'm`);
  });
});

describe('OrdersReportTab', () => {
  it('lists the orders under their header with status chips, and opens one', async () => {
    list = async () => [
      anOrder({ id: 'a', orderNumber: '1002', total: 120_000, status: 'ON_HOLD' }),
      anOrder({ id: 'b', orderNumber: '1001', total: 30_000, status: 'COMPLETED' }),
    ];
    renderWithProviders(<OrdersReportTab />);
    await act(async () => undefined);
    expect(screen.getByTestId('orders-report-header')).toHaveTextContent(`2 ta buyurtma · 150${S}000 so'm`);
    // Scoped to one row, so a chip in another row cannot satisfy the check.
    const hold = within(screen.getByTestId('report-order-a')).getByText('ON_HOLD');
    expect(hold).toHaveStyle({ color: '#6B7280' });
    expect(within(screen.getByTestId('report-order-b')).getByText('Yakunlangan')).toBeTruthy();

    fireEvent.press(screen.getByTestId('report-order-a'));
    await act(async () => undefined);
    // The detail load is still pending here, so this title can only come from the listed order.
    expect(screen.getByText('Buyurtma #1002')).toBeTruthy();
  });

  it('shows the empty note, and the retry after a failure', async () => {
    renderWithProviders(<OrdersReportTab />);
    await act(async () => undefined);
    expect(screen.getByText("Bu davrda buyurtma yo'q")).toBeTruthy();

    screen.unmount();
    list = async () => {
      throw new Error('down');
    };
    renderWithProviders(<OrdersReportTab />);
    await act(async () => undefined);
    expect(screen.getByTestId('orders-report-error')).toBeTruthy();
    // Has to be assigned before the press, since the retry fetches again and reads `list` at that
    // moment.
    list = async () => [anOrder({ id: 'a', orderNumber: '7' })];
    fireEvent.press(screen.getByText('Qayta yuklash'));
    await act(async () => undefined);
    expect(screen.getByText('#7')).toBeTruthy();
  });
});

describe('OrderDetail', () => {
  // Both names are empty strings rather than missing, to show that the sheet drops the table line
  // but keeps the waiter line with a dash.
  const listed = anOrder({
    id: 'o9',
    orderNumber: '1009',
    total: 90_000,
    employeeName: '',
    tableName: '',
    items: [anItem({ productName: 'Osh', quantity: 2, totalPrice: 90_000 })],
  });

  it('shows the listed order while the fresh one loads and after its load failed', async () => {
    let fail!: (e: Error) => void;
    // `fail` gets its value only when the query calls `detail`, so the render and the first `act`
    // must come before it is used.
    detail = () => new Promise((_, reject) => (fail = reject));
    renderWithProviders(<OrderDetail order={listed} />);
    await act(async () => undefined);
    expect(screen.getByText('Buyurtma #1009')).toBeTruthy();
    await act(async () => fail(new Error('500')));
    expect(screen.getByText('Buyurtma #1009')).toBeTruthy();
    expect(within(screen.getByTestId('info-Kim tomonidan')).getByText('—')).toBeTruthy();
    expect(screen.queryByTestId('info-Stol')).toBeNull();
    expect(screen.queryByTestId('info-Mijoz')).toBeNull();
    expect(screen.getByText('2×')).toBeTruthy();
    expect(screen.queryByTestId('total-Chegirma')).toBeNull();
    expect(screen.queryByTestId('total-Xizmat haqi')).toBeNull();
  });

  it('replaces it by the loaded order, with its discount and service charge', async () => {
    detail = async () =>
      anOrder({
        id: 'o9',
        orderNumber: '1009',
        status: 'ON_HOLD',
        tableName: 'T2',
        customerName: 'Sardor',
        discountAmount: 5_000,
        serviceCharge: 9_000,
      });
    renderWithProviders(<OrderDetail order={listed} />, { theme: 'dark' });
    await act(async () => undefined);
    // The loaded order carries a status unknown to the chip, so the grey code also shows that the
    // sheet switched to the loaded data.
    expect(screen.getByText('ON_HOLD')).toHaveStyle({ color: '#6B7280' });
    expect(within(screen.getByTestId('info-Stol')).getByText('T2')).toBeTruthy();
    expect(within(screen.getByTestId('info-Mijoz')).getByText('Sardor')).toBeTruthy();
    // The discount is given as a positive 5 000 and gets its minus sign in the sheet; the service
    // charge is shown without a sign.
    expect(within(screen.getByTestId('total-Chegirma')).getByText(`-5${S}000 so'm`)).toBeTruthy();
    expect(within(screen.getByTestId('total-Xizmat haqi')).getByText(`9${S}000 so'm`)).toBeTruthy();
    expect(screen.getByTestId('report-order-detail')).toHaveStyle({ backgroundColor: '#1A202C' });
  });
});
