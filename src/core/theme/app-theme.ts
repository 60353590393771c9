import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { darkPalette, lightPalette, type AppColorsExtension } from '@/core/theme/app-colors';

export type AppThemeData = MD3Theme & {
  readonly appColors: AppColorsExtension;
  readonly screenBackground: string;
  readonly appBar: { readonly background: string; readonly foreground: string };
  readonly navigationBar: { readonly background: string; readonly inactiveLabel: string };
};

export const AppTheme = {
  get light(): AppThemeData {
    return {
      ...MD3LightTheme,
      dark: false,
      colors: {
        ...MD3LightTheme.colors,
        primary: '#38A169',
        onPrimary: '#FFFFFF',
        secondary: '#03DAC6',
        onSecondary: '#000000',
        error: '#EF4444',
        onError: '#FFFFFF',
        surface: '#FFFFFF',
        onSurface: '#1A202C',
        background: '#F7F8FA',
        onBackground: '#000000',
      },
      appColors: lightPalette,
      screenBackground: '#F7F8FA',
      appBar: { background: '#F7F8FA', foreground: '#1A202C' },
      navigationBar: { background: '#FFFFFF', inactiveLabel: '#9CA3AF' },
    };
  },
  get dark(): AppThemeData {
    return {
      ...MD3DarkTheme,
      dark: true,
      colors: {
        ...MD3DarkTheme.colors,
        primary: '#38A169',
        onPrimary: '#000000',
        secondary: '#03DAC6',
        onSecondary: '#000000',
        error: '#EF4444',
        onError: '#000000',
        surface: '#2D3748',
        onSurface: '#FFFFFF',
        background: '#1A202C',
        onBackground: '#FFFFFF',
      },
      appColors: darkPalette,
      screenBackground: '#1A202C',
      appBar: { background: '#1A202C', foreground: '#FFFFFF' },
      navigationBar: { background: '#1A202C', inactiveLabel: '#6B7280' },
    };
  },
};
