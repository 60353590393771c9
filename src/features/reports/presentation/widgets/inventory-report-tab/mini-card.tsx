/*
 * Draws the narrow card that stands in a row with others, as the three period totals do. It takes
 * the same props as BigValueCard and likewise expects the value as finished text.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { FitText } from '@/core/widgets/fit-text';
import type { ValueCardProps } from '@/features/reports/presentation/widgets/inventory-report-tab/big-value-card';

/** A small icon and the label on one line, the value under them. */
export function MiniCard({ label, value, icon, color, testID }: ValueCardProps) {
  const { appColors } = useAppTheme();
  return (
    <View
      style={[
        styles.mini,
        { backgroundColor: appColors.cardBg, borderColor: withOpacity(appColors.border, 0.7) },
      ]}
      testID={testID}
    >
      <View style={styles.miniTop}>
        <MaterialCommunityIcons name={icon} size={14} color={color} />
        <Text numberOfLines={1} style={[styles.miniLabel, { color: appColors.textMuted }]}>
          {label}
        </Text>
      </View>
      <FitText style={[styles.miniValue, { color: appColors.textPrimary }]} testID={`${testID}-value`}>
        {value}
      </FitText>
    </View>
  );
}

/**
 * flex 1 with minWidth 0 gives the cards equal widths whatever their text: three in a 328 wide row
 * with gaps of 8 get (328 - 16) / 3 = 104 each. The label shrinks and is cut to one line, so the
 * icon keeps its place.
 */
const styles = StyleSheet.create({
  mini: { flex: 1, minWidth: 0, borderRadius: 12, borderWidth: 1, padding: 10, gap: 6 },
  miniTop: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  miniLabel: { fontSize: 11, flexShrink: 1 },
  miniValue: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
