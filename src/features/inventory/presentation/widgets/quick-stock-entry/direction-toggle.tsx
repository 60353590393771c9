/*
 * Draws two equal-width buttons for choosing a movement's direction, without holding the choice:
 * the parent passes the current value in and gets the tapped one back. A tap gives the click
 * feedback first and then calls the parent. The new value returns as a prop, and each button fades
 * between its plain and its coloured look. The animation value inside each button is the only
 * state kept here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { selectionClick } from '@/core/widgets/selection-click';
import {
  DIRECTION_COLOR,
  DIRECTION_LABEL,
  type Direction,
} from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-stock-rules';

/**
 * Only the fill and border colours fade; the icon, text style and border width switch at once with
 * `selected`.
 */
function ToggleButton({
  direction,
  selected,
  onTap,
}: {
  direction: Direction;
  selected: boolean;
  onTap: () => void;
}) {
  const { appColors: c } = useAppTheme();
  const color = DIRECTION_COLOR[direction];
  // The initializer makes one animated value per mounted button, already at 1 or 0, so a button
  // that mounts selected shows its final colours without fading in.
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Runs on the JS thread because the value feeds interpolated colours, not a transform or
    // opacity.
    const a = Animated.timing(on, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false });
    a.start();
    // Stopping leaves the value where it is, so a quick change of mind at 0.4 fades back from 0.4
    // instead of jumping to an end.
    return () => a.stop();
  }, [on, selected]);
  return (
    <Pressable
      style={styles.toggleCell}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`direction-${direction}`}
    >
      <Animated.View
        style={[
          styles.toggleBtn,
          {
            backgroundColor: on.interpolate({
              inputRange: [0, 1],
              outputRange: [withOpacity(color, 0), withOpacity(color, 0.1)],
            }),
            borderColor: on.interpolate({ inputRange: [0, 1], outputRange: [c.border, color] }),
            borderWidth: selected ? 1.5 : 1,
          },
        ]}
      >
        {selected ? (
          <MaterialCommunityIcons
            name={direction === 'in' ? 'arrow-down' : 'arrow-up'}
            size={18}
            color={color}
          />
        ) : null}
        <Text
          style={[
            styles.toggleText,
            selected ? { color, fontWeight: '600' } : { color: c.textMuted, fontWeight: '400' },
          ]}
        >
          {DIRECTION_LABEL[direction]}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** "Kirim" and "Chiqim" side by side; a tap clicks and sets the direction, also the one already set. */
export function DirectionToggle({ value, onChange }: { value: Direction; onChange: (d: Direction) => void }) {
  const tap = (d: Direction) => {
    selectionClick();
    onChange(d);
  };
  return (
    <View style={styles.toggle}>
      <ToggleButton direction="in" selected={value === 'in'} onTap={() => tap('in')} />
      <ToggleButton direction="out" selected={value === 'out'} onTap={() => tap('out')} />
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', gap: 12 },
  toggleCell: { flex: 1 },
  toggleBtn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 46,
    borderRadius: 12,
  },
  toggleText: { fontSize: 15 },
});
