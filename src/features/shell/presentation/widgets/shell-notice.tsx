/*
 * Fills the screen with an icon, a message and up to two buttons, for states in which the shell
 * has no content to show. The retry is the caller's business, while sign-out is built in and goes
 * through the shared signOut and its busy flag.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { IconName } from '@/features/shell/presentation/nav-model';
import { signOut, useSigningOut } from '@/features/shell/presentation/controllers/sign-out';

/**
 * Without onRetry the retry button is left out and sign-out is the one action offered.
 */
type Props = { icon: IconName; text: string; onRetry?: () => void; testID?: string };

// Full-screen note of the shell (a failed load, an account without access), with sign-out at hand.
export function ShellNotice({ icon, text, onRetry, testID }: Props) {
  const theme = useAppTheme();
  // Only the sign-out button follows this flag. The retry button has no busy state of its own, so
  // feedback on a reload has to come from the caller replacing the note.
  const signingOut = useSigningOut();
  return (
    <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={48} color={theme.appColors.textMuted} />
      <Text style={[styles.text, { color: theme.appColors.textSecondary }]}>{text}</Text>
      {onRetry ? (
        <Button mode="contained" onPress={onRetry} style={styles.button} icon="refresh">
          Qayta urinish
        </Button>
      ) : null}
      <Button
        mode="outlined"
        onPress={() => void signOut()}
        textColor={Accent.red}
        icon="logout"
        loading={signingOut}
        disabled={signingOut}
        style={styles.button}
      >
        Hisobdan chiqish
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  text: { fontSize: 15, textAlign: 'center', marginBottom: 8 },
  button: { minWidth: 220 },
});
