import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { dioProvider } from '@/core/network/dio-provider';
import { liveReload } from '@/core/query/live-reload';
import { ValueObject } from '@/core/value/value-object';
import { currentBranchId } from '@/features/branch/presentation/providers/branch-providers';
import { MenuRemoteDataSource } from '@/features/menu/data/datasources/menu-remote-datasource';

let source: MenuRemoteDataSource | undefined;
/** The one menu data source over the shared HTTP client. */
export const menuRemoteDataSourceProvider = (): MenuRemoteDataSource =>
  (source ??= new MenuRemoteDataSource(dioProvider));

const RELOAD_MS = 60_000;

/**
 * A reload that brings equal records hands back the previous ones (and the previous list when nothing
 * changed), so memoised cards skip rendering.
 */
export function keepEqualRecords(previous: unknown, next: unknown): unknown {
  if (!Array.isArray(previous) || !Array.isArray(next)) return next;
  const byId = new Map<string, ValueObject>();
  for (const r of previous) if (r instanceof ValueObject) byId.set((r as unknown as { id: string }).id, r);
  let changed = previous.length !== next.length;
  const merged = next.map((r: unknown, i) => {
    const old = r instanceof ValueObject ? byId.get((r as unknown as { id: string }).id) : undefined;
    const kept = old !== undefined && old.equals(r) ? old : r;
    if (kept !== previous[i]) changed = true;
    return kept;
  });
  return changed ? merged : previous;
}

/**
 * The selected branch's products (the first 100), reloaded 60 s after each load while a screen
 * watches them; keyed by the branch, dropped as soon as nothing watches them.
 */
export const menuProductsProvider = (branchId: string | undefined = currentBranchId()) =>
  queryOptions({
    queryKey: ['menuProducts', branchId] as const,
    queryFn: ({ signal }) => menuRemoteDataSourceProvider().fetchProducts(signal),
    enabled: branchId !== undefined,
    gcTime: 0,
    refetchInterval: liveReload(RELOAD_MS),
    structuralSharing: keepEqualRecords,
    meta: { debugName: 'menuProductsProvider' },
  });

/** The selected branch's categories, with their own 60 s reload. */
export const menuCategoriesProvider = (branchId: string | undefined = currentBranchId()) =>
  queryOptions({
    queryKey: ['menuCategories', branchId] as const,
    queryFn: ({ signal }) => menuRemoteDataSourceProvider().fetchCategories(signal),
    enabled: branchId !== undefined,
    gcTime: 0,
    refetchInterval: liveReload(RELOAD_MS),
    structuralSharing: keepEqualRecords,
    meta: { debugName: 'menuCategoriesProvider' },
  });

/** Reloads the products of every branch key; the categories stay. */
export const invalidateMenuProducts = (client: QueryClient): Promise<void> =>
  client.invalidateQueries({ queryKey: ['menuProducts'] });

export const invalidateMenuCategories = (client: QueryClient): Promise<void> =>
  client.invalidateQueries({ queryKey: ['menuCategories'] });
