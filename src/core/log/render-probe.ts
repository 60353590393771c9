// Counts renders of named views for the benchmarks: a page that defines `__renderProbe` (an object)
// gets one count per render; without it nothing happens.
type Probe = Record<string, number>;

export function noteRender(name: string): void {
  const probe = (globalThis as { __renderProbe?: Probe }).__renderProbe;
  if (probe) probe[name] = (probe[name] ?? 0) + 1;
}
