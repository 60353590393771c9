/*
 * Reports one section's failure inside that section, leaving the others usable. The retry is the
 * caller's: InventorySection and SectionBody pass a reload of their own value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';

/** The section's failure in a red-bordered box, with "Qayta urinish" under the given key. */
export function SectionError({
  message,
  onRetry,
  retryKey,
}: {
  message: string;
  onRetry: () => void;
  /**
   * Serves as the button's testID and, with "-box" added, as the box's: "summary-retry" gives
   * "summary-retry-box". It has to differ between sections shown together.
   */
  retryKey: string;
}) {
  const { appColors } = useAppTheme();
  return (
    <View
      style={[
        styles.error,
        { backgroundColor: appColors.cardBg, borderColor: withOpacity(Accent.red, 0.35) },
      ]}
      testID={`${retryKey}-box`}
    >
      <MaterialCommunityIcons name="cloud-off-outline" size={22} color={Accent.red} />
      <Text style={[styles.errorText, { color: appColors.textPrimary }]}>{message}</Text>
      <Button mode="text" icon="refresh" textColor={Accent.green} onPress={onRetry} compact testID={retryKey}>
        Qayta urinish
      </Button>
    </View>
  );
}

/**
 * errorText takes the free width, so a long message wraps and the button stays at the end.
 */
const styles = StyleSheet.create({
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    paddingLeft: 12,
    paddingVertical: 6,
  },
  errorText: { flex: 1, fontSize: 13 },
});
