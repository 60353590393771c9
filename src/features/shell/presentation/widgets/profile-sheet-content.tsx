/*
 * Shows the signed-in user above a sign-out button inside the profile sheet. The press goes to the
 * caller's onSignOut, while the busy state is read from the shared sign-out store.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useSigningOut } from '@/features/shell/presentation/controllers/sign-out';
import { UserHeader } from '@/features/shell/presentation/widgets/user-header';

// The signed-in user and the sign-out button, which spins while the sign-out runs.
export function ProfileSheetContent({ onSignOut }: { onSignOut: () => void }) {
  // Not tied to this button's own press: a sign-out started elsewhere also makes it spin and
  // disables it, until the store's flag is cleared.
  const busy = useSigningOut();
  return (
    <View style={styles.body} testID="profile-sheet">
      <UserHeader avatarSize={60} />
      <Button
        mode="outlined"
        icon="logout"
        textColor={Accent.red}
        style={styles.button}
        contentStyle={styles.buttonContent}
        onPress={onSignOut}
        loading={busy}
        disabled={busy}
        testID="profile-sign-out"
      >
        Hisobdan chiqish
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 20 },
  button: { borderColor: Accent.red, borderRadius: 12 },
  buttonContent: { height: 48 },
});
