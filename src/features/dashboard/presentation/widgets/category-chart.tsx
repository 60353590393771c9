/*
 * Turns the day's category sales into a bar chart of at most five bars, or a short text when no
 * category sold anything. The list is sorted and cut first, and the card then waits for its layout
 * event, because bar gaps are worked out from the measured width. A bar's rank, its place in the
 * sorted list, decides its colour and its label's test id. The builder for the chart relies on the
 * component to call it only with a measured width and at least one positive sale.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { BarChart } from '@/core/widgets/charts';

import { Accent, type AppColorsExtension } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { CategorySales } from '@/features/dashboard/domain/entities/dashboard-data';
import { _fmtShort } from '@/features/dashboard/presentation/widgets/revenue-chart';

/**
 * Indexed by rank, so it needs as many colours as `topCategories` keeps, which is five; a sixth
 * bar would get an undefined colour.
 */
export const RANK_COLORS = [Accent.violet, Accent.blue, Accent.green, Accent.amber, Accent.red] as const;

/** The five strongest categories, highest sales first (ties keep the order received). */
export const topCategories = (list: readonly CategorySales[]): CategorySales[] =>
  [...list].sort((a, b) => b.sales - a.sales).slice(0, 5);

/** A name longer than 10 UTF-16 units: its first 9 and "...". */
export const shortCategoryName = (name: string): string =>
  name.length > 10 ? `${name.slice(0, 9)}...` : name;

const CHART_HEIGHT = 170;
const BAR_WIDTH = 28;
// Space above the y range, so a tooltip over the tallest bar stays inside the chart.
const TOOLTIP_ROOM = 40;

/**
 * Needs a non-empty `kept` whose first entry sold something: the code divides by its length and
 * takes the top of the y range from `kept[0]`.
 */
function _buildChart(kept: CategorySales[], width: number, colors: AppColorsExtension) {
  // Shares the width left over by the bars. With width 320 and five bars, (320 - 140) / 5 = 36, so
  // five slots of 28 + 36 fill 320 exactly. The floor of 8 takes over below a width of 180 for
  // five bars, and the row is then wider than the area.
  const space = Math.max(8, (width - kept.length * BAR_WIDTH) / kept.length);
  // Each item carries its whole category, which lets the tooltip show the full name and sales
  // although the label under the bar is shortened.
  const data = kept.map((c, rank) => ({
    value: c.sales,
    frontColor: RANK_COLORS[rank],
    category: c,
    // The label may spread into the gap but leaves 8 free between neighbours: 28 + 36 - 8 = 56
    // wide in the example above.
    labelComponent: () => (
      <Text
        style={[styles.label, { color: colors.textMuted, width: BAR_WIDTH + space - 8 }]}
        numberOfLines={1}
        testID={`category-label-${rank}`}
      >
        {shortCategoryName(c.categoryName)}
      </Text>
    ),
  }));
  // With a gap of 36 the initial spacing is 9, which the chart doubles to 18. Five bars and four
  // gaps take 140 + 144 = 284, leaving 18 on the right as well. A top sale of 400 gives a y range
  // of 460.
  return (
    <BarChart
      data={data}
      width={width}
      height={CHART_HEIGHT}
      maxValue={1.15 * kept[0].sales}
      yAxisExtraHeight={TOOLTIP_ROOM}
      noOfSections={4}
      barWidth={BAR_WIDTH}
      spacing={space}
      // The chart view shifts the first bar by twice its initial spacing: half a gap on each side.
      initialSpacing={space / 4}
      endSpacing={0}
      labelWidth={BAR_WIDTH + space - 8}
      barBorderTopLeftRadius={6}
      barBorderTopRightRadius={6}
      disableScroll
      hideRules
      hideYAxisText
      yAxisLabelWidth={0}
      yAxisThickness={0}
      xAxisThickness={0}
      isAnimated={false}
      renderTooltip={(item: { category: CategorySales }) => (
        <View style={[styles.tooltip, { backgroundColor: colors.cardBg, borderColor: colors.border }]}>
          <Text style={[styles.tooltipText, { color: colors.textPrimary }]}>
            {`${item.category.categoryName}\n${_fmtShort(item.category.sales)} so'm`}
          </Text>
        </View>
      )}
    />
  );
}

function _buildEmpty(colors: AppColorsExtension) {
  return (
    <View style={styles.empty}>
      <Text style={{ color: colors.textMuted }}>Ma&apos;lumot yo&apos;q</Text>
    </View>
  );
}

/** The five strongest menu categories of the day as bars coloured by rank. */
export const CategoryChart = memo(function CategoryChart({
  categorySales,
}: {
  categorySales: readonly CategorySales[];
}) {
  const theme = useAppTheme();
  // 0 means not measured yet.
  const [width, setWidth] = useState(0);
  // Keyed on the array's identity, so a list changed in place would keep showing the old ranking.
  const kept = useMemo(() => topCategories(categorySales), [categorySales]);
  // Once this is true the list is not empty and, being sorted highest first, `kept[0].sales` is
  // above 0, as `_buildChart` needs.
  const hasSales = categorySales.some((c) => c.sales > 0);
  // Rounded down so that the chart is not wider than the area that holds it.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));
  // The empty text needs no width and can show at once. With sales but no measurement yet the area
  // stays blank, and its minimum height keeps it open for the chart.
  return (
    <View style={[AppStyle.card(theme), styles.card]} testID="category-chart">
      <Text style={AppStyle.sectionTitle(theme)}>KATEGORIYA BO&apos;YICHA</Text>
      <View style={styles.area} onLayout={onLayout} testID="chart-area">
        {!hasSales
          ? _buildEmpty(theme.appColors)
          : width > 0
            ? _buildChart(kept, width, theme.appColors)
            : null}
      </View>
    </View>
  );
});

/**
 * The area's minimum height and the empty text's height are both 170 + 30 = 200, so the card does
 * not shrink when there is nothing to draw.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  area: { minHeight: CHART_HEIGHT + 30 },
  label: { fontSize: 11, textAlign: 'center' },
  tooltip: {
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 4,
  },
  tooltipText: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
  empty: { height: CHART_HEIGHT + 30, alignItems: 'center', justifyContent: 'center' },
});
