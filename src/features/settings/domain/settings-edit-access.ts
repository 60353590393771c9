import type { PermissionChecker } from '@/features/rbac/domain/entities/permission-checker';

export type SettingsEditAccess = 'resolving' | 'granted' | 'denied';

export const SettingsEditAccess = {
  resolving: 'resolving',
  granted: 'granted',
  denied: 'denied',
} as const satisfies Record<SettingsEditAccess, SettingsEditAccess>;

export const SETTINGS_EDIT_PERMISSION = 'settings.branch_settings.edit';

/** A failed load denies, even beside an older checker; no checker yet is still resolving. */
export function resolveSettingsEditAccess(
  checker: PermissionChecker | undefined,
  loadFailed: boolean,
): SettingsEditAccess {
  if (loadFailed) return 'denied';
  if (!checker) return 'resolving';
  return checker.has(SETTINGS_EDIT_PERMISSION) ? 'granted' : 'denied';
}
