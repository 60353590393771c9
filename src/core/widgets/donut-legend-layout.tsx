import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useAppColors } from '@/core/theme/use-app-colors';

export type LegendRow = {
  key: string;
  /** The row's start (a dot and the label), kept whole. */
  start: ReactNode;
  /** The row's end (an amount, a share), at the row's right edge. */
  end: ReactNode;
  testID?: string;
};

const GAP = 16;
const ROW_GAP = 8;

/**
 * A chart with its legend beside it, or under it when the legend's widest row does not fit beside the chart.
 * Each row's two parts are as wide as their content in either arrangement, so the choice reads only widths
 * that do not depend on it and never swings back and forth.
 */
export function DonutLegendLayout({
  chart,
  chartSize,
  rows,
  rowGap = 8,
  testID,
}: {
  chart: ReactNode;
  chartSize: number;
  rows: readonly LegendRow[];
  rowGap?: number;
  testID?: string;
}) {
  const [room, setRoom] = useState(0);
  const [parts, setParts] = useState<Record<string, number>>({});
  const measure = (key: string) => (e: LayoutChangeEvent) => {
    const width = Math.ceil(e.nativeEvent.layout.width);
    setParts((p) => (p[key] === width ? p : { ...p, [key]: width }));
  };
  const widest = rows.reduce(
    (m, r) => Math.max(m, (parts[`${r.key}:start`] ?? 0) + (parts[`${r.key}:end`] ?? 0) + ROW_GAP),
    0,
  );
  const under = room > 0 && widest > room - chartSize - GAP;
  return (
    <View
      style={under ? styles.under : styles.beside}
      onLayout={(e) => setRoom(Math.floor(e.nativeEvent.layout.width))}
      testID={testID}
    >
      {chart}
      <View style={[under ? styles.legendUnder : styles.legendBeside, { gap: rowGap }]}>
        {rows.map((r) => (
          <View key={r.key} style={styles.row} testID={r.testID}>
            <View style={styles.part} onLayout={measure(`${r.key}:start`)}>
              {r.start}
            </View>
            <View style={styles.spring} />
            <View style={styles.part} onLayout={measure(`${r.key}:end`)}>
              {r.end}
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/** A legend row's start: the slice's colour dot and its label on one line. */
export function LegendKey({ color, label, fontSize }: { color: string; label: string; fontSize: number }) {
  const colors = useAppColors();
  return (
    <>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={{ fontSize, color: colors.textSecondary }} numberOfLines={1}>
        {label}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  beside: { flexDirection: 'row', alignItems: 'center', gap: GAP },
  under: { alignItems: 'center', gap: GAP },
  legendBeside: { flex: 1, minWidth: 0 },
  legendUnder: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  part: { flexDirection: 'row', alignItems: 'center', gap: ROW_GAP, flexShrink: 0 },
  // At least the gap that the row's width is reckoned with.
  spring: { flex: 1, minWidth: ROW_GAP },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
