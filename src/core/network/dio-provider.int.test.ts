import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosInstance } from 'axios';
import { JSDOM } from 'jsdom';

import { memoryStorage, TokenManager } from '@/core/storage/token-manager';

import type { RunningServer } from '../../../server/src/app';
import { branchIds, call, login, startTestServer } from '../../../server/src/test-support';

// The web and React Native builds send through XMLHttpRequest, whose adapter is the one that drops
// "Content-Type" from a request without a body. jsdom's XMLHttpRequest sends real requests and applies
// CORS as a page of another loopback origin would. A recording proxy in front of the demo server
// shows what went out on the wire.
type Seen = { method: string; path: string; headers: IncomingHttpHeaders; bodyBytes: number };

let server: RunningServer;
let proxy: Server;
let proxyUrl: string;
const seen: Seen[] = [];

function startProxy(target: URL): Promise<Server> {
  const p = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      seen.push({
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        bodyBytes: body.length,
      });
      const out = request(
        { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      out.end(body);
    });
  });
  return new Promise((resolve) => p.listen(0, '127.0.0.1', () => resolve(p)));
}

let createHttpClient: typeof import('@/core/network/dio-provider').createHttpClient;

beforeAll(async () => {
  const page = new JSDOM('', { url: 'http://localhost:8081/' });
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = page.window.XMLHttpRequest;
  // axios picks its adapter when it loads, so it loads after XMLHttpRequest exists.
  ({ createHttpClient } = jest.requireActual<typeof import('@/core/network/dio-provider')>(
    '@/core/network/dio-provider',
  ));
  server = await startTestServer();
  proxy = await startProxy(new URL(server.url));
  proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => proxy?.close(resolve));
  await server?.close();
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

async function signedInClient(): Promise<AxiosInstance> {
  server.reset();
  const tokens = new TokenManager(memoryStorage());
  const pair = await login(server, 'owner');
  await tokens.saveTokens(pair.accessToken, pair.refreshToken, pair.expiresIn);
  const branch = branchIds(server).chilonzor;
  return createHttpClient({ baseURL: proxyUrl, tokens, branchId: () => branch });
}

describe('every request, from a browser page of another origin', () => {
  it('carries "Content-Type: application/json", GET included, and passes CORS', async () => {
    const client = await signedInClient();
    seen.length = 0;
    expect((await client.get('/api/v1/back-office/me')).status).toBe(200);
    expect((await client.get('/api/v1/back-office/settings')).data.vatRate).toBe(12);
    expect((await client.put('/api/v1/back-office/settings', { vatRate: 6 })).data.vatRate).toBe(6);

    const sent = seen.filter((s) => s.method !== 'OPTIONS');
    expect(sent.map((s) => `${s.method} ${s.path.replace('/api/v1/back-office/', '')}`)).toEqual([
      'GET me',
      'GET settings',
      'PUT settings',
    ]);
    // sent by jsdom's XMLHttpRequest, not by Node's HTTP adapter
    for (const s of sent) expect(s.headers['user-agent']).toMatch(/jsdom/);
    for (const s of sent) expect(s.headers['content-type']).toBe('application/json');
    expect(sent.map((s) => s.bodyBytes > 0)).toEqual([false, false, true]);
    expect(seen.filter((s) => s.method === 'OPTIONS').length).toBeGreaterThan(0);
  });

  it('keeps a repeated GET without a body', async () => {
    const client = await signedInClient();
    // Node's adapter sends whatever body it is given, also on a GET, where XMLHttpRequest drops it.
    client.defaults.adapter = 'http';
    server.faults.set({ expireAccessTokens: true });
    seen.length = 0;
    expect((await client.get('/api/v1/back-office/me')).status).toBe(200);
    expect(seen.map((s) => [s.method, s.headers['content-type'], s.bodyBytes])).toEqual([
      ['GET', 'application/json', 0],
      ['POST', 'application/json', expect.any(Number)],
      ['GET', 'application/json', 0],
    ]);
  });

  // jsdom leaves "Content-Type" out of its preflight; a browser names it, as here.
  it.each(['GET', 'PUT'])('is let through by the preflight of a %s', async (method) => {
    const origin = 'http://localhost:8081';
    const res = await call(server, 'settings', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': 'authorization,content-type,x-branch-id',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'x-branch-id']));
    expect(res.headers.get('access-control-allow-methods')).toContain(method);
  });
});
