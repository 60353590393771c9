import { useRef, type ReactNode } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import { touchSelection } from '@/features/orders/presentation/widgets/orders-analytics-charts/chart-rules';

type TouchSurfaceProps = {
  /** The index under a point relative to the surface's top-left corner. */
  indexAt: (x: number, y: number) => number;
  onSelect: (index: number) => void;
  children: ReactNode;
  testID?: string;
  style?: object;
};

/**
 * Selects while a touch lasts: press and move report the index under the pointer, lift and cancel −1.
 * Receives every touch itself (its drawing takes none), so positions are relative to this view.
 */
export function TouchSurface({ indexAt, onSelect, children, testID, style }: TouchSurfaceProps) {
  const last = useRef<number | null>(null);
  const report = (phase: 'move' | 'end', e?: GestureResponderEvent) => {
    const index = phase === 'end' || !e ? -1 : indexAt(e.nativeEvent.locationX, e.nativeEvent.locationY);
    const next = touchSelection(phase, index);
    if (last.current === next) return;
    last.current = next;
    onSelect(next);
  };
  return (
    <View
      testID={testID}
      style={style}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        last.current = null;
        report('move', e);
      }}
      onResponderMove={(e) => report('move', e)}
      onResponderRelease={() => report('end')}
      onResponderTerminate={() => report('end')}
    >
      <View pointerEvents="none">{children}</View>
    </View>
  );
}
