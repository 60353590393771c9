/*
 * Checks that the control report keeps its totals whatever the state of its rows, that counts are
 * cut to integers, and that values of the wrong type fail the read.
 */
import { JsonReadError } from '@/core/json/json-reader';
import { ControlEmployeeRow, ControlReport } from '@/features/reports/data/models/control-report';

describe('ControlReport.fromJson', () => {
  const totals = {
    totalGrossSales: 1000,
    totalVoidAmount: 50,
    totalDiscountAmount: 20,
    totalReturnsAmount: 10,
    totalRemovedItemsAmount: 5,
  };

  // Only the last case yields a row: the null element is skipped and the object beside it is kept.
  it.each<[string, unknown, number]>([
    ['"rows": {}', {}, 0],
    ['"rows": null', null, 0],
    ['no rows', undefined, 0],
    ['rows with a null element', [null, { employeeId: 'e1' }], 1],
  ])('%s keeps the totals as sent', (_, rows, count) => {
    const r = ControlReport.fromJson({ ...totals, rows });
    expect(r.rows).toHaveLength(count);
    expect(r).toMatchObject(totals);
  });

  // Truncation goes toward zero: 3.7 becomes 3 and -1.5 becomes -1, where rounding down would give
  // -2. The percent keeps its fraction, 2.5.
  it('reads a row with integers truncated and defaults elsewhere', () => {
    expect(
      ControlEmployeeRow.fromJson({ employeeId: 'e1', orderCount: 3.7, voidCount: -1.5, voidPercent: 2.5 }),
    ).toEqual(
      new ControlEmployeeRow({
        employeeId: 'e1',
        employeeName: '',
        orderCount: 3,
        grossSales: 0,
        voidCount: -1,
        voidAmount: 0,
        discountAmount: 0,
        returnsAmount: 0,
        voidPercent: 2.5,
        discountPercent: 0,
        removedItemsCount: 0,
        removedItemsAmount: 0,
      }),
    );
  });

  // The last two cases show that a bad field inside a row fails the whole report, not just that
  // row.
  it.each<[string, Record<string, unknown>]>([
    ['a text total', { totalVoidAmount: '50' }],
    ['a numeric employee name', { rows: [{ employeeName: 5 }] }],
    ['a text count', { rows: [{ removedItemsCount: '1' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => ControlReport.fromJson(json)).toThrow(JsonReadError);
  });
});
