/*
 * Checks which view `ReportAsync` shows as a query loads, succeeds, fails, reloads or changes key,
 * in both its compact and full form. Each query run parks its promise in `loads`, and the test
 * settles the waiting ones by hand, so the states in between can be observed. `Card` joins a real
 * query to the widget, and `shown` reduces the screen to the figures or the name of the view.
 */
import { queryOptions } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { useAsyncValue } from '@/core/widgets/async-value-view';
import { ReportAsync } from '@/features/reports/presentation/widgets/report-async';
import { renderWithProviders } from '@/test/render';

// Loads settle when the test says so.
let loads: { key: string; resolve: (v: string) => void; reject: (e: Error) => void }[];
/**
 * Settles the load that has waited longest, inside `act` so that the resulting render is done
 * before the test goes on.
 */
const settle = (f: (l: (typeof loads)[number]) => void) =>
  act(async () => {
    const l = loads.shift();
    // Stops a test that expects a load which never started, rather than letting it fail later on a
    // misleading view.
    if (!l) throw new Error('no load is waiting');
    f(l);
  });
const succeed = (v: string) => settle((l) => l.resolve(v));
/**
 * The message is distinctive so that a test can prove it never reaches the screen.
 */
const fail = () => settle((l) => l.reject(new Error('secret server text')));

const report = (key: string) =>
  queryOptions({
    queryKey: ['report', key],
    // Stays pending until `succeed` or `fail` takes it from the queue. With an infinite
    // `staleTime` the data does not go stale by age, so a reload comes from an invalidation or a
    // retry.
    queryFn: () => new Promise<string>((resolve, reject) => loads.push({ key, resolve, reject })),
    staleTime: Infinity,
  });

const onRetry = jest.fn();
/**
 * Throws unless exactly one refresh control is rendered, and is looked up anew each time so that
 * its props are current.
 */
const indicator = () => screen.UNSAFE_getByType(RefreshControl);

function Card({ k, compact, refresh }: { k: string; compact: boolean; refresh?: () => Promise<void> }) {
  const value = useAsyncValue(report(k));
  return (
    <ReportAsync
      compact={compact}
      value={value}
      onRetry={() => {
        // The mock records the call and the real reload follows, so a test can check both the
        // press and its effect.
        onRetry();
        void value.reload();
      }}
      onRefresh={refresh}
      testID="card"
      data={(v) => <Text testID="card-data">{v}</Text>}
    />
  );
}

beforeEach(() => {
  loads = [];
  onRetry.mockClear();
});

/**
 * Figures are looked for first, then loading, then error; 'nothing' means that none of the three
 * is on screen.
 */
const shown = () =>
  screen.queryByTestId('card-data')?.props.children ??
  (screen.queryByTestId('card-loading')
    ? 'loading'
    : screen.queryByTestId('card-error')
      ? 'error'
      : 'nothing');

describe.each([
  ['compact', true, "Yuklab bo'lmadi", 'Qayta'],
  ['full', false, 'Xatolik yuz berdi', 'Qayta yuklash'],
])('ReportAsync (%s)', (_, compact, errorText, retryText) => {
  it("shows the loading view on a new key, even over the previous key's figures", async () => {
    const view = renderWithProviders(<Card k="today" compact={compact} />);
    expect(shown()).toBe('loading');
    await succeed('today 100');
    expect(shown()).toBe('today 100');
    // Same component, new key: the old figures belong to another period and must not pass for the
    // new one's.
    view.rerender(<Card k="week" compact={compact} />);
    expect(shown()).toBe('loading');
    await succeed('week 700');
    expect(shown()).toBe('week 700');
  });

  it('keeps the figures while an invalidation reloads them', async () => {
    const view = renderWithProviders(<Card k="today" compact={compact} />);
    await succeed('old');
    // `void` drops the invalidation's promise. Waiting for it would hang, since it ends only after
    // the reload, and that is settled further down.
    await act(async () => void view.queryClient.invalidateQueries({ queryKey: ['report'] }));
    expect(loads).toHaveLength(1);
    expect(shown()).toBe('old');
    await succeed('new');
    expect(shown()).toBe('new');
  });

  it('shows the error view over older figures, without the error text', async () => {
    const view = renderWithProviders(<Card k="today" compact={compact} />);
    await succeed('old');
    await act(async () => void view.queryClient.invalidateQueries({ queryKey: ['report'] }));
    await fail();
    expect(shown()).toBe('error');
    expect(screen.getByText(errorText)).toBeTruthy();
    expect(screen.queryByText(/secret server text/)).toBeNull();
  });

  it('retries from the error view and keeps it until the new outcome arrives', async () => {
    renderWithProviders(<Card k="today" compact={compact} />);
    await fail();
    await act(async () => fireEvent.press(screen.getByText(retryText)));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(loads).toHaveLength(1);
    // The retry is running but has no outcome yet, so the view must not fall back to loading.
    expect(shown()).toBe('error');
    await succeed('back');
    expect(shown()).toBe('back');
  });
});

describe('ReportAsync with pull-to-refresh', () => {
  // The first case does nothing, as the initial load is still waiting and the loading view is
  // already up; the second gets to the error view by failing that load. The case name doubles as
  // the testID suffix.
  it.each([
    ['loading', async () => undefined],
    ['error', fail],
  ])('wraps the %s view in a pull whose indicator spins until the refresh ends', async (_, reach) => {
    let finish!: () => void;
    // Held open until `finish` is called, which gives the test a moment at which the indicator
    // must still be spinning.
    const refresh = jest.fn(() => new Promise<void>((r) => (finish = r)));
    renderWithProviders(<Card k="today" compact={false} refresh={refresh} />);
    await reach();
    expect(within(screen.getByTestId('card-pull')).getByTestId(`card-${_}`)).toBeTruthy();
    await act(async () => indicator().props.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(indicator().props.refreshing).toBe(true);
    await act(async () => finish());
    expect(indicator().props.refreshing).toBe(false);
  });

  // `onRefresh` is passed here as well, yet it adds a pull only around the loading and error
  // views.
  it('leaves the figures unwrapped', async () => {
    renderWithProviders(<Card k="today" compact={false} refresh={async () => undefined} />);
    await succeed('figures');
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});
