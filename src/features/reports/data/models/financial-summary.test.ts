/*
 * Checks the reading of the profit and loss figures and the ratios derived from them. Reading must
 * reject a text in dropped members as well as kept ones, and the ratios must be absent when the
 * takings are 0.
 */
import { JsonReadError } from '@/core/json/json-reader';
import { FinancialSummary } from '@/features/reports/data/models/financial-summary';

const read = (o: Record<string, unknown>) => FinancialSummary.fromJson(o);

describe('FinancialSummary.fromJson', () => {
  it('keeps six figures and defaults missing or null ones to 0', () => {
    expect(
      read({ totalRevenue: 1000, cogs: 300, operatingExpenses: null, payroll: 200, netProfit: 450.5 }),
    ).toEqual(
      new FinancialSummary({
        totalRevenue: 1000,
        cogs: 300,
        operatingExpenses: 0,
        payroll: 200,
        netProfit: 450.5,
        returnsAmount: 0,
      }),
    );
  });

  it.each([
    'totalOrders',
    'otherIncome',
    'cashTurnover',
    'cashTotal',
    'cardTotal',
    'onlineTotal',
    'serviceChargeAmount',
    'roomChargeAmount',
    'totalRevenue',
    'returnsAmount',
  ])('fails when "%s" (kept or not) is a text', (key) => {
    // Given an error instance, toThrow compares the message, so this also pins which key is named
    // and what type was found.
    expect(() => read({ [key]: '12' })).toThrow(new JsonReadError(key, 'number or null, got string'));
  });
});

describe('ratios', () => {
  // Fixed costs with variable takings. For 1000, primeKost is (300 + 200) / 1000 = 0.5; for 0, the
  // ratios are undefined instead of Infinity; negative takings still divide and flip the sign.
  const summary = (totalRevenue: number) =>
    read({ totalRevenue, cogs: 300, payroll: 200, operatingExpenses: 100, netProfit: 250 });

  it.each<[number, Record<string, number | undefined>]>([
    [
      0,
      {
        fudkost: undefined,
        leyborkost: undefined,
        primeKost: undefined,
        opex: undefined,
        foydaMarjasi: undefined,
      },
    ],
    [1000, { fudkost: 0.3, leyborkost: 0.2, primeKost: 0.5, opex: 0.1, foydaMarjasi: 0.25 }],
    [-1000, { fudkost: -0.3, leyborkost: -0.2, primeKost: -0.5, opex: -0.1, foydaMarjasi: -0.25 }],
  ])('takings %p', (revenue, expected) => {
    const s = summary(revenue);
    // The ratios are getters on the class, not stored fields, so they are gathered into a plain
    // object for the comparison.
    expect({
      fudkost: s.fudkost,
      leyborkost: s.leyborkost,
      primeKost: s.primeKost,
      opex: s.opex,
      foydaMarjasi: s.foydaMarjasi,
    }).toEqual(expected);
  });
});
