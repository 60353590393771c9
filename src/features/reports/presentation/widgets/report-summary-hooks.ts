import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';

import { useAsyncValue, type AsyncValue } from '@/core/widgets/async-value-view';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';

/**
 * Watches a report provider of the selected branch: `build` makes its options for the branch id on
 * every render, so a change of branch or period is a new key (the card shows its loading band).
 */
export function useReport<T, K extends QueryKey>(
  build: (branchId: string | undefined) => UseQueryOptions<T, Error, T, K>,
): AsyncValue<T> {
  const branchId = useSelectedBranch()?.id;
  return useAsyncValue(build(branchId));
}
