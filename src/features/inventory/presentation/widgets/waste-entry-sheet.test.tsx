/*
 * Runs the waste entry sheet with its data sources replaced by spies, so each test decides what
 * the lists contain and how the write ends. Before every test a branch is selected and both lists
 * get default answers; a test that needs other answers sets them before opening the sheet or
 * before invalidating the query. The usual path is open, fill, submit, then a look at the
 * arguments of createWasteEntry, the error shown and the close callback. The rule for the submit
 * button is also tested alone, as a plain function.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { moneyEntryDataSourceProvider } from '@/features/finance/presentation/providers/money-entry-providers';
import {
  ingredientsProvider,
  inventoryRemoteDataSourceProvider,
} from '@/features/inventory/presentation/providers/inventory-providers';
import { anIngredient } from '@/features/inventory/presentation/widgets/ingredient-card.fixtures';
import {
  _canSave,
  INGREDIENT_GONE,
  WasteEntrySheet,
} from '@/features/inventory/presentation/widgets/waste-entry-sheet';
import { Employee } from '@/features/staff/domain/entities/employee';
import { staffRemoteDataSourceProvider } from '@/features/staff/presentation/providers/staff-providers';
import { renderWithProviders } from '@/test/render';
import { KEYED } from '@/test/write-keys';

/**
 * The spies work because the provider hands the sheet this same object; a new instance per call
 * would leave them without effect.
 */
const ds = moneyEntryDataSourceProvider();
const inventory = inventoryRemoteDataSourceProvider();

/**
 * One flag sets both the active field and the status, so the two cannot contradict each other in
 * these tests.
 */
const anEmployee = (id: string, firstName: string, lastName: string, active = true) =>
  new Employee({
    id,
    firstName,
    lastName,
    position: 'COOK',
    status: active ? 'ACTIVE' : 'INACTIVE',
    active,
    createdAt: new Date(2025, 0, 1),
    roleId: undefined,
    phone: undefined,
    email: undefined,
    hireDate: undefined,
    keycloakUserId: undefined,
  });

/**
 * The two active ingredients differ in unit and in the form of their stock: 12.0 has to appear as
 * 12, and 2.5 keeps its decimal.
 */
const POMIDOR = anIngredient({ id: 'pom', name: 'Pomidor', baseUom: 'KILOGRAM', currentStock: 12.0 });
const SUT = anIngredient({ id: 'sut', name: 'Sut', baseUom: 'LITER', currentStock: 2.5 });
const OLD = anIngredient({ id: 'old', name: 'Eski un', active: false });

/**
 * The response is the fifth argument of the AxiosError constructor. Its data is empty, so the
 * sentence shown can depend on the status but not on a text from the server.
 */
const httpError = (status: number) =>
  new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', undefined, {}, {
    status,
    data: {},
  } as AxiosResponse);

/**
 * Kept in a variable so a test can change the answer later and then invalidate the query to play a
 * reload.
 */
let fetchIngredients: jest.SpyInstance;
beforeEach(() => {
  // The ingredient query is keyed by branch; the id b1 is what a test uses below to read the
  // cached list.
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  // The inactive ingredient stands between the two active ones, so the list has to be filtered and
  // not just cut short.
  fetchIngredients = jest.spyOn(inventory, 'fetchIngredients').mockResolvedValue([POMIDOR, OLD, SUT]);
  jest
    .spyOn(staffRemoteDataSourceProvider(), 'fetchEmployees')
    .mockResolvedValue([
      anEmployee('e1', 'Aziz', 'Karimov'),
      anEmployee('e2', 'Laylo', ' '),
      anEmployee('e3', 'Bobur', 'Ketgan', false),
    ]);
});
// The branch store outlives a single test, so it is reset along with the spies; otherwise the
// selection would leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

function open() {
  const close = jest.fn();
  const view = renderWithProviders(<WasteEntrySheet close={close} />);
  return { close, view };
}

/**
 * A function and not a stored element, because the button's state has to be looked up again after
 * each render.
 */
const submit = () => screen.getByTestId('form-sheet-submit');
const enabled = () => !submit().props.accessibilityState.disabled;

