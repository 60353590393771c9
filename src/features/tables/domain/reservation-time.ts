// Between the server's UTC instants and the local date and time the user picks.
import { parseServerTime } from '@/core/json/server-time';

/** An ISO-8601 text as a local date-time; nothing for a missing, empty or unreadable text. */
export function parseInstantToLocal(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null || text.trim() === '') return undefined;
  let unreadable = false;
  const parsed = parseServerTime(text, () => {
    unreadable = true;
    return new Date(NaN);
  });
  return unreadable ? undefined : parsed;
}

/** The local date-time of the date's day at hour:minute, seconds and fractions zero. */
export function reservationLocalDateTime(date: Date, hour: number, minute: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute, 0, 0);
}

/** The instant sent as "reservedAt": UTC with milliseconds and "Z", e.g. 2026-03-08T14:30:00.000Z. */
export function reservationInstantIso(date: Date, hour: number, minute: number): string {
  return reservationLocalDateTime(date, hour, minute).toISOString();
}
