/*
 * Splits the day's revenue into cash, card and online and shows it as a donut with a legend.
 * paymentEntries yields the total and one row per method; the legend shows these rows, while the
 * donut gets the positive ones only. When the total is not positive, a short text replaces both.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PieChart } from '@/core/widgets/charts';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { paymentMethodColor, paymentMethodLabel } from '@/core/l10n/payment-method-labels';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { DonutLegendLayout, LegendKey } from '@/core/widgets/donut-legend-layout';
import type { PaymentBreakdown } from '@/features/dashboard/domain/entities/dashboard-data';
import { DashboardSection } from '@/features/dashboard/presentation/widgets/dashboard-section';
import { compactSom } from '@/features/reports/presentation/report-format';

/**
 * The method code is the key for the colour and the label, so donut and legend agree on both.
 */
type Entry = { amount: number; method: string };

/** The three methods in their fixed order, each with its share of the total in percent. */
export function paymentEntries(p: PaymentBreakdown): { total: number; rows: (Entry & { share: number })[] } {
  const entries: Entry[] = [
    { amount: p.cashTotal, method: 'CASH' },
    { amount: p.cardTotal, method: 'CARD' },
    { amount: p.onlineTotal, method: 'ONLINE' },
  ];
  // Negative amounts are summed as they are, so they lower the total and can push another method's
  // share above 100 %.
  const total = entries.reduce((s, e) => s + e.amount, 0);
  // With a total of 0 or less the shares are 0, as dividing would give NaN or turn the signs
  // round. The legend rounds each share by itself, so three equal amounts read 33 %, 33 % and 33
  // %, not 100 % together.
  return { total, rows: entries.map((e) => ({ ...e, share: total > 0 ? (e.amount / total) * 100 : 0 })) };
}

/**
 * The layout reserves the diameter, 104, and the hole has a radius of 52 × 0.62 = 32.24. The
 * stroke in the card's background colour separates neighbouring slices; a lone slice gets none, so
 * its ring stays unbroken.
 */
const RADIUS = 52;

/** Today's revenue by payment method: a donut and a legend of all three methods. */
export const PaymentChart = memo(function PaymentChart({
  paymentBreakdown,
}: {
  paymentBreakdown: PaymentBreakdown;
}) {
  const theme = useAppTheme();
  const { total, rows } = useMemo(() => paymentEntries(paymentBreakdown), [paymentBreakdown]);
  // A slice cannot stand for a zero or negative amount. The list is never empty when the donut is
  // drawn, since a positive total needs at least one positive amount.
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
        <DonutLegendLayout
          chartSize={RADIUS * 2}
          rowGap={10}
          chart={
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
          }
          rows={rows.map((r) => ({
            key: r.method,
            start: (
              <LegendKey
                color={paymentMethodColor(r.method)}
                label={paymentMethodLabel(r.method)}
                fontSize={14}
              />
            ),
            end: (
              <>
                <Text style={AppStyle.rowValue(theme)} numberOfLines={1}>
                  {compactSom(r.amount)}
                </Text>
                <Text style={[AppStyle.rowSub(theme), styles.share]}>{`${fixedPoint(r.share, 0)}%`}</Text>
              </>
            ),
          }))}
        />
      )}
    </DashboardSection>
  );
});

/**
 * A fixed width with right alignment keeps the percentages in one column, from "0%" to "100%".
 */
const styles = StyleSheet.create({
  share: { width: 40, textAlign: 'right' },
});
