// The staff screen's two dialogs: the delete question and "PIN yangilash".
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput as PaperInput } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import { fullNameOf, type Employee } from '@/features/staff/domain/entities/employee';
import { DiceButton } from '@/features/staff/presentation/widgets/employee-sheets/dice-button';
import { randomPin } from '@/features/staff/presentation/widgets/staff-look';

/**
 * Asks before a delete and names the employee in the text, which also says that the step cannot be
 * undone. It deletes nothing itself: the red button calls onConfirm and "Bekor" calls onDismiss,
 * and the caller does the write and removes the dialog.
 */
export function DeleteEmployeeDialog({
  employee,
  onDismiss,
  onConfirm,
}: {
  employee: Employee;
  onDismiss: () => void;
  onConfirm: () => void;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <ConfirmDialog
      title="Xodimni o'chirish"
      testID="delete-employee-dialog"
      dismiss={{ label: 'Bekor', onPress: onDismiss }}
      confirm={{ label: "O'chirish", color: Accent.red, onPress: onConfirm, testID: 'delete-confirm' }}
    >
      <Text style={{ color: c.textSecondary }}>
        {`${fullNameOf(employee)} o'chiriladi. Bu amalni qaytarib bo'lmaydi.`}
      </Text>
    </ConfirmDialog>
  );
}

/** "PIN yangilash": 4 to 6 characters as typed, or the dice's; fewer than 4 do nothing. */
export function ResetPinDialog({
  employee,
  onDismiss,
  onSave,
}: {
  employee: Employee;
  onDismiss: () => void;
  /**
   * Receives the PIN as a string, so leading zeros survive: "0042" arrives as four characters.
   */
  onSave: (pin: string) => void;
}) {
  const { appColors: c } = useAppTheme();
  // Starts empty on every mount, so the employee's present PIN is never shown. Typing and the dice
  // both write to this one state, so a dice press replaces whatever was typed and the result can
  // still be edited before saving.
  const [pin, setPin] = useState('');
  // The save button stays pressable at any length, and the check happens here.
  const save = () => {
    // With "123" nothing is called and the dialog stays as it is; with "1234" onSave gets the PIN.
    // The upper limit of 6 comes from maxLength on the input, not from this test. Closing the
    // dialog afterwards is the caller's part.
    if (pin.length >= 4) onSave(pin);
  };
  // The employee's name stands above the field so that the user can see whose PIN is about to
  // change.
  return (
    <ConfirmDialog
      title="PIN yangilash"
      testID="pin-dialog"
      contentStyle={styles.pinContent}
      dismiss={{ label: 'Bekor', onPress: onDismiss }}
      confirm={{ label: 'Saqlash', color: Accent.green, onPress: save, testID: 'pin-save' }}
    >
      <Text style={{ color: c.textSecondary }}>{fullNameOf(employee)}</Text>
      <View style={styles.pinRow}>
        <PaperInput
          mode="outlined"
          value={pin}
          onChangeText={setPin}
          placeholder="0000"
          keyboardType="number-pad"
          maxLength={6}
          style={[styles.flex, styles.pinInput]}
          contentStyle={styles.pinText}
          outlineColor={c.border}
          activeOutlineColor={Accent.green}
          testID="pin-input"
        />
        <DiceButton onPress={() => setPin(randomPin())} testID="pin-dice" />
      </View>
    </ConfirmDialog>
  );
}

/**
 * The wide letter spacing and large size in pinText set the digits apart; flex lets the input take
 * the width that the dice button leaves.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pinRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pinContent: { gap: 12 },
  pinInput: { textAlign: 'center' },
  pinText: { textAlign: 'center', fontSize: 24, letterSpacing: 8, fontWeight: '700' },
});
