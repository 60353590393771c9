import { queryOptions } from '@tanstack/react-query';

import { dioProvider } from '@/core/network/dio-provider';
import { unlessFetchedAhead } from '@/core/query/fetch-ahead';
import { liveReload } from '@/core/query/live-reload';
import { DashboardRemoteDataSource } from '@/features/dashboard/data/datasources/dashboard-remote-data-source';
import { MonitoringRemoteDataSource } from '@/features/dashboard/data/datasources/monitoring-remote-data-source';
import { DashboardData } from '@/features/dashboard/domain/entities/dashboard-data';
import { currentBranchId } from '@/features/branch/presentation/providers/branch-providers';

let dashboardSource: DashboardRemoteDataSource | undefined;
export const dashboardRemoteDataSourceProvider = (): DashboardRemoteDataSource =>
  (dashboardSource ??= new DashboardRemoteDataSource(dioProvider));

let monitoringSource: MonitoringRemoteDataSource | undefined;
export const monitoringRemoteDataSourceProvider = (): MonitoringRemoteDataSource =>
  (monitoringSource ??= new MonitoringRemoteDataSource(dioProvider));

// A reload whose figures did not change hands the cards their previous values, so memoised cards skip
// rendering; a changed part is taken from the new load, every unchanged part keeps its old identity.
function keepUnchanged(previous: unknown, next: unknown): unknown {
  if (!(previous instanceof DashboardData) || !(next instanceof DashboardData)) return next;
  if (previous.equals(next)) return previous;
  const fields = Object.fromEntries(
    Object.entries(next).map(([k, v]) => {
      const old = (previous as unknown as Record<string, unknown>)[k];
      return [k, DashboardData.same(old, v) ? old : v];
    }),
  );
  return new DashboardData(fields as unknown as DashboardData);
}

/**
 * The selected branch's figures of the day, reloaded 30 s after each load while a screen watches them.
 * Keyed by the branch (given, or the selected one when no argument is passed): a change of branch is a
 * new key that starts from loading. Fetched ahead when the branch is chosen, before the screen mounts.
 */
export const dashboardProvider = (...branch: [branchId?: string | undefined]) => {
  const branchId = branch.length > 0 ? branch[0] : currentBranchId();
  return queryOptions({
    queryKey: ['dashboard', branchId] as const,
    queryFn: ({ signal }) => dashboardRemoteDataSourceProvider().fetchDashboard(signal),
    enabled: branchId !== undefined,
    refetchInterval: liveReload(30_000),
    // The figures loaded as the branch was chosen serve the screen that mounts just after (also when the
    // route mounted once during that load and again after it); the reload timer keeps them fresh.
    staleTime: 5_000,
    refetchOnMount: unlessFetchedAhead,
    structuralSharing: keepUnchanged,
    meta: { debugName: 'dashboardProvider' },
  });
};

/** The selected branch's live halls and channels, reloaded 15 s after each load while a screen watches them. */
export const branchMonitoringProvider = (...branch: [branchId?: string | undefined]) => {
  const branchId = branch.length > 0 ? branch[0] : currentBranchId();
  return queryOptions({
    queryKey: ['branchMonitoring', branchId] as const,
    queryFn: ({ signal }) => monitoringRemoteDataSourceProvider().fetch(signal),
    enabled: branchId !== undefined,
    refetchInterval: liveReload(15_000),
    meta: { debugName: 'branchMonitoringProvider' },
  });
};
