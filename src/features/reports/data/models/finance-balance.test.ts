/*
 * Checks that three balances are kept, that missing ones become 0, and that the two dropped
 * members are still type-checked.
 */
import { JsonReadError } from '@/core/json/json-reader';
import { FinanceBalance } from '@/features/reports/data/models/finance-balance';

describe('FinanceBalance.fromJson', () => {
  // In the second row totalBalance 9 and otherBalance 0.5 are valid but absent from the expected
  // object; as a text or an array they would fail the read.
  it.each<[string, Record<string, unknown>, FinanceBalance | 'fails']>([
    ['an empty object', {}, new FinanceBalance({ cashBalance: 0, cardBalance: 0, debtOutstanding: 0 })],
    [
      'every balance',
      { totalBalance: 9, cashBalance: 5, cardBalance: 3.5, otherBalance: 0.5, debtOutstanding: 2 },
      new FinanceBalance({ cashBalance: 5, cardBalance: 3.5, debtOutstanding: 2 }),
    ],
    ['a text total (not kept)', { totalBalance: '9' }, 'fails'],
    ['an array other balance (not kept)', { otherBalance: [] }, 'fails'],
    ['a text debt', { debtOutstanding: '2' }, 'fails'],
  ])('%s', (_, json, expected) => {
    if (expected === 'fails') expect(() => FinanceBalance.fromJson(json)).toThrow(JsonReadError);
    else expect(FinanceBalance.fromJson(json)).toEqual(expected);
  });
});
