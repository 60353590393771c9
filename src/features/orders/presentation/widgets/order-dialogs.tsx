import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/use-app-colors';

/** The text typed as it stands (not trimmed); an empty field gives no reason. */
export const reasonOf = (typed: string): string | undefined => (typed === '' ? undefined : typed);

export type CompleteOrderDialogProps = {
  orderNumber: string;
  onDismiss: () => void;
  onConfirm: () => void;
};

/** "Buyurtmani yopish": the question before an order is completed. */
export function CompleteOrderDialog({ orderNumber, onDismiss, onConfirm }: CompleteOrderDialogProps) {
  const c = useAppColors();
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} testID="complete-dialog">
        <Dialog.Title>Buyurtmani yopish</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={[styles.number, { color: c.textPrimary }]}>#{orderNumber}</Text>
          <Text style={{ color: c.textSecondary }}>
            Yopilgan buyurtmani bu ekrandan qayta ochib bo&apos;lmaydi.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={c.textSecondary}>
            Ortga
          </Button>
          <Button mode="contained" buttonColor={Accent.green} textColor="#FFFFFF" onPress={onConfirm}>
            Yopish
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export type CancelOrderDialogProps = {
  /** Shown above the field when given. */
  orderNumber?: string;
  onDismiss: () => void;
  /** The reason as typed; undefined for an empty field. */
  onConfirm: (reason: string | undefined) => void;
};

/** "Buyurtmani bekor qilish": an optional reason, then the cancellation. */
export function CancelOrderDialog({ orderNumber, onDismiss, onConfirm }: CancelOrderDialogProps) {
  const c = useAppColors();
  const [reason, setReason] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} testID="cancel-dialog">
        <Dialog.Title>Buyurtmani bekor qilish</Dialog.Title>
        <Dialog.Content style={styles.content}>
          {orderNumber !== undefined ? (
            <Text style={[styles.number, { color: c.textPrimary }]}>#{orderNumber}</Text>
          ) : null}
          <TextInput
            mode="outlined"
            autoFocus
            value={reason}
            onChangeText={setReason}
            placeholder="Sabab (ixtiyoriy)"
            activeOutlineColor={Accent.red}
            outlineColor={c.border}
            textColor={c.textPrimary}
            placeholderTextColor={c.textMuted}
            returnKeyType="done"
            testID="cancel-reason"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={c.textSecondary}>
            Ortga
          </Button>
          <Button
            mode="contained"
            buttonColor={Accent.red}
            textColor="#FFFFFF"
            onPress={() => onConfirm(reasonOf(reason))}
          >
            Bekor qilish
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: 10 },
  number: { fontSize: 15, fontWeight: '600' },
});
