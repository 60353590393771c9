import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PieChart } from '@/core/widgets/charts';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { paymentMethodColor, paymentMethodLabel } from '@/core/l10n/payment-method-labels';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { PaymentBreakdown } from '@/features/dashboard/domain/entities/dashboard-data';
import { DashboardSection } from '@/features/dashboard/presentation/widgets/dashboard-section';
import { compactSom } from '@/features/reports/presentation/report-format';

type Entry = { amount: number; method: string };

/** The three methods in their fixed order, each with its share of the total in percent. */
export function paymentEntries(p: PaymentBreakdown): { total: number; rows: (Entry & { share: number })[] } {
  const entries: Entry[] = [
    { amount: p.cashTotal, method: 'CASH' },
    { amount: p.cardTotal, method: 'CARD' },
    { amount: p.onlineTotal, method: 'ONLINE' },
  ];
  const total = entries.reduce((s, e) => s + e.amount, 0);
  return { total, rows: entries.map((e) => ({ ...e, share: total > 0 ? (e.amount / total) * 100 : 0 })) };
}

function Legend({
  label,
  share,
  amount,
  color,
}: {
  label: string;
  share: number;
  amount: number;
  color: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.legend}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.label, { color: theme.appColors.textSecondary }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={AppStyle.rowValue(theme)}>{compactSom(amount)}</Text>
      <Text style={[AppStyle.rowSub(theme), styles.share]}>{`${fixedPoint(share, 0)}%`}</Text>
    </View>
  );
}

const RADIUS = 52;

/** Today's revenue by payment method: a donut and a legend of all three methods. */
export const PaymentChart = memo(function PaymentChart({
  paymentBreakdown,
}: {
  paymentBreakdown: PaymentBreakdown;
}) {
  const theme = useAppTheme();
  const { total, rows } = useMemo(() => paymentEntries(paymentBreakdown), [paymentBreakdown]);
  const slices = useMemo(
    () =>
      rows.filter((r) => r.amount > 0).map((r) => ({ value: r.amount, color: paymentMethodColor(r.method) })),
    [rows],
  );
  return (
    <DashboardSection title="To'lov turlari" testID="payment-chart">
      {total <= 0 ? (
        <Text style={{ color: theme.appColors.textMuted }}>Bugun to&apos;lov qayd etilmagan</Text>
      ) : (
        <View style={styles.body}>
          <PieChart
            data={slices}
            donut
            radius={RADIUS}
            innerRadius={RADIUS * 0.62}
            innerCircleColor={theme.appColors.cardBg}
            strokeColor={theme.appColors.cardBg}
            strokeWidth={slices.length > 1 ? 2 : 0}
            isAnimated={false}
          />
          <View style={styles.legends}>
            {rows.map((r) => (
              <Legend
                key={r.method}
                label={paymentMethodLabel(r.method)}
                share={r.share}
                amount={r.amount}
                color={paymentMethodColor(r.method)}
              />
            ))}
          </View>
        </View>
      )}
    </DashboardSection>
  );
});

const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  legends: { flex: 1, gap: 10 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flex: 1, fontSize: 14 },
  share: { width: 40, textAlign: 'right' },
});
