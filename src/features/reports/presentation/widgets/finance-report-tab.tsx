/*
 * Shows a period's cash flow to a user who holds one permission, and otherwise a spinner or a
 * refusal. FinanceReportTab turns the permission query into an access state and mounts
 * CashFlowBody only when access is granted. CashFlowBody combines the shared report range with the
 * chosen direction into one query and hands the loaded report to CashFlowContent, which draws
 * totals, debt, filter chips and the rows grouped by day. A chip tap travels back up to the
 * direction state in FinanceReportTab, which changes the query and so the report that is shown.
 * The small label and grouping functions are pure and hold no state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import type { PermissionChecker } from '@/features/rbac/domain/entities/permission-checker';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';
import {
  CashFlowDirection,
  CashFlowSource,
  type CashFlowReport,
  type CashFlowRow,
} from '@/features/reports/data/models/cash-flow-report';
import {
  CashFlowQuery,
  cashFlowReportProvider,
} from '@/features/reports/presentation/providers/report-providers';
import { useReportRange } from '@/features/reports/presentation/providers/report-range-controller';
import { somFmt } from '@/features/reports/presentation/report-format';
import { ReportAsync } from '@/features/reports/presentation/widgets/report-async';
import { useReport } from '@/features/reports/presentation/widgets/report-summary-hooks';
import { ReportMessage } from '@/features/reports/presentation/widgets/report-message';

/** Whether the sheet may show the cash flow; each member is its own text form. */
export const CashFlowAccess = {
  resolving: 'CashFlowAccess.resolving',
  granted: 'CashFlowAccess.granted',
  denied: 'CashFlowAccess.denied',
} as const;
/**
 * Shares its name with the constant above and is the union of its three strings, so a member added
 * there extends the type as well.
 */
export type CashFlowAccess = (typeof CashFlowAccess)[keyof typeof CashFlowAccess];

/**
 * The permission code looked up by resolveCashFlowAccess; a set without exactly this code gives
 * denied.
 */
const A = 'dashboard.analytics.view';

/** A failed load denies (even over an earlier set); no set yet is still resolving. */
export function resolveCashFlowAccess(
  permissions: PermissionChecker | undefined,
  loadFailed: boolean,
): CashFlowAccess {
  // Must come before the undefined check: when the very first load fails there is no permission
  // set either, and the reverse order would leave the spinner turning instead of showing the
  // refusal.
  if (loadFailed) return CashFlowAccess.denied;
  if (permissions === undefined) return CashFlowAccess.resolving;
  return permissions.has(A) ? CashFlowAccess.granted : CashFlowAccess.denied;
}

/** One day of movements; no date for the movements without one. */
export type CashFlowDayGroup = {
  /**
   * Local midnight of the day when built by groupCashFlowByDay, so the time of the single
   * movements is not kept here.
   */
  readonly date: Date | undefined;
  /**
   * In the order in which the rows were received.
   */
  readonly rows: readonly CashFlowRow[];
};

/**
 * Serves only as a map key and is not shown. The month stays zero-based and nothing is padded, so
 * 5 March 2024 gives "2024-2-5"; the dashes keep 1 November and 11 January apart.
 */
const _dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/** Groups by local calendar day in the order the days first appear; the undated rows last. */
export function groupCashFlowByDay(rows: readonly CashFlowRow[]): CashFlowDayGroup[] {
  // A Map iterates in insertion order, which is what keeps the days in order of first appearance;
  // no sorting happens here. Rows dated 5 March 09:00, 4 March, no date, 5 March 18:00 give 5
  // March with two rows, 4 March with one, then the undated one.
  const days = new Map<string, { date: Date; rows: CashFlowRow[] }>();
  const undated: CashFlowRow[] = [];
  for (const row of rows) {
    // Undated rows are set aside because _dayKey needs a real date, and because their group has to
    // follow the dated days wherever such rows stand in the input.
    if (row.date === undefined) {
      undated.push(row);
      continue;
    }
    const key = _dayKey(row.date);
    let group = days.get(key);
    if (group === undefined) {
      const d = row.date;
      // Builds a new Date from year, month and day, which drops the time and leaves the date
      // object of the row untouched.
      group = { date: new Date(d.getFullYear(), d.getMonth(), d.getDate()), rows: [] };
      days.set(key, group);
    }
    // The group is already in the map, so pushing into its array is enough, whether it was found
    // or just created.
    group.rows.push(row);
  }
  const groups: CashFlowDayGroup[] = [...days.values()];
  // The undated group is added only when it has rows, so empty input gives an empty list and no
  // heading without movements.
  if (undated.length > 0) groups.push({ date: undefined, rows: undated });
  return groups;
}

