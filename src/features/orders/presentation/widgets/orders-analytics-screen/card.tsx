/*
 * Wraps its children in a padded, rounded frame with colours from the current theme. It sets no
 * gap between children, so their spacing is up to the content, as with `TileLines`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';

/** The frame of every section card of the analytics page. */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.appColors.cardBg, borderColor: withOpacity(theme.appColors.border, 0.6) },
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14 },
});
