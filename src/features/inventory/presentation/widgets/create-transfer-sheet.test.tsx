/*
 * Drives the new-transfer sheet from opening to the create call: choosing a target branch, adding
 * lines, picking ingredients, typing quantities and sending. Branches, ingredients and the create
 * call are mocked on the shared data sources, while the selected branch and the user come from the
 * real stores. The helpers open the sheet, fill one line and read the submit button, so each test
 * follows the same path up to the point it checks. The last block covers the unit labels on their
 * own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { snackBarStore } from '@/core/widgets/snack-bar-host';
import type { UserProfile } from '@/features/auth/domain/entities/user-profile';
import {
  AuthStates,
  authControllerRiverpodProvider,
} from '@/features/auth/presentation/controllers/auth-controller';
import { branchRemoteDataSourceProvider } from '@/features/branch/data/datasources/branch-remote-data-source';
import type { Branch } from '@/features/branch/domain/entities/branch';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import { inventoryRemoteDataSourceProvider } from '@/features/inventory/presentation/providers/inventory-providers';
import {
  showCreateTransferSheet,
  transferUnitLabel,
} from '@/features/inventory/presentation/widgets/create-transfer-sheet';
import { renderWithProviders } from '@/test/render';
import { answeredError, errorBody } from '@/test/http-errors';
import { KEYED } from '@/test/write-keys';

/**
 * The provider returns one shared instance, so spies placed on it also catch the calls made by the
 * sheet.
 */
const ds = inventoryRemoteDataSourceProvider();
const YUNUSOBOD: Branch = { id: 'b1', name: 'Yunusobod', active: true };
const BRANCHES: Branch[] = [
  YUNUSOBOD,
  { id: 'b2', name: "Mirzo Ulug'bek", active: true },
  { id: 'b3', name: 'Chilonzor', active: false },
];

/**
 * Only i3 is inactive, which lets the picker tests show that inactive ingredients are offered too.
 */
const ingredient = (id: string, name: string, baseUom: string) =>
  new Ingredient({
    id,
    name,
    category: 'OTHER',
    baseUom,
    purchaseUom: baseUom,
    conversionRate: 1,
    coldLossPercent: 0,
    hotLossPercent: 0,
    currentStock: 10,
    minStockAlert: 0,
    lastPurchasePrice: 0,
    averageCost: 0,
    active: id !== 'i3',
    createdAt: new Date(2026, 11, 16),
    defaultSupplierId: undefined,
    barcode: undefined,
  });

/**
 * Replaced by tests that need the branch load to hang, fail or return less. The spy reads it at
 * each call, so it has to be set before the sheet opens.
 */
let branches: () => Promise<Branch[]>;
/**
 * The promise of the last opened sheet, kept so that a test can check it settles after the sheet
 * has gone.
 */
let closed: Promise<void>;

beforeEach(() => {
  branches = async () => BRANCHES;
  jest.spyOn(branchRemoteDataSourceProvider(), 'fetchBranches').mockImplementation(() => branches());
  jest
    .spyOn(ds, 'fetchIngredients')
    .mockResolvedValue([
      ingredient('i1', 'Kartoshka', 'KILOGRAM'),
      ingredient('i2', 'Sut', 'LITER'),
      ingredient('i3', 'Qog‘oz quti', 'PACK'),
    ]);
  // Only the id and the name are filled in, hence the cast; the id is what the create call is
  // expected to carry as the requester.
  authControllerRiverpodProvider().store.setState({
    state: AuthStates.authenticated({ id: 'u7', fullName: 'Aziz Karimov' } as UserProfile),
  });
  selectedBranchProvider.getState().select(YUNUSOBOD);
});

// The spied data sources and the stores are shared by all tests, and some tests clear the branch
// or the user, so everything is put back here.
afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
  authControllerRiverpodProvider().store.setState({ state: AuthStates.unauthenticated });
});

/**
 * Waits a real 20 ms inside act, so that promise answers and short timers reach React before the
 * next check. Under fake timers this wait would not end by itself.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });

/**
 * The rendered content is empty: the sheet is opened by a function call and appears through what
 * the test wrapper provides.
 */
async function openSheet() {
  renderWithProviders(<></>);
  // The promise is stored and not awaited, because the test has to go on working with the open
  // sheet.
  await act(async () => {
    closed = showCreateTransferSheet();
  });
  return screen.findByTestId('create-transfer-sheet');
}

/**
 * Picks an ingredient for the line at this index through the picker's search. The queries are
 * limited to the picker, so they cannot hit the sheet behind it.
 */
