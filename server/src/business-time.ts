// Business days and time stamps. The branches are in Tashkent (UTC+05:00, no daylight saving), so a
// business day runs from 19:00Z of the day before to 18:59:59.999Z.

export const BUSINESS_UTC_OFFSET_MS = 5 * 3_600_000;
export const DAY_MS = 86_400_000;
export const MINUTE_MS = 60_000;

/** Epoch ms of the local midnight that begins the business day holding `ms`. */
export function businessDayStart(ms: number): number {
  return Math.floor((ms + BUSINESS_UTC_OFFSET_MS) / DAY_MS) * DAY_MS - BUSINESS_UTC_OFFSET_MS;
}

/** The local calendar date of `ms`, "yyyy-MM-dd". */
export function businessDate(ms: number): string {
  return new Date(ms + BUSINESS_UTC_OFFSET_MS).toISOString().slice(0, 10);
}

/** The local hour of day, 0–23. */
export function businessHour(ms: number): number {
  return new Date(ms + BUSINESS_UTC_OFFSET_MS).getUTCHours();
}

/** The local weekday, 0 = Sunday … 6 = Saturday. */
export function businessWeekday(ms: number): number {
  return new Date(ms + BUSINESS_UTC_OFFSET_MS).getUTCDay();
}

/** An instant as ISO-8601 in UTC: "2025-03-10T09:15:00Z", with milliseconds only when they are not 0. */
export function instantText(ms: number): string {
  const text = new Date(ms).toISOString();
  return text.endsWith('.000Z') ? `${text.slice(0, -5)}Z` : text;
}

const INSTANT = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2})?)(?:\.(\d+))?(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * Epoch ms of an ISO-8601 date-time with a zone designator ("Z" or an offset); fractions finer
 * than a millisecond are cut. Undefined for any other text.
 */
export function parseInstant(text: string): number | undefined {
  const match = INSTANT.exec(text.trim());
  if (!match) return undefined;
  const [, dateTime, fraction = '', zone] = match;
  const millis = fraction.padEnd(3, '0').slice(0, 3);
  const offset = /^[+-]\d{4}$/.test(zone) ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone.toUpperCase();
  const seconds = dateTime.length === 16 ? ':00' : '';
  const ms = Date.parse(`${dateTime}${seconds}.${millis}${offset}`);
  return Number.isNaN(ms) ? undefined : ms;
}
