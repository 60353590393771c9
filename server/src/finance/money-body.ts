// Readers of the money-entry request bodies: each refusal is a 400 naming its field.
import { boundedText, measured } from '../bounds';
import { parseInstant } from '../business-time';
import { badRequest } from '../errors';
import type { JsonObject } from '../json-body';

/** A sum of money above 0, within its bound. */
export const positiveAmount = (body: JsonObject, key: string): number => measured(body[key], key, 'money');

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
  return v.trim() === '' ? null : boundedText(v.trim(), key, 'note');
}

export const moneyText = (n: number): string =>
  `${Math.round(n).toLocaleString('en-US').replace(/,/g, ' ')} so'm`;
