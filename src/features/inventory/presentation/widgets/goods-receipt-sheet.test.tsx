/*
 * Checks the goods receipt form with both data sources replaced by spies, from filling in a
 * supplier and lines to the two-step save. Most tests open the sheet, add lines through its editor
 * and press submit, then look at the arguments sent and at what the form shows. Saving creates an
 * order and then receives it, and the tests pin down what may be repeated after each step fails.
 * The selected branch lives outside the rendered tree, so it is set before and reset after each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { Supplier } from '@/features/finance/data/models/money-entry-lookups';
import { moneyEntryDataSourceProvider } from '@/features/finance/presentation/providers/money-entry-providers';
import { inventoryRemoteDataSourceProvider } from '@/features/inventory/presentation/providers/inventory-providers';
import {
  _num,
  GoodsReceiptSheet,
  ORDER_ID_UNREADABLE,
  RECEIPT_FAILED,
} from '@/features/inventory/presentation/widgets/goods-receipt-sheet';
import { anIngredient } from '@/features/inventory/presentation/widgets/ingredient-card.fixtures';
import { renderWithProviders } from '@/test/render';
import { KEYED } from '@/test/write-keys';

/**
 * Thirty-six characters of hex digits and hyphens, the length of a UUID, followed by the suffix
 * that sets the receipt's key apart from the order's.
 */
const RECEIPT_KEYED = { idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}-receive$/) };

/**
 * Spies are placed on these two objects, so they work only because the sheet gets the same
 * instances from the providers.
 */
const ds = moneyEntryDataSourceProvider();
const inventory = inventoryRemoteDataSourceProvider();

/**
 * The two active ingredients differ in their last price on purpose: 11 000 is shown as a hint, 0
 * is not.
 */
const POMIDOR = anIngredient({ id: 'pom', name: 'Pomidor', baseUom: 'KILOGRAM', lastPurchasePrice: 11_000 });
const SUT = anIngredient({ id: 'sut', name: 'Sut', baseUom: 'LITER', lastPurchasePrice: 0 });
/**
 * Inactive, so it must never be offered, though the data source returns it with the others.
 */
const OLD = anIngredient({ id: 'old', name: 'Eski un', active: false });

/**
 * Only the status differs between these errors; the code string is the same for 403, 409 and 500,
 * so a test can tell them apart by the response alone.
 */
const httpError = (status: number) =>
  new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', undefined, {}, {
    status,
    data: {},
  } as AxiosResponse);

