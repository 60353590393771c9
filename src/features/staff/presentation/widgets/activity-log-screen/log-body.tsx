/*
 * Shows the body of the activity log in one of four states, chosen by early returns, so their
 * order decides which state wins. When there are entries, the day groups are flattened into one
 * array of heading and entry rows, which a single `FlatList` draws. The component holds no data
 * itself: reloading goes out through `onRefresh`, and a tap on an order's tile goes through
 * `_logTile` to `onOpenOrder`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { PullToRefresh, useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { SkeletonList } from '@/core/widgets/skeleton';
import type { DayGroup, LogEntry } from '@/features/staff/presentation/widgets/activity-log-look';
import { _logTile } from '@/features/staff/presentation/widgets/activity-log-screen/log-tile';

/**
 * `kind` tells `renderItem` which shape it has, and TypeScript then allows `label` or `entry`
 * accordingly.
 */
type Row =
  | { readonly kind: 'day'; readonly key: string; readonly label: string }
  | { readonly kind: 'entry'; readonly key: string; readonly entry: LogEntry };

/**
 * The log's body, the first that applies: the skeleton while loading, the error with a retry, the day
 * groups, or the empty view. Every one but the skeleton pulls down to `onRefresh`.
 */
export function LogBody({
  loading,
  error,
  groups,
  onRefresh,
  onOpenOrder,
}: {
  loading: boolean;
  error: string | undefined;
  groups: readonly DayGroup[];
  onRefresh: () => Promise<void>;
  onOpenOrder: (orderId: string) => void;
}) {
  const theme = useAppTheme();
  const c = theme.appColors;
  // Used by the list alone, but called before the early returns because React needs the same hooks
  // in the same order on every render.
  const refreshControl = useRefreshControl(onRefresh, 'log-refresh');

  // Loading wins over everything, so groups or an error already held are hidden while it is true.
  if (loading) return <SkeletonList count={8} />;
  // The test is for undefined, so an empty message would still bring up the error view with its
  // retry button.
  if (error !== undefined) {
    return (
      <PullToRefresh onRefresh={onRefresh} testID="log-error">
        <View style={styles.center}>
          <Text style={[styles.errorText, { color: c.textMuted }]}>{error}</Text>
          <Button
            mode="text"
            icon="refresh"
            textColor={Accent.green}
            onPress={() => void onRefresh()}
            testID="log-retry"
          >
            Qayta yuklash
          </Button>
        </View>
      </PullToRefresh>
    );
  }
  // Counts groups, not entries: a group without entries would still get its day heading in the
  // list.
  if (groups.length === 0) {
    return (
      <PullToRefresh onRefresh={onRefresh} testID="log-empty">
        <View style={styles.center}>
          <View style={[styles.emptyIcon, { backgroundColor: withOpacity(Accent.violet, 0.12) }]}>
            <MaterialCommunityIcons name="history" size={36} color={Accent.violet} />
          </View>
          <Text style={[styles.emptyText, { color: c.textSecondary }]}>Faoliyat topilmadi</Text>
        </View>
      </PullToRefresh>
    );
  }

  // Two days with 2 and 1 entries become d0, e0-0, e0-1, d1, e1-0. The d and e prefixes keep
  // headings and entries apart, and the indexes keep keys unique even if two groups had the same
  // label. Keys follow position, so an entry added at the top takes over the key of the one it
  // pushes down.
  const rows: Row[] = [];
  groups.forEach((g, gi) => {
    rows.push({ kind: 'day', key: `d${gi}`, label: g.key });
    g.entries.forEach((entry, i) => rows.push({ kind: 'entry', key: `e${gi}-${i}`, entry }));
  });
  return (
    <FlatList
      data={rows}
      keyExtractor={(r) => r.key}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      testID="log-list"
      renderItem={({ item }) =>
        item.kind === 'day' ? (
          <View style={styles.dayRow} testID={`log-day-${item.label}`}>
            <View style={[styles.dayChip, { backgroundColor: c.divider }]}>
              <Text style={[styles.dayText, { color: c.textSecondary }]}>{item.label}</Text>
            </View>
            <View style={[styles.line, { backgroundColor: c.divider }]} />
          </View>
        ) : (
          _logTile(item.entry, c, theme.dark, onOpenOrder)
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 8, paddingTop: 4 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 8 },
  dayChip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8 },
  dayText: { fontSize: 12, fontWeight: '700' },
  line: { flex: 1, height: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  errorText: { fontSize: 14, textAlign: 'center' },
  emptyIcon: { width: 72, height: 72, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15 },
});
