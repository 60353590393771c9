/*
 * Checks that nothing is drawn at first, that a new background brings up a veil in the old colour,
 * and that the veil then goes.
 */
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeChangeFade } from '@/core/theme/theme-change-fade';

describe('ThemeChangeFade', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('veils the switch in the old background for 200 ms', async () => {
    const { rerender, toJSON } = render(<ThemeChangeFade background="#F7F8FA" />);
    expect(toJSON()).toBeNull();
    rerender(<ThemeChangeFade background="#1A202C" />);
    const veil = StyleSheet.flatten((toJSON() as unknown as { props: { style: object } }).props.style);
    expect(veil).toMatchObject({ backgroundColor: '#F7F8FA', pointerEvents: 'none' });
    // 250 ms runs past the 200 ms fade; act applies the resulting state change before the tree is
    // read.
    await act(async () => jest.advanceTimersByTime(250));
    expect(toJSON()).toBeNull();
  });
});
