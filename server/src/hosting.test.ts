/*
 * Starts real servers on loopback ports and checks over HTTP what surrounds the API: start and
 * close, the clock, the hidden test routes, CORS and the hosting of a built web app. Most groups
 * share one server, started in `beforeAll` and closed in `afterAll`; tests that need another setup
 * start their own. Requests go through `call`, except where the exact bytes of the path matter and
 * `rawGet` sends them. The hosting group builds a small fake web build in a temporary directory,
 * with a file beside it that must stay unreachable.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { isLoopbackOrigin, type RunningServer } from './app';
import { resolveConfig } from './config';
import { call, clockFrom, login, startTestServer, TEST_NOW } from './test-support';

/** GET with the path sent byte for byte (fetch would normalise it). */
function rawGet(server: RunningServer, rawPath: string): Promise<{ status: number; body: string }> {
  // Settles when the whole body has arrived, whatever the status; only a request error rejects.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('startServer', () => {
  it('listens on a free loopback port and closes more than once without failing', async () => {
    const server = await startTestServer();
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.port).toBeGreaterThan(0);
    // A 401 without a token is enough to prove that the server is up and routing.
    expect((await call(server, 'me')).status).toBe(401);
    await server.close();
    // The second close must resolve too; the fetch after it fails because nothing listens on the
    // port any more.
    await server.close();
    await expect(fetch(server.url)).rejects.toThrow();
  });

  it("starts a test server's clock at TEST_NOW, whatever the hour, and lets it run on", async () => {
    // The faked system time has another date and hour than TEST_NOW, so a clock that took either
    // from the system would fail the next check.
    jest.useFakeTimers({ now: new Date('2026-03-02T21:30:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    const clock = clockFrom(TEST_NOW);
    expect(clock().toISOString()).toBe('2026-12-16T10:30:00.000Z');
    // 90,000 ms are a minute and a half, which moves 10:30:00 to 10:31:30.
    jest.advanceTimersByTime(90_000);
    expect(clock().toISOString()).toBe('2026-12-16T10:31:30.000Z');
    // Real timers must be back before a server is started, as its requests run in real time.
    jest.useRealTimers();
    const server = await startTestServer();
    try {
      const { now } = (await call(server, '/__test/info')).json;
      // The server's clock has moved on since its start, so the times are compared within a minute
      // and not for equality.
      expect(Math.abs(Date.parse(now) - Date.parse(TEST_NOW))).toBeLessThan(60_000);
    } finally {
      await server.close();
    }
  });

  it('keeps the real clock for the demo', () => {
    // Read before the config's clock, so that clock can't be earlier. The upper bound of a second
    // rules out one pinned to TEST_NOW.
    const before = Date.now();
    const now = resolveConfig({ mode: 'demo' }).now().getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThan(before + 1000);
  });
});

// The whole block runs once per mode, each time with a server of its own.
describe.each(['production', 'demo'] as const)('%s mode', (mode) => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ mode });
  });
  afterAll(() => server.close());

  it.each([
    ['GET', '/__test/faults'],
    ['POST', '/__test/faults'],
    ['GET', '/__test/requests'],
    ['GET', '/__test/info'],
    ['POST', '/__test/reset'],
  ])('hides %s %s', async (method, route) => {
    // Only POST carries a body, as fetch refuses one on GET. The expected 404 is the answer of a
    // path that does not exist, so it does not give the route away.
    const res = await call(server, route, {
      method,
      body: method === 'POST' ? { expireAccessTokens: true } : undefined,
    });
    expect(res.status).toBe(404);
  });

  it('serves the API as usual', async () => {
    // The counterpart of the 404s above: sign-in and a call with its token must still work in
    // these modes.
    const { accessToken } = await login(server, 'owner');
    expect((await call(server, 'me', { token: accessToken })).status).toBe(200);
  });
});

