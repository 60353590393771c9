/*
 * Renders the whole menu screen against a stubbed data source and checks what a user would see and
 * what gets requested. The two loader variables stand behind the spies, so a test can swap a
 * loader before or after the screen opens and the next request picks up the new one. Each request
 * also logs its name, which lets the last test tell a products-only retry from a full reload.
 * Tests open the screen first, then act, then compare the ids of the cells still laid out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import type { Category } from '@/features/menu/domain/entities/category';
import type { Product } from '@/features/menu/domain/entities/product';
import { aCategory, aProduct } from '@/features/menu/domain/entities/product.fixtures';
import { menuRemoteDataSourceProvider } from '@/features/menu/presentation/providers/menu-providers';
import { MenuScreen } from '@/features/menu/presentation/screens/menu-screen';
import { rbacRemoteDataSourceProvider } from '@/features/rbac/data/datasources/rbac-remote-data-source';
import { renderWithProviders } from '@/test/render';

/**
 * Read at call time by the spies in beforeEach, so reassigning one in a test affects the next
 * fetch without spying again.
 */
let products: () => Promise<Product[]>;
let categories: () => Promise<Category[]>;
let requests: string[];

/**
 * Norin is the one inactive product, so it is the whole stop-list; Osh shares its category, which
 * shows that status and category narrow together.
 */
const MENU = [
  aProduct({ id: 'osh', name: 'Osh', categoryId: 'milliy' }),
  aProduct({ id: 'lag', name: "Lag'mon", categoryId: 'suyuq' }),
  aProduct({ id: 'nor', name: 'Norin', categoryId: 'milliy', active: false }),
];
/**
 * Listed against their displayOrder (2 before 1) so that the chip order check fails if the screen
 * keeps the incoming order.
 */
const CATEGORIES = [
  aCategory({ id: 'suyuq', name: 'Suyuq taomlar', displayOrder: 2 }),
  aCategory({ id: 'milliy', name: 'Milliy taomlar', displayOrder: 1 }),
];

// The branch is chosen before rendering because the screen passes its id to both menu providers.
// The spies sit on the object the provider returns here, so they work as long as the screen gets
// that same object.
beforeEach(() => {
  requests = [];
  products = async () => MENU;
  categories = async () => CATEGORIES;
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  jest.spyOn(rbacRemoteDataSourceProvider(), 'fetchPermissions').mockResolvedValue(new Set());
  const source = menuRemoteDataSourceProvider();
  jest.spyOn(source, 'fetchProducts').mockImplementation(() => {
    requests.push('products');
    return products();
  });
  jest.spyOn(source, 'fetchCategories').mockImplementation(() => {
    requests.push('categories');
    return categories();
  });
});
// The selected branch is held outside the rendered tree, so unmounting does not clear it; without
// the reset it would carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

/**
 * The empty async act lets the stubbed promises settle and their state updates render before a
 * test reads the screen.
 */
const open = async () => {
  const r = renderWithProviders(<MenuScreen />);
  await act(async () => undefined);
  return r;
};
// The cells the filter shows; the others stay mounted, laid out as nothing.
const cards = () =>
  screen
    .queryAllByTestId(/^grid-cell-/)
    .filter((c) => StyleSheet.flatten(c.props.style).display !== 'none')
    .map((c) => c.props.testID.slice('grid-cell-'.length));
/**
 * Labels come back in tree order, which is what makes the indexOf comparisons below a check of
 * display order.
 */
const chipLabels = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter(Boolean);

