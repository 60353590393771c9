import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { dioProvider } from '@/core/network/dio-provider';
import { liveReload } from '@/core/query/live-reload';
import { currentBranchId } from '@/features/branch/presentation/providers/branch-providers';
import { StaffRemoteDataSource } from '@/features/staff/data/datasources/staff-remote-data-source';

let source: StaffRemoteDataSource | undefined;
/** The one staff data source over the shared HTTP client. */
export const staffRemoteDataSourceProvider = (): StaffRemoteDataSource =>
  (source ??= new StaffRemoteDataSource(dioProvider));

/**
 * The selected branch's employees, of one position or (without one) every position; reloaded 30 s
 * after each load while a screen watches it, and dropped once nothing does.
 */
export const employeesProvider = (position?: string, branchId: string | undefined = currentBranchId()) =>
  queryOptions({
    queryKey: ['employeesProvider', branchId, position ?? null] as const,
    queryFn: ({ signal }) => staffRemoteDataSourceProvider().fetchEmployees(position, signal),
    enabled: branchId !== undefined,
    refetchInterval: liveReload(30_000),
    meta: { debugName: 'employeesProvider' },
  });

/** The selected branch's latest 50 shifts, newest dates first; reloaded like the employees. */
export const shiftsProvider = (branchId: string | undefined = currentBranchId()) =>
  queryOptions({
    queryKey: ['shiftsProvider', branchId] as const,
    queryFn: ({ signal }) => staffRemoteDataSourceProvider().fetchShifts(signal),
    enabled: branchId !== undefined,
    refetchInterval: liveReload(30_000),
    meta: { debugName: 'shiftsProvider' },
  });

/** Reloads every position's employee list (all branches); nothing patches a cached list. */
export const invalidateEmployees = (client: QueryClient): Promise<void> =>
  client.invalidateQueries({ queryKey: ['employeesProvider'] });

export const invalidateShifts = (client: QueryClient): Promise<void> =>
  client.invalidateQueries({ queryKey: ['shiftsProvider'] });
