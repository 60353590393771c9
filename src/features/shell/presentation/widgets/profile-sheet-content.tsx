import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { systemRoleLabel } from '@/core/l10n/system-role-labels';
import { Accent } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/use-app-colors';
import { useAuthState } from '@/features/auth/presentation/controllers/auth-controller';
import { UserAvatar } from '@/features/shell/presentation/widgets/user-avatar';

// The signed-in user and the sign-out button.
export function ProfileSheetContent({ onSignOut }: { onSignOut: () => void }) {
  const colors = useAppColors();
  const auth = useAuthState();
  const user = auth.kind === 'authenticated' ? auth.user : undefined;
  return (
    <View style={styles.body} testID="profile-sheet">
      {user ? (
        <View style={styles.row}>
          <UserAvatar fullName={user.fullName} size={60} />
          <View style={styles.texts}>
            <Text style={[styles.name, { color: colors.textPrimary }]}>{user.fullName}</Text>
            <Text style={{ color: colors.textSecondary }}>
              {systemRoleLabel(user.roleName, user.roleDisplayName)}
            </Text>
          </View>
        </View>
      ) : null}
      <Button
        mode="outlined"
        icon="logout"
        textColor={Accent.red}
        style={styles.button}
        contentStyle={styles.buttonContent}
        onPress={onSignOut}
        testID="profile-sign-out"
      >
        Hisobdan chiqish
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1 },
  name: { fontSize: 18, fontWeight: '700', marginBottom: 2 },
  button: { borderColor: Accent.red, borderRadius: 12 },
  buttonContent: { height: 48 },
});
