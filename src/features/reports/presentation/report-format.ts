import { fixedPoint, wholeDigits } from '@/core/l10n/fixed-point';

const NBSP = '\u00A0';
const MINUS = '\u2212';

/**
 * The shared money formatter: pattern "#,##0" in "en" (no decimals, groups of three with ",",
 * halves away from zero, "-" from the sign bit). Written out by hand so no engine's locale data is involved.
 */
export const reportMoney = {
  format(x: number): string {
    if (Number.isNaN(x)) return 'NaN';
    const sign = x < 0 || Object.is(x, -0) ? '-' : '';
    if (!Number.isFinite(x)) return `${sign}∞`;
    return sign + wholeDigits(x, ',');
  },
};

function _grouped(x: number): string {
  return reportMoney.format(x).replaceAll(',', NBSP).replace('-', MINUS);
}

/** The whole amount, grouped with U+00A0, followed by " so'm"; negatives with U+2212. */
export function somFmt(x: number): string {
  return `${_grouped(x)} so'm`;
}

/** Below one million the grouped amount; from there millions (one decimal below 100 million) and " mln". */
export function compactSom(x: number): string {
  const a = Math.abs(x);
  if (Number.isNaN(x) || a < 1_000_000) return _grouped(x);
  const millions = fixedPoint(x / 1_000_000, a < 100_000_000 ? 1 : 0);
  return `${millions.replace('-', MINUS)} mln`;
}

/** A fraction (0.25) as a percentage with one decimal ("25.0%"); "—" when absent. Keeps the hyphen-minus. */
export function percentLabel(r: number | null | undefined): string {
  if (r === null || r === undefined) return '—';
  return `${fixedPoint(r * 100, 1)}%`;
}

/** A value already in percent with an explicit sign ("+", U+2212, none for zero) and one decimal. */
export function signedPercentLabel(p: number): string {
  const sign = p > 0 ? '+' : p < 0 ? MINUS : '';
  return `${sign}${fixedPoint(Math.abs(p), 1)}%`;
}
