import { queryOptions } from '@tanstack/react-query';

import { dioProvider } from '@/core/network/dio-provider';
import { currentBranchId } from '@/features/branch/presentation/providers/branch-providers';
import { MoneyEntryRemoteDataSource } from '@/features/finance/data/datasources/money-entry-remote-data-source';

let source: MoneyEntryRemoteDataSource | undefined;
/** The one money-entry data source over the shared HTTP client. */
export const moneyEntryDataSourceProvider = (): MoneyEntryRemoteDataSource =>
  (source ??= new MoneyEntryRemoteDataSource(dioProvider));

// Fetched when a sheet first watches the list, again for another branch, and dropped once no sheet
// watches it (gcTime 0); no reload timer.
/** The selected branch's active expense categories. */
export const expenseCategoriesProvider = (branchId: string | undefined = currentBranchId()) =>
  queryOptions({
    queryKey: ['expenseCategoriesProvider', branchId] as const,
    queryFn: ({ signal }) => moneyEntryDataSourceProvider().fetchExpenseCategories(signal),
    enabled: branchId !== undefined,
    gcTime: 0,
    meta: { debugName: 'expenseCategoriesProvider' },
  });

/** The selected branch's active suppliers. */
export const suppliersProvider = (branchId: string | undefined = currentBranchId()) =>
  queryOptions({
    queryKey: ['suppliersProvider', branchId] as const,
    queryFn: ({ signal }) => moneyEntryDataSourceProvider().fetchSuppliers(signal),
    enabled: branchId !== undefined,
    gcTime: 0,
    meta: { debugName: 'suppliersProvider' },
  });
