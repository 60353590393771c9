import BottomSheet, { BottomSheetScrollView, useBottomSheet } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

const WARM_UP_MS = 1500;

function Content() {
  const { animatedPosition } = useBottomSheet();
  const { height } = useWindowDimensions();
  const style = useAnimatedStyle(() => ({ height: Math.max(0, height - animatedPosition.value) }));
  return (
    <Animated.View style={style}>
      <BottomSheetScrollView>
        <View />
      </BottomSheetScrollView>
    </Animated.View>
  );
}

/**
 * A sheet of the sheet library mounted once, off screen and hidden, so that the library's code has run
 * before the first real sheet opens. Nothing in it can be seen, reached, focused or read; it unmounts
 * once it has come to rest (at the latest after WARM_UP_MS) and calls `onDone`.
 */
export function SheetWarmUp({ onDone }: { onDone: () => void }) {
  const { width, height } = useWindowDimensions();
  const box = useRef<View>(null);
  const done = useRef(false);
  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    onDone();
  }, [onDone]);
  useEffect(() => {
    if (Platform.OS === 'web') (box.current as unknown as HTMLElement | null)?.setAttribute?.('inert', '');
    const timer = setTimeout(finish, WARM_UP_MS);
    return () => clearTimeout(timer);
  }, [finish]);
  const onChange = useCallback(
    (index: number) => {
      if (index >= 0) requestAnimationFrame(finish);
    },
    [finish],
  );
  return (
    <View
      ref={box}
      style={[styles.box, { width, height, left: -2 * width - 100 }]}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <BottomSheet
        index={0}
        snapPoints={['80%']}
        enableDynamicSizing={false}
        onChange={onChange}
        backgroundComponent={null}
        handleComponent={null}
        enablePanDownToClose={false}
      >
        <Content />
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({ box: { position: 'absolute', top: 0, opacity: 0 } });
