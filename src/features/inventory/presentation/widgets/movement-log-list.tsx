import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { afterPaint } from '@/core/widgets/after-paint';
import { flushNow } from '@/features/inventory/presentation/widgets/flush-now';

export type RowLayout = { readonly length: number; readonly offset: number };

type Props<T extends { readonly key: string }> = {
  rows: readonly T[];
  /** Each row's fixed length and offset, in the rows' order. */
  layouts: readonly RowLayout[];
  renderRow: (row: T) => ReactElement;
  /** Rendered in place of the rows when there are none. */
  empty: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Rows rendered with a new list, before it is painted: about one screenful. */
export const FIRST_ROWS = 8;
// Screens of rows kept mounted ahead of the scrolling direction and behind it.
const AHEAD = 2;
const BEHIND = 1;
// The pause between a new list's first paint and the first rows added below it.
const FIRST_FILL_DELAY_MS = 300;
// The band is extended once fewer than this many screens are mounted ahead.
const MARGIN = 1;

/** Mounted pixels (`top`, `bottom`) and the pixels they grow to, a screen per task, after a paint. */
type Band = {
  readonly top: number;
  readonly bottom: number;
  readonly goalTop: number;
  readonly goalBottom: number;
};

/** The first row that ends after `y` (rows are sorted by offset). */
function firstEndingAfter(layouts: readonly RowLayout[], y: number): number {
  let lo = 0;
  let hi = layouts.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (layouts[mid].offset + layouts[mid].length <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const clamp = (x: number, end: number) => Math.max(0, Math.min(end, x));

/**
 * A scrolling list of fixed-length rows that mounts only a band of a few screens around the visible ones,
 * each row at its own offset. A new list paints its first screenful, then fills the band a screen per task.
 * A scroll past the band renders the rows now on screen before the frame is drawn; the rows that stay in
 * the band are not rendered again.
 */
function WindowedRowsInner<T extends { readonly key: string }>({
  rows,
  layouts,
  renderRow,
  empty,
  refreshControl,
  contentContainerStyle,
  testID,
}: Props<T>) {
  const window = useWindowDimensions();
  const last = layouts[layouts.length - 1];
  const total = last ? last.offset + last.length : 0;
  const [band, setBand] = useState<Band>(() => {
    const first = layouts[Math.min(FIRST_ROWS, layouts.length) - 1];
    const bottom = first ? first.offset + first.length : 0;
    return { top: 0, bottom, goalTop: 0, goalBottom: Math.min(total, (1 + AHEAD) * window.height) };
  });
  const metrics = useRef({ y: 0, viewport: window.height, down: true });
  const latest = useRef({ band, total });
  useLayoutEffect(() => {
    latest.current = { band, total };
  }, [band, total]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    const m = metrics.current;
    const y = Math.max(0, contentOffset.y);
    if (y !== m.y) m.down = y > m.y;
    m.y = y;
    if (layoutMeasurement.height > 0) m.viewport = layoutMeasurement.height;
    const h = m.viewport;
    const { band: b, total: end } = latest.current;
    const seen = Math.min(end, y + h);

    let goalTop = b.goalTop;
    let goalBottom = b.goalBottom;
    const misses = goalTop > y || goalBottom < seen;
    const short = m.down
      ? goalBottom < end && goalBottom - (y + h) < MARGIN * h
      : goalTop > 0 && y - goalTop < MARGIN * h;
    if (misses || short) {
      goalTop = clamp(y - (m.down ? BEHIND : AHEAD) * h, end);
      goalBottom = clamp(y + (1 + (m.down ? AHEAD : BEHIND)) * h, end);
    }
    if (b.top <= y && b.bottom >= seen) {
      if (goalTop !== b.goalTop || goalBottom !== b.goalBottom) setBand({ ...b, goalTop, goalBottom });
      return;
    }
    // Past the band: the rows on screen now, with those of the band that touch them.
    const overlaps = b.top <= seen && b.bottom >= y;
    const top = overlaps ? Math.max(goalTop, Math.min(b.top, y)) : y;
    const bottom = overlaps ? Math.min(goalBottom, Math.max(b.bottom, seen)) : seen;
    flushNow(() => setBand({ top, bottom, goalTop, goalBottom }));
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h <= 0 || h === metrics.current.viewport) return;
    const m = metrics.current;
    m.viewport = h;
    const goalBottom = clamp(m.y + (1 + AHEAD) * h, latest.current.total);
    setBand((prev) => (prev.goalBottom === goalBottom ? prev : { ...prev, goalBottom }));
  }, []);

  // After a paint, the band moves toward its goal: it grows by a screen per task, or shrinks at once.
  // The first growth waits a moment, so the input that showed the list is answered before it.
  const settled = band.top === band.goalTop && band.bottom === band.goalBottom;
  const grown = useRef(false);
  useEffect(() => {
    if (settled) return;
    const step = () =>
      setBand((prev) => {
        const h = metrics.current.viewport;
        const top = prev.top > prev.goalTop ? Math.max(prev.goalTop, prev.top - h) : prev.goalTop;
        const bottom =
          prev.bottom < prev.goalBottom ? Math.min(prev.goalBottom, prev.bottom + h) : prev.goalBottom;
        return { ...prev, top, bottom };
      });
    if (grown.current) return afterPaint(step);
    const timer = setTimeout(() => {
      grown.current = true;
      step();
    }, FIRST_FILL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [settled, band]);

  const cells: ReactElement[] = [];
  for (let i = firstEndingAfter(layouts, band.top); i < rows.length && layouts[i].offset < band.bottom; i++) {
    const row = rows[i];
    cells.push(
      <Cell
        key={row.key}
        row={row}
        offset={layouts[i].offset}
        length={layouts[i].length}
        render={renderRow as (row: { readonly key: string }) => ReactElement}
      />,
    );
  }

  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      refreshControl={refreshControl}
    >
      {rows.length === 0 ? empty : <View style={{ height: total }}>{cells}</View>}
    </ScrollView>
  );
}

export const WindowedRows = WindowedRowsInner as <T extends { readonly key: string }>(
  props: Props<T>,
) => React.JSX.Element;

type CellProps = {
  row: { readonly key: string };
  offset: number;
  length: number;
  render: (row: { readonly key: string }) => ReactElement;
};

// A mounted row at its offset; a band move renders it again only when its row or place changed.
const Cell = memo(function Cell({ row, offset, length, render }: CellProps) {
  return <View style={[styles.cell, { top: offset, height: length }]}>{render(row)}</View>;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { position: 'absolute', left: 0, right: 0 },
});
