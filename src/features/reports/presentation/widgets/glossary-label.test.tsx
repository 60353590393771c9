/*
 * Checks both faces of GlossaryLabel: a plain caption when there is no usable term, and a
 * pressable one that opens the explanation sheet. The sheet is looked up on the same screen after
 * a press, so the rendering helper has to provide a place for sheets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GlossaryLabel } from '@/features/reports/presentation/widgets/glossary-label';
import { renderWithProviders } from '@/test/render';

describe('GlossaryLabel', () => {
  it.each([
    ['no key', undefined],
    ['a key the glossary does not hold', 'Tushum'],
  ])('with %s is a plain caption', (_, termKey) => {
    renderWithProviders(<GlossaryLabel text="Tushum" termKey={termKey} />);
    expect(screen.getByText('Tushum')).toBeTruthy();
    // The absent mark and the absent button together prove that the caption neither looks nor acts
    // pressable.
    expect(screen.queryByTestId('glossary-info-mark')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with a known term carries the info mark and opens its explanation', async () => {
    renderWithProviders(<GlossaryLabel text="Fudkost" termKey="fudkost" />);
    expect(screen.getByTestId('glossary-info-mark')).toBeTruthy();
    // The async act lets the sheet finish its opening updates before the queries below look for
    // it.
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByTestId('glossary-sheet')).toBeTruthy();
    expect(screen.getByText("Tannarx tushumning necha foizini yeb qo'yayotgani.")).toBeTruthy();
    for (const heading of ['Formula', 'Nima uchun muhim', 'Misol', 'Odatiy oraliq']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    expect(screen.getByText('Tannarx \u00F7 tushum \u00D7 100%')).toHaveStyle({
      fontVariant: ['tabular-nums'],
    });
  });

  it('explains a term without formula, example and range with the why block only', async () => {
    renderWithProviders(<GlossaryLabel text="Kirim" termKey="kirim" />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByText('Nima uchun muhim')).toBeTruthy();
    // queryByText is needed here, as getByText would throw on a missing heading.
    for (const heading of ['Formula', 'Misol', 'Odatiy oraliq'])
      expect(screen.queryByText(heading)).toBeNull();
  });
});
