/*
 * Renders the whole inventory screen over a mocked data source and drives it as a user would:
 * switching tabs, filtering, opening sheets and retrying after a failure. The data source, the
 * branch selection and the signed-in user live outside the component, so they are prepared before
 * each test and put back after it. Each test then opens the screen, lets the mocked loads finish
 * and reads rows, badges and sheets by their test ids.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sheetHostStore } from '@/core/widgets/sheet-host';
import {
  AuthStates,
  authControllerRiverpodProvider,
} from '@/features/auth/presentation/controllers/auth-controller';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import { aMovement } from '@/features/inventory/domain/entities/stock-movement.fixtures';
import { inventoryRemoteDataSourceProvider } from '@/features/inventory/presentation/providers/inventory-providers';
import { InventoryScreen } from '@/features/inventory/presentation/screens/inventory-screen';
import { anIngredient } from '@/features/inventory/presentation/widgets/ingredient-card.fixtures';
import { renderWithProviders } from '@/test/render';

// ok, low, critical, low, ok.
const STOCK = [
  anIngredient({ id: 'pom', name: 'Pomidor', category: 'VEGETABLES', currentStock: 20, minStockAlert: 10 }),
  anIngredient({ id: 'pi', name: 'Piyoz', category: 'VEGETABLES', currentStock: 5, minStockAlert: 10 }),
  anIngredient({
    id: 'mol',
    name: "Mol go'shti",
    category: 'MEAT_POULTRY',
    currentStock: 1,
    minStockAlert: 10,
  }),
  anIngredient({
    id: 'sut',
    name: 'Sut',
    category: 'DAIRY',
    baseUom: 'PACK',
    currentStock: 4,
    minStockAlert: 5,
  }),
  anIngredient({ id: 'un', name: 'Un', category: 'GRAINS', currentStock: 50, minStockAlert: 0 }),
];

/**
 * The answer to the next ingredient load. A test may replace it before opening the screen, or
 * between two loads, without touching the spy.
 */
let ingredients: () => Promise<Ingredient[]>;

// Order matters only in that all of this is done before the screen renders, since its first load
// starts on mount.
beforeEach(() => {
  ingredients = async () => STOCK;
  // The stock queries are enabled only with a branch id, so without a selected branch nothing
  // would load.
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  const source = inventoryRemoteDataSourceProvider();
  // The arrow looks the variable up at each call. Passing `ingredients` itself would fix the first
  // answer, and the retry test could not change it from a failure to a list.
  jest.spyOn(source, 'fetchIngredients').mockImplementation(() => ingredients());
  jest.spyOn(source, 'fetchStockMovements').mockResolvedValue([]);
  authControllerRiverpodProvider().store.setState({
    state: AuthStates.authenticated({
      id: 'u1',
      fullName: 'Aziz Karimov',
      email: '',
      phone: '',
      role: 'OWNER',
      roleDisplayName: '',
      tenantId: 't1',
      organizationName: '',
    }),
  });
});
// The data source and both stores outlive a single test, so a spy, branch or user left behind
// would leak into the next one.
afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
  authControllerRiverpodProvider().store.getState().reset();
});

/**
 * The empty async act lets the already resolved mock answers reach React, so the tests see the
 * loaded screen and not the loading state.
 */
const open = async () => {
  const r = renderWithProviders(<InventoryScreen />);
  await act(async () => undefined);
  return r;
};
/**
 * The ids of the rows in the order shown; "ingredient-row-" is 15 characters long, so the slice
 * leaves just the ingredient's id.
 */
const rowIds = () => screen.queryAllByTestId(/^ingredient-row-/).map((r) => r.props.testID.slice(15));

