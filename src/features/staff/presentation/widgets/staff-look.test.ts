/*
 * Pins down the pure rules of the staff screens: name search, labels, shift texts and sections,
 * presets, date bounds and the PIN draw. Two builders supply complete entities, and each case
 * overrides only the fields it is about. Most checks are tables of input and expected result,
 * chosen around the edges where a rule changes. The PIN tests replace the random source with a
 * scripted one, so that exact draws can be traced.
 */
import { Employee } from '@/features/staff/domain/entities/employee';
import { Shift } from '@/features/staff/domain/entities/shift';
import {
  _posColor,
  actualText,
  filterEmployees,
  hoursText,
  idLabel,
  isoDate,
  plannedText,
  randomPin,
  SHIFT_PRESETS,
  shiftDateBounds,
  shiftInitials,
  shiftSections,
  timeText,
} from '@/features/staff/presentation/widgets/staff-look';

/**
 * The overrides are spread last, so they win over the defaults, even when a field is given as
 * undefined.
 */
const anEmployee = (f: Partial<Employee> = {}) =>
  new Employee({
    id: 'e1',
    firstName: 'Ali',
    lastName: 'Valiyev',
    position: 'WAITER',
    status: 'ACTIVE',
    active: true,
    createdAt: new Date(0),
    roleId: undefined,
    phone: undefined,
    email: undefined,
    hireDate: undefined,
    keycloakUserId: undefined,
    ...f,
  });

/**
 * By default a planned shift that has not begun: no actual times, no hours and no break.
 */
const aShift = (f: Partial<Shift> = {}) =>
  new Shift({
    id: 's1',
    employeeId: 'e1',
    shiftDate: '2024-05-01',
    shiftType: 'MORNING',
    startTime: '09:00:00',
    endTime: '17:00:00',
    status: 'SCHEDULED',
    createdAt: new Date(0),
    actualStartTime: undefined,
    actualEndTime: undefined,
    breakMinutes: 0,
    totalHours: undefined,
    notes: undefined,
    ...f,
  });

describe('the name search', () => {
  const list = [
    anEmployee({ id: 'a', firstName: 'Alisher', lastName: 'Karimov' }),
    anEmployee({ id: 'b', firstName: 'Bobur', lastName: 'Sobirov' }),
    anEmployee({ id: 'c', firstName: 'Nodir', lastName: 'Aliyev' }),
  ];
  // A single space finds everyone because it stands between first and last name. 'r k' matches
  // across that gap in "alisher karimov", and ' ali' needs a last name starting with it, so
  // Alisher is not found.
  it.each([
    ['', ['a', 'b', 'c']],
    [' ', ['a', 'b', 'c']],
    ['ALI', ['a', 'c']],
    ['r k', ['a']],
    [' ali', ['c']],
    ['zz', []],
  ])('%j finds %j', (q, ids) => {
    expect(filterEmployees(list, q).map((e) => e.id)).toEqual(ids);
  });
});

describe('labels', () => {
  // The lower-case 'waiter' falls through to grey, which shows that codes are compared exactly.
  it.each([
    ['MANAGER', '#8B5CF6'],
    ['BARISTA', '#8B4513'],
    ['waiter', '#9CA3AF'],
    ['OTHER', '#9CA3AF'],
  ])('%s has the colour %s', (p, color) => expect(_posColor(p)).toBe(color));

  it.each([
    ['abc', 'abc'],
    ['', ''],
    ['0123456789', '01234567'],
  ])('the ID row of %j is %j', (id, shown) => expect(idLabel(id)).toBe(shown));
});

describe('shift texts', () => {
  // '9:00' has four characters, one too few for an actual start, so there is no text at all.
  it.each([
    [{ actualStartTime: '09:12:45' }, '09:12 — ...'],
    [{ actualStartTime: '09:12:45', actualEndTime: '17:30:00' }, '09:12 — 17:30'],
    [{ actualStartTime: '9:00' }, undefined],
    [{}, undefined],
  ])('the actual time of %j is %j', (f, text) => expect(actualText(aShift(f))).toBe(text));

  // Unlike an actual start, a short planned time is kept as it stands, and empty ones leave just
  // the dash.
  it.each([
    [{ startTime: '9:00', endTime: '17:00:00' }, '9:00 — 17:00'],
    [{ startTime: '', endTime: '' }, ' — '],
  ])('the planned time of %j is %j', (f, text) => expect(plannedText(aShift(f))).toBe(text));

  it.each([
    [8, '8.0'],
    [7.45, '7.5'],
    [0, undefined],
    [undefined, undefined],
  ])('%j hours show %j', (totalHours, text) => expect(hoursText(aShift({ totalHours }))).toBe(text));

  it.each([
    [anEmployee({ firstName: '', lastName: 'X' }), '?'],
    [undefined, '?'],
    [anEmployee({ lastName: '' }), 'A'],
  ])('initials of %s', (e, text) => expect(shiftInitials(e)).toBe(text));
});

