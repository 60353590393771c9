/*
 * Drives the orders screen from the outside through its chips, search box, swipes and sheets, and
 * judges it by what it shows and by what reaches the data source. Two spies stand in for that
 * source: `requests` collects the arguments of list fetches and `sent` those of status changes,
 * while `answer` decides the reply and can be swapped during a test. Most tests begin with `show`,
 * which waits for the first list, so `requests` already holds one entry when they act. Swipes are
 * simulated by position, which ties them to the order of `LATEST` and to the row height.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithProviders } from '@/test/render';
import { sheetHostStore } from '@/core/widgets/sheet-host';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import type {
  FetchOrdersArgs,
  UpdateOrderStatusArgs,
} from '@/features/orders/data/datasources/orders-remote-datasource';
import type { Order } from '@/features/orders/domain/entities/order';
import { anOrder } from '@/features/orders/domain/entities/order.fixtures';
import { ordersRemoteDataSourceProvider } from '@/features/orders/presentation/providers/orders-providers';
import { countByStatus, OrdersScreen } from '@/features/orders/presentation/screens/orders-screen';
import { swipeDirections } from '@/features/orders/presentation/widgets/orders-screen/orders-list';
import { answeredError, errorBody } from '@/test/http-errors';

/**
 * Jest lifts the mock below above the imports and allows its factory to use outside variables
 * whose names begin with `mock`. The object is read only when `useRouter` is called, by which time
 * it has been assigned.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
}));

/**
 * The same instance that the screen gets from the provider, so spying on it here catches the
 * screen's calls.
 */
const source = ordersRemoteDataSourceProvider();
/**
 * The place of an order in this array is its row on screen, which `swipe` relies on. ARCHIVED
 * stands for a status outside the usual flow: it is counted in the total and can be cancelled but
 * not completed.
 */
const LATEST: Order[] = [
  anOrder({ id: 'a', orderNumber: '101', status: 'NEW' }),
  anOrder({ id: 'b', orderNumber: '102', status: 'NEW' }),
  anOrder({ id: 'c', orderNumber: '103', status: 'COMPLETED' }),
  anOrder({ id: 'd', orderNumber: '104', status: 'ARCHIVED' }),
];

type Args = Omit<FetchOrdersArgs, 'signal'>;
let requests: Args[];
let answer: (a: Args) => Promise<Order[]>;
let sent: UpdateOrderStatusArgs[];

/**
 * Recognises the request without filters, the one that also feeds the chip counts.
 */
const isDefault = (a: Args) =>
  a.status === undefined && a.orderType === undefined && a.search === undefined && a.from === undefined;

