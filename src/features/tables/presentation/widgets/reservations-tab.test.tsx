/*
 * Tests the reservations tab at two levels. The text helpers and the status filter are called
 * directly with fixed inputs, while the tab itself is reached by rendering the whole tables screen
 * over stubbed data sources. The screen tests share a fixed clock, a selected branch and the
 * stubs, set up before each test and undone after it. Expected day labels depend on that clock and
 * on the local time zone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { rbacRemoteDataSourceProvider } from '@/features/rbac/data/datasources/rbac-remote-data-source';
import { parseInstantToLocal } from '@/features/tables/domain/reservation-time';
import { aReservation, aRoom, aTable } from '@/features/tables/domain/entities/table-entity.fixtures';
import {
  invalidateReservations,
  tablesRemoteDataSourceProvider,
} from '@/features/tables/presentation/providers/tables-providers';
import { TablesScreen } from '@/features/tables/presentation/screens/tables-screen';
import { filterByStatus } from '@/features/tables/presentation/widgets/reservation-list-area';
import {
  avatarLetter,
  partyLine,
  tabTimeText,
} from '@/features/tables/presentation/widgets/reservations-tab';
import { renderWithProviders } from '@/test/render';

// The screen is rendered without a navigator, so the router is replaced by inert functions.
// useFocusEffect does nothing here, which means that work a screen starts on focus does not run in
// these tests.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  useFocusEffect: () => undefined,
}));

// The tests run at Asia/Tashkent (UTC+05:00); "now" is 16 December 2026, 15:30 local.
const NOW = new Date(2026, 11, 16, 15, 30);

// Only today gets a word in this text; tomorrow is written as a date, unlike the "Ertaga" of
// dateKey. The last case guards the conversion to local time: 20:30Z on the 15th is 01:30 on the
// 16th at UTC+05:00, so it counts as today.
describe('tabTimeText', () => {
  it.each([
    ['18:30 today', new Date(2026, 11, 16, 18, 30), 'Bugun, 18:30'],
    ['17 December, not today', new Date(2026, 11, 17, 18, 30), '17.12, 18:30'],
    ['tomorrow', new Date(2026, 11, 17, 9, 5), '17.12, 09:05'],
    ['two days ahead', new Date(2026, 11, 18, 12, 0), '18.12, 12:00'],
    ['20:30Z yesterday, local today', parseInstantToLocal('2026-12-15T20:30:00Z')!, 'Bugun, 01:30'],
  ])('writes %s as %s', (_, at, text) => {
    expect(tabTimeText(at, NOW)).toBe(text);
  });
});

describe('the card texts', () => {
  // Only table a has a number; the id z stands for any table the map does not hold, and the line
  // then ends after the party size.
  const numbers = new Map([['a', 7]]);
  it.each([
    ['a known table', 'a', '3 kishi  ·  Stol #7'],
    ['a table of another room or not loaded', 'z', '3 kishi'],
  ])('gives the party line for %s', (_, tableId, text) => {
    expect(partyLine(aReservation({ id: 'r', tableId, partySize: 3 }), numbers)).toBe(text);
  });

  // An empty name has no first letter, so the avatar needs a fallback.
  it.each([
    ['aziza', 'A'],
    ['', '?'],
  ])('puts the initial of "%s" in the avatar', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('filterByStatus', () => {
  // The ids carry the original position, so the expected lists check the order as well as the
  // choice. The two PENDING entries are kept apart for that reason.
  const list = ['PENDING', 'ARRIVED', 'PENDING', 'COMPLETED'].map((status, i) =>
    aReservation({ id: `r${i}`, status }),
  );
  it.each([
    [undefined, ['r0', 'r1', 'r2', 'r3']],
    ['PENDING', ['r0', 'r2']],
    ['NO_SHOW', []],
  ])('keeps for %s the reservations %j in the order received', (status, ids) => {
    expect(filterByStatus(list, status).map((r) => r.id)).toEqual(ids);
  });
});

describe('the reservations tab', () => {
  // The spies are set on this object, so they reach the screen only because the provider hands the
  // same instance to it.
  const ds = tablesRemoteDataSourceProvider();
  beforeEach(() => {
    // Only the clock needs to be fixed. The listed timers stay real, since the queries and waitFor
    // rely on them to make progress.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval'] });
    jest.spyOn(ds, 'fetchRooms').mockResolvedValue([aRoom({ id: 'r1' })]);
    jest.spyOn(ds, 'fetchTables').mockResolvedValue([aTable({ id: 'a', number: 7 })]);
    // The two reservations are opposites: p has a name, a known table and a duration, while s has
    // an empty name, a table that is not loaded and a duration of 0, to exercise the fallbacks.
    jest
      .spyOn(ds, 'fetchReservations')
      .mockResolvedValue([
        aReservation({ id: 'p', guestName: 'Aziza', status: 'PENDING', duration: 90, deposit: 99.5 }),
        aReservation({ id: 's', guestName: '', status: 'SEATED', tableId: 'z', duration: 0 }),
      ]);
    // With the edit right granted the quick actions appear, which the "Tasdiqlash" check depends
    // on.
    jest
      .spyOn(rbacRemoteDataSourceProvider(), 'fetchPermissions')
      .mockResolvedValue(new Set(['places.reservations.edit']));
    selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  });
  // The selected branch lives in a store outside the rendered tree, so it must be reset by hand or
  // it would carry over into the next test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    selectedBranchProvider.getState().reset();
  });

  it('lists the cards, filters by chip and keeps the filter across tabs', async () => {
    renderWithProviders(<TablesScreen />);
    fireEvent.press(await screen.findByTestId('floor-segment-1'));
    const pending = await screen.findByTestId('reservation-card-p');
    // The table numbers come from a different request than the reservations, so the card may first
    // appear without its table; hence the wait for this line before the plain checks that follow.
    await waitFor(() => expect(within(pending).getByText('2 kishi  ·  Stol #7')).toBeTruthy());
    expect(within(pending).getByText('Bugun, 18:30')).toBeTruthy();
    expect(within(pending).getByText('90 min')).toBeTruthy();
    expect(within(pending).getByText('Tasdiqlash')).toBeTruthy();
    const seated = screen.getByTestId('reservation-card-s');
    expect(within(seated).getByText('?')).toBeTruthy();
    expect(within(seated).getByText('2 kishi')).toBeTruthy();
    expect(within(seated).queryByText('0 min')).toBeNull();

    // The chip keeps only the SEATED reservation. Going to the other segment and back must not
    // bring p back, which shows that the filter outlives the switch.
    fireEvent.press(screen.getByTestId("res-chip-O'tirgan"));
    expect(screen.queryByTestId('reservation-card-p')).toBeNull();
    fireEvent.press(screen.getByTestId('floor-segment-0'));
    fireEvent.press(screen.getByTestId('floor-segment-1'));
    expect(await screen.findByTestId('reservation-card-s')).toBeTruthy();
    expect(screen.queryByTestId('reservation-card-p')).toBeNull();

    // Neither reservation is a no-show, so this chip leads to the empty view although the loaded
    // list is not empty.
    fireEvent.press(screen.getByTestId('res-chip-Kelmagan'));
    expect(screen.getByText('Bandlov topilmadi')).toBeTruthy();
  });

  it('labels by the day of the newest load: a reload after midnight says "Bugun" for the next day', async () => {
    // Set before rendering, so the first load is stamped 23:50 on the 16th and a booking on the
    // 17th is still written as a date.
    jest.setSystemTime(new Date(2026, 11, 16, 23, 50));
    jest
      .spyOn(ds, 'fetchReservations')
      .mockResolvedValue([aReservation({ id: 't', reservedAt: new Date(2026, 11, 17, 10, 0) })]);
    const { queryClient } = renderWithProviders(<TablesScreen />);
    fireEvent.press(await screen.findByTestId('floor-segment-1'));
    const card = await screen.findByTestId('reservation-card-t');
    expect(within(card).getByText('17.12, 10:00')).toBeTruthy();

    jest.setSystemTime(new Date(2026, 11, 17, 0, 10));
    // The reservation itself stays the same; what changes is the time of the load. Moving the
    // clock past midnight and then reloading makes the 17th today, so "17.12, 10:00" becomes
    // "Bugun, 10:00".
    await act(() => invalidateReservations(queryClient));
    await waitFor(() =>
      expect(within(screen.getByTestId('reservation-card-t')).getByText('Bugun, 10:00')).toBeTruthy(),
    );
  });
});
