/*
 * Offers a list of options and reports the choice through onClose, which serves as both the result
 * and the cancel signal. The dialog is visible whenever it is mounted, so the owner has to unmount
 * it in response to onClose.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Dialog } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';

/**
 * value is what gets compared and returned, label is what the user reads. Values must be unique
 * within a list, since they also serve as React keys.
 */
export type SettingsOption = { value: string; label: string };

/** "QQS stavkasi" with one row per option, the current one checked; a row closes it with its value. */
export function ChoiceDialog({
  current,
  options,
  onClose,
}: {
  /**
   * Matched as exact text, so it has to be formatted like the option values: "12" finds the option
   * "12", but "12.0" would leave all rows unchecked.
   */
  current: string;
  options: readonly SettingsOption[];
  /**
   * Called without an argument on dismissal; pressing a row passes that row's value, even if it is
   * the current one.
   */
  onClose: (v?: string) => void;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <Dialog
      visible
      onDismiss={() => onClose()}
      style={{ backgroundColor: c.cardBg }}
      testID="settings-choice"
    >
      <Dialog.Title style={[styles.title, { color: c.textPrimary }]}>QQS stavkasi</Dialog.Title>
      <Dialog.Content style={styles.list}>
        {options.map((o) => (
          <Pressable
            key={o.value}
            onPress={() => onClose(o.value)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityState={{ selected: o.value === current }}
            testID={`settings-vat-option-${o.value}`}
          >
            <Text style={[styles.label, { color: c.textPrimary }]}>{o.label}</Text>
            {o.value === current ? (
              <MaterialCommunityIcons name="check" size={22} color={Accent.green} />
            ) : null}
          </Pressable>
        ))}
      </Dialog.Content>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600' },
  list: { paddingHorizontal: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 16 },
});