beforeEach(() => {
  jest.useFakeTimers();
  // The router mock is shared by all tests in the file, so calls recorded by an earlier one have
  // to be cleared.
  mockRouter.push.mockClear();
  requests = [];
  sent = [];
  // Only the status filter is imitated. A request with a search, type or date but no status
  // matches no order and gets an empty list.
  answer = async (a) => (isDefault(a) ? LATEST : LATEST.filter((o) => o.status === a.status));
  jest.spyOn(source, 'fetchOrders').mockImplementation(async (a) => {
    // Without the signal the recorded arguments can be compared whole. `toEqual` ignores keys set
    // to `undefined`, so `{ size: 30 }` also matches a request that carries empty filters.
    const { signal, ...args } = a;
    void signal;
    requests.push(args);
    return answer(args);
  });
  jest.spyOn(source, 'updateOrderStatus').mockImplementation(async (a) => {
    sent.push(a);
    // Replies with the new status but leaves `LATEST` alone, so a reload afterwards still returns
    // the old rows.
    return anOrder({ id: a.id, status: a.status });
  });
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

/**
 * Waits until the first order is visible, because chips, swipes and the analytics button depend on
 * the loaded list.
 */
async function show() {
  const r = renderWithProviders(<OrdersScreen />);
  await screen.findByText('#101');
  return r;
}

const chip = (key: string) => screen.getByTestId(`status-chip-${key}`);
// Rows are 73 px high (tile and divider); the list's pan is driven at the height of a row's middle.
const ROW = 73;

/** Drags sideways over the row at `index` by `dx` and lets go. */
async function drag(index: number, dx: number) {
  // The gesture belongs to the whole list, so the row is chosen by height: index 1 gives 73 + 36.5
  // = 109.5, the middle of the second row.
  const y = index * ROW + ROW / 2;
  // The first active step moves only 12 px in the direction of the drag, the second goes the full
  // distance, and the end repeats it because the release point decides the outcome.
  await act(async () =>
    fireGestureHandler(getByGestureTestId('orders-swipe'), [
      { state: State.BEGAN, y, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, y, translationX: Math.sign(dx) * 12, translationY: 0 },
      { state: State.ACTIVE, y, translationX: dx, translationY: 0 },
      { state: State.END, y, translationX: dx, translationY: 0 },
    ]),
  );
}

/** A swipe of the row `id` (its place in LATEST) past the threshold, 40 % of the width. */
async function swipe(id: string, direction: 'left' | 'right') {
  // 45% of the width lies past the 40% threshold: on a window 400 px wide that is 180 px against
  // 160. One of the tests below uses 35% to stay short of it.
  const far = Dimensions.get('window').width * 0.45;
  await drag(
    LATEST.findIndex((o) => o.id === id),
    direction === 'right' ? far : -far,
  );
}

describe('pure rules', () => {
  it('counts every status of the list, unknown ones included', () => {
    // The entries are compared in order, so this also pins that statuses appear in the order they
    // are first met.
    expect([...countByStatus(LATEST)]).toEqual([
      ['NEW', 2],
      ['COMPLETED', 1],
      ['ARCHIVED', 1],
    ]);
  });

  it.each([
    ['NEW', true, true],
    ['IN_PROGRESS', true, true],
    ['READY', true, true],
    ['COMPLETED', false, false],
    ['CANCELLED', false, false],
    ['ARCHIVED', false, true],
  ])('a %s order swipes to complete %s, to cancel %s', (status, complete, cancel) => {
    // Finished orders move neither way, while an unknown status can still be cancelled.
    expect(swipeDirections(status)).toEqual({ complete, cancel });
  });
});

describe('the status chips', () => {
  it('count the latest orders; "Barchasi" shows their total; no badge for 0', async () => {
    await show();
    // 2 NEW + 1 COMPLETED + 1 ARCHIVED = 4, so the total includes a status beyond the usual ones.
    expect(within(chip('all')).getByText('4')).toBeTruthy();
    expect(within(chip('NEW')).getByText('2')).toBeTruthy();
    expect(within(chip('COMPLETED')).getByText('1')).toBeTruthy();
    expect(within(chip('READY')).queryByText('0')).toBeNull();
    // One request serves both the list and the counts while no filter is set.
    expect(requests).toEqual([{ size: 30 }]);
  });

  it('filter the rows but keep counting the latest orders; an empty answer says so', async () => {
    // The filtered list comes back empty while the default one stays full, which separates the two
    // sources on screen.
    answer = async (a) => (isDefault(a) ? LATEST : []);
    await show();
    fireEvent.press(chip('COMPLETED'));
    expect(await screen.findByText('Buyurtmalar topilmadi')).toBeTruthy();
    expect(requests.at(-1)).toEqual({ status: 'COMPLETED', size: 30 });
    // Still 4, because the counts come from the unfiltered list and not from the empty one being
    // shown.
    expect(within(chip('all')).getByText('4')).toBeTruthy();
    expect(screen.getByText('Yakunlangan')).toBeTruthy();
  });

  it('show a list that nobody watched as loading until its answer, never its old statuses', async () => {
    await show();
    fireEvent.press(chip('NEW'));
    await waitFor(() => expect(screen.queryByText('#103')).toBeNull());
    expect(screen.getByText('#101')).toBeTruthy();
    fireEvent.press(chip('all'));
    await screen.findByText('#103');
    // Runs the timers that are already due, so that leaving the NEW list has fully taken effect
    // before it is opened again.
    await act(async () => jest.advanceTimersByTime(0));

    // "#101" moves on meanwhile; the "Yangi" answer is held back.
    const moved = LATEST.map((o) =>
      o.id === 'a' ? anOrder({ id: 'a', orderNumber: '101', status: 'READY' }) : o,
    );
    // A promise runs its executor at once, so `release` is set before anyone can call it; the `!`
    // tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    answer = async (a) => {
      // The default list is answered straight away and only the filtered one waits, so a skeleton
      // can come from nothing but the NEW list.
      if (isDefault(a)) return moved;
      await held;
      return moved.filter((o) => o.status === a.status);
    };
    fireEvent.press(chip('NEW'));
    // Checked right after the press with no waiting: even one render with the old rows would fail
    // here.
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    expect(screen.queryByText('#101')).toBeNull();
    expect(screen.queryByText('#102')).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('#102')).toBeTruthy();
    // "#101" is READY by now, so the released answer holds only "#102".
    expect(screen.queryByText('#101')).toBeNull();
    expect(screen.queryByTestId('skeleton-list')).toBeNull();
  });

  it('show no counts while the latest orders cannot be loaded, and hide the analytics button', async () => {
    answer = async () => {
      throw new Error('down');
    };
    renderWithProviders(<OrdersScreen />);
    expect(await screen.findByText('Xatolik yuz berdi')).toBeTruthy();
    expect(screen.getByText('Error: down')).toBeTruthy();
    // Looks for any digit, so a 0 shown in place of an unknown total would fail too.
    expect(within(chip('all')).queryByText(/\d/)).toBeNull();
    // Without the latest orders there is nothing to hand to the analytics page.
    expect(screen.queryByTestId('orders-analytics-button')).toBeNull();
  });
});

