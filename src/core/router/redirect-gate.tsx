import { useRootNavigationState, useRouter, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';

import { redirectFor } from '@/core/router/redirect';
import { useAuthState } from '@/features/auth/presentation/controllers/auth-controller';

// Applies the redirect at every navigation, and when the session ends under the user. The gate lives
// for the whole run, which starts on the splash screen: the restore begins when the app's module loads
// and may have finished before the first screen, yet the run still passes the splash, which then leads
// on at once, as it does after a restore that ends later.
export function RedirectGate(): null {
  const pathname = usePathname();
  const actual = useAuthState().kind;
  const router = useRouter();
  const ready = useRootNavigationState()?.key != null;
  const [splashShown, setSplashShown] = useState(false);
  if (pathname === '/splash' && !splashShown) setSplashShown(true);
  const target = redirectFor(splashShown ? actual : 'initial', pathname);

  useEffect(() => {
    if (ready && target) router.replace(target);
  }, [ready, target, router]);

  return null;
}
