// The app's one logger. Silent in production builds and in unit tests.
const enabled = (): boolean => {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return false;
  if (typeof process !== 'undefined' && process.env?.NODE_ENV === 'test' && !process.env.OSTREL_LOG)
    return false;
  return true;
};

export const logger = {
  debug(...parts: unknown[]): void {
    if (enabled()) console.log(...parts);
  },
  get enabled(): boolean {
    return enabled();
  },
};
