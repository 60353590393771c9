/*
 * Pins the order and addresses of the report sheets and the exact matching of slugs.
 */
import {
  REPORT_SHEETS,
  reportSheetOfSlug,
  reportSheetPath,
  reportSheetText,
} from '@/features/reports/presentation/report-sheet';

describe('ReportSheet', () => {
  it('lists the seven sheets in order, each at /report/<slug>', () => {
    expect(REPORT_SHEETS.map(reportSheetPath)).toEqual([
      '/report/pnl',
      '/report/sales',
      '/report/finance',
      '/report/control',
      '/report/inventory',
      '/report/employees',
      '/report/orders',
    ]);
    expect(reportSheetText('pnl')).toBe('ReportSheet.pnl');
  });

  // "toString" would be found by a property lookup on the ReportSheet object; searching the list
  // of values keeps inherited names out.
  it.each([
    ['sales', 'sales'],
    ['Sales', undefined],
    ['sales ', undefined],
    ['', undefined],
    ['toString', undefined],
  ])('the slug %j names %s', (slug, sheet) => {
    expect(reportSheetOfSlug(slug)).toBe(sheet);
  });
});
