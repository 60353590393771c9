/*
 * Checks the finance texts and figures as plain functions, mostly as tables of input and expected
 * result. The rows sit at the edges where a rule switches: rounding against truncation, the 1 %
 * and 0.01 limits, and unreadable input.
 */
import { Employee } from '@/features/staff/domain/entities/employee';

import {
  _cashierName,
  _fmtDate,
  _fmtPrice,
  _fmtTime,
  differenceLine,
  readCash,
  splitWeights,
} from './finance-look';

// 999.6 is below 1,000 when the branch is chosen, so it rounds to "1000" without a comma, while
// 1234.9 is truncated.
describe('_fmtPrice', () => {
  it.each([
    [999.6, '1000'],
    [1234.9, '1,234'],
    [2_500_000, '2.5M'],
    [-5000, '-5000'],
    [-0.4, '0'],
    [1_200_000, '1.2M'],
    [0, '0'],
  ])('%p → %p', (amount, text) => expect(_fmtPrice(amount)).toBe(text));
});

// A share of 0 still gets weight 1. In the last row 0.4 % remains, too little for a third segment.
describe('split weights', () => {
  it.each([
    [100, 0, { cash: 100, card: 1 }],
    [50, 30, { cash: 50, card: 30, rest: 20 }],
    [49.6, 50, { cash: 50, card: 50 }],
  ])('cash %p, card %p of 100', (cashSales, cardSales, weights) =>
    expect(splitWeights({ totalSales: 100, cashSales, cardSales })).toEqual(weights),
  );
  it('draws no split without sales', () =>
    expect(splitWeights({ totalSales: 0, cashSales: 0, cardSales: 0 })).toBeUndefined());
});

describe('cash fields', () => {
  it.each([
    ['12,5', 12.5],
    ['1,700', 1.7],
    ['0', 0],
    ['', undefined],
    ['1,500,000', undefined],
    ['1 500', undefined],
    ['-5', undefined],
  ])('reads %p as %p', (text, cash) => expect(readCash(text)).toBe(cash));

  // A difference must exceed 0.01 to show. 0.02 does, yet prints as "+0" because the amount is
  // rounded.
  it.each([
    ['', 200, undefined],
    ['200', 200, undefined],
    ['150', 200, { text: "Farq: -50 so'm", up: false }],
    ['950', 200, { text: "Farq: +750 so'm", up: true }],
    ['1500', 200, { text: "Farq: +1,300 so'm", up: true }],
    ['1 500', 200, undefined],
    ['0.01', 0, undefined],
    ['0.02', 0, { text: "Farq: +0 so'm", up: true }],
  ])('counting %p against %p', (text, expected, line) =>
    expect(differenceLine(text, expected)).toEqual(line),
  );
});

describe('dates and names', () => {
  it('prints a stamp in local time', () => {
    const at = new Date(2026, 11, 5, 9, 7);
    expect([_fmtDate(at), _fmtTime(at)]).toEqual(['05.12.2026', '09:07']);
  });

  const employee = (id: string, firstName: string, lastName: string) =>
    new Employee({
      id,
      roleId: undefined,
      keycloakUserId: undefined,
      firstName,
      lastName,
      phone: undefined,
      email: undefined,
      position: 'CASHIER',
      status: 'ACTIVE',
      hireDate: undefined,
      active: true,
      createdAt: new Date(0),
    } as never);

  // An empty last name leaves no trailing space.
  it.each([
    ['a', 'Jasur Toshmatov'],
    ['b', 'Nilufar'],
    ['z', undefined],
  ])('names employee %p', (id, name) =>
    expect(_cashierName([employee('a', 'Jasur', 'Toshmatov'), employee('b', 'Nilufar', '')], id)).toBe(name),
  );
  it('names nobody before the list arrives', () => expect(_cashierName(undefined, 'a')).toBeUndefined());
});
