/*
 * Wraps its children in a themed card with border and padding.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';

/** A bordered card around a group of rows. */
export function Section({ children }: { children: ReactNode }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={[styles.section, { backgroundColor: c.cardBg, borderColor: c.border }]}>{children}</View>
  );
}

/**
 * The small vertical padding adds to the rows' own. The frame is drawn even without children, as
 * around the item list before its rows mount.
 */
const styles = StyleSheet.create({
  section: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6 },
});