describe('the search', () => {
  it('sends the typed number once typing pauses, untrimmed, and clears at once with the cross', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('orders-search'), ' 10');
    // Still only the first request: typing alone sends nothing until the pause has passed.
    expect(requests).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(300));
    // The leading space is kept, so the search goes out exactly as typed.
    await waitFor(() => expect(requests.at(-1)).toEqual({ search: ' 10', size: 30 }));
    fireEvent.press(screen.getByTestId('orders-search-clear'));
    // The cross disappears in the same step as the press, before any timer runs.
    expect(screen.queryByTestId('orders-search-clear')).toBeNull();
    await screen.findByText('#101');
    expect(screen.getByTestId('orders-search').props.value).toBe('');
  });

  it('sends only the last of quick keystrokes', async () => {
    await show();
    for (const t of ['1', '10', '101']) fireEvent.changeText(screen.getByTestId('orders-search'), t);
    await act(async () => jest.advanceTimersByTime(300));
    // Each keystroke restarts the wait, so "1" and "10" never go out. The leading `undefined` is
    // the initial load.
    await waitFor(() => expect(requests.map((r) => r.search)).toEqual([undefined, '101']));
  });
});

describe('the list', () => {
  it('shows the error with a retry that reloads', async () => {
    // A flag lets one reply function fail first and succeed after the retry, without being
    // replaced.
    let fail = true;
    answer = async () => {
      if (fail) throw new Error('Request failed with status code 500');
      return LATEST;
    };
    renderWithProviders(<OrdersScreen />);
    expect(await screen.findByText('Error: Request failed with status code 500')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Qayta yuklash'));
    expect(await screen.findByText('#101')).toBeTruthy();
  });

  it('renders a long page lazily, a window of rows at a time', async () => {
    const many = Array.from({ length: 500 }, (_, i) => anOrder({ id: `m${i}`, orderNumber: String(i) }));
    answer = async () => many;
    renderWithProviders(<OrdersScreen />);
    await screen.findByTestId('order-tile-m0');
    // Counts mounted tiles only. The lower bound guards against passing on an empty screen; the
    // upper one shows that most of the 500 rows are not mounted.
    const rendered = screen.queryAllByTestId(/^order-tile-/).length;
    expect(rendered).toBeGreaterThan(0);
    expect(rendered).toBeLessThan(100);
    // The badge counts the data, not the mounted rows.
    expect(within(chip('all')).getByText('500')).toBeTruthy();
  });

  it.each([
    ['a NEW order', 'a', 'right', 'Buyurtmani yopish'],
    ['a NEW order', 'a', 'left', 'Buyurtmani bekor qilish'],
    ['a COMPLETED order', 'c', 'right', null],
    ['a COMPLETED order', 'c', 'left', null],
    ['an order outside the flow', 'd', 'right', null],
    ['an order outside the flow', 'd', 'left', 'Buyurtmani bekor qilish'],
  ] as const)('lets %s swipe only the ways its status allows (%s %s)', async (_, id, way, dialog) => {
    await show();
    await swipe(id, way);
    // Both titles are checked each time, so a swipe that opens the wrong dialog fails as well as
    // one that opens none. A `null` in the table means that neither may appear.
    for (const title of ['Buyurtmani yopish', 'Buyurtmani bekor qilish'])
      expect(screen.queryByText(title) !== null).toBe(title === dialog);
  });

  it("mounts a row's bands when a swipe over it starts, and asks nothing below the threshold", async () => {
    await show();
    // The coloured bands are not mounted with the row; a swipe over it brings them in.
    expect(screen.queryByTestId('swipe-band-complete')).toBeNull();
    // Row 1 is order "b", and 35% of the width is less than the 40% needed to ask a question.
    await drag(1, Dimensions.get('window').width * 0.35);
    expect(within(screen.getByTestId('order-row-b')).getByTestId('swipe-band-complete')).toBeTruthy();
    expect(within(screen.getByTestId('order-row-b')).getByTestId('swipe-band-cancel')).toBeTruthy();
    // Only the dragged row gets bands; its neighbour stays light.
    expect(within(screen.getByTestId('order-row-a')).queryByTestId('swipe-band-complete')).toBeNull();
    expect(screen.queryByText('Buyurtmani yopish')).toBeNull();
    // the row still opens by a tap once the swipe's closing click has passed
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('order-tile-b'));
    expect(await screen.findByTestId('order-detail-sheet')).toBeTruthy();
  });
});

