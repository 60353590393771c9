/*
 * Lists the recent orders it is given, each with a status icon, number, status label, time and
 * amount. A single table maps a status code to label, colour and icon, and the small lookup
 * functions around it supply the fallbacks, so an unknown code still gets a complete row. OrderRow
 * puts the parts of one order together; the card adds the header with the count and the lines
 * between rows, and renders nothing for an empty list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { wholeDigits } from '@/core/l10n/fixed-point';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { RecentOrder } from '@/features/dashboard/domain/entities/dashboard-data';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the status table fails the
 * type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Status codes compared exactly; an unknown code shows itself in grey with a filled circle.
const STATUS: ReadonlyMap<string, { label: string; color: string; icon: IconName }> = new Map([
  ['NEW', { label: 'Yangi', color: Accent.blue, icon: 'new-box' }],
  ['IN_PROGRESS', { label: 'Jarayonda', color: Accent.amber, icon: 'autorenew' }],
  ['READY', { label: 'Tayyor', color: Accent.green, icon: 'check-circle-outline' }],
  ['COMPLETED', { label: 'Tugallangan', color: Accent.grey, icon: 'check-all' }],
  ['CANCELLED', { label: 'Bekor', color: Accent.red, icon: 'close-circle-outline' }],
]);

/** The recent-orders card's label of a status code. */
export const _statusText = (status: string): string => STATUS.get(status)?.label ?? status;

/** The recent-orders card's colour of a status code. */
export const _statusColor = (status: string): string => STATUS.get(status)?.color ?? Accent.grey;

/**
 * StatusBadge also builds its test id from this name, so a new icon in the table changes the id
 * too: READY gives "status-icon-check-circle-outline".
 */
const statusIcon = (status: string): IconName => STATUS.get(status)?.icon ?? 'circle';

/** The amount truncated to a whole number, grouped by three with U+00A0, and " so'm". */
export function _formatMoney(amount: number): string {
  // Cuts towards zero, so −1 500.7 gives −1 500, where Math.floor would give −1 501.
  const whole = Math.trunc(amount);
  // The minus is written here, and wholeDigits contributes the grouped digits. The sign is taken
  // from the truncated value: −0.4 has become −0, which is not below 0, so the text is "0 so'm".
  // The no-break space keeps a grouped number from being split over two lines.
  return `${whole < 0 ? '-' : ''}${wholeDigits(whole, '\u00A0')} so'm`;
}

/**
 * Looks the colour up from the code, as StatusChip does, so the icon and the chip of one order
 * match. The tint behind the icon is the same colour at 0.1.
 */
function StatusBadge({ status }: { status: string }) {
  const color = _statusColor(status);
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
      <MaterialCommunityIcons
        name={statusIcon(status)}
        size={20}
        color={color}
        testID={`status-icon-${statusIcon(status)}`}
      />
    </View>
  );
}

/**
 * The label comes from the caller, but the colour depends on the code alone; a different wording
 * therefore leaves the colour untouched.
 */
function StatusChip({ status, label }: { status: string; label: string }) {
  const color = _statusColor(status);
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.08) }]}>
      <Text style={[styles.chipText, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * createdAt must be a valid date by the time it gets here, because format throws a RangeError on
 * an invalid one and the whole render would fail. The hour is written in the device's time zone.
 */
function OrderRow({ order }: { order: RecentOrder }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  return (
    <View style={styles.row} testID="recent-order">
      <StatusBadge status={order.status} />
      <View style={styles.middle}>
        <Text style={[styles.number, { color: c.textPrimary }]} numberOfLines={1}>
          {order.orderNumber}
        </Text>
        <View style={styles.meta}>
          <StatusChip status={order.status} label={_statusText(order.status)} />
          <MaterialCommunityIcons name="clock-outline" size={12} color={c.textMuted} />
          <Text style={[styles.time, { color: c.textMuted }]}>{format(order.createdAt, 'HH:mm')}</Text>
        </View>
      </View>
      <Text style={[styles.amount, { color: c.textPrimary }]}>{_formatMoney(order.total)}</Text>
    </View>
  );
}

/** The latest orders with status, time and amount; nothing at all when there are none. */
export const RecentOrdersCard = memo(function RecentOrdersCard({
  recentOrders,
}: {
  /**
   * Displayed in the order received, without sorting by time. memo compares this prop by
   * reference, so a list changed in place does not cause a redraw by itself; pass a new array.
   */
  recentOrders: readonly RecentOrder[];
}) {
  // Called before the empty check, because a hook skipped on some renders breaks React's hook
  // order.
  const theme = useAppTheme();
  if (recentOrders.length === 0) return null;
  // Computed once for the lines between rows; a line is drawn from the second row on, so a single
  // order has none.
  const rule = withOpacity(theme.appColors.border, 0.15);
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID="recent-orders">
      <View style={styles.header}>
        <Text style={[AppStyle.sectionTitle(theme), styles.title]}>SO&apos;NGGI BUYURTMALAR</Text>
        <Text style={{ color: theme.appColors.textMuted }}>{`${recentOrders.length} ta`}</Text>
      </View>
      {recentOrders.map((order, i) => (
        <View key={i}>
          {i > 0 ? <View style={[styles.rule, { backgroundColor: rule }]} /> : null}
          <OrderRow order={order} />
        </View>
      ))}
    </View>
  );
});

/**
 * The middle column takes the width left between the 40-wide badge and the amount, so a long order
 * number is cut to one line there. tabular-nums gives the digits equal widths, which keeps times
 * and amounts steady from row to row.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  badge: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 4 },
  number: { fontSize: 15, fontWeight: '600' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  chipText: { fontSize: 11, fontWeight: '500' },
  time: { fontSize: 12, fontVariant: ['tabular-nums'] },
  amount: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  rule: { height: 1 },
});
