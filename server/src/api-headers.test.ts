// What every API answer carries, and the origin picture URLs are built on.
import { request } from 'node:http';
import { createApp, type RunningServer } from './app';
import { API_PREFIX } from './faults';
import { branchIds, call, login, startTestServer } from './test-support';

/** GET with a Host header of the caller's choice (fetch would send the URL's own). */
function getWithHost(
  server: RunningServer,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; json: any }> {
  // Resolves for any HTTP status once the body has ended, and rejects on a connection error.
  // `API_PREFIX` ends with a slash, so `path` is given without one.
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, path: API_PREFIX + path, method: 'GET', headers },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(body) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * Products without a picture have a null `imageUrl` and drop out. Callers check that the list is
 * not empty first, as a loop over no URLs would pass without testing anything.
 */
const picturesOf = (page: any): string[] =>
  (page.content as { imageUrl: string | null }[]).flatMap((p) => (p.imageUrl === null ? [] : [p.imageUrl]));

describe('API answers', () => {
  let server: RunningServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The reset comes before the sign-in, so each case's token is issued on the state that the
    // case runs on.
    server.reset();
    token = (await login(server, 'owner')).accessToken;
  });

  // The requests are functions because this table is built before `beforeAll` and `beforeEach`
  // have set `server` and `token`; each is sent inside its test.
  it.each([
    ['a read', () => call(server, 'me', { token }), 200],
    ['a refusal', () => call(server, 'me'), 401],
    ['an unknown endpoint', () => call(server, 'nothing-here', { token }), 404],
    ['a validation failure', () => call(server, 'auth/login', { body: { email: 'x' } }), 400],
    [
      'a fault answer',
      () => {
        server.faults.set({ path: 'me', status: 503, times: 1 });
        return call(server, 'me', { token });
      },
      503,
    ],
    [
      'a reshaped answer',
      () => {
        // This fault leaves the status at 200, so the row covers an answer whose body was changed,
        // next to the 503 above that replaces the answer.
        server.faults.set({ path: 'me', wrongJson: true, times: 1 });
        return call(server, 'me', { token });
      },
      200,
    ],
    ['an empty answer', () => call(server, 'auth/logout', { body: { refreshToken: 'none' } }), 204],
  ])('carry X-Content-Type-Options: nosniff on %s', async (_case, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it("build picture URLs on the server's own URL, whatever Host the request names", async () => {
    // The connection goes to loopback while both host headers name another site, so a URL built on
    // either would miss the `server.url` prefix checked below.
    const res = await getWithHost(server, 'products?page=0&size=100', {
      Host: 'evil.example',
      'X-Forwarded-Host': 'evil.example',
      Authorization: `Bearer ${token}`,
      'X-Branch-Id': branchIds(server).chilonzor,
    });
    expect(res.status).toBe(200);
    const pictures = picturesOf(res.json);
    expect(pictures.length).toBeGreaterThan(0);
    for (const url of pictures) expect(url.startsWith(`${server.url}/demo-images/`)).toBe(true);
  });
});

describe('picture URLs', () => {
  it('are built on the configured public origin', async () => {
    // The origin is given with a trailing slash, and the pattern below allows a single slash
    // before `demo-images`, so joining the two must not double it.
    const server = await startTestServer({ publicOrigin: 'https://demo.ostrel.example/' });
    // This server belongs to the test alone, so it is closed here even when an expectation fails.
    try {
      const { accessToken } = await login(server, 'owner');
      const res = await call(server, 'products?page=0&size=100', {
        token: accessToken,
        branchId: branchIds(server).chilonzor,
      });
      const pictures = picturesOf(res.json);
      expect(pictures.length).toBeGreaterThan(0);
      for (const url of pictures) expect(url).toMatch(/^https:\/\/demo\.ostrel\.example\/demo-images\/\w/);
    } finally {
      await server.close();
    }
  });

  it('are paths on the server where it has no URL of its own (in-process)', async () => {
    // No port is opened: requests go straight to `app.fetch`, so there is no server URL to build
    // on. The host in the request's URL must not take its place, hence the bare paths expected
    // below.
    const app = createApp({ mode: 'test' });
    const signIn = await app.fetch(
      new Request(`http://evil.example${API_PREFIX}auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'owner@ostrel.test', password: 'demo1234' }),
      }),
    );
    const { accessToken } = (await signIn.json()) as { accessToken: string };
    const res = await app.fetch(
      new Request(`http://evil.example${API_PREFIX}products?page=0&size=100`, {
        headers: { Authorization: `Bearer ${accessToken}`, 'X-Branch-Id': app.seeded.branchIds.chilonzor },
      }),
    );
    const pictures = picturesOf(await res.json());
    expect(pictures.length).toBeGreaterThan(0);
    for (const url of pictures) expect(url).toMatch(/^\/demo-images\/\w/);
    app.dispose();
  });
});
