/*
 * Asks for one value as text and hands it back through onClose, without judging whether it is a
 * valid number. Its owner mounts it to open it and unmounts it to close it.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { AppTextField, useTextController } from '@/core/widgets/form-kit';

/** A number field under the title; "Saqlash" gives the trimmed text, a cancel or dismissal nothing. */
export function TextPromptDialog({
  title,
  text,
  onClose,
}: {
  title: string;
  text: string;
  /**
   * No argument means cancelled. Saving an empty field passes an empty string instead, which the
   * caller parses like other input.
   */
  onClose: (t?: string) => void;
}) {
  const { appColors: c } = useAppTheme();
  // Holds the text being edited, starting from the given one. It is read when the save button is
  // pressed, so typing reports nothing to the owner. The numeric keyboard is merely a hint to the
  // system, which is why the callers still parse the result.
  const controller = useTextController(text);
  return (
    <Dialog
      visible
      onDismiss={() => onClose()}
      style={{ backgroundColor: c.cardBg }}
      testID="settings-prompt"
    >
      <Dialog.Title style={[styles.title, { color: c.textPrimary }]}>{title}</Dialog.Title>
      <Dialog.Content>
        <AppTextField
          controller={controller}
          keyboardType="numeric"
          autofocus
          testID="settings-prompt-field"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose()} textColor={c.textSecondary} testID="settings-prompt-cancel">
          Bekor qilish
        </Button>
        <Button
          onPress={() => onClose(controller.text.trim())}
          textColor={Accent.green}
          testID="settings-prompt-save"
        >
          Saqlash
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600' },
});
