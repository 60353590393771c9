// The later screens as they are (Android, tests): one bundle, nothing to load.
export * from '@/navigation/later-screens-bundle';

/** Resolves at once: the screens are in the bundle already. */
export const preloadLaterScreens = (): Promise<void> => Promise.resolve();
