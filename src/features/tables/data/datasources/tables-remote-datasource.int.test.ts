/*
 * Runs the tables data source against a real test server, so the requests, the server's rules and
 * the reading of answers are checked together. Each test gets a signed-in client through source(),
 * and most then compare the result with what the server recorded. Faults set on the server shape
 * answers that it would not give by itself. The expected names and counts rely on each test
 * starting from the same seed data, such as 23 tables.
 */
import { isAxiosError } from 'axios';

import { JsonReadError } from '@/core/json/json-reader';
import { logger } from '@/core/log/logger';
import { TablesRemoteDataSource } from '@/features/tables/data/datasources/tables-remote-datasource';
import { reservationErrorText } from '@/features/tables/domain/reservation-error-text';
import { signedInClient } from '@/test/signed-in-client';

import type { RunningServer } from '../../../../../server/src/app';
import { call, startTestServer } from '../../../../../server/src/test-support';

/**
 * One server serves the whole file; it starts before the first test and closes after the last.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function source() {
  const { client } = await signedInClient(server, { user: 'owner', branch: 'chilonzor' });
  return new TablesRemoteDataSource(() => client);
}

/**
 * Takes one fault or an array of them, and must be awaited before the request it is meant to
 * change.
 */
const faults = (body: unknown) => call(server, '/__test/faults', { body });
/**
 * Looks at the newest recorded request, so it has to be read before the test sends another one.
 */
const lastRequest = () => server.requests.list().at(-1)!;

/**
 * Turns the outcome into one comparable value: 'ok', the HTTP status of a refused request, the
 * axios code when there was no response, or the name of any other error.
 */
const failure = async (p: Promise<unknown>) => {
  try {
    await p;
    return 'ok';
  } catch (e) {
    return isAxiosError(e) ? (e.response?.status ?? e.code) : (e as Error).name;
  }
};

describe('reads', () => {
  it('reads rooms and tables, all or one room, with no query for all', async () => {
    const ds = await source();
    const rooms = await ds.fetchRooms();
    expect(rooms.map((r) => r.name)).toEqual(['Asosiy zal', 'Ayvon', 'VIP xona']);
    const all = await ds.fetchTables();
    // Leaving out the room must leave out the parameter too, not send an empty one.
    expect(lastRequest().query).toEqual({});
    expect(all).toHaveLength(23);
    const ayvon = await ds.fetchTables(rooms[1].id);
    expect(lastRequest().query).toEqual({ roomId: rooms[1].id });
    expect(ayvon.every((t) => t.roomId === rooms[1].id)).toBe(true);
  });

  it('reads the first page of reservations and the taken tables', async () => {
    const ds = await source();
    const list = await ds.fetchReservations();
    // The numbers 0 and 50 arrive as texts because a query string has no number type.
    expect(lastRequest().query).toEqual({ page: '0', size: '50' });
    expect(list.length).toBeGreaterThan(0);
    const holding = list.find((r) => r.status === 'CONFIRMED')!;
    // Asks about the exact start of a confirmed booking, so that booking's table has to be among
    // the taken ones.
    const taken = await ds.fetchUnavailableTableIds({
      reservedAt: holding.reservedAt.toISOString(),
      duration: 30,
    });
    expect(lastRequest().query).toEqual({ reservedAt: holding.reservedAt.toISOString(), duration: '30' });
    expect(taken.has(holding.tableId)).toBe(true);
    // Same moment, but the booking itself is excluded: its own table must count as free, or a
    // booking could not keep its table while being edited.
    const own = await ds.fetchUnavailableTableIds({
      reservedAt: holding.reservedAt.toISOString(),
      excludeId: holding.id,
    });
    expect(own.has(holding.tableId)).toBe(false);
  });

  it('fails the whole reservations read on a member of the wrong type, logging the error', async () => {
    const ds = await source();
    const lines: string[] = [];
    // The spy collects the debug lines instead of printing them; the checks below depend on their
    // order: status, error, stack.
    const spy = jest
      .spyOn(logger, 'debug')
      .mockImplementation((line: unknown) => void lines.push(String(line)));
    // The guest name is the number 7, so the element is an object but one of its members has the
    // wrong type.
    await faults({ path: 'reservations', method: 'GET', status: 200, body: { content: [{ guestName: 7 }] } });
    await expect(ds.fetchReservations()).rejects.toBeInstanceOf(JsonReadError);
    // The status is logged before the body is read, so this line is there although the read fails.
    expect(lines[0]).toBe('[Reservations] status: 200');
    expect(lines[1]).toMatch(/^\[Reservations\] ERROR: .*guestName/);
    expect(lines[2]).toMatch(/^\[Reservations\] stack: /);
    spy.mockRestore();
  });
});

