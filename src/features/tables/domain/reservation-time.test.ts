/*
 * Checks both directions between the picked local time and the UTC instant on the wire. The
 * expected texts hold only at UTC+05:00, so another time zone would break them.
 */
import {
  parseInstantToLocal,
  reservationInstantIso,
  reservationLocalDateTime,
} from '@/features/tables/domain/reservation-time';

// The tests run at Asia/Tashkent (UTC+05:00, no daylight saving).
describe('reservationInstantIso', () => {
  // At +05:00, midnight on 8 March is 19:00 UTC on 7 March. In the third row the date's own
  // 23:59:59.999 is ignored: 04:59 on 1 January becomes 23:59 UTC on 31 December.
  it.each([
    [new Date(2026, 2, 8), 19, 30, '2026-03-08T14:30:00.000Z'],
    [new Date(2026, 2, 8), 0, 0, '2026-03-07T19:00:00.000Z'],
    [new Date(2026, 0, 1, 23, 59, 59, 999), 4, 59, '2025-12-31T23:59:00.000Z'],
    [new Date(2026, 11, 31), 23, 59, '2026-12-31T18:59:00.000Z'],
  ])('%s at %s:%s → %s', (date, hour, minute, iso) => {
    expect(reservationInstantIso(date, hour, minute)).toBe(iso);
  });

  it('takes only the day of the date; seconds and fractions are zero', () => {
    const local = reservationLocalDateTime(new Date(2026, 5, 15, 13, 45, 12, 345), 9, 5);
    expect([local.getHours(), local.getMinutes(), local.getSeconds(), local.getMilliseconds()]).toEqual([
      9, 5, 0, 0,
    ]);
    expect(local.getDate()).toBe(15);
  });
});

describe('parseInstantToLocal', () => {
  // The first three texts name the same instant in different ways; the last has no offset and is
  // read as local time.
  it.each([
    ['2026-03-08T14:30:00Z', new Date(2026, 2, 8, 19, 30)],
    ['2026-03-08T14:30:00.000Z', new Date(2026, 2, 8, 19, 30)],
    ['2026-03-08T19:30:00+05:00', new Date(2026, 2, 8, 19, 30)],
    ['2026-03-08T19:30:00', new Date(2026, 2, 8, 19, 30)],
  ])('%s is %s', (text, local) => {
    // Compared by milliseconds, because two Date objects are never identical under `toBe`.
    expect(parseInstantToLocal(text)?.getTime()).toBe(local.getTime());
  });

  // Blank text counts as missing. A day that doesn't exist, such as 30 February, must give nothing
  // rather than roll over into March.
  it.each([undefined, null, '', '   ', 'tomorrow', '2026-13-01T10:00:00Z', '2026-02-30T10:00:00Z'])(
    '%j gives nothing',
    (text) => {
      expect(parseInstantToLocal(text)).toBeUndefined();
    },
  );
});
