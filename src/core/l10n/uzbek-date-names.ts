// Uzbek (Latin) month and weekday names for the date pickers, which take their names from
// `Intl.DateTimeFormat` of their locale. The app's own texts stay en-US; only the picker locale
// `PICKER_LOCALE` is answered from these tables, so the names never depend on the platform's locale data.

/** The locale tag the pickers are given. */
export const PICKER_LOCALE = 'uz';

export const UZ_MONTHS = [
  'Yanvar',
  'Fevral',
  'Mart',
  'Aprel',
  'May',
  'Iyun',
  'Iyul',
  'Avgust',
  'Sentabr',
  'Oktabr',
  'Noyabr',
  'Dekabr',
] as const;

const UZ_MONTHS_SHORT = [
  'yan',
  'fev',
  'mar',
  'apr',
  'may',
  'iyn',
  'iyl',
  'avg',
  'sen',
  'okt',
  'noy',
  'dek',
] as const;

/** Weekday abbreviations by `Date.getDay()` (Sunday first). */
export const UZ_WEEKDAYS_SHORT = ['Ya', 'Du', 'Se', 'Ch', 'Pa', 'Ju', 'Sh'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The Uzbek text of a date for the option sets the pickers use, or undefined for any other set:
 * the month name ("Dekabr"), the weekday ("Du"), day and month ("16-dek") and the numeric date
 * ("16.12.2026", which is also the typed-in format).
 */
export function uzbekDateText(
  options: Intl.DateTimeFormatOptions | undefined,
  date: Date,
): string | undefined {
  const o = options ?? {};
  const keys = (['weekday', 'year', 'month', 'day', 'hour', 'minute', 'second'] as const).filter(
    (k) => o[k] !== undefined,
  );
  const only = (...want: string[]) =>
    keys.length === want.length && want.every((k) => keys.includes(k as never));
  if (only('month') && o.month === 'long') return UZ_MONTHS[date.getMonth()];
  if (only('weekday')) return UZ_WEEKDAYS_SHORT[date.getDay()];
  if (only('month', 'day') && o.month === 'short')
    return `${date.getDate()}-${UZ_MONTHS_SHORT[date.getMonth()]}`;
  if (only('year', 'month', 'day') && o.month === '2-digit')
    return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
  return undefined;
}

const INSTALLED = Symbol.for('ostrel.uzbekDateNames');

/**
 * Makes `new Intl.DateTimeFormat(PICKER_LOCALE, options)` format with the tables above where they
 * cover the options; every other locale, and other options, keep the platform's formatter. Idempotent.
 */
export function installUzbekDateNames(): void {
  const Native = Intl.DateTimeFormat as typeof Intl.DateTimeFormat & { [INSTALLED]?: true };
  if (Native[INSTALLED]) return;
  function DateTimeFormat(
    this: unknown,
    locales?: string | string[],
    options?: Intl.DateTimeFormatOptions,
  ): Intl.DateTimeFormat {
    const native = new Native(locales, options);
    if (locales !== PICKER_LOCALE || uzbekDateText(options, new Date(2020, 0, 1)) === undefined)
      return native;
    const format = (date?: Date | number) => uzbekDateText(options, new Date(date ?? Date.now()))!;
    // Own properties over the prototype's: the instance keeps its other methods and its class.
    Object.defineProperties(native, {
      format: { value: format },
      formatToParts: { value: (date?: Date | number) => [{ type: 'literal', value: format(date) }] },
    });
    return native;
  }
  DateTimeFormat.prototype = Native.prototype;
  DateTimeFormat.supportedLocalesOf = Native.supportedLocalesOf.bind(Native);
  (DateTimeFormat as unknown as { [INSTALLED]: true })[INSTALLED] = true;
  Intl.DateTimeFormat = DateTimeFormat as unknown as typeof Intl.DateTimeFormat;
}
