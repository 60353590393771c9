/*
 * Draws a row of equally wide tabs with a raised thumb that slides behind the selected one. The
 * parent owns the selection: a press just reports its index through onSelect, and the thumb moves
 * once the new index comes back as a prop. The measured track width, less its padding, gives the
 * segment size, which sets the thumb's width and turns its animated index into pixels.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';

type Props = {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  dark: boolean;
};

/** Equal segments on a track; the chosen one is raised. The look changes over 200 ms, easing out. */
export function SegmentedControl({ labels, selected, onSelect, dark }: Props) {
  const { appColors: c } = useAppTheme();
  const [width, setWidth] = useState(0);
  // Holds a segment index rather than pixels, so a new track width moves the thumb without an
  // animation: index 2 with segments 100 wide gives a translateX of 200.
  const [position] = useState(() => new Animated.Value(selected));
  const shown = useRef(selected);
  useEffect(() => {
    // The value starts at the first selection, so the run on mount has nothing to animate.
    if (shown.current === selected) return;
    shown.current = selected;
    const a = Animated.timing(position, {
      toValue: selected,
      duration: 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    a.start();
    // A selection changed midway stops the running slide, and the next one starts from where the
    // thumb stands.
    return () => a.stop();
  }, [position, selected]);
  // Zero until the first layout or with no labels, which leaves the thumb out and avoids dividing
  // by zero. A track 308 wide stores 300, so three labels get 100 each.
  const segment = labels.length > 0 ? width / labels.length : 0;
  return (
    <View
      style={[styles.track, { backgroundColor: dark ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.05)' }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width - 8)}
      testID="floor-segments"
    >
      {segment > 0 ? (
        <Animated.View
          style={[
            styles.thumb,
            {
              width: segment,
              backgroundColor: c.cardBg,
              transform: [{ translateX: Animated.multiply(position, segment) }],
            },
          ]}
        />
      ) : null}
      {labels.map((label, i) => (
        <Pressable
          key={label}
          testID={`floor-segment-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          style={styles.segment}
          onPress={() => onSelect(i)}
        >
          <Text
            style={[
              styles.label,
              i === selected ? { color: c.textPrimary, fontWeight: '600' } : { color: c.textMuted },
            ]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 12, padding: 4, marginHorizontal: 16, marginTop: 8 },
  thumb: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 4,
    borderRadius: 9,
    boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.12)',
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 9 },
  label: { fontSize: 14 },
});
