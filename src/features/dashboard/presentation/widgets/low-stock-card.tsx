/*
 * Lists the stock items it is given, with name, alert level and current stock, and marks how
 * urgent each one is by colour. lowStockColor decides that colour from the ratio of stock to alert
 * level, and a row uses it for its side mark and its chip. The card adds a header with the item
 * count and draws nothing for an empty list.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { LowStockItem } from '@/features/dashboard/domain/entities/dashboard-data';

/** Red below 30 % of the alert level, amber from there on (also without an alert level). */
export function lowStockColor(item: Pick<LowStockItem, 'currentStock' | 'minAlert'>): string {
  // An alert level of 0 or less takes the ratio 1, which avoids a division by zero and lands on
  // amber. Otherwise 2 of 10 gives 0.2 and red, 8 of 10 gives 0.8 and amber.
  const ratio = item.minAlert > 0 ? item.currentStock / item.minAlert : 1;
  return ratio < 0.3 ? Accent.red : Accent.amber;
}

/**
 * Colour comes from the unrounded numbers, while the texts are rounded: the alert level to a whole
 * number, the stock to one decimal, so 10.4 reads "10" and 2.25 reads "2.3".
 */
function StockRow({ item }: { item: LowStockItem }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const color = lowStockColor(item);
  return (
    <View style={styles.row} testID="low-stock-row">
      <View style={[styles.mark, { backgroundColor: color }]} />
      <View style={styles.text}>
        <Text style={[styles.name, { color: c.textPrimary }]} numberOfLines={1}>
          {item.name}
        </Text>
        <Text
          style={[styles.min, { color: c.textMuted }]}
        >{`Min: ${fixedPoint(item.minAlert, 0)} ${item.unit}`}</Text>
      </View>
      <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.08) }]}>
        <Text style={[styles.chipText, { color }]}>{`${fixedPoint(item.currentStock, 1)} ${item.unit}`}</Text>
      </View>
    </View>
  );
}

/** Stock items below their alert level; nothing at all when there are none. */
export const LowStockCard = memo(function LowStockCard({
  lowStockItems,
}: {
  /**
   * Shown as received: the card neither filters nor sorts, so whoever passes the list decides what
   * counts as low and in which order it appears.
   */
  lowStockItems: readonly LowStockItem[];
}) {
  // Must stay above the early return, since React needs the same hooks to run on every render,
  // also when the list turns empty.
  const theme = useAppTheme();
  if (lowStockItems.length === 0) return null;
  // Separator colour, shared by the lines between rows; the first row gets none, so three items
  // have two lines.
  const rule = withOpacity(theme.appColors.border, 0.2);
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID="low-stock">
      <View style={styles.header}>
        <Text style={[AppStyle.sectionTitle(theme), styles.title]}>KAM QOLGANLAR</Text>
        <View style={[styles.badge, { backgroundColor: withOpacity(Accent.red, 0.1) }]}>
          <Text style={styles.badgeText}>{`${lowStockItems.length} ta`}</Text>
        </View>
      </View>
      {lowStockItems.map((item, i) => (
        <View key={i}>
          {i > 0 ? <View style={[styles.rule, { backgroundColor: rule }]} /> : null}
          <StockRow item={item} />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { padding: 16, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: Accent.red, fontWeight: '600', fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  mark: { width: 4, height: 32, borderRadius: 2 },
  text: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '500' },
  min: { fontSize: 12 },
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
  rule: { height: 1 },
});
