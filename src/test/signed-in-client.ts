// A data source's client signed in on the demo server: the server re-seeded, the user's tokens saved,
// the branch header fixed, and the request log cleared. Also what the data-source tests share around it:
// the logger's debug lines and what a call failed with.
import { create as createAxios, isAxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';

import { logger } from '@/core/log/logger';
import { createHttpClient } from '@/core/network/dio-provider';
import { memoryStorage, TokenManager } from '@/core/storage/token-manager';

import type { RunningServer } from '../../server/src/app';
import type { TokenPair } from '../../server/src/auth/tokens';
import { API_PREFIX } from '../../server/src/faults';
import { branchIds, DEMO_PASSWORD, USERS, type UserKey } from '../../server/src/test-support';

export type BranchName = keyof ReturnType<typeof branchIds>;

export type SignedInClient = {
  readonly client: AxiosInstance;
  readonly branchId: string;
  readonly token: string;
  readonly tokens: TokenManager;
  /** Sends the following requests with another branch's header; gives its id. */
  readonly select: (branch: BranchName) => string;
};

export type SignedInOptions = {
  user?: UserKey;
  branch?: BranchName;
  timeoutMs?: number;
  /** The transport of the sign-in and of the client; axios's own when not given. */
  adapter?: AxiosAdapter;
};

export async function signedInClient(
  server: RunningServer,
  { user = 'owner', branch = 'chilonzor', timeoutMs, adapter }: SignedInOptions = {},
): Promise<SignedInClient> {
  server.reset();
  const tokens = new TokenManager(memoryStorage());
  const { data: pair } = await createAxios({ adapter }).post<TokenPair>(
    `${server.url}${API_PREFIX}auth/login`,
    {
      email: USERS[user],
      password: DEMO_PASSWORD,
    },
  );
  await tokens.saveTokens(pair.accessToken, pair.refreshToken, pair.expiresIn);
  const ids = branchIds(server);
  let current = ids[branch];
  const client = createHttpClient({ baseURL: server.url, tokens, branchId: () => current, timeoutMs });
  if (adapter) client.defaults.adapter = adapter;
  server.requests.clear();
  const select = (name: BranchName) => (current = ids[name]);
  return { client, branchId: ids[branch], token: pair.accessToken, tokens, select };
}

/** 'ok', or what the call failed with: the HTTP status, else the axios code, else the error's name. */
export async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
    return 'ok';
  } catch (e) {
    return isAxiosError(e) ? (e.response?.status ?? e.code) : (e as Error).name;
  }
}

/**
 * For a test file: the logger's debug lines of the running test, each one's parts joined by spaces. The
 * array is emptied before each test, and the spies are restored after it.
 */
export function debugLines(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    jest.spyOn(logger, 'debug').mockImplementation((...parts) => void lines.push(parts.join(' ')));
  });
  afterEach(() => jest.restoreAllMocks());
  return lines;
}
