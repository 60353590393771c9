/*
 * Checks the dashboard and monitoring answers of a server whose clock is fixed at one instant, so
 * that today and yesterday have known bounds. Most figures are not compared with literal amounts:
 * they are worked out again from the order list, from a separate expectation helper, or from one
 * answer against the other. The first suite shares one server and one owner token, and its tests
 * leave the orders as they were. The second suite changes orders, so it resets the server and
 * signs in again before each test.
 */
import type { RunningServer } from '../app';
import { LOW_STOCK } from '../inventory/seed-data';
import { branchIds, call, expectedDashboard, login, startTestServer, type UserKey } from '../test-support';

// Tuesday 11 March 2025, 13:30 in Tashkent.
const NOW = new Date('2025-03-11T08:30:00Z');
/**
 * Tashkent is five hours ahead of UTC, so 11 March begins there at 19:00Z on 10 March. Each range
 * ends on the last millisecond of the local day, which leaves neither gap nor overlap between the
 * two days.
 */
const TODAY = { from: '2025-03-10T19:00:00.000Z', to: '2025-03-11T18:59:59.999Z' };
const YESTERDAY = { from: '2025-03-09T19:00:00.000Z', to: '2025-03-10T18:59:59.999Z' };

type Json = Record<string, any>;

/**
 * The sequence of the pairs matters, because the member names of the answer are compared with it
 * in order. An "integer" must be whole, while a "number" may have a fraction.
 */
const DASHBOARD_KEYS: [string, string][] = [
  ['todayRevenue', 'number'],
  ['todayOrders', 'integer'],
  ['activeOrders', 'integer'],
  ['avgCheck', 'number'],
  ['yesterdayRevenue', 'number'],
  ['yesterdayOrders', 'integer'],
  ['yesterdayAvgCheck', 'number'],
  ['kitchenQueue', 'object'],
  ['lowStockItems', 'array'],
  ['recentOrders', 'array'],
  ['revenueTrend', 'array'],
  ['hourlySales', 'array'],
  ['paymentBreakdown', 'object'],
  ['categoryPerformance', 'array'],
  ['tablesSummary', 'object'],
  ['topDishes', 'array'],
];

/**
 * Member names of the nested values, again in the order they must have. For a list they apply to
 * its elements, so an empty list passes unchecked.
 */
const SUB_KEYS: Record<string, string[]> = {
  kitchenQueue: ['pending', 'inProgress', 'ready'],
  lowStockItems: ['name', 'currentStock', 'minAlert', 'unit'],
  recentOrders: ['orderNumber', 'status', 'total', 'createdAt'],
  revenueTrend: ['date', 'revenue'],
  hourlySales: ['hour', 'sales', 'orders'],
  paymentBreakdown: ['cashTotal', 'cardTotal', 'onlineTotal'],
  categoryPerformance: ['categoryName', 'sales'],
  tablesSummary: ['total', 'available', 'occupied', 'reserved'],
  topDishes: ['productName', 'quantity', 'revenue', 'weightSold', 'unitMeasure', 'variantName'],
};

/**
 * Lists and null are told apart first, since typeof reports "object" for both. A whole number
 * counts as "integer" even where fractions are allowed: 12 gives "integer" and 12.5 gives
 * "number".
 */
const kind = (value: unknown): string =>
  Array.isArray(value)
    ? 'array'
    : value === null
      ? 'null'
      : Number.isInteger(value)
        ? 'integer'
        : typeof value === 'number'
          ? 'number'
          : typeof value;

