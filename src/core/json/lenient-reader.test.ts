/*
 * Feeds the three lenient readers tables of JSON values, each row its own test, and compares the
 * results. An unreadable value must come out as 0 or as an empty list, never as a throw or NaN,
 * and these rows fix where readable ends.
 */
import { lenientInt, lenientList, lenientNum } from '@/core/json/lenient-reader';

describe('lenientInt', () => {
  it.each([
    [12, 12],
    [12.5, 12],
    [4.9, 4],
    [-4.9, -4],
    ['12', 12],
    ['  -7 ', -7],
    ['+3', 3],
    ['12.5', 0],
    ['1e3', 0],
    ['', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [[3], 0],
  ])('%j gives %j', (input, expected) => {
    expect(lenientInt(input)).toBe(expected);
  });

  it('never gives a negative zero', () => {
    // Math.trunc(-0.4) is -0, and the reader's + 0 turns that into plain 0; a bare comparison with
    // === could not tell the two apart.
    expect(Object.is(lenientInt(-0.4), 0)).toBe(true);
    expect(Object.is(lenientInt('-0'), 0)).toBe(true);
  });
});

describe('lenientNum', () => {
  it.each([
    [250.5, 250.5],
    [1500, 1500],
    ['250.50', 250.5],
    [' -1.5e2 ', -150],
    ['.5', 0.5],
    ['5.', 5],
    ['letters', 0],
    ['1,5', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['1e999', 0],
    ['', 0],
    [false, 0],
    [null, 0],
    [[1], 0],
  ])('%j gives %j', (input, expected) => {
    expect(lenientNum(input)).toBe(expected);
  });
});

describe('lenientList', () => {
  it('keeps only the object elements, in order', () => {
    const a = { a: 1 };
    const b = { b: 2 };
    expect(lenientList([a, 1, null, 'x', [b], b, true])).toEqual([a, b]);
  });

  it.each([[{ a: 1 }], [3], [null], [undefined], ['[]']])('%j gives an empty list', (input) => {
    expect(lenientList(input)).toEqual([]);
  });
});
