// The day's figures and the live monitoring of the branch in "X-Branch-Id".
import { Hono } from 'hono';
import type { AppEnv } from '../context';
import { computeDashboard, computeMonitoring } from './dashboard';
import { requireAuth, requireBranch, requirePermission } from '../guards';

export function dashboardRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // Run in this order before either handler. The handlers read c.var.branch without checking it,
  // so both routes need the whole list.
  const guards = [requireAuth, requireBranch, requirePermission('dashboard.analytics.view')] as const;

  routes.get('/dashboard', ...guards, (c) => {
    // `now` comes from the store's clock, not the system's, so the figures follow the time the
    // store is set to.
    const { store } = c.var.services;
    return c.json(computeDashboard(store, c.var.branch.id, store.now().getTime()));
  });

  routes.get('/dashboard/monitoring', ...guards, (c) => {
    const { store } = c.var.services;
    return c.json(computeMonitoring(store, c.var.branch.id, store.now().getTime()));
  });

  return routes;
}
