import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { dioProvider } from '@/core/network/dio-provider';
import { liveReload } from '@/core/query/live-reload';
import { currentBranchId } from '@/features/branch/presentation/providers/branch-providers';
import { FinanceRemoteDataSource } from '@/features/finance/data/datasources/finance-remote-data-source';

let source: FinanceRemoteDataSource | undefined;
/** The one finance data source over the shared HTTP client. */
export const financeRemoteDataSourceProvider = (): FinanceRemoteDataSource =>
  (source ??= new FinanceRemoteDataSource(dioProvider));

/** The selected branch's 30 newest sessions; reloaded 30 s after each load while watched. */
export const sessionsProvider = (branchId: string | undefined = currentBranchId()) =>
  queryOptions({
    queryKey: ['sessionsProvider', branchId] as const,
    queryFn: ({ signal }) => financeRemoteDataSourceProvider().fetchSessions(signal),
    enabled: branchId !== undefined,
    refetchInterval: liveReload(30_000),
    meta: { debugName: 'sessionsProvider' },
  });

/** The selected branch's open session, or null when there is none; reloaded every 15 s. */
export const activeSessionProvider = (branchId: string | undefined = currentBranchId()) =>
  queryOptions({
    queryKey: ['activeSessionProvider', branchId] as const,
    queryFn: async ({ signal }) =>
      (await financeRemoteDataSourceProvider().fetchActiveSession(signal)) ?? null,
    enabled: branchId !== undefined,
    refetchInterval: liveReload(15_000),
    meta: { debugName: 'activeSessionProvider' },
  });

/** The payments of one session; loaded once per opening of its detail. */
export const sessionPaymentsProvider = (id: string) =>
  queryOptions({
    queryKey: ['sessionPaymentsProvider', id] as const,
    queryFn: ({ signal }) => financeRemoteDataSourceProvider().fetchSessionPayments(id, signal),
    meta: { debugName: 'sessionPaymentsProvider' },
  });

/** After opening or closing: both session providers reload. */
export const invalidateSessions = (client: QueryClient): Promise<unknown> =>
  Promise.all([
    client.invalidateQueries({ queryKey: ['activeSessionProvider'] }),
    client.invalidateQueries({ queryKey: ['sessionsProvider'] }),
  ]);
