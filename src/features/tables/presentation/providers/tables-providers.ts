import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { dioProvider } from '@/core/network/dio-provider';
import { liveReload } from '@/core/query/live-reload';
import { ValueObject } from '@/core/value/value-object';
import { currentBranchId } from '@/features/branch/presentation/providers/branch-providers';
import { TablesRemoteDataSource } from '@/features/tables/data/datasources/tables-remote-datasource';

let source: TablesRemoteDataSource | undefined;
/** The one floor data source over the shared HTTP client. */
export const tablesRemoteDataSourceProvider = (): TablesRemoteDataSource =>
  (source ??= new TablesRemoteDataSource(dioProvider));

/**
 * A reload that brings equal records hands back the previous values (and the previous list when
 * nothing changed), so memoised cards re-render only for the records that did change.
 */
export function keepEqualRecords(previous: unknown, next: unknown): unknown {
  if (!Array.isArray(previous) || !Array.isArray(next)) return next;
  const byId = new Map<string, ValueObject>();
  for (const v of previous) {
    if (v instanceof ValueObject && 'id' in v) byId.set(String((v as { id: unknown }).id), v);
  }
  let changed = previous.length !== next.length;
  const merged = next.map((v: unknown, i) => {
    const old =
      v instanceof ValueObject && 'id' in v ? byId.get(String((v as { id: unknown }).id)) : undefined;
    const kept = old !== undefined && old.equals(v) ? old : v;
    if (kept !== previous[i]) changed = true;
    return kept;
  });
  return changed ? merged : previous;
}

/** The rooms of the selected branch; loaded when watched, no timer. */
export const roomsProvider = (branchId: string | undefined = currentBranchId()) =>
  queryOptions({
    queryKey: ['rooms', branchId] as const,
    queryFn: ({ signal }) => tablesRemoteDataSourceProvider().fetchRooms(signal),
    enabled: branchId !== undefined,
    gcTime: 0,
    structuralSharing: keepEqualRecords,
    meta: { debugName: 'roomsProvider' },
  });

export type TablesKey = { readonly roomId?: string };

/**
 * The tables of one room (all rooms without `roomId`), reloaded 15 s after each successful load while
 * a screen watches them; a failed load stays failed until something reloads it.
 */
export const tablesProvider = (
  { roomId }: TablesKey = {},
  branchId: string | undefined = currentBranchId(),
) =>
  queryOptions({
    queryKey: ['tables', branchId, { roomId: roomId ?? null }] as const,
    queryFn: ({ signal }) => tablesRemoteDataSourceProvider().fetchTables(roomId, signal),
    enabled: branchId !== undefined,
    gcTime: 0,
    refetchInterval: liveReload(15_000, { afterFailure: false }),
    structuralSharing: keepEqualRecords,
    meta: { debugName: 'tablesProvider' },
  });

export type ReservationsKey = { readonly tableId?: string };

/** The latest 50 reservations of one table (all tables without `tableId`). */
export const reservationsProvider = (
  { tableId }: ReservationsKey = {},
  branchId: string | undefined = currentBranchId(),
) =>
  queryOptions({
    queryKey: ['reservations', branchId, { tableId: tableId ?? null }] as const,
    queryFn: ({ signal }) => tablesRemoteDataSourceProvider().fetchReservations(tableId, signal),
    enabled: branchId !== undefined,
    gcTime: 0,
    structuralSharing: keepEqualRecords,
    meta: { debugName: 'reservationsProvider' },
  });

/** Reloads every watched member of the family; nothing patches a cached list. */
export const invalidateTables = (client: QueryClient): Promise<void> =>
  client.invalidateQueries({ queryKey: ['tables'] });

export const invalidateRooms = (client: QueryClient): Promise<void> =>
  client.invalidateQueries({ queryKey: ['rooms'] });

export const invalidateReservations = (client: QueryClient): Promise<void> =>
  client.invalidateQueries({ queryKey: ['reservations'] });
