/*
 * Drives the table sheet through the real tables screen: a test taps a table's card, works in the
 * sheet that opens, and checks what reached the data source and what the snack bar says. Only the
 * data source methods and the router are replaced, so the providers, permissions and widgets in
 * between run as they are. The answers for permissions and reservations sit in two variables that
 * a test sets before it opens the table. The last group skips the screen and checks directly which
 * steps a reservation status offers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { snackBarStore } from '@/core/widgets/snack-bar-host';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { rbacRemoteDataSourceProvider } from '@/features/rbac/data/datasources/rbac-remote-data-source';
import type { Reservation } from '@/features/tables/domain/entities/table-entity';
import { aReservation, aRoom, aTable } from '@/features/tables/domain/entities/table-entity.fixtures';
import { tablesRemoteDataSourceProvider } from '@/features/tables/presentation/providers/tables-providers';
import { TablesScreen } from '@/features/tables/presentation/screens/tables-screen';
import { quickActionsOf } from '@/features/tables/presentation/widgets/reservation-quick-actions';
import { renderWithProviders } from '@/test/render';
import { answeredError, errorBody } from '@/test/http-errors';
import { KEYED } from '@/test/write-keys';

// Jest hoists this call above the imports, so the screen already gets the stub when it loads.
// `useFocusEffect` ignores its callback here, so nothing tied to focus runs in these tests.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  useFocusEffect: () => undefined,
}));

/**
 * The spies replace methods on this very object, so they reach the widgets only as long as the
 * provider hands out the same instance on each call.
 */
const ds = tablesRemoteDataSourceProvider();
/**
 * Table 2 points at the room "gone", which is not among the mocked rooms; it is the case for the
 * missing room name.
 */
const TABLES = [
  aTable({ id: 'a', number: 1, status: 'AVAILABLE' }),
  aTable({ id: 'b', number: 2, status: 'OCCUPIED', roomId: 'gone' }),
];

/**
 * Both variables are read when the mocked request runs, not when the mock is set up. A test can
 * therefore reassign them after `beforeEach`, but must do so before `openTable`.
 */
let permissions: () => Promise<Set<string>>;
let reservations: Reservation[];

beforeEach(() => {
  reservations = [];
  // The default grants everything the sheet's buttons and steps need except creating reservations;
  // tests about missing rights replace it.
  permissions = async () =>
    new Set(['places.tables.edit', 'places.tables.delete', 'places.reservations.edit']);
  jest.spyOn(ds, 'fetchRooms').mockResolvedValue([aRoom({ id: 'r1', name: 'Asosiy zal' })]);
  jest.spyOn(ds, 'fetchTables').mockResolvedValue(TABLES);
  jest.spyOn(ds, 'fetchReservations').mockImplementation(async () => reservations);
  jest.spyOn(rbacRemoteDataSourceProvider(), 'fetchPermissions').mockImplementation(() => permissions());
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
});

