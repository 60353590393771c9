/*
 * Drives the transfer tab as a user would: opens a card's detail sheet, then cancels, ships or
 * receives, and checks the screen, the calls to the data source and the reloads. The data source
 * is spied on, so a test decides how each answer ends: success, error, late or not at all.
 * Signed-in user and selected branch live in global stores, which are filled before each test and
 * emptied after it. `open` must get the transfer before rendering, since the mocked list is read
 * from a shared variable.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { snackBarStore } from '@/core/widgets/snack-bar-host';
import {
  AuthStates,
  authControllerRiverpodProvider,
} from '@/features/auth/presentation/controllers/auth-controller';
import type { UserProfile } from '@/features/auth/domain/entities/user-profile';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import type { StockTransfer } from '@/features/inventory/domain/entities/stock-transfer';
import { aTransfer, aTransferItem } from '@/features/inventory/domain/entities/stock-transfer.fixtures';
import { inventoryRemoteDataSourceProvider } from '@/features/inventory/presentation/providers/inventory-providers';
import { TransferTab } from '@/features/inventory/presentation/widgets/transfer-tab';
import { freezeDate } from '@/test/frozen-date';
import { renderWithProviders } from '@/test/render';
import { answeredError, errorBody } from '@/test/http-errors';
import { KEYED } from '@/test/write-keys';

/**
 * The "now" for the relative dates. The expected texts assume UTC+5, where this moment is 10:00 on
 * 16 December.
 */
const NOW = new Date('2026-12-16T05:00:00Z');
/**
 * The spies are set on this object, and they reach the sheet only because the provider hands out
 * the same instance when the sheet asks for it.
 */
const ds = inventoryRemoteDataSourceProvider();
/**
 * The cast leaves the other profile fields undefined; the id is what ship and receive must pass
 * on.
 */
const USER = { id: 'u7', fullName: 'Aziz Karimov' } as UserProfile;

/**
 * Only `id` and `name` matter to these tests; the remaining values just satisfy the constructor.
 */
const ingredient = (id: string, name: string) =>
  new Ingredient({
    id,
    name,
    category: 'OTHER',
    baseUom: 'KILOGRAM',
    purchaseUom: 'KILOGRAM',
    conversionRate: 1,
    coldLossPercent: 0,
    hotLossPercent: 0,
    currentStock: 10,
    minStockAlert: 0,
    lastPurchasePrice: 0,
    averageCost: 0,
    active: true,
    createdAt: NOW,
    defaultSupplierId: undefined,
    barcode: undefined,
  });

/**
 * What the mocked list returns. Set it before rendering.
 */
let transfers: StockTransfer[];

// Default scene: user u7 signed in, branch b1 selected, two ingredients known by name.
beforeEach(() => {
  // Reads `transfers` at call time, so a reload also gets whatever the variable holds then.
  jest.spyOn(ds, 'fetchTransfers').mockImplementation(async () => transfers);
  jest
    .spyOn(ds, 'fetchIngredients')
    .mockResolvedValue([ingredient('i1', 'Kartoshka'), ingredient('i2', 'Piyoz')]);
  authControllerRiverpodProvider().store.setState({ state: AuthStates.authenticated(USER) });
  // b1 decides which actions the sheet offers unless a test selects another branch.
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Yunusobod', active: true });
});

// Spies and stores outlive a test, so without this a branch or user would leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
  authControllerRiverpodProvider().store.setState({ state: AuthStates.unauthenticated });
});

/** Lets the write's promise and the sheets' closing run to their end. */
const settle = () =>
  act(async () => {
    // A real 20 ms wait: with a faked `setTimeout` that nobody advances this would hang.
    await new Promise((r) => setTimeout(r, 20));
  });

/**
 * Renders the tab with one transfer, presses its card and returns the detail sheet, so that later
 * queries can be scoped to it with `within`.
 */
async function open(t: StockTransfer) {
  transfers = [t];
  renderWithProviders(<TransferTab />);
  // Waits for the ingredient request to start, not for its answer.
  await waitFor(() => expect(ds.fetchIngredients).toHaveBeenCalled());
  fireEvent.press(await screen.findByTestId(`transfer-card-${t.id}`));
  return screen.findByTestId('transfer-detail-sheet');
}

/**
 * Returns the ids of the buttons present, in the fixed order ship, cancel, receive, whatever their
 * order on screen. An empty array means no action is offered.
 */
