/*
 * Draws an hourly bar chart for revenue or for order count, with a header that follows the touch.
 * The figures pass through `hourBars` and `valueAxis`, which give the bars and the scale shared by
 * the bars, grid lines and labels. The plot's width is known only after layout, so the first
 * render has no slot width and a second one follows once `onLayout` stores it. The touched bar is
 * not kept here: `onSelect` reports its index and the caller passes it back as `selected`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import {
  axisLabel,
  barAt,
  hourBars,
  hourlyHeader,
  valueAxis,
  type SectionProps,
} from '@/features/orders/presentation/widgets/orders-analytics-charts/chart-rules';
import { TouchSurface } from '@/features/orders/presentation/widgets/orders-analytics-charts/touch-surface';

/**
 * Used for the label column, the plot and the scale alike; the labels stay level with their grid
 * lines only while these agree.
 */
const PLOT_HEIGHT = 160;
const LABEL_WIDTH = 52;

/** One bar per hour from the first to the last with an order, over a value axis; the peak hour's bar full green. */
export function HourlyChart({
  kind,
  figures: f,
  selected,
  onSelect,
}: SectionProps & { kind: 'revenue' | 'count' }) {
  const { appColors: c } = useAppTheme();
  // Stays 0 until layout. Until then `barAt` answers −1 for any x, so a touch selects nothing.
  const [plotWidth, setPlotWidth] = useState(0);
  const map = kind === 'revenue' ? f.hourlyRevenue : f.hourlyCount;
  const bars = hourBars(map);
  // An empty map draws nothing. The return stands after the hooks because React needs them to run
  // in the same order on every render.
  if (!bars) return null;
  // `selected` is a bar index, which `hourlyHeader` adds to the first hour: with bars from 9,
  // index 2 shows 11:00. At −1 the header shows the peak hour instead, or is left out when there
  // is none.
  const header = hourlyHeader(kind, f, selected);
  const axis = valueAxis(bars.max, kind);
  const peak = kind === 'revenue' ? f.peakHour : f.peakCountHour;
  const chipColor = kind === 'revenue' ? Accent.green : Accent.blue;
  // The bars and the hour labels below take the same slot, which keeps each label under its bar;
  // `barAt` divides the width the same way.
  const slot = plotWidth / bars.hours.length;
  // Distance from the plot's top, so 0 lies at 160 and the axis top at 0. The axis top is above 0
  // even when the largest value is not, so the division holds.
  const y = (v: number) => PLOT_HEIGHT - (v / axis.top) * PLOT_HEIGHT;
  return (
    <View testID={`hourly-${kind}`}>
      {header ? (
        <View style={styles.headerLine}>
          <View style={[styles.hourChip, { backgroundColor: withOpacity(chipColor, 0.12) }]}>
            <Text style={[styles.hourChipText, { color: chipColor }]}>{header.chip}</Text>
          </View>
          {header.rest.map((t) => (
            <Text key={t} style={[styles.small, { color: c.textMuted }]}>
              {t}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.chart}>
        <View style={[styles.yLabels, { height: PLOT_HEIGHT }]}>
          {axis.lines.map((v) => (
            <Text key={v} style={[styles.yLabel, { top: y(v) - 7, color: c.textMuted }]} numberOfLines={1}>
              {axisLabel(kind, v)}
            </Text>
          ))}
        </View>
        <View style={styles.plotColumn}>
          <TouchSurface
            testID={`hourly-${kind}-plot`}
            indexAt={(x) => barAt(x, plotWidth, bars.hours.length)}
            onSelect={onSelect}
          >
            <View
              style={{ height: PLOT_HEIGHT }}
              onLayout={(e: LayoutChangeEvent) => setPlotWidth(e.nativeEvent.layout.width)}
            >
              {axis.lines.map((v) => (
                <View key={v} style={[styles.gridLine, { top: y(v), backgroundColor: c.divider }]} />
              ))}
              <View style={styles.bars}>
                {bars.values.map((v, i) => {
                  const touched = i === selected;
                  // The axis runs to 1.15 × the largest value, which leaves room for the touched
                  // bar's extra 2 %: a largest value of 30 gives 30 / 34.5 × 160 ≈ 139, touched ≈
                  // 142.
                  const h = (v / axis.top) * PLOT_HEIGHT * (touched ? 1.02 : 1);
                  // Compares hours, not indices; an undefined peak matches no bar.
                  const full = bars.hours[i] === peak;
                  // A slot of 25 gives a bar of 15, touched 20; a slot of 50 hits the caps of 22
                  // and 30. The floor of 2 keeps bars visible in very narrow slots.
                  const w = Math.max(2, Math.min(slot * (touched ? 0.8 : 0.6), touched ? 30 : 22));
                  return (
                    <View key={bars.hours[i]} style={[styles.barSlot, { width: slot }]}>
                      <View
                        testID={`bar-${kind}-${bars.hours[i]}`}
                        style={{
                          width: w,
                          height: Math.max(0, h),
                          borderTopLeftRadius: 4,
                          borderTopRightRadius: 4,
                          backgroundColor: full ? Accent.green : withOpacity(Accent.green, 0.45),
                        }}
                      />
                    </View>
                  );
                })}
              </View>
            </View>
          </TouchSurface>
          <View style={styles.xLabels}>
            {bars.hours.map((h) => (
              <Text key={h} style={[styles.xLabel, { width: slot, color: c.textMuted }]} numberOfLines={1}>
                {h}
              </Text>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: 12 },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10, flexWrap: 'wrap' },
  hourChip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  hourChipText: { fontSize: 12, fontWeight: '700' },
  chart: { flexDirection: 'row' },
  yLabels: { width: LABEL_WIDTH },
  yLabel: { position: 'absolute', right: 6, fontSize: 9 },
  plotColumn: { flex: 1 },
  gridLine: { position: 'absolute', left: 0, right: 0, height: 1 },
  bars: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  barSlot: { alignItems: 'center', justifyContent: 'flex-end', height: '100%' },
  xLabels: { flexDirection: 'row', marginTop: 4 },
  xLabel: { fontSize: 9, textAlign: 'center' },
});
