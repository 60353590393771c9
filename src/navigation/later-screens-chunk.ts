// Reads the later screens' chunk: on the web the bundler makes this import a script of its own,
// fetched on the first call.
export const loadLaterScreensChunk = () => import('@/navigation/later-screens-bundle');
