/*
 * Replaces the report when the user's permission set lacks the one it needs, and offers no retry,
 * as loading again is not what is missing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';

/**
 * Only displayed here; the check itself is in InventoryReportTab against its own constant, and the
 * two have to match for the text to be true.
 */
const A = 'dashboard.analytics.view';

/** A lock, the refusal and the permission needed. */
export function NoAccess() {
  const { appColors } = useAppTheme();
  return (
    <View style={styles.center} testID="inventory-report-tab">
      <MaterialCommunityIcons name="lock-outline" size={48} color={appColors.textMuted} />
      <Text style={[styles.noAccess, { color: appColors.textPrimary }]}>
        Bu hisobotni ko‘rish huquqi yo‘q
      </Text>
      <Text style={[styles.small, { color: appColors.textMuted }]}>Kerakli ruxsat: {A}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  noAccess: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  small: { fontSize: 12 },
});
