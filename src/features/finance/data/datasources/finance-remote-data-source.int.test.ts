/*
 * Runs the cashier-session data source against a real test server over HTTP, so paths, queries,
 * bodies and status handling are checked together. One server is shared by the whole suite; source
 * signs a user in and returns a data source with that user's id, fault makes the server misbehave
 * on a path, and statusOf turns the outcome of a call into a value to compare. The server's
 * request log shows what was really sent.
 */
import { isAxiosError } from 'axios';

import { FinanceRemoteDataSource } from '@/features/finance/data/datasources/finance-remote-data-source';
import { signedInClient } from '@/test/signed-in-client';

import type { RunningServer } from '../../../../../server/src/app';
import { call, startTestServer, type UserKey } from '../../../../../server/src/test-support';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The branch follows from the user: cashier and manager sign in at yunusobod, the others at
 * chilonzor.
 */
async function source(user: UserKey = 'owner') {
  const branch = user === 'cashier' || user === 'manager' ? 'yunusobod' : 'chilonzor';
  const { client, branchId, token } = await signedInClient(server, { user, branch });
  const me = (await call(server, 'me', { token, branchId })).json;
  // Drops the sign-in and "me" requests from the log, so that index 0 is the first call a test
  // makes itself.
  server.requests.clear();
  return { ds: new FinanceRemoteDataSource(() => client), userId: me.id as string };
}

/**
 * Gives "ok" on success, the HTTP status of an answered request, the axios code when no answer
 * came, and the message for an error that is not from axios.
 */
const statusOf = async (p: Promise<unknown>) => {
  try {
    await p;
    return 'ok';
  } catch (e) {
    return isAxiosError(e) ? (e.response?.status ?? e.code) : (e as Error).message;
  }
};

const fault = (rule: Record<string, unknown>) => call(server, '/__test/faults', { body: rule });

describe('sessions', () => {
  it('reads the 30 newest, the open one first, with the page query', async () => {
    const { ds } = await source();
    const list = await ds.fetchSessions();
    expect(list).toHaveLength(30);
    expect(list[0].status).toBe('OPEN');
    expect(list[1].closedAt).toBeInstanceOf(Date);
    // The numbers of the query arrive as text, hence "0" and "30".
    expect(server.requests.list()[0].query).toEqual({ page: '0', size: '30', sort: 'openedAt,desc' });
    expect((await ds.fetchActiveSession())?.id).toBe(list[0].id);
  });

  it.each([
    ['an empty text', { path: 'sessions/active', body: '' }],
    ['an array', { path: 'sessions/active', body: [] }],
    ['404', { path: 'sessions/active', status: 404 }],
  ])('reads no active session from %s', async (_, rule) => {
    const { ds } = await source();
    await fault(rule);
    expect(await ds.fetchActiveSession()).toBeUndefined();
  });

  it('reads no active session from the 204 once the session is closed', async () => {
    const { ds } = await source();
    const active = (await ds.fetchActiveSession())!;
    // Counting 750 more than expected must come back as a discrepancy of +750, so a surplus is
    // positive.
    const closed = await ds.closeSession(active.id, active.expectedCash + 750);
    expect(closed).toMatchObject({
      status: 'CLOSED',
      discrepancy: 750,
      actualCash: active.expectedCash + 750,
    });
    expect(await ds.fetchActiveSession()).toBeUndefined();
    expect(await statusOf(ds.closeSession(active.id, 0))).toBe(409);
  });

  it('fails on a 500 for the active session', async () => {
    const { ds } = await source();
    await fault({ path: 'sessions/active', status: 500 });
    expect(await statusOf(ds.fetchActiveSession())).toBe(500);
  });

  it('opens for the signed-in user only, and only once', async () => {
    const { ds, userId } = await source();
    const active = (await ds.fetchActiveSession())!;
    // The open session has to go first: opening beside an open one answers 409, as the last call
    // of this test shows, and would hide the 403 for the foreign employee.
    await ds.closeSession(active.id, active.expectedCash);
    expect(await statusOf(ds.openSession('someone-else', 0))).toBe(403);
    const opened = await ds.openSession(userId, 12.5);
    expect(opened).toMatchObject({ status: 'OPEN', employeeId: userId, openingCash: 12.5 });
    expect(await statusOf(ds.openSession(userId, 0))).toBe(409);
    // The refused attempt is logged as well, so the last body is the one with an opening cash of
    // 0.
    expect(server.requests.list().at(-1)?.body).toEqual({ employeeId: userId, openingCash: 0 });
  });

  it('counts an unreadable 2xx answer of a write as saved', async () => {
    const { ds } = await source();
    const active = (await ds.fetchActiveSession())!;
    // The id is read before the fault is set because the rule's path contains it. The answer
    // becomes unreadable, yet the server still closes the session, which the second read proves.
    await fault({ path: `sessions/${active.id}/close`, nonJson: true });
    expect(await ds.closeSession(active.id, 0)).toBeUndefined();
    expect(await ds.fetchActiveSession()).toBeUndefined();
  });

  it('encodes the id in the close and payments paths, and refuses an empty one', async () => {
    const { ds } = await source();
    expect(await statusOf(ds.closeSession('a/b', 0))).toBe(404);
    expect(server.requests.list().at(-1)?.path).toMatch(/sessions\/a%2Fb\/close$/);
    expect(await statusOf(ds.fetchSessionPayments('x/y'))).toBe(404);
    expect(server.requests.list().at(-1)?.path).toMatch(/payments\/session\/x%2Fy$/);
    server.requests.clear();
    // The log was just cleared, so its length of 0 below shows that an empty id fails before a
    // request leaves.
    expect(await statusOf(ds.closeSession('', 0))).toBe('Empty id in request path');
    expect(await statusOf(ds.fetchSessionPayments(''))).toBe('Empty id in request path');
    expect(server.requests.list()).toHaveLength(0);
  });

  it('reads a session’s payments, card ones with a reference', async () => {
    const { ds } = await source();
    // Skips the first session, which is the open one, and takes the newest closed one.
    const [, closed] = await ds.fetchSessions();
    const payments = await ds.fetchSessionPayments(closed.id);
    expect(payments.length).toBeGreaterThanOrEqual(closed.totalOrders);
    expect(payments.every((p) => p.cashierSessionId === closed.id)).toBe(true);
    expect(payments.filter((p) => p.method === 'CARD').every((p) => p.referenceNumber !== undefined)).toBe(
      true,
    );
  });

  it('refuses every call to a user without finance.sessions.view', async () => {
    const { ds } = await source('nobody');
    expect(await statusOf(ds.fetchSessions())).toBe(403);
    expect(await statusOf(ds.fetchActiveSession())).toBe(403);
    // The made-up ids still give 403 and not 404, so the permission is checked before the session
    // is looked up.
    expect(await statusOf(ds.openSession('x', 0))).toBe(403);
    expect(await statusOf(ds.closeSession('x', 0))).toBe(403);
    expect(await statusOf(ds.fetchSessionPayments('x'))).toBe(403);
  });
});
