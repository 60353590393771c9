/*
 * Lays out one labelled fact of an order as a row of icon, label and value, coloured from the
 * current theme unless the caller passes an icon colour.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';
import type { IconName } from '@/features/orders/presentation/widgets/order-labels';

/** An icon, a muted label and the value right-aligned (two lines at most). */
export function DetailRow({
  icon,
  label,
  value,
  iconColor,
}: {
  icon: IconName;
  label: string;
  value: string;
  iconColor?: string;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.detailRow}>
      <MaterialCommunityIcons name={icon} size={18} color={iconColor ?? c.textMuted} />
      <Text style={[styles.detailLabel, { color: c.textMuted }]}>{label}</Text>
      <Text style={[styles.detailValue, { color: c.textPrimary }]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The fixed label width of 84 gives stacked rows a common edge between label and value. The value
 * takes the width that remains, so a long one wraps inside the row and is cut after its second
 * line.
 */
const styles = StyleSheet.create({
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  detailLabel: { fontSize: 13, width: 84 },
  detailValue: { flex: 1, fontSize: 14, fontWeight: '600', textAlign: 'right' },
});
