/*
 * Fills the tab when the permissions query has failed. It keeps no state and leaves the reloading
 * to onRetry, which InventoryReportTab wires to invalidating that query.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';

/** The permission set could not be read: a cloud-off icon, the text and a retry. */
export function CenteredError({ onRetry }: { onRetry: () => void }) {
  const { appColors } = useAppTheme();
  // The root carries the same testID as the tab's spinner, refusal and report body, so a lookup by
  // it finds the tab in whichever state it is.
  return (
    <View style={styles.center} testID="inventory-report-tab">
      <MaterialCommunityIcons name="cloud-off-outline" size={48} color={appColors.textMuted} />
      <Text style={[styles.centerText, { color: appColors.textSecondary }]}>Ruxsatlarni o‘qib bo‘lmadi</Text>
      <Button
        mode="text"
        icon="refresh"
        textColor={Accent.green}
        onPress={onRetry}
        testID="inventory-permissions-retry"
      >
        Qayta urinish
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  centerText: { fontSize: 15, textAlign: 'center' },
});
