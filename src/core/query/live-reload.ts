/**
 * The reload timer of every live provider, as its `refetchInterval`: the query loads again `ms` after
 * its last load settled (TanStack restarts the interval on every state change of the query), while at
 * least one mounted observer watches it. A failed load keeps the timer, so a screen recovers by itself
 * once the server answers again. Observers of one query share its in-flight load.
 */
export function liveReload(ms: number): () => number {
  return () => ms;
}
