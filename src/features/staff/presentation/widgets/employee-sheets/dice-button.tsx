/*
 * Draws a square, bordered dice icon and passes the press on.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';

/** "Tasodifiy PIN": the button beside a PIN field that fills it with a random PIN. */
export function DiceButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The button has no visible text, so accessibilityLabel below is what a screen reader announces
  // for it.
  const { appColors: c } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tasodifiy PIN"
      onPress={onPress}
      style={[styles.dice, { borderColor: c.border }]}
      testID={testID}
    >
      <MaterialCommunityIcons name="dice-5-outline" size={22} color={Accent.green} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dice: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
