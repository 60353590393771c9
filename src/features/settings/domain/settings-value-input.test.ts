/*
 * Pins what text typed for a setting counts as a number. Anything doubtful gives undefined instead
 * of a partly read value.
 */
import { parseSettingsDecimal, parseSettingsWhole } from '@/features/settings/domain/settings-value-input';

describe('parseSettingsDecimal', () => {
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['  7 ', 7],
    ['-1', -1],
    ['+3', 3],
    ['0', 0],
    ['-0', 0],
    ['.5', 0.5],
    ['', undefined],
    ['   ', undefined],
    ['-', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e5', undefined],
    ['0x10', undefined],
    ['1 000', undefined],
    ['12,5,1', undefined],
    ['--1', undefined],
    ['12a', undefined],
    ['9'.repeat(400), undefined],
  ])('%p → %p', (text, value) => {
    // `toBe` tells -0 from 0, so the '-0' row also proves that the sign of zero is dropped.
    expect(parseSettingsDecimal(text)).toBe(value);
  });
});

describe('parseSettingsWhole', () => {
  // '12.0' is refused although its value is whole, since only digits and a sign may appear. The
  // twenty nines exceed the safe integer range and would lose precision.
  it.each<[string, number | undefined]>([
    ['15', 15],
    [' 1440 ', 1440],
    ['-3', -3],
    ['-0', 0],
    ['007', 7],
    ['', undefined],
    ['12.0', undefined],
    ['12,5', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['99999999999999999999', undefined],
  ])('%p → %p', (text, value) => {
    expect(parseSettingsWhole(text)).toBe(value);
  });
});
