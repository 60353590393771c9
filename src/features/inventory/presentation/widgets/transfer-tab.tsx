// The third view of the inventory screen: the branch's stock transfers, filtered by status.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { ErrorView, useAsyncValue } from '@/core/widgets/async-value-view';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { selectionClick } from '@/core/widgets/selection-click';
import { SkeletonList } from '@/core/widgets/skeleton';
import { currentBranchId } from '@/features/branch/presentation/providers/branch-providers';
import type { StockTransfer } from '@/features/inventory/domain/entities/stock-transfer';
import {
  ingredientsProvider,
  invalidateStockTransfers,
  stockTransfersProvider,
} from '@/features/inventory/presentation/providers/inventory-providers';
import { showCreateTransferSheet } from '@/features/inventory/presentation/widgets/create-transfer-sheet';
import { showTransferDetailSheet } from '@/features/inventory/presentation/widgets/transfer-detail-sheet';
import { errorText } from '@/features/inventory/presentation/widgets/transfer-sheet-parts';
import {
  _fmtDateShort,
  _statusColor,
  _statusLabel,
  shortMoney,
} from '@/features/inventory/presentation/widgets/transfer-look';

/**
 * The strings are compared with a transfer's status as they stand, so a spelling that differs from
 * the status code matches nothing. Null means no filter; a transfer whose status is not listed
 * here shows up only under null.
 */
type StatusFilter = 'REQUESTED' | 'IN_TRANSIT' | 'RECEIVED' | 'PARTIALLY_RECEIVED' | 'CANCELLED' | null;

/**
 * Array order is the order of the pills on screen. The label doubles as the React key, so two
 * pills must not share one. The table is built once, outside any component, where the theme cannot
 * be read; a null colour is therefore replaced by the theme's secondary text colour at render.
 */
const PILLS: readonly (readonly [label: string, filter: StatusFilter, color: string | null])[] = [
  ['Barchasi', null, null],
  ["So'ralgan", 'REQUESTED', Accent.blue],
  ["Yo'lda", 'IN_TRANSIT', Accent.amber],
  ['Qabul qilingan', 'RECEIVED', Accent.green],
  ['Qisman', 'PARTIALLY_RECEIVED', Accent.violet],
  ['Bekor', 'CANCELLED', Accent.red],
];

/** The transfers of one status, in the list's order; all of them without a filter. */
export const _filter = (list: readonly StockTransfer[], filter: StatusFilter): readonly StockTransfer[] =>
  filter === null ? list : list.filter((t) => t.status === filter);

