import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/**
 * 1 while `value` is the chosen one and 0 otherwise (a selection flag is 1/0); after a change it
 * moves there over `durationMs` (the default easing unless one is given). The first render starts at rest.
 */
export function useSelectionProgress(
  value: number | boolean,
  durationMs = 200,
  easing?: EasingFunction,
): Animated.Value {
  const target = typeof value === 'boolean' ? (value ? 1 : 0) : value;
  const [progress] = useState(() => new Animated.Value(target));
  const shown = useRef(target);
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    const a = Animated.timing(progress, {
      toValue: target,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [progress, target, durationMs, easing]);
  return progress;
}
