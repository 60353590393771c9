/*
 * Checks which typed texts count as an amount: the first table pairs readable ones with their
 * values, the second must give undefined.
 */
import { parseAmount } from '@/core/l10n/amount-input';

describe('parseAmount', () => {
  it.each([
    ['12', 12],
    ['12,5', 12.5],
    ['  12.50 ', 12.5],
    ['0', 0],
    ['.5', 0.5],
    ['7.', 7],
  ])('%p → %p', (text, value) => expect(parseAmount(text)).toBe(value));

  // "1,234.5" turns into "1.234.5" and fails the pattern, while 400 nines pass it and are refused
  // because Number gives Infinity.
  it.each(['', '   ', ',', '-5', '+5', '1,234.5', '1 000', '12a', '1e3', 'NaN', 'Infinity', '9'.repeat(400)])(
    '%p is not an amount',
    (text) => expect(parseAmount(text)).toBeUndefined(),
  );
});
