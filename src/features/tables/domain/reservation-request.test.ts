/*
 * Fixes the exact JSON bodies for creating and updating a reservation: which members appear, in
 * what order, and how a deposit is rounded. The two builders treat empty values differently.
 * Creating leaves out an empty phone or note, while updating sends them, and updating also accepts
 * null for a duration or deposit that is to be cleared.
 */
import {
  buildCreateReservationBody,
  buildUpdateReservationBody,
} from '@/features/tables/domain/reservation-request';

const AT = '2026-03-08T14:30:00.000Z';
const create = { tableIds: ['t1'], guestName: 'Aziza', partySize: 4, reservedAt: AT };

describe('buildCreateReservationBody', () => {
  it('has exactly the four members without the optional ones', () => {
    expect(buildCreateReservationBody(create)).toEqual({
      tableIds: ['t1'],
      guestName: 'Aziza',
      partySize: 4,
      reservedAt: AT,
    });
    // `toEqual` ignores both key order and keys holding undefined, so the key list is compared
    // separately.
    expect(Object.keys(buildCreateReservationBody({ ...create, guestPhone: '', notes: '' }))).toEqual([
      'tableIds',
      'guestName',
      'partySize',
      'reservedAt',
    ]);
  });

  it('writes every member in order', () => {
    // The optional fields are given in reverse, so the order checked below can only come from the
    // builder.
    const body = buildCreateReservationBody({
      ...create,
      deposit: 1000,
      notes: 'Deraza',
      duration: 90,
      guestPhone: '+998 90',
    });
    expect(Object.keys(body)).toEqual([
      'tableIds',
      'guestName',
      'partySize',
      'reservedAt',
      'guestPhone',
      'duration',
      'notes',
      'deposit',
    ]);
    expect(JSON.stringify(body)).toBe(
      `{"tableIds":["t1"],"guestName":"Aziza","partySize":4,"reservedAt":"${AT}","guestPhone":"+998 90","duration":90,"notes":"Deraza","deposit":1000}`,
    );
  });

  // Halves move away from zero: -2.5 gives -3, where `Math.round` alone would give -2. The builder
  // rounds the absolute value and then puts the sign back.
  it.each([
    [1234.5, 1235],
    [-0.5, -1],
    [0.5, 1],
    [2.4999, 2],
    [-2.5, -3],
    [-0.4, 0],
    [0, 0],
  ])('sends a deposit of %s as %s', (deposit, sent) => {
    const body = buildCreateReservationBody({ ...create, deposit });
    expect(body.deposit).toBe(sent);
    // For -0.4 the sign times the rounded value is -1 * 0, which is -0; the `+ 0` at the end of
    // `roundDeposit` makes it 0.
    expect(Object.is(body.deposit, -0)).toBe(false);
  });
});

describe('buildUpdateReservationBody', () => {
  const update = { guestName: 'Aziza', partySize: 2, guestPhone: '', notes: '' };

  it('always sends name, party, phone and notes, empty texts included', () => {
    // The empty phone and note must be in the body, since an update sends them even when the user
    // has emptied them.
    expect(buildUpdateReservationBody(update)).toEqual(update);
    expect(Object.keys(buildUpdateReservationBody(update))).toEqual([
      'guestName',
      'partySize',
      'guestPhone',
      'notes',
    ]);
  });

  it('adds the given members in order and leaves out an empty table list', () => {
    const body = buildUpdateReservationBody({
      ...update,
      deposit: 99.5,
      duration: 60,
      tableIds: ['t2'],
      reservedAt: AT,
    });
    expect(Object.keys(body)).toEqual([
      'guestName',
      'partySize',
      'guestPhone',
      'notes',
      'reservedAt',
      'tableIds',
      'duration',
      'deposit',
    ]);
    expect(body.deposit).toBe(100);
    // An empty table list is dropped rather than sent as [].
    expect(buildUpdateReservationBody({ ...update, tableIds: [] })).not.toHaveProperty('tableIds');
  });

  it('writes a cleared duration or deposit as null and leaves an absent one out', () => {
    const cleared = buildUpdateReservationBody({ ...update, duration: null, deposit: null });
    // Null is written out by `JSON.stringify`, whereas a member holding undefined would vanish.
    expect(JSON.stringify(cleared)).toBe(
      '{"guestName":"Aziza","partySize":2,"guestPhone":"","notes":"","duration":null,"deposit":null}',
    );
    const absent = buildUpdateReservationBody({ ...update, duration: undefined, deposit: undefined });
    // Checked on the object itself, because its JSON text would look the same with a key holding
    // undefined.
    expect(absent).not.toHaveProperty('duration');
    expect(absent).not.toHaveProperty('deposit');
  });
});
