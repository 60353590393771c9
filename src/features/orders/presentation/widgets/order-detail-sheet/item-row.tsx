/*
 * Renders one ordered item as a row of quantity badge, texts and line total. The kitchen state is
 * turned into a colour that tints the badge, and both prices pass through fmtOrderPrice before
 * they are shown. The row keeps no state and computes no money: unit price and total are read from
 * the item as they are.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { OrderItem } from '@/features/orders/domain/entities/order';
import { fmtOrderPrice } from '@/features/orders/presentation/widgets/order-labels';

/** The colour of an item's kitchen state. */
export function itemStatusColor(itemStatus: string): string {
  // Codes are matched exactly, so 'ready' falls through to grey. This scale is separate from the
  // order's statusColor: READY is green for an item but violet for an order.
  if (itemStatus === 'COOKING') return Accent.amber;
  if (itemStatus === 'READY') return Accent.green;
  return Accent.grey;
}

/** One item: its quantity on the kitchen state's tint, name, modifiers, note, unit price and total. */
export function ItemRow({ item }: { item: OrderItem }) {
  const { appColors: c } = useAppTheme();
  const color = itemStatusColor(item.itemStatus);
  // A product "Pizza" with the variant "Large" reads "Pizza (Large)"; without a variant the
  // product name stands alone.
  const name =
    item.variantName !== undefined ? `${item.productName} (${item.variantName})` : item.productName;
  // A unit price of 12500, a quantity of 2 and a total of 25000 read "12,500 x 2" and "25,000
  // so'm". An empty modifier list or an empty note adds no line.
  return (
    <View style={styles.itemRow}>
      <View style={[styles.qty, { backgroundColor: withOpacity(color, 0.15) }]}>
        <Text style={[styles.qtyText, { color }]}>{item.quantity}</Text>
      </View>
      <View style={styles.itemMiddle}>
        <Text style={[styles.itemName, { color: c.textPrimary }]}>{name}</Text>
        {item.modifiers.length > 0 ? (
          <Text style={[styles.itemSmall, { color: c.textSecondary }]}>
            {item.modifiers.map((m) => `+ ${m.modifierName}`).join(', ')}
          </Text>
        ) : null}
        {item.notes ? <Text style={[styles.itemSmall, styles.itemNotes]}>{item.notes}</Text> : null}
        <Text style={[styles.itemSmall, { color: c.textMuted }]}>
          {fmtOrderPrice(item.unitPrice)} x {item.quantity}
        </Text>
      </View>
      <Text style={[styles.itemTotal, { color: c.textPrimary }]}>
        {fmtOrderPrice(item.totalPrice)} so&apos;m
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 10 },
  qty: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  qtyText: { fontSize: 14, fontWeight: '700' },
  itemMiddle: { flex: 1, gap: 2 },
  itemName: { fontSize: 14, fontWeight: '600' },
  itemSmall: { fontSize: 12 },
  itemNotes: { color: Accent.amber, fontStyle: 'italic' },
  itemTotal: { fontSize: 14, fontWeight: '700' },
});
