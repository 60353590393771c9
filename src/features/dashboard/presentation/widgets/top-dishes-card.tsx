/*
 * Turns a list of dishes into a dashboard section of up to five rows, or a short text when the
 * list is empty. dishRows cuts the list and works out the fractions, the card memoises that
 * result, and DishRow draws the name, the figures and a bar for one entry. No step sorts, so the
 * full-width bar need not be in the first row.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { TopDish } from '@/features/dashboard/domain/entities/dashboard-data';
import { DashboardSection } from '@/features/dashboard/presentation/widgets/dashboard-section';
import { productSoldLabel } from '@/features/reports/domain/sold-amount-label';
import { compactSom } from '@/features/reports/presentation/report-format';

/** The first five dishes as sent, each with its share of the best revenue among them. */
export function dishRows(list: readonly TopDish[]): { dish: TopDish; fraction: number }[] {
  const kept = list.slice(0, 5);
  // Starts from 0, so an empty list or one without positive revenue gives 0, and the next line
  // then uses a fraction of 0 instead of dividing by it.
  const best = kept.reduce((m, d) => Math.max(m, d.revenue), 0);
  return kept.map((dish) => ({ dish, fraction: best > 0 ? dish.revenue / best : 0 }));
}

/** The product name, and " · " with the variant when there is one. */
export const dishName = (d: TopDish): string =>
  d.variantName ? `${d.productName} · ${d.variantName}` : d.productName;

/**
 * The bar width is clamped to 0–100%: with a best of 200, a dish at -50 has the fraction -0.25 and
 * is drawn with an empty bar, while its figure still shows the real revenue.
 */
function DishRow({ dish, fraction }: { dish: TopDish; fraction: number }) {
  const theme = useAppTheme();
  return (
    <View style={styles.dish}>
      <View style={styles.line}>
        <Text style={[AppStyle.rowLabel(theme), styles.name]} numberOfLines={1}>
          {dishName(dish)}
        </Text>
        <View style={styles.figures}>
          <Text style={AppStyle.rowValue(theme)}>{compactSom(dish.revenue)}</Text>
          <Text style={AppStyle.rowSub(theme)}>
            {productSoldLabel(dish.quantity, dish.unitMeasure, dish.weightSold)}
          </Text>
        </View>
      </View>
      <View style={[styles.track, { backgroundColor: theme.appColors.divider }]}>
        <View
          testID="dish-bar"
          style={[styles.fill, { width: `${Math.min(1, Math.max(0, fraction)) * 100}%` }]}
        />
      </View>
    </View>
  );
}

/** Today's best-selling dishes, at most five, in the order the server ranked them. */
export const TopDishesCard = memo(function TopDishesCard({ topDishes }: { topDishes: readonly TopDish[] }) {
  const theme = useAppTheme();
  // Recomputed only when the array itself is another one; changing the same array in place would
  // leave the old rows on screen.
  const rows = useMemo(() => dishRows(topDishes), [topDishes]);
  return (
    <DashboardSection title="Eng ko'p sotilganlar" testID="top-dishes">
      {rows.length === 0 ? (
        <Text style={{ color: theme.appColors.textMuted }}>Bugun sotuv bo&apos;lmagan</Text>
      ) : (
        <View style={styles.rows}>
          {rows.map((r, i) => (
            <DishRow key={i} dish={r.dish} fraction={r.fraction} />
          ))}
        </View>
      )}
    </DashboardSection>
  );
});

const styles = StyleSheet.create({
  rows: { gap: 14 },
  dish: { gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1 },
  figures: { alignItems: 'flex-end' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: Accent.green },
});
