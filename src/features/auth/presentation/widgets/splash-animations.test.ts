/*
 * Sets the two progress values by hand and compares the four derived animations with expected
 * numbers, so no real time has to pass. The rows cover the start, the logo's overshoot, the middle
 * of the slide and the end.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Animated, LayoutChangeEvent } from 'react-native';

import { useSplashAnimations } from '@/features/auth/presentation/widgets/splash-animations';

type Node = Animated.AnimatedInterpolation<number> | Animated.AnimatedMultiplication<number>;
/**
 * Reads a node's current number through a method the public types do not declare, hence the cast.
 */
const valueOf = (node: Node) => (node as unknown as { __getValue(): number }).__getValue();

describe('splash animations', () => {
  // The controllers run on the native driver; here their progress is set by hand.
  it.each([
    [0, 0, { scale: 0.6, logo: 0, content: 0, slide: 9 }],
    [0.2, 0, { scale: 1.1, logo: 0.3084, content: 0, slide: 9 }],
    [1, 0.5, { scale: 1, logo: 1, content: 0.6846, slide: 1.125 }],
    [1, 1, { scale: 1, logo: 1, content: 1, slide: 0 }],
  ])(
    'logo at %p, content at %p: elastic scale, ease-out fades, slide from 15 %% of 60',
    (logo, content, want) => {
      const { result, unmount } = renderHook(() => useSplashAnimations());
      const a = result.current;
      act(() => {
        // The slide is multiplied by the measured height, which starts at 0, so without this
        // layout every slide would be 0. With 60 it starts at 0.15 * 60 = 9, and 1.125 at half-way
        // is one eighth of that.
        a.onContentLayout({ nativeEvent: { layout: { height: 60 } } } as LayoutChangeEvent);
        a.logo.setValue(logo);
        a.content.setValue(content);
      });
      const got = {
        scale: valueOf(a.logoScale),
        logo: valueOf(a.logoOpacity),
        content: valueOf(a.contentOpacity),
        slide: valueOf(a.contentSlide),
      };
      // Two digits means a difference below 0.005 passes.
      for (const k of Object.keys(want) as (keyof typeof want)[]) expect(got[k]).toBeCloseTo(want[k], 2);
      unmount();
    },
  );
});
