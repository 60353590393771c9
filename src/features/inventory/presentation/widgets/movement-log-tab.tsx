/*
 * Draws the movement log: sums, filter pills and a search field fixed above a windowed list
 * grouped by day. The tab reads the movements from the stock query, and `MovementLog` filters,
 * groups and lays them out in one memo that feeds both the sums and the list. The filters belong
 * to the parent: a pill or the field sends a patch, which is merged into the newest state, handed
 * to `onChange` and comes back as a prop. Callbacks, rows, layouts and the refresh control keep
 * their identity where possible, because the memoised parts below skip work only when their props
 * are unchanged.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { AsyncValueView, ErrorView, useAsyncValue } from '@/core/widgets/async-value-view';
import { useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { SearchField } from '@/core/widgets/search-field';
import { selectionClick } from '@/core/widgets/selection-click';
import { SkeletonList } from '@/core/widgets/skeleton';
import type { StockMovement } from '@/features/inventory/domain/entities/stock-movement';
import { shortAmount } from '@/features/inventory/presentation/widgets/ingredient-card';
import { stockMovementsProvider } from '@/features/inventory/presentation/providers/inventory-providers';
import { showMovementDetailSheet } from '@/features/inventory/presentation/widgets/movement-detail-sheet';
import {
  _filterMovements,
  _groupByDay,
  _logRows,
  _movementSums,
  _rowLayouts,
  _typeCounts,
  DAY_HEADER_HEIGHT,
  MOVEMENT_PERIODS,
  type LogRow,
  type MovementLogState,
  type MovementTypeFilter,
} from '@/features/inventory/presentation/widgets/movement-log-rules';
import { WindowedRows } from '@/features/inventory/presentation/widgets/movement-log-list';
import { MovementRowReal } from '@/features/inventory/presentation/widgets/stock-movement-tile';

export {
  initialMovementLogState,
  type MovementLogState,
  type MovementPeriod,
  type MovementTypeFilter,
} from '@/features/inventory/presentation/widgets/movement-log-rules';

/**
 * The filters are controlled: the tab keeps no copy of its own, so a parent that ignores
 * `onChange` leaves the pills and the list as they were.
 */
type Props = { state: MovementLogState; onChange: (next: MovementLogState) => void };

/** The "Harakatlar" tab: sums, type and period pills, the name search and the day-grouped movements. */
export function MovementLogTab({ state, onChange }: Props): React.JSX.Element {
  // The screen keeps the movements loaded and reloading: opening the tab shows them without a new load.
  const value = useAsyncValue({ ...stockMovementsProvider(), refetchOnMount: false });
  return (
    <View style={styles.fill} testID="movement-log-tab">
      <AsyncValueView
        value={value}
        loading={<SkeletonList count={8} />}
        renderError={(_, retry) => <ErrorView title="Xatolik yuz berdi" onRetry={retry} />}
      >
        {(list) => <MovementLog list={list} state={state} onChange={onChange} onRefresh={value.reload} />}
      </AsyncValueView>
    </View>
  );
}

type LogProps = Props & { list: readonly StockMovement[]; onRefresh: () => Promise<unknown> };

/**
 * Derives two views of the same movements: the pill counts come from the whole list, the sums and
 * rows from the filtered one. Picking "Chiqim" therefore sets the inbound sum to 0 while the
 * "Kirim" pill keeps its number.
 */
function MovementLog({ list, state, onChange, onRefresh }: LogProps) {
  // `LogList` compares this element by identity, so a new control on a render makes the list
  // render too.
  const refreshControl = useRefreshControl(onRefresh, 'movement-log-refresh');
  // The pills and the field keep one callback each; they read the newest state when tapped.
  const latest = useRef({ state, onChange });
  // Written after the commit, not during render, so the ref holds a state that was really shown.
  useEffect(() => {
    latest.current = { state, onChange };
  }, [state, onChange]);
  // Lays the patch over the newest filters: { period: 'week' } on { type: 'INBOUND', period:
  // 'all', search: '' } changes the period and keeps the other two. The empty dependency list is
  // right because everything that varies is read through the ref.
  const set = useCallback((patch: Partial<MovementLogState>) => {
    const { state: s, onChange: change } = latest.current;
    change({ ...s, ...patch });
  }, []);
  const pickType = useCallback(
    (type: MovementTypeFilter) => {
      selectionClick();
      set({ type });
    },
    [set],
  );
  // The pills hand back a plain string; the cast holds because the period pills take their codes
  // from `MOVEMENT_PERIODS`.
  const pickPeriod = useCallback(
    (period: string) => {
      selectionClick();
      set({ period: period as MovementLogState['period'] });
    },
    [set],
  );
  // Typing gives no selection click, unlike the pills.
  const search = useCallback((text: string) => set({ search: text }), [set]);

  // A new Date on every render, so it cannot be a memo dependency; the day text below stays equal
  // until midnight and can.
  const now = new Date();
  const today = format(now, 'yyyy-MM-dd');
  // Renamed to `query` because `search` is already the callback above.
  const { type, period, search: query } = state;
  // The order matters: grouping works on the filtered movements, and the layouts are worked out
  // from the finished rows, so the two belong together. A render that changes neither list, filter
  // nor day returns the same objects, and `LogList` then skips its work.
  const view = useMemo(() => {
    // One reading of the clock serves the filter and the grouping, so both agree on which day is
    // today.
    const at = new Date();
    const filtered = _filterMovements(list, { type, period, search: query }, at);
    const rows = _logRows(_groupByDay(filtered, at));
    return { sums: _movementSums(filtered), rows, layouts: _rowLayouts(rows) };
    // `today` moves the period starts and the day keys at midnight.
  }, [list, type, period, query, today]); // eslint-disable-line react-hooks/exhaustive-deps
  const counts = useMemo(() => _typeCounts(list), [list]);

  // The list's key joins the three filters, for example "INBOUND|week|un", or "null|all|" with
  // none set. A filter change therefore drops the old list with its scroll position, while a
  // reload keeps both.
  return (
    <View style={styles.fill}>
      <LogControls
        inSum={view.sums.in}
        outSum={view.sums.out}
        counts={counts}
        type={type}
        period={period}
        query={query}
        onType={pickType}
        onPeriod={pickPeriod}
        onSearch={search}
      />
      {/* A new filter mounts a new list: one screenful renders at once, the rest after it is shown. */}
      <LogList
        key={`${type}|${period}|${query}`}
        rows={view.rows}
        layouts={view.layouts}
        now={now}
        refreshControl={refreshControl}
      />
    </View>
  );
}

