import { useRootNavigationState, useRouter, usePathname } from 'expo-router';
import { useLayoutEffect } from 'react';

import { useSplashShown } from '@/core/router/splash-shown';
import { useAuthState } from '@/features/auth/presentation/controllers/auth-controller';
import { redirectFor } from '@/navigation/redirect';

// Applies the redirect at every navigation, and when the session ends under the user. The gate lives
// for the whole run, which starts on the splash screen: the restore begins when the app's entry runs
// and may have finished before the first screen, yet the run still passes the splash. The splash leads
// on by itself once it has been drawn, so the gate never moves away from it (one navigation, not two).
// A layout effect, so a page opened elsewhere shows the splash as its first frame.
export function RedirectGate(): null {
  const pathname = usePathname();
  const actual = useAuthState().kind;
  const router = useRouter();
  const ready = useRootNavigationState()?.key != null;
  const splashShown = useSplashShown();
  const target = pathname === '/splash' ? undefined : redirectFor(splashShown ? actual : 'initial', pathname);

  useLayoutEffect(() => {
    if (ready && target) router.replace(target);
  }, [ready, target, router]);

  return null;
}
