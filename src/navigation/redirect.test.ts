/*
 * Checks the redirect rule against a table of session kind, location and expected target, where
 * undefined means the navigation goes through. The second test takes the table's locations again
 * to show that one redirect is enough.
 */
import { redirectFor, type SessionKind } from '@/navigation/redirect';

describe('redirectFor', () => {
  // The row with '/login?next=1' covers the query part: it is cut off first, so the path compared
  // is '/login' and a signed-in user goes to '/'.
  const cases: [SessionKind, string, string | undefined][] = [
    ['initial', '/', '/splash'],
    ['initial', '/orders', '/splash'],
    ['initial', '/login', '/splash'],
    ['initial', '/splash', undefined],
    ['authenticated', '/splash', '/'],
    ['unauthenticated', '/splash', '/login'],
    ['unauthenticated', '/orders', '/login'],
    ['unauthenticated', '/', '/login'],
    ['unauthenticated', '/report/sales', '/login'],
    ['unauthenticated', '/login', undefined],
    ['authenticated', '/login', '/'],
    ['authenticated', '/login?next=1', '/'],
    ['authenticated', '/', undefined],
    ['authenticated', '/orders', undefined],
    ['authenticated', '/report/sales', undefined],
    ['authenticated', '/more', undefined],
  ];
  it.each(cases)('%s at %s → %s', (state, location, expected) => {
    expect(redirectFor(state, location)).toBe(expected);
  });

  it('never loops: a redirect target is let through', () => {
    // Tries every kind with every location, also pairs the table lacks. For example,
    // 'unauthenticated' at '/orders' gives '/login', and '/login' then gives undefined.
    for (const state of ['initial', 'authenticated', 'unauthenticated'] as SessionKind[]) {
      for (const [, location] of cases) {
        const target = redirectFor(state, location);
        if (target) expect(redirectFor(state, target)).toBeUndefined();
      }
    }
  });
});
