/*
 * Tests TokenManager on an in-memory store: the expiry it computes from a fixed clock, reads of an
 * empty store, clearing, and what stays stored when one write fails.
 */
import {
  ACCESS_TOKEN_KEY,
  memoryStorage,
  REFRESH_TOKEN_KEY,
  TOKEN_EXPIRES_AT_KEY,
  TokenManager,
} from '@/core/storage/token-manager';

const NOW = 1_741_500_000_123;

describe('TokenManager', () => {
  // 3600 s gives NOW + 3600 * 1000 = 1741503600123; a lifetime of 0 expires at NOW itself.
  it.each([
    [3600, String(NOW + 3_600_000)],
    [0, String(NOW)],
  ])('stores a lifetime of %ss as the expiry in epoch milliseconds', async (lifetime, expected) => {
    const storage = memoryStorage();
    await new TokenManager(storage, () => NOW).saveTokens('a1', 'r1', lifetime);
    expect(storage.data.get(TOKEN_EXPIRES_AT_KEY)).toBe(expected);
    expect(storage.data.get(ACCESS_TOKEN_KEY)).toBe('a1');
    expect(storage.data.get(REFRESH_TOKEN_KEY)).toBe('r1');
  });

  it('gives nothing before any sign-in and after clearing', async () => {
    const storage = memoryStorage();
    const tokens = new TokenManager(storage);
    expect(await tokens.getAccessToken()).toBeUndefined();
    expect(await tokens.getRefreshToken()).toBeUndefined();
    await tokens.saveTokens('a', 'r', 10);
    await tokens.clearTokens();
    expect(await tokens.getAccessToken()).toBeUndefined();
    expect(await tokens.getRefreshToken()).toBeUndefined();
    // Covers the expiry entry too, which has no getter to check it through.
    expect(storage.data.size).toBe(0);
  });

  it('finishes the other writes when one fails, then reports the failure', async () => {
    const storage = memoryStorage();
    // The spread shares the same `data` map, so the writes that succeed can still be checked on
    // `storage`.
    const failing = {
      ...storage,
      write: async (k: string, v: string) => {
        if (k === REFRESH_TOKEN_KEY) throw new Error('keystore');
        await storage.write(k, v);
      },
    };
    await expect(new TokenManager(failing).saveTokens('a', 'r', 1)).rejects.toThrow('keystore');
    expect(storage.data.get(ACCESS_TOKEN_KEY)).toBe('a');
    // The expiry is written after the failing entry, so finding it shows that the failure did not
    // stop later writes.
    expect(storage.data.has(TOKEN_EXPIRES_AT_KEY)).toBe(true);
  });
});