/**
 * Typed as a full Record, so a source added to CashFlowSource fails to compile until it has a
 * label here.
 */
const SOURCE_LABELS: Readonly<Record<CashFlowSource, string>> = {
  [CashFlowSource.sales]: 'Sotuv',
  [CashFlowSource.income]: 'Kirim',
  [CashFlowSource.expense]: 'Xarajat',
  [CashFlowSource.purchase]: 'Xarid',
  [CashFlowSource.payroll]: 'Ish haqi',
};

/**
 * An undefined source gives an empty text rather than a placeholder; RowCard still renders it, and
 * the empty element keeps the amount at the right edge.
 */
export const cashFlowSourceLabel = (source: CashFlowSource | undefined): string =>
  source === undefined ? '' : SOURCE_LABELS[source];

/**
 * Pads to at least two digits: 7 becomes "07", 12 stays "12".
 */
const _two = (n: number) => String(n).padStart(2, '0');
/** "dd.MM.yyyy", the year as a plain number. */
export const _dayLabel = (d: Date): string =>
  `${_two(d.getDate())}.${_two(d.getMonth() + 1)}.${d.getFullYear()}`;

/**
 * A Map with plain string keys, because the method reaches _methodLabel as an open string. The
 * lookup is case-sensitive: "CASH" gives "Naqd", while "cash" would be shown as it is.
 */
const METHOD_LABELS: ReadonlyMap<string, string> = new Map([
  ['CASH', 'Naqd'],
  ['CARD', 'Karta'],
  ['TRANSFER', "O'tkazma"],
  ['DEBT', 'Qarz'],
]);
/** The movement card's own names of the payment methods; other codes as received. */
export const _methodLabel = (method: string): string => METHOD_LABELS.get(method) ?? method;

/**
 * An undefined direction stands for no filter. The labels double as React keys and as part of the
 * chips' test ids, so they have to stay unique within this list.
 */
const FILTERS: readonly { label: string; direction: CashFlowDirection | undefined }[] = [
  { label: 'Hammasi', direction: undefined },
  { label: 'Kirim', direction: CashFlowDirection.inflow },
  { label: 'Chiqim', direction: CashFlowDirection.outflow },
  { label: 'Qarz', direction: CashFlowDirection.debt },
];

/** The body of the "Moliya" sheet: the cash flow of the period, by direction, day by day. */
export function FinanceReportTab() {
  // This hook and the state below run before any early return, since React needs the same hooks in
  // the same order on each render.
  const permissions = useQuery(permissionCheckerProvider());
  // Lives as long as the sheet: kept across range changes, none again when the sheet opens anew.
  const [direction, setDirection] = useState<CashFlowDirection | undefined>(undefined);
  const access = resolveCashFlowAccess(permissions.data, permissions.isError);

  if (access === CashFlowAccess.resolving) {
    return (
      <View style={styles.center} testID="finance-report-tab">
        <ActivityIndicator color={Accent.green} />
      </View>
    );
  }
  // Both early returns come before CashFlowBody, and the report is requested by a hook inside it,
  // so nothing is requested while access is resolving or denied.
  if (access === CashFlowAccess.denied) return <Denied />;
  // The direction is held here and not in CashFlowBody, so the choice outlives an unmount of the
  // body, for instance when access changes for a while.
  return <CashFlowBody direction={direction} onDirection={setDirection} />;
}

/**
 * Carries the same test id as the spinner and the report body, so the tab can be found under one
 * id in each of its three states.
 */
function Denied() {
  return (
    <ReportMessage
      icon="lock-outline"
      text="Pul oqimi hisobotini ko'rish huquqingiz yo'q"
      testID="finance-report-tab"
    />
  );
}

type DirectionProps = {
  /**
   * Undefined means that all directions are shown, as in the first entry of FILTERS.
   */
  direction: CashFlowDirection | undefined;
  /**
   * Receives the new choice itself, not a toggle; tapping the chip that is already selected passes
   * the same value again.
   */
  onDirection: (d: CashFlowDirection | undefined) => void;
};

function CashFlowBody({ direction, onDirection }: DirectionProps) {
  const range = useReportRange();
  // Range and direction are both part of the query, so a change of either selects another report.
  // The rows are not filtered by direction in this component or below it; CashFlowContent shows
  // them as the report delivers them.
  const flow = useReport((b) => cashFlowReportProvider(new CashFlowQuery(range, direction), b));
  // A retry discards the promise of reload, as a button has nothing to wait for. The pull gesture
  // gets reload itself, so that PullToRefresh receives its promise.
  return (
    <View style={styles.fill} testID="finance-report-tab">
      <ReportAsync
        value={flow}
        onRetry={() => void flow.reload()}
        onRefresh={flow.reload}
        testID="cash-flow-report"
        data={(report) => (
          <CashFlowContent
            report={report}
            direction={direction}
            onDirection={onDirection}
            onRefresh={flow.reload}
          />
        )}
      />
    </View>
  );
}

