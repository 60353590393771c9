/*
 * Pins down how the staff JSON is read and what the write requests send. Reader cases run an
 * object through `fromJson` and `toEntity` with a fixed clock, covering defaults, time zones and
 * wrongly typed members. Body cases call the three builders directly, without HTTP, and check
 * which empty members are dropped and which are kept.
 */
import { JsonReadError } from '@/core/json/json-reader';
import {
  createEmployeeBody,
  createShiftBody,
  updateEmployeeBody,
} from '@/features/staff/data/datasources/staff-remote-data-source';
import { EmployeeModel } from '@/features/staff/data/models/employee-model';
import { ShiftModel } from '@/features/staff/data/models/shift-model';

const NOW = new Date('2024-06-01T12:00:00+05:00');
/**
 * Hands out the same Date object each time, which lets the defaults case compare createdAt with
 * `toBe`.
 */
const now = () => NOW;

describe('the employee reader', () => {
  it('fills the defaults of an empty object', () => {
    const e = EmployeeModel.fromJson({}).toEntity(now);
    expect(e).toMatchObject({ id: '', firstName: '', position: 'OTHER', status: 'ACTIVE', active: true });
    expect(e.createdAt).toBe(NOW);
    expect(e.phone).toBeUndefined();
  });

  // The second row holds only when the tests run in a UTC+5 zone: 22:30 there is 17:30 UTC. The
  // third falls back to the clock.
  it.each([
    ['2024-03-01T22:30:00Z', Date.UTC(2024, 2, 1, 22, 30)],
    // Without a zone: that wall-clock time in the device's zone (Tashkent, UTC+5).
    ['2024-03-01T22:30:00', Date.UTC(2024, 2, 1, 17, 30)],
    ['not a time', NOW.getTime()],
  ])('reads createdAt %s', (text, ms) => {
    expect(EmployeeModel.fromJson({ createdAt: text }).toEntity(now).createdAt.getTime()).toBe(ms);
  });

  // A wrong type fails even for createdAt: the number 1 throws, while the unreadable text above is
  // replaced by the current time.
  it.each([[{ active: 'yes' }], [{ firstName: 7 }], [{ createdAt: 1 }]])('fails %j', (json) => {
    expect(() => EmployeeModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('the shift reader', () => {
  // 7.9 must give 7, which shows cutting, as rounding would give 8.
  it.each([
    [{ breakMinutes: 7.9 }, { breakMinutes: 7 }],
    [{ totalHours: 8 }, { totalHours: 8 }],
    [
      {},
      { breakMinutes: 0, totalHours: undefined, shiftType: 'FULL_DAY', status: 'SCHEDULED', startTime: '' },
    ],
  ])('reads %j', (json, fields) => {
    expect(ShiftModel.fromJson(json).toEntity(now)).toMatchObject(fields);
  });

  it('fails a number of another type', () => {
    expect(() => ShiftModel.fromJson({ breakMinutes: '30' })).toThrow(JsonReadError);
  });
});

describe('request bodies', () => {
  it.each([
    [
      { firstName: ' Ali ', lastName: 'V', position: 'WAITER', phone: '', email: '' },
      { firstName: ' Ali ', lastName: 'V', position: 'WAITER' },
    ],
    [
      { firstName: 'A', lastName: 'B', position: 'COOK', phone: '+998', email: 'a@b', pinCode: '12' },
      { firstName: 'A', lastName: 'B', position: 'COOK', phone: '+998', email: 'a@b', pinCode: '12' },
    ],
    [
      { firstName: 'A', lastName: 'B', position: 'COOK', phone: '', email: '', pinCode: '' },
      { firstName: 'A', lastName: 'B', position: 'COOK' },
    ],
  ])('create %j sends %j', (args, body) => {
    expect(createEmployeeBody(args)).toEqual(body);
  });

  // An empty phone and a false flag must survive, while an empty PIN leaves the body {}.
  it.each([
    [{ id: 'e', phone: '' }, { phone: '' }],
    [{ id: 'e', active: false }, { active: false }],
    [{ id: 'e', pinCode: '' }, {}],
    [
      { id: 'e', email: '', firstName: 'A', pinCode: '4321' },
      { firstName: 'A', email: '', pinCode: '4321' },
    ],
  ])('update %j sends %j', (args, body) => {
    const sent = updateEmployeeBody(args);
    expect(sent).toEqual(body);
    // `toEqual` ignores the order of members, so the texts are compared too: in the last row email
    // is given before firstName, yet firstName is sent first.
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
  });

  // Ends earlier on the clock than it starts, as a shift over midnight does.
  const shift = {
    employeeId: 'e',
    shiftDate: '2024-05-01',
    shiftType: 'NIGHT',
    startTime: '22:00',
    endTime: '06:00',
  };
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['   ', '   '],
    ['Kech', 'Kech'],
  ])('a shift note %j is sent as %j', (notes, sent) => {
    // A member that was left out also reads as undefined, so the first two rows stand for a body
    // without notes.
    expect(createShiftBody({ ...shift, notes }).notes).toBe(sent);
  });
});
