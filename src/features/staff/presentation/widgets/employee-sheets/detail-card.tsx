/*
 * Builds the titled cards of label and value rows that the employee detail sheet shows. Callers
 * make rows with _detailRow, collect them in an array and hand that to _detailCard. Both helpers
 * are plain functions that return keyed elements, while the components behind them read the theme.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Without valueColor the value takes the theme's primary text colour.
 */
export function _detailRow(icon: IconName, label: string, value: string, valueColor?: string) {
  // Rows reach the card as an array, so React needs a key on each. The label serves as that key
  // and must therefore be unique within one card.
  return <DetailRow key={label} icon={icon} label={label} value={value} valueColor={valueColor} />;
}

/**
 * The value fills the space right of the label, aligned to the right edge, and is cut off after
 * one line, so a long email does not make the row taller.
 */
function DetailRow(p: { icon: IconName; label: string; value: string; valueColor?: string }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.detailRow}>
      <MaterialCommunityIcons name={p.icon} size={18} color={c.textMuted} />
      <Text style={[styles.detailLabel, { color: c.textSecondary }]}>{p.label}</Text>
      <Text style={[styles.detailValue, { color: p.valueColor ?? c.textPrimary }]} numberOfLines={1}>
        {p.value}
      </Text>
    </View>
  );
}

export function _detailCard(title: string, rows: ReactNode[]) {
  return <DetailCard key={title} title={title} rows={rows} />;
}

/**
 * Renders the rows in the order given; an empty array leaves a card with just its title.
 */
function DetailCard({ title, rows }: { title: string; rows: ReactNode[] }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: c.cardBg, borderColor: c.border }]}>
      <Text style={[styles.cardTitle, { color: c.textMuted }]}>{title}</Text>
      {rows}
    </View>
  );
}

const styles = StyleSheet.create({
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 9 },
  detailLabel: { fontSize: 14 },
  detailValue: { flex: 1, fontSize: 14, fontWeight: '600', textAlign: 'right' },
  card: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  cardTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, paddingTop: 6, paddingBottom: 2 },
});
