/*
 * Drives useReport with loads that hang until the test settles them. Each query parks its resolve
 * and reject in `loads`, `settle` releases the oldest one parked for a key, and Card turns the
 * hook's value into one string that `shown` reads back. Settling runs inside an async act, so the
 * hook's queued notices are flushed before the text is checked.
 */
import { queryOptions, useQueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Profiler, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { useReport } from '@/features/reports/presentation/widgets/report-summary-hooks';
import { renderWithProviders } from '@/test/render';

// Loads settle when the test says so.
let loads: Map<string, { resolve: (v: string) => void; reject: (e: Error) => void }[]>;
const report = (key: string) =>
  queryOptions({
    queryKey: ['report-hook', key],
    queryFn: () =>
      new Promise<string>((resolve, reject) => {
        // Appended, not replaced: a second load of the same key waits behind the first, and
        // shift() settles them in the order they began.
        loads.set(key, [...(loads.get(key) ?? []), { resolve, reject }]);
      }),
  });
const settle = (
  key: string,
  f: (l: { resolve: (v: string) => void; reject: (e: Error) => void }) => void,
) => {
  const l = loads.get(key)?.shift();
  // Throws when no load was started, so a missing fetch or reload fails here and not later as a
  // puzzling text mismatch.
  if (!l) throw new Error(`no load of ${key} is waiting`);
  f(l);
};

function Card({ k }: { k: string }) {
  const value = useReport(() => report(k));
  // The error is tested first, so a failed reload reads 'error' even if an earlier answer is still
  // held.
  const shown = value.hasError
    ? 'error'
    : value.hasData
      ? `${value.data}${value.reloading ? ' (reloading)' : ''}`
      : 'loading';
  return (
    <Text testID={`card-${k}`} onPress={() => void value.reload()}>
      {shown}
    </Text>
  );
}

const shown = (k: string) => screen.getByTestId(`card-${k}`).props.children as string;

beforeEach(() => {
  loads = new Map();
});

describe('useReport', () => {
  it('follows its query through a load, a reload, a failed reload and a retry', async () => {
    renderWithProviders(<Card k="a" />);
    expect(shown('a')).toBe('loading');
    await act(async () => settle('a', (l) => l.resolve('12 so‘m')));
    expect(shown('a')).toBe('12 so‘m');

    await act(async () => screen.getByTestId('card-a').props.onPress());
    expect(shown('a')).toBe('12 so‘m (reloading)');
    await act(async () => settle('a', (l) => l.reject(new Error('down'))));
    expect(shown('a')).toBe('error');

    await act(async () => screen.getByTestId('card-a').props.onPress());
    await act(async () => settle('a', (l) => l.resolve('15 so‘m')));
    expect(shown('a')).toBe('15 so‘m');
  });

  it('shows an answer that came in between its render and its subscription', async () => {
    // Put in the cache after the card rendered, before its effects listen.
    function Early() {
      const client = useQueryClient();
      // A layout effect runs before the card's store subscription, so no event reaches the card;
      // React's check of the snapshot after subscribing has to notice the change.
      useLayoutEffect(() => void client.setQueryData(report('b').queryKey, 'early'), [client]);
      return null;
    }
    renderWithProviders(
      <>
        <Card k="b" />
        <Early />
      </>,
    );
    await act(async () => undefined);
    // Only the start is matched, since the card's own load has not been settled and may add '
    // (reloading)'.
    expect(shown('b')).toMatch(/^early/);
  });

  it('draws cards whose answers land together in one commit, each with its own figures', async () => {
    let commits = 0;
    renderWithProviders(
      <Profiler id="cards" onRender={() => (commits += 1)}>
        <Card k="c" />
        <Card k="d" />
        <Card k="e" />
      </Profiler>,
    );
    await act(async () => undefined);
    // Drops the commits of mounting, so only those caused by the three answers are counted.
    commits = 0;
    await act(async () => {
      settle('c', (l) => l.resolve('1'));
      settle('d', (l) => l.resolve('2'));
      settle('e', (l) => l.reject(new Error('down')));
    });
    expect([shown('c'), shown('d'), shown('e')]).toEqual(['1', '2', 'error']);
    expect(commits).toBe(1);
  });

  it('stops listening once unmounted', async () => {
    const { unmount, queryClient } = renderWithProviders(<Card k="f" />);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      settle('f', (l) => l.resolve('late'));
      unmount();
    });
    // Unmounting removed both the cache listener and any queued notice, so this write has no card
    // to reach.
    queryClient.setQueryData(report('f').queryKey, 'later');
    await act(async () => undefined);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
