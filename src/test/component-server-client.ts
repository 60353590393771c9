// Components rendered under jest-expo that talk to the demo server over loopback HTTP: the signed-in
// client of the data-source tests, carried by Node's http module, with its branch selected in the app.
// The test file routes the app's shared client to it (read when called, as the factory runs while the
// modules are still loading):
//   const env = componentServer();
//   jest.mock('@/core/network/dio-provider', () => ({
//     ...jest.requireActual('@/core/network/dio-provider'),
//     dioProvider: () => jest.requireActual('@/test/component-server-client').componentClient(),
//   }));
import { configure } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { nodeHttpAdapter } from '@/test/node-http-adapter';
import { signedInClient, type BranchName } from '@/test/signed-in-client';

import type { RunningServer } from '../../server/src/app';
import { startTestServer, type UserKey } from '../../server/src/test-support';

type Options = { user?: UserKey; branch?: BranchName };

let current: AxiosInstance | undefined;

/** The client of the running test, for the app's `dioProvider`. */
export const componentClient = (): AxiosInstance | undefined => current;

/**
 * For a test file: one demo server, re-seeded before each test with the user signed in and the branch
 * selected (unselected after it). `env.server` and `env.branchId` hold them.
 */
export function componentServer({ user = 'owner', branch = 'chilonzor' }: Options = {}) {
  // Every answer crosses loopback HTTP: a loaded machine needs more than the default second.
  configure({ asyncUtilTimeout: 5_000 });
  const env = { server: undefined as unknown as RunningServer, branchId: '' };
  beforeAll(async () => {
    env.server = await startTestServer();
  });
  afterAll(() => env.server.close());
  beforeEach(async () => {
    const signedIn = await signedInClient(env.server, { user, branch, adapter: nodeHttpAdapter });
    current = signedIn.client;
    env.branchId = signedIn.branchId;
    selectedBranchProvider.getState().select({ id: env.branchId, name: branch, active: true });
  });
  afterEach(() => selectedBranchProvider.getState().reset());
  return env;
}
