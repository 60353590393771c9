import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type LayoutChangeEvent } from 'react-native';

import { curved, easeOut, easeOutCubic, elasticOut } from '@/core/theme/curves';

const useNativeDriver = Platform.OS !== 'web';

/** The title block starts this far below its place, as a share of its own height. */
export const SLIDE = 0.15;

/**
 * The splash's two controllers, run once: the logo's (700 ms), then, when it completes, the
 * content's (500 ms). Each runs linearly; the four animations apply their own curves.
 */
export function useSplashAnimations() {
  const [a] = useState(() => {
    const logo = new Animated.Value(0);
    const content = new Animated.Value(0);
    const contentHeight = new Animated.Value(0);
    return {
      logo,
      content,
      contentHeight,
      logoScale: curved(logo, elasticOut, 0.6, 1),
      logoOpacity: curved(logo, easeOut, 0, 1),
      contentOpacity: curved(content, easeOut, 0, 1),
      contentSlide: Animated.multiply(curved(content, easeOutCubic, SLIDE, 0), contentHeight),
      onContentLayout: (e: LayoutChangeEvent) => contentHeight.setValue(e.nativeEvent.layout.height),
    };
  });

  useEffect(() => {
    const run = (v: Animated.Value, duration: number) =>
      Animated.timing(v, { toValue: 1, duration, easing: Easing.linear, useNativeDriver });
    const logoAnim = run(a.logo, 700);
    const contentAnim = run(a.content, 500);
    logoAnim.start(({ finished }) => {
      if (finished) contentAnim.start();
    });
    return () => {
      logoAnim.stop();
      contentAnim.stop();
    };
  }, [a]);

  return a;
}
