// The four chart sections of the orders analytics: the status and payment donuts with their rows, and
// the hourly revenue and order-count bars. A touch selects while it lasts: press and move select the
// section or bar under the pointer (or none), lift and cancel clear the selection.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { paymentMethodColor, paymentMethodLabel } from '@/core/l10n/payment-method-labels';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useSelectionProgress } from '@/core/widgets/selection-progress';
import type { AnalyticsData } from '@/features/orders/domain/orders-analytics';
import { statusColor, statusLabel } from '@/features/orders/presentation/widgets/order-labels';
import { compactSom } from '@/features/reports/presentation/report-format';

// ---------------------------------------------------------------------------------------------
// Pure geometry and texts

/** c / total × 100 with `digits` decimals; "0" when the total is 0. */
export const shareText = (c: number, total: number, digits: 0 | 1): string =>
  total > 0 ? fixedPoint((c / total) * 100, digits) : '0';

export type DonutGeometry = { readonly radius: number; readonly inner: number; readonly extra: number };

/**
 * The index of the section under a point (relative to the donut's centre), or −1 off the ring.
 * Sections run clockwise from 12 o'clock in proportion to their values.
 */
export function sectionAt(dx: number, dy: number, values: readonly number[], g: DonutGeometry): number {
  const total = values.reduce((s, v) => s + v, 0);
  const r = Math.hypot(dx, dy);
  if (total <= 0 || r < g.inner || r > g.radius + g.extra) return -1;
  let angle = Math.atan2(dx, -dy);
  if (angle < 0) angle += 2 * Math.PI;
  const at = (angle / (2 * Math.PI)) * total;
  let acc = 0;
  for (let i = 0; i < values.length; i++) {
    acc += values[i];
    if (at < acc) return i;
  }
  return values.length - 1;
}

export type HourBars = {
  /** The first and last hour with a completed order. */
  readonly h0: number;
  readonly hours: readonly number[];
  /** One value per hour from h0 to h1; 0 for an hour without a completed order. */
  readonly values: readonly number[];
  /** The largest value. */
  readonly max: number;
};

/** One bar per hour from the first to the last hour of the map; undefined for an empty map. */
export function hourBars(map: ReadonlyMap<number, number>): HourBars | undefined {
  if (map.size === 0) return undefined;
  const keys = [...map.keys()];
  const h0 = Math.min(...keys);
  const h1 = Math.max(...keys);
  const hours = Array.from({ length: h1 - h0 + 1 }, (_, i) => h0 + i);
  const values = hours.map((h) => map.get(h) ?? 0);
  return { h0, hours, values, max: Math.max(...map.values()) };
}

export type ValueAxis = { readonly top: number; readonly step: number; readonly lines: readonly number[] };

/**
 * The value axis: 0 to 1.15 × the largest value, grid lines every third of it (the count chart at
 * least every 1); a chart whose largest value is not above 0 runs to 1 with a line every 1.
 */
export function valueAxis(max: number, kind: 'revenue' | 'count'): ValueAxis {
  if (!(max > 0)) return { top: 1, step: 1, lines: [0, 1] };
  const top = max * 1.15;
  const step = kind === 'count' ? Math.max(1, max / 3) : max / 3;
  const lines: number[] = [];
  for (let k = 0; k * step <= top + 1e-9; k++) lines.push(k * step);
  return { top, step, lines };
}

/** A value-axis label: the amount's `compactSom`, or the count as an integer (its whole part). */
export const axisLabel = (kind: 'revenue' | 'count', v: number): string =>
  kind === 'revenue' ? compactSom(v) : String(Math.trunc(v));

/** The bar index under x (from the plot's left edge), or −1 outside the bars. */
export function barAt(x: number, plotWidth: number, count: number): number {
  if (count === 0 || x < 0 || x >= plotWidth) return -1;
  return Math.min(count - 1, Math.floor((x / plotWidth) * count));
}

const hourText = (h: number) => `${h}:00`;

/** The header of an hourly chart: chip text and the muted texts beside it. */
export function hourlyHeader(
  kind: 'revenue' | 'count',
  f: AnalyticsData,
  touched: number,
): { chip: string; rest: string[] } | undefined {
  const bars = hourBars(kind === 'revenue' ? f.hourlyRevenue : f.hourlyCount);
  if (!bars) return undefined;
  const revenueAt = (h: number) => `${compactSom(f.hourlyRevenue.get(h) ?? 0)} so'm`;
  const countAt = (h: number) => `${f.hourlyCount.get(h) ?? 0} ta buyurtma`;
  if (touched >= 0) {
    const t = bars.h0 + touched;
    return kind === 'revenue'
      ? { chip: hourText(t), rest: [revenueAt(t), countAt(t)] }
      : { chip: hourText(t), rest: [countAt(t), `${compactSom(f.hourlyRevenue.get(t) ?? 0)} so'm tushum`] };
  }
  const peak = kind === 'revenue' ? f.peakHour : f.peakCountHour;
  if (peak === undefined) return undefined;
  return kind === 'revenue'
    ? { chip: `Peak: ${hourText(peak)}`, rest: [revenueAt(peak)] }
    : { chip: `Eng band: ${hourText(peak)}`, rest: [countAt(peak)] };
}

