import { parseAmount } from '@/core/l10n/amount-input';

// Values typed into the settings prompts. A sign is allowed, so a negative value reaches the
// range rules and their message; empty or non-finite text gives undefined and is never sent.

/** A decimal: trimmed, "," read as ".", strict and finite. */
export function parseSettingsDecimal(text: string): number | undefined {
  const t = text.trim();
  const negative = t.startsWith('-');
  const n = parseAmount(negative || t.startsWith('+') ? t.slice(1) : t);
  if (n === undefined) return undefined;
  return negative ? -n + 0 : n;
}

const WHOLE = /^[+-]?\d+$/;

/** A whole number in decimal digits, within the safe integer range. */
export function parseSettingsWhole(text: string): number | undefined {
  const t = text.trim();
  if (!WHOLE.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}
