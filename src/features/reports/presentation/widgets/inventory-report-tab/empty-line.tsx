import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';

/** A centred muted line where a list has nothing. */
export function EmptyLine({ text }: { text: string }) {
  const { appColors } = useAppTheme();
  return <Text style={[styles.emptyLine, { color: appColors.textMuted }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  emptyLine: { textAlign: 'center', fontSize: 13, paddingVertical: 18 },
});