function CashFlowContent({
  report,
  direction,
  onDirection,
  onRefresh,
}: DirectionProps & { report: CashFlowReport; onRefresh: () => Promise<unknown> }) {
  const { appColors } = useAppTheme();
  // Computed anew on each render from report.rows, so the groups cannot get out of step with the
  // report.
  const groups = groupCashFlowByDay(report.rows);
  // The two cards and the filter chips stand outside the empty check. A direction without
  // movements therefore still shows the chips, and the user can switch back to another one.
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      padding={styles.listPadding}
      contentStyle={styles.list}
      testID="cash-flow-list"
      indicatorTestID="cash-flow-pull-indicator"
    >
      <TotalsCard report={report} />
      <DebtCard amount={report.totalDebt} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        testID="cash-flow-filter"
      >
        {FILTERS.map((f) => (
          <FilterChip
            key={f.label}
            label={f.label}
            selected={f.direction === direction}
            onTap={() => onDirection(f.direction)}
          />
        ))}
      </ScrollView>
      {report.rows.length === 0 ? (
        <Text style={[styles.empty, { color: appColors.textMuted }]}>Bu davrda pul harakati yo&apos;q</Text>
      ) : (
        groups.map((g) => {
          // This label is also the React key and the test id of the group. It is unique because
          // there is one group per calendar day and at most one undated group.
          const day = g.date === undefined ? 'Sanasiz' : _dayLabel(g.date);
          // Rows are keyed by their index within the day; that suffices because RowCard keeps no
          // state of its own that could end up on another row.
          return (
            <View key={day} testID={`cash-flow-day-${day}`}>
              <View style={styles.dayHeader}>
                <Text style={[styles.dayText, { color: appColors.textSecondary }]}>{day}</Text>
                <Text style={[styles.dayCount, { color: appColors.textMuted }]}>{`${g.rows.length} ta`}</Text>
              </View>
              {g.rows.map((row, i) => (
                <RowCard key={i} row={row} />
              ))}
            </View>
          );
        })
      )}
    </PullToRefresh>
  );
}

function FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const { appColors: c } = useAppTheme();
  // The selected state is exposed through both accessibilityState and aria-selected, besides the
  // colours, so it does not depend on sight alone.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`cash-flow-chip-${label}`}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: withOpacity(Accent.green, 0.14), borderColor: withOpacity(Accent.green, 0.4) }
          : { backgroundColor: c.cardBg, borderColor: c.border },
      ]}
    >
      <Text
        style={[styles.chipText, selected ? styles.chipTextOn : { color: c.textSecondary }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shows the three sums as the report carries them. The net figure is read from report.net and not
 * calculated from the two lines above it, so a change to how it is formed belongs in the report
 * model. Only the net line takes its colour from its value.
 */
function TotalsCard({ report }: { report: CashFlowReport }) {
  const theme = useAppTheme();
  const { appColors } = theme;
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID="cash-flow-totals">
      <View style={styles.line}>
        <Text style={[styles.lineLabel, { color: appColors.textSecondary }]}>Kirim</Text>
        <Text style={[styles.lineValue, { color: Accent.green }]} testID="cash-flow-in">
          {somFmt(report.totalIn)}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={[styles.lineLabel, { color: appColors.textSecondary }]}>Chiqim</Text>
        <Text style={[styles.lineValue, { color: Accent.red }]} testID="cash-flow-out">
          {somFmt(report.totalOut)}
        </Text>
      </View>
      <View style={[AppStyle.divider(theme), styles.divider]} />
      <View style={styles.line}>
        <Text style={[styles.netLabel, { color: appColors.textPrimary }]}>Sof oqim</Text>
        <Text
          style={[styles.netValue, { color: AppStyle.moneyColor(theme, report.net) }]}
          testID="cash-flow-net"
        >
          {somFmt(report.net)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Kept apart from TotalsCard because, as its note tells the user, debt does not count towards the
 * net flow. It is drawn for an amount of 0 too.
 */
function DebtCard({ amount }: { amount: number }) {
  const { dark } = useAppTheme();
  // The blue background is twice as strong in the dark theme, 0.16 against 0.08, while the border
  // is the same in both.
  return (
    <View
      style={[
        styles.card,
        styles.debt,
        {
          backgroundColor: withOpacity(Accent.blue, dark ? 0.16 : 0.08),
          borderColor: withOpacity(Accent.blue, 0.35),
        },
      ]}
      testID="cash-flow-debt"
    >
      <MaterialCommunityIcons name="handshake-outline" size={26} color={Accent.blue} />
      <View style={styles.debtText}>
        <Text style={[styles.debtTitle, { color: Accent.blue }]}>Qarzga berilgan</Text>
        <Text style={[styles.debtNote, { color: withOpacity(Accent.blue, 0.8) }]}>Sof oqimga kirmaydi</Text>
      </View>
      <Text style={[styles.debtValue, { color: Accent.blue }]}>{somFmt(amount)}</Text>
    </View>
  );
}

/**
 * Green, red and blue match the inflow, outflow and debt figures in the cards above the list. As a
 * full Record it forces an entry for each new direction.
 */
const DIRECTION_LOOK: Readonly<Record<CashFlowDirection, { tag: string; color: string }>> = {
  [CashFlowDirection.inflow]: { tag: 'Kirim', color: Accent.green },
  [CashFlowDirection.outflow]: { tag: 'Chiqim', color: Accent.red },
  [CashFlowDirection.debt]: { tag: 'Qarz', color: Accent.blue },
};

function RowCard({ row }: { row: CashFlowRow }) {
  const theme = useAppTheme();
  const { appColors } = theme;
  // A row without a type gets a neutral tag. Its colour comes from the current theme, which is why
  // this case cannot sit in the DIRECTION_LOOK constant.
  const look =
    row.type === undefined ? { tag: "Noma'lum", color: appColors.textMuted } : DIRECTION_LOOK[row.type];
  const source = cashFlowSourceLabel(row.source);
  // Empty entries are filtered out before the lines are numbered, so the wider top margin goes to
  // the first visible line. With no category, "Bozor" as description and CASH as method, "Bozor"
  // gets detailFirst and "Naqd" gets detail.
  const details = [row.categoryName, row.description, row.method === '' ? '' : _methodLabel(row.method)];
  return (
    <View style={[AppStyle.card(theme), styles.rowCard]} testID="cash-flow-row">
      <View style={styles.rowTop}>
        <View style={[styles.tag, { backgroundColor: withOpacity(look.color, 0.14) }]}>
          <Text style={[styles.tagText, { color: look.color }]} testID="cash-flow-row-tag">
            {look.tag}
          </Text>
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.source, { color: appColors.textMuted }]}>
          {source}
        </Text>
        <Text style={[styles.amount, { color: look.color }]} testID="cash-flow-row-amount">
          {somFmt(row.amount)}
        </Text>
      </View>
      {details
        .filter((t) => t !== '')
        .map((t, i) => (
          <Text
            key={i}
            style={[i === 0 ? styles.detailFirst : styles.detail, { color: appColors.textSecondary }]}
          >
            {t}
          </Text>
        ))}
    </View>
  );
}

/**
 * The amounts use tabular-nums so that digits have equal width and figures line up between rows.
 * The source text has flex 1 with minWidth 0, so a long one is cut off instead of pushing the
 * amount out of the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  listPadding: { padding: 16, paddingBottom: 32 },
  list: { gap: 12 },
  card: { padding: 16, borderRadius: 14 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 },
  lineLabel: { fontSize: 14 },
  lineValue: { fontSize: 16, fontWeight: '600', fontVariant: ['tabular-nums'] },
  divider: { marginVertical: 8 },
  netLabel: { fontSize: 15, fontWeight: '700' },
  netValue: { fontSize: 21, fontWeight: '800', fontVariant: ['tabular-nums'] },
  debt: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1 },
  debtText: { flex: 1, minWidth: 0 },
  debtTitle: { fontSize: 14, fontWeight: '700' },
  debtNote: { fontSize: 12, marginTop: 2 },
  debtValue: { fontSize: 16, fontWeight: '700', fontVariant: ['tabular-nums'] },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  chipText: { fontSize: 13, fontWeight: '500' },
  chipTextOn: { color: Accent.green, fontWeight: '700' },
  empty: { textAlign: 'center', fontSize: 14, paddingVertical: 32 },
  dayHeader: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingTop: 6,
    paddingBottom: 8,
  },
  dayText: { fontSize: 13, fontWeight: '700', letterSpacing: 0.3 },
  dayCount: { fontSize: 12 },
  rowCard: { padding: 12, marginBottom: 8 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tag: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { fontSize: 12, fontWeight: '700' },
  source: { flex: 1, minWidth: 0, fontSize: 13 },
  amount: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  detailFirst: { fontSize: 13, marginTop: 8 },
  detail: { fontSize: 13, marginTop: 2 },
});
