/*
 * Renders the reservation form against a stubbed data source and follows it from opening to
 * saving. Table "a" is reported as taken and "b" as free, so the tests can see both a preset being
 * dropped and a table being chosen. A fixed opening moment makes the requested time predictable.
 * The spies are set before each render, because the form starts loading as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { snackBarStore } from '@/core/widgets/snack-bar-host';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { aTable } from '@/features/tables/domain/entities/table-entity.fixtures';
import { tablesRemoteDataSourceProvider } from '@/features/tables/presentation/providers/tables-providers';
import { ReservationFormSheet } from '@/features/tables/presentation/widgets/reservation-form-sheet';
import { renderWithProviders } from '@/test/render';
import { KEYED } from '@/test/write-keys';

/**
 * The spies are placed on this object, so they reach the form only if the provider returns the
 * same instance to both.
 */
const ds = tablesRemoteDataSourceProvider();
// The tests run at Asia/Tashkent (UTC+05:00).
const NOW = new Date(2026, 11, 16, 15, 30);

beforeEach(() => {
  jest
    .spyOn(ds, 'fetchTables')
    .mockResolvedValue([aTable({ id: 'a', number: 1, seats: 4 }), aTable({ id: 'b', number: 2, seats: 6 })]);
  jest.spyOn(ds, 'fetchUnavailableTableIds').mockResolvedValue(new Set(['a']));
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
});
// Undoes the spies and the branch selection, so that neither carries over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

describe('ReservationFormSheet', () => {
  it('asks the availability an hour from now, hides taken tables and lets go of a taken preset', async () => {
    const create = jest.spyOn(ds, 'createReservation');
    renderWithProviders(<ReservationFormSheet presetTableId="a" now={NOW} onDone={jest.fn()} />);
    // Waiting for "b" first gives the next line its meaning: before the answers arrive, "a" would
    // be missing anyway.
    expect(await screen.findByTestId('reservation-table-b')).toBeTruthy();
    expect(screen.queryByTestId('reservation-table-a')).toBeNull();
    // 15:30 plus one hour is 16:30 local time, which is 11:30 UTC.
    expect(ds.fetchUnavailableTableIds).toHaveBeenCalledWith(
      expect.objectContaining({ reservedAt: '2026-12-16T11:30:00.000Z', duration: undefined }),
    );
    expect(screen.getByText('16:30')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reservation-name'), 'Aziza');
    // The name is filled in and the size starts as "2", so the dropped preset is the one check
    // left to fail.
    fireEvent.press(screen.getByText('Yaratish'));
    await waitFor(() => expect(snackBarStore.getState().current?.message).toBe('Stol tanlang.'));
    expect(create).not.toHaveBeenCalled();
  });

  it('creates with the chosen table and the trimmed texts, then closes with true', async () => {
    const create = jest.spyOn(ds, 'createReservation').mockResolvedValue(undefined);
    const onDone = jest.fn();
    renderWithProviders(<ReservationFormSheet now={NOW} onDone={onDone} />);
    fireEvent.press(await screen.findByTestId('reservation-table-b'));
    fireEvent.changeText(screen.getByTestId('reservation-name'), ' Aziza ');
    fireEvent.changeText(screen.getByTestId('reservation-size'), ' 12 ');
    fireEvent.changeText(screen.getByTestId('reservation-deposit'), '12.5');
    // The async act lets the promises started by the press settle before the call is inspected.
    await act(async () => fireEvent.press(screen.getByText('Yaratish')));
    // Fields left empty arrive as undefined rather than as empty strings, and the idempotency key
    // travels in the second argument.
    expect(create).toHaveBeenCalledWith(
      {
        tableIds: ['b'],
        guestName: 'Aziza',
        partySize: 12,
        reservedAt: '2026-12-16T11:30:00.000Z',
        guestPhone: undefined,
        duration: undefined,
        notes: undefined,
        deposit: 12.5,
      },
      KEYED,
    );
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(true));
  });
});
