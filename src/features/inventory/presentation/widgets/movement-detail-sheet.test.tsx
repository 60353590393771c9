/*
 * Checks the detail sheet of a stock movement: its labels and local times, the sign and amounts it
 * shows, and what it makes of the movement's reference. Most tests go through open, which renders
 * the sheet and lets pending promises settle, and then read rows through value. The order request
 * is replaced by a spy before each test, so a test can supply an order, hold the answer back or
 * prove that nothing was requested. The last test goes through the sheet host instead of rendering
 * the sheet directly.
 */
import { act, screen } from '@testing-library/react-native';

import { sheetHostStore } from '@/core/widgets/sheet-host';
import { renderWithProviders } from '@/test/render';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { aMovement } from '@/features/inventory/domain/entities/stock-movement.fixtures';
import {
  _dateTime,
  _referenceLabel,
  MovementDetailSheet,
  showMovementDetailSheet,
} from '@/features/inventory/presentation/widgets/movement-detail-sheet';
import type { StockMovement } from '@/features/inventory/domain/entities/stock-movement';
import { anItem, anOrder } from '@/features/orders/domain/entities/order.fixtures';
import { ordersRemoteDataSourceProvider } from '@/features/orders/presentation/providers/orders-providers';

/**
 * The spy is set on this very object, so it reaches the sheet only as long as the provider hands
 * out the same instance there.
 */
const orders = ordersRemoteDataSourceProvider();
let fetchOrder: jest.SpyInstance;

