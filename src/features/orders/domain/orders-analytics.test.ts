/*
 * Builds order lists from fixtures, hands them to AnalyticsData and reads the figures back. The
 * cases cover empty input, which statuses each figure counts, the split of a total over payment
 * methods, ties between hours and in rankings, and missing employee names. Several lists include
 * an order that is not completed with a large amount, so that counting it by mistake would shift
 * the result.
 */
import { anItem, anOrder } from '@/features/orders/domain/entities/order.fixtures';
import { AnalyticsData } from '@/features/orders/domain/orders-analytics';

const at = (h: number, m = 0) => new Date(2025, 2, 12, h, m);
const done = (f: Parameters<typeof anOrder>[0] = {}) => anOrder({ status: 'COMPLETED', ...f });
/**
 * Spreads a map into pairs because toEqual ignores insertion order when it compares maps, and
 * these tests check that order.
 */
const entries = <K, V>(m: ReadonlyMap<K, V>) => [...m];

describe('an empty list', () => {
  it('gives zero figures, empty maps and no peak hours', () => {
    const a = new AnalyticsData([]);
    // Zero instead of NaN shows that the averages and the rate do not divide by an empty count.
    expect(a).toMatchObject({
      totalOrders: 0,
      completedCount: 0,
      cancelledCount: 0,
      activeCount: 0,
      totalRevenue: 0,
      avgCheck: 0,
      cancelRate: 0,
      avgItemsPerOrder: 0,
      peakHour: undefined,
      peakCountHour: undefined,
      topProducts: [],
      topByRevenue: [],
      topEmployees: [],
    });
    for (const m of [
      a.statusCounts,
      a.paymentCounts,
      a.paymentRevenue,
      a.typeCounts,
      a.typeRevenue,
      a.hourlyRevenue,
    ]) {
      expect(m.size).toBe(0);
    }
  });
});

describe('counts and rates', () => {
  it('counts only cancelled orders as 100 % cancelled with no completed figures', () => {
    const a = new AnalyticsData([
      anOrder({ status: 'CANCELLED', orderType: 'TAKEAWAY', total: 10 }),
      anOrder({ status: 'CANCELLED', total: 20 }),
    ]);
    expect(a.cancelRate).toBe(100);
    expect(entries(a.statusCounts)).toEqual([['CANCELLED', 2]]);
    // Type counts take in orders of every status, while type revenue takes only completed ones and
    // so has no key here.
    expect(entries(a.typeCounts)).toEqual([
      ['TAKEAWAY', 1],
      ['DINE_IN', 1],
    ]);
    expect(a.typeRevenue.size).toBe(0);
    expect([a.totalRevenue, a.avgCheck, a.avgItemsPerOrder, a.peakHour, a.peakCountHour]).toEqual([
      0,
      0,
      0,
      undefined,
      undefined,
    ]);
  });

  it('counts a status that differs only in case as active, in its own key', () => {
    // Only the exact text COMPLETED counts as completed, so "completed" and the empty status both
    // fall into the active remainder: 3 orders, 1 completed, 0 cancelled, 2 active.
    const a = new AnalyticsData([anOrder({ status: 'completed' }), done(), anOrder({ status: '' })]);
    expect([a.completedCount, a.activeCount]).toEqual([1, 2]);
    expect(entries(a.statusCounts)).toEqual([
      ['completed', 1],
      ['COMPLETED', 1],
      ['', 1],
    ]);
  });

  it('keeps every decimal of the cancel rate and averages over completed orders only', () => {
    const a = new AnalyticsData([
      done({ total: 100, items: [anItem({ quantity: 3 })] }),
      done({ total: 201, items: [anItem({ quantity: 4 })] }),
      anOrder({ status: 'CANCELLED', total: 999, items: [anItem({ quantity: 50 })] }),
    ]);
    // One of three orders is cancelled. The averages divide by the 2 completed orders, 301 / 2 =
    // 150.5 and (3 + 4) / 2 = 3.5, so the cancelled 999 and its 50 pieces have no effect.
    expect(a.cancelRate).toBeCloseTo(33.333333, 5);
    expect(a.totalRevenue).toBe(301);
    expect(a.avgCheck).toBe(150.5);
    expect(a.avgItemsPerOrder).toBe(3.5);
  });
});

