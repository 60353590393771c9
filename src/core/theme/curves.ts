import { Animated, Easing } from 'react-native';

// Animation curves as functions of a controller's linear progress t (0 … 1), and their use on an
// `Animated.Value`: a curve is sampled into an interpolation, which the native driver can run.

export type Curve = (t: number) => number;

/** Decays while it swings around the end, overshooting it first (period 0.4). */
export const elasticOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
};

/** CSS ease-out: cubic-bezier(0, 0, 0.58, 1). */
export const easeOut: Curve = Easing.bezier(0, 0, 0.58, 1);

/** 1 − (1 − t)³. */
export const easeOutCubic: Curve = Easing.out(Easing.cubic);

const SAMPLES = 60;

/** `progress` (0 … 1) through `curve`, from `from` to `to`; overshoots are kept. */
export function curved(
  progress: Animated.Value,
  curve: Curve,
  from: number,
  to: number,
): Animated.AnimatedInterpolation<number> {
  const inputRange = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);
  return progress.interpolate({
    inputRange,
    outputRange: inputRange.map((t) => from + (to - from) * curve(t)),
    extrapolate: 'clamp',
  });
}
