import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

/** One line of `Rows`, under a divider unless it is the first. */
export function RowLine({
  index,
  style = lineStyles.row,
  testID,
  children,
}: {
  index: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const { appColors } = useAppTheme();
  return (
    <View
      style={[style, index > 0 ? { borderTopColor: appColors.divider, borderTopWidth: 1 } : null]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The lines' layout and texts: a name over a small line at the start, a value at the end. */
export const lineStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10 },
  main: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 14, fontWeight: '500' },
  value: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  small: { fontSize: 12 },
});

const styles = StyleSheet.create({
  box: { borderRadius: 12, borderWidth: 1, overflow: 'hidden', marginTop: 10 },
});
