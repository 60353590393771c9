/*
 * Shows the inventory tab: an app bar with urgency badges, three segments and the content of the
 * chosen one, plus a floating button for new stock entries. The screen component owns the queries,
 * the chosen tab and the filter and log state, and hands them down, so a tab can be unmounted
 * without losing what the user set. The loaded ingredient list feeds the stock tab, the badge
 * counts and the button. The bar and the button are memoised and rely on getting stable props from
 * the screen.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useAsyncValue } from '@/core/widgets/async-value-view';
import { SegmentedControl } from '@/core/widgets/segmented-control';
import { useTabCrossFade } from '@/core/widgets/tab-cross-fade';
import { authControllerRiverpodProvider } from '@/features/auth/presentation/controllers/auth-controller';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import {
  ingredientsProvider,
  stockMovementsProvider,
} from '@/features/inventory/presentation/providers/inventory-providers';
import { ALL_CATEGORIES, lowStockCounts } from '@/features/inventory/presentation/screens/inventory-filter';
import { _uomLabel, STATUS_COLOR } from '@/features/inventory/presentation/widgets/ingredient-card';
import {
  initialMovementLogState,
  MovementLogTab,
  type MovementLogState,
} from '@/features/inventory/presentation/widgets/movement-log-tab';
import { showQuickAddSheet } from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-add-sheet';
import { showQuickStockEntrySheet } from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-stock-entry';
import { StockTab } from '@/features/inventory/presentation/widgets/stock-tab';
import { TransferTab } from '@/features/inventory/presentation/widgets/transfer-tab';

/**
 * The position of a label is the tab index that the screen compares with 0, 1 and 2, so reordering
 * these means changing those branches too.
 */
const TABS = ['Mahsulotlar', 'Harakatlar', 'Transferlar'] as const;

/** The signed-in user's full name, or "" when nobody is signed in; read when needed, not watched. */
function _currentUserName(): string {
  // Called inside press handlers, so a sheet gets the name as it stands at the tap, and a change
  // of user does not render the screen again.
  const s = authControllerRiverpodProvider().state;
  return s.kind === 'authenticated' ? s.user.fullName : '';
}

/** A count on a faint tint of its colour. */
function _Badge({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.14) }]} testID={testID}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Each prop must keep its identity between renders that do not concern the bar, or the memo below
 * has no effect.
 */
type TopProps = {
  tab: number;
  /** The stock tab's low and critical counts; none on the other tabs. */
  counts: ReturnType<typeof lowStockCounts> | undefined;
  onTab: (index: number) => void;
};

// The app bar with its badges and the segments; memoised, so a keystroke in a tab renders neither.
const InventoryTop = memo(function InventoryTop({ tab, counts, onTab }: TopProps) {
  const theme = useAppTheme();
  // A badge is left out both when there are no counts and when its count is 0, so an empty stock
  // list shows a bare title.
  return (
    <>
      <Appbar.Header
        style={{ backgroundColor: theme.appBar.background }}
        elevated={false}
        statusBarHeight={0}
      >
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: theme.appBar.foreground }]}>Ombor</Text>
          {counts && counts.low > 0 ? (
            <_Badge text={String(counts.low)} color={STATUS_COLOR.low} testID="inventory-badge-low" />
          ) : null}
          {counts && counts.critical > 0 ? (
            <_Badge
              text={String(counts.critical)}
              color={STATUS_COLOR.critical}
              testID="inventory-badge-critical"
            />
          ) : null}
        </View>
      </Appbar.Header>
      <View style={styles.segmentWrap}>
        <SegmentedControl
          labels={TABS}
          selected={tab}
          onChanged={onTab}
          isDark={theme.dark}
          segmentTestID="inventory-tab"
        />
      </View>
    </>
  );
});

// The floating button that opens the quick entry sheet for the loaded stock.
const AddButton = memo(function AddButton({ list }: { list: readonly Ingredient[] }) {
  // The list is the one from the last render, and the name is read at the press. The returned
  // promise is not waited for.
  return (
    <FAB
      icon="plus"
      color="#FFFFFF"
      style={styles.fab}
      onPress={() => void showQuickStockEntrySheet(list, _currentUserName())}
      accessibilityLabel="Yangi kirim"
      testID="inventory-add"
    />
  );
});

/** The "/inventory" tab: the branch's stock, its movement log and its transfers. */
export function InventoryScreen() {
  const theme = useAppTheme();
  const branchId = useSelectedBranch()?.id;
  // The whole async value goes to the stock tab, which needs the loading and error states as well
  // as the data.
  const ingredients = useAsyncValue(ingredientsProvider(branchId));
  // Watched on every tab, so both lists keep reloading while the screen is open.
  useQuery(stockMovementsProvider(branchId));

  const { tab, fade, switchTab } = useTabCrossFade();
  // The search, the category and the log state are kept here because each tab's content is
  // unmounted when another is chosen. Held inside the tabs they would be reset on every switch.
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [log, setLog] = useState<MovementLogState>(initialMovementLogState);

  // Undefined while loading and also after a failed reload, even if older data is still held, so
  // the badges and the button go away together with the error. An empty list still counts as
  // loaded and keeps the button.
  const loaded = ingredients.hasData && !ingredients.hasError ? ingredients.data : undefined;
  // Memoised because `lowStockCounts` returns a new object each time; without this, every
  // keystroke in the search would hand the bar a new prop and render it again.
  const counts = useMemo(() => (loaded ? lowStockCounts(loaded) : undefined), [loaded]);

  // It depends on nothing from the render, so the rows can be given the same callback for the life
  // of the screen.
  const openRow = useCallback((i: Ingredient) => {
    void showQuickAddSheet(i, _uomLabel(i.baseUom), _currentUserName());
  }, []);

  // The bar and the segments keep one callback; it switches with the newest state.
  const latestSwitch = useRef(switchTab);
  // Updated after each commit that brings a new `switchTab`, so a press runs the newest one and
  // not the one captured at the first render.
  useEffect(() => {
    latestSwitch.current = switchTab;
  }, [switchTab]);
  // Reads the ref at the press, which is what allows the empty dependency list. Passing
  // `switchTab` directly would break the bar's memo whenever that function changes.
  const pickTab = useCallback((i: number) => latestSwitch.current(i), []);

  // Only the tab content sits inside the fading view; the bar, the segments and the button keep
  // full opacity during a switch. One tab is mounted at a time.
  return (
    <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} testID="inventory-screen">
      <InventoryTop tab={tab} counts={tab === 0 ? counts : undefined} onTab={pickTab} />
      <Animated.View style={[styles.fill, { opacity: fade }]}>
        {tab === 0 ? (
          <StockTab
            value={ingredients}
            search={search}
            onSearch={setSearch}
            category={category}
            onCategory={setCategory}
            onOpen={openRow}
          />
        ) : null}
        {tab === 1 ? <MovementLogTab state={log} onChange={setLog} /> : null}
        {tab === 2 ? <TransferTab /> : null}
      </Animated.View>
      {loaded ? <AddButton list={loaded} /> : null}
    </View>
  );
}

/**
 * The button is positioned absolutely against the screen's root, so it lies over the tab content
 * and takes no room from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  title: { fontSize: 18, fontWeight: '600', marginRight: 4 },
  badge: { minWidth: 26, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, alignItems: 'center' },
  badgeText: { fontSize: 13, fontWeight: '700' },
  segmentWrap: { paddingHorizontal: 16, paddingBottom: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: Accent.green },
});
