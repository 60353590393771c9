/*
 * Builds the report summary cards, from sales to orders. For each query a component gives
 * useReport a builder of options, then passes the value to a ReportAsync whose `data` callback
 * turns the answer into figures and whose onRetry reloads that same value. Staff and inventory run
 * two queries in one card, each with its own ReportAsync, so either part can be reloaded without
 * the other. Sales and staff read the period from useReportRange, the other sections receive it as
 * a prop, and the balance and stock valuation queries take no period.
 */
import { StyleSheet, View } from 'react-native';

import { paymentMethodColor, paymentMethodLabel } from '@/core/l10n/payment-method-labels';
import { Accent } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { ControlEmployeeRow } from '@/features/reports/data/models/control-report';
import type { EmployeeAnalytics } from '@/features/reports/data/models/employee-analytics';
import type { ReportRange } from '@/features/reports/domain/report-range';
import {
  CashFlowQuery,
  cashFlowReportProvider,
  controlReportProvider,
  financeBalanceProvider,
  financialSummaryProvider,
  inventorySummaryProvider,
  inventoryValuationProvider,
  orderStatusCountsProvider,
  salesReportProvider,
  staffAnalyticsProvider,
  staffPayrollProvider,
} from '@/features/reports/presentation/providers/report-providers';
import { useReportRange } from '@/features/reports/presentation/providers/report-range-controller';
import { compactSom, percentLabel } from '@/features/reports/presentation/report-format';
import { ReportSheet } from '@/features/reports/presentation/report-sheet';
import { ReportAsync } from '@/features/reports/presentation/widgets/report-async';
import { DataLine, StatRow } from '@/features/reports/presentation/widgets/report-figures';
import { useReport } from '@/features/reports/presentation/widgets/report-summary-hooks';
import {
  EmptyNote,
  ReportSectionCard,
  SubHeader,
} from '@/features/reports/presentation/widgets/report-widgets';

/**
 * Sits inside a column that already spaces its children by 8, so the blocks around it end up 8 + 6
 * + 8 = 22 apart.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * For plain counts, which are shown in full and not shortened like the money passed to compactSom.
 */
const count = (n: number) => String(n);

/** The top leaders and payment methods of the current period. */
export function SalesSummarySection() {
  const range = useReportRange();
  // `b` is the id of the selected branch, undefined while there is none; useReport supplies it on
  // every render.
  const sales = useReport((b) => salesReportProvider(range, b));
  return (
    <ReportSectionCard title="Savdo" sheet={ReportSheet.sales} testID="sales-summary">
      <ReportAsync
        compact
        value={sales}
        onRetry={() => void sales.reload()}
        data={(r) => {
          // The note needs both lists to be empty. If just one is, its block is left out below and
          // the other is still drawn.
          if (r.items.length === 0 && r.payments.length === 0)
            return <EmptyNote text="Bu davrda sotuv bo'lmagan" />;
          // slice keeps the order in which the report arrives and nothing sorts here, so the
          // heading about leaders by revenue depends on the provider's order. The keys below
          // include the position, so two items with the same name don't collide.
          const items = r.items.slice(0, 5);
          // Cut to the first four in the report's order; the rest are not summed into a line of
          // their own, so the amounts shown may be less than the period's total.
          const payments = r.payments.slice(0, 4);
          return (
            <View style={styles.column}>
              {items.length > 0 ? (
                <>
                  <SubHeader text="Tushum bo'yicha yetakchilar" />
                  {items.map((i, n) => (
                    <DataLine
                      key={`${n}-${i.name}`}
                      label={i.name}
                      value={compactSom(i.revenue)}
                      sub={`${i.quantity} ta`}
                    />
                  ))}
                </>
              ) : null}
              {payments.length > 0 ? (
                <>
                  <Gap />
                  <SubHeader text="To'lov turlari" />
                  {payments.map((p, n) => (
                    <DataLine
                      key={`${n}-${p.method}`}
                      label={paymentMethodLabel(p.method)}
                      value={compactSom(p.amount)}
                      dotColor={paymentMethodColor(p.method)}
                    />
                  ))}
                </>
              ) : null}
            </View>
          );
        }}
      />
    </ReportSectionCard>
  );
}

/**
 * One query feeds both the percentages and the sums, so the two halves of the card come from the
 * same answer. The returns line appears only for an amount above 0; without it three lines of sums
 * remain.
 */
