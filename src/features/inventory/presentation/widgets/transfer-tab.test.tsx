/*
 * Renders the transfer tab against a data source whose fetches are mocked, with the clock frozen
 * and branch b1 selected before each test. Tests steer the answer by assigning `list`, then check
 * the pills, cards, error view and reloads through test ids and visible texts. The selected branch
 * and the sheet host are stores that outlive a render, so what a test puts in them has to be
 * cleared again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { sheetHostStore } from '@/core/widgets/sheet-host';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { aTransfer } from '@/features/inventory/domain/entities/stock-transfer.fixtures';
import type { StockTransfer } from '@/features/inventory/domain/entities/stock-transfer';
import { inventoryRemoteDataSourceProvider } from '@/features/inventory/presentation/providers/inventory-providers';
import { TransferTab } from '@/features/inventory/presentation/widgets/transfer-tab';
import { freezeDate } from '@/test/frozen-date';
import { renderWithProviders } from '@/test/render';

// 10:00 in Tashkent.
const NOW = new Date('2026-12-16T05:00:00Z');
/**
 * The spies are set on this object, so they reach the tab only because the provider hands it the
 * same instance.
 */
const ds = inventoryRemoteDataSourceProvider();
/**
 * Called through a closure on each fetch, so assigning a new function changes the next answer even
 * after the tab has rendered.
 */
let list: () => Promise<StockTransfer[]>;

beforeEach(() => {
  // The cards compare dates with the device clock, so "Bugun" and "Kecha" hold only while the time
  // is fixed.
  freezeDate(NOW);
  list = async () => [];
  jest.spyOn(ds, 'fetchTransfers').mockImplementation(() => list());
  jest.spyOn(ds, 'fetchIngredients').mockResolvedValue([]);
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Yunusobod', active: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The store is shared by the tests in this file; without the reset the branch would stay
  // selected after the test.
  selectedBranchProvider.getState().reset();
});

/**
 * Reads the raw `children` prop, so the counts compare as numbers and not as text. The order is
 * that of the keys here, with the total first.
 */
const counts = () =>
  ['ALL', 'REQUESTED', 'IN_TRANSIT', 'RECEIVED', 'PARTIALLY_RECEIVED', 'CANCELLED'].map(
    (k) => screen.getByTestId(`transfer-pill-${k}-count`).props.children as number,
  );

/**
 * The LOST transfer belongs to no status pill, so the total of 4 exceeds the sum of the others (2
 * + 1).
 */
const LIST = [
  aTransfer({ id: 'a', status: 'REQUESTED', transferNumber: 'TR-0001' }),
  aTransfer({ id: 'b', status: 'IN_TRANSIT', transferNumber: 'TR-0002' }),
  aTransfer({ id: 'c', status: 'REQUESTED', transferNumber: 'TR-0003' }),
  aTransfer({ id: 'd', status: 'LOST', transferNumber: 'TR-0004' }),
];

describe('TransferTab', () => {
  it('shows six pills at 0 and "Transferlar topilmadi" for an empty list', async () => {
    renderWithProviders(<TransferTab />);
    expect(await screen.findByText('Transferlar topilmadi')).toBeTruthy();
    expect(counts()).toEqual([0, 0, 0, 0, 0, 0]);
    expect(screen.getByText('Yangi transfer')).toBeTruthy();
  });

  it('counts over the whole list and filters by the exact status, in the list order', async () => {
    list = async () => LIST;
    renderWithProviders(<TransferTab />);
    await screen.findByTestId('transfer-card-a');
    expect(counts()).toEqual([4, 2, 1, 0, 0, 0]);
    // An unknown status is listed under "Barchasi" only, with its own code.
    expect(within(screen.getByTestId('transfer-card-d')).getByText('LOST')).toBeTruthy();

    fireEvent.press(screen.getByTestId('transfer-pill-REQUESTED'));
    expect(screen.queryByTestId('transfer-card-b')).toBeNull();
    expect(screen.queryByTestId('transfer-card-d')).toBeNull();
    // The pattern matches every card id, so this checks both that no other card is left and that
    // the order is a, then c.
    const shown = screen.getAllByTestId(/^transfer-card-/).map((e) => e.props.testID);
    expect(shown).toEqual(['transfer-card-a', 'transfer-card-c']);
    // The same numbers as before the filter: counting the filtered cards instead would give a
    // total of 2.
    expect(counts()).toEqual([4, 2, 1, 0, 0, 0]);

    fireEvent.press(screen.getByTestId('transfer-pill-RECEIVED'));
    expect(screen.getByText('Transferlar topilmadi')).toBeTruthy();
    expect(screen.getByTestId('transfer-pill-RECEIVED').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // The first row's instant is 01:00 on the 16th in local time, so it must read "Bugun" although
  // its UTC date is the 15th. The totals touch the rounding edges: 3.46 million becomes 3.5M, and
  // 999 600 stays in thousands as 1000K.
  it.each([
    ['today, even at 20:00Z yesterday', new Date('2026-12-15T20:00:00Z'), 3_460_000, 'Bugun', "3.5M so'm"],
    ['yesterday', new Date('2026-12-15T12:00:00Z'), 12_400, 'Kecha', "12K so'm"],
    ['two days back', new Date('2026-12-14T05:00:00Z'), 999_600, '14.12.2026', "1000K so'm"],
    ['tomorrow', new Date('2026-12-17T05:00:00Z'), 999.4, '17.12.2026', "999 so'm"],
  ])(
    'writes a card requested %s with its date and short total',
    async (_, requestedDate, totalCost, day, money) => {
      list = async () => [aTransfer({ requestedDate, totalCost, totalItems: 3 })];
      renderWithProviders(<TransferTab />);
      const card = await screen.findByTestId('transfer-card-t1');
      expect(within(card).getByText(day)).toBeTruthy();
      expect(within(card).getByText(money)).toBeTruthy();
      expect(within(card).getByText('3 ta mahsulot')).toBeTruthy();
      expect(within(card).getByText("Yunusobod → Mirzo Ulug'bek")).toBeTruthy();
      expect(within(card).getByText("So'ralgan")).toBeTruthy();
    },
  );

  it('shows a failed load with its text, and "Qayta yuklash" loads again', async () => {
    list = () => Promise.reject(new Error('Request failed with status code 500'));
    renderWithProviders(<TransferTab />);
    expect(await screen.findByText('Xatolik yuz berdi')).toBeTruthy();
    expect(screen.getByText('Request failed with status code 500')).toBeTruthy();
    // Swapped before the press, because the retry calls `list` again as soon as it fetches.
    list = async () => LIST;
    fireEvent.press(screen.getByText('Qayta yuklash'));
    expect(await screen.findByTestId('transfer-card-a')).toBeTruthy();
  });

  it('reloads the list when the new-transfer sheet is dismissed', async () => {
    renderWithProviders(<TransferTab />);
    await screen.findByText('Transferlar topilmadi');
    // Fixes the baseline at one fetch, so the second call below can be put down to the dismissal
    // and not to the first load.
    expect(ds.fetchTransfers).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('transfer-new'));
    await screen.findByTestId('create-transfer-sheet');
    // Emptying the host stands for the dismissal; `act` lets the resulting state updates and
    // promises settle before the check.
    await act(async () => sheetHostStore.getState().reset());
    await waitFor(() => expect(ds.fetchTransfers).toHaveBeenCalledTimes(2));
  });
});
