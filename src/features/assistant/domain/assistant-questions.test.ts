/*
 * Pins down the question table, the normalising of typed text and the ranking of matches. Queries
 * run against the real table rather than a sample, so changing a question's text, keywords,
 * category or position can change the expected lists here.
 */
import {
  assistantQuestions,
  normalizeQuery,
  scoredQuestions,
  searchQuestions,
} from '@/features/assistant/domain/assistant-questions';

describe('assistantQuestions', () => {
  it('holds the twelve keys in table order, two keywords written with the grave accent', () => {
    expect(assistantQuestions.map((q) => q.key)).toEqual([
      'revenue',
      'avg_check',
      'top_item',
      'peak_hour',
      'net_profit',
      'foodcost',
      'prime_cost',
      'cash',
      'debt',
      'top_staff',
      'cancelled',
      'voids',
    ]);
    // Both sides of the search are normalised, so these two spellings still match a query typed
    // with another apostrophe.
    expect(assistantQuestions.flatMap((q) => q.keywords).filter((k) => k.includes('`'))).toEqual([
      'o`rtacha',
      'eng ko`p sotilgan',
    ]);
  });
});

describe('normalizeQuery', () => {
  it.each([
    ["o'rtacha", 'ortacha'],
    ['o\u2018rtacha', 'ortacha'],
    ['o\u2019rtacha', 'ortacha'],
    ['o\u02BBrtacha', 'ortacha'],
    ['o\u02BCrtacha', 'ortacha'],
    ['o`rtacha', 'ortacha'],
    ['o\u00B4rtacha', 'ortacha'],
    ['  Sof \t\n  FOYDA  ', 'sof foyda'],
    ['Prime-kost 60%?', 'prime-kost 60%?'],
    ['\u00A0\u2003', ''],
  ])('%j → %j', (text, normal) => {
    expect(normalizeQuery(text)).toBe(normal);
  });
});

describe('searchQuestions', () => {
  // Blank queries give this whole list. 'a b' is not blank, but neither token has two characters,
  // so it finds nothing.
  const ALL = assistantQuestions.map((q) => q.key);
  it.each<[string, string[]]>([
    ['', ALL],
    ['   ', ALL],
    ['a b', []],
    ['savdo', ['revenue', 'avg_check', 'top_item', 'peak_hour']],
    ['daromad', ['revenue', 'net_profit']],
    ['pul', ['revenue', 'top_item', 'cash', 'debt']],
    ['bekor', ['cancelled', 'voids']],
    ['o\u2018rtacha chek', ['avg_check']],
    [
      'foyda qancha',
      ['net_profit', 'revenue', 'avg_check', 'foodcost', 'prime_cost', 'cash', 'debt', 'voids'],
    ],
    ["Qancha tushum bo'ldi?", ['revenue', 'avg_check', 'net_profit', 'cash', 'debt', 'voids']],
    ['xyzzy', []],
  ])('%j', (query, keys) => {
    // For 'foyda qancha' the net profit question holds both words and leads with 2; the other
    // seven hold one each and stay in table order.
    expect(searchQuestions(query).map((q) => q.key)).toEqual(keys);
  });

  it.each<[string, string, number]>([
    ['o\u2018rtacha chek', 'avg_check', 2],
    ['foyda qancha', 'net_profit', 2],
    ["Qancha tushum bo'ldi?", 'revenue', 3],
    // A token the query holds twice counts twice; one found twice in the text counts once.
    ['sof sof', 'net_profit', 2],
    ['ta', 'top_item', 1],
  ])('%j scores %s with %d', (query, key, score) => {
    expect(scoredQuestions(query).find((s) => s.question.key === key)?.score).toBe(score);
  });

  it('returns the table entries themselves', () => {
    // Index 4 is net_profit. Identity matters because the search text is looked up by the question
    // object itself.
    expect(searchQuestions('sof')[0]).toBe(assistantQuestions[4]);
  });
});
