/*
 * Covers the path from a raw answer to the DashboardData entity, and the value behavior of the
 * entities. The reading tests show that absent or null members take defaults while a wrong type
 * fails the whole read. Time stamps are the exception, as an unreadable one is replaced and not
 * refused. The last group checks equality, hash codes and the text form, using reads of one shared
 * body.
 */
import { JsonReadError } from '@/core/json/json-reader';
import { DashboardModel } from '@/features/dashboard/data/models/dashboard-model';
import {
  DashboardData,
  KitchenQueue,
  PaymentBreakdown,
  TablesSummary,
  TopDish,
} from '@/features/dashboard/domain/entities/dashboard-data';

/**
 * Both steps in one, so a test sees the finished entity whichever step does the work.
 */
const read = (json: unknown): DashboardData => DashboardModel.fromJson(json).toEntity();

describe('reading an answer', () => {
  it('fills every field with its default from an empty object', () => {
    const d = read({});
    expect([
      d.todayRevenue,
      d.todayOrders,
      d.activeOrders,
      d.avgCheck,
      d.yesterdayRevenue,
      d.yesterdayOrders,
      d.yesterdayAvgCheck,
    ]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(d.kitchenQueue.equals(new KitchenQueue({ pending: 0, inProgress: 0, ready: 0 }))).toBe(true);
    expect(
      d.paymentBreakdown.equals(new PaymentBreakdown({ cashTotal: 0, cardTotal: 0, onlineTotal: 0 })),
    ).toBe(true);
    expect(
      d.tablesSummary.equals(new TablesSummary({ total: 0, available: 0, occupied: 0, reserved: 0 })),
    ).toBe(true);
    expect([
      d.lowStockItems,
      d.recentOrders,
      d.dailyRevenue,
      d.hourlySales,
      d.categorySales,
      d.topDishes,
    ]).toEqual([[], [], [], [], [], []]);
  });

  // Counts are cut toward zero, so -7.9 gives -7 where rounding down would give -8. Amounts keep
  // their fraction.
  it.each([
    ['todayOrders', 12.9, 12],
    ['todayOrders', -7.9, -7],
    ['activeOrders', 3, 3],
    ['todayRevenue', 1500, 1500],
    ['avgCheck', 1234.56, 1234.56],
    ['yesterdayAvgCheck', null, 0],
  ] as const)('%s sent as %j gives %j', (key, sent, expected) => {
    expect(read({ [key]: sent })[key]).toBe(expected);
  });

  // A wrong type is refused at any depth: in a figure, in a nested object or in one element of a
  // list. The good first order does not save the list with a 4 in it.
  it.each([
    ['todayRevenue', '1500'],
    ['todayOrders', true],
    ['kitchenQueue', []],
    ['kitchenQueue', 3],
    ['lowStockItems', {}],
    ['recentOrders', [{ orderNumber: 'A1' }, 4]],
    ['revenueTrend', [null]],
    ['topDishes', [{ productName: 7 }]],
    ['hourlySales', [{ hour: '9' }]],
    ['tablesSummary', { total: '12' }],
    ['categoryPerformance', [{ categoryName: 'Salat', sales: '1' }]],
  ])('%s sent as %j fails the whole read', (key, sent) => {
    // The valid revenue shows that no partial result is returned. In the todayRevenue row the
    // later key replaces the 100.
    expect(() => read({ todayRevenue: 100, [key]: sent })).toThrow(JsonReadError);
  });

  it.each([[null], [[]], ['text'], [12]])('a body of %j is refused', (body) => {
    expect(() => DashboardModel.fromJson(body)).toThrow(JsonReadError);
  });

  it('reads null objects as all-zero values', () => {
    const d = read({ kitchenQueue: null, paymentBreakdown: null, tablesSummary: null, topDishes: null });
    expect(d.kitchenQueue.toString()).toBe('KitchenQueue(pending: 0, inProgress: 0, ready: 0)');
    expect(d.topDishes).toEqual([]);
  });

  it('fills the lists from "revenueTrend" and "categoryPerformance" and ignores the entity names', () => {
    // The names in the JSON differ from those of the entity. The last two members would change the
    // result or fail the read if they were looked at, since one holds a text among its elements
    // and the other is no list.
    const d = read({
      revenueTrend: [{ date: '2024-05-01', revenue: 10 }],
      categoryPerformance: [{ categoryName: 'Ichimliklar', sales: 5 }],
      dailyRevenue: [{ date: '2024-05-02', revenue: 99 }, 'not read'],
      categorySales: 'not read',
    });
    expect(d.dailyRevenue.map((r) => r.revenue)).toEqual([10]);
    expect(d.categorySales.map((c) => [c.categoryName, c.sales])).toEqual([['Ichimliklar', 5]]);
  });

  it('keeps the lists in the order sent', () => {
    // The hours are out of order on purpose, so any sorting would show.
    const d = read({ hourlySales: [{ hour: 14 }, { hour: 9 }, { hour: 12 }] });
    expect(d.hourlySales.map((h) => h.hour)).toEqual([14, 9, 12]);
  });

  it('leaves the unit and variant of a dish absent, and zeros its figures', () => {
    const [dish] = read({ topDishes: [{ productName: 'Osh' }] }).topDishes;
    // Absent texts stay undefined here, unlike figures, which become 0.
    expect(
      dish.equals(
        new TopDish({
          productName: 'Osh',
          quantity: 0,
          revenue: 0,
          weightSold: 0,
          unitMeasure: undefined,
          variantName: undefined,
        }),
      ),
    ).toBe(true);
  });
});

describe('time stamps', () => {
  const at = (createdAt: unknown) => read({ recentOrders: [{ createdAt }] }).recentOrders[0].createdAt;

  // A stamp with a zone is a fixed instant: 09:30 at +05:00 is 04:30 UTC. One without a zone is
  // local time, and so is a bare date, although JavaScript's own Date would read '2024-05-01' as
  // midnight UTC. Months count from 0 in Date, so 4 is May.
  it.each([
    ['2024-05-01T09:30:00Z', Date.UTC(2024, 4, 1, 9, 30)],
    ['2024-05-01T09:30:00+05:00', Date.UTC(2024, 4, 1, 4, 30)],
    ['2024-05-01T09:30:00', new Date(2024, 4, 1, 9, 30).getTime()],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
  ])('%s is the instant it names', (text, instant) => {
    expect(at(text).getTime()).toBe(instant);
  });

  // '2024-13-45' must count as unreadable and not roll over into a later month or year.
  it.each([[undefined], [''], ['yesterday'], ['2024-13-45']])(
    'an absent or unreadable stamp (%j) becomes the time of reading',
    (text) => {
      // The clock is read before and after, because the exact moment of reading cannot be known;
      // the stamp has to fall between the two. The revenue beside it must survive.
      const before = Date.now();
      const revenueDay = read({ revenueTrend: [{ date: text, revenue: 300 }] }).dailyRevenue[0];
      expect(revenueDay.revenue).toBe(300);
      expect(revenueDay.date.getTime()).toBeGreaterThanOrEqual(before);
      expect(revenueDay.date.getTime()).toBeLessThanOrEqual(Date.now());
    },
  );
});

describe('value equality and text form', () => {
  // The order carries a readable stamp on purpose. Without one each read would take its own
  // current time, and two reads of this body could differ.
  const body = {
    todayRevenue: 1500,
    kitchenQueue: { pending: 2, inProgress: 1, ready: 0 },
    recentOrders: [{ orderNumber: 'A1', status: 'NEW', total: 10, createdAt: '2024-05-01T09:30:00Z' }],
    topDishes: [{ productName: 'Osh', variantName: 'katta' }],
  };

  it('makes two reads of the same answer equal, with equal hash codes', () => {
    const a = read(body);
    const b = read(body);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each change replaces a whole top-level member of the body, so equality has to look into nested
  // values and list elements. The last row moves one order's stamp by a minute.
  it.each([
    ['a figure', { todayRevenue: 1501 }],
    ['a nested value', { kitchenQueue: { pending: 3, inProgress: 1, ready: 0 } }],
    ['a list element', { topDishes: [{ productName: 'Osh' }] }],
    ['a time stamp', { recentOrders: [{ ...body.recentOrders[0], createdAt: '2024-05-01T09:31:00Z' }] }],
  ])('tells reads apart that differ in %s', (_, change) => {
    expect(read(body).equals(read({ ...body, ...change }))).toBe(false);
  });

  it('writes the class name and every field in order', () => {
    expect(new KitchenQueue({ pending: 2, inProgress: 1, ready: 0 }).toString()).toBe(
      'KitchenQueue(pending: 2, inProgress: 1, ready: 0)',
    );
    // The gaps in the pattern skip the fields between, so the start and the last list are pinned
    // down and the form of the time stamp is not.
    expect(read(body).toString()).toMatch(
      /^DashboardData\(todayRevenue: 1500, todayOrders: 0, .*topDishes: \[TopDish\(productName: Osh, .*variantName: katta\)\]\)$/,
    );
  });

  it('never equals a value of another class with the same fields', () => {
    // All zeros on each side, so the figures cannot tell the values apart and the class has to.
    const q = new KitchenQueue({ pending: 0, inProgress: 0, ready: 0 });
    expect(q.equals({ pending: 0, inProgress: 0, ready: 0 })).toBe(false);
    expect(q.equals(new PaymentBreakdown({ cashTotal: 0, cardTotal: 0, onlineTotal: 0 }))).toBe(false);
  });
});
