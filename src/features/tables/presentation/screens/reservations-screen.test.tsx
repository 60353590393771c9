/*
 * Checks the reservation card's text helpers as plain functions against a fixed "now", then
 * renders the whole screen over stubbed permission and floor data. Each screen test starts with
 * one pending reservation, `p`, and one completed, `x`, both dated today, and with table `a` as
 * number 7. A test that needs other permissions or reservations replaces the stub before
 * rendering, since the screen loads on mount. Writes are checked through the calls that reach the
 * data source.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { rbacRemoteDataSourceProvider } from '@/features/rbac/data/datasources/rbac-remote-data-source';
import { aReservation, aTable } from '@/features/tables/domain/entities/table-entity.fixtures';
import {
  invalidateReservations,
  tablesRemoteDataSourceProvider,
} from '@/features/tables/presentation/providers/tables-providers';
import { ReservationsScreen } from '@/features/tables/presentation/screens/reservations-screen';
import {
  dateKey,
  groupByDay,
  screenPartyLine,
  tagTexts,
} from '@/features/tables/presentation/widgets/reservation-screen-card';
import { renderWithProviders } from '@/test/render';
import { KEYED } from '@/test/write-keys';

// Stands in for the router, as the screen is rendered here without a navigation tree.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));

// The tests run at Asia/Tashkent (UTC+05:00); "now" is 16 December 2026, 15:30 local.
const NOW = new Date(2026, 11, 16, 15, 30);

describe('dateKey', () => {
  // The day names follow calendar dates, not elapsed hours: 17 December 00:00 is only 8.5 hours
  // after `NOW` and is already "Ertaga". Beyond one day either way the full date is used.
  it.each([
    [new Date(2026, 11, 16, 0, 0), 'Bugun'],
    [new Date(2026, 11, 16, 23, 59), 'Bugun'],
    [new Date(2026, 11, 15, 23, 59), 'Kecha'],
    [new Date(2026, 11, 17, 0, 0), 'Ertaga'],
    [new Date(2026, 11, 18, 12, 0), '18.12.2026'],
    [new Date(2026, 11, 14, 12, 0), '14.12.2026'],
  ])('names %s "%s"', (at, key) => {
    expect(dateKey(at, NOW)).toBe(key);
  });

  // `c` joins the group that `a` opened although `b` stands between them, and the groups keep the
  // order in which their days first appear.
  it('groups one day where it first occurs, keeping the server order', () => {
    const at = (day: number) => new Date(2026, 11, day, 12, 0);
    const list = [
      aReservation({ id: 'a', reservedAt: at(16) }),
      aReservation({ id: 'b', reservedAt: at(17) }),
      aReservation({ id: 'c', reservedAt: at(16) }),
    ];
    expect(groupByDay(list, NOW).map((g) => [g.key, g.items.map((r) => r.id)])).toEqual([
      ['Bugun', ['a', 'c']],
      ['Ertaga', ['b']],
    ]);
  });
});

describe('the card texts', () => {
  // A missing table number or phone takes its separator with it. The party size comes from the
  // fixture, as no row sets it.
  it.each([
    [7, undefined, '2 kishi  ·  Stol #7'],
    [undefined, undefined, '2 kishi'],
    [7, '+998 90 111 22 33', '2 kishi  ·  Stol #7  ·  +998 90 111 22 33'],
  ])('writes table %s and phone %s as "%s"', (number, guestPhone, text) => {
    expect(screenPartyLine(aReservation({ id: 'r', guestPhone }), number)).toBe(text);
  });

  // Zero and undefined both give no tag. A deposit is rounded to whole units, 99.5 to 100, and is
  // written without digit grouping.
  it.each([
    [0, 0, []],
    [undefined, undefined, []],
    [90, 99.5, ['90 daq', "100 so'm"]],
    [0, 1234567, ["1234567 so'm"]],
  ])('tags duration %s and deposit %s as %j', (duration, deposit, texts) => {
    expect(tagTexts(aReservation({ id: 'r', duration, deposit })).map((t) => t.text)).toEqual(texts);
  });
});

describe('ReservationsScreen', () => {
  const ds = tablesRemoteDataSourceProvider();
  // The stub calls this variable at request time, so a test can assign another loader after
  // `beforeEach` and before rendering.
  let permissions: () => Promise<Set<string>>;
  beforeEach(() => {
    permissions = async () => new Set(['places.reservations.view', 'places.reservations.edit']);
    jest.spyOn(rbacRemoteDataSourceProvider(), 'fetchPermissions').mockImplementation(() => permissions());
    jest.spyOn(ds, 'fetchTables').mockResolvedValue([aTable({ id: 'a', number: 7 })]);
    jest
      .spyOn(ds, 'fetchReservations')
      .mockResolvedValue([
        aReservation({ id: 'p', guestName: 'Aziza', status: 'PENDING', reservedAt: new Date() }),
        aReservation({ id: 'x', guestName: 'Bobur', status: 'COMPLETED', reservedAt: new Date() }),
      ]);
    // Without a selected branch the table and reservation queries are disabled and no card would
    // appear.
    selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    selectedBranchProvider.getState().reset();
  });

  // The first row's promise never settles, which holds the screen in its loading state; its
  // undefined notice makes the test look for the skeleton instead. The last row has the create
  // right alone, which does not open the list.
  it.each([
    ['loading', () => new Promise<Set<string>>(() => undefined), undefined],
    [
      'failed',
      async (): Promise<Set<string>> => Promise.reject(new Error('x')),
      "Ruxsatlarni tekshirib bo'lmadi",
    ],
    ['without the view right', async () => new Set(['places.reservations.create']), "Ruxsat yo'q"],
  ])('gates the list while the permissions are %s', async (_, load, notice) => {
    permissions = load;
    renderWithProviders(<ReservationsScreen />);
    if (notice) expect(await screen.findByText(notice)).toBeTruthy();
    else expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    expect(screen.queryByTestId('reservation-p')).toBeNull();
  });

  it('filters by chip and sends a step once while it runs', async () => {
    // Assigned while the promise below is being constructed, so it is set before the screen
    // renders.
    let finish!: () => void;
    const update = jest
      .spyOn(ds, 'updateReservationStatus')
      .mockReturnValue(new Promise((resolve) => (finish = () => resolve(undefined))));
    renderWithProviders(<ReservationsScreen />);
    const card = await screen.findByTestId('reservation-p');
    expect(within(card).getByLabelText('2 kishi  ·  Stol #7')).toBeTruthy();
    expect(within(card).getByText('Stol #7')).toBeTruthy();
    expect(within(screen.getByTestId('reservation-day-Bugun')).getByText('2 ta')).toBeTruthy();
    fireEvent.press(within(card).getByText('Tasdiqlash'));
    // The first write is still pending at this point, so the second tap must be dropped, not
    // queued.
    fireEvent.press(within(card).getByText('Tasdiqlash'));
    expect(update).toHaveBeenCalledTimes(1);
    // Ends the write inside `act`, so that the state updates it causes are applied before the
    // chips are pressed.
    await act(async () => finish());

    fireEvent.press(screen.getByTestId('reservation-chip-COMPLETED'));
    await waitFor(() => expect(screen.queryByTestId('reservation-p')).toBeNull());
    expect(screen.getByTestId('reservation-x')).toBeTruthy();
    // Neither stubbed reservation has this status, so the empty notice takes the place of the
    // list.
    fireEvent.press(screen.getByTestId('reservation-chip-NO_SHOW'));
    expect(screen.getByText('Bandlov topilmadi')).toBeTruthy();
  });

  it('groups by the day of the newest load: after midnight a reload turns "Ertaga" into "Bugun"', async () => {
    // Fakes the date but leaves the timeouts and intervals real, because `findBy` and `waitFor`
    // poll with them and would otherwise hang.
    jest.useFakeTimers({
      now: new Date(2026, 11, 16, 23, 50),
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval'],
    });
    try {
      jest
        .spyOn(ds, 'fetchReservations')
        .mockResolvedValue([
          aReservation({ id: 'p', status: 'PENDING', reservedAt: new Date(2026, 11, 16, 20, 0) }),
          aReservation({ id: 't', status: 'PENDING', reservedAt: new Date(2026, 11, 17, 10, 0) }),
        ]);
      const { queryClient } = renderWithProviders(<ReservationsScreen />);
      await screen.findByTestId('reservation-t');
      expect(within(screen.getByTestId('reservation-day-Bugun')).getByTestId('reservation-p')).toBeTruthy();
      expect(within(screen.getByTestId('reservation-day-Ertaga')).getByTestId('reservation-t')).toBeTruthy();

      // Twenty minutes later it is the 17th: the reservation of the 16th belongs under "Kecha" and
      // that of the 17th under "Bugun". The stub still answers with the same records, so only the
      // new load can regroup them.
      jest.setSystemTime(new Date(2026, 11, 17, 0, 10));
      await act(() => invalidateReservations(queryClient));
      await waitFor(() => expect(screen.queryByTestId('reservation-day-Ertaga')).toBeNull());
      expect(within(screen.getByTestId('reservation-day-Kecha')).getByTestId('reservation-p')).toBeTruthy();
      expect(within(screen.getByTestId('reservation-day-Bugun')).getByTestId('reservation-t')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave the faked date to later tests.
      jest.useRealTimers();
    }
  });

  it('asks before cancelling, and "Yopish" sends nothing', async () => {
    const update = jest.spyOn(ds, 'updateReservationStatus').mockResolvedValue(undefined);
    renderWithProviders(<ReservationsScreen />);
    const card = await screen.findByTestId('reservation-p');
    fireEvent.press(within(card).getByText('Bekor'));
    // The text names the guest of the pressed card, which shows that the dialog was opened for
    // that reservation.
    expect(
      await screen.findByText("Aziza uchun bandlov bekor qilinadi. Buni qaytarib bo'lmaydi."),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Yopish'));
    // Closing the dialog must not use up the action: the next press on "Bekor" asks again, and
    // only the confirm button sends the write.
    expect(update).not.toHaveBeenCalled();
    fireEvent.press(within(card).getByText('Bekor'));
    fireEvent.press(await screen.findByTestId('reservation-confirm-yes'));
    await waitFor(() => expect(update).toHaveBeenCalledWith('p', 'CANCELLED', KEYED));
  });
});
