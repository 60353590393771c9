/*
 * Drives the controller through the real use cases over an in-memory repository, so only the
 * repository's answers are faked. It checks that a restore ends in the right state for each kind
 * of refusal or error, that sign-in and sign-out move the state, and that a lost session is
 * handled once.
 */
import { failures } from '@/core/error/failures';
import { failureOf, unit, valueOf } from '@/core/result';
import type { UserProfile } from '@/features/auth/domain/entities/user-profile';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';
import {
  GetProfileUseCase,
  LoginUseCase,
  LogoutUseCase,
  RefreshTokenUseCase,
} from '@/features/auth/domain/usecases/auth-use-cases';
import { AuthController } from '@/features/auth/presentation/controllers/auth-controller';

/**
 * roleName is left out, which the type allows because it is optional.
 */
const user: UserProfile = {
  id: 'u1',
  fullName: 'Aziz Karimov',
  email: 'owner@ostrel.test',
  phone: '+998',
  role: 'OWNER',
  roleDisplayName: 'Egasi',
  tenantId: 't',
  organizationName: 'O',
};

/**
 * Every operation succeeds by default. The overrides are spread last, so a test names only the
 * call it wants to change.
 */
function controllerWith(repo: Partial<AuthRepository>) {
  const full: AuthRepository = {
    login: async () => valueOf(user),
    getProfile: async () => valueOf(user),
    refreshToken: async () => valueOf(unit),
    logout: async () => valueOf(unit),
    ...repo,
  };
  return new AuthController({
    login: new LoginUseCase(full),
    logout: new LogoutUseCase(full),
    refreshToken: new RefreshTokenUseCase(full),
    getProfile: new GetProfileUseCase(full),
  });
}

// Each row breaks at most one call. The rejecting row matters because a thrown error takes the
// catch path, not the failed Result path.
describe('AuthController.tryRestoreSession', () => {
  it.each([
    [
      'no stored refresh token',
      { refreshToken: async () => failureOf(failures.noRefreshToken) },
      'unauthenticated',
    ],
    [
      'a refused refresh',
      { refreshToken: async () => failureOf(failures.invalidCredentials) },
      'unauthenticated',
    ],
    ['a failing profile call', { getProfile: async () => failureOf(failures.server) }, 'unauthenticated'],
    [
      'a throwing repository',
      { refreshToken: async () => Promise.reject(new Error('store')) },
      'unauthenticated',
    ],
    ['a valid refresh token', {}, 'authenticated'],
  ])('with %s ends %s', async (_n, repo, kind) => {
    // The rows have different shapes, so the override is cast to one common type.
    const c = controllerWith(repo as Partial<AuthRepository>);
    expect(c.state.kind).toBe('initial');
    await c.tryRestoreSession();
    expect(c.state.kind).toBe(kind);
  });
});

describe('AuthController sign-in and out', () => {
  it('returns the failure of a wrong password and stays unauthenticated', async () => {
    const c = controllerWith({ login: async () => failureOf(failures.invalidCredentials) });
    // login hands back the Failure itself, while success gives undefined.
    expect((await c.login('a@b', 'x'))?.message).toBe('Invalid credentials');
    expect(c.state.kind).toBe('unauthenticated');
  });

  it('signs in and out', async () => {
    const c = controllerWith({});
    expect(await c.login('a@b', 'x')).toBeUndefined();
    expect(c.state).toEqual({ kind: 'authenticated', user });
    await c.logout();
    expect(c.state.kind).toBe('unauthenticated');
  });

  // The first call leaves the authenticated state, so the second returns early and the discard
  // count stays at 1.
  it('a lost session signs the user out and discards their data once', async () => {
    const c = controllerWith({});
    const discard = jest.fn();
    c.setSessionDiscard(discard);
    await c.login('a@b', 'x');
    c.sessionLost();
    c.sessionLost();
    expect(c.state.kind).toBe('unauthenticated');
    expect(discard).toHaveBeenCalledTimes(1);
  });
});
