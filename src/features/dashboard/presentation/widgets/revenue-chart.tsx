/*
 * Draws the revenue per day as a curved, filled line, with a badge for the change against
 * yesterday. revenueSeries turns the days into points and a y range, or gives undefined when no
 * day has positive revenue, and the card then shows the empty state. The chart also needs a
 * measured width: it starts at 0, the layout event stores the real one, and the render that
 * follows draws the line. On the web, importing the module also adds a style rule to the document,
 * which the chart area relies on.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { LineChart } from '@/core/widgets/charts';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { Accent, withOpacity, type AppColorsExtension } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { DailyRevenue } from '@/features/dashboard/domain/entities/dashboard-data';

/**
 * Starts on Monday, while getDay counts from Sunday as 0. The shift by 6 in weekdayLabel bridges
 * the two: Sunday gives (0 + 6) % 7 = 6, "Ya", and Monday gives 7 % 7 = 0, "Du". Reordering the
 * names breaks that lookup.
 */
export const WEEKDAYS = ['Du', 'Se', 'Ch', 'Pa', 'Ju', 'Sh', 'Ya'] as const;

/** A day's short weekday name, Monday "Du" … Sunday "Ya", in local time. */
export const weekdayLabel = (d: Date): string => WEEKDAYS[(d.getDay() + 6) % 7];

/** The short money text of the charts: 1.5M, 2K, 999. */
export function _fmtShort(x: number): string {
  // The limits are tested before rounding, so 999 999 gives "1000K" and not "1.0M". A negative
  // amount passes both tests and is written without a unit.
  if (x >= 1_000_000) return `${fixedPoint(x / 1_000_000, 1)}M`;
  if (x >= 1_000) return `${fixedPoint(x / 1_000, 0)}K`;
  return fixedPoint(x, 0);
}

/**
 * The chart area and the empty state both add 30 to this, so the card keeps at least 190 for
 * either of them.
 */
const CHART_HEIGHT = 160;
/**
 * With the ring, 4 gives a dot size of 4 × 2 + 4 = 12. The pointer's dot is one larger in radius,
 * 5.
 */
const DOT_RADIUS = 4;
// The drawn dot: the disc and its 2 px ring.
const DOT_SIZE = DOT_RADIUS * 2 + 4;

type Point = { value: number; label: string };

// On the web the chart's SVG is shrunk to its wrapper, which ends at the zero line, and clips the lower
// half of a zero day's dot: the chart area lets its SVGs draw past their box.
const UNCLIPPED = { dataSet: { unclippedSvg: '' } } as object;
// Runs once, on import. The second check covers a web render without a DOM, where document does
// not exist. The selector matches the attribute that React Native for Web makes of
// dataSet.unclippedSvg, so the two names have to change together.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = '[data-unclipped-svg] svg { overflow: visible; }';
  document.head.appendChild(rule);
}

/** The chart's points and y range: one point per day, y from 0 to 1.2 × the best day. */
export function revenueSeries(
  days: readonly DailyRevenue[],
): { points: Point[]; maxValue: number } | undefined {
  // Also catches an empty list, for which Math.max would return −Infinity. Past this line the best
  // day is above 0, so the y range is never empty.
  if (!days.some((d) => d.revenue > 0)) return undefined;
  // Keeps the order of the list, so the days must arrive oldest first for the line to run from
  // left to right in time.
  const points = days.map((d) => ({ value: d.revenue, label: weekdayLabel(d.date) }));
  // The extra fifth leaves room above the peak: a best day of 400 000 gives a range up to 480 000.
  return { points, maxValue: 1.2 * Math.max(...days.map((d) => d.revenue)) };
}

/**
 * Kept to one line, because pointerConfig gives the label a fixed box of 110 × 36.
 */
