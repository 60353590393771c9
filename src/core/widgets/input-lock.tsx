import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { create } from 'zustand';

type InputLockState = { locks: number };

export const inputLockStore = create<InputLockState>()(() => ({ locks: 0 }));

/** Makes the whole app take no tap, drag or back press until the returned function is called. */
export function lockInput(): () => void {
  inputLockStore.setState((s) => ({ locks: s.locks + 1 }));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    inputLockStore.setState((s) => ({ locks: Math.max(0, s.locks - 1) }));
  };
}

/**
 * A transparent layer over everything (sheets and snack bars included) while input is locked, so what
 * is on screen stays visible but takes no input. Mounted once, last, in `OverlayHosts`.
 */
export function InputLockHost() {
  const locked = inputLockStore((s) => s.locks > 0);
  useEffect(() => {
    if (!locked) return;
    // Registered after the sheets' listeners, so it runs first and swallows the press.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [locked]);
  if (!locked) return null;
  return <View style={styles.layer} pointerEvents="auto" testID="input-lock" />;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10_000, elevation: 10_000 },
});
