// Every figure of the orders analytics, computed from one list of orders. Maps keep their keys in
// the order first met; rankings are stable (equal values keep that order).

import type { Order } from '@/features/orders/domain/entities/order';

/**
 * Orders without an employee name are grouped under this text, together with any order that
 * carries the same text as its name.
 */
export const UNKNOWN_EMPLOYEE = "Noma'lum";

export type EmployeeStat = { readonly name: string; readonly count: number; readonly revenue: number };

export type Ranked<V> = readonly [name: string, value: V];

/**
 * A missing key counts as 0, so the first call creates the key and fixes its place in the map's
 * order; later calls change only the value.
 */
function add<K>(map: Map<K, number>, key: K, by: number): void {
  map.set(key, (map.get(key) ?? 0) + by);
}

/** The key of the largest value; among equal largest values the one met last wins. */
function peakOf(map: ReadonlyMap<number, number>): number | undefined {
  let best: [number, number] | undefined;
  // The negated comparison lets an equal value replace the best: with 9 → 100 and then 14 → 100,
  // 100 > 100 is false and 14 wins. A plain "less than" test would keep 9.
  for (const entry of map) if (best === undefined || !(best[1] > entry[1])) best = entry;
  // An empty map leaves best unset and gives undefined.
  return best?.[0];
}

/**
 * Sorts a copy of the entries, because sort works in place and the map itself must keep its
 * first-met order.
 */
const ranked = <V extends number>(map: ReadonlyMap<string, V>): readonly Ranked<V>[] =>
  [...map].sort((a, b) => b[1] - a[1]);

/**
 * Computes its figures once, in the constructor; changed orders need a new instance. Revenue,
 * payments, hours, products and employees come from completed orders only, while status counts,
 * type counts and the cancel rate look at the whole list.
 */
export class AnalyticsData {
  readonly completed: readonly Order[];
  readonly totalOrders: number;
  readonly completedCount: number;
  readonly cancelledCount: number;
  /**
   * Whatever is neither completed nor cancelled, unknown statuses included, so the three counts
   * add up to totalOrders.
   */
  readonly activeCount: number;
  readonly totalRevenue: number;
  readonly avgCheck: number;
  /** Cancelled orders in percent of all, with all decimals. */
  readonly cancelRate: number;
  readonly avgItemsPerOrder: number;
  readonly statusCounts: ReadonlyMap<string, number>;
  /** Per method: (order, method) shares, not orders. */
  readonly paymentCounts: ReadonlyMap<string, number>;
  readonly paymentRevenue: ReadonlyMap<string, number>;
  readonly typeCounts: ReadonlyMap<string, number>;
  readonly typeRevenue: ReadonlyMap<string, number>;
  /** Per local hour of creation (0–23) of the completed orders. */
  readonly hourlyRevenue: ReadonlyMap<number, number>;
  readonly hourlyCount: ReadonlyMap<number, number>;
  readonly peakHour: number | undefined;
  readonly peakCountHour: number | undefined;
  readonly topProducts: readonly Ranked<number>[];
  readonly topByRevenue: readonly Ranked<number>[];
  readonly topEmployees: readonly EmployeeStat[];

  constructor(readonly orders: readonly Order[]) {
    const completed = orders.filter((o) => o.status === 'COMPLETED');
    this.completed = completed;
    this.totalOrders = orders.length;
    this.completedCount = completed.length;
    this.cancelledCount = orders.filter((o) => o.status === 'CANCELLED').length;
    this.activeCount = orders.filter((o) => o.status !== 'COMPLETED' && o.status !== 'CANCELLED').length;

    let revenue = 0.0;
    for (const o of completed) revenue += o.total;
    this.totalRevenue = revenue;
    // Without the guard an empty set would give 0 / 0, which is NaN.
    this.avgCheck = this.completedCount > 0 ? revenue / this.completedCount : 0;
    this.cancelRate = this.totalOrders > 0 ? (this.cancelledCount / this.totalOrders) * 100 : 0;

    let pieces = 0;
    for (const o of completed) for (const i of o.items) pieces += i.quantity;
    this.avgItemsPerOrder = this.completedCount > 0 ? pieces / this.completedCount : 0;

    const statusCounts = new Map<string, number>();
    for (const o of orders) add(statusCounts, o.status, 1);
    this.statusCounts = statusCounts;

    const paymentCounts = new Map<string, number>();
    const paymentRevenue = new Map<string, number>();
    for (const o of completed) {
      const n = o.paymentMethods.length;
      if (n === 0) continue;
      // The divisor is the number of listed entries, not of distinct methods, so a repeated method
      // receives one share per mention.
      const share = o.total / n;
      for (const m of o.paymentMethods) {
        add(paymentCounts, m, 1);
        add(paymentRevenue, m, share);
      }
    }
    this.paymentCounts = paymentCounts;
    this.paymentRevenue = paymentRevenue;

    const typeCounts = new Map<string, number>();
    for (const o of orders) add(typeCounts, o.orderType, 1);
    const typeRevenue = new Map<string, number>();
    for (const o of completed) add(typeRevenue, o.orderType, o.total);
    this.typeCounts = typeCounts;
    this.typeRevenue = typeRevenue;

    const hourlyRevenue = new Map<number, number>();
    const hourlyCount = new Map<number, number>();
    for (const o of completed) {
      // getHours reads the time zone of the running device, so the same order can fall into a
      // different hour elsewhere.
      const h = o.createdAt.getHours();
      add(hourlyRevenue, h, o.total);
      add(hourlyCount, h, 1);
    }
    this.hourlyRevenue = hourlyRevenue;
    this.hourlyCount = hourlyCount;
    this.peakHour = peakOf(hourlyRevenue);
    this.peakCountHour = peakOf(hourlyCount);

    // Keyed by product name, not by id, so items that share a name are summed together.
    const quantities = new Map<string, number>();
    const sales = new Map<string, number>();
    for (const o of completed) {
      for (const i of o.items) {
        add(quantities, i.productName, i.quantity);
        add(sales, i.productName, i.totalPrice);
      }
    }
    this.topProducts = ranked(quantities);
    this.topByRevenue = ranked(sales);

    const employees = new Map<string, { name: string; count: number; revenue: number }>();
    for (const o of completed) {
      // Only null and undefined are replaced; an empty name remains an entry of its own.
      const name = o.employeeName ?? UNKNOWN_EMPLOYEE;
      let stat = employees.get(name);
      if (stat === undefined) {
        stat = { name, count: 0, revenue: 0 };
        employees.set(name, stat);
      }
      // The object in the map is changed in place, so it needs no second set.
      stat.count += 1;
      stat.revenue += o.total;
    }
    // Freezing waits until the sums are finished, since a frozen stat would reject the additions
    // above.
    this.topEmployees = [...employees.values()]
      .sort((a, b) => b.revenue - a.revenue)
      .map((s) => Object.freeze(s));
    // Has to stay last, because assigning a field after it would throw. The freeze is shallow: the
    // maps and arrays inside are held constant only by their readonly types.
    Object.freeze(this);
  }
}
