/*
 * Exercises the snack bar end to end under fake timers: the view passed in is empty, so the bar
 * must come from what `renderWithProviders` mounts. Each call sits inside `act`, so the host has
 * re-rendered before the screen is read.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { showFailureSnack, showSnack } from '@/core/widgets/snack-bar-host';
import { renderWithProviders } from '@/test/render';

const barColor = () => StyleSheet.flatten(screen.getByTestId('snack-bar').props.style)?.backgroundColor;

describe('snack bars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a failure in red for four seconds', async () => {
    renderWithProviders(<View />);
    await act(async () => showFailureSnack('Xatolik: 500'));
    expect(screen.getByText('Xatolik: 500')).toBeTruthy();
    expect(barColor()).toBe('#EF4444');
    // 3900 ms is short of the 4000 ms duration. The next step makes 4900, by when `onDismiss` has
    // cleared the store.
    await act(async () => jest.advanceTimersByTime(3900));
    expect(screen.queryByText('Xatolik: 500')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Xatolik: 500')).toBeNull();
  });

  it('replaces the bar on screen with a newer one', async () => {
    renderWithProviders(<View />);
    await act(async () => showSnack('Saqlandi'));
    await act(async () => showSnack('Yopildi'));
    expect(screen.queryByText('Saqlandi')).toBeNull();
    expect(screen.getByText('Yopildi')).toBeTruthy();
  });
});
