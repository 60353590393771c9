/*
 * Pins down the pure rules behind the reservation form, without rendering anything. The cases
 * follow a form's life: its first values, the check before sending, the reading of typed numbers,
 * and the fields of an update. The update cases share one existing reservation and the form values
 * derived from it, and each changes just the values it is about. Expected UTC times depend on the
 * time zone the tests run in.
 */
import { aReservation } from '@/features/tables/domain/entities/table-entity.fixtures';
import { buildUpdateReservationBody } from '@/features/tables/domain/reservation-request';
import {
  initialFormValues,
  readFormDeposit,
  readFormDuration,
  submitCheck,
  updateFieldsOf,
} from '@/features/tables/presentation/widgets/reservation-form-rules';

// The tests run at Asia/Tashkent (UTC+05:00).
const NOW = new Date(2026, 11, 16, 15, 47, 30);

describe('submitCheck', () => {
  // Passes every check by itself, so each row below fails only through what it changes.
  const ok = { name: 'Aziza', size: '2', tableId: 't1' };
  // Two rows break two rules at once to fix the order: a blank name wins over size "0", and the
  // unreadable size "ikki" wins over a missing table.
  it.each([
    [{ name: '   ' }, 'Mehmon ismini kiriting.'],
    [{ name: '  ', size: '0' }, 'Mehmon ismini kiriting.'],
    [{ size: '0' }, "Mehmonlar soni 1 dan 100 gacha bo'lishi kerak."],
    [{ size: '101' }, "Mehmonlar soni 1 dan 100 gacha bo'lishi kerak."],
    [{ size: '' }, "Mehmonlar soni 1 dan 100 gacha bo'lishi kerak."],
    [{ size: 'ikki', tableId: undefined }, "Mehmonlar soni 1 dan 100 gacha bo'lishi kerak."],
    [{ size: ' 12 ' }, undefined],
    [{ tableId: undefined }, 'Stol tanlang.'],
    [{ tableId: 'taken' }, 'Tanlangan stol bu vaqtda band. Boshqa stol yoki vaqt tanlang.'],
  ])('checks %j in order: %s', (change, text) => {
    expect(submitCheck({ ...ok, ...change }, new Set(['taken']))).toBe(text);
  });

  it('leaves a taken table to the server while no availability has loaded', () => {
    expect(submitCheck({ ...ok, tableId: 'taken' }, undefined)).toBeUndefined();
  });
});

describe('initialFormValues', () => {
  it('starts a new reservation an hour from now, minute kept, party "2", the preset table', () => {
    // 15:47:30 plus one hour is 16:47:30, still on the same day, so the date is that day's
    // midnight.
    expect(initialFormValues(undefined, 't9', NOW)).toMatchObject({
      size: '2',
      date: new Date(2026, 11, 16),
      hour: 16,
      minute: 47,
      tableId: 't9',
      duration: '',
    });
  });

  it.each([
    [0, undefined, '', ''],
    [1, 0, '1', ''],
    [90, 99.5, '90', '100'],
  ])('edits duration %s and deposit %s as "%s" and "%s"', (duration, deposit, d, p) => {
    // A duration below 1 and a deposit of 0 show as empty fields, and 99.5 is rounded to "100".
    // The reservation's own table "a" takes precedence over the preset "b".
    const r = aReservation({ id: 'r', duration, deposit, tableId: 'a' });
    expect(initialFormValues(r, 'b', NOW)).toMatchObject({ duration: d, deposit: p, tableId: 'a' });
  });
});

describe('reading the texts', () => {
  it.each([
    ['', undefined],
    [' 90 ', 90],
    ['1.5', undefined],
  ])('reads the duration "%s" as %s', (text, value) => expect(readFormDuration(text)).toBe(value));

  it.each([
    ['', undefined],
    ['12,5', 12.5],
    ['abc', undefined],
  ])('reads the deposit "%s" as %s', (text, value) => expect(readFormDeposit(text)).toBe(value));
});

describe('updateFieldsOf', () => {
  const existing = aReservation({
    id: 'r',
    tableId: 'a',
    reservedAt: new Date(2026, 11, 18, 19, 30),
    duration: 120,
    deposit: 50000,
  });
  // Derived from the same reservation, so by itself it stands for an edit in which nothing was
  // changed.
  const form = initialFormValues(existing, undefined, NOW);

  it('sends no time and no table when neither changed', () => {
    const body = buildUpdateReservationBody(updateFieldsOf(existing, form));
    // Checks the keys rather than the values, since an unchanged time or table must be absent from
    // the body altogether.
    expect(Object.keys(body)).toEqual([
      'guestName',
      'partySize',
      'guestPhone',
      'notes',
      'duration',
      'deposit',
    ]);
  });

  it('sends a changed time and another table', () => {
    // The day and hour stay, so the new time is 19:45 local, five hours ahead of 14:45 UTC.
    const fields = updateFieldsOf(existing, { ...form, minute: 45, tableId: 'b' });
    expect(fields).toMatchObject({ reservedAt: '2026-12-18T14:45:00.000Z', tableIds: ['b'] });
  });

  it('clears an emptied duration and deposit as null and sends no unreadable text', () => {
    // The reservation had 120 and 50000, so emptied fields mean removal; a lone space counts as
    // empty after trimming.
    expect(updateFieldsOf(existing, { ...form, duration: ' ', deposit: '' })).toMatchObject({
      duration: null,
      deposit: null,
    });
    // These texts are neither empty nor readable, so they give undefined, not null, and the stored
    // values are left alone.
    const fields = updateFieldsOf(existing, { ...form, duration: '1.5', deposit: 'x' });
    expect(fields.duration).toBeUndefined();
    expect(fields.deposit).toBeUndefined();
  });
});