export function ProfitSummarySection({ range }: { range: ReportRange }) {
  const summary = useReport((b) => financialSummaryProvider(range, b));
  return (
    <ReportSectionCard title="Foyda va xarajat" sheet={ReportSheet.pnl} testID="profit-summary">
      <ReportAsync
        compact
        value={summary}
        onRetry={() => void summary.reload()}
        data={(s) => (
          <View style={styles.column}>
            <StatRow
              stats={[
                { label: 'Fudkost', value: percentLabel(s.fudkost), term: 'fudkost' },
                { label: 'Leyborkost', value: percentLabel(s.leyborkost), term: 'leyborkost' },
                { label: 'Nakladnoy', value: percentLabel(s.opex), term: 'opex' },
              ]}
            />
            <Gap />
            <SubHeader text="Summa bo'yicha" />
            <DataLine label="Tannarx" value={compactSom(s.cogs)} term="tannarx" />
            <DataLine label="Ish haqi" value={compactSom(s.payroll)} />
            <DataLine label="Operatsion xarajat" value={compactSom(s.operatingExpenses)} />
            {s.returnsAmount > 0 ? (
              <DataLine label="Qaytarishlar" value={compactSom(s.returnsAmount)} term="qaytarish" />
            ) : null}
          </View>
        )}
      />
    </ReportSectionCard>
  );
}

/**
 * Runs no query itself. Each part is a component with its own useReport call, so a part whose flag
 * is false is not mounted and asks for nothing here. Keep the hooks inside the parts: moved up
 * here, they would run whatever the flags say.
 */
export function FinanceSummarySection({
  range,
  showCashFlow,
  showBalance,
}: {
  /**
   * Reaches only the cash flow part; the balance ignores it.
   */
  range: ReportRange;
  /**
   * Also decides the header's link: when false the sheet is undefined and the card can't be
   * opened, even if the balance is shown.
   */
  showCashFlow: boolean;
  /**
   * Adds the balance under its own heading, with a gap above only when cash flow precedes it.
   */
  showBalance: boolean;
}) {
  return (
    <ReportSectionCard
      title="Moliya"
      sheet={showCashFlow ? ReportSheet.finance : undefined}
      testID="finance-summary"
    >
      <View style={styles.column}>
        {showCashFlow ? <CashFlowPart range={range} /> : null}
        {showBalance ? (
          <>
            {showCashFlow ? <Gap /> : null}
            <SubHeader text="Bugungi qoldiq" />
            <BalancePart />
          </>
        ) : null}
      </View>
    </ReportSectionCard>
  );
}

/**
 * The debt line is left out only at exactly 0, so a negative total would still be drawn. The net
 * figure alone takes a colour from its value; the totals in and out keep the default.
 */
