import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';
import { PullToRefresh, useRefreshControl } from '@/core/widgets/pull-to-refresh';
import type { Employee } from '@/features/staff/domain/entities/employee';
import {
  EMPLOYEE_TILE_HEIGHT,
  EmployeeTile,
} from '@/features/staff/presentation/widgets/staff-screen/employee-tile';

const employeeKey = (e: Employee, i: number): string => (e.id === '' ? `#${i}` : e.id);

// A tile and the separator under it.
const ROW_HEIGHT = EMPLOYEE_TILE_HEIGHT + 1;
const rowLayout = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

// A row's tile and separator go straight into the list: rows of a fixed height need no box of their
// own to be measured in, and a box less per row is less to render when the filter moves them.
function BareCell({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

const Separator = memo(function Separator() {
  const { appColors: c } = useAppTheme();
  return <View style={[styles.separator, { backgroundColor: c.divider }]} />;
});

/** The shown employees, or the empty view; both pull down to `refresh`. */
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
      // Fixed-height rows: no layout observer and no measuring per row.
      getItemLayout={rowLayout}
      CellRendererComponent={BareCell}
      contentContainerStyle={styles.listContent}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      testID="employees-list"
    />
  );
});

const styles = StyleSheet.create({
  separator: { height: 1, marginLeft: 72 },
  listContent: { paddingBottom: 96 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  emptyText: { fontSize: 15 },
});
