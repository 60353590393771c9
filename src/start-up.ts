import { appBaseUrl } from '@/core/config/base-url';
import { configureHttpClient } from '@/core/network/dio-provider';
import { queryClient } from '@/core/query/query-client';
import { discardSessionData } from '@/core/session/discard-session';
import {
  authControllerRiverpodProvider,
  authInitProvider,
} from '@/features/auth/presentation/controllers/auth-controller';
import { branchesProvider, currentBranchId } from '@/features/branch/presentation/providers/branch-providers';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';
import { startDashboardWarmUp } from '@/session/dashboard-warm-up';

let started = false;

/**
 * Wires the session into the HTTP client and the caches and starts the session restore, so its first
 * request goes out while the root view is still being built. Called once, from the app's entry
 * (`run-start-up`) before the router's modules are read; later calls do nothing. The splash screen
 * waits for the same restore.
 */
export function startUp(): void {
  if (started) return;
  started = true;
  const auth = authControllerRiverpodProvider();
  auth.setSessionDiscard(discardSessionData);
  // The shell needs the permission set and the branch list first: load them beside the profile.
  auth.setRestoreWarmUp(() => {
    void queryClient.prefetchQuery(permissionCheckerProvider());
    void queryClient.prefetchQuery(branchesProvider());
  });
  configureHttpClient({ branchId: currentBranchId, onSessionLost: () => auth.sessionLost() });
  startDashboardWarmUp(queryClient);
  // Without a usable base URL the root view shows why, and no request is made.
  if (appBaseUrl().ok) void authInitProvider();
}
