/*
 * Drives `OverlayHosts` through a held start with fake timers: `renderHeld` keeps the `after`
 * promise open, a test asks for a sheet or snack bar through the module-level stores, and then
 * releases the hold or leaves it. What is on screen shows whether the hosts have mounted. Time has
 * to be advanced by hand after a release, since the paint wait, the idle wait and the warm-up are
 * scheduled one after another.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';
import { OverlayHosts } from '@/core/widgets/overlay-hosts';
import { sheetHostStore, showSheet } from '@/core/widgets/sheet-host';
import { SheetWarmUp } from '@/core/widgets/sheet-warm-up';
import { showSnack, snackBarStore } from '@/core/widgets/snack-bar-host';
import { testMetrics } from '@/test/render';

// A first-run start: the hosts wait for `after` (the splash leading on), then for a painted frame.
function renderHeld(warmUp?: () => void) {
  // Replaced when the component's effect calls `after`; the returned `release` reads the variable
  // at call time, so it resolves the latest promise.
  let release: () => void = () => undefined;
  const after = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider theme={AppTheme.light}>
        <OverlayHosts afterFirstPaint after={after} warmUp={warmUp}>
          <Text>Ekran</Text>
        </OverlayHosts>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The async `act` also flushes the `then` that starts the paint wait.
  return { after, release: () => act(async () => release()) };
}

const sheetShown = () => screen.queryByText('Varaq') !== null;

describe('OverlayHosts held until after', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The stores outlive a test, and a snack bar left in one would mount the hosts at once in the
    // next.
    sheetHostStore.getState().reset();
    snackBarStore.getState().reset();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('mounts no host while held, and every host once released and a frame has passed', async () => {
    const { after, release } = renderHeld();
    expect(after).toHaveBeenCalledTimes(1);
    await act(async () => void showSheet(() => <Text>Varaq</Text>));
    // Longer than the 2000 ms idle timeout, so a wait that ignored the hold would have mounted the
    // hosts by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Ekran')).toBeTruthy();
    expect(sheetShown()).toBe(false);

    await release();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(sheetShown()).toBe(true);
  });

  it.each([
    ['web', true],
    ['ios', false],
  ] as const)(
    'on %s warms the sheets once, only after the hosts have mounted (hidden sheet: %s), and leaves none behind',
    async (os, hiddenSheet) => {
      const platform = jest.replaceProperty(Platform, 'OS', os);
      const warmUp = jest.fn();
      const { release } = renderHeld(warmUp);
      act(() => jest.advanceTimersByTime(5000));
      expect(warmUp).not.toHaveBeenCalled();

      await release();
      // Short separate steps let each commit run its effects, which schedule the next stage; 400
      // ms in all still catches the hidden sheet before the 5000 ms below removes it.
      for (let step = 0; step < 4; step++) await act(async () => jest.advanceTimersByTime(100));
      expect(warmUp).toHaveBeenCalledTimes(1);
      expect(screen.UNSAFE_queryByType(SheetWarmUp) !== null).toBe(hiddenSheet);
      await act(async () => jest.advanceTimersByTime(5000));
      expect(screen.UNSAFE_queryByType(SheetWarmUp)).toBeNull();
      await act(async () => void showSheet(() => <Text>Varaq</Text>));
      await act(async () => jest.advanceTimersByTime(5000));
      expect(sheetShown()).toBe(true);
      expect(warmUp).toHaveBeenCalledTimes(1);
      platform.restore();
    },
  );

  it('mounts the hosts at once for a snack bar asked for while held', async () => {
    renderHeld();
    // No release and no timer advance: the snack bar store is watched even while `after` is
    // pending, and its change mounts the hosts directly.
    await act(async () => showSnack('Saqlandi'));
    expect(screen.getByText('Saqlandi')).toBeTruthy();
  });
});