/** The next selection for a touch event: the index while it lasts, −1 when it ends. */
export const touchSelection = (phase: 'move' | 'end', index: number): number =>
  phase === 'end' ? -1 : index;

// ---------------------------------------------------------------------------------------------
// Touch surface

type TouchSurfaceProps = {
  /** The index under a point relative to the surface's top-left corner. */
  indexAt: (x: number, y: number) => number;
  onSelect: (index: number) => void;
  children: ReactNode;
  testID?: string;
  style?: object;
};

// Receives every touch itself (its drawing takes none), so positions are relative to this view.
function TouchSurface({ indexAt, onSelect, children, testID, style }: TouchSurfaceProps) {
  const last = useRef<number | null>(null);
  const report = (phase: 'move' | 'end', e?: GestureResponderEvent) => {
    const index = phase === 'end' || !e ? -1 : indexAt(e.nativeEvent.locationX, e.nativeEvent.locationY);
    const next = touchSelection(phase, index);
    if (last.current === next) return;
    last.current = next;
    onSelect(next);
  };
  return (
    <View
      testID={testID}
      style={style}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        last.current = null;
        report('move', e);
      }}
      onResponderMove={(e) => report('move', e)}
      onResponderRelease={() => report('end')}
      onResponderTerminate={() => report('end')}
    >
      <View pointerEvents="none">{children}</View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Donut

type DonutSection = { readonly value: number; readonly color: string; readonly title: string };

// Browsers draw SVG text in a serif face unless told otherwise.
const SVG_FONT = Platform.OS === 'web' ? 'system-ui, -apple-system, Segoe UI, Roboto, sans-serif' : undefined;

const DONUT: DonutGeometry = { radius: 64, inner: 38, extra: 8 };

function polar(cx: number, cy: number, r: number, angle: number): [number, number] {
  return [cx + r * Math.sin(angle), cy - r * Math.cos(angle)];
}

function arcPath(cx: number, cy: number, outer: number, inner: number, a0: number, a1: number): string {
  const large = a1 - a0 > Math.PI ? 1 : 0;
  const [x0, y0] = polar(cx, cy, outer, a0);
  const [x1, y1] = polar(cx, cy, outer, a1);
  const [x2, y2] = polar(cx, cy, inner, a1);
  const [x3, y3] = polar(cx, cy, inner, a0);
  return `M${x0} ${y0} A${outer} ${outer} 0 ${large} 1 ${x1} ${y1} L${x2} ${y2} A${inner} ${inner} 0 ${large} 0 ${x3} ${y3} Z`;
}

function Donut({
  sections,
  selected,
  onSelect,
  testID,
}: {
  sections: readonly DonutSection[];
  selected: number;
  onSelect: (index: number) => void;
  testID: string;
}) {
  const { appColors: c } = useAppTheme();
  const size = 2 * (DONUT.radius + DONUT.extra);
  const center = size / 2;
  const values = sections.map((s) => s.value);
  const total = values.reduce((s, v) => s + v, 0);
  let acc = 0;
  const drawn = sections.map((s, i) => {
    const a0 = (acc / total) * 2 * Math.PI;
    acc += s.value;
    const a1 = (acc / total) * 2 * Math.PI;
    const outer = DONUT.radius + (i === selected ? DONUT.extra : 0);
    const full = a1 - a0 >= 2 * Math.PI - 1e-6;
    const path = full
      ? `${arcPath(center, center, outer, DONUT.inner, 0, Math.PI)} ${arcPath(center, center, outer, DONUT.inner, Math.PI, 2 * Math.PI)}`
      : arcPath(center, center, outer, DONUT.inner, a0, a1);
    const [tx, ty] = polar(center, center, (outer + DONUT.inner) / 2, (a0 + a1) / 2);
    return { path, tx, ty, lines: s.title.split('\n'), color: s.color, key: i };
  });
  return (
    <TouchSurface
      testID={testID}
      indexAt={(x, y) => sectionAt(x - center, y - center, values, DONUT)}
      onSelect={onSelect}
    >
      <Svg width={size} height={size}>
        {total > 0 ? (
          drawn.map((d) => <Path key={d.key} d={d.path} fill={d.color} />)
        ) : (
          <Circle
            cx={center}
            cy={center}
            r={(DONUT.radius + DONUT.inner) / 2}
            stroke={c.border}
            strokeWidth={DONUT.radius - DONUT.inner}
            fill="none"
          />
        )}
        {total > 0
          ? drawn.map((d) => (
              <G key={`t${d.key}`}>
                {d.lines.map((line, j) => (
                  <SvgText
                    key={j}
                    x={d.tx}
                    y={d.ty + (j - (d.lines.length - 1) / 2) * 12 + 4}
                    fill="#FFFFFF"
                    fontSize={10}
                    fontWeight="bold"
                    fontFamily={SVG_FONT}
                    textAnchor="middle"
                  >
                    {line}
                  </SvgText>
                ))}
              </G>
            ))
          : null}
      </Svg>
    </TouchSurface>
  );
}

