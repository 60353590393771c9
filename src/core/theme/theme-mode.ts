import { create } from 'zustand';

export type ThemeMode = 'light' | 'dark';

type ThemeModeState = { mode: ThemeMode; setMode(mode: ThemeMode): void; reset(): void };

// Light at every start; in memory only, never stored, never follows the device.
export const themeModeProvider = create<ThemeModeState>()((set) => ({
  mode: 'light',
  setMode: (mode) => set({ mode }),
  reset: () => set({ mode: 'light' }),
}));

export const useThemeMode = (): ThemeMode => themeModeProvider((s) => s.mode);
