/*
 * Shows the orders of the selected report period and branch as a list under a count and sum, and
 * opens one order in a sheet. The tab reads the range and branch, loads the orders through
 * `useReport`, and picks the error, loading, empty or list view in that order; each of them can be
 * pulled to refresh. Pressing a row hands its order to the sheet, which draws it at once and swaps
 * in the separately loaded order when that arrives. List and sheet share the same status, time and
 * money formatting, so an order reads alike in both.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { PullToRefresh, useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { showSheet } from '@/core/widgets/sheet-host';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import type { Order } from '@/features/orders/domain/entities/order';
import { orderDetailProvider } from '@/features/orders/presentation/providers/orders-providers';
import { reportOrdersProvider } from '@/features/reports/presentation/providers/report-providers';
import { useReportRange } from '@/features/reports/presentation/providers/report-range-controller';
import { somFmt } from '@/features/reports/presentation/report-format';
import { useReport } from '@/features/reports/presentation/widgets/report-summary-hooks';

/**
 * Each code maps to its text first and its colour second. The row chips and the sheet's chip both
 * read from here, so an entry added or changed takes effect in both places.
 */
const STATUSES: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['NEW', ['Yangi', Accent.blue]],
  ['IN_PROGRESS', ['Tayyorlanmoqda', Accent.amber]],
  ['READY', ['Tayyor', Accent.violet]],
  ['COMPLETED', ['Yakunlangan', Accent.green]],
  ['CANCELLED', ['Bekor qilingan', Accent.red]],
]);

/** A status code's text and colour; an unknown code is itself, in grey. */
export const _status = (code: string): { text: string; color: string } => {
  // The match is exact and case-sensitive: 'COMPLETED' gives 'Yakunlangan' in green, while
  // 'completed' misses the map and is shown as it stands. A status new to the app therefore still
  // gets a readable chip.
  const known = STATUSES.get(code);
  return known ? { text: known[0], color: known[1] } : { text: code, color: Accent.darkGrey };
};

/**
 * Pads to two digits: 3 becomes '03' and 12 stays '12'. It never cuts a longer number.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM HH:mm" in the device's local time. */
export const _time = (d: Date): string =>
  `${two(d.getDate())}.${two(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`;

/** An order's second line: its time, then the table and the waiter when present (an empty name keeps its separator). */
export const orderSubline = (o: Order): string =>
  [_time(o.createdAt), o.tableName, o.employeeName].filter((t) => t !== undefined).join(' · ');

/** "N ta buyurtma · " and the sum of every listed total, cancelled orders included. */
export const ordersHeader = (orders: readonly Order[]): string =>
  `${orders.length} ta buyurtma · ${somFmt(orders.reduce((s, o) => s + o.total, 0))}`;

/** The orders sheet: the period's newest orders (at most 200) under their count and sum. */
export function OrdersReportTab() {
  // Range and branch together choose the query, so a change of either moves the tab to other data.
  const range = useReportRange();
  const client = useQueryClient();
  const branchId = useSelectedBranch()?.id;
  const value = useReport((b) => reportOrdersProvider(range, b));
  // Must name the same query that `useReport` reads above, or a pull would reload something other
  // than the list on screen. That holds while `useReport` passes the selected branch's id to its
  // callback.
  const key = reportOrdersProvider(range, branchId).queryKey;
  // The promise lasts until the refetch ends, so the pull indicator can wait for it. `exact`
  // leaves out queries whose keys merely begin with this one, and `throwOnError` makes a failed
  // refetch reject instead of being swallowed.
  const refresh = useCallback(
    () => client.invalidateQueries({ queryKey: key, exact: true }, { throwOnError: true }),
    [client, key],
  );
  const { appColors: c } = useAppTheme();

  // Tested before the data, so a failed reload replaces an older list with the error view rather
  // than leaving outdated orders on screen. The user can retry with the button, through
  // `value.reload()`, or by pulling, through `refresh`.
  if (value.hasError) {
    return (
      <PullToRefresh onRefresh={refresh} testID="orders-report-error">
        <View style={styles.center}>
          <MaterialCommunityIcons
            name="cloud-off-outline"
            size={56}
            color={c.textMuted}
            style={styles.faded}
          />
          <Button mode="text" icon="refresh" textColor={Accent.green} onPress={() => void value.reload()}>
            Qayta yuklash
          </Button>
        </View>
      </PullToRefresh>
    );
  }
  // The check for undefined also narrows the type, so the code below can use `value.data` as an
  // array.
  if (!value.hasData || value.data === undefined) {
    return (
      <PullToRefresh onRefresh={refresh} testID="orders-report-loading">
        <View style={styles.center}>
          <ActivityIndicator color={Accent.green} />
        </View>
      </PullToRefresh>
    );
  }
  // An empty period gets its own note instead of a header counting 0 orders.
  if (value.data.length === 0) {
    return (
      <PullToRefresh onRefresh={refresh} testID="orders-report-empty">
        <View style={styles.center}>
          <Text style={[styles.emptyText, { color: c.textMuted }]}>Bu davrda buyurtma yo&apos;q</Text>
        </View>
      </PullToRefresh>
    );
  }
  return <OrdersList orders={value.data} onRefresh={refresh} />;
}

