import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';

/** A rounded box on the card colour around a list of lines. */
export function Rows({ children }: { children: ReactNode }) {
  const { appColors } = useAppTheme();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: appColors.cardBg, borderColor: withOpacity(appColors.border, 0.7) },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, borderWidth: 1, overflow: 'hidden', marginTop: 10 },
});