describe('InventoryScreen', () => {
  it('shows the low and critical counts beside the title and the rows most urgent first', async () => {
    await open();
    expect(screen.getByText('Ombor')).toBeTruthy();
    // Low are pi (5 of 10) and sut (4 of 5); critical is mol (1 of 10). An alert level of 0 leaves
    // un at ok.
    expect(screen.getByTestId('inventory-badge-low')).toHaveTextContent('2');
    expect(screen.getByTestId('inventory-badge-critical')).toHaveTextContent('1');
    // Within one status the loaded order holds: pi before sut, and pom before un.
    expect(rowIds()).toEqual(['mol', 'pi', 'sut', 'pom', 'un']);
    expect(screen.getByText('4 pachka')).toBeTruthy();
    expect(screen.getByTestId('inventory-add')).toBeTruthy();
  });

  it('filters by search text and category chip; "Topilmadi" when nothing is left', async () => {
    await open();
    const chips = screen.getByTestId('stock-categories');
    // The text of the container is that of its chips run together, hence the join without a
    // separator. This also pins the chips' order.
    expect(chips).toHaveTextContent(['Barchasi', 'Sabzavot', "Go'sht", 'Sut mahsuloti', 'Don'].join(''));
    fireEvent.press(screen.getByLabelText('Sabzavot'));
    expect(rowIds()).toEqual(['pi', 'pom']);
    // The category picked above still applies, so the search narrows Sabzavot. For the same reason
    // "un" finds nothing next, although an ingredient of that name exists in another category.
    fireEvent.changeText(screen.getByTestId('stock-search'), 'POM');
    expect(rowIds()).toEqual(['pom']);
    fireEvent.changeText(screen.getByTestId('stock-search'), 'un');
    expect(rowIds()).toEqual([]);
    expect(screen.getByText('Topilmadi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stock-search-clear'));
    fireEvent.press(screen.getByLabelText('Barchasi'));
    // Both the search and the category have to be cleared before all five rows return.
    expect(rowIds()).toHaveLength(5);
  });

  it('keeps the floating button on the other tabs but drops the badges there', async () => {
    await open();
    fireEvent.press(screen.getByTestId('inventory-tab-2'));
    expect(screen.getByTestId('transfer-tab')).toBeTruthy();
    // The counts belong to the stock tab alone, while the button depends only on the loaded list
    // and so stays.
    expect(screen.queryByTestId('inventory-badge-low')).toBeNull();
    expect(screen.getByTestId('inventory-add')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inventory-tab-1'));
    expect(screen.getByTestId('movement-log-tab')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inventory-tab-0'));
    expect(screen.getByTestId('inventory-badge-low')).toBeTruthy();
  });

  it('opens "Harakatlar" on the movements the screen has loaded, without loading them again', async () => {
    // The method already carries the spy from the setup, so this gives that spy a new answer. It
    // must come before the screen opens, because the screen loads the movements on mount.
    const fetch = jest
      .spyOn(inventoryRemoteDataSourceProvider(), 'fetchStockMovements')
      .mockResolvedValue([aMovement({ id: 'm1', ingredientName: 'Piyoz' })]);
    await open();
    // This one call comes from the screen itself, while the stock tab is still showing.
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('inventory-tab-1')));
    expect(screen.getByTestId('movement-row-m1')).toBeTruthy();
    // The movement query has a gcTime of 0, so its data is dropped once nobody watches it. The
    // screen's own watch keeps it alive, and the tab finds it ready.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shows the failure with its text, without badges or button; "Qayta yuklash" loads again', async () => {
    // Set before opening, so the very first load fails and there is no earlier list to fall back
    // on.
    ingredients = async () => {
      throw new Error('Request failed with status code 500');
    };
    await open();
    expect(screen.getByText('Xatolik yuz berdi')).toBeTruthy();
    expect(screen.getByText('Error: Request failed with status code 500')).toBeTruthy();
    expect(screen.queryByTestId('inventory-add')).toBeNull();
    expect(screen.queryByTestId('inventory-badge-low')).toBeNull();
    // Only the answer changes here; the list appears after the press below starts a second load.
    ingredients = async () => STOCK;
    await act(async () => fireEvent.press(screen.getByText('Qayta yuklash')));
    expect(rowIds()).toHaveLength(5);
    expect(screen.getByTestId('inventory-add')).toBeTruthy();
  });

  it("opens the quick sheet of a tapped row with the stock tab's unit and the user's name", async () => {
    await open();
    fireEvent.press(screen.getByTestId('ingredient-row-sut'));
    await act(async () => undefined);
    expect(screen.getByTestId('quick-add-sheet')).toBeTruthy();
    // Sut is kept in PACK, which the sheet shows as "pachka", the same word as in its row.
    expect(screen.getByText('Hozir: 4 pachka')).toBeTruthy();
    expect(screen.getByTestId('quick-performer').props.value).toBe('Aziz Karimov');
  });

  it('opens "Yangi kirim" over the loaded list from the floating button', async () => {
    await open();
    fireEvent.press(screen.getByTestId('inventory-add'));
    await act(async () => undefined);
    expect(screen.getByText('Yangi kirim')).toBeTruthy();
    expect(screen.getByText('Mahsulot va miqdorni tanlang')).toBeTruthy();
    // A row for mol shows that the sheet was handed the list the screen had loaded.
    expect(screen.getByTestId('quick-pick-mol')).toBeTruthy();
    // With index 1 the sheet opens at the second snap point, 85%.
    expect(sheetHostStore.getState().sheets[0].options).toEqual({
      snapPoints: ['50%', '85%', '95%'],
      index: 1,
    });
    await act(async () => fireEvent.press(screen.getByTestId('quick-entry-close')));
    expect(screen.queryByText('Yangi kirim')).toBeNull();
  });
});
