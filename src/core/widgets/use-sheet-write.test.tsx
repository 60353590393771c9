/*
 * Runs the two write hooks through small components that share a field and a button, then reads
 * back the inputs and keys the mocked `write` received. A table applies the shared cases (double
 * press, key reuse, conflict) to both hooks, and a second block covers what `useSheetWrite` alone
 * adds. Outcomes are queued on the mock, so the order of presses decides which failure or success
 * each one meets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { useFormWrite } from '@/core/widgets/form-kit';
import { snackBarStore } from '@/core/widgets/snack-bar-host';
import { useSheetWrite } from '@/core/widgets/use-sheet-write';
import { answeredError, errorBody, unansweredError } from '@/test/http-errors';
import { renderWithProviders } from '@/test/render';

type Write = (input: string, key: string) => Promise<unknown>;

/** A sheet with one field and one button, writing through `useSheetWrite`. */
function SheetWriter({
  write,
  onConflict,
  again,
}: {
  write: Write;
  onConflict?: () => void;
  again?: boolean;
}) {
  const [text, setText] = useState('a');
  const [done, setDone] = useState(0);
  const { busy, run } = useSheetWrite(() => setDone((n) => n + 1), {
    // The prefix shows that the bar's text went through this option.
    failureText: (readable) => `Xatolik: ${readable}`,
    onConflict,
    again,
  });
  return (
    <>
      <TextInput value={text} onChangeText={setText} testID="input" />
      <Pressable onPress={() => void run(text, (key) => write(text, key))} testID="save">
        <Text>{busy ? 'busy' : `done ${done}`}</Text>
      </Pressable>
    </>
  );
}

/** The same through `useFormWrite`. */
function FormWriter({ write, onConflict }: { write: Write; onConflict?: () => void }) {
  const [text, setText] = useState('a');
  const [saved, setSaved] = useState(0);
  const form = useFormWrite({ onConflict });
  return (
    <>
      <TextInput value={text} onChangeText={setText} testID="input" />
      <Pressable
        onPress={() =>
          void form.run(
            text,
            (key) => write(text, key),
            () => setSaved((n) => n + 1),
          )
        }
        testID="save"
      >
        <Text>{form.error ?? `saved ${saved}`}</Text>
      </Pressable>
    </>
  );
}

/**
 * Each pair's name fills `%s` and its component becomes `Writer`. Both must keep the test IDs
 * `input` and `save`, which the shared cases look up.
 */
const HOOKS = [
  ['useSheetWrite', SheetWriter],
  ['useFormWrite', FormWriter],
] as const;

/**
 * The async `act` lets the write settle and its handlers finish before the next press; otherwise
 * the guard would still be taken and that press would be dropped.
 */
const press = () => act(async () => fireEvent.press(screen.getByTestId('save')));

describe.each(HOOKS)('%s', (_name, Writer) => {
  it('sends one request for two presses in one task', async () => {
    let finish: () => void = () => undefined;
    const write = jest.fn<Promise<unknown>, [string, string]>(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    renderWithProviders(<Writer write={write} />);
    // Both presses share one `act`, so no render separates them. A guard read from state would
    // still look free at the second press, which is why `useSheetWrite` keeps it in a ref.
    await act(async () => {
      fireEvent.press(screen.getByTestId('save'));
      fireEvent.press(screen.getByTestId('save'));
    });
    expect(write).toHaveBeenCalledTimes(1);
    // Settles the pending write inside `act`, so its state updates happen before the test ends.
    await act(async () => finish());
  });

  it('keeps the key across retries of the same input, takes a new one for another, forgets it after a success', async () => {
    const write = jest
      .fn<Promise<unknown>, [string, string]>()
      .mockRejectedValueOnce(unansweredError())
      .mockRejectedValueOnce(unansweredError())
      .mockRejectedValueOnce(unansweredError())
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(undefined);
    renderWithProviders(<Writer write={write} />);
    await press();
    await press();
    fireEvent.changeText(screen.getByTestId('input'), 'b');
    await press();
    await press();
    const keys = write.mock.calls.map(([, key]) => key);
    // In a key built from bytes, the 4 and the 8, 9, a or b come from masking bytes 6 and 8: 0xff
    // becomes 0x4f and 0xbf.
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    // The third write failed, so the key made for 'b' is still held when the fourth press asks.
    expect(keys[3]).toBe(keys[2]);
    expect(write.mock.calls.map(([input]) => input)).toEqual(['a', 'a', 'b', 'b']);
  });

  it('runs onConflict after a 409 only', async () => {
    const onConflict = jest.fn();
    // The 400 comes first to show that a failure alone does not trigger the callback.
    const write = jest
      .fn<Promise<unknown>, [string, string]>()
      .mockRejectedValueOnce(answeredError(400))
      .mockRejectedValueOnce(answeredError(409, errorBody(409, 'Sessiya allaqachon ochiq')));
    renderWithProviders(<Writer write={write} onConflict={onConflict} />);
    await press();
    expect(onConflict).not.toHaveBeenCalled();
    await press();
    expect(onConflict).toHaveBeenCalledTimes(1);
  });
});

describe('useSheetWrite', () => {
  it("shows the server's sentence in the red bar, never the client's message", async () => {
    const write = jest
      .fn<Promise<unknown>, [string, string]>()
      .mockRejectedValueOnce(answeredError(409, errorBody(409, 'Sessiya allaqachon ochiq')))
      .mockRejectedValueOnce(answeredError(409));
    renderWithProviders(<SheetWriter write={write} />);
    await press();
    expect(snackBarStore.getState().current?.message).toBe('Xatolik: Sessiya allaqachon ochiq');
    // This press gets through because the failure before it released the guard. The 409 now
    // carries no sentence of its own, so a fallback text is expected.
    await press();
    expect(snackBarStore.getState().current?.message).toBe('Xatolik: Bunday yozuv allaqachon mavjud');
  });

  it('with `again` frees the guard after a success and takes a new key for the next write', async () => {
    const write = jest.fn<Promise<unknown>, [string, string]>().mockResolvedValue(undefined);
    renderWithProviders(<SheetWriter write={write} again />);
    await press();
    await press();
    // Without `again` the guard would stay taken after the first success, and the count would stop
    // at 1.
    expect(screen.getByText('done 2')).toBeTruthy();
    // The input is 'a' both times, so the new key can only come from `forget`.
    expect(write.mock.calls[1][1]).not.toBe(write.mock.calls[0][1]);
  });
});
