export type LiveReloadOptions = {
  /** False: a failed load stops the timer until something else loads the query again. Default true. */
  readonly afterFailure?: boolean;
};

type WatchedQuery = { readonly state: { readonly status: string } };

/**
 * The reload timer of every live provider, as its `refetchInterval`: the query loads again `ms` after
 * its last load settled (TanStack restarts the interval on every state change of the query), while at
 * least one mounted observer watches it. A failed load keeps the timer, so a screen recovers by itself
 * once the server answers again, unless `afterFailure` is false. Observers of one query share its
 * in-flight load.
 */
export function liveReload(ms: number, { afterFailure = true }: LiveReloadOptions = {}) {
  return (query?: WatchedQuery): number | false =>
    !afterFailure && query?.state.status === 'error' ? false : ms;
}
