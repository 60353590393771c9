import { create } from 'zustand';

// Whether this run has shown the splash screen, and whether it has moved on from it. Every run passes it
// first; until then nothing behind sign-in renders, so a restore that ends before the first screen never
// builds the shell twice.
const splashShownStore = create<{ shown: boolean; left: boolean }>()(() => ({ shown: false, left: false }));

/** Called by the splash screen when it mounts. */
export const markSplashShown = (): void => {
  if (!splashShownStore.getState().shown) splashShownStore.setState({ shown: true });
};

/** Called by the splash screen as it leads on to the first screen. */
export const markSplashLeft = (): void => {
  if (!splashShownStore.getState().left) splashShownStore.setState({ shown: true, left: true });
};

export const useSplashShown = (): boolean => splashShownStore((s) => s.shown);

/** Resolves once the splash screen has led on to the first screen of the run. */
export const splashLeft = (): Promise<void> =>
  new Promise((resolve) => {
    if (splashShownStore.getState().left) return resolve();
    const stop = splashShownStore.subscribe((s) => {
      if (!s.left) return;
      stop();
      resolve();
    });
  });
