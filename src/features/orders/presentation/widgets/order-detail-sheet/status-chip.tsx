/*
 * Shows a status code as a small coloured badge, taking both label and colour from order-labels.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';
import { statusColor, statusLabel } from '@/features/orders/presentation/widgets/order-labels';

/** A status's label on its tint; large in the sheet's header. */
export function StatusChip({ status, large = false }: { status: string; large?: boolean }) {
  // An unknown code still gives a usable chip: 'ARCHIVED' reads "ARCHIVED" in grey, with the same
  // grey at 12% behind it.
  const color = statusColor(status);
  return (
    <View
      style={[large ? styles.chipLarge : styles.chipSmall, { backgroundColor: withOpacity(color, 0.12) }]}
    >
      <Text style={[large ? styles.chipTextLarge : styles.chipTextSmall, { color }]}>
        {statusLabel(status)}
      </Text>
    </View>
  );
}

/**
 * Box and text styles come in pairs picked by the same flag, so a change of size needs both halves
 * of a pair.
 */
const styles = StyleSheet.create({
  chipLarge: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 10 },
  chipSmall: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  chipTextLarge: { fontSize: 13, fontWeight: '700' },
  chipTextSmall: { fontSize: 11, fontWeight: '600' },
});
