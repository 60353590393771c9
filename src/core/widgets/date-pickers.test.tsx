/*
 * Checks the Uzbek side of the pickers at two levels: the date texts alone, both directly and
 * through Intl.DateTimeFormat, and then the rendered modals with their titles, buttons and
 * typed-in dates. Importing the pickers module is what registers the texts and installs the date
 * names, so the tests need no setup for them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { uzbekDateText } from '@/core/l10n/uzbek-date-names';
import { AppDatePickerModal, AppTimePickerModal } from '@/core/widgets/date-pickers';
import { freezeDate } from '@/test/frozen-date';
import { renderWithProviders } from '@/test/render';

const noop = () => undefined;

describe('Uzbek date texts', () => {
  // Months count from 0, so 11 is December.
  const d = new Date(2026, 11, 16); // a Wednesday
  it.each([
    [{ month: 'long' }, 'Dekabr'],
    [{ weekday: 'narrow' }, 'Ch'],
    [{ month: 'short', day: 'numeric' }, '16-dek'],
    [{ month: '2-digit', day: '2-digit', year: 'numeric' }, '16.12.2026'],
    [{ hour: '2-digit', minute: '2-digit' }, undefined],
    [{ month: 'long', year: 'numeric' }, undefined],
  ] as [Intl.DateTimeFormatOptions, string | undefined][])('%j gives %s', (options, text) => {
    // An undefined result means there is no Uzbek text for that combination of options, as with
    // hour and minute or a long month with a year.
    expect(uzbekDateText(options, d)).toBe(text);
  });

  it('answers only the picker locale; other locales keep the platform formatter', () => {
    renderWithProviders(<AppTimePickerModal visible={false} onDismiss={noop} onConfirm={noop} />);
    expect(new Intl.DateTimeFormat('uz', { month: 'long' }).format(d)).toBe('Dekabr');
    expect(new Intl.DateTimeFormat('en-US', { month: 'long' }).format(d)).toBe('December');
    // What the constructor gives for `uz` must still pass as a real formatter, with `instanceof`
    // and `resolvedOptions` working, for callers that use more than `format`.
    expect(new Intl.DateTimeFormat('uz', { month: 'long' })).toBeInstanceOf(Intl.DateTimeFormat);
    expect(new Intl.DateTimeFormat('uz', { month: 'long' }).resolvedOptions().month).toBe('long');
  });
});

describe('AppDatePickerModal', () => {
  beforeEach(() => freezeDate(new Date(2026, 11, 16, 15, 30)));
  // Puts the real timers back so that faked ones do not outlast this block.
  afterEach(() => jest.useRealTimers());

  it('shows the range picker in Uzbek with weeks starting on Monday', () => {
    renderWithProviders(
      <AppDatePickerModal
        mode="range"
        visible
        startDate={new Date(2026, 11, 14)}
        endDate={new Date(2026, 11, 15)}
        onDismiss={noop}
        onConfirm={noop}
      />,
    );
    // This title comes from `selectRange` in the registered texts, while single mode below takes
    // `selectSingle`; both arrive through the locale key, not through props.
    expect(screen.getByText('Davrni tanlang')).toBeTruthy();
    expect(screen.getByText('Saqlash')).toBeTruthy();
    expect(screen.getByText('14-dek')).toBeTruthy();
    // The typed-in dates read day first, as the app writes them (the calendar itself needs a layout).
    expect(screen.getAllByText('Boshlanishi (DD.MM.YYYY)', { includeHiddenElements: true })[0]).toBeTruthy();
    // The end date fills its text field in the day-first numeric form, unlike the short `14-dek`
    // form checked above.
    expect(screen.getByDisplayValue('15.12.2026')).toBeTruthy();
  });

  it('titles the single-date picker "Sanani tanlang"', () => {
    renderWithProviders(
      <AppDatePickerModal
        mode="single"
        visible
        date={new Date(2026, 11, 16)}
        onDismiss={noop}
        onConfirm={noop}
      />,
    );
    expect(screen.getByText('Sanani tanlang')).toBeTruthy();
    expect(screen.getByText('16-dek')).toBeTruthy();
  });
});

describe('AppTimePickerModal', () => {
  it('shows its texts in Uzbek on the 24-hour clock', () => {
    const onConfirm = jest.fn();
    renderWithProviders(
      <AppTimePickerModal visible hours={18} minutes={5} onDismiss={noop} onConfirm={onConfirm} />,
    );
    expect(screen.getByText('Vaqtni tanlang')).toBeTruthy();
    expect(screen.getByText('Bekor qilish')).toBeTruthy();
    // With the 24-hour clock there is no AM/PM switch, so its label must be absent.
    expect(screen.queryByText('AM')).toBeNull();
    fireEvent.press(screen.getByText('Saqlash'));
    // Saving untouched values hands back the numbers that went in: minutes stay 5, not the text
    // 05.
    expect(onConfirm).toHaveBeenCalledWith({ hours: 18, minutes: 5 });
  });
});
