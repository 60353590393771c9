/*
 * Shows who is signed in, reading the user from the auth state rather than from props, so the more
 * screen and the profile sheet pass nothing but an avatar size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { systemRoleLabel } from '@/core/l10n/system-role-labels';
import { useAppColors } from '@/core/theme/use-app-colors';
import { useAuthState } from '@/features/auth/presentation/controllers/auth-controller';
import { UserAvatar } from '@/features/shell/presentation/widgets/user-avatar';

// The signed-in user: the initial, the full name and the role text. Nothing without a user.
export function UserHeader({ avatarSize }: { avatarSize: number }) {
  const colors = useAppColors();
  const auth = useAuthState();
  // This return has to stay below the hooks, which must run in the same order on every render. It
  // also narrows the type, so user can be read without a check.
  if (auth.kind !== 'authenticated') return null;
  const { user } = auth;
  return (
    <View style={styles.row}>
      <UserAvatar fullName={user.fullName} size={avatarSize} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: colors.textPrimary }]}>{user.fullName}</Text>
        <Text style={{ color: colors.textSecondary }}>
          {systemRoleLabel(user.roleName, user.roleDisplayName)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1 },
  name: { fontSize: 18, fontWeight: '700', marginBottom: 2 },
});
