/*
 * Runs the rooms, tables and reservations endpoints of a started server through its API and checks
 * statuses, bodies and the effects one write has on later reads. One server serves the whole run,
 * and before each test its data is reset and three users log in again, so a test can change the
 * floor freely. Requests go through one helper that fills in a token and a branch. The reservation
 * tests compare the list order, overlaps and table statuses with time rules restated here,
 * measured from a fixed test clock.
 */
import type { RunningServer } from '../app';
import {
  branchIds,
  call,
  expectedDashboard,
  login,
  startTestServer,
  TEST_NOW,
  type UserKey,
} from '../test-support';

/**
 * Response bodies are read loosely: a misspelt member gives undefined and shows up as a failed
 * expectation, not as a type error.
 */
type Wire = Record<string, any>;

let server: RunningServer;
/**
 * Filled by beforeEach, so a token is present only once that hook has run; a user missing from its
 * list would send undefined here.
 */
const tokens: Partial<Record<UserKey, string>> = {};

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

// The reset comes before the logins so that the tokens belong to the state the test will use. Each
// test therefore starts with the three seeded rooms and tables 1 to 23 in the default branch.
beforeEach(async () => {
  server.reset();
  for (const user of ['owner', 'manager', 'cashier'] as const) {
    tokens[user] = (await login(server, user)).accessToken;
  }
});

/**
 * A function, not a constant, because the server is assigned in beforeAll, after this module and
 * its describe bodies have been evaluated.
 */
const chilonzor = () => branchIds(server).chilonzor;

/**
 * Sends a request as the owner in the chilonzor branch unless told otherwise. The token and the
 * branch are looked up at call time, after the hooks have run. Creating calls pass a body and no
 * method, while PUT, PATCH and DELETE are named.
 */
const api = (
  path: string,
  options: { method?: string; body?: unknown; user?: UserKey; branch?: string } = {},
) =>
  call(server, path, {
    method: options.method,
    body: options.body,
    token: tokens[options.user ?? 'owner'],
    branchId: options.branch ?? chilonzor(),
  });

async function rooms(): Promise<Wire[]> {
  return (await api('rooms')).json;
}

async function tables(roomId?: string): Promise<Wire[]> {
  return (await api(roomId ? `tables?roomId=${roomId}` : 'tables')).json;
}

/**
 * The non-null assertion hides a missing room: an unknown name yields undefined and fails where
 * the caller reads its id.
 */
const roomNamed = async (name: string): Promise<Wire> => (await rooms()).find((r) => r.name === name)!;

