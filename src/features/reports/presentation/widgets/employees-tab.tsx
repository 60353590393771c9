/*
 * Shows the staff of the chosen branch and period, either ranked by net sales or as a payroll
 * list. The segment state mounts one of two views; each takes the range and branch, watches its
 * own query through `useReport` and passes the result to `ReportAsync`, whose `data` callback
 * picks the empty note or the list. Pulling down invalidates the query under the key built from
 * that same range and branch. Row figures are worked out by plain functions, `analyticsMetrics`
 * and `payrollMetrics`, and drawn by the shared `Metric`, so the rules on what to show can be read
 * apart from the layout.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SegmentedButtons, TouchableRipple } from 'react-native-paper';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { positionLabel, salaryTypeLabel } from '@/core/l10n/system-role-labels';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { PullToRefresh, useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import type { EmployeeAnalytics } from '@/features/reports/data/models/employee-analytics';
import type { EmployeePayroll } from '@/features/reports/data/models/employee-payroll';
import {
  staffAnalyticsProvider,
  staffPayrollProvider,
} from '@/features/reports/presentation/providers/report-providers';
import { useReportRange } from '@/features/reports/presentation/providers/report-range-controller';
import { somFmt } from '@/features/reports/presentation/report-format';
import { openEmployeeReport } from '@/features/reports/presentation/screens/employee-report-screen';
import { ReportAsync } from '@/features/reports/presentation/widgets/report-async';
import { useReport } from '@/features/reports/presentation/widgets/report-summary-hooks';

/**
 * These strings are also the `value` of the two segment buttons. That match is what makes the cast
 * in `onValueChange` hold, so a new segment needs an entry here, a button and a branch in the
 * render.
 */
type TabView = 'analytics' | 'payroll';

// The selected segment tinted with the accent.
const SWITCH_THEME = {
  colors: { secondaryContainer: withOpacity(Accent.green, 0.16), onSecondaryContainer: Accent.green },
};

/** The employees sheet: performance or payroll of the period; only the shown view watches its list. */
export function EmployeesTab() {
  // Held locally, so a newly mounted tab starts on performance. Switching unmounts the other view
  // together with its query subscription and scroll position.
  const [view, setView] = useState<TabView>('analytics');
  return (
    <View style={styles.fill} testID="employees-tab">
      <View style={styles.switch}>
        <SegmentedButtons
          theme={SWITCH_THEME}
          value={view}
          onValueChange={(v) => setView(v as TabView)}
          buttons={[
            {
              value: 'analytics',
              label: 'Samaradorlik',
              showSelectedCheck: false,
              testID: 'employees-analytics',
            },
            { value: 'payroll', label: 'Oylik', showSelectedCheck: false, testID: 'employees-payroll' },
          ]}
        />
      </View>
      {view === 'analytics' ? <AnalyticsView /> : <PayrollView />}
    </View>
  );
}

/** Reloads the view's list; a failed load rejects, so the pull ends and the error view shows. */
const _refresh = (client: QueryClient, queryKey: QueryKey): Promise<void> =>
  client.invalidateQueries({ queryKey, exact: true }, { throwOnError: true });

/**
 * Wraps the note in `PullToRefresh` so the user can still pull to reload when there is no list to
 * pull on.
 */
