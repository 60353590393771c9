import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/use-app-colors';
import { selectionClick } from '@/core/widgets/selection-click';
import type { Order } from '@/features/orders/domain/entities/order';
import {
  fmtOrderPrice,
  orderPaymentsText,
  orderTimeText,
  orderTypeIcon,
  orderTypeLabel,
  statusColor,
  statusLabel,
} from '@/features/orders/presentation/widgets/order-labels';

/** The fixed height of a tile, for lists that lay rows out without measuring them. */
export const ORDER_TILE_HEIGHT = 72;

const SEPARATOR = '  \u00B7  ';

/** The tile's second line: type, table (when the order has one, even an empty one), line count, time. */
export function orderTileSubtitle(order: Order, now: Date = new Date()): string {
  const parts = [orderTypeLabel(order.orderType)];
  if (order.tableName !== undefined) parts.push(order.tableName);
  parts.push(`${order.items.length} ta`);
  parts.push(orderTimeText(order.createdAt, now));
  return parts.join(SEPARATOR);
}

export type OrderTileProps = {
  order: Order;
  onTap: () => void;
};

/** One order as a list row: status-tinted type icon, number and status pill, details, total, payments. */
export const OrderTile = memo(function OrderTile({ order, onTap }: OrderTileProps) {
  const c = useAppColors();
  const color = statusColor(order.status);
  const payments = orderPaymentsText(order.paymentMethods);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`order-tile-${order.id}`}
      onPress={() => {
        selectionClick();
        onTap();
      }}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? c.divider : c.cardBg }]}
    >
      <View style={[styles.icon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialCommunityIcons name={orderTypeIcon(order.orderType)} size={22} color={color} />
      </View>
      <View style={styles.middle}>
        <View style={styles.firstLine}>
          <Text style={[styles.number, { color: c.textPrimary }]} numberOfLines={1}>
            #{order.orderNumber}
          </Text>
          <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
            <Text style={[styles.pillText, { color }]} numberOfLines={1}>
              {statusLabel(order.status)}
            </Text>
          </View>
        </View>
        <Text style={[styles.sub, { color: c.textMuted }]} numberOfLines={1}>
          {orderTileSubtitle(order)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.total, { color: c.textPrimary }]} numberOfLines={1}>
          {fmtOrderPrice(order.total)} so&apos;m
        </Text>
        {payments ? (
          <Text style={[styles.pay, { color: c.textMuted }]} numberOfLines={1}>
            {payments}
          </Text>
        ) : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={20} color={c.textMuted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: ORDER_TILE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  icon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, minWidth: 0, gap: 4 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { flexShrink: 1, fontSize: 15, fontWeight: '600' },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  pillText: { fontSize: 11, fontWeight: '600' },
  sub: { fontSize: 12 },
  right: { alignItems: 'flex-end', maxWidth: 120, gap: 4 },
  total: { fontSize: 14, fontWeight: '700' },
  pay: { fontSize: 11 },
});