/** The stock transfers of the selected branch. */
export function TransferTab(): React.JSX.Element {
  // The data path of the tab: the transfers query fills the list, the chosen pill narrows it
  // through _filter, and a tap on a card or on the new-transfer button opens a sheet. A sheet
  // never changes the list itself; it leads to an invalidation, and the refetched query brings the
  // new rows.
  const theme = useAppTheme();
  const client = useQueryClient();
  const transfers = useAsyncValue(stockTransfersProvider());
  // Keeps the branch's ingredient list loaded for the names in the sheets, without rebuilding the tab.
  useQuery({ ...ingredientsProvider(), notifyOnChangeProps: [] });
  // Held here and not in the body, so the chosen status survives while the body is swapped for the
  // skeleton or the error view and comes back with the pills.
  const [filter, setFilter] = useState<StatusFilter>(null);

  // Shared by both sheets: the detail sheet receives it as a callback, and the create sheet's
  // promise runs it. The void drops the promise, so nothing here waits for the refetch.
  const invalidate = () => void invalidateStockTransfers(client);

  // The branch id is read at the tap, not at render, so the sheet gets the branch selected at that
  // moment. With no branch selected it gets an empty string.
  const _showDetail = (t: StockTransfer) => {
    void showTransferDetailSheet(t, currentBranchId() ?? '', invalidate);
  };

  // The result of the sheet is not looked at, so the list is also invalidated when the sheet
  // closes without a new transfer. That costs one extra reload and spares a check on what the
  // sheet yields.
  const _showCreateTransfer = () => {
    void showCreateTransferSheet().then(invalidate);
  };

  // The error is tested before the data, so a state that carries both shows the error view and not
  // the old rows. The skeleton stands for "no error and no data yet"; an empty list counts as data
  // and gets its own message further down.
  let body: React.ReactNode;
  if (transfers.hasError) {
    body = (
      <ErrorView
        title="Xatolik yuz berdi"
        detail={errorText(transfers.error)}
        onRetry={() => void transfers.reload()}
      />
    );
  } else if (!transfers.hasData) {
    body = <SkeletonList count={8} />;
  } else {
    // Both names are needed: the pill counts use the full list, the cards use the filtered one.
    // With five transfers of which two are REQUESTED, choosing "So'ralgan" leaves the counts at 5
    // and 2 while two cards are drawn. Counting in the filtered list would turn the other pills to
    // 0.
    const list = transfers.data ?? [];
    const shown = _filter(list, filter);
    // The pills stay in place when the filter matches nothing, otherwise there would be no way
    // back from an empty status. Card keys combine position and id, so a repeated id does not
    // clash; the price is that a card whose position changes with the filter is mounted anew. The
    // divider is drawn above each card but the first, which leaves none at the bottom edge.
    body = (
      <PullToRefresh onRefresh={transfers.reload} testID="transfer-list">
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.pills}
          style={styles.pillRow}
        >
          {PILLS.map(([label, value, color]) => (
            <StatusPill
              key={label}
              label={label}
              count={value === null ? list.length : list.filter((t) => t.status === value).length}
              selected={filter === value}
              color={color ?? theme.appColors.textSecondary}
              onTap={() => {
                selectionClick();
                // Tapping the selected pill sets the same value again and does not clear it; the
                // way back to all transfers is the "Barchasi" pill, whose value is null.
                setFilter(value);
              }}
              testID={`transfer-pill-${value ?? 'ALL'}`}
            />
          ))}
        </ScrollView>
        {shown.length === 0 ? (
          <View style={styles.empty} testID="transfers-empty">
            <View
              style={[
                styles.emptyIcon,
                { backgroundColor: withOpacity(Accent.green, theme.dark ? 0.15 : 0.08) },
              ]}
            >
              <MaterialCommunityIcons name="swap-horizontal" size={32} color={Accent.green} />
            </View>
            <Text style={[styles.emptyText, { color: theme.appColors.textMuted }]}>
              Transferlar topilmadi
            </Text>
          </View>
        ) : (
          <View style={[AppStyle.card(theme), styles.cards]}>
            {shown.map((t, i) => (
              <View key={`${i}:${t.id}`}>
                {i > 0 ? (
                  <View style={[styles.divider, { backgroundColor: theme.appColors.divider }]} />
                ) : null}
                <TransferCard transfer={t} onTap={() => _showDetail(t)} />
              </View>
            ))}
          </View>
        )}
        <View style={styles.tail} />
      </PullToRefresh>
    );
  }

  // The button sits outside the body, so a transfer can be started while the list is loading or
  // has failed.
  return (
    <View style={styles.fill} testID="transfer-tab">
      <Button
        mode="outlined"
        icon="swap-horizontal"
        textColor={Accent.green}
        style={styles.newButton}
        onPress={_showCreateTransfer}
        testID="transfer-new"
      >
        Yangi transfer
      </Button>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * Selection is drawn in two ways: background and border fade through an animated value, while text
 * colour and weight switch at once with the prop. The pill keeps no selection of its own; it
 * follows what the tab passes down.
 */
function StatusPill({
  label,
  count,
  selected,
  color,
  onTap,
  testID,
}: {
  label: string;
  count: number;
  selected: boolean;
  /**
   * Used in full for the text and border of a selected pill, and thinned out for its background.
   */
  color: string;
  onTap: () => void;
  testID: string;
}) {
  const { appColors: c, dark } = useAppTheme();
  // The initializer function runs once per mounted pill, so the same animated value lives through
  // all renders. It starts at the end that fits the first selection, and a pill mounted as
  // selected appears filled without a fade.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Remembers the last selection that was animated. Effects also run after the first render, and
  // this comparison keeps that run from starting a pointless animation.
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    // The native driver cannot animate background and border colours, so this has to run on the
    // JavaScript side.
    const a = Animated.timing(progress, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false });
    a.start();
    // If the selection flips within the 200 ms, the running fade stops first and the next one
    // starts from the value reached so far, not from an end.
    return () => a.stop();
  }, [progress, selected]);
  // The unselected end is the same colour at opacity 0, so the fade changes strength and not hue.
  // The selected end is stronger in the dark theme, 0.15 against 0.08.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(color, 0), withOpacity(color, dark ? 0.15 : 0.08)],
  });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [c.border, color] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onTap}
      testID={testID}
    >
      <Animated.View style={[styles.pill, { backgroundColor, borderColor }]}>
        <Text style={[styles.pillLabel, selected ? { color, fontWeight: '600' } : { color: c.textPrimary }]}>
          {label}
        </Text>
        <Text
          style={[styles.pillCount, selected ? { color, fontWeight: '700' } : { color: c.textMuted }]}
          testID={`${testID}-count`}
        >
          {count}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * One row of the list, drawn wholly from the transfer passed in. The status colour marks the icon
 * and the chip, both on the same thin tint; the rest uses theme text colours. Number and route are
 * cut to one line so long names cannot push the row higher.
 */
