/*
 * Carries out sign-in, profile loading, token refresh and sign-out by joining the remote source to
 * the token store. Errors caught on the way become failure values through mapAuthError, so callers
 * check the result rather than catch them. Sign-in stores the tokens before it asks for the
 * profile and removes them again if a later step fails, whereas a failed refresh leaves the store
 * alone.
 */
import { failures, type Failure } from '@/core/error/failures';
import { httpErrorKind, isHttpError } from '@/core/network/http-error';
import { failureOf, unit, valueOf, type Result, type Unit } from '@/core/result';
import { tokenManagerProvider, type TokenManager } from '@/core/storage/token-manager';
import {
  authRemoteDataSourceProvider,
  type AuthRemoteDataSource,
} from '@/features/auth/data/datasources/auth-remote-data-source';
import { ProfileModel } from '@/features/auth/data/models/profile-model';
import type { UserProfile } from '@/features/auth/domain/entities/user-profile';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';

/** Maps any error of the sign-in flow to the failure shown to the user. */
export function mapAuthError(e: unknown): Failure {
  // Covers errors that did not come from HTTP, such as an answer that could not be parsed.
  if (!isHttpError(e)) return failures.unknown;
  const kind = httpErrorKind(e);
  if (kind === 'connectionError' || kind === 'connectionTimeout') return failures.network;
  const status = e.response?.status;
  if (status === 401) return failures.invalidCredentials;
  // An error with no response ends here too, as do 403 and 422; 500 and 503 go on to the server
  // failure.
  if (status === undefined || status < 500) return failures.unknown;
  return failures.server;
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly tokens: TokenManager,
  ) {}

  async login(email: string, password: string): Promise<Result<Failure, UserProfile>> {
    let saved = false;
    try {
      const pair = await this.remote.login(email, password);
      // Set before the save, not after it, so that a save that throws halfway is cleaned up too.
      // If the login request itself fails, the flag is still false and tokens from before stay
      // untouched.
      saved = true;
      await this.tokens.saveTokens(pair.accessToken, pair.refreshToken, pair.expiresIn);
      // Reading the token back catches a store that accepted the write without keeping it.
      const stored = await this.tokens.getAccessToken();
      if (!stored) {
        await this.forget();
        return failureOf(failures.tokenSave);
      }
      const profile = await this.remote.getProfile();
      return valueOf(ProfileModel.toEntity(profile));
    } catch (e) {
      // A sign-in reported as failed leaves no tokens behind for the next start.
      if (saved) await this.forget();
      return failureOf(mapAuthError(e));
    }
  }

  async getProfile(): Promise<Result<Failure, UserProfile>> {
    try {
      return valueOf(ProfileModel.toEntity(await this.remote.getProfile()));
    } catch (e) {
      return failureOf(mapAuthError(e));
    }
  }

  async refreshToken(): Promise<Result<Failure, Unit>> {
    try {
      const refreshToken = await this.tokens.getRefreshToken();
      // Without a stored token there is nothing to send, so the call ends before any request.
      if (!refreshToken) return failureOf(failures.noRefreshToken);
      const pair = await this.remote.refreshToken(refreshToken);
      // Both tokens are replaced, so the next refresh sends the new refresh token.
      await this.tokens.saveTokens(pair.accessToken, pair.refreshToken, pair.expiresIn);
      return valueOf(unit);
    } catch (e) {
      return failureOf(mapAuthError(e));
    }
  }

  async logout(): Promise<Result<Failure, Unit>> {
    const refreshToken = await this.tokens.getRefreshToken();
    if (refreshToken) {
      try {
        await this.remote.logout(refreshToken);
      } catch (e) {
        // An HTTP failure, such as an unreachable server, must not stop the user from signing out
        // on this device; any other error is passed on to the caller.
        if (!isHttpError(e)) throw e;
      }
    }
    await this.tokens.clearTokens();
    return valueOf(unit);
  }

  /**
   * Clears the tokens without ever throwing, so a second storage error cannot replace the failure
   * that login is about to return.
   */
  private async forget(): Promise<void> {
    try {
      await this.tokens.clearTokens();
    } catch {
      // the store failed too; the failure already reported stands
    }
  }
}

/**
 * Built on the first call and shared afterwards, together with the remote source and token manager
 * it was given then.
 */
let instance: AuthRepository | undefined;
export const authRepositoryProvider = (): AuthRepository =>
  (instance ??= new AuthRepositoryImpl(authRemoteDataSourceProvider(), tokenManagerProvider()));
