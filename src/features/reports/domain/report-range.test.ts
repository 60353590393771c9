/*
 * Pins the date arithmetic of ReportRange under a frozen clock: preset bounds, narrowing to a time
 * window, labels and picker days. Inputs are built as local dates while the ISO expectations are
 * written in UTC, so those cases rest on the five-hour offset as well as on the clock. A range
 * made from a preset has to be created while a test runs, after beforeEach has set the time.
 */
import { ReportPreset, ReportRange } from '@/features/reports/domain/report-range';

// The tests run at UTC+5 (jest.global-setup.js); "today" is 9 March 2025, 14:30 local.
const local = (d: number, h = 0, m = 0, s = 0, ms = 0, month = 2, year = 2025) =>
  new Date(year, month, d, h, m, s, ms);

beforeEach(() => {
  jest.useFakeTimers({ now: local(9, 14, 30) });
});
// Gives the real clock back, so the frozen time does not reach beyond the test.
afterEach(() => jest.useRealTimers());

const iso = (r: ReportRange) => [r.fromIso, r.toIso];

describe('ReportRange.of', () => {
  it('runs on a UTC+5 clock', () => {
    // Checks the setup, not ReportRange: if this fails, the UTC texts below are off because of the
    // time zone.
    expect(local(9).toISOString()).toBe('2025-03-08T19:00:00.000Z');
  });

  // Today counts as one of the days: 'week' goes back 6 days to 3 March, and 'month' goes back 29
  // to 8 February, which makes 30 days and not a calendar month. In UTC each start falls at 19:00
  // on the day before.
  it.each<[ReportPreset, string, string]>([
    ['today', '2025-03-08T19:00:00.000Z', '2025-03-09T18:59:59.999Z'],
    ['yesterday', '2025-03-07T19:00:00.000Z', '2025-03-08T18:59:59.999Z'],
    ['week', '2025-03-02T19:00:00.000Z', '2025-03-09T18:59:59.999Z'],
    ['month', '2025-02-07T19:00:00.000Z', '2025-03-09T18:59:59.999Z'],
    ['custom', '2025-03-08T19:00:00.000Z', '2025-03-09T18:59:59.999Z'],
  ])('%s → %s … %s', (preset, from, to) => {
    const r = ReportRange.of(preset);
    expect(r.preset).toBe(preset);
    expect(iso(r)).toEqual([from, to]);
    expect(r.hasTimeWindow).toBe(false);
  });

  it('writes local midnight of 10 March as the UTC instant before it', () => {
    jest.setSystemTime(local(10, 8));
    expect(iso(ReportRange.of('today'))).toEqual(['2025-03-09T19:00:00.000Z', '2025-03-10T18:59:59.999Z']);
  });

  it('compares by preset and instants', () => {
    expect(ReportRange.of('week').equals(ReportRange.of('week'))).toBe(true);
    expect(ReportRange.of('week').hashKey).toBe(ReportRange.of('week').hashKey);
    const custom = ReportRange.of('custom');
    const today = ReportRange.of('today');
    // Both presets cover the same instants, so the preset alone makes them unequal below.
    expect(iso(custom)).toEqual(iso(today));
    expect(custom.equals(today)).toBe(false);
    expect(custom.hashKey).not.toBe(today.hashKey);
  });
});

describe('withTimeWindow', () => {
  const window = { fromHour: 9, fromMinute: 0, toHour: 18, toMinute: 30 };

  it('narrows the first and last day and includes the end minute', () => {
    const r = ReportRange.of('week').withTimeWindow(window);
    expect(r.preset).toBe('week');
    expect(r.from).toEqual(local(3, 9, 0));
    // The end minute counts in full, so 18:30 reaches 18:30:59.999.
    expect(r.to).toEqual(local(9, 18, 30, 59, 999));
    expect(r.hasTimeWindow).toBe(true);
  });

  it('gives whole days again without a window', () => {
    // The second call can undo the first because withTimeWindow starts again from the midnight of
    // each bound's day.
    const r = ReportRange.of('week').withTimeWindow(window).withTimeWindow();
    expect(r.equals(ReportRange.of('week'))).toBe(true);
  });

  it('treats 00:00 to 23:59 as no window', () => {
    const r = ReportRange.of('today').withTimeWindow({
      fromHour: 0,
      fromMinute: 0,
      toHour: 23,
      toMinute: 59,
    });
    // An end of 23:59 is extended to 23:59:59.999, the same instant as the end of the day.
    expect(r.hasTimeWindow).toBe(false);
    expect(r.equals(ReportRange.of('today'))).toBe(true);
  });
});

