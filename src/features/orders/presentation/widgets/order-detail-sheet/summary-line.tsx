/*
 * Prints one row of an order's totals, with the label on the left and the amount on the right.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';

/** One line of the totals: the label, and the amount with "so'm". */
export function SummaryLine({ label, amount, color }: { label: string; amount: string; color?: string }) {
  // The amount arrives already formatted, sign included, and the currency is appended here:
  // "-20,000" becomes "-20,000 so'm". Passing a text that already holds the currency would print
  // it twice. Without a colour the amount takes the theme's primary text colour.
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.summaryLine}>
      <Text style={[styles.summaryLabel, { color: c.textSecondary }]}>{label}</Text>
      <Text style={[styles.summaryAmount, { color: color ?? c.textPrimary }]}>{amount} so&apos;m</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  summaryLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  summaryLabel: { fontSize: 14 },
  summaryAmount: { fontSize: 14, fontWeight: '600' },
});
