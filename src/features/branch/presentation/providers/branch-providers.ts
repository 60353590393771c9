import { create } from 'zustand';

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
