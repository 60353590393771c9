// Day groups of a log: the period pills' starts, the "Bugun"/"Kecha"/date headings, and grouping by them.
// All by local calendar days.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

export type LogPeriod = 'all' | 'today' | 'week' | 'month';

/** The first instant the period admits: local midnight today, 6 or 29 days before; none for any other. */
export function logPeriodStart(period: string, now: Date): Date | undefined {
  const today = startOfDay(now);
  switch (period) {
    case 'today':
      return today;
    case 'week':
      return subDays(today, 6);
    case 'month':
      return subDays(today, 29);
    default:
      return undefined;
  }
}

/** The heading of a time's day: "Bugun", "Kecha", else the local date as dd.MM.yyyy (also for a day ahead). */
export function dayKey(t: Date, now: Date): string {
  const days = differenceInCalendarDays(now, t);
  if (days === 0) return 'Bugun';
  if (days === 1) return 'Kecha';
  return format(t, 'dd.MM.yyyy');
}

export type DayKeyed<T> = { readonly key: string; readonly items: T[] };

/**
 * The items grouped under the `dayKey` of their times, the groups in the order of their first items and
 * each group in the given order. An item without a time goes under `undated`.
 */
export function groupByDayKey<T>(
  items: readonly T[],
  timeOf: (item: T) => Date | undefined,
  now: Date,
  undated = "Noma'lum",
): DayKeyed<T>[] {
  const groups = new Map<string, T[]>();
  // One heading per local calendar date, worked out once.
  const keys = new Map<number, string>();
  for (const item of items) {
    const t = timeOf(item);
    let key = undated;
    if (t !== undefined) {
      const date = t.getFullYear() * 10_000 + t.getMonth() * 100 + t.getDate();
      key = keys.get(date) ?? dayKey(t, now);
      keys.set(date, key);
    }
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return Array.from(groups, ([key, list]) => ({ key, items: list }));
}