describe('the payment split', () => {
  it('shares an order total over its listed methods, a repeated method twice', () => {
    // Three listed entries make a share of 100. CASH collects two of them, so the split still adds
    // up to the order total.
    const a = new AnalyticsData([done({ total: 300, paymentMethods: ['CASH', 'CARD', 'CASH'] })]);
    expect(entries(a.paymentCounts)).toEqual([
      ['CASH', 2],
      ['CARD', 1],
    ]);
    expect(entries(a.paymentRevenue)).toEqual([
      ['CASH', 200],
      ['CARD', 100],
    ]);
  });

  it('leaves an order without methods out of the split but not out of the revenue', () => {
    // The first order relies on the fixture listing no payment methods. Its 50 reaches
    // totalRevenue but no key, so the split may add up to less than the revenue.
    const a = new AnalyticsData([done({ total: 50 }), done({ total: 70, paymentMethods: ['CASH'] })]);
    expect(entries(a.paymentRevenue)).toEqual([['CASH', 70]]);
    expect(a.totalRevenue).toBe(120);
  });

  it('ignores orders that are not completed', () => {
    // Needs the fixture's default status to be something other than COMPLETED.
    expect(new AnalyticsData([anOrder({ paymentMethods: ['CASH'], total: 10 })]).paymentCounts.size).toBe(0);
  });
});

describe('hours', () => {
  it.each([
    ['9 first', [at(9, 10), at(14, 5)], [9, 14], 14],
    ['14 first', [at(14, 5), at(9, 10)], [14, 9], 9],
  ])('with equal revenue, the hour met last wins (%s)', (_, times, keys, peak) => {
    // Both hours hold 100 in revenue and one order, so the input order alone decides: the keys
    // follow it, and the last key becomes both peaks.
    const a = new AnalyticsData(times.map((t) => done({ total: 100, createdAt: t })));
    expect([...a.hourlyRevenue.keys()]).toEqual(keys);
    expect(a.peakHour).toBe(peak);
    expect(a.peakCountHour).toBe(peak);
  });

  it('takes the largest sum and count separately', () => {
    const a = new AnalyticsData([
      done({ total: 500, createdAt: at(12) }),
      done({ total: 100, createdAt: at(18) }),
      done({ total: 100, createdAt: at(18, 30) }),
    ]);
    expect(entries(a.hourlyRevenue)).toEqual([
      [12, 500],
      [18, 200],
    ]);
    // Hour 12 wins on money, 500 against 200, and hour 18 on orders, 2 against 1.
    expect([a.peakHour, a.peakCountHour]).toEqual([12, 18]);
  });

  it('groups a zoned server time by its local hour (10:00Z is 15:00 at UTC+5)', () => {
    const a = new AnalyticsData([done({ total: 1, createdAt: new Date('2025-03-12T10:00:00Z') })]);
    expect([...a.hourlyCount.keys()]).toEqual([15]);
  });
});

describe('rankings', () => {
  it('sums products by name over completed orders, largest first, equal sums in first-met order', () => {
    const a = new AnalyticsData([
      done({
        items: [
          anItem({ productName: 'Osh', quantity: 2, totalPrice: 60 }),
          anItem({ productName: 'Choy', quantity: 5, totalPrice: 10 }),
        ],
      }),
      done({
        items: [
          anItem({ productName: 'Somsa', quantity: 5, totalPrice: 80, productId: 'other' }),
          anItem({ productName: 'Osh', quantity: 1, totalPrice: 30 }),
        ],
      }),
      anOrder({ items: [anItem({ productName: 'Lagmon', quantity: 99, totalPrice: 999 })] }),
    ]);
    // Choy and Somsa tie at 5 and stay in first-met order, while Osh sums to 2 + 1 = 3 across two
    // orders.
    expect(a.topProducts).toEqual([
      ['Choy', 5],
      ['Somsa', 5],
      ['Osh', 3],
    ]);
    expect(a.topByRevenue).toEqual([
      ['Osh', 90],
      ['Somsa', 80],
      ['Choy', 10],
    ]);
  });

  it('keeps every product, beyond ten', () => {
    // Equal quantities leave the sort nothing to reorder, so the ranking must repeat the input
    // order in full.
    const items = Array.from({ length: 40 }, (_, i) => anItem({ productName: `p${i}`, quantity: 1 }));
    const a = new AnalyticsData([done({ items })]);
    expect(a.topProducts.map(([n]) => n)).toEqual(items.map((i) => i.productName));
  });

  it('ranks employees by revenue, an order without a name under "Noma\'lum", an empty name as its own', () => {
    const a = new AnalyticsData([
      done({ employeeName: 'Aziz', total: 100 }),
      done({ total: 300 }),
      done({ employeeName: '', total: 50 }),
      done({ employeeName: 'Aziz', total: 150 }),
      anOrder({ employeeName: 'Bobur', total: 10_000 }),
    ]);
    // Aziz has more orders, but his 100 + 150 = 250 ranks below the single order of 300.
    expect(a.topEmployees).toEqual([
      { name: "Noma'lum", count: 1, revenue: 300 },
      { name: 'Aziz', count: 2, revenue: 250 },
      { name: '', count: 1, revenue: 50 },
    ]);
  });
});