// Seven cases run against three readers, 21 tests in all. They draw the line between an answer
// that is not usable JSON, which rejects, and JSON of an unexpected shape, which gives an empty
// list.
describe('answers that cannot be read', () => {
  const readers = [
    ['rooms', (ds: TablesRemoteDataSource) => ds.fetchRooms()],
    ['tables', (ds: TablesRemoteDataSource) => ds.fetchTables()],
    ['reservations', (ds: TablesRemoteDataSource) => ds.fetchReservations()],
  ] as const;
  // [case, fault shaping the 200 answer, outcome: the error's name or status, or the list's length]
  const cases: [string, object, string | number][] = [
    ['an HTML page', { nonJson: true }, 'JsonReadError'],
    ['an empty JSON body', { body: 0, truncate: true }, 'JsonReadError'],
    ['half of the JSON', { truncate: true }, 'ERR_BAD_RESPONSE'],
    ['an object without "content"', { body: {} }, 0],
    ['a "content" of null', { body: { content: null } }, 0],
    ['a number', { body: 42 }, 0],
    ['a JSON text', { body: 'rooms' }, 0],
  ];
  // Clears the faults so that none reaches the next test.
  afterEach(() => call(server, '/__test/faults', { method: 'DELETE' }));

  describe.each(readers)('%s', (path, read) => {
    it.each(cases)('%s: %j → %p', async (_case, fault, outcome) => {
      const ds = await source();
      // The case is spread last, so its fields add to or override these defaults.
      await faults({ path, method: 'GET', status: 200, times: 1, ...fault });
      // An axios error is told by its code here, since its HTTP status would be 200 in these cases
      // and say nothing.
      const result = await read(ds).then(
        (list) => list.length,
        (e: unknown) => (isAxiosError(e) ? e.code : (e as Error).name),
      );
      expect(result).toBe(outcome);
    });
  });
});

describe('writes', () => {
  it('adds, renames and deletes a room; a taken name is a 409', async () => {
    const ds = await source();
    const room = (await ds.createRoom('Terrasa'))!;
    expect(room.name).toBe('Terrasa');
    expect((await ds.updateRoom(room.id, 'Yozgi terrasa'))!.name).toBe('Yozgi terrasa');
    // 'Ayvon' is one of the seeded rooms, so the name is already taken.
    expect(await failure(ds.createRoom('Ayvon'))).toBe(409);
    await ds.deleteRoom(room.id);
    expect((await ds.fetchRooms()).map((r) => r.name)).not.toContain('Yozgi terrasa');
  });

  it('sends the table bodies as the server reads them', async () => {
    const ds = await source();
    const [room] = await ds.fetchRooms();
    await ds.createTable({ roomId: room.id, number: 40, shape: 'ROUND' });
    expect(lastRequest().body).toEqual({ roomId: room.id, number: 40, shape: 'ROUND' });
    // Table 40 was created just before, which is why the two bulk tables get the numbers 41 and
    // 42.
    const run = (await ds.bulkCreateTables({ roomId: room.id, count: 2, seats: 6, shape: 'OVAL' }))!;
    expect(run.map((t) => t.number)).toEqual([41, 42]);
    await ds.updateTable({ id: run[0].id, shape: 'SQUARE' });
    // Compared as exact text: the id travels in the path, and the number and seats that were not
    // given must not appear in the body.
    expect(JSON.stringify(lastRequest().body)).toBe('{"shape":"SQUARE"}');
    expect((await ds.updateTableStatus(run[0].id, 'RESERVED'))!.status).toBe('RESERVED');
    await ds.deleteTable(run[1].id);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', status: 204 });
  });

  it('counts a 2xx with an unreadable answer as saved', async () => {
    const ds = await source();
    const [room] = await ds.fetchRooms();
    // The first fault cuts the answer short; the second gives complete JSON of the wrong shape.
    // They reach the two different places where write() resolves with undefined.
    await faults([
      { path: 'rooms', method: 'POST', truncate: true },
      { path: 'tables/bulk', method: 'POST', status: 201, body: { not: 'a list' } },
    ]);
    await expect(ds.createRoom('Terrasa')).resolves.toBeUndefined();
    await expect(
      ds.bulkCreateTables({ roomId: room.id, count: 2, shape: 'SQUARE' }),
    ).resolves.toBeUndefined();
    // Shows that the room was really stored although its answer could not be read.
    expect((await ds.fetchRooms()).map((r) => r.name)).toContain('Terrasa');
    // The 23 seeded tables plus the 2 from the bulk call.
    expect(await ds.fetchTables()).toHaveLength(25);
  });

  it('sends nothing for an empty id', async () => {
    const ds = await source();
    // 'Error' is a plain error name, not a status: the call fails before anything is sent, which
    // the empty request list confirms.
    expect(await failure(ds.deleteRoom(''))).toBe('Error');
    expect(await failure(ds.updateReservationStatus('', 'CONFIRMED'))).toBe('Error');
    expect(server.requests.list()).toHaveLength(0);
  });

  it('creates, updates, moves and deletes a reservation', async () => {
    const ds = await source();
    const [table] = await ds.fetchTables();
    const made = (await ds.createReservation({
      tableIds: [table.id],
      guestName: 'Aziza',
      partySize: 2,
      reservedAt: '2026-12-25T10:00:00.000Z',
      deposit: 1234.5,
    }))!;
    // A deposit of 1234.5 comes back as the whole amount 1235.
    expect(made.deposit).toBe(1235);
    // A null deposit clears the stored one, so the entity then has undefined.
    const updated = (await ds.updateReservation(made.id, {
      guestName: 'Aziza B',
      partySize: 3,
      guestPhone: '',
      notes: '',
      deposit: null,
    }))!;
    expect(updated).toMatchObject({ guestName: 'Aziza B', deposit: undefined });
    expect((await ds.updateReservationStatus(made.id, 'CONFIRMED'))!.status).toBe('CONFIRMED');
    // A confirmed booking cannot go back to pending; the server answers with a conflict.
    expect(await failure(ds.updateReservationStatus(made.id, 'PENDING'))).toBe(409);
    await ds.deleteReservation(made.id);
    // The same call on a deleted booking gives 404 instead of 409.
    expect(await failure(ds.updateReservationStatus(made.id, 'SEATED'))).toBe(404);
  });
});

