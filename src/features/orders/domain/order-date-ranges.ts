// The periods of the order filters as UTC ISO-8601 bounds (milliseconds, "Z"). Days are local
// calendar days, so a day that is not 24 hours long (a clock change) still ends at its own midnight.

import { endOfDay } from 'date-fns/endOfDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import { subDays } from 'date-fns/subDays';

export type DateBounds = { readonly from: string; readonly to: string };

const bounds = (from: Date, to: Date): DateBounds => ({ from: from.toISOString(), to: to.toISOString() });

/** The date presets of the orders filter sheet; the week begins on Monday. */
export type FilterDatePreset = 'today' | 'yesterday' | 'week' | 'month';

export function filterPresetBounds(preset: FilterDatePreset, now: Date = new Date()): DateBounds {
  const t0 = startOfDay(now);
  switch (preset) {
    case 'today':
      return bounds(t0, endOfDay(now));
    case 'yesterday':
      return bounds(subDays(t0, 1), endOfDay(subDays(t0, 1)));
    case 'week':
      return bounds(startOfWeek(now, { weekStartsOn: 1 }), endOfDay(now));
    case 'month':
      return bounds(startOfMonth(now), endOfDay(now));
  }
}

/** The fetched periods of the orders analytics: today, the last 7 and the last 30 days (today included). */
export type AnalyticsPeriod = 'today' | 'week' | 'month' | 'custom';

export type DayRange = { readonly startDate: Date; readonly endDate: Date };

export function analyticsPeriodBounds(
  period: AnalyticsPeriod,
  customRange: DayRange | undefined,
  now: Date = new Date(),
): DateBounds | undefined {
  const t0 = startOfDay(now);
  switch (period) {
    case 'today':
      return bounds(t0, endOfDay(now));
    case 'week':
      return bounds(subDays(t0, 6), endOfDay(now));
    case 'month':
      return bounds(subDays(t0, 29), endOfDay(now));
    case 'custom':
      return customRange
        ? bounds(startOfDay(customRange.startDate), endOfDay(customRange.endDate))
        : undefined;
  }
}
