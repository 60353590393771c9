/*
 * Checks that invalidating the figures reaches the cached report and dashboard queries and leaves
 * other queries alone. A table maps each provider's export name to a function that builds its
 * query key. The first test compares that table with the module's exports and with FIGURE_QUERIES;
 * the second seeds a private client with the same keys, invalidates, and reads the flags back.
 */
import { QueryClient } from '@tanstack/react-query';

import { FIGURE_QUERIES, invalidateFigures } from '@/core/query/invalidate-figures';
import { dashboardProvider } from '@/features/dashboard/presentation/providers/dashboard-providers';
import { ReportRange } from '@/features/reports/domain/report-range';
import * as reports from '@/features/reports/presentation/providers/report-providers';

describe('invalidateFigures', () => {
  const range = ReportRange.of('week');
  // Every provider of the reports module, each with the arguments it needs.
  const reportKeys: Record<string, () => readonly unknown[]> = {
    salesReportProvider: () => reports.salesReportProvider(range, 'b1').queryKey,
    staffAnalyticsProvider: () => reports.staffAnalyticsProvider(range, 'b1').queryKey,
    staffPayrollProvider: () => reports.staffPayrollProvider(range, 'b1').queryKey,
    staffSalesBreakdownProvider: () => reports.staffSalesBreakdownProvider('e1', range, 'b1').queryKey,
    reportOrdersProvider: () => reports.reportOrdersProvider(range, 'b1').queryKey,
    financialSummaryProvider: () => reports.financialSummaryProvider(range, 'b1').queryKey,
    controlReportProvider: () => reports.controlReportProvider(range, 'b1').queryKey,
    menuEngineeringReportProvider: () => reports.menuEngineeringReportProvider(range, 'b1').queryKey,
    inventorySummaryProvider: () => reports.inventorySummaryProvider(range, 'b1').queryKey,
    cashFlowReportProvider: () =>
      reports.cashFlowReportProvider(new reports.CashFlowQuery(range, 'OUT'), 'b1').queryKey,
    financeBalanceProvider: () => reports.financeBalanceProvider('b1').queryKey,
    inventoryValuationProvider: () => reports.inventoryValuationProvider('b1').queryKey,
    orderStatusCountsProvider: () => reports.orderStatusCountsProvider(range, 'b1').queryKey,
  };

  it('covers every report provider and the dashboard', () => {
    // The name filter drops the two data source accessors, CashFlowQuery and REPORT_ORDERS_SIZE,
    // so a newly exported provider fails here until it has a row in the table.
    const exported = Object.keys(reports).filter(
      (name) => name.endsWith('Provider') && !name.endsWith('RemoteDataSourceProvider'),
    );
    expect(Object.keys(reportKeys).sort()).toEqual(exported.sort());
    const names = [...Object.values(reportKeys).map((key) => key()[0]), dashboardProvider('b1').queryKey[0]];
    // Sorting ignores order but keeps duplicates, so a name listed twice fails too.
    expect([...names].sort()).toEqual([...FIGURE_QUERIES].sort());
  });

  it('marks every branch and period of the figures stale, and nothing else', () => {
    // No garbage-collection timers: they would keep the test worker alive for five minutes.
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    // Sales and dashboard keys appear for both b1 and b2, so matching has to go by name, whatever
    // the branch or period.
    const figures = [
      ...Object.values(reportKeys).map((key) => key()),
      reports.salesReportProvider(ReportRange.of('today'), 'b2').queryKey,
      dashboardProvider('b1').queryKey,
      dashboardProvider('b2').queryKey,
    ];
    // These share branch b1 with the figures, so matching by branch would wrongly mark them.
    const others = [
      ['ingredientsProvider', 'b1'],
      ['menuProducts', 'b1'],
      ['sessionsProvider', 'b1'],
    ];
    for (const key of [...figures, ...others]) client.setQueryData(key, { loaded: true });
    invalidateFigures(client);
    // A missing entry yields undefined, which fails both loops.
    for (const key of figures) expect(client.getQueryState(key)?.isInvalidated).toBe(true);
    for (const key of others) expect(client.getQueryState(key)?.isInvalidated).toBe(false);
  });
});
