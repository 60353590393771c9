import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '@/core/theme/use-app-colors';

// The drawn body of a plain sheet: rounded top corners, a drag handle, the card fill.
export function SheetPanel({ children, testID }: { children: ReactNode; testID?: string }) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.panel, { backgroundColor: colors.cardBg, paddingBottom: insets.bottom + 8 }]}
      testID={testID}
    >
      <View style={[styles.handle, { backgroundColor: colors.border }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows into the height the sheet host holds for a content-sized sheet.
  panel: { flexGrow: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
});