describe('MenuScreen', () => {
  it('shows the products on sale with their category names and the chips in display order', async () => {
    await open();
    expect(screen.getByText('Menyu')).toBeTruthy();
    expect(cards()).toEqual(['osh', 'lag']);
    expect(screen.getByTestId('menu-pill-stopList')).toHaveTextContent('Stop-list 1');
    // The chip accounts for one match, so more than one means that a card shows the name too.
    expect(screen.getAllByText('Milliy taomlar').length).toBeGreaterThan(1);
    expect(screen.queryByTestId('menu-empty')).toBeNull();
    expect(chipLabels()).toEqual(
      expect.arrayContaining(["Barcha bo'limlar", 'Milliy taomlar', 'Suyuq taomlar']),
    );
    const labels = chipLabels();
    expect(labels.indexOf("Barcha bo'limlar")).toBeLessThan(labels.indexOf('Milliy taomlar'));
    expect(labels.indexOf('Milliy taomlar')).toBeLessThan(labels.indexOf('Suyuq taomlar'));
  });

  it('narrows by search and category, and a tapped chip again clears it', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('menu-search'), 'LAG');
    expect(cards()).toEqual(['lag']);
    // The count follows the search text: Norin does not match "LAG", so 1 drops to 0 even though
    // the on-sale pill is the selected one.
    expect(screen.getByTestId('menu-pill-stopList')).toHaveTextContent('Stop-list 0');
    fireEvent.press(screen.getByTestId('menu-search-clear'));
    fireEvent.press(screen.getByLabelText('Milliy taomlar'));
    expect(cards()).toEqual(['osh']);
    fireEvent.press(screen.getByLabelText('Milliy taomlar'));
    expect(cards()).toEqual(['osh', 'lag']);
    fireEvent.press(screen.getByTestId('menu-pill-stopList'));
    expect(cards()).toEqual(['nor']);
    // The stop-list pill is still selected. Norin does not match "osh" and Osh is on sale, so
    // nothing is left and the stop-list wording appears.
    fireEvent.changeText(screen.getByTestId('menu-search'), 'osh');
    expect(screen.getByText("Stop-listda hech nima yo'q")).toBeTruthy();
    expect(screen.getByText('Hamma taom sotuvda')).toBeTruthy();
  });

  it('keeps narrowing to a selected category that vanished, with no chip selected', async () => {
    const r = await open();
    fireEvent.press(screen.getByLabelText('Suyuq taomlar'));
    // Leaves Milliy taomlar alone; Lag'mon still carries the id of the category that has gone.
    categories = async () => [CATEGORIES[1]];
    await act(async () => r.queryClient.invalidateQueries({ queryKey: ['menuCategories'] }));
    expect(screen.queryByLabelText('Suyuq taomlar')).toBeNull();
    expect(cards()).toEqual(['lag']);
    // The selected id is still set in the screen's state, and the all-categories chip counts as
    // selected only when there is no id.
    expect(screen.getByLabelText("Barcha bo'limlar").props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByLabelText("Barcha bo'limlar"));
    expect(cards()).toEqual(['osh', 'lag']);
  });

  it('shows the products without chips or category names when the first categories load fails', async () => {
    categories = async () => {
      throw new Error('down');
    };
    await open();
    expect(cards()).toEqual(['osh', 'lag']);
    expect(screen.queryByLabelText("Barcha bo'limlar")).toBeNull();
    expect(screen.queryByText('Milliy taomlar')).toBeNull();
    expect(screen.queryByText('Suyuq taomlar')).toBeNull();
  });

  it('retries the products alone from the failure view; a pull reloads both lists', async () => {
    products = async () => {
      throw new Error('down');
    };
    await open();
    expect(screen.getByText('Xatolik yuz berdi')).toBeTruthy();
    // Anchored at both ends, so a count such as "Stop-list 0" would fail: with no products loaded
    // there is nothing to count.
    expect(screen.getByTestId('menu-pill-stopList')).toHaveTextContent(/^Stop-list$/);
    requests = [];
    products = async () => MENU;
    await act(async () => fireEvent.press(screen.getByText('Qayta yuklash')));
    expect(requests).toEqual(['products']);
    expect(cards()).toEqual(['osh', 'lag']);
    requests = [];
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Sorted because the test cares that both lists are requested, not which goes first.
    expect([...requests].sort()).toEqual(['categories', 'products']);
  });
});