/**
 * Draws the list once there is at least one order. The refresh control goes straight to the
 * FlatList, which does its own scrolling, instead of wrapping it in `PullToRefresh` like the other
 * views.
 */
function OrdersList({ orders, onRefresh }: { orders: readonly Order[]; onRefresh: () => Promise<unknown> }) {
  const theme = useAppTheme();
  const refreshControl = useRefreshControl(onRefresh, 'orders-report-refresh');
  // Adding up the totals visits every order, so the text is rebuilt only when a new array arrives,
  // not on each render.
  const header = useMemo(() => ordersHeader(orders), [orders]);
  const divider = AppStyle.divider(theme);
  // Up to 200 orders may arrive, so rows are mounted in steps: 12 at first, then at most 12 per
  // batch, keeping about 7 screen heights in all, the visible one and three on either side. The
  // bounce and overscroll settings let a list shorter than the screen still be pulled.
  return (
    <FlatList
      data={orders}
      keyExtractor={keyOf}
      renderItem={renderOrder}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        <>
          <Text
            style={[styles.header, { color: theme.appColors.textSecondary }]}
            testID="orders-report-header"
          >
            {header}
          </Text>
          <View style={divider} />
        </>
      }
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      refreshControl={refreshControl}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={styles.listContent}
      style={styles.fill}
      testID="orders-report-list"
    />
  );
}

/**
 * Kept outside the component, like `renderOrder`, so the FlatList gets the same function on every
 * render. Ids have to be unique within the list, because React tells the rows apart by them.
 */
const keyOf = (o: Order) => o.id;
const renderOrder = ({ item }: { item: Order }) => <OrderRow order={item} />;

/**
 * Drawn between rows only, not above the first or below the last; the line under the header is a
 * separate view. It reads the theme itself because the FlatList does not pass it on.
 */
function Separator() {
  const theme = useAppTheme();
  return <View style={AppStyle.divider(theme)} />;
}

/**
 * One colour serves twice, full strength for the text and at 12% opacity for the background, so a
 * status needs only a single colour in the map. The raw code goes into the testID, whatever text
 * is shown.
 */
