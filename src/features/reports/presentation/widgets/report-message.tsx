/*
 * Shows a muted icon above centred text, both coloured from the current theme, with the caller's
 * testID on the outer view.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';

/** A centred icon and text in place of a report (no access, nothing to show). */
export function ReportMessage({
  icon,
  text,
  testID,
}: {
  icon: 'help-circle-outline' | 'lock-outline';
  text: string;
  testID: string;
}) {
  const { appColors } = useAppTheme();
  return (
    <View style={styles.message} testID={testID}>
      <MaterialCommunityIcons name={icon} size={56} color={appColors.textMuted} style={styles.faint} />
      <Text style={[styles.messageText, { color: appColors.textMuted }]}>{text}</Text>
    </View>
  );
}

/**
 * flex: 1 makes the message fill its parent, which is what centres it vertically; the extra
 * opacity applies to the icon alone.
 */
const styles = StyleSheet.create({
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  faint: { opacity: 0.6 },
  messageText: { fontSize: 15, textAlign: 'center' },
});
