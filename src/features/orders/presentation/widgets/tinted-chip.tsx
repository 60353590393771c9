/*
 * Renders a chip that moves between an idle and a selected look. The parent owns the selection; a
 * progress value derived from it runs between 0 and 1 and drives the fill and the border, while
 * the text, icon and badge colours switch at once. The component is memoised, so a parent that
 * passes a new onPress on each render loses that saving.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useSelectionProgress } from '@/core/widgets/selection-progress';
import type { IconName } from '@/features/orders/presentation/widgets/order-labels';

export type TintedChipProps = {
  label: string;
  selected: boolean;
  /** The colour of the selected look (label, border, fill). */
  color: string;
  /** Fill opacity when selected. */
  fill?: number;
  /** Border opacity when selected. */
  borderOpacity?: number;
  /** Label colour when not selected. */
  idleLabel?: string;
  /** Border colour when not selected. */
  idleBorder?: string;
  /** Shown beside the label only when above 0. */
  count?: number;
  /**
   * Drawn before the label and in the label's colour.
   */
  icon?: IconName;
  /** Duration of the change of look. */
  duration?: number;
  onPress: () => void;
  testID?: string;
};

/** A filter chip: transparent with a faint border, or tinted with its colour when selected. */
export const TintedChip = memo(function TintedChip({
  label,
  selected,
  color,
  fill = 0.1,
  borderOpacity = 1,
  idleLabel,
  idleBorder,
  count,
  icon,
  duration = 200,
  onPress,
  testID,
}: TintedChipProps) {
  const { appColors: c } = useAppTheme();
  const progress = useSelectionProgress(selected, duration);
  // The idle end is the chip's own colour at opacity 0, so only the opacity changes on the way.
  // With the default fill of 0.1, a progress of 0.5 gives an opacity of about 0.05.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(color, 0), withOpacity(color, fill)],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [idleBorder ?? c.border, withOpacity(color, borderOpacity)],
  });
  // Not animated: it flips in the same render as the selection, while the fill takes the whole
  // duration.
  const textColor = selected ? color : (idleLabel ?? c.textMuted);
  // The badge test compares the count with 0 explicitly, because a bare "count &&" would yield the
  // number 0, which React Native refuses to render outside a Text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      testID={testID}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        {icon ? <MaterialCommunityIcons name={icon} size={15} color={textColor} /> : null}
        <Text style={[styles.label, { color: textColor }, selected && styles.selected]}>{label}</Text>
        {count !== undefined && count > 0 ? (
          <View
            style={[styles.badge, { backgroundColor: withOpacity(selected ? color : c.textMuted, 0.18) }]}
          >
            <Text style={[styles.count, { color: textColor }]}>{count}</Text>
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 18,
    borderWidth: 1,
  },
  label: { fontSize: 13, fontWeight: '400' },
  selected: { fontWeight: '600' },
  badge: {
    minWidth: 20,
    paddingHorizontal: 6,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 11, fontWeight: '700' },
});
