/*
 * Runs the order endpoints against a test server with seeded data and a clock fixed at one lunch
 * hour, so "today" and the stamps set by a change are known in advance. The first group only reads
 * and shares one server and login. The second changes orders, so it resets the server and logs in
 * again before each test. Few seeded records are named: the checks pick an order through the list
 * and assert rules that hold for whatever was seeded, such as sums, sequence and number prefixes.
 * Which status moves are legal is read from NEXT_STATUSES, whose contents one test pins
 * separately.
 */
import type { RunningServer } from '../app';
import { NEXT_STATUSES, ORDER_STATUSES } from './orders';
import type { OrderStatus } from '../store';
import { branchIds, call, login, startTestServer } from '../test-support';

// Tuesday 11 March 2025, 13:30 in Tashkent: lunch, every branch open.
const NOW = new Date('2025-03-11T08:30:00Z');
/**
 * Tashkent is five hours ahead of UTC, so its 11 March starts at 19:00Z on the 10th and ends one
 * millisecond before 19:00Z on the 11th.
 */
const TODAY_FROM = '2025-03-10T19:00:00.000Z';
const TODAY_TO = '2025-03-11T18:59:59.999Z';

/**
 * Parsed JSON, left untyped: the tests themselves check the members and their types.
 */
type WireOrder = Record<string, any>;

/**
 * The sequence counts, not just the set: it is compared with Object.keys as an array. A member
 * added to the order record has to be added here at the same position.
 */
const ORDER_KEYS = [
  'id',
  'orderNumber',
  'orderType',
  'status',
  'tableId',
  'tableName',
  'employeeId',
  'employeeName',
  'cashierSessionId',
  'customerId',
  'customerName',
  'customerPhone',
  'subtotal',
  'discountAmount',
  'discountPercent',
  'serviceCharge',
  'roomCharge',
  'total',
  'notes',
  'cancellationReason',
  'guestCount',
  'paymentMethods',
  'items',
  'createdAt',
  'updatedAt',
  'completedAt',
];
/**
 * UTC only, with either no fraction or exactly three digits. 08:30:00Z and 08:30:00.000Z pass; an
 * offset such as +05:00 does not.
 */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/;

