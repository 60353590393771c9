/*
 * Pins the pure helpers behind the transfer views with tables of input and expected output. Calls
 * that depend on the day get a fixed `now`, apart from one test that fakes the clock to cover the
 * default argument. The quantity tests tie the writer to the reader by a round trip, and the
 * action tests run every listed status against every branch role.
 */
import { Accent } from '@/core/theme/app-colors';
import {
  _fmtDate,
  _fmtDateShort,
  _statusColor,
  _statusLabel,
  exactQuantityText,
  readQuantity,
  shortMoney,
  transferActions,
} from '@/features/inventory/presentation/widgets/transfer-look';

// The `toString` row guards the own-property lookup: a plain index into the table would find the
// method inherited from Object.prototype instead of falling back to the code itself and grey.
describe('status labels and colours', () => {
  it.each([
    ['REQUESTED', "So'ralgan", Accent.blue],
    ['IN_TRANSIT', "Yo'lda", Accent.amber],
    ['RECEIVED', 'Qabul qilingan', Accent.green],
    ['PARTIALLY_RECEIVED', 'Qisman qabul', Accent.violet],
    ['CANCELLED', 'Bekor qilingan', Accent.red],
    ['requested', 'requested', Accent.grey],
    ['LOST', 'LOST', Accent.grey],
    ['toString', 'toString', Accent.grey],
    ['', '', Accent.grey],
  ])('%s is "%s" in %s', (code, label, color) => {
    expect(_statusLabel(code)).toBe(label);
    expect(_statusColor(code)).toBe(color);
  });
});

// The tests run at UTC+5 (Asia/Tashkent): 10:00 local is 05:00Z.
const NOW = new Date('2026-12-16T05:00:00Z');

// Days are counted by local calendar date, not by elapsed 24 hours: 18:59Z on the 15th is 23:59
// local and reads "Kecha" though only about ten hours have passed. A future day gives a negative
// count and so falls through to the plain date.
describe('day texts in local time', () => {
  it.each([
    ['20:00Z yesterday (01:00 today, local)', '2026-12-15T20:00:00Z', 'Bugun', 'Bugun, 01:00'],
    ['earlier today', '2026-12-16T03:15:00Z', 'Bugun', 'Bugun, 08:15'],
    ['yesterday 23:59 local', '2026-12-15T18:59:00Z', 'Kecha', 'Kecha, 23:59'],
    [
      '19:30Z two days back (just after midnight yesterday, local)',
      '2026-12-14T19:30:00Z',
      'Kecha',
      'Kecha, 00:30',
    ],
    ['two days back', '2026-12-14T06:00:00Z', '14.12.2026', '14.12.2026 11:00'],
    ['tomorrow', '2026-12-17T04:00:00Z', '17.12.2026', '17.12.2026 09:00'],
    ['a year back', '2025-03-05T07:05:00Z', '05.03.2025', '05.03.2025 12:05'],
  ])('%s', (_, iso, short, long) => {
    expect(_fmtDateShort(new Date(iso), NOW)).toBe(short);
    expect(_fmtDate(new Date(iso), NOW)).toBe(long);
  });

  it('counts from the device clock when no `now` is given', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(_fmtDateShort(new Date('2026-12-15T20:00:00Z'))).toBe('Bugun');
      expect(_fmtDate(new Date('2026-12-15T18:00:00Z'))).toBe('Kecha, 23:00');
    } finally {
      // Restored in `finally`, so a failing expectation does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });
});

// The unit is picked before rounding, hence "1000K": 999 600 is below a million, and 999.6 rounded
// to no decimals is 1000.
describe('shortMoney', () => {
  it.each([
    [3_460_000, '3.5M'],
    [1_000_000, '1.0M'],
    [12_400, '12K'],
    [999_600, '1000K'],
    [1_000, '1K'],
    [999.4, '999'],
    [999, '999'],
    [0, '0'],
  ])('%s is %s', (v, text) => expect(shortMoney(v)).toBe(text));
});

describe('quantity texts', () => {
  it.each([
    ['5', 5],
    [' 1.5 ', 1.5],
    ['0', 0],
    ['.5', 0.5],
    ['2.', 2],
    ['-1', -1],
    ['', undefined],
    ['  ', undefined],
    ['1,5', undefined],
    ['1.5kg', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['1.2.3', undefined],
  ])('"%s" reads as %s', (text, n) => expect(readQuantity(text)).toBe(n));

  // Covers the exponent forms of String(n). For 1.5e-9 the digits are "15" and the point lands at
  // 1 - 9 = -8, so eight zeros go between "0." and "15".
  it.each([
    [1.26, '1.26'],
    [0.04, '0.04'],
    [2, '2'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1.5e-9, '0.0000000015'],
    [2e21, '2000000000000000000000'],
    [-0, '0'],
  ])('%s is written exactly as "%s" and reads back the same', (n, text) => {
    expect(exactQuantityText(n)).toBe(text);
    // `toBe` tells -0 from 0, and -0 is written as "0", so both zeros are expected to read back as
    // plain 0.
    expect(readQuantity(exactQuantityText(n))).toBe(n === 0 ? 0 : n);
  });
});

describe('the action rule', () => {
  const roles = [
    ['sends', 'b1'],
    ['receives', 'b2'],
    ['neither', 'b3'],
    ['no branch', ''],
  ] as const;
  // Each array lines up by index with `roles`: sender, receiver, neither, no branch.
  const expected: Record<string, readonly string[]> = {
    REQUESTED: ['shipOrCancel', 'cancel', 'none', 'none'],
    IN_TRANSIT: ['none', 'receive', 'none', 'none'],
    RECEIVED: ['none', 'none', 'none', 'none'],
    PARTIALLY_RECEIVED: ['none', 'none', 'none', 'none'],
    CANCELLED: ['none', 'none', 'none', 'none'],
    requested: ['none', 'none', 'none', 'none'],
  };
  const cases = Object.entries(expected).flatMap(([status, actions]) =>
    roles.map(([role, branch], i) => [status, role, branch, actions[i]] as const),
  );

  it.each(cases)('%s seen by a branch that %s (%p) offers %s', (status, _, branch, actions) => {
    expect(transferActions({ status, fromBranchId: 'b1', toBranchId: 'b2' }, branch)).toBe(actions);
  });

  // Without the check for an empty id, '' would equal both empty branch ids and the caller would
  // be offered the sender's actions.
  it('gives no role to an empty id even when the transfer names no branch', () => {
    expect(transferActions({ status: 'REQUESTED', fromBranchId: '', toBranchId: '' }, '')).toBe('none');
  });
});