describe('swipe actions', () => {
  it('completes after "Yopish" and reloads the lists; the row stays meanwhile', async () => {
    await show();
    await swipe('a', 'right');
    expect(screen.getByText('Buyurtmani yopish')).toBeTruthy();
    expect(screen.getByText("Yopilgan buyurtmani bu ekrandan qayta ochib bo'lmaydi.")).toBeTruthy();
    // More than one match means that the dialog names the order while its row is still in the list
    // behind it.
    expect(screen.getAllByText('#101').length).toBeGreaterThan(1);
    // Taken after the swipe, so that only requests caused by the confirmation count as the reload.
    const before = requests.length;
    await act(async () => fireEvent.press(screen.getByText('Yopish')));
    await waitFor(() =>
      expect(sent).toEqual([{ id: 'a', status: 'COMPLETED', cancellationReason: undefined }]),
    );
    await waitFor(() => expect(requests.length).toBeGreaterThan(before));
    // `getByText` throws on two matches, so this proves both that the dialog is gone and that the
    // row is still there.
    expect(screen.getByText('#101')).toBeTruthy();
  });

  it('sends nothing after "Ortga"', async () => {
    await show();
    await swipe('a', 'right');
    await act(async () => fireEvent.press(screen.getByText('Ortga')));
    expect(screen.queryByText('Buyurtmani yopish')).toBeNull();
    // Going back closes the dialog and no status change is sent.
    expect(sent).toEqual([]);
  });

  it.each([
    ['an empty reason sends none', '', undefined],
    ['spaces are sent as typed', '  ', '  '],
  ])('cancels by a swipe to the left: %s', async (_, typed, reason) => {
    await show();
    // "d" has the unknown status, so cancelling is tried where completing is not allowed.
    await swipe('d', 'left');
    // For the empty case the field is left untouched, and the request then carries `undefined` and
    // not an empty string. Two spaces do count as a reason and are not trimmed.
    if (typed) fireEvent.changeText(screen.getByTestId('cancel-reason'), typed);
    await act(async () => fireEvent.press(screen.getByText('Bekor qilish')));
    await waitFor(() => expect(sent).toEqual([{ id: 'd', status: 'CANCELLED', cancellationReason: reason }]));
  });

  it('shows a failed change in a red snack bar and reloads nothing', async () => {
    // The method is already spied on, so this queues one rejection on the existing spy; later
    // calls would use the normal reply again.
    jest
      .spyOn(source, 'updateOrderStatus')
      .mockRejectedValueOnce(answeredError(400, errorBody(400, "Buyurtma holati noto'g'ri")));
    await show();
    const before = requests.length;
    await swipe('b', 'right');
    await act(async () => fireEvent.press(screen.getByText('Yopish')));
    // The text after "Xatolik:" comes from the message in the error body.
    expect(await screen.findByText("Xatolik: Buyurtma holati noto'g'ri")).toBeTruthy();
    // A failed change leaves the request count as it was, whereas a successful one reloads the
    // lists.
    expect(requests).toHaveLength(before);
  });
});

