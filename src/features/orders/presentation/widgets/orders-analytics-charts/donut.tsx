/*
 * Draws a ring chart from a list of values and reports which section a touch hits. The values
 * become running angles, the angles become SVG paths, and the same values with the same `DONUT`
 * sizes go to `sectionAt`, so the drawn shapes and the touch areas agree as long as both keep
 * using them. The selection itself is held by the caller: a touch goes out through `onSelect` and
 * comes back as `selected`.
 */
import { Platform } from 'react-native';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import { useAppTheme } from '@/core/theme/use-app-colors';
import {
  sectionAt,
  type DonutGeometry,
} from '@/features/orders/presentation/widgets/orders-analytics-charts/chart-rules';
import { TouchSurface } from '@/features/orders/presentation/widgets/orders-analytics-charts/touch-surface';

export type DonutSection = { readonly value: number; readonly color: string; readonly title: string };

// Browsers draw SVG text in a serif face unless told otherwise.
const SVG_FONT = Platform.OS === 'web' ? 'system-ui, -apple-system, Segoe UI, Roboto, sans-serif' : undefined;

/**
 * The canvas is 2 × (64 + 8) = 144 wide, so a selected section, drawn out to 72, still fits.
 */
const DONUT: DonutGeometry = { radius: 64, inner: 38, extra: 8 };

/**
 * The angle is in radians from 12 o'clock, clockwise; y is subtracted because SVG's y axis points
 * down.
 */
function polar(cx: number, cy: number, r: number, angle: number): [number, number] {
  return [cx + r * Math.sin(angle), cy - r * Math.cos(angle)];
}

/**
 * Runs along the outer arc to a1, in to the inner radius, then back to a0 with the sweep flag
 * reversed. The large-arc flag is needed past a half turn, or SVG would take the shorter way
 * round.
 */
function arcPath(cx: number, cy: number, outer: number, inner: number, a0: number, a1: number): string {
  const large = a1 - a0 > Math.PI ? 1 : 0;
  const [x0, y0] = polar(cx, cy, outer, a0);
  const [x1, y1] = polar(cx, cy, outer, a1);
  const [x2, y2] = polar(cx, cy, inner, a1);
  const [x3, y3] = polar(cx, cy, inner, a0);
  return `M${x0} ${y0} A${outer} ${outer} 0 ${large} 1 ${x1} ${y1} L${x2} ${y2} A${inner} ${inner} 0 ${large} 0 ${x3} ${y3} Z`;
}

/** The sections clockwise from 12 o'clock, their titles on them; the selected one drawn wider; a grey ring for no total. */
export function Donut({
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
    // Values 1 and 3 give 0 to π/2 and π/2 to 2π. A total of 0 makes the angles NaN, so these
    // paths are rendered only behind `total > 0`.
    const a0 = (acc / total) * 2 * Math.PI;
    acc += s.value;
    const a1 = (acc / total) * 2 * Math.PI;
    const outer = DONUT.radius + (i === selected ? DONUT.extra : 0);
    // SVG leaves out an arc whose ends coincide, so a section filling the ring is drawn as two
    // half rings; the tolerance absorbs rounding.
    const full = a1 - a0 >= 2 * Math.PI - 1e-6;
    const path = full
      ? `${arcPath(center, center, outer, DONUT.inner, 0, Math.PI)} ${arcPath(center, center, outer, DONUT.inner, Math.PI, 2 * Math.PI)}`
      : arcPath(center, center, outer, DONUT.inner, a0, a1);
    // The title sits at the middle of the ring's width and of the section's angle: radius 51, or
    // 55 when selected.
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