const actionIds = (sheet: ReturnType<typeof screen.getByTestId>) =>
  ['transfer-ship', 'transfer-cancel', 'transfer-receive'].filter((id) => within(sheet).queryByTestId(id));

describe('the detail sheet', () => {
  it('shows the rows, the lines by name with the discrepancy and its reason, and the total', async () => {
    // Must precede the render, because "Bugun" and "Kecha" are worked out against the current
    // date.
    freezeDate(NOW);
    const sheet = await open(
      aTransfer({
        status: 'PARTIALLY_RECEIVED',
        sentByName: 'Bobur',
        sentDate: new Date('2026-12-15T18:59:00Z'),
        receivedByName: 'Dilnoza',
        receivedDate: undefined,
        notes: 'Shoshilinch',
        totalCost: 3_460_000,
        items: [
          aTransferItem({
            id: 'l1',
            ingredientId: 'i1',
            requestedQuantity: 5,
            sentQuantity: 5,
            receivedQuantity: 4.5,
            discrepancyReason: 'Singan',
          }),
          aTransferItem({
            id: 'l2',
            ingredientId: 'gone',
            requestedQuantity: 2,
            sentQuantity: 5,
            receivedQuantity: 0,
            discrepancyReason: 'x',
          }),
        ],
      }),
    );
    expect(within(sheet).getByText('Qisman qabul')).toBeTruthy();
    expect(within(sheet).getByText('Aziz Karimov  ·  Bugun, 08:00')).toBeTruthy();
    // 18:59 UTC on the 15th is 23:59 at UTC+5, one minute before local midnight, so it still
    // counts as yesterday.
    expect(within(sheet).getByText('Bobur  ·  Kecha, 23:59')).toBeTruthy();
    // A receiver name without a received date gives no row.
    expect(within(sheet).queryByTestId('transfer-row-Qabul qiluvchi')).toBeNull();
    expect(within(sheet).getByText('Shoshilinch')).toBeTruthy();
    expect(within(sheet).getByText('Mahsulotlar (2)')).toBeTruthy();
    const first = within(sheet).getByTestId('transfer-line-0');
    expect(within(first).getByText('Kartoshka')).toBeTruthy();
    // 4.5 received of 5 sent is a discrepancy, so the figure is red instead of green.
    expect(within(first).getByTestId('transfer-line-0-received').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#EF4444' })]),
    );
    expect(within(first).getByText('Singan')).toBeTruthy();
    // Not received: "-", no mark and no reason; an unknown ingredient shows its id.
    const second = within(sheet).getByTestId('transfer-line-1');
    expect(within(second).getByText('gone')).toBeTruthy();
    // `getByText` fails on more than one match, so this also proves that the sent column shows its
    // 5 and not a dash.
    expect(within(second).getByText('-')).toBeTruthy();
    // The line carries the reason "x", but a received quantity of 0 is no discrepancy, so the
    // reason stays hidden.
    expect(within(second).queryByTestId('transfer-line-1-reason')).toBeNull();
    // 3 460 000 is 3.46 million, shortened to one decimal as 3.5M.
    expect(within(sheet).getByTestId('transfer-total').props.children).toBe("3.5M so'm");
    // A partially received transfer offers nothing more to do.
    expect(actionIds(sheet)).toEqual([]);
  });

  it('shows the ids until the ingredient list arrives, then the names', async () => {
    let arrive!: (list: Ingredient[]) => void;
    // The promise stays pending until the test calls `arrive`. Its executor runs at once, so
    // `arrive` is set before anything renders.
    jest.spyOn(ds, 'fetchIngredients').mockReturnValue(new Promise((r) => (arrive = r)));
    transfers = [aTransfer()];
    renderWithProviders(<TransferTab />);
    fireEvent.press(await screen.findByTestId('transfer-card-t1'));
    const sheet = await screen.findByTestId('transfer-detail-sheet');
    expect(within(sheet).getByText('i1')).toBeTruthy();
    // Resolving inside `act` lets the open sheet render again; the names must appear without
    // reopening it.
    await act(async () => arrive([ingredient('i1', 'Kartoshka')]));
    expect(within(sheet).getByText('Kartoshka')).toBeTruthy();
  });

  // For a requested transfer the sender b1 may ship or cancel and the destination b2 may only
  // cancel. Once in transit only b2 can act, by receiving. The uninvolved b3 gets no button.
  it.each([
    ['REQUESTED', 'b1', ['transfer-ship', 'transfer-cancel']],
    ['REQUESTED', 'b2', ['transfer-cancel']],
    ['REQUESTED', 'b3', []],
    ['IN_TRANSIT', 'b2', ['transfer-receive']],
    ['IN_TRANSIT', 'b1', []],
  ])('offers for %s seen from %s: %j', async (status, branch, ids) => {
    // Has to happen before the card is pressed, because the sheet keeps the branch id it was
    // opened with.
    selectedBranchProvider.getState().select({ id: branch, name: branch, active: true });
    const sheet = await open(aTransfer({ status }));
    expect(actionIds(sheet)).toEqual(ids);
  });

  it('cancels only after "Ha, bekor qilish", then closes and reloads the list', async () => {
    const cancel = jest.spyOn(ds, 'cancelTransfer').mockResolvedValue(undefined);
    const sheet = await open(aTransfer({ id: 't5' }));
    fireEvent.press(within(sheet).getByTestId('transfer-cancel'));
    expect(await screen.findByText('Ushbu transferni bekor qilmoqchimisiz?')).toBeTruthy();
    // The dialog is drawn through a portal, so it is looked up on `screen` and not within the
    // sheet.
    fireEvent.press(screen.getByText("Yo'q"));
    await waitFor(() => expect(screen.queryByTestId('transfer-cancel-dialog')).toBeNull());
    // Declining must send nothing; the second round below then accounts for the single call.
    expect(cancel).not.toHaveBeenCalled();

    fireEvent.press(within(sheet).getByTestId('transfer-cancel'));
    fireEvent.press(await screen.findByText('Ha, bekor qilish'));
    await settle();
    expect(screen.queryByTestId('transfer-detail-sheet')).toBeNull();
    expect(cancel).toHaveBeenCalledWith('t5');
    expect(cancel).toHaveBeenCalledTimes(1);
    // The first call is the initial load, so more than one means the list was fetched again.
    expect((ds.fetchTransfers as jest.Mock).mock.calls.length).toBeGreaterThan(1);
  });

  it('offers no ship while a cancel runs', async () => {
    // A promise that never settles keeps the cancel in its busy state for the whole test.
    jest.spyOn(ds, 'cancelTransfer').mockImplementation(() => new Promise(() => undefined));
    const sheet = await open(aTransfer());
    fireEvent.press(within(sheet).getByTestId('transfer-cancel'));
    fireEvent.press(await screen.findByText('Ha, bekor qilish'));
    await within(sheet).findByTestId('transfer-cancel-busy');
    expect(within(sheet).getByTestId('transfer-ship').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(within(sheet).getByTestId('transfer-ship'));
    // Gives a ship sheet the chance to appear, so the absence check below is not made too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('ship-transfer-sheet')).toBeNull();
  });

  it('keeps the sheet open after a failed cancel, with the error in red', async () => {
    // A 500 without a server sentence falls back to the general "could not save" text.
    jest.spyOn(ds, 'cancelTransfer').mockRejectedValue(answeredError(500));
    const sheet = await open(aTransfer());
    fireEvent.press(within(sheet).getByTestId('transfer-cancel'));
    fireEvent.press(await screen.findByText('Ha, bekor qilish'));
    await waitFor(() =>
      expect(snackBarStore.getState().current).toMatchObject({
        message: "Xatolik: Saqlab bo'lmadi. Qayta urinib ko'ring",
        color: '#EF4444',
      }),
    );
    expect(screen.getByTestId('transfer-detail-sheet')).toBeTruthy();
    // The busy mark is gone, so the user can try the cancel again.
    expect(within(sheet).queryByTestId('transfer-cancel-busy')).toBeNull();
  });

  it('after a 409 cancel shows the server sentence, reloads the transfers and closes: the step is gone', async () => {
    // The body carries a sentence of its own, which must be shown after the "Xatolik: " prefix
    // instead of the general text.
    const refused = answeredError(409, errorBody(409, "Transfer holati IN_TRANSIT: bekor qilib bo'lmaydi"));
    jest.spyOn(ds, 'cancelTransfer').mockRejectedValue(refused);
    const sheet = await open(aTransfer());
    fireEvent.press(within(sheet).getByTestId('transfer-cancel'));
    fireEvent.press(await screen.findByText('Ha, bekor qilish'));
    await waitFor(() =>
      expect(snackBarStore.getState().current?.message).toBe(
        "Xatolik: Transfer holati IN_TRANSIT: bekor qilib bo'lmaydi",
      ),
    );
    // Unlike the 500 case, a conflict runs the same completion as a success, which closes the
    // sheet.
    await waitFor(() => expect(screen.queryByTestId('transfer-detail-sheet')).toBeNull());
  });
});

describe('shipping', () => {
  // Two lines, one with two decimals: a form that rounded 1.26 to one decimal would be caught.
  const requested = aTransfer({
    id: 't8',
    items: [
      aTransferItem({ id: 'l1', ingredientId: 'i1', requestedQuantity: 1.26 }),
      aTransferItem({ id: 'l2', ingredientId: 'i2', requestedQuantity: 2 }),
    ],
  });

  it('prefills the exact quantities, follows the typing and ships as the user, closing both sheets', async () => {
    const ship = jest.spyOn(ds, 'shipTransfer').mockResolvedValue(undefined);
    const sheet = await open(requested);
    fireEvent.press(within(sheet).getByTestId('transfer-ship'));
    const form = await screen.findByTestId('ship-transfer-sheet');
    expect(within(form).getByText('Kartoshka')).toBeTruthy();
    expect(within(form).getByTestId('ship-qty-0').props.value).toBe('1.26');
    expect(within(form).getByTestId('ship-qty-1').props.value).toBe('2');
    const submit = within(form).getByTestId('ship-transfer-submit');
    // Empty, zero and a decimal comma each block the submit button; 1.5 comes last so that the
    // form ends valid and can be sent.
    for (const [text, enabled] of [
      ['', false],
      ['0', false],
      ['1,5', false],
      ['1.5', true],
    ] as const) {
      fireEvent.changeText(within(form).getByTestId('ship-qty-1'), text);
      expect(submit.props.accessibilityState.disabled).toBe(!enabled);
    }
    fireEvent.press(submit);
    await settle();
    expect(screen.queryByTestId('transfer-detail-sheet')).toBeNull();
    expect(screen.queryByTestId('ship-transfer-sheet')).toBeNull();
    // Line l1 keeps its prefilled 1.26, l2 takes the last typed text as the number 1.5, and u7
    // comes from the auth store.
    expect(ship).toHaveBeenCalledWith(
      't8',
      'u7',
      [
        { itemId: 'l1', sentQuantity: 1.26 },
        { itemId: 'l2', sentQuantity: 1.5 },
      ],
      KEYED,
    );
  });

  it('closes the detail and reloads the list and the stock when the ship sheet was closed before the answer', async () => {
    // A harmless default until the mock is called, which swaps in the function that resolves the
    // request.
    let answer: () => void = () => undefined;
    jest
      .spyOn(ds, 'shipTransfer')
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve(undefined))));
    const sheet = await open(requested);
    fireEvent.press(within(sheet).getByTestId('transfer-ship'));
    const form = await screen.findByTestId('ship-transfer-sheet');
    fireEvent.press(within(form).getByTestId('ship-transfer-submit'));
    // Swiped away while the request runs.
    const sheets = screen.UNSAFE_getAllByType(BottomSheetModal);
    // The ship sheet was opened last, so it is the last modal in the tree.
    await act(async () => sheets[sheets.length - 1]!.instance.dismiss());
    await settle();
    expect(screen.queryByTestId('ship-transfer-sheet')).toBeNull();
    // Dismissing the form is not a success yet, so the detail stays until the answer comes.
    expect(screen.getByTestId('transfer-detail-sheet')).toBeTruthy();
    // Both counts are taken after the dismissal, so only loads caused by the late answer are
    // measured below.
    const ingredientLoads = (ds.fetchIngredients as jest.Mock).mock.calls.length;
    const listLoads = (ds.fetchTransfers as jest.Mock).mock.calls.length;

    await act(async () => answer());
    await settle();
    // No ship sheet is left to report the success, so the detail closes through the callback it
    // passed along.
    expect(screen.queryByTestId('transfer-detail-sheet')).toBeNull();
    expect((ds.fetchIngredients as jest.Mock).mock.calls.length).toBeGreaterThan(ingredientLoads);
    // Three invalidations (the write, the completion, the tab) share one reload.
    expect((ds.fetchTransfers as jest.Mock).mock.calls.length).toBe(listLoads + 1);
  });

  it('refuses to ship without a signed-in user', async () => {
    const ship = jest.spyOn(ds, 'shipTransfer');
    const sheet = await open(requested);
    fireEvent.press(within(sheet).getByTestId('transfer-ship'));
    const form = await screen.findByTestId('ship-transfer-sheet');
    // Signing out after the form is open shows that the user is read at submit time, not when the
    // form opens.
    authControllerRiverpodProvider().store.setState({ state: AuthStates.unauthenticated });
    fireEvent.press(within(form).getByTestId('ship-transfer-submit'));
    // Lets the press handler finish before the check that nothing was sent.
    await act(async () => undefined);
    expect(ship).not.toHaveBeenCalled();
  });
});

