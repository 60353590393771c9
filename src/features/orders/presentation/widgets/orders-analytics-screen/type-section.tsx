/*
 * Compares order types side by side in a card. `typeStats` reads the count and revenue maps,
 * computes the shares and picks the types to show; `TypeSection` draws one equal column for each.
 * Icon and label are looked up from the type key, while the colour comes with the stat.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { AnalyticsData } from '@/features/orders/domain/orders-analytics';
import { orderTypeIcon, orderTypeLabel } from '@/features/orders/presentation/widgets/order-labels';
import { Card } from '@/features/orders/presentation/widgets/orders-analytics-screen/card';
import { compactSom } from '@/features/reports/presentation/report-format';

/**
 * The keys match the type list in `typeStats`; a type added there without an entry here would be
 * blue.
 */
const TYPE_COLORS: Record<string, string> = {
  DINE_IN: Accent.blue,
  TAKEAWAY: Accent.amber,
  DELIVERY: Accent.violet,
};

export type TypeStat = { type: string; count: number; revenue: number; share: string; color: string };

/** The order type columns: the three types that have orders, in fixed order; "DINE_IN" alone when none has. */
export function typeStats(f: AnalyticsData): TypeStat[] {
  // Going through a fixed list, not the map's keys, keeps the column order stable. A type missing
  // from a map counts as 0.
  const all = ['DINE_IN', 'TAKEAWAY', 'DELIVERY'].map((type) => ({
    type,
    count: f.typeCounts.get(type) ?? 0,
    revenue: f.typeRevenue.get(type) ?? 0,
  }));
  // Sums only the listed types, so an order of another type does not affect the shares. Counts of
  // 6, 3 and 1 give 60, 30 and 10. Each share is formatted on its own, so they need not add up to
  // 100: three equal counts cannot.
  const total = all.reduce((s, t) => s + t.count, 0);
  const shown = all.filter((t) => t.count >= 1);
  // The fallback keeps the card from being empty: with no orders it shows one column with count 0
  // and share "0".
  return (shown.length > 0 ? shown : [all[0]]).map((t) => ({
    ...t,
    share: total > 0 ? fixedPoint((t.count / total) * 100, 0) : '0',
    color: TYPE_COLORS[t.type] ?? Accent.blue,
  }));
}

/** The order type card: one column per type of `typeStats`. */
export function TypeSection({ figures }: { figures: AnalyticsData }) {
  const { appColors: c } = useAppTheme();
  const stats = typeStats(figures);
  return (
    <Card testID="type-section">
      <View style={styles.typeRow}>
        {stats.map((t, i) => (
          <View
            key={t.type}
            style={[styles.typeStat, i > 0 && { borderLeftWidth: 1, borderLeftColor: c.divider }]}
          >
            <MaterialCommunityIcons name={orderTypeIcon(t.type)} size={24} color={t.color} />
            <Text style={[styles.typeLabel, { color: c.textPrimary }]}>{orderTypeLabel(t.type)}</Text>
            <Text style={[styles.small, { color: c.textMuted }]}>{`${t.count} ta (${t.share}%)`}</Text>
            <Text style={[styles.typeRevenue, { color: t.color }]}>{`${compactSom(t.revenue)} so'm`}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * `flex: 1` gives the columns equal widths for one, two or three types; the divider is a left
 * border from the second column on, so a single column has none.
 */
const styles = StyleSheet.create({
  small: { fontSize: 12 },
  typeRow: { flexDirection: 'row' },
  typeStat: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  typeLabel: { fontSize: 13, fontWeight: '600' },
  typeRevenue: { fontSize: 13, fontWeight: '700' },
});
