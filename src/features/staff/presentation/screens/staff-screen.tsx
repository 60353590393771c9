// "/staff": the branch's employees (search, position filter, per-employee sheets) and its shifts.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { positionLabel } from '@/core/l10n/system-role-labels';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { ErrorView, useAsyncValue } from '@/core/widgets/async-value-view';
import { writeFailureText } from '@/core/widgets/form-kit';
import { PullToRefresh, useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { selectionClick } from '@/core/widgets/selection-click';
import { SkeletonList } from '@/core/widgets/skeleton';
import { showFailureSnack, showSnack } from '@/core/widgets/snack-bar-host';
import { showSheet } from '@/core/widgets/sheet-host';
import { SearchField } from '@/core/widgets/search-field';
import { SegmentedControl } from '@/core/widgets/segmented-control';
import { useTabCrossFade } from '@/core/widgets/tab-cross-fade';
import { useIsMounted, useMountedRef } from '@/core/widgets/use-mounted-ref';
import { usePermissions } from '@/features/rbac/presentation/providers/rbac-providers';
import { fullNameOf, type Employee } from '@/features/staff/domain/entities/employee';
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
import { Avatar } from '@/features/staff/presentation/widgets/employee-sheets/avatar';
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
import {
  _posColor,
  FILTER_POSITIONS,
  filterEmployees,
  PERM_STAFF_EDIT,
} from '@/features/staff/presentation/widgets/staff-look';

// ---------------------------------------------------------------------------------------------
// Employee tile

const EmployeeTile = memo(function EmployeeTile({
  employee: e,
  onOpen,
  onMenu,
}: {
  employee: Employee;
  onOpen: (e: Employee) => void;
  onMenu: (e: Employee) => void;
}) {
  const { appColors: c } = useAppTheme();
  const color = _posColor(e.position);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(e)}
      onLongPress={() => onMenu(e)}
      style={({ pressed }) => [styles.tile, pressed ? { backgroundColor: c.divider } : null]}
      testID={`employee-${e.id}`}
    >
      <Avatar employee={e} size={44} />
      <View style={styles.flex}>
        <Text style={[styles.tileName, { color: c.textPrimary }]} numberOfLines={1}>
          {fullNameOf(e)}
        </Text>
        <Text style={[styles.tileSub, KEEP_SPACES]} numberOfLines={1}>
          <Text style={{ color }}>{positionLabel(e.position)}</Text>
          {e.phone ? <Text style={{ color: c.textMuted }}>{`  ·  ${e.phone}`}</Text> : null}
        </Text>
      </View>
      <View
        style={[styles.statusDot, { backgroundColor: e.active ? Accent.green : Accent.red }]}
        testID={`employee-status-${e.active ? 'active' : 'inactive'}`}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Amallar"
        onPress={() => onMenu(e)}
        hitSlop={8}
        testID={`employee-more-${e.id}`}
      >
        <MaterialCommunityIcons name="dots-vertical" size={22} color={c.textMuted} />
      </Pressable>
    </Pressable>
  );
});

// ---------------------------------------------------------------------------------------------
// Screen

type OpenDialog =
  | { readonly kind: 'delete'; readonly employee: Employee }
  | { readonly kind: 'pin'; readonly employee: Employee }
  | null;

// The web collapses the separator's double spaces unless told to keep them.
const KEEP_SPACES = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : null;

const failure = (e: unknown) => `Xatolik: ${writeFailureText(e)}`;

