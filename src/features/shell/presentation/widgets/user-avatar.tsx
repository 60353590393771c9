/*
 * Draws a user's initial in a rounded green square whose corners and lettering scale with its
 * size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/core/theme/app-colors';

/**
 * An upper-case first character, so "ali" gives "A"; an empty name gives "?" instead of failing on
 * a missing character.
 */
export const initialOf = (fullName: string): string =>
  fullName.length > 0 ? fullName[0].toUpperCase() : '?';

export function UserAvatar({ fullName, size = 36 }: { fullName: string; size?: number }) {
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: size * 0.28 }]}>
      <Text style={[styles.text, { fontSize: size * 0.42 }]}>{initialOf(fullName)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Accent.green, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontWeight: '700' },
});
