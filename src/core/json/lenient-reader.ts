// Lenient readers for answers whose numbers may come as JSON strings: a value that cannot be read
// becomes 0 (or an empty list) instead of failing the read.

import type { JsonObject } from '@/core/json/json-reader';

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number's integer part (toward zero); a string holding a whole decimal number; else 0. */
export function lenientInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : 0;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!INTEGER.test(t)) return 0;
    const n = Number(t);
    return Number.isFinite(n) ? n + 0 : 0;
  }
  return 0;
}

/** A number as it is; a string holding a decimal number (sign, fraction, exponent); else 0. */
export function lenientNum(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!DECIMAL.test(t)) return 0;
    const n = Number(t);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The object elements of an array, in order (others skipped); anything but an array gives []. */
export function lenientList(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isObject) : [];
}
