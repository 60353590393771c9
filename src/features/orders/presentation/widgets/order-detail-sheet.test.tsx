/*
 * Tests the order detail sheet, mostly by rendering its content directly and, at the end, by
 * opening it through `showOrderDetailSheet`. Every test shares one data source object whose
 * `updateOrderStatus` is replaced: it records its arguments in `sent` and answers with an order in
 * the requested status. Tests of failures or unreadable answers put a one-time result ahead of
 * that default. The spies and the selected branch outlive a single test, so both are reset after
 * each.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import type { UpdateOrderStatusArgs } from '@/features/orders/data/datasources/orders-remote-datasource';
import type { Order } from '@/features/orders/domain/entities/order';
import { aModifier, anItem, anOrder } from '@/features/orders/domain/entities/order.fixtures';
import { ordersRemoteDataSourceProvider } from '@/features/orders/presentation/providers/orders-providers';
import {
  OrderDetailSheet,
  showOrderDetailSheet,
} from '@/features/orders/presentation/widgets/order-detail-sheet';
import { answeredError, errorBody } from '@/test/http-errors';

/**
 * The sheet asks the provider for its source at the moment of a write. Spying on this object
 * reaches the sheet only as long as the provider hands back the same instance.
 */
const source = ordersRemoteDataSourceProvider();
let sent: UpdateOrderStatusArgs[];

