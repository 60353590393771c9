/*
 * Drives the cashier session endpoints over HTTP against a running test server, starting each test
 * from freshly reset data. The checks compare the reported figures with sums rebuilt from the
 * orders and payments endpoints, so they catch the session totals drifting from the orders behind
 * them. The rest follows a session through its life: seeded as open, joined by a completed order,
 * closed with a discrepancy and replaced by a new one. Tests sign in through a shared helper that
 * fixes the user and branch for the calls that follow, and one looks into the store directly for
 * the audit entry.
 */
import type { RunningServer } from '../app';
import { branchIds, call, login, startTestServer, type UserKey } from '../test-support';

describe('cashier sessions', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // The tests close sessions and complete orders, so without a reset the outcome of one would
  // depend on those before it.
  beforeEach(() => {
    server.reset();
  });

  // Signs in and returns an `api` function bound to that token and branch. It has to be called
  // after any reset in the test, since the ids and token are read at that moment.
  const as = async (user: UserKey = 'owner', branch: 'chilonzor' | 'yunusobod' = 'chilonzor') => {
    const pair = await login(server, user);
    const branchId = branchIds(server)[branch];
    const api = (path: string, method = 'GET', body?: unknown) =>
      call(server, path, { token: pair.accessToken, branchId, method, body });
    const me = (await api('me')).json;
    return { api, branchId, userId: me.id as string };
  };

  it('seeds sessions whose figures are the sums of the orders that carry their id', async () => {
    const { api } = await as();
    const page = await api('sessions?page=0&size=30&sort=openedAt,desc');
    expect(page.status).toBe(200);
    const sessions = page.json.content as any[];
    expect(sessions).toHaveLength(30);
    // The seed covers 40 days with one or two sessions for each day that has completed orders, so
    // 35 leaves room for a few days without any.
    expect(page.json.totalElements).toBeGreaterThanOrEqual(35);
    const opened = sessions.map((s) => Date.parse(s.openedAt));
    // Sorts a copy; sorting `opened` in place would make the comparison pass whatever order the
    // server returned.
    expect([...opened].sort((a, b) => b - a)).toEqual(opened);
    expect(sessions[0].status).toBe('OPEN');
    expect(sessions.slice(1).every((s) => s.status === 'CLOSED')).toBe(true);

    // Rebuilds the figures from the orders themselves. Only the five newest sessions are compared,
    // and their orders must all fit in this one page of 1000.
    const orders = (await api('orders?page=0&size=1000&status=COMPLETED')).json.content as any[];
    for (const s of sessions.slice(0, 5)) {
      const mine = orders.filter((o) => o.cashierSessionId === s.id);
      expect(s.totalOrders).toBe(mine.length);
      expect(s.totalSales).toBe(mine.reduce((sum, o) => sum + o.total, 0));
      expect(s.expectedCash).toBe(s.openingCash + s.cashSales);
    }
    // Starts at 1 because the newest session is open and has neither a counted cash nor a closing
    // time.
    for (const s of sessions.slice(1)) {
      expect(s.discrepancy).toBe(s.actualCash - s.expectedCash);
      expect(s.closedAt).not.toBeNull();
    }
    // Makes sure the equality above was also tested with a difference other than zero.
    expect(sessions.some((s) => s.discrepancy !== 0)).toBe(true);
  });

  // Shortly after midnight, during the day and shortly before midnight: the early time is the hard
  // one, as the current day may have few completed orders or none.
  it.each(['2026-12-16T02:10:00+05:00', '2026-12-16T11:00:00+05:00', '2026-12-16T23:40:00+05:00'])(
    'keeps the newest session open at %s',
    async (now) => {
      expect((await call(server, '/__test/reset', { method: 'POST', body: { now } })).status).toBeLessThan(
        300,
      );
      const { api } = await as();
      const active = await api('sessions/active');
      expect(active.status).toBe(200);
      expect(active.json.status).toBe('OPEN');
      expect(active.json.closedAt).toBeNull();
    },
  );

  it('opens only for the signed-in user, once, with a cash of at least 0', async () => {
    const { api, userId } = await as();
    const active = (await api('sessions/active')).json;
    // The seeded session has to be closed first, or the open request further down would meet a
    // 409.
    expect((await api(`sessions/${active.id}/close`, 'POST', { actualCash: 0 })).status).toBe(200);
    expect((await api('sessions/active')).status).toBe(204);

    expect((await api('sessions/open', 'POST', { employeeId: 'someone', openingCash: 0 })).status).toBe(403);
    // These must leave nothing behind: if one of them stored a session, the valid request after
    // the loop would get 409 instead of 201.
    for (const openingCash of [-1, '100', null]) {
      expect((await api('sessions/open', 'POST', { employeeId: userId, openingCash })).status).toBe(400);
    }
    const opened = await api('sessions/open', 'POST', { employeeId: userId, openingCash: 150_000 });
    expect(opened.status).toBe(201);
    expect(opened.json).toMatchObject({
      status: 'OPEN',
      employeeId: userId,
      openingCash: 150_000,
      totalOrders: 0,
    });
    expect(Number(opened.json.shiftNumber)).toBeGreaterThan(Number(active.shiftNumber));
    // The same user with valid cash is refused now, purely because the branch has an open session.
    expect((await api('sessions/open', 'POST', { employeeId: userId, openingCash: 0 })).status).toBe(409);
    expect((await api('sessions/active')).json.id).toBe(opened.json.id);
  });

  it('closes with the discrepancy against the expected cash, once', async () => {
    const { api, userId } = await as();
    const active = (await api('sessions/active')).json;
    // Counting 50 less than expected must give exactly -50, and the blank note must come back
    // untrimmed.
    const closed = await api(`sessions/${active.id}/close`, 'POST', {
      actualCash: active.expectedCash - 50,
      notes: ' ',
    });
    expect(closed.status).toBe(200);
    expect(closed.json).toMatchObject({ status: 'CLOSED', discrepancy: -50, notes: ' ' });
    expect(closed.json.closedAt).not.toBeNull();
    expect((await api(`sessions/${active.id}/close`, 'POST', { actualCash: 0 })).status).toBe(409);
    expect((await api('sessions/nope/close', 'POST', { actualCash: 0 })).status).toBe(404);
    const log = server.store.auditLogs
      .list(branchIds(server).chilonzor)
      .filter((a) => a.employeeId === userId);
    // The last entry is still the successful close, so the refused 409 and 404 attempts logged
    // nothing for this user.
    expect(log.at(-1)).toMatchObject({ module: 'POS', entityId: active.id });
  });

  it('lets an order completed while a session is open join it', async () => {
    const { api } = await as();
    const active = (await api('sessions/active')).json;
    const open = (await api('orders?page=0&size=50&status=NEW')).json.content as any[];
    const order = open[0];
    expect(
      (await api(`orders/${order.id}/status`, 'PATCH', { status: 'COMPLETED' })).json.cashierSessionId,
    ).toBe(active.id);
    // `active` was read before the order was completed, so the two differ by exactly this order.
    // It also shows that cached figures are renewed once an order changes.
    const after = (await api('sessions/active')).json;
    expect(after.totalOrders).toBe(active.totalOrders + 1);
    expect(after.totalSales).toBe(active.totalSales + order.total);
    const payments = (await api(`payments/session/${active.id}`)).json as any[];
    expect(payments.some((p) => p.orderId === order.id)).toBe(true);
  });

  it('lists a session’s payments as a bare array, card ones with a reference', async () => {
    const { api } = await as();
    // Skips the first session, which is open, and takes the newest closed one.
    const [, closed] = (await api('sessions?page=0&size=2')).json.content as any[];
    const payments = await api(`payments/session/${closed.id}`);
    expect(Array.isArray(payments.json)).toBe(true);
    const sum = (m: string) =>
      (payments.json as any[]).filter((p) => p.method === m).reduce((s, p) => s + p.amount, 0);
    expect(sum('CASH')).toBe(closed.cashSales);
    expect(sum('CARD')).toBe(closed.cardSales);
    // Checks both directions: card payments have a reference, and payments by another method have
    // null.
    for (const p of payments.json as any[]) expect(p.referenceNumber !== null).toBe(p.method === 'CARD');
    expect((await api('payments/session/unknown')).status).toBe(404);
  });

  it.each([
    ['sessions', 'GET'],
    ['sessions/active', 'GET'],
    ['sessions/open', 'POST'],
    ['sessions/x/close', 'POST'],
    ['payments/session/x', 'GET'],
  ])('refuses %s to a user without finance.sessions.view', async (path, method) => {
    const { api } = await as('nobody');
    // The ids in the paths do not exist, so a 403 instead of a 404 shows that permission is
    // checked before the lookup.
    const body = method === 'POST' ? { employeeId: 'x', openingCash: 0, actualCash: 0 } : undefined;
    expect((await api(path, method, body)).status).toBe(403);
  });
});
