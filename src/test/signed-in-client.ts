// A data source's client signed in on the demo server: the server re-seeded, the user's tokens saved,
// the branch header fixed, and the request log cleared.
import type { AxiosInstance } from 'axios';

import { createHttpClient } from '@/core/network/dio-provider';
import { memoryStorage, TokenManager } from '@/core/storage/token-manager';

import type { RunningServer } from '../../server/src/app';
import { branchIds, login, type UserKey } from '../../server/src/test-support';

export type BranchName = keyof ReturnType<typeof branchIds>;

export type SignedInClient = {
  readonly client: AxiosInstance;
  readonly branchId: string;
  readonly token: string;
  readonly tokens: TokenManager;
  /** Sends the following requests with another branch's header; gives its id. */
  readonly select: (branch: BranchName) => string;
};

export async function signedInClient(
  server: RunningServer,
  {
    user = 'owner',
    branch = 'chilonzor',
    timeoutMs,
  }: { user?: UserKey; branch?: BranchName; timeoutMs?: number } = {},
): Promise<SignedInClient> {
  server.reset();
  const tokens = new TokenManager(memoryStorage());
  const pair = await login(server, user);
  await tokens.saveTokens(pair.accessToken, pair.refreshToken, pair.expiresIn);
  const ids = branchIds(server);
  let current = ids[branch];
  const client = createHttpClient({ baseURL: server.url, tokens, branchId: () => current, timeoutMs });
  server.requests.clear();
  const select = (name: BranchName) => (current = ids[name]);
  return { client, branchId: ids[branch], token: pair.accessToken, tokens, select };
}
