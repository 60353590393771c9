/*
 * Runs the period filter against the real range store, with the clock held at one fixed moment. A
 * test puts a range in the store, renders the filter, presses pills or calls the callbacks of the
 * pickers, and then reads the range back as text. The custom flow passes through two surfaces in
 * order, the date-range picker and then the time sheet, so the helpers below have to be called in
 * that order. The range store and the sheet host outlive a single render, which is why both are
 * reset around the tests.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { sheetHostStore } from '@/core/widgets/sheet-host';
import { ReportRange } from '@/features/reports/domain/report-range';
import { reportRangeControllerProvider } from '@/features/reports/presentation/providers/report-range-controller';
import { ReportDateFilter } from '@/features/reports/presentation/widgets/report-date-filter';
import { renderWithProviders } from '@/test/render';

// Sunday 9 March 2025, 14:30 local (Tashkent).
const NOW = new Date(2025, 2, 9, 14, 30);

// A screen around the filter keeps the period alive, so a range set before the filter mounts holds.
let release: () => void;

beforeEach(() => {
  // The clock is faked before the store is touched, so whatever is worked out from the current
  // date from here on starts from NOW.
  jest.useFakeTimers({ now: NOW });
  reportRangeControllerProvider.getState().reset();
  release = reportRangeControllerProvider.getState().watch();
});

afterEach(async () => {
  // A flow left open ends here, not in the next test.
  await act(async () => sheetHostStore.getState().reset());
  // Ends the watch taken in the setup, so that holds on the period do not pile up from test to
  // test.
  release();
  jest.useRealTimers();
  reportRangeControllerProvider.getState().reset();
});

/**
 * Reads the store at the time of the call, so a test can call it before and after a tap and
 * compare the two.
 */
const range = () => reportRangeControllerProvider.getState().range;
const setRange = (r: ReportRange) => reportRangeControllerProvider.getState().setRange(r);
/**
 * Day and month without padding, then the time to the millisecond, in local time: 5 March 09:00
 * becomes "5.3 09:00:00.000". The month needs the + 1 because getMonth counts from 0. The year is
 * left out.
 */
const local = (d: Date) =>
  `${d.getDate()}.${d.getMonth() + 1} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}.${String(d.getMilliseconds()).padStart(3, '0')}`;
/**
 * Preset and both ends in one string, so a single assertion catches a wrong preset as well as an
 * end that is a millisecond off.
 */
const bounds = (r: ReportRange) => `${r.preset} ${local(r.from)} – ${local(r.to)}`;

/**
 * The filter passes the mode but no locale, so this matches an element rendered further down,
 * inside the modal wrapper. The query throws unless exactly one element fits.
 */
const rangePicker = () => screen.UNSAFE_getByProps({ mode: 'range', locale: 'uz' });
const timePicker = () => screen.UNSAFE_getByProps({ use24HourClock: true });
const customPill = () => screen.getByTestId('report-preset-custom');

/**
 * Calls the picker's onConfirm directly instead of tapping through a calendar. The async act lets
 * the filter's awaited promise continue, so the time sheet is open when this returns. Leaving out
 * endDate stands for a user who chose only a start.
 */
async function pickDays(startDate: Date, endDate?: Date) {
  await act(async () => fireEvent.press(customPill()));
  expect(rangePicker().props.visible).toBe(true);
  await act(async () => rangePicker().props.onConfirm({ startDate, endDate }));
}

/**
 * Closes the sheet without pressing either of its buttons, as a swipe or a tap on the backdrop
 * would.
 */
const dismissSheet = () => act(async () => screen.UNSAFE_getByType(BottomSheetModal).instance.dismiss());

/**
 * Needs the time sheet to be open already, so call it after pickDays. It changes one end of the
 * window and leaves the sheet open.
 */
async function pickTime(chip: 'from' | 'to', hours: number, minutes: number) {
  await act(async () => fireEvent.press(screen.getByTestId(`time-window-${chip}`)));
  expect(timePicker().props.visible).toBe(true);
  await act(async () => timePicker().props.onConfirm({ hours, minutes }));
}