/** Chooses Pomidor, "Buzilgan" and Aziz, and types the amount. */
async function fill(amount = '1,5') {
  // The ingredient and employee chips appear only once their lists have loaded, hence the waiting
  // lookups. The reasons are a fixed list and are there at once.
  fireEvent.press(await screen.findByRole('button', { name: 'Pomidor' }));
  fireEvent.press(screen.getByRole('button', { name: 'Buzilgan' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Aziz Karimov' }));
  fireEvent.changeText(screen.getByTestId('waste-amount'), amount);
}

// Each row changes one field of a complete set, so a false result can come only from that field.
// The row with ' 0.25 ' shows that outer spaces and a point are accepted, and '1,5.2' that two
// separators make the amount unreadable.
describe('_canSave', () => {
  const all = { amountText: '1,5', ingredientId: 'pom', reason: 'SPOILAGE', reporterId: 'e1' };
  it.each([
    ['everything chosen, 1,5', true, all],
    ['an amount of 0.25', true, { ...all, amountText: ' 0.25 ' }],
    ['an amount of 0', false, { ...all, amountText: '0' }],
    ['an empty amount', false, { ...all, amountText: '' }],
    ['two separators', false, { ...all, amountText: '1,5.2' }],
    ['no ingredient', false, { ...all, ingredientId: undefined }],
    ['no reason', false, { ...all, reason: undefined }],
    ['no reporter', false, { ...all, reporterId: undefined }],
  ])('%s: %p', (_, on, choices) => expect(_canSave(choices)).toBe(on));
});

describe('the fields', () => {
  it('offers the active ingredients and employees, the eight reasons, and lets only [0-9.,] be typed', async () => {
    open();
    await screen.findByRole('button', { name: 'Pomidor' });
    expect(screen.queryByRole('button', { name: 'Eski un' })).toBeNull();
    await screen.findByRole('button', { name: 'Aziz Karimov' });
    // This employee's last name is a single space. First name, space and last name join to "Laylo"
    // with two trailing spaces, and trimming leaves the bare name on the chip.
    expect(screen.getByRole('button', { name: 'Laylo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bobur Ketgan' })).toBeNull();
    for (const label of [
      'Buzilgan',
      "Muddati o'tgan",
      'Tayyorlashda xato',
      'Ortiqcha tayyorlangan',
      'Shikastlangan',
      'Sifat muammosi',
      'Xodimlar ovqati',
      'Boshqa',
    ])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // The letter and the minus are dropped and the rest keeps its order, so '1a,5-' becomes '1,5'.
    fireEvent.changeText(screen.getByTestId('waste-amount'), '1a,5-');
    expect(screen.getByTestId('waste-amount').props.value).toBe('1,5');
  });

  it.each([
    [POMIDOR, 'Joriy qoldiq: 12 KILOGRAM'],
    [SUT, 'Joriy qoldiq: 2.5 LITER'],
  ])('shows the stock of the chosen ingredient with its unit code', async (ingredient, text) => {
    open();
    fireEvent.press(await screen.findByRole('button', { name: ingredient.name }));
    expect(screen.getByTestId('waste-stock').props.children).toBe(text);
    // This looks for a text that is exactly the unit, which is the suffix of the amount field; the
    // stock line contains the unit but does not match as a whole.
    expect(screen.getByText(ingredient.baseUom)).toBeTruthy();
  });

  it('keeps the button off until the amount is above 0 and all three are chosen', async () => {
    open();
    // All three choices are made here, so the zero amount is the one thing left that keeps the
    // button off.
    await fill('0');
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('waste-amount'), '0,5');
    expect(enabled()).toBe(true);
  });

  it.each([
    [
      'failed',
      () => Promise.reject(new Error('x')),
      "Mahsulotlarni yuklab bo'lmadi",
      "Xodimlarni yuklab bo'lmadi",
    ],
    ['empty', () => Promise.resolve([]), "Omborda mahsulot yo'q", "Faol xodim yo'q"],
  ])('with both lists %s shows their red texts', async (_, answer, ingredientsText, employeesText) => {
    // One answer function serves both lists, and it is set before the sheet opens so the first
    // load already gets it.
    fetchIngredients.mockImplementation(answer);
    jest.spyOn(staffRemoteDataSourceProvider(), 'fetchEmployees').mockImplementation(answer);
    open();
    expect(await screen.findByText(ingredientsText)).toBeTruthy();
    expect(await screen.findByText(employeesText)).toBeTruthy();
  });

  it('shows the small busy circle while a list first loads; a reload keeps the chips and the choice', async () => {
    const { view } = open();
    expect(screen.getByTestId('waste-ingredients-loading')).toBeTruthy();
    expect(screen.getByTestId('waste-employees-loading')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Pomidor' }));
    let finish: (list: (typeof POMIDOR)[]) => void = () => undefined;
    // The second load stays pending until finish is called, which holds the sheet in the middle of
    // a reload.
    fetchIngredients.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    // The promise of invalidateQueries settles only after the refetch. Awaiting it here would
    // block, because that refetch waits for finish further down.
    await act(async () => {
      void view.queryClient.invalidateQueries({ queryKey: ['ingredientsProvider'] });
    });
    // The busy circle belongs to the first load; during a reload the old list is still there and
    // stays on screen.
    expect(screen.queryByTestId('waste-ingredients-loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pomidor' }).props.accessibilityState.selected).toBe(true);
    await act(async () => finish([POMIDOR, SUT]));
    expect(screen.getByRole('button', { name: 'Pomidor' }).props.accessibilityState.selected).toBe(true);
  });
});

describe('saving', () => {
  it('sends the ingredient, the amount read with "," as the point, its unit, reason, reporter and raw notes', async () => {
    const create = jest.spyOn(ds, 'createWasteEntry').mockResolvedValue(undefined);
    const { close, view } = open();
    const invalidate = jest.spyOn(view.queryClient, 'invalidateQueries');
    await fill('1,5');
    fireEvent.changeText(screen.getByTestId('waste-notes'), '  chirigan ');
    await act(async () => fireEvent.press(submit()));
    // The notes go out with their spaces, the comma is read as the decimal point, and the unit
    // comes from the ingredient and not from the user. The last argument is checked by a shared
    // matcher.
    expect(create).toHaveBeenCalledWith('pom', '  chirigan ', 'SPOILAGE', 'e1', 'KILOGRAM', 1.5, KEYED);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['ingredientsProvider'] });
    expect(close).toHaveBeenCalledWith(true);
  });

  it('still sends an ingredient chosen before it became inactive', async () => {
    const create = jest.spyOn(ds, 'createWasteEntry').mockResolvedValue(undefined);
    const { view } = open();
    await fill('2');
    // The same ingredient comes back as inactive. It loses its chip, but the save looks the chosen
    // id up in the whole list and still finds it.
    fetchIngredients.mockResolvedValue([anIngredient({ ...POMIDOR, active: false }), SUT]);
    await act(async () => view.queryClient.invalidateQueries({ queryKey: ['ingredientsProvider'] }));
    expect(screen.queryByRole('button', { name: 'Pomidor' })).toBeNull();
    await act(async () => fireEvent.press(submit()));
    expect(create).toHaveBeenCalledWith('pom', '', 'SPOILAGE', 'e1', 'KILOGRAM', 2, KEYED);
  });

  it('an ingredient gone from the list gives "Mahsulot topilmadi" and sends nothing', async () => {
    const create = jest.spyOn(ds, 'createWasteEntry').mockResolvedValue(undefined);
    const { close, view } = open();
    await fill('2');
    fetchIngredients.mockResolvedValue([SUT]);
    await act(async () => view.queryClient.invalidateQueries({ queryKey: ['ingredientsProvider'] }));
    // Makes sure the reloaded list is in the cache before the submit, since that is where the save
    // looks.
    expect(view.queryClient.getQueryData(ingredientsProvider('b1').queryKey)).toEqual([SUT]);
    // The button depends on an id being chosen, not on the ingredient still existing, so this case
    // can be noticed only on submit.
    expect(enabled()).toBe(true);
    await act(async () => fireEvent.press(submit()));
    expect(within(screen.getByTestId('form-sheet-error')).getByText(INGREDIENT_GONE)).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    [403, "Bu amal uchun ruxsatingiz yo'q"],
    [400, "Kiritilgan ma'lumot noto'g'ri"],
    [500, "Saqlab bo'lmadi. Qayta urinib ko'ring"],
  ])('shows a %i failure in the sheet, keeps the input and can try again', async (status, sentence) => {
    // Only the first call is rejected. The second answer is queued before the retry, because a spy
    // without a queued answer falls back to the real method.
    const create = jest.spyOn(ds, 'createWasteEntry').mockRejectedValueOnce(httpError(status));
    const { close } = open();
    await fill('3');
    await act(async () => fireEvent.press(submit()));
    expect(within(screen.getByTestId('form-sheet-error')).getByText(sentence)).toBeTruthy();
    expect(screen.getByTestId('waste-amount').props.value).toBe('3');
    expect(close).not.toHaveBeenCalled();
    create.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(submit()));
    expect(close).toHaveBeenCalledWith(true);
  });

  it('sends one write while one runs', async () => {
    let finish: () => void = () => undefined;
    const create = jest
      .spyOn(ds, 'createWasteEntry')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { close } = open();
    await fill('3');
    // Two presses without waiting in between: the second arrives while the first write is still
    // pending and must be dropped.
    fireEvent.press(submit());
    fireEvent.press(submit());
    expect(screen.getByTestId('form-sheet-spinner')).toBeTruthy();
    await act(async () => finish());
    expect(create).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(true);
  });
  it('reloads the stock when the write lands after the sheet was closed', async () => {
    let finish: () => void = () => undefined;
    jest
      .spyOn(ds, 'createWasteEntry')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { close, view } = open();
    const invalidate = jest.spyOn(view.queryClient, 'invalidateQueries');
    await fill('3');
    fireEvent.press(submit());
    // The sheet goes away while the write is pending. Its result must still refresh the stock and
    // the movements, but there is nothing left to close.
    view.unmount();
    await act(async () => finish());
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['ingredientsProvider'] });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['stockMovementsProvider'] });
    expect(close).not.toHaveBeenCalled();
  });
});
