// Readers of the money-entry request bodies: each refusal is a 400 naming its field.
import { parseInstant } from '../business-time';
import { badRequest } from '../errors';
import type { JsonObject } from '../json-body';

/** A JSON number above 0. */
export function positiveAmount(body: JsonObject, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0) {
    throw badRequest(`"${key}" 0 dan katta son bo'lsin`, { field: key });
  }
  return v;
}

/** An ISO-8601 instant with a zone, as epoch milliseconds. */
export function instant(body: JsonObject, key: string): number {
  const v = body[key];
  const ms = typeof v === 'string' ? parseInstant(v) : undefined;
  if (ms === undefined) throw badRequest(`"${key}" zonali ISO-8601 vaqt bo'lsin`, { field: key });
  return ms;
}

export function text(body: JsonObject, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v === '') throw badRequest(`"${key}" matni talab qilinadi`, { field: key });
  return v;
}

/** An optional note: absent, null or blank gives null. */
export function note(body: JsonObject, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`"${key}" matn bo'lsin`, { field: key });
  return v.trim() === '' ? null : v.trim();
}

export const moneyText = (n: number): string =>
  `${Math.round(n).toLocaleString('en-US').replace(/,/g, ' ')} so'm`;
