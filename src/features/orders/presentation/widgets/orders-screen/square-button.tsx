/*
 * Renders a fixed-size icon button whose fill, border and icon colour all follow one flag. It
 * keeps no state of its own, so the parent must change the flag in answer to a press.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';

/** A square icon button of the top bar, tinted green while `active`. */
export function SquareButton({
  icon,
  active = false,
  onPress,
  testID,
}: {
  icon: 'tune-variant' | 'chart-bar';
  /**
   * May be left out for a button with no "on" state. It is also given to assistive technology as
   * the selected state, so the colour is not the only sign.
   */
  active?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={onPress}
      testID={testID}
      style={[
        styles.square,
        active
          ? { backgroundColor: withOpacity(Accent.green, 0.12), borderColor: Accent.green }
          : { backgroundColor: c.cardBg, borderColor: c.border },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={active ? Accent.green : c.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
