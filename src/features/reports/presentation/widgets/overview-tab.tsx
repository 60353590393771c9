/*
 * Lays out the profit, cash flow and balance figures of the reports as cards, as far as the user's
 * permissions allow. Permissions are loaded first; after that each permitted group mounts, runs
 * its own query and shows its own loading, error and retry, so one failed report leaves the others
 * usable. A loaded report is turned into a list of `Metric` values by a plain function, and the
 * grid and card draw that list without knowing which report it came from. Profit and cash flow
 * follow the selected range, while the balance does not.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { FitText } from '@/core/widgets/fit-text';
import { PermissionChecker } from '@/features/rbac/domain/entities/permission-checker';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';
import type { CashFlowReport } from '@/features/reports/data/models/cash-flow-report';
import type { FinanceBalance } from '@/features/reports/data/models/finance-balance';
import type { FinancialSummary } from '@/features/reports/data/models/financial-summary';
import {
  CashFlowQuery,
  cashFlowReportProvider,
  financeBalanceProvider,
  financialSummaryProvider,
} from '@/features/reports/presentation/providers/report-providers';
import { useReportRange } from '@/features/reports/presentation/providers/report-range-controller';
import { percentLabel, somFmt } from '@/features/reports/presentation/report-format';
import { ReportAsync } from '@/features/reports/presentation/widgets/report-async';
import { useReport } from '@/features/reports/presentation/widgets/report-summary-hooks';

/**
 * Opens the profit and cash flow groups; `F` below opens the balance group. The two are checked
 * independently, so a user may hold either, both or neither.
 */
const A = 'dashboard.analytics.view';
const F = 'finance.sessions.view';

/** One figure of the sheet: a caption, the formatted value, an optional note and value colour. */
export type Metric = {
  /**
   * Also serves as the React key in the grid and as part of the card's testID, so labels must
   * differ within one grid.
   */
  readonly label: string;
  readonly value: string;
  /**
   * When missing or empty, no note line is drawn.
   */
  readonly note?: string;
  /**
   * Left out for neutral figures, which then take the theme's primary text colour.
   */
  readonly color?: string;
};

/**
 * Zero counts as not negative and is green.
 */
const signColor = (x: number): string => (x < 0 ? Accent.red : Accent.green);

/**
 * Takes the ratios from the summary as they are; nothing is calculated here, and the notes only
 * tell the reader what each ratio means. Changing a formula means changing the source of the
 * figures as well as its note.
 */
function profitMetrics(s: FinancialSummary): Metric[] {
  return [
    { label: 'Tushum', value: somFmt(s.totalRevenue) },
    { label: 'Sof foyda', value: somFmt(s.netProfit), color: signColor(s.netProfit) },
    {
      label: 'Foyda marjasi',
      value: percentLabel(s.foydaMarjasi),
      note: 'Foyda marjasi = sof foyda / tushum',
    },
    { label: 'Fudkost', value: percentLabel(s.fudkost), note: 'Fudkost = tannarx / tushum' },
    { label: 'Leyborkost', value: percentLabel(s.leyborkost), note: 'Leyborkost = ish haqi / tushum' },
    {
      label: 'Prime-kost',
      value: percentLabel(s.primeKost),
      note: 'Prime-kost = (tannarx + ish haqi) / tushum',
    },
    {
      label: 'Nakladnoy (OPEX)',
      value: percentLabel(s.opex),
      note: 'OPEX = operatsion xarajatlar / tushum',
    },
    { label: 'Qaytarishlar', value: somFmt(s.returnsAmount) },
  ];
}

/**
 * `net` is read from the report rather than worked out from the two totals. It is coloured by its
 * sign, whereas incoming is green and outgoing red whatever the amount. Debt is amber to set it
 * apart, as its note says it is not part of the net flow.
 */
function cashFlowMetrics(c: CashFlowReport): Metric[] {
  return [
    { label: 'Kirim', value: somFmt(c.totalIn), color: Accent.green },
    { label: 'Chiqim', value: somFmt(c.totalOut), color: Accent.red },
    {
      label: 'Sof oqim',
      value: somFmt(c.net),
      note: 'Kirim \u2212 chiqim. Qarz bu songa kirmaydi',
      color: signColor(c.net),
    },
    {
      label: 'Qarzga berildi',
      value: somFmt(c.totalDebt),
      note: "Qoldiq emas — ko'chadagi pul, sof oqimga kirmaydi",
      color: Accent.amber,
    },
  ];
}

/**
 * The debt card has the same amber as the one in the cash flow group and a note that it is left
 * out of the overall balance.
 */
function balanceMetrics(b: FinanceBalance): Metric[] {
  return [
    { label: "Kassa qoldig'i", value: somFmt(b.cashBalance) },
    { label: "Karta qoldig'i", value: somFmt(b.cardBalance) },
    {
      label: "Qarzdorlik qoldig'i",
      value: somFmt(b.debtOutstanding),
      note: "Qoldiq emas — ko'chadagi pul, umumiy qoldiqqa kirmaydi",
      color: Accent.amber,
    },
  ];
}

