import { create } from 'zustand';

// Whether this run has shown the splash screen. Every run passes it first; until then nothing behind
// sign-in renders, so a restore that ends before the first screen never builds the shell twice.
const splashShownStore = create<{ shown: boolean }>()(() => ({ shown: false }));

/** Called by the splash screen when it mounts. */
export const markSplashShown = (): void => {
  if (!splashShownStore.getState().shown) splashShownStore.setState({ shown: true });
};

export const useSplashShown = (): boolean => splashShownStore((s) => s.shown);
