/*
 * Puts up a bottom sheet that holds nothing but a heading, waits for the promise of `showSheet`,
 * then answers false.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppColors } from '@/core/theme/use-app-colors';
import { showSheet } from '@/core/widgets/sheet-host';
import { SheetPanel } from '@/core/widgets/sheet-panel';

/**
 * A component of its own because hooks run only while rendering: the async function below cannot
 * call `useAppColors` itself.
 */
function Title({ title }: { title: string }) {
  const colors = useAppColors();
  return <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>;
}

/** An entry sheet whose form comes with a later feature: its title only; never saves. */
export async function showEntrySheetPlaceholder(title: string): Promise<boolean> {
  await showSheet<void>(() => (
    <SheetPanel testID="entry-sheet">
      <Title title={title} />
    </SheetPanel>
  ));
  return false;
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', paddingHorizontal: 20, paddingTop: 8, paddingBottom: 48 },
});
