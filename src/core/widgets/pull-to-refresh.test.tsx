/*
 * Calls the `onRefresh` prop of the rendered `RefreshControl` directly, with no touch gesture, and
 * holds the reload open with a promise the test settles itself. That makes the time while a reload
 * runs observable.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { renderWithProviders } from '@/test/render';

function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const indicator = () => screen.UNSAFE_getByType(RefreshControl);
/**
 * The reload callback runs in a microtask after `onRefresh` returns, so the `act` must be async
 * for it to have been called.
 */
const pull = () => act(async () => indicator().props.onRefresh());

describe('PullToRefresh', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('spins around short content until the reload %s', async (_, settle) => {
    const load = deferred();
    const onRefresh = jest.fn(() => load.promise);
    renderWithProviders(
      <PullToRefresh onRefresh={onRefresh} testID="ptr">
        <Text>{"Ma'lumotni yuklab bo'lmadi"}</Text>
      </PullToRefresh>,
    );
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator().props.refreshing).toBe(true);
    // A rejection takes the same path as success: the hook catches it and then clears
    // `refreshing`.
    await act(async () => settle(load));
    expect(indicator().props.refreshing).toBe(false);
  });

  it('starts no second reload while one runs', async () => {
    const load = deferred();
    const onRefresh = jest.fn(() => load.promise);
    renderWithProviders(
      <PullToRefresh onRefresh={onRefresh} testID="ptr">
        <Text>{"Bo'sh"}</Text>
      </PullToRefresh>,
    );
    await pull();
    // Stopped by the hook's `running` ref, which stays true until the first promise settles.
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => load.resolve());
  });
});
