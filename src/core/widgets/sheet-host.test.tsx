/*
 * Exercises sheets opened through `showSheet` inside the app's test providers; each test renders
 * just an empty view, so whatever appears comes from the sheet host. One group checks what the
 * promise resolves with and which sheets remain, the other feeds invented layout events to the
 * wrapper that holds a sheet's height. Opening and closing run inside an awaited `act`, so that
 * state updates have settled before the assertions.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { showSheet, sheetHostStore } from '@/core/widgets/sheet-host';
import { renderWithProviders } from '@/test/render';

function Choice({ close }: { close: (v?: string) => void }) {
  return (
    <View>
      <Pressable onPress={() => close('yes')}>
        <Text>Ha</Text>
      </Pressable>
    </View>
  );
}

describe('showSheet', () => {
  it('shows the sheet and resolves with the value it closes with', async () => {
    renderWithProviders(<View />);
    // The placeholder resolves with something other than the expected 'yes', so the test cannot
    // pass on it.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = showSheet<string>((close) => <Choice close={close} />);
    });
    await act(async () => fireEvent.press(screen.getByText('Ha')));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByText('Ha')).toBeNull();
    // The host removes the entry from the store before it resolves the promise, so the list is
    // already empty here.
    expect(sheetHostStore.getState().sheets).toHaveLength(0);
  });

  it('resolves with undefined when the user dismisses the sheet', async () => {
    renderWithProviders(<View />);
    let result: Promise<string | undefined> = Promise.resolve('unset');
    await act(async () => {
      result = showSheet<string>(() => <Text>Izoh</Text>);
    });
    expect(screen.getByText('Izoh')).toBeTruthy();
    // As a drag down or a tap on the backdrop does.
    await act(async () => screen.UNSAFE_getByType(BottomSheetModal).instance.dismiss());
    // Dismissing the modal directly bypasses `close`, so the host's stored result is still
    // undefined.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Izoh')).toBeNull();
  });

  it('keeps a second sheet over the first and closes them one by one', async () => {
    renderWithProviders(<View />);
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      first = showSheet<string>((close) => (
        <Pressable onPress={() => close('first')}>
          <Text>Birinchi</Text>
        </Pressable>
      ));
      void showSheet<string>((close) => (
        <Pressable onPress={() => close('second')}>
          <Text>Ikkinchi</Text>
        </Pressable>
      ));
    });
    await act(async () => fireEvent.press(screen.getByText('Ikkinchi')));
    // Each hosted sheet dismisses its own modal, so closing the upper one must leave this one
    // mounted.
    expect(screen.getByText('Birinchi')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Birinchi')));
    await expect(first).resolves.toBe('first');
  });
});

describe('a content-sized sheet', () => {
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });
  const held = () => screen.getByTestId('sheet-held-height');
  // Reads the style as one plain object; a style array on the wrapper would break this helper.
  const minHeight = () => (held().props.style as { minHeight: number }).minHeight;

  it('keeps the tallest height its content has had, so the sheet never drops while it is open', async () => {
    renderWithProviders(<View />);
    await act(async () => {
      void showSheet(() => <Text>Forma</Text>);
    });
    // The content grows as the table list arrives, shrinks to the list's loading line, grows again.
    for (const [height, kept] of [
      [420, 420],
      [812, 812],
      [505, 812],
      [811.4, 812],
      [830, 830],
    ] as const) {
      await act(async () => fireEvent(held(), 'layout', layout(height)));
      // 505 is below the held 812 and is ignored, 811.4 rounds up to 812 and changes nothing, and
      // 830 raises the held height.
      expect(minHeight()).toBe(kept);
    }
  });

  it('starts afresh with the next sheet', async () => {
    renderWithProviders(<View />);
    // Replaced while the sheet renders, so that the test can close it from outside its content.
    let close: (v?: void) => void = () => undefined;
    await act(async () => {
      void showSheet<void>((c) => {
        close = c;
        return <Text>Birinchi</Text>;
      });
    });
    await act(async () => fireEvent(held(), 'layout', layout(800)));
    await act(async () => close());
    await act(async () => {
      void showSheet(() => <Text>Ikkinchi</Text>);
    });
    // The new entry has its own key, so its wrapper mounts with a held height of 0 instead of
    // inheriting 800.
    expect(minHeight()).toBe(0);
  });
});
