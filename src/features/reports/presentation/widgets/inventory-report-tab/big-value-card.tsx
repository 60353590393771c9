/*
 * Draws the wide card for a single headline figure, used for the total stock value and for the dog
 * share. It does no formatting: the value arrives as finished text, and one colour drives both the
 * icon and its faint background.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { FitText } from '@/core/widgets/fit-text';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * MiniCard takes these same props, so a change here reaches both cards. The value's own text gets
 * the testID with "-value" added, for example "valuation-total-value".
 */
export type ValueCardProps = { label: string; value: string; icon: IconName; color: string; testID: string };

/** The icon on its tint beside the label over the large value. */
export function BigValueCard({ label, value, icon, color, testID }: ValueCardProps) {
  const { appColors } = useAppTheme();
  return (
    <View
      style={[
        styles.big,
        { backgroundColor: appColors.cardBg, borderColor: withOpacity(appColors.border, 0.7) },
      ]}
      testID={testID}
    >
      <View style={[styles.bigIcon, { backgroundColor: withOpacity(color, 0.14) }]}>
        <MaterialCommunityIcons name={icon} size={24} color={color} />
      </View>
      <View style={styles.rowMain}>
        <Text style={[styles.small, { color: appColors.textMuted }]}>{label}</Text>
        <FitText style={[styles.bigValue, { color: appColors.textPrimary }]} testID={`${testID}-value`}>
          {value}
        </FitText>
      </View>
    </View>
  );
}

/**
 * rowMain needs minWidth 0 with flex 1 so that a long value can shrink within the row instead of
 * pushing past the card's edge.
 */
const styles = StyleSheet.create({
  small: { fontSize: 12 },
  rowMain: { flex: 1, minWidth: 0, gap: 2 },
  big: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, borderWidth: 1, padding: 14 },
  bigIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  bigValue: { fontSize: 22, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
