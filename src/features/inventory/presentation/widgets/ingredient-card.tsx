// The stock tab's row of one ingredient, its low-stock status and the stock tab's label tables.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { unitLabel } from '@/core/l10n/unit-labels';
import { Accent } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';

/** The quantity text of the inventory views: whole values without decimals, others to one decimal. */
export function fmtNum(value: number): string {
  const rest = ((value % 1) + 1) % 1;
  return value.toFixed(rest === 0 ? 0 : 1);
}

/** Prices and totals in short: 2.3M, 46K, 850 (a point, no grouping, no currency word). */
export function shortAmount(x: number): string {
  if (x >= 1_000_000) return `${(x / 1_000_000).toFixed(1)}M`;
  if (x >= 1000) return `${(x / 1000).toFixed(0)}K`;
  return x.toFixed(0);
}

export type _Status = 'ok' | 'low' | 'critical';

/** No alert level: ok; at most 30 % of it: critical; below it: low. */
export function _statusOf(i: Pick<Ingredient, 'minStockAlert' | 'currentStock'>): _Status {
  const min = i.minStockAlert;
  const cur = i.currentStock;
  if (min <= 0) return 'ok';
  if (cur <= 0.3 * min) return 'critical';
  if (cur < min) return 'low';
  return 'ok';
}

export const STATUS_RANK: Readonly<Record<_Status, number>> = { critical: 0, low: 1, ok: 2 };

export const STATUS_COLOR: Readonly<Record<_Status, string>> = {
  critical: Accent.red,
  low: Accent.amber,
  ok: Accent.green,
};

const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  VEGETABLES: 'Sabzavot',
  MEAT_POULTRY: "Go'sht",
  DAIRY: 'Sut mahsuloti',
  SPICES: 'Ziravor',
  BEVERAGES: 'Ichimlik',
  BAKERY: 'Non',
  SEAFOOD: 'Dengiz',
  GRAINS: 'Don',
  PACKAGING: 'Qadoq',
  OTHER: 'Boshqa',
};

/** A category code's label; an unknown code is shown as it is. */
export const _categoryLabel = (code: string): string =>
  Object.hasOwn(CATEGORY_LABELS, code) ? CATEGORY_LABELS[code] : code;

/** A unit code's label on the stock tab; an unknown code in lower case. */
export const _uomLabel = (code: string): string => unitLabel(code, { pack: true });

export type IngredientRowProps = {
  ingredient: Ingredient;
  unitLabel: string;
  categoryLabel: string;
  onTap: (ingredient: Ingredient) => void;
};

/** One stock row: status dot, name with category and cost, the stock with its alert level, a chevron. */
export const IngredientRow = memo(function IngredientRow({
  ingredient: i,
  unitLabel,
  categoryLabel,
  onTap,
}: IngredientRowProps) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const status = _statusOf(i);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onTap(i)}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: c.divider } : null]}
      testID={`ingredient-row-${i.id}`}
    >
      <View
        style={[styles.dot, { backgroundColor: STATUS_COLOR[status] }]}
        testID={`ingredient-status-${status}`}
      />
      <View style={styles.main}>
        <Text style={AppStyle.rowLabel(theme)} numberOfLines={1}>
          {i.name}
        </Text>
        <Text style={[AppStyle.rowSub(theme), styles.sub]} numberOfLines={1}>
          {`${categoryLabel}  ·  ${shortAmount(i.averageCost)} so'm/${unitLabel}`}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={AppStyle.rowValue(theme)} testID={`ingredient-stock-${i.id}`}>
          {`${fmtNum(i.currentStock)} ${unitLabel}`}
        </Text>
        {i.minStockAlert > 0 ? (
          <Text style={[AppStyle.rowSub(theme), styles.sub]}>{`min ${fmtNum(i.minStockAlert)}`}</Text>
        ) : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={20} color={c.textMuted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  main: { flex: 1, minWidth: 0 },
  sub: { marginTop: 3 },
  end: { alignItems: 'flex-end' },
});
