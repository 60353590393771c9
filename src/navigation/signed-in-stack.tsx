import { Stack } from 'expo-router';

import { useSplashShown } from '@/core/router/splash-shown';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useAuthState } from '@/features/auth/presentation/controllers/auth-controller';
import { freezeBlurred } from '@/navigation/freeze-blurred';

// Everything behind sign-in: nothing mounts (and nothing is requested) without a session, nor before the
// run has passed the splash (a page opened at "/" would otherwise build the shell, then the splash, then
// the shell again).
export function SignedInStack() {
  const theme = useAppTheme();
  const signedIn = useAuthState().kind === 'authenticated';
  const splashShown = useSplashShown();
  if (!signedIn || !splashShown) return null;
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
