// The report answers' value readers: lenient about absence (a missing key or null gives the default),
// strict about type (a value of another JSON type fails the whole read). Unlike the lenient monitoring
// readers, a text never stands in for a number.

import { JsonReadError, type JsonObject } from '@/core/json/json-reader';

const typeName = (v: unknown): string => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Any JSON number as it is; missing or null gives 0. Amounts, quantities, weights and percents alike. */
export function asMoney(v: unknown, member = '$'): number {
  return asMoneyOrNull(v, member) ?? 0;
}

/** Any JSON number as it is; missing or null stays absent (distinct from 0). */
export function asMoneyOrNull(v: unknown, member = '$'): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new JsonReadError(member, `number or null, got ${typeName(v)}`);
  return v;
}

/** Any JSON number truncated toward zero (2.9 → 2, −2.9 → −2); missing or null gives 0. */
export function asInt(v: unknown, member = '$'): number {
  return Math.trunc(asMoney(v, member)) + 0;
}

/**
 * The object elements of an array, each copied and read by `read`, in array order. Elements that are
 * not objects are skipped; a value that is not an array gives no rows. A failing row fails the read.
 */
export function asRows<T>(v: unknown, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(v)) return [];
  const rows: T[] = [];
  for (const e of v) if (isObject(e)) rows.push(read({ ...e }));
  return rows;
}

const INTEGER = /^[+-]?\d+$/;

/**
 * The local calendar date (local midnight) of the first ten characters "yyyy-MM-dd" of a text; the
 * time and zone after them are ignored. Month and day are not range-checked (month 13 is next January).
 * Anything unreadable gives absent, never an error.
 */
export function asLocalDate(v: unknown): Date | undefined {
  if (typeof v !== 'string' || v.length < 10) return undefined;
  const pieces = v.slice(0, 10).split('-');
  if (pieces.length !== 3 || !pieces.every((p) => INTEGER.test(p))) return undefined;
  const [y, m, d] = pieces.map(Number);
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  date.setHours(0, 0, 0, 0);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
