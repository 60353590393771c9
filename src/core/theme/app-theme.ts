/*
 * Builds the light and dark themes as React Native Paper themes with the app's own fields added.
 * Each getter starts from the toolkit's default theme, lets scheme() fill the colour roles from
 * ten base colours, and adds the palette, the bar colours and the status bar style. Toolkit
 * components read `colors` while AppStyle reads `appColors`, so a colour that both show is set in
 * two places.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import {
  Accent,
  darkPalette,
  lerpColor,
  lightPalette,
  withOpacity,
  type AppColorsExtension,
} from '@/core/theme/app-colors';

export type AppThemeData = MD3Theme & {
  readonly appColors: AppColorsExtension;
  /**
   * The navigation stacks paint this behind their screens; it is separate from
   * `colors.background`, which is #121212 in the dark theme.
   */
  readonly screenBackground: string;
  readonly appBar: { readonly background: string; readonly foreground: string };
  readonly navigationBar: {
    readonly background: string;
    readonly activeLabel: string;
    readonly inactiveLabel: string;
    readonly labelSize: number;
  };
  /** Icons of the transparent system status bar: dark on the light theme, light on the dark one. */
  readonly statusBarStyle: 'dark' | 'light';
};

/**
 * Surface, primary, onSurface and onBackground go through lerpColor or withOpacity, which throw on
 * anything but #RRGGBB or #RRGGBBAA, so an rgba() string there would fail as soon as the theme is
 * read.
 */
type SchemeBase = {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
};

// Elevated surfaces are tinted with the primary colour, as Material 3 does.
const TINT = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

// The toolkit's colour roles derived from the few the app sets: containers take their base colour,
// outlines the on-background colour, elevations a primary tint over the surface.
function scheme(base: MD3Theme['colors'], c: SchemeBase): MD3Theme['colors'] {
  // One tint per elevation level. In the dark theme level 1 blends #2D3748 with #38A169 at 0.05:
  // red 45.55, green 60.3 and blue 73.65 round to #2E3C4A.
  const [l1, l2, l3, l4, l5] = TINT.map((t) => lerpColor(c.surface, c.primary, t));
  // Later entries win: the toolkit's defaults stay only for roles that neither `c` nor the list
  // below sets.
  return {
    ...base,
    ...c,
    primaryContainer: c.primary,
    onPrimaryContainer: c.onPrimary,
    secondaryContainer: c.secondary,
    onSecondaryContainer: c.onSecondary,
    tertiary: c.secondary,
    onTertiary: c.onSecondary,
    tertiaryContainer: c.secondary,
    onTertiaryContainer: c.onSecondary,
    errorContainer: c.error,
    onErrorContainer: c.onError,
    surfaceVariant: c.surface,
    onSurfaceVariant: c.onSurface,
    surfaceDisabled: withOpacity(c.onSurface, 0.12),
    onSurfaceDisabled: withOpacity(c.onSurface, 0.38),
    outline: c.onBackground,
    outlineVariant: withOpacity(c.onBackground, 0.2),
    inverseSurface: c.onSurface,
    inverseOnSurface: c.surface,
    inversePrimary: c.onPrimary,
    shadow: '#000000',
    scrim: '#000000',
    elevation: { level0: 'transparent', level1: l1, level2: l2, level3: l3, level4: l4, level5: l5 },
  };
}

// Both getters build a fresh theme each time they are read.
export const AppTheme = {
  // `appColors` is the same palette object at every read, and AppStyle caches its styles by that
  // object; a copy here would give new style objects for each theme built.
  get light(): AppThemeData {
    return {
      ...MD3LightTheme,
      dark: false,
      colors: scheme(MD3LightTheme.colors, {
        primary: Accent.green,
        onPrimary: '#FFFFFF',
        secondary: '#03DAC6',
        onSecondary: '#000000',
        error: Accent.red,
        onError: '#FFFFFF',
        surface: '#FFFFFF',
        onSurface: '#1A202C',
        background: '#FFFFFF',
        onBackground: '#000000',
      }),
      appColors: lightPalette,
      screenBackground: '#F7F8FA',
      appBar: { background: '#F7F8FA', foreground: '#1A202C' },
      navigationBar: {
        background: '#FFFFFF',
        activeLabel: Accent.green,
        inactiveLabel: '#9CA3AF',
        labelSize: 12,
      },
      statusBarStyle: 'dark',
    };
  },
  get dark(): AppThemeData {
    // `dark` makes AppStyle.card choose the bordered look. `surface` equals the palette's cardBg,
    // so toolkit surfaces match the app's cards as long as both change together.
    return {
      ...MD3DarkTheme,
      dark: true,
      colors: scheme(MD3DarkTheme.colors, {
        primary: Accent.green,
        onPrimary: '#000000',
        secondary: '#03DAC6',
        onSecondary: '#000000',
        error: Accent.red,
        onError: '#000000',
        surface: '#2D3748',
        onSurface: '#FFFFFF',
        background: '#121212',
        onBackground: '#FFFFFF',
      }),
      appColors: darkPalette,
      screenBackground: '#1A202C',
      appBar: { background: '#1A202C', foreground: '#FFFFFF' },
      navigationBar: {
        background: '#1A202C',
        activeLabel: Accent.green,
        inactiveLabel: '#6B7280',
        labelSize: 12,
      },
      statusBarStyle: 'light',
    };
  },
};