// The selected branch lives in a store outside the rendered tree, so it is set before each test
// and reset afterwards to keep tests independent.
beforeEach(() => {
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  fetchOrder = jest.spyOn(orders, 'fetchOrder').mockResolvedValue(anOrder());
});
afterEach(() => {
  // Restoring lets the next test start with a fresh spy. Without that, calls from earlier tests
  // could break the checks that no order was fetched.
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

const open = async (m: StockMovement) => {
  renderWithProviders(<MovementDetailSheet movement={m} />);
  // The empty async act lets an already resolved order answer reach the screen before the test
  // looks at it.
  await act(async () => undefined);
};
/**
 * Returns the raw children, so the comparison holds only while a row renders its text as one
 * string. It throws when the row is absent, which is why hidden rows are checked with
 * queryByTestId.
 */
const value = (label: string) => screen.getByTestId(`movement-detail-${label}`).props.children;

describe('labels', () => {
  // Several codes share a label, and a code without one, such as INVOICE, comes back unchanged.
  it.each([
    ['ORDER', 'Buyurtma'],
    ['PURCHASE_ORDER', 'Xarid (PO)'],
    ['PRODUCTION_ACT', 'Ishlab chiqarish'],
    ['PRODUCTION', 'Ishlab chiqarish'],
    ['TRANSFER', "O'tkazma"],
    ['TRANSFER_IN', "O'tkazma"],
    ['TRANSFER_OUT', "O'tkazma"],
    ['ADJUSTMENT', 'Tuzatish'],
    ['WASTE', 'Chiqindi / hisobdan chiqarish'],
    ['WRITE_OFF', 'Chiqindi / hisobdan chiqarish'],
    ['INVOICE', 'INVOICE'],
  ])('reference %s is "%s"', (type, label) => {
    expect(_referenceLabel(type)).toBe(label);
  });

  // These rows hold only when the tests run in a UTC+5 zone: 04:05 UTC must read 09:05. The first
  // input carries its own offset, which does not affect the zone of the output.
  it.each([
    ['2025-03-05T14:07:00+05:00', '05.03.2025  14:07'],
    ['2025-03-05T04:05:00Z', '05.03.2025  09:05'],
    // 21:30 UTC on the 4th is already the 5th in the device's zone (UTC+5).
    ['2025-03-04T21:30:00Z', '05.03.2025  02:30'],
  ])('_dateTime of %s is %j in local time', (t, text) => {
    expect(_dateTime(new Date(t))).toBe(text);
  });
});

describe('the movement', () => {
  // The quantity is given as plain 2.5 and the minus comes from the WRITE_OFF type. Amounts are
  // shortened to whole thousands, so 18,500 reads 19K and 46,250 reads 46K, and the balance of
  // 17.25 reads 17.3.
  it('shows the header and every label row', async () => {
    await open(
      aMovement({
        ingredientName: 'Kungaboqar yog‘i',
        ingredientUnit: 'LITER',
        movementType: 'WRITE_OFF',
        quantity: 2.5,
        balanceAfter: 17.25,
        unitCost: 18_500,
        totalCost: 46_250,
        createdAt: new Date('2025-03-05T04:05:00Z'),
        reason: 'EXPIRED',
        notes: 'Muddati o‘tgan',
      }),
    );
    expect(screen.getByText('Kungaboqar yog‘i')).toBeTruthy();
    expect(screen.getByTestId('movement-detail-quantity').props.children).toBe('-2.5 l');
    expect(value('Turi')).toBe('Hisobdan chiqarish');
    expect(value('Sana')).toBe('05.03.2025  09:05');
    expect(value('Birlik narxi')).toBe("19K so'm");
    expect(value('Jami')).toBe("46K so'm");
    expect(value('Qoldiq (keyin)')).toBe('17.3 l');
    expect(value('Sabab')).toBe('EXPIRED');
    expect(value('Izoh')).toBe('Muddati o‘tgan');
    expect(screen.queryByTestId('movement-reference')).toBeNull();
  });

  // The quantity is 5 throughout, so the sign can come only from the type. LOSS has no label of
  // its own yet still counts as outgoing. PACK reads "pack" here, unlike "pachka" on the stock
  // tab.
  it.each([
    ['ADJUSTMENT', '+5 pack', 'Tuzatish'],
    ['TRANSFER_IN', '+5 pack', "O'tkazma kirim"],
    ['PRODUCTION', '-5 pack', 'Ishlab chiqarish'],
    ['WRITE_OFF', '-5 pack', 'Hisobdan chiqarish'],
    ['LOSS', '-5 pack', 'LOSS'],
  ])('a %s movement reads %s, "%s"', async (movementType, text, label) => {
    await open(aMovement({ movementType, quantity: 5, ingredientUnit: 'PACK', balanceAfter: 12 }));
    expect(screen.getByTestId('movement-detail-quantity').props.children).toBe(text);
    expect(value('Turi')).toBe(label);
    expect(value('Qoldiq (keyin)')).toBe('12 pack');
  });

  it('hides empty reason and notes', async () => {
    await open(aMovement({ reason: '', notes: '' }));
    expect(screen.queryByTestId('movement-detail-Sabab')).toBeNull();
    expect(screen.queryByTestId('movement-detail-Izoh')).toBeNull();
  });
});

describe('the reference', () => {
  // A long id is cut to its first eight characters and a shorter one is shown whole. A missing or
  // empty id gives a dash, also for an ORDER, where there is nothing to fetch. An empty type still
  // shows its id.
  it.each([
    ['PURCHASE_ORDER', '3f2a9c7e-0b1d', 'Xarid (PO)', '#3f2a9c7e'],
    ['WASTE', 'w1x2y', 'Chiqindi / hisobdan chiqarish', '#w1x2y'],
    ['PRODUCTION_ACT', undefined, 'Ishlab chiqarish', '—'],
    ['ORDER', '', 'Buyurtma', '—'],
    ['ORDER', undefined, 'Buyurtma', '—'],
    ['', 'abc', '', '#abc'],
  ])('%j with id %j shows "%s" and %s', async (referenceType, referenceId, label, shown) => {
    await open(aMovement({ referenceType, referenceId }));
    expect(screen.getByTestId('movement-reference-label').props.children).toBe(label);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(fetchOrder).not.toHaveBeenCalled();
  });

  // Eleven items leave 11 − 8 = 3 for the closing line. The slash in the id shows that it is
  // handed to the data source as it stands.
  it('loads the order of an "ORDER" reference and lists its first eight items', async () => {
    fetchOrder.mockResolvedValue(
      anOrder({
        orderNumber: '1042',
        tableName: 'Stol 4',
        employeeName: 'Aziz',
        items: Array.from({ length: 11 }, (_, i) =>
          anItem({ quantity: i + 1, productName: `Taom ${i + 1}` }),
        ),
      }),
    );
    await open(aMovement({ movementType: 'OUTBOUND', referenceType: 'ORDER', referenceId: 'ord/7' }));
    expect(fetchOrder).toHaveBeenCalledWith('ord/7', expect.anything());
    expect(screen.getByText('Buyurtma #1042')).toBeTruthy();
    expect(screen.getByText('Stol 4')).toBeTruthy();
    expect(screen.getByText('Aziz')).toBeTruthy();
    expect(screen.getByText('1 × Taom 1')).toBeTruthy();
    expect(screen.getByText('8 × Taom 8')).toBeTruthy();
    expect(screen.queryByText('9 × Taom 9')).toBeNull();
    expect(screen.getByText('+3 ta yana')).toBeTruthy();
  });

  // Eight is the boundary, where the list is full but nothing is left over. queryAllByText is
  // needed for the zero case, since getAllByText throws when it finds nothing.
  it.each([8, 0])('an order of %d items has no "ta yana" line', async (n) => {
    fetchOrder.mockResolvedValue(
      anOrder({
        orderNumber: '7',
        items: Array.from({ length: n }, () => anItem({ quantity: 1, productName: 'Osh' })),
      }),
    );
    await open(aMovement({ referenceType: 'ORDER', referenceId: 'o7' }));
    expect(screen.getByText('Buyurtma #7')).toBeTruthy();
    expect(screen.queryAllByText('1 × Osh')).toHaveLength(n);
    expect(screen.queryByText(/ta yana/)).toBeNull();
  });

  // An empty table name and an undefined waiter both have to leave their chip out, not draw a
  // blank one.
  it('shows only the number for an order without table and waiter', async () => {
    fetchOrder.mockResolvedValue(
      anOrder({ orderNumber: '9', tableName: '', employeeName: undefined, items: [] }),
    );
    await open(aMovement({ referenceType: 'ORDER', referenceId: 'o9' }));
    expect(screen.getByText('Buyurtma #9')).toBeTruthy();
    expect(screen.getByTestId('order-summary-chips').children).toHaveLength(0);
  });

  it('shows a spinner while the order loads and a muted line when it fails', async () => {
    // Filled with the promise's reject function once the order is requested, so the request stays
    // pending until the test ends it and the spinner can be seen.
    let fail: (e: Error) => void = () => undefined;
    fetchOrder.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    await open(aMovement({ referenceType: 'ORDER', referenceId: 'o1' }));
    expect(screen.getByTestId('order-summary-loading')).toBeTruthy();
    await act(async () => fail(new Error('500')));
    expect(screen.getByText("Buyurtma ma'lumotini yuklab bo'lmadi")).toBeTruthy();
    // A failed order request must not take the movement's own rows away.
    expect(value('Turi')).toBe('Kirim');
  });
});

it('showMovementDetailSheet opens the sheet and resolves once it closes', async () => {
  // Nothing is rendered here except what the providers add, so the sheet can appear only through
  // the sheet host.
  renderWithProviders(<></>);
  let done = false;
  await act(async () => {
    // The promise is not awaited inside act, because it settles only when the sheet closes and the
    // test would hang.
    void showMovementDetailSheet(aMovement({ ingredientName: 'Sabzi' })).then(() => (done = true));
  });
  expect(screen.getByTestId('movement-detail-sheet')).toBeTruthy();
  expect(screen.getByText('Sabzi')).toBeTruthy();
  // Resetting the host closes the open sheet, and that has to settle the promise still waiting on
  // it.
  await act(async () => sheetHostStore.getState().reset());
  expect(done).toBe(true);
});
