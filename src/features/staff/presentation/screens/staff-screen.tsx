// "/staff": the branch's employees (search, position filter, per-employee sheets) and its shifts.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { writeFailureText } from '@/core/widgets/form-kit';
import { showFailureSnack, showSnack } from '@/core/widgets/snack-bar-host';
import { showSheet } from '@/core/widgets/sheet-host';
import { SegmentedControl } from '@/core/widgets/segmented-control';
import { useTabCrossFade } from '@/core/widgets/tab-cross-fade';
import { useIsMounted, useMountedRef } from '@/core/widgets/use-mounted-ref';
import { usePermissions } from '@/features/rbac/presentation/providers/rbac-providers';
import type { Employee } from '@/features/staff/domain/entities/employee';
import {
  employeesProvider,
  invalidateEmployees,
  invalidateShifts,
  shiftsProvider,
  staffRemoteDataSourceProvider,
} from '@/features/staff/presentation/providers/staff-providers';
import { openActivityLog } from '@/features/staff/presentation/screens/activity-log-screen';
import { CreateShiftOpening } from '@/features/staff/presentation/widgets/create-shift-opening';
import {
  ActionMenu,
  type MenuChoice,
} from '@/features/staff/presentation/widgets/employee-sheets/action-menu';
import {
  DeleteEmployeeDialog,
  ResetPinDialog,
} from '@/features/staff/presentation/widgets/employee-sheets/employee-dialogs';
import {
  EmployeeDetail,
  type DetailChoice,
} from '@/features/staff/presentation/widgets/employee-sheets/employee-detail';
import {
  EmployeeForm,
  type EmployeeFormValues,
} from '@/features/staff/presentation/widgets/employee-sheets/employee-form';
import { ShiftsTab } from '@/features/staff/presentation/widgets/shifts-tab';
import { EmployeesTab } from '@/features/staff/presentation/widgets/staff-screen/employees-tab';
import { SavedText } from '@/features/staff/presentation/widgets/staff-screen/saved-text';
import { PERM_STAFF_EDIT } from '@/features/staff/presentation/widgets/staff-look';

/**
 * One value holds whichever dialog is open together with its employee, so the two dialogs cannot
 * be open at once and neither can be open without an employee. Null means that none is open.
 */
type OpenDialog =
  | { readonly kind: 'delete'; readonly employee: Employee }
  | { readonly kind: 'pin'; readonly employee: Employee }
  | null;

/**
 * Text for the employee writes run from the menu and the dialogs. With the general failure
 * sentence it reads "Xatolik: Saqlab bo'lmadi. Qayta urinib ko'ring". The form and the shift sheet
 * do not use it, since their writes reject back to them.
 */
const failure = (e: unknown) => `Xatolik: ${writeFailureText(e)}`;

/**
 * Holds the state that must outlive a tab switch, runs the employee writes and opens the sheets
 * and dialogs; the two tabs draw the lists. After a successful write the affected list is
 * invalidated rather than edited in place, so the screen shows what the server returns.
 */
