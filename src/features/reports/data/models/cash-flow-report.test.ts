/*
 * Pins down how cash flow JSON is read, from the single codes through one row to the whole report.
 * The cases separate two kinds of bad input: unknown codes and unreadable dates become undefined,
 * while texts and amounts of the wrong JSON type raise JsonReadError.
 */
import { JsonReadError } from '@/core/json/json-reader';
import {
  CashFlowDirection,
  CashFlowReport,
  CashFlowRow,
  CashFlowSource,
} from '@/features/reports/data/models/cash-flow-report';

describe('parse', () => {
  // Matching is exact: lower case, a leading space and non-strings all give undefined, with no
  // trimming or conversion.
  it.each<[unknown, CashFlowDirection | undefined]>([
    ['IN', 'IN'],
    ['OUT', 'OUT'],
    ['DEBT', 'DEBT'],
    ['in', undefined],
    [' IN', undefined],
    [1, undefined],
    [null, undefined],
  ])('direction %j → %j', (v, expected) => {
    expect(CashFlowDirection.parse(v)).toBe(expected);
  });

  it.each<[unknown, CashFlowSource | undefined]>([
    ['SALES', CashFlowSource.sales],
    ['INCOME', CashFlowSource.income],
    ['EXPENSE', CashFlowSource.expense],
    ['PURCHASE', CashFlowSource.purchase],
    ['PAYROLL', CashFlowSource.payroll],
    ['REFUND', undefined],
    ['sales', undefined],
    [{}, undefined],
  ])('source %j → %j', (v, expected) => {
    expect(CashFlowSource.parse(v)).toBe(expected);
  });

  // The order of `values` is part of the contract here, as toEqual compares arrays position by
  // position.
  it('lists the members in order with their wire strings', () => {
    expect(CashFlowDirection.values).toEqual(['IN', 'OUT', 'DEBT']);
    expect([CashFlowDirection.inflow, CashFlowDirection.outflow, CashFlowDirection.debt]).toEqual(
      CashFlowDirection.values,
    );
  });
});

describe('CashFlowRow.fromJson', () => {
  // The time of day is dropped: 10:00 on 1 March is read as local midnight. Months count from 0 in
  // the Date constructor, so 2 is March.
  it('reads a full row', () => {
    expect(
      CashFlowRow.fromJson({
        date: '2025-03-01T10:00:00',
        type: 'OUT',
        source: 'EXPENSE',
        categoryName: 'Ijara',
        description: 'Mart',
        method: 'CASH',
        amount: 5000000,
      }),
    ).toEqual(
      new CashFlowRow({
        date: new Date(2025, 2, 1),
        type: 'OUT',
        source: 'EXPENSE',
        categoryName: 'Ijara',
        description: 'Mart',
        method: 'CASH',
        amount: 5000000,
      }),
    );
  });

  // Each case gives either the fields expected in the row or 'fails' for a read that must throw. A
  // numeric type passes as undefined but a numeric method throws, since codes go through `parse`
  // and texts through the strict reader.
  it.each<[string, Record<string, unknown>, Partial<CashFlowRow> | 'fails']>([
    [
      'an empty row',
      {},
      {
        date: undefined,
        type: undefined,
        source: undefined,
        categoryName: '',
        description: '',
        method: '',
        amount: 0,
      },
    ],
    ['the type "in"', { type: 'in' }, { type: undefined }],
    ['a source outside the table', { source: 'GIFT' }, { source: undefined }],
    ['an unreadable date', { date: '01.03.2025' }, { date: undefined }],
    ['a numeric type', { type: 3 }, { type: undefined }],
    ['a numeric method', { method: 1 }, 'fails'],
    ['a text amount', { amount: '5' }, 'fails'],
    ['a boolean description', { description: false }, 'fails'],
  ])('%s', (_, json, expected) => {
    if (expected === 'fails') expect(() => CashFlowRow.fromJson(json)).toThrow(JsonReadError);
    else expect(CashFlowRow.fromJson(json)).toMatchObject(expected);
  });
});

describe('CashFlowReport.fromJson', () => {
  // Rows that are no array count as none, and elements that are no objects are skipped: of the
  // four elements in the last case two remain.
  it.each<[string, Record<string, unknown>, number]>([
    ['no rows', {}, 0],
    ['"rows": {}', { rows: {} }, 0],
    ['rows with non-objects', { rows: [null, { amount: 1 }, 2, { amount: 2 }] }, 2],
  ])('%s', (_, json, count) => {
    // The totals are sent alongside every variant of rows, so they must survive even when no row
    // can be read.
    const r = CashFlowReport.fromJson({ ...json, totalIn: 10, totalOut: 4, net: 6, totalDebt: 1 });
    expect(r.rows).toHaveLength(count);
    expect(r).toMatchObject({ totalIn: 10, totalOut: 4, net: 6, totalDebt: 1 });
  });

  // Skipping applies only to elements that are no objects; an object with a bad amount fails the
  // whole report.
  it('keeps the server order and fails on a wrong total or row', () => {
    const r = CashFlowReport.fromJson({ rows: [{ amount: 2 }, { amount: 1 }] });
    expect(r.rows.map((x) => x.amount)).toEqual([2, 1]);
    expect(() => CashFlowReport.fromJson({ net: '6' })).toThrow(JsonReadError);
    expect(() => CashFlowReport.fromJson({ rows: [{ amount: 'x' }] })).toThrow(JsonReadError);
  });
});