export function StaffScreen() {
  const theme = useAppTheme();
  const c = theme.appColors;
  const isDark = theme.dark;
  const router = useRouter();
  const client = useQueryClient();
  const canEdit = usePermissions().has(PERM_STAFF_EDIT);
  // The body cross-fades between the tabs.
  const { tab, fade, switchTab } = useTabCrossFade();
  // The search text lives in the employees tab, so a keystroke renders that tab only; kept here
  // across tab switches.
  const [savedQuery] = useState(() => new SavedText());
  const [position, setPosition] = useState<string | undefined>(undefined);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const mounted = useMountedRef();
  useEffect(() => {
    // The shifts are fetched ahead, so the second tab opens on its cards.
    const shifts = shiftsProvider();
    if (shifts.enabled !== false) void client.prefetchQuery(shifts);
  }, [client]);

  const reloadEmployees = useCallback(() => invalidateEmployees(client), [client]);

  // --- writes -----------------------------------------------------------------------------

  const afterEmployeeWrite = () => {
    if (mounted.current) void invalidateEmployees(client);
  };

  const toggleActive = async (e: Employee) => {
    try {
      await staffRemoteDataSourceProvider().updateEmployee({ id: e.id, active: !e.active });
      afterEmployeeWrite();
    } catch (err) {
      if (mounted.current) showFailureSnack(failure(err));
    }
  };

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
      if (mounted.current) showSnack('PIN yangilandi', { color: Accent.green, duration: 4000 });
    } catch (err) {
      if (mounted.current) showFailureSnack(failure(err));
    }
  };

  // Rejects on failure; the form shows it.
  const saveEmployee = (employee: Employee | undefined) => async (v: EmployeeFormValues, key: string) => {
    {
      const source = staffRemoteDataSourceProvider();
      if (employee) {
        await source.updateEmployee({
          id: employee.id,
          firstName: v.firstName,
          lastName: v.lastName,
          phone: v.phone,
          email: v.email,
          position: v.position,
        });
      } else {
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
      afterEmployeeWrite();
    }
  };

  // --- sheets and dialogs -----------------------------------------------------------------

  const _showEmployeeForm = (employee?: Employee) => {
    void showSheet<void>((close) => (
      <EmployeeForm employee={employee} save={saveEmployee(employee)} onDone={() => close()} />
    ));
  };
  const _confirmDelete = (employee: Employee) => setDialog({ kind: 'delete', employee });
  const _showResetPin = (employee: Employee) => setDialog({ kind: 'pin', employee });

  const _showEmployeeDetail = async (employee: Employee) => {
    const choice = await showSheet<DetailChoice>((close) => (
      <EmployeeDetail employee={employee} canEdit={canEdit} onChoose={close} />
    ));
    if (!mounted.current) return;
    if (choice === 'edit') _showEmployeeForm(employee);
    if (choice === 'pin') _showResetPin(employee);
  };

  const _showActionMenu = async (employee: Employee) => {
    const choice = await showSheet<MenuChoice>((close) => (
      <ActionMenu employee={employee} canEdit={canEdit} onChoose={close} />
    ));
    if (!mounted.current || choice === undefined) return;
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
    const employees = client.getQueryData(employeesProvider().queryKey);
    void showSheet<void>((close) => (
      <CreateShiftOpening
        employees={employees}
        load={() => client.fetchQuery(employeesProvider())}
        now={new Date()}
        onDone={() => close()}
        save={async (args, idempotencyKey) => {
          await staffRemoteDataSourceProvider().createShift(args, { idempotencyKey });
          if (mounted.current) void invalidateShifts(client);
        }}
      />
    ));
  };

  // Stable callbacks for the memoised tiles, calling the latest operations.
  const latest = useRef({ detail: _showEmployeeDetail, menu: _showActionMenu });
  useEffect(() => {
    latest.current = { detail: _showEmployeeDetail, menu: _showActionMenu };
  });
  const open = useCallback((e: Employee) => void latest.current.detail(e), []);
  const menu = useCallback((e: Employee) => void latest.current.menu(e), []);
  const isOpen = useIsMounted();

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
            setDialog(null);
            void changePin(dialog.employee, pin);
          }}
        />
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Employee list

/** A text kept by the screen while the tab that edits it comes and goes. */
class SavedText {
  private text = '';
  get(): string {
    return this.text;
  }
  set(text: string): void {
    this.text = text;
  }
}

const employeeKey = (e: Employee, i: number): string => (e.id === '' ? `#${i}` : e.id);

const Separator = memo(function Separator() {
  const { appColors: c } = useAppTheme();
  return <View style={[styles.separator, { backgroundColor: c.divider }]} />;
});

