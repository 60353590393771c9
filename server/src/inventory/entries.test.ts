/*
 * Drives the waste entry, supplier and purchase order routes through the test server's API and
 * checks what each write leaves behind: stock movements, stock levels and costs, audit entries and
 * cash flow. Tests usually read the ingredients first, send the write, then read again and compare
 * with the earlier values. Ingredients are picked by position in the list, so these comparisons
 * need that order to stay the same between reads. Refused requests are checked for the field they
 * name, and some also for leaving the stock as it was.
 */
import { businessDayStart, DAY_MS } from '../business-time';
import { branchIds, signedInServer, type BranchName } from '../test-support';

type Json = any;

describe('waste entries, purchase orders and suppliers', () => {
  // The helpers below read `env.server` when they are called, not while the suite is being set up.
  const env = signedInServer();
  const { api } = env;
  const ingredients = async (branch: BranchName = 'chilonzor'): Promise<Json[]> =>
    (await api('ingredients?page=0&size=100', { branch })).json.content;
  // Movements with the latest first, so right after a write index 0 is the movement it made.
  const newest = async (count: number, branch: BranchName = 'chilonzor'): Promise<Json[]> =>
    (await api(`stock-movements?page=0&size=${count}&sort=createdAt,desc`, { branch })).json.content;
  const employees = (branch: BranchName = 'chilonzor') =>
    env.server.store.employees.list(branchIds(env.server)[branch]);
  // The audit entries hold the acting user's id in `employeeId`, which is why a user id is
  // compared with it.
  const logOf = (userId: string, branch: BranchName = 'chilonzor') =>
    env.server.store.auditLogs.list(branchIds(env.server)[branch]).filter((a) => a.employeeId === userId);
  const ownerId = () => [...env.server.store.users.values()].find((u) => u.fullName === 'Aziz Karimov')!.id;

  describe('POST waste-entries', () => {
    // `change` is spread last so it can replace a default. Setting a member to undefined removes
    // it from the JSON body, which is how the missing-member cases are made.
    const wasteBody = async (change: Record<string, unknown> = {}) => {
      const ingredient = (await ingredients())[4];
      const reporter = employees().find((e) => e.position === 'COOK')!;
      return {
        ingredient,
        body: {
          ingredientId: ingredient.id,
          quantity: 1.5,
          uom: ingredient.baseUom,
          reason: 'SPOILAGE',
          reportedBy: reporter.id,
          notes: '  Sovutgich  ',
          ...change,
        },
      };
    };

    it('writes the amount off with the reason code and lowers the stock', async () => {
      // `ingredient` is a snapshot from before the write; the expected stock and unit cost are
      // worked out from it.
      const { ingredient, body } = await wasteBody();
      const res = await api('waste-entries', { method: 'POST', body });
      expect(res.status).toBe(201);
      expect(res.json).toMatchObject({ ingredientId: ingredient.id, quantity: 1.5, reason: 'SPOILAGE' });
      const [m] = await newest(1);
      // The quantity stays positive: the movement type, not a sign, says that stock went down. The
      // note arrives without its outer spaces.
      expect(m).toMatchObject({
        movementType: 'WRITE_OFF',
        ingredientId: ingredient.id,
        quantity: 1.5,
        referenceType: 'WASTE',
        referenceId: res.json.id,
        reason: 'SPOILAGE',
        notes: 'Sovutgich',
        performedBy: 'Aziz Karimov',
        unitCost: ingredient.averageCost,
      });
      // Compared to six decimals because subtracting fractions in floating point may not give the
      // exact decimal.
      expect(m.balanceAfter).toBeCloseTo(ingredient.currentStock - 1.5, 6);
      const after = (await ingredients())[4];
      expect(after.currentStock).toBeCloseTo(ingredient.currentStock - 1.5, 6);
      expect(logOf(ownerId()).at(-1)).toMatchObject({ module: 'FINANCE', entityId: res.json.id });
    });

    it('sends no notes for blank ones', async () => {
      const { body } = await wasteBody({ notes: '   ' });
      expect((await api('waste-entries', { method: 'POST', body })).status).toBe(201);
      expect((await newest(1))[0].notes).toBeNull();
    });

    // The first column is both the title and the field the error must name. The text '1' is not
    // converted to a number, and a reason code in lower case does not match.
    it.each([
      ['ingredientId', { ingredientId: 'nope' }],
      ['quantity', { quantity: 0 }],
      ['quantity', { quantity: '1' }],
      ['uom', { uom: 'GRAM' }],
      ['uom', { uom: undefined }],
      ['reason', { reason: 'spoilage' }],
      ['reason', { reason: 'LOST' }],
      ['reportedBy', { reportedBy: 'nobody' }],
      ['reportedBy', { reportedBy: undefined }],
      ['notes', { notes: 3 }],
    ])('refuses a bad %s (%j) and leaves the stock', async (field, change) => {
      const { ingredient, body } = await wasteBody(change);
      const res = await api('waste-entries', { method: 'POST', body });
      expect([res.status, res.json.code, res.json.field]).toEqual([400, 'validation-failed', field]);
      // Exact equality fits here, unlike after a write: with nothing booked, the very same number
      // must come back.
      expect((await ingredients())[4].currentStock).toBe(ingredient.currentStock);
    });

    // The ids are wrapped in functions because this table is built while tests are collected, and
    // the store should be read when the test runs.
    it.each([
      ['an inactive employee', () => employees().find((e) => !e.active)!.id],
      ['an employee of another branch', () => employees('yunusobod')[3].id],
    ])('refuses %s as the reporter', async (_, reporter) => {
      const { body } = await wasteBody({ reportedBy: reporter() });
      const res = await api('waste-entries', { method: 'POST', body });
      expect([res.status, res.json.field]).toEqual([400, 'reportedBy']);
    });

    // The body's reporter belongs to chilonzor, so for the cashier in yunusobod it would also fail
    // as a bad `reportedBy`; getting 403 shows that the right is checked before the body.
    it.each([
      ['cashier', 'yunusobod'],
      ['nobody', 'chilonzor'],
    ] as const)('answers the %s with 403', async (user, branch) => {
      const { body } = await wasteBody();
      expect((await api('waste-entries', { user, branch, method: 'POST', body })).status).toBe(403);
    });
  });

  describe('GET suppliers', () => {
    it('answers a page of the suppliers, one of them inactive, the same in every branch', async () => {
      const res = await api('suppliers');
      expect(res.status).toBe(200);
      const suppliers = res.json.content as Json[];
      // Fixes the exact members and their order, so an extra member in the answer fails too.
      expect(Object.keys(suppliers[0])).toEqual(['id', 'name', 'phone', 'active']);
      expect(suppliers.filter((s) => !s.active)).toHaveLength(1);
      expect(suppliers.length).toBeGreaterThanOrEqual(5);
      // Another user in another branch gets an equal answer, so the list does not depend on the
      // branch.
      expect((await api('suppliers', { user: 'manager', branch: 'yunusobod' })).json).toEqual(res.json);
      expect((await api('suppliers', { user: 'cashier', branch: 'yunusobod' })).status).toBe(403);
    });
  });

  describe('purchase orders', () => {
    // Posts an order for the branch's first two ingredients and returns them as they stood before
    // it. The line totals are 10 × 30,000 = 300,000 and 2.5 × 100,000 = 250,000, amounts the cash
    // flow check looks for.
    const order = async (change: Record<string, unknown> = {}, branch: BranchName = 'chilonzor') => {
      const [a, b] = await ingredients(branch);
      const body = {
        supplierName: ' Yangi Ta\u0027minot ',
        items: [
          { ingredientId: a.id, quantity: 10, unitPrice: 30_000 },
          { ingredientId: b.id, quantity: 2.5, unitPrice: 100_000 },
        ],
        ...change,
      };
      return { a, b, res: await api('purchase-orders', { branch, method: 'POST', body }) };
    };

    it('creates an order and receives it once: one inbound per line, stock, costs and a purchase outflow', async () => {
      const { a, b, res } = await order();
      expect(res.status).toBe(201);
      expect(res.json.id).toEqual(expect.any(String));
      expect(res.json).toMatchObject({ supplierName: "Yangi Ta'minot", supplierId: null, status: 'ORDERED' });
      // Ordering alone moves no stock: the latest movement must not refer to this order.
      expect(await newest(1)).not.toEqual(
        expect.arrayContaining([expect.objectContaining({ referenceId: res.json.id })]),
      );

      const received = await api(`purchase-orders/${res.json.id}/receive`, { method: 'PUT' });
      expect([received.status, received.json.status]).toEqual([200, 'RECEIVED']);
      // The lines are booked in the order's sequence, so newest first puts b before a.
      const lines = await newest(2);
      expect(
        lines.map((m) => [m.movementType, m.referenceType, m.referenceId, m.ingredientId, m.quantity]),
      ).toEqual([
        ['INBOUND', 'PURCHASE_ORDER', res.json.id, b.id, 2.5],
        ['INBOUND', 'PURCHASE_ORDER', res.json.id, a.id, 10],
      ]);
      const [a2, b2] = await ingredients();
      expect(a2.currentStock).toBeCloseTo(a.currentStock + 10, 6);
      expect(b2.currentStock).toBeCloseTo(b.currentStock + 2.5, 6);
      expect([a2.lastPurchasePrice, b2.lastPurchasePrice]).toEqual([30_000, 100_000]);
      // The new average is weighted by quantity. With 20 in stock at 24,000, receiving 10 for
      // 300,000 would give (480,000 + 300,000) / 30 = 26,000.
      expect(a2.averageCost).toBeCloseTo(
        (a.currentStock * a.averageCost + 300_000) / (a.currentStock + 10),
        2,
      );

      // The report range is the current business day by the store's clock, ending one millisecond
      // before the next day starts.
      const today = businessDayStart(env.server.store.now().getTime());
      const flow = (
        await api(
          `reports/cash-flow?from=${new Date(today).toISOString()}&to=${new Date(today + DAY_MS - 1).toISOString()}`,
        )
      ).json;
      // Picked by amount, so other purchases of the same day do not disturb the check.
      const purchases = flow.rows.filter(
        (r: Json) => r.source === 'PURCHASE' && (r.amount === 300_000 || r.amount === 250_000),
      );
      // The default sort compares rows as text; with amounts of equal length this puts 250,000
      // before 300,000.
      expect(purchases.map((r: Json) => [r.type, r.amount]).sort()).toEqual([
        ['OUT', 250_000],
        ['OUT', 300_000],
      ]);

      // A second receipt must be refused and must not add the goods again; the stock is compared
      // with the level after the first receipt.
      const again = await api(`purchase-orders/${res.json.id}/receive`, { method: 'PUT' });
      expect([again.status, again.json.code]).toEqual([409, 'already-received']);
      expect((await ingredients())[0].currentStock).toBe(a2.currentStock);
      // Exactly two entries for this order, oldest first, so the refused second receipt leaves no
      // entry.
      const actions = logOf(ownerId())
        .filter((l) => l.entityId === res.json.id)
        .map((l) => [l.module, l.action]);
      expect(actions).toEqual([
        ['FINANCE', 'Xarid buyurtmasi yaratildi'],
        ['FINANCE', 'Xarid qabul qilindi'],
      ]);
    });

    it('takes a chosen supplier by its id, with its name when none is typed', async () => {
      const supplier = [...env.server.store.suppliers.values()][0];
      // A blank typed name counts as none, and the chosen supplier's own name fills it in.
      const { res } = await order({ supplierId: supplier.id, supplierName: '  ' });
      expect(res.status).toBe(201);
      expect(res.json).toMatchObject({ supplierId: supplier.id, supplierName: supplier.name });
    });

    it('answers 404 for an unknown order and for an order of another branch', async () => {
      // This order exists, but in yunusobod; received without naming that branch, it gets the same
      // 404 as an id that was never issued.
      const { res } = await order({}, 'yunusobod');
      expect((await api(`purchase-orders/${res.json.id}/receive`, { method: 'PUT' })).status).toBe(404);
      expect((await api('purchase-orders/nope/receive', { method: 'PUT' })).status).toBe(404);
    });

    // A bad list element is named with its index, as in items[0], and a bad member of it with the
    // member's name after that.
    it.each([
      ['supplierName', { supplierName: undefined }],
      ['supplierName', { supplierName: '   ' }],
      ['supplierName', { supplierName: 5 }],
      ['supplierId', { supplierId: 'unknown' }],
      ['items', { items: [] }],
      ['items', { items: undefined }],
      ['items[0]', { items: [7] }],
      ['items[0].ingredientId', { items: [{ ingredientId: 'x', quantity: 1, unitPrice: 1 }] }],
    ])('refuses a bad %s (%j)', async (field, change) => {
      const { res } = await order(change);
      expect([res.status, res.json.code, res.json.field]).toEqual([400, 'validation-failed', field]);
    });

    // The change goes into the second line while the first stays valid, so the expected index 1
    // shows that the error points at the right line.
    it.each([
      ['items[1].quantity', { quantity: 0 }],
      ['items[1].quantity', { quantity: 'x' }],
      ['items[1].unitPrice', { unitPrice: -1 }],
      ['items[1].unitPrice', { unitPrice: undefined }],
    ])('refuses a line with a bad %s (%j)', async (field, change) => {
      const [a, b] = await ingredients();
      const items = [
        { ingredientId: a.id, quantity: 1, unitPrice: 1 },
        { ingredientId: b.id, quantity: 1, unitPrice: 1, ...change },
      ];
      const res = await api('purchase-orders', { method: 'POST', body: { supplierName: 'X', items } });
      expect([res.status, res.json.field]).toEqual([400, field]);
    });

    it('needs procurement.purchase_orders.create', async () => {
      const [a] = await ingredients('yunusobod');
      const body = { supplierName: 'X', items: [{ ingredientId: a.id, quantity: 1, unitPrice: 1 }] };
      // One request shared by the three calls. Order x does not exist, yet the cashier gets 403
      // and not 404, so the right is checked before the order is looked up.
      const asCashier = { user: 'cashier', branch: 'yunusobod', method: 'POST', body } as const;
      expect((await api('purchase-orders', asCashier)).status).toBe(403);
      expect((await api('purchase-orders/x/receive', { ...asCashier, method: 'PUT' })).status).toBe(403);
      // The same body succeeds for the manager, which shows the cashier was refused for the
      // missing right and not for the content.
      const manager = await api('purchase-orders', { ...asCashier, user: 'manager' });
      expect(manager.status).toBe(201);
    });
  });
});