describe('rooms', () => {
  it('lists the rooms by display order as a bare array', async () => {
    const list = await rooms();
    expect(list.map((r) => r.name)).toEqual(['Asosiy zal', 'Ayvon', 'VIP xona']);
    expect(list[0]).toMatchObject({ active: true, displayOrder: 1, capacity: 52 });
    expect(list[0].createdAt).toMatch(/Z$/);
  });

  it('adds a trimmed name after the others, renames it and refuses blank and taken names', async () => {
    const made = await api('rooms', { body: { name: '  Terrasa ' } });
    expect(made.status).toBe(201);
    // The seed has three rooms, so the new one gets display order 4 and ends the list.
    expect(made.json).toMatchObject({ name: 'Terrasa', displayOrder: 4, active: true });
    expect((await rooms()).map((r) => r.name).at(-1)).toBe('Terrasa');

    const renamed = await api(`rooms/${made.json.id}`, { method: 'PUT', body: { name: 'Yozgi terrasa' } });
    expect(renamed.json.name).toBe('Yozgi terrasa');
    // Sending a room its own current name must pass, so the check for taken names has to leave out
    // the room being edited.
    expect(
      (await api(`rooms/${made.json.id}`, { method: 'PUT', body: { name: 'Yozgi terrasa' } })).status,
    ).toBe(200);

    expect((await api('rooms', { body: { name: '   ' } })).status).toBe(400);
    // The seeded room is "Ayvon", so a 409 here shows that names are compared without regard to
    // case.
    expect((await api('rooms', { body: { name: 'ayvon' } })).status).toBe(409);
    expect((await api(`rooms/${made.json.id}`, { method: 'PUT', body: { name: 'Ayvon' } })).status).toBe(409);
    expect((await api('rooms/nope', { method: 'PUT', body: { name: 'X' } })).status).toBe(404);
  });

  it('deletes an empty room and refuses one with active tables', async () => {
    const main = await roomNamed('Asosiy zal');
    const refused = await api(`rooms/${main.id}`, { method: 'DELETE' });
    expect(refused.status).toBe(409);
    // A room made on the spot has no tables, which is what lets its deletion answer 204 where the
    // main room got 409.
    const empty = (await api('rooms', { body: { name: 'Saboy' } })).json;
    expect((await api(`rooms/${empty.id}`, { method: 'DELETE' })).status).toBe(204);
    expect((await rooms()).map((r) => r.name)).not.toContain('Saboy');
  });

  it.each([
    ['cashier', 403],
    ['manager', 200],
  ] as const)('answers the %s reading rooms with %s', async (user, status) => {
    expect((await api('rooms', { user, branch: branchIds(server).yunusobod })).status).toBe(status);
  });

  it('keeps deleting rooms and tables from the manager', async () => {
    const branch = branchIds(server).yunusobod;
    // Real ids are read first with the manager's own token, so the 403 below answers the deletion
    // itself and not an unknown room or table.
    const room = (await api('rooms', { user: 'manager', branch })).json[0];
    const table = (await api('tables', { user: 'manager', branch })).json[0];
    expect((await api(`rooms/${room.id}`, { method: 'DELETE', user: 'manager', branch })).status).toBe(403);
    expect((await api(`tables/${table.id}`, { method: 'DELETE', user: 'manager', branch })).status).toBe(403);
  });
});

