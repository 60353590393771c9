// Opaque session tokens: random texts, remembered only as SHA-256 digests.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Session, Store, TokenRecord, User } from '../store';

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Lifetime of the access token in seconds. */
  readonly expiresIn: number;
}

export type AccessCheck =
  | { readonly ok: true; readonly user: User; readonly session: Session }
  | { readonly ok: false; readonly reason: 'unknown' | 'expired' };

export interface TokenLifetimes {
  readonly accessTtlSeconds: number;
  readonly refreshTtlSeconds: number;
}

const digest = (token: string): string => createHash('sha256').update(token).digest('hex');
const newToken = (): string => randomBytes(32).toString('base64url');

/** Digests of recently checked access tokens kept at most (the digest is all a lookup needs). */
const KEPT_DIGESTS = 256;

export class Tokens {
  /** Access token → its digest, for tokens sent again and again; the records are still read each time. */
  private readonly digests = new Map<string, string>();

  constructor(
    private readonly store: Store,
    private readonly lifetimes: TokenLifetimes,
  ) {}

  private nowMs(): number {
    return this.store.now().getTime();
  }

  /** Opens a new session for the user. */
  signIn(user: User): TokenPair {
    this.prune();
    const session: Session = { id: randomUUID(), userId: user.id, createdAt: this.nowMs() };
    this.store.sessions.set(session.id, session);
    return this.issue(session);
  }

  /**
   * Trades a refresh token for a new pair. The old refresh token stops working at once;
   * access tokens issued before stay valid until they expire.
   */
  refresh(refreshToken: string): TokenPair | null {
    const key = digest(refreshToken);
    const record = this.store.refreshTokens.get(key);
    if (!record) return null;
    this.store.refreshTokens.delete(key);
    const session = this.store.sessions.get(record.sessionId);
    if (!session || record.expiresAt <= this.nowMs() || !this.store.users.has(session.userId)) return null;
    return this.issue(session);
  }

  /** Ends the session of the refresh token, its access tokens included. Unknown tokens are ignored. */
  signOut(refreshToken: string): void {
    const record = this.store.refreshTokens.get(digest(refreshToken));
    if (record) this.endSession(record.sessionId);
  }

  check(accessToken: string): AccessCheck {
    const record = this.store.accessTokens.get(this.digestOf(accessToken));
    if (!record) return { ok: false, reason: 'unknown' };
    if (record.expiresAt <= this.nowMs()) return { ok: false, reason: 'expired' };
    const session = this.store.sessions.get(record.sessionId);
    const user = session && this.store.users.get(session.userId);
    if (!session || !user) return { ok: false, reason: 'unknown' };
    return { ok: true, user, session };
  }

  private digestOf(accessToken: string): string {
    let key = this.digests.get(accessToken);
    if (key === undefined) {
      key = digest(accessToken);
      this.digests.set(accessToken, key);
      if (this.digests.size > KEPT_DIGESTS) this.digests.delete(this.digests.keys().next().value!);
    }
    return key;
  }

  /** Makes every access token issued so far expired; refresh tokens keep working. */
  expireAccessTokens(): number {
    const past = this.nowMs() - 1;
    let count = 0;
    for (const record of this.store.accessTokens.values()) {
      if (record.expiresAt > past) {
        record.expiresAt = past;
        count++;
      }
    }
    return count;
  }

  /** Ends every session: no access or refresh token works any more. */
  revokeAll(): number {
    const count = this.store.sessions.size;
    this.store.sessions.clear();
    this.store.accessTokens.clear();
    this.store.refreshTokens.clear();
    return count;
  }

  private issue(session: Session): TokenPair {
    const now = this.nowMs();
    const accessToken = newToken();
    const refreshToken = newToken();
    const { accessTtlSeconds, refreshTtlSeconds } = this.lifetimes;
    this.store.accessTokens.set(digest(accessToken), {
      sessionId: session.id,
      expiresAt: now + accessTtlSeconds * 1000,
    });
    this.store.refreshTokens.set(digest(refreshToken), {
      sessionId: session.id,
      expiresAt: now + refreshTtlSeconds * 1000,
    });
    return { accessToken, refreshToken, expiresIn: accessTtlSeconds };
  }

  private endSession(sessionId: string): void {
    this.store.sessions.delete(sessionId);
    for (const map of [this.store.accessTokens, this.store.refreshTokens]) {
      for (const [key, record] of map) if (record.sessionId === sessionId) map.delete(key);
    }
  }

  /** Drops records that can no longer be used; expired access tokens are kept for a day to tell "expired" from "unknown". */
  private prune(): void {
    const now = this.nowMs();
    const drop = (map: Map<string, TokenRecord>, grace: number): void => {
      for (const [key, record] of map) if (record.expiresAt + grace <= now) map.delete(key);
    };
    drop(this.store.accessTokens, 24 * 3600 * 1000);
    drop(this.store.refreshTokens, 0);
  }
}
