/*
 * Checks the text rules, the request bodies and the two quick stock forms against each other. The
 * table tests call the pure rules directly, turning typed text into quantities, prices, labels and
 * requests. The component tests then mount each form with `createStockMovement` replaced by a spy,
 * drive it through its test ids, and read the result from the arguments of that spy, the snack bar
 * store and the screen. The forms keep their fields as text until submit, so what a filter leaves
 * in a field decides what gets booked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FIGURE_QUERIES } from '@/core/query/invalidate-figures';
import { snackBarStore } from '@/core/widgets/snack-bar-host';
import { stockMovementBody } from '@/features/inventory/data/datasources/inventory-remote-datasource';
import { inventoryRemoteDataSourceProvider } from '@/features/inventory/presentation/providers/inventory-providers';
import { anIngredient } from '@/features/inventory/presentation/widgets/ingredient-card.fixtures';
import { QuickAddSheet } from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-add-sheet';
import { QuickStockEntry } from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-stock-entry';
import {
  _add,
  _decimalFilter,
  _priceFilter,
  _readNumber,
  _readPrice,
  _filtered,
  _quickAddRequest,
  _quickEntryRequest,
  _uomLabel,
  type Direction,
  type MovementRequest,
} from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-stock-rules';
import { renderWithProviders } from '@/test/render';
import { answeredError, errorBody } from '@/test/http-errors';
import { KEYED } from '@/test/write-keys';

/** Types `text` into a field one key at a time, each key added to the field's value as it then stands. */
const typeKeys = (testID: string, text: string) => {
  // The field is looked up again for each key because a filter may have changed its value since
  // the last one. Typing "9.99" into the price goes "9", "9.", then "9.9" is cut back to "9.", and
  // the last key ends there too. A single `changeText` with the whole string would miss such
  // steps.
  for (const key of text) {
    const field = screen.getByTestId(testID);
    fireEvent.changeText(field, `${String(field.props.value ?? '')}${key}`);
  }
};

/**
 * `JSON.stringify` drops keys whose value is undefined, so an expected object without `unitCost`
 * or `notes` means that the key is absent from the body, not sent as null.
 */
const bodyOf = (r: MovementRequest) =>
  JSON.stringify(stockMovementBody(r.ingredientId, r.movementType, r.quantity, r.unitCost, r.notes));