export function StaffScreen() {
  const theme = useAppTheme();
  const c = theme.appColors;
  const isDark = theme.dark;
  const router = useRouter();
  const client = useQueryClient();
  // Decides whether the add button is drawn and is passed to the sheets and the shifts tab. The
  // write functions below do not check it again, so any new control that calls them has to be
  // hidden by it as well.
  const canEdit = usePermissions().has(PERM_STAFF_EDIT);
  // The body cross-fades between the tabs.
  const { tab, fade, switchTab } = useTabCrossFade();
  // The search text lives in the employees tab, so a keystroke renders that tab only; kept here
  // across tab switches.
  const [savedQuery] = useState(() => new SavedText());
  // Kept here because the employees tab is unmounted while the shifts are shown and would lose its
  // filter. It starts undefined, with no position chosen.
  const [position, setPosition] = useState<string | undefined>(undefined);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const mounted = useMountedRef();
  useEffect(() => {
    // The shifts are fetched ahead, so the second tab opens on its cards.
    const shifts = shiftsProvider();
    // prefetchQuery does not look at "enabled", so the check is made by hand; without it a
    // disabled query would be fetched anyway. A failed prefetch does not throw, so the promise can
    // be dropped.
    if (shifts.enabled !== false) void client.prefetchQuery(shifts);
  }, [client]);

  // Returns the invalidation's result to the tab for its refresh, unlike the writes below, which
  // do not wait for the reload.
  const reloadEmployees = useCallback(() => invalidateEmployees(client), [client]);

  // --- writes -----------------------------------------------------------------------------

  const afterEmployeeWrite = () => {
    // Runs after an await, when the user may already have left the screen, hence the check. The
    // reload is not awaited, so a write counts as finished before the new list arrives.
    if (mounted.current) void invalidateEmployees(client);
  };

  const toggleActive = async (e: Employee) => {
    try {
      // Sends only the id and the flipped flag, leaving the other fields out of the request. The
      // flag is taken from the employee the menu was opened with, so an active one sends false.
      await staffRemoteDataSourceProvider().updateEmployee({ id: e.id, active: !e.active });
      afterEmployeeWrite();
    } catch (err) {
      if (mounted.current) showFailureSnack(failure(err));
    }
  };

  // Called once the dialog has been confirmed. The tile is not removed here; it goes when the
  // reloaded list no longer contains the employee.
  const deleteEmployee = async (e: Employee) => {
    try {
      await staffRemoteDataSourceProvider().deleteEmployee(e.id);
      afterEmployeeWrite();
    } catch (err) {
      if (mounted.current) showFailureSnack(failure(err));
    }
  };

  const changePin = async (e: Employee, pin: string) => {
    try {
      await staffRemoteDataSourceProvider().updateEmployee({ id: e.id, pinCode: pin });
      afterEmployeeWrite();
      // Reached only when the update has resolved, since a rejection jumps to the catch. That
      // keeps the green message from appearing before the change is accepted or next to a failure.
      if (mounted.current) showSnack('PIN yangilandi', { color: Accent.green, duration: 4000 });
    } catch (err) {
      if (mounted.current) showFailureSnack(failure(err));
    }
  };

  // Rejects on failure; the form shows it.
  const saveEmployee = (employee: Employee | undefined) => async (v: EmployeeFormValues, key: string) => {
    {
      const source = staffRemoteDataSourceProvider();
      // The employee was fixed when the form was opened: present means edit, undefined means
      // create.
      if (employee) {
        // The edit leaves out the PIN, which is changed through changePin, and does not use the
        // idempotency key.
        await source.updateEmployee({
          id: employee.id,
          firstName: v.firstName,
          lastName: v.lastName,
          phone: v.phone,
          email: v.email,
          position: v.position,
        });
      } else {
        // The key comes from the form and travels with the create, so a repeated submission under
        // the same key can be recognised as the same employee. A PIN left blank is sent as
        // undefined, not as an empty string.
        await source.createEmployee(
          {
            firstName: v.firstName,
            lastName: v.lastName,
            phone: v.phone,
            email: v.email,
            position: v.position,
            pinCode: v.pinCode === '' ? undefined : v.pinCode,
          },
          { idempotencyKey: key },
        );
      }
      // A rejected write leaves the function before this line, so the list is reloaded only after
      // success and the error goes on to the form.
      afterEmployeeWrite();
    }
  };

  // --- sheets and dialogs -----------------------------------------------------------------

  const _showEmployeeForm = (employee?: Employee) => {
    // The promise is dropped because the form reports nothing back: it saves through the function
    // it is given and then closes the sheet itself.
    void showSheet<void>((close) => (
      <EmployeeForm employee={employee} save={saveEmployee(employee)} onDone={() => close()} />
    ));
  };
  const _confirmDelete = (employee: Employee) => setDialog({ kind: 'delete', employee });
  const _showResetPin = (employee: Employee) => setDialog({ kind: 'pin', employee });

  // The sheet resolves with the chosen action, and the next sheet or dialog opens only after that,
  // so the detail sheet and its follow-up are opened in sequence.
  const _showEmployeeDetail = async (employee: Employee) => {
    const choice = await showSheet<DetailChoice>((close) => (
      <EmployeeDetail employee={employee} canEdit={canEdit} onChoose={close} />
    ));
    // The sheet may have stayed open while the screen went away; going on would set state on, or
    // open a form for, a screen that is gone.
    if (!mounted.current) return;
    // An undefined choice matches neither line, so closing the sheet without choosing does
    // nothing.
    if (choice === 'edit') _showEmployeeForm(employee);
    if (choice === 'pin') _showResetPin(employee);
  };

  // Waits for a choice and passes it on. The "detail" choice opens a second sheet, which can in
  // turn lead to the form or the PIN dialog.
  const _showActionMenu = async (employee: Employee) => {
    const choice = await showSheet<MenuChoice>((close) => (
      <ActionMenu employee={employee} canEdit={canEdit} onChoose={close} />
    ));
    if (!mounted.current || choice === undefined) return;
    // The toggle writes at once, while delete and PIN only open a dialog and write after it is
    // confirmed.
    switch (choice) {
      case 'detail':
        return void _showEmployeeDetail(employee);
      case 'edit':
        return _showEmployeeForm(employee);
      case 'log':
        return openActivityLog(router, employee);
      case 'pin':
        return _showResetPin(employee);
      case 'toggle':
        return void toggleActive(employee);
      case 'delete':
        return _confirmDelete(employee);
    }
  };

  // Opens in every state of the list: without one at hand the sheet loads it.
  const _showCreateShift = () => {
    // Reads the cache once, without fetching or subscribing. The result is undefined when the list
    // failed or has left the cache, and the sheet then uses its load function.
    const employees = client.getQueryData(employeesProvider().queryKey);
    void showSheet<void>((close) => (
      <CreateShiftOpening
        employees={employees}
        load={() => client.fetchQuery(employeesProvider())}
        now={new Date()}
        onDone={() => close()}
        save={async (args, idempotencyKey) => {
          // Awaited without a catch, so a failure rejects to the sheet, and the shifts are
          // reloaded only after the create has succeeded.
          await staffRemoteDataSourceProvider().createShift(args, { idempotencyKey });
          if (mounted.current) void invalidateShifts(client);
        }}
      />
    ));
  };

  // Stable callbacks for the memoised tiles, calling the latest operations.
  const latest = useRef({ detail: _showEmployeeDetail, menu: _showActionMenu });
  // Without a dependency list this runs after every render, so the ref holds functions that see
  // the current canEdit. If the permission changes, the next tap opens a sheet with the new value
  // although the callback's identity is unchanged.
  useEffect(() => {
    latest.current = { detail: _showEmployeeDetail, menu: _showActionMenu };
  });
  // The empty dependency list is sound because the ref is read at the time of the tap. Calling
  // _showEmployeeDetail directly here would freeze the one from the first render.
  const open = useCallback((e: Employee) => void latest.current.detail(e), []);
  const menu = useCallback((e: Employee) => void latest.current.menu(e), []);
  const isOpen = useIsMounted();

  // When there is nothing to go back to, for example after opening the route directly, the screen
  // is replaced with "/more" so that the back button still leads somewhere.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/more'));

  return (
    <View style={[styles.flex, { backgroundColor: theme.screenBackground }]} testID="staff-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <Appbar.BackAction color={theme.appBar.foreground} onPress={back} />
        <Appbar.Content title="Xodimlar" color={theme.appBar.foreground} titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.segmentWrap}>
        <SegmentedControl
          labels={['Xodimlar', 'Smenalar']}
          selected={tab}
          onChanged={switchTab}
          isDark={isDark}
          testID="staff-segments"
          segmentTestID="staff-tab"
          style={styles.segments}
          thumbRadius={16}
          selectedWeight="700"
        />
      </View>
      <Animated.View style={[styles.flex, { opacity: fade }]}>
        {tab === 0 ? (
          <EmployeesTab
            savedQuery={savedQuery}
            position={position}
            onPosition={setPosition}
            onRefresh={reloadEmployees}
            onOpen={open}
            onMenu={menu}
          />
        ) : (
          <ShiftsTab colors={c} isDark={isDark} canEdit={canEdit} isOpen={isOpen} onAdd={_showCreateShift} />
        )}
      </Animated.View>
      {tab === 0 && canEdit ? (
        <FAB
          icon="account-plus"
          color="#FFFFFF"
          style={styles.fab}
          onPress={() => _showEmployeeForm()}
          testID="staff-add"
        />
      ) : null}
      {dialog?.kind === 'delete' ? (
        <DeleteEmployeeDialog
          employee={dialog.employee}
          onDismiss={() => setDialog(null)}
          onConfirm={() => {
            // The dialog closes before the write starts, so it cannot be confirmed twice. The
            // employee is still available on the next line, because "dialog" is this render's
            // constant and setDialog does not change it.
            setDialog(null);
            void deleteEmployee(dialog.employee);
          }}
        />
      ) : null}
      {dialog?.kind === 'pin' ? (
        <ResetPinDialog
          employee={dialog.employee}
          onDismiss={() => setDialog(null)}
          onSave={(pin) => {
            // Closed first for the same reason; the outcome then appears in the snack bar, not in
            // the dialog.
            setDialog(null);
            void changePin(dialog.employee, pin);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The add button is placed absolutely inside the full-height root, so it floats over the list
 * without taking space from it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700' },
  segmentWrap: { paddingHorizontal: 16, paddingBottom: 4 },
  segments: { height: 40, borderRadius: 20, paddingVertical: 0 },
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: Accent.green, borderRadius: 16 },
});
