import { getRandomValues, randomUUID } from 'expo-crypto';
import { useState } from 'react';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A random v4 UUID: `randomUUID`, else (a page that is not a secure context) one built from random bytes. */
export function newSubmissionKey(): string {
  try {
    const id: unknown = randomUUID();
    if (typeof id === 'string' && UUID.test(id)) return id.toLowerCase();
  } catch {
    // No randomUUID here: build one below.
  }
  const b = getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A text that stands for the input: equal inputs give equal texts (dates as their instants). */
const signature = (input: unknown): string => JSON.stringify(input) ?? '';

/**
 * The idempotency key of one place's submissions: the same input gets the same key (a retry after a time-out
 * books once), another input a new one; `forget` after a success.
 */
export class SubmissionKey {
  private held: { input: string; key: string } | null = null;

  keyFor(input: unknown): string {
    const text = signature(input);
    if (this.held?.input !== text) this.held = { input: text, key: newSubmissionKey() };
    return this.held.key;
  }

  forget(): void {
    this.held = null;
  }
}

/** The `SubmissionKey` of a sheet, kept for its life. */
export function useSubmissionKey(): SubmissionKey {
  const [key] = useState(() => new SubmissionKey());
  return key;
}
