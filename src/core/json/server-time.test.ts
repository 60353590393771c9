/*
 * Checks the time-stamp parser on three kinds of text. Those with a zone are compared as UTC
 * instants, those without one field by field in local time, and unreadable ones must give the
 * value of the supplied clock. The test of the five-hour difference holds only while the process
 * runs at UTC+5.
 */
import { parseServerTime } from '@/core/json/server-time';

// The tests run at UTC+5 (Asia/Tashkent, no daylight saving).
const NOW = new Date('2030-01-01T00:00:00.000Z');
/**
 * The clock hands back the same Date object on every call, so a toBe(NOW) check proves by identity
 * that the fallback was taken.
 */
const parse = (text: string) => parseServerTime(text, () => NOW);

describe('parseServerTime', () => {
  it.each([
    ['Z', '2025-03-12T10:00:00Z', '2025-03-12T10:00:00.000Z'],
    ['lower-case z', '2025-03-12T10:00:00z', '2025-03-12T10:00:00.000Z'],
    ['a positive offset', '2025-03-12T15:00:00+05:00', '2025-03-12T10:00:00.000Z'],
    ['a negative offset without colon', '2025-03-12T05:30:00-0430', '2025-03-12T10:00:00.000Z'],
    ['an hours-only offset', '2025-03-12T12:00:00+02', '2025-03-12T10:00:00.000Z'],
    ['milliseconds', '2025-03-12T10:00:00.123Z', '2025-03-12T10:00:00.123Z'],
    ['microseconds (cut, not rounded)', '2025-03-12T10:00:00.123999Z', '2025-03-12T10:00:00.123Z'],
    ['one fraction digit', '2025-03-12T10:00:00.5Z', '2025-03-12T10:00:00.500Z'],
    ['no seconds', '2025-03-12T10:00Z', '2025-03-12T10:00:00.000Z'],
    ['an offset that crosses midnight', '2025-03-12T01:00:00+05:00', '2025-03-11T20:00:00.000Z'],
  ])('reads a text with %s as that instant', (_, text, iso) => {
    // toISOString prints UTC, so these rows pass in any device zone. For 05:30 at -0430 the offset
    // is -270 minutes; subtracting it adds 4 h 30 min and gives 10:00Z.
    expect(parse(text).toISOString()).toBe(iso);
  });

  it.each([
    ['T and seconds', '2025-03-12T10:00:00', [2025, 3, 12, 10, 0, 0, 0]],
    ['a space', '2025-03-12 10:00:00', [2025, 3, 12, 10, 0, 0, 0]],
    ['no seconds', '2025-03-12T23:59', [2025, 3, 12, 23, 59, 0, 0]],
    ['a fraction', '2025-03-12T10:00:00.250', [2025, 3, 12, 10, 0, 0, 250]],
    ['a date alone (local midnight)', '2025-03-12', [2025, 3, 12, 0, 0, 0, 0]],
  ])('reads a text without zone, with %s, as local wall-clock time', (_, text, fields) => {
    const d = parse(text);
    expect([
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    ]).toEqual(fields);
  });

  it('tells a zoned stamp from the same wall-clock time without zone', () => {
    // 10:00 on a UTC+5 clock is 05:00Z, so the zoned stamp is the later one by five hours.
    expect(parse('2025-03-12T10:00:00Z').getTime() - parse('2025-03-12T10:00:00').getTime()).toBe(
      5 * 3600_000,
    );
  });

  it.each([
    ['empty', ''],
    ['no date', 'yesterday'],
    ['month 13', '2025-13-01'],
    ['30 February', '2025-02-30'],
    ['hour 24', '2025-03-12T24:00:00'],
    ['minute 60', '2025-03-12T10:60:00'],
    ['a time without a date', '10:00:00'],
    ['a zone on a date alone', '2025-03-12Z'],
    ['a two-digit year', '25-03-12'],
    ['trailing words', '2025-03-12T10:00:00Z please'],
  ])('gives now for an unreadable text (%s)', (_, text) => {
    // 30 February matches the pattern and is stopped only by the days-in-month check; Date itself
    // would roll it over to 2 March.
    expect(parse(text)).toBe(NOW);
  });

  it('takes the current time when no clock is given', () => {
    const before = Date.now();
    const t = parseServerTime('nope').getTime();
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Date.now());
  });

  it('reads a leap day', () => {
    expect(parse('2024-02-29T00:00:00Z').toISOString()).toBe('2024-02-29T00:00:00.000Z');
  });
});
