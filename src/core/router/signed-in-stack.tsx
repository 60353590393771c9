/*
 * Holds back the signed-in navigator until the auth state is 'authenticated', then gives its
 * screens the theme's background.
 */
import { Stack } from 'expo-router';

import { freezeBlurred } from '@/core/router/freeze-blurred';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useAuthState } from '@/features/auth/presentation/controllers/auth-controller';

// Everything behind sign-in: nothing mounts (and nothing is requested) without a session.
export function SignedInStack() {
  const theme = useAppTheme();
  const signedIn = useAuthState().kind === 'authenticated';
  // Stays below both hooks, since React needs the same hook calls on every render. When the
  // session ends, the stack unmounts here.
  if (!signedIn) return null;
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.screenBackground },
        animation: 'slide_from_right',
        freezeOnBlur: true,
      }}
      screenLayout={freezeBlurred}
    >
      <Stack.Screen name="(tabs)" />
    </Stack>
  );
}
