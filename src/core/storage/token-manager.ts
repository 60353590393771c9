/*
 * Keeps the access token, the refresh token and their expiry under three separate keys of a secure
 * store. Saving and clearing start all three operations together and wait until each has settled,
 * so one failure does not hold up the others but still rejects the call.
 */
import { secureStorageProvider, type SecureStorage } from '@/core/storage/secure-storage';

export const ACCESS_TOKEN_KEY = 'ostrel_bo_access_token';
export const REFRESH_TOKEN_KEY = 'ostrel_bo_refresh_token';
export const TOKEN_EXPIRES_AT_KEY = 'ostrel_bo_token_expires_at';

/** Settles every operation, then fails with the first failure, if any. */
async function allSettled(ops: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(ops);
  // Results keep the order of `ops`, so of several failures the one thrown is the first in the
  // list, not the first in time.
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

// The only code that touches the secure store. Caches nothing.
export class TokenManager {
  constructor(
    private readonly storage: SecureStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * There is no rollback: after a rejection, the entries that were written stay.
   */
  saveTokens(accessToken: string, refreshToken: string, expiresInSeconds: number): Promise<void> {
    // Seconds become epoch milliseconds; the floor keeps the stored text a whole number when the
    // lifetime has a fraction.
    const expiresAt = Math.floor(this.now() + expiresInSeconds * 1000);
    return allSettled([
      this.storage.write(ACCESS_TOKEN_KEY, accessToken),
      this.storage.write(REFRESH_TOKEN_KEY, refreshToken),
      this.storage.write(TOKEN_EXPIRES_AT_KEY, String(expiresAt)),
    ]);
  }

  async getAccessToken(): Promise<string | undefined> {
    // The store's null for a missing key becomes undefined.
    return (await this.storage.read(ACCESS_TOKEN_KEY)) ?? undefined;
  }

  async getRefreshToken(): Promise<string | undefined> {
    return (await this.storage.read(REFRESH_TOKEN_KEY)) ?? undefined;
  }

  clearTokens(): Promise<void> {
    return allSettled([
      this.storage.delete(ACCESS_TOKEN_KEY),
      this.storage.delete(REFRESH_TOKEN_KEY),
      this.storage.delete(TOKEN_EXPIRES_AT_KEY),
    ]);
  }
}

let instance: TokenManager | undefined;
export const tokenManagerProvider = (): TokenManager =>
  (instance ??= new TokenManager(secureStorageProvider()));

/** In-memory store for tests and tools. */
export function memoryStorage(
  initial: Record<string, string> = {},
): SecureStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    read: async (k) => data.get(k) ?? null,
    write: async (k, v) => {
      data.set(k, v);
    },
    delete: async (k) => {
      data.delete(k);
    },
  };
}
