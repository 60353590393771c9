// /__test/: fault switches, the request log and re-seeding. Mounted only outside production.
import { Hono } from 'hono';
import type { AppEnv } from '../context';
import { ApiError } from '../errors';
import { expectedFigures } from '../expected-figures';
import { FaultInputError } from '../faults';
import { readJson } from '../json-body';

export interface TestControlHooks {
  /** Re-seeds the store and clears faults, sessions and the request log. */
  reset(): unknown;
}

export function testControlRoutes(hooks: TestControlHooks): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/faults', (c) => c.json({ rules: c.var.services.faults.list() }));

  routes.post('/faults', async (c) => {
    // Read outside the `try`, so an unreadable body keeps the error that `readJson` raises and is
    // not taken for an invalid rule.
    const input = await readJson(c);
    try {
      // The cast only silences the type checker. The input is still unchecked JSON, and `set`
      // reports a bad rule by throwing `FaultInputError`.
      return c.json(c.var.services.faults.set(input as never));
    } catch (err) {
      if (err instanceof FaultInputError) throw new ApiError(400, err.message, { code: 'invalid-fault' });
      // Anything else is rethrown unchanged, so an unexpected failure is not reported as the
      // caller's mistake.
      throw err;
    }
  });

  routes.delete('/faults', (c) => {
    c.var.services.faults.reset();
    return c.body(null, 204);
  });

  routes.delete('/faults/:id', (c) => {
    // Unlike clearing all rules, which answers 204 even when there are none, removing one needs a
    // rule with that id.
    if (!c.var.services.faults.removeRule(c.req.param('id'))) {
      throw new ApiError(404, 'No fault rule with this id', { code: 'not-found' });
    }
    return c.body(null, 204);
  });

  routes.get('/requests', (c) => {
    const since = c.req.query('since');
    // Tested as text because `Number` is too lenient: it turns an empty string into 0 and accepts
    // `1e3`. Both get 400 here.
    if (since !== undefined && !/^\d+$/.test(since)) {
      throw new ApiError(400, '"since" must be a whole number', { code: 'validation-failed' });
    }
    // Filters left undefined match every entry. `since` is exclusive: 5 returns entries from 6 on.
    const requests = c.var.services.requests.list({
      path: c.req.query('path'),
      method: c.req.query('method'),
      since: since === undefined ? undefined : Number(since),
    });
    return c.json({ requests });
  });

  routes.delete('/requests', (c) => {
    // Numbering continues after this, so a `since` value noted earlier stays usable.
    c.var.services.requests.clear();
    return c.body(null, 204);
  });

  routes.post('/reset', (c) => c.json(hooks.reset()));

  // What the dashboard of a branch (default: the first) should show, worked out independently.
  routes.get('/expect/dashboard', (c) => {
    const { store } = c.var.services;
    // An empty `branchId` also falls back to the first branch, in the Map's insertion order. With
    // no branches the result is undefined, which the next check turns into 404.
    const branchId = c.req.query('branchId') || [...store.branches.keys()][0];
    if (!branchId || !store.branches.has(branchId)) {
      throw new ApiError(404, 'No branch with this id', { code: 'not-found' });
    }
    return c.json(expectedFigures(store, branchId));
  });

  routes.get('/info', (c) => {
    const { config, store } = c.var.services;
    // Fields are picked one by one so that the rest of a user or branch record stays out of the
    // answer.
    return c.json({
      mode: config.mode,
      accessTtlSeconds: config.accessTtlSeconds,
      refreshTtlSeconds: config.refreshTtlSeconds,
      now: store.now().toISOString(),
      branches: [...store.branches.values()].map(({ id, name }) => ({ id, name })),
      users: [...store.users.values()].map((u) => ({
        email: u.email,
        fullName: u.fullName,
        role: u.role,
        branchIds: u.branchIds,
      })),
    });
  });

  return routes;
}