beforeEach(() => {
  // The branch has to be selected before the sheet renders, since the ingredients are loaded for
  // it.
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  // The defaults for all tests. A test that needs another answer replaces the implementation
  // before it opens the sheet.
  jest.spyOn(inventory, 'fetchIngredients').mockResolvedValue([POMIDOR, OLD, SUT]);
  jest
    .spyOn(ds, 'fetchSuppliers')
    .mockResolvedValue([new Supplier('s1', 'Agro Fresh', true), new Supplier('s2', 'Sut Savdo', true)]);
});
afterEach(() => {
  // Puts the real methods back, so an answer set by one test can't leak into the next.
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

/**
 * The view is returned for its query client, which two tests spy on to see the reload.
 */
function open() {
  const close = jest.fn();
  const view = renderWithProviders(<GoodsReceiptSheet close={close} />);
  return { close, view };
}

const receiptSubmit = () => screen.getAllByTestId('form-sheet-submit')[0];
/**
 * Exists only while the line editor is open; otherwise the list has one button and this is
 * undefined.
 */
const editorSubmit = () => screen.getAllByTestId('form-sheet-submit')[1];
/**
 * An element with no accessibility state counts as enabled.
 */
const disabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  el.props.accessibilityState?.disabled === true;

/** Adds one line through the line editor. */
async function addLine(name: string, quantity: string, price: string) {
  // The async act lets pending promises settle, so the editor has opened before the ingredient is
  // looked for.
  await act(async () => fireEvent.press(screen.getByTestId('receipt-add-line')));
  fireEvent.press(await screen.findByRole('button', { name }));
  fireEvent.changeText(screen.getByTestId('line-quantity'), quantity);
  fireEvent.changeText(screen.getByTestId('line-price'), price);
  // Waited for in the same way, so the line is on the form when the helper returns.
  await act(async () => fireEvent.press(editorSubmit()));
}

describe('_num', () => {
  it.each([
    [3, '3'],
    [12.0, '12'],
    [1.5, '1.5'],
    [2.346, '2.35'],
    [1.999, '2'],
    [2.999, '3'],
    [3.14159, '3.14'],
  ])('%p reads %p', (x, text) => expect(_num(x)).toBe(text));
});

describe('the supplier', () => {
  // The supplier id is valid only while the name is exactly the one on the chip. After the edit
  // the second argument is undefined, so the order isn't booked to Agro Fresh under another name.
  it('a chip fills the name; one more letter unmarks it and the order goes with the typed name only', async () => {
    const create = jest.spyOn(ds, 'createPurchaseOrder').mockResolvedValue('po-1');
    jest.spyOn(ds, 'receivePurchaseOrder').mockResolvedValue(undefined);
    open();
    const chip = await screen.findByRole('button', { name: 'Agro Fresh' });
    fireEvent.press(chip);
    expect(screen.getByTestId('receipt-supplier-name').props.value).toBe('Agro Fresh');
    expect(chip.props.accessibilityState.selected).toBe(true);
    fireEvent.changeText(screen.getByTestId('receipt-supplier-name'), 'Agro Fresh2');
    // The chip is still on screen, merely no longer selected; typing doesn't filter the chips.
    expect(screen.getByRole('button', { name: 'Agro Fresh' }).props.accessibilityState.selected).toBe(false);
    await addLine('Pomidor', '2', '12500');
    await act(async () => fireEvent.press(receiptSubmit()));
    expect(create).toHaveBeenCalledWith(
      [{ ingredientId: 'pom', quantity: 2, unitPrice: 12500 }],
      undefined,
      'Agro Fresh2',
      KEYED,
    );
  });

  it('sends the chosen supplier id with its name', async () => {
    const create = jest.spyOn(ds, 'createPurchaseOrder').mockResolvedValue('po-1');
    jest.spyOn(ds, 'receivePurchaseOrder').mockResolvedValue(undefined);
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Sut Savdo' }));
    await addLine('Sut', '10', '9000');
    await act(async () => fireEvent.press(receiptSubmit()));
    // The id goes along with the name here because the name was left as the chip filled it.
    expect(create).toHaveBeenCalledWith(
      [{ ingredientId: 'sut', quantity: 10, unitPrice: 9000 }],
      's2',
      'Sut Savdo',
      KEYED,
    );
  });

  // Suppliers are a convenience: without them the name can still be typed. The third answer never
  // settles, which keeps the query loading for the whole test.
  it.each([
    ['empty', () => Promise.resolve([])],
    ['failed', () => Promise.reject(new Error('x'))],
    ['loading', () => new Promise<never>(() => undefined)],
  ])('with the list %s shows no chips and the hint "Yetkazib beruvchi nomi"', async (_, answer) => {
    jest.spyOn(ds, 'fetchSuppliers').mockImplementation(answer);
    open();
    // Gives the settled answers time to reach the form; without it the absence of chips would
    // prove nothing.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Agro Fresh' })).toBeNull();
    expect(screen.getByTestId('receipt-supplier-name').props.placeholder).toBe('Yetkazib beruvchi nomi');
  });

  it('hints "Yoki yangi nom yozing" beside the chips', async () => {
    open();
    await screen.findByRole('button', { name: 'Agro Fresh' });
    expect(screen.getByTestId('receipt-supplier-name').props.placeholder).toBe('Yoki yangi nom yozing');
  });
});

describe('the line editor', () => {
  // Quantity and price must both be above zero, and a comma works as the decimal mark, so "1,5"
  // and "0,5" pass. "1.2.5" is refused as a whole rather than read as 1.2.
  it.each([
    ['1,5', '12500', true],
    ['2', '0,5', true],
    ['0', '12500', false],
    ['2', '0', false],
    ['2', '', false],
    ['', '100', false],
    ['1.2.5', '100', false],
  ])('quantity %p at price %p can be added: %p', async (quantity, price, on) => {
    open();
    await act(async () => fireEvent.press(screen.getByTestId('receipt-add-line')));
    fireEvent.press(await screen.findByRole('button', { name: 'Pomidor' }));
    fireEvent.changeText(screen.getByTestId('line-quantity'), quantity);
    fireEvent.changeText(screen.getByTestId('line-price'), price);
    expect(disabled(editorSubmit())).toBe(!on);
  });

  it('offers the active ingredients with the unit code and the last price of the chosen one', async () => {
    open();
    await act(async () => fireEvent.press(screen.getByTestId('receipt-add-line')));
    await screen.findByRole('button', { name: 'Pomidor' });
    expect(screen.queryByRole('button', { name: 'Eski un' })).toBeNull();
    // Nothing is chosen yet, so the line can't be added.
    expect(disabled(editorSubmit())).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Pomidor' }));
    expect(screen.getByText('KILOGRAM')).toBeTruthy();
    // Thousands are split by a non-breaking space, so the expected text spells it as an escape; a
    // plain space would not match.
    expect(screen.getByTestId('line-last-price').props.children).toBe('Oxirgi kirim narxi: 11\u00A0000');
    fireEvent.press(screen.getByRole('button', { name: 'Sut' }));
    expect(screen.getByText('LITER')).toBeTruthy();
    // A last price of 0 counts as no price, and the hint of the ingredient chosen before must go
    // as well.
    expect(screen.queryByTestId('line-last-price')).toBeNull();
  });

  // A list holding only an inactive ingredient is treated as having nothing to offer, with its own
  // text apart from the failure.
  it.each([
    ['failed', () => Promise.reject(new Error('x')), "Mahsulotlarni yuklab bo'lmadi"],
    ['with no active ingredient', () => Promise.resolve([OLD]), "Omborda mahsulot yo'q"],
  ])('with the list %s shows the red text', async (_, answer, text) => {
    jest.spyOn(inventory, 'fetchIngredients').mockImplementation(answer);
    open();
    await act(async () => fireEvent.press(screen.getByTestId('receipt-add-line')));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('the lines', () => {
  // 2 × 12 500 is 25 000 and 1.5 × 9 000 is 13 500, together 38 500. Removing the first line
  // leaves 13 500, so the total follows the lines.
  it('lists each line with its sum, totals them and removes one', async () => {
    open();
    expect(screen.getByText("Hech bo'lmasa bitta mahsulot qo'shing")).toBeTruthy();
    await addLine('Pomidor', '2', '12500');
    await addLine('Sut', '1,5', '9000');
    const pom = within(screen.getByTestId('receipt-line-pom'));
    expect(pom.getByText('2 KILOGRAM × 12\u00A0500')).toBeTruthy();
    expect(pom.getByText('25\u00A0000')).toBeTruthy();
    expect(screen.getByTestId('receipt-total').props.children).toBe("38\u00A0500 so'm");
    // Searched within the line, because both lines have a remove button of the same name.
    fireEvent.press(pom.getByRole('button', { name: 'Olib tashlash' }));
    expect(screen.queryByTestId('receipt-line-pom')).toBeNull();
    expect(screen.getByTestId('receipt-total').props.children).toBe("13\u00A0500 so'm");
  });

  // Each case leaves out one of the two things needed: a line, or a name that is more than spaces.
  it.each([
    ['no line', '', 'Agro Fresh'],
    ['a blank name', 'line', '   '],
  ])('with %s saving stays off', async (_, withLine, name) => {
    open();
    await screen.findByRole('button', { name: 'Agro Fresh' });
    if (withLine) await addLine('Pomidor', '2', '100');
    fireEvent.changeText(screen.getByTestId('receipt-supplier-name'), name);
    expect(disabled(receiptSubmit())).toBe(true);
  });
});

describe('saving', () => {
  // A form ready to save: a known supplier and one line. It stops short of pressing submit, so
  // each test can prepare its answers first.
  async function filled() {
    const opened = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Agro Fresh' }));
    await addLine('Pomidor', '2', '12500');
    return opened;
  }

  it('creates the order, receives it, reloads the ingredients and closes with true', async () => {
    const create = jest.spyOn(ds, 'createPurchaseOrder').mockResolvedValue('po-1');
    const receive = jest.spyOn(ds, 'receivePurchaseOrder').mockResolvedValue(undefined);
    const { close, view } = await filled();
    // Placed after the form is filled, so only calls made by saving are recorded.
    const invalidate = jest.spyOn(view.queryClient, 'invalidateQueries');
    await act(async () => fireEvent.press(receiptSubmit()));
    expect(create).toHaveBeenCalledTimes(1);
    expect(receive).toHaveBeenCalledWith('po-1', RECEIPT_KEYED);
    // The key has no branch id. React Query matches by prefix, so the ingredient lists of all
    // branches are marked stale.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['ingredientsProvider'] });
    expect(close).toHaveBeenCalledWith(true);
  });

  // A refused creation leaves no order to receive, so the next save must start from the beginning.
  // The button keeps its first label, unlike after a failed receipt.
  it('after a failed creation shows the write sentence and creates anew on the next save', async () => {
    const create = jest
      .spyOn(ds, 'createPurchaseOrder')
      .mockRejectedValueOnce(httpError(403))
      .mockResolvedValueOnce('po-2');
    const receive = jest.spyOn(ds, 'receivePurchaseOrder').mockResolvedValue(undefined);
    const { close } = await filled();
    await act(async () => fireEvent.press(receiptSubmit()));
    expect(screen.getByText("Bu amal uchun ruxsatingiz yo'q")).toBeTruthy();
    expect(receiptSubmit().props.accessibilityLabel).toBe('Omborga kirim qilish');
    expect(receive).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(receiptSubmit()));
    expect(create).toHaveBeenCalledTimes(2);
    // The same input sent again is the same submission: the same key.
    expect(create.mock.calls[1][3]).toEqual(create.mock.calls[0][3]);
    expect(receive).toHaveBeenCalledWith('po-2', RECEIPT_KEYED);
    expect(close).toHaveBeenCalledWith(true);
  });

  // Here the order already exists. Creating it again would double it, so the form remembers po-1,
  // locks its input and sends only the second step on the next press.
  it('after a failed receipt locks the form and repeats only the receipt of the same order', async () => {
    const create = jest.spyOn(ds, 'createPurchaseOrder').mockResolvedValue('po-1');
    const receive = jest
      .spyOn(ds, 'receivePurchaseOrder')
      .mockRejectedValueOnce(httpError(500))
      .mockResolvedValueOnce(undefined);
    const { close } = await filled();
    await act(async () => fireEvent.press(receiptSubmit()));
    expect(within(screen.getByTestId('form-sheet-error')).getByText(RECEIPT_FAILED)).toBeTruthy();
    expect(receiptSubmit().props.accessibilityLabel).toBe('Kirimni qayta urinish');
    // The only way forward: everything else is locked, but submit must stay usable for the retry.
    expect(disabled(receiptSubmit())).toBe(false);
    // What is shown is what was sent.
    expect(disabled(screen.getByRole('button', { name: 'Agro Fresh' }))).toBe(true);
    expect(screen.getByTestId('receipt-supplier-name').props.editable).toBe(false);
    expect(disabled(screen.getByTestId('receipt-add-line'))).toBe(true);
    expect(disabled(screen.getByRole('button', { name: 'Olib tashlash' }))).toBe(true);
    await act(async () => fireEvent.press(receiptSubmit()));
    expect(create).toHaveBeenCalledTimes(1);
    expect(receive.mock.calls).toEqual([
      ['po-1', RECEIPT_KEYED],
      ['po-1', RECEIPT_KEYED],
    ]);
    // The retry of the receipt is the same request: the same key, another than the order's.
    expect(receive.mock.calls[1][1]).toEqual(receive.mock.calls[0][1]);
    // The receipt's key is built from the order's key, which is why it stays the same over retries
    // yet never equals the order's own.
    expect(receive.mock.calls[0][1]?.idempotencyKey).toBe(
      `${create.mock.calls[0][3]?.idempotencyKey}-receive`,
    );
    expect(close).toHaveBeenCalledWith(true);
  });

  // A timeout carries no response, so the first try may or may not have reached the stock. A 409
  // on the retry is taken as proof that it had, and the sheet then finishes as after a normal
  // success.
  it('a receipt whose earlier try landed (409 on the retry) counts as received', async () => {
    jest.spyOn(ds, 'createPurchaseOrder').mockResolvedValue('po-1');
    const timeout = new AxiosError('timeout of 10000ms exceeded', AxiosError.ECONNABORTED);
    const receive = jest
      .spyOn(ds, 'receivePurchaseOrder')
      .mockRejectedValueOnce(timeout)
      .mockRejectedValueOnce(httpError(409));
    const { close, view } = await filled();
    const invalidate = jest.spyOn(view.queryClient, 'invalidateQueries');
    await act(async () => fireEvent.press(receiptSubmit()));
    expect(screen.getByText(RECEIPT_FAILED)).toBeTruthy();
    await act(async () => fireEvent.press(receiptSubmit()));
    expect(receive).toHaveBeenCalledTimes(2);
    // The reload is needed in this path too, since the stock changed on the server without the
    // form hearing of it.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['ingredientsProvider'] });
    expect(close).toHaveBeenCalledWith(true);
  });

  // Without an id the order can't be received, and creating it again could double it. The form
  // therefore stays open with its submit disabled, and the second press below must do nothing.
  it('an order saved without a readable id is never created again nor received', async () => {
    const create = jest.spyOn(ds, 'createPurchaseOrder').mockResolvedValue(undefined);
    const receive = jest.spyOn(ds, 'receivePurchaseOrder').mockResolvedValue(undefined);
    const { close } = await filled();
    await act(async () => fireEvent.press(receiptSubmit()));
    expect(screen.getByText(ORDER_ID_UNREADABLE)).toBeTruthy();
    expect(disabled(receiptSubmit())).toBe(true);
    expect(disabled(screen.getByTestId('receipt-add-line'))).toBe(true);
    await act(async () => fireEvent.press(receiptSubmit()));
    expect(create).toHaveBeenCalledTimes(1);
    expect(receive).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('sends one creation while one runs and locks the form meanwhile', async () => {
    // Replaced by the promise's own resolve once creation starts, so the test decides when the
    // request ends.
    let finish: (id: string) => void = () => undefined;
    const create = jest
      .spyOn(ds, 'createPurchaseOrder')
      .mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)));
    jest.spyOn(ds, 'receivePurchaseOrder').mockResolvedValue(undefined);
    const { close } = await filled();
    // Two presses in a row while the creation is held open; the second must be ignored.
    fireEvent.press(receiptSubmit());
    fireEvent.press(receiptSubmit());
    expect(screen.getByTestId('form-sheet-spinner')).toBeTruthy();
    expect(disabled(screen.getByTestId('receipt-add-line'))).toBe(true);
    expect(disabled(screen.getByRole('button', { name: 'Olib tashlash' }))).toBe(true);
    // Only now does the creation finish. The receipt follows and the sheet closes within the same
    // act.
    await act(async () => finish('po-1'));
    expect(create).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(true);
  });
});