/** The body of the profit and loss sheet: "Foyda" and "Pul", each group as the permissions allow. */
export function OverviewTab() {
  const theme = useAppTheme();
  const permissions = useQuery(permissionCheckerProvider());
  // The spinner shows only while there is neither an answer nor an error. Without the error check,
  // a failed permission load would leave it spinning.
  if (permissions.data === undefined && !permissions.isError) {
    return (
      <View style={styles.center} testID="overview-tab">
        <ActivityIndicator color={Accent.green} />
      </View>
    );
  }
  // After a failed load with no earlier answer, the checks run against the empty checker. If an
  // earlier answer is still held, it is used even though the latest load failed.
  const checker = permissions.data ?? PermissionChecker.empty;
  const a = checker.has(A);
  const f = checker.has(F);
  if (!a && !f) {
    return (
      <View style={styles.center} testID="overview-tab">
        <Text style={[styles.noRights, { color: theme.appColors.textMuted }]}>
          Bu bo&apos;lim uchun ruxsatingiz yo&apos;q
        </Text>
      </View>
    );
  }
  // At least one permission is held from here on, so the 'Pul' title always has a group beneath
  // it. With `A` alone it holds the cash flow, with `F` alone the balance, with both the two in
  // turn. A group that is not permitted is never mounted, so its query does not start from here.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID="overview-tab">
      {a ? (
        <>
          <SectionTitle text="Foyda" />
          <ProfitGroup />
          <View style={styles.gap} />
        </>
      ) : null}
      <SectionTitle text="Pul" />
      {a ? <CashFlowGroup /> : null}
      {f ? <BalanceGroup /> : null}
    </ScrollView>
  );
}

/**
 * Calls the report hook in a component of its own, so the query runs only where the group is
 * drawn; hooks could not be called conditionally in `OverviewTab`.
 */
function ProfitGroup() {
  const range = useReportRange();
  const summary = useReport((b) => financialSummaryProvider(range, b));
  return (
    <ReportAsync
      value={summary}
      onRetry={() => void summary.reload()}
      data={(s) => <MetricGrid metrics={profitMetrics(s)} />}
      testID="overview-profit"
    />
  );
}

function CashFlowGroup() {
  const range = useReportRange();
  // A new `CashFlowQuery` is made each time the callback runs, so equal ranges have to lead to
  // equal query keys by content, not by object identity.
  const flow = useReport((b) => cashFlowReportProvider(new CashFlowQuery(range), b));
  return (
    <ReportAsync
      value={flow}
      onRetry={() => void flow.reload()}
      data={(c) => <MetricGrid metrics={cashFlowMetrics(c)} />}
      testID="overview-cash-flow"
    />
  );
}

/**
 * Asks by branch alone, so changing the report period leaves these figures as they are.
 */
function BalanceGroup() {
  const balance = useReport((b) => financeBalanceProvider(b));
  return (
    <ReportAsync
      value={balance}
      onRetry={() => void balance.reload()}
      data={(b) => <MetricGrid metrics={balanceMetrics(b)} />}
      testID="overview-balance"
    />
  );
}

/**
 * The text is upper-cased before it is drawn, so 'Foyda' is on screen, and found by a text search,
 * as 'FOYDA'.
 */
function SectionTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[AppStyle.sectionTitle(theme), styles.sectionTitle]}>{text.toUpperCase()}</Text>;
}

/** The metrics two to a row, of equal width. */
export function MetricGrid({ metrics }: { metrics: readonly Metric[] }) {
  // Each cell takes half the width with 5 of padding on both sides, and the grid's margin of −5
  // cancels the outer padding. With 328 available the grid is 338 wide, a cell 169 and a card 159,
  // so two cards and the gap of 10 fill 328 exactly. An odd last card, as with the three balance
  // figures, keeps half width.
  return (
    <View style={styles.grid}>
      {metrics.map((m) => (
        <View key={m.label} style={styles.cell}>
          <MetricCard metric={m} />
        </View>
      ))}
    </View>
  );
}

/**
 * The label is held to one line and cut with an ellipsis, while the note may wrap, so cards differ
 * in natural height.
 */
export function MetricCard({ metric }: { metric: Metric }) {
  const theme = useAppTheme();
  const { appColors } = theme;
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID={`metric-${metric.label}`}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color: appColors.textMuted }]}>
        {metric.label}
      </Text>
      <FitText style={[AppStyle.metricValue(theme), { color: metric.color ?? appColors.textPrimary }]}>
        {metric.value}
      </FitText>
      {metric.note ? <Text style={[styles.note, { color: appColors.textMuted }]}>{metric.note}</Text> : null}
    </View>
  );
}

/**
 * `flex: 1` on the card makes it fill its cell, so two cards in a row are equally tall even when
 * only one has a note.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noRights: { fontSize: 15, textAlign: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  sectionTitle: { marginBottom: 10, marginTop: 4 },
  gap: { height: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5, marginBottom: 2 },
  cell: { width: '50%', paddingHorizontal: 5, paddingBottom: 10 },
  card: { flex: 1, padding: 14, gap: 4 },
  label: { fontSize: 12 },
  note: { fontSize: 11, marginTop: 2 },
});
