/**
 * Reads every export of the given module namespaces. Modules load on first use (inline requires), and a
 * re-exporting index loads each module behind it as that export is first read: this loads them now.
 */
export function loadModules(namespaces: readonly object[]): void {
  for (const namespace of namespaces) {
    for (const key of Object.keys(namespace)) void (namespace as Record<string, unknown>)[key];
  }
}
