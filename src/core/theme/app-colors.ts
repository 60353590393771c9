// The eight-entry palette of each theme and the fixed accent colours.
export type AppColorsExtension = {
  readonly cardBg: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly border: string;
  readonly navActive: string;
  readonly navInactive: string;
  readonly divider: string;
};

export type PaletteEntry = keyof AppColorsExtension;

export const PALETTE_ENTRIES = [
  'cardBg',
  'textPrimary',
  'textSecondary',
  'textMuted',
  'border',
  'navActive',
  'navInactive',
  'divider',
] as const satisfies readonly PaletteEntry[];

export const lightPalette: AppColorsExtension = {
  cardBg: '#FFFFFF',
  textPrimary: '#1A202C',
  textSecondary: '#6B7280',
  textMuted: '#9CA3AF',
  border: '#E5E7EB',
  navActive: '#38A169',
  navInactive: '#9CA3AF',
  divider: '#F3F4F6',
};

export const darkPalette: AppColorsExtension = {
  cardBg: '#2D3748',
  textPrimary: '#FFFFFF',
  textSecondary: '#9CA3AF',
  textMuted: '#6B7280',
  border: '#4B5563',
  navActive: '#38A169',
  navInactive: '#6B7280',
  divider: '#374151',
};

const HEX = /^#([0-9A-Fa-f]{6})([0-9A-Fa-f]{2})?$/;

const isPalette = (v: unknown): v is AppColorsExtension =>
  typeof v === 'object' &&
  v !== null &&
  PALETTE_ENTRIES.every((k) => {
    const c = (v as Record<string, unknown>)[k];
    return typeof c === 'string' && HEX.test(c);
  });

// #RRGGBB or #RRGGBBAA as [alpha, red, green, blue].
function channels(color: string): [number, number, number, number] {
  const m = HEX.exec(color);
  if (!m) throw new Error(`Not a #RRGGBB colour: ${color}`);
  const rgb = parseInt(m[1], 16);
  const a = m[2] === undefined ? 255 : parseInt(m[2], 16);
  return [a, (rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
}

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

function fromChannels([a, r, g, b]: readonly number[]): string {
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 255 ? rgb : `${rgb}${hex2(a)}`;
}

const clampChannel = (v: number) => Math.min(255, Math.max(0, Math.round(v)));

/** The linear blend of two colours at t, channel by channel (alpha included), kept within 0..255. */
export function lerpColor(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  return fromChannels(ca.map((v, i) => clampChannel(v + (cb[i] - v) * t)));
}

/** The colour with the given opacity (0..1) in place of its own alpha, as #RRGGBBAA. */
export const withOpacity = (color: string, opacity: number): string => withAlpha(color, opacity * 255);

/** The colour with the given alpha (0..255) in place of its own, as #RRGGBBAA. */
export function withAlpha(color: string, alpha: number): string {
  const [, r, g, b] = channels(color);
  return `${fromChannels([255, r, g, b])}${hex2(clampChannel(alpha))}`;
}

// The value side of the palette: the blend used while the app animates between the two themes.
export const AppColorsExtension = {
  lerp(self: AppColorsExtension, other: unknown, t: number): AppColorsExtension {
    if (!isPalette(other)) return self;
    const out = {} as Record<PaletteEntry, string>;
    for (const k of PALETTE_ENTRIES) out[k] = lerpColor(self[k], other[k], t);
    return out;
  },
};

export const Accent = {
  green: '#38A169',
  lightGreen: '#48BB78',
  red: '#EF4444',
  blue: '#3B82F6',
  amber: '#F59E0B',
  violet: '#8B5CF6',
  pink: '#EC4899',
  emerald: '#10B981',
  grey: '#9CA3AF',
  darkGrey: '#6B7280',
} as const;

/** The fixed dark look of the splash and login screens. */
export const AuthLook = {
  gradient: ['#0F172A', '#1E293B', '#334155'] as const,
  field: '#1E293B',
  fieldBorder: '#334155',
  hint: '#64748B',
  errorText: '#FCA5A5',
  errorBg: 'rgba(239, 68, 68, 0.12)',
  errorBorder: 'rgba(239, 68, 68, 0.35)',
} as const;
