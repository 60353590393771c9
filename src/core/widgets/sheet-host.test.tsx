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
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = showSheet<string>((close) => <Choice close={close} />);
    });
    await act(async () => fireEvent.press(screen.getByText('Ha')));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByText('Ha')).toBeNull();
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
    expect(screen.getByText('Birinchi')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Birinchi')));
    await expect(first).resolves.toBe('first');
  });
});
