import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/use-app-colors';
import { ConfirmDialog, type ConfirmDialogProps } from '@/core/widgets/confirm-dialog';

/** The text typed as it stands (not trimmed); an empty field gives no reason. */
export const reasonOf = (typed: string): string | undefined => (typed === '' ? undefined : typed);

type OrderQuestionProps = Omit<ConfirmDialogProps, 'contentStyle' | 'dismiss'> & { onDismiss: () => void };

/** Both order dialogs: "Ortga" closes, the content stands in a column. */
function OrderQuestion({ onDismiss, ...question }: OrderQuestionProps) {
  return (
    <ConfirmDialog
      {...question}
      contentStyle={styles.content}
      dismiss={{ label: 'Ortga', onPress: onDismiss }}
    />
  );
}

export type CompleteOrderDialogProps = {
  orderNumber: string;
  onDismiss: () => void;
  onConfirm: () => void;
};

/** "Buyurtmani yopish": the question before an order is completed. */
export function CompleteOrderDialog({ orderNumber, onDismiss, onConfirm }: CompleteOrderDialogProps) {
  const c = useAppColors();
  return (
    <OrderQuestion
      title="Buyurtmani yopish"
      testID="complete-dialog"
      onDismiss={onDismiss}
      confirm={{ label: 'Yopish', color: Accent.green, onPress: onConfirm }}
    >
      <Text style={[styles.number, { color: c.textPrimary }]}>#{orderNumber}</Text>
      <Text style={{ color: c.textSecondary }}>
        Yopilgan buyurtmani bu ekrandan qayta ochib bo&apos;lmaydi.
      </Text>
    </OrderQuestion>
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
    <OrderQuestion
      title="Buyurtmani bekor qilish"
      testID="cancel-dialog"
      onDismiss={onDismiss}
      confirm={{ label: 'Bekor qilish', color: Accent.red, onPress: () => onConfirm(reasonOf(reason)) }}
    >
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
    </OrderQuestion>
  );
}

const styles = StyleSheet.create({
  content: { gap: 10 },
  number: { fontSize: 15, fontWeight: '600' },
});
