/*
 * Owns the auth state machine: it starts as initial and moves to authenticated or unauthenticated
 * through restore, login, logout or a lost session. The state lives in a zustand store, read by
 * the hook in components and by the getter elsewhere. Module-level providers keep one controller
 * and one restore promise, so the whole app shares the same session state.
 */
import { create } from 'zustand';

import type { Failure } from '@/core/error/failures';
import { noParams } from '@/core/usecases/use-case';
import { authRepositoryProvider } from '@/features/auth/data/repositories/auth-repository-impl';
import { userProfileEquals, type UserProfile } from '@/features/auth/domain/entities/user-profile';
import {
  GetProfileUseCase,
  LoginUseCase,
  LogoutUseCase,
  RefreshTokenUseCase,
} from '@/features/auth/domain/usecases/auth-use-cases';

export type AuthState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'authenticated'; readonly user: UserProfile }
  | { readonly kind: 'unauthenticated' };

/**
 * The two constants are shared objects, so setting unauthenticated twice gives the selector in
 * useAuthState an identical value and causes no re-render.
 */
export const AuthStates = {
  initial: { kind: 'initial' } as AuthState,
  unauthenticated: { kind: 'unauthenticated' } as AuthState,
  authenticated: (user: UserProfile): AuthState => ({ kind: 'authenticated', user }),
};

/**
 * Users are compared only when both kinds are authenticated. The cast is needed because matching
 * kinds does not narrow b for TypeScript.
 */
export const authStateEquals = (a: AuthState, b: AuthState): boolean =>
  a.kind === b.kind && (a.kind !== 'authenticated' || userProfileEquals(a.user, (b as typeof a).user));

export type AuthUseCases = {
  login: LoginUseCase;
  logout: LogoutUseCase;
  refreshToken: RefreshTokenUseCase;
  getProfile: GetProfileUseCase;
};

type AuthStore = { state: AuthState; reset(): void };

export class AuthController {
  /** The state as a store, so the router and the shell can follow it. */
  readonly store = create<AuthStore>()((set) => ({
    state: AuthStates.initial,
    reset: () => set({ state: AuthStates.unauthenticated }),
  }));
  /**
   * Both hooks default to doing nothing, so the controller works before they are set.
   */
  private onSignedOut: () => void = () => undefined;
  private onRefreshed: () => void = () => undefined;

  constructor(private readonly useCases: AuthUseCases) {}

  get state(): AuthState {
    return this.store.getState().state;
  }

  private setState(state: AuthState): void {
    // Zustand merges this object into the store, so reset is kept.
    this.store.setState({ state });
  }

  /** What to discard when the session ends without the user signing out. */
  setSessionDiscard(discard: () => void): void {
    this.onSignedOut = discard;
  }

  /** Runs at start-up once the token pair is fresh, beside the profile call (to load what the first screen needs). */
  setRestoreWarmUp(warmUp: () => void): void {
    this.onRefreshed = warmUp;
  }

  /**
   * The refresh must succeed before the warm-up and the profile call run. Every failure or throw
   * ends as unauthenticated.
   */
  async tryRestoreSession(): Promise<void> {
    try {
      const refreshed = await this.useCases.refreshToken.call(noParams);
      if (!refreshed.ok) {
        this.setState(AuthStates.unauthenticated);
        return;
      }
      this.onRefreshed();
      const profile = await this.useCases.getProfile.call(noParams);
      // sessionLost does nothing while the state is still initial, so the restore calls the
      // discard itself.
      if (!profile.ok) this.onSignedOut();
      this.setState(profile.ok ? AuthStates.authenticated(profile.value) : AuthStates.unauthenticated);
    } catch {
      // This also catches a warm-up that throws synchronously, not only a rejected call.
      this.onSignedOut();
      this.setState(AuthStates.unauthenticated);
    }
  }

  async login(email: string, password: string): Promise<Failure | undefined> {
    const result = await this.useCases.login.call({ email, password });
    if (!result.ok) {
      this.setState(AuthStates.unauthenticated);
      return result.failure;
    }
    this.setState(AuthStates.authenticated(result.value));
    return undefined;
  }

  async logout(): Promise<void> {
    // The returned Result is not inspected: a Failure still ends in the unauthenticated state.
    await this.useCases.logout.call(noParams);
    this.setState(AuthStates.unauthenticated);
  }

  /** The HTTP client deleted the tokens: the session cannot go on. */
  sessionLost(): void {
    // Repeated calls stop here, because the state changes before the discard runs.
    if (this.state.kind !== 'authenticated') return;
    this.setState(AuthStates.unauthenticated);
    this.onSignedOut();
  }
}

let instance: AuthController | undefined;
export const authControllerRiverpodProvider = (): AuthController => {
  if (instance) return instance;
  const repo = authRepositoryProvider();
  instance = new AuthController({
    login: new LoginUseCase(repo),
    logout: new LogoutUseCase(repo),
    refreshToken: new RefreshTokenUseCase(repo),
    getProfile: new GetProfileUseCase(repo),
  });
  return instance;
};

/**
 * The promise is kept, not just a flag, so later callers wait for the same restore.
 */
let init: Promise<void> | undefined;
/** Runs the start-up restore once per run. */
export const authInitProvider = (): Promise<void> =>
  (init ??= authControllerRiverpodProvider().tryRestoreSession());

export const useAuthState = (): AuthState => authControllerRiverpodProvider().store((s) => s.state);