describe('the sentences of refused reservation writes', () => {
  // Like failure(), but gives the text that reservationErrorText makes of the error.
  const sentence = async (p: Promise<unknown>) => {
    try {
      await p;
      return 'ok';
    } catch (e) {
      return reservationErrorText(e);
    }
  };

  it('refuses an overlapping booking of the same table', async () => {
    const ds = await source();
    const table = (await ds.fetchTables()).find((t) => t.number === 5)!;
    const fields = { tableIds: [table.id], guestName: 'Aziza', partySize: 2, duration: 60 };
    // Holds the table from 10:00 to 11:00, so the second booking at 10:30 falls inside it.
    await ds.createReservation({ ...fields, reservedAt: '2026-12-28T10:00:00.000Z' });
    expect(await sentence(ds.createReservation({ ...fields, reservedAt: '2026-12-28T10:30:00.000Z' }))).toBe(
      'Tanlangan stol shu vaqtda allaqachon band. Boshqa vaqt yoki boshqa stol tanlang.',
    );
  });

  it('names the table and its open orders when seating is refused', async () => {
    const ds = await source();
    const table = (await ds.fetchTables()).find((t) => t.status === 'OCCUPIED')!;
    // Booking the occupied table for a later date is accepted; only seating the guests is refused.
    const made = (await ds.createReservation({
      tableIds: [table.id],
      guestName: 'Aziza',
      partySize: 2,
      reservedAt: '2026-12-29T10:00:00.000Z',
      duration: 60,
    }))!;
    // The number of open orders is matched as any digits, so the test does not depend on how many
    // the seed has.
    expect(await sentence(ds.updateReservationStatus(made.id, 'SEATED'))).toMatch(
      new RegExp(`^Stol #${table.number} band: ustida \\d+ ta faol buyurtma bor\\. `),
    );
  });

  it('names both statuses when a stale card moves a booking cancelled meanwhile', async () => {
    const ds = await source();
    const pending = (await ds.fetchReservations()).find((r) => r.status === 'PENDING')!;
    // Cancelling first makes the server's status differ from the PENDING that was read, as on a
    // card that was not refreshed.
    await ds.updateReservationStatus(pending.id, 'CANCELLED');
    expect(await sentence(ds.updateReservationStatus(pending.id, 'CONFIRMED'))).toBe(
      "Bron holatini «Bekor qilingan» dan «Tasdiqlangan» ga o'zgartirib bo'lmaydi.",
    );
  });
});
