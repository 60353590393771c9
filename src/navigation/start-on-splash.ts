import { ctx } from 'expo-router/_ctx';
import { Platform } from 'react-native';

const SPLASH = /^\.\/splash\.[jt]sx?$/;

/**
 * On the web a run opens on the splash screen whatever the page's path, as the redirect would send it
 * there anyway: the router then draws the splash as its first screen, rather than the page's own route
 * first and the splash after a redirect. The router reads the page's address when its module loads, so
 * this runs first, from the app's entry; a route tree without the splash (`routeFiles`) is left alone.
 */
export function startOnSplash(
  location: Pick<Location, 'pathname'>,
  history: Pick<History, 'replaceState'>,
  routeFiles: readonly string[],
): void {
  if (location.pathname === '/splash' || !routeFiles.some((file) => SPLASH.test(file))) return;
  history.replaceState(null, '', '/splash');
}

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  startOnSplash(window.location, window.history, ctx.keys());
}
