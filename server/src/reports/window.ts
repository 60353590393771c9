// The period of a report request: "from" and "to" instants (both ends included), or for the sales
// report a named period ending with today.
import type { Context } from 'hono';
import { BUSINESS_UTC_OFFSET_MS, businessDayStart, DAY_MS, parseInstant } from '../business-time';
import type { AppEnv } from '../context';
import { badRequest } from '../errors';

export interface Window {
  readonly from: number;
  readonly to: number;
}

export type NamedPeriod = 'today' | 'week' | 'month';

const PERIOD_DAYS: Readonly<Record<NamedPeriod, number>> = { today: 1, week: 7, month: 30 };

/** The local day, or the 7 or 30 days, ending with the end of today. */
export function namedPeriod(period: NamedPeriod, now: number): Window {
  const today = businessDayStart(now);
  return { from: today - (PERIOD_DAYS[period] - 1) * DAY_MS, to: today + DAY_MS - 1 };
}

/** The equal span just before the window. */
export const previousWindow = (w: Window): Window => ({ from: 2 * w.from - w.to - 1, to: w.from - 1 });

function readBound(c: Context<AppEnv>, name: 'from' | 'to'): number {
  const text = c.req.query(name);
  if (text === undefined || text.trim() === '') throw badRequest(`"${name}" kerak`, { field: name });
  const ms = parseInstant(text);
  if (ms === undefined) {
    throw badRequest(`"${name}" ISO-8601 vaqt bo'lsin (masalan 2025-03-10T19:00:00.000Z)`, { field: name });
  }
  return ms;
}

/** The longest window a report takes, in local calendar years. */
export const MAX_WINDOW_YEARS = 5;

/** The same local date and time `years` later (29 February goes on to 1 March). */
export function yearsAfter(ms: number, years: number): number {
  const local = new Date(ms + BUSINESS_UTC_OFFSET_MS);
  local.setUTCFullYear(local.getUTCFullYear() + years);
  return local.getTime() - BUSINESS_UTC_OFFSET_MS;
}

export function readWindow(c: Context<AppEnv>): Window {
  const from = readBound(c, 'from');
  const to = readBound(c, 'to');
  if (from > to) throw badRequest('"from" "to" dan keyin bo\'lmasin', { field: 'from' });
  if (to >= yearsAfter(from, MAX_WINDOW_YEARS)) {
    throw badRequest(`Hisobot davri ${MAX_WINDOW_YEARS} yildan oshmasin`, { field: 'to' });
  }
  return { from, to };
}

/** "period" = today | week | month when given, else the window. */
export function readSalesWindow(c: Context<AppEnv>, now: number): Window {
  const period = c.req.query('period');
  if (period === undefined || period === '') return readWindow(c);
  if (period !== 'today' && period !== 'week' && period !== 'month') {
    throw badRequest(`Noma'lum davr: ${period} (today, week yoki month)`, { field: 'period' });
  }
  return namedPeriod(period, now);
}
