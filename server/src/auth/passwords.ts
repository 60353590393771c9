// Password hashes: scrypt with a per-user salt.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

export interface PasswordHash {
  readonly salt: string;
  readonly hash: string;
}

// The seed hashes the same password for every user on every reset; remember the results.
const memo = new Map<string, string>();

export function hashPassword(password: string, salt: string = randomBytes(16).toString('hex')): PasswordHash {
  const key = createHash('sha256').update(salt).update('\u0000').update(password).digest('hex');
  let hash = memo.get(key);
  if (hash === undefined) {
    hash = scryptSync(password, salt, KEY_LENGTH).toString('hex');
    memo.set(key, hash);
  }
  return { salt, hash };
}

// scrypt runs on libuv's thread pool, which file reads share: at most this many checks run at
// once, so a burst of sign-ins leaves threads for serving the web app.
export const CHECKS_AT_ONCE = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function inSlot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= CHECKS_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  else running += 1;
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

export function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  return inSlot(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, stored.salt, KEY_LENGTH, (err, derived) => {
          if (err) return reject(err);
          const expected = Buffer.from(stored.hash, 'hex');
          resolve(expected.length === derived.length && timingSafeEqual(expected, derived));
        });
      }),
  );
}
