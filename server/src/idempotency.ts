// Repeated writes: an "Idempotency-Key" header makes a retried create or booking answer its first outcome.
import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';
import { ApiError, badRequest } from './errors';
import type { Branch } from './store';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** How long a kept outcome answers a repeat. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
export const MAX_KEY_LENGTH = 200;
/** Bounds of what is kept: keys per user, keys in all, bytes of kept answer bodies in all. */
export const MAX_KEYS_PER_USER = 1000;
export const MAX_KEYS = 20_000;
export const MAX_KEPT_BYTES = 32 * 1024 * 1024;

const KEY_TEXT = /^[\x21-\x7e]+$/;

interface Outcome {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: string;
}

interface Entry {
  readonly userId: string;
  /** What the key was first sent with: method, path, branch and body. */
  readonly fingerprint: string;
  readonly at: number;
  outcome: Outcome | null;
  /** Settles when the first request ends, kept or not. */
  readonly settled: Promise<void>;
}

/** Only a success is kept: a refused or failed write booked nothing, so its repeat runs again. */
const keeps = (status: number): boolean => status >= 200 && status < 300;

export class IdempotencyKeys {
  private readonly entries = new Map<string, Entry>();
  private readonly perUser = new Map<string, number>();
  private bytes = 0;

  constructor(private readonly now: () => number) {}

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
    this.perUser.clear();
    this.bytes = 0;
  }

  /**
   * The kept (or running) entry of this user's key, or null once the caller has claimed it: then the caller
   * must `finish` it. A key first sent with another fingerprint is a 422.
   */
  lookup(userId: string, key: string, fingerprint: string): Entry | null {
    const id = `${userId}\n${key}`;
    const seen = this.entries.get(id);
    if (seen && this.now() - seen.at < IDEMPOTENCY_TTL_MS) {
      if (seen.fingerprint !== fingerprint) {
        throw new ApiError(422, "Bu Idempotency-Key boshqa so'rov bilan ishlatilgan", {
          code: 'idempotency-key-reused',
        });
      }
      return seen;
    }
    if (seen) this.remove(id);
    return null;
  }

  claim(userId: string, key: string, fingerprint: string): (outcome: Outcome | null) => void {
    const id = `${userId}\n${key}`;
    let settle!: () => void;
    const entry: Entry = {
      userId,
      fingerprint,
      at: this.now(),
      outcome: null,
      settled: new Promise<void>((resolve) => (settle = resolve)),
    };
    this.entries.set(id, entry);
    this.perUser.set(userId, (this.perUser.get(userId) ?? 0) + 1);
    this.bytes += id.length + fingerprint.length;
    this.trim(userId);
    return (outcome) => {
      if (this.entries.get(id) === entry) {
        if (outcome === null) this.remove(id);
        else {
          entry.outcome = outcome;
          this.bytes += outcome.body.length;
          this.trim(userId);
        }
      }
      settle();
    };
  }

  private remove(id: string): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    this.entries.delete(id);
    const left = (this.perUser.get(entry.userId) ?? 1) - 1;
    if (left > 0) this.perUser.set(entry.userId, left);
    else this.perUser.delete(entry.userId);
    this.bytes -= id.length + entry.fingerprint.length + (entry.outcome?.body.length ?? 0);
  }

  /** Drops expired entries, then the oldest ones (of the user over its bound first) until within bounds. */
  private trim(userId: string): void {
    const now = this.now();
    for (const [id, entry] of this.entries) {
      if (now - entry.at < IDEMPOTENCY_TTL_MS) break;
      this.remove(id);
    }
    if ((this.perUser.get(userId) ?? 0) > MAX_KEYS_PER_USER) {
      for (const [id, entry] of this.entries) {
        if (entry.userId !== userId) continue;
        this.remove(id);
        break;
      }
    }
    while (this.entries.size > MAX_KEYS || this.bytes > MAX_KEPT_BYTES) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.remove(oldest.value);
    }
  }
}

function replay(outcome: Outcome): Response {
  const headers = new Headers();
  if (outcome.contentType !== null) headers.set('Content-Type', outcome.contentType);
  return new Response(outcome.status === 204 ? null : outcome.body, { status: outcome.status, headers });
}

/**
 * After the route's guards: with an "Idempotency-Key", the user's first request under that key runs and its
 * success is kept; a repeat with the same method, path, branch and body answers that again (waiting while the
 * first runs) and changes nothing. Without the header the route runs as it is.
 */
export const idempotent: MiddlewareHandler<AppEnv> = async (c, next) => {
  const key = c.req.header(IDEMPOTENCY_HEADER);
  if (key === undefined) return next();
  if (key.length > MAX_KEY_LENGTH || !KEY_TEXT.test(key)) {
    throw badRequest(`${IDEMPOTENCY_HEADER} 1–${MAX_KEY_LENGTH} ta ko'rinadigan belgidan iborat bo'lsin`, {
      field: IDEMPOTENCY_HEADER,
    });
  }
  const keys = c.var.services.idempotency;
  const userId = c.var.user.id;
  const body = await c.req.text();
  const fingerprint = createHash('sha256')
    .update(`${c.req.method}\n${c.req.path}\n${(c.get('branch') as Branch | undefined)?.id ?? ''}\n`)
    .update(body)
    .digest('base64');

  for (;;) {
    const seen = keys.lookup(userId, key, fingerprint);
    if (seen === null) break;
    if (seen.outcome !== null) return replay(seen.outcome);
    await seen.settled;
  }

  const finish = keys.claim(userId, key, fingerprint);
  try {
    await next();
  } catch (e) {
    finish(null);
    throw e;
  }
  const res = c.res;
  if (!keeps(res.status)) {
    finish(null);
    return;
  }
  finish({
    status: res.status,
    contentType: res.headers.get('Content-Type'),
    body: await res.clone().text(),
  });
};
