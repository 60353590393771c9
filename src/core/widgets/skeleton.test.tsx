/*
 * Checks the shimmer's arithmetic without running an animation, then counts the placeholders that
 * the list and grid render. `shimmerStops` serves as the reference: the ramp tests interpolate the
 * exported poses as a linear animation would and expect the same edges. The mask test decodes the
 * generated image and compares its rectangles.
 */
import { screen } from '@testing-library/react-native';

import { AppTheme } from '@/core/theme/app-theme';
import {
  shimmerColors,
  shimmerMask,
  shimmerRamps,
  shimmerStops,
  SkeletonGrid,
  SkeletonList,
} from '@/core/widgets/skeleton';
import { renderWithProviders } from '@/test/render';

// The light highlight is the base with an alpha byte appended: 80 is 50 in hexadecimal.
describe('shimmer colours', () => {
  it.each([
    ['light', AppTheme.light, '#E5E7EB', '#E5E7EB50'],
    ['dark', AppTheme.dark, '#4B5563', '#2D3748'],
  ])('%s: base border, highlight %p', (_, theme, base, highlight) => {
    expect(shimmerColors(theme)).toEqual({ base, highlight });
  });
});

describe('shimmer band', () => {
  it.each([
    [0, [0, 0, 0.3]],
    [0.1, [0, 0.1, 0.4]],
    [0.5, [0.2, 0.5, 0.8]],
    [0.9, [0.6, 0.9, 1]],
    [1, [0.7, 1, 1]],
  ])('at %p the stops are %p', (v, stops) => {
    // Differences such as 0.9 - 0.3 are not exact in floating point, hence the tolerance.
    shimmerStops(v).forEach((x, i) => expect(x).toBeCloseTo(stops[i], 9));
  });

  // The ramps are animated linearly between knots: at any v they must span exactly the two stops.
  const lerp = (v: number, ys: readonly number[]) => {
    const k = shimmerRamps.knots;
    // Finds the first interval whose upper knot reaches v: 0.45 lies between 0.3 and 0.7, so i is
    // 1.
    const i = Math.min(
      k.length - 2,
      k.findIndex((_, j) => v <= k[j + 1]),
    );
    return ys[i] + ((ys[i + 1] - ys[i]) * (v - k[i])) / (k[i + 1] - k[i]);
  };
  // Turns poses back into edges. A box is 0.3 wide before scaling about its centre, hence the
  // 0.15. For `rising` at v = 0.1, translate is -0.1 and scale 1/3, so the centre is 0.05, the
  // half width 0.05 and the span 0 to 0.1.
  const span = (poses: typeof shimmerRamps.rising, v: number) => {
    const centre =
      lerp(
        v,
        poses.map((p) => p.translate),
      ) + 0.15;
    const half =
      (lerp(
        v,
        poses.map((p) => p.scale),
      ) *
        0.3) /
      2;
    return [centre - half, centre + half];
  };
  it.each([0, 0.05, 0.1, 0.3, 0.45, 0.7, 0.85, 0.9, 1])(
    'at %p the four boxes tile the block at the clamped stops',
    (v) => {
      const [from, mid, to] = shimmerStops(v);
      const boxes = [shimmerRamps.before, shimmerRamps.rising, shimmerRamps.falling, shimmerRamps.after];
      const edges = boxes.flatMap((poses) => span(poses, v));
      // Every inner edge appears twice, as one box's end and the next one's start, which rules out
      // gaps and overlaps.
      edges.forEach((x, i) => expect(x).toBeCloseTo([0, from, from, mid, mid, to, to, 1][i], 9));
    },
  );
});

describe('shimmer mask', () => {
  const svgOf = (mask: string) => decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(mask)![1]);

  // Radius 20 is exactly half of 40 and stays, 8 on a bar 12 high becomes 6, and 68.333 is rounded
  // to two decimals.
  it('holds each block at its box in the group, corners clamped to half its shorter side', () => {
    const svg = svgOf(
      shimmerMask({ width: 412, height: 64.5 }, [
        { x: 16, y: 12, width: 40, height: 40, radius: 20 },
        { x: 68.333, y: 12, width: 260, height: 12, radius: 8 },
      ]),
    );
    expect(svg).toContain('viewBox="0 0 412 64.5" preserveAspectRatio="none"');
    expect(svg.match(/<rect [^>]*\/>/g)).toEqual([
      '<rect x="16" y="12" width="40" height="40" rx="20"/>',
      '<rect x="68.33" y="12" width="260" height="12" rx="6"/>',
    ]);
  });
});

describe('skeleton layouts', () => {
  // Five cards still need three rows; the last row's second cell stays empty, so only five cards
  // are found.
  it.each([
    [6, 3, 6],
    [5, 3, 5],
    [1, 1, 1],
  ])('SkeletonGrid of %p cards: %p rows of two, %p cards', (count, rows, cards) => {
    renderWithProviders(<SkeletonGrid count={count} />);
    expect(screen.getAllByTestId('skeleton-grid-row')).toHaveLength(rows);
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(cards);
  });

  it('SkeletonList shows count rows', () => {
    renderWithProviders(<SkeletonList count={8} />);
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(8);
  });
});
