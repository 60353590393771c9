/*
 * Exercises the ingredient and stock movement endpoints over the API of a signed-in test server,
 * with seeded data for three branches. The first groups read: the catalogue, access by user and
 * branch, and a movement log whose balances must lead to the current stock. The POST group then
 * books movements and compares stock, costs, log, dashboard and valuation report before and after.
 * Tests take ingredients by position in the list and measure changes against a fresh reading, so
 * they don't depend on exact seeded amounts.
 */
import { DAY_MS } from '../business-time';
import { branchIds, expectedDashboard, signedInServer, type BranchName, type UserKey } from '../test-support';

type Json = any;

/**
 * Compared with Object.keys as an array, so order counts too: adding, dropping or moving a member
 * in ingredientJson fails the test until this list follows.
 */
const INGREDIENT_MEMBERS = [
  'id',
  'name',
  'category',
  'baseUom',
  'purchaseUom',
  'conversionRate',
  'coldLossPercent',
  'hotLossPercent',
  'currentStock',
  'minStockAlert',
  'lastPurchasePrice',
  'averageCost',
  'active',
  'createdAt',
  'defaultSupplierId',
  'barcode',
];
/**
 * The same strict list for movementJson, checked on both the log rows and the answer to a booking.
 */
const MOVEMENT_MEMBERS = [
  'id',
  'ingredientId',
  'ingredientName',
  'ingredientUnit',
  'movementType',
  'quantity',
  'balanceAfter',
  'unitCost',
  'totalCost',
  'createdAt',
  'reason',
  'notes',
  'referenceType',
  'referenceId',
  'performedBy',
];
/**
 * Quantities are always positive on the wire, so the type alone gives the direction. An ADJUSTMENT
 * adds stock; a downward correction appears as a WRITE_OFF with an ADJUSTMENT reference. This set
 * has to agree with INBOUND_TYPES in the ledger.
 */
const INBOUND = new Set(['INBOUND', 'TRANSFER_IN', 'ADJUSTMENT']);