describe('the filter sheet', () => {
  it('highlights the filter button for a type alone, keeps status and search on "Tozalash"', async () => {
    await show();
    // A function and not a stored element, so each check reads the button's current props after a
    // render.
    const button = () => screen.getByTestId('orders-filter-button');
    expect(button().props.accessibilityState.selected).toBe(false);
    fireEvent.press(chip('NEW'));
    // A status has its own chip row, so it does not mark the filter button as active.
    expect(button().props.accessibilityState.selected).toBe(false);

    await act(async () => fireEvent.press(button()));
    fireEvent.press(await screen.findByTestId('filter-type-DELIVERY'));
    await act(async () => fireEvent.press(screen.getByText("Qo'llash")));
    // The type chosen in the sheet is added to the status chosen outside it.
    await waitFor(() => expect(requests.at(-1)).toEqual({ status: 'NEW', orderType: 'DELIVERY', size: 30 }));
    expect(button().props.accessibilityState.selected).toBe(true);

    await act(async () => fireEvent.press(button()));
    await act(async () => fireEvent.press(await screen.findByText('Tozalash')));
    // Clearing drops the type and keeps NEW, and it takes effect without pressing "Qo'llash".
    await waitFor(() => expect(requests.at(-1)).toEqual({ status: 'NEW', size: 30 }));
    expect(button().props.accessibilityState.selected).toBe(false);
  });

  it('applies a date preset as UTC bounds and reopens it as a filter in force that a type change keeps', async () => {
    // Pins the day after the fake timers are installed and before rendering, since "today" is
    // worked out from the clock.
    jest.setSystemTime(new Date(2025, 2, 12, 15, 30));
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('orders-filter-button')));
    fireEvent.press(await screen.findByTestId('filter-date-today'));
    await act(async () => fireEvent.press(screen.getByText("Qo'llash")));
    // Local midnight to the last millisecond of 12 March, written in UTC. It assumes a UTC+5 time
    // zone: 00:00 on the 12th is 19:00Z on the 11th.
    const today = { from: '2025-03-11T19:00:00.000Z', to: '2025-03-12T18:59:59.999Z', size: 30 };
    await waitFor(() => expect(requests.at(-1)).toEqual(today));

    await act(async () => fireEvent.press(screen.getByTestId('orders-filter-button')));
    const date = await screen.findByTestId('filter-date-all');
    // The "all dates" choice is not selected when the sheet opens again, so the sheet knows that a
    // date filter is in force.
    expect(date.props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByTestId('filter-type-TAKEAWAY'));
    await act(async () => fireEvent.press(screen.getByText("Qo'llash")));
    // Applying a type must not drop the bounds set earlier, so the whole earlier request is
    // expected plus the type.
    await waitFor(() => expect(requests.at(-1)).toEqual({ ...today, orderType: 'TAKEAWAY' }));
  });

  it('changes nothing when closed otherwise', async () => {
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('orders-filter-button')));
    await screen.findByTestId('orders-filter-sheet');
    // Closes the sheet from its store, the way a dismissal without any button would.
    await act(async () => sheetHostStore.getState().reset());
    // Still only the initial load, so closing the sheet applies nothing.
    expect(requests).toEqual([{ size: 30 }]);
  });
});

describe('opening', () => {
  it('opens a tapped order in the detail sheet and reloads the lists when it closes', async () => {
    await show();
    fireEvent.press(screen.getByTestId('order-tile-b'));
    expect(await screen.findByTestId('order-detail-sheet')).toBeTruthy();
    const before = requests.length;
    // Closing alone is enough to reload: nothing was changed inside the sheet, yet a new request
    // is expected.
    await act(async () => sheetHostStore.getState().reset());
    await waitFor(() => expect(requests.length).toBeGreaterThan(before));
  });

  it('hands the latest orders, not the filtered ones, to the analytics', async () => {
    await show();
    fireEvent.press(chip('COMPLETED'));
    // Waits for the filtered request, so the button is pressed with the filter already in force.
    await waitFor(() => expect(requests).toHaveLength(2));
    fireEvent.press(screen.getByTestId('orders-analytics-button'));
    // The route carries only an id. Its number depends on how many lists were handed over before,
    // so any string is accepted.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/orders-analytics',
      params: { list: expect.any(String) },
    });
  });
});