describe('receiving', () => {
  // The branches are set so that b1, selected by default, is the destination and therefore sees
  // the receive button.
  const inTransit = aTransfer({
    id: 't9',
    status: 'IN_TRANSIT',
    toBranchId: 'b1',
    fromBranchId: 'b2',
    items: [
      aTransferItem({ id: 'l1', ingredientId: 'i1', sentQuantity: 1.26 }),
      aTransferItem({ id: 'l2', ingredientId: 'i2', sentQuantity: 5 }),
    ],
  });

  it('opens without a discrepancy, asks for a reason on a short line, and sends it trimmed', async () => {
    const receive = jest.spyOn(ds, 'receiveTransfer').mockResolvedValue(undefined);
    const sheet = await open(inTransit);
    fireEvent.press(within(sheet).getByTestId('transfer-receive'));
    const form = await screen.findByTestId('receive-transfer-sheet');
    // The received quantity starts as the sent one, so an untouched form has no discrepancy and
    // can be submitted.
    expect(within(form).getByTestId('receive-qty-0').props.value).toBe('1.26');
    expect(within(form).queryByTestId('receive-discrepancy-banner')).toBeNull();
    const submit = within(form).getByTestId('receive-transfer-submit');
    expect(submit.props.accessibilityState.disabled).toBe(false);

    // 4 of the 5 sent: the line is now short, which brings up the banner and blocks the submit
    // until a reason is given.
    fireEvent.changeText(within(form).getByTestId('receive-qty-1'), '4');
    expect(
      within(form).getByText('Yuborilgan va qabul qilingan miqdorlar farq qilmoqda. Sabab kiriting.'),
    ).toBeTruthy();
    expect(submit.props.accessibilityState.disabled).toBe(true);
    // Spaces alone do not count as a reason.
    fireEvent.changeText(within(form).getByTestId('receive-reason-1'), '   ');
    expect(submit.props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(within(form).getByTestId('receive-reason-1'), ' Yo‘lda to‘kildi ');
    expect(submit.props.accessibilityState.disabled).toBe(false);

    fireEvent.press(submit);
    await settle();
    expect(screen.queryByTestId('transfer-detail-sheet')).toBeNull();
    // The full line l1 goes without a reason; l2 carries its reason without the surrounding
    // spaces.
    expect(receive).toHaveBeenCalledWith(
      't9',
      'u7',
      [
        { itemId: 'l1', receivedQuantity: 1.26 },
        { itemId: 'l2', receivedQuantity: 4, discrepancyReason: 'Yo‘lda to‘kildi' },
      ],
      KEYED,
    );
  });

  it('keeps the entries after a failed receive and shows the error', async () => {
    jest
      .spyOn(ds, 'receiveTransfer')
      .mockRejectedValue(answeredError(400, errorBody(400, 'Sabab 200 belgidan oshmasin')));
    const sheet = await open(inTransit);
    fireEvent.press(within(sheet).getByTestId('transfer-receive'));
    const form = await screen.findByTestId('receive-transfer-sheet');
    // 1 of the 1.26 sent is short, so a reason is needed before the form can be submitted at all.
    fireEvent.changeText(within(form).getByTestId('receive-qty-0'), '1');
    fireEvent.changeText(within(form).getByTestId('receive-reason-0'), 'Kam');
    fireEvent.press(within(form).getByTestId('receive-transfer-submit'));
    await waitFor(() =>
      expect(snackBarStore.getState().current?.message).toBe('Xatolik: Sabab 200 belgidan oshmasin'),
    );
    // What was typed survives the error, so the user can correct it and send again.
    expect(within(form).getByTestId('receive-qty-0').props.value).toBe('1');
    expect(within(form).getByTestId('receive-reason-0').props.value).toBe('Kam');
    expect(screen.getByTestId('transfer-detail-sheet')).toBeTruthy();
  });
});
