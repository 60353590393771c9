// react-dom comes with react-native-web and has no type declarations here; only `flushSync` is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (update: () => void) => void };

/** Runs `update` and renders its state updates before returning, so a scroll paints its rows in the same frame. */
export function flushNow(update: () => void): void {
  flushSync(update);
}