function Empty({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const { appColors } = useAppTheme();
  return (
    <PullToRefresh onRefresh={onRefresh} testID="employees-empty">
      <View style={styles.center}>
        <Text style={[styles.emptyText, { color: appColors.textMuted }]}>
          Bu davr uchun maʼlumot yo&apos;q
        </Text>
      </View>
    </PullToRefresh>
  );
}

/** Highest net sales first; the rank is the place in this order. */
export const rankedByNetSales = (rows: readonly EmployeeAnalytics[]): EmployeeAnalytics[] =>
  [...rows].sort((a, b) => b.netSales - a.netSales);

/**
 * Names its query twice: `useReport` watches it, and the key below tells the refresh what to
 * invalidate. Both must be built from the same provider and range, or a pull would reload
 * something other than the rows on screen.
 */
function AnalyticsView() {
  const range = useReportRange();
  const client = useQueryClient();
  const branchId = useSelectedBranch()?.id;
  const value = useReport((b) => staffAnalyticsProvider(range, b));
  // `_refresh` matches with `exact: true`, so the whole key has to agree, branch included. With no
  // branch selected the ID is undefined and the key is built from that.
  const key = staffAnalyticsProvider(range, branchId).queryKey;
  const refresh = useCallback(() => _refresh(client, key), [client, key]);
  return (
    <ReportAsync
      value={value}
      onRetry={() => void value.reload()}
      onRefresh={refresh}
      testID="employees-analytics-list"
      data={(rows) =>
        rows.length === 0 ? <Empty onRefresh={refresh} /> : <AnalyticsList rows={rows} onRefresh={refresh} />
      }
    />
  );
}

/**
 * A component of its own because it needs hooks, which must not be called inside the `data`
 * callback that only runs when there are rows. Its item keys combine index and employee ID, so
 * they stay unique even if an employee appears twice.
 */
function AnalyticsList({
  rows,
  onRefresh,
}: {
  rows: readonly EmployeeAnalytics[];
  onRefresh: () => Promise<unknown>;
}) {
  const refreshControl = useRefreshControl(onRefresh, 'employees-refresh');
  // Sorts again only when `rows` is a new array. `rankedByNetSales` copies before sorting, since
  // `sort` works in place and would reorder the array the query result still holds. The sort is
  // stable: 100000, 300000, 200000 becomes 300000, 200000, 100000, and equal sales keep their
  // incoming order.
  const sorted = useMemo(() => rankedByNetSales(rows), [rows]);
  return (
    <FlatList
      data={sorted}
      keyExtractor={(r, i) => `${i}-${r.employeeId}`}
      renderItem={({ item, index }) => <AnalyticsRow rank={index + 1} row={item} />}
      ItemSeparatorComponent={Separator}
      refreshControl={refreshControl}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={styles.listContent}
      style={styles.fill}
      testID="employees-analytics-rows"
    />
  );
}

/**
 * Used by both lists. `FlatList` places it between rows, so there is no line above the first or
 * below the last.
 */
function Separator() {
  const theme = useAppTheme();
  return <View style={AppStyle.divider(theme)} />;
}

/**
 * `memo` skips a row whose rank and data object are unchanged; a theme change still gets through,
 * because the hook inside subscribes to it. The rank is 1-based and also forms the test ID.
 * Pressing anywhere on the row passes the whole record to the employee report, not just its ID.
 */
const AnalyticsRow = memo(function AnalyticsRow({ rank, row }: { rank: number; row: EmployeeAnalytics }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const router = useRouter();
  return (
    <TouchableRipple
      onPress={() => openEmployeeReport(router, row)}
      accessibilityRole="button"
      testID={`employee-row-${rank}`}
    >
      <View style={styles.row}>
        <View style={styles.rowTop}>
          <View style={[styles.rank, { backgroundColor: withOpacity(Accent.green, 0.12) }]}>
            <Text style={styles.rankText}>{rank}</Text>
          </View>
          <View style={styles.nameBox}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.name, { color: c.textPrimary }]}
              testID="employee-name"
            >
              {row.fullName}
            </Text>
            <Text style={[styles.sub, { color: c.textMuted }]}>{positionLabel(row.position ?? '')}</Text>
          </View>
          <View style={styles.amountBox}>
            <Text style={[styles.amount, { color: c.textPrimary }]}>{somFmt(row.netSales)}</Text>
            <Text style={[styles.sub, { color: c.textMuted }]}>sof</Text>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={20} color={c.textMuted} />
        </View>
        <View style={[styles.metrics, styles.metricsIndent]}>
          {analyticsMetrics(row).map((m) => (
            <Metric key={m.label} {...m} />
          ))}
        </View>
      </View>
    </TouchableRipple>
  );
});

/**
 * `label` does three jobs: it is the visible text, the React key within the row and the end of the
 * test ID. Two metrics in one row must therefore not share a label. `warning` turns the value red
 * and leaves the label muted.
 */
export type MetricProps = { label: string; value: string; warning?: boolean };

/** The inline figures of a performance row, in their order; the optional ones only above 0. */
export function analyticsMetrics(r: EmployeeAnalytics): MetricProps[] {
  // Orders and average are shown even at 0, so a row has at least these two figures. The pushes
  // below run in display order.
  const out: MetricProps[] = [
    { label: 'Buyurtma', value: String(r.orderCount) },
    { label: "O'rtacha", value: somFmt(r.avgOrderValue) },
  ];
  // A head count, so it is written as a plain number; the money figures go through `somFmt`.
  if (r.totalGuests > 0) out.push({ label: 'Mehmon', value: String(r.totalGuests) });
  // The test is "above 0", not "not 0": a return of -5 is left out, while 40000 is shown in red.
  if (r.returnedAmount > 0)
    out.push({ label: 'Qaytarilgan', value: somFmt(r.returnedAmount), warning: true });
  if (r.orderBonus > 0) out.push({ label: 'Bonus', value: somFmt(r.orderBonus) });
  return out;
}

/** A commission rate: a whole rate without decimals, otherwise one decimal; then "%". */
export const _pct = (rate: number): string =>
  `${Number.isInteger(rate) ? String(rate) : fixedPoint(rate, 1)}%`;

/** The inline figures of a payroll row; "Ustama" is decided by the amount, not the rate. */
export function payrollMetrics(r: EmployeePayroll): MetricProps[] {
  // Accrued and paid are shown even at 0, so the reader can compare them in each payroll row.
  const out: MetricProps[] = [
    { label: 'Hisoblangan', value: somFmt(r.accrued) },
    { label: "To'langan", value: somFmt(r.paid) },
  ];
  if (r.fixedPay > 0) out.push({ label: 'Oklad', value: somFmt(r.fixedPay) });
  // With 30000 at a rate of 7.5 this adds "Ustama 7.5%"; with 0 at a rate of 10 it adds nothing.
  // The rate becomes part of the label, and so of the key and test ID as well.
  if (r.commission > 0)
    out.push({ label: `Ustama ${_pct(r.commissionPercent)}`, value: somFmt(r.commission) });
  if (r.orderBonus > 0) out.push({ label: 'Bonus', value: somFmt(r.orderBonus) });
  return out;
}