describe('CORS', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ['http://127.0.0.1:8081', true],
    ['http://localhost:19006', true],
    ['http://localhost', true],
    ['http://[::1]:8081', true],
    ['https://localhost:8081', false],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost.example.com:8081', false],
    ['https://ostrel.example', false],
    ['null', false],
  ])('treats %s as loopback: %s', (origin, allowed) => {
    expect(isLoopbackOrigin(origin)).toBe(allowed);
  });

  it('answers a preflight from a loopback origin with the methods and headers the app uses', async () => {
    const res = await call(server, 'settings', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type,authorization,x-branch-id,idempotency-key',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Split at bare commas without trimming, so a header written with spaces after the commas
    // would fail here. More methods, or another order, would pass.
    const methods = res.headers.get('access-control-allow-methods')!.split(',');
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']));
    // Header names are case-insensitive, hence the lower case before comparing.
    const headers = res.headers.get('access-control-allow-headers')!.toLowerCase().split(',');
    expect(headers).toEqual(
      expect.arrayContaining(['content-type', 'authorization', 'x-branch-id', 'idempotency-key']),
    );
  });

  it('gives no allow-origin to another origin', async () => {
    const res = await call(server, 'me', {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'GET' },
    });
    // The refusal lies in the missing header, which makes the browser block the call; the status
    // is not checked.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('puts the allow-origin header on error answers too', async () => {
    // No token is sent, which brings the 401. Without the allow-origin header, a page could not
    // read why its call failed.
    const res = await call(server, 'me', { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });

  // A handler's JSON, a fault answer made as a bare Response, an unknown path, a test route.
  it.each([
    ['a JSON answer', 'me', undefined],
    ['a fault answer', 'branches', { path: 'branches', status: 503, nonJson: true, times: 1 }],
    ['a fault-shaped answer', 'me/permissions', { path: 'me/permissions', wrongJson: true, times: 1 }],
    ['an unknown path', 'no-such-endpoint', undefined],
    ['a test route', '/__test/faults', undefined],
  ])('puts the CORS headers on %s, whole', async (_, path, fault) => {
    const { accessToken } = await login(server, 'owner');
    // A rule with `times: 1` is used up by one call, so it is set again before each of the three
    // requests.
    if (fault) server.faults.set(fault);
    // Sent without an Origin, this is the reference: the CORS headers must not change the status
    // or body.
    const plain = await call(server, path, { token: accessToken });
    if (fault) server.faults.set(fault);
    const res = await call(server, path, {
      token: accessToken,
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.status).toBe(plain.status);
    expect(res.text).toBe(plain.text);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('vary')).toBe('Origin');
    if (fault) server.faults.set(fault);
    const other = await call(server, path, {
      token: accessToken,
      headers: { Origin: 'https://evil.example' },
    });
    // Vary is expected for a refused origin too, so that a cache does not hand the answer for one
    // origin to another.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    expect(other.headers.get('vary')).toBe('Origin');
  });
});

