import type { FetchQueryOptions, QueryClient, QueryKey } from '@tanstack/react-query';

type Watched = { readonly state: { readonly dataUpdatedAt: number }; getObserversCount(): number };

// Answers loaded before any screen watched their query, with the time each arrived. The first screen
// that watches such a query takes the answer as it is; once that screen lets go, the mark is gone.
const ahead = new WeakMap<Watched, number>();
const followed = new WeakSet<QueryClient>();

function follow(client: QueryClient): void {
  if (followed.has(client)) return;
  followed.add(client);
  client.getQueryCache().subscribe((event) => {
    if (event.type === 'observerRemoved' || event.type === 'removed') ahead.delete(event.query);
  });
}

/**
 * Loads a query for a screen that has not mounted yet. A screen that mounts while the load runs shares
 * it; one that mounts after it has arrived shows it without loading it again (with
 * `refetchOnMount: unlessFetchedAhead`). A failed load is left for the screen to show.
 */
export async function fetchAhead<T, K extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<void> {
  follow(client);
  await client.prefetchQuery(options);
  const query = client.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  if (query?.state.status === 'success' && query.getObserversCount() === 0) {
    ahead.set(query, query.state.dataUpdatedAt);
  }
}

/**
 * `refetchOnMount` of a query that may be fetched ahead: an answer nobody has seen yet is not loaded again,
 * and neither is one that another view already watches (a card that mounts after the first paint joins
 * the screen's query; its own timer keeps it fresh). The mounting observer is already counted.
 */
export const unlessFetchedAhead = (query: Watched): boolean =>
  ahead.get(query) !== query.state.dataUpdatedAt && query.getObserversCount() <= 1;
