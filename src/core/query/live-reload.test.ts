/*
 * Runs a polled query on a fake clock and compares the start time of each load with the expected
 * rhythm. A load takes 4 s and the pause after it 30 s, so starts lie 34 s apart, whether the load
 * before succeeded or failed.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { liveReload } from '@/core/query/live-reload';

// Loads take 4 s; the answers come from `outcomes`, one per load.
function liveQuery(outcomes: ('ok' | 'fail')[]) {
  // With retries off, a failed load uses up exactly one outcome and adds no start of its own.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const starts: number[] = [];
  const options = {
    queryKey: ['live'],
    queryFn: () => {
      starts.push(Date.now());
      // Once the list is used up, or when it is empty, loads succeed.
      const outcome = outcomes.shift() ?? 'ok';
      return new Promise<string>((resolve, reject) =>
        setTimeout(() => (outcome === 'ok' ? resolve('data') : reject(new Error('down'))), 4_000),
      );
    },
    refetchInterval: liveReload(30_000),
  };
  return { client, starts, watch: () => new QueryObserver(client, options).subscribe(() => undefined) };
}

const seconds = (starts: number[]) => starts.map((t) => (t - starts[0]) / 1000);

describe('liveReload', () => {
  // The fake clock also drives `Date.now()`, which the recorded starts rely on.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('reloads the interval after the end of each load', async () => {
    const q = liveQuery(['ok', 'ok', 'ok']);
    const stop = q.watch();
    // The third load ends at 72 s, so a fourth would start at 102 s, beyond this window.
    await jest.advanceTimersByTimeAsync(80_000);
    expect(seconds(q.starts)).toEqual([0, 34, 68]);
    stop();
  });

  it('keeps reloading after a failed load, so the screen recovers', async () => {
    const q = liveQuery(['fail', 'fail', 'ok']);
    const stop = q.watch();
    await jest.advanceTimersByTimeAsync(72_000);
    expect(seconds(q.starts)).toEqual([0, 34, 68]);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(q.client.getQueryState(['live'])?.status).toBe('success');
    stop();
  });

  it('stops when nobody watches, and two watchers share one load', async () => {
    const q = liveQuery([]);
    const a = q.watch();
    const b = q.watch();
    // The second load ends at 38 s, so both watchers leave during the pause before a third at 68
    // s.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(seconds(q.starts)).toEqual([0, 34]);
    a();
    b();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(q.starts).toHaveLength(2);
  });
});
