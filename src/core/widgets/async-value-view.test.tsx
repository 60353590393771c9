/*
 * Drives useAsyncValue and AsyncValueView together through first loads, reloads, key changes and
 * failures, with loads left pending until a test settles them. Each call of the query function
 * queues its resolve and reject; a test takes them out oldest first, then checks which of
 * skeleton, content and error view is on screen. A load has to be queued before it can be settled,
 * so render or invalidate comes first.
 */
import { queryOptions } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AsyncValueView, useAsyncValue } from '@/core/widgets/async-value-view';
import { renderWithProviders } from '@/test/render';

// A query whose loads the test settles by hand, one after the other.
function controlledLoads() {
  const pending: { key: string; resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const provider = (key: string) =>
    queryOptions({
      queryKey: ['figures', key],
      // The promise executor runs synchronously, so a load counts as waiting from the moment the
      // query function is called until `next` takes it out.
      queryFn: () => new Promise<string>((resolve, reject) => pending.push({ key, resolve, reject })),
    });
  const next = () => {
    const load = pending.shift();
    // Settling too early fails the test here with a clear message instead of leaving a later
    // screen check to fail.
    if (!load) throw new Error('no load is waiting');
    return load;
  };
  return {
    provider,
    // The async `act` lets the promise callbacks and the renders they cause finish before the test
    // reads the screen.
    succeed: (value: string) => act(async () => next().resolve(value)),
    fail: (message = 'boom') => act(async () => next().reject(new Error(message))),
    waiting: () => pending.length,
  };
}

function Figures({
  source,
  branch,
  keepDataOnError,
}: {
  source: ReturnType<typeof controlledLoads>;
  branch: string;
  keepDataOnError?: boolean;
}) {
  const value = useAsyncValue(source.provider(branch));
  return (
    <AsyncValueView value={value} keepDataOnError={keepDataOnError}>
      {(data) => <Text>{data}</Text>}
    </AsyncValueView>
  );
}

const showsLoading = () => expect(screen.queryByTestId('skeleton-list')).toBeTruthy();
const showsError = () => expect(screen.queryByText("Ma'lumotni yuklab bo'lmadi")).toBeTruthy();

describe('AsyncValueView', () => {
  it('shows the skeleton on the first load, then the content', async () => {
    const source = controlledLoads();
    renderWithProviders(<Figures source={source} branch="a" />);
    showsLoading();
    await source.succeed('12 400 000');
    expect(screen.getByText('12 400 000')).toBeTruthy();
    expect(screen.queryByTestId('skeleton-list')).toBeNull();
  });

  it('keeps the content while the same key reloads', async () => {
    const source = controlledLoads();
    const { queryClient } = renderWithProviders(<Figures source={source} branch="a" />);
    await source.succeed('first');
    // `void` drops the promise on purpose: it settles only after the refetch, which itself waits
    // for `succeed` below, so awaiting it would hang the test.
    await act(async () => void queryClient.invalidateQueries({ queryKey: ['figures'] }));
    expect(source.waiting()).toBe(1);
    expect(screen.getByText('first')).toBeTruthy();
    await source.succeed('second');
    expect(screen.getByText('second')).toBeTruthy();
  });

  it("shows loading for a new key, never the previous key's content", async () => {
    const source = controlledLoads();
    const { rerender } = renderWithProviders(<Figures source={source} branch="a" />);
    await source.succeed('branch a');
    rerender(<Figures source={source} branch="b" />);
    expect(screen.queryByText('branch a')).toBeNull();
    showsLoading();
    await source.succeed('branch b');
    expect(screen.getByText('branch b')).toBeTruthy();
  });

  it('shows the error view after a failed first load and keeps it while the retry runs', async () => {
    const source = controlledLoads();
    renderWithProviders(<Figures source={source} branch="a" />);
    await source.fail();
    // One rejected load must be enough to reach the error state; a client that retried by itself
    // would still be pending here.
    showsError();
    await act(async () => fireEvent.press(screen.getByText('Qayta yuklash')));
    expect(source.waiting()).toBe(1);
    // Refetching a query without data puts it back to pending and clears its error, so this holds
    // only because the hook carries the error along.
    showsError();
    expect(screen.queryByTestId('skeleton-list')).toBeNull();
    await source.succeed('recovered');
    expect(screen.getByText('recovered')).toBeTruthy();
  });

  it.each([
    [false, 'replaces the content with the error view'],
    [true, 'keeps the content with keepDataOnError'],
  ])('after a failed reload: keepDataOnError %p %s', async (keep) => {
    const source = controlledLoads();
    const { queryClient } = renderWithProviders(
      <Figures source={source} branch="a" keepDataOnError={keep} />,
    );
    await source.succeed('old figures');
    await act(async () => void queryClient.invalidateQueries({ queryKey: ['figures'] }));
    await source.fail();
    // The query still holds its old data after the failed reload, so the flag alone decides: false
    // gives the error view without the content, true the reverse.
    expect(screen.queryByText('old figures') !== null).toBe(keep);
    expect(screen.queryByText("Ma'lumotni yuklab bo'lmadi") !== null).toBe(!keep);
  });

  it('does not carry an error of one key to another', async () => {
    const source = controlledLoads();
    const { rerender } = renderWithProviders(<Figures source={source} branch="a" />);
    await source.fail();
    showsError();
    // The carried error is stored with the key it belongs to, so key b does not match it and
    // starts with the skeleton.
    rerender(<Figures source={source} branch="b" />);
    showsLoading();
  });
});
