import { endOfDay } from 'date-fns/endOfDay';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import { subMilliseconds } from 'date-fns/subMilliseconds';

export const ReportPreset = {
  today: 'today',
  yesterday: 'yesterday',
  week: 'week',
  month: 'month',
  custom: 'custom',
} as const;
export type ReportPreset = (typeof ReportPreset)[keyof typeof ReportPreset];

/** Hours and minutes of the first and last day; the end minute is included. */
export type TimeWindow = {
  readonly fromHour: number;
  readonly fromMinute: number;
  readonly toHour: number;
  readonly toMinute: number;
};

/** The selectable days of a date-range picker (first, last) and the initially chosen ones (start, end). */
export type PickerBounds = {
  readonly first: Date;
  readonly last: Date;
  readonly start: Date;
  readonly end: Date;
};

const PICKER_FIRST_DAY = () => new Date(2020, 0, 1);

const _two = (n: number) => String(n).padStart(2, '0');

const _d = (t: Date, years: boolean) =>
  `${_two(t.getDate())}.${_two(t.getMonth() + 1)}${years ? `.${t.getFullYear()}` : ''}`;

const _t = (t: Date) => `${_two(t.getHours())}:${_two(t.getMinutes())}`;

const atTime = (day: Date, hours: number, minutes: number, seconds = 0, ms = 0) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds, ms);

/**
 * The period of a report query: inclusive local date-times. Days are counted on the calendar
 * (local midnights), so a range keeps its wall-clock bounds across a daylight-saving change.
 */
export class ReportRange {
  readonly from: Date;
  readonly to: Date;

  constructor(
    readonly preset: ReportPreset,
    from: Date,
    to: Date,
  ) {
    this.from = new Date(from.getTime());
    this.to = new Date(to.getTime());
  }

  /** The range of a preset, counted from today's local midnight. */
  static of(preset: ReportPreset): ReportRange {
    const now = new Date();
    const t = startOfDay(now);
    const end = endOfDay(now);
    switch (preset) {
      case 'yesterday':
        return new ReportRange(preset, subDays(t, 1), subMilliseconds(t, 1));
      case 'week':
        return new ReportRange(preset, subDays(t, 6), end);
      case 'month':
        return new ReportRange(preset, subDays(t, 29), end);
      case 'today':
      case 'custom':
        return new ReportRange(preset, t, end);
    }
  }

  /** The same days narrowed to a window, or whole days again without one. The preset is kept. */
  withTimeWindow(window?: TimeWindow): ReportRange {
    const fromDay = startOfDay(this.from);
    const toDay = startOfDay(this.to);
    if (!window) return new ReportRange(this.preset, fromDay, endOfDay(toDay));
    return new ReportRange(
      this.preset,
      atTime(fromDay, window.fromHour, window.fromMinute),
      atTime(toDay, window.toHour, window.toMinute, 59, 999),
    );
  }

  /** False exactly when the range runs from a midnight to a 23:59. */
  get hasTimeWindow(): boolean {
    const f = this.from;
    const t = this.to;
    return !(
      f.getHours() === 0 &&
      f.getMinutes() === 0 &&
      f.getSeconds() === 0 &&
      t.getHours() === 23 &&
      t.getMinutes() === 59
    );
  }

  /** `from` in UTC, ISO-8601 with milliseconds and "Z". */
  get fromIso(): string {
    return this.from.toISOString();
  }

  /** `to` in UTC, ISO-8601 with milliseconds and "Z". */
  get toIso(): string {
    return this.to.toISOString();
  }

  /** The range as text with years: "03.03.2025 – 09.03.2025". */
  get label(): string {
    return this._label(true);
  }

  /** The range as text without years: "03.03–09.03". */
  get shortLabel(): string {
    return this._label(false);
  }

  private _label(years: boolean): string {
    const d1 = _d(this.from, years);
    const d2 = _d(this.to, years);
    const sep = years ? ' – ' : '–';
    // One day only when the dates agree with their years: days a year apart are two days.
    const oneDay = _d(this.from, true) === _d(this.to, true);
    if (this.hasTimeWindow) {
      return oneDay
        ? `${d1}, ${_t(this.from)}–${_t(this.to)}`
        : `${d1} ${_t(this.from)}${sep}${d2} ${_t(this.to)}`;
    }
    return oneDay ? d1 : `${d1}${sep}${d2}`;
  }

  /** Picker days from 1 January 2020 to today; the chosen days are the range's, kept within those. */
  pickerBounds(): PickerBounds {
    const first = PICKER_FIRST_DAY();
    const last = startOfDay(new Date());
    const clamp = (d: Date, lo: Date, hi: Date) => (d < lo ? lo : d > hi ? hi : d);
    const end = clamp(startOfDay(this.to), first, last);
    const start = clamp(startOfDay(this.from), first, end);
    return { first, last, start, end };
  }

  equals(other: ReportRange): boolean {
    return (
      this.preset === other.preset &&
      this.from.getTime() === other.from.getTime() &&
      this.to.getTime() === other.to.getTime()
    );
  }

  /** A key that agrees with `equals`, for query keys and maps. */
  get hashKey(): string {
    return `${this.preset}|${this.from.getTime()}|${this.to.getTime()}`;
  }
}
