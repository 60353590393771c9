/*
 * Checks the demo data that seedStore puts into a Store, reading the records back through the
 * store's own collections. The data depends on a seed and on the clock handed to the Store, so the
 * tests fix both and can expect exact ids, counts and totals. Asking for a branch's orders or
 * tables is what makes them, so those list() calls run the generators as well as read. The Random
 * tests cover the generator alone, without a store.
 */
import { businessDate, businessDayStart, businessHour, businessWeekday, DAY_MS } from './business-time';
import { Random } from './random';
import { LOW_STOCK } from './inventory/seed-data';
import { forgetMadeOrders } from './orders/seed';
import { DEFAULT_SEED, seedStore, type SeededIds } from './seed';
import type { BranchKey } from './seed-context';
import { Store, type Order } from './store';

/**
 * Leaving out seed passes undefined, which seedStore replaces with DEFAULT_SEED. The clock is
 * fixed, so two stores can differ only through the seed.
 */
const seeded = (seed?: number) => {
  const store = new Store(() => new Date('2025-03-10T09:00:00Z'));
  const ids = seedStore(store, { password: 'demo1234', seed });
  return { store, ids };
};

describe('seed data', () => {
  it('gives the same ids on every run and other ids for another seed', () => {
    const a = seeded();
    const b = seeded(DEFAULT_SEED);
    const c = seeded(7);
    // Compared as arrays, so the users must come out in the same order, not just with the same
    // ids.
    const userIds = (s: Store) => [...s.users.keys()];
    expect(b.ids).toEqual(a.ids);
    expect(userIds(b.store)).toEqual(userIds(a.store));
    expect(c.ids.branchIds.chilonzor).not.toBe(a.ids.branchIds.chilonzor);
  });

  it('keeps no password in the clear', () => {
    const { store } = seeded();
    const users = [...store.users.values()];
    expect(JSON.stringify(users)).not.toContain('demo1234');
    // The set drops duplicates, so equal sizes mean no two users share a salt. With a shared salt,
    // equal passwords would give equal hashes.
    expect(new Set(users.map((u) => u.password.salt)).size).toBe(users.length);
  });

  it('links every user, role, branch and settings record to the one tenant', () => {
    const { store, ids } = seeded();
    for (const map of [store.branches, store.roles, store.users]) {
      for (const record of map.values()) expect(record.tenantId).toBe(ids.tenantId);
    }
    for (const user of store.users.values()) {
      for (const id of user.branchIds) expect(store.branches.has(id)).toBe(true);
      for (const id of user.roleIds) expect(store.roles.has(id)).toBe(true);
    }
    // Settings are keyed by branch id and must follow the order of the branches. The next test
    // relies on that order when it reads the hours by position.
    expect([...store.settings.keys()]).toEqual([...store.branches.keys()]);
  });

  it('gives the three branches distinct business hours: daily, closed one day, and varying', () => {
    const { store } = seeded();
    const hours = [...store.settings.values()].map(
      (s) => JSON.parse(s.businessHours) as { isOpen: boolean; open: string; close: string }[],
    );
    // Open days per week in branch order: the second branch has one closed day. The line after it
    // wants exactly two different closing times within the third branch's week.
    expect(hours.map((week) => week.filter((d) => d.isOpen).length)).toEqual([7, 6, 7]);
    expect(new Set(hours[2].map((d) => d.close)).size).toBe(2);
  });
});

