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

export const PALETTE_ENTRIES = [
  'cardBg',
  'textPrimary',
  'textSecondary',
  'textMuted',
  'border',
  'navActive',
  'navInactive',
  'divider',
] as const;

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