describe('inventory', () => {
  const env = signedInServer();
  const { api } = env;
  const ingredients = async (branch: BranchName = 'chilonzor'): Promise<Json[]> =>
    (await api('ingredients?page=0&size=100', { branch })).json.content;
  const movements = async (branch: BranchName = 'chilonzor', query = 'page=0&size=500&sort=createdAt,desc') =>
    (await api(`stock-movements?${query}`, { branch })).json;
  /** Every movement of the branch, oldest first. */
  const history = async (branch: BranchName = 'chilonzor'): Promise<Json[]> => {
    // Collects page after page until the server marks one as last, since the log may hold more
    // than one page of 1000.
    const all: Json[] = [];
    for (let page = 0; ; page++) {
      const answer = await movements(branch, `page=${page}&size=1000&sort=createdAt,asc`);
      all.push(...answer.content);
      if (answer.last) return all;
    }
  };

  describe('ingredients', () => {
    it('lists one catalogue: the same ids in every branch, with stock of their own', async () => {
      const [a, b, c] = await Promise.all([
        ingredients('chilonzor'),
        ingredients('yunusobod'),
        ingredients('mirzoUlugbek'),
      ]);
      expect(a).toHaveLength(24);
      expect(Object.keys(a[0])).toEqual(INGREDIENT_MEMBERS);
      // Ids and names must match in the same order, because other tests use an ingredient id
      // without regard to the branch it was read from.
      expect(b.map((i) => [i.id, i.name])).toEqual(a.map((i) => [i.id, i.name]));
      expect(c.map((i) => i.id)).toEqual(a.map((i) => i.id));
      expect(a.map((i) => i.currentStock)).not.toEqual(b.map((i) => i.currentStock));
    });

    it('pages the list', async () => {
      // Pages count from 0, so page 1 of size 10 holds rows 11 to 20 of the 24.
      const page = (await api('ingredients?page=1&size=10')).json;
      expect(page).toMatchObject({ totalElements: 24, number: 1, size: 10, numberOfElements: 10 });
    });

    // Access depends on the user and the branch together: the manager is refused in one branch and
    // admitted in another.
    it.each([
      ['nobody', 'chilonzor', 403],
      ['cashier', 'yunusobod', 403],
      ['manager', 'chilonzor', 403],
      ['manager', 'mirzoUlugbek', 200],
    ] as const)('answers the %s in %s with %i', async (user, branch, status) => {
      expect((await api('ingredients', { user, branch })).status).toBe(status);
      expect((await api('stock-movements', { user, branch })).status).toBe(status);
    });
  });

  describe('the movement history', () => {
    it('serves the members in order, newest first, and ascending on request', async () => {
      const desc = await movements();
      expect(desc.content).toHaveLength(500);
      expect(desc.totalElements).toBeGreaterThan(500);
      expect(Object.keys(desc.content[0])).toEqual(MOVEMENT_MEMBERS);
      const at = desc.content.map((m: Json) => Date.parse(m.createdAt));
      // Sorts a copy, as sort works in place and would otherwise make the comparison pass whatever
      // the order.
      expect([...at].sort((x, y) => y - x)).toEqual(at);
      expect(desc.content[0].createdAt).toMatch(/Z$/);
      const asc = (await movements('chilonzor', 'page=0&size=5&sort=createdAt,asc')).content;
      // The log has more than 500 rows, so its oldest must lie before the last row of the newest
      // 500.
      expect(Date.parse(asc[0].createdAt)).toBeLessThan(at[at.length - 1]);
    });

    // One case each for an unsupported member, an unknown direction and a wrong separator.
    it.each(['name,desc', 'createdAt,up', 'createdAt;desc'])('refuses the sort %s', async (sort) => {
      const res = await api(`stock-movements?sort=${sort}`);
      expect([res.status, res.json.field]).toEqual([400, 'sort']);
    });

    it.each(['chilonzor', 'yunusobod', 'mirzoUlugbek'] as const)(
      'chains the balances of %s to the current stock, never below 0',
      async (branch) => {
        const [all, stock] = await Promise.all([history(branch), ingredients(branch)]);
        const level = new Map<string, number | undefined>();
        for (const m of all) {
          const before = level.get(m.ingredientId);
          const signed = INBOUND.has(m.movementType) ? m.quantity : -m.quantity;
          // The first movement seen for an ingredient has no earlier balance to compare with and
          // only sets the starting level. After that each balance must follow from the last: 12
          // and an outbound of 2.5 must give 9.5.
          if (before !== undefined) expect(m.balanceAfter).toBeCloseTo(before + signed, 6);
          // Holds for the seeded history only; a booking is allowed to take the stock below 0, as
          // a later test shows.
          expect(m.balanceAfter).toBeGreaterThanOrEqual(0);
          expect(m.quantity).toBeGreaterThan(0);
          expect(m.totalCost).toBeCloseTo(m.quantity * m.unitCost, 2);
          level.set(m.ingredientId, m.balanceAfter);
        }
        // Also requires at least one movement for every ingredient, since a missing level is
        // undefined and fails the comparison.
        for (const i of stock) expect(level.get(i.id)).toBeCloseTo(i.currentStock, 6);
      },
    );

    it('gives every kind of movement its document, and fills the log of the last 30 days', async () => {
      const all = await history();
      const now = env.server.store.now().getTime();
      const names = new Map((await ingredients()).map((i) => [i.id, [i.name, i.baseUom]]));
      const recent = all.filter((m) => Date.parse(m.createdAt) >= now - 30 * DAY_MS);
      expect(recent.length).toBeGreaterThanOrEqual(500);
      const kinds = new Set(recent.map((m) => `${m.movementType} ${m.referenceType}`));
      // Set equality works both ways: a missing pair of type and reference fails, and so does an
      // unexpected one.
      expect(kinds).toEqual(
        new Set([
          'INBOUND PURCHASE_ORDER',
          'OUTBOUND ORDER',
          'PRODUCTION PRODUCTION_ACT',
          'WRITE_OFF WASTE',
          'WRITE_OFF ADJUSTMENT',
          'ADJUSTMENT ADJUSTMENT',
          'TRANSFER_OUT TRANSFER',
          'TRANSFER_IN TRANSFER',
        ]),
      );
      for (const m of all) {
        expect([m.ingredientName, m.ingredientUnit]).toEqual(names.get(m.ingredientId));
        expect(m.referenceId).toEqual(expect.any(String));
      }
      expect(all.filter((m) => m.movementType === 'WRITE_OFF').every((m) => m.reason)).toBe(true);
      expect(all.some((m) => m.notes)).toBe(true);
      // The history runs oldest first, so this is the earliest sale. Its reference must open a
      // completed order whose completion time is the movement's own.
      const sale = all.find((m) => m.referenceType === 'ORDER');
      const order = await api(`orders/${sale.referenceId}`);
      expect([order.status, order.json.status]).toEqual([200, 'COMPLETED']);
      expect(Date.parse(order.json.completedAt)).toBe(Date.parse(sale.createdAt));
    });
  });

  describe('POST stock-movements', () => {
    const book = (body: unknown, user: UserKey = 'owner') =>
      api('stock-movements', { user, method: 'POST', body });

    it('books an inbound at a price: stock, last price and weighted average cost follow', async () => {
      const before = (await ingredients())[0];
      const res = await book({
        ingredientId: before.id,
        movementType: 'INBOUND',
        quantity: 5,
        unitCost: 30_000,
        notes: 'Bozor',
      });
      expect(res.status).toBe(201);
      expect(Object.keys(res.json)).toEqual(MOVEMENT_MEMBERS);
      expect(res.json).toMatchObject({
        ingredientId: before.id,
        ingredientName: before.name,
        ingredientUnit: before.baseUom,
        movementType: 'INBOUND',
        quantity: 5,
        unitCost: 30_000,
        totalCost: 150_000,
        balanceAfter: before.currentStock + 5,
        notes: 'Bozor',
        performedBy: 'Aziz Karimov',
      });
      expect(Math.abs(Date.parse(res.json.createdAt) - env.server.store.now().getTime())).toBeLessThan(5000);
      const after = (await ingredients())[0];
      expect(after.currentStock).toBeCloseTo(before.currentStock + 5, 6);
      expect(after.lastPurchasePrice).toBe(30_000);
      // Stock already held keeps its old average and the delivery enters at its price: 10 at 20
      // 000 plus 5 at 30 000 gives 350 000 / 15 = 23 333.33. The ledger rounds to two decimals,
      // hence the tolerance. The formula needs stock of 0 or more, because the ledger counts
      // negative stock as 0 held.
      const weighted = (before.currentStock * before.averageCost + 5 * 30_000) / (before.currentStock + 5);
      expect(after.averageCost).toBeCloseTo(weighted, 2);
      const newest = (await movements()).content[0];
      // The answer to a booking and its row in the log must be identical, balance included.
      expect(newest).toEqual(res.json);
    });

    it.each([
      ['an outbound without a cost', { movementType: 'OUTBOUND', quantity: 2.5 }, -2.5, false],
      ['an inbound without a cost', { movementType: 'INBOUND', quantity: 1 }, 1, false],
      ['an inbound at 0', { movementType: 'INBOUND', quantity: 1, unitCost: 0 }, 1, false],
    ])('books %s at the average cost, costs unchanged', async (_, fields, change, costChanged) => {
      const before = (await ingredients())[1];
      const res = await book({ ingredientId: before.id, ...fields });
      expect(res.status).toBe(201);
      // An explicit 0 is kept as the cost; the average steps in where no cost was sent.
      expect(res.json.unitCost).toBe('unitCost' in fields ? fields.unitCost : before.averageCost);
      expect(res.json.notes).toBeNull();
      const after = (await ingredients())[1];
      expect(after.currentStock).toBeCloseTo(before.currentStock + change, 6);
      // No case may move the costs. An outbound never does, and an inbound at 0 fails the ledger's
      // test for a cost above 0. An inbound without a cost carries the average, which must not be
      // recorded as a price paid; Booking.pricePaid exists for that.
      expect(
        after.averageCost === before.averageCost && after.lastPurchasePrice === before.lastPurchasePrice,
      ).toBe(!costChanged);
    });

    it('lets the stock fall below 0', async () => {
      const before = (await ingredients())[2];
      // Takes 3 more than is held, so a stock of 12 gets an outbound of 15 and must end at -3
      // instead of being refused or stopped at 0.
      const res = await book({
        ingredientId: before.id,
        movementType: 'OUTBOUND',
        quantity: before.currentStock + 3,
      });
      expect(res.json.balanceAfter).toBeCloseTo(-3, 6);
      expect((await ingredients())[2].currentStock).toBeCloseTo(-3, 6);
    });

    it('lists a booking in a log read before, with the balances and names of now', async () => {
      const before = await movements();
      const older = (await movements('chilonzor', 'page=1&size=3&sort=createdAt,asc')).content;
      const first = (await ingredients())[0];
      const res = await book({ ingredientId: first.id, movementType: 'INBOUND', quantity: 2 });
      expect(res.status).toBe(201);
      const after = await movements();
      expect(after.totalElements).toBe(before.totalElements + 1);
      expect(after.content[0]).toEqual(res.json);
      // The new row pushes the full page down by one: the old rows keep their content, and the
      // last of them moves to the next page. Balances are worked back from the current stock, so
      // adding 2 to the stock and undoing the new movement's 2 leaves the earlier ones as they
      // were.
      expect(after.content.slice(1)).toEqual(before.content.slice(0, -1));
      expect((await movements('chilonzor', 'page=1&size=3&sort=createdAt,asc')).content).toEqual(older);
      // The newest movement of each ingredient leaves its current stock.
      const stock = new Map((await ingredients()).map((i) => [i.id, i.currentStock]));
      const seen = new Set<string>();
      for (const m of after.content) {
        // Rows come newest first, so the first one met for an ingredient is its latest; older ones
        // hold past balances and are skipped.
        if (seen.has(m.ingredientId)) continue;
        seen.add(m.ingredientId);
        expect(m.balanceAfter).toBeCloseTo(stock.get(m.ingredientId)!, 6);
      }
    });

    it('takes the performer from the token, never from the notes', async () => {
      // The notes carry the owner's name while the manager is signed in, so a performer taken from
      // the notes would show up at once.
      const id = (await ingredients('yunusobod'))[0].id;
      const res = await api('stock-movements', {
        user: 'manager',
        branch: 'yunusobod',
        method: 'POST',
        body: { ingredientId: id, movementType: 'OUTBOUND', quantity: 1, notes: 'Aziz Karimov' },
      });
      expect(res.json.performedBy).toBe('Dilnoza Rahimova');
    });

    // Each case spoils one member of an otherwise valid body, so the reported field can only come
    // from that change. WRITE_OFF is a real movement type but is refused here; waste goes through
    // its own route. An undefined quantity is dropped by JSON and tests a missing member.
    it.each([
      ['ingredientId', { ingredientId: 'nope' }],
      ['ingredientId', { ingredientId: 7 }],
      ['movementType', { movementType: 'WRITE_OFF' }],
      ['movementType', { movementType: 'inbound' }],
      ['quantity', { quantity: 0 }],
      ['quantity', { quantity: -1 }],
      ['quantity', { quantity: '2' }],
      ['quantity', { quantity: undefined }],
      ['unitCost', { unitCost: -0.5 }],
      ['unitCost', { unitCost: '100' }],
      ['notes', { notes: 5 }],
    ])('refuses a bad %s (%j) and books nothing', async (field, change) => {
      const first = (await ingredients())[0];
      const body = { ingredientId: first.id, movementType: 'INBOUND', quantity: 1, ...change };
      const res = await book(body);
      expect([res.status, res.json.code, res.json.field]).toEqual([400, 'validation-failed', field]);
      expect((await ingredients())[0].currentStock).toBe(first.currentStock);
    });

    it('refuses an ingredient id of no ingredient at all', async () => {
      const res = await book({ ingredientId: '', movementType: 'INBOUND', quantity: 1 });
      expect(res.json.field).toBe('ingredientId');
    });

    it.each([
      ['cashier', 'yunusobod'],
      ['nobody', 'chilonzor'],
    ] as const)('answers the %s with 403', async (user, branch) => {
      // The id is read with the default user and is valid in every branch, so the 403 comes from
      // access and not from the body.
      const id = (await ingredients())[0].id;
      const res = await api('stock-movements', {
        user,
        branch,
        method: 'POST',
        body: { ingredientId: id, movementType: 'INBOUND', quantity: 1 },
      });
      expect(res.status).toBe(403);
    });

    it('keeps the dashboard low-stock count and the stock report with the stock', async () => {
      const low = (await ingredients()).find((i) => i.currentStock < i.minStockAlert);
      const before = expectedDashboard(env.server, branchIds(env.server).chilonzor).lowStockCount;
      // Adding twice the alert level lifts the item clear of it: a stock of 2 with an alert at 5
      // becomes 12. The low-stock count must then fall by exactly one.
      await book({ ingredientId: low.id, movementType: 'INBOUND', quantity: low.minStockAlert * 2 });
      expect(expectedDashboard(env.server, branchIds(env.server).chilonzor).lowStockCount).toBe(before - 1);
      const dashboard = (await api('dashboard')).json;
      expect(dashboard.lowStockItems.map((i: Json) => i.name)).not.toContain(low.name);
      const valuation = (await api('reports/inventory/valuation')).json;
      // low was read before the booking and still holds the old stock, so the expected quantity is
      // that plus the amount booked.
      expect(valuation.find((r: Json) => r.ingredientId === low.id).quantity).toBeCloseTo(
        low.currentStock + low.minStockAlert * 2,
        6,
      );
    });
  });
});
