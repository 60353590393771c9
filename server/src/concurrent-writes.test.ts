// Two writes on one record at the same moment: the second to be handled sees the first one's change.
import { branchIds, call, signedInServer, writesAtOnce, type Answer, type BranchName } from './test-support';

type Json = any;

describe('two writes on one record at once', () => {
  const env = signedInServer({ users: ['owner'], branch: 'yunusobod' });
  const { api } = env;
  let ownerId: string;
  // The shipment and receipt bodies name the owner as the one who sends or receives, so the id is
  // read before each test.
  beforeEach(async () => {
    ownerId = (await call(env.server, 'me', { token: env.tokens.owner })).json.id;
  });

  /** `first` held back until `second` is answered; both as the owner on `branch`. */
  const atOnce = (
    branch: BranchName,
    first: { path: string; method: string; body?: unknown },
    second: () => Promise<Answer>,
  ) =>
    writesAtOnce(
      env.server,
      {
        path: first.path,
        options: {
          method: first.method,
          body: first.body ?? {},
          token: env.tokens.owner,
          branchId: branchIds(env.server)[branch],
        },
      },
      second,
    );

  describe('stock transfers', () => {
    // Picks a transfer by status and by the side yunusobod is on, since that is the branch these
    // requests are made for: the sender ships and the receiver receives.
    const transfer = async (status: string, role: 'fromBranchId' | 'toBranchId'): Promise<Json> =>
      ((await api('stock-transfers?page=0&size=50')).json.content as Json[]).find(
        (t) => t.status === status && t[role] === branchIds(env.server).yunusobod,
      );
    // A snapshot of stock by ingredient id. Each test takes one before the two writes and one
    // after, and compares them.
    const stock = async (): Promise<Map<string, number>> =>
      new Map(
        ((await api('ingredients?page=0&size=100')).json.content as Json[]).map((i) => [
          i.id,
          i.currentStock,
        ]),
      );
    // Ships every line in full, so the expected fall in stock is simply requestedQuantity. The
    // result has the shape both atOnce and send take, which lets one body be used for both rivals.
    const shipment = (t: Json) => ({
      path: `stock-transfers/${t.id}/ship`,
      method: 'PUT',
      body: {
        sentBy: ownerId,
        items: t.items.map((l: Json) => ({ itemId: l.id, sentQuantity: l.requestedQuantity })),
      },
    });
    const receipt = (t: Json) => ({
      path: `stock-transfers/${t.id}/receive`,
      method: 'PUT',
      body: {
        receivedBy: ownerId,
        items: t.items.map((l: Json) => ({ itemId: l.id, receivedQuantity: l.sentQuantity })),
      },
    });
    const send = (w: { path: string; method: string; body?: unknown }) =>
      api(w.path, { method: w.method, body: w.body });
    // Negative when stock fell. An id absent from either snapshot gives NaN, which fails the
    // comparison instead of passing as no change.
    const stockChange = (before: Map<string, number>, after: Map<string, number>, id: string) =>
      after.get(id)! - before.get(id)!;

    it('ships once when two shipments meet: 409 for the second, the stock lowered once', async () => {
      const t = await transfer('REQUESTED', 'fromBranchId');
      const before = await stock();
      const [first, second] = await atOnce('yunusobod', shipment(t), () => send(shipment(t)));
      // The held request is named first but is handled last, so it is the one that loses; the same
      // holds in the tests below.
      expect([second.status, first.status]).toEqual([200, 409]);
      // The status in from is the one the winning shipment left. A handler that trusted what it
      // read before being held back would still see REQUESTED and ship again.
      expect(first.json).toMatchObject({ code: 'invalid-status-transition', from: 'IN_TRANSIT' });
      const after = await stock();
      // For a line of 5 the change must be -5; booking both shipments would give -10. The check
      // expects an ingredient to stand on one line of the transfer, as two lines would add up.
      for (const l of t.items)
        expect(stockChange(before, after, l.ingredientId)).toBeCloseTo(-l.requestedQuantity, 6);
    });

    it('receives once when two receipts meet: 409 for the second, the stock raised once', async () => {
      const t = await transfer('IN_TRANSIT', 'toBranchId');
      const before = await stock();
      const [first, second] = await atOnce('yunusobod', receipt(t), () => send(receipt(t)));
      expect([second.status, first.status]).toEqual([200, 409]);
      const after = await stock();
      for (const l of t.items)
        expect(stockChange(before, after, l.ingredientId)).toBeCloseTo(l.sentQuantity, 6);
    });

    it('refuses a shipment that meets a cancel: the transfer stays cancelled and no stock moves', async () => {
      const t = await transfer('REQUESTED', 'fromBranchId');
      const before = await stock();
      const [first, second] = await atOnce('yunusobod', shipment(t), () =>
        api(`stock-transfers/${t.id}/cancel`, { method: 'PUT' }),
      );
      expect([second.status, first.status]).toEqual([204, 409]);
      expect((await transfer('CANCELLED', 'fromBranchId')).id).toBeDefined();
      // Looked up by id, because the search by status above may return another cancelled transfer.
      const now = ((await api('stock-transfers?page=0&size=50')).json.content as Json[]).find(
        (x) => x.id === t.id,
      );
      expect(now.status).toBe('CANCELLED');
      // Compares the whole map, so a change to an ingredient outside the transfer would show as
      // well.
      expect(await stock()).toEqual(before);
    });
  });

  it('completes or cancels an order, not both', async () => {
    // Orders are read and changed on chilonzor, so each call here overrides the branch the server
    // was signed in with.
    const orders = (await api('orders?status=NEW&size=1', { branch: 'chilonzor' })).json.content as Json[];
    const [order] = orders;
    const [first, second] = await atOnce(
      'chilonzor',
      { path: `orders/${order.id}/status`, method: 'PATCH', body: { status: 'CANCELLED' } },
      () =>
        api(`orders/${order.id}/status`, {
          branch: 'chilonzor',
          method: 'PATCH',
          body: { status: 'COMPLETED' },
        }),
    );
    expect([second.status, first.status]).toEqual([200, 409]);
    const now = (await api(`orders/${order.id}`, { branch: 'chilonzor' })).json;
    expect(now.status).toBe('COMPLETED');
    // The completion names no payment method, yet the order must end with exactly one.
    expect(now.paymentMethods).toHaveLength(1);
  });

  describe('reservations', () => {
    const book = async (): Promise<Json> => {
      const [table] = (await api('tables')).json as Json[];
      const res = await api('reservations', {
        body: { tableIds: [table.id], guestName: 'Olim', partySize: 2, reservedAt: '2027-06-01T12:00:00Z' },
      });
      // Checked here so that a failed booking stops the test at its cause and not at a later
      // status.
      expect(res.status).toBe(201);
      return res.json;
    };
    // Gives undefined for a booking that is not in the list, which is how the delete test sees
    // that it is gone.
    const listed = async (id: string): Promise<Json | undefined> =>
      ((await api('reservations?page=0&size=500')).json.content as Json[]).find((r) => r.id === id);

    it('keeps a completion that a confirmation meets: 409 for the confirmation', async () => {
      const r = await book();
      const [first, second] = await atOnce(
        'yunusobod',
        { path: `reservations/${r.id}/status`, method: 'PATCH', body: { status: 'CONFIRMED' } },
        () => api(`reservations/${r.id}/status`, { method: 'PATCH', body: { status: 'COMPLETED' } }),
      );
      expect([second.status, first.status]).toEqual([200, 409]);
      expect((await listed(r.id)).status).toBe('COMPLETED');
    });

    it('lets an edit that meets a delete find nothing: 404, and the booking stays deleted', async () => {
      const r = await book();
      const [first, second] = await atOnce(
        'yunusobod',
        { path: `reservations/${r.id}`, method: 'PUT', body: { guestName: 'Olim aka' } },
        () => api(`reservations/${r.id}`, { method: 'DELETE' }),
      );
      expect([second.status, first.status]).toEqual([204, 404]);
      // The 404 alone would not prove this: an edit that saved its earlier copy of the booking
      // could bring it back.
      expect(await listed(r.id)).toBeUndefined();
    });
  });

  it('lets an employee edit that meets a delete find nothing: 404, and the employee stays deleted', async () => {
    const [employee] = (await api('employees?page=0&size=100')).json.content as Json[];
    const [first, second] = await atOnce(
      'yunusobod',
      { path: `employees/${employee.id}`, method: 'PUT', body: { firstName: 'Yangi' } },
      () => api(`employees/${employee.id}`, { method: 'DELETE' }),
    );
    expect([second.status, first.status]).toEqual([204, 404]);
    expect((await api(`employees/${employee.id}`)).status).toBe(404);
  });

  // Runs both orders, since a handler that wrote back a whole product read too early would lose
  // whichever change was answered first.
  it.each([
    ['a stop-list change meets a price change', { active: false }, { basePrice: 12_345 }],
    ['a price change meets a stop-list change', { basePrice: 12_345 }, { active: false }],
  ])('keeps both changes when %s', async (_case, held, sent) => {
    const products = (await api('products?page=0&size=100')).json.content as Json[];
    // Needs a product that is active and not yet priced at 12,345; otherwise one of the two
    // changes would be invisible in the final check.
    const product = products.find((p) => p.active && p.basePrice !== 12_345);
    const [first, second] = await atOnce(
      'yunusobod',
      { path: `products/${product.id}`, method: 'PUT', body: held },
      () => api(`products/${product.id}`, { method: 'PUT', body: sent }),
    );
    // Unlike the status changes above, these writes touch different members, so neither may be
    // refused.
    expect([first.status, second.status]).toEqual([200, 200]);
    const now = ((await api('products?page=0&size=100')).json.content as Json[]).find(
      (p) => p.id === product.id,
    );
    expect(now).toMatchObject({ basePrice: 12_345, active: false });
  });
});
