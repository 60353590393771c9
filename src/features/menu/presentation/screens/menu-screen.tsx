/*
 * Shows a branch's menu as a two-column grid narrowed by sale state, search text and category. The
 * screen component owns those three choices and joins them into one memoised filter; products and
 * categories load separately, so a failed category load costs the chips but not the grid. The grid
 * keeps a cell mounted for each loaded product and uses the filter to decide which ones take up
 * space. Much of the speed rests on stable references: callbacks, the filter and the name map keep
 * their identity between renders so that memoised cells and chips can skip work.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { AsyncValueView, ErrorView, useAsyncValue } from '@/core/widgets/async-value-view';
import { ChoiceChipBox } from '@/core/widgets/form-kit';
import { useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { selectionClick } from '@/core/widgets/selection-click';
import { SkeletonGrid } from '@/core/widgets/skeleton';
import { SearchField } from '@/core/widgets/search-field';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import type { Category } from '@/features/menu/domain/entities/category';
import type { Product } from '@/features/menu/domain/entities/product';
import {
  invalidateMenuCategories,
  invalidateMenuProducts,
  menuCategoriesProvider,
  menuProductsProvider,
} from '@/features/menu/presentation/providers/menu-providers';
import {
  _filter,
  chipCategories,
  STATUS_PILLS,
  stopListLabel,
  type MenuFilter,
  type MenuStatusFilter,
} from '@/features/menu/presentation/screens/menu-filter';
import { ProductCard } from '@/features/menu/presentation/widgets/product-card';
import { showProductDetailSheet } from '@/features/menu/presentation/widgets/product-detail-sheet';

type PillProps = { label: string; selected: boolean; onTap: () => void; testID: string };

/** A status pill: filled green with white text when selected, outlined otherwise. */
function Pill({ label, selected, onTap, testID }: PillProps) {
  const { appColors: c } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onTap}
      testID={testID}
      style={[
        styles.pill,
        selected ? { backgroundColor: Accent.green, borderColor: Accent.green } : { borderColor: c.border },
      ]}
    >
      <Text style={[styles.pillText, { color: selected ? '#FFFFFF' : c.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

type CellProps = {
  product: Product;
  /**
   * Looked up by the grid and passed down as a plain string, so a rebuilt name map does not
   * re-render a cell whose own name stayed the same.
   */
  categoryName: string;
  /** False: filtered out, laid out as nothing. */
  shown: boolean;
  onOpen: (product: Product, categoryName: string) => void;
};

// Memoised with a stable `onOpen`: a reload that keeps a product re-renders nothing of its card, and a
// new filter re-renders only the cells it shows or hides.
const GridCell = memo(function GridCell({ product, categoryName, shown, onOpen }: CellProps) {
  // ProductCard is memoised too, so its tap handler must keep its identity; an inline arrow here
  // would re-render the card whenever the cell is shown or hidden.
  const onTap = useCallback(() => onOpen(product, categoryName), [onOpen, product, categoryName]);
  // The 36 is the grid's 12 padding on the left and right plus the 12 gap between two columns. On
  // a 390 wide window a cell is (390 - 36) / 2 = 177 wide, and the 0.78 aspect ratio makes it
  // about 227 high. Change the padding or the gap in the styles and this sum must follow, or two
  // cells may no longer fit in a row. Reading the width from the hook makes cells resize on
  // rotation.
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.cell, { width: (width - 36) / 2 }, shown ? null : styles.hidden]}
      testID={`grid-cell-${product.id}`}
    >
      <ProductCard product={product} categoryName={categoryName} onTap={onTap} />
    </View>
  );
});

/**
 * The second line, saying that all dishes are on sale, goes with the stop-list wording alone; an
 * empty on-sale list gets just the general "not found" title.
 */
function EmptyView({ stopList }: { stopList: boolean }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.empty} testID="menu-empty">
      <View style={styles.center}>
        <MaterialCommunityIcons name="book-open-variant" size={56} color={c.textMuted} />
        <Text style={[styles.emptyTitle, { color: c.textSecondary }]}>
          {stopList ? "Stop-listda hech nima yo'q" : 'Mahsulot topilmadi'}
        </Text>
        {stopList ? <Text style={[styles.emptySub, { color: c.textMuted }]}>Hamma taom sotuvda</Text> : null}
      </View>
    </View>
  );
}

