/*
 * Draws equal tabs on a track with a thumb behind the chosen one. The caller owns the selection: a
 * press only reports its index through `onChanged`, and the thumb moves once a changed `selected`
 * comes back. The measured track width gives the width of one segment, and the animated index
 * times that width is the thumb's offset.
 */
import { useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';
import { useSelectionProgress } from '@/core/widgets/selection-progress';

export type SegmentedControlProps = {
  /**
   * Each label is also its segment's React key, so labels must differ from one another.
   */
  labels: readonly string[];
  selected: number;
  onChanged: (index: number) => void;
  isDark: boolean;
  /** Segment i gets the test id `${segmentTestID}-${i}`. */
  segmentTestID: string;
  testID?: string;
  /** The track's own style (size, corners, margins). */
  style?: StyleProp<ViewStyle>;
  thumbRadius?: number;
  trackColor?: string;
  thumbColor?: string;
  selectedWeight?: '600' | '700';
  unselectedColor?: string;
};

/**
 * Shared by the track's padding, the thumb's insets and the segment arithmetic, which must agree
 * for the thumb to line up with its label.
 */
const PAD = 4;
/**
 * Kept at module level for a stable identity: a new function on each render would re-run the
 * effect in `useSelectionProgress`, whose cleanup stops a running slide and whose early return
 * then never restarts it.
 */
const EASE_OUT = Easing.out(Easing.ease);

/** Equal segments on a track; the chosen one is raised, and the thumb slides to it over 200 ms. */
export function SegmentedControl({
  labels,
  selected,
  onChanged,
  isDark,
  segmentTestID,
  testID,
  style,
  thumbRadius = 9,
  trackColor,
  thumbColor,
  selectedWeight = '600',
  unselectedColor,
}: SegmentedControlProps) {
  const { appColors: c } = useAppTheme();
  const [width, setWidth] = useState(0);
  const position = useSelectionProgress(selected, 200, EASE_OUT);
  // A 308 wide track with 3 labels gives (308 - 8) / 3 = 100, so index 2 rests 200 from the
  // thumb's start. It is 0 before the first layout or without labels, and then no thumb is drawn.
  const segment = width > 0 && labels.length > 0 ? (width - 2 * PAD) / labels.length : 0;
  return (
    <View
      style={[
        styles.track,
        { backgroundColor: trackColor ?? (isDark ? 'rgba(255,255,255,0.06)' : '#ECEEF1') },
        style,
      ]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      {segment > 0 ? (
        <Animated.View
          style={[
            styles.thumb,
            isDark ? null : styles.thumbShadow,
            {
              width: segment,
              borderRadius: thumbRadius,
              backgroundColor: thumbColor ?? (isDark ? '#4A5568' : '#FFFFFF'),
              transform: [{ translateX: Animated.multiply(position, segment) }],
            },
          ]}
        />
      ) : null}
      {labels.map((label, i) => (
        <Pressable
          key={label}
          testID={`${segmentTestID}-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          style={styles.segment}
          onPress={() => onChanged(i)}
        >
          <Text
            style={[
              styles.label,
              i === selected
                ? { color: c.textPrimary, fontWeight: selectedWeight }
                : { color: unselectedColor ?? c.textSecondary, fontWeight: '500' },
            ]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The thumb is positioned absolutely, so it takes no width from the flex segments.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 12, padding: PAD },
  thumb: { position: 'absolute', top: PAD, bottom: PAD, left: PAD },
  thumbShadow: { boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.1)' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 9 },
  label: { fontSize: 14 },
});
