// Helpers for tests that talk to a real server on a free loopback port.
import { request } from 'node:http';
import { startServer, type RunningServer, type StartOptions } from './app';
import { expectedFigures, type ExpectedFigures } from './dashboard/expected-figures';
import { API_PREFIX } from './faults';
import { expectedReports as reportExpectation, type ExpectedReports } from './reports/expected-figures';
import type { TokenPair } from './auth/tokens';

export const DEMO_PASSWORD = 'demo1234';

export const USERS = {
  owner: 'owner@ostrel.test',
  manager: 'manager@ostrel.test',
  cashier: 'cashier@ostrel.test',
  nobody: 'nobody@ostrel.test',
} as const;

export type UserKey = keyof typeof USERS;

/** Where a test server's clock starts unless a test gives its own: a Wednesday afternoon in Tashkent. */
export const TEST_NOW = '2026-12-16T15:30:00+05:00';

/** A clock that starts at `instant` and runs on with the real one. */
export function clockFrom(instant: string | Date): () => Date {
  const offsetMs = new Date(instant).getTime() - Date.now();
  return () => new Date(Date.now() + offsetMs);
}

/** A test-mode server on a free loopback port, its clock at TEST_NOW whatever the hour. */
export function startTestServer(options: StartOptions = {}): Promise<RunningServer> {
  return startServer({ mode: 'test', port: 0, host: '127.0.0.1', now: clockFrom(TEST_NOW), ...options });
}

export interface CallOptions {
  readonly method?: string;
  readonly token?: string;
  readonly branchId?: string;
  /** Sent as JSON; a string is sent as it is. */
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
  /** The parsed body, or undefined when it is not JSON. */
  readonly json: any;
  readonly ms: number;
}

/** `path` is relative to the API prefix ("me"), or absolute ("/__test/faults"). */
export async function call(server: RunningServer, path: string, options: CallOptions = {}): Promise<Answer> {
  const url = server.url + (path.startsWith('/') ? path : API_PREFIX + path);
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.branchId !== undefined) headers['X-Branch-Id'] = options.branchId;
  let body: string | undefined;
  if (options.body !== undefined) {
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    headers['Content-Type'] ??= 'application/json';
  }
  const started = Date.now();
  const res = await fetch(url, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json, ms: Date.now() - started };
}

/**
 * Two writes at the same moment: `first` is sent with its headers alone and its body held back;
 * once the server has taken it up, `second` is sent and answered; then the first body follows.
 * A server that checks a record before it has read the body would let both through.
 */
export async function writesAtOnce(
  server: RunningServer,
  first: { path: string; options: CallOptions },
  second: () => Promise<Answer>,
): Promise<[Answer, Answer]> {
  const { path, options } = first;
  const url = new URL(server.url + (path.startsWith('/') ? path : API_PREFIX + path));
  const body = Buffer.from(JSON.stringify(options.body ?? {}));
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'Content-Length': String(body.length),
    ...options.headers,
  };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.branchId !== undefined) headers['X-Branch-Id'] = options.branchId;
  const since = server.requests.list().at(-1)?.seq ?? 0;
  const req = request({
    host: url.hostname,
    port: url.port,
    path: url.pathname,
    method: options.method,
    headers,
  });
  const firstAnswer = new Promise<Answer>((resolve, reject) => {
    const started = Date.now();
    req.on('error', reject);
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        let json: unknown;
        try {
          json = text === '' ? undefined : JSON.parse(text);
        } catch {
          json = undefined;
        }
        const answerHeaders = new Headers();
        for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') answerHeaders.set(k, v);
        resolve({
          status: res.statusCode ?? 0,
          headers: answerHeaders,
          text,
          json,
          ms: Date.now() - started,
        });
      });
    });
  });
  req.flushHeaders();
  const arrived = () => server.requests.list({ path: url.pathname, since }).length > 0;
  for (let waited = 0; !arrived(); waited += 5) {
    if (waited > 5000) throw new Error(`the server never received ${url.pathname}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const secondAnswer = await second();
  req.end(body);
  return [await firstAnswer, secondAnswer];
}

export async function login(
  server: RunningServer,
  user: UserKey,
  password = DEMO_PASSWORD,
): Promise<TokenPair> {
  const res = await call(server, 'auth/login', { body: { email: USERS[user], password } });
  if (res.status !== 200) throw new Error(`login of ${user} answered ${res.status}`);
  return res.json as TokenPair;
}

/** The seeded branch ids by short name. */
export function branchIds(server: RunningServer): {
  chilonzor: string;
  yunusobod: string;
  mirzoUlugbek: string;
} {
  return server.app.seeded.branchIds;
}

/** The dashboard figures the branch should show now (as GET /__test/expect/dashboard answers). */
export function expectedDashboard(server: RunningServer, branchId: string): ExpectedFigures {
  return expectedFigures(server.store, branchId);
}

/** The report figures of the branch over [from, to] (as GET /__test/expect/reports answers them). */
export function expectedReports(
  server: RunningServer,
  branchId: string,
  from: string,
  to: string,
): ExpectedReports {
  return reportExpectation(server.store, branchId, Date.parse(from), Date.parse(to));
}

export type BranchName = keyof ReturnType<typeof branchIds>;

/** A call as a signed-in user (the owner unless named) on a branch (the block's own unless named). */
export interface ApiOptions {
  user?: UserKey;
  branch?: BranchName;
  method?: string;
  body?: unknown;
}

/**
 * For a describe block: one test server, re-seeded before each test with `users` signed in afresh. `env.server`
 * and `env.tokens` hold them; `env.api` calls the server as a user on a branch.
 */
export function signedInServer({
  users = ['owner', 'manager', 'cashier', 'nobody'],
  branch = 'chilonzor',
}: { users?: readonly UserKey[]; branch?: BranchName } = {}) {
  const env = {
    server: undefined as unknown as RunningServer,
    tokens: {} as Partial<Record<UserKey, string>>,
    api: (path: string, options: ApiOptions = {}): Promise<Answer> =>
      call(env.server, path, {
        token: env.tokens[options.user ?? 'owner'],
        branchId: branchIds(env.server)[options.branch ?? branch],
        method: options.method,
        body: options.body,
      }),
  };
  beforeAll(async () => {
    env.server = await startTestServer();
  });
  afterAll(() => env.server.close());
  beforeEach(async () => {
    env.server.reset();
    for (const user of users) env.tokens[user] = (await login(env.server, user)).accessToken;
  });
  return env;
}
