// Counts renders of chosen components for the benchmarks. Does nothing unless a page has set up the
// counter object (`window.__ostrelRenderCounts = {}`), so the app pays one property read per render.
type Counts = Record<string, number>;

export function countRender(name: string): void {
  const counts = (globalThis as { __ostrelRenderCounts?: Counts }).__ostrelRenderCounts;
  if (counts !== undefined) counts[name] = (counts[name] ?? 0) + 1;
}
