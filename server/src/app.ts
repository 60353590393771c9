// The demo back-office server: the Hono app and its HTTP listener.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { DEFAULTS, resolveConfig, type AppOptions, type ListenOptions, type ServerConfig } from './config';
import type { AppEnv, AppServices } from './context';
import { isLoopbackOrigin } from './answer-headers';
import { ApiError, errorBody, errorResponse } from './errors';
import { API_PREFIX, faultMiddleware, Faults } from './faults';
import { readBodyFirst } from './json-body';
import { KeptMatchRouter } from './kept-match-router';
import { IDEMPOTENCY_HEADER, IdempotencyKeys } from './idempotency';
import { requestHeader } from './request-headers';
import { maskSecrets, RequestLog, type LoggedRequest, type QueryValues } from './request-log';
import { authRoutes } from './auth/routes';
import { SignInThrottle } from './auth/sign-in-throttle';
import { branchRoutes } from './branches/routes';
import { dashboardRoutes } from './dashboard/routes';
import { expenseRoutes } from './finance/expense-routes';
import { sessionRoutes } from './finance/session-routes';
import { floorRoutes } from './floor/routes';
import { reservationRoutes } from './floor/reservations';
import { entryRoutes } from './inventory/entry-routes';
import { inventoryRoutes } from './inventory/routes';
import { transferRoutes } from './inventory/transfer-routes';
import { meRoutes } from './me/routes';
import { demoImageRoutes, menuRoutes } from './menu/routes';
import { orderRoutes } from './orders/routes';
import { reportRoutes } from './reports/routes';
import { settingsRoutes } from './settings/routes';
import { payoutRoutes } from './staff/payout-routes';
import { staffRoutes } from './staff/routes';
import { testControlRoutes } from './test-control';
import { seedStore, type SeededIds } from './seed';
import { serveStatic } from './static-files';
import { Store } from './store';
import { Tokens } from './auth/tokens';

export interface BackOfficeApp {
  /** The Hono app; `fetch` answers a Request in-process. */
  readonly hono: Hono<AppEnv>;
  readonly fetch: (request: Request) => Promise<Response>;
  readonly config: ServerConfig;
  readonly store: Store;
  readonly tokens: Tokens;
  readonly faults: Faults;
  readonly requests: RequestLog;
  /** Ids of the seeded tenant and branches (they change only with the seed). */
  readonly seeded: SeededIds;
  /** Re-seeds the data and drops every session, fault rule and logged request. */
  reset(): SeededIds;
  /** Ends pending fault delays; call when the server stops. */
  dispose(): void;
  /** The listener's URL: picture URLs are built on it unless `publicOrigin` is configured. */
  listeningAt(url: string): void;
}

/** Request bodies above this size are refused with 413. */
export const MAX_BODY_BYTES = 1024 * 1024;

export { isLoopbackOrigin };

