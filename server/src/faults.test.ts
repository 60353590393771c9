/*
 * Exercises the server's fault switches over HTTP: rules that replace, delay or damage answers,
 * switches that break sessions, the request log, and the info and reset calls under /__test. Two
 * pure helpers are checked first, without a server. The remaining tests share one running server;
 * before each of them it is reset and the owner signs in anew, so each starts without rules and
 * with exactly one session. Most tests set a fault, make an ordinary API call as a client would,
 * and then check both the answer and what really happened on the server.
 */
import type { RunningServer } from './app';
import { absolutePath, scrambleJson } from './faults';
import { branchIds, call, DEMO_PASSWORD, login, startTestServer, USERS } from './test-support';

/**
 * Passes no method: a call with a body goes out as POST, as the request log tests below confirm.
 */
const setFaults = (server: RunningServer, body: unknown) => call(server, '/__test/faults', { body });

describe('scrambleJson', () => {
  // Texts turn into their length ("Aziz" gives 4), numbers and flags into texts, null into false,
  // and an empty list and an empty object into each other. Filled lists and objects keep their
  // shape while the values inside them change.
  it.each([
    ['a text', 'Aziz', 4],
    ['a number', 12.5, '12.5'],
    ['a flag', false, 'false'],
    ['null', null, false],
    ['an empty array', [], {}],
    ['an empty object', {}, []],
    ['a list of texts', ['a', 'bc'], [1, 2]],
    ['an object', { id: 'x', active: true, roles: [] }, { id: 1, active: 'true', roles: {} }],
  ])('changes the JSON type of %s', (_, input, expected) => {
    expect(scrambleJson(input)).toEqual(expected);
  });
});

describe('absolutePath', () => {
  // A short path is taken as relative to the back-office API, and a trailing "*" survives. A path
  // that already starts with the slash stays as it is, so rules may be written either way.
  it.each([
    ['me', '/api/v1/back-office/me'],
    ['auth/*', '/api/v1/back-office/auth/*'],
    ['/api/v1/back-office/branches', '/api/v1/back-office/branches'],
  ])('reads %s as %s', (input, expected) => {
    expect(absolutePath(input)).toBe(expected);
  });
});

