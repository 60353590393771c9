// Kept answers, kept token digests and headers read from the Node request behave as freshly made ones.
import { request } from 'node:http';
import type { RunningServer } from './app';
import { API_PREFIX } from './faults';
import { branchIds, call, signedInServer } from './test-support';

/** A GET with raw header lines, so a header may be sent twice or with outer spaces. */
function rawGet(server: RunningServer, path: string, headers: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    // The flat array of names and values goes out as listed, so two lines of one name stay apart.
    // Node adds no Host to headers given as an array, which is why the list starts with one.
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path: API_PREFIX + path,
        method: 'GET',
        headers: ['Host', `127.0.0.1:${server.port}`, ...headers],
      },
      (res) => {
        // The body is thrown away but has to be consumed: 'end' fires only once the stream has
        // been read, and the promise would stay pending without it.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('kept answers', () => {
  const env = signedInServer({ users: ['owner'] });
  const owner = () => ({ server: env.server, token: env.tokens.owner as string });

  it.each(['reports/sales?period=month', 'stock-movements?page=1&size=5', 'orders?size=3&sort=total,desc'])(
    'of %s match the in-process answer, headers included',
    async (path) => {
      const { server, token } = owner();
      const branchId = branchIds(server).chilonzor;
      const origin = 'http://localhost:8081';
      const overHttp = await call(server, path, { token, branchId, headers: { Origin: origin } });
      // The same request handed straight to the app, with no socket in between, gives the answer
      // to compare with.
      const inProcess = await server.app.fetch(
        new Request(`${server.url}${API_PREFIX}${path}`, {
          headers: { Authorization: `Bearer ${token}`, 'X-Branch-Id': branchId, Origin: origin },
        }),
      );
      expect(overHttp.status).toBe(200);
      expect(overHttp.text).toBe(await inProcess.text());
      // Pairing the name with its value makes a failed comparison show which header differs.
      for (const name of ['content-type', 'access-control-allow-origin', 'vary', 'x-content-type-options']) {
        expect([name, overHttp.headers.get(name)]).toEqual([name, inProcess.headers.get(name)]);
      }
      // Two missing headers would also count as equal above, so the expected values are pinned
      // here as well.
      expect(overHttp.headers.get('access-control-allow-origin')).toBe(origin);
      expect(overHttp.headers.get('vary')).toBe('Origin');
      expect(overHttp.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it('follow a booked movement and a changed order at once', async () => {
    const { server, token } = owner();
    const branchId = branchIds(server).chilonzor;
    // This read comes before the booking and is repeated with the same path after it, so an answer
    // kept from the first read would show up as an unchanged total.
    const movements = (await call(server, 'stock-movements?size=1', { token, branchId })).json;
    const ingredientId = movements.content[0].ingredientId;
    const booked = await call(server, 'stock-movements', {
      token,
      branchId,
      body: { ingredientId, movementType: 'INBOUND', quantity: 2 },
    });
    expect(booked.status).toBe(201);
    const after = (await call(server, 'stock-movements?size=1', { token, branchId })).json;
    expect(after.totalElements).toBe(movements.totalElements + 1);
    // The newest movement comes first, so a page of one is enough to find the booked one.
    expect(after.content[0].id).toBe(booked.json.id);

    const open = (await call(server, 'orders?status=NEW&size=1', { token, branchId })).json;
    const id = open.content[0].id;
    const changed = await call(server, `orders/${id}/status`, {
      method: 'PATCH',
      token,
      branchId,
      body: { status: 'IN_PROGRESS' },
    });
    expect(changed.status).toBe(200);
    const again = (await call(server, 'orders?status=NEW&size=1', { token, branchId })).json;
    expect(again.totalElements).toBe(open.totalElements - 1);
    // The list may be empty when the changed order was the only NEW one; the optional access then
    // yields undefined, which also differs from the id.
    expect(again.content[0]?.id).not.toBe(id);
  });

  it.each([
    ['expired', { expireAccessTokens: true }, 'token-expired'],
    ['revoked', { revokeSessions: true }, 'invalid-token'],
  ])('refuse a token checked before once it is %s', async (_case, fault, code) => {
    const { server, token } = owner();
    // The token has to pass once before the fault is set, otherwise the refusal would say nothing
    // about a check that was already made.
    expect((await call(server, 'orders', { token })).status).toBe(200);
    server.faults.set(fault);
    const refused = await call(server, 'orders', { token });
    expect([refused.status, refused.json.code]).toEqual([401, code]);
  });

  it.each([
    ['twice, joined as one value', ['X-Branch-Id', 'a', 'x-branch-id', 'b'], 'a, b'],
    ['with outer spaces', ['X-Branch-Id', '  a  '], 'a'],
    ['not at all', [], null],
  ])('log a header sent %s as the Fetch headers read it', async (_case, branchHeader, logged) => {
    const { server, token } = owner();
    // Taken before the raw request, so the first entry listed after this number belongs to it; an
    // empty log starts from 0.
    const since = server.requests.list().at(-1)?.seq ?? 0;
    // The status is ignored, since "a, b" need not be a real branch: the test looks only at what
    // the log recorded.
    await rawGet(server, 'orders', ['Authorization', `Bearer ${token}`, ...branchHeader]);
    const [entry] = server.requests.list({ since });
    expect(entry.branchId).toBe(logged);
  });
});
