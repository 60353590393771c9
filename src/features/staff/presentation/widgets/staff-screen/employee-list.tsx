import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';
import { PullToRefresh, useRefreshControl } from '@/core/widgets/pull-to-refresh';
import type { Employee } from '@/features/staff/domain/entities/employee';
import { EmployeeTile } from '@/features/staff/presentation/widgets/staff-screen/employee-tile';

const employeeKey = (e: Employee, i: number): string => (e.id === '' ? `#${i}` : e.id);

const Separator = memo(function Separator() {
  const { appColors: c } = useAppTheme();
  return <View style={[styles.separator, { backgroundColor: c.divider }]} />;
});

// A tile and the separator under it (none under the last one).
const Row = memo(function Row({
  employee,
  separator,
  onOpen,
  onMenu,
}: {
  employee: Employee;
  separator: boolean;
  onOpen: (e: Employee) => void;
  onMenu: (e: Employee) => void;
}) {
  return (
    <>
      <EmployeeTile employee={employee} onOpen={onOpen} onMenu={onMenu} />
      {separator ? <Separator /> : null}
    </>
  );
});

/**
 * The shown employees, or the empty view; both pull down to `refresh`. The rows are few and of a fixed
 * height, so all of them are in a plain scroll view: a search that narrows the list only removes rows,
 * and the rows it keeps do not render again.
 */
export const EmployeeList = memo(function EmployeeList({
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
    <ScrollView
      contentContainerStyle={styles.listContent}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      testID="employees-list"
    >
      {shown.map((e, i) => (
        <Row
          key={employeeKey(e, i)}
          employee={e}
          separator={i < shown.length - 1}
          onOpen={onOpen}
          onMenu={onMenu}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  separator: { height: 1, marginLeft: 72 },
  listContent: { paddingBottom: 96 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  emptyText: { fontSize: 15 },
});