describe('Random', () => {
  it('repeats its sequence for a seed', () => {
    const draw = (r: Random) => Array.from({ length: 5 }, () => r.int(0, 1000));
    expect(draw(new Random(42))).toEqual(draw(new Random(42)));
    expect(draw(new Random(42))).not.toEqual(draw(new Random(43)));
  });

  it('gives each section a stream of its own', () => {
    // Both generators are new, so these are first draws: another section name must change the
    // result, and the same name must repeat it.
    expect(Random.forSection(1, 'orders').uuid()).not.toBe(Random.forSection(1, 'menu').uuid());
    expect(Random.forSection(1, 'orders').uuid()).toBe(Random.forSection(1, 'orders').uuid());
  });

  it('keeps int() within both bounds and makes UUIDs of version 4', () => {
    const r = new Random(9);
    // With only three possible values, 500 draws make a missing one practically impossible, so
    // this shows that both 3 and 5 can be drawn and nothing outside them is.
    const values = new Set(Array.from({ length: 500 }, () => r.int(3, 5)));
    expect([...values].sort()).toEqual([3, 4, 5]);
    // The fixed 4 opening the third group is the UUID version; 8, 9, a or b opening the fourth is
    // the variant.
    expect(r.uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('makes bulk UUIDs of version 4 that do not repeat', () => {
    const r = new Random(9);
    const ids = Array.from({ length: 20_000 }, () => r.bulkUuid());
    expect(new Set(ids).size).toBe(ids.length);
    const shape = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    // Filtering for misfits makes one assertion out of 20,000 and prints the offending ids when it
    // fails.
    expect(ids.filter((id) => !shape.test(id))).toEqual([]);
  });
});

describe('business records', () => {
  // Tuesday 11 March 2025, 13:30 in Tashkent.
  const NOW = new Date('2025-03-11T08:30:00Z');
  const at = (now: Date) => {
    const store = new Store(() => now);
    return { store, ids: seedStore(store, { password: 'demo1234' }) };
  };
  // Object.entries types its keys as plain strings; the cast brings back BranchKey so that they
  // can index tables such as LOW_STOCK.
  const branches = (ids: SeededIds) => Object.entries(ids.branchIds) as [BranchKey, string][];
  const open = (o: Order) => o.status === 'NEW' || o.status === 'IN_PROGRESS' || o.status === 'READY';

  it('makes the same records, ids and figures again for the same clock', () => {
    const snapshot = (now: Date) => {
      // Takes no store, so it can only act on state held by the orders module, which outlives a
      // single store. It has to run before the list() calls below, since those make the orders.
      forgetMadeOrders();
      const { store, ids } = at(now);
      const chilonzor = ids.branchIds.chilonzor;
      return JSON.stringify([
        store.orders.list(chilonzor),
        store.tables.list(chilonzor),
        ...branches(ids).map(([, id]) => [
          store.products.list(id),
          store.employees.list(id),
          store.ingredients.list(id),
          store.rooms.list(id),
        ]),
      ]);
    };
    const first = snapshot(NOW);
    expect(snapshot(NOW)).toBe(first);
    // An hour's shift of the clock must show in the result, because dates are taken relative to
    // now.
    expect(snapshot(new Date(NOW.getTime() + 3_600_000))).not.toBe(first);
  });

  // Columns are branch, rooms, tables, employees and categories. Staff is written as roster plus
  // extra till users, so yunusobod's 12 + 2 expects 14.
  it.each([
    // The rosters, and a record for each user who may open the till and is not on one.
    ['chilonzor', 3, 23, 15 + 1, 8],
    ['yunusobod', 3, 18, 12 + 2, 8],
    ['mirzoUlugbek', 2, 14, 13 + 2, 9],
  ] as const)(
    'gives %s %i rooms, %i tables, %i employees and %i categories',
    (key, rooms, tables, staff, cats) => {
      const { store, ids } = at(NOW);
      const id = ids.branchIds[key];
      expect(store.rooms.count(id)).toBe(rooms);
      expect(store.tables.count(id)).toBe(tables);
      expect(store.employees.count(id)).toBe(staff);
      expect(store.categories.count(id)).toBe(cats);
      expect(store.ingredients.count(id)).toBe(24);
      expect(store.tables.list(id).filter((t) => t.status === 'UNAVAILABLE')).toHaveLength(1);
      const names = store.products.list(id).map((p) => p.name);
      for (const dish of [
        'Osh',
        "Lag'mon",
        'Manti',
        "Shashlik (qo'y go'shti)",
        'Tandir somsa',
        'Choy',
        'Non',
      ]) {
        expect(names).toContain(dish);
      }
      expect(store.products.list(id).filter((p) => !p.active)).toHaveLength(1);
    },
  );

  it('prices the menu in whole thousands of so‘m, with variants and a weighted dish', () => {
    const { store, ids } = at(NOW);
    const products = store.products.list(ids.branchIds.chilonzor);
    for (const p of products) {
      expect(p.basePrice % 1000).toBe(0);
      expect(p.basePrice).toBeGreaterThanOrEqual(6000);
      // Holds both ways: a variant group needs at least one variant, and any other product type
      // must have none.
      expect(p.variants.length > 0).toBe(p.productType === 'VARIANT_GROUP');
    }
    expect(products.find((p) => p.name === 'Qozon kabob')).toMatchObject({
      productType: 'WEIGHTED',
      unitMeasure: 'kg',
    });
  });

  it('keeps 60 days of orders before now, numbered in time order', () => {
    const { store, ids } = at(NOW);
    // Today counts as the sixtieth day, hence 59 days back: from 11 March 2025 that is 11 January.
    const firstDay = businessDayStart(NOW.getTime()) - 59 * DAY_MS;
    for (const [key, id] of branches(ids)) {
      const orders = store.orders.list(id);
      expect(new Set(orders.map((o) => o.id)).size).toBe(orders.length);
      // Takes the digits after the first hyphen. They must run 1001, 1002, 1003 and so on within a
      // branch, with no gap or repeat.
      const numbers = orders.map((o) => Number(o.orderNumber.split('-')[1]));
      expect(numbers).toEqual(numbers.map((_, i) => 1001 + i));
      expect(orders.every((o) => o.orderNumber.startsWith(store.settings.get(id)!.orderNumberPrefix))).toBe(
        true,
      );
      expect(orders.every((o, i) => i === 0 || o.createdAt >= orders[i - 1].createdAt)).toBe(true);
      expect(orders[0].createdAt).toBeGreaterThanOrEqual(firstDay);
      expect(orders[0].createdAt).toBeLessThan(firstDay + DAY_MS);
      expect(orders.at(-1)!.createdAt).toBeLessThan(NOW.getTime());
      // Every past business day has a believable volume; Yunusobod rests on Mondays.
      const perDay = new Map<number, number>();
      for (const o of orders)
        perDay.set(businessDayStart(o.createdAt), (perDay.get(businessDayStart(o.createdAt)) ?? 0) + 1);
      const odd: string[] = [];
      // Stops before today, which is only partly over and would fall short of a full day's count.
      for (let day = firstDay; day < businessDayStart(NOW.getTime()); day += DAY_MS) {
        const count = perDay.get(day) ?? 0;
        const closed = key === 'yunusobod' && businessWeekday(day) === 1;
        // A closed day must have exactly no orders; any other day passes with 40 to 140 inclusive.
        // A day missing from the map counts as 0, so an open day without orders is reported.
        if (closed ? count !== 0 : count < 40 || count > 140) odd.push(`${businessDate(day)}: ${count}`);
      }
      expect(odd).toEqual([]);
    }
  });

  it('peaks at lunch and dinner', () => {
    const { store, ids } = at(NOW);
    const byHour = new Array<number>(24).fill(0);
    for (const o of store.orders.list(ids.branchIds.chilonzor)) byHour[businessHour(o.createdAt)] += 1;
    const quiet = byHour[16];
    // Each peak hour must hold more than twice the orders of the 16:00 hour: with 300 there, 601
    // is the least that passes.
    for (const peak of [12, 13, 19, 20]) expect(byHour[peak]).toBeGreaterThan(2 * quiet);
  });

  it('links every order to its branch: dishes, tables, staff', () => {
    const { store, ids } = at(NOW);
    for (const [, id] of branches(ids)) {
      // The lookups hold this branch's records only, so a link to another branch's dish, table or
      // employee finds nothing and is reported.
      const products = new Map(store.products.list(id).map((p) => [p.id, p]));
      const tables = new Map(store.tables.list(id).map((t) => [t.id, t]));
      const staff = new Map(store.employees.list(id).map((e) => [e.id, e]));
      const faults = store.orders.list(id).flatMap((o) => {
        const employee = staff.get(o.employeeId ?? '');
        // Undefined has two meanings here: no table on the order, which the table check accepts,
        // or an id that matches no table, which it rejects.
        const table = o.tableId === null ? undefined : tables.get(o.tableId);
        // Conditional rules are written as "does not apply, or holds". An unfinished order passes
        // 'paid' at once, while a completed one needs payments adding up exactly to its total.
        const checks: [string, boolean][] = [
          [
            'dish',
            o.items.every((i) => {
              const product = products.get(i.productId);
              return (
                product?.name === i.productName &&
                (i.variantId === null || product.variants.some((v) => v.id === i.variantId))
              );
            }),
          ],
          [
            'employee',
            employee?.active === true && `${employee.firstName} ${employee.lastName}` === o.employeeName,
          ],
          ['server', employee?.position === (o.tableId === null ? 'CASHIER' : 'WAITER')],
          [
            'table',
            o.tableId === null ||
              (table !== undefined &&
                table.status !== 'UNAVAILABLE' &&
                o.tableName === `${table.number}-stol` &&
                o.orderType === 'DINE_IN'),
          ],
          [
            'customer',
            o.orderType !== 'DELIVERY' || /^\+998 \d{2} \d{3} \d{2} \d{2}$/.test(o.customerPhone ?? ''),
          ],
          ['paid', o.status !== 'COMPLETED' || o.payments.reduce((sum, p) => sum + p.amount, 0) === o.total],
        ];
        // Keeps only the failed checks, labelled with the order number, so one run lists every
        // broken link in the branch.
        return checks.filter(([, ok]) => !ok).map(([what]) => `${o.orderNumber}: ${what}`);
      });
      expect(faults).toEqual([]);
    }
  });

  it('mixes order types, ends most orders and cancels a few', () => {
    const { store, ids } = at(NOW);
    const orders = store.orders.list(ids.branchIds.chilonzor);
    // Fraction of the branch's orders that pass the test, so 0.02 means 2%. The limits are loose
    // bounds on the mix, not exact figures.
    const share = (test: (o: Order) => boolean) => orders.filter(test).length / orders.length;
    expect(share((o) => o.orderType === 'DINE_IN')).toBeGreaterThan(0.5);
    expect(share((o) => o.orderType === 'TAKEAWAY')).toBeGreaterThan(0.1);
    expect(share((o) => o.orderType === 'DELIVERY')).toBeGreaterThan(0.1);
    expect(share((o) => o.status === 'CANCELLED')).toBeGreaterThan(0.02);
    expect(share((o) => o.status === 'CANCELLED')).toBeLessThan(0.07);
    expect(share((o) => o.discountAmount > 0)).toBeGreaterThan(0.02);
    expect(share((o) => o.roomCharge > 0)).toBeGreaterThan(0.01);
    expect(share((o) => o.items.some((i) => i.modifiers.length > 0))).toBeGreaterThan(0.1);
    expect(share((o) => o.payments.length === 2)).toBeGreaterThan(0.01);
  });

  // The second time is 03:00 on 11 March in Tashkent. Open orders must exist even then, and still
  // be under 100 minutes old.
  it.each([
    ['lunch', '2025-03-11T08:30:00Z'],
    ['before opening', '2025-03-10T22:00:00Z'],
  ])('has recent open orders at %s, each on a table of its own', (_, when) => {
    const now = new Date(when);
    const { store, ids } = at(now);
    for (const [, id] of branches(ids)) {
      const orders = store.orders.list(id).filter(open);
      expect(orders.length).toBeGreaterThanOrEqual(5);
      expect(orders.every((o) => o.createdAt > now.getTime() - 100 * 60_000)).toBe(true);
      const seated = orders.filter((o) => o.tableId !== null).map((o) => o.tableId);
      // Orders without a table were dropped above; among the rest, a repeated table id would make
      // the set smaller than the list.
      expect(new Set(seated).size).toBe(seated.length);
      const occupied = store.tables
        .list(id)
        .filter((t) => t.status === 'OCCUPIED')
        .map((t) => t.id);
      // Checks both directions: a table with an open order is OCCUPIED, and no table is OCCUPIED
      // without one. Sorting removes the difference in list order.
      expect(occupied.sort()).toEqual([...seated].sort());
    }
  });

  it('leaves the listed ingredients under their minimum and the rest above', () => {
    const { store, ids } = at(NOW);
    for (const [key, id] of branches(ids)) {
      const low = store.ingredients
        .list(id)
        .filter((i) => i.currentStock < i.minStockAlert)
        .map((i) => i.name);
      // The names must match exactly, so an unlisted ingredient running low fails just like a
      // listed one that is not. Stock equal to the minimum does not count as low.
      expect(low.sort()).toEqual(Object.keys(LOW_STOCK[key]).sort());
    }
  });
});