function CashFlowPart({ range }: { range: ReportRange }) {
  const theme = useAppTheme();
  // A new CashFlowQuery on every render is harmless as long as its contents hash alike, because
  // useReport follows the query by the hash of its key and not by object identity.
  const flow = useReport((b) => cashFlowReportProvider(new CashFlowQuery(range), b));
  return (
    <ReportAsync
      compact
      value={flow}
      onRetry={() => void flow.reload()}
      testID="cash-flow"
      data={(f) => (
        <View style={styles.column}>
          <StatRow
            stats={[
              { label: 'Kirim', value: compactSom(f.totalIn), term: 'kirim' },
              { label: 'Chiqim', value: compactSom(f.totalOut), term: 'chiqim' },
              {
                label: 'Sof oqim',
                value: compactSom(f.net),
                term: 'sof_oqim',
                valueColor: AppStyle.moneyColor(theme, f.net),
              },
            ]}
          />
          {f.totalDebt !== 0 ? (
            <DataLine
              label="Qarzga berildi"
              value={compactSom(f.totalDebt)}
              dotColor={Accent.amber}
              term="qarzga_berildi"
            />
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * The builder takes only the branch, so changing the period doesn't lead to a new query here,
 * while changing the branch does. Outstanding debt turns amber above 0; at 0 or below, undefined
 * leaves the default colour.
 */
function BalancePart() {
  const balance = useReport((b) => financeBalanceProvider(b));
  return (
    <ReportAsync
      compact
      value={balance}
      onRetry={() => void balance.reload()}
      testID="balance"
      data={(f) => (
        <StatRow
          stats={[
            { label: 'Kassa', value: compactSom(f.cashBalance), term: 'kassa_qoldigi' },
            { label: 'Karta', value: compactSom(f.cardBalance) },
            {
              label: 'Qarzdorlik',
              value: compactSom(f.debtOutstanding),
              term: 'qarzdorlik_qoldigi',
              valueColor: f.debtOutstanding > 0 ? Accent.amber : undefined,
            },
          ]}
        />
      )}
    />
  );
}

/**
 * The one sum used to rank, to filter and to display, so the order of the leaders always agrees
 * with the figures beside them. Voids of 100, discounts of 50 and removed lines of 25 give 175; a
 * change here moves all three uses together.
 */
const controlSum = (r: ControlEmployeeRow) => r.voidAmount + r.discountAmount + r.removedItemsAmount;

/** The three employees with the largest voids, discounts and removed lines (returns not counted). */
export const controlLeaders = (rows: readonly ControlEmployeeRow[]) =>
  [...rows]
    .sort((a, b) => controlSum(b) - controlSum(a))
    .filter((r) => controlSum(r) > 0)
    .slice(0, 3);

/**
 * The totals come ready from the report and include returns as a figure of their own, while the
 * employee lines are worked out here without returns and for three people at most. The two are
 * therefore not meant to add up to each other.
 */
export function ControlSummarySection({ range }: { range: ReportRange }) {
  const control = useReport((b) => controlReportProvider(range, b));
  return (
    <ReportSectionCard title="Nazorat" sheet={ReportSheet.control} testID="control-summary">
      <ReportAsync
        compact
        value={control}
        onRetry={() => void control.reload()}
        data={(c) => {
          // Rows with sums of 0, 300, 50, 200 and 75 give 300, 200 and 75. With nobody above 0 the
          // list is empty and the note takes its place, but the totals above it are still drawn.
          // The sub-text counts voids alone, though the value beside it also holds discounts and
          // removed lines.
          const leaders = controlLeaders(c.rows);
          return (
            <View style={styles.column}>
              <StatRow
                stats={[
                  { label: 'Bekor', value: compactSom(c.totalVoidAmount), term: 'bekor_qilingan' },
                  { label: 'Chegirma', value: compactSom(c.totalDiscountAmount), term: 'chegirma' },
                  { label: 'Qaytarish', value: compactSom(c.totalReturnsAmount), term: 'qaytarish' },
                ]}
              />
              <DataLine
                label="O'chirilgan pozitsiyalar"
                value={compactSom(c.totalRemovedItemsAmount)}
                term="ochirilgan_pozitsiya"
              />
              {leaders.length > 0 ? (
                <>
                  <Gap />
                  <SubHeader text="Xodim bo'yicha" />
                  {leaders.map((r, n) => (
                    <DataLine
                      key={`${n}-${r.employeeId}`}
                      label={r.employeeName}
                      value={compactSom(controlSum(r))}
                      sub={`${r.voidCount} bekor`}
                    />
                  ))}
                </>
              ) : (
                <EmptyNote text="Bu davrda nazorat amallari qayd etilmagan" />
              )}
            </View>
          );
        }}
      />
    </ReportSectionCard>
  );
}

/** The five best sellers with net sales above 0, highest first. */
export const salesLeaders = (list: readonly EmployeeAnalytics[]) =>
  [...list]
    .sort((a, b) => b.netSales - a.netSales)
    .filter((e) => e.netSales > 0)
    .slice(0, 5);

/**
 * Ranking and payroll share the period and branch but are separate queries, each with its own
 * empty note. The payroll heading stands outside its ReportAsync, so it stays in place whatever
 * state the payroll query is in.
 */
export function StaffSummarySection() {
  const range = useReportRange();
  const analytics = useReport((b) => staffAnalyticsProvider(range, b));
  const payroll = useReport((b) => staffPayrollProvider(range, b));
  return (
    <ReportSectionCard title="Xodimlar" sheet={ReportSheet.employees} testID="staff-summary">
      <View style={styles.column}>
        <ReportAsync
          compact
          value={analytics}
          onRetry={() => void analytics.reload()}
          testID="staff-analytics"
          data={(list) => {
            // Net sales of 40, -10, 0 and 70 leave two leaders, 70 then 40. The check below is on
            // the leaders and not on the list, so a period in which employees exist but none sold
            // above 0 gets the same note as an empty one.
            const leaders = salesLeaders(list);
            if (leaders.length === 0) return <EmptyNote text="Bu davrda xodim sotuvi qayd etilmagan" />;
            return (
              <View style={styles.column}>
                <SubHeader text="Sotuv reytingi" />
                {leaders.map((e, n) => (
                  <DataLine
                    key={`${n}-${e.employeeId}`}
                    label={e.fullName}
                    value={compactSom(e.netSales)}
                    sub={`${e.orderCount} ta`}
                  />
                ))}
              </View>
            );
          }}
        />
        <Gap />
        <SubHeader text="Oylik" />
        <ReportAsync
          compact
          value={payroll}
          onRetry={() => void payroll.reload()}
          testID="staff-payroll"
          data={(list) => {
            // Tells "no payroll at all" from a payroll whose sums are 0: the latter still draws
            // the three figures.
            if (list.length === 0) return <EmptyNote text="Oylik hisob-kitobi yo'q" />;
            // Adds one picked field over the whole list, starting at 0. The element type is taken
            // from `list`, so the picker follows the provider's model without another import.
            const sum = (pick: (p: (typeof list)[number]) => number) => list.reduce((s, p) => s + pick(p), 0);
            // Kept in a variable because both the text and the colour need it. Entries offset one
            // another: balances of 300 and -100 give 200, which is amber, while 100 and -100 give
            // 0 and the default colour.
            const balance = sum((p) => p.balance);
            return (
              <StatRow
                stats={[
                  { label: 'Hisoblandi', value: compactSom(sum((p) => p.accrued)) },
                  { label: "To'landi", value: compactSom(sum((p) => p.paid)) },
                  {
                    label: 'Qoldiq',
                    value: compactSom(balance),
                    valueColor: balance > 0 ? Accent.amber : undefined,
                  },
                ]}
              />
            );
          }}
        />
      </View>
    </ReportSectionCard>
  );
}

/**
 * The valuation is as of today and its query has no period; only the second part follows `range`.
 * They treat an empty answer differently: no valuation rows add up to a value of 0, while no
 * period rows show a note.
 */
export function InventorySummarySection({ range }: { range: ReportRange }) {
  const valuation = useReport((b) => inventoryValuationProvider(b));
  // One answer supplies all three period figures: the two sums run over its rows, and the item
  // count is the number of rows, so it counts what the report lists for the period and not
  // everything in stock.
  const summary = useReport((b) => inventorySummaryProvider(range, b));
  return (
    <ReportSectionCard title="Ombor" sheet={ReportSheet.inventory} testID="inventory-summary">
      <View style={styles.column}>
        <ReportAsync
          compact
          value={valuation}
          onRetry={() => void valuation.reload()}
          testID="inventory-valuation"
          data={(rows) => (
            <DataLine
              label="Ombor qiymati (bugun)"
              value={compactSom(rows.reduce((s, r) => s + r.totalValue, 0))}
              term="ombor_qiymati"
            />
          )}
        />
        <Gap />
        <SubHeader text="Davr ichida" />
        <ReportAsync
          compact
          value={summary}
          onRetry={() => void summary.reload()}
          testID="inventory-period"
          data={(rows) =>
            rows.length === 0 ? (
              <EmptyNote text="Bu davrda ombor harakati bo'lmagan" />
            ) : (
              <StatRow
                stats={[
                  { label: 'Kirim', value: compactSom(rows.reduce((s, r) => s + r.inboundValue, 0)) },
                  { label: 'Chiqim', value: compactSom(rows.reduce((s, r) => s + r.outboundValue, 0)) },
                  { label: 'Nomenklatura', value: count(rows.length) },
                ]}
              />
            )
          }
        />
      </View>
    </ReportSectionCard>
  );
}

/**
 * Draws the counts in full. The cancelled count turns red from 1 upwards, and an extra line
 * appears when some orders are still open.
 */
export function OrdersSummarySection({ range }: { range: ReportRange }) {
  const counts = useReport((b) => orderStatusCountsProvider(range, b));
  return (
    <ReportSectionCard title="Buyurtmalar" sheet={ReportSheet.orders} testID="orders-summary">
      <ReportAsync
        compact
        value={counts}
        onRetry={() => void counts.reload()}
        data={(c) => {
          // Returns before the figures, so a period without orders shows the note and not a row of
          // zeros.
          if (c.total === 0) return <EmptyNote text="Bu davrda buyurtma yo'q" />;
          // Derived and not reported: whatever is neither completed nor cancelled counts as open.
          // A total of 20 with 15 completed and 2 cancelled leaves 3. At 0 the line is left out.
          const open = c.total - c.completed - c.cancelled;
          return (
            <View style={styles.column}>
              <StatRow
                stats={[
                  { label: 'Jami', value: count(c.total) },
                  { label: 'Yakunlangan', value: count(c.completed) },
                  {
                    label: 'Bekor qilingan',
                    value: count(c.cancelled),
                    term: 'bekor_qilingan',
                    valueColor: c.cancelled >= 1 ? Accent.red : undefined,
                  },
                ]}
              />
              {open > 0 ? (
                <DataLine
                  label="Hali ochiq"
                  value={count(open)}
                  dotColor={Accent.amber}
                  term="ochiq_buyurtma"
                />
              ) : null}
            </View>
          );
        }}
      />
    </ReportSectionCard>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  gap: { height: 6 },
});
