// The reports of the branch in "X-Branch-Id" over a window: sales, profit, cash flow, control,
// menu engineering, stock; the current balances; and the staff reports.
import { Hono } from 'hono';
import type { AppEnv } from '../context';
import { badRequest, notFound } from '../errors';
import { requireAnyPermission, requireAuth, requireBranch, requireBranchPermission } from '../guards';
import {
  cashFlow,
  controlReport,
  financeBalance,
  financialSummary,
  inventorySummary,
  inventoryValuation,
  menuEngineering,
  payrollRows,
  salesBreakdown,
  salesReportBytes,
  staffAnalytics,
  type CashFlowDirection,
} from './figures';
import { readSalesWindow, readWindow } from './window';
import { jsonBytes } from '../answer-headers';

/**
 * Typed as plain strings so that `includes` accepts whatever the query holds. It must name the
 * same values as `CashFlowDirection`, because the cash-flow handler casts on the strength of this
 * check alone.
 */
const DIRECTIONS: readonly string[] = ['IN', 'OUT', 'DEBT'];

export function reportRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // Kept as one-element tuples so that every route of a group spreads the same guard ahead of its
  // handler. A handler therefore runs only after the guard has let the request through.
  const analytics = [requireBranchPermission('dashboard.analytics.view')] as const;
  const staff = [requireBranchPermission('staff.employees.view')] as const;

  routes.get('/reports/sales', ...analytics, (c) => {
    const { store } = c.get('services');
    // The clock is passed in because a named period is resolved against the store's own time, not
    // the machine's.
    return jsonBytes(
      c,
      salesReportBytes(store, c.get('branch').id, readSalesWindow(c, store.now().getTime())),
    );
  });

  routes.get('/reports/financial-summary', ...analytics, (c) =>
    c.json(financialSummary(c.var.services.store, c.var.branch.id, readWindow(c))),
  );

  routes.get('/reports/cash-flow', ...analytics, (c) => {
    const window = readWindow(c);
    // An empty `direction=` counts as absent, so it asks for the flow without a direction instead
    // of failing the check below.
    const direction = c.req.query('direction') || undefined;
    // The match is exact and case-sensitive: `in` is refused with 400, `IN` passes.
    if (direction !== undefined && !DIRECTIONS.includes(direction)) {
      throw badRequest(`Noma'lum yo'nalish: ${direction} (IN, OUT yoki DEBT)`, { field: 'direction' });
    }
    return c.json(
      cashFlow(c.var.services.store, c.var.branch.id, window, direction as CashFlowDirection | undefined),
    );
  });

  routes.get('/reports/control', ...analytics, (c) =>
    c.json(controlReport(c.var.services.store, c.var.branch.id, readWindow(c))),
  );

  routes.get('/reports/menu-engineering', ...analytics, (c) =>
    c.json(menuEngineering(c.var.services.store, c.var.branch.id, readWindow(c))),
  );

  routes.get('/reports/inventory/summary', ...analytics, (c) =>
    c.json(inventorySummary(c.var.services.store, c.var.branch.id, readWindow(c))),
  );

  routes.get('/reports/inventory/valuation', ...analytics, (c) =>
    c.json(inventoryValuation(c.var.services.store, c.var.branch.id)),
  );

  // Either permission is enough here, so the shared guard lists don't fit. Guards run in the order
  // written.
  routes.get(
    '/finance/balance',
    requireAuth,
    requireBranch,
    requireAnyPermission('dashboard.analytics.view', 'finance.sessions.view'),
    (c) => {
      const { store } = c.var.services;
      // A balance is a figure for this moment, so no `from` or `to` is read.
      return c.json(financeBalance(store, c.var.branch.id, store.now().getTime()));
    },
  );

  routes.get('/staff/analytics', ...staff, (c) =>
    c.json(staffAnalytics(c.var.services.store, c.var.branch.id, readWindow(c))),
  );

  routes.get('/staff/payroll', ...staff, (c) =>
    c.json(payrollRows(c.var.services.store, c.var.branch.id, readWindow(c))),
  );

  routes.get('/staff/:id/sales-breakdown', ...staff, (c) => {
    const { store } = c.var.services;
    // The lookup goes through the branch, and it comes before the window is read: an unknown id
    // gives 404 even when `from` is missing.
    const employee = store.employees.get(c.var.branch.id, c.req.param('id'));
    if (!employee) throw notFound('Xodim topilmadi');
    return c.json(salesBreakdown(store, c.var.branch.id, employee.id, readWindow(c)));
  });

  return routes;
}
