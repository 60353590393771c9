// Failed sign-ins per e-mail: after MAX_FAILURES within WINDOW_MS the e-mail is refused (429)
// until the oldest of those failures leaves the window. A successful sign-in clears the count.
import type { Clock } from '../store';

export const MAX_FAILURES = 5;
export const WINDOW_MS = 5 * 60_000;
// E-mails with recent failures kept at most; the oldest is dropped beyond that.
const MAX_TRACKED = 10_000;

export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: Clock) {}

  /** Milliseconds until the e-mail may try again; 0 when it may try now. */
  waitMs(email: string): number {
    const recent = this.recent(email);
    return recent.length < MAX_FAILURES ? 0 : recent[recent.length - MAX_FAILURES] + WINDOW_MS - this.ms();
  }

  fail(email: string): void {
    const key = normalise(email);
    const recent = [...this.recent(key), this.ms()].slice(-MAX_FAILURES);
    this.failures.delete(key);
    this.failures.set(key, recent);
    if (this.failures.size > MAX_TRACKED) this.failures.delete(this.failures.keys().next().value!);
  }

  succeed(email: string): void {
    this.failures.delete(normalise(email));
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(email: string): number[] {
    const since = this.ms() - WINDOW_MS;
    return (this.failures.get(normalise(email)) ?? []).filter((at) => at > since);
  }

  private ms(): number {
    return this.now().getTime();
  }
}

const normalise = (email: string): string => email.trim().toLowerCase();