type GridProps = {
  /** Every product of the list, in order; the filter only shows or hides their cells. */
  products: readonly Product[];
  /**
   * Must keep its identity while nothing changes, since the set of shown products is rebuilt
   * whenever this reference differs.
   */
  filter: MenuFilter;
  /**
   * Category id to name. An id that is not in the map gives the cell an empty name, and the card
   * then leaves out the category line.
   */
  names: ReadonlyMap<string, string>;
  /**
   * The promise goes to the pull-to-refresh control together with the reload it stands for.
   */
  onRefresh: () => Promise<unknown>;
  /**
   * Passed unchanged to each cell, so a new function here would re-render them all.
   */
  onOpen: (product: Product, categoryName: string) => void;
};

// At most a page of 100 products: every cell stays mounted, so a keystroke only flips the cells that
// change, and the empty view stands in the same scroller (it can be pulled as well).
function ProductGrid({ products, filter, names, onRefresh, onOpen }: GridProps) {
  const refreshControl = useRefreshControl(onRefresh, 'menu-refresh');
  // Membership is by object reference, not by id: this works because the filter is run over the
  // same array that is mapped below. A filter that returned copies would hide the whole grid.
  const shown = useMemo(() => new Set(_filter(products, filter)), [products, filter]);
  return (
    <ScrollView
      testID="menu-grid"
      style={styles.fill}
      contentContainerStyle={styles.grid}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
    >
      <View style={styles.cells}>
        {products.map((p) => (
          <GridCell
            key={p.id}
            product={p}
            categoryName={names.get(p.categoryId) ?? ''}
            shown={shown.has(p)}
            onOpen={onOpen}
          />
        ))}
      </View>
      {shown.size === 0 ? <EmptyView stopList={filter.status === 'stopList'} /> : null}
    </ScrollView>
  );
}

/**
 * An undefined selection stands for all categories. A selected id without a matching chip
 * highlights nothing, not even the all-categories chip.
 */
type ChipsProps = {
  chips: readonly Category[];
  selected: string | undefined;
  onSelect: (id: string | undefined) => void;
};

