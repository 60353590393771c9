// The branches the signed-in user belongs to.
import { Hono } from 'hono';
import type { AppEnv } from '../context';
import { requireAuth } from '../guards';
import { readPageRequest, toPage } from '../paging';

export function branchRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/branches', requireAuth, (c) => {
    // Copied member by member, so tenantId and whatever Branch gains later stay out of the answer.
    // The whole list is built first; toPage then receives it with the page request.
    const branches = c.var.services.store.branchesOf(c.var.user).map((b) => ({
      id: b.id,
      name: b.name,
      address: b.address,
      phone: b.phone,
      active: b.active,
    }));
    return c.json(toPage(branches, readPageRequest(c)));
  });

  return routes;
}
