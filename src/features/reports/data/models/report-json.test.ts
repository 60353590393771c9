/*
 * Pins the value readers that the report models are built on. Number readers accept a missing or
 * null value but throw on a wrong type; the list reader and the date reader are lenient about
 * shape and give an empty list or undefined. An error raised inside a row reader still passes
 * through asRows.
 */
import { JsonReadError } from '@/core/json/json-reader';
import {
  asInt,
  asLocalDate,
  asMoney,
  asMoneyOrNull,
  asRows,
} from '@/features/reports/data/models/report-json';

const TYPE_ERROR = 'type error';

// The third entry is what the reader gives for a missing or null value; asMoneyOrNull alone gives
// undefined there, the other two give 0.
describe.each([
  ['asMoney', asMoney, 0],
  ['asMoneyOrNull', asMoneyOrNull, undefined],
  ['asInt', asInt, 0],
] as const)('%s', (_, read, absent) => {
  it.each<[string, unknown, unknown]>([
    ['missing', undefined, absent],
    ['null', null, absent],
    ['0', 0, 0],
    ['7', 7, 7],
    ['the text "12"', '12', TYPE_ERROR],
    ['true', true, TYPE_ERROR],
    ['an array', [1], TYPE_ERROR],
    ['an object', {}, TYPE_ERROR],
  ])('%s', (__, v, expected) => {
    if (expected === TYPE_ERROR) expect(() => read(v)).toThrow(JsonReadError);
    else expect(read(v)).toBe(expected);
  });
});

describe('fractions', () => {
  // asInt cuts towards zero: -2.9 gives -2, where rounding down would give -3.
  it.each([
    [asMoney, 2.9, 2.9],
    [asMoneyOrNull, -2.9, -2.9],
    [asInt, 2.9, 2],
    [asInt, -2.9, -2],
    [asInt, 12.0, 12],
  ])('%p of %p gives %p', (read, v, expected) => {
    expect(read(v)).toBe(expected);
  });

  it('never gives a negative zero', () => {
    // Cutting -0.4 with Math.trunc would give -0, which === cannot tell from 0; Object.is can.
    expect(Object.is(asInt(-0.4), 0)).toBe(true);
  });

  it('names the member in its error', () => {
    expect(() => asMoney('x', 'cogs')).toThrow('JSON member "cogs"');
  });
});

describe('asRows', () => {
  const read = (o: Record<string, unknown>) => ({ ...o, read: true });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a number', 3],
    ['a text', 'rows'],
    ['an object', { a: 1 }],
    ['an empty array', []],
  ])('gives no rows for %s', (_, v) => {
    expect(asRows(v, read)).toEqual([]);
  });

  it('skips elements that are not objects and keeps the order', () => {
    // An array element is skipped, not flattened, so the nested object does not appear. null is
    // skipped too, although its typeof is 'object'.
    const rows = asRows([1, { n: 'a' }, null, 'x', [{ n: 'nested' }], { n: 'b' }], read);
    expect(rows).toEqual([
      { n: 'a', read: true },
      { n: 'b', read: true },
    ]);
  });

  it('hands each row reader a copy', () => {
    const element = { n: 'a' };
    // The reader overwrites a member of what it was given; the source element must keep 'a'.
    asRows([element], (o) => {
      o.n = 'changed';
      return o;
    });
    expect(element.n).toBe('a');
  });

  it('fails when one row fails', () => {
    // Skipping covers elements of the wrong shape only. An error from the row reader is not
    // swallowed, so the good first row is lost as well.
    expect(() =>
      asRows([{ v: 1 }, { v: 'x' }], (o) => {
        if (typeof o.v !== 'number') throw new JsonReadError('v', 'number');
        return o.v;
      }),
    ).toThrow(JsonReadError);
  });
});

describe('asLocalDate', () => {
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

  // The date part alone counts, so 23:30Z stays on 1 March. Overflow rolls on: month 13 of 2025 is
  // January 2026, and 30 February 2025 is 2 March. Year 99 needs setFullYear, because the Date
  // constructor reads 0 to 99 as 1900 to 1999.
  it.each<[unknown, Date | undefined]>([
    ['2025-03-01', day(2025, 3, 1)],
    ['2025-03-01T23:30:00Z', day(2025, 3, 1)],
    ['2025-03-01T10:00:00', day(2025, 3, 1)],
    ['2025-13-01', day(2026, 1, 1)],
    ['2025-02-30', day(2025, 3, 2)],
    ['0099-01-01', new Date(new Date(2000, 0, 1).setFullYear(99, 0, 1))],
    ['2025-3-1', undefined],
    ['2025/03/01', undefined],
    ['2025-03--1', undefined],
    ['2025-ab-01', undefined],
    ['', undefined],
    [20250301, undefined],
    [null, undefined],
    [undefined, undefined],
    [['2025-03-01'], undefined],
  ])('%j gives %p', (v, expected) => {
    expect(asLocalDate(v)).toEqual(expected);
  });

  it('is local midnight', () => {
    const d = asLocalDate('2025-03-01T23:30:00Z')!;
    expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    // Holds only when the local zone is five hours ahead of UTC on that day: midnight on 1 March
    // less 5 hours is 19:00 on 28 February.
    expect(d.toISOString()).toBe('2025-02-28T19:00:00.000Z');
  });
});
