/*
 * Provides the pieces of a legend: a colour square and a pressable row with an animated tint. The
 * row holds no selection of its own; it reports the press and animates when the caller changes
 * `selected`.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';
import { useSelectionProgress } from '@/core/widgets/selection-progress';

/** The colour square of a legend row. */
export function Square({ color }: { color: string }) {
  return <View style={[styles.square, { backgroundColor: color }]} />;
}

/** A row whose tint fades in over 200 ms when selected. */
export function TintRow({
  selected,
  color,
  onPress,
  children,
  testID,
}: {
  selected: boolean;
  color: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const progress = useSelectionProgress(selected, 200);
  // Both ends use the row's own colour and differ only in opacity, so the tint fades without
  // passing through another hue. The animated value needs `Animated.View`; a plain `View` cannot
  // take it.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(color, 0), withOpacity(color, 0.12)],
  });
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} onPress={onPress} testID={testID}>
      <Animated.View style={[styles.tintRow, { backgroundColor }]}>{children}</Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { width: 10, height: 10, borderRadius: 2 },
  tintRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 8,
  },
});
