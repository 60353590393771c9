import { queryOptions, useQuery } from '@tanstack/react-query';

import { rbacRemoteDataSourceProvider } from '@/features/rbac/data/datasources/rbac-remote-data-source';
import { PermissionChecker } from '@/features/rbac/domain/entities/permission-checker';

// Loaded once per sign-in and kept; sign-out clears the cache, so the next user starts from nothing.
export const permissionCheckerProvider = () =>
  queryOptions({
    queryKey: ['permissionChecker'],
    queryFn: async ({ signal }) =>
      new PermissionChecker(await rbacRemoteDataSourceProvider().fetchPermissions(signal)),
    staleTime: Infinity,
    gcTime: Infinity,
  });

/** The checker once loaded; the empty checker while loading or after a failure (grants nothing). */
export function usePermissions(): PermissionChecker {
  return useQuery(permissionCheckerProvider()).data ?? PermissionChecker.empty;
}
