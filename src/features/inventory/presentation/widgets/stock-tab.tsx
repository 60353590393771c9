// The inventory screen's first tab: search, category chips and the ingredients, most urgent first.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { AsyncValueView, ErrorView, type AsyncValue } from '@/core/widgets/async-value-view';
import { useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { SearchField } from '@/core/widgets/search-field';
import { selectionClick } from '@/core/widgets/selection-click';
import { SkeletonList } from '@/core/widgets/skeleton';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import {
  _filterIngredients,
  categoryChips,
} from '@/features/inventory/presentation/screens/inventory-filter';
import {
  _categoryLabel,
  _uomLabel,
  IngredientRow,
} from '@/features/inventory/presentation/widgets/ingredient-card';

/**
 * The label is at once the chip's key, its text and the value reported, so the labels must be
 * unique. The selected one is held by the parent. The memo only saves a render while `labels` and
 * `onSelect` keep their identity, which is why the list memoises the labels.
 */
const Chips = memo(function Chips({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: string;
  onSelect: (label: string) => void;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
      testID="stock-categories"
    >
      {labels.map((label) => {
        const on = label === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            onPress={() => {
              // The click comes before the callback and on every press, including one on the chip
              // that is already selected, which reports its label again.
              selectionClick();
              onSelect(label);
            }}
            style={[
              styles.chip,
              on
                ? { backgroundColor: Accent.green, borderColor: Accent.green }
                : { borderColor: c.border, backgroundColor: c.cardBg },
            ]}
          >
            <Text style={[styles.chipText, { color: on ? '#FFFFFF' : c.textPrimary }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * Stands in for the rows whenever none are left, whether the stock list itself is empty or the
 * search and category match nothing. The header stays above it, so the filter can still be
 * changed.
 */
function NothingFound() {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.empty} testID="stock-empty">
      <MaterialCommunityIcons name="magnify-close" size={48} color={c.textMuted} />
      <Text style={[styles.emptyText, { color: c.textSecondary }]}>Topilmadi</Text>
    </View>
  );
}

/**
 * The search text and the category live in the parent; this tab only shows them and reports
 * changes. `onOpen` should keep its identity between renders, because the row renderer is rebuilt
 * whenever it changes.
 */
export type StockTabProps = {
  value: AsyncValue<readonly Ingredient[]>;
  search: string;
  onSearch: (text: string) => void;
  category: string;
  onCategory: (label: string) => void;
  onOpen: (ingredient: Ingredient) => void;
};

// One component for every separator: a new one per render would remount them all on each keystroke.
function Separator() {
  const theme = useAppTheme();
  return <View style={AppStyle.divider(theme, { indent: 38 })} />;
}

type HeaderProps = Pick<StockTabProps, 'search' | 'onSearch' | 'category' | 'onCategory'> & {
  chips: readonly string[];
};

/**
 * Holds the search field inside the list's header, so it scrolls away with the rows. It has to
 * stay a component defined at module level: one created during a render would be a new type each
 * time, and the field would remount and lose focus while typing.
 */
const ListHeader = memo(function ListHeader({ search, onSearch, chips, category, onCategory }: HeaderProps) {
  return (
    <View style={styles.header}>
      <SearchField value={search} onChangeText={onSearch} placeholder="Qidirish..." testID="stock-search" />
      <Chips labels={chips} selected={category} onSelect={onCategory} />
    </View>
  );
});

type ListProps = Omit<StockTabProps, 'value'> & {
  list: readonly Ingredient[];
  onRefresh: () => Promise<unknown>;
};

/**
 * Turns the loaded list into chips and rows. A keystroke goes up through `onSearch` and returns as
 * a new `search`, which refilters the rows while the chips keep their identity.
 */
function StockList({ list, search, onSearch, category, onCategory, onOpen, onRefresh }: ListProps) {
  const refreshControl = useRefreshControl(onRefresh, 'stock-refresh');
  // Built from the whole list, not from the filtered rows, so picking one category or typing a
  // search doesn't make the other chips disappear.
  const chips = useMemo(() => categoryChips(list), [list]);
  // The rows are shown in the order this filter returns; nothing after it sorts them.
  const rows = useMemo(() => _filterIngredients(list, search, category), [list, search, category]);
  // Depends on `onOpen` alone, so typing in the search keeps the same renderer. The unit and
  // category labels are worked out here and reach the row as plain strings, which compare equal
  // from one render to the next.
  const renderItem = useCallback(
    ({ item }: { item: Ingredient }) => (
      <IngredientRow
        ingredient={item}
        unitLabel={_uomLabel(item.baseUom)}
        categoryLabel={_categoryLabel(item.category)}
        onTap={onOpen}
      />
    ),
    [onOpen],
  );
  return (
    <FlatList
      testID="stock-list"
      data={rows}
      keyExtractor={(i) => i.id}
      renderItem={renderItem}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        <ListHeader
          search={search}
          onSearch={onSearch}
          chips={chips}
          category={category}
          onCategory={onCategory}
        />
      }
      ListEmptyComponent={NothingFound}
    />
  );
}

/** The stock tab by the state of the ingredient list: skeleton, error, or the list. */
export function StockTab({ value, ...rest }: StockTabProps) {
  // `value` is split off because only this level deals with loading and failure; `StockList` gets
  // the loaded list and the other props unchanged. Pulling to refresh calls `value.reload`, while
  // the error view uses the `retry` handed to it.
  return (
    <AsyncValueView
      value={value}
      loading={<SkeletonList count={8} />}
      renderError={(error, retry) => (
        <ErrorView title="Xatolik yuz berdi" detail={String(error)} onRetry={retry} />
      )}
    >
      {(list) => <StockList list={list} onRefresh={value.reload} {...rest} />}
    </AsyncValueView>
  );
}

/**
 * `flexGrow: 1` lets the content fill the screen even with few or no rows, and the bottom padding
 * of 96 lets the last row scroll clear of the lower edge.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 96 },
  header: { paddingBottom: 8 },
  chips: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  chip: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 13, fontWeight: '600' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 64, gap: 8 },
  emptyText: { fontSize: 15, fontWeight: '600' },
});
