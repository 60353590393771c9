import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { invalidateFigures } from '@/core/query/invalidate-figures';
import { dioProvider } from '@/core/network/dio-provider';
import { liveReload } from '@/core/query/live-reload';
import { currentBranchId } from '@/features/branch/presentation/providers/branch-providers';
import { InventoryRemoteDataSource } from '@/features/inventory/data/datasources/inventory-remote-datasource';
import { keepEqualRecords } from '@/features/menu/presentation/providers/menu-providers';

let source: InventoryRemoteDataSource | undefined;
/** The one inventory data source over the shared HTTP client. */
export const inventoryRemoteDataSourceProvider = (): InventoryRemoteDataSource =>
  (source ??= new InventoryRemoteDataSource(dioProvider));

/** The selected branch's ingredients, reloaded 60 s after each load while watched. */
export const ingredientsProvider = (branchId: string | undefined = currentBranchId()) =>
  queryOptions({
    queryKey: ['ingredientsProvider', branchId] as const,
    queryFn: ({ signal }) => inventoryRemoteDataSourceProvider().fetchIngredients(signal),
    enabled: branchId !== undefined,
    gcTime: 0,
    refetchInterval: liveReload(60_000),
    structuralSharing: keepEqualRecords,
    meta: { debugName: 'ingredientsProvider' },
  });

/** The selected branch's 500 newest stock movements, reloaded 30 s after each load. */
export const stockMovementsProvider = (branchId: string | undefined = currentBranchId()) =>
  queryOptions({
    queryKey: ['stockMovementsProvider', branchId] as const,
    queryFn: ({ signal }) => inventoryRemoteDataSourceProvider().fetchStockMovements(signal),
    enabled: branchId !== undefined,
    gcTime: 0,
    refetchInterval: liveReload(30_000),
    structuralSharing: keepEqualRecords,
    meta: { debugName: 'stockMovementsProvider' },
  });

/** The first 50 transfers that the selected branch sends or receives, reloaded 30 s after each load. */
export const stockTransfersProvider = (branchId: string | undefined = currentBranchId()) =>
  queryOptions({
    queryKey: ['stockTransfersProvider', branchId] as const,
    queryFn: ({ signal }) => inventoryRemoteDataSourceProvider().fetchTransfers(signal),
    enabled: branchId !== undefined,
    gcTime: 0,
    refetchInterval: liveReload(30_000),
    structuralSharing: keepEqualRecords,
    meta: { debugName: 'stockTransfersProvider' },
  });

/**
 * Reloads the ingredients and the movement log of every branch key after a write that moved stock, and
 * marks the reports and the dashboard, which show that stock, stale.
 */
export const invalidateStock = (client: QueryClient): void => {
  void client.invalidateQueries({ queryKey: ['ingredientsProvider'] });
  void client.invalidateQueries({ queryKey: ['stockMovementsProvider'] });
  invalidateFigures(client);
};

/** Reloads the transfer list of every branch key; calls while a reload runs share it. */
export const invalidateStockTransfers = (client: QueryClient): Promise<void> =>
  client.invalidateQueries({ queryKey: ['stockTransfersProvider'] }, { cancelRefetch: false });
