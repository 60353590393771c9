/*
 * Checks how the load state and the permission codes combine into one access answer, with real
 * checkers built from small code sets.
 */
import { PermissionChecker } from '@/features/rbac/domain/entities/permission-checker';
import { resolveSettingsEditAccess } from '@/features/settings/domain/settings-edit-access';

const editor = new PermissionChecker(
  new Set(['settings.branch_settings.view', 'settings.branch_settings.edit']),
);
const viewer = new PermissionChecker(new Set(['settings.branch_settings.view']));
/**
 * Differs from the edit code only in its capital S, which must be enough to deny.
 */
const shouting = new PermissionChecker(new Set(['Settings.branch_settings.edit']));

describe('resolveSettingsEditAccess', () => {
  // In the third row the editor checker would grant by itself; the failed load overrides it.
  it.each([
    ['no checker yet', undefined, false, 'resolving'],
    ['a failed load', undefined, true, 'denied'],
    ['a failed reload beside an older editor checker', editor, true, 'denied'],
    ['the edit code', editor, false, 'granted'],
    ['only the view code', viewer, false, 'denied'],
    ['the code in another case', shouting, false, 'denied'],
    ['the empty checker', PermissionChecker.empty, false, 'denied'],
  ] as const)('%s → %s', (_, checker, failed, access) => {
    expect(resolveSettingsEditAccess(checker, failed)).toBe(access);
  });
});
