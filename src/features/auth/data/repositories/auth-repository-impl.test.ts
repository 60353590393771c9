/*
 * Tests how sign-in errors become user-facing failures and how the repository treats stored tokens
 * on success and on failure. Each repository test joins a fake remote source to a real
 * TokenManager over in-memory storage, so it can check both the returned result and what is left
 * in the store. The fake also records its calls, which lets a test show that the server was not
 * contacted at all.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { memoryStorage, TokenManager } from '@/core/storage/token-manager';
import type { AuthRemoteDataSource } from '@/features/auth/data/datasources/auth-remote-data-source';
import type { ProfileModel } from '@/features/auth/data/models/profile-model';
import { TokenResponseModel } from '@/features/auth/data/models/token-response-model';
import { AuthRepositoryImpl, mapAuthError } from '@/features/auth/data/repositories/auth-repository-impl';

/**
 * Has no roleName, which the type allows, and does carry keycloakUserId, so the sign-in test can
 * check that the id is dropped.
 */
const profile: ProfileModel = {
  id: 'u1',
  keycloakUserId: 'kc1',
  fullName: 'Aziz Karimov',
  email: 'owner@ostrel.test',
  phone: '+998 90 000 00 00',
  role: 'OWNER',
  roleDisplayName: 'Egasi',
  tenantId: 't1',
  organizationName: 'Ostrel',
};

/**
 * Builds an Axios error from a code and an optional status. Without a status there is no response,
 * as when the request never got an answer; with 401 the error carries a response of that status.
 */
const httpError = (code: string | undefined, status?: number) => {
  const config = { headers: new AxiosHeaders() };
  const response = status
    ? ({ status, data: {}, headers: {}, config, statusText: '' } as unknown as AxiosResponse)
    : undefined;
  return new AxiosError('failed', code, config as never, undefined, response);
};

describe('mapAuthError', () => {
  // The rows cover both sides of each choice: a refused connection counts as no internet while a
  // receive time-out does not, and 401 is told apart from the other 4xx codes.
  it.each([
    ['no connection', httpError('ERR_NETWORK'), 'No internet connection'],
    ['connection refused', httpError('ECONNREFUSED'), 'No internet connection'],
    ['receive time-out', httpError('ECONNABORTED'), 'Something went wrong'],
    ['401', httpError('ERR_BAD_REQUEST', 401), 'Invalid credentials'],
    ['422', httpError('ERR_BAD_REQUEST', 422), 'Something went wrong'],
    ['403', httpError('ERR_BAD_REQUEST', 403), 'Something went wrong'],
    ['500', httpError('ERR_BAD_RESPONSE', 500), 'Server error'],
    ['503', httpError('ERR_BAD_RESPONSE', 503), 'Server error'],
    ['cancelled', httpError('ERR_CANCELED'), 'Something went wrong'],
    ['a type error', new TypeError('x'), 'Something went wrong'],
  ])('%s → %s', (_name, error, message) => {
    expect(mapAuthError(error).message).toBe(message);
  });
});

/**
 * A remote source in which each call succeeds and notes its name in calls. Overrides are spread
 * last and replace the whole method, so an overridden method records nothing unless it does so
 * itself.
 */
function fakeRemote(over: Partial<AuthRemoteDataSource> = {}): AuthRemoteDataSource & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    login: async () => {
      calls.push('login');
      return { accessToken: 'a1', refreshToken: 'r1', expiresIn: 900 };
    },
    refreshToken: async () => {
      calls.push('refresh');
      return { accessToken: 'a2', refreshToken: 'r2', expiresIn: 900 };
    },
    getProfile: async () => {
      calls.push('me');
      return profile;
    },
    logout: async () => {
      calls.push('logout');
    },
    ...over,
  };
}