describe('fault switches', () => {
  // Started once for the whole block; only its state is renewed between tests.
  let server: RunningServer;
  let owner: { accessToken: string; refreshToken: string };

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // The reset has to come before the sign-in, because it drops every session; the other way round,
  // the owner's tokens would already be dead. Session counts in the tests below build on this
  // single sign-in.
  beforeEach(async () => {
    server.reset();
    owner = await login(server, 'owner');
  });

  describe('path rules', () => {
    it('answers a status the given number of times, in place of the server', async () => {
      // The rule gets the generated id "f1", the short path is stored in full, and `remaining`
      // starts at the given number of times.
      const set = await setFaults(server, { path: 'me', status: 500, times: 2 });
      expect(set.status).toBe(200);
      expect(set.json.rules).toEqual([
        expect.objectContaining({ id: 'f1', path: '/api/v1/back-office/me', remaining: 2 }),
      ]);

      // The calls run one after the other, so the first two use up the rule and the third reaches
      // the server.
      const statuses = [];
      for (let i = 0; i < 3; i++)
        statuses.push((await call(server, 'me', { token: owner.accessToken })).status);
      expect(statuses).toEqual([500, 500, 200]);
      // A used-up rule leaves the list instead of staying there with 0 remaining.
      expect((await call(server, '/__test/faults')).json.rules).toEqual([]);
    });

    it('answers the error body with the status', async () => {
      // Without a body or detail in the rule, the detail falls back to the status's reason phrase,
      // and the code marks the answer as injected.
      await setFaults(server, { path: 'me', status: 503 });
      const res = await call(server, 'me', { token: owner.accessToken });
      expect(res.json).toEqual({
        status: 503,
        error: 'Service Unavailable',
        detail: 'Service Unavailable',
        code: 'injected-fault',
      });
    });

    it('does not let the request reach the server when the status is an error', async () => {
      const branchId = branchIds(server).chilonzor;
      // Bound to PUT and to one use, so the GET that checks the stored value afterwards is not
      // touched.
      await setFaults(server, { path: 'settings', method: 'PUT', status: 502, times: 1 });
      const put = await call(server, 'settings', {
        method: 'PUT',
        token: owner.accessToken,
        branchId,
        body: { vatRate: 0 },
      });
      expect(put.status).toBe(502);
      // 12 is the rate in the seed data. Reading 0 would mean that the handler had run behind the
      // 502.
      expect((await call(server, 'settings', { token: owner.accessToken, branchId })).json.vatRate).toBe(12);
    });

    it('matches the method when one is given, and a path prefix ending in "*"', async () => {
      // The "*" is a plain text prefix, not a path segment: "branch*" also covers "branches". The
      // first rule would fit the GET of "me" by its path, but it is bound to POST.
      await setFaults(server, {
        rules: [
          { path: 'me*', method: 'POST', status: 418 },
          { path: 'branch*', status: 409 },
        ],
      });
      expect((await call(server, 'me', { token: owner.accessToken })).status).toBe(200);
      // 418 can only come from the rule, so it cannot be mistaken for the server's own answer to a
      // POST here.
      expect((await call(server, 'me', { method: 'POST', token: owner.accessToken })).status).toBe(418);
      expect((await call(server, 'branches', { token: owner.accessToken })).status).toBe(409);
    });

    it('delays the answer, then answers as usual', async () => {
      await setFaults(server, { path: 'me', delayMs: 300 });
      const res = await call(server, 'me', { token: owner.accessToken });
      expect(res.status).toBe(200);
      // Ten milliseconds under the delay, as slack for timer rounding.
      expect(res.ms).toBeGreaterThanOrEqual(290);
      expect(res.json.email).toBe(USERS.owner);
    });

    it('answers the real status with every member of a wrong JSON type', async () => {
      // Fetched before the rule is set, as the model for the comparison.
      const real = await call(server, 'me', { token: owner.accessToken });
      await setFaults(server, { path: 'me', wrongJson: true });
      const res = await call(server, 'me', { token: owner.accessToken });
      expect(res.status).toBe(200);
      // Compares the names and also their order; only the values may differ.
      expect(Object.keys(res.json)).toEqual(Object.keys(real.json));
      for (const key of Object.keys(real.json)) {
        // The name is paired with the type so that a failure tells which member it was. typeof
        // says "object" for lists and objects alike, so this works only while no member of the
        // answer is a filled list or object.
        expect([key, typeof res.json[key]]).not.toEqual([key, typeof real.json[key]]);
      }
    });

    it('keeps a page a page, with content of the wrong type', async () => {
      await setFaults(server, { path: 'branches', wrongJson: true });
      const res = await call(server, 'branches?page=0&size=100', { token: owner.accessToken });
      // Texts become their lengths: an id of 36 characters gives 36 and a name of 16 characters
      // gives 16. The content is still a list and its entries are still objects, so a client gets
      // past the paging before it meets a wrong type.
      expect(res.json.content[0]).toMatchObject({ id: 36, name: 16, active: 'true' });
      expect(res.json.totalElements).toBe('3');
    });

    it.each([
      ['the real status', {}, 200],
      ['a given error status', { status: 502 }, 502],
    ])('answers an HTML page with %s', async (_, extra, status) => {
      // `extra` is either empty, which keeps the handler's own status, or sets an error status for
      // the same HTML page.
      await setFaults(server, { path: 'me/permissions', nonJson: true, ...extra });
      const res = await call(server, 'me/permissions', { token: owner.accessToken });
      expect(res.status).toBe(status);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(res.text).toMatch(/^<!DOCTYPE html>/);
      // `json` is left undefined when the body does not parse as JSON.
      expect(res.json).toBeUndefined();
    });

    it('answers a given JSON body, and runs the handler for a success status', async () => {
      // The status is a success, so the handler runs and only its answer is swapped for the given
      // body. The two sessions at the end are the owner's from the setup and the cashier's from
      // this call.
      await setFaults(server, { path: 'auth/login', status: 200, body: { accessToken: 1 }, times: 1 });
      const res = await call(server, 'auth/login', {
        body: { email: USERS.cashier, password: DEMO_PASSWORD },
      });
      expect(res.json).toEqual({ accessToken: 1 });
      // The sign-in itself happened: the server holds one more session.
      expect(server.store.sessions.size).toBe(2);
    });

    it('cuts a real answer short after the handler ran: half its bytes, same status and type', async () => {
      const branchId = branchIds(server).chilonzor;
      // The rule is for PUT only, so the GET below brings the same settings whole and can serve as
      // the uncut answer.
      await setFaults(server, { path: 'settings', method: 'PUT', truncate: true, times: 1 });
      const put = await call(server, 'settings', {
        method: 'PUT',
        token: owner.accessToken,
        branchId,
        body: { vatRate: 6 },
      });
      const stored = await call(server, 'settings', { token: owner.accessToken, branchId });
      // The new rate was stored although the client got a broken answer: the case where a client
      // cannot tell whether its change took effect.
      expect(stored.json.vatRate).toBe(6);
      expect(put.status).toBe(200);
      expect(put.headers.get('content-type')).toBe(stored.headers.get('content-type'));
      // Measured in bytes, not characters, since a letter outside ASCII takes more than one byte.
      // An odd length is rounded down: 101 bytes leave 50.
      const whole = Buffer.from(stored.text);
      const half = whole.subarray(0, Math.floor(whole.length / 2));
      expect(Buffer.from(put.text)).toEqual(half);
      // The length header must match the cut body; with the original length, the client would wait
      // for bytes that never come.
      expect(put.headers.get('content-length')).toBe(String(half.length));
      expect(put.json).toBeUndefined();
    });

    // The answers here are made by the rule itself and not by a handler, and they are cut as well.
    it.each([
      ['an injected error', { status: 503 }, 503],
      ['a given body', { status: 200, body: { id: 'abcdefgh' } }, 200],
    ])('cuts %s short as well', async (_, extra, status) => {
      await setFaults(server, { path: 'me', truncate: true, ...extra });
      const res = await call(server, 'me', { token: owner.accessToken });
      expect(res.status).toBe(status);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      // Half of a body must still be something: an empty answer would also fail to parse, but
      // would not be a truncated one.
      expect(res.text.length).toBeGreaterThan(0);
      expect(res.json).toBeUndefined();
    });

    it('applies the first matching rule, and a rule given with an existing id replaces it', async () => {
      // A bare list is accepted like { rules: [...] }. The first rule brings its own id; the
      // second gets "f1", so given ids do not use up generated numbers.
      await setFaults(server, [
        { id: 'me', path: 'me', status: 500 },
        { path: 'me', status: 404 },
      ]);
      expect((await call(server, 'me', { token: owner.accessToken })).status).toBe(500);
      // The replacement keeps its place at the head of the list. Had it been added at the end, the
      // 404 rule would match first and the next call would answer 404.
      await setFaults(server, { id: 'me', path: 'me', status: 503 });
      expect((await call(server, 'me', { token: owner.accessToken })).status).toBe(503);
      expect((await call(server, '/__test/faults')).json.rules.map((r: { id: string }) => r.id)).toEqual([
        'me',
        'f1',
      ]);
    });

    it('leaves CORS preflights alone and keeps CORS headers on shaped answers', async () => {
      await setFaults(server, { path: 'me', status: 500 });
      // Stands for a web client running on another origin than the API.
      const origin = 'http://localhost:8081';
      const preflight = await call(server, 'me', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      // The rule names no method and would fit OPTIONS too. A preflight answered with 500 would
      // make the browser hold back the real request, and the fault would never be seen.
      expect(preflight.status).toBe(204);
      const res = await call(server, 'me', { token: owner.accessToken, headers: { Origin: origin } });
      expect(res.status).toBe(500);
      // Without this header a browser hides the answer from the page, which would then see a
      // network failure instead of the 500.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    });

    it('can be removed one by one, or all at once', async () => {
      // These become "f1" and "f2" in the order of the list.
      await setFaults(server, [
        { path: 'me', status: 500 },
        { path: 'branches', status: 500 },
      ]);
      expect((await call(server, '/__test/faults/f1', { method: 'DELETE' })).status).toBe(204);
      // Deleting the same rule again finds nothing and answers 404, whereas clearing the whole
      // list answers 204.
      expect((await call(server, '/__test/faults/f1', { method: 'DELETE' })).status).toBe(404);
      expect((await call(server, 'me', { token: owner.accessToken })).status).toBe(200);
      expect((await call(server, '/__test/faults', { method: 'DELETE' })).status).toBe(204);
      // The second rule was still in force until the delete of the whole list.
      expect((await call(server, 'branches', { token: owner.accessToken })).status).toBe(200);
    });
  });

  describe('session switches', () => {
    it('expires every access token; the refresh token still works', async () => {
      const res = await setFaults(server, { expireAccessTokens: true });
      // One token, the owner's from the setup.
      expect(res.json.expiredAccessTokens).toBe(1);
      const me = await call(server, 'me', { token: owner.accessToken });
      expect(me.status).toBe(401);
      // The code tells an expired token from other 401 answers, so a client knows that a refresh
      // is worth trying.
      expect(me.json.code).toBe('token-expired');
      // Expiry touches only the access token: the refresh brings a new one, and that one is
      // accepted.
      const fresh = await call(server, 'auth/refresh', { body: { refreshToken: owner.refreshToken } });
      expect((await call(server, 'me', { token: fresh.json.accessToken })).status).toBe(200);
    });

    it('revokes every session', async () => {
      // Unlike expiry, this ends the refresh token as well, so only a new sign-in helps.
      await setFaults(server, { revokeSessions: true });
      expect((await call(server, 'me', { token: owner.accessToken })).status).toBe(401);
      expect(
        (await call(server, 'auth/refresh', { body: { refreshToken: owner.refreshToken } })).status,
      ).toBe(401);
    });

    it('refuses the refresh without spending the token, until switched back', async () => {
      await setFaults(server, { refresh: 'refuse' });
      const refused = await call(server, 'auth/refresh', { body: { refreshToken: owner.refreshToken } });
      expect(refused.status).toBe(401);
      expect(refused.json.code).toBe('invalid-refresh-token');
      // The same refresh token is used again after switching back. A refusal that had spent it
      // would make this second refresh fail with 401 too.
      await setFaults(server, { refresh: 'normal' });
      expect(
        (await call(server, 'auth/refresh', { body: { refreshToken: owner.refreshToken } })).status,
      ).toBe(200);
    });

    it('answers the refresh with a given status', async () => {
      // Limited to one use, so the second call with the same token goes through, which also shows
      // that the failed one did not spend it.
      await setFaults(server, { refresh: { status: 500, times: 1 } });
      const body = { refreshToken: owner.refreshToken };
      expect((await call(server, 'auth/refresh', { body })).status).toBe(500);
      expect((await call(server, 'auth/refresh', { body })).status).toBe(200);
    });

    it('delays the refresh by refreshDelayMs, then rotates as usual', async () => {
      const set = await setFaults(server, { refreshDelayMs: 300 });
      // The switch is kept as an ordinary rule under the fixed id "refresh", bound to POST, and is
      // listed with the others.
      expect(set.json.rules).toEqual([
        expect.objectContaining({ id: 'refresh', method: 'POST', delayMs: 300 }),
      ]);
      const res = await call(server, 'auth/refresh', { body: { refreshToken: owner.refreshToken } });
      expect(res.status).toBe(200);
      expect(res.ms).toBeGreaterThanOrEqual(290);
      // The delayed answer is a real one: its new access token works.
      expect((await call(server, 'me', { token: res.json.accessToken })).status).toBe(200);
    });

    it('uses the default delay of 12 s for refresh "delay"', async () => {
      // Only the stored rule is checked; making the call would hold the test up for the full 12
      // seconds.
      const set = await setFaults(server, { refresh: 'delay' });
      expect(set.json.rules[0].delayMs).toBe(12_000);
    });

    it('ends a pending delay when the server closes', async () => {
      // Uses a server of its own, because closing the shared one would break the tests that
      // follow.
      const other = await startTestServer();
      const pair = await login(other, 'owner');
      other.faults.set({ path: 'me', delayMs: 60_000 });
      // Not awaited yet, since the answer is due only after a minute. The catch turns a connection
      // dropped by the close into a plain value; otherwise the rejection would fail the test.
      const pending = call(other, 'me', { token: pair.accessToken }).catch(() => 'closed');
      // Gives the request time to arrive and be held before the server closes.
      await new Promise((r) => setTimeout(r, 100));
      const started = Date.now();
      await other.close();
      await pending;
      // Far below the 60 seconds of the delay, so passing means that the close did not wait for
      // the timer.
      expect(Date.now() - started).toBeLessThan(2_000);
    });
  });

  describe('in-process helpers', () => {
    it('set() takes the same input as POST /__test/faults', async () => {
      // Works on the object directly, without a control call over HTTP, for tests that run in the
      // same process as the server.
      server.faults.set({ path: 'me', status: 500, times: 1 });
      expect((await call(server, 'me', { token: owner.accessToken })).status).toBe(500);
      server.faults.setRefresh('refuse');
      expect(
        (await call(server, 'auth/refresh', { body: { refreshToken: owner.refreshToken } })).status,
      ).toBe(401);
      // Clears the refresh switch together with the rules. The refresh token is still good because
      // the refusal above did not spend it.
      server.faults.reset();
      expect(
        (await call(server, 'auth/refresh', { body: { refreshToken: owner.refreshToken } })).status,
      ).toBe(200);
    });

    it('throws on input it cannot use', () => {
      // The same rule sent over HTTP is answered with 400; in process, the caller gets an
      // exception with the reason.
      expect(() => server.faults.set({ path: 'me' })).toThrow(/at least one/);
    });
  });

  describe('input checks', () => {
    // Each entry breaks one rule of the input. Several sit right at a limit: 120,001 ms is one
    // above the longest delay, and 0 times is one below the smallest count.
    it.each([
      ['a rule without an effect', { path: 'me' }],
      ['an unknown member', { path: 'me', status: 500, colour: 'red' }],
      ['a status outside 200–599', { path: 'me', status: 99 }],
      ['a fractional delay', { path: 'me', delayMs: 1.5 }],
      ['a delay over two minutes', { path: 'me', delayMs: 120_001 }],
      ['two shapings at once', { path: 'me', wrongJson: true, nonJson: true }],
      ['truncate that is not a flag', { path: 'me', truncate: 'yes' }],
      ['an unknown method', { path: 'me', method: 'FETCH', status: 500 }],
      ['zero times', { path: 'me', status: 500, times: 0 }],
      ['an unknown refresh mode', { refresh: 'slow' }],
      ['a refresh object without effect', { refresh: { times: 1 } }],
      ['rules that are not an array', { rules: { path: 'me', status: 500 } }],
      ['a list holding a bad entry', [{ expireAccessTokens: true }, 7]],
      ['a bare text', 'refuse'],
    ])('answers 400 to %s and changes nothing', async (_, body) => {
      const res = await setFaults(server, body);
      expect(res.status).toBe(400);
      expect(res.json.code).toMatch(/invalid-fault|malformed-body/);
      // Input is taken as a whole or not at all. For the list with the bad entry 7, the valid
      // first entry must not have run either: had it expired the tokens, the call to "me" below
      // would answer 401.
      expect((await call(server, '/__test/faults')).json.rules).toEqual([]);
      expect((await call(server, 'me', { token: owner.accessToken })).status).toBe(200);
    });
  });

  describe('request log', () => {
    // Runs after the outer setup, so the owner's sign-in is wiped from the log and entry 0 is the
    // first call of the test itself.
    beforeEach(async () => {
      await call(server, '/__test/requests', { method: 'DELETE' });
    });

    it('records method, path, query, branch header and whether a token was sent; never a token', async () => {
      const branchId = branchIds(server).yunusobod;
      // `size` is given twice on purpose: a repeated query name is logged as a list of texts in
      // order, a single one as a plain text.
      await call(server, 'branches?page=0&size=100&size=5', { token: owner.accessToken, branchId });
      await call(server, 'auth/refresh', { body: { refreshToken: owner.refreshToken }, branchId });
      const res = await call(server, '/__test/requests');
      expect(res.json.requests).toEqual([
        expect.objectContaining({
          method: 'GET',
          path: '/api/v1/back-office/branches',
          query: { page: '0', size: ['100', '5'] },
          branchId,
          hasAuthorization: true,
          status: 200,
          fault: null,
        }),
        expect.objectContaining({
          method: 'POST',
          path: '/api/v1/back-office/auth/refresh',
          hasAuthorization: false,
        }),
      ]);
      // The body of an auth call is not logged at all, not even masked.
      expect(res.json.requests[1]).not.toHaveProperty('body');
      // Searches the whole raw answer, so a token would be found in any member, not only in the
      // ones checked above.
      expect(res.text).not.toContain(owner.accessToken);
      expect(res.text).not.toContain(owner.refreshToken);
    });

    it('never holds a password, and masks secret members of other bodies', async () => {
      await call(server, 'auth/login', { body: { email: USERS.owner, password: DEMO_PASSWORD } });
      await call(server, 'settings', {
        method: 'PUT',
        token: owner.accessToken,
        body: { vatRate: 6, pinCode: '1234' },
      });
      const { json, text } = await call(server, '/__test/requests');
      expect(text).not.toContain(DEMO_PASSWORD);
      // Entry 0 is the sign-in, entry 1 the settings call.
      expect(json.requests[1].body).toEqual({ vatRate: 6, pinCode: '***' });
    });

    it('names the fault rule that shaped an answer', async () => {
      await setFaults(server, { path: 'me', status: 500, times: 1 });
      await call(server, 'me', { token: owner.accessToken });
      await call(server, 'me', { token: owner.accessToken });
      const { json } = await call(server, '/__test/requests?path=/api/v1/back-office/me');
      // The rule is good for one use, so the first call carries its id and the second, answered by
      // the server, carries null.
      expect(json.requests.map((r: { status: number; fault: string | null }) => [r.status, r.fault])).toEqual(
        [
          [500, 'f1'],
          [200, null],
        ],
      );
    });

    it('filters by path prefix, method and sequence number, and can be cleared', async () => {
      await call(server, 'me', { token: owner.accessToken });
      await call(server, 'me/permissions', { token: owner.accessToken });
      // The token is made up; the call is here only to put a POST into the log.
      await call(server, 'auth/logout', { body: { refreshToken: 'x' } });
      const all = (await call(server, '/__test/requests')).json.requests;
      // The path filter takes a trailing "*" like the fault rules do, and the method may be
      // written in lower case.
      const me = (await call(server, '/__test/requests?path=/api/v1/back-office/me*&method=get')).json
        .requests;
      // `since` leaves out the number it is given: counting from the second of the three entries
      // returns only the third, the POST.
      const since = (await call(server, `/__test/requests?since=${all[1].seq}`)).json.requests;
      expect(me.map((r: { path: string }) => r.path)).toEqual([
        '/api/v1/back-office/me',
        '/api/v1/back-office/me/permissions',
      ]);
      expect(since.map((r: { method: string }) => r.method)).toEqual(['POST']);
      expect((await call(server, '/__test/requests', { method: 'DELETE' })).status).toBe(204);
      expect((await call(server, '/__test/requests')).json.requests).toEqual([]);
    });

    it('leaves out the control paths themselves', async () => {
      // A call to a control path right after the log was cleared; neither it nor the log query
      // itself may show up.
      await call(server, '/__test/faults');
      expect((await call(server, '/__test/requests')).json.requests).toEqual([]);
    });
  });

  it('GET /__test/info names the mode, the branches and the users', async () => {
    const { json } = await call(server, '/__test/info');
    expect(json).toMatchObject({ mode: 'test', accessTtlSeconds: 900 });
    // toEqual on lists also compares the order, so branches and users must come in the order in
    // which the test helpers name them.
    expect(json.branches.map((b: { id: string }) => b.id)).toEqual(Object.values(branchIds(server)));
    expect(json.users.map((u: { email: string }) => u.email)).toEqual(Object.values(USERS));
    // Searches the whole answer as text, names of members included, so a new member such as
    // "passwordHash" would fail here.
    expect(JSON.stringify(json)).not.toMatch(/password|salt|hash/i);
  });

  describe('POST /__test/reset', () => {
    it('pins the clock at a given instant, and the clock runs on from it', async () => {
      // 03:30 at +05:00 is 22:30 UTC on the day before, a time at which the Tashkent date and the
      // UTC date differ.
      const res = await call(server, '/__test/reset', { body: { now: '2026-03-04T03:30:00+05:00' } });
      expect(res.status).toBe(200);
      const info = await call(server, '/__test/info');
      const at = Date.parse(info.json.now);
      expect(at).toBeGreaterThanOrEqual(Date.parse('2026-03-03T22:30:00Z'));
      // The clock runs on after the reset, so the test allows a window of one minute instead of
      // one exact instant.
      expect(at).toBeLessThan(Date.parse('2026-03-03T22:31:00Z'));
    });

    // The second text is a full date and time but has no offset, so it does not name one instant.
    // The number shows that only texts are taken.
    it.each([['yesterday'], ['2026-03-04T03:30:00'], [42]])('refuses "now" = %p', async (now) => {
      const res = await call(server, '/__test/reset', { body: { now } });
      expect(res.status).toBe(400);
      expect(res.json.field).toBe('now');
    });

    it('restores the seed data with the same ids and drops sessions and faults', async () => {
      const branchId = branchIds(server).chilonzor;
      // Leaves three traces for the reset to remove: a changed setting, a fault rule and the
      // owner's session.
      await call(server, 'settings', {
        method: 'PUT',
        token: owner.accessToken,
        branchId,
        body: { vatRate: 0 },
      });
      await setFaults(server, { path: 'branches', status: 500 });
      // Sent without a body, so the method has to be named; no `now` is given this time.
      const res = await call(server, '/__test/reset', { method: 'POST' });
      expect(res.status).toBe(200);
      expect(res.json.branchIds.chilonzor).toBe(branchId);

      // The old token is refused because its session is gone, which is why the test signs in again
      // before looking at the data.
      expect((await call(server, 'me', { token: owner.accessToken })).status).toBe(401);
      const { accessToken } = await login(server, 'owner');
      // The branch id from before the reset still finds the branch, now with the seeded rate.
      expect((await call(server, 'settings', { token: accessToken, branchId })).json.vatRate).toBe(12);
      expect((await call(server, 'branches', { token: accessToken })).status).toBe(200);
    });
  });
});
