import { useRootNavigationState, useRouter, usePathname } from 'expo-router';
import { useEffect } from 'react';

import { redirectFor } from '@/core/router/redirect';
import { useAuthState } from '@/features/auth/presentation/controllers/auth-controller';

// Applies the redirect at every navigation, and when the session ends under the user.
export function RedirectGate(): null {
  const pathname = usePathname();
  const kind = useAuthState().kind;
  const router = useRouter();
  const ready = useRootNavigationState()?.key != null;
  const target = redirectFor(kind, pathname);

  useEffect(() => {
    if (ready && target) router.replace(target);
  }, [ready, target, router]);

  return null;
}