afterEach(() => {
  // Restores the spied methods only. The selected branch lives in a store outside them and needs
  // the reset of its own below.
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

/**
 * Both lookups wait: the card appears only after the tables have loaded, and the sheet only after
 * the tap has opened it.
 */
async function openTable(number: number) {
  renderWithProviders(<TablesScreen />);
  fireEvent.press(await screen.findByTestId(`table-card-${number}`));
  return screen.findByTestId('table-detail-sheet');
}

/**
 * A promise the test settles by hand, to hold a request in flight while it taps again. The
 * executor runs synchronously, so both functions are assigned before the return, which is what the
 * `!` marks rely on. The comma in `<T,>` keeps TSX from reading it as a tag.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

describe('the table sheet', () => {
  it('shows the table, its room or "Xona ko\'rsatilmagan", and the current status', async () => {
    const sheet = await openTable(1);
    expect(within(sheet).getByText('Stol #1')).toBeTruthy();
    expect(within(sheet).getByText('Asosiy zal')).toBeTruthy();
    expect(within(sheet).getByText("Hozirgi holat: Bo'sh")).toBeTruthy();
    expect(within(sheet).getByText("Bandlovlar yo'q")).toBeTruthy();
  });

  it('shows a table of an unknown room without a room name', async () => {
    const sheet = await openTable(2);
    expect(within(sheet).getByText("Xona ko'rsatilmagan")).toBeTruthy();
  });

  it('sends a tapped status once, however often it is tapped, and closes on success', async () => {
    const sent = deferred<undefined>();
    const update = jest.spyOn(ds, 'updateTableStatus').mockReturnValue(sent.promise);
    await openTable(1);
    // The edit button shows that the permissions have arrived. Before that the tiles ignore taps,
    // and the presses below would send nothing at all.
    await waitFor(() => expect(screen.getByTestId('table-edit')).toBeTruthy());
    fireEvent.press(screen.getByTestId('table-status-OCCUPIED'));
    // The request is still pending, so this repeat, the other status and the table's own status
    // must all be dropped: four taps, one call.
    fireEvent.press(screen.getByTestId('table-status-OCCUPIED'));
    fireEvent.press(screen.getByTestId('table-status-RESERVED'));
    fireEvent.press(screen.getByTestId('table-status-AVAILABLE'));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith('a', 'OCCUPIED');
    // Only now does the write finish; `act` lets the state updates that follow it settle before
    // the sheet is looked for.
    await act(async () => sent.resolve(undefined));
    await waitFor(() => expect(screen.queryByTestId('table-detail-sheet')).toBeNull());
  });

  it('keeps the sheet on the old status after a failed change, with the error in red', async () => {
    jest.spyOn(ds, 'updateTableStatus').mockRejectedValue(new Error('Request failed with status code 500'));
    await openTable(1);
    await waitFor(() => expect(screen.getByTestId('table-edit')).toBeTruthy());
    fireEvent.press(screen.getByTestId('table-status-RESERVED'));
    // The raw text of the error does not reach the user: the snack shows a general sentence with
    // the sheet's "Xatolik: " prefix.
    await waitFor(() =>
      expect(snackBarStore.getState().current).toMatchObject({
        message: "Xatolik: Saqlab bo'lmadi. Qayta urinib ko'ring",
        color: '#EF4444',
      }),
    );
    expect(screen.getByTestId('table-detail-sheet')).toBeTruthy();
  });

  // Three ways to be without the right: a set that lacks it, a promise that stays pending, and a
  // rejected one. The sheet must treat them alike.
  it.each([
    ['without the edit right', async () => new Set(['places.reservations.view'])],
    ['while the permissions load', () => new Promise<Set<string>>(() => undefined)],
    ['after the permissions failed', async (): Promise<Set<string>> => Promise.reject(new Error('x'))],
  ])('shows the tiles but sends nothing %s', async (_, load) => {
    // Has to come before `openTable`, since the permissions are requested once the screen renders.
    permissions = load;
    const update = jest.spyOn(ds, 'updateTableStatus');
    const sheet = await openTable(1);
    fireEvent.press(within(sheet).getByTestId('table-status-OCCUPIED'));
    expect(update).not.toHaveBeenCalled();
    expect(within(sheet).getByText("Hozirgi holat: Bo'sh")).toBeTruthy();
    expect(within(sheet).queryByTestId('table-edit')).toBeNull();
  });

  it('offers only "O\'chirish" with the delete right alone', async () => {
    permissions = async () => new Set(['places.tables.delete']);
    const sheet = await openTable(1);
    expect(await within(sheet).findByTestId('table-delete')).toBeTruthy();
    expect(within(sheet).queryByTestId('table-edit')).toBeNull();
  });

  // Builds a real AxiosError because the refusal text depends on the error being recognised as an
  // HTTP one and on the code in its response body. `requireActual` takes the true classes even
  // where axios is mocked.
  const refusal = (status: number, data: unknown): Error => {
    const { AxiosError, AxiosHeaders } = jest.requireActual('axios');
    return new AxiosError(
      `Request failed with status code ${status}`,
      'ERR_BAD_REQUEST',
      undefined,
      {},
      {
        status,
        statusText: '',
        headers: {},
        config: { headers: new AxiosHeaders() },
        data,
      },
    );
  };

  // The rows follow the order of the checks: a server sentence wins, then the code for bookings,
  // then any other 409 counts as an open bill. The 403 row carries the bookings code on purpose
  // and still gets the plain failure, since that code counts only together with a 409.
  it.each([
    [
      'a 409 with its sentence',
      answeredError(409, errorBody(409, 'Stolda ochiq buyurtmalar bor')),
      'Stolda ochiq buyurtmalar bor',
    ],
    ['a 409 without one', answeredError(409), 'Bu stolda ochiq hisob bor'],
    ['a lost connection', new Error('Network Error'), "O'chirib bo'lmadi"],
    ['a 409 for open orders', refusal(409, { code: 'table-has-open-orders' }), 'Bu stolda ochiq hisob bor'],
    [
      'a 409 for held bookings',
      refusal(409, { code: 'table-has-reservations' }),
      'Bu stolda faol bandlovlar bor',
    ],
    ['a 403', refusal(403, { code: 'table-has-reservations' }), "O'chirib bo'lmadi"],
  ])('keeps the table when the delete fails with %s', async (_name, error, shown) => {
    jest.spyOn(ds, 'deleteTable').mockRejectedValue(error);
    const sheet = await openTable(1);
    fireEvent.press(await within(sheet).findByTestId('table-delete'));
    // Looked up on the whole screen rather than within the sheet, because the dialog is rendered
    // through a Portal and is not inside the sheet's tree.
    fireEvent.press(await screen.findByTestId('table-delete-confirm'));
    await waitFor(() => expect(snackBarStore.getState().current?.message).toBe(shown));
    expect(screen.getByTestId('table-detail-sheet')).toBeTruthy();
  });

  it('deletes after the question, closes and says so', async () => {
    const remove = jest.spyOn(ds, 'deleteTable').mockResolvedValue(undefined);
    const sheet = await openTable(1);
    fireEvent.press(await within(sheet).findByTestId('table-delete'));
    // The question is checked before confirming, as the dialog goes away with the confirming tap.
    // Its "1" is the table's number, not its id.
    expect(screen.getByText("1-stol ro'yxatdan chiqadi. Uning tarixi saqlanib qoladi.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('table-delete-confirm'));
    await waitFor(() => expect(remove).toHaveBeenCalledWith('a'));
    await waitFor(() => expect(screen.queryByTestId('table-detail-sheet')).toBeNull());
    expect(remove).toHaveBeenCalledWith('a');
    expect(snackBarStore.getState().current?.message).toBe("Stol o'chirildi");
  });
});

describe('the reservations of the table', () => {
  it('lists each with its time, party and duration (0 included) and sends a step once', async () => {
    // The duration of 0 is deliberate: the sheet prints it as "0 daq", and a check for truthiness
    // would drop it.
    reservations = [
      aReservation({ id: 'r1', guestName: 'Aziza', duration: 0, guestPhone: '+998 90 111 22 33' }),
      aReservation({ id: 'r2', guestName: 'Bobur', status: 'COMPLETED', notes: 'Deraza yonida' }),
    ];
    const sent = deferred<undefined>();
    const update = jest.spyOn(ds, 'updateReservationStatus').mockReturnValue(sent.promise);
    const sheet = await openTable(1);
    const first = await within(sheet).findByTestId('table-reservation-r1');
    expect(within(first).getByText('16.12.2026 18:30')).toBeTruthy();
    expect(within(first).getByText('2 kishi')).toBeTruthy();
    expect(within(first).getByText('0 daq')).toBeTruthy();
    expect(within(first).getByText('+998 90 111 22 33')).toBeTruthy();
    const second = within(sheet).getByTestId('table-reservation-r2');
    expect(within(second).getByText('Yakunlangan')).toBeTruthy();
    // A completed reservation is final, so not even the cancel is offered.
    expect(within(second).queryByText('Bekor qilish')).toBeNull();
    // While the first step is pending, neither its repeat nor the cancel may go out, so one call
    // remains for the three taps.
    fireEvent.press(within(first).getByText('Tasdiqlash'));
    fireEvent.press(within(first).getByText('Tasdiqlash'));
    fireEvent.press(within(first).getByText('Bekor qilish'));
    expect(update).toHaveBeenCalledTimes(1);
    // Unlike a table's status change, which is called with two arguments, a reservation step
    // carries a third one, matched here by `KEYED`.
    expect(update).toHaveBeenCalledWith('r1', 'CONFIRMED', KEYED);
    // Lets the write finish inside the test, so that no state update is left over for after its
    // end.
    await act(async () => sent.resolve(undefined));
  });

  it('shows the sentence of a refused step in red', async () => {
    // "ARRIVED" is the status whose next step is labelled "Stolda" and asks for SEATED, the step
    // refused here.
    reservations = [aReservation({ id: 'r1', status: 'ARRIVED' })];
    const { AxiosError, AxiosHeaders } = jest.requireActual('axios');
    const refused = new AxiosError(
      'Request failed with status code 409',
      'ERR_BAD_REQUEST',
      undefined,
      {},
      {
        status: 409,
        statusText: 'Conflict',
        headers: {},
        config: { headers: new AxiosHeaders() },
        data: { code: 'table-occupied', tableNumber: 1, orderCount: 2 },
      },
    );
    jest.spyOn(ds, 'updateReservationStatus').mockRejectedValue(refused);
    const sheet = await openTable(1);
    fireEvent.press(await within(sheet).findByText('Stolda'));
    // The sentence is put together from the body: `tableNumber` 1 gives "Stol #1" and `orderCount`
    // 2 gives "2 ta". The 409 carries no ready sentence of its own.
    await waitFor(() =>
      expect(snackBarStore.getState().current).toMatchObject({
        message: 'Stol #1 band: ustida 2 ta faol buyurtma bor. Avval hisobni yoping yoki bekor qiling.',
        color: '#EF4444',
      }),
    );
  });
});

describe('quickActionsOf', () => {
  // Each row holds the current status, the label of its step and the status the step leads to; the
  // rows form the chain PENDING, CONFIRMED, ARRIVED, SEATED, COMPLETED.
  it.each([
    ['PENDING', 'Tasdiqlash', 'CONFIRMED'],
    ['CONFIRMED', 'Keldi', 'ARRIVED'],
    ['ARRIVED', 'Stolda', 'SEATED'],
    ['SEATED', 'Yakunlash', 'COMPLETED'],
  ])('offers %s the step "%s" and the cancel with the edit right', (status, label, next) => {
    expect(quickActionsOf(status, true)).toEqual({
      next: { status: next, label },
      cancel: { status: 'CANCELLED', label: 'Bekor qilish' },
    });
    // `toEqual` ignores properties that are undefined, so this also accepts a result whose `next`
    // and `cancel` are present but undefined.
    expect(quickActionsOf(status, false)).toEqual({});
  });

  // Besides the three final statuses, "LATE" stands for one outside the chain: an unfamiliar
  // status must offer no step rather than fail.
  it.each(['COMPLETED', 'CANCELLED', 'NO_SHOW', 'LATE'])('offers %s nothing', (status) => {
    expect(quickActionsOf(status, true)).toEqual({ next: undefined, cancel: undefined });
  });
});
