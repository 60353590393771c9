import type { QueryClient } from '@tanstack/react-query';

/**
 * The first key elements of the queries that show money, stock, prices or bookings as figures: every
 * report and the dashboard (its figures and its low-stock list).
 */
export const FIGURE_QUERIES = [
  'salesReport',
  'staffAnalytics',
  'staffPayroll',
  'staffSalesBreakdown',
  'reportOrders',
  'financialSummary',
  'controlReport',
  'menuEngineeringReport',
  'inventorySummary',
  'cashFlowReport',
  'financeBalance',
  'inventoryValuation',
  'orderStatusCounts',
  'dashboard',
] as const;

/**
 * Marks every figure query stale after a write that changed money, stock, prices or bookings, of every
 * branch and period: a watched one reloads now, any other on its next look.
 */
export function invalidateFigures(client: QueryClient): void {
  for (const name of FIGURE_QUERIES) void client.invalidateQueries({ queryKey: [name] });
}
