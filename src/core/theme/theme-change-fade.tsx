import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

const DURATION_MS = 200;

/**
 * The root view's theme change: for 200 ms (linear) the new theme appears from under a veil of the
 * old screen background. Animating an overlay keeps the switch to one re-render of the app.
 */
export function ThemeChangeFade({ background }: { background: string }) {
  const [shown, setShown] = useState(background);
  const [veil, setVeil] = useState<{ id: number; color: string } | null>(null);
  if (shown !== background) {
    setShown(background);
    setVeil((v) => ({ id: (v?.id ?? 0) + 1, color: shown }));
  }
  if (!veil) return null;
  return <Veil key={veil.id} color={veil.color} onDone={() => setVeil(null)} />;
}

function Veil({ color, onDone }: { color: string; onDone: () => void }) {
  const [opacity] = useState(() => new Animated.Value(1));
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);
  useEffect(() => {
    const a = Animated.timing(opacity, {
      toValue: 0,
      duration: DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    a.start(({ finished }) => {
      if (finished) done.current();
    });
    return () => a.stop();
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: color, opacity }]} />
  );
}

const styles = StyleSheet.create({
  veil: { pointerEvents: 'none' },
});
