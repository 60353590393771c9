/*
 * Draws the sales report of the selected branch and period as one refreshable column: turnover,
 * four figures, payments, hourly sales, categories and best sellers. SalesTab obtains the report
 * and passes the loading, failure and refresh handling to ReportAsync, which calls back with the
 * report once there is data to show. SalesContent then turns that report into chart slices, tiles
 * and rows without keeping state of its own. The amount and badge rules are plain exported
 * functions, separate from the drawing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { paymentMethodColor, paymentMethodLabel } from '@/core/l10n/payment-method-labels';
import { Accent } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { FitText } from '@/core/widgets/fit-text';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import type { SalesReport, TopItem } from '@/features/reports/data/models/sales-report';
import { salesReportProvider } from '@/features/reports/presentation/providers/report-providers';
import { useReportRange } from '@/features/reports/presentation/providers/report-range-controller';
import { somFmt } from '@/features/reports/presentation/report-format';
import { BarsCard, DonutCard, type Slice } from '@/features/reports/presentation/widgets/report-charts';
import { ReportAsync } from '@/features/reports/presentation/widgets/report-async';
import { useReport } from '@/features/reports/presentation/widgets/report-summary-hooks';

/** The colours of the category donut, taken by position and repeated from the ninth category on. */
export const CATEGORY_COLORS = [
  '#38A169',
  '#3B82F6',
  '#F59E0B',
  '#8B5CF6',
  '#EF4444',
  '#06B6D4',
  '#6366F1',
  '#EC4899',
] as const;

/**
 * Longest list of best sellers shown. Items beyond it are cut off in the order received, without
 * sorting, so the report has to arrive ranked.
 */
const TOP_ITEMS = 15;

// maʼlumot with U+02BC, yo'q with the ASCII apostrophe.
export const NO_ORDERS_NOTE = "Bu davr uchun ma\u02BClumot yo'q";

/** The money that came in: the payments' sum, or the takings when that sum is not above 0. */
export const turnoverAmount = (r: SalesReport): number => {
  // An empty list adds up to 0 and so falls through to the takings. Payments of 300 000 and 200
  // 000 give 500 000, even if totalRevenue says 900 000.
  const paid = r.payments.reduce((s, p) => s + p.amount, 0);
  return paid > 0 ? paid : r.totalRevenue;
};

/** A change badge's look: direction by sign (0 rises), the absolute value with one decimal. */
export const changeBadge = (change: number) => ({
  rising: change >= 0,
  color: change >= 0 ? Accent.green : Accent.red,
  text: `${fixedPoint(Math.abs(change), 1)}%`,
});

/** The body of the sales sheet: the report of the selected branch for the current period. */
export function SalesTab() {
  // The range is read through a hook, so a change of period renders the tab again and asks for the
  // report of the new range.
  const range = useReportRange();
  // The hook supplies the branch, and the callback joins it with the range to name the report to
  // load. The result's reload serves both the retry button and the pull to refresh.
  const sales = useReport((b) => salesReportProvider(range, b));
  return (
    <ReportAsync
      value={sales}
      onRetry={() => void sales.reload()}
      onRefresh={sales.reload}
      data={(r) => (
        <PullToRefresh onRefresh={sales.reload} padding={16} testID="sales-tab">
          <SalesContent report={r} />
        </PullToRefresh>
      )}
      testID="sales-tab"
    />
  );
}

/**
 * Draws a report that has already been loaded. With zero orders the cards stay and a note is added
 * at the end, while the best sellers disappear only when their own list is empty. Row keys contain
 * the index, so two items of the same name do not clash.
 */
