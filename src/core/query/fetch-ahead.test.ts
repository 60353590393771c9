/*
 * Counts loads through a real QueryClient to show when a mounting observer reuses an answer and
 * when it fetches again. Each test gets its own client and counter, mounts plain observers in
 * place of screens, and lets pending work finish before it checks the count.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { fetchAhead, unlessFetchedAhead } from '@/core/query/fetch-ahead';

const KEY = ['figures', 'b1'] as const;

function setUp() {
  // No garbage-collection timer for the unwatched query: it would hold the worker for five minutes.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  let calls = 0;
  const queryFn = jest.fn(async () => ({ n: ++calls }));
  const options = { queryKey: KEY, queryFn, refetchOnMount: unlessFetchedAhead };
  const watch = () => {
    const observer = new QueryObserver(client, options);
    return observer.subscribe(() => {});
  };
  return { client, queryFn, options, watch };
}

/**
 * A timer callback runs after the pending promise callbacks, so the instantly resolving load is
 * done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a query loaded ahead of its screen', () => {
  it('is not loaded again when the first screen mounts after the answer', async () => {
    const { client, queryFn, options, watch } = setUp();
    await fetchAhead(client, options);
    const stop = watch();
    await settle();
    // The one call is that of `fetchAhead`; its mark still equals `dataUpdatedAt`, so the mount
    // adds none.
    expect(queryFn).toHaveBeenCalledTimes(1);
    stop();
  });

  it('is not loaded again when a second view joins the one that watches it', async () => {
    const { queryFn, watch } = setUp();
    const first = watch();
    await settle();
    // The observer count is 2 here, above the limit of 1 that permits a reload on mount.
    const second = watch();
    await settle();
    expect(queryFn).toHaveBeenCalledTimes(1);
    first();
    second();
  });

  it('is loaded again when a screen mounts once nobody watched it any more', async () => {
    const { queryFn, watch } = setUp();
    const first = watch();
    await settle();
    // Brings the observer count to 0, so the next mount counts as 1 and, with no mark set, loads
    // again.
    first();
    const again = watch();
    await settle();
    expect(queryFn).toHaveBeenCalledTimes(2);
    again();
  });
});
