/*
 * Shows one labelled figure in a themed card. The value and unit are nested in one `Text`, so they
 * share a baseline and are shortened together when the line is too long.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';

/** One key figure: its label over the value and its unit. */
export function KpiCard({ label, value, unit }: { label: string; value: string; unit: string }) {
  const theme = useAppTheme();
  return (
    <View style={[AppStyle.card(theme), styles.kpi]}>
      <Text style={AppStyle.metricLabel(theme)} numberOfLines={1}>
        {label}
      </Text>
      <Text numberOfLines={1}>
        <Text style={AppStyle.metricValue(theme)}>{value}</Text>
        <Text style={[styles.unit, { color: theme.appColors.textMuted }]}> {unit}</Text>
      </Text>
    </View>
  );
}

/**
 * `flex: 1` lets cards placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  kpi: { flex: 1, padding: 14, gap: 6 },
  unit: { fontSize: 12 },
});
