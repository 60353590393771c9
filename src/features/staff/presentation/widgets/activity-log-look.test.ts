/*
 * Checks the activity log's pure rules without rendering anything: reading raw entries, filtering
 * them by period, grouping them by day and choosing labels and colours. The time cases share one
 * fixed "now" and raw stamps go through readEntry first, so parsing, filtering and grouping are
 * tested together. Expected days are local ones, so the results depend on the time zone the tests
 * run in.
 */
import {
  _dateKey,
  _periodStart,
  groupEntries,
  levelLook,
  moduleLook,
  readEntry,
  timeLabel,
} from '@/features/staff/presentation/widgets/activity-log-look';

// The tests run in Asia/Tashkent (UTC+5): 2 May 2024, 10:00 local.
const NOW = new Date('2024-05-02T10:00:00+05:00');

/**
 * Goes through readEntry instead of building a LogEntry by hand, so the stamp is parsed as it
 * would be for a real entry.
 */
const entry = (createdAt: string | undefined, f: Record<string, unknown> = {}) =>
  readEntry({ action: 'x', createdAt, ...f });

describe('the period filter', () => {
  it.each([
    ['today', '2024-05-02T00:00:00+05:00'],
    ['week', '2024-04-26T00:00:00+05:00'],
    ['month', '2024-04-03T00:00:00+05:00'],
  ] as const)('%s starts at %s', (period, start) => {
    // Both sides become UTC strings, so the same instant matches. "week" goes back 6 days from 2
    // May to 26 April, which makes seven days with today; "month" goes back 29, to 3 April.
    expect(_periodStart(period, NOW)?.toISOString()).toBe(new Date(start).toISOString());
  });

  it('lets exact local midnight pass "Bugun" and not a microsecond before', () => {
    // The lower bound is inclusive. The second stamp has more digits than a Date can hold, and
    // rounding it up would move it to midnight and wrongly let it in.
    const groups = groupEntries(
      [entry('2024-05-02T00:00:00.000000+05:00'), entry('2024-05-01T23:59:59.999999+05:00')],
      'today',
      NOW,
    );
    expect(groups).toHaveLength(1);
    expect(groups[0].entries).toHaveLength(1);
    // Local midnight on 2 May is 19:00 UTC on 1 May.
    expect(groups[0].entries[0].time?.toISOString()).toBe('2024-05-01T19:00:00.000Z');
  });

  it('shows a UTC stamp at 01:30 local under "Bugun"', () => {
    // 20:30 UTC plus five hours is 01:30 on 2 May, so grouping by the UTC date would put it under
    // "Kecha".
    const e = entry('2024-05-01T20:30:00Z');
    expect(groupEntries([e], 'today', NOW).map((g) => g.key)).toEqual(['Bugun']);
    expect(timeLabel(e.time)).toBe('01:30');
  });

  it('keeps an entry without a time only under "Hammasi", as "Noma\'lum"', () => {
    const list = [entry(undefined), entry('2024-05-02T09:00:00+05:00')];
    // Groups follow the order of their first entries, so the group without a time leads here only
    // because its entry comes first in the list.
    expect(groupEntries(list, 'all', NOW).map((g) => [g.key, g.entries.length])).toEqual([
      ["Noma'lum", 1],
      ['Bugun', 1],
    ]);
    // Any period with a start drops entries without a time, since there is nothing to compare.
    expect(groupEntries(list, 'week', NOW).map((g) => g.key)).toEqual(['Bugun']);
  });
});

describe('_dateKey', () => {
  // The last case is a day ahead of "now" and gets a plain date, as does anything older than
  // yesterday.
  it.each([
    ['2024-05-02T00:00:00+05:00', 'Bugun'],
    ['2024-05-01T23:59:00+05:00', 'Kecha'],
    ['2024-04-30T12:00:00+05:00', '30.04.2024'],
    ['2024-05-03T12:00:00+05:00', '03.05.2024'],
  ])('%s is %s', (t, key) => expect(_dateKey(new Date(t), NOW)).toBe(key));
});

describe('reading an entry', () => {
  it('reads a member of another JSON type as absent', () => {
    const e = readEntry({
      module: 3,
      level: null,
      action: ['a'],
      details: {},
      createdAt: 1714600000,
      entityType: 'Order',
      entityId: 9,
    });
    // A numeric createdAt is not read as a timestamp, and the null level falls back to "INFO". The
    // order id stays undefined although the entity type matches, because 9 is not a string.
    expect(e).toEqual({
      module: '',
      level: 'INFO',
      action: '',
      details: undefined,
      time: undefined,
      orderId: undefined,
    });
    expect(readEntry('not an object')).toMatchObject({ action: '', time: undefined });
  });

  // The type must be exactly "Order", capital included, and the id must be present as well.
  it.each([
    [{ entityType: 'Order', entityId: 'o1' }, 'o1'],
    [{ entityType: 'Order' }, undefined],
    [{ entityType: 'order', entityId: 'o1' }, undefined],
  ])('%j opens the order %j', (f, id) => expect(readEntry(f).orderId).toBe(id));

  // An unlisted module shows its own code in grey, so an empty one gets an empty label.
  it.each([
    ['PROCUREMENT', 'Xaridlar', '#06B6D4'],
    ['', '', '#9CA3AF'],
    ['HR', 'HR', '#9CA3AF'],
  ])('module %j reads %j in %s', (m, label, color) => {
    expect(moduleLook(m)).toMatchObject({ label, color });
  });

  // An unknown level such as NOTICE borrows the blue of INFO but keeps its chip, so only INFO
  // itself goes without one.
  it.each([
    ['INFO', false, '#3B82F6'],
    ['WARNING', true, '#F59E0B'],
    ['DANGER', true, '#EF4444'],
    ['NOTICE', true, '#3B82F6'],
  ])('level %s: chip %s in %s', (level, chip, color) => {
    expect(levelLook(level)).toMatchObject({ chip, color });
  });
});