describe('AuthRepositoryImpl', () => {
  it('signs in: stores the pair and gives the profile without the identity-server id', async () => {
    const storage = memoryStorage();
    const repo = new AuthRepositoryImpl(fakeRemote(), new TokenManager(storage));
    const result = await repo.login('owner@ostrel.test', 'demo1234');
    expect(result.ok && result.value.fullName).toBe('Aziz Karimov');
    // The key itself must be absent, which is stricter than checking for an undefined value.
    expect(result.ok && 'keycloakUserId' in result.value).toBe(false);
    expect(storage.data.get('ostrel_bo_access_token')).toBe('a1');
  });

  // The three cases fail at different points: the login request, the profile request after the
  // tokens were saved, and the reading of the login answer. Only the second has anything to clean
  // up, yet all must end with an empty store.
  it.each([
    [
      'a wrong password',
      { login: async () => Promise.reject(httpError('ERR_BAD_REQUEST', 401)) },
      'Invalid credentials',
    ],
    [
      'a failed profile call',
      { getProfile: async () => Promise.reject(httpError('ERR_BAD_RESPONSE', 500)) },
      'Server error',
    ],
    [
      'an answer without refreshToken',
      { login: async () => TokenResponseModel.fromJson({ accessToken: 'a', expiresIn: 1 }) },
      'Something went wrong',
    ],
  ])('a sign-in with %s fails and leaves no tokens behind', async (_n, over, message) => {
    const storage = memoryStorage();
    const repo = new AuthRepositoryImpl(
      fakeRemote(over as Partial<AuthRemoteDataSource>),
      new TokenManager(storage),
    );
    const result = await repo.login('a@b', 'p');
    // The ok check narrows the result type; if the sign-in succeeded by mistake, the expression
    // would be false and the comparison would fail.
    expect(!result.ok && result.failure.message).toBe(message);
    expect(storage.data.size).toBe(0);
  });

  it('a token that cannot be read back gives the Uzbek failure and keeps nothing', async () => {
    const storage = memoryStorage();
    // Writes still reach the real map while reads give null, which imitates a store that loses
    // what it was given. The size check below can therefore see whether the written tokens were
    // removed.
    const lossy = { ...storage, read: async () => null };
    const repo = new AuthRepositoryImpl(fakeRemote(), new TokenManager(lossy));
    const result = await repo.login('a@b', 'p');
    expect(!result.ok && result.failure.message).toBe('Token saqlashda xatolik');
    expect(storage.data.size).toBe(0);
  });

  // The fraction is cut off and not rounded: 3600.7 becomes 3600, where rounding would give 3601.
  it('truncates a fractional expiresIn to whole seconds', () => {
    expect(
      TokenResponseModel.fromJson({ accessToken: 'a', refreshToken: 'r', expiresIn: 3600.7 }).expiresIn,
    ).toBe(3600);
  });

  it('refresh without a stored refresh token fails without any call', async () => {
    const remote = fakeRemote();
    const result = await new AuthRepositoryImpl(remote, new TokenManager(memoryStorage())).refreshToken();
    expect(!result.ok && result.failure.message).toBe('No refresh token');
    // An empty list shows that the missing token was noticed before any request went out.
    expect(remote.calls).toEqual([]);
  });

  // Unlike a failed sign-in, a failed refresh does not clear the store, so the old refresh token
  // must still be there afterwards.
  it('a refused refresh reads "Invalid credentials" and keeps the stored tokens', async () => {
    const storage = memoryStorage({ ostrel_bo_access_token: 'a', ostrel_bo_refresh_token: 'r' });
    const remote = fakeRemote({
      refreshToken: async () => Promise.reject(httpError('ERR_BAD_REQUEST', 401)),
    });
    const result = await new AuthRepositoryImpl(remote, new TokenManager(storage)).refreshToken();
    expect(!result.ok && result.failure.message).toBe('Invalid credentials');
    expect(storage.data.get('ostrel_bo_refresh_token')).toBe('r');
  });

  // In the first case there is no token to send, so no request is expected; in the second the
  // request is made and fails. Both must end in success with an empty store.
  it.each([
    ['no stored refresh token', {}, []],
    ['an unreachable server', { ostrel_bo_refresh_token: 'r' }, ['logout']],
  ])('sign-out with %s deletes the keys and succeeds', async (_n, initial, calls) => {
    const storage = memoryStorage(initial as Record<string, string>);
    const remote = fakeRemote({
      logout: async () => {
        // Recorded by hand because this override replaces the fake's own logout. Using remote
        // inside its own initializer works since the function runs only after the assignment.
        remote.calls.push('logout');
        throw httpError('ERR_NETWORK');
      },
    });
    const result = await new AuthRepositoryImpl(remote, new TokenManager(storage)).logout();
    expect(result.ok).toBe(true);
    expect(remote.calls).toEqual(calls);
    expect(storage.data.size).toBe(0);
  });
});
