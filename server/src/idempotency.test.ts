/*
 * Exercises the idempotency middleware at two levels. The first suite mounts it in a small Hono
 * app with its own key store and a clock moved by hand, then plays requests against it and
 * compares answers with the number of handler runs. The second suite starts the test server,
 * checks which routes carry the middleware and sends one slow expense twice under the same key.
 * Counting runs or booked rows matters because a replayed 201 looks like a fresh one.
 */
import { Hono } from 'hono';
import type { RunningServer } from './app';
import type { AppEnv, AppServices } from './context';
import { ApiError, errorBody } from './errors';
import {
  IDEMPOTENCY_TTL_MS,
  idempotent,
  IdempotencyKeys,
  MAX_KEYS_PER_USER,
  MAX_KEY_LENGTH,
} from './idempotency';
import type { User } from './store';
import { branchIds, call, login, startTestServer, TEST_NOW } from './test-support';

/** A write behind the middleware that counts its runs; "bad" is refused, "boom" fails, "wait" waits for `open`. */
function harness() {
  // The key store reads this variable through its closure, so `advance` can age entries by a whole
  // day without any waiting.
  let now = Date.parse(TEST_NOW);
  const keys = new IdempotencyKeys(() => now);
  let runs = 0;
  let open: () => void = () => undefined;
  // The promise executor runs at once, so `open` already holds the real resolver when it is
  // returned below.
  const gate = new Promise<void>((resolve) => (open = resolve));
  const app = new Hono<AppEnv>();
  // Registered before the route, so both values are set when `idempotent` reads them. It uses just
  // the key store and the user's id here; with no branch set, the fingerprint takes an empty
  // branch part.
  app.use('*', async (c, next) => {
    c.set('services', { idempotency: keys } as unknown as AppServices);
    c.set('user', { id: c.req.header('X-User') ?? 'u1' } as User);
    await next();
  });
  app.post('/w', idempotent, async (c) => {
    const body = await c.req.text();
    // Counted before the outcome is chosen, so refused and failed runs count too.
    runs++;
    if (body === 'bad') return c.json(errorBody(400, 'Yaroqsiz', { code: 'validation-failed' }), 400);
    if (body === 'boom') throw new Error('boom');
    if (body === 'wait') await gate;
    return c.json({ run: runs, body }, 201);
  });
  // The 400 and 422 thrown by the middleware keep their own status here; the cast to 400 only
  // satisfies the type checker.
  app.onError((e, c) =>
    e instanceof ApiError
      ? c.json(e.body, e.status as 400)
      : c.json(errorBody(500, 'Xato', { code: 'internal-error' }), 500),
  );
  const send = async (body: string, key: string | null, user = 'u1') => {
    const headers: Record<string, string> = { 'X-User': user };
    if (key !== null) headers['Idempotency-Key'] = key;
    const res = await app.request('/w', { method: 'POST', body, headers });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  return {
    keys,
    send,
    open,
    advance: (ms: number) => (now += ms),
    // A function, since a plain number would be copied on return and stay 0.
    runs: () => runs,
  };
}

/**
 * One request of a case. Members left out fall back to body "a", key "k1" and user "u1", so a step
 * names just what matters to it.
 */
type Step = {
  readonly body?: string;
  /** null: no header. */
  readonly key?: string | null;
  readonly user?: string;
  /** The clock moves this far before the request. */
  readonly after?: number;
  readonly status: number;
  /** The answer is that of this earlier step, word for word. */
  readonly sameAs?: number;
  readonly code?: string;
};

describe('Idempotency-Key', () => {
  // Name, steps and the total of handler runs. In the 24-hour case the second request comes at age
  // 86,399,999 ms and is replayed; one more millisecond makes the age equal to the limit, which no
  // longer counts as kept. In the last case the two bad keys are refused before the handler, so
  // three requests give one run.
  const cases: [string, readonly Step[], number][] = [
    [
      'a repeat with the same body answers the first outcome and runs nothing',
      [{ status: 201 }, { status: 201, sameAs: 0 }, { status: 201, sameAs: 0 }],
      1,
    ],
    [
      'the same key with another body is refused',
      [{ status: 201 }, { body: 'other', status: 422, code: 'idempotency-key-reused' }],
      1,
    ],
    ['a new key runs again', [{ status: 201 }, { key: 'k2', status: 201 }], 2],
    [
      'without the header every request runs',
      [
        { key: null, status: 201 },
        { key: null, status: 201 },
      ],
      2,
    ],
    ["keys are each user's own", [{ status: 201 }, { user: 'u2', status: 201 }], 2],
    [
      'an outcome is kept for 24 hours',
      [{ status: 201 }, { after: IDEMPOTENCY_TTL_MS - 1, status: 201, sameAs: 0 }, { after: 1, status: 201 }],
      2,
    ],
    [
      'a refusal is not kept: its repeat runs again',
      [
        { body: 'bad', status: 400 },
        { body: 'bad', status: 400 },
      ],
      2,
    ],
    [
      'a server failure is not kept',
      [
        { body: 'boom', status: 500 },
        { body: 'boom', status: 500 },
      ],
      2,
    ],
    [
      'a key that is too long or has spaces is a 400',
      [
        { key: 'x'.repeat(MAX_KEY_LENGTH + 1), status: 400, code: 'validation-failed' },
        { key: 'a b', status: 400, code: 'validation-failed' },
        { key: 'x'.repeat(MAX_KEY_LENGTH), status: 201 },
      ],
      1,
    ],
  ];

  it.each(cases)('%s', async (_name, steps, runs) => {
    const h = harness();
    const answers: { status: number; json: Record<string, unknown> }[] = [];
    for (const step of steps) {
      if (step.after !== undefined) h.advance(step.after);
      // `??` would not do here: null must stay null, meaning no header, while undefined means the
      // default key.
      const key = step.key === undefined ? 'k1' : step.key;
      const answer = await h.send(step.body ?? 'a', key, step.user);
      answers.push(answer);
      expect(answer.status).toBe(step.status);
      // A success not marked as a replay must carry the number of the latest run.
      if (step.sameAs !== undefined) expect(answer.json).toEqual(answers[step.sameAs].json);
      else if (step.status === 201) expect(answer.json.run).toBe(h.runs());
      if (step.code !== undefined) expect(answer.json.code).toBe(step.code);
    }
    // Needed beside the checks in the loop: a second request wrongly replayed would carry run 1
    // while the count is also still 1, and only the total would differ.
    expect(h.runs()).toBe(runs);
  });

  it('a repeat while the first runs waits for its outcome', async () => {
    const h = harness();
    const first = h.send('wait', 'k1');
    // Gives the first request time to read its body and claim the key before the repeat looks it
    // up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const second = h.send('wait', 'k1');
    // The fingerprint is compared before any waiting, so this one is refused while the first still
    // runs; awaiting it before `open` cannot hang.
    const reused = h.send('other', 'k1');
    expect((await reused).status).toBe(422);
    h.open();
    const [a, b] = await Promise.all([first, second]);
    expect([a.status, b.status]).toEqual([201, 201]);
    expect(b.json).toEqual(a.json);
    expect(h.runs()).toBe(1);
  });

  it("keeps at most its bound of one user's keys, dropping the oldest", async () => {
    const h = harness();
    // Claims one key more than the bound, finishing each at once; the last claim pushes out k0.
    for (let i = 0; i <= MAX_KEYS_PER_USER; i++)
      h.keys.claim('u1', `k${i}`, 'f')({ status: 201, contentType: null, body: '' });
    h.keys.claim('u2', 'k0', 'f')({ status: 201, contentType: null, body: '' });
    // The full bound for u1 plus the single key of u2, whose k0 is a separate entry although the
    // key text is the same.
    expect(h.keys.size).toBe(MAX_KEYS_PER_USER + 1);
    expect(h.keys.lookup('u1', 'k0', 'f')).toBeNull();
    expect(h.keys.lookup('u1', 'k1', 'f')).not.toBeNull();
    expect(h.keys.lookup('u2', 'k0', 'f')).not.toBeNull();
  });
});

describe('idempotent writes of the server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('guards every create and booking write', () => {
    // Finds the middleware by function identity in Hono's route list, so a wrapped copy would not
    // be found.
    const guarded = server.app.hono.routes
      .filter((r) => r.handler === idempotent)
      .map((r) => `${r.method} ${r.path.replace('/api/v1/back-office', '')}`)
      .sort();
    // An exact match: adding the middleware to a route or taking it off means changing this list.
    // Both sides are sorted, so registration order does not matter.
    expect(guarded).toEqual(
      [
        'POST /stock-movements',
        'POST /waste-entries',
        'POST /purchase-orders',
        'PUT /purchase-orders/:id/receive',
        'POST /stock-transfers',
        'PUT /stock-transfers/:id/ship',
        'PUT /stock-transfers/:id/receive',
        'POST /expenses',
        'POST /staff/payouts',
        'POST /sessions/open',
        'POST /sessions/:id/close',
        'POST /employees',
        'POST /shifts',
        'PUT /shifts/:id/clock-in',
        'PUT /shifts/:id/clock-out',
        'POST /rooms',
        'POST /tables',
        'POST /tables/bulk',
        'POST /reservations',
        'PATCH /reservations/:id/status',
      ].sort(),
    );
  });

  it('books a delayed expense once when it is sent again with its key', async () => {
    server.reset();
    const { accessToken } = await login(server, 'owner');
    const branchId = branchIds(server).chilonzor;
    const category = (
      (await call(server, 'expense-categories', { token: accessToken, branchId })).json as {
        id: string;
        isActive: boolean;
      }[]
    ).find((c) => c.isActive)!;
    const before = server.store.expenses.list(branchId).length;
    // Asks for a 300 ms delay on one POST, so the repeat sent after 50 ms overlaps the first.
    await call(server, '/__test/faults', {
      body: { path: 'expenses', method: 'POST', delayMs: 300, times: 1 },
    });
    // Both calls must send identical bodies; a time taken from the clock in `occurredAt` would
    // change the fingerprint and turn the repeat into a 422.
    const send = () =>
      call(server, 'expenses', {
        token: accessToken,
        branchId,
        headers: { 'Idempotency-Key': '0b6f3c1e-5d4a-4f7e-9a3b-2c1d0e9f8a7b' },
        body: {
          amount: 123_457,
          expenseCategoryId: category.id,
          account: 'cash',
          occurredAt: '2026-12-16T09:00:00.000Z',
        },
      });
    const first = send();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const [a, b] = await Promise.all([first, send()]);
    expect([a.status, b.status]).toEqual([201, 201]);
    expect(b.json).toEqual(a.json);
    expect(server.store.expenses.list(branchId).length).toBe(before + 1);
  });
});