export function StatusChip({ code }: { code: string }) {
  const { text, color } = _status(code);
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]} testID={`status-${code}`}>
      <Text style={[styles.chipText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Memoised on the order object: while the list re-renders, a row whose order is the same object is
 * skipped. An order changed in place would therefore not be redrawn; new values need a new object.
 * A theme change still reaches the row through its hook.
 */
const OrderRow = memo(function OrderRow({ order }: { order: Order }) {
  const { appColors: c } = useAppTheme();
  return (
    <Pressable
      onPress={() => void _showDetail(order)}
      accessibilityRole="button"
      testID={`report-order-${order.id}`}
      style={({ pressed }) => (pressed ? { backgroundColor: withOpacity(c.textMuted, 0.12) } : null)}
    >
      <View style={styles.row}>
        <View style={styles.rowText}>
          <View style={styles.rowTop}>
            <Text style={[styles.number, { color: c.textPrimary }]}>#{order.orderNumber}</Text>
            <StatusChip code={order.status} />
          </View>
          <Text numberOfLines={1} style={[styles.sub, { color: c.textMuted }]} testID="order-subline">
            {orderSubline(order)}
          </Text>
        </View>
        <Text style={[styles.total, { color: c.textPrimary }]}>{somFmt(order.total)}</Text>
        <MaterialCommunityIcons name="chevron-right" size={20} color={c.textMuted} />
      </View>
    </Pressable>
  );
});

/** Opens the order's details over the list; closing returns to the list unchanged. */
export function _showDetail(order: Order): Promise<void | undefined> {
  // The sheet receives the order as it was when the row was pressed. What the sheet loads
  // afterwards goes to its own query and is not written into that object.
  return showSheet<void>(() => <OrderDetail order={order} />);
}

/** The listed order at once, then the freshly loaded one; a failed load is never shown. */
export function OrderDetail({ order: listed }: { order: Order }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const branchId = useSelectedBranch()?.id;
  // Keyed by order and branch. Its loading and error flags are not read here, so a slow or failed
  // load leaves the sheet as it is, without a spinner or message.
  const detail = useQuery(orderDetailProvider(listed.id, branchId));
  // `data` is undefined during the first load and after it fails, so the listed order stays. If a
  // later refetch fails, the query still holds the last loaded order, and that one remains.
  const o = detail.data ?? listed;
  const divider = AppStyle.divider(theme);
  // The scroll area is capped so that long orders scroll inside the sheet: on a window 800 high
  // that is 800 × 0.9 − 24 = 696. Empty table and customer names drop their lines, while an empty
  // waiter shows a dash. Item keys include the index, so two lines with the same id do not clash.
  // Discount and service charge appear only above zero, and the minus sign of the discount is
  // added here.
  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: theme.dark ? '#1A202C' : '#FFFFFF', paddingBottom: insets.bottom + 12 },
      ]}
      testID="report-order-detail"
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <ScrollView style={{ maxHeight: height * 0.9 - 24 }} contentContainerStyle={styles.sheetBody}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: c.textPrimary }]}>Buyurtma #{o.orderNumber}</Text>
          <StatusChip code={o.status} />
        </View>
        <InfoLine icon="clock-outline" label="Vaqt" value={_time(o.createdAt)} />
        {o.tableName ? <InfoLine icon="table-furniture" label="Stol" value={o.tableName} /> : null}
        <InfoLine icon="account-outline" label="Kim tomonidan" value={o.employeeName || '—'} />
        {o.customerName ? (
          <InfoLine icon="card-account-details-outline" label="Mijoz" value={o.customerName} />
        ) : null}
        <View style={divider} />
        {o.items.map((item, i) => (
          <View key={`${i}-${item.id}`} style={styles.item} testID="report-order-item">
            <Text style={[styles.qty, { color: c.textSecondary }]}>{item.quantity}×</Text>
            <Text style={[styles.itemName, { color: c.textPrimary }]}>{item.productName}</Text>
            <Text style={[styles.itemPrice, { color: c.textPrimary }]}>{somFmt(item.totalPrice)}</Text>
          </View>
        ))}
        <View style={divider} />
        <TotalRow label="Jami" value={somFmt(o.total)} bold />
        {o.discountAmount > 0 ? <TotalRow label="Chegirma" value={`-${somFmt(o.discountAmount)}`} /> : null}
        {o.serviceCharge > 0 ? <TotalRow label="Xizmat haqi" value={somFmt(o.serviceCharge)} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The names present in the icon font's glyph map, so a misspelt icon fails type checking instead
 * of rendering a wrong glyph.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The label is also part of the testID, so rewording it changes what tests look up, such as
 * 'info-Stol'. Labels have a fixed width, which makes the values of all lines start at the same
 * edge.
 */
function InfoLine({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.info} testID={`info-${label}`}>
      <MaterialCommunityIcons name={icon} size={18} color={c.textMuted} />
      <Text style={[styles.infoLabel, { color: c.textMuted }]}>{label}</Text>
      <Text style={[styles.infoValue, { color: c.textPrimary }]}>{value}</Text>
    </View>
  );
}

/** A total line: the label at the left, the value at the right. */
function TotalRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  // `bold` changes both sides: the label goes from muted to the primary colour at weight 700, and
  // the value from weight 500 to 800. The sheet sets it for 'Jami' alone.
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.totalRow} testID={`total-${label}`}>
      <Text
        style={[
          styles.totalLabel,
          bold ? { color: c.textPrimary, fontWeight: '700' } : { color: c.textMuted },
        ]}
      >
        {label}
      </Text>
      <Text style={[styles.totalValue, { color: c.textPrimary, fontWeight: bold ? '800' : '500' }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `minWidth: 0` with `flex: 1` in `rowText` lets the text column shrink, so a long second line is
 * cut instead of pushing the total off the row. `tabular-nums` gives digits equal width, so
 * amounts line up from row to row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  faded: { opacity: 0.3 },
  emptyText: { fontSize: 14, textAlign: 'center' },
  listContent: { flexGrow: 1, paddingBottom: 24 },
  header: { fontSize: 13, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 11 },
  rowText: { flex: 1, minWidth: 0, gap: 3 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { fontSize: 15, fontWeight: '700' },
  sub: { fontSize: 12 },
  total: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  chipText: { fontSize: 11, fontWeight: '700' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
  sheetBody: { paddingHorizontal: 20, paddingBottom: 8, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { fontSize: 20, fontWeight: '700', flexShrink: 1 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  infoLabel: { width: 110, fontSize: 13 },
  infoValue: { flex: 1, fontSize: 14, fontWeight: '600' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  qty: { fontWeight: '700', fontSize: 14, minWidth: 28 },
  itemName: { flex: 1, fontSize: 14 },
  itemPrice: { fontSize: 14, fontVariant: ['tabular-nums'] },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 14 },
  totalValue: { fontSize: 15, fontVariant: ['tabular-nums'] },
});
