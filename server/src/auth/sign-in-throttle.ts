// Sign-in attempts per e-mail: an attempt counts from the moment it starts, so after MAX_FAILURES
// within WINDOW_MS (finished failures and attempts still being checked) the e-mail is refused (429)
// until the oldest of them leaves the window. A successful sign-in clears the finished failures
// and its own attempt.
import type { Clock } from '../store';

export const MAX_FAILURES = 5;
export const WINDOW_MS = 5 * 60_000;
// E-mails with recent attempts kept at most; the oldest is dropped beyond that.
const MAX_TRACKED = 10_000;

/** One attempt being checked; `finish` it with the outcome. */
export interface SignInAttempt {
  finish(succeeded: boolean): void;
}

interface Attempt {
  readonly at: number;
  checking: boolean;
}

export class SignInThrottle {
  private readonly attempts = new Map<string, Attempt[]>();

  constructor(private readonly now: Clock) {}

  /** Milliseconds until the e-mail may try again; 0 when it may try now. */
  private waitMs(key: string): number {
    const recent = this.recent(key);
    return recent.length < MAX_FAILURES ? 0 : recent[recent.length - MAX_FAILURES].at + WINDOW_MS - this.ms();
  }

  /**
   * Counts an attempt for the e-mail when it may try now; otherwise the milliseconds to wait. The
   * check and the count are one step, so a burst of attempts gets MAX_FAILURES checks at most.
   */
  begin(email: string): SignInAttempt | number {
    const key = normalise(email);
    const waitMs = this.waitMs(key);
    if (waitMs > 0) return waitMs;
    const attempt: Attempt = { at: this.ms(), checking: true };
    const counted = [...this.recent(key), attempt];
    // Deleted first, so the e-mail moves to the end of the map's order.
    this.attempts.delete(key);
    this.attempts.set(key, counted);
    if (this.attempts.size > MAX_TRACKED) this.attempts.delete(this.attempts.keys().next().value!);
    return {
      finish: (succeeded) => {
        attempt.checking = false;
        if (!succeeded) return;
        const left = (this.attempts.get(key) ?? []).filter((a) => a.checking);
        if (left.length > 0) this.attempts.set(key, left);
        else this.attempts.delete(key);
      },
    };
  }

  clear(): void {
    this.attempts.clear();
  }

  private recent(key: string): Attempt[] {
    const since = this.ms() - WINDOW_MS;
    return (this.attempts.get(key) ?? []).filter((a) => a.at > since);
  }

  private ms(): number {
    return this.now().getTime();
  }
}

const normalise = (email: string): string => email.trim().toLowerCase();