describe('shift sections', () => {
  it('lists in progress, scheduled, then finished; an unknown status nowhere', () => {
    // The IDs follow the input order, which differs from the display order. Both 'PAUSED' and the
    // lower-case 'scheduled' must drop out, while 1 and 4 share the last section in input order.
    const sections = shiftSections([
      aShift({ id: '1', status: 'COMPLETED' }),
      aShift({ id: '2', status: 'SCHEDULED' }),
      aShift({ id: '3', status: 'PAUSED' }),
      aShift({ id: '4', status: 'CANCELLED' }),
      aShift({ id: '5', status: 'IN_PROGRESS' }),
      aShift({ id: '6', status: 'scheduled' }),
    ]);
    expect(sections.map((s) => [s.label, s.shifts.map((x) => x.id)])).toEqual([
      ['Hozir ishlayapti', ['5']],
      ['Rejalashtirilgan', ['2']],
      ['Tugagan', ['1', '4']],
    ]);
  });

  it('is empty when every shift has another status', () => {
    expect(shiftSections([aShift({ status: 'X' })])).toEqual([]);
  });
});

describe('the create-shift texts', () => {
  // NIGHT ends at an earlier clock time than it starts, because it runs past midnight.
  it.each([
    ['NIGHT', '22:00', '06:00'],
    ['MORNING', '06:00', '14:00'],
    ['FULL_DAY', '09:00', '21:00'],
  ])('%s presets %s to %s', (type, start, end) => {
    expect(SHIFT_PRESETS[type].map(timeText)).toEqual([start, end]);
  });

  // Month index 4 is May. One minute before midnight would expose a conversion to UTC, which can
  // move the day.
  it('writes five past seven as 07:05 and the local date without its time', () => {
    expect(timeText({ hour: 7, minute: 5 })).toBe('07:05');
    expect(isoDate(new Date(2024, 4, 1, 23, 59))).toBe('2024-05-01');
  });

  it('bounds the date picker from 1 January 2024 to 90 days ahead', () => {
    const now = new Date(2024, 4, 1, 12, 0);
    const { startDate, endDate } = shiftDateBounds(now);
    expect(startDate).toEqual(new Date(2024, 0, 1));
    expect(endDate.getTime() - now.getTime()).toBe(90 * 86_400_000);
  });
});

describe('the dice PIN', () => {
  // Plays back the given values, one per draw. Give as many as the test will draw: a missing value
  // is stored as 0 and yields '1000'.
  const fixed =
    (...values: number[]) =>
    (into: Uint32Array) => {
      into[0] = values.shift()!;
      return into;
    };
  // 477218 whole spans of 9000 fit, so this is 4294962000.
  const LIMIT = Math.floor(2 ** 32 / 9000) * 9000;

  // 8999 is the last draw of the first span and 9000 wraps round to the start.
  it.each([
    [0, '1000'],
    [8999, '9999'],
    [9000, '1000'],
    [LIMIT - 1, '9999'],
  ])('draw %d gives %s', (v, pin) => expect(randomPin(fixed(v))).toBe(pin));

  it('throws away draws above the last whole span, so no PIN is likelier', () => {
    // The first two draws are rejected, so the third decides: 1000 + 5.
    expect(randomPin(fixed(LIMIT, 2 ** 32 - 1, 5))).toBe('1005');
  });

  // Checks only the range, not how evenly the PINs are spread.
  it('stays in range with the real source', () => {
    for (let i = 0; i < 200; i++) {
      const n = Number(randomPin());
      expect(n).toBeGreaterThanOrEqual(1000);
      expect(n).toBeLessThanOrEqual(9999);
    }
  });
});
