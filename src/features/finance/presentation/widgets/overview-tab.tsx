// The "Umumiy" tab: key figures over the sessions of the list, today's count and the payment split.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { PieChart } from '@/core/widgets/charts';

import { paymentMethodColor, paymentMethodLabel } from '@/core/l10n/payment-method-labels';
import { Accent, withOpacity, type AppColorsExtension } from '@/core/theme/app-colors';
import { useAsyncValue } from '@/core/widgets/async-value-view';
import { PullToRefresh, useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { SkeletonList } from '@/core/widgets/skeleton';
import { financeOverview, shareText } from '@/features/finance/domain/entities/finance-overview';
import {
  activeSessionProvider,
  sessionsProvider,
} from '@/features/finance/presentation/providers/finance-providers';
import { _fmtPrice } from '@/features/finance/presentation/widgets/finance-look';
import { Button } from 'react-native-paper';

/**
 * One tile of the grid. The background and border are the accent colour at low opacity, a little
 * stronger in dark mode, so a caller passes one colour for both themes. The label is also part of
 * the test ID, so labels should differ between tiles.
 */
function KpiCard({
  label,
  value,
  unit,
  color,
  isDark,
  c,
}: {
  label: string;
  /**
   * Text that is already formatted; the tile does no rounding or grouping.
   */
  value: string;
  unit: string;
  color: string;
  isDark: boolean;
  c: AppColorsExtension;
}) {
  return (
    <View
      style={[
        styles.kpi,
        { backgroundColor: withOpacity(color, isDark ? 0.12 : 0.07), borderColor: withOpacity(color, 0.18) },
      ]}
      testID={`kpi-${label}`}
    >
      <Text style={[styles.kpiLabel, { color }]} numberOfLines={1}>
        {label}
      </Text>
      <Text numberOfLines={1}>
        <Text style={[styles.kpiValue, { color: c.textPrimary }]}>{value}</Text>
        <Text style={[styles.kpiUnit, { color: c.textMuted }]}>{` ${unit}`}</Text>
      </Text>
    </View>
  );
}

/**
 * Shows the same slices three times: as a donut with whole percentages, as a legend with one
 * decimal, and as bars with the amounts. Colour and label come from the payment code each time,
 * which ties the three together. The code is also the React key, so it may occur only once in the
 * slices.
 */
function PaymentChart({
  slices,
  c,
  revenue,
}: {
  /**
   * Pairs of payment code and amount, drawn in the order given.
   */
  slices: readonly (readonly [string, number])[];
  c: AppColorsExtension;
  /**
   * The base of the percentages and bar widths. Zero is allowed: the bars then get a width of 0.
   */
  revenue: number;
}) {
  // The donut receives the raw amounts, while the text on a slice is its share of the revenue, not
  // of the sum of the slices.
  const data = slices.map(([code, amount]) => ({
    value: amount,
    color: paymentMethodColor(code),
    text: shareText(amount, revenue, 0),
  }));
  // The stroke in the card's colour separates neighbouring slices, so a single slice gets none and
  // stays an unbroken ring. A bar's width is its percentage of the revenue: 50 of 200 gives 25 %.
  // It is capped at 100 so an amount above the revenue stays inside its track, and the check for
  // revenue above 0 avoids a division by zero.
  return (
    <View
      style={[styles.card, { backgroundColor: c.cardBg, borderColor: c.border }]}
      testID="finance-payment-chart"
    >
      <View style={styles.chartRow}>
        <PieChart
          data={data}
          donut
          radius={62}
          innerRadius={36}
          innerCircleColor={c.cardBg}
          strokeColor={c.cardBg}
          strokeWidth={data.length > 1 ? 2 : 0}
          showText
          textColor="#FFFFFF"
          textSize={10}
          fontWeight="700"
          isAnimated
        />
        <View style={styles.legend}>
          {slices.map(([code, amount]) => (
            <View key={code} style={styles.legendRow}>
              <View style={[styles.swatch, { backgroundColor: paymentMethodColor(code) }]} />
              <Text style={[styles.flex, { color: c.textSecondary }]}>{paymentMethodLabel(code)}</Text>
              <Text style={{ color: c.textPrimary, fontWeight: '600' }}>{shareText(amount, revenue, 1)}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: c.divider }]} />
      {slices.map(([code, amount]) => (
        <View key={code} style={styles.barBlock}>
          <View style={styles.legendRow}>
            <View style={[styles.swatch, { backgroundColor: paymentMethodColor(code) }]} />
            <Text style={[styles.flex, { color: c.textSecondary }]}>{paymentMethodLabel(code)}</Text>
            <Text style={{ color: c.textPrimary, fontWeight: '700' }}>{`${_fmtPrice(amount)} so'm`}</Text>
          </View>
          <View style={[styles.track, { backgroundColor: withOpacity(c.textMuted, 0.15) }]}>
            <View
              style={{
                width: `${revenue > 0 ? Math.min(100, (amount / revenue) * 100) : 0}%`,
                height: '100%',
                borderRadius: 3,
                backgroundColor: paymentMethodColor(code),
              }}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Loads the sessions and shows one of three states: error, skeleton or figures. The figures all
 * come from financeOverview over the session list. The active session is read here only so that a
 * refresh reloads it as well; its value is not shown and its failure does not change this tab.
 */
export function OverviewTab({
  colors: c,
  isDark,
  now,
}: {
  colors: AppColorsExtension;
  isDark: boolean;
  /**
   * A function, not a date, so each render counts today's sessions against the current time.
   */
  now: () => Date;
}) {
  const sessions = useAsyncValue(sessionsProvider());
  const active = useAsyncValue(activeSessionProvider());
  // The reload functions are taken out so that the callback below depends on them alone, not on
  // the surrounding objects, which may change with each load.
  const { reload } = sessions;
  const { reload: reloadActive } = active;
  // Resolves when both reloads are done, and rejects as soon as one of them does.
  const refresh = useCallback(() => Promise.all([reload(), reloadActive()]), [reload, reloadActive]);
  // This hook has to stay above the early returns: React needs the same hooks in the same order on
  // every render, whichever state is shown.
  const refreshControl = useRefreshControl(refresh, 'overview-refresh');

  // Checked before the data, so an error takes the whole tab even if an earlier list is still
  // held. Pulling down reloads both sources, the button only the sessions.
  if (sessions.hasError) {
    return (
      <PullToRefresh onRefresh={refresh} testID="ov-error">
        <View style={styles.center}>
          <MaterialCommunityIcons name="cloud-off-outline" size={48} color={c.textMuted} />
          <Text style={[styles.centerText, { color: c.textPrimary }]}>Xatolik yuz berdi</Text>
          <Button mode="text" icon="refresh" textColor={Accent.green} onPress={() => void reload()}>
            Qayta yuklash
          </Button>
        </View>
      </PullToRefresh>
    );
  }
  // Neither an error nor data: the first load is still running. Past this point the list exists,
  // which the `!` below relies on.
  if (!sessions.hasData) {
    return (
      <View testID="ov-loading">
        <SkeletonList count={4} />
      </View>
    );
  }
  // Worked out anew on each render, so the figures follow the list and the clock without state of
  // their own.
  const o = financeOverview(sessions.data!, now());
  // Fills in the theme values that are the same for each tile.
  const card = (label: string, value: string, unit: string, color: string) => (
    <KpiCard label={label} value={value} unit={unit} color={color} isDark={isDark} c={c} />
  );
  // Each inner pair is one line of the grid, left and right. Money goes through _fmtPrice, so
  // 1,200,000 reads "1.2M", while counts are printed in full. cashShare is already a percentage
  // and is only rounded: 62.4 gives "62%". The "Farq" tile is green only when the difference is
  // under 0.01 either way, which lets floating-point remainders pass as zero; a surplus and a
  // shortage are both red, and the minus sign tells them apart.
  const rows: [React.ReactNode, React.ReactNode][] = [
    [
      card('Jami tushum', _fmtPrice(o.revenue), "so'm", Accent.green),
      card('Buyurtmalar soni', String(o.orders), 'ta', Accent.blue),
    ],
    [
      card("O'rtacha chek", _fmtPrice(o.averageCheck), "so'm", Accent.violet),
      card('Naqd/Karta', `${o.cashShare.toFixed(0)}%`, 'naqd', Accent.amber),
    ],
    [
      card('Naqd savdo', _fmtPrice(o.cash), "so'm", Accent.green),
      card('Karta savdo', _fmtPrice(o.card), "so'm", Accent.blue),
    ],
    [
      card('Ochiq sessiyalar', String(o.open), 'ta', Accent.green),
      card('Yopiq sessiyalar', String(o.closed), 'ta', Accent.grey),
    ],
    [
      card("Boshlang'ich naqd", _fmtPrice(o.openingCash), "so'm", Accent.blue),
      card(
        'Farq',
        _fmtPrice(o.difference),
        "so'm",
        Math.abs(o.difference) < 0.01 ? Accent.green : Accent.red,
      ),
    ],
  ];
  // The index can serve as the key because the rows are fixed in number and order. The payment
  // heading and chart appear together, and only when there is at least one slice.
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl} testID="overview">
      {rows.map(([left, right], i) => (
        <View key={i} style={styles.kpiRow}>
          {left}
          {right}
        </View>
      ))}
      <View style={[styles.today, { backgroundColor: withOpacity(Accent.blue, isDark ? 0.14 : 0.08) }]}>
        <MaterialCommunityIcons name="calendar-today" size={20} color={Accent.blue} />
        <Text style={[styles.flex, { color: Accent.blue, fontWeight: '600' }]}>Bugungi sessiyalar</Text>
        <Text
          style={{ color: Accent.blue, fontWeight: '800' }}
          testID="overview-today"
        >{`${o.today} ta`}</Text>
      </View>
      {o.slices.length > 0 ? (
        <>
          <Text style={[styles.heading, { color: c.textPrimary }]}>{"To'lov usullari"}</Text>
          <PaymentChart slices={o.slices} c={c} revenue={o.revenue} />
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * flex: 1 on `kpi` gives the two tiles of a row equal widths. The hidden overflow on `track` clips
 * the bar to the rounded ends.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 10 },
  kpiRow: { flexDirection: 'row', gap: 10 },
  kpi: { flex: 1, borderRadius: 14, borderWidth: 1, padding: 12, gap: 4 },
  kpiLabel: { fontSize: 12, fontWeight: '600' },
  kpiValue: { fontSize: 20, fontWeight: '800' },
  kpiUnit: { fontSize: 12 },
  today: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 14 },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 8 },
  card: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 12 },
  chartRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  legend: { flex: 1, gap: 8 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 10, height: 10, borderRadius: 3 },
  divider: { height: StyleSheet.hairlineWidth },
  barBlock: { gap: 6 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  center: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  centerText: { fontSize: 15, fontWeight: '600' },
});