// The two sheets treat the price differently. `QuickAddSheet` sends a unit cost in all these rows:
// the typed price for a usable "in", otherwise the average cost, even when that is 0.
// `QuickStockEntry` sends the typed price in both directions and leaves the cost out when it reads
// as 0.
describe('the request bodies of both quick sheets', () => {
  const avg = anIngredient({ id: 'pom', averageCost: 12_000 });
  const free = anIngredient({ id: 'suv', averageCost: 0 });
  type Row = [string, typeof avg, Direction, string, string, object, object];
  // [case, ingredient, direction, price, performer, QuickAddSheet body, QuickStockEntry body]
  it.each<Row>([
    [
      'in, price typed',
      avg,
      'in',
      '15000',
      'Aziz',
      {
        ingredientId: 'pom',
        movementType: 'INBOUND',
        quantity: 5,
        unitCost: 15000,
        notes: 'Bajaruvchi: Aziz',
      },
      {
        ingredientId: 'pom',
        movementType: 'INBOUND',
        quantity: 5,
        unitCost: 15000,
        notes: 'Bajaruvchi: Aziz',
      },
    ],
    [
      'in, price empty',
      avg,
      'in',
      '',
      '',
      { ingredientId: 'pom', movementType: 'INBOUND', quantity: 5, unitCost: 12000 },
      { ingredientId: 'pom', movementType: 'INBOUND', quantity: 5 },
    ],
    [
      'in, price 0',
      avg,
      'in',
      '0',
      '',
      { ingredientId: 'pom', movementType: 'INBOUND', quantity: 5, unitCost: 12000 },
      { ingredientId: 'pom', movementType: 'INBOUND', quantity: 5 },
    ],
    [
      'out, price typed',
      avg,
      'out',
      '15000',
      '',
      { ingredientId: 'pom', movementType: 'OUTBOUND', quantity: 5, unitCost: 12000 },
      { ingredientId: 'pom', movementType: 'OUTBOUND', quantity: 5, unitCost: 15000 },
    ],
    [
      'out, price empty, no average cost',
      free,
      'out',
      '',
      '',
      { ingredientId: 'suv', movementType: 'OUTBOUND', quantity: 5, unitCost: 0 },
      { ingredientId: 'suv', movementType: 'OUTBOUND', quantity: 5 },
    ],
    [
      'out, price 0, performer of spaces',
      free,
      'out',
      '0',
      '  ',
      { ingredientId: 'suv', movementType: 'OUTBOUND', quantity: 5, unitCost: 0, notes: 'Bajaruvchi:   ' },
      { ingredientId: 'suv', movementType: 'OUTBOUND', quantity: 5, notes: 'Bajaruvchi:   ' },
    ],
    [
      'in, unreadable price ".", performer untrimmed',
      avg,
      'in',
      '.',
      ' Aziz ',
      {
        ingredientId: 'pom',
        movementType: 'INBOUND',
        quantity: 5,
        unitCost: 12000,
        notes: 'Bajaruvchi:  Aziz ',
      },
      { ingredientId: 'pom', movementType: 'INBOUND', quantity: 5, notes: 'Bajaruvchi:  Aziz ' },
    ],
  ])('%s', (_name, ingredient, direction, price, performer, addBody, entryBody) => {
    // The quantity is fixed at "5", so the rows differ just in ingredient, direction, price and
    // performer. Both builders get the same form, which makes a row a direct comparison.
    const form = { direction, quantity: '5', price, performer };
    // Compared as JSON text, so the key order counts too.
    expect(bodyOf(_quickAddRequest(ingredient, form))).toBe(JSON.stringify(addBody));
    expect(bodyOf(_quickEntryRequest(ingredient, form))).toBe(JSON.stringify(entryBody));
  });
});

// Text that holds no number counts as 0, and the result is held between 0 and 9999. So "9990" plus
// 25 would be 10015 and becomes "9999", while "12345" plus 1 drops to "9999", because the cap
// applies to the result and not to the step.
describe('_add', () => {
  it.each([
    ['', -1, '0'],
    ['0', -1, '0'],
    ['', 1, '1'],
    ['3', -1, '2'],
    ['2.5', 1, '3.5'],
    ['9990', 25, '9999'],
    ['12345', 1, '9999'],
    ['.', 5, '5'],
    ['1.', 10, '11'],
  ])('%p %p → %p', (text, step, result) => expect(_add(text, step)).toBe(result));
});

