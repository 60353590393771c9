/*
 * Draws one order as a pressable row of fixed height. The order's texts and status colours come
 * ready from `orderTileLook`, the neutral colours from the theme, so a render is mostly layout.
 * `memo` skips the row while both props stay the same objects, which makes stable props the
 * parent's part of the deal.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAppColors } from '@/core/theme/use-app-colors';
import { selectionClick } from '@/core/widgets/selection-click';
import type { Order } from '@/features/orders/domain/entities/order';
import { orderTileLook } from '@/features/orders/presentation/widgets/order-tile-look';

export { orderTileSubtitle } from '@/features/orders/presentation/widgets/order-tile-look';

/** The fixed height of a tile, for lists that lay rows out without measuring them. */
export const ORDER_TILE_HEIGHT = 72;

// The browser collapses runs of spaces; the separator's two spaces stay as on the phone.
const KEEP_SPACES = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : null;

/**
 * Both props are compared by identity, so the row renders again as soon as either is a new object.
 */
export type OrderTileProps = {
  /**
   * Replace an order rather than change it in place: the same object would neither render the row
   * again nor get a new look that day.
   */
  order: Order;
  /**
   * A function created on each render of the parent would undo the `memo`.
   */
  onTap: () => void;
};

/** One order as a list row: status-tinted type icon, number and status pill, details, total, payments. */
export const OrderTile = memo(function OrderTile({ order, onTap }: OrderTileProps) {
  const c = useAppColors();
  // No `now` is passed, so the look is that of the day of this render. Its `payments` is an empty
  // string for an order without any, hence the choice of `null` below: React Native rejects bare
  // text outside a `Text`.
  const look = orderTileLook(order);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`order-tile-${order.id}`}
      onPress={() => {
        // Comes before `onTap`, so it has run whatever the handler goes on to do.
        selectionClick();
        onTap();
      }}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? c.divider : c.cardBg }]}
    >
      <View style={[styles.icon, { backgroundColor: look.tint }]}>
        <MaterialCommunityIcons name={look.icon} size={22} color={look.color} />
      </View>
      <View style={styles.middle}>
        <View style={styles.firstLine}>
          <Text style={[styles.number, { color: c.textPrimary }]} numberOfLines={1}>
            {look.number}
          </Text>
          <View style={[styles.pill, { backgroundColor: look.tint }]}>
            <Text style={[styles.pillText, { color: look.color }]} numberOfLines={1}>
              {look.status}
            </Text>
          </View>
        </View>
        <Text style={[styles.sub, KEEP_SPACES, { color: c.textMuted }]} numberOfLines={1}>
          {look.subtitle}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.total, { color: c.textPrimary }]} numberOfLines={1}>
          {look.total}
        </Text>
        {look.payments ? (
          <Text style={[styles.pay, { color: c.textMuted }]} numberOfLines={1}>
            {look.payments}
          </Text>
        ) : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={20} color={c.textMuted} />
    </Pressable>
  );
});

/**
 * The row's height is set outright, so longer texts must be cut, not wrapped. `middle` takes the
 * width that is left, and its `minWidth: 0` lets it get narrower than its texts; in the first line
 * the number shrinks while the pill keeps its size. The right column stops at 120, so a long
 * payment list cannot squeeze out the number.
 */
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
