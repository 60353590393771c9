// The one reader of server time stamps (ISO-8601).
//   "2025-03-12T10:00:00Z", "…+05:00"  → that instant (shown later in the device's local time)
//   "2025-03-12T10:00:00", "… 10:00"   → that wall-clock time in the device's zone
//   "2025-03-12"                        → local midnight of that day
//   anything else                       → now

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:\s?([zZ])|\s?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();

/**
 * Reads a server time stamp; `now` gives the value for an unreadable text (an empty one included).
 * Fractions finer than a millisecond are cut off.
 */
export function parseServerTime(text: string, now: () => Date = () => new Date()): Date {
  const m = ISO.exec(text.trim());
  if (!m) return now();
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zulu, sign, oh, om = '0'] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return now();
  if (hour > 23 || minute > 59 || second > 59) return now();

  if (zulu === undefined && sign === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day); // years 0–99 stay as written
    local.setHours(hour, minute, second, ms);
    return local;
  }
  const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  if (Number(oh) > 23 || Number(om) > 59) return now();
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}
