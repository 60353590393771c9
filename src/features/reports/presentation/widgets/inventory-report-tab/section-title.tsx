/*
 * Draws the heading that InventorySection puts above its body in every state, so a section can
 * still be told apart while it loads or after it fails.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';

/** The section's title, bold in the secondary colour, over its small muted subtitle. */
export function SectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  const { appColors } = useAppTheme();
  return (
    <View style={styles.title}>
      <Text style={[styles.titleText, { color: appColors.textSecondary }]}>{title}</Text>
      <Text style={[styles.small, { color: appColors.textMuted }]}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 10, gap: 2 },
  titleText: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12 },
});
