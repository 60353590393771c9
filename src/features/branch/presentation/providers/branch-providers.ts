import { queryOptions } from '@tanstack/react-query';
import { create } from 'zustand';

import { onSessionDiscard } from '@/core/session/discard-session';
import { sessionEpoch } from '@/core/session/session-epoch';
import { branchRemoteDataSourceProvider } from '@/features/branch/data/datasources/branch-remote-data-source';
import type { Branch } from '@/features/branch/domain/entities/branch';

type SelectedBranch = {
  branch: Branch | undefined;
  select(branch: Branch): void;
  reset(): void;
};

// The branch the signed-in user works on; in memory only, none at start.
export const selectedBranchProvider = create<SelectedBranch>()((set, get) => ({
  branch: undefined,
  select(branch) {
    if (get().branch === branch) return; // the very same value notifies nobody
    set({ branch });
  },
  reset() {
    set({ branch: undefined });
  },
}));
onSessionDiscard(() => selectedBranchProvider.getState().reset());

/** The selected branch's id, read at the moment of the call (not watched). */
export const currentBranchId = (): string | undefined => selectedBranchProvider.getState().branch?.id;

export const useSelectedBranch = (): Branch | undefined => selectedBranchProvider((s) => s.branch);

/**
 * The selection a new branch list leaves: the selected branch when the list holds it (by id), else the
 * list's first branch (none for an empty list).
 */
export function branchChoice(selected: Branch | undefined, list: readonly Branch[]): Branch | undefined {
  if (selected && list.some((b) => b.id === selected.id)) return selected;
  return list[0];
}

// The branch list, loaded once per sign-in. Its arrival checks the selection: a branch that is not in
// the list (none yet, or one of another session) gives way to the first branch. A list that arrives
// after its session ended changes nothing.
export const branchesProvider = () =>
  queryOptions({
    queryKey: ['branches'],
    queryFn: async ({ signal }) => {
      const session = sessionEpoch();
      const list = await branchRemoteDataSourceProvider().fetchBranches(signal);
      if (session !== sessionEpoch()) return list;
      const state = selectedBranchProvider.getState();
      const next = branchChoice(state.branch, list);
      if (next) state.select(next);
      else state.reset();
      return list;
    },
    staleTime: Infinity,
    gcTime: Infinity,
  });