// ---------------------------------------------------------------------------------------------
// Shared bits

function Square({ color }: { color: string }) {
  return <View style={[styles.square, { backgroundColor: color }]} />;
}

/** A row whose tint fades in over 200 ms when selected. */
function TintRow({
  selected,
  color,
  onPress,
  children,
  testID,
}: {
  selected: boolean;
  color: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const progress = useSelectionProgress(selected, 200);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(color, 0), withOpacity(color, 0.12)],
  });
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} onPress={onPress} testID={testID}>
      <Animated.View style={[styles.tintRow, { backgroundColor }]}>{children}</Animated.View>
    </Pressable>
  );
}

export type SectionProps = {
  figures: AnalyticsData;
  selected: number;
  onSelect: (index: number) => void;
};

const toggle = (current: number, index: number) => (current === index ? -1 : index);

// ---------------------------------------------------------------------------------------------
// Status section

/** The status donut with its legend; a selected status, or else the cancel rate, under them. */
export function StatusSection({ figures: f, selected, onSelect }: SectionProps) {
  const { appColors: c } = useAppTheme();
  const entries = [...f.statusCounts];
  const T = f.totalOrders;
  const sections = entries.map(([status, n], i) => ({
    value: n,
    color: statusColor(status),
    title: i === selected ? `${n} ta\n${shareText(n, T, 0)}%` : `${shareText(n, T, 0)}%`,
  }));
  const picked = selected >= 0 && selected < entries.length ? entries[selected] : undefined;
  return (
    <View testID="status-section">
      <View style={styles.donutRow}>
        <Donut sections={sections} selected={selected} onSelect={onSelect} testID="status-donut" />
        <View style={styles.legend}>
          {entries.map(([status, n], i) => {
            const on = i === selected;
            const color = statusColor(status);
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

// ---------------------------------------------------------------------------------------------
// Payment section

/** The payment donut, the selected method's box, and one row with a share bar per method. */
export function PaymentSection({ figures: f, selected, onSelect }: SectionProps) {
  const { appColors: c } = useAppTheme();
  const entries = [...f.paymentCounts];
  const S = entries.reduce((s, [, n]) => s + n, 0);
  const sections = entries.map(([m, n], i) => ({
    value: n,
    color: paymentMethodColor(m),
    title: i === selected ? `${paymentMethodLabel(m)}\n${shareText(n, S, 0)}%` : `${shareText(n, S, 0)}%`,
  }));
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
        const on = i === selected;
        const color = paymentMethodColor(m);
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

// ---------------------------------------------------------------------------------------------
// Hourly bars

const PLOT_HEIGHT = 160;
const LABEL_WIDTH = 52;

function HourlyChart({ kind, figures: f, selected, onSelect }: SectionProps & { kind: 'revenue' | 'count' }) {
  const { appColors: c } = useAppTheme();
  const [plotWidth, setPlotWidth] = useState(0);
  const map = kind === 'revenue' ? f.hourlyRevenue : f.hourlyCount;
  const bars = hourBars(map);
  if (!bars) return null;
  const header = hourlyHeader(kind, f, selected);
  const axis = valueAxis(bars.max, kind);
  const peak = kind === 'revenue' ? f.peakHour : f.peakCountHour;
  const chipColor = kind === 'revenue' ? Accent.green : Accent.blue;
  const slot = plotWidth / bars.hours.length;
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
                  const h = (v / axis.top) * PLOT_HEIGHT * (touched ? 1.02 : 1);
                  const full = bars.hours[i] === peak;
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

/** Revenue per hour of the completed orders; nothing without one. */
export const HourlyRevenueChart = (p: SectionProps) => <HourlyChart kind="revenue" {...p} />;

/** Completed orders per hour; nothing without one. */
export const HourlyCountChart = (p: SectionProps) => <HourlyChart kind="count" {...p} />;

const styles = StyleSheet.create({
  donutRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  legend: { flex: 1, gap: 2 },
  legendLabel: { flex: 1, fontSize: 13 },
  tintRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 8,
  },
  square: { width: 10, height: 10, borderRadius: 2 },
  small: { fontSize: 12 },
  bold: { fontWeight: '700' },
  divider: { height: 1, marginVertical: 10 },
  footLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  gap: { gap: 10 },
  center: { alignItems: 'center' },
  pickedBox: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 10 },
  methodLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  track: { borderRadius: 3, overflow: 'hidden' },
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