async function pick(index: number, query: string, id: string) {
  fireEvent.press(screen.getByTestId(`create-transfer-pick-${index}`));
  const picker = await screen.findByTestId('ingredient-picker');
  fireEvent.changeText(within(picker).getByTestId('ingredient-picker-search'), query);
  fireEvent.press(within(picker).getByTestId(`ingredient-option-${id}`));
  await settle();
}

const submit = () => screen.getByTestId('create-transfer-submit');
/**
 * Compared with false strictly, so a missing `disabled` state does not pass as enabled.
 */
const enabled = () => submit().props.accessibilityState.disabled === false;

describe('the new-transfer sheet', () => {
  // The three loads are one that never settles, one that rejects and one that holds only the
  // sending branch, which leaves no target.
  it.each([
    ['while the branches load', () => new Promise<Branch[]>(() => undefined), 'Filiallar yuklanmoqda...'],
    ['when they failed', () => Promise.reject(new Error('500')), "Filiallarni yuklab bo'lmadi"],
    ['with the selected branch alone', async () => [YUNUSOBOD], 'Boshqa filial mavjud emas'],
  ])('shows a notice instead of the drop-down %s', async (_, load, text) => {
    branches = load;
    const sheet = await openSheet();
    expect(await within(sheet).findByText(text)).toBeTruthy();
    expect(within(sheet).queryByTestId('create-transfer-target')).toBeNull();
  });

  it('offers the other branches, inactive ones too; every branch with none selected', async () => {
    await openSheet();
    // Found by waiting, since the drop-down replaces the loading notice only once the branches
    // have arrived.
    fireEvent.press(await screen.findByTestId('create-transfer-target'));
    expect(screen.queryByTestId('create-transfer-target-b1')).toBeNull();
    expect(screen.getByText('Chilonzor')).toBeTruthy();
    // The selection is cleared while the list is open, so b1 showing up proves that the sheet
    // follows the selection and does not copy it at opening.
    act(() => selectedBranchProvider.getState().reset());
    expect(screen.getByTestId('create-transfer-target-b1')).toBeTruthy();
  });

  it('creates a transfer of the lines as typed and closes', async () => {
    const create = jest.spyOn(ds, 'createTransfer').mockResolvedValue(undefined);
    await openSheet();
    fireEvent.press(await screen.findByTestId('create-transfer-target'));
    fireEvent.press(screen.getByTestId('create-transfer-target-b2'));
    // The notice for a transfer that has no lines yet.
    expect(screen.getByText("Mahsulot qo'shing")).toBeTruthy();
    fireEvent.press(screen.getByTestId('create-transfer-add'));
    fireEvent.press(screen.getByTestId('create-transfer-add'));
    fireEvent.press(screen.getByTestId('create-transfer-add'));
    expect(screen.getAllByText('Mahsulot')).toHaveLength(3);

    // The quantity typed first stays when the ingredient is picked; the suffix follows the ingredient.
    fireEvent.changeText(screen.getByTestId('create-transfer-qty-0'), '2.5');
    // Upper-case "KART" finds Kartoshka, and its KILOGRAM unit gives the suffix "kg".
    await pick(0, 'KART', 'i1');
    expect(within(screen.getByTestId('create-transfer-line-0')).getByText('kg')).toBeTruthy();
    await pick(1, 'quti', 'i3');
    expect(within(screen.getByTestId('create-transfer-line-1')).getByText('pachka')).toBeTruthy();
    // The same ingredient as in the first line, on purpose: the two must stay separate lines in
    // the request.
    await pick(2, 'kart', 'i1');

    // Both remaining lines go through each text. The number has to be above 0 and use a point, so
    // "1,5" is refused while the 2.5 of the first line is accepted.
    for (const [text, ok] of [
      ['', false],
      ['0', false],
      ['-1', false],
      ['1,5', false],
      ['abc', false],
      ['3', true],
    ] as const) {
      fireEvent.changeText(screen.getByTestId('create-transfer-qty-1'), text);
      expect(enabled()).toBe(false);
      fireEvent.changeText(screen.getByTestId('create-transfer-qty-2'), text);
      expect(enabled()).toBe(ok);
    }
    // Gives the middle line a value unlike its neighbours', so that removing the wrong line would
    // show in the texts left over.
    fireEvent.changeText(screen.getByTestId('create-transfer-qty-1'), '1');
    // Removing the middle line leaves the others' texts as typed.
    fireEvent.press(screen.getByTestId('create-transfer-remove-1'));
    expect(screen.getByTestId('create-transfer-qty-0').props.value).toBe('2.5');
    // The third line has moved up to index 1 and brought its "3" along.
    expect(screen.getByTestId('create-transfer-qty-1').props.value).toBe('3');
    fireEvent.changeText(screen.getByTestId('create-transfer-notes'), ' Ertaga ');

    fireEvent.press(submit());
    await settle();
    // The order is sending branch, receiving branch, requester, lines, notes. Quantities arrive as
    // numbers, the two i1 lines are not merged, and the notes keep their outer spaces.
    expect(create).toHaveBeenCalledWith(
      'b1',
      'b2',
      'u7',
      [
        { ingredientId: 'i1', requestedQuantity: 2.5 },
        { ingredientId: 'i1', requestedQuantity: 3 },
      ],
      ' Ertaga ',
      KEYED,
    );
    expect(screen.queryByTestId('create-transfer-sheet')).toBeNull();
    await expect(closed).resolves.toBeUndefined();
  });

  it('lists the names holding the search, ignoring case, and "Topilmadi" for none', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('create-transfer-add'));
    fireEvent.press(screen.getByTestId('create-transfer-pick-0'));
    const picker = await screen.findByTestId('ingredient-picker');
    // None of the three names holds this text; clearing it brings back all three, the inactive one
    // included.
    fireEvent.changeText(within(picker).getByTestId('ingredient-picker-search'), 'go‘sht');
    expect(within(picker).getByText('Topilmadi')).toBeTruthy();
    fireEvent.changeText(within(picker).getByTestId('ingredient-picker-search'), '');
    expect(within(picker).getAllByTestId(/^ingredient-option-/)).toHaveLength(3);
  });

  it('sends no notes when the field is empty, and keeps everything after a failure', async () => {
    // The server refuses the request with a 400 whose message the user is expected to see.
    const create = jest
      .spyOn(ds, 'createTransfer')
      .mockRejectedValueOnce(answeredError(400, errorBody(400, "Miqdor 0 dan katta bo'lsin")));
    await openSheet();
    fireEvent.press(await screen.findByTestId('create-transfer-target'));
    fireEvent.press(screen.getByTestId('create-transfer-target-b3'));
    fireEvent.press(screen.getByTestId('create-transfer-add'));
    await pick(0, '', 'i2');
    fireEvent.changeText(screen.getByTestId('create-transfer-qty-0'), '4');
    fireEvent.press(submit());
    // The rejection is handled asynchronously, so the check is repeated until the snack bar shows
    // the server's text after "Xatolik: ".
    await waitFor(() =>
      expect(snackBarStore.getState().current).toMatchObject({
        message: "Xatolik: Miqdor 0 dan katta bo'lsin",
        color: '#EF4444',
      }),
    );
    // Untouched notes go out as undefined and not as an empty string. The target b3 is an inactive
    // branch.
    expect(create).toHaveBeenCalledWith(
      'b1',
      'b3',
      'u7',
      [{ ingredientId: 'i2', requestedQuantity: 4 }],
      undefined,
      KEYED,
    );
    // The sheet is still open with the quantity as typed, and the button is enabled again, so the
    // user can correct the line and retry.
    expect(screen.getByTestId('create-transfer-qty-0').props.value).toBe('4');
    expect(enabled()).toBe(true);
  });

  // Each case takes away one id that the request needs, either the sending branch or the
  // requester.
  it.each([
    ['no branch is selected', () => selectedBranchProvider.getState().reset()],
    [
      'nobody is signed in',
      () => authControllerRiverpodProvider().store.setState({ state: AuthStates.unauthenticated }),
    ],
  ])('sends nothing when %s', async (_, change) => {
    const create = jest.spyOn(ds, 'createTransfer');
    await openSheet();
    fireEvent.press(await screen.findByTestId('create-transfer-target'));
    fireEvent.press(screen.getByTestId('create-transfer-target-b2'));
    fireEvent.press(screen.getByTestId('create-transfer-add'));
    await pick(0, '', 'i1');
    fireEvent.changeText(screen.getByTestId('create-transfer-qty-0'), '1');
    expect(enabled()).toBe(true);
    // The change comes after the form is complete and the button enabled, so the ids have to be
    // looked at when the press happens, not just when the sheet opens.
    act(change);
    fireEvent.press(submit());
    await settle();
    expect(create).not.toHaveBeenCalled();
  });
});

describe('transferUnitLabel', () => {
  // PACK and BOX have different labels. TONNE shows what becomes of a code without a label of its
  // own: it comes back in lower case.
  it.each([
    ['KILOGRAM', 'kg'],
    ['PACK', 'pachka'],
    ['BOX', 'quti'],
    ['TONNE', 'tonne'],
  ])('%s is "%s"', (code, label) => expect(transferUnitLabel(code)).toBe(label));
});