// Memoised: typing in the search field does not render the chips again.
const CategoryChips = memo(function CategoryChips({ chips, selected, onSelect }: ChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipStrip}
      contentContainerStyle={styles.chips}
      testID="menu-categories"
    >
      <ChoiceChipBox
        label="Barcha bo'limlar"
        selected={selected === undefined}
        onTap={() => onSelect(undefined)}
      />
      {chips.map((cat) => (
        <ChoiceChipBox
          key={cat.id}
          label={cat.name}
          selected={cat.id === selected}
          onTap={() => onSelect(cat.id)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * One shared empty list for the time before categories arrive. A fresh [] on each render would
 * change the dependency of the name map and the chips and rebuild both every time.
 */
const NO_CATEGORIES: readonly Category[] = [];

/** The "/menu" tab: the branch's products by sale state, search text and category. */
export function MenuScreen() {
  const theme = useAppTheme();
  const client = useQueryClient();
  // Undefined while no branch is selected; both providers are still called with it, so the hooks
  // below run in the same order on each render.
  const branchId = useSelectedBranch()?.id;
  const products = useAsyncValue(menuProductsProvider(branchId));
  const categories = useAsyncValue(menuCategoriesProvider(branchId));

  const [search, setSearch] = useState('');
  const [categoryId, setCategoryId] = useState<string | undefined>(undefined);
  const [status, setStatus] = useState<MenuStatusFilter>('onSale');
  // Memoised so that a render caused by something else, such as categories arriving, does not make
  // the grid filter again.
  const filter: MenuFilter = useMemo(() => ({ status, search, categoryId }), [status, search, categoryId]);

  const categoryList = categories.data ?? NO_CATEGORIES;
  // Built with a has check because filling a Map from pairs would let the last duplicate win: for
  // ids a, a named X, Y this keeps X.
  const names = useMemo(() => {
    const map = new Map<string, string>();
    // The first category with an id names it.
    for (const cat of categoryList) if (!map.has(cat.id)) map.set(cat.id, cat.name);
    return map;
  }, [categoryList]);
  // Chips need a load that has data and no error. The names above have no such condition: if a
  // reload fails while earlier data is still held, the chips go away but cards can keep their
  // category names. The selected category is not cleared either, so the grid stays narrowed while
  // the chips are gone.
  const chips = useMemo(
    () => (categories.hasData && !categories.hasError ? chipCategories(categoryList) : []),
    [categories.hasData, categories.hasError, categoryList],
  );

  // Both lists are marked for reload, but the returned promise is that of the products alone, so
  // the refresh control does not wait for the categories. The error view's retry goes another way
  // and reloads only the products.
  const refreshBoth = useCallback(() => {
    void invalidateMenuCategories(client);
    return invalidateMenuProducts(client);
  }, [client]);

  // Needs nothing from the render, hence the empty dependency list; this stable reference is what
  // the memoised cells rely on.
  const onOpen = useCallback((product: Product, categoryName: string) => {
    void showProductDetailSheet(categoryName, product);
  }, []);

  // A tap on the selected category clears it; "Barcha bo'limlar" clears it too.
  const pickCategory = useCallback(
    (id: string | undefined) => setCategoryId((now) => (id === undefined || now === id ? undefined : id)),
    [],
  );

  // Unlike a category chip, a status pill does not toggle: tapping the selected one sets the same
  // status again, so one status is selected at any time.
  const pickStatus = (s: MenuStatusFilter) => {
    selectionClick();
    setStatus(s);
  };

  // The search field, pills and chips sit outside the AsyncValueView, so they stay in place while
  // the products load or after they fail, and the choices made there apply once a list arrives.
  // The stop-list pill gets its label from the loaded products and the current filter; the other
  // pills use their fixed text.
  return (
    <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} testID="menu-screen">
      <Appbar.Header
        style={{ backgroundColor: theme.appBar.background }}
        elevated={false}
        statusBarHeight={0}
      >
        <Appbar.Content title="Menyu" color={theme.appBar.foreground} titleStyle={styles.title} />
      </Appbar.Header>

      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="Qidirish..."
        testID="menu-search"
        highlightFocus
      />

      <View style={styles.pills}>
        {STATUS_PILLS.map(([member, label]) => (
          <Pill
            key={member}
            label={member === 'stopList' ? stopListLabel(products.data, filter) : label}
            selected={status === member}
            onTap={() => pickStatus(member)}
            testID={`menu-pill-${member}`}
          />
        ))}
      </View>

      {chips.length > 0 ? (
        <CategoryChips chips={chips} selected={categoryId} onSelect={pickCategory} />
      ) : null}

      <View style={styles.fill}>
        <AsyncValueView
          value={products}
          onRefresh={refreshBoth}
          loading={<SkeletonGrid count={6} />}
          renderError={() => <ErrorView title="Xatolik yuz berdi" onRetry={() => void products.reload()} />}
        >
          {(list) => (
            <ProductGrid
              products={list}
              filter={filter}
              names={names}
              onRefresh={refreshBoth}
              onOpen={onOpen}
            />
          )}
        </AsyncValueView>
      </View>
    </View>
  );
}

/**
 * A few of these depend on each other. The grid's padding and the cells' gap make up the 36 in the
 * cell width. The chip strip turns off growing and shrinking because a ScrollView otherwise
 * stretches to share the column's height with the grid. The grid content and the empty view both
 * grow, which centres the empty message in the visible area while it remains inside the pullable
 * scroller.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600' },
  pills: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  pill: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  pillText: { fontSize: 14, fontWeight: '600' },
  chipStrip: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  grid: { flexGrow: 1, padding: 12 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  cell: { aspectRatio: 0.78 },
  hidden: { display: 'none' },
  empty: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: { fontSize: 15, fontWeight: '600', marginTop: 8, textAlign: 'center' },
  emptySub: { fontSize: 13, textAlign: 'center' },
});