describe('hasTimeWindow', () => {
  // Seconds count at the start but not at the end, and milliseconds at neither: 00:00:00.500 is
  // still a midnight, 00:00:01 is not. An end at the next midnight has hour 0, not 23, so it
  // counts as a window.
  it.each([
    [local(9), local(9, 23, 59), false],
    [local(9, 0, 0, 0, 500), local(9, 23, 59, 0, 0), false],
    [local(9, 0, 0, 1), local(9, 23, 59, 59, 999), true],
    [local(9, 0, 1), local(9, 23, 59, 59, 999), true],
    [local(9), local(9, 23, 58, 59, 999), true],
    [local(9), local(10, 0), true],
  ])('%p … %p → %p', (from, to, expected) => {
    expect(new ReportRange('custom', from, to).hasTimeWindow).toBe(expected);
  });
});

describe('labels', () => {
  const nineToSix = { fromHour: 9, fromMinute: 0, toHour: 18, toMinute: 0 };
  // The ranges are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach freezes the clock. The year-apart rows have equal day and month
  // at both ends, and must still show two dates even where the short label leaves the year out.
  it.each<[string, () => ReportRange, string, string]>([
    ['today', () => ReportRange.of('today'), '09.03.2025', '09.03'],
    ['week', () => ReportRange.of('week'), '03.03.2025 – 09.03.2025', '03.03–09.03'],
    [
      'today 09:00–18:00',
      () => ReportRange.of('today').withTimeWindow(nineToSix),
      '09.03.2025, 09:00–18:00',
      '09.03, 09:00–18:00',
    ],
    [
      'week 09:00–18:00',
      () => ReportRange.of('week').withTimeWindow(nineToSix),
      '03.03.2025 09:00 – 09.03.2025 18:00',
      '03.03 09:00–09.03 18:00',
    ],
    [
      'a year apart',
      () => new ReportRange('custom', local(9, 0, 0, 0, 0, 2, 2024), local(9, 23, 59, 59, 999)),
      '09.03.2024 – 09.03.2025',
      '09.03–09.03',
    ],
    [
      '16.12.2025 to 16.12.2026',
      () => new ReportRange('custom', local(16, 0, 0, 0, 0, 11, 2025), local(16, 23, 59, 59, 999, 11, 2026)),
      '16.12.2025 – 16.12.2026',
      '16.12–16.12',
    ],
    [
      'a year apart, 09:00–18:00',
      () =>
        new ReportRange(
          'custom',
          local(16, 0, 0, 0, 0, 11, 2025),
          local(16, 0, 0, 0, 0, 11, 2026),
        ).withTimeWindow(nineToSix),
      '16.12.2025 09:00 – 16.12.2026 18:00',
      '16.12 09:00–16.12 18:00',
    ],
    [
      'one day of another year',
      () => new ReportRange('custom', local(16, 0, 0, 0, 0, 11, 2025), local(16, 23, 59, 59, 999, 11, 2025)),
      '16.12.2025',
      '16.12',
    ],
  ])('%s', (_, range, label, shortLabel) => {
    expect(range().label).toBe(label);
    expect(range().shortLabel).toBe(shortLabel);
  });
});

describe('pickerBounds', () => {
  const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

  it("offers 1 January 2020 to today and selects the range's days", () => {
    // The window is there to show that the picker gets midnights, not 09:00 and 18:00.
    const b = ReportRange.of('week')
      .withTimeWindow({ fromHour: 9, fromMinute: 0, toHour: 18, toMinute: 0 })
      .pickerBounds();
    expect([b.first, b.last, b.start, b.end].map(day)).toEqual([
      [2020, 1, 1, 0, 0],
      [2025, 3, 9, 0, 0],
      [2025, 3, 3, 0, 0],
      [2025, 3, 9, 0, 0],
    ]);
  });

  it('cuts a range that runs into the future to today; only the picker does', () => {
    // Both ends lie after today: the end is cut to 9 March first, then the start is held at or
    // before that end.
    const future = new ReportRange('custom', local(20), local(25, 23, 59, 59, 999));
    const b = future.pickerBounds();
    expect([b.start, b.end].map(day)).toEqual([
      [2025, 3, 9, 0, 0],
      [2025, 3, 9, 0, 0],
    ]);
    expect(future.to).toEqual(local(25, 23, 59, 59, 999));
  });

  it('keeps start on or before end for a range before 2020', () => {
    // Here the end is raised to the first selectable day, which leaves 1 January 2020 as the only
    // possible start.
    const old = new ReportRange('custom', local(1, 0, 0, 0, 0, 0, 2019), local(5, 0, 0, 0, 0, 0, 2019));
    const b = old.pickerBounds();
    expect([b.start, b.end].map(day)).toEqual([
      [2020, 1, 1, 0, 0],
      [2020, 1, 1, 0, 0],
    ]);
  });
});
