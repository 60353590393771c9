/*
 * Checks that server JSON becomes room, table and reservation entities with the right defaults,
 * and that a value of the wrong JSON type is refused. The small helpers run both halves of a read,
 * `fromJson` and then `toEntity`, with a fixed clock, so a time that fell back to now can be
 * recognised. The last two suites pass whole response bodies to `readList`, where one bad item
 * fails the read, and to `readIdSet`, which skips what it can't use.
 */
import { JsonReadError } from '@/core/json/json-reader';
import { PlaceTableModel, ReservationModel, RoomModel } from '@/features/tables/data/models/table-model';
import { readIdSet, readList } from '@/features/tables/data/datasources/tables-remote-datasource';

/**
 * `toBe(NOW)` compares references, so the clock has to hand out this one object; an equal but new
 * Date would fail.
 */
const NOW = new Date('2026-12-16T10:30:00Z');
const now = () => NOW;
const table = (json: Record<string, unknown>) => PlaceTableModel.fromJson(json).toEntity(now);
const reservation = (json: Record<string, unknown>) => ReservationModel.fromJson(json).toEntity(now);
const room = (json: Record<string, unknown>) => RoomModel.fromJson(json).toEntity(now);

describe('readers', () => {
  it('fills the defaults of a bare table', () => {
    expect(table({ id: 't1' })).toMatchObject({
      number: 0,
      seats: 0,
      shape: 'SQUARE',
      status: 'AVAILABLE',
      active: true,
      createdAt: NOW,
      displayOrder: undefined,
    });
  });

  it.each([
    [12.9, 12],
    [-3.7, -3],
    [-0.2, 0],
  ])('truncates a number of %s to %s', (n, read) => {
    // `Object.is` tells 0 from -0. Plainly truncating -0.2 gives -0, which the third row does not
    // accept.
    expect(Object.is(table({ number: n }).number, read)).toBe(true);
  });

  it('reads a room and its text form', () => {
    const r = room({
      id: 'r1',
      name: 'Ayvon',
      active: false,
      capacity: 31.6,
      createdAt: '2026-01-01T00:00:00Z',
    });
    expect(r).toMatchObject({ name: 'Ayvon', active: false, capacity: 31 });
    expect(r.createdAt.toISOString()).toBe('2026-01-01T00:00:00.000Z');
    expect(String(r)).toMatch(/^Room\(id: r1, name: Ayvon, active: false, /);
    // 'soon' is a string, so it passes `fromJson`; it is only found unreadable in `toEntity`,
    // which then takes the clock's time.
    expect(room({ createdAt: 'soon' }).createdAt).toBe(NOW);
  });

  it.each([
    [{ tableIds: ['a', 'b'], tableId: 'c' }, 'a'],
    [{ tableIds: [], tableId: 'c' }, 'c'],
    [{ tableIds: null, tableId: 'c' }, 'c'],
    [{}, ''],
  ])('takes the table of %j as %j', (json, id) => {
    // An empty or null `tableIds` falls through to `tableId`; with neither, `toEntity` supplies
    // the empty text.
    expect(reservation(json).tableId).toBe(id);
  });

  it.each([
    [{ tableIds: 'a' }, 'tableIds'],
    [{ tableIds: ['a', 2] }, 'tableIds[1]'],
    [{ guestName: 5 }, 'guestName'],
    [{ deposit: '100' }, 'deposit'],
  ])('fails %j naming %s', (json, member) => {
    expect(() => reservation(json)).toThrow(JsonReadError);
    try {
      // `toThrow` checks only the class, so the read is repeated to reach `member`. The check in
      // the catch can't be skipped, because the line above has shown that this input throws.
      reservation(json);
    } catch (e) {
      expect((e as JsonReadError).member).toBe(member);
    }
  });

  it('reads times as local instants, and now for a missing or unreadable one', () => {
    const r = reservation({ reservedAt: '2026-12-16T14:00:00Z', createdAt: '' });
    expect(r.reservedAt.getTime()).toBe(Date.parse('2026-12-16T14:00:00Z'));
    expect(r.createdAt).toBe(NOW);
    expect(reservation({ reservedAt: 'x' }).reservedAt).toBe(NOW);
    expect(reservation({}).status).toBe('PENDING');
  });
});

describe('readList', () => {
  const ids = (body: unknown) => readList(body, (o) => o.id);
  it.each([
    [{ content: [{ id: 'a' }, { id: 'b' }] }, ['a', 'b']],
    [{ content: null }, []],
    [{ totalElements: 3 }, []],
    [
      [{ id: 'b' }, { id: 'a' }],
      ['b', 'a'],
    ],
    ['text', []],
    [null, []],
    [7, []],
  ])('reads %j as %j', (body, list) => {
    expect(ids(body)).toEqual(list);
  });

  it.each([[[{ id: 'a' }, 'b']], [{ content: {} }], [{ content: [null] }]])('fails %j whole', (body) => {
    // Missing or null content reads as an empty list, but content of another type, or a single bad
    // item, rejects the whole body.
    expect(() => ids(body)).toThrow(JsonReadError);
  });
});

describe('readIdSet', () => {
  it.each([
    [
      [3, '3', 'a', 'a'],
      ['3', 'a'],
    ],
    [{ ids: ['a'] }, []],
    ['a', []],
    [[null, true, { id: 'x' }, 'b'], ['b']],
  ])('reads %j as %j', (body, set) => {
    // Spreading the set shows its insertion order: 3 is read as '3' and merges with the '3' after
    // it.
    expect([...readIdSet(body)]).toEqual(set);
  });
});