describe('dashboard and monitoring', () => {
  let server: RunningServer;
  let token: string;
  let ids: ReturnType<typeof branchIds>;

  // The status is checked here, so a refused request fails at once and not later on a missing
  // member. The default for the token is read at call time, after beforeAll has set it.
  const get = async (path: string, branchId: string, as = token): Promise<Json> => {
    const res = await call(server, path, { token: as, branchId });
    expect(res.status).toBe(200);
    return res.json;
  };
  // The large page is there because callers add up the content of the answer. If more orders
  // matched than fit on one page, the sums would come out short, whereas totalElements would still
  // count them.
  const orders = async (branchId: string, query: string): Promise<Json> =>
    get(`orders?size=1000&${query}`, branchId);
  // Gives 0 for an empty list. The members must be numbers: adding a text would join digits
  // instead of summing, which is why the monitoring amounts are converted before they get here.
  const sum = (list: Json[], key: string): number => list.reduce((total, item) => total + item[key], 0);
  const between = (day: { from: string; to: string }) => `from=${day.from}&to=${day.to}`;

  beforeAll(async () => {
    server = await startTestServer({ now: () => NOW });
    token = (await login(server, 'owner')).accessToken;
    ids = branchIds(server);
  });
  afterAll(() => server.close());

  describe('GET dashboard: wire format', () => {
    it.each(['chilonzor', 'yunusobod', 'mirzoUlugbek'] as const)(
      'answers every member in order with its JSON type (%s)',
      async (branch) => {
        const body = await get('dashboard', ids[branch]);
        expect(Object.keys(body)).toEqual(DASHBOARD_KEYS.map(([key]) => key));
        for (const [key, type] of DASHBOARD_KEYS) {
          // kind would call a whole amount such as 125000 an "integer", so members declared as
          // "number" are checked with plain typeof.
          if (type === 'number') expect(typeof body[key]).toBe('number');
          else expect(kind(body[key])).toBe(type);
        }
        for (const [key, members] of Object.entries(SUB_KEYS)) {
          // A single object is wrapped in a list, so one loop serves both shapes.
          const values = Array.isArray(body[key]) ? body[key] : [body[key]];
          for (const value of values) expect(Object.keys(value)).toEqual(members);
        }
        // These are declared as plain numbers but must still be whole amounts; the averages are
        // rounded.
        for (const key of ['todayRevenue', 'avgCheck', 'yesterdayRevenue', 'yesterdayAvgCheck']) {
          expect(Number.isInteger(body[key])).toBe(true);
        }
        // Times are sent in UTC to the second, without a fraction.
        for (const o of body.recentOrders)
          expect(o.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
        for (const d of body.topDishes) {
          expect(['string', 'null']).toContain(kind(d.unitMeasure));
          expect(['string', 'null']).toContain(kind(d.variantName));
        }
      },
    );

    it('gives the last 7 days, oldest first, as dates', async () => {
      const body = await get('dashboard', ids.chilonzor);
      expect(body.revenueTrend.map((d: Json) => d.date)).toEqual([
        '2025-03-05',
        '2025-03-06',
        '2025-03-07',
        '2025-03-08',
        '2025-03-09',
        '2025-03-10',
        '2025-03-11',
      ]);
      // The trend runs oldest first, so index 6 is today and index 5 yesterday. Both must repeat
      // the headline figures exactly.
      expect(body.revenueTrend[6].revenue).toBe(body.todayRevenue);
      expect(body.revenueTrend[5].revenue).toBe(body.yesterdayRevenue);
    });
  });

  describe('GET dashboard: figures agree with the orders', () => {
    it.each(['chilonzor', 'yunusobod', 'mirzoUlugbek'] as const)(
      "counts today's and yesterday's orders as GET orders lists them (%s)",
      async (branch) => {
        const id = ids[branch];
        const body = await get('dashboard', id);
        // Three queries are needed because the figures count different sets: revenue takes
        // completed orders, while todayOrders takes everything except cancelled ones.
        const completed = (await orders(id, `status=COMPLETED&${between(TODAY)}`)).content;
        const cancelled = (await orders(id, `status=CANCELLED&${between(TODAY)}`)).totalElements;
        const all = (await orders(id, between(TODAY))).totalElements;
        expect(body.todayRevenue).toBe(sum(completed, 'total'));
        // Keeps the comparison above from passing as 0 against 0 on a day without sales.
        expect(body.todayRevenue).toBeGreaterThan(0);
        expect(body.todayOrders).toBe(all - cancelled);
        // The average divides by the completed orders, not by todayOrders. Two completed orders of
        // 100000 and 50001 would give 75000.5, rounded to 75001.
        expect(body.avgCheck).toBe(Math.round(body.todayRevenue / completed.length));
        const yesterday = (await orders(id, `status=COMPLETED&${between(YESTERDAY)}`)).content;
        expect(body.yesterdayRevenue).toBe(sum(yesterday, 'total'));
        // No day bounds here: an open order counts whatever day it was created. Promise.all keeps
        // the order of the statuses, so open[0] is NEW and is compared with pending.
        const open = await Promise.all(
          ['NEW', 'IN_PROGRESS', 'READY'].map(async (s) => (await orders(id, `status=${s}`)).totalElements),
        );
        expect(body.kitchenQueue).toEqual({ pending: open[0], inProgress: open[1], ready: open[2] });
        expect(body.activeOrders).toBe(open[0] + open[1] + open[2]);
        expect(body.activeOrders).toBeGreaterThan(0);
      },
    );

    it('lists the 10 newest orders as recent orders', async () => {
      const body = await get('dashboard', ids.chilonzor);
      const newest = (await get('orders?size=10', ids.chilonzor)).content;
      // The comparison fixes the sequence as well as the content, so recent orders must follow the
      // same sorting as the first page of the order list.
      expect(body.recentOrders).toEqual(
        newest.map((o: Json) => ({
          orderNumber: o.orderNumber,
          status: o.status,
          total: o.total,
          createdAt: o.createdAt,
        })),
      );
    });

    it('splits today’s revenue into payments, and into hours from the first to the last', async () => {
      const body = await get('dashboard', ids.chilonzor);
      const { cashTotal, cardTotal, onlineTotal } = body.paymentBreakdown;
      expect(cashTotal + cardTotal + onlineTotal).toBe(body.todayRevenue);
      const hours = body.hourlySales.map((h: Json) => h.hour);
      // The hours must form an unbroken run. Starting from 10, three entries have to read 10, 11,
      // 12, so an hour without sales in between may not be skipped.
      expect(hours).toEqual(hours.map((_: number, i: number) => hours[0] + i));
      expect(hours[0]).toBeGreaterThanOrEqual(10);
      // The clock stands at 13:30 local time, so no sale can fall in a later hour. The same
      // instant is hour 8 in UTC, so hours given in UTC would fail the lower bound.
      expect(hours.at(-1)).toBeLessThanOrEqual(13);
      expect(sum(body.hourlySales, 'sales')).toBe(body.todayRevenue);
      const completed = (await orders(ids.chilonzor, `status=COMPLETED&${between(TODAY)}`)).totalElements;
      expect(sum(body.hourlySales, 'orders')).toBe(completed);
    });

    it("ranks today's dishes and categories by the lines of completed orders", async () => {
      const body = await get('dashboard', ids.chilonzor);
      const completed = (await orders(ids.chilonzor, `status=COMPLETED&${between(TODAY)}`)).content;
      const lines = completed.flatMap((o: Json) => o.items);
      expect(sum(body.categoryPerformance, 'sales')).toBe(sum(lines, 'totalPrice'));
      const sales = body.categoryPerformance.map((c: Json) => c.sales);
      // The copy matters: sort works in place, and sorting the list itself would make this
      // comparison hold for any order.
      expect(sales).toEqual([...sales].sort((a, b) => b - a));
      expect(body.topDishes.length).toBeGreaterThan(0);
      expect(body.topDishes.length).toBeLessThanOrEqual(10);
      const [top] = body.topDishes;
      // A dish is identified by product name and variant together, so two variants of one product
      // are ranked as separate entries and their lines must not be mixed.
      const topLines = lines.filter(
        (i: Json) => i.productName === top.productName && i.variantName === top.variantName,
      );
      expect(top.revenue).toBe(sum(topLines, 'totalPrice'));
      expect(top.quantity).toBe(sum(topLines, 'quantity'));
      const revenues = body.topDishes.map((d: Json) => d.revenue);
      expect(revenues).toEqual([...revenues].sort((a, b) => b - a));
    });

    it.each(['chilonzor', 'yunusobod', 'mirzoUlugbek'] as const)(
      'reports the ingredients under their minimum, lowest first (%s)',
      async (branch) => {
        const body = await get('dashboard', ids[branch]);
        // Both name lists are sorted, so this compares which ingredients are reported and not
        // their sequence; the ratios below take care of that.
        expect(body.lowStockItems.map((i: Json) => i.name).sort()).toEqual(
          Object.keys(LOW_STOCK[branch]).sort(),
        );
        // "Lowest" is relative to the minimum and not the bare stock: 2 left of a minimum of 10
        // (0.2) comes before 1 left of a minimum of 2 (0.5).
        const ratios = body.lowStockItems.map((i: Json) => i.currentStock / i.minAlert);
        expect(ratios.every((r: number) => r < 1)).toBe(true);
        expect(ratios).toEqual([...ratios].sort((a, b) => a - b));
      },
    );

    it('counts the tables by status, and seats every open dine-in order at an occupied table', async () => {
      const body = await get('dashboard', ids.chilonzor);
      expect(body.tablesSummary.total).toBe(23);
      const { total, available, occupied, reserved } = body.tablesSummary;
      expect(available + occupied + reserved).toBe(total - 1); // one table is under repair
      expect(reserved).toBe(2);
      const open = (
        await Promise.all(
          ['NEW', 'IN_PROGRESS', 'READY'].map(
            async (s) => (await orders(ids.chilonzor, `status=${s}`)).content,
          ),
        )
      ).flat();
      const seated = new Set(open.filter((o: Json) => o.tableId !== null).map((o: Json) => o.tableId));
      // The set drops repeated table ids, so equal sizes mean that no table holds two open orders.
      // With that settled, the number of seated orders can stand for the number of occupied
      // tables.
      expect(seated.size).toBe(open.filter((o: Json) => o.tableId !== null).length);
      expect(occupied).toBe(seated.size);
    });

    it('agrees with the independent expectation for every branch', async () => {
      for (const id of Object.values(ids)) {
        const body = await get('dashboard', id);
        const expected = expectedDashboard(server, id);
        // toMatchObject looks at the listed members and ignores others in the answer. Low stock is
        // compared by its count, since the helper gives a number where the answer gives a list.
        expect(body).toMatchObject({
          todayRevenue: expected.todayRevenue,
          todayOrders: expected.todayOrders,
          activeOrders: expected.activeOrders,
          avgCheck: expected.avgCheck,
          yesterdayRevenue: expected.yesterdayRevenue,
          yesterdayOrders: expected.yesterdayOrders,
          yesterdayAvgCheck: expected.yesterdayAvgCheck,
          kitchenQueue: expected.kitchenQueue,
          paymentBreakdown: expected.paymentBreakdown,
          tablesSummary: expected.tablesSummary,
        });
        expect(body.lowStockItems).toHaveLength(expected.lowStockCount);
        expect(expected.today).toEqual({ date: '2025-03-11', ...TODAY });
        expect(expected.yesterday).toEqual({ date: '2025-03-10', ...YESTERDAY });
      }
    });

    it('answers the expectation over HTTP, for the first branch without a branchId', async () => {
      const res = await call(server, `/__test/expect/dashboard?branchId=${ids.mirzoUlugbek}`);
      expect(res.status).toBe(200);
      // The round trip through JSON puts the helper's result in the form it has after sending,
      // where dates become texts and undefined members disappear.
      expect(res.json).toEqual(JSON.parse(JSON.stringify(expectedDashboard(server, ids.mirzoUlugbek))));
      expect((await call(server, '/__test/expect/dashboard')).json.branchId).toBe(ids.chilonzor);
      expect((await call(server, '/__test/expect/dashboard?branchId=nope')).status).toBe(404);
    });

    it('differs between branches', async () => {
      const figures = await Promise.all(
        Object.values(ids).map(async (id) => (await get('dashboard', id)).todayRevenue),
      );
      // Three distinct revenues show that the branch id is really applied; if it were ignored, the
      // branches would answer the same figure.
      expect(new Set(figures).size).toBe(3);
    });
  });

  describe('GET dashboard/monitoring', () => {
    it.each(['chilonzor', 'yunusobod', 'mirzoUlugbek'] as const)(
      'sends table totals and amounts as texts and counts as numbers (%s)',
      async (branch) => {
        const body = await get('dashboard/monitoring', ids[branch]);
        expect(Object.keys(body)).toEqual(['halls', 'channels', 'expectedRevenue']);
        expect(body.expectedRevenue).toMatch(/^\d+\.\d{2}$/);
        for (const hall of body.halls) {
          expect(Object.keys(hall)).toEqual([
            'roomId',
            'roomName',
            'tablesTotal',
            'tablesOccupied',
            'tablesReserved',
            'openOrders',
            'openAmount',
            'closedOrders',
            'closedAmount',
          ]);
          // The table total is a text of digits, while the occupied and reserved counts beside it
          // are numbers. Both forms are part of the wire format, so changing either breaks this
          // test.
          expect(hall.tablesTotal).toMatch(/^\d+$/);
          expect(hall.openAmount).toMatch(/^\d+\.00$/);
          expect(hall.closedAmount).toMatch(/^\d+\.00$/);
          for (const key of ['tablesOccupied', 'tablesReserved', 'openOrders', 'closedOrders']) {
            expect(kind(hall[key])).toBe('integer');
          }
        }
        for (const channel of body.channels) {
          expect(Object.keys(channel)).toEqual([
            'orderType',
            'openOrders',
            'openAmount',
            'closedOrders',
            'closedAmount',
          ]);
          expect(channel.openAmount).toMatch(/^\d+\.00$/);
          expect(kind(channel.openOrders)).toBe('integer');
        }
      },
    );

    it.each(['chilonzor', 'yunusobod', 'mirzoUlugbek'] as const)(
      'adds up to the dashboard: tables, open bills, today’s revenue (%s)',
      async (branch) => {
        const id = ids[branch];
        const [monitoring, dashboard] = [await get('dashboard/monitoring', id), await get('dashboard', id)];
        // Orders at a table are reported under its hall and the others under a channel. Joined,
        // the two lists cover each open order once, which is what the sums below rely on.
        const bills = [...monitoring.halls, ...monitoring.channels];
        const num = (text: string) => Number(text);
        // The totals arrive as texts, so each is converted and wrapped in a small object that sum
        // can read by key.
        expect(
          sum(
            monitoring.halls.map((h: Json) => ({ n: num(h.tablesTotal) })),
            'n',
          ),
        ).toBe(dashboard.tablesSummary.total);
        expect(sum(monitoring.halls, 'tablesOccupied')).toBe(dashboard.tablesSummary.occupied);
        expect(sum(monitoring.halls, 'tablesReserved')).toBe(dashboard.tablesSummary.reserved);
        expect(sum(bills, 'openOrders')).toBe(dashboard.activeOrders);
        expect(
          sum(
            bills.map((b) => ({ n: num(b.closedAmount) })),
            'n',
          ),
        ).toBe(dashboard.todayRevenue);
        // Expected revenue is the money still on open bills. Bills closed today are not part of
        // it, as they are already in today's revenue.
        expect(num(monitoring.expectedRevenue)).toBe(
          sum(
            bills.map((b) => ({ n: num(b.openAmount) })),
            'n',
          ),
        );
        expect(num(monitoring.expectedRevenue)).toBe(expectedDashboard(server, id).expectedRevenue);
      },
    );

    it('lists the halls by their order and the channels without tables', async () => {
      const chilonzor = await get('dashboard/monitoring', ids.chilonzor);
      expect(chilonzor.halls.map((h: Json) => h.roomName)).toEqual(['Asosiy zal', 'Ayvon', 'VIP xona']);
      expect(chilonzor.channels.map((c: Json) => c.orderType)).toEqual(['TAKEAWAY', 'DELIVERY']);
      // Mirzo Ulug'bek also serves at the counter: dine-in orders without a table.
      const mirzo = await get('dashboard/monitoring', ids.mirzoUlugbek);
      expect(mirzo.halls.map((h: Json) => h.roomName)).toEqual(['Asosiy zal', 'Ayvon']);
      expect(mirzo.channels.map((c: Json) => c.orderType)).toEqual(['DINE_IN', 'TAKEAWAY', 'DELIVERY']);
    });
  });

  describe('permissions and branches', () => {
    let tokens: Record<UserKey, string>;
    // Runs after the outer beforeAll, which has started the server these sign-ins need. The record
    // starts out empty under a cast and is complete once the loop ends.
    beforeAll(async () => {
      tokens = {} as Record<UserKey, string>;
      for (const user of ['owner', 'manager', 'cashier', 'nobody'] as const) {
        tokens[user] = (await login(server, user)).accessToken;
      }
    });

    it.each([
      ['dashboard', 'owner', 'chilonzor', 200, undefined],
      ['dashboard', 'manager', 'yunusobod', 200, undefined],
      ['dashboard', 'cashier', 'yunusobod', 403, 'dashboard.analytics.view'],
      ['dashboard', 'nobody', 'chilonzor', 403, 'dashboard.analytics.view'],
      ['dashboard/monitoring', 'manager', 'mirzoUlugbek', 200, undefined],
      ['dashboard/monitoring', 'cashier', 'yunusobod', 403, 'dashboard.analytics.view'],
      ['orders', 'cashier', 'yunusobod', 200, undefined],
      ['orders', 'nobody', 'chilonzor', 403, 'orders.orders.view'],
    ] as const)('GET %s as %s in %s answers %i', async (path, user, branch, status, permission) => {
      const res = await call(server, path, { token: tokens[user], branchId: ids[branch] });
      expect(res.status).toBe(status);
      // Rows that expect 200 carry no permission and stop at the status. A refusal must also name
      // the permission the user lacks.
      if (permission) {
        expect(res.json).toMatchObject({
          status: 403,
          error: 'Forbidden',
          code: 'permission-denied',
          permission,
        });
      }
    });

    it.each([
      ['dashboard', 'GET'],
      ['dashboard/monitoring', 'GET'],
      ['orders', 'GET'],
      ['orders/any-id', 'GET'],
      ['orders/any-id/status', 'PATCH'],
    ])('%s answers 403 for a branch the user is not a member of', async (path, method) => {
      // The cashier also lacks the dashboard permission, yet the code must be
      // branch-access-denied, so membership is checked before permissions. It is also checked
      // before the order is looked up, or the made-up order id would be reported instead.
      for (const [user, branch] of [
        ['manager', 'chilonzor'],
        ['cashier', 'mirzoUlugbek'],
      ] as const) {
        const res = await call(server, path, {
          method,
          token: tokens[user],
          branchId: ids[branch],
          body: method === 'PATCH' ? { status: 'COMPLETED' } : undefined,
        });
        expect(res.status).toBe(403);
        expect(res.json.code).toBe('branch-access-denied');
      }
    });

    it('refuses a status change to a user without orders.orders.view', async () => {
      const [order] = (await get('orders?size=1&status=NEW', ids.chilonzor)).content;
      const res = await call(server, `orders/${order.id}/status`, {
        method: 'PATCH',
        token: tokens.nobody,
        branchId: ids.chilonzor,
        body: { status: 'COMPLETED' },
      });
      expect(res.status).toBe(403);
      // Reading the order back as the owner shows that the refused request changed nothing. This
      // also keeps the shared server's figures intact for the other tests.
      expect((await get(`orders/${order.id}`, ids.chilonzor)).status).toBe('NEW');
    });

    it('needs a bearer token', async () => {
      for (const path of ['dashboard', 'dashboard/monitoring', 'orders']) {
        expect((await call(server, path, { branchId: ids.chilonzor })).status).toBe(401);
      }
    });
  });
});

describe('a status change shows on the dashboard and the monitoring', () => {
  let server: RunningServer;
  let token: string;
  let branch: string;

  beforeAll(async () => {
    server = await startTestServer({ now: () => NOW });
  });
  afterAll(() => server.close());
  // Each test changes an order, so each starts from the seeded state. The token is fetched after
  // the reset, so no test depends on one issued before it.
  beforeEach(async () => {
    server.reset();
    token = (await login(server, 'owner')).accessToken;
    branch = branchIds(server).chilonzor;
  });

  // Unlike the helper of the same name above, this one does not check the status. It reads the
  // token and branch when called, so it picks up the values set before each test.
  const get = async (path: string): Promise<Json> =>
    (await call(server, path, { token, branchId: branch })).json;
  // Picks an order with a table, because the tests follow the effect on that table. It gives
  // undefined when there is none among the first 100, and the test then fails on reading the
  // order's id.
  const seatedOrder = async (status: string): Promise<Json> =>
    (await get(`orders?size=100&status=${status}`)).content.find((o: Json) => o.tableId !== null);
  const setStatus = async (id: string, body: Json) => {
    const res = await call(server, `orders/${id}/status`, { method: 'PATCH', token, branchId: branch, body });
    expect(res.status).toBe(200);
    return res.json;
  };
  // Orders name their table while halls are keyed by room, so the store links the two: the table
  // numbered 5 is looked up as "5-stol", and its roomId selects the hall.
  const hallOf = (monitoring: Json, tableName: string) =>
    monitoring.halls.find(
      (h: Json) =>
        h.roomId === server.store.tables.list(branch).find((t) => `${t.number}-stol` === tableName)!.roomId,
    );

  it("a completion adds the order's total to today's revenue and frees its table", async () => {
    const order = await seatedOrder('READY');
    // Both answers have to be taken before the status changes; the assertions compare differences
    // and not fixed amounts.
    const [before, monitoringBefore] = [await get('dashboard'), await get('dashboard/monitoring')];
    const done = await setStatus(order.id, { status: 'COMPLETED' });
    const [after, monitoringAfter] = [await get('dashboard'), await get('dashboard/monitoring')];

    expect(after.todayRevenue).toBe(before.todayRevenue + order.total);
    // An open order is already counted among today's orders, so completing it moves revenue but
    // not this count.
    expect(after.todayOrders).toBe(before.todayOrders);
    expect(after.activeOrders).toBe(before.activeOrders - 1);
    expect(after.kitchenQueue.ready).toBe(before.kitchenQueue.ready - 1);
    // The new average cannot be derived from the old one, which is rounded and does not tell how
    // many orders it covers, so the helper supplies it.
    expect(after.avgCheck).toBe(expectedDashboard(server, branch).avgCheck);
    // Cash and card have their own totals and any other method falls under online. The whole order
    // total is expected in the group of the first method.
    const group = { CASH: 'cashTotal', CARD: 'cardTotal' }[done.paymentMethods[0] as string] ?? 'onlineTotal';
    expect(after.paymentBreakdown[group]).toBe(before.paymentBreakdown[group] + order.total);
    expect(after.tablesSummary.occupied).toBe(before.tablesSummary.occupied - 1);
    expect(after.tablesSummary.available).toBe(before.tablesSummary.available + 1);
    // The order may be older than the ten listed. In that case the fallback lets the check pass,
    // as there is no entry that could show a stale status.
    expect(
      after.recentOrders.find((o: Json) => o.orderNumber === order.orderNumber)?.status ?? 'COMPLETED',
    ).toBe('COMPLETED');

    const [hallBefore, hallAfter] = [
      hallOf(monitoringBefore, order.tableName),
      hallOf(monitoringAfter, order.tableName),
    ];
    expect(hallAfter.openOrders).toBe(hallBefore.openOrders - 1);
    expect(hallAfter.closedOrders).toBe(hallBefore.closedOrders + 1);
    expect(Number(hallAfter.closedAmount)).toBe(Number(hallBefore.closedAmount) + order.total);
    expect(hallAfter.tablesOccupied).toBe(hallBefore.tablesOccupied - 1);
    // The bill moves from open to closed, so expected revenue drops by the same amount that the
    // hall's closed amount gains.
    expect(Number(monitoringAfter.expectedRevenue)).toBe(
      Number(monitoringBefore.expectedRevenue) - order.total,
    );
  });

  it('a cancellation leaves the revenue and drops the order from the counts', async () => {
    const order = await seatedOrder('NEW');
    const before = await get('dashboard');
    await setStatus(order.id, { status: 'CANCELLED', cancellationReason: 'Mijoz ketdi' });
    const after = await get('dashboard');
    expect(after.todayRevenue).toBe(before.todayRevenue);
    // Here the count does fall, in contrast to a completion, because cancelled orders are left out
    // of today's orders.
    expect(after.todayOrders).toBe(before.todayOrders - 1);
    expect(after.activeOrders).toBe(before.activeOrders - 1);
    expect(after.kitchenQueue.pending).toBe(before.kitchenQueue.pending - 1);
    expect(after.tablesSummary.occupied).toBe(before.tablesSummary.occupied - 1);
  });

  it('moving along the kitchen changes only the queue', async () => {
    const order = await seatedOrder('NEW');
    const before = await get('dashboard');
    await setStatus(order.id, { status: 'IN_PROGRESS' });
    const after = await get('dashboard');
    // Spreading the old queue keeps ready in the comparison, so the test also fails if that count
    // moves.
    expect(after.kitchenQueue).toEqual({
      ...before.kitchenQueue,
      pending: before.kitchenQueue.pending - 1,
      inProgress: before.kitchenQueue.inProgress + 1,
    });
    expect(after.todayRevenue).toBe(before.todayRevenue);
    expect(after.activeOrders).toBe(before.activeOrders);
  });

  it('a reset brings the seeded figures back', async () => {
    // The fixed clock makes it possible to compare the whole answer: no day or hour boundary can
    // pass between the two reads.
    const before = await get('dashboard');
    await setStatus((await seatedOrder('READY')).id, { status: 'COMPLETED' });
    server.reset();
    // Signs in again after the reset, as beforeEach does, so the last read uses a token issued by
    // the server in its restored state.
    token = (await login(server, 'owner')).accessToken;
    expect(await get('dashboard')).toEqual(before);
  });
});
