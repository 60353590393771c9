import { hashKey, useQueryClient, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { useAsyncValue, type AsyncValue } from '@/core/widgets/async-value-view';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';

// Cards whose query changed since they last heard of it. They are told together, once before the
// next frame on the web (at the end of the current task elsewhere), so answers that arrive close
// together are drawn in one render and one layout instead of one each.
const queued = new Set<() => void>();

const later: (flush: () => void) => void =
  Platform.OS === 'web' && typeof requestAnimationFrame === 'function'
    ? (flush) => void requestAnimationFrame(flush)
    : queueMicrotask;

function flushQueued(): void {
  const cards = [...queued];
  queued.clear();
  for (const changed of cards) changed();
}

function queueChange(changed: () => void): void {
  if (queued.size === 0) later(flushQueued);
  queued.add(changed);
}

/**
 * Watches a report provider of the selected branch: `build` makes its options for the branch id on
 * every render, so a change of branch or period is a new key (the card shows its loading band).
 */
export function useReport<T, K extends QueryKey>(
  build: (branchId: string | undefined) => UseQueryOptions<T, Error, T, K>,
): AsyncValue<T> {
  const branchId = useSelectedBranch()?.id;
  const options = build(branchId);
  const cache = useQueryClient().getQueryCache();
  const hash = (options.queryKeyHashFn ?? hashKey)(options.queryKey);
  // The query itself never re-renders the card: the store below does, batched.
  const value = useAsyncValue({ ...options, notifyOnChangeProps: [] });

  const subscribe = useCallback(
    (changed: () => void) => {
      const unsubscribe = cache.subscribe((event) => {
        if (event.type === 'updated' && event.query.queryHash === hash) queueChange(changed);
      });
      return () => {
        unsubscribe();
        queued.delete(changed);
      };
    },
    [cache, hash],
  );
  // Every change of the query replaces its state object.
  const state = useCallback(() => cache.get(hash)?.state, [cache, hash]);
  useSyncExternalStore(subscribe, state, state);
  return value;
}
