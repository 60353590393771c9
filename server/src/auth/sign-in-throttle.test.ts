/*
 * Drives the throttle with a clock the tests set by hand, so the window passes by raising nowMs
 * instead of waiting. The begin helper throws when an attempt is refused; tests that expect a
 * refusal call throttle.begin themselves and look at the number it returns.
 */
import { MAX_FAILURES, SignInThrottle, WINDOW_MS, type SignInAttempt } from './sign-in-throttle';

describe('the sign-in throttle', () => {
  let nowMs = 0;
  let throttle: SignInThrottle;
  beforeEach(() => {
    nowMs = 1_000_000;
    throttle = new SignInThrottle(() => new Date(nowMs));
  });
  const begin = (email = 'a@b.c'): SignInAttempt => {
    const attempt = throttle.begin(email);
    if (typeof attempt === 'number') throw new Error(`refused for ${attempt} ms`);
    return attempt;
  };

  it('counts attempts that are still being checked', () => {
    for (let i = 0; i < MAX_FAILURES; i++) begin();
    expect(throttle.begin('A@B.C ')).toBe(WINDOW_MS);
    expect(typeof throttle.begin('other@b.c')).toBe('object');
  });

  it('takes a success and the failures before it off the count, but not attempts still being checked', () => {
    begin().finish(false);
    begin().finish(false);
    const checking = [begin(), begin()];
    begin().finish(true);
    // The two still being checked remain; three more may start.
    for (let i = 0; i < MAX_FAILURES - 2; i++) begin();
    expect(typeof throttle.begin('a@b.c')).toBe('number');
    checking.forEach((a) => a.finish(false));
  });

  it('lets the e-mail try again once the oldest counted attempt leaves the window', () => {
    begin().finish(false);
    nowMs += 1000;
    for (let i = 1; i < MAX_FAILURES; i++) begin().finish(false);
    expect(throttle.begin('a@b.c')).toBe(WINDOW_MS - 1000);
    // Now exactly WINDOW_MS after the first failure; an attempt of that age no longer counts.
    nowMs += WINDOW_MS - 1000;
    expect(typeof throttle.begin('a@b.c')).toBe('object');
  });
});
