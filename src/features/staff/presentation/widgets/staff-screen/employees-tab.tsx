/*
 * Keeps the search text and turns the watched employees into one of three bodies: error, skeleton
 * or list. The position picks which provider is watched, while the text narrows the loaded data on
 * the client. The typed text also goes to a holder owned by the parent, so it outlives this
 * component.
 */
import { useCallback, useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAsyncValue } from '@/core/widgets/async-value-view';
import { SearchField } from '@/core/widgets/search-field';
import { SkeletonList } from '@/core/widgets/skeleton';
import type { Employee } from '@/features/staff/domain/entities/employee';
import { employeesProvider } from '@/features/staff/presentation/providers/staff-providers';
import { EmployeeList } from '@/features/staff/presentation/widgets/staff-screen/employee-list';
import { EmployeesError } from '@/features/staff/presentation/widgets/staff-screen/employees-error';
import { PositionChips } from '@/features/staff/presentation/widgets/staff-screen/position-chips';
import type { SavedText } from '@/features/staff/presentation/widgets/staff-screen/saved-text';
import { filterEmployees } from '@/features/staff/presentation/widgets/staff-look';

/** The employees tab: search, position chips and the list (or its skeleton or error). */
export function EmployeesTab({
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
  // Read once, on mount: this brings back the text typed before the tab was last unmounted.
  const [query, setQuery] = useState(() => savedQuery.get());
  const onQuery = useCallback(
    (q: string) => {
      // Setting the holder causes no render, so the state is needed as well; the holder alone
      // would leave the field unchanged.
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
  // Undefined means nothing has loaded yet and shows the skeleton; an empty array means that
  // nobody matched and goes to the list, which has its own empty view.
  const shown = useMemo(() => (data ? filterEmployees(data, listQuery) : undefined), [data, listQuery]);

  let body: ReactNode;
  // Tested first, so an error replaces the list even when data is also present.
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

const styles = StyleSheet.create({
  flex: { flex: 1 },
  search: { marginTop: 10, height: 44, borderRadius: 12 },
});