function SalesContent({ report: r }: { report: SalesReport }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  // Label and colour follow the payment method rather than the position, so a method keeps its
  // colour when the order changes. The formatted amount is passed along as trailing text.
  const payments: Slice[] = r.payments.map((p) => ({
    label: paymentMethodLabel(p.method),
    value: p.amount,
    color: paymentMethodColor(p.method),
    trailing: somFmt(p.amount),
  }));
  // Colours go by position, so the same category can change colour between periods. With eight
  // colours, index 8 gives 8 % 8 = 0, the first colour again.
  const categories: Slice[] = r.categories.map((x, i) => ({
    label: x.name,
    value: x.value,
    color: CATEGORY_COLORS[i % CATEGORY_COLORS.length],
  }));
  // Decides whether the peak tile gets its order count. Without an hour the tile shows a dash, and
  // a count that came without its hour is left out.
  const hasPeak = r.peakHour !== undefined;
  return (
    <View style={styles.content}>
      <View style={[AppStyle.card(theme), styles.turnover]} testID="sales-turnover">
        <Text style={AppStyle.heroLabel(theme)}>Pul aylanmasi</Text>
        <FitText style={AppStyle.heroValue(theme)}>{somFmt(turnoverAmount(r))}</FitText>
        <Text style={[styles.turnoverSub, { color: c.textMuted }]}>
          {`${r.totalOrders} buyurtma · o'rtacha ${somFmt(r.avgCheck)}`}
        </Text>
      </View>
      <View style={styles.grid}>
        <Kpi label="Buyurtmalar" value={String(r.totalOrders)} change={r.ordersChangePct} />
        <Kpi label="Tushum" value={somFmt(r.totalRevenue)} change={r.revenueChangePct} />
        <Kpi label="O'rtacha chek" value={somFmt(r.avgCheck)} change={r.avgCheckChangePct} />
        <Kpi
          label="Eng faol soat"
          value={r.peakHour ?? '—'}
          sub={hasPeak ? `${r.peakHourOrders} ta` : undefined}
        />
      </View>
      <DonutCard title="To'lov turlari" slices={payments} testID="sales-payments" />
      <BarsCard
        title="Soatlik savdo"
        color={Accent.green}
        items={r.hourly.map((h) => ({ label: h.hour, value: h.revenue }))}
        testID="sales-hourly"
      />
      <DonutCard title="Kategoriya bo'yicha" slices={categories} testID="sales-categories" />
      {r.items.length > 0 ? (
        <View style={[AppStyle.card(theme), styles.items]} testID="sales-items">
          <SectionTitle text="Eng ko'p sotilgan" />
          {r.items.slice(0, TOP_ITEMS).map((item, i) => (
            <ItemRow key={`${i}-${item.name}`} item={item} first={i === 0} />
          ))}
        </View>
      ) : null}
      {r.totalOrders === 0 ? (
        <Text style={[styles.note, { color: c.textMuted }]} testID="sales-no-orders">
          {NO_ORDERS_NOTE}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The value arrives already formatted. Both sub and change are optional, and a tile with neither
 * ends after its value.
 */
type KpiProps = { label: string; value: string; sub?: string; change?: number };

/**
 * The testID is built from the visible label, so rewording a label also changes the id by which
 * the tile is found.
 */
function Kpi({ label, value, sub, change }: KpiProps) {
  const theme = useAppTheme();
  const c = theme.appColors;
  let third = null;
  // The third line holds one thing at most, and sub wins over change. The check is against
  // undefined, so a change of 0 still gets its badge.
  if (sub !== undefined) third = <Text style={[styles.kpiSub, { color: c.textMuted }]}>{sub}</Text>;
  else if (change !== undefined) third = <ChangeBadge change={change} />;
  return (
    <View style={styles.cell}>
      <View style={[AppStyle.card(theme), styles.kpi]} testID={`sales-kpi-${label}`}>
        <Text style={AppStyle.metricLabel(theme)} numberOfLines={1}>
          {label}
        </Text>
        <FitText style={AppStyle.metricValue(theme)}>{value}</FitText>
        {third}
      </View>
    </View>
  );
}

function ChangeBadge({ change }: { change: number }) {
  // Arrow, colour and text all come from this one result, so they cannot disagree about the sign.
  // For -3.27 it is a falling red arrow with "3.3%".
  const badge = changeBadge(change);
  return (
    <View style={styles.badge} testID="change-badge">
      <MaterialCommunityIcons
        name={badge.rising ? 'trending-up' : 'trending-down'}
        size={16}
        color={badge.color}
        testID={badge.rising ? 'change-badge-up' : 'change-badge-down'}
      />
      <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
    </View>
  );
}

function SectionTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[AppStyle.sectionTitle(theme), styles.itemsTitle]}>{text.toUpperCase()}</Text>;
}

/**
 * The divider belongs to the row beneath it and is skipped for the first, so 15 rows have 14
 * dividers and none at the edges. The percentage is printed with its sign, unlike in the change
 * badge.
 */
function ItemRow({ item, first }: { item: TopItem; first: boolean }) {
  const theme = useAppTheme();
  return (
    <>
      {first ? null : <View style={AppStyle.divider(theme)} />}
      <View style={styles.itemRow} testID="sales-item">
        <View style={styles.itemText}>
          <Text style={AppStyle.rowLabel(theme)} numberOfLines={1}>
            {item.name}
          </Text>
          <Text style={AppStyle.rowSub(theme)}>
            {`${item.quantity} dona · ${fixedPoint(item.percentage, 1)}%`}
          </Text>
        </View>
        <Text style={AppStyle.rowValue(theme)}>{somFmt(item.revenue)}</Text>
      </View>
    </>
  );
}

/**
 * Each grid cell is half the width with 5 of padding on both sides, leaving 10 between tiles. The
 * grid's margins of -5 at the sides and -10 below cancel the outer padding, so the tiles line up
 * with the cards around them. Changing one of these numbers means changing the others too.
 */
const styles = StyleSheet.create({
  content: { gap: 12, paddingBottom: 16 },
  turnover: { padding: 16, gap: 6 },
  turnoverSub: { fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5, marginBottom: -10 },
  cell: { width: '50%', paddingHorizontal: 5, paddingBottom: 10 },
  kpi: { flex: 1, padding: 14, gap: 4 },
  kpiSub: { fontSize: 13 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badgeText: { fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
  items: { paddingHorizontal: 16, paddingVertical: 12 },
  itemsTitle: { marginBottom: 6 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  itemText: { flex: 1, gap: 2 },
  note: { textAlign: 'center', fontSize: 14, marginTop: 8 },
});
