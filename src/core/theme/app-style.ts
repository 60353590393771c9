import type { TextStyle, ViewStyle } from 'react-native';

import { Accent, withOpacity, type AppColorsExtension } from '@/core/theme/app-colors';

/** What the styles read from the current theme; `AppThemeData` (from `useAppTheme()`) is one. */
export type StyleSource = { readonly appColors: AppColorsExtension; readonly dark: boolean };

const TABULAR: TextStyle['fontVariant'] = ['tabular-nums'];

// One style object per palette, so a style keeps its identity between renders.
function perPalette<S>(build: (c: AppColorsExtension) => S): (t: StyleSource) => S {
  const cache = new WeakMap<AppColorsExtension, S>();
  return (t) => {
    let s = cache.get(t.appColors);
    if (s === undefined) {
      s = build(t.appColors);
      cache.set(t.appColors, s);
    }
    return s;
  };
}

const lightCard = perPalette<ViewStyle>((c) => ({
  backgroundColor: c.cardBg,
  borderRadius: 14,
  boxShadow: '0px 2px 12px 0px rgba(0, 0, 0, 0.05)',
}));

const darkCard = perPalette<ViewStyle>((c) => ({
  backgroundColor: c.cardBg,
  borderRadius: 14,
  borderWidth: 1,
  borderColor: withOpacity(c.border, 0.35),
}));

/**
 * The shared text styles, the card look, the thin divider and two colour rules.
 * Every function takes the current theme (`useAppTheme()`):
 *   <Text style={AppStyle.rowLabel(theme)} />  <View style={AppStyle.card(theme)} />
 *   <View style={AppStyle.divider(theme, { indent: 62 })} />  color: AppStyle.deltaColor(theme, change)
 */
export const AppStyle = {
  sectionTitle: perPalette<TextStyle>((c) => ({
    color: c.textMuted,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.9,
  })),
  heroLabel: perPalette<TextStyle>((c) => ({
    color: c.textSecondary,
    fontSize: 13,
    fontWeight: '500',
    letterSpacing: 0.2,
  })),
  heroValue: perPalette<TextStyle>((c) => ({
    color: c.textPrimary,
    fontSize: 32,
    fontWeight: '700',
    letterSpacing: -0.5,
    lineHeight: 32 * 1.1,
    fontVariant: TABULAR,
  })),
  metricLabel: perPalette<TextStyle>((c) => ({ color: c.textSecondary, fontSize: 12 })),
  metricValue: perPalette<TextStyle>((c) => ({
    color: c.textPrimary,
    fontSize: 19,
    fontWeight: '700',
    letterSpacing: -0.2,
    fontVariant: TABULAR,
  })),
  rowLabel: perPalette<TextStyle>((c) => ({ color: c.textPrimary, fontSize: 15, fontWeight: '400' })),
  rowValue: perPalette<TextStyle>((c) => ({
    color: c.textPrimary,
    fontSize: 15,
    fontWeight: '600',
    fontVariant: TABULAR,
  })),
  rowSub: perPalette<TextStyle>((c) => ({ color: c.textMuted, fontSize: 12, fontVariant: TABULAR })),

  /** Light theme: a soft shadow and no border; dark theme: a faint border and no shadow. */
  card: (t: StyleSource): ViewStyle => (t.dark ? darkCard(t) : lightCard(t)),

  /** A 1-px horizontal rule; `indent` leaves that much empty space on its left. */
  divider: (t: StyleSource, { indent = 0 }: { indent?: number } = {}): ViewStyle => ({
    height: 1,
    marginLeft: indent,
    backgroundColor: t.appColors.divider,
  }),

  /** Exactly 0 (or not a number): muted; above 0: green; below 0: red. */
  deltaColor: (t: StyleSource, change: number): string =>
    change > 0 ? Accent.green : change < 0 ? Accent.red : t.appColors.textMuted,

  /** Below 0: red; otherwise the primary text colour. */
  moneyColor: (t: StyleSource, amount: number): string => (amount < 0 ? Accent.red : t.appColors.textPrimary),
};
