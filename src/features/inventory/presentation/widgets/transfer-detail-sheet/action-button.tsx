/*
 * Draws one pressable button whose look follows from `busy` and `disabled`. Either flag blocks
 * presses and is announced as disabled, but only a button that is disabled and not busy is dimmed,
 * since the spinner already marks the busy one. The component holds no state: the caller owns both
 * flags and has to raise `busy` itself around the work that `onPress` starts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { IconName } from '@/core/widgets/content-sheet';

/** A tinted, outlined action with a medium haptic; a spinner in place of its content while `busy`. */
export function ActionButton({
  label,
  icon,
  color,
  busy,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  color: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { dark } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy || disabled }}
      disabled={busy || disabled}
      onPress={() => {
        // The haptic runs unawaited and its rejection is swallowed, so a device that cannot play
        // it neither delays `onPress` nor causes an unhandled rejection.
        impactAsync(ImpactFeedbackStyle.Medium).catch(() => undefined);
        onPress();
      }}
      style={[
        styles.action,
        { backgroundColor: withOpacity(color, dark ? 0.18 : 0.1), borderColor: color },
        disabled && !busy ? { opacity: 0.5 } : null,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={color} testID={`${testID}-busy`} />
      ) : (
        <>
          <MaterialCommunityIcons name={icon} size={20} color={color} />
          <Text style={[styles.actionText, { color }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    borderWidth: 1.2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  actionText: { fontSize: 15, fontWeight: '600' },
});
