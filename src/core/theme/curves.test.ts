/*
 * Pins the curves at known points and checks that an interpolation between two ends keeps the
 * overshoot.
 */
import { Animated } from 'react-native';

import { curved, easeOut, easeOutCubic, elasticOut } from '@/core/theme/curves';

/**
 * Reads the node's current value through a method missing from the public types, hence the cast.
 */
const valueOf = (node: Animated.AnimatedInterpolation<number>) =>
  (node as unknown as { __getValue(): number }).__getValue();

describe('curves', () => {
  // At 0.2 the sine's argument is π/2, so the result is 2^-2 + 1 = 1.25.
  it.each([
    [0, 0],
    [0.1, 1],
    [0.2, 1.25],
    [0.3, 1],
    [0.4, 1 - 2 ** -4],
    [1, 1],
  ])('elasticOut(%p) is %p: it overshoots the end, then swings round it', (t, y) => {
    expect(elasticOut(t)).toBeCloseTo(y, 9);
  });

  it.each([
    [0.25, 0.3781, 0.5781],
    [0.5, 0.6846, 0.875],
  ])('at %p ease-out is %p and ease-out cubic %p', (t, out, cubic) => {
    expect(easeOut(t)).toBeCloseTo(out, 3);
    expect(easeOutCubic(t)).toBeCloseTo(cubic, 4);
  });

  it('runs a value through a curve between two ends, keeping the overshoot', () => {
    const progress = new Animated.Value(0);
    const scale = curved(progress, elasticOut, 0.6, 1);
    expect(valueOf(scale)).toBeCloseTo(0.6, 9);
    progress.setValue(0.2);
    // 0.6 + 0.4 * 1.25 = 1.1, above the end value 1.
    expect(valueOf(scale)).toBeCloseTo(1.1, 9);
    progress.setValue(1);
    expect(valueOf(scale)).toBeCloseTo(1, 9);
  });
});
