import type { RunningServer } from '../app';
import { call, login, startTestServer, USERS } from '../test-support';

describe('sign-in, refresh and sign-out', () => {
  let server: RunningServer;
  let nowMs = Date.parse('2025-03-10T09:00:00Z');

  beforeAll(async () => {
    server = await startTestServer({
      accessTtlSeconds: 120,
      refreshTtlSeconds: 3600,
      now: () => new Date(nowMs),
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    nowMs = Date.parse('2025-03-10T09:00:00Z');
  });

  describe('POST auth/login', () => {
    it.each([
      ['the owner', USERS.owner, 'demo1234'],
      ['an e-mail in another case with spaces', '  Manager@Ostrel.TEST ', 'demo1234'],
      ['a user without roles', USERS.nobody, 'demo1234'],
    ])('answers a token pair for %s', async (_, email, password) => {
      const res = await call(server, 'auth/login', { body: { email, password } });
      expect(res.status).toBe(200);
      expect(Object.keys(res.json)).toEqual(['accessToken', 'refreshToken', 'expiresIn']);
      expect(res.json.accessToken).toEqual(expect.stringMatching(/^[\w-]{40,}$/));
      expect(res.json.refreshToken).not.toBe(res.json.accessToken);
      expect(res.json.expiresIn).toBe(120);
    });

    it.each([
      ['a wrong password', USERS.owner, 'demo12345'],
      ['the password in another case', USERS.owner, 'DEMO1234'],
      ['an unknown e-mail', 'ghost@ostrel.test', 'demo1234'],
    ])('refuses %s with 401 and the error body', async (_, email, password) => {
      const res = await call(server, 'auth/login', { body: { email, password } });
      expect(res.status).toBe(401);
      expect(res.json).toEqual({
        status: 401,
        error: 'Unauthorized',
        detail: "Email yoki parol noto'g'ri",
        code: 'invalid-credentials',
      });
    });

    it.each([
      ['no body', undefined, 'malformed-body'],
      ['text that is not JSON', '{"email":', 'malformed-body'],
      ['a JSON array', [USERS.owner, 'demo1234'], 'malformed-body'],
      ['no password', { email: USERS.owner }, 'validation-failed'],
      ['a password that is a number', { email: USERS.owner, password: 1234 }, 'validation-failed'],
      ['an empty e-mail', { email: '', password: 'demo1234' }, 'validation-failed'],
    ])('answers 400 to %s', async (_, body, code) => {
      const res = await call(server, 'auth/login', {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/json' },
      });
      expect(res.status).toBe(400);
      expect(res.json).toMatchObject({ status: 400, error: 'Bad Request', code });
    });

    it('opens independent sessions for each sign-in', async () => {
      const first = await login(server, 'owner');
      const second = await login(server, 'owner');
      expect(second.accessToken).not.toBe(first.accessToken);
      await call(server, 'auth/logout', { body: { refreshToken: first.refreshToken } });
      expect((await call(server, 'me', { token: second.accessToken })).status).toBe(200);
    });
  });

  it('uses the configured password instead of the default', async () => {
    const other = await startTestServer({ password: 'sesame-42' });
    try {
      const refused = await call(other, 'auth/login', { body: { email: USERS.owner, password: 'demo1234' } });
      const accepted = await call(other, 'auth/login', {
        body: { email: USERS.owner, password: 'sesame-42' },
      });
      expect([refused.status, accepted.status]).toEqual([401, 200]);
    } finally {
      await other.close();
    }
  });

  describe('POST auth/refresh', () => {
    it('rotates: the new pair works and the old refresh token is refused', async () => {
      const first = await login(server, 'manager');
      const res = await call(server, 'auth/refresh', { body: { refreshToken: first.refreshToken } });
      expect(res.status).toBe(200);
      expect(res.json.expiresIn).toBe(120);
      expect(res.json.refreshToken).not.toBe(first.refreshToken);
      expect(res.json.accessToken).not.toBe(first.accessToken);

      const me = await call(server, 'me', { token: res.json.accessToken });
      expect(me.json.email).toBe(USERS.manager);

      const reused = await call(server, 'auth/refresh', { body: { refreshToken: first.refreshToken } });
      expect(reused.status).toBe(401);
      expect(reused.json.code).toBe('invalid-refresh-token');

      const next = await call(server, 'auth/refresh', { body: { refreshToken: res.json.refreshToken } });
      expect(next.status).toBe(200);
    });

    it('refuses a token that was never issued, and an access token in its place', async () => {
      const pair = await login(server, 'owner');
      for (const refreshToken of ['not-a-token', pair.accessToken]) {
        const res = await call(server, 'auth/refresh', { body: { refreshToken } });
        expect(res.status).toBe(401);
      }
    });

    it('answers 400 to a body without a refresh token', async () => {
      const res = await call(server, 'auth/refresh', { body: { token: 'x' } });
      expect(res.status).toBe(400);
    });

    it('refuses a refresh token past its lifetime', async () => {
      const pair = await login(server, 'owner');
      nowMs += 3600 * 1000;
      const res = await call(server, 'auth/refresh', { body: { refreshToken: pair.refreshToken } });
      expect(res.status).toBe(401);
    });
  });

  describe('POST auth/logout', () => {
    it('ends the session: its refresh and access tokens stop working', async () => {
      const pair = await login(server, 'cashier');
      const res = await call(server, 'auth/logout', { body: { refreshToken: pair.refreshToken } });
      expect(res.status).toBe(204);
      expect((await call(server, 'auth/refresh', { body: { refreshToken: pair.refreshToken } })).status).toBe(
        401,
      );
      expect((await call(server, 'me', { token: pair.accessToken })).status).toBe(401);
    });

    it('answers 204 to an unknown token as well', async () => {
      expect((await call(server, 'auth/logout', { body: { refreshToken: 'unknown' } })).status).toBe(204);
    });
  });

  describe('bearer tokens', () => {
    it.each([
      ['no Authorization header', {}, 'missing-token'],
      ['a bare "Bearer"', { Authorization: 'Bearer' }, 'invalid-token'],
      ['another scheme', { Authorization: 'Basic b3duZXI6ZGVtbzEyMzQ=' }, 'invalid-token'],
      ['an unknown token', { Authorization: 'Bearer abcdefghijklmnop' }, 'invalid-token'],
    ])('GET me with %s answers 401', async (_, headers, code) => {
      const res = await call(server, 'me', { headers });
      expect(res.status).toBe(401);
      expect(res.headers.get('www-authenticate')).toBe('Bearer');
      expect(res.json).toMatchObject({ status: 401, error: 'Unauthorized', code });
    });

    it('refuses a refresh token used as an access token', async () => {
      const pair = await login(server, 'owner');
      expect((await call(server, 'me', { token: pair.refreshToken })).status).toBe(401);
    });

    it('expires the access token after its lifetime; a refresh restores access', async () => {
      const pair = await login(server, 'owner');
      nowMs += 119 * 1000;
      expect((await call(server, 'me', { token: pair.accessToken })).status).toBe(200);
      nowMs += 1000;
      const expired = await call(server, 'me', { token: pair.accessToken });
      expect(expired.status).toBe(401);
      expect(expired.json.code).toBe('token-expired');

      const fresh = await call(server, 'auth/refresh', { body: { refreshToken: pair.refreshToken } });
      expect((await call(server, 'me', { token: fresh.json.accessToken })).status).toBe(200);
    });

    it('keeps an access token issued before a rotation valid until it expires', async () => {
      const pair = await login(server, 'owner');
      await call(server, 'auth/refresh', { body: { refreshToken: pair.refreshToken } });
      expect((await call(server, 'me', { token: pair.accessToken })).status).toBe(200);
    });
  });

  describe('repeated failed sign-ins', () => {
    const fail = (email: string = USERS.owner) =>
      call(server, 'auth/login', { body: { email, password: 'wrong' } });
    const signIn = (email: string = USERS.owner) =>
      call(server, 'auth/login', { body: { email, password: 'demo1234' } });
    const failTimes = async (n: number, email?: string, stepMs = 0) => {
      for (let i = 0; i < n; i++) {
        expect((await fail(email)).status).toBe(401);
        nowMs += stepMs;
      }
    };

    it('refuses the e-mail with 429 after five failures within five minutes, even the right password', async () => {
      await failTimes(5, USERS.owner, 30_000);
      const res = await signIn();
      expect(res.status).toBe(429);
      expect(res.json).toMatchObject({ status: 429, code: 'too-many-attempts', retryAfterSeconds: 150 });
      expect(res.headers.get('retry-after')).toBe('150');
      // In any case, with spaces: the same e-mail.
      expect((await signIn('  OWNER@ostrel.test')).status).toBe(429);
    });

    it('lets the e-mail in again once the first of those failures is five minutes old', async () => {
      await failTimes(5, USERS.owner, 30_000);
      nowMs += 150_000 - 1000;
      expect((await signIn()).status).toBe(429);
      nowMs += 1000;
      expect((await signIn()).status).toBe(200);
    });

    it('counts each e-mail apart, unknown ones too', async () => {
      await failTimes(5, 'ghost@ostrel.test');
      expect((await fail('ghost@ostrel.test')).status).toBe(429);
      expect((await signIn(USERS.manager)).status).toBe(200);
    });

    it('does not count failures older than five minutes', async () => {
      await failTimes(4, USERS.owner, 100_000);
      // The first of the four is now 400 s old.
      await failTimes(1);
      expect((await signIn()).status).toBe(200);
    });

    it('forgets the failures on a successful sign-in', async () => {
      await failTimes(4);
      expect((await signIn()).status).toBe(200);
      await failTimes(4);
      expect((await signIn()).status).toBe(200);
    });

    const statuses = (answers: { status: number }[]) => answers.map((a) => a.status).sort();

    it('checks five of 30 wrong passwords sent at once and answers the rest 429', async () => {
      const answers = await Promise.all(Array.from({ length: 30 }, () => fail()));
      expect(statuses(answers)).toEqual([...Array(5).fill(401), ...Array(25).fill(429)]);
    });

    it('refuses the right password that comes in a burst while wrong ones are still being checked', async () => {
      const path = '/api/v1/back-office/auth/login';
      const burst = Promise.all(Array.from({ length: 29 }, () => fail()));
      while (server.requests.list({ path }).length < 29) await new Promise((r) => setTimeout(r, 2));
      const right = await signIn();
      expect(right.status).toBe(429);
      expect(statuses(await burst)).toEqual([...Array(5).fill(401), ...Array(24).fill(429)]);
      nowMs += 5 * 60_000;
      expect((await signIn()).status).toBe(200);
    });

    it('forgets them on a reset of the server', async () => {
      await failTimes(5);
      expect((await call(server, '/__test/reset', { method: 'POST' })).status).toBe(200);
      expect((await signIn()).status).toBe(200);
    });
  });

  it.each([
    ['auth/login', () => ({ email: USERS.owner, password: 'demo1234' })],
    ['auth/refresh', async () => ({ refreshToken: (await login(server, 'owner')).refreshToken })],
  ])('lets no cache keep the answer of %s', async (path, body) => {
    const res = await call(server, path, { body: await body() });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});