describe('orders', () => {
  let server: RunningServer;
  let token: string;
  let branch: string;

  // Expects 200 itself, so it suits only queries that should succeed; refusals go through `call`.
  // The default for `branchId` is read at each call, after beforeAll has set `branch`.
  const list = async (query: string, branchId = branch): Promise<any> => {
    const res = await call(server, `orders?${query}`, { token, branchId });
    expect(res.status).toBe(200);
    return res.json;
  };
  // One page of at most 1,000 orders, not the whole history: the branch has over 3,000, so without
  // a filter this is the newest 1,000.
  const all = async (query = ''): Promise<WireOrder[]> => (await list(`size=1000&${query}`)).content;

  beforeAll(async () => {
    server = await startTestServer({ now: () => NOW });
    token = (await login(server, 'owner')).accessToken;
    branch = branchIds(server).chilonzor;
  });
  afterAll(() => server.close());

  describe('GET orders: paging and sorting', () => {
    it('answers a page object whose pages add up to totalElements', async () => {
      const first = await list('page=0&size=30');
      expect(first).toMatchObject({ number: 0, size: 30, first: true, numberOfElements: 30 });
      expect(first.totalElements).toBeGreaterThan(3000);
      expect(first.totalPages).toBe(Math.ceil(first.totalElements / 30));
      const last = await list(`page=${first.totalPages - 1}&size=30`);
      expect(last.last).toBe(true);
      // With 3,005 orders there would be 101 pages, and the last would hold 3,005 - 30 * 100 = 5.
      expect(last.content).toHaveLength(first.totalElements - 30 * (first.totalPages - 1));
      // Pages count from 0, so `totalPages` is the first number past the end. It answers an empty
      // page, not an error.
      expect((await list(`page=${first.totalPages}&size=30`)).content).toEqual([]);
    });

    it('pages without overlap or gap', async () => {
      const ids = async (page: number) =>
        ((await list(`page=${page}&size=7`)).content as WireOrder[]).map((o) => o.id);
      // Three pages of 7 must equal one page of 21, id by id, so an order repeated or dropped at a
      // page border fails here.
      const joined = [...(await ids(0)), ...(await ids(1)), ...(await ids(2))];
      expect(joined).toEqual((await list('page=0&size=21')).content.map((o: WireOrder) => o.id));
    });

    it('takes 20 orders, newest first, when asked for nothing', async () => {
      const page = await list('');
      expect(page.size).toBe(20);
      const stamps = page.content.map((o: WireOrder) => Date.parse(o.createdAt));
      // Sorts a copy, because sort works in place and the array would otherwise be compared with
      // itself.
      expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
      expect(page.content).toEqual((await list('size=20&sort=createdAt,desc')).content);
    });

    // The last row leaves out the direction, which must then mean ascending.
    it.each([
      ['createdAt,asc', (o: WireOrder) => Date.parse(o.createdAt), 1],
      ['createdAt,desc', (o: WireOrder) => Date.parse(o.createdAt), -1],
      ['total,desc', (o: WireOrder) => o.total, -1],
      ['total', (o: WireOrder) => o.total, 1],
    ] as const)('sorts by %s', async (sort, value, direction) => {
      const values = ((await list(`size=200&sort=${sort}`)).content as WireOrder[]).map(value);
      // Multiplying by the direction lets one check serve both ways: descending from 50,000 to
      // 40,000 gives -10,000 * -1 = 10,000. Zero is allowed, since neighbours may tie.
      for (let i = 1; i < values.length; i++)
        expect((values[i] - values[i - 1]) * direction).toBeGreaterThanOrEqual(0);
    });

    // Each query breaks one rule. 'status=new' is there because status names are case-sensitive.
    it.each([
      'sort=name,desc',
      'sort=createdAt,up',
      'page=-1',
      'size=0',
      'status=DONE',
      'status=new',
      'orderType=PICKUP',
    ])('answers 400 to %s', async (query) => {
      const res = await call(server, `orders?${query}`, { token, branchId: branch });
      expect(res.status).toBe(400);
      expect(res.json).toMatchObject({ status: 400, error: 'Bad Request', code: 'validation-failed' });
    });

    // A plain object inherits these names, so a bare `SORTS[field]` would find a value for them.
    // That is why orderSort tests for an own key. The rows with a valid direction show that it
    // does not rescue an unknown field.
    it.each(['__proto__', '__proto__,desc', 'constructor', 'toString,asc', 'hasOwnProperty'])(
      'answers 400 naming the sort field to sort=%s, a name every object has',
      async (sort) => {
        const res = await call(server, `orders?sort=${sort}`, { token, branchId: branch });
        expect(res.status).toBe(400);
        expect(res.json).toMatchObject({ code: 'validation-failed', field: 'sort' });
      },
    );
  });

  describe('GET orders: filters', () => {
    it('filters by each status, and the statuses add up to all orders', async () => {
      // One row is enough, as `totalElements` counts all matches whatever the page size.
      const total = (await list('size=1')).totalElements;
      let sum = 0;
      for (const status of ORDER_STATUSES) {
        const page = await list(`size=1000&status=${status}`);
        expect(page.content.every((o: WireOrder) => o.status === status)).toBe(true);
        // Adds the totals rather than the rows received, because a status may have more than the
        // 1,000 orders one page holds.
        sum += page.totalElements;
      }
      expect(sum).toBe(total);
    });

    it('filters by order type together with a status', async () => {
      for (const orderType of ['DINE_IN', 'TAKEAWAY', 'DELIVERY']) {
        const orders = await all(`orderType=${orderType}&status=COMPLETED`);
        // `every` is true for an empty list, so without this line a filter that matches nothing
        // would pass.
        expect(orders.length).toBeGreaterThan(0);
        expect(orders.every((o) => o.orderType === orderType && o.status === 'COMPLETED')).toBe(true);
      }
    });

    it('includes both ends of from and to, in any zone notation', async () => {
      const [order] = (await list('size=1&page=40')).content as WireOrder[];
      const at = Date.parse(order.createdAt);
      const iso = (ms: number) => new Date(ms).toISOString();
      // Writes the same instant as Tashkent wall time: 08:30:00Z becomes 13:30:00+05:00. The slice
      // cuts off the milliseconds, so the result equals the order's time only when that falls on a
      // whole second.
      const tashkent = (ms: number) => `${new Date(ms + 5 * 3_600_000).toISOString().slice(0, 19)}+05:00`;
      // A range of zero length at the order's own instant must contain it, while ranges that start
      // 1 ms after it or end 1 ms before it must not.
      const cases: [string, string, boolean][] = [
        [iso(at), iso(at), true],
        [tashkent(at), tashkent(at), true],
        [iso(at + 1), iso(at + 60_000), false],
        [iso(at - 60_000), iso(at - 1), false],
      ];
      for (const [from, to, included] of cases) {
        // The encoding matters for the +05:00 form: a bare plus sign in a query string is read as
        // a space.
        const ids = (await all(`from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`)).map(
          (o) => o.id,
        );
        expect(ids.includes(order.id)).toBe(included);
      }
    });

    it("limits the list to today's orders with today's bounds", async () => {
      const today = await all(`from=${TODAY_FROM}&to=${TODAY_TO}`);
      expect(today.length).toBeGreaterThan(10);
      expect(today.every((o) => o.createdAt >= '2025-03-10T19:00:00Z' && o.createdAt <= TODAY_TO)).toBe(true);
      // The clock stands within this day and no order is later than it, so leaving out `to` must
      // give the same list.
      const since = await all(`from=${TODAY_FROM}`);
      expect(since.map((o) => o.id)).toEqual(today.map((o) => o.id));
    });

    // In turn: a date without a time, a time without a zone, plain text, and a month and day that
    // do not exist.
    it.each(['from=2025-03-11', 'from=2025-03-11T10:00:00', 'to=yesterday', 'to=2025-13-40T10:00:00Z'])(
      'answers 400 to %s',
      async (query) => {
        const res = await call(server, `orders?${query}`, { token, branchId: branch });
        expect(res.status).toBe(400);
        expect(res.json.field).toBe(query.split('=')[0]);
      },
    );

    it('finds orders by number, in any case and with or without "#"', async () => {
      const [latest] = (await list('size=1')).content as WireOrder[];
      for (const search of [latest.orderNumber, `#${latest.orderNumber}`, latest.orderNumber.toLowerCase()]) {
        const found = await all(`search=${encodeURIComponent(search)}`);
        // A full number must match that one order and no other, even though the search also
        // accepts parts, as shown below.
        expect(found.map((o) => o.orderNumber)).toEqual([latest.orderNumber]);
      }
      // Dropping the last character leaves a part that several numbers share.
      const part = latest.orderNumber.slice(0, -1);
      const found = await all(`search=${part}`);
      expect(found.length).toBeGreaterThan(1);
      expect(found.every((o) => o.orderNumber.includes(part))).toBe(true);
      // A search of one space counts as no search, so it must not narrow the list.
      expect((await list('search=%20')).totalElements).toBe((await list('')).totalElements);
      expect((await list('search=XX-1')).totalElements).toBe(0);
    });
  });

  describe('the order record', () => {
    it('carries the members in their order, with their JSON types', async () => {
      const orders = await all();
      for (const o of orders.slice(0, 200)) {
        expect(Object.keys(o)).toEqual(ORDER_KEYS);
        for (const key of [
          'subtotal',
          'discountAmount',
          'discountPercent',
          'serviceCharge',
          'roomCharge',
          'total',
        ]) {
          // Also fails for null and for a number sent as text, so this checks the type as well as
          // the absence of fractions.
          expect(Number.isInteger(o[key])).toBe(true);
        }
        expect(o.createdAt).toMatch(INSTANT);
        expect(o.updatedAt).toMatch(INSTANT);
        for (const item of o.items) {
          expect(Object.keys(item)).toEqual([
            'id',
            'productId',
            'productName',
            'quantity',
            'unitPrice',
            'totalPrice',
            'notes',
            'variantId',
            'variantName',
            'itemStatus',
            'modifiers',
          ]);
          for (const m of item.modifiers) {
            expect(Object.keys(m)).toEqual(['id', 'modifierId', 'modifierName', 'priceAdjustment']);
          }
        }
      }
    });

    it('adds up: lines, discount, service and room charge give the total', async () => {
      for (const o of await all()) {
        expect(o.subtotal).toBe(o.items.reduce((sum: number, i: WireOrder) => sum + i.totalPrice, 0));
        // For example, a subtotal of 100,000 with 10,000 off and a service charge of 9,000 gives
        // 99,000.
        expect(o.total).toBe(o.subtotal - o.discountAmount + o.serviceCharge + o.roomCharge);
        for (const item of o.items) expect(item.totalPrice).toBe(item.unitPrice * item.quantity);
      }
    });

    it('pays completed orders only, and gives every cancelled one a reason', async () => {
      for (const o of await all()) {
        // Comparing two booleans tests both directions: a completed order must have a payment, and
        // any other must have none. The two lines below work the same way.
        expect(o.paymentMethods.length > 0).toBe(o.status === 'COMPLETED');
        // True of seeded orders only. One cancelled through PATCH may have a null reason, as a
        // later test shows.
        expect(o.cancellationReason !== null).toBe(o.status === 'CANCELLED');
        expect(o.completedAt !== null).toBe(o.status === 'COMPLETED');
      }
    });

    it('answers one order by id as the list has it', async () => {
      const [order] = (await list('size=1&page=3')).content as WireOrder[];
      const res = await call(server, `orders/${order.id}`, { token, branchId: branch });
      expect(res.status).toBe(200);
      expect(res.json).toEqual(order);
    });

    it("answers 404 for an unknown id and for another branch's order", async () => {
      const [order] = (await list('size=1')).content as WireOrder[];
      // The id exists, but in chilonzor. Asking from yunusobod must look just like asking for an
      // id that exists nowhere.
      const other = await call(server, `orders/${order.id}`, {
        token,
        branchId: branchIds(server).yunusobod,
      });
      const unknown = await call(server, 'orders/no-such-order', { token, branchId: branch });
      for (const res of [other, unknown]) {
        expect(res.status).toBe(404);
        expect(res.json).toMatchObject({ status: 404, error: 'Not Found', code: 'not-found' });
      }
    });

    it('keeps each branch to its own orders', async () => {
      const { chilonzor, yunusobod, mirzoUlugbek } = branchIds(server);
      for (const [id, prefix] of [
        [chilonzor, 'CH-'],
        [yunusobod, 'YU-'],
        [mirzoUlugbek, 'MU-'],
      ] as const) {
        const orders = (await list('size=1000', id)).content as WireOrder[];
        expect(orders.every((o) => o.orderNumber.startsWith(prefix))).toBe(true);
      }
    });
  });
});