function Tooltip({ text, colors }: { text: string; colors: AppColorsExtension }) {
  return (
    <View style={[styles.tooltip, { backgroundColor: colors.cardBg, borderColor: colors.border }]}>
      <Text style={[styles.tooltipText, { color: colors.textPrimary }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Called as a plain function during the render of RevenueChart, not as a component, so hooks do
 * not belong in here. It expects a width above 0, which the caller checks.
 */
function _buildChart(
  series: { points: Point[]; maxValue: number },
  width: number,
  colors: AppColorsExtension,
) {
  const n = series.points.length;
  // Margin at both ends, wider than the 6 from a dot's centre to its rim, so that the first and
  // last dots are not cut off.
  const edge = 14;
  // The days share the width between the margins: 320 wide with 7 days gives (320 − 28) / 6, about
  // 48.7. For a single day the division would be by 0, so spacing is 0 and initialSpacing puts the
  // point in the middle, at 160.
  const spacing = n > 1 ? (width - 2 * edge) / (n - 1) : 0;
  return (
    <LineChart
      data={series.points}
      width={width}
      height={CHART_HEIGHT}
      maxValue={series.maxValue}
      noOfSections={4}
      initialSpacing={n > 1 ? edge : width / 2}
      spacing={spacing}
      endSpacing={edge}
      disableScroll
      curved
      curvature={0.3}
      color={Accent.green}
      thickness={2.5}
      areaChart
      startFillColor={Accent.green}
      startOpacity={0.2}
      endFillColor={Accent.green}
      endOpacity={0}
      dataPointsColor={Accent.green}
      dataPointsRadius={DOT_RADIUS}
      dataPointsWidth={DOT_SIZE}
      dataPointsHeight={DOT_SIZE}
      // Room below the zero line, so that a day without revenue keeps its whole dot.
      overflowBottom={DOT_SIZE / 2 + 1}
      customDataPoint={() => (
        <View testID="revenue-dot" style={[styles.dot, { borderColor: colors.cardBg }]} />
      )}
      hideRules
      hideYAxisText
      yAxisLabelWidth={0}
      yAxisThickness={0}
      xAxisThickness={0}
      xAxisLabelTextStyle={[styles.axisLabel, { color: colors.textMuted }]}
      isAnimated={false}
      pointerConfig={{
        pointerColor: Accent.green,
        radius: DOT_RADIUS + 1,
        pointerStripColor: colors.border,
        pointerLabelWidth: 110,
        pointerLabelHeight: 36,
        autoAdjustPointerLabelPosition: true,
        // An empty item list reads "0 so'm" instead of failing on a missing first item.
        pointerLabelComponent: (items: { value: number }[]) => (
          <Tooltip text={`${_fmtShort(items[0]?.value ?? 0)} so'm`} colors={colors} />
        ),
      }}
    />
  );
}

/**
 * Shows the weekdays from Monday to Sunday whatever days were passed, whereas the chart's labels
 * follow the data. It needs no width, so it appears from the first render.
 */
function _buildEmpty(colors: AppColorsExtension) {
  return (
    <View style={styles.empty} testID="revenue-empty">
      <View style={styles.emptyCenter}>
        <Text style={{ color: colors.textMuted }}>Ma&apos;lumot yo&apos;q</Text>
      </View>
      <View style={styles.emptyDays}>
        {WEEKDAYS.map((d) => (
          <Text key={d} style={[styles.axisLabel, { color: colors.textMuted }]}>
            {d}
          </Text>
        ))}
      </View>
    </View>
  );
}

type Props = {
  /**
   * Its length is the day count in the subtitle, also in the empty state, where no days read
   * "Oxirgi 0 kun".
   */
  dailyRevenue: readonly DailyRevenue[];
  /** Today against yesterday in percent; 0 when there was no revenue yesterday. */
  change: number;
};

/** The revenue of the recent days as a curved line, labelled by weekday, with the change badge. */
export const RevenueChart = memo(function RevenueChart({ dailyRevenue, change }: Props) {
  const theme = useAppTheme();
  const colors = theme.appColors;
  // 0 means not measured yet; until the layout event arrives, the area stays blank if there is
  // revenue to draw.
  const [width, setWidth] = useState(0);
  // Depends on the list's identity, so the render caused by a new width reuses the points.
  const series = useMemo(() => revenueSeries(dailyRevenue), [dailyRevenue]);
  // The arrow further down repeats this test and has to keep the same limit, or a change of 0
  // would get a colour and an arrow that disagree.
  const badge = change >= 0 ? Accent.green : Accent.red;
  // Rounded down so that the chart is never wider than the area that clips it: 320.6 becomes 320.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));

  return (
    <View style={[AppStyle.card(theme), styles.card]} testID="revenue-chart">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={AppStyle.sectionTitle(theme)}>TUSHUM DINAMIKASI</Text>
          <Text
            style={[styles.subtitle, { color: colors.textSecondary }]}
          >{`Oxirgi ${dailyRevenue.length} kun`}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: withOpacity(badge, 0.1) }]} testID="revenue-badge">
          <MaterialCommunityIcons name={change >= 0 ? 'arrow-up' : 'arrow-down'} size={14} color={badge} />
          <Text style={[styles.badgeText, { color: badge }]}>{`${fixedPoint(Math.abs(change), 1)}%`}</Text>
        </View>
      </View>
      <View style={styles.area} onLayout={onLayout} testID="chart-area" {...UNCLIPPED}>
        {series === undefined ? _buildEmpty(colors) : width > 0 ? _buildChart(series, width, colors) : null}
      </View>
    </View>
  );
});

/**
 * The area clips at its own box, and the web rule lets the SVG draw past its wrapper only up to
 * there. The dot's ring takes the card's background colour in _buildChart, which makes it look
 * like a gap in the line.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, gap: 4 },
  subtitle: { fontSize: 13 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeText: { fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'] },
  area: { minHeight: CHART_HEIGHT + 30, overflow: 'hidden' },
  axisLabel: { fontSize: 11 },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 2,
    backgroundColor: Accent.green,
  },
  tooltip: {
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    alignSelf: 'center',
  },
  tooltipText: { fontSize: 12, fontWeight: '600' },
  empty: { height: CHART_HEIGHT + 30, justifyContent: 'space-between' },
  emptyCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyDays: { flexDirection: 'row', justifyContent: 'space-around' },
});