/**
 * Label and value are nested in one outer `Text`, so they flow as a single inline run and the
 * wrapping metrics row moves them as a unit. The space after the label is the only gap between
 * them.
 */
function Metric({ label, value, warning = false }: MetricProps) {
  const { appColors: c } = useAppTheme();
  return (
    <Text style={styles.metric} testID={`metric-${label}`}>
      <Text style={{ color: c.textMuted }}>{label} </Text>
      <Text style={[styles.metricValue, { color: warning ? Accent.red : c.textSecondary }]}>{value}</Text>
    </Text>
  );
}

/**
 * Follows the same path as `AnalyticsView` but hands the rows to the list unsorted, so the order
 * received is the order shown.
 */
function PayrollView() {
  const range = useReportRange();
  const client = useQueryClient();
  const branchId = useSelectedBranch()?.id;
  const value = useReport((b) => staffPayrollProvider(range, b));
  const key = staffPayrollProvider(range, branchId).queryKey;
  const refresh = useCallback(() => _refresh(client, key), [client, key]);
  // Created at this level because the list is written inline in the `data` callback, where a hook
  // can't be called. It is also created when there are no rows; `Empty` then brings its own
  // pull-to-refresh.
  const refreshControl = useRefreshControl(refresh, 'payroll-refresh');
  return (
    <ReportAsync
      value={value}
      onRetry={() => void value.reload()}
      onRefresh={refresh}
      testID="employees-payroll-list"
      data={(rows) =>
        rows.length === 0 ? (
          <Empty onRefresh={refresh} />
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(r, i) => `${i}-${r.employeeId}`}
            renderItem={({ item }) => <PayrollRow row={item} />}
            ItemSeparatorComponent={Separator}
            refreshControl={refreshControl}
            alwaysBounceVertical
            overScrollMode="always"
            contentContainerStyle={styles.listContent}
            style={styles.fill}
            testID="employees-payroll-rows"
          />
        )
      }
    />
  );
}

/** The texts under a payroll row's name: the position and, when it has one, the salary type's label. */
export const payrollSubtitle = (r: EmployeePayroll): string =>
  [positionLabel(r.position ?? ''), salaryTypeLabel(r.salaryType)].filter((t) => t !== '').join(' · ');

/**
 * Has no rank and no press action. The subtitle joins position and salary type but drops empty
 * parts first, so a cook on a monthly salary reads "Oshpaz · Oylik" and a row without a salary
 * label ends after the position.
 */
const PayrollRow = memo(function PayrollRow({ row }: { row: EmployeePayroll }) {
  const { appColors: c } = useAppTheme();
  // Decides both colour and caption, which keeps the two in step. 150000 gives green with
  // "qoldiq"; 0 and -20000 both give the normal text colour with "to'langan", the negative amount
  // itself staying visible.
  const owed = row.balance > 0;
  return (
    <View style={styles.row} testID="payroll-row">
      <View style={styles.rowTop}>
        <View style={styles.nameBox}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: c.textPrimary }]}>
            {row.fullName}
          </Text>
          <Text style={[styles.sub, { color: c.textMuted }]}>{payrollSubtitle(row)}</Text>
        </View>
        <View style={styles.amountBox}>
          <Text
            testID="payroll-balance"
            style={[styles.amount, { color: owed ? Accent.green : c.textPrimary }]}
          >
            {somFmt(row.balance)}
          </Text>
          <Text style={[styles.sub, { color: c.textMuted }]}>{owed ? 'qoldiq' : "to'langan"}</Text>
        </View>
      </View>
      <View style={styles.metrics}>
        {payrollMetrics(row).map((m) => (
          <Metric key={m.label} {...m} />
        ))}
      </View>
    </View>
  );
});

/**
 * Some values depend on each other. `metricsIndent` is 42 because the rank box is 30 wide and the
 * `rowTop` gap is 12, which lines the metrics up under the name; change one and the other must
 * follow. `minWidth: 0` with `flex: 1` lets a long name shrink and end in an ellipsis instead of
 * pushing the amount out. `flexGrow: 1` stretches a short list's content to the full height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  switch: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 14, textAlign: 'center' },
  listContent: { flexGrow: 1, paddingBottom: 24 },
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rank: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  rankText: { color: Accent.green, fontWeight: '700', fontSize: 13 },
  nameBox: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  sub: { fontSize: 12 },
  amountBox: { alignItems: 'flex-end', gap: 2 },
  amount: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 2 },
  metricsIndent: { marginLeft: 42 },
  metric: { fontSize: 12 },
  metricValue: { fontWeight: '600' },
});
