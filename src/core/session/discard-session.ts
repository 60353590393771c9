import { queryClient } from '@/core/query/query-client';
import { endSessionEpoch } from '@/core/session/session-epoch';
import { sheetHostStore } from '@/core/widgets/sheet-host';
import { snackBarStore } from '@/core/widgets/snack-bar-host';

const resets: (() => void)[] = [];

/**
 * Adds a store's reset to what a session's end discards; a feature hands over its own session state
 * (the selected branch, the report range) where it creates the store.
 */
export function onSessionDiscard(reset: () => void): void {
  resets.push(reset);
}

// Everything of a signed-in user that must not reach the next one: every cached query (the
// permission set and the branch list among them), every open sheet (with the dialogs inside it) and
// snack bar, and the features' session state. Dialogs of screens close as the screens unmount.
export function discardSessionData(): void {
  endSessionEpoch();
  sheetHostStore.getState().reset();
  snackBarStore.getState().reset();
  queryClient.cancelQueries();
  queryClient.clear();
  for (const reset of resets) reset();
}
