/*
 * Draws one tappable pill whose fill and border fade between a plain and a green look. It keeps no
 * selection of its own: a tap just calls `onTap`, and the look changes once the owner passes a new
 * `selected`.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';

/** One period pill (`_DatePill`). */
export function DatePill({
  label,
  selected,
  isDark,
  onTap,
}: {
  label: string;
  selected: boolean;
  isDark: boolean;
  onTap: () => void;
}) {
  const { appColors: c } = useAppTheme();
  // The lazy initialiser keeps one animated value across renders. It starts at the end matching
  // `selected`, so a pill mounted as selected is green at once instead of fading in.
  const [t] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Colours are outside what React Native's native driver can animate, so this has to run on the
    // JS side.
    Animated.timing(t, { toValue: selected ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [selected, t]);
  const plain = isDark ? withOpacity('#FFFFFF', 0.04) : c.cardBg;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      testID={`log-period-${label}`}
    >
      <Animated.View
        style={[
          styles.pill,
          {
            backgroundColor: t.interpolate({
              inputRange: [0, 1],
              outputRange: [plain, withOpacity(Accent.green, 0.12)],
            }),
            borderColor: t.interpolate({ inputRange: [0, 1], outputRange: [c.border, Accent.green] }),
          },
        ]}
      >
        <Text
          style={{
            color: selected ? Accent.green : c.textSecondary,
            fontWeight: selected ? '700' : '500',
            fontSize: 13,
          }}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16, borderWidth: 1 },
});
