import { router } from 'expo-router';

import { Routes } from '@/core/router/routes';
import { discardSessionData } from '@/core/session/discard-session';
import { sheetHostStore } from '@/core/widgets/sheet-host';
import { authControllerRiverpodProvider } from '@/features/auth/presentation/controllers/auth-controller';

let running: Promise<void> | undefined;

// The app's one sign-out: tell the server, forget the tokens, leave for "/login" and drop the
// user's permission set, branch list, selected branch and every cached query.
export function signOut(): Promise<void> {
  running ??= (async () => {
    try {
      await authControllerRiverpodProvider().logout();
    } finally {
      // Even when the secure store failed, nobody stays signed in on screen.
      authControllerRiverpodProvider().store.getState().reset();
      sheetHostStore.getState().reset();
      router.replace(Routes.login);
      discardSessionData();
      running = undefined;
    }
  })();
  return running;
}
