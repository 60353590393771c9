// A client for components rendered under jest-expo that talk to the demo server over loopback HTTP:
// the server re-seeded, the user signed in, the branch selected, the request log cleared. The test
// file routes the app's shared client to it:
//   let mockClient: AxiosInstance | undefined;
//   jest.mock('@/core/network/dio-provider', () => ({
//     ...jest.requireActual('@/core/network/dio-provider'),
//     dioProvider: () => mockClient,
//   }));
import { create as createAxios, type AxiosInstance } from 'axios';

import { createHttpClient } from '@/core/network/dio-provider';
import { memoryStorage, TokenManager } from '@/core/storage/token-manager';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { nodeHttpAdapter } from '@/test/node-http-adapter';

import type { RunningServer } from '../../server/src/app';
import { API_PREFIX } from '../../server/src/faults';
import { branchIds, DEMO_PASSWORD, USERS, type UserKey } from '../../server/src/test-support';

export async function componentServerClient(
  server: RunningServer,
  {
    user = 'owner',
    branch = 'chilonzor',
  }: { user?: UserKey; branch?: keyof ReturnType<typeof branchIds> } = {},
): Promise<{ client: AxiosInstance; branchId: string }> {
  server.reset();
  const branchId = branchIds(server)[branch];
  const login = await createAxios({ adapter: nodeHttpAdapter }).post(`${server.url}${API_PREFIX}auth/login`, {
    email: USERS[user],
    password: DEMO_PASSWORD,
  });
  const pair = login.data as { accessToken: string; refreshToken: string; expiresIn: number };
  const tokens = new TokenManager(memoryStorage());
  await tokens.saveTokens(pair.accessToken, pair.refreshToken, pair.expiresIn);
  const client = createHttpClient({ baseURL: server.url, tokens, branchId: () => branchId });
  client.defaults.adapter = nodeHttpAdapter;
  selectedBranchProvider.getState().select({ id: branchId, name: branch, active: true });
  server.requests.clear();
  return { client, branchId };
}
