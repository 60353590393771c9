/*
 * Runs the HTTP client against a live test server and checks how it deals with tokens, 401
 * answers, refreshes and repeats. A test builds a rig, sets faults on the server, sends requests,
 * then looks at the outcome, the server's request log, the stored tokens and the lost-session
 * callback. The tests share one server that is reset with each rig, so they must run one after
 * another, with faults set only after the rig is built.
 */
import type { AxiosError, AxiosInstance } from 'axios';

import { createHttpClient } from '@/core/network/dio-provider';
import { isHttpError } from '@/core/network/http-error';
import { memoryStorage, TokenManager } from '@/core/storage/token-manager';

import type { RunningServer } from '../../../server/src/app';
import { call, DEMO_PASSWORD, startTestServer, USERS } from '../../../server/src/test-support';

const ME = '/api/v1/back-office/me';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * `storage` is the store beneath `tokens`, so a test can inspect or plant raw entries. `branch` is
 * read at request time: setting `branch.id` affects the requests that follow.
 */
type Rig = {
  client: AxiosInstance;
  storage: ReturnType<typeof memoryStorage>;
  tokens: TokenManager;
  lost: jest.Mock;
  branch: { id?: string };
};

type RigOptions = {
  signedIn?: boolean;
  timeoutMs?: number;
  /** Replaces the branch callback; `call` counts the request steps from 1. */
  branchAt?: (call: number) => string | undefined;
};

/**
 * The order matters: the server is reset before the login, and its request log is cleared after
 * it, so that the log of a test begins with the test's own requests. With `signedIn: false` the
 * storage stays empty.
 */
async function rig(opts: RigOptions = {}): Promise<Rig> {
  server.reset();
  const storage = memoryStorage();
  const tokens = new TokenManager(storage);
  if (opts.signedIn !== false) {
    // Signs in through the `call` helper rather than the client under test, so the client starts
    // out with no request steps counted.
    const login = await call(server, 'auth/login', { body: { email: USERS.owner, password: DEMO_PASSWORD } });
    await tokens.saveTokens(login.json.accessToken, login.json.refreshToken, login.json.expiresIn);
  }
  server.requests.clear();
  const lost = jest.fn();
  const branch: { id?: string } = {};
  let steps = 0;
  const client = createHttpClient({
    baseURL: server.url,
    tokens,
    // Refreshes and repeats pass through here as well, so `steps` runs ahead of the number of
    // calls a test makes.
    branchId: () => (opts.branchAt ? opts.branchAt(++steps) : branch.id),
    onSessionLost: lost,
    timeoutMs: opts.timeoutMs,
  });
  return { client, storage, tokens, lost, branch };
}

/**
 * Shortens each request to a line such as "GET me 401", in the order in which the server lists
 * them.
 */
const log = () =>
  server.requests.list().map((r) => `${r.method} ${r.path.replace('/api/v1/back-office/', '')} ${r.status}`);

/**
 * Turns a request into a comparable value and never rejects: 'ok' for success, the status of a
 * failed answer, or 'no answer' for an error without a response, such as a timeout.
 */
const statusOf = async (p: Promise<unknown>) => {
  try {
    await p;
    return 'ok';
  } catch (e) {
    return (e as { response?: { status: number } }).response?.status ?? 'no answer';
  }
};

describe('request headers', () => {
  it('adds the bearer token except on /auth/ paths, and the branch header only once one is selected', async () => {
    const r = await rig();
    await r.client.get(ME);
    r.branch.id = 'b-42';
    await r.client.get(ME);
    // statusOf absorbs the rejection of this login; only the headers the server saw matter here.
    await statusOf(r.client.post('/api/v1/back-office/auth/login', { email: 'x@y', password: 'wrong' }));
    const [first, second, login] = server.requests.list();
    expect(first).toMatchObject({ hasAuthorization: true, branchId: null });
    expect(second).toMatchObject({ hasAuthorization: true, branchId: 'b-42' });
    expect(login).toMatchObject({ hasAuthorization: false, branchId: 'b-42' });
  });
});

