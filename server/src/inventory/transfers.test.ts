/*
 * Drives the stock transfer endpoints over the API of a signed-in test server and checks what they
 * do to status, stock and movement histories. Small helpers read a branch's transfers, stock and
 * movements, and the tests compare those readings before and after a call. Most cases start from a
 * seeded transfer picked by status and route, so they depend on the seed holding such a transfer
 * when the test begins. A transfer goes from REQUESTED to IN_TRANSIT to RECEIVED or
 * PARTIALLY_RECEIVED, or from REQUESTED to CANCELLED, and other steps must be refused.
 */
import { businessDayStart, DAY_MS } from '../business-time';
import { branchIds, call, type UserKey, signedInServer, type BranchName } from '../test-support';

/**
 * Response bodies are read untyped, so a misspelled member is not caught by the compiler; it shows
 * up as undefined when the test runs.
 */
type Json = any;
/**
 * Also used in reverse, to find the branch name that belongs to an id in a transfer.
 */
const BRANCHES: readonly BranchName[] = ['chilonzor', 'yunusobod', 'mirzoUlugbek'];

/**
 * The order counts: the tests compare this array with Object.keys of a response, so a member added
 * to or moved in transferJson has to change here in the same place.
 */
const TRANSFER_MEMBERS = [
  'id',
  'transferNumber',
  'fromBranchId',
  'fromBranchName',
  'toBranchId',
  'toBranchName',
  'status',
  'requestedBy',
  'requestedByName',
  'requestedDate',
  'totalItems',
  'totalCost',
  'createdAt',
  'items',
  'sentBy',
  'sentByName',
  'sentDate',
  'receivedBy',
  'receivedByName',
  'receivedDate',
  'notes',
];
/**
 * Compared in order as well, against the keys of a transfer's first line.
 */
const ITEM_MEMBERS = [
  'id',
  'ingredientId',
  'requestedQuantity',
  'sentQuantity',
  'receivedQuantity',
  'unitCost',
  'totalCost',
  'discrepancyReason',
];