describe('web app hosting', () => {
  let dir: string;
  let root: string;
  let server: RunningServer;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'ostrel-web-'));
    // The build is a subdirectory, so that secret.txt can lie one level above the served root,
    // within reach of a "..".
    root = path.join(dir, 'dist');
    mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>Ostrel Back Office</title>');
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'entry-abc.js'), 'console.log(1)');
    writeFileSync(path.join(root, 'favicon.ico'), 'ico');
    writeFileSync(path.join(dir, 'secret.txt'), 'outside the build');
    server = await startTestServer({ staticDir: root });
  });
  afterAll(async () => {
    // The server is closed first, so nothing is serving from the directory when it is removed.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Paths that match no file, such as /orders, get index.html, so that the app's own routes
  // survive a reload; real files keep their own type. The type is matched in part, which leaves
  // room for a charset.
  it.each([
    ['/', 'text/html', 'Ostrel Back Office'],
    ['/orders', 'text/html', 'Ostrel Back Office'],
    ['/report/sales', 'text/html', 'Ostrel Back Office'],
    ['/_expo/static/js/web/entry-abc.js', 'text/javascript', 'console.log(1)'],
    ['/favicon.ico', 'image/x-icon', 'ico'],
  ])('GET %s serves %s', async (route, type, content) => {
    const res = await call(server, route);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.text).toContain(content);
  });

  // A hashed name changes with the content, so such a file can be kept for good. The page names
  // the current bundles, so `no-cache` makes the browser ask again before reusing it.
  it('caches hashed bundles for long and the page not at all', async () => {
    expect((await call(server, '/_expo/static/js/web/entry-abc.js')).headers.get('cache-control')).toContain(
      'immutable',
    );
    expect((await call(server, '/orders')).headers.get('cache-control')).toBe('no-cache');
  });

  it.each(['/', '/orders', '/_expo/static/js/web/entry-abc.js', '/favicon.ico'])(
    'sends the browser hardening headers with %s',
    async (route) => {
      const { headers } = await call(server, route);
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('no-referrer');
      // Split into whole directives, so "script-src 'self'" matches only when nothing is added to
      // it.
      const policy = headers.get('content-security-policy')!.split(/;\s*/);
      expect(policy).toEqual(
        expect.arrayContaining(["frame-ancestors 'none'", "script-src 'self'", "connect-src 'self'"]),
      );
      // Scripts come only from the build: never inline or eval'd.
      expect(policy.find((d) => d.startsWith('script-src'))).not.toMatch(/unsafe/);
      // The pictures' origin, for a page opened as http://localhost:<port>.
      expect(policy).toContain(`img-src 'self' data: blob: ${server.url}`);
    },
  );

  it('serves files during a burst of sign-ins', async () => {
    let logins = 0;
    // The sign-ins start together and are not awaited yet. Each one counts when its answer
    // arrives, whatever the status.
    const burst = Array.from({ length: 24 }, (_, i) =>
      call(server, 'auth/login', { body: { email: `burst${i}@ostrel.test`, password: 'x' } }).then(() => {
        logins += 1;
      }),
    );
    // Gives the sign-ins time to reach the server, so that the file is requested while they are
    // being worked on.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const file = await call(server, '/_expo/static/js/web/entry-abc.js');
    // Read before waiting for the rest, since afterwards it would be 24 in any case. Fewer than 12
    // means the file came before half of the sign-ins were done.
    const loginsBeforeFile = logins;
    await Promise.all(burst);
    expect(file.status).toBe(200);
    // Password checks hold at most a few of the threads file reads share.
    expect(loginsBeforeFile).toBeLessThan(12);
  });

  it('answers 404 for a missing script rather than the page', async () => {
    // Unlike /orders, a missing script must not fall back to index.html: the browser would get
    // HTML where it expects code.
    const res = await call(server, '/_expo/static/js/web/entry-old.js');
    expect(res.status).toBe(404);
  });

  // "%2f" is an encoded slash and "%2e" a dot, so the first two decode to /../secret.txt. The
  // third climbs two levels, out of _expo and then out of the build.
  it.each(['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt'])(
    'never serves a file outside the build for %s',
    async (rawPath) => {
      const res = await rawGet(server, rawPath);
      // Only the content counts: an error and the app's page are both acceptable answers.
      expect(res.body).not.toContain('outside the build');
    },
  );

  it('keeps the API and the control paths out of the fallback', async () => {
    const api = await call(server, 'no-such-endpoint');
    expect(api.status).toBe(404);
    // The JSON error shows that the page fallback did not answer. The empty rule list below does
    // the same for a control route, as no fault is set on this server.
    expect(api.json).toMatchObject({ status: 404, error: 'Not Found', code: 'not-found' });
    expect((await call(server, '/__test/faults')).json).toEqual({ rules: [] });
    expect((await call(server, '/__test/nothing')).status).toBe(404);
  });

  it('serves no page when no build is configured', async () => {
    // Started without `staticDir`, so a path that gets the page above now gets the JSON 404. The
    // `finally` closes this extra server even when a check fails.
    const bare = await startTestServer();
    try {
      const res = await call(bare, '/orders');
      expect(res.status).toBe(404);
      expect(res.json.code).toBe('not-found');
    } finally {
      await bare.close();
    }
  });
});
