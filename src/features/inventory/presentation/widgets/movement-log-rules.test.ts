/*
 * Pins down the movement log's rules: period starts, filters, day keys, sums, counts, and the flat
 * rows with their layout. Each rule gets a fixed "now" or a plain list, so no clock or rendering
 * is involved. The chosen time falls on different dates locally and in UTC, which makes a rule
 * that counts days in UTC fail. Later cases chain the functions as a caller would: filter then
 * sum, or group, flatten, then lay out.
 */
import { aMovement } from '@/features/inventory/domain/entities/stock-movement.fixtures';
import {
  _dk,
  _filterMovements,
  _groupByDay,
  _logRows,
  _movementSums,
  _movPeriodStart,
  _rowLayouts,
  _typeCounts,
  DAY_HEADER_HEIGHT,
  initialMovementLogState,
  MOVEMENT_ROW_HEIGHT,
  type MovementLogState,
} from '@/features/inventory/presentation/widgets/movement-log-rules';

// The tests run at UTC+5 (Asia/Tashkent). "Now" is 02:30 local on 23 December, still the 22nd in UTC.
const NOW = new Date('2026-12-23T02:30:00+05:00');
/**
 * Reads a wall-clock text as an instant at UTC+5, whatever the zone of the machine:
 * "2026-12-23T00:00:00" is 19:00Z on the 22nd.
 */
const local = (text: string) => new Date(`${text}+05:00`);

/**
 * Lets a case name only the filters it is about; the rest stay at their initial values, which
 * admit everything.
 */
const state = (s: Partial<MovementLogState>): MovementLogState => ({ ...initialMovementLogState, ...s });

// Today counts as the first day of a period: the week reaches 6 days back, from the 23rd to the
// 17th, and the month 29 days back, to 24 November.
describe('_movPeriodStart', () => {
  it.each([
    ['today', '2026-12-23T00:00:00'],
    ['week', '2026-12-17T00:00:00'],
    ['month', '2026-11-24T00:00:00'],
  ])('%s starts at local midnight %s', (period, start) => {
    expect(_movPeriodStart(period, NOW)).toEqual(local(start));
  });

  // A code the rules do not know behaves like "all" and sets no lower limit, rather than throwing.
  // `%j` keeps the empty string visible in the test title.
  it.each(['all', 'year', ''])('%j has no start', (period) => {
    expect(_movPeriodStart(period, NOW)).toBeUndefined();
  });
});

describe('_filterMovements', () => {
  // The times sit on both sides of each limit: c is a minute before today, d and f fall exactly on
  // the week and month starts, and e and g lie just before them.
  const list = [
    aMovement({
      id: 'a',
      ingredientName: 'Piyoz',
      movementType: 'INBOUND',
      createdAt: local('2026-12-23T01:00:00'),
    }),
    aMovement({
      id: 'b',
      ingredientName: 'Un oliy nav',
      movementType: 'OUTBOUND',
      createdAt: new Date('2026-12-22T21:30:00Z'),
    }),
    aMovement({
      id: 'c',
      ingredientName: 'Mol go‘shti',
      movementType: 'WRITE_OFF',
      createdAt: local('2026-12-22T23:59:00'),
    }),
    aMovement({
      id: 'd',
      ingredientName: 'QUNDUZ',
      movementType: 'INBOUND',
      createdAt: local('2026-12-17T00:00:00'),
    }),
    aMovement({
      id: 'e',
      ingredientName: 'Guruch',
      movementType: 'OUTBOUND',
      createdAt: local('2026-12-16T23:59:00'),
    }),
    aMovement({
      id: 'f',
      ingredientName: 'Sabzi',
      movementType: 'ADJUSTMENT',
      createdAt: local('2026-11-24T00:00:00'),
    }),
    aMovement({
      id: 'g',
      ingredientName: 'Tuz',
      movementType: 'INBOUND',
      createdAt: local('2026-11-23T23:59:59'),
    }),
  ];
  // Joining the ids checks in one comparison which movements pass and that they keep their loaded
  // order.
  const ids = (s: Partial<MovementLogState>) =>
    _filterMovements(list, state(s), NOW)
      .map((m) => m.id)
      .join('');

  // The padded search becomes "un" and is found at the start of "Un oliy nav" and inside "QUNDUZ".
  // With all three filters, type and week leave a and d, and only d has a "q". The adjustment f
  // appears under neither type.
  it.each<[string, Partial<MovementLogState>, string]>([
    ['nothing chosen keeps all, in order', {}, 'abcdefg'],
    ['"Kirim" keeps INBOUND only', { type: 'INBOUND' }, 'adg'],
    ['"Chiqim" keeps OUTBOUND only', { type: 'OUTBOUND' }, 'be'],
    ['"Bugun" keeps today, 21:30Z yesterday included', { period: 'today' }, 'ab'],
    ['"Hafta" keeps midnight six days ago, not 23:59 seven days ago', { period: 'week' }, 'abcd'],
    ['"Oy" keeps 29 days back from midnight', { period: 'month' }, 'abcdef'],
    ['a padded search in any case', { search: '  uN ' }, 'bd'],
    ['all three together', { type: 'INBOUND', period: 'week', search: 'q' }, 'd'],
    ['a search that matches nothing', { search: 'xyz' }, ''],
  ])('%s', (_, s, expected) => {
    expect(ids(s)).toBe(expected);
  });
});

