import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { create } from 'zustand';

import { queryClient } from '@/core/query/query-client';
import {
  currentBranchId,
  selectedBranchProvider,
  useSelectedBranch,
} from '@/features/branch/presentation/providers/branch-providers';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';
import { settingsRemoteDataSourceProvider } from '@/features/settings/data/datasources/settings-remote-datasource';
import {
  resolveSettingsEditAccess,
  type SettingsEditAccess,
} from '@/features/settings/domain/settings-edit-access';
import {
  INITIAL_SETTINGS_STATE,
  SettingsController,
  type SettingsUiState,
} from '@/features/settings/presentation/controllers/settings-controller';

/** One GET of the selected branch's settings. */
export const settingsProvider = (branchId: string | undefined = currentBranchId()) =>
  queryOptions({
    queryKey: ['settings', branchId],
    queryFn: ({ signal }) => settingsRemoteDataSourceProvider().fetchSettings(signal),
    enabled: branchId !== undefined,
  });

/** Whether the signed-in user may edit: resolving while the permissions load, denied when that failed. */
export function useSettingsEditAccess(): SettingsEditAccess {
  const permissions = useQuery(permissionCheckerProvider());
  return settingsEditAccessProvider(permissions);
}

export const settingsEditAccessProvider = (permissions: {
  data: Parameters<typeof resolveSettingsEditAccess>[0];
  isError: boolean;
}): SettingsEditAccess => resolveSettingsEditAccess(permissions.data, permissions.isError);

type SettingsControllerStore = {
  /** The branch the controller loads for; the state belongs to that branch only. */
  readonly branchId: string | undefined;
  readonly controller: SettingsController | undefined;
  readonly state: SettingsUiState;
  /** The controller of the branch, created (and loading) on first use. */
  obtain(branchId: string): SettingsController;
  reset(): void;
};

function fetchOnce(branchId: string) {
  const options = settingsProvider(branchId);
  // Dropped after each read, so the next refresh asks the server again.
  return queryClient
    .fetchQuery(options)
    .finally(() => queryClient.removeQueries({ queryKey: options.queryKey }));
}

// Kept while the app runs; a change of the selected branch (sign-out included) disposes it.
export const settingsControllerProvider = create<SettingsControllerStore>()((set, get) => ({
  branchId: undefined,
  controller: undefined,
  state: INITIAL_SETTINGS_STATE,
  obtain(branchId) {
    const existing = get();
    if (existing.controller && existing.branchId === branchId) return existing.controller;
    existing.controller?.dispose();
    const controller = new SettingsController(
      {
        fetchSettings: () => fetchOnce(branchId),
        updateSettings: (patch) => settingsRemoteDataSourceProvider().updateSettings(patch),
      },
      (state) => set({ state }),
    );
    set({ branchId, controller, state: controller.state });
    void controller.refresh();
    return controller;
  },
  reset() {
    get().controller?.dispose();
    // A load of the disposed controller must not be joined by the next one.
    void queryClient.cancelQueries({ queryKey: ['settings'] });
    set({ branchId: undefined, controller: undefined, state: INITIAL_SETTINGS_STATE });
  },
}));

selectedBranchProvider.subscribe((next, prev) => {
  if (next.branch?.id !== prev.branch?.id) settingsControllerProvider.getState().reset();
});

/** The selected branch's controller and state; loading until the controller of that branch exists. */
export function useSettingsController(): {
  controller: SettingsController | undefined;
  state: SettingsUiState;
} {
  const branchId = useSelectedBranch()?.id;
  const controller = settingsControllerProvider((s) => (s.branchId === branchId ? s.controller : undefined));
  const state = settingsControllerProvider((s) =>
    s.branchId === branchId ? s.state : INITIAL_SETTINGS_STATE,
  );
  useEffect(() => {
    if (branchId !== undefined && controller === undefined)
      settingsControllerProvider.getState().obtain(branchId);
  }, [branchId, controller]);
  return { controller, state };
}
