/*
 * Checks what the server does with a request body before any endpoint uses it: the size limit, the
 * required JSON content type and what the request log keeps. One server serves the whole suite and
 * is reset before each test, after which a fresh token and order id are fetched. Most cases go
 * through the shared `call` helper. The oversized ones use a raw Node request, since they need
 * control over the Content-Length header and have to cope with an answer that arrives while the
 * body is still being sent.
 */
import { request } from 'node:http';
import { MAX_BODY_BYTES, type RunningServer } from './app';
import { API_PREFIX } from './faults';
import { branchIds, call, login, startTestServer } from './test-support';

describe('request bodies', () => {
  let server: RunningServer;
  let token: string;
  let orderId: string;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The reset comes first so that the token and the order id belong to the state the test runs
    // against.
    server.reset();
    token = (await login(server, 'owner')).accessToken;
    orderId = (await call(server, 'orders?size=1', { token })).json.content[0].id;
  });

  // The prefix alone fills the limit, and the 24 bytes of JSON around it push the body over.
  const tooLarge = JSON.stringify({ orderNumberPrefix: 'x'.repeat(MAX_BODY_BYTES) });

  /** PUT settings with the body in 64 KB chunks, with or without a Content-Length. */
  const put = (text: string, withLength: boolean): Promise<{ status: number; json: any }> =>
    new Promise((resolve, reject) => {
      const bytes = Buffer.from(text);
      let answered = false;
      // No Authorization header is sent, so the 413 also shows that size is judged before the
      // missing login could give another answer.
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        'X-Branch-Id': branchIds(server).chilonzor,
      };
      // Without this header Node sends the body with chunked transfer encoding, so the server
      // can't know the size in advance and has to count as it reads.
      if (withLength) headers['Content-Length'] = String(bytes.length);
      const req = request(
        {
          host: '127.0.0.1',
          port: server.port,
          path: `${API_PREFIX}settings`,
          method: 'PUT',
          headers,
          agent: false,
        },
        (res) => {
          answered = true;
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(body) }));
        },
      );
      // The server answers and closes before the whole body is sent.
      req.on('error', (err: NodeJS.ErrnoException) => {
        // A broken pipe or reset is expected when the server stops reading early. Rejecting on it
        // would lose the response that may still be delivered.
        if (!answered && err.code !== 'EPIPE' && err.code !== 'ECONNRESET') reject(err);
      });
      // Each chunk waits for the write callback of the one before (offsets 0, 65 536, 131 072 and
      // so on), which gives the answer a chance to arrive and stop the sending.
      const send = (at: number): void => {
        if (at >= bytes.length) return void req.end();
        if (req.destroyed || answered) return;
        req.write(bytes.subarray(at, at + 64 * 1024), () => send(at + 64 * 1024));
      };
      send(0);
    });

  it.each([
    ['with a Content-Length', true],
    ['in chunks', false],
  ])('refuses a body over 1 MB sent %s with 413, and logs no body', async (_how, withLength) => {
    const res = await put(tooLarge, withLength);
    expect(res.status).toBe(413);
    expect(res.json).toMatchObject({ status: 413, code: 'payload-too-large' });
    // The reset before the test emptied the log, so the first match is this request.
    const [entry] = server.requests.list({ path: `${API_PREFIX}settings` });
    expect(entry).toMatchObject({ method: 'PUT', status: 413 });
    expect(entry).not.toHaveProperty('body');
  });

  it('reads a body just under the limit as usual', async () => {
    const res = await call(server, 'settings', {
      method: 'PUT',
      token,
      branchId: branchIds(server).chilonzor,
      body: { orderNumberPrefix: 'x'.repeat(MAX_BODY_BYTES - 100) },
    });
    // The body is 76 bytes under the limit (100 spare less 24 of JSON). A 400 naming the field
    // proves it was parsed and reached validation.
    expect(res.status).toBe(400);
    expect(res.json.field).toBe('orderNumberPrefix');
  });

  // A function, not an array: `token` and `orderId` are still unset while the suite is being
  // declared and get their values in `beforeEach`.
  const writes = (): [string, string, string | undefined][] => [
    ['POST', 'auth/login', undefined],
    ['POST', 'auth/refresh', undefined],
    ['POST', 'auth/logout', undefined],
    ['PUT', 'settings', token],
    ['PATCH', `orders/${orderId}/status`, token],
    ['POST', '/__test/faults', undefined],
  ];

  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'])(
    'answers 415 to a JSON body sent as %s, on every endpoint that reads one',
    async (type) => {
      for (const [method, path, bearer] of writes()) {
        const res = await call(server, path, {
          method,
          token: bearer,
          body: '{"email":"owner@ostrel.test","refreshToken":"x","vatRate":6,"status":"READY"}',
          headers: { 'Content-Type': type },
        });
        // The path is part of the comparison so that a failure names the endpoint.
        expect([path, res.status, res.json?.code]).toEqual([path, 415, 'unsupported-media-type']);
      }
    },
  );

  it('refuses a body without a Content-Type with 415', async () => {
    // A Blob without a type makes `fetch` send no Content-Type; a plain string would add
    // `text/plain`.
    const res = await fetch(`${server.url}${API_PREFIX}auth/login`, {
      method: 'POST',
      body: new Blob(['{"email":"owner@ostrel.test","password":"demo1234"}']),
    });
    expect(res.status).toBe(415);
  });

  // Media types ignore case and may carry parameters, so all three spellings mean JSON.
  it.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON;charset=UTF-8'])(
    'takes a body sent as %s',
    async (type) => {
      const res = await call(server, 'auth/login', {
        body: { email: 'owner@ostrel.test', password: 'demo1234' },
        headers: { 'Content-Type': type },
      });
      expect(res.status).toBe(200);
    },
  );
});