describe('a 401 answer', () => {
  it('is cured by one refresh and a repeat; the new pair is stored', async () => {
    const r = await rig();
    const before = await r.tokens.getRefreshToken();
    // Hits the access tokens issued so far; the one handed out by the refresh works, which is why
    // the repeat gets 200.
    server.faults.set({ expireAccessTokens: true });
    const res = await r.client.get(ME);
    expect(res.data.email).toBe(USERS.owner);
    expect(log()).toEqual(['GET me 401', 'POST auth/refresh 200', 'GET me 200']);
    expect(await r.tokens.getRefreshToken()).not.toBe(before);
    expect(r.lost).not.toHaveBeenCalled();
  });

  it('ends the session when the repeat answers 401 again, with no third request', async () => {
    const r = await rig();
    // Two times cover the first request and its repeat, so even the renewed token is answered with
    // 401.
    server.faults.set({ path: 'me', status: 401, times: 2 });
    expect(await statusOf(r.client.get(ME))).toBe(401);
    expect(log()).toEqual(['GET me 401', 'POST auth/refresh 200', 'GET me 401']);
    expect(r.storage.data.size).toBe(0);
    expect(r.lost).toHaveBeenCalledTimes(1);
  });

  it("passes the repeat's own error on and keeps the new pair", async () => {
    const r = await rig();
    // The rules are used up in turn: the first request gets 401, the repeat 422.
    server.faults.set({
      rules: [
        { path: 'me', status: 401, times: 1 },
        { path: 'me', status: 422, times: 1 },
      ],
    });
    expect(await statusOf(r.client.get(ME))).toBe(422);
    expect(await r.tokens.getAccessToken()).toBeDefined();
    expect(r.lost).not.toHaveBeenCalled();
    expect((await r.client.get(ME)).status).toBe(200);
  });

  it.each([
    ['refused (401)', { refresh: 'refuse' as const }, true],
    ['answered with 500', { refresh: { status: 500 } }, false],
    ['answered with 429', { refresh: { status: 429 } }, false],
  ])('with the refresh %s passes the first 401 on', async (_n, fault, ends) => {
    const r = await rig();
    server.faults.set([{ expireAccessTokens: true }, fault]);
    expect(await statusOf(r.client.get(ME))).toBe(401);
    // A signed-in rig has three stored entries. They go only when the server refuses the refresh
    // token; a 500 or 429 says nothing about that token, so the session stays.
    expect(r.storage.data.size).toBe(ends ? 0 : 3);
    expect(r.lost).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  it('with a half body still leads to a refresh and the repeat', async () => {
    const r = await rig();
    server.faults.set({ path: 'me', status: 401, truncate: true, times: 1 });
    expect((await r.client.get(ME)).data.email).toBe(USERS.owner);
    expect(log()).toEqual(['GET me 401', 'POST auth/refresh 200', 'GET me 200']);
  });

  it('with a refresh that times out keeps the tokens and does not hang', async () => {
    // The client gives up after 400 ms, well before the refresh answer due at 3000 ms. The caller
    // then sees the original 401, not the timeout.
    const r = await rig({ timeoutMs: 400 });
    server.faults.set([{ expireAccessTokens: true }, { refresh: { delayMs: 3000 } }]);
    expect(await statusOf(r.client.get(ME))).toBe(401);
    expect(r.storage.data.size).toBe(3);
    expect(r.lost).not.toHaveBeenCalled();
  });

  it('without a stored refresh token deletes the tokens and sends no refresh', async () => {
    const r = await rig({ signedIn: false });
    // Plants an access token straight in the storage, which gives a 401 with no refresh token to
    // cure it.
    await r.storage.write('ostrel_bo_access_token', 'stale');
    expect(await statusOf(r.client.get(ME))).toBe(401);
    expect(log()).toEqual(['GET me 401']);
    expect(r.storage.data.size).toBe(0);
    expect(r.lost).toHaveBeenCalled();
  });

  it('on three requests at once leads to three refreshes, one after the other', async () => {
    const r = await rig();
    server.faults.set({ expireAccessTokens: true });
    const answers = await Promise.all([r.client.get(ME), r.client.get(ME), r.client.get(ME)]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    // each refresh is followed by its own repeat before the next refresh starts
    expect(log().filter((l) => l !== 'GET me 401')).toEqual([
      'POST auth/refresh 200',
      'GET me 200',
      'POST auth/refresh 200',
      'GET me 200',
      'POST auth/refresh 200',
      'GET me 200',
    ]);
    expect(log().filter((l) => l === 'GET me 401')).toHaveLength(3);
  });

  it('on an /auth/ path is passed on unchanged and keeps the tokens', async () => {
    const r = await rig();
    // Here a 401 means a wrong password, which a refresh could not cure; the log must show the
    // login alone.
    expect(
      await statusOf(r.client.post('/api/v1/back-office/auth/login', { email: USERS.owner, password: 'no' })),
    ).toBe(401);
    expect(log()).toEqual(['POST auth/login 401']);
    expect(r.storage.data.size).toBe(3);
  });
});

describe('other failures', () => {
  it.each([403, 500])('a %s answer passes on without a refresh', async (status) => {
    const r = await rig();
    server.faults.set({ path: 'me', status, times: 1 });
    expect(await statusOf(r.client.get(ME))).toBe(status);
    expect(log()).toEqual([`GET me ${status}`]);
  });

  it('a refresh answer of the wrong shape fails the request but keeps the tokens and the queue', async () => {
    const r = await rig();
    server.faults.set([{ expireAccessTokens: true }, { path: 'auth/refresh', wrongJson: true, times: 1 }]);
    const first = r.client.get(ME);
    await expect(first).rejects.toThrow(/JSON member/);
    expect(r.storage.data.size).toBe(3);
    // the next 401 is handled: the stored refresh token was not consumed by a readable answer
    const again = await statusOf(r.client.get(ME));
    // Both outcomes are accepted. What counts is that the second request settles at all instead of
    // waiting behind the failed one.
    expect(['ok', 401]).toContain(again);
  });
});

/**
 * The counterpart of statusOf for tests that need the error itself. The throw stands after the try
 * block, so an unexpected success fails the test instead of being caught and returned as the
 * failure.
 */
const failureOf = async (p: Promise<unknown>): Promise<unknown> => {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('the request succeeded');
};

describe('an answer that cannot be read', () => {
  it('of a success is an error of the HTTP client that carries the answer', async () => {
    const r = await rig();
    server.faults.set({ path: 'me', truncate: true, times: 1 });
    const e = await failureOf(r.client.get(ME));
    expect(isHttpError(e)).toBe(true);
    expect(e).toMatchObject({ code: 'ERR_BAD_RESPONSE', response: { status: 200 } });
    // The cut-off body stays available as raw text, since it could not be parsed.
    expect((e as AxiosError).response?.data).toEqual(expect.stringMatching(/^\{"id":/));
    expect((await r.client.get(ME)).status).toBe(200);
  });

  it('of an error keeps its status', async () => {
    const r = await rig();
    server.faults.set({ path: 'me', status: 503, truncate: true, times: 1 });
    expect(await statusOf(r.client.get(ME))).toBe(503);
  });

  it('to the refresh fails the request with the first 401, keeps the tokens, and the queue goes on', async () => {
    const r = await rig();
    // Copies the entries before the failure, so that the later comparison covers the token values
    // and not just their number.
    const stored = [...r.storage.data.entries()];
    server.faults.set([{ expireAccessTokens: true }, { path: 'auth/refresh', truncate: true, times: 1 }]);
    const e = await failureOf(r.client.get(ME));
    // The URL shows that the error belongs to the caller's request and not to the refresh behind
    // it.
    expect(e).toMatchObject({ response: { status: 401 }, config: { url: ME } });
    expect([...r.storage.data.entries()]).toEqual(stored);
    expect(r.lost).not.toHaveBeenCalled();
    // The server rotated the pair it could not deliver: the next 401 finds the kept refresh token
    // spent, and ends the session instead of waiting.
    expect(await statusOf(r.client.get(ME))).toBe(401);
    expect(log()).toEqual(['GET me 401', 'POST auth/refresh 200', 'GET me 401', 'POST auth/refresh 401']);
    expect(r.lost).toHaveBeenCalledTimes(1);
  });

  it("to the repeat fails the request with the repeat's error, keeps the new pair, and the queue goes on", async () => {
    const r = await rig();
    const before = await r.tokens.getRefreshToken();
    // The first request gets a plain 401; the repeat gets status 200 with half a body, which the
    // log still lists as "GET me 200".
    server.faults.set({
      rules: [
        { path: 'me', status: 401, times: 1 },
        { path: 'me', truncate: true, times: 1 },
      ],
    });
    const e = await failureOf(r.client.get(ME));
    expect(e).toMatchObject({ code: 'ERR_BAD_RESPONSE', response: { status: 200 } });
    expect(await r.tokens.getRefreshToken()).not.toBe(before);
    expect(r.lost).not.toHaveBeenCalled();
    // Expiring the tokens again forces a second refresh, which succeeds only if the failed repeat
    // left the queue free and the stored refresh token usable.
    server.faults.set({ expireAccessTokens: true });
    expect((await r.client.get(ME)).status).toBe(200);
    expect(log()).toEqual([
      'GET me 401',
      'POST auth/refresh 200',
      'GET me 200',
      'GET me 401',
      'POST auth/refresh 200',
      'GET me 200',
    ]);
  });
});

describe("a failure that is not the HTTP client's", () => {
  // Request steps count 1 for the first GET, 2 for the refresh and 3 for the repeat. A throw in
  // step 2 means no refresh is sent and the caller gets the first 401; a throw in step 3 comes
  // after the refresh, and the caller gets the plain error.
  it.each([
    ['the refresh', 2, 401, ['GET me 401']],
    ['the repeat', 3, 'bug', ['GET me 401', 'POST auth/refresh 200']],
  ])('in the request step of %s comes straight back; the next 401 is handled', async (_n, at, ends, sent) => {
    const r = await rig({
      branchAt: (call) => {
        // Throws at one step only. The closing request of the test starts at step 3 or 4, past the
        // failing one, and so runs undisturbed.
        if (call === at) throw new Error('bug');
        return undefined;
      },
    });
    server.faults.set({ expireAccessTokens: true });
    const e = await failureOf(r.client.get(ME));
    // An HTTP error is compared by its status, any other by its message, to match the mixed `ends`
    // column.
    expect(isHttpError(e) ? (e as AxiosError).response?.status : (e as Error).message).toBe(ends);
    expect(log()).toEqual(sent);
    expect(r.storage.data.size).toBe(3);
    // Needed again because in the repeat case the refresh has already stored a fresh pair, which
    // would otherwise be accepted without a 401.
    server.faults.set({ expireAccessTokens: true });
    expect((await r.client.get(ME)).status).toBe(200);
    expect(r.lost).not.toHaveBeenCalled();
  });
});
