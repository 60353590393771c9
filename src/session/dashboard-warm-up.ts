import { hashKey, type QueryClient } from '@tanstack/react-query';

import { fetchAhead } from '@/core/query/fetch-ahead';
import {
  currentBranchId,
  selectedBranchProvider,
} from '@/features/branch/presentation/providers/branch-providers';
import { dashboardProvider } from '@/features/dashboard/presentation/providers/dashboard-providers';
import type { PermissionChecker } from '@/features/rbac/domain/entities/permission-checker';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';

const permissionsHash = hashKey(permissionCheckerProvider().queryKey);

/**
 * Starts the home tab's figures the moment a branch is chosen (and the permission set, of the same
 * session, allows them), rather than once the shell and the dashboard route have rendered. The screen
 * shares the load through the same provider. Returns the function that stops it.
 */
export function startDashboardWarmUp(client: QueryClient): () => void {
  const warm = () => {
    const branchId = currentBranchId();
    const checker = client.getQueryData<PermissionChecker>(permissionCheckerProvider().queryKey);
    if (branchId === undefined || !checker?.has('dashboard.analytics.view')) return;
    const options = dashboardProvider(branchId);
    if (client.getQueryState(options.queryKey)?.data !== undefined) return;
    void fetchAhead(client, options);
  };
  const stopBranch = selectedBranchProvider.subscribe((now, before) => {
    if (now.branch?.id !== before.branch?.id) warm();
  });
  const stopPermissions = client.getQueryCache().subscribe((event) => {
    if (
      event.type === 'updated' &&
      event.action.type === 'success' &&
      event.query.queryHash === permissionsHash
    ) {
      warm();
    }
  });
  return () => {
    stopBranch();
    stopPermissions();
  };
}
