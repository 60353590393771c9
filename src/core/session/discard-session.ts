import { queryClient } from '@/core/query/query-client';
import { endSessionEpoch } from '@/core/session/session-epoch';
import { sheetHostStore } from '@/core/widgets/sheet-host';
import { snackBarStore } from '@/core/widgets/snack-bar-host';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { reportRangeControllerProvider } from '@/features/reports/presentation/providers/report-range-controller';

// Everything of a signed-in user that must not reach the next one: every cached query (the
// permission set and the branch list among them), the selected branch, and every open sheet
// (with the dialogs inside it) and snack bar. Dialogs of screens close as the screens unmount.
export function discardSessionData(): void {
  endSessionEpoch();
  sheetHostStore.getState().reset();
  snackBarStore.getState().reset();
  queryClient.cancelQueries();
  queryClient.clear();
  selectedBranchProvider.getState().reset();
  reportRangeControllerProvider.getState().reset();
}
