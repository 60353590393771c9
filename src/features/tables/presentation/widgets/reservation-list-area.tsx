// What the reservations screen and the tables screen's reservations tab share: the status chips in a row
// that scrolls sideways, and under them the list as it loads, fails, comes back empty or holds reservations.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AsyncValue } from '@/core/widgets/async-value-view';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { SkeletonList } from '@/core/widgets/skeleton';
import type { PlaceTable, Reservation } from '@/features/tables/domain/entities/table-entity';

/** The reservations a chip keeps, in the order received. */
export const filterByStatus = (list: readonly Reservation[], status: string | undefined): Reservation[] =>
  status === undefined ? [...list] : list.filter((r) => r.status === status);

const EMPTY_NUMBERS: ReadonlyMap<string, number> = new Map();
const numbersCache = new WeakMap<readonly PlaceTable[], ReadonlyMap<string, number>>();

/** Each table's number by its id; one map per list read. */
export function numbersOf(tables: readonly PlaceTable[] | undefined): ReadonlyMap<string, number> {
  if (!tables) return EMPTY_NUMBERS;
  let map = numbersCache.get(tables);
  if (!map) {
    map = new Map(tables.map((t) => [t.id, t.number]));
    numbersCache.set(tables, map);
  }
  return map;
}

export function ChipsAndList({
  testID,
  chipsTestID,
  chips,
  children,
}: {
  testID?: string;
  chipsTestID: string;
  chips: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.fill} testID={testID}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        testID={chipsTestID}
      >
        {chips}
      </ScrollView>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

export type ReservationListAreaProps = {
  reservations: AsyncValue<readonly Reservation[]>;
  filter: string | undefined;
  onPull: () => Promise<unknown>;
  /** The start of the test ids of the failed and the empty views ("…-error", "…-empty"). */
  testID: string;
  failed: (error: unknown) => ReactNode;
  empty: ReactNode;
  /** The reservations the chip keeps, and the day the list was loaded on. */
  list: (shown: readonly Reservation[], now: Date) => ReactNode;
};

export function ReservationListArea({
  reservations,
  filter,
  onPull,
  testID,
  failed,
  empty,
  list,
}: ReservationListAreaProps) {
  if (reservations.hasError) {
    return (
      <PullToRefresh onRefresh={onPull} testID={`${testID}-error`}>
        {failed(reservations.error)}
      </PullToRefresh>
    );
  }
  if (!reservations.data) {
    return (
      <View style={styles.pad}>
        <SkeletonList count={8} />
      </View>
    );
  }
  const shown = filterByStatus(reservations.data, filter);
  if (shown.length === 0) {
    return (
      <PullToRefresh onRefresh={onPull} testID={`${testID}-empty`}>
        {empty}
      </PullToRefresh>
    );
  }
  // A reload after midnight labels the days by the new day.
  return list(shown, new Date(reservations.query.dataUpdatedAt));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pad: { paddingHorizontal: 16 },
  strip: { flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
});
