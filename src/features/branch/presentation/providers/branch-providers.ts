import { queryOptions } from '@tanstack/react-query';
import { create } from 'zustand';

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

/** The selected branch's id, read at the moment of the call (not watched). */
export const currentBranchId = (): string | undefined => selectedBranchProvider.getState().branch?.id;

export const useSelectedBranch = (): Branch | undefined => selectedBranchProvider((s) => s.branch);

// The branch list, loaded once per sign-in; its arrival selects the first branch when none is selected.
export const branchesProvider = () =>
  queryOptions({
    queryKey: ['branches'],
    queryFn: async ({ signal }) => {
      const list = await branchRemoteDataSourceProvider().fetchBranches(signal);
      const state = selectedBranchProvider.getState();
      if (!state.branch && list.length > 0) state.select(list[0]);
      return list;
    },
    staleTime: Infinity,
    gcTime: Infinity,
  });