/**
 * The two sums arrive as plain numbers, which the shallow comparison of `memo` checks by value.
 * `counts` is an object, but it stays the same one as long as the list does.
 */
type ControlsProps = {
  inSum: number;
  outSum: number;
  counts: ReturnType<typeof _typeCounts>;
  /**
   * Null means no type filter, the "Barchasi" pill.
   */
  type: MovementTypeFilter;
  period: string;
  query: string;
  onType: (type: MovementTypeFilter) => void;
  onPeriod: (period: string) => void;
  onSearch: (text: string) => void;
};

// The sums, the pills and the search field, fixed above the list.
const LogControls = memo(function LogControls(p: ControlsProps) {
  const theme = useAppTheme();
  // Adjustments have no pill of their own: they are counted in "Barchasi" and shown while no type
  // is picked. The period pills sit in a horizontal scroll view, so they may run wider than the
  // screen.
  return (
    <View style={styles.header} testID="movement-log-header">
      <View style={styles.cards}>
        <SummaryCard
          label="Kirim"
          value={`${shortAmount(p.inSum)} so'm`}
          icon="arrow-bottom-left"
          color={Accent.green}
          testID="movement-sum-in"
        />
        <SummaryCard
          label="Chiqim"
          value={`${shortAmount(p.outSum)} so'm`}
          icon="arrow-top-right"
          color={Accent.red}
          testID="movement-sum-out"
        />
      </View>
      <View style={styles.pills}>
        <FilterPill
          code={null}
          label="Barchasi"
          count={p.counts.all}
          selected={p.type === null}
          color={theme.appColors.textPrimary}
          onPick={p.onType}
          testID="movement-type-all"
        />
        <FilterPill
          code="INBOUND"
          label="Kirim"
          count={p.counts.inbound}
          selected={p.type === 'INBOUND'}
          color={Accent.green}
          onPick={p.onType}
          testID="movement-type-INBOUND"
        />
        <FilterPill
          code="OUTBOUND"
          label="Chiqim"
          count={p.counts.outbound}
          selected={p.type === 'OUTBOUND'}
          color={Accent.red}
          onPick={p.onType}
          testID="movement-type-OUTBOUND"
        />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
        {MOVEMENT_PERIODS.map((x) => (
          <FilterPill
            key={x.code}
            code={x.code}
            label={x.label}
            selected={p.period === x.code}
            color={Accent.green}
            onPick={p.onPeriod}
            testID={`movement-period-${x.code}`}
          />
        ))}
      </ScrollView>
      <SearchField
        value={p.query}
        onChangeText={p.onSearch}
        placeholder="Ingredient qidirish"
        testID="movement-search"
        style={styles.search}
      />
    </View>
  );
});

type ListProps = {
  rows: readonly LogRow[];
  /**
   * Made from `rows` in the same memo; replace the two together or the positions no longer fit the
   * rows.
   */
  layouts: readonly { readonly length: number; readonly offset: number }[];
  now: Date;
  refreshControl: React.ReactElement<RefreshControlProps>;
};

/**
 * Defined once outside the components, so all rows share one function and its identity cannot
 * cause a row to render again. `void` drops the sheet's promise, as nothing here waits for it.
 */
const open = (m: StockMovement) => void showMovementDetailSheet(m);

/**
 * Not used directly: `LogList` below wraps it with the comparison that decides when it renders.
 */