describe('the preset pills', () => {
  // NOW is a Sunday, the last day of a week that starts on Monday, so the week runs from 3 to 9
  // March. The 10:00–22:00 window set first must leave no trace in the new bounds.
  it('set whole days of their preset, dropping a time window', async () => {
    setRange(new ReportRange('custom', new Date(2025, 2, 5, 10), new Date(2025, 2, 7, 22, 0, 59, 999)));
    renderWithProviders(<ReportDateFilter />);
    await act(async () => fireEvent.press(screen.getByTestId('report-preset-week')));
    expect(bounds(range())).toBe('week 3.3 00:00:00.000 – 9.3 23:59:59.999');
    expect(screen.getByTestId('report-preset-week').props.accessibilityState).toEqual({ selected: true });
    expect(within(customPill()).getByText('Davr')).toBeTruthy();
  });

  // The ranges are wrapped in functions because the table is built while the tests are being
  // collected, before the clock is faked; a direct ReportRange.of('month') would use the real
  // date.
  it.each([
    ['a preset', 'Davr', () => ReportRange.of('month')],
    [
      'custom whole days',
      '05.03–12.03',
      () => new ReportRange('custom', new Date(2025, 2, 5), new Date(2025, 2, 12, 23, 59, 59, 999)),
    ],
    [
      'custom with a window',
      '05.03, 09:00–18:00',
      () => new ReportRange('custom', new Date(2025, 2, 5, 9), new Date(2025, 2, 5, 18, 0, 59, 999)),
    ],
  ])('the custom pill for %s reads %s', (_, label, r) => {
    setRange(r());
    renderWithProviders(<ReportDateFilter />);
    expect(within(customPill()).getByText(label)).toBeTruthy();
  });
});

