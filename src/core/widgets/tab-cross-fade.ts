import { useState } from 'react';
import { Animated, Easing } from 'react-native';

import { selectionClick } from '@/core/widgets/selection-click';

/**
 * The selected tab of a segmented screen, and the opacity its body fades in with (300 ms, easing out)
 * after each change. A tap on the selected tab only clicks.
 */
export function useTabCrossFade(initial = 0): {
  tab: number;
  fade: Animated.Value;
  switchTab: (index: number) => void;
} {
  const [tab, setTab] = useState(initial);
  const [fade] = useState(() => new Animated.Value(1));
  const switchTab = (i: number) => {
    selectionClick();
    if (i === tab) return;
    fade.setValue(0);
    setTab(i);
    Animated.timing(fade, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    }).start();
  };
  return { tab, fade, switchTab };
}
