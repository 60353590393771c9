// The analytics charts' pure rules: shares, the donut's and the bars' geometry, the hourly headers and
// the selection a touch leaves.
import { fixedPoint } from '@/core/l10n/fixed-point';
import type { AnalyticsData } from '@/features/orders/domain/orders-analytics';
import { compactSom } from '@/features/reports/presentation/report-format';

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

export type SectionProps = {
  figures: AnalyticsData;
  selected: number;
  onSelect: (index: number) => void;
};

/** A tap on the selected entry clears the selection; on another, selects that one. */
export const toggle = (current: number, index: number) => (current === index ? -1 : index);