beforeEach(() => {
  sent = [];
  jest.spyOn(source, 'updateOrderStatus').mockImplementation(async (a) => {
    sent.push(a);
    // Echoes the request, so the sheet displays the new status as if the server had confirmed it.
    return anOrder({ id: a.id, status: a.status, cancellationReason: a.cancellationReason });
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

const open = (order: Order) => renderWithProviders(<OrderDetailSheet order={order} />);

/**
 * The choices open in a second sheet, hence the `find` lookup. The press sits in an async `act` so
 * that the closing sheet's promise, and the write that follows it, can run. For CANCELLED nothing
 * is sent yet: the choice only brings up the reason dialog.
 */
async function choose(status: string) {
  fireEvent.press(screen.getByTestId('status-button'));
  const choice = await screen.findByTestId(`status-choice-${status}`);
  await act(async () => fireEvent.press(choice));
}

describe('the order body', () => {
  it('shows the header in local time, the rows the order has, and the items', () => {
    open(
      anOrder({
        orderNumber: 'A-7',
        status: 'IN_PROGRESS',
        createdAt: new Date('2025-03-12T10:00:00Z'),
        tableName: '',
        employeeName: 'Aziz',
        guestCount: 3,
        customerPhone: '+998 90',
        paymentMethods: ['CASH', 'ONLINE'],
        notes: 'Tez',
        items: [
          anItem({
            productName: 'Osh',
            variantName: 'Katta',
            quantity: 2,
            unitPrice: 45_000,
            totalPrice: 90_000,
          }),
          anItem({
            productName: 'Choy',
            modifiers: [aModifier({ modifierName: 'Limon' }), aModifier({ modifierName: 'Asal' })],
          }),
        ],
      }),
    );
    expect(screen.getByText('#A-7')).toBeTruthy();
    // 10:00 UTC is expected as 15:00, so the displayed time has to be five hours ahead of UTC.
    expect(screen.getByText('12 March 2025, 15:00')).toBeTruthy();
    expect(screen.getByText('Tayyorlanmoqda')).toBeTruthy();
    expect(screen.getByText('Stol')).toBeTruthy();
    expect(screen.getByText('3 kishi')).toBeTruthy();
    expect(screen.getByText('Aziz')).toBeTruthy();
    // The customer's name and phone are separate rows: this order has a phone only, so one label
    // shows and the other doesn't.
    expect(screen.queryByText('Mijoz')).toBeNull();
    expect(screen.getByText('Telefon')).toBeTruthy();
    // CASH is replaced by its label, while ONLINE comes through as the raw value.
    expect(screen.getByText('Naqd, ONLINE')).toBeTruthy();
    expect(screen.getByText('Tez')).toBeTruthy();
    expect(screen.getByText('2 ta')).toBeTruthy();
    expect(screen.getByText('Osh (Katta)')).toBeTruthy();
    // The line shows unit price times quantity, 45,000 x 2, and the row's own total of 90,000
    // appears apart from it.
    expect(screen.getByText('45,000 x 2')).toBeTruthy();
    expect(screen.getByText("90,000 so'm")).toBeTruthy();
    expect(screen.getByText('+ Limon, + Asal')).toBeTruthy();
  });

  // Each row lists the order's fields, the texts that must show and those that must not. A guest
  // count of 0 counts as no guests. The cancellation case uses a COMPLETED order, so the reason
  // row depends on the reason being there, not on the status.
  it.each([
    [
      'no guests, no table, no notes',
      { guestCount: 0, notes: '' },
      ['Turi'],
      ['Mehmonlar', 'Stol', 'Ofitsiant'],
    ],
    [
      'a cancellation reason',
      { status: 'COMPLETED', cancellationReason: 'Kech' },
      ['Bekor qilish sababi: Kech'],
      [],
    ],
    ['a customer name', { customerName: 'Dilnoza' }, ['Mijoz', 'Dilnoza'], ['Telefon']],
  ])('with %s', (_, f, shown, hidden) => {
    open(anOrder(f));
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  it('shows only Jami, the divider and Umumiy when no charge or discount applies', () => {
    open(anOrder({ subtotal: 0, total: 0 }));
    expect(screen.getByText('Jami')).toBeTruthy();
    expect(screen.getByText('Umumiy')).toBeTruthy();
    for (const t of ['Chegirma', 'Xizmat haqi', 'Xona haqi']) expect(screen.queryByText(t)).toBeNull();
  });

  it('shows the discount in red, and the service charge without a rate it may not have', () => {
    // The amounts add up: 100,000 - 5,000 + 12,000 + 20,000 = 127,000. The order carries no rate,
    // so no percentage may appear beside the service charge.
    open(
      anOrder({
        subtotal: 100_000,
        discountAmount: 5_000,
        serviceCharge: 12_000,
        roomCharge: 20_000,
        total: 127_000,
      }),
    );
    expect(screen.getByText("-5,000 so'm")).toBeTruthy();
    expect(screen.getByText('Xizmat haqi')).toBeTruthy();
    expect(screen.queryByText(/10%/)).toBeNull();
    expect(screen.getByText("20,000 so'm")).toBeTruthy();
    expect(screen.getByText("127,000 so'm")).toBeTruthy();
  });
});

describe('the status change', () => {
  // For these `nextStatuses` must give an empty list, which is what leaves the footer without a
  // button.
  it.each(['COMPLETED', 'CANCELLED', 'ARCHIVED'])('offers no button for %s', (status) => {
    open(anOrder({ status }));
    expect(screen.queryByTestId('status-button')).toBeNull();
  });

  it('moves NEW to IN_PROGRESS, shows the server order and offers the next choices', async () => {
    open(anOrder({ id: 'o9', status: 'NEW' }));
    await choose('IN_PROGRESS');
    await waitFor(() => expect(screen.getByText('Tayyorlanmoqda')).toBeTruthy());
    // `toEqual` treats an undefined property like a missing one, so this line pins the id, the
    // status and the absence of a reason, not the presence of the key.
    expect(sent).toEqual([{ id: 'o9', status: 'IN_PROGRESS', cancellationReason: undefined }]);
    // The button is replaced by a spinner during a write, so finding it again also proves that the
    // sheet is ready for a second change.
    fireEvent.press(screen.getByTestId('status-button'));
    expect(await screen.findByTestId('status-choice-READY')).toBeTruthy();
    expect(screen.getByTestId('status-choice-COMPLETED')).toBeTruthy();
    expect(screen.getByTestId('status-choice-CANCELLED')).toBeTruthy();
    expect(screen.queryByTestId('status-choice-NEW')).toBeNull();
  });

  it('hides the button once the order is completed', async () => {
    open(anOrder({ status: 'READY' }));
    await choose('COMPLETED');
    await waitFor(() => expect(screen.getByText('Yakunlandi')).toBeTruthy());
    expect(screen.queryByTestId('status-button')).toBeNull();
  });

  it.each([
    ['an empty reason sends none', '', undefined],
    ['blanks are sent as typed', '   ', '   '],
    ['a reason is sent as typed', ' Mijoz ketdi ', ' Mijoz ketdi '],
  ])('cancels: %s', async (_, typed, reason) => {
    open(anOrder({ status: 'NEW' }));
    await choose('CANCELLED');
    if (typed) fireEvent.changeText(await screen.findByTestId('cancel-reason'), typed);
    // `findByText` fails on several matches, so the dialog's confirm button has to be the only
    // text reading exactly this.
    const confirm = await screen.findByText('Bekor qilish');
    await act(async () => fireEvent.press(confirm));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ status: 'CANCELLED', cancellationReason: reason });
  });

  it('sends nothing when the cancellation is taken back', async () => {
    open(anOrder({ status: 'NEW' }));
    await choose('CANCELLED');
    fireEvent.press(await screen.findByText('Ortga'));
    // Waits for the dialog to go first; checking `sent` earlier could pass before the press had
    // taken effect.
    await waitFor(() => expect(screen.queryByTestId('cancel-dialog')).toBeNull());
    expect(sent).toEqual([]);
    expect(screen.getByTestId('status-button')).toBeTruthy();
  });

  it('keeps the order and its button after a failure and shows the red snack bar', async () => {
    // Spying on a method already spied on returns the existing mock, so the rejection applies to
    // one call and the echoing default stays behind it.
    jest
      .spyOn(source, 'updateOrderStatus')
      .mockRejectedValueOnce(answeredError(400, errorBody(400, "Buyurtma holati noto'g'ri")));
    open(anOrder({ status: 'NEW' }));
    await choose('IN_PROGRESS');
    // The prefix comes from the sheet's `failureText`, the rest from the message in the error
    // body.
    expect(await screen.findByText("Xatolik: Buyurtma holati noto'g'ri")).toBeTruthy();
    // The displayed order is replaced only after a successful write, so the old status label must
    // still be there.
    expect(screen.getByText('Yangi')).toBeTruthy();
    expect(screen.getByTestId('status-button')).toBeTruthy();
  });

  it('counts a change whose answer was unreadable as saved and shows the order fetched again', async () => {
    // Undefined stands for a write that succeeded without a readable order. The sheet then calls
    // `fetchOrder` with the same id and shows that result, here READY.
    jest.spyOn(source, 'updateOrderStatus').mockResolvedValueOnce(undefined);
    const fetch = jest.spyOn(source, 'fetchOrder').mockResolvedValue(anOrder({ status: 'READY' }));
    open(anOrder({ id: 'o3', status: 'IN_PROGRESS' }));
    await choose('READY');
    await waitFor(() => expect(screen.getByText('Tayyor')).toBeTruthy());
    expect(fetch).toHaveBeenCalledWith('o3');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('reloads every orders list after a change', async () => {
    const { queryClient } = open(anOrder({ status: 'NEW' }));
    // Spied on after rendering, on the client that the sheet itself uses. The sheet also
    // invalidates the order's detail key through this method; `toHaveBeenCalledWith` is satisfied
    // by any one matching call. The key is a prefix, so it covers each query whose key starts with
    // "orders".
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await choose('IN_PROGRESS');
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: ['orders'] }));
  });
});

describe('showOrderDetailSheet', () => {
  it('opens straight at its 80 % point and shows the items once it has opened', async () => {
    // The tree has no content of its own: the sheet appears through the host that the providers
    // mount.
    renderWithProviders(<></>);
    await act(async () => {
      // The promise resolves only when the sheet closes, so awaiting it inside `act` would never
      // finish.
      void showOrderDetailSheet({ order: anOrder({ items: [anItem({ productName: 'Osh', quantity: 2 })] }) });
    });
    const modal = screen.UNSAFE_getByType(BottomSheetModal);
    expect(modal.props.snapPoints).toEqual(['40%', '80%', '95%']);
    // The index counts from zero, so 1 picks "80%" from the three snap points.
    expect(modal.props.index).toBe(1);
    expect(await screen.findByText('Osh')).toBeTruthy();
  });

  it('opens an order by its id once a branch is selected', async () => {
    jest.spyOn(source, 'fetchOrder').mockResolvedValue(anOrder({ id: 'x1', orderNumber: 'B-2' }));
    renderWithProviders(<></>);
    // Selected before opening, because the lookup by id builds its query from the order id and the
    // selected branch.
    selectedBranchProvider.getState().select({ id: 'b1', name: 'b1', active: true });
    let closed = false;
    await act(async () => {
      void showOrderDetailSheet({ orderId: 'x1' }).then(() => (closed = true));
    });
    expect(await screen.findByText('#B-2')).toBeTruthy();
    // The order is on screen while the promise is still pending, so callers can rely on it to mean
    // that the sheet has closed.
    expect(closed).toBe(false);
  });

  it('shows the failure with a retry when the order cannot be fetched', async () => {
    // A single rejection has to be enough to reach the error view, so the query must not retry by
    // itself here; a second call would run the real `fetchOrder`.
    const fetch = jest.spyOn(source, 'fetchOrder').mockRejectedValueOnce(new Error('down'));
    renderWithProviders(<></>);
    selectedBranchProvider.getState().select({ id: 'b1', name: 'b1', active: true });
    await act(async () => {
      void showOrderDetailSheet({ orderId: 'x1' });
    });
    expect(await screen.findByText('Error: down')).toBeTruthy();
    // Queued before the press, since the retry button refetches at once and needs an answer
    // waiting.
    fetch.mockResolvedValueOnce(anOrder({ orderNumber: 'C-3' }));
    fireEvent.press(screen.getByText('Qayta yuklash'));
    expect(await screen.findByText('#C-3')).toBeTruthy();
  });
});
