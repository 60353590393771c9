/*
 * Calls `startOnSplash` with a plain location, a mock history and a route list, and checks whether
 * the address is replaced.
 */
import { startOnSplash } from '@/navigation/start-on-splash';

// Importing the module can run its own start-up call; with no route files it finds no splash and
// leaves the address alone.
jest.mock('expo-router/_ctx', () => ({ ctx: { keys: () => [] } }));

const APP = ['./_layout.tsx', './splash.tsx', './login.tsx', './(app)/_layout.tsx'];
const NO_SPLASH = ['./_layout.tsx', './index.tsx'];

describe('startOnSplash', () => {
  it.each([
    { opened: '/', routes: APP, becomes: '/splash' },
    { opened: '/orders', routes: APP, becomes: '/splash' },
    { opened: '/splash', routes: APP, becomes: undefined },
    { opened: '/', routes: NO_SPLASH, becomes: undefined },
  ])('a page opened at $opened goes to $becomes', ({ opened, routes, becomes }) => {
    const replaceState = jest.fn();
    startOnSplash({ pathname: opened }, { replaceState }, routes);
    if (becomes === undefined) expect(replaceState).not.toHaveBeenCalled();
    else expect(replaceState).toHaveBeenCalledWith(null, '', becomes);
  });
});