/** The query of a request URL, as `new URL(url).searchParams` reads it. */
function queryValues(url: string): QueryValues {
  const query: QueryValues = {};
  const start = url.indexOf('?');
  if (start < 0) return query;
  const end = url.indexOf('#', start);
  const text = url.slice(start + 1, end < 0 ? undefined : end);
  // Without "%" or "+" nothing is decoded: the pairs are the "&"-separated parts, split at the first "=".
  const pairs: Iterable<[string, string]> = /[%+]/.test(text)
    ? new URLSearchParams(text)
    : text
        .split('&')
        .filter((part) => part !== '')
        .map((part) => {
          const at = part.indexOf('=');
          return at < 0 ? [part, ''] : [part.slice(0, at), part.slice(at + 1)];
        });
  for (const [key, value] of pairs) {
    const seen = query[key];
    query[key] = seen === undefined ? value : Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return query;
}

export function createApp(options: AppOptions = {}): BackOfficeApp {
  const config = resolveConfig(options);
  // The configured clock, moved by a test's pinned instant (POST /__test/reset with "now").
  let offsetMs = 0;
  const store = new Store(() => new Date(config.now().getTime() + offsetMs));
  const tokens = new Tokens(store, config);
  const faults = new Faults({
    expireAccessTokens: () => tokens.expireAccessTokens(),
    revokeSessions: () => tokens.revokeAll(),
  });
  const requests = new RequestLog(config.requestLogLimit);
  const signIns = new SignInThrottle(() => store.now());
  const idempotency = new IdempotencyKeys(() => store.now().getTime());
  const seedOptions = { password: config.password, seed: config.seed };
  let seeded = seedStore(store, seedOptions);

  const reset = (now?: Date): SeededIds => {
    if (now !== undefined) offsetMs = now.getTime() - config.now().getTime();
    store.clear();
    seeded = seedStore(store, seedOptions);
    faults.reset();
    requests.clear();
    signIns.clear();
    idempotency.clear();
    return seeded;
  };

  let publicOrigin = config.publicOrigin;
  const services: AppServices = {
    config,
    store,
    tokens,
    faults,
    requests,
    signIns,
    publicOrigin: () => publicOrigin,
    idempotency,
  };
  const hono = new Hono<AppEnv>({ router: new KeptMatchRouter() });

  hono.use('*', async (c, next) => {
    c.set('services', services);
    await next();
  });

  // API answers are JSON or empty: no browser may take them for another type.
  hono.use('/api/*', async (c, next) => {
    await next();
    if (!c.get('answerHeaders')) c.res.headers.set('X-Content-Type-Options', 'nosniff');
  });

  // Every API request is logged: no Authorization value, no /auth/ body.
  hono.use('/api/*', async (c, next) => {
    const entry: LoggedRequest = requests.add({
      at: store.now().toISOString(),
      method: c.req.method,
      path: c.req.path,
      query: queryValues(c.req.url),
      branchId: requestHeader(c, 'x-branch-id') ?? null,
      hasAuthorization: requestHeader(c, 'authorization') !== undefined,
    });
    c.set('logEntry', entry);
    await next();
    entry.status = c.res.status;
    // A refused body (413) is never read.
    if (
      c.res.status !== 413 &&
      !c.req.path.includes('/auth/') &&
      /json/i.test(requestHeader(c, 'content-type') ?? '')
    ) {
      try {
        const text = await c.req.text();
        if (text.trim() !== '') entry.body = maskSecrets(JSON.parse(text));
      } catch {
        // Not JSON after all: leave the body out.
      }
    }
  });

  const preflight = cors({
    origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowHeaders: ['Content-Type', 'Authorization', 'X-Branch-Id', IDEMPOTENCY_HEADER],
    maxAge: 600,
  });
  // Other answers get the CORS headers once made, on `c.res.headers`. Touching `c.res` before the
  // handler, or `c.header()` after it, makes @hono/node-server send the answer as a stream.
  hono.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return preflight(c, next);
    await next();
    if (c.get('answerHeaders')) return;
    const origin = requestHeader(c, 'origin');
    if (origin && isLoopbackOrigin(origin)) c.res.headers.set('Access-Control-Allow-Origin', origin);
    c.res.headers.append('Vary', 'Origin');
  });

  const limitBody = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) =>
      errorResponse(c, 413, `So'rov tanasi ${MAX_BODY_BYTES / 1024 / 1024} MB dan oshmasin`, {
        code: 'payload-too-large',
      }),
  });
  // A GET or HEAD has no body here; reading `raw.body` would build a full Request for nothing.
  hono.use('*', (c, next) =>
    c.req.method === 'GET' || c.req.method === 'HEAD' ? next() : limitBody(c, next),
  );

  hono.use(
    '/api/*',
    faultMiddleware(faults, (c, ruleId) => {
      const entry = c.get('logEntry');
      if (entry) entry.fault = ruleId;
    }),
  );

  hono.use('*', readBodyFirst);

  const api = new Hono<AppEnv>();
  api.route('/', authRoutes());
  api.route('/', meRoutes());
  api.route('/', branchRoutes());
  api.route('/', settingsRoutes());
  api.route('/', dashboardRoutes());
  api.route('/', orderRoutes());
  api.route('/', reportRoutes());
  api.route('/', menuRoutes());
  api.route('/', floorRoutes());
  api.route('/', reservationRoutes());
  api.route('/', staffRoutes());
  api.route('/', sessionRoutes());
  api.route('/', inventoryRoutes());
  api.route('/', entryRoutes());
  api.route('/', transferRoutes());
  api.route('/', expenseRoutes());
  api.route('/', payoutRoutes());
  hono.route(API_PREFIX.replace(/\/$/, ''), api);

  hono.route('/', demoImageRoutes());

  // Only a test server offers /__test/; in the demo and in production it is a 404.
  if (config.mode === 'test') hono.route('/__test', testControlRoutes({ reset }));

  if (config.staticDir !== undefined) {
    const root = config.staticDir;
    hono.on(['GET', 'HEAD'], '*', async (c, next) => {
      const p = c.req.path;
      if (p.startsWith('/api/') || p.startsWith('/__test/')) return next();
      const res = await serveStatic(root, p, c.req.method === 'HEAD', publicOrigin);
      return res ?? next();
    });
  }

  hono.notFound((c) =>
    errorResponse(c, 404, `No endpoint ${c.req.method} ${c.req.path}`, { code: 'not-found' }),
  );

  hono.onError((err, c) => {
    if (err instanceof ApiError) return errorResponse(c, err.status, err.detail, err.extras);
    if (err instanceof HTTPException) return errorResponse(c, err.status, err.message || 'Request failed');
    // The message may quote request data; only the kind of error is printed.
    console.error(`[server] ${c.req.method} ${c.req.path} failed: ${err.name}`);
    return c.json(errorBody(500, 'Serverda kutilmagan xatolik', { code: 'internal-error' }), 500);
  });

  return {
    hono,
    fetch: async (request) => hono.fetch(request),
    config,
    store,
    tokens,
    faults,
    requests,
    get seeded() {
      return seeded;
    },
    reset,
    dispose: () => faults.releaseDelays(),
    listeningAt: (url) => {
      publicOrigin ??= url;
    },
  };
}

export interface StartOptions extends AppOptions, ListenOptions {}

export interface RunningServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  readonly port: number;
  readonly app: BackOfficeApp;
  readonly store: Store;
  readonly faults: Faults;
  readonly requests: RequestLog;
  reset(): SeededIds;
  /** Stops listening, drops open connections and ends pending fault delays. */
  close(): Promise<void>;
}

/** Creates the app and listens on host:port (port 0 takes a free one). */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const app = createApp(options);
  const host = options.host ?? DEFAULTS.host;
  // The Node request goes on as `c.env.incoming`: headers are read from it (request-headers.ts).
  const server: Server = createServer(getRequestListener((request, env) => app.hono.fetch(request, env)));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULTS.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  // On every address the listener has no one URL that clients reach it by.
  if (host !== '0.0.0.0' && host !== '::') app.listeningAt(`http://${urlHost}:${port}`);
  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    app,
    store: app.store,
    faults: app.faults,
    requests: app.requests,
    reset: () => app.reset(),
    close: () => {
      closing ??= new Promise<void>((resolve, reject) => {
        app.dispose();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
