/*
 * Checks productSoldLabel over a table of inputs: a zero, negative or NaN weight falls back to
 * pieces, and a blank unit to "kg".
 */
import { productSoldLabel } from '@/features/reports/domain/sold-amount-label';

describe('productSoldLabel', () => {
  // Only trailing zeros go: 10.104 gives "10.10", then "10.1".
  it.each([
    [0, 'l', 2.5, '2.5 l'],
    [3, undefined, 1.25, '1.25 kg'],
    [0, '  ', 2, '2 kg'],
    [3, 'kg', 0, '3 ta'],
    [7, undefined, -1, '7 ta'],
    [5, null, Number.NaN, '5 ta'],
    [9, ' litr ', 1.05, '1.05 litr'],
    [0, null, 0.125, '0.13 kg'],
    [0, null, 1.999, '2 kg'],
    [0, null, 10.104, '10.1 kg'],
    [0, null, 2.0, '2 kg'],
  ])('quantity %p, unit %p, weight %p → %p', (quantity, unit, weight, expected) => {
    expect(productSoldLabel(quantity, unit, weight)).toBe(expected);
  });
});
