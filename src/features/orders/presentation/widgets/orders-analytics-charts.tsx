// The four chart sections of the orders analytics: the status and payment donuts with their rows, and
// the hourly revenue and order-count bars. A touch selects while it lasts: press and move select the
// section or bar under the pointer (or none), lift and cancel clear the selection.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { paymentMethodColor, paymentMethodLabel } from '@/core/l10n/payment-method-labels';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { statusColor, statusLabel } from '@/features/orders/presentation/widgets/order-labels';
import {
  shareText,
  toggle,
  type SectionProps,
} from '@/features/orders/presentation/widgets/orders-analytics-charts/chart-rules';
import { Donut } from '@/features/orders/presentation/widgets/orders-analytics-charts/donut';
import { HourlyChart } from '@/features/orders/presentation/widgets/orders-analytics-charts/hourly-chart';
import { Square, TintRow } from '@/features/orders/presentation/widgets/orders-analytics-charts/tint-row';
import { compactSom } from '@/features/reports/presentation/report-format';

/** The status donut with its legend; a selected status, or else the cancel rate, under them. */
export function StatusSection({ figures: f, selected, onSelect }: SectionProps) {
  const { appColors: c } = useAppTheme();
  // The position in this array is the number everything here shares: the donut's sections, the
  // legend rows, their test ids and `selected`. Sorting or filtering one of them alone would make
  // a touch select the wrong status.
  const entries = [...f.statusCounts];
  // The whole for the shares in the donut, the legend and the line below. With 2 of 3 orders the
  // donut says 67 % and the legend 66.7 %; with no orders `shareText` gives "0".
  const T = f.totalOrders;
  // The donut gets raw counts, not percentages, so rounding in the titles does not shift its
  // sections. The selected section adds its count above the share.
  const sections = entries.map(([status, n], i) => ({
    value: n,
    color: statusColor(status),
    title: i === selected ? `${n} ta\n${shareText(n, T, 0)}%` : `${shareText(n, T, 0)}%`,
  }));
  // The selection lives in the parent and can outlast the figures it was made on, so an index past
  // the end counts as none, like -1. What is left then decides the foot: a cancel rate above 0
  // shows the warning, one above 10 adds the red suffix (exactly 10 does not), and a rate of 0
  // shows nothing.
  const picked = selected >= 0 && selected < entries.length ? entries[selected] : undefined;
  return (
    <View testID="status-section">
      <View style={styles.donutRow}>
        <Donut sections={sections} selected={selected} onSelect={onSelect} testID="status-donut" />
        <View style={styles.legend}>
          {entries.map(([status, n], i) => {
            // Needs no range check: an index that fits no row simply marks none.
            const on = i === selected;
            const color = statusColor(status);
            // A press on a row keeps its selection until the next one, and pressing the same row
            // again clears it. This differs from the donut, where the selection ends with the
            // touch, though both report through the same `onSelect`.
            return (
              <TintRow
                key={status}
                selected={on}
                color={color}
                onPress={() => onSelect(toggle(selected, i))}
                testID={`status-legend-${i}`}
              >
                <Square color={color} />
                <Text
                  style={[styles.legendLabel, { color: on ? color : c.textPrimary }, on && styles.bold]}
                  numberOfLines={1}
                >
                  {statusLabel(status)}
                </Text>
                <Text style={[styles.small, { color: c.textMuted }]}>{`${n} (${shareText(n, T, 1)}%)`}</Text>
              </TintRow>
            );
          })}
        </View>
      </View>
      {picked ? (
        <>
          <View style={[styles.divider, { backgroundColor: c.divider }]} />
          <View style={styles.footLine}>
            <Square color={statusColor(picked[0])} />
            <Text style={{ color: c.textPrimary }}>
              {`${statusLabel(picked[0])}: ${picked[1]} ta buyurtma (${shareText(picked[1], T, 1)}%)`}
            </Text>
          </View>
        </>
      ) : f.cancelRate > 0 ? (
        <>
          <View style={[styles.divider, { backgroundColor: c.divider }]} />
          <View style={styles.footLine} testID="cancel-rate-warning">
            <MaterialCommunityIcons name="alert-outline" size={18} color={Accent.amber} />
            <Text style={{ color: Accent.amber }}>
              {`Bekor qilish darajasi: ${fixedPoint(f.cancelRate, 1)}%`}
              {f.cancelRate > 10 ? <Text style={{ color: Accent.red }}> — yuqori!</Text> : null}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The payment donut, the selected method's box, and one row with a share bar per method. */
export function PaymentSection({ figures: f, selected, onSelect }: SectionProps) {
  const { appColors: c } = useAppTheme();
  // One pair of method and count per method, in the order that sections, rows and `selected` all
  // go by. An order paid in two ways counts under both.
  const entries = [...f.paymentCounts];
  // The sum of those counts, not the number of orders. With CASH on two orders and CARD on one of
  // them it is 3, giving 67 % and 33 %; divided by the 2 orders the shares would add up to 150 %.
  // The start value 0 lets an empty list through, where `reduce` would otherwise throw.
  const S = entries.reduce((s, [, n]) => s + n, 0);
  // The selected title names the method instead of giving its count, which the box under the donut
  // shows.
  const sections = entries.map(([m, n], i) => ({
    value: n,
    color: paymentMethodColor(m),
    title: i === selected ? `${paymentMethodLabel(m)}\n${shareText(n, S, 0)}%` : `${shareText(n, S, 0)}%`,
  }));
  // The same guard as for the statuses: a stale index or -1 leaves the box out. A method that has
  // a count but no entry in the revenue map is shown with 0.
  const picked = selected >= 0 && selected < entries.length ? entries[selected] : undefined;
  return (
    <View testID="payment-section" style={styles.gap}>
      <View style={styles.center}>
        <Donut sections={sections} selected={selected} onSelect={onSelect} testID="payment-donut" />
      </View>
      {picked ? (
        <View
          style={[styles.pickedBox, { backgroundColor: withOpacity(paymentMethodColor(picked[0]), 0.1) }]}
        >
          <Square color={paymentMethodColor(picked[0])} />
          <Text style={[styles.bold, { color: c.textPrimary, flex: 1 }]}>
            {paymentMethodLabel(picked[0])}
          </Text>
          <Text style={{ color: c.textMuted }}>{`${picked[1]} ta`}</Text>
          <Text
            style={[styles.bold, { color: c.textPrimary }]}
          >{`${compactSom(f.paymentRevenue.get(picked[0]) ?? 0)} so'm`}</Text>
        </View>
      ) : null}
      {entries.map(([m, n], i) => {
        // Sets the label's colour and weight, and a bar 6 high instead of 4.
        const on = i === selected;
        // Taken from the method, not from its position, so the square, the bar and the donut
        // section match even if the order changes.
        const color = paymentMethodColor(m);
        // The bar's width uses the exact share while the text is rounded: 2 of 3 fills 66.67 %
        // beside "67%". The check on `S` keeps a sum of 0 from turning the width into "NaN%".
        return (
          <Pressable
            key={m}
            accessibilityRole="button"
            onPress={() => onSelect(toggle(selected, i))}
            testID={`payment-row-${i}`}
          >
            <View style={styles.methodLine}>
              <Square color={color} />
              <Text
                style={[styles.legendLabel, { color: on ? color : c.textPrimary }, on && styles.bold]}
                numberOfLines={1}
              >
                {paymentMethodLabel(m)}
              </Text>
              <Text style={[styles.small, { color: c.textMuted }]}>{`${n} ta`}</Text>
              <Text
                style={[styles.small, { color: c.textPrimary }]}
              >{`${compactSom(f.paymentRevenue.get(m) ?? 0)} so'm`}</Text>
              <Text style={[styles.small, styles.bold, { color }]}>{`${shareText(n, S, 0)}%`}</Text>
            </View>
            <View style={[styles.track, { backgroundColor: c.divider, height: on ? 6 : 4 }]}>
              <View
                style={{
                  width: `${S > 0 ? (n / S) * 100 : 0}%`,
                  height: '100%',
                  backgroundColor: color,
                  borderRadius: 3,
                }}
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Revenue per hour of the completed orders; nothing without one. */
export const HourlyRevenueChart = (p: SectionProps) => <HourlyChart kind="revenue" {...p} />;

/** Completed orders per hour; nothing without one. */
export const HourlyCountChart = (p: SectionProps) => <HourlyChart kind="count" {...p} />;

/**
 * `legend` takes the width left by the donut, and `legendLabel` the width left in its row, which
 * pushes the figures to the right edge and cuts long names. `footLine` may wrap, since its
 * sentence can be wider than a phone. `track` clips its fill to the rounded ends.
 */
const styles = StyleSheet.create({
  donutRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  legend: { flex: 1, gap: 2 },
  legendLabel: { flex: 1, fontSize: 13 },
  small: { fontSize: 12 },
  bold: { fontWeight: '700' },
  divider: { height: 1, marginVertical: 10 },
  footLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  gap: { gap: 10 },
  center: { alignItems: 'center' },
  pickedBox: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 10 },
  methodLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  track: { borderRadius: 3, overflow: 'hidden' },
});