describe('tables', () => {
  it('lists the tables by number, all or of one room', async () => {
    const all = await tables();
    // Expects exactly 1 to 23 in order, with no gaps; the tests that number new tables count on 23
    // being the highest.
    expect(all.map((t) => t.number)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    const ayvon = await roomNamed('Ayvon');
    const own = await tables(ayvon.id);
    expect(own).toHaveLength(8);
    expect(own.every((t) => t.roomId === ayvon.id)).toBe(true);
  });

  it('adds one table, refusing a taken number and bad values', async () => {
    const room = await roomNamed('Ayvon');
    // The body leaves out the seats, and the expected 4 below is the default for that.
    const made = await api('tables', { body: { roomId: room.id, number: 40, shape: 'OVAL' } });
    expect(made.status).toBe(201);
    expect(made.json).toMatchObject({
      number: 40,
      seats: 4,
      shape: 'OVAL',
      status: 'AVAILABLE',
      roomId: room.id,
    });
    // Number 3 is already in the seeded run of 1 to 23, so only the number can cause this 409.
    const taken = await api('tables', { body: { roomId: room.id, number: 3, shape: 'ROUND' } });
    expect(taken.status).toBe(409);
    // Each body breaks one rule and keeps the rest valid: an unknown room, an unknown shape, seats
    // just outside 1 to 50, and a fractional number. Number 41 is free, so a clash cannot hide the
    // validation error.
    for (const body of [
      { roomId: 'nope', number: 41, shape: 'ROUND' },
      { roomId: room.id, number: 41, shape: 'HEXAGON' },
      { roomId: room.id, number: 41, seats: 0, shape: 'ROUND' },
      { roomId: room.id, number: 41, seats: 51, shape: 'ROUND' },
      { roomId: room.id, number: 2.5, shape: 'ROUND' },
    ]) {
      const res = await api('tables', { body });
      expect([res.status, res.json.code]).toEqual([400, 'validation-failed']);
    }
  });

  // The new room has no tables of its own, yet its run starts at 24: numbering continues from the
  // branch's highest, 23, and not from the room's.
  it('numbers a run on from the highest number of the branch', async () => {
    const room = (await api('rooms', { body: { name: 'Terrasa' } })).json;
    const run = await api('tables/bulk', { body: { roomId: room.id, count: 3, seats: 2, shape: 'ROUND' } });
    expect(run.status).toBe(201);
    expect(run.json.map((t: Wire) => [t.number, t.seats, t.roomId])).toEqual([
      [24, 2, room.id],
      [25, 2, room.id],
      [26, 2, room.id],
    ]);
    // Both counts lie just outside what a run accepts; a count of 2 is accepted in the dashboard
    // test further down.
    for (const count of [1, 101]) {
      expect((await api('tables/bulk', { body: { roomId: room.id, count, shape: 'ROUND' } })).status).toBe(
        400,
      );
    }
  });

  it('edits number, seats and shape but never the room', async () => {
    const [first, second] = await tables();
    const vip = await roomNamed('VIP xona');
    // The body also sends another room's id. The request still succeeds and the expected roomId is
    // the old one, so that member is ignored and not refused.
    const res = await api(`tables/${first.id}`, {
      method: 'PUT',
      body: { number: 50, seats: 6, shape: 'ROUND', roomId: vip.id },
    });
    expect(res.json).toMatchObject({ number: 50, seats: 6, shape: 'ROUND', roomId: first.roomId });
    // The first table has just taken number 50, so giving it to the second must clash.
    expect(
      (await api(`tables/${second.id}`, { method: 'PUT', body: { number: 50, shape: 'ROUND' } })).status,
    ).toBe(409);
  });

  it('moves the dashboard and the monitoring with a status change, a new room and its tables', async () => {
    const free = (await tables()).find((t) => t.status === 'AVAILABLE')!;
    // The figures are taken before the status change; read afterwards, they would already include
    // it and the differences of one would fail.
    const before = expectedDashboard(server, chilonzor()).tablesSummary;
    const changed = await api(`tables/${free.id}/status`, { method: 'PATCH', body: { status: 'RESERVED' } });
    expect(changed.json.status).toBe('RESERVED');
    const dashboard = (await api('dashboard')).json;
    // One table goes from available to reserved, so those two counts shift by one in opposite
    // directions while the total stays.
    expect(dashboard.tablesSummary).toMatchObject({
      total: before.total,
      available: before.available - 1,
      reserved: before.reserved + 1,
    });
    expect(
      (await api(`tables/${free.id}/status`, { method: 'PATCH', body: { status: 'BROKEN' } })).status,
    ).toBe(400);

    const room = (await api('rooms', { body: { name: 'Terrasa' } })).json;
    await api('tables/bulk', { body: { roomId: room.id, count: 2, shape: 'SQUARE' } });
    const halls = (await api('dashboard/monitoring')).json.halls as Wire[];
    // The new room comes last among the halls, and its total is the text '2', not a number.
    expect(halls.at(-1)).toMatchObject({ roomName: 'Terrasa', tablesTotal: '2' });
  });

  it('refuses to delete a table with open orders and deletes a free one', async () => {
    const all = await tables();
    const occupied = all.find((t) => t.status === 'OCCUPIED')!;
    // Open orders are what block this deletion; the table of status UNAVAILABLE below can go.
    expect((await api(`tables/${occupied.id}`, { method: 'DELETE' })).status).toBe(409);
    const unavailable = all.find((t) => t.status === 'UNAVAILABLE')!;
    expect((await api(`tables/${unavailable.id}`, { method: 'DELETE' })).status).toBe(204);
    expect((await tables()).map((t) => t.id)).not.toContain(unavailable.id);
  });
});

describe('reservations', () => {
  const at = (iso: string) => iso;

  // Finds an available table that no listed reservation names, whatever that reservation's status,
  // so a test's own bookings cannot clash with seeded ones. It reads a single page of 50, which
  // covers the seed because a branch has at most 45 bookings.
  async function freeTable(): Promise<Wire> {
    const reserved = new Set(
      ((await api('reservations?page=0&size=50')).json.content as Wire[]).flatMap((r) => r.tableIds),
    );
    return (await tables()).find((t) => !reserved.has(t.id) && t.status === 'AVAILABLE')!;
  }

  // This and endOf restate the HOLDING list and the span rule of the routes, so a change there
  // needs one here. The || makes both null and 0 count as 120 minutes.
  const isHolding = (r: Wire) => ['PENDING', 'CONFIRMED', 'ARRIVED', 'SEATED'].includes(r.status);
  const endOf = (r: Wire) => Date.parse(r.reservedAt) + (r.duration || 120) * 60_000;
  // 2026-12-16 00:00 in Tashkent.
  const MIDNIGHT = Date.parse('2026-12-16T00:00:00+05:00');

  it('pages the holding bookings of today and the coming days first, soonest first, then the rest newest first', async () => {
    const page = (await api('reservations?page=0&size=50')).json;
    expect(page.totalElements).toBeGreaterThanOrEqual(5);
    const list = page.content as Wire[];
    // The index of the first entry that no longer holds a table past midnight; everything before
    // it is the "coming" part. Requiring more than 0 also rules out -1, which would mean that the
    // second part is empty.
    const split = list.findIndex((r) => !(isHolding(r) && endOf(r) > MIDNIGHT));
    expect(split).toBeGreaterThan(0);
    const times = list.map((r) => Date.parse(r.reservedAt));
    // Each part is compared with a sorted copy of itself: ascending before the split, descending
    // after it.
    expect(times.slice(0, split)).toEqual([...times.slice(0, split)].sort((a, b) => a - b));
    expect(times.slice(split)).toEqual([...times.slice(split)].sort((a, b) => b - a));
    // Without this check, a live booking lost among the old ones could go unnoticed, since the
    // split only marks the first entry that is not live.
    expect(list.slice(split).some((r) => isHolding(r) && endOf(r) > MIDNIGHT)).toBe(false);
    expect(list.slice(0, split).some((r) => r.status === 'SEATED')).toBe(true);
    const first = list[0];
    expect(first.reservedAt).toMatch(/Z$/);
    // The single tableId is the first of tableIds, so filtering by it must return at least this
    // booking.
    expect(first.tableId).toBe(first.tableIds[0]);
    const own = (await api(`reservations?page=0&size=50&tableId=${first.tableId}`)).json.content as Wire[];
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((r) => r.tableIds.includes(first.tableId))).toBe(true);
  });

  it("keeps today's bookings on the first page behind 50 bookings of later days", async () => {
    const before = (await api('reservations?page=0&size=50')).json.content as Wire[];
    // The ids are kept in list order, because the comparison after the 50 inserts checks order as
    // well as presence.
    const today = before.filter((r) => isHolding(r) && endOf(r) > MIDNIGHT).map((r) => r.id);
    const table = await freeTable();
    for (let i = 0; i < 50; i++) {
      // Starts are three hours apart and each booking lasts one hour, so 50 of them fit on one
      // table without overlapping. The last, at i = 49, starts 147 hours after the first.
      const reservedAt = new Date(Date.parse('2027-01-10T05:00:00Z') + i * 3 * 3_600_000).toISOString();
      const made = await api('reservations', {
        body: { tableIds: [table.id], guestName: `Mehmon ${i}`, partySize: 2, reservedAt, duration: 60 },
      });
      expect(made.status).toBe(201);
    }
    const page = (await api('reservations?page=0&size=50')).json.content as Wire[];
    // A plain newest-first order would fill this page with the 50 later bookings; soonest first
    // keeps the earlier ones in front, followed by Mehmon 0 and Mehmon 1.
    expect(page.slice(0, today.length).map((r) => r.id)).toEqual(today);
    expect(page.map((r) => r.guestName).slice(today.length, today.length + 2)).toEqual([
      'Mehmon 0',
      'Mehmon 1',
    ]);
  });

  it('creates, refuses an overlap on the same table, and reports the table as taken', async () => {
    const table = await freeTable();
    const body = {
      tableIds: [table.id],
      guestName: 'Aziza',
      partySize: 2,
      reservedAt: at('2026-12-20T14:00:00.000Z'),
      duration: 60,
      deposit: 50000,
    };
    const made = await api('reservations', { body });
    expect(made.status).toBe(201);
    expect(made.json).toMatchObject({ status: 'PENDING', duration: 60, deposit: 50000, guestPhone: null });

    // The first booking holds the table from 14:00 to 15:00, so a start at 14:30 falls inside it.
    const clash = await api('reservations', { body: { ...body, reservedAt: '2026-12-20T14:30:00.000Z' } });
    expect(clash.status).toBe(409);
    // An overlap needs a code of its own, distinct from the codes for a refused move, an occupied
    // table and bad input.
    expect(['reservation-status-transition-invalid', 'table-occupied', 'validation-failed']).not.toContain(
      clash.json.code,
    );
    // Starting exactly when the first booking ends is allowed, because the end of a booking is
    // exclusive.
    expect(
      (await api('reservations', { body: { ...body, reservedAt: '2026-12-20T15:00:00.000Z' } })).status,
    ).toBe(201);

    const taken = async (query: string) => (await api(`reservations/availability?${query}`)).json as string[];
    // One minute from 14:59 ends at 15:00, so it touches only the last minute of the first
    // booking.
    expect(await taken('reservedAt=2026-12-20T14:59:00.000Z&duration=1')).toContain(table.id);
    // With the first booking left out, only the one from 15:00 remains, and 14:00 to 14:30 does
    // not reach it.
    expect(
      await taken(`reservedAt=2026-12-20T14:00:00.000Z&excludeId=${made.json.id}&duration=30`),
    ).not.toContain(table.id);
    // 120 minutes for a missing duration.
    expect(await taken('reservedAt=2026-12-20T12:30:00.000Z')).toContain(table.id);
    // From 11:00 for 60 minutes ends at 12:00, two hours before the first booking, so the table is
    // not listed.
    expect(await taken('reservedAt=2026-12-20T11:00:00.000Z&duration=60')).not.toContain(table.id);
  });

  it('holds a table for 120 minutes with a duration of 0, in the clash check and the availability', async () => {
    const table = await freeTable();
    const body = {
      tableIds: [table.id],
      guestName: 'Aziza',
      partySize: 2,
      reservedAt: '2026-12-20T11:30:00.000Z',
      duration: 0,
    };
    // Stored with duration 0, the booking runs from 11:30 to 13:30. Read literally it would be
    // empty and clash with nothing.
    expect((await api('reservations', { body })).status).toBe(201);
    const again = await api('reservations', { body: { ...body, duration: 90 } });
    expect([again.status, again.json.code]).toEqual([409, 'reservation-overlap']);
    expect(
      (await api('reservations', { body: { ...body, reservedAt: '2026-12-20T12:30:00.000Z' } })).json.code,
    ).toBe('reservation-overlap');
    // 13:30 is the exact end of the 120 minutes, so this booking fits and then holds the table
    // until 15:30.
    expect(
      (await api('reservations', { body: { ...body, reservedAt: '2026-12-20T13:30:00.000Z' } })).status,
    ).toBe(201);
    const taken = async (query: string) => (await api(`reservations/availability?${query}`)).json as string[];
    expect(await taken('reservedAt=2026-12-20T13:00:00.000Z&duration=0')).toContain(table.id);
    // The asked duration of 0 also counts as 120 minutes: 10:00 reaches 12:00 and overlaps the
    // 11:30 start, while 9:00 ends at 11:00 and does not.
    expect(await taken('reservedAt=2026-12-20T10:00:00.000Z&duration=0')).toContain(table.id);
    expect(await taken('reservedAt=2026-12-20T09:00:00.000Z&duration=0')).not.toContain(table.id);
  });

  // The four holding statuses block the deletion and the ended ones do not. In the last row a
  // pending booking began 180 minutes ago for 60 minutes, so it ended two hours ago and no longer
  // holds the table.
  it.each([
    ['PENDING', 120, 409],
    ['CONFIRMED', 120, 409],
    ['ARRIVED', 120, 409],
    ['SEATED', 120, 409],
    ['CANCELLED', 120, 204],
    ['COMPLETED', 120, 204],
    ['PENDING', -180, 204],
  ] as const)(
    'deleting a table held by a %s booking starting %i minutes from now answers %i',
    async (status, minutes, code) => {
      const table = await freeTable();
      const reservedAt = new Date(Date.parse(TEST_NOW) + minutes * 60_000).toISOString();
      const made = (
        await api('reservations', {
          body: { tableIds: [table.id], guestName: 'A', partySize: 2, reservedAt, duration: 60 },
        })
      ).json;
      // New bookings start as PENDING, so only the other statuses need a move first.
      if (status !== 'PENDING') {
        if (status === 'SEATED') {
          await api(`reservations/${made.id}/status`, { method: 'PATCH', body: { status: 'ARRIVED' } });
        }
        const moved = await api(`reservations/${made.id}/status`, { method: 'PATCH', body: { status } });
        expect(moved.status).toBe(200);
      }
      const res = await api(`tables/${table.id}`, { method: 'DELETE' });
      expect(res.status).toBe(code);
      if (code === 409) {
        expect(res.json.code).toBe('table-has-reservations');
        // A refusal must also leave the table in place, not only answer 409.
        expect((await tables()).map((t) => t.id)).toContain(table.id);
      }
    },
  );

  // Each row replaces one member of an otherwise valid body. The numbers sit just past the limits:
  // 0 and 101 guests against 1 to 100, 1441 minutes against 1440, and a deposit below 0.
  it.each([
    [{ guestName: '  ' }, 'validation-failed'],
    [{ partySize: 0 }, 'validation-failed'],
    [{ partySize: 101 }, 'validation-failed'],
    [{ tableIds: ['nope'] }, 'validation-failed'],
    [{ duration: 1441 }, 'validation-failed'],
    [{ deposit: -1 }, 'validation-failed'],
  ])('refuses %j with 400 %s', async (change, code) => {
    const table = await freeTable();
    const res = await api('reservations', {
      body: {
        tableIds: [table.id],
        guestName: 'A',
        partySize: 2,
        reservedAt: '2026-12-21T10:00:00Z',
        ...change,
      },
    });
    expect([res.status, res.json.code]).toEqual([400, code]);
  });

  it('answers an unreadable time with a detail that names it', async () => {
    const table = await freeTable();
    const res = await api('reservations', {
      body: { tableIds: [table.id], guestName: 'A', partySize: 2, reservedAt: 'tomorrow' },
    });
    expect(res.status).toBe(400);
    expect(res.json.detail).toMatch(/^Invalid date\/time value/);
  });

  it('updates only the members sent and clears a null duration or deposit', async () => {
    const table = await freeTable();
    const made = (
      await api('reservations', {
        body: {
          tableIds: [table.id],
          guestName: 'Aziza',
          partySize: 2,
          reservedAt: '2026-12-22T10:00:00.000Z',
          guestPhone: '+998 90 000 00 00',
          duration: 60,
          deposit: 1000,
        },
      })
    ).json;
    // Three cases in one request: an empty phone becomes null, a null duration is cleared, and the
    // deposit, which is not sent, stays at 1000.
    const res = await api(`reservations/${made.id}`, {
      method: 'PUT',
      body: { guestName: 'Aziza B', partySize: 3, guestPhone: '', notes: 'Deraza', duration: null },
    });
    expect(res.json).toMatchObject({
      guestName: 'Aziza B',
      partySize: 3,
      guestPhone: null,
      notes: 'Deraza',
      duration: null,
      deposit: 1000,
      reservedAt: '2026-12-22T10:00:00Z',
    });
    expect(
      (await api(`reservations/${made.id}`, { method: 'PUT', body: { deposit: null } })).json.deposit,
    ).toBeNull();
    // An empty body is used on an unknown id, so 404 must come from the lookup and not from
    // validation.
    expect((await api('reservations/nope', { method: 'PUT', body: {} })).status).toBe(404);
  });

  it('follows the status flow and names both ends of a refused move', async () => {
    const table = await freeTable();
    const made = (
      await api('reservations', {
        body: { tableIds: [table.id], guestName: 'A', partySize: 2, reservedAt: '2026-12-23T10:00:00Z' },
      })
    ).json;
    const move = (status: string) =>
      api(`reservations/${made.id}/status`, { method: 'PATCH', body: { status } });
    expect((await move('ARRIVED')).json.status).toBe('ARRIVED');
    // A guest who has arrived can no longer be a no-show, so this move is refused although NO_SHOW
    // is a valid status; LATE below is no status at all and gets 400 instead.
    const refused = await move('NO_SHOW');
    expect(refused.status).toBe(409);
    expect(refused.json).toMatchObject({
      code: 'reservation-status-transition-invalid',
      from: 'ARRIVED',
      to: 'NO_SHOW',
    });
    expect((await move('LATE')).status).toBe(400);
    expect((await move('SEATED')).json.status).toBe('SEATED');
    expect((await api(`reservations/${made.id}`, { method: 'DELETE' })).status).toBe(204);
    // The booking was deleted just before, so the lookup fails before the move from SEATED to
    // COMPLETED is judged.
    expect((await move('COMPLETED')).status).toBe(404);
  });

  it.each(['chilonzor', 'yunusobod', 'mirzoUlugbek'] as const)(
    'seeds the bookings of %s around the floor it finds',
    async (key) => {
      const branch = branchIds(server)[key];
      const now = Date.parse(TEST_NOW);
      const page = (await api('reservations?page=0&size=50', { branch })).json;
      const list = page.content as Wire[];
      // Confirms that the page of 50 holds the whole list; the checks below would otherwise cover
      // only part of it.
      expect(page.totalElements).toBe(list.length);
      expect(list.length).toBeGreaterThanOrEqual(30);
      expect(list.length).toBeLessThanOrEqual(45);
      const floor = (await api('tables', { branch })).json as Wire[];
      const statusOf = new Map(floor.map((t) => [t.id, t.status]));
      const within = (r: Wire, from: number, to: number) =>
        Date.parse(r.reservedAt) >= from && Date.parse(r.reservedAt) <= to;
      // A table marked RESERVED needs a reason: a confirmed booking starting within the next 120
      // minutes.
      for (const table of floor.filter((t) => t.status === 'RESERVED')) {
        expect(
          list.some(
            (r) => r.tableId === table.id && r.status === 'CONFIRMED' && within(r, now, now + 120 * 60_000),
          ),
        ).toBe(true);
      }
      const seated = list.filter((r) => r.status === 'SEATED');
      expect(seated).toHaveLength(1);
      expect(statusOf.get(seated[0].tableId)).toBe('OCCUPIED');
      expect(list.filter((r) => r.status === 'ARRIVED')).toHaveLength(1);
      // Half of 86,400,000 ms is 12 hours, so only bookings that started more than 12 hours ago
      // must have ended. Comparing sets also demands that each of the three end statuses occurs.
      const past = list.filter((r) => Date.parse(r.reservedAt) < now - 86_400_000 / 2);
      expect(new Set(past.map((r) => r.status))).toEqual(new Set(['COMPLETED', 'CANCELLED', 'NO_SHOW']));
      const coming = list.filter((r) => Date.parse(r.reservedAt) > now + 120 * 60_000);
      expect(new Set(coming.map((r) => r.status))).toEqual(new Set(['PENDING', 'CONFIRMED']));
      for (const r of list) {
        // A phone may be missing, but one that is present must have the spaced +998 form.
        expect(r.guestPhone === null || /^\+998 \d{2} \d{3} \d{2} \d{2}$/.test(r.guestPhone)).toBe(true);
        expect(r.partySize).toBeGreaterThanOrEqual(1);
        expect(r.partySize).toBeLessThanOrEqual(12);
        expect(r.duration === null || (r.duration >= 60 && r.duration <= 180)).toBe(true);
      }
    },
  );

  describe('moves the floor with the status', () => {
    const soon = (minutes: number) => new Date(Date.parse(TEST_NOW) + minutes * 60_000).toISOString();
    // Books a table at an offset in minutes from the test clock and returns the body without
    // checking the status, so a refused booking would surface in the later steps.
    const book = async (tableId: string, minutes: number, duration = 60) =>
      (
        await api('reservations', {
          body: {
            tableIds: [tableId],
            guestName: 'Aziza',
            partySize: 2,
            reservedAt: soon(minutes),
            duration,
          },
        })
      ).json as Wire;
    const move = (id: string, status: string) =>
      api(`reservations/${id}/status`, { method: 'PATCH', body: { status } });
    const statusOf = async (id: string) => (await tables()).find((t) => t.id === id)!.status;

    it('seats at a free table, keeps it for a booking due soon, and frees it after the last one', async () => {
      const table = await freeTable();
      const first = await book(table.id, 0);
      // The first booking covers minutes 0 to 60 and this one 90 to 150, so they do not clash, but
      // this one starts inside the 120 minutes looked at when the first is completed.
      const next = await book(table.id, 90);
      const before = expectedDashboard(server, chilonzor()).tablesSummary;
      expect((await move(first.id, 'SEATED')).status).toBe(200);
      expect(await statusOf(table.id)).toBe('OCCUPIED');
      expect((await api('dashboard')).json.tablesSummary).toMatchObject({
        occupied: before.occupied + 1,
        available: before.available - 1,
      });
      expect((await move(first.id, 'COMPLETED')).status).toBe(200);
      // Completing the first booking would free the table, but the next starts in 90 minutes, so
      // it stays OCCUPIED until that one is cancelled too.
      expect(await statusOf(table.id)).toBe('OCCUPIED');
      expect((await move(next.id, 'CANCELLED')).status).toBe(200);
      expect(await statusOf(table.id)).toBe('AVAILABLE');
    });

    it('refuses to seat at a table with open orders and names it', async () => {
      const table = (await tables()).find((t) => t.status === 'OCCUPIED')!;
      const seatedThere = (
        (await api(`reservations?page=0&size=50&tableId=${table.id}`)).json.content as Wire[]
      )
        .filter((r) => ['PENDING', 'CONFIRMED', 'ARRIVED', 'SEATED'].includes(r.status))
        .map((r) => r.id);
      // The live bookings on this table are cancelled first, as one of them could overlap the new
      // booking and refuse it. The table stays OCCUPIED through this because its open orders keep
      // it from being freed.
      for (const id of seatedThere) await move(id, 'CANCELLED');
      const made = await book(table.id, 0);
      const refused = await move(made.id, 'SEATED');
      expect(refused.status).toBe(409);
      expect(refused.json).toMatchObject({ code: 'table-occupied', tableNumber: table.number });
      expect(refused.json.orderCount).toBeGreaterThan(0);
      // The refused seating must leave the table's status as it was.
      expect(await statusOf(table.id)).toBe('OCCUPIED');
    });

    it.each(['COMPLETED', 'CANCELLED', 'NO_SHOW'])('frees a held table on %s', async (status) => {
      const held = (await tables()).find((t) => t.status === 'RESERVED')!;
      // The table's confirmed booking can move straight to each of the three end statuses, and
      // ending it returns the table to AVAILABLE.
      const booking = (
        (await api(`reservations?page=0&size=50&tableId=${held.id}`)).json.content as Wire[]
      ).find((r) => r.status === 'CONFIRMED')!;
      expect((await move(booking.id, status)).status).toBe(200);
      expect(await statusOf(held.id)).toBe('AVAILABLE');
    });
  });

  it('keeps reservations from the cashier', async () => {
    const branch = branchIds(server).yunusobod;
    expect((await api('reservations', { user: 'cashier', branch })).status).toBe(403);
    expect((await api('tables', { user: 'cashier', branch })).status).toBe(403);
  });
});
