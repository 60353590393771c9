// The staff screen's two dialogs: the delete question and "PIN yangilash".
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, TextInput as PaperInput } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { fullNameOf, type Employee } from '@/features/staff/domain/entities/employee';
import { DiceButton } from '@/features/staff/presentation/widgets/employee-sheets/dice-button';
import { randomPin } from '@/features/staff/presentation/widgets/staff-look';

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
    <Portal>
      <Dialog visible onDismiss={onDismiss} testID="delete-employee-dialog">
        <Dialog.Title>Xodimni o&apos;chirish</Dialog.Title>
        <Dialog.Content>
          <Text style={{ color: c.textSecondary }}>
            {`${fullNameOf(employee)} o'chiriladi. Bu amalni qaytarib bo'lmaydi.`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={c.textSecondary}>
            Bekor
          </Button>
          <Button
            mode="contained"
            buttonColor={Accent.red}
            textColor="#FFFFFF"
            onPress={onConfirm}
            testID="delete-confirm"
          >
            O&apos;chirish
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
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
  onSave: (pin: string) => void;
}) {
  const { appColors: c } = useAppTheme();
  const [pin, setPin] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} testID="pin-dialog">
        <Dialog.Title>PIN yangilash</Dialog.Title>
        <Dialog.Content style={styles.pinContent}>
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
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={c.textSecondary}>
            Bekor
          </Button>
          <Button
            mode="contained"
            buttonColor={Accent.green}
            textColor="#FFFFFF"
            onPress={() => {
              if (pin.length >= 4) onSave(pin);
            }}
            testID="pin-save"
          >
            Saqlash
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  pinRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pinContent: { gap: 12 },
  pinInput: { textAlign: 'center' },
  pinText: { textAlign: 'center', fontSize: 24, letterSpacing: 8, fontWeight: '700' },
});