describe('stock transfers', () => {
  const env = signedInServer({ users: ['owner', 'manager', 'cashier'], branch: 'yunusobod' });
  const { api } = env;
  // Refilled before each test, hence still empty while the it.each tables are built. Table rows
  // that need an id therefore wrap it in a function that runs inside the test.
  const userIds: Partial<Record<UserKey, string>> = {};
  beforeEach(async () => {
    for (const user of ['owner', 'manager', 'cashier'] as const) {
      userIds[user] = (await call(env.server, 'me', { token: env.tokens[user] })).json.id;
    }
  });

  // Looked up at each call, because the ids belong to the server in use at that moment.
  const id = (branch: BranchName) => branchIds(env.server)[branch];
  // Reads a single page, so a branch with more than 50 transfers would be cut short here and in
  // every helper built on this one.
  const list = async (branch: BranchName): Promise<Json[]> =>
    (await api('stock-transfers?page=0&size=50', { branch })).json.content;
  // A transfer is listed by its source and by its target, so joining the lists would count it
  // twice. Keying by id keeps one copy of each.
  const all = async (): Promise<Json[]> => {
    const seen = new Map<string, Json>();
    for (const branch of BRANCHES) for (const t of await list(branch)) seen.set(t.id, t);
    return [...seen.values()];
  };
  // Maps ingredient id to current stock. The two branches of a transfer share ingredient ids, so
  // one line's ingredientId works as the key in the maps of both.
  const stockOf = async (branch: BranchName): Promise<Map<string, number>> =>
    new Map(
      ((await api('ingredients?page=0&size=100', { branch })).json.content as Json[]).map((i) => [
        i.id,
        i.currentStock,
      ]),
    );
  // Narrows the branch's history to the movements that point back to one transfer. Both conditions
  // matter, since referenceId alone does not say what kind of record it refers to.
  const movementsOf = async (branch: BranchName, transferId: string): Promise<Json[]> =>
    ((await api('stock-movements?page=0&size=1000', { branch })).json.content as Json[]).filter(
      (m) => m.referenceType === 'TRANSFER' && m.referenceId === transferId,
    );
  // Answers the first match in the source's list, which is the newest request. Without a match it
  // gives undefined, and the test then fails when it reads a member of it.
  const seeded = async (status: string, from: BranchName, to: BranchName): Promise<Json> =>
    (await list(from)).find(
      (t) => t.status === status && t.fromBranchId === id(from) && t.toBranchId === id(to),
    );

  describe('the seed', () => {
    it('has transfers of every status over two weeks, today and yesterday, both roles for every branch', async () => {
      const transfers = await all();
      expect(transfers.length).toBeGreaterThanOrEqual(8);
      expect(new Set(transfers.map((t) => t.status))).toEqual(
        new Set(['REQUESTED', 'IN_TRANSIT', 'RECEIVED', 'PARTIALLY_RECEIVED', 'CANCELLED']),
      );
      // Taken from the store's clock, the same one the seed dates its transfers by, so the day
      // counts below agree with the seed.
      const now = env.server.store.now().getTime();
      const today = businessDayStart(now);
      // Counts whole business days back from today: a request made at any time yesterday has a day
      // start exactly one DAY_MS before today's and gives 1.
      const days = transfers.map((t) =>
        Math.floor((today - businessDayStart(Date.parse(t.requestedDate))) / DAY_MS),
      );
      // A minimum of exactly 0 proves two things: something was requested today, and nothing is
      // dated on a later day, which would give -1.
      expect(Math.min(...days)).toBe(0);
      expect(days).toContain(1);
      expect(Math.max(...days)).toBeLessThanOrEqual(14);
      for (const t of transfers) {
        // A null stamp means the step has not happened, as with sentDate on a transfer still
        // REQUESTED.
        for (const stamp of [t.requestedDate, t.sentDate, t.receivedDate]) {
          if (stamp !== null) expect(Date.parse(stamp)).toBeLessThanOrEqual(now);
        }
      }
      for (const branch of BRANCHES) {
        expect(transfers.some((t) => t.fromBranchId === id(branch))).toBe(true);
        expect(transfers.some((t) => t.toBranchId === id(branch))).toBe(true);
      }
      const partial = transfers.find((t) => t.status === 'PARTIALLY_RECEIVED');
      expect(
        partial.items.some((l: Json) => l.receivedQuantity !== l.sentQuantity && l.discrepancyReason),
      ).toBe(true);
      expect(transfers.some((t) => t.notes)).toBe(true);
      // A repeated number would make the set smaller than the list.
      expect(new Set(transfers.map((t) => t.transferNumber)).size).toBe(transfers.length);
      for (const t of transfers) expect(t.transferNumber).toMatch(/^TR-\d{4}$/);
    });

    it('lists the branch’s own transfers, newest request first, in the wire form', async () => {
      const mine = await list('chilonzor');
      expect(mine.every((t) => t.fromBranchId === id('chilonzor') || t.toBranchId === id('chilonzor'))).toBe(
        true,
      );
      expect(Object.keys(mine[0])).toEqual(TRANSFER_MEMBERS);
      expect(Object.keys(mine[0].items[0])).toEqual(ITEM_MEMBERS);
      // The sort below works on a copy, because sort reorders its array in place; sorting `at`
      // itself would compare the array with itself and pass for any order.
      const at = mine.map((t) => Date.parse(t.requestedDate));
      expect([...at].sort((a, b) => b - a)).toEqual(at);
      for (const t of mine) {
        // Counts the lines, not the sum of their quantities.
        expect(t.totalItems).toBe(t.items.length);
        expect(t.requestedDate).toMatch(/Z$/);
        expect(t.fromBranchName).toMatch(/^Ostrel /);
      }
      // The page is cut to two entries while totalElements still counts the branch's whole list.
      const page = (await api('stock-transfers?page=0&size=2', { branch: 'chilonzor' })).json;
      expect([page.content.length, page.totalElements]).toEqual([2, mine.length]);
    });

    it('leaves the shipped and received quantities in both branches’ movement histories', async () => {
      for (const t of await all()) {
        const from = BRANCHES.find((b) => id(b) === t.fromBranchId)!;
        const to = BRANCHES.find((b) => id(b) === t.toBranchId)!;
        const out = await movementsOf(from, t.id);
        const into = await movementsOf(to, t.id);
        // Nothing sent means no outgoing movement is expected, which covers both REQUESTED and
        // CANCELLED transfers.
        const sent = t.sentDate === null ? [] : t.items.map((l: Json) => [l.ingredientId, l.sentQuantity]);
        // Lines of which nothing arrived are left out, since a receipt of 0 leaves no movement.
        const arrived =
          t.receivedDate === null
            ? []
            : t.items
                .filter((l: Json) => l.receivedQuantity > 0)
                .map((l: Json) => [l.ingredientId, l.receivedQuantity]);
        // Sorting without a comparator orders the pairs by their text, "id,quantity". That is
        // enough here, as both sides are sorted alike and only need a common order. Quantities are
        // positive in both directions; the movement type tells which way the goods went.
        expect(out.map((m) => [m.ingredientId, m.quantity]).sort()).toEqual(sent.sort());
        expect(out.every((m) => m.movementType === 'TRANSFER_OUT')).toBe(true);
        expect(into.map((m) => [m.ingredientId, m.quantity]).sort()).toEqual(arrived.sort());
        expect(into.every((m) => m.movementType === 'TRANSFER_IN')).toBe(true);
      }
    });
  });

  describe('POST stock-transfers', () => {
    // Builds a valid request from the first two ingredients and hands those back for price checks.
    // `change` is spread last, so it replaces whole members, and an undefined in it takes the
    // place of the good value.
    const body = async (change: Record<string, unknown> = {}) => {
      const [a, b] = (await api('ingredients?page=0&size=100')).json.content as Json[];
      return {
        a,
        b,
        body: {
          fromBranchId: id('yunusobod'),
          toBranchId: id('mirzoUlugbek'),
          requestedBy: userIds.manager,
          items: [
            { ingredientId: a.id, requestedQuantity: 2 },
            { ingredientId: b.id, requestedQuantity: 1.26 },
          ],
          notes: ' Tez ',
          ...change,
        },
      };
    };
    const create = (b: unknown, user: UserKey = 'manager', branch: BranchName = 'yunusobod') =>
      api('stock-transfers', { user, branch, method: 'POST', body: b });

    it('records a request from the caller, numbered after the highest, priced at the source’s average cost', async () => {
      const { a, b, body: request } = await body();
      // Dropping the first three characters turns "TR-1012" into 1012, so the new transfer must
      // then be TR-1013. The highest is taken over all branches because the numbering is shared.
      const highest = Math.max(...(await all()).map((t) => Number(t.transferNumber.slice(3))));
      const res = await create(request);
      expect(res.status).toBe(201);
      expect(Object.keys(res.json)).toEqual(TRANSFER_MEMBERS);
      // Notes come back with their outer spaces, unlike a discrepancy reason, which is trimmed on
      // receipt.
      expect(res.json).toMatchObject({
        transferNumber: `TR-${highest + 1}`,
        status: 'REQUESTED',
        fromBranchName: 'Ostrel Yunusobod',
        toBranchName: "Ostrel Mirzo Ulug'bek",
        requestedBy: userIds.manager,
        requestedByName: 'Dilnoza Rahimova',
        totalItems: 2,
        notes: ' Tez ',
        sentBy: null,
        sentDate: null,
        receivedDate: null,
      });
      // The 1.26 has to return unrounded; rounding to tenths belongs to the seed and not to
      // requests.
      expect(
        res.json.items.map((l: Json) => [l.ingredientId, l.requestedQuantity, l.sentQuantity, l.unitCost]),
      ).toEqual([
        [a.id, 2, 0, a.averageCost],
        [b.id, 1.26, 0, b.averageCost],
      ]);
      // Nothing is sent yet, so the total is priced on the requested quantities.
      expect(res.json.totalCost).toBeCloseTo(2 * a.averageCost + 1.26 * b.averageCost, 2);
      // The target sees the request at once, at the top as the newest, while the branch that takes
      // no part does not see it.
      expect((await list('mirzoUlugbek'))[0].id).toBe(res.json.id);
      expect((await list('chilonzor')).map((t) => t.id)).not.toContain(res.json.id);
    });

    it('refuses a source other than the header’s branch with 403', async () => {
      // Both branches are valid and differ from each other, so the mismatch with the header's
      // branch is what gets refused.
      const { body: request } = await body({ fromBranchId: id('mirzoUlugbek'), toBranchId: id('yunusobod') });
      expect((await create(request)).status).toBe(403);
    });

    // Each row names the field the error must report and a function making the bad change. Among
    // them, the target may not be the source itself, requestedBy must be the caller and not
    // another real user, and errors inside a line carry its index.
    it.each([
      ['fromBranchId', () => ({ fromBranchId: undefined })],
      ['toBranchId', () => ({ toBranchId: id('yunusobod') })],
      ['toBranchId', () => ({ toBranchId: 'elsewhere' })],
      ['toBranchId', () => ({ toBranchId: undefined })],
      ['requestedBy', () => ({ requestedBy: '' })],
      ['requestedBy', () => ({ requestedBy: userIds.owner })],
      ['requestedBy', () => ({ requestedBy: undefined })],
      ['items', () => ({ items: [] })],
      ['items', () => ({ items: undefined })],
      ['items[0].ingredientId', () => ({ items: [{ ingredientId: 'x', requestedQuantity: 1 }] })],
      ['notes', () => ({ notes: 4 })],
    ])('refuses a bad %s', async (field, change) => {
      const { body: request } = await body(change());
      const res = await create(request);
      expect([res.status, res.json.code, res.json.field]).toEqual([400, 'validation-failed', field]);
    });

    // The text '1' is refused rather than converted, so quantities must arrive as positive
    // numbers.
    it.each([0, -1, '1', null])('refuses a requested quantity of %p', async (quantity) => {
      const { a, body: request } = await body();
      const res = await create({ ...request, items: [{ ingredientId: a.id, requestedQuantity: quantity }] });
      expect([res.status, res.json.field]).toEqual([400, 'items[0].requestedQuantity']);
    });
  });

  describe('ship, receive and cancel', () => {
    // By default ships everything requested, from the transfer's own source, in the name of the
    // calling user. A test then breaks one thing at a time through `change`, `branch` or `user`.
    const ship = (
      t: Json,
      change: Record<string, unknown> = {},
      branch?: BranchName,
      user: UserKey = 'owner',
    ) =>
      api(`stock-transfers/${t.id}/ship`, {
        user,
        branch: branch ?? BRANCHES.find((b) => id(b) === t.fromBranchId),
        method: 'PUT',
        body: {
          sentBy: userIds[user],
          items: t.items.map((l: Json) => ({ itemId: l.id, sentQuantity: l.requestedQuantity })),
          ...change,
        },
      });
    // Mirrors ship for the target branch: by default each line arrives exactly as sent, which
    // needs no reason.
    const receive = (
      t: Json,
      change: Record<string, unknown> = {},
      branch?: BranchName,
      user: UserKey = 'owner',
    ) =>
      api(`stock-transfers/${t.id}/receive`, {
        user,
        branch: branch ?? BRANCHES.find((b) => id(b) === t.toBranchId),
        method: 'PUT',
        body: {
          receivedBy: userIds[user],
          items: t.items.map((l: Json) => ({ itemId: l.id, receivedQuantity: l.sentQuantity })),
          ...change,
        },
      });
    // Has no default branch, because either side may cancel and the test has to say which one
    // does.
    const cancel = (t: Json, branch: BranchName, user: UserKey = 'owner') =>
      api(`stock-transfers/${t.id}/cancel`, { user, branch, method: 'PUT' });

    it('ships from the source: sent quantities, the sender, IN_TRANSIT, and the source’s stock lowered', async () => {
      const t = await seeded('REQUESTED', 'yunusobod', 'mirzoUlugbek');
      const [source, target] = await Promise.all([stockOf('yunusobod'), stockOf('mirzoUlugbek')]);
      const items = t.items.map((l: Json, i: number) => ({
        itemId: l.id,
        sentQuantity: l.requestedQuantity - i * 0.5,
      }));
      // The lines are sent in reverse to prove that they are matched by itemId and not by
      // position; the response keeps the transfer's own order.
      const res = await ship(
        t,
        { sentBy: userIds.manager, items: [...items].reverse() },
        'yunusobod',
        'manager',
      );
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject({
        status: 'IN_TRANSIT',
        sentBy: userIds.manager,
        sentByName: 'Dilnoza Rahimova',
      });
      expect(res.json.sentDate).toMatch(/Z$/);
      expect(res.json.items.map((l: Json) => l.sentQuantity)).toEqual(items.map((i: Json) => i.sentQuantity));
      const [source2, target2] = await Promise.all([stockOf('yunusobod'), stockOf('mirzoUlugbek')]);
      // Compared to six places, since subtracting decimals leaves small floating-point remainders.
      for (const l of res.json.items) {
        expect(source2.get(l.ingredientId)).toBeCloseTo(source.get(l.ingredientId)! - l.sentQuantity, 6);
      }
      // Goods on the way are in neither stock: the source has already given them up and the target
      // gains them on receipt.
      expect(target2).toEqual(target);
      const out = await movementsOf('yunusobod', t.id);
      expect(out.map((m) => [m.movementType, m.quantity, m.performedBy]).sort()).toEqual(
        res.json.items.map((l: Json) => ['TRANSFER_OUT', l.sentQuantity, 'Dilnoza Rahimova']).sort(),
      );
    });

    it('receives in the target: short lines need a reason and make it PARTIALLY_RECEIVED; stock rises by what arrived', async () => {
      const t = await seeded('IN_TRANSIT', 'mirzoUlugbek', 'yunusobod');
      const before = await stockOf('yunusobod');
      // Covers three kinds of line: slightly short with a reason that gets trimmed, nothing
      // arrived, and complete with a needless reason that is stored as null.
      const items = t.items.map((l: Json, i: number) =>
        i === 0
          ? { itemId: l.id, receivedQuantity: l.sentQuantity - 0.5, discrepancyReason: '  Ezilgan ' }
          : i === 1
            ? { itemId: l.id, receivedQuantity: 0, discrepancyReason: 'Kelmadi' }
            : { itemId: l.id, receivedQuantity: l.sentQuantity, discrepancyReason: 'ortiqcha' },
      );
      const res = await receive(t, { items }, 'yunusobod');
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject({ status: 'PARTIALLY_RECEIVED', receivedByName: 'Aziz Karimov' });
      expect(res.json.items.map((l: Json) => [l.receivedQuantity, l.discrepancyReason])).toEqual(
        t.items.map((l: Json, i: number) =>
          i === 0 ? [l.sentQuantity - 0.5, 'Ezilgan'] : i === 1 ? [0, 'Kelmadi'] : [l.sentQuantity, null],
        ),
      );
      const after = await stockOf('yunusobod');
      for (const l of res.json.items) {
        expect(after.get(l.ingredientId)).toBeCloseTo(before.get(l.ingredientId)! + l.receivedQuantity, 6);
      }
      // The line with 0 received changes no stock and must leave no movement either.
      const into = await movementsOf('yunusobod', t.id);
      expect(into.map((m) => m.quantity).sort()).toEqual(
        res.json.items
          .filter((l: Json) => l.receivedQuantity > 0)
          .map((l: Json) => l.receivedQuantity)
          .sort(),
      );
    });

    it('ends RECEIVED when every line arrived as sent', async () => {
      const t = await seeded('IN_TRANSIT', 'yunusobod', 'chilonzor');
      const res = await receive(t, {}, 'chilonzor');
      expect([res.status, res.json.status]).toEqual([200, 'RECEIVED']);
    });

    it('cancels from either side while REQUESTED, with 204 and no body', async () => {
      const fromTarget = await seeded('REQUESTED', 'yunusobod', 'mirzoUlugbek');
      const res = await cancel(fromTarget, 'mirzoUlugbek', 'manager');
      expect([res.status, res.text]).toEqual([204, '']);
      // Cancelling keeps the transfer in the list and changes its status.
      expect((await list('yunusobod')).find((t) => t.id === fromTarget.id).status).toBe('CANCELLED');
      const fromSource = await seeded('REQUESTED', 'chilonzor', 'yunusobod');
      expect((await cancel(fromSource, 'chilonzor')).status).toBe(204);
      // A second cancel is a conflict, not a silent success, because the transfer is no longer
      // REQUESTED.
      expect((await cancel(fromSource, 'chilonzor')).status).toBe(409);
    });

    // Every attempt comes from a branch that takes part in the transfer, so the answer is 403 and
    // not the 404 given to outsiders. The request bodies name the caller and are otherwise valid,
    // which leaves the branch or the role as the reason for refusal.
    it.each([
      [
        'ship from the target',
        async () => ship(await seeded('REQUESTED', 'yunusobod', 'mirzoUlugbek'), {}, 'mirzoUlugbek'),
      ],
      [
        'receive in the source',
        async () => receive(await seeded('IN_TRANSIT', 'mirzoUlugbek', 'yunusobod'), {}, 'mirzoUlugbek'),
      ],
      [
        'ship as the cashier',
        async () => ship(await seeded('REQUESTED', 'yunusobod', 'mirzoUlugbek'), {}, 'yunusobod', 'cashier'),
      ],
      [
        'cancel as the cashier',
        async () => cancel(await seeded('REQUESTED', 'yunusobod', 'mirzoUlugbek'), 'yunusobod', 'cashier'),
      ],
      [
        'ship in a branch not of the manager',
        async () => ship(await seeded('REQUESTED', 'chilonzor', 'yunusobod'), {}, 'chilonzor', 'manager'),
      ],
    ])('answers 403 to %s', async (_, attempt) => {
      expect((await attempt()).status).toBe(403);
    });

    // Each call is made by the owner in a branch entitled to that step, so only the status stands
    // in the way.
    it.each([
      ['ship', 'IN_TRANSIT', (t: Json) => ship(t)],
      ['ship', 'RECEIVED', (t: Json) => ship(t)],
      ['ship', 'CANCELLED', (t: Json) => ship(t)],
      ['receive', 'REQUESTED', (t: Json) => receive(t)],
      ['receive', 'PARTIALLY_RECEIVED', (t: Json) => receive(t)],
      [
        'cancel',
        'IN_TRANSIT',
        (t: Json) =>
          cancel(
            t,
            BRANCHES.find((b) => id(b) === t.fromBranchId)!,
          ),
      ],
      [
        'cancel',
        'RECEIVED',
        (t: Json) =>
          cancel(
            t,
            BRANCHES.find((b) => id(b) === t.toBranchId)!,
          ),
      ],
    ])('answers 409 to %s while %s', async (_, status, attempt) => {
      // The route does not matter here, so any transfer in the wanted status will do.
      const t = (await all()).find((x) => x.status === status);
      const res = await attempt(t);
      expect([res.status, res.json.code]).toEqual([409, 'invalid-status-transition']);
    });

    // An outside branch gets the same answer as for an unknown id, so it cannot tell that the
    // transfer exists. The receive call also shows the order of checks: the transfer is still
    // REQUESTED, yet the answer is 404 and not 409.
    it('answers 404 for an unknown id and to a branch that neither sends nor receives', async () => {
      const t = await seeded('REQUESTED', 'yunusobod', 'mirzoUlugbek');
      for (const res of [
        await ship(t, {}, 'chilonzor'),
        await receive(t, {}, 'chilonzor'),
        await cancel(t, 'chilonzor'),
        await ship({ ...t, id: 'unknown' }),
        await cancel({ ...t, id: 'unknown' }, 'yunusobod'),
      ]) {
        expect([res.status, res.json.code]).toEqual([404, 'not-found']);
      }
    });

    // A shipment has to list every line once with a positive number. Leaving a line out is
    // reported on `items`, while naming the same line twice is reported on the second mention.
    it.each([
      ['sentBy', (t: Json) => ({ sentBy: userIds.manager })],
      ['sentBy', () => ({ sentBy: '' })],
      ['items', (t: Json) => ({ items: [{ itemId: t.items[0].id, sentQuantity: 1 }] })],
      [
        'items[1].itemId',
        (t: Json) => ({ items: [0, 0].map(() => ({ itemId: t.items[0].id, sentQuantity: 1 })) }),
      ],
      ['items[0].itemId', () => ({ items: [{ itemId: 'x', sentQuantity: 1 }] })],
      [
        'items[1].sentQuantity',
        (t: Json) => ({
          items: t.items.map((l: Json, i: number) => ({ itemId: l.id, sentQuantity: i === 0 ? 1 : 0 })),
        }),
      ],
      [
        'items[0].sentQuantity',
        (t: Json) => ({ items: t.items.map((l: Json) => ({ itemId: l.id, sentQuantity: '2' })) }),
      ],
    ])('refuses a shipment with a bad %s and moves no stock', async (field, change) => {
      const t = await seeded('REQUESTED', 'yunusobod', 'mirzoUlugbek');
      const before = await stockOf('yunusobod');
      const res = await ship(t, change(t), 'yunusobod');
      expect([res.status, res.json.code, res.json.field]).toEqual([400, 'validation-failed', field]);
      // In the row with a bad second quantity the first line is valid, so unchanged stock proves
      // that all lines are checked before any is booked.
      expect(await stockOf('yunusobod')).toEqual(before);
      expect((await list('yunusobod')).find((x) => x.id === t.id).status).toBe('REQUESTED');
    });

    // A reason is needed for any difference, so one unit too many is refused without it just like
    // a shortage. A reason of blanks counts as none, and one that is not text is refused.
    it.each([
      ['receivedBy', () => ({ receivedBy: userIds.manager })],
      ['items', (t: Json) => ({ items: [] })],
      [
        'items[0].receivedQuantity',
        (t: Json) => ({ items: t.items.map((l: Json) => ({ itemId: l.id, receivedQuantity: -1 })) }),
      ],
      [
        'items[0].discrepancyReason',
        (t: Json) => ({
          items: t.items.map((l: Json) => ({ itemId: l.id, receivedQuantity: l.sentQuantity + 1 })),
        }),
      ],
      [
        'items[0].discrepancyReason',
        (t: Json) => ({
          items: t.items.map((l: Json) => ({ itemId: l.id, receivedQuantity: 0, discrepancyReason: '   ' })),
        }),
      ],
      [
        'items[0].discrepancyReason',
        (t: Json) => ({
          items: t.items.map((l: Json) => ({ itemId: l.id, receivedQuantity: 0, discrepancyReason: 3 })),
        }),
      ],
    ])('refuses a receipt with a bad %s', async (field, change) => {
      const t = await seeded('IN_TRANSIT', 'mirzoUlugbek', 'yunusobod');
      const res = await receive(t, change(t), 'yunusobod');
      expect([res.status, res.json.field]).toEqual([400, field]);
      // A refused receipt leaves the transfer open, so it can be received again with correct data.
      expect((await list('yunusobod')).find((x) => x.id === t.id).status).toBe('IN_TRANSIT');
    });

    it('needs inventory.ingredients.view to list', async () => {
      expect((await api('stock-transfers', { user: 'cashier' })).status).toBe(403);
    });
  });
});
