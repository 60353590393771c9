export type SessionKind = 'initial' | 'authenticated' | 'unauthenticated';

// The router's redirect: the new location for a navigation, or undefined to let it through.
export function redirectFor(state: SessionKind, location: string): string | undefined {
  const path = location.split('?')[0] || '/';
  if (state === 'initial') return path === '/splash' ? undefined : '/splash';
  if (path === '/splash') return state === 'authenticated' ? '/' : '/login';
  if (state === 'unauthenticated' && path !== '/login') return '/login';
  if (state === 'authenticated' && path === '/login') return '/';
  return undefined;
}