// The filter keeps the leading part that still reads as a number and cuts at the first character
// that does not fit: "12a5" gives "12", not "125". One separator is allowed, comma or dot, and it
// stays as typed.
describe('input filters', () => {
  it.each([
    ['12a5', '12'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['-3', ''],
    ['1,5', '1,5'],
    ['0,75', '0,75'],
    ['1,2.3', '1,2'],
    ['007', '007'],
  ])('quantity %p → %p', (typed, kept) => expect(_decimalFilter(typed)).toBe(kept));

  // A price keeps its digits and one trailing separator, but nothing after it. The separator has
  // to stay: if "14500," became "14500", the next key 5 would make it "145005", ten times the
  // price meant.
  it.each([
    ['15000', '15000'],
    ['14500,5', '14500,'],
    ['15.5', '15.'],
    ['1a2', '1'],
    ['-', ''],
  ])('price %p → %p', (typed, kept) => expect(_priceFilter(typed)).toBe(kept));

  // Both readers accept comma and dot, and both give 0 for text without digits. The quantity keeps
  // its fraction, while the price is cut down and not rounded, so "0,75" is a quantity of 0.75 and
  // a price of 0.
  it.each([
    ['2,5', 2.5, 2],
    ['0,75', 0.75, 0],
    ['14500,', 14500, 14500],
    ['2.5', 2.5, 2],
    [',', 0, 0],
    ['', 0, 0],
  ])('%p reads as quantity %p and price %p', (text, quantity, price) => {
    expect(_readNumber(text)).toBe(quantity);
    expect(_readPrice(text)).toBe(price);
  });
});

describe("the entry's unit labels and list", () => {
  // Kilogram, piece and box have labels of their own; the last two rows show other codes coming
  // out in lower case.
  it.each([
    ['KILOGRAM', 'kg'],
    ['PIECE', 'dona'],
    ['BOX', 'quti'],
    ['PACK', 'pack'],
    ['CAN', 'can'],
  ])('%p → %p', (code, label) => expect(_uomLabel(code)).toBe(label));

  // The search text is not trimmed: "pomidor " with its trailing space matches "POMIDOR qizil" but
  // not "Pomidor". An empty search keeps the whole list.
  it('filters by the text as typed, in any case, in list order', () => {
    const list = [
      anIngredient({ id: 'a', name: 'Pomidor' }),
      anIngredient({ id: 'b', name: 'Piyoz' }),
      anIngredient({ id: 'c', name: 'POMIDOR qizil' }),
    ];
    expect(_filtered(list, '').map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(_filtered(list, 'pom').map((i) => i.id)).toEqual(['a', 'c']);
    expect(_filtered(list, 'pomidor ').map((i) => i.id)).toEqual(['c']);
  });
});

describe('QuickAddSheet', () => {
  let create: jest.SpyInstance;
  // The spy sits on the object the provider returns, so the sheet's own call lands on it and no
  // request goes out. Resolving with undefined plays the part of an answer without a body.
  beforeEach(() => {
    create = jest
      .spyOn(inventoryRemoteDataSourceProvider(), 'createStockMovement')
      .mockResolvedValue(undefined);
  });
  // Undoes the spies, including those made inside a test, so a rejected or pending save does not
  // carry over into the next one.
  afterEach(() => jest.restoreAllMocks());

  // `f` is spread last, so a test can override the stock or average cost given here.
  const open = (f = {}) => {
    const onDone = jest.fn();
    const r = renderWithProviders(
      <QuickAddSheet
        ingredient={anIngredient({ id: 'pom', currentStock: 20, averageCost: 12_000, ...f })}
        unitLabel="kg"
        performerName="Aziz Karimov"
        onDone={onDone}
      />,
    );
    return { ...r, onDone };
  };
  // A function rather than a stored element, so each check reads the button as it stands after the
  // latest render.
  const submit = () => screen.getByTestId('quick-submit');

  // Follows one booking from the prefilled form to the close. The price starts at the average cost
  // of 12000, and with no quantity the button asks for one and no total shows. Step 5 then gives 5
  // × 12000 = 60000, shown as 60K.
  it('books the typed movement, reloads both lists and closes with true; a 2xx without a body counts', async () => {
    const { onDone, queryClient } = open();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    expect(screen.getByText('Hozir: 20 kg')).toBeTruthy();
    expect(screen.getByTestId('quick-cost-pill')).toHaveTextContent("12K so'm/kg");
    expect(screen.getByTestId('quick-price').props.value).toBe('12000');
    expect(submit()).toHaveTextContent('Miqdorni kiriting');
    expect(screen.queryByTestId('quick-total')).toBeNull();

    fireEvent.press(screen.getByTestId('quick-step-5'));
    expect(submit()).toHaveTextContent('Kirim: 5 kg');
    expect(screen.getByTestId('quick-total')).toHaveTextContent("Jami:60K so'm");
    // The async `act` lets the resolved save and the state updates after it finish before the
    // checks below run.
    await act(async () => fireEvent.press(submit()));
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith('pom', 'INBOUND', 5, 12000, 'Bajaruvchi: Aziz Karimov', KEYED);
    // The whole list is compared, so a missing, extra or reordered invalidation fails: ingredients
    // first, then movements, then the figure queries.
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey?.[0])).toEqual([
      'ingredientsProvider',
      'stockMovementsProvider',
      ...FIGURE_QUERIES,
    ]);
    expect(onDone).toHaveBeenCalledWith(true);
  });

  // With quantity 2, "in" uses the typed 20000 for a total of 40K, and "out" uses the average
  // 12000 for 24K. The typed price lives in the form's state, not in the field, so it returns when
  // the hidden field is mounted again.
  it('hides the price for "Chiqim" but keeps it for "Kirim"; out uses the average cost', async () => {
    open();
    fireEvent.changeText(screen.getByTestId('quick-price'), '20000');
    fireEvent.changeText(screen.getByTestId('quick-qty'), '2');
    expect(screen.getByTestId('quick-total')).toHaveTextContent("Jami:40K so'm");
    fireEvent.press(screen.getByTestId('direction-out'));
    expect(screen.queryByTestId('quick-price')).toBeNull();
    expect(screen.getByTestId('quick-total')).toHaveTextContent("Jami:24K so'm");
    expect(submit()).toHaveTextContent('Chiqim: 2 kg');
    fireEvent.press(screen.getByTestId('direction-in'));
    expect(screen.getByTestId('quick-price').props.value).toBe('20000');
  });

  // Here an average cost of 0 leaves the price field empty, whereas `QuickStockEntry` fills in "0"
  // for the same ingredient.
  it('prefills no price without an average cost, and the pill still reads 0', () => {
    open({ averageCost: 0 });
    expect(screen.getByTestId('quick-price').props.value).toBe('');
    expect(screen.getByTestId('quick-cost-pill')).toHaveTextContent("0 so'm/kg");
  });

  // The snack bar text is "Xatolik: " followed by the message of the answered error. `onDone` must
  // stay uncalled, since calling it would close the sheet and lose the typed quantity.
  it('keeps the sheet and its values after a refusal and shows it in a red snack bar', async () => {
    create.mockRejectedValue(
      answeredError(403, errorBody(403, "Bu amal uchun ruxsatingiz yo'q (inventory.stock.edit)")),
    );
    const { onDone } = open();
    fireEvent.changeText(screen.getByTestId('quick-qty'), '3');
    await act(async () => fireEvent.press(submit()));
    expect(onDone).not.toHaveBeenCalled();
    expect(snackBarStore.getState().current).toMatchObject({
      message: "Xatolik: Bu amal uchun ruxsatingiz yo'q (inventory.stock.edit)",
      color: '#EF4444',
    });
    expect(screen.getByTestId('quick-qty').props.value).toBe('3');
    expect(submit()).toHaveTextContent('Kirim: 3 kg');
  });

  it('sends one movement while a save runs, and shows no total meanwhile', async () => {
    // The save hangs on a promise that the test settles itself through `finish`, which keeps the
    // form in its saving state for the checks in between.
    let finish: (v: undefined) => void = () => undefined;
    create.mockImplementation(() => new Promise((r) => (finish = r)));
    open();
    fireEvent.changeText(screen.getByTestId('quick-qty'), '1');
    fireEvent.press(submit());
    fireEvent.press(submit());
    expect(create).toHaveBeenCalledTimes(1);
    // While a save runs the button falls back to the wording for a missing quantity, although "1"
    // has been typed.
    expect(submit()).toHaveTextContent('Miqdorni kiriting');
    expect(screen.queryByTestId('quick-total')).toBeNull();
    // Settling the promise inside `act` lets the pending updates run before the test ends.
    await act(async () => finish(undefined));
  });

  // The label rounds to one decimal but the booking does not: 0.75 reads as "0.8 kg" and is sent
  // as 0.75. The price "9.99" stops at "9." and is sent as 9.
  it.each([
    ['2,5', '14500,5', 2.5, 14500, 'Kirim: 2.5 kg'],
    ['0,75', '9.99', 0.75, 9, 'Kirim: 0.8 kg'],
  ])(
    'typed key by key, %p with the price %p books %p at %p',
    async (qty, price, quantity, unitCost, label) => {
      open();
      // Clears the prefilled 12000; otherwise the typed keys would be appended to it.
      fireEvent.changeText(screen.getByTestId('quick-price'), '');
      typeKeys('quick-price', price);
      typeKeys('quick-qty', qty);
      expect(screen.getByTestId('quick-qty').props.value).toBe(qty);
      expect(submit()).toHaveTextContent(label);
      await act(async () => fireEvent.press(submit()));
      expect(create).toHaveBeenCalledWith(
        'pom',
        'INBOUND',
        quantity,
        unitCost,
        'Bajaruvchi: Aziz Karimov',
        KEYED,
      );
    },
  );

  it('shows the date as text with no picker: a tap on it does nothing', () => {
    // The clock is fixed because the sheet takes the current time when it is shown. Months count
    // from 0 in `Date`, so 2 is March and the text reads 05/03.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 7) });
    try {
      open();
      const date = screen.getByTestId('quick-date');
      expect(date).toHaveTextContent('05/03/2026, 09:07');
      fireEvent.press(date);
      expect(screen.getByTestId('quick-date')).toHaveTextContent('05/03/2026, 09:07');
      expect(screen.queryByRole('button', { name: /calendar|sana/i })).toBeNull();
    } finally {
      // Runs even if a check fails, so later tests do not inherit the frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('QuickStockEntry', () => {
  let create: jest.SpyInstance;
  // Two contrasting ingredients: one with an average cost and a unit label of its own, and one
  // without a cost whose unit falls back to "pack".
  const LIST = [
    anIngredient({ id: 'pom', name: 'Pomidor', averageCost: 12_000, currentStock: 20 }),
    anIngredient({ id: 'sut', name: 'Sut', baseUom: 'PACK', averageCost: 0, currentStock: 4 }),
  ];
  beforeEach(() => {
    // Fake timers let the tests step through the 1200 ms of the saved face exactly and fix the
    // date shown in the form.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 7) });
    create = jest
      .spyOn(inventoryRemoteDataSourceProvider(), 'createStockMovement')
      .mockResolvedValue(undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const open = () => renderWithProviders(<QuickStockEntry ingredients={LIST} performerName="Aziz" />);
  const submit = () => screen.getByTestId('quick-submit');

  // Goes through two bookings in a row to show what the reset clears. The first has price "0", so
  // it shows no total and sends no unit cost, yet it can still be booked.
  it('books an ingredient, shows "Saqlandi!" for 1200 ms, then starts over keeping only the direction', async () => {
    open();
    expect(screen.getByText('20 kg mavjud')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('quick-search'), 'SU');
    expect(screen.queryByTestId('quick-pick-pom')).toBeNull();
    fireEvent.press(screen.getByTestId('quick-pick-sut'));
    expect(screen.getByText('Hozir: 4 pack')).toBeTruthy();
    expect(screen.getByTestId('quick-price').props.value).toBe('0');
    fireEvent.press(screen.getByTestId('direction-out'));
    fireEvent.press(screen.getByTestId('quick-step-10'));
    expect(screen.queryByTestId('quick-total')).toBeNull();
    await act(async () => fireEvent.press(submit()));
    expect(create).toHaveBeenCalledWith('sut', 'OUTBOUND', 10, undefined, 'Bajaruvchi: Aziz', KEYED);
    expect(screen.getByText('Saqlandi!')).toBeTruthy();
    expect(screen.getByText('Keyingi mahsulotni tanlang')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(1199));
    expect(screen.getByTestId('quick-saved')).toBeTruthy();
    // Moving the system time does not fire timers. The last millisecond then triggers the reset,
    // which reads the new clock, so the second form shows 09:30 instead of 09:07.
    jest.setSystemTime(new Date(2026, 2, 5, 9, 30));
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('quick-search').props.value).toBe('');
    expect(screen.getByTestId('quick-pick-pom')).toBeTruthy();
    expect(screen.getByTestId('direction-out').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByTestId('quick-pick-pom'));
    // The performer is blank after the first booking, not back to "Aziz", which is why the second
    // movement is sent without notes.
    expect(screen.getByTestId('quick-performer').props.value).toBe('');
    expect(screen.getByTestId('quick-date')).toHaveTextContent('05/03/2026, 09:30');
    expect(screen.getByTestId('quick-price').props.value).toBe('12000');
    expect(screen.getByTestId('quick-qty').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('quick-qty'), '2');
    expect(screen.getByTestId('quick-total')).toHaveTextContent("Jami:24K so'm");
    await act(async () => fireEvent.press(submit()));
    expect(create).toHaveBeenLastCalledWith('pom', 'OUTBOUND', 2, 12000, undefined, KEYED);
    // The next movement is a submission of its own.
    expect(create.mock.calls[1][5]).not.toEqual(create.mock.calls[0][5]);
  });

  // 2.5 × 14500 is 36250, shown as 36K. The plus step reads "2,5" as 2.5 and writes "3.5" with a
  // dot; minus returns it to 2.5, so mixing typing and steps does not lose the fraction.
  it('typed key by key, "2,5" with the price "14500,5" books 2.5 at 14500', async () => {
    open();
    fireEvent.press(screen.getByTestId('quick-pick-pom'));
    fireEvent.changeText(screen.getByTestId('quick-price'), '');
    typeKeys('quick-price', '14500,5');
    expect(screen.getByTestId('quick-price').props.value).toBe('14500,');
    typeKeys('quick-qty', '2,5');
    expect(screen.getByTestId('quick-total')).toHaveTextContent("Jami:36K so'm");
    fireEvent.press(screen.getByTestId('quick-plus'));
    expect(screen.getByTestId('quick-qty').props.value).toBe('3.5');
    fireEvent.press(screen.getByTestId('quick-minus'));
    await act(async () => fireEvent.press(submit()));
    expect(create).toHaveBeenCalledWith('pom', 'INBOUND', 2.5, 14500, 'Bajaruvchi: Aziz', KEYED);
  });

  it('"O\'zgartirish" goes back to the list; a failure keeps the entry and its values', async () => {
    create.mockRejectedValue(new Error('boom'));
    open();
    fireEvent.press(screen.getByTestId('quick-pick-pom'));
    fireEvent.press(screen.getByTestId('quick-change'));
    expect(screen.getByTestId('quick-pick-sut')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quick-pick-pom'));
    fireEvent.changeText(screen.getByTestId('quick-price'), '15.5a');
    expect(screen.getByTestId('quick-price').props.value).toBe('15.');
    // Typed quantities are not capped: 12345 is booked as it stands, although a step would pull it
    // down to 9999.
    fireEvent.changeText(screen.getByTestId('quick-qty'), '12345');
    expect(submit()).toHaveTextContent('Kirim: 12345 kg');
    await act(async () => fireEvent.press(submit()));
    expect(create).toHaveBeenCalledWith('pom', 'INBOUND', 12345, 15, 'Bajaruvchi: Aziz', KEYED);
    // A plain error shows a general message, and its own text "boom" does not reach the user.
    expect(snackBarStore.getState().current?.message).toBe("Xatolik: Saqlab bo'lmadi. Qayta urinib ko'ring");
    expect(screen.queryByText('Saqlandi!')).toBeNull();
    expect(screen.getByTestId('quick-qty').props.value).toBe('12345');
  });
});
