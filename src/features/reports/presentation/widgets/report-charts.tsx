import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { BarChart, PieChart } from '@/core/widgets/charts';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { DonutLegendLayout, LegendKey } from '@/core/widgets/donut-legend-layout';
import { CardShell } from '@/features/reports/presentation/widgets/report-widgets';

/** One section of a donut. */
export type Slice = {
  label: string;
  value: number;
  color: string;
  /** Shown before the share, e.g. an amount. */
  trailing?: string;
};

export type BarItem = { readonly label: string; readonly value: number };

// Modifier letters U+02BC and U+02BB, as the charts write it.
export const NO_DATA = 'Ma\u02BClumot yo\u02BBq';

const ANIMATION_MS = 150;
const DONUT_RADIUS = 48;

/** Each slice's share of the total, rounded on its own (the shares need not add up to 100). */
export const sliceShares = (slices: readonly Slice[]): string[] => {
  const total = slices.reduce((s, x) => s + x.value, 0);
  return slices.map((s) => `${fixedPoint((s.value / total) * 100, 0)}%`);
};

/** A donut of the slices in list order, with a legend; a grey ring and "Maʼlumot yoʻq" for no total. */
export function DonutCard({
  title,
  slices,
  testID,
}: {
  title: string;
  slices: readonly Slice[];
  testID?: string;
}) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const total = slices.reduce((s, x) => s + x.value, 0);
  const empty = total <= 0;
  const data = empty
    ? [{ value: 1, color: withOpacity(c.border, 0.3) }]
    : slices.map((s) => ({ value: s.value, color: s.color }));
  const shares = empty ? [] : sliceShares(slices);
  const chart = (
    <PieChart
      data={data}
      donut
      radius={DONUT_RADIUS}
      innerRadius={DONUT_RADIUS * 0.6}
      innerCircleColor={c.cardBg}
      strokeColor={c.cardBg}
      strokeWidth={data.length > 1 ? 2 : 0}
      isAnimated
      animationDuration={ANIMATION_MS}
    />
  );
  return (
    <CardShell title={title} testID={testID}>
      {empty ? (
        <View style={styles.donutBody}>
          {chart}
          <Text style={{ color: c.textMuted }}>{NO_DATA}</Text>
        </View>
      ) : (
        <DonutLegendLayout
          chart={chart}
          chartSize={DONUT_RADIUS * 2}
          rows={slices.map((s, i) => ({
            key: `${i}-${s.label}`,
            testID: 'donut-legend',
            start: <LegendKey color={s.color} label={s.label} fontSize={13} />,
            end: (
              <>
                {s.trailing !== undefined ? (
                  <Text style={[styles.trailing, { color: c.textPrimary }]} numberOfLines={1}>
                    {s.trailing}
                  </Text>
                ) : null}
                <Text style={[styles.share, { color: c.textMuted }]}>{shares[i]}</Text>
              </>
            ),
          }))}
        />
      )}
    </CardShell>
  );
}

const WIDE_BAR = 14;
const LABEL_OVERHANG = 12;
const LABEL_FONT = 10;
// A generous width per character of a label at LABEL_FONT (digits and ":" are narrower), plus a gap.
const LABEL_CHAR = LABEL_FONT * 0.62;
const LABEL_GAP = 4;

/** Every how many bars a label is drawn: every other one past eight bars, and sparser where they would not fit. */
function labelStride(items: readonly BarItem[], slot: number): number {
  const longest = items.reduce((m, i) => Math.max(m, i.label.length), 0);
  const needed = longest * LABEL_CHAR + LABEL_GAP;
  let stride = items.length > 8 ? 2 : 1;
  while (slot > 0 && slot * stride < needed && stride < items.length) stride += 1;
  return stride;
}

/** How the bars are laid out in `width`: their common width, the even spacing and the labels drawn. */
export function barsLayout(items: readonly BarItem[], width: number) {
  const max = items.reduce((m, i) => Math.max(m, i.value), 0);
  const barWidth = items.length > 12 ? WIDE_BAR / 2 : WIDE_BAR;
  const slot = items.length > 0 ? width / items.length : 0;
  const spacing = Math.max(0, slot - barWidth);
  const stride = labelStride(items, slot);
  const labels = items.map((item, i) => (i % stride !== 0 ? '' : item.label));
  // Each bar stands in the middle of its slot; a label is centred under it, as wide as the slots it may
  // use (`stride` of them). At the edges it may reach into the card's padding by LABEL_OVERHANG, and is
  // moved in no further than that, so that none is cut.
  const labelWidth = Math.min(width, slot * stride);
  const labelLeft = items.map((_, i) =>
    Math.max(
      -LABEL_OVERHANG,
      Math.min(width + LABEL_OVERHANG - labelWidth, slot * (i + 0.5) - labelWidth / 2),
    ),
  );
  return { max, maxValue: max * 1.15, barWidth, spacing, labels, slot, labelWidth, labelLeft };
}

const BARS_HEIGHT = 150;

/** One bar per item in list order, labelled along the bottom; "Maʼlumot yoʻq" when no value is above 0. */
export function BarsCard({
  title,
  items,
  color,
  testID,
}: {
  title: string;
  items: readonly BarItem[];
  color: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));
  const layout = barsLayout(items, width);
  let body = null;
  if (layout.max <= 0) body = <Text style={{ color: c.textMuted }}>{NO_DATA}</Text>;
  else if (width > 0) {
    const data = items.map((item) => ({ value: item.value, frontColor: color }));
    body = (
      <>
        <BarChart
          data={data}
          width={width}
          height={BARS_HEIGHT}
          maxValue={layout.maxValue}
          barWidth={layout.barWidth}
          spacing={layout.spacing}
          // The chart shifts the first bar by twice its initial spacing: half a gap on each side.
          initialSpacing={layout.spacing / 4}
          endSpacing={0}
          xAxisLabelsHeight={0}
          barBorderTopLeftRadius={4}
          barBorderTopRightRadius={4}
          disableScroll
          hideRules
          hideYAxisText
          yAxisLabelWidth={0}
          yAxisThickness={0}
          xAxisThickness={0}
          isAnimated
          animationDuration={ANIMATION_MS}
        />
        <View style={styles.barLabels}>
          {layout.labels.map((label, i) =>
            label ? (
              <Text
                key={i}
                testID="bar-label"
                numberOfLines={1}
                style={[
                  styles.barLabel,
                  { color: c.textMuted, left: layout.labelLeft[i], width: layout.labelWidth },
                ]}
              >
                {label}
              </Text>
            ) : null,
          )}
        </View>
      </>
    );
  }
  return (
    <CardShell title={title} testID={testID}>
      <View onLayout={onLayout} testID="bars-area">
        {body}
      </View>
    </CardShell>
  );
}

const styles = StyleSheet.create({
  donutBody: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  trailing: { fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
  share: { fontSize: 12, minWidth: 34, textAlign: 'right', fontVariant: ['tabular-nums'] },
  barLabels: { height: 16, marginTop: 4 },
  barLabel: { position: 'absolute', top: 0, fontSize: LABEL_FONT, textAlign: 'center' },
});
