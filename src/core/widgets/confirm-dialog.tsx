import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useAppColors } from '@/core/theme/use-app-colors';

export type DialogButton = { label: string; onPress: () => void; testID?: string };

export type ConfirmDialogProps = {
  title: string;
  testID?: string;
  contentStyle?: StyleProp<ViewStyle>;
  /** What the question is about, between the title and the buttons. */
  children: ReactNode;
  /** The muted button; a tap outside the dialog does the same. */
  dismiss: DialogButton;
  /** The filled button: green for a save, red for what cannot be undone. */
  confirm: DialogButton & { color: string };
};

/** A question in a dialog: a muted button that closes it and a filled one that confirms. */
export function ConfirmDialog({
  title,
  testID,
  contentStyle,
  children,
  dismiss,
  confirm,
}: ConfirmDialogProps) {
  const c = useAppColors();
  return (
    <Portal>
      <Dialog visible onDismiss={dismiss.onPress} testID={testID}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content style={contentStyle}>{children}</Dialog.Content>
        <Dialog.Actions>
          <Button onPress={dismiss.onPress} textColor={c.textSecondary} testID={dismiss.testID}>
            {dismiss.label}
          </Button>
          <Button
            mode="contained"
            buttonColor={confirm.color}
            textColor="#FFFFFF"
            onPress={confirm.onPress}
            testID={confirm.testID}
          >
            {confirm.label}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
