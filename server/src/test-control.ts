// /__test/: fault switches, the request log and re-seeding. Mounted only outside production.
import { Hono } from 'hono';
import type { AppEnv } from './context';
import { ApiError } from './errors';
import { parseInstant } from './business-time';
import { expectedFigures } from './dashboard/expected-figures';
import { expectedReports } from './reports/expected-figures';
import { FaultInputError } from './faults';
import { readJson } from './json-body';

/**
 * Lets a test steer and inspect the running server over HTTP. Handlers take the fault rules,
 * request log and store from the request's context, so they act on the same objects as that
 * context's other users; only re-seeding goes through the hook passed in by the caller. Bad input
 * is thrown as an ApiError with a machine-readable code. The expectation routes read the store's
 * current state, so their figures follow earlier writes and resets.
 */
export interface TestControlHooks {
  /** Re-seeds the store and clears faults, sessions and the request log; `now` moves the clock first. */
  reset(now?: Date): unknown;
}

export function testControlRoutes(hooks: TestControlHooks): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/faults', (c) => c.json({ rules: c.var.services.faults.list() }));

  // The body goes to `set` unchecked (hence the cast), which makes `set` the validator. Its
  // FaultInputError becomes a 400 with the same message; other errors pass through unchanged.
  routes.post('/faults', (c) => {
    const input = readJson(c);
    try {
      return c.json(c.var.services.faults.set(input as never));
    } catch (err) {
      if (err instanceof FaultInputError) throw new ApiError(400, err.message, { code: 'invalid-fault' });
      throw err;
    }
  });

  routes.delete('/faults', (c) => {
    c.var.services.faults.reset();
    return c.body(null, 204);
  });

  routes.delete('/faults/:id', (c) => {
    // A falsy result means no rule was removed, so an unknown id answers 404 instead of a
    // misleading 204.
    if (!c.var.services.faults.removeRule(c.req.param('id'))) {
      throw new ApiError(404, 'No fault rule with this id', { code: 'not-found' });
    }
    return c.body(null, 204);
  });

  routes.get('/requests', (c) => {
    const since = c.req.query('since');
    // Digits only: "12" passes, while "-1", "1.5" and an empty `since=` answer 400. An absent
    // value skips the check and reaches the log as undefined.
    if (since !== undefined && !/^\d+$/.test(since)) {
      throw new ApiError(400, '"since" must be a whole number', { code: 'validation-failed' });
    }
    const requests = c.var.services.requests.list({
      path: c.req.query('path'),
      method: c.req.query('method'),
      since: since === undefined ? undefined : Number(since),
    });
    return c.json({ requests });
  });

  routes.delete('/requests', (c) => {
    c.var.services.requests.clear();
    return c.body(null, 204);
  });

  // An optional JSON body {"now": ISO-8601 instant} pins the server's clock there before re-seeding;
  // the clock then runs on from it.
  routes.post('/reset', async (c) => {
    const text = await c.req.text();
    if (text.trim() === '') return c.json(hooks.reset());
    let now: unknown;
    try {
      now = (JSON.parse(text) as { now?: unknown } | null)?.now;
    } catch {
      throw new ApiError(400, 'The body must be JSON', { code: 'validation-failed' });
    }
    // A body of `null` or `{}` ends here as a plain reset, but `{"now": null}` goes on and is
    // refused below.
    if (now === undefined) return c.json(hooks.reset());
    const at =
      typeof now === 'string' && /\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:\d{2})$/.test(now) ? new Date(now) : null;
    // The pattern checks shape only: "2026-13-01T00:00:00Z" matches it yet gives an invalid Date,
    // which the NaN test catches before the clock is touched.
    if (at === null || Number.isNaN(at.getTime())) {
      throw new ApiError(400, '"now" must be an ISO-8601 instant with a zone', {
        code: 'validation-failed',
        field: 'now',
      });
    }
    return c.json(hooks.reset(at));
  });

  // What the dashboard of a branch (default: the first) should show, worked out independently.
  routes.get('/expect/dashboard', (c) => {
    const { store } = c.var.services;
    // `||` makes an empty `branchId=` fall back to the first branch in insertion order too. With
    // no branches the id stays undefined and the next check answers 404.
    const branchId = c.req.query('branchId') || [...store.branches.keys()][0];
    if (!branchId || !store.branches.has(branchId)) {
      throw new ApiError(404, 'No branch with this id', { code: 'not-found' });
    }
    return c.json(expectedFigures(store, branchId));
  });

  // The report figures of a branch over from–to (today when both are absent), worked out independently.
  routes.get('/expect/reports', (c) => {
    const { store } = c.var.services;
    const branchId = c.req.query('branchId') || [...store.branches.keys()][0];
    if (!branchId || !store.branches.has(branchId)) {
      throw new ApiError(404, 'No branch with this id', { code: 'not-found' });
    }
    const today = expectedFigures(store, branchId).today;
    // Each bound defaults separately, so giving only `from` keeps today's `to`.
    const bound = (name: 'from' | 'to'): number => {
      const ms = parseInstant(c.req.query(name) ?? today[name]);
      if (ms === undefined)
        throw new ApiError(400, `"${name}" must be an ISO-8601 instant`, {
          code: 'validation-failed',
          field: name,
        });
      return ms;
    };
    return c.json(expectedReports(store, branchId, bound('from'), bound('to')));
  });

  routes.get('/info', (c) => {
    const { config, store } = c.var.services;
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