function EmployeesTab({
  savedQuery,
  position,
  onPosition,
  onRefresh,
  onOpen,
  onMenu,
}: {
  savedQuery: SavedText;
  position: string | undefined;
  onPosition: (p: string | undefined) => void;
  onRefresh: () => Promise<void>;
  onOpen: (e: Employee) => void;
  onMenu: (e: Employee) => void;
}) {
  const [query, setQuery] = useState(() => savedQuery.get());
  const onQuery = useCallback(
    (q: string) => {
      savedQuery.set(q);
      setQuery(q);
    },
    [savedQuery],
  );
  // The field shows each key at once; the list follows in a render of its own.
  const listQuery = useDeferredValue(query);
  const employees = useAsyncValue(employeesProvider(position));
  const refresh = useCallback(async () => {
    await onRefresh();
  }, [onRefresh]);
  const data = employees.hasData ? employees.data : undefined;
  const shown = useMemo(() => (data ? filterEmployees(data, listQuery) : undefined), [data, listQuery]);

  let body: ReactNode;
  if (employees.hasError) {
    body = <EmployeesError error={employees.error} refresh={refresh} />;
  } else if (shown === undefined) {
    body = <SkeletonList count={8} />;
  } else {
    body = <EmployeeList shown={shown} refresh={refresh} onOpen={onOpen} onMenu={onMenu} />;
  }

  return (
    <View style={styles.flex}>
      <SearchField
        value={query}
        onChangeText={onQuery}
        placeholder="Xodim qidirish..."
        testID="staff-search"
        style={styles.search}
      />
      <PositionChips position={position} onPosition={onPosition} />
      {body}
    </View>
  );
}

function EmployeesError({ error, refresh }: { error: unknown; refresh: () => Promise<void> }) {
  return (
    <PullToRefresh onRefresh={refresh} testID="employees-error">
      <ErrorView title="Xodimlarni yuklab bo'lmadi" detail={String(error)} onRetry={() => void refresh()} />
    </PullToRefresh>
  );
}

const EmployeeList = memo(function EmployeeList({
  shown,
  refresh,
  onOpen,
  onMenu,
}: {
  shown: readonly Employee[];
  refresh: () => Promise<void>;
  onOpen: (e: Employee) => void;
  onMenu: (e: Employee) => void;
}) {
  const { appColors: c } = useAppTheme();
  const refreshControl = useRefreshControl(refresh, 'employees-refresh');
  const renderItem = useCallback(
    ({ item }: { item: Employee }) => <EmployeeTile employee={item} onOpen={onOpen} onMenu={onMenu} />,
    [onOpen, onMenu],
  );
  if (shown.length === 0)
    return (
      <PullToRefresh onRefresh={refresh} testID="employees-empty">
        <View style={styles.empty}>
          <MaterialCommunityIcons name="account-group-outline" size={56} color={c.textMuted} />
          <Text style={[styles.emptyText, { color: c.textSecondary }]}>Xodim topilmadi</Text>
        </View>
      </PullToRefresh>
    );
  return (
    <FlatList
      data={shown}
      keyExtractor={employeeKey}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.listContent}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      testID="employees-list"
    />
  );
});

const POSITION_CHIPS: readonly (readonly [string | undefined, string])[] = [
  [undefined, 'Barchasi'],
  ...FILTER_POSITIONS.map((p) => [p, positionLabel(p)] as const),
];

const PositionChips = memo(function PositionChips({
  position,
  onPosition,
}: {
  position: string | undefined;
  onPosition: (p: string | undefined) => void;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {POSITION_CHIPS.map(([code, label]) => {
          const selected = code === position;
          const color = code === undefined ? c.textSecondary : _posColor(code);
          return (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => {
                selectionClick();
                if (!selected) onPosition(code);
              }}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: withOpacity(color, 0.14), borderColor: color, borderWidth: 1.5 }
                  : { backgroundColor: c.cardBg, borderColor: c.border },
              ]}
              testID={`staff-filter-${code ?? 'ALL'}`}
            >
              <Text
                style={{
                  color: selected ? color : c.textSecondary,
                  fontWeight: selected ? '700' : '500',
                  fontSize: 13,
                }}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700' },
  segmentWrap: { paddingHorizontal: 16, paddingBottom: 4 },
  segments: { height: 40, borderRadius: 20, paddingVertical: 0 },
  search: { marginTop: 10, height: 44, borderRadius: 12 },
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  tileName: { fontSize: 15, fontWeight: '600' },
  tileSub: { fontSize: 13, marginTop: 2 },
  statusDot: { width: 9, height: 9, borderRadius: 5 },
  separator: { height: 1, marginLeft: 72 },
  listContent: { paddingBottom: 96 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  emptyText: { fontSize: 15 },
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: Accent.green, borderRadius: 16 },
});
