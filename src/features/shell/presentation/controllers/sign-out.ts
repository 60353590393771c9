import { router } from 'expo-router';
import { create } from 'zustand';

import { Routes } from '@/core/router/routes';
import { discardSessionData } from '@/core/session/discard-session';
import { lockInput } from '@/core/widgets/input-lock';
import { authControllerRiverpodProvider } from '@/features/auth/presentation/controllers/auth-controller';

/** Whether a sign-out is under way (its server call may take up to the client's time-out). */
export const signOutStore = create<{ busy: boolean }>()(() => ({ busy: false }));

export const useSigningOut = (): boolean => signOutStore((s) => s.busy);

let running: Promise<void> | undefined;

// The app's one sign-out: tell the server, forget the tokens, leave for "/login" and drop the
// user's permission set, branch list, selected branch, every cached query, sheet and snack bar.
// While the server's call runs, the app stays as it is (an open profile sheet included) but takes
// no input, and the controls that started it show that they are busy.
export function signOut(): Promise<void> {
  running ??= (async () => {
    const unlock = lockInput();
    signOutStore.setState({ busy: true });
    try {
      await authControllerRiverpodProvider().logout();
    } finally {
      try {
        // Even when the secure store failed, nobody stays signed in on screen.
        authControllerRiverpodProvider().store.getState().reset();
        router.replace(Routes.login);
        discardSessionData();
      } finally {
        unlock();
        signOutStore.setState({ busy: false });
        running = undefined;
      }
    }
  })();
  return running;
}
