/*
 * Checks how three report models are built from decoded JSON: missing members take defaults,
 * counts lose their fraction, and a member of the wrong JSON type throws JsonReadError. The cases
 * sit mainly in tables whose third column holds either the expected fields or the marker 'fails',
 * and one body per table branches on it. Separate cases cover equality by value, list order
 * included. Inputs are plain objects, so no JSON text is parsed here.
 */
import { JsonReadError } from '@/core/json/json-reader';
import { EmployeeAnalytics } from '@/features/reports/data/models/employee-analytics';
import { EmployeePayroll } from '@/features/reports/data/models/employee-payroll';
import {
  BreakdownSummary,
  CategorySales,
  EmployeeSalesBreakdown,
  ProductSales,
} from '@/features/reports/data/models/employee-sales-breakdown';

describe('EmployeeAnalytics.fromJson', () => {
  // Partial lets a row name just the fields it is about. The numbers fix the rounding: 3.7 gives 3
  // and -2.9 gives -2, so the fraction is cut towards zero, not rounded down to -3. A count sent
  // as the text "3" is not converted but fails.
  it.each<[string, Record<string, unknown>, Partial<EmployeeAnalytics> | 'fails']>([
    [
      'an empty object',
      {},
      {
        employeeId: '',
        fullName: '',
        position: undefined,
        orderCount: 0,
        grossSales: 0,
        returnedAmount: 0,
        netSales: 0,
        avgOrderValue: 0,
        totalGuests: 0,
        orderBonus: 0,
      },
    ],
    ['"orderCount": 3.7', { orderCount: 3.7 }, { orderCount: 3 }],
    ['"totalGuests": -2.9', { totalGuests: -2.9 }, { totalGuests: -2 }],
    ['"position": "WAITER"', { position: 'WAITER' }, { position: 'WAITER' }],
    ['"orderCount": "3"', { orderCount: '3' }, 'fails'],
    ['"position": 1', { position: 1 }, 'fails'],
    ['"netSales": {}', { netSales: {} }, 'fails'],
  ])('%s', (_, json, expected) => {
    // The read is wrapped in a function so that toThrow can catch its error; called directly, it
    // would throw before expect ran.
    if (expected === 'fails') expect(() => EmployeeAnalytics.fromJson(json)).toThrow(JsonReadError);
    else expect(EmployeeAnalytics.fromJson(json)).toMatchObject(expected);
  });

  it('compares by value', () => {
    const json = { employeeId: 'e1', fullName: 'Ali', grossSales: 100 };
    // The spread gives the second read its own input object, so the result cannot rest on both
    // sides sharing one source.
    expect(EmployeeAnalytics.fromJson(json).equals(EmployeeAnalytics.fromJson({ ...json }))).toBe(true);
    expect(
      EmployeeAnalytics.fromJson(json).equals(EmployeeAnalytics.fromJson({ ...json, grossSales: 101 })),
    ).toBe(false);
  });
});

describe('EmployeePayroll.fromJson', () => {
  it('reads an object with only the id and name as no position, no salary type and zeros', () => {
    // A complete instance is expected, so a figure that stopped defaulting to 0 shows up here,
    // where a partial match could miss it.
    expect(EmployeePayroll.fromJson({ employeeId: 'e1', fullName: 'Ali' })).toEqual(
      new EmployeePayroll({
        employeeId: 'e1',
        fullName: 'Ali',
        position: undefined,
        salaryType: undefined,
        fixedPay: 0,
        netSales: 0,
        commissionPercent: 0,
        commission: 0,
        orderCount: 0,
        orderBonus: 0,
        accrued: 0,
        paid: 0,
        balance: 0,
      }),
    );
  });

  // A balance may be below zero and keeps its fraction, while orderCount is cut to a whole number.
  it.each<[string, Record<string, unknown>, Partial<EmployeePayroll> | 'fails']>([
    ['"orderCount": 3.7', { orderCount: 3.7 }, { orderCount: 3 }],
    ['a negative balance', { balance: -2.5 }, { balance: -2.5 }],
    ['"salaryType": "MONTHLY"', { salaryType: 'MONTHLY' }, { salaryType: 'MONTHLY' }],
    ['"orderCount": "3"', { orderCount: '3' }, 'fails'],
    ['"accrued": "100"', { accrued: '100' }, 'fails'],
    ['"salaryType": true', { salaryType: true }, 'fails'],
  ])('%s', (_, json, expected) => {
    if (expected === 'fails') expect(() => EmployeePayroll.fromJson(json)).toThrow(JsonReadError);
    else expect(EmployeePayroll.fromJson(json)).toMatchObject(expected);
  });
});

describe('EmployeeSalesBreakdown.fromJson', () => {
  // Equal in value to the model's shared empty summary, but built separately so that the zeros
  // themselves are checked.
  const zeros = new BreakdownSummary({ orderCount: 0, totalGuests: 0, netSales: 0 });

  // A missing and a null summary both give zeros, but [] and 0 fail: the model tests for undefined
  // and null, not for falsy values. Lists are just as strict, and one null element or one text
  // quantity fails the whole breakdown.
  it.each<[string, Record<string, unknown>, Partial<EmployeeSalesBreakdown> | 'fails']>([
    ['an empty object', {}, { byCategory: [], byProduct: [], summary: zeros }],
    ['"summary": null', { summary: null }, { summary: zeros }],
    [
      'a summary',
      { summary: { orderCount: 4.5, totalGuests: 9, netSales: 120.5 } },
      { summary: new BreakdownSummary({ orderCount: 4, totalGuests: 9, netSales: 120.5 }) },
    ],
    ['"summary": []', { summary: [] }, 'fails'],
    ['"summary": 0', { summary: 0 }, 'fails'],
    [
      'a product with only its name',
      { byProduct: [{ productName: 'Osh' }] },
      {
        byProduct: [
          new ProductSales({
            productName: 'Osh',
            quantity: 0,
            amount: 0,
            weightSold: 0,
            unitMeasure: undefined,
            variantName: undefined,
          }),
        ],
      },
    ],
    [
      'a category without a name',
      { byCategory: [{ quantity: 2 }] },
      { byCategory: [new CategorySales({ categoryName: undefined, quantity: 2, amount: 0, weightSold: 0 })] },
    ],
    ['"byProduct": {}', { byProduct: {} }, 'fails'],
    ['a product that is not an object', { byProduct: [null] }, 'fails'],
    ['a text quantity', { byCategory: [{ quantity: '2' }] }, 'fails'],
    ['a numeric variant', { byProduct: [{ variantName: 1 }] }, 'fails'],
  ])('%s', (_, json, expected) => {
    if (expected === 'fails') expect(() => EmployeeSalesBreakdown.fromJson(json)).toThrow(JsonReadError);
    else expect(EmployeeSalesBreakdown.fromJson(json)).toMatchObject(expected);
  });

  it('keeps the product order in its equality', () => {
    // Both inputs hold the same two products, so order alone can make them unequal. Reading `a`
    // twice builds new rows each time, which shows that nested rows are compared by value.
    const a = { byProduct: [{ productName: 'Osh' }, { productName: 'Choy' }] };
    const b = { byProduct: [{ productName: 'Choy' }, { productName: 'Osh' }] };
    expect(EmployeeSalesBreakdown.fromJson(a).equals(EmployeeSalesBreakdown.fromJson(a))).toBe(true);
    expect(EmployeeSalesBreakdown.fromJson(a).equals(EmployeeSalesBreakdown.fromJson(b))).toBe(false);
  });
});
