import { Snackbar } from 'react-native-paper';
import { create } from 'zustand';

import { Accent } from '@/core/theme/app-colors';

export type SnackOptions = {
  /** Fill of the bar; the toolkit's own when absent. White text on a given colour. */
  readonly color?: string;
  /** How long the bar stays, in ms. */
  readonly duration?: number;
};

type Snack = { readonly id: number; readonly message: string } & SnackOptions;

type SnackBarState = {
  current: Snack | null;
  show(message: string, options?: SnackOptions): void;
  hide(id: number): void;
  reset(): void;
};

let nextId = 1;

// One bar at a time: a new message replaces the one on screen.
export const snackBarStore = create<SnackBarState>()((set) => ({
  current: null,
  show: (message, options = {}) => set({ current: { id: nextId++, message, ...options } }),
  hide: (id) => set((s) => (s.current?.id === id ? { current: null } : s)),
  reset: () => set({ current: null }),
}));

const DEFAULT_DURATION = 4000;

/** Shows a snack bar at the bottom of the app for 4 seconds (or `duration`). */
export function showSnack(message: string, options?: SnackOptions): void {
  snackBarStore.getState().show(message, options);
}

/** The red 4-second bar of a failed action. */
export function showFailureSnack(message: string): void {
  showSnack(message, { color: Accent.red, duration: DEFAULT_DURATION });
}

const WHITE_TEXT = { colors: { inverseOnSurface: '#FFFFFF', inversePrimary: '#FFFFFF' } };

/** Shows the current snack bar; mounted once at the root, above the sheets. */
export function SnackBarHost() {
  const snack = snackBarStore((s) => s.current);
  const hide = snackBarStore((s) => s.hide);
  if (!snack) return null;
  return (
    <Snackbar
      key={snack.id}
      visible
      testID="snack-bar"
      duration={snack.duration ?? DEFAULT_DURATION}
      onDismiss={() => hide(snack.id)}
      style={snack.color ? { backgroundColor: snack.color } : undefined}
      theme={snack.color ? WHITE_TEXT : undefined}
    >
      {snack.message}
    </Snackbar>
  );
}