function List({ rows, layouts, now, refreshControl }: ListProps) {
  const today = format(now, 'yyyy-MM-dd');
  // Keeps the `now` of the render that created it, so the rows receive the same Date object until
  // the day changes. Rows may therefore rely on its day, but not on its hour or minute.
  const renderRow = useCallback(
    (item: LogRow) =>
      item.kind === 'day' ? (
        <DayHeader label={item.label} />
      ) : (
        <MovementRowReal movement={item.movement} onPress={open} now={now} divider={item.divider} />
      ),
    // A new day gives new row times; within a day the rows keep theirs.
    [today], // eslint-disable-line react-hooks/exhaustive-deps
  );
  return (
    <WindowedRows
      testID="movement-list"
      rows={rows}
      layouts={layouts}
      renderRow={renderRow}
      empty={<Empty />}
      contentContainerStyle={styles.grow}
      // Rows are of fixed heights: a band of a few screens around the visible ones is mounted, not all
      // 500 movements, so a new filter or a keystroke does not unmount hundreds of rows.
      refreshControl={refreshControl}
    />
  );
}

// Reloads with equal rows render nothing here; the day key alone stands in for `now`.
const LogList = memo(
  List,
  (a, b) =>
    a.rows === b.rows &&
    a.layouts === b.layouts &&
    a.refreshControl === b.refreshControl &&
    isSameDay(a.now, b.now),
);

/**
 * Grows to fill the list area through `styles.grow`, which lets the text stand in the middle.
 */
function Empty() {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.empty} testID="movement-empty">
      <Text style={[styles.emptyText, { color: c.textSecondary }]}>Harakatlar topilmadi</Text>
    </View>
  );
}

/**
 * Its height comes from `DAY_HEADER_HEIGHT`, a constant shared with the rules that work out the
 * layouts. Change the height there and not in the style, or the rows below would be placed
 * wrongly.
 */
const DayHeader = memo(function DayHeader({ label }: { label: string }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.day} testID={`movement-day-${label}`}>
      <Text style={[styles.dayText, { color: c.textMuted }]}>{label}</Text>
      <View style={[styles.dayLine, { backgroundColor: c.border }]} />
    </View>
  );
});

/**
 * Taken from the icon component's own props, so an unknown icon name fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The background tint is twice as strong in the dark theme, 0.16 against 0.08, while the border
 * stays at 0.25 in both.
 */
function SummaryCard(props: { label: string; value: string; icon: IconName; color: string; testID: string }) {
  const theme = useAppTheme();
  const { label, value, icon, color, testID } = props;
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: withOpacity(color, theme.dark ? 0.16 : 0.08),
          borderColor: withOpacity(color, 0.25),
        },
      ]}
      testID={testID}
    >
      <View style={styles.cardTop}>
        <MaterialCommunityIcons name={icon} size={16} color={color} />
        <Text style={AppStyle.metricLabel(theme)}>{label}</Text>
      </View>
      <Text style={[styles.cardValue, { color }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `C` ties the code to the callback: type pills hand back a `MovementTypeFilter`, which includes
 * null, and period pills a string.
 */
type PillProps<C> = {
  code: C;
  label: string;
  /** Shown after the label; the period pills have none. */
  count?: number;
  selected: boolean;
  color: string;
  onPick: (code: C) => void;
  testID: string;
};

/**
 * The pill passes its own code to `onPick`, so one callback serves a whole row of pills and `memo`
 * can skip those whose look did not change. Pressing a selected pill sends the same code again; it
 * does not switch the filter off.
 */
function Pill<C>({ code, label, count, selected, color, onPick, testID }: PillProps<C>) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const fg = selected ? color : c.textMuted;
  // A count of 0 is drawn as "0"; an undefined or negative count draws nothing.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onPick(code)}
      style={[
        styles.pill,
        selected
          ? {
              backgroundColor: withOpacity(color, theme.dark ? 0.2 : 0.12),
              borderColor: withOpacity(color, 0.5),
            }
          : { backgroundColor: 'transparent', borderColor: c.border },
      ]}
      testID={testID}
    >
      <Text style={[styles.pillText, { color: fg }, selected ? styles.pillTextSelected : null]}>{label}</Text>
      {count !== undefined && count >= 0 ? (
        <Text style={[styles.pillCount, { color: fg }]}>{count}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * `memo` loses the type parameter of `Pill`; the cast brings it back, so code and `onPick` are
 * still checked against each other.
 */
const FilterPill = memo(Pill) as typeof Pill;

/**
 * `grow` lets the content fill a short list and leaves 96 points free below the last row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1, paddingBottom: 96 },
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4, gap: 10 },
  cards: { flexDirection: 'row', gap: 10 },
  card: { flex: 1, borderRadius: 14, borderWidth: 1, padding: 12, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardValue: { fontSize: 18, fontWeight: '700', fontVariant: ['tabular-nums'] },
  pills: { flexDirection: 'row', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  pillText: { fontSize: 13, fontWeight: '500' },
  pillTextSelected: { fontWeight: '700' },
  pillCount: { fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'] },
  day: {
    height: DAY_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  dayText: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  dayLine: { flex: 1, height: 1 },
  search: { marginHorizontal: 0, marginTop: 0 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, minHeight: 160 },
  emptyText: { fontSize: 15 },
});
