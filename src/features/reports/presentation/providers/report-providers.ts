import { queryOptions } from '@tanstack/react-query';

import { dioProvider } from '@/core/network/dio-provider';
import { currentBranchId } from '@/features/branch/presentation/providers/branch-providers';
import { ordersRemoteDataSourceProvider } from '@/features/orders/presentation/providers/orders-providers';
import { ReportsRemoteDataSource } from '@/features/reports/data/datasources/reports-remote-data-source';
import { StaffReportsRemoteDataSource } from '@/features/reports/data/datasources/staff-reports-remote-data-source';
import type { CashFlowDirection } from '@/features/reports/data/models/cash-flow-report';
import { OrderStatusCounts } from '@/features/reports/data/models/order-status-counts';
import type { ReportRange } from '@/features/reports/domain/report-range';
import { currentReportRange } from '@/features/reports/presentation/providers/report-range-controller';

let reportsSource: ReportsRemoteDataSource | undefined;
/** The one reports data source over the shared HTTP client. */
export const reportsRemoteDataSourceProvider = (): ReportsRemoteDataSource =>
  (reportsSource ??= new ReportsRemoteDataSource(dioProvider));

let staffSource: StaffReportsRemoteDataSource | undefined;
/** The one staff reports data source over the shared HTTP client. */
export const staffReportsRemoteDataSourceProvider = (): StaffReportsRemoteDataSource =>
  (staffSource ??= new StaffReportsRemoteDataSource(dioProvider));

/** The key of the cash-flow family; equal periods and directions are one member. */
export class CashFlowQuery {
  constructor(
    readonly range: ReportRange,
    /** Only movements of this direction; absent for all. */
    readonly direction?: CashFlowDirection,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CashFlowQuery && this.range.equals(other.range) && this.direction === other.direction
    );
  }

  /** A key that agrees with `equals`. */
  get hashKey(): string {
    return `${this.range.hashKey}|${this.direction ?? ''}`;
  }
}

// A report loads when first watched and is shared by every watcher; it reloads only for a new key
// (branch, period) or an invalidation, never by a timer, and is dropped as soon as nothing watches it.
const reportLifetime = { staleTime: Infinity, gcTime: 0 } as const;

// Nothing branch-scoped is requested before a branch is selected.
const branchGate = (branchId: string | undefined) => ({ enabled: branchId !== undefined });

// Range-reading providers: the period is the range state's at the moment of the call.

/** The sales report of the current period. */
export const salesReportProvider = (
  range: ReportRange = currentReportRange(),
  branchId: string | undefined = currentBranchId(),
) =>
  queryOptions({
    queryKey: ['salesReport', branchId, range.hashKey] as const,
    queryFn: ({ signal }) => reportsRemoteDataSourceProvider().fetchSalesReport(range, signal),
    ...branchGate(branchId),
    ...reportLifetime,
    meta: { debugName: 'salesReportProvider' },
  });

export const staffAnalyticsProvider = (
  range: ReportRange = currentReportRange(),
  branchId: string | undefined = currentBranchId(),
) =>
  queryOptions({
    queryKey: ['staffAnalytics', branchId, range.hashKey] as const,
    queryFn: ({ signal }) => staffReportsRemoteDataSourceProvider().fetchAnalytics(range, signal),
    ...branchGate(branchId),
    ...reportLifetime,
    meta: { debugName: 'staffAnalyticsProvider' },
  });

export const staffPayrollProvider = (
  range: ReportRange = currentReportRange(),
  branchId: string | undefined = currentBranchId(),
) =>
  queryOptions({
    queryKey: ['staffPayroll', branchId, range.hashKey] as const,
    queryFn: ({ signal }) => staffReportsRemoteDataSourceProvider().fetchPayroll(range, signal),
    ...branchGate(branchId),
    ...reportLifetime,
    meta: { debugName: 'staffPayrollProvider' },
  });

/** One employee's sales breakdown over the current period; an empty id fails without a request. */
export const staffSalesBreakdownProvider = (
  employeeId: string,
  range: ReportRange = currentReportRange(),
  branchId: string | undefined = currentBranchId(),
) =>
  queryOptions({
    queryKey: ['staffSalesBreakdown', branchId, range.hashKey, employeeId] as const,
    queryFn: ({ signal }) =>
      staffReportsRemoteDataSourceProvider().fetchSalesBreakdown(employeeId, range, signal),
    ...branchGate(branchId),
    ...reportLifetime,
    meta: { debugName: 'staffSalesBreakdownProvider' },
  });

export const REPORT_ORDERS_SIZE = 200;