describe('the custom period', () => {
  // The last selectable day is midnight of 9 March although the clock reads 14:30: the picker is
  // given days, not moments.
  it('offers 1 January 2020 to today, starting from the current days', async () => {
    setRange(ReportRange.of('week'));
    renderWithProviders(<ReportDateFilter />);
    await act(async () => fireEvent.press(customPill()));
    const { validRange, startDate, endDate } = rangePicker().props;
    expect([validRange.startDate, validRange.endDate, startDate, endDate]).toEqual([
      new Date(2020, 0, 1),
      new Date(2025, 2, 9),
      new Date(2025, 2, 3),
      new Date(2025, 2, 9),
    ]);
  });

  // toBe compares identity, so even setting an equal but new range would fail here.
  it('changes nothing when the picker is cancelled', async () => {
    renderWithProviders(<ReportDateFilter />);
    const before = range();
    await act(async () => fireEvent.press(customPill()));
    await act(async () => rangePicker().props.onDismiss());
    expect(range()).toBe(before);
    expect(sheetHostStore.getState().sheets).toHaveLength(0);
  });

  // The dimmed colour marks times that are suggested rather than chosen. The store still holds the
  // preset, since picking days alone must not change the period.
  it('opens the time window with dimmed 09:00 and 18:00 over the picked days', async () => {
    renderWithProviders(<ReportDateFilter />);
    await pickDays(new Date(2025, 2, 5), new Date(2025, 2, 12));
    expect(screen.getByText('Davr tanlash')).toBeTruthy();
    expect(screen.getByTestId('time-window-days')).toHaveTextContent('05.03–12.03');
    expect(screen.getByTestId('time-window-from')).toHaveTextContent('09:00');
    expect(screen.getByTestId('time-window-to')).toHaveTextContent('18:00');
    expect(screen.getByText('09:00')).toHaveStyle({ color: '#9CA3AF' });
    expect(range().preset).toBe('today');
  });

  // The same days end in three ways. Applying takes the suggested 09:00–18:00, with the end minute
  // included up to 59.999 seconds; a dismissal ignores the suggestion and gives whole days.
  it.each([
    [
      "Qo'llash",
      () => fireEvent.press(screen.getByTestId('time-window-apply')),
      'custom 5.3 09:00:00.000 – 12.3 18:00:59.999',
    ],
    [
      'Butun kun',
      () => fireEvent.press(screen.getByTestId('time-window-whole-day')),
      'custom 5.3 00:00:00.000 – 12.3 23:59:59.999',
    ],
    [
      'a dismissal',
      () => screen.UNSAFE_getByType(BottomSheetModal).instance.dismiss(),
      'custom 5.3 00:00:00.000 – 12.3 23:59:59.999',
    ],
  ])('after %s sets the range', async (_, finish, expected) => {
    renderWithProviders(<ReportDateFilter />);
    await pickDays(new Date(2025, 2, 5), new Date(2025, 2, 12));
    await act(async () => finish());
    expect(bounds(range())).toBe(expected);
    expect(sheetHostStore.getState().sheets).toHaveLength(0);
  });

  // With dismiss replaced by a no-op the sheet stays in the host, so the new range can only have
  // come from the callback at the tap, not from the sheet having finished.
  it('sets the period at the confirming tap, while the sheet is still closing', async () => {
    renderWithProviders(<ReportDateFilter />);
    await pickDays(new Date(2025, 2, 5), new Date(2025, 2, 12));
    // A close whose animation has not ended yet.
    jest.spyOn(screen.UNSAFE_getByType(BottomSheetModal).instance, 'dismiss').mockImplementation(() => {});
    await act(async () => fireEvent.press(screen.getByTestId('time-window-whole-day')));
    expect(sheetHostStore.getState().sheets).toHaveLength(1);
    expect(bounds(range())).toBe('custom 5.3 00:00:00.000 – 12.3 23:59:59.999');
  });

  // Here the times come from the current range, so they show in the active colour, and a dismissal
  // keeps them instead of falling back to whole days.
  it('keeps the current window on new days, with the chips enabled', async () => {
    setRange(new ReportRange('custom', new Date(2025, 2, 1, 10), new Date(2025, 2, 2, 22, 0, 59, 999)));
    renderWithProviders(<ReportDateFilter />);
    await pickDays(new Date(2025, 2, 5), new Date(2025, 2, 6));
    expect(screen.getByText('10:00')).toHaveStyle({ color: '#38A169' });
    expect(screen.getByText('22:00')).toHaveStyle({ color: '#38A169' });
    await dismissSheet();
    expect(bounds(range())).toBe('custom 5.3 10:00:00.000 – 6.3 22:00:59.999');
    expect(within(customPill()).getByText('05.03 10:00–06.03 22:00')).toBeTruthy();
  });

  it('takes a start alone as that one day', async () => {
    renderWithProviders(<ReportDateFilter />);
    await pickDays(new Date(2025, 2, 5));
    expect(screen.getByTestId('time-window-days')).toHaveTextContent('05.03');
    await dismissSheet();
    expect(bounds(range())).toBe('custom 5.3 00:00:00.000 – 5.3 23:59:59.999');
  });

  // From stays at the suggested 09:00, so 08:30 is refused and 09:00 accepted. The last step
  // returns to the refused time to show that the whole-day button still works then.
  it('refuses an end before the start on one day, but not on equal times', async () => {
    renderWithProviders(<ReportDateFilter />);
    await pickDays(new Date(2025, 2, 5), new Date(2025, 2, 5));
    await pickTime('to', 8, 30);
    expect(screen.getByText("Tugash vaqti boshlanishdan oldin bo'lmasin")).toBeTruthy();
    expect(screen.getByTestId('time-window-apply')).toBeDisabled();
    await pickTime('to', 9, 0);
    expect(screen.queryByTestId('time-window-invalid')).toBeNull();
    await pickTime('to', 8, 30);
    await act(async () => fireEvent.press(screen.getByTestId('time-window-whole-day')));
    expect(bounds(range())).toBe('custom 5.3 00:00:00.000 – 5.3 23:59:59.999');
  });

  // 18:00 on the 5th comes before 09:00 on the 6th, so times of day may be compared only when both
  // ends share a day.
  it('lets a window over several days end earlier in the day than it starts', async () => {
    renderWithProviders(<ReportDateFilter />);
    await pickDays(new Date(2025, 2, 5), new Date(2025, 2, 6));
    await pickTime('from', 18, 0);
    await pickTime('to', 9, 0);
    expect(screen.queryByTestId('time-window-invalid')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('time-window-apply')));
    expect(bounds(range())).toBe('custom 5.3 18:00:00.000 – 6.3 09:00:59.999');
  });

  // The colour matters as much as the text: had the cancel counted as a choice, 09:00 would look
  // the same but no longer be dimmed.
  it('leaves a cancelled time picker as it was', async () => {
    renderWithProviders(<ReportDateFilter />);
    await pickDays(new Date(2025, 2, 5), new Date(2025, 2, 6));
    await act(async () => fireEvent.press(screen.getByTestId('time-window-from')));
    await act(async () => timePicker().props.onDismiss());
    expect(screen.getByText('09:00')).toHaveStyle({ color: '#9CA3AF' });
  });

  it('sets nothing and opens no sheet when the filter left the screen while the picker was open', async () => {
    const view = renderWithProviders(<ReportDateFilter />);
    const before = range();
    await act(async () => fireEvent.press(customPill()));
    // The callback is taken while the picker is still on screen, because it can't be looked up
    // after the unmount; calling it later plays a confirmation that arrives too late.
    const { onConfirm } = rangePicker().props;
    view.unmount();
    await act(async () => onConfirm({ startDate: new Date(2025, 2, 5), endDate: new Date(2025, 2, 6) }));
    expect(sheetHostStore.getState().sheets).toHaveLength(0);
    expect(range()).toBe(before);
  });
});
