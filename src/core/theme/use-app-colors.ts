/*
 * Typed hooks over Paper's theme context; the palette and the dark flag are both read through the
 * one typed accessor.
 */
import { useTheme } from 'react-native-paper';

import type { AppColorsExtension } from '@/core/theme/app-colors';
import type { AppThemeData } from '@/core/theme/app-theme';

export const useAppTheme = (): AppThemeData => useTheme<AppThemeData>();

/** The palette of the current theme. */
export const useAppColors = (): AppColorsExtension => useAppTheme().appColors;

export const useIsDark = (): boolean => useAppTheme().dark;