/** The newest 200 orders of the current period; a longer period gives only those. */
export const reportOrdersProvider = (
  range: ReportRange = currentReportRange(),
  branchId: string | undefined = currentBranchId(),
) =>
  queryOptions({
    queryKey: ['reportOrders', branchId, range.hashKey] as const,
    queryFn: ({ signal }) =>
      ordersRemoteDataSourceProvider().fetchOrders({
        from: range.fromIso,
        to: range.toIso,
        size: REPORT_ORDERS_SIZE,
        signal,
      }),
    ...branchGate(branchId),
    ...reportLifetime,
    meta: { debugName: 'reportOrdersProvider' },
  });

// Families keyed by the period the caller passes.

export const financialSummaryProvider = (
  range: ReportRange,
  branchId: string | undefined = currentBranchId(),
) =>
  queryOptions({
    queryKey: ['financialSummary', branchId, range.hashKey] as const,
    queryFn: ({ signal }) => reportsRemoteDataSourceProvider().fetchFinancialSummary(range, signal),
    ...branchGate(branchId),
    ...reportLifetime,
    meta: { debugName: 'financialSummaryProvider' },
  });

export const controlReportProvider = (range: ReportRange, branchId: string | undefined = currentBranchId()) =>
  queryOptions({
    queryKey: ['controlReport', branchId, range.hashKey] as const,
    queryFn: ({ signal }) => reportsRemoteDataSourceProvider().fetchControlReport(range, signal),
    ...branchGate(branchId),
    ...reportLifetime,
    meta: { debugName: 'controlReportProvider' },
  });

export const menuEngineeringReportProvider = (
  range: ReportRange,
  branchId: string | undefined = currentBranchId(),
) =>
  queryOptions({
    queryKey: ['menuEngineeringReport', branchId, range.hashKey] as const,
    queryFn: ({ signal }) => reportsRemoteDataSourceProvider().fetchMenuEngineering(range, signal),
    ...branchGate(branchId),
    ...reportLifetime,
    meta: { debugName: 'menuEngineeringReportProvider' },
  });

export const inventorySummaryProvider = (
  range: ReportRange,
  branchId: string | undefined = currentBranchId(),
) =>
  queryOptions({
    queryKey: ['inventorySummary', branchId, range.hashKey] as const,
    queryFn: ({ signal }) => reportsRemoteDataSourceProvider().fetchInventorySummary(range, signal),
    ...branchGate(branchId),
    ...reportLifetime,
    meta: { debugName: 'inventorySummaryProvider' },
  });

/** The cash flow of the query's period, all movements or one direction's. */
export const cashFlowReportProvider = (
  query: CashFlowQuery,
  branchId: string | undefined = currentBranchId(),
) =>
  queryOptions({
    queryKey: ['cashFlowReport', branchId, query.range.hashKey, query.direction ?? null] as const,
    queryFn: ({ signal }) =>
      reportsRemoteDataSourceProvider().fetchCashFlow(query.range, query.direction, signal),
    ...branchGate(branchId),
    ...reportLifetime,
    meta: { debugName: 'cashFlowReportProvider' },
  });

/** The current balances, of no period. */
export const financeBalanceProvider = (...branch: [branchId?: string | undefined]) => {
  const branchId = branch.length > 0 ? branch[0] : currentBranchId();
  return queryOptions({
    queryKey: ['financeBalance', branchId] as const,
    queryFn: ({ signal }) => reportsRemoteDataSourceProvider().fetchFinanceBalance(signal),
    ...branchGate(branchId),
    ...reportLifetime,
    meta: { debugName: 'financeBalanceProvider' },
  });
};

/** The current stock value, of no period. */
export const inventoryValuationProvider = (...branch: [branchId?: string | undefined]) => {
  const branchId = branch.length > 0 ? branch[0] : currentBranchId();
  return queryOptions({
    queryKey: ['inventoryValuation', branchId] as const,
    queryFn: ({ signal }) => reportsRemoteDataSourceProvider().fetchInventoryValuation(signal),
    ...branchGate(branchId),
    ...reportLifetime,
    meta: { debugName: 'inventoryValuationProvider' },
  });
};

/** All, completed and cancelled orders of the period: three counts in flight together; one failure fails all. */
export const orderStatusCountsProvider = (
  range: ReportRange,
  branchId: string | undefined = currentBranchId(),
) =>
  queryOptions({
    queryKey: ['orderStatusCounts', branchId, range.hashKey] as const,
    queryFn: async ({ signal }) => {
      const source = ordersRemoteDataSourceProvider();
      const from = range.fromIso;
      const to = range.toIso;
      const [total, completed, cancelled] = await Promise.all([
        source.fetchOrdersCount({ from, to, signal }),
        source.fetchOrdersCount({ from, to, status: 'COMPLETED', signal }),
        source.fetchOrdersCount({ from, to, status: 'CANCELLED', signal }),
      ]);
      return new OrderStatusCounts({ total, completed, cancelled });
    },
    ...branchGate(branchId),
    ...reportLifetime,
    meta: { debugName: 'orderStatusCountsProvider' },
  });