describe('order status changes', () => {
  let server: RunningServer;
  let token: string;
  let branch: string;

  beforeAll(async () => {
    server = await startTestServer({ now: () => NOW });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The tests below change orders, so each starts from a reset server and takes its token and
    // branch id after the reset instead of carrying them over.
    server.reset();
    token = (await login(server, 'owner')).accessToken;
    branch = branchIds(server).chilonzor;
  });

  /** A seeded order of the branch in `status` (an open dine-in one when the status is open). */
  const orderIn = async (status: OrderStatus): Promise<WireOrder> => {
    const res = await call(server, `orders?size=100&status=${status}`, { token, branchId: branch });
    // Looks for an order with a table first, which the test that frees a table depends on. If none
    // of the 100 has one, the first order will do.
    const order = (res.json.content as WireOrder[]).find((o) => o.tableId !== null) ?? res.json.content[0];
    expect(order).toBeDefined();
    return order;
  };
  const patch = (id: string, body: unknown, branchId = branch) =>
    call(server, `orders/${id}/status`, { method: 'PATCH', token, branchId, body });

  // Every pair of statuses, including each with itself.
  const moves = ORDER_STATUSES.flatMap((from) => ORDER_STATUSES.map((to) => [from, to] as const));

  it('lists the changed order as changed in a page read before and after', async () => {
    const page = async () =>
      (await call(server, 'orders?size=1000', { token, branchId: branch })).json.content as WireOrder[];
    // The read before the change matters: sorted lists are kept between requests, and one left
    // over from this read would still show the old status afterwards.
    const before = await page();
    const order = before.find((o) => o.status === 'NEW')!;
    const changed = (await patch(order.id, { status: 'IN_PROGRESS' })).json;
    const after = await page();
    // The page must be the same row for row, except that the changed order now equals the PATCH
    // answer.
    expect(after).toEqual(before.map((o) => (o.id === order.id ? changed : o)));
    expect(after.find((o) => o.id === order.id)).toMatchObject({ status: 'IN_PROGRESS' });
  });

  it.each(moves)('%s → %s follows the status flow', async (from, to) => {
    const order = await orderIn(from);
    const res = await patch(order.id, { status: to });
    // Taken from the table itself, so this proves that the server follows NEXT_STATUSES, not that
    // its entries are right.
    const legal = NEXT_STATUSES[from].includes(to);
    expect(res.status).toBe(legal ? 200 : 409);
    const after = (await call(server, `orders/${order.id}`, { token, branchId: branch })).json;
    if (legal) {
      expect(res.json).toEqual(after);
      // The fixed clock, written without milliseconds.
      expect(after).toMatchObject({ status: to, updatedAt: '2025-03-11T08:30:00Z' });
    } else {
      expect(res.json).toMatchObject({
        status: 409,
        error: 'Conflict',
        code: 'invalid-status-transition',
        from,
        to,
      });
      expect(res.json.detail).toContain(order.orderNumber);
      // A refused move must leave the whole record as it was, `updatedAt` included.
      expect(after).toEqual(order);
    }
  });

  it.each(['createdAt,desc', 'createdAt,asc', 'total,desc', 'total,asc'])(
    'lists a changed order with its new status at once, in its place, sorted by %s',
    async (sort) => {
      const query = (status: string) => `orders?size=1000&sort=${sort}&status=${status}`;
      const ids = async (status: string): Promise<string[]> =>
        (await call(server, query(status), { token, branchId: branch })).json.content.map(
          (o: WireOrder) => o.id,
        );
      const everyOrder = async (): Promise<WireOrder[]> => {
        const content: WireOrder[] = [];
        // Goes on while the pages come back full. With 3,400 orders it stops after the fourth
        // page, as 3,400 is no multiple of 1,000; with exactly 3,000 it asks for a fourth, gets it
        // empty and breaks.
        for (let page = 0; page === 0 || content.length % 1000 === 0; page++) {
          const res = await call(server, `orders?size=1000&page=${page}&sort=${sort}`, {
            token,
            branchId: branch,
          });
          if (res.json.content.length === 0) break;
          content.push(...res.json.content);
        }
        return content;
      };
      const before = await everyOrder();
      const order = await orderIn('NEW');
      // Reads the CANCELLED list before the change too, so a stale copy of it would be noticed
      // below.
      expect(await ids('CANCELLED')).not.toContain(order.id);
      expect((await patch(order.id, { status: 'CANCELLED', cancellationReason: null })).status).toBe(200);
      expect(await ids('NEW')).not.toContain(order.id);
      expect(await ids('CANCELLED')).toContain(order.id);
      // The same sequence as before the change, with the changed order where it was.
      const after = await everyOrder();
      // Cancelling touches neither `createdAt` nor `total`, the fields sorted by, so no order may
      // move, not even among ties.
      expect(after.map((o) => o.id)).toEqual(before.map((o) => o.id));
      expect(after.find((o) => o.id === order.id)!.status).toBe('CANCELLED');
    },
  );

  it('lets NEW skip READY but never go back', () => {
    // Pins the table that the pair test above takes as given. toEqual compares arrays in order, so
    // reordering the entries fails too.
    expect(NEXT_STATUSES.NEW).toEqual(['IN_PROGRESS', 'COMPLETED', 'CANCELLED']);
    expect(NEXT_STATUSES.IN_PROGRESS).toEqual(['READY', 'COMPLETED', 'CANCELLED']);
    expect(NEXT_STATUSES.READY).toEqual(['COMPLETED', 'CANCELLED']);
  });

  it('completes an order: paid with a method, completedAt set, every line ready', async () => {
    const order = await orderIn('NEW');
    const res = await patch(order.id, { status: 'COMPLETED' });
    expect(res.json).toMatchObject({
      status: 'COMPLETED',
      completedAt: '2025-03-11T08:30:00Z',
      cancellationReason: null,
    });
    // The request names no payment method, yet the completed order must have exactly one.
    expect(res.json.paymentMethods).toHaveLength(1);
    expect(res.json.items.every((i: WireOrder) => i.itemStatus === 'READY')).toBe(true);
  });

  it('starts the kitchen on IN_PROGRESS and finishes it on READY', async () => {
    const order = await orderIn('NEW');
    expect(order.items.every((i: WireOrder) => i.itemStatus === 'PENDING')).toBe(true);
    const cooking = await patch(order.id, { status: 'IN_PROGRESS' });
    expect(cooking.json.items.every((i: WireOrder) => i.itemStatus === 'COOKING')).toBe(true);
    const ready = await patch(order.id, { status: 'READY' });
    expect(ready.json.items.every((i: WireOrder) => i.itemStatus === 'READY')).toBe(true);
    // READY finishes the kitchen's work but not the order, so it has no completion time yet.
    expect(ready.json.completedAt).toBeNull();
  });

  // A reason of blanks is kept exactly as sent, not trimmed or turned into null. Leaving the
  // reason out and sending null come to the same.
  it.each([
    [{ status: 'CANCELLED', cancellationReason: 'Mijoz ketib qoldi' }, 'Mijoz ketib qoldi'],
    [{ status: 'CANCELLED', cancellationReason: '   ' }, '   '],
    [{ status: 'CANCELLED' }, null],
    [{ status: 'CANCELLED', cancellationReason: null }, null],
  ])('cancels with %j and keeps the reason %j', async (body, reason) => {
    const order = await orderIn('IN_PROGRESS');
    const res = await patch(order.id, body);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ status: 'CANCELLED', cancellationReason: reason, completedAt: null });
    expect(res.json.paymentMethods).toEqual([]);
  });

  it('ignores a reason given with another status', async () => {
    const order = await orderIn('READY');
    // The extra reason is dropped without an error; the order is still completed.
    const res = await patch(order.id, { status: 'COMPLETED', cancellationReason: 'nima uchun' });
    expect(res.json.cancellationReason).toBeNull();
  });

  // In the last row the status is valid, so the error must name the reason instead.
  it.each([
    [{}, 'status'],
    [{ status: 'DONE' }, 'status'],
    [{ status: 'completed' }, 'status'],
    [{ status: 3 }, 'status'],
    [{ status: 'CANCELLED', cancellationReason: 5 }, 'cancellationReason'],
  ])('refuses the body %j with 400', async (body, field) => {
    const order = await orderIn('NEW');
    const res = await patch(order.id, body);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ code: 'validation-failed', field });
  });

  it('refuses a malformed body and an unknown order', async () => {
    const order = await orderIn('NEW');
    // JSON cut short cannot be parsed, so the code differs from the one for a readable body with
    // wrong values.
    const malformed = await patch(order.id, '{"status":');
    expect(malformed.json).toMatchObject({ status: 400, code: 'malformed-body' });
    expect((await patch('no-such-order', { status: 'COMPLETED' })).status).toBe(404);
    // Writing follows the same rule as reading: an order of another branch counts as not found.
    expect((await patch(order.id, { status: 'COMPLETED' }, branchIds(server).yunusobod)).status).toBe(404);
  });

  it('frees the table when its open order ends', async () => {
    const order = await orderIn('READY');
    // A function rather than a value, so the second check reads the table again after the PATCH.
    const table = () => server.store.tables.get(branch, order.tableId)!;
    expect(table().status).toBe('OCCUPIED');
    await patch(order.id, { status: 'COMPLETED' });
    expect(table().status).toBe('AVAILABLE');
  });

  it('lets a cashier change the status in her branch', async () => {
    const cashier = (await login(server, 'cashier')).accessToken;
    const yunusobod = branchIds(server).yunusobod;
    // orderIn reads chilonzor with the owner's token, so the order is looked up here with the
    // cashier's own token in yunusobod.
    const open = await call(server, 'orders?status=NEW&size=1', { token: cashier, branchId: yunusobod });
    const res = await call(server, `orders/${open.json.content[0].id}/status`, {
      method: 'PATCH',
      token: cashier,
      branchId: yunusobod,
      body: { status: 'IN_PROGRESS' },
    });
    expect(res.status).toBe(200);
  });
});
