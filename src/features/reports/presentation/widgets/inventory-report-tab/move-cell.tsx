/*
 * Stacks a label, a quantity and a money value in one of the equal columns of an ingredient's
 * movement row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';

/** One cell of a movement row: the label, the quantity in the colour and the value. */
export function MoveCell({
  label,
  qty,
  value,
  color,
}: {
  label: string;
  /**
   * Finished text with its unit already added; both this and the value are cut to one line, so the
   * columns keep the same height.
   */
  qty: string;
  value: string;
  color: string;
}) {
  const { appColors } = useAppTheme();
  return (
    <View style={styles.cell}>
      <Text style={[styles.tiny, { color: appColors.textMuted }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.cellQty, { color }]}>
        {qty}
      </Text>
      <Text numberOfLines={1} style={[styles.tiny, { color: appColors.textMuted }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tiny: { fontSize: 11 },
  cell: { flex: 1, minWidth: 0, gap: 1 },
  cellQty: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
