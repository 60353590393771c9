import { queryClient } from '@/core/query/query-client';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { reportRangeControllerProvider } from '@/features/reports/presentation/providers/report-range-controller';

// Everything of a signed-in user that must not reach the next one: every cached query
// (the permission set and the branch list among them) and the selected branch.
export function discardSessionData(): void {
  queryClient.cancelQueries();
  queryClient.clear();
  selectedBranchProvider.getState().reset();
  reportRangeControllerProvider.getState().reset();
}