function TransferCard({ transfer, onTap }: { transfer: StockTransfer; onTap: () => void }) {
  const { appColors: c, dark } = useAppTheme();
  const color = _statusColor(transfer.status);
  const tint = withOpacity(color, dark ? 0.15 : 0.08);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={styles.card}
      testID={`transfer-card-${transfer.id}`}
    >
      <View style={[styles.cardIcon, { backgroundColor: tint }]}>
        <MaterialCommunityIcons name="swap-horizontal" size={22} color={color} />
      </View>
      <View style={styles.fill}>
        <View style={styles.line}>
          <Text style={[styles.number, { color: c.textPrimary }]} numberOfLines={1}>
            {transfer.transferNumber}
          </Text>
          <View style={[styles.chip, { backgroundColor: tint }]}>
            <Text style={[styles.chipText, { color }]}>{_statusLabel(transfer.status)}</Text>
          </View>
        </View>
        <View style={styles.line}>
          <MaterialCommunityIcons name="store-outline" size={14} color={c.textSecondary} />
          <Text style={[styles.route, { color: c.textSecondary }]} numberOfLines={1}>
            {`${transfer.fromBranchName} → ${transfer.toBranchName}`}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={[styles.small, { color: c.textMuted }]}>{`${transfer.totalItems} ta mahsulot`}</Text>
          <View style={[styles.dot, { backgroundColor: c.textMuted }]} />
          <Text
            style={[styles.cost, { color: c.textPrimary }]}
          >{`${shortMoney(transfer.totalCost)} so'm`}</Text>
          <Text style={[styles.small, styles.date, { color: c.textMuted }]}>
            {_fmtDateShort(transfer.requestedDate)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Some entries carry the layout. A ScrollView grows by default, so pillRow sets flexGrow to 0 to
 * keep the pill row at its own height. The hidden overflow on cards clips the rows to the card's
 * corners, the automatic left margin on date pushes it to the right end of its line, and tail
 * leaves 80 points free below the last row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  newButton: { marginHorizontal: 16, marginBottom: 8, borderColor: Accent.green, borderRadius: 12 },
  pillRow: { flexGrow: 0 },
  pills: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  pillLabel: { fontSize: 13 },
  pillCount: { fontSize: 13, fontVariant: ['tabular-nums'] },
  cards: { marginHorizontal: 16, marginTop: 4, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 14 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  cardIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 2 },
  number: { flex: 1, fontSize: 15, fontWeight: '700' },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11, fontWeight: '700' },
  route: { flex: 1, fontSize: 13 },
  small: { fontSize: 12 },
  dot: { width: 3, height: 3, borderRadius: 1.5 },
  cost: { fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
  date: { marginLeft: 'auto' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 48 },
  emptyIcon: { width: 64, height: 64, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15 },
  tail: { height: 80 },
});
