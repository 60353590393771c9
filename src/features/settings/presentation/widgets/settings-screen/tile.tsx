/*
 * Lays out the basic settings row that the switch, value, status and theme rows are built from.
 * The text sits on the left, and what varies goes into the value and the trailing slot. A press
 * handler decides whether the row is a button or a plain view.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';

/**
 * Taken from the icon component's own props, so a misspelt icon name does not compile.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type TileProps = {
  icon: IconName;
  label: string;
  value?: string;
  trailing?: ReactNode;
  iconColor?: string;
  /**
   * Leaving it out is how callers make a row read-only or lock it during a save.
   */
  onPress?: () => void;
  testID?: string;
};

/** The icon, the label (one line), the value right-aligned (one line), then the trailing view; presses when given `onPress`. */
export function Tile({ icon, label, value, trailing, iconColor, onPress, testID }: TileProps) {
  const { appColors: c } = useAppTheme();
  // Built once and shared by both wrappers below. Without a value, a spacer takes the free width
  // in its place, so the trailing view still ends up at the right edge. The value's test id is
  // derived from the row's and is left out when the row has none.
  const body = (
    <>
      <MaterialCommunityIcons
        name={icon}
        size={22}
        color={iconColor ?? c.textSecondary}
        style={styles.icon}
      />
      <Text style={[styles.label, { color: c.textPrimary }]} numberOfLines={1}>
        {label}
      </Text>
      {value !== undefined ? (
        <Text
          style={[styles.value, { color: c.textSecondary }]}
          numberOfLines={1}
          testID={testID && `${testID}-value`}
        >
          {value}
        </Text>
      ) : (
        <View style={styles.spacer} />
      )}
      {trailing}
    </>
  );
  // A plain view gets no button role, so a screen reader does not announce a read-only row as
  // something to press.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * The label starts at 14 padding + 26 icon + 12 margin = 52, the indent that Section gives its
 * dividers. Change these numbers together, or the dividers no longer line up with the labels.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 26, marginRight: 12 },
  label: { flexShrink: 1, fontSize: 15, marginRight: 12 },
  value: { flex: 1, fontSize: 14, textAlign: 'right' },
  spacer: { flex: 1 },
});
