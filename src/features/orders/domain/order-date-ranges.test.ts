/*
 * Pins the UTC texts that presets and periods produce for fixed moments. The expected values are
 * literals rather than computed, so they hold only where local midnight is 19:00Z of the day
 * before. One table covers the filter presets, another the rolling analytics periods, and single
 * cases cover picked ranges and the change of day.
 */
import { analyticsPeriodBounds, filterPresetBounds } from '@/features/orders/domain/order-date-ranges';

// The tests run at UTC+5 (Asia/Tashkent).
const wed = new Date(2025, 2, 12, 15, 30); // Wednesday 12 March 2025

describe('filter presets', () => {
  // The later rows sit on edges: Monday 10 March at 00:00 is its own week start, Sunday 16 March
  // at 23:59 still belongs to that week, and on 1 March yesterday lies in February.
  it.each([
    ['today', wed, '2025-03-11T19:00:00.000Z', '2025-03-12T18:59:59.999Z'],
    ['yesterday', wed, '2025-03-10T19:00:00.000Z', '2025-03-11T18:59:59.999Z'],
    ['week', wed, '2025-03-09T19:00:00.000Z', '2025-03-12T18:59:59.999Z'],
    ['month', wed, '2025-02-28T19:00:00.000Z', '2025-03-12T18:59:59.999Z'],
    ['week', new Date(2025, 2, 10, 0, 0), '2025-03-09T19:00:00.000Z', '2025-03-10T18:59:59.999Z'],
    ['week', new Date(2025, 2, 16, 23, 59), '2025-03-09T19:00:00.000Z', '2025-03-16T18:59:59.999Z'],
    ['month', new Date(2025, 2, 1, 8, 0), '2025-02-28T19:00:00.000Z', '2025-03-01T18:59:59.999Z'],
    ['yesterday', new Date(2025, 2, 1, 8, 0), '2025-02-27T19:00:00.000Z', '2025-02-28T18:59:59.999Z'],
  ] as const)('%s at %s', (preset, now, from, to) => {
    expect(filterPresetBounds(preset, now)).toEqual({ from, to });
  });
});

describe('analytics periods', () => {
  // Today counts as one of the days: the week goes back 6 days to 6 March, the month 29 days to 11
  // February.
  it.each([
    ['today', '2025-03-11T19:00:00.000Z'],
    ['week', '2025-03-05T19:00:00.000Z'],
    ['month', '2025-02-10T19:00:00.000Z'],
  ] as const)('%s ends today and starts at %s', (period, from) => {
    expect(analyticsPeriodBounds(period, undefined, wed)).toEqual({ from, to: '2025-03-12T18:59:59.999Z' });
  });

  it('runs a picked range from the first local midnight to the end of the last day', () => {
    // The times of day are dropped: 13:00 moves back to midnight, and 00:00 on the last day
    // stretches to 23:59:59.999.
    const range = { startDate: new Date(2025, 2, 5, 13, 0), endDate: new Date(2025, 2, 12, 0, 0) };
    expect(analyticsPeriodBounds('custom', range, wed)).toEqual({
      from: '2025-03-04T19:00:00.000Z',
      to: '2025-03-12T18:59:59.999Z',
    });
  });

  it('has no bounds for a custom period without a range', () => {
    expect(analyticsPeriodBounds('custom', undefined, wed)).toBeUndefined();
  });

  it('gives the same texts all day and moves on after midnight', () => {
    expect(analyticsPeriodBounds('week', undefined, new Date(2025, 2, 12, 0, 1))).toEqual(
      analyticsPeriodBounds('week', undefined, new Date(2025, 2, 12, 23, 59)),
    );
    expect(analyticsPeriodBounds('today', undefined, new Date(2025, 2, 13, 0, 0))?.from).toBe(
      '2025-03-12T19:00:00.000Z',
    );
  });
});