// Only today and yesterday get a word. Any other day is written out as a date, a future one
// included, so tomorrow does not pass for "Bugun".
describe('_dk', () => {
  it.each([
    ['21:30Z yesterday is 02:30 today', new Date('2026-12-22T21:30:00Z'), 'Bugun'],
    ['local midnight today', local('2026-12-23T00:00:00'), 'Bugun'],
    ['23:59 yesterday', local('2026-12-22T23:59:00'), 'Kecha'],
    ['midnight yesterday', local('2026-12-22T00:00:00'), 'Kecha'],
    ['two days back', local('2026-12-21T23:59:00'), '21.12.2026'],
    ['another month', local('2026-03-05T14:07:00'), '05.03.2026'],
    ['a future day', local('2026-12-24T08:00:00'), '24.12.2026'],
  ])('%s → %s', (_, t, key) => {
    expect(_dk(t, NOW)).toBe(key);
  });
});

describe('sums and counts', () => {
  const list = [
    aMovement({ movementType: 'INBOUND', totalCost: 120_000 }),
    aMovement({ movementType: 'INBOUND', totalCost: 30_500 }),
    aMovement({ movementType: 'OUTBOUND', totalCost: 45_000 }),
    aMovement({ movementType: 'ADJUSTMENT', totalCost: 9_000 }),
    aMovement({ movementType: 'TRANSFER_OUT', totalCost: 7_000 }),
    aMovement({ movementType: 'inbound', totalCost: 1 }),
  ];

  // 120 000 + 30 500 = 150 500. The lower-case "inbound" and "TRANSFER_OUT" add nothing, because
  // the type is compared as a whole and with its case.
  it('sums only exact INBOUND and OUTBOUND costs', () => {
    expect(_movementSums(list)).toEqual({ in: 150_500, out: 45_000 });
  });

  it('sums nothing to zero', () => {
    expect(_movementSums([])).toEqual({ in: 0, out: 0 });
  });

  // `all` is the list's length, not the sum of the other two: the adjustment, the transfer and the
  // lower-case type count only there, so 2 + 1 stays below 6.
  it('counts the pills over the whole list', () => {
    expect(_typeCounts(list)).toEqual({ all: 6, inbound: 2, outbound: 1 });
  });

  it('sums the filtered list: with "Chiqim" chosen the inbound sum is 0', () => {
    const filtered = _filterMovements(list, state({ type: 'OUTBOUND' }), NOW);
    expect(_movementSums(filtered)).toEqual({ in: 0, out: 45_000 });
  });
});

describe('day groups and rows', () => {
  // The id "a" occurs twice on purpose of the key test below, where a list keyed by bare ids would
  // hold duplicates.
  const list = [
    aMovement({ id: 'a', createdAt: new Date('2026-12-22T21:30:00Z') }),
    aMovement({ id: 'b', createdAt: local('2026-12-22T23:59:00') }),
    aMovement({ id: 'c', createdAt: local('2026-12-22T08:00:00') }),
    // Out of order: joins the group it belongs to rather than opening a second "Bugun".
    aMovement({ id: 'a', createdAt: local('2026-12-23T00:10:00') }),
    aMovement({ id: 'd', createdAt: local('2026-12-20T12:00:00') }),
  ];

  // The expected stamps are in UTC: 00:10 local on the 23rd reads 19:10Z on the 22nd. It stays
  // behind the 21:30Z movement because a group is not sorted by time.
  it('opens a group at the first movement of a new day and keeps the loaded order', () => {
    const groups = _groupByDay(list, NOW);
    expect(groups.map((g) => [g.key, g.movements.map((m) => m.createdAt.toISOString())])).toEqual([
      ['Bugun', ['2026-12-22T21:30:00.000Z', '2026-12-22T19:10:00.000Z']],
      ['Kecha', ['2026-12-22T18:59:00.000Z', '2026-12-22T03:00:00.000Z']],
      ['20.12.2026', ['2026-12-20T07:00:00.000Z']],
    ]);
  });

  // The "|" marks a row with a divider. The second "a" gets the suffix "#1", while the first keeps
  // its plain key; the last row of each group has no divider.
  it('flattens the groups to headers and rows with unique keys and dividers inside a group', () => {
    const rows = _logRows(_groupByDay(list, NOW));
    expect(rows.map((r) => (r.kind === 'day' ? r.key : `${r.key}${r.divider ? '|' : ''}`))).toEqual([
      'day:Bugun',
      'm:a|',
      'm:a#1',
      'day:Kecha',
      'm:b|',
      'm:c',
      'day:20.12.2026',
      'm:d',
    ]);
  });

  // The first two movements fall on different days, so headers and rows alternate. With heights of
  // 40 and 68 the offsets are 0, 40, 108 and 148, each the sum of the lengths before it.
  it('lays the rows out one under the other at their fixed heights', () => {
    const layouts = _rowLayouts(_logRows(_groupByDay(list.slice(0, 2), NOW)));
    const H = DAY_HEADER_HEIGHT;
    const R = MOVEMENT_ROW_HEIGHT;
    expect(layouts).toEqual([
      { length: H, offset: 0 },
      { length: R, offset: H },
      { length: H, offset: H + R },
      { length: R, offset: 2 * H + R },
    ]);
  });
});
