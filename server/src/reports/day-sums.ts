// Per-day sums of a branch's orders: every figure the reports take from orders, summed over the
// orders of one local day and kept until a write touches that day (an order of the day, a return,
// a removed line, a product or a cost). A window adds up its whole days and sums its cut days' own
// orders; empty days are skipped. Maps keep the order in which their keys first appear, as a walk
// through the window's orders oldest first would.
import { businessDate, businessDayStart, businessHour, DAY_MS } from '../business-time';
import { lineCost } from '../menu/costs';
import { sortedOrders } from '../orders/order-index';
import { paymentGroup } from '../orders/orders';
import type { EmployeeSales } from '../staff/wages';
import type { Order, PaymentMethod, Store } from '../store';
import type { Window } from './window';

/**
 * Clears binary fraction noise from weights: 0.1 + 0.2 becomes 0.3 again.
 */
const round3 = (x: number): number => Math.round(x * 1000) / 1000;

/**
 * Voids come from cancelled orders and `orderCount` from all others. Gross sales, discounts and
 * returns are taken from completed orders, while removed items count whatever the order's status.
 */
export interface ControlRow {
  orderCount: number;
  grossSales: number;
  voidCount: number;
  voidAmount: number;
  discountAmount: number;
  returnsAmount: number;
  removedItemsCount: number;
  removedItemsAmount: number;
}

export interface SoldProduct {
  quantity: number;
  weight: number;
  revenue: number;
  cost: number;
  /**
   * What was sold in the product's own measure: weight times quantity for a weighed line, the
   * quantity otherwise. Two portions of 0.35 give quantity 2 but 0.7 units.
   */
  units: number;
}

/**
 * The readonly texts come from the first line seen for the key; later lines add to the numbers
 * alone.
 */
export interface BreakdownLine {
  readonly productName: string;
  quantity: number;
  amount: number;
  weightSold: number;
  readonly unitMeasure: string | null;
  readonly variantName: string | null;
}

export interface Breakdown {
  readonly byCategory: Map<string, { quantity: number; amount: number; weightSold: number }>;
  /** By "<productId>|<variantId>". */
  readonly byProduct: Map<string, BreakdownLine>;
}

/** The cash-flow sales of one day and payment method; `at` is the first order's createdAt. */
export interface DaySale {
  readonly at: number;
  readonly method: PaymentMethod;
  amount: number;
  orders: number;
}

/**
 * One entry for each payment on credit; these are listed, not summed.
 */
export interface DebtSale {
  readonly at: number;
  readonly description: string;
  readonly amount: number;
}

/** The sums of a set of orders. */
export interface OrderSums {
  /** Totals of the COMPLETED orders. */
  revenue: number;
  completed: number;
  cancelled: number;
  /** Orders that are not CANCELLED. */
  orders: number;
  /** By local hour: orders not CANCELLED, revenue of the COMPLETED ones. */
  readonly hours: Map<number, { orders: number; revenue: number }>;
  /** Of the COMPLETED orders from here on. */
  readonly categories: Map<string, { sales: number; orders: number }>;
  readonly items: Map<string, { name: string; quantity: number; revenue: number }>;
  readonly payments: Map<PaymentMethod, number>;
  lineSales: number;
  serviceCharge: number;
  roomCharge: number;
  readonly groups: { cash: number; card: number; online: number };
  /** Paid other than on credit. */
  received: number;
  cogs: number;
  returnsAmount: number;
  readonly sold: Map<string, SoldProduct>;
  /** Orders with an employee, as salesByEmployee sums them. */
  readonly employees: Map<string, EmployeeSales>;
  readonly control: ControlRow;
  readonly controlByEmployee: Map<string, ControlRow>;
  readonly breakdowns: Map<string, Breakdown>;
  /** Per local date: the cash-flow sales by method, and the sales on credit. */
  readonly daySales: Map<string, Map<PaymentMethod, DaySale>>;
  readonly debtSales: DebtSale[];
}

/**
 * A function and not a shared constant, because the rows are changed in place.
 */
const emptyControl = (): ControlRow => ({
  orderCount: 0,
  grossSales: 0,
  voidCount: 0,
  voidAmount: 0,
  discountAmount: 0,
  returnsAmount: 0,
  removedItemsCount: 0,
  removedItemsAmount: 0,
});

export function emptySums(): OrderSums {
  return {
    revenue: 0,
    completed: 0,
    cancelled: 0,
    orders: 0,
    hours: new Map(),
    categories: new Map(),
    items: new Map(),
    payments: new Map(),
    lineSales: 0,
    serviceCharge: 0,
    roomCharge: 0,
    groups: { cash: 0, card: 0, online: 0 },
    received: 0,
    cogs: 0,
    returnsAmount: 0,
    sold: new Map(),
    employees: new Map(),
    control: emptyControl(),
    controlByEmployee: new Map(),
    breakdowns: new Map(),
    daySales: new Map(),
    debtSales: [],
  };
}

/** What the sums of a branch's orders also read: returns and removed lines by order, the menu. */
interface SumContext {
  /**
   * By order id, summed over the order's returns; an order without returns has no entry and is
   * read as 0.
   */
  readonly returns: ReadonlyMap<string, number>;
  readonly removed: ReadonlyMap<string, { count: number; amount: number }>;
  readonly store: Store;
  readonly branchId: string;
}

/**
 * Applied to the branch's row and again to the employee's, so both follow the same rules. An order
 * still open raises `orderCount` and nothing else here, apart from its removed lines.
 */
function addControl(row: ControlRow, o: Order, ctx: SumContext): void {
  if (o.status === 'CANCELLED') {
    row.voidCount += 1;
    row.voidAmount += o.total;
  } else row.orderCount += 1;
  if (o.status === 'COMPLETED') {
    row.grossSales += o.total;
    row.discountAmount += o.discountAmount;
    row.returnsAmount += ctx.returns.get(o.id) ?? 0;
  }
  // Outside the status checks: a cancelled order of 50,000 with one removed line adds to the void
  // figures and to the removed ones.
  const r = ctx.removed.get(o.id);
  if (r) {
    row.removedItemsCount += r.count;
    row.removedItemsAmount += r.amount;
  }
}

/** Adds the orders, oldest first, to `s`. */
function addOrders(s: OrderSums, orders: readonly Order[], ctx: SumContext): OrderSums {
  const { store, branchId } = ctx;
  for (const o of orders) {
    if (o.status === 'COMPLETED') {
      s.revenue += o.total;
      s.completed += 1;
    } else if (o.status === 'CANCELLED') s.cancelled += 1;
    if (o.status !== 'CANCELLED') {
      s.orders += 1;
      // The hour is that of the order's creation in local time, not of its payment or completion.
      const hour = businessHour(o.createdAt);
      const entry = s.hours.get(hour) ?? { orders: 0, revenue: 0 };
      entry.orders += 1;
      if (o.status === 'COMPLETED') entry.revenue += o.total;
      s.hours.set(hour, entry);
    }

    addControl(s.control, o, ctx);
    // An order without an employee counts in the branch's row alone, so the employees' rows may
    // add up to less than the branch.
    if (o.employeeId !== null) {
      let row = s.controlByEmployee.get(o.employeeId);
      if (!row) s.controlByEmployee.set(o.employeeId, (row = emptyControl()));
      addControl(row, o, ctx);
      // Cancelled orders reach the employee's control row as voids but not the sales entry, which
      // would otherwise overstate orders and guests.
      if (o.status !== 'CANCELLED') {
        let e = s.employees.get(o.employeeId);
        if (!e) {
          e = { orderCount: 0, completedCount: 0, grossSales: 0, returnedAmount: 0, totalGuests: 0 };
          s.employees.set(o.employeeId, e);
        }
        e.orderCount += 1;
        e.totalGuests += o.guestCount ?? 0;
        if (o.status === 'COMPLETED') {
          e.completedCount += 1;
          e.grossSales += o.total;
          e.returnedAmount += ctx.returns.get(o.id) ?? 0;
        }
      }
    }
    // Everything below is about completed orders only; moving a sum across this line changes which
    // orders it counts.
    if (o.status !== 'COMPLETED') continue;

    s.serviceCharge += o.serviceCharge;
    s.roomCharge += o.roomCharge;
    s.returnsAmount += ctx.returns.get(o.id) ?? 0;
    const date = businessDate(o.createdAt);
    for (const p of o.payments) {
      s.payments.set(p.method, (s.payments.get(p.method) ?? 0) + p.amount);
      // Credit stays in `payments` but is kept out of the groups, the received money and the daily
      // sales. An order paid 60,000 in cash and 40,000 on credit shows both methods, 60,000
      // received and one debt sale of 40,000. An empty order number or customer name is left out
      // of the description along with its separator.
      if (p.method === 'DEBT') {
        s.debtSales.push({
          at: o.createdAt,
          description: [o.orderNumber, o.customerName].filter(Boolean).join(' · '),
          amount: p.amount,
        });
        continue;
      }
      s.groups[paymentGroup(p.method)] += p.amount;
      s.received += p.amount;
      let byMethod = s.daySales.get(date);
      if (!byMethod) s.daySales.set(date, (byMethod = new Map()));
      // `at` is set when the entry is made and not changed later, so orders must arrive oldest
      // first for it to be the earliest time.
      const sale = byMethod.get(p.method) ?? { at: o.createdAt, method: p.method, amount: 0, orders: 0 };
      sale.amount += p.amount;
      sale.orders += 1;
      byMethod.set(p.method, sale);
    }

    let breakdown: Breakdown | undefined;
    if (o.employeeId !== null) {
      breakdown = s.breakdowns.get(o.employeeId);
      if (!breakdown) {
        breakdown = { byCategory: new Map(), byProduct: new Map() };
        s.breakdowns.set(o.employeeId, breakdown);
      }
    }
    // Categories already counted for this order. With two lines in one category and one in
    // another, each category gains a single order, while the sales of all three lines are added.
    const countedIn = new Set<string>();
    for (const item of o.items) {
      s.lineSales += item.totalPrice;
      const cat = s.categories.get(item.categoryId) ?? { sales: 0, orders: 0 };
      cat.sales += item.totalPrice;
      if (!countedIn.has(item.categoryId)) {
        countedIn.add(item.categoryId);
        cat.orders += 1;
      }
      s.categories.set(item.categoryId, cat);
      // The name is the one on the first line seen, so a product renamed later keeps its earlier
      // name within these sums.
      const it = s.items.get(item.productId) ?? { name: item.productName, quantity: 0, revenue: 0 };
      it.quantity += item.quantity;
      it.revenue += item.totalPrice;
      s.items.set(item.productId, it);

      const product = store.products.get(branchId, item.productId);
      // A line without a known cost adds 0. The product and its cost are read from the store as
      // they are now, which is why their revisions belong to the context stamp.
      const cost = lineCost(item, product, store.productCosts.get(branchId, item.productId)) ?? 0;
      s.cogs += cost;
      const sold = s.sold.get(item.productId) ?? { quantity: 0, weight: 0, revenue: 0, cost: 0, units: 0 };
      sold.quantity += item.quantity;
      sold.weight += (item.weight ?? 0) * item.quantity;
      // Weight 0 is still a weighed line; only null falls back to the quantity.
      sold.units += item.weight !== null ? item.weight * item.quantity : item.quantity;
      sold.revenue += item.totalPrice;
      sold.cost += cost;
      s.sold.set(item.productId, sold);

      if (breakdown) {
        const weight = (item.weight ?? 0) * item.quantity;
        const c = breakdown.byCategory.get(item.categoryId) ?? { quantity: 0, amount: 0, weightSold: 0 };
        c.quantity += item.quantity;
        c.amount += item.totalPrice;
        // Rounded after each addition, so that fraction errors do not build up over many lines.
        c.weightSold = round3(c.weightSold + weight);
        breakdown.byCategory.set(item.categoryId, c);
        // Variants of a product get lines of their own; a line without a variant has a key ending
        // in the bar.
        const key = `${item.productId}|${item.variantId ?? ''}`;
        const line = breakdown.byProduct.get(key) ?? {
          productName: item.productName,
          quantity: 0,
          amount: 0,
          weightSold: 0,
          unitMeasure: product?.unitMeasure ?? item.unitMeasure,
          variantName: item.variantName,
        };
        line.quantity += item.quantity;
        line.amount += item.totalPrice;
        line.weightSold = round3(line.weightSold + weight);
        breakdown.byProduct.set(key, line);
      }
    }
  }
  return s;
}

function addInto<K, V>(
  into: Map<K, V>,
  from: ReadonlyMap<K, V>,
  copy: (v: V) => V,
  add: (a: V, b: V) => void,
) {
  for (const [k, v] of from) {
    const mine = into.get(k);
    // The copy protects the kept days. If the first value were taken over as it is, the next `add`
    // would write into that day's sums: days with 2 and 3 orders must give 5 in the total while
    // the first day still holds 2. A key new to `into` goes to its end, which keeps the order of
    // first appearance.
    if (mine === undefined) into.set(k, copy(v));
    else add(mine, v);
  }
}

/**
 * Changes `a` only. A figure added to ControlRow has to be added here as well, or windows of
 * several days would lose it.
 */
function addControlRows(a: ControlRow, b: ControlRow): void {
  a.orderCount += b.orderCount;
  a.grossSales += b.grossSales;
  a.voidCount += b.voidCount;
  a.voidAmount += b.voidAmount;
  a.discountAmount += b.discountAmount;
  a.returnsAmount += b.returnsAmount;
  a.removedItemsCount += b.removedItemsCount;
  a.removedItemsAmount += b.removedItemsAmount;
}

/** The parts of the sums beyond the totals; a report asks for those it reads. */
export type SumPart = 'sales' | 'employees' | 'control' | 'menu' | 'cashFlow';

/** What to add up: the parts, and the breakdown of one employee. */
export interface SumRequest {
  /**
   * Parts not asked for stay empty in the result, not partly filled; the plain totals are added
   * regardless.
   */
  readonly parts: readonly SumPart[];
  readonly breakdownOf?: string;
}

/** Adds the sums `b` of later orders to `a`: the totals and the parts asked for. */
function addSums(a: OrderSums, b: OrderSums, request: SumRequest): void {
  a.revenue += b.revenue;
  a.completed += b.completed;
  a.cancelled += b.cancelled;
  a.orders += b.orders;
  a.lineSales += b.lineSales;
  a.serviceCharge += b.serviceCharge;
  a.roomCharge += b.roomCharge;
  a.groups.cash += b.groups.cash;
  a.groups.card += b.groups.card;
  a.groups.online += b.groups.online;
  a.received += b.received;
  a.cogs += b.cogs;
  a.returnsAmount += b.returnsAmount;
  // `b` may be the sums of a kept day, so nothing below may change it.
  const parts = new Set(request.parts);
  if (parts.has('sales')) addSales(a, b);
  if (parts.has('employees')) {
    addInto(
      a.employees,
      b.employees,
      (v) => ({ ...v }),
      (x, y) => {
        x.orderCount += y.orderCount;
        x.completedCount += y.completedCount;
        x.grossSales += y.grossSales;
        x.returnedAmount += y.returnedAmount;
        x.totalGuests += y.totalGuests;
      },
    );
  }
  if (parts.has('control')) {
    addControlRows(a.control, b.control);
    addInto(a.controlByEmployee, b.controlByEmployee, (v) => ({ ...v }), addControlRows);
  }
  if (parts.has('menu')) {
    addInto(
      a.sold,
      b.sold,
      (v) => ({ ...v }),
      (x, y) => {
        x.quantity += y.quantity;
        x.weight += y.weight;
        x.units += y.units;
        x.revenue += y.revenue;
        x.cost += y.cost;
      },
    );
  }
  if (parts.has('cashFlow')) {
    for (const [date, byMethod] of b.daySales) {
      let mine = a.daySales.get(date);
      // A new inner map for the date, so that the day's own map is not shared with the total.
      if (!mine) a.daySales.set(date, (mine = new Map()));
      addInto(
        mine,
        byMethod,
        (v) => ({ ...v }),
        (x, y) => {
          // `at` is left alone: `a` holds the earlier orders, so its time is already the first.
          x.amount += y.amount;
          x.orders += y.orders;
        },
      );
    }
    // The entries themselves are shared with the day's sums, which works because their fields are
    // readonly.
    for (const d of b.debtSales) a.debtSales.push(d);
  }
  const id = request.breakdownOf;
  // An employee with no completed orders on these days has no breakdown, and then the result gets
  // no entry for the id.
  const breakdown = id === undefined ? undefined : b.breakdowns.get(id);
  if (id !== undefined && breakdown) a.breakdowns.set(id, addBreakdown(a.breakdowns.get(id), breakdown));
}

function addSales(a: OrderSums, b: OrderSums): void {
  addInto(
    a.hours,
    b.hours,
    (v) => ({ ...v }),
    (x, y) => {
      x.orders += y.orders;
      x.revenue += y.revenue;
    },
  );
  addInto(
    a.categories,
    b.categories,
    (v) => ({ ...v }),
    (x, y) => {
      x.sales += y.sales;
      // Order counts can simply be added up, since an order belongs to one day and was counted
      // once per category there.
      x.orders += y.orders;
    },
  );
  addInto(
    a.items,
    b.items,
    (v) => ({ ...v }),
    (x, y) => {
      x.quantity += y.quantity;
      x.revenue += y.revenue;
    },
  );
  // Amounts are plain numbers, so no copy is needed.
  for (const [method, amount] of b.payments) a.payments.set(method, (a.payments.get(method) ?? 0) + amount);
}

function addBreakdown(into: Breakdown | undefined, from: Breakdown): Breakdown {
  // Starts an empty target instead of returning `from`, which may belong to a kept day and would
  // then be changed by the days after it.
  const target = into ?? { byCategory: new Map(), byProduct: new Map() };
  addInto(
    target.byCategory,
    from.byCategory,
    (v) => ({ ...v }),
    (x, y) => {
      x.quantity += y.quantity;
      x.amount += y.amount;
      // Rounded again, because adding two rounded weights can bring back a fraction error.
      x.weightSold = round3(x.weightSold + y.weightSold);
    },
  );
  addInto(
    target.byProduct,
    from.byProduct,
    (v) => ({ ...v }),
    (x, y) => {
      x.quantity += y.quantity;
      x.amount += y.amount;
      x.weightSold = round3(x.weightSold + y.weightSold);
    },
  );
  return target;
}

// --- The kept days ----------------------------------------------------------------------------------

interface KeptDay {
  /**
   * The context stamp plus the orders' revision for the day, as they stood when the day was
   * summed.
   */
  readonly stamp: string;
  readonly sums: OrderSums;
}

interface BranchDays {
  /** Revisions of the records every day reads, and the context built from them. */
  contextStamp: string;
  context: SumContext;
  /**
   * Keyed by the local day's start in milliseconds; whole days alone are put here.
   */
  readonly days: Map<number, KeptDay>;
}

/**
 * Weakly held by store: once a store is dropped its sums can go too, even though the context
 * refers back to it.
 */
const kept = new WeakMap<Store, Map<string, BranchDays>>();

/**
 * Finds the branch's kept days, or starts over with none when a return, a removed line, a product
 * or a cost has changed. Such a record may concern orders of any day, so all the days are dropped
 * at once.
 */
function branchDays(store: Store, branchId: string): BranchDays {
  let byBranch = kept.get(store);
  if (!byBranch) kept.set(store, (byBranch = new Map()));
  // The separator keeps neighbouring revisions apart: 1 and 12 must not read like 11 and 2.
  const stamp = [
    store.orderReturns.revision(branchId),
    store.removedLines.revision(branchId),
    store.products.revision(branchId),
    store.productCosts.revision(branchId),
  ].join('|');
  let branch = byBranch.get(branchId);
  if (!branch || branch.contextStamp !== stamp) {
    const returns = new Map<string, number>();
    for (const r of store.orderReturns.list(branchId))
      returns.set(r.orderId, (returns.get(r.orderId) ?? 0) + r.amount);
    const removed = new Map<string, { count: number; amount: number }>();
    for (const r of store.removedLines.list(branchId)) {
      const entry = removed.get(r.orderId) ?? { count: 0, amount: 0 };
      entry.count += 1;
      entry.amount += r.amount;
      removed.set(r.orderId, entry);
    }
    // The context and the empty day map are replaced together, so no day summed with the old
    // context survives.
    branch = { contextStamp: stamp, context: { returns, removed, store, branchId }, days: new Map() };
    byBranch.set(branchId, branch);
  }
  return branch;
}

/** Index of the first order created at `limit` or later. */
function firstAt(orders: readonly Order[], limit: number, lo = 0): number {
  // Needs the orders ascending by creation time. Entries before `lo` are taken to be earlier than
  // `limit` and are not looked at. For times 10, 20, 20, 30 and limit 20 the answer is 1; if all
  // are earlier it is the length of the list.
  let hi = orders.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (orders[mid].createdAt < limit) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The sums of the branch's orders created in the window (both ends included), of the parts asked for. */
export function orderSums(store: Store, branchId: string, w: Window, request: SumRequest): OrderSums {
  const branch = branchDays(store, branchId);
  // Ascending order is required by the binary search and by everything that keeps the first name
  // or time seen.
  const { orders } = sortedOrders(store, branchId, 'createdAt,asc');
  const total = emptySums();
  let i = firstAt(orders, w.from);
  // Times are whole milliseconds and `w.to` is included, so the first order outside the window is
  // at `w.to + 1` or later.
  const end = firstAt(orders, w.to + 1, i);
  // Each pass takes the day of the order at `i` and jumps to the next day that has orders, so a
  // long window costs nothing for empty days.
  while (i < end) {
    const day = businessDayStart(orders[i].createdAt);
    const dayEnd = firstAt(orders, day + DAY_MS, i);
    // Both ends of the day must lie in the window. A window starting at noon fails the first test
    // for its first day; one ending a millisecond short of midnight's last fails the second for
    // its last.
    const whole = day >= w.from && day + DAY_MS - 1 <= w.to;
    if (whole) {
      const stamp = `${branch.contextStamp}|${store.orders.dayRevision(branchId, day)}`;
      let entry = branch.days.get(day);
      // A changed stamp means that the day's orders were written to since; the new entry replaces
      // the old one under the same day.
      if (!entry || entry.stamp !== stamp) {
        const start = firstAt(orders, day, 0);
        // Summed with all parts, whatever `request` asks for, because the stamp does not include
        // the request and the next report may read other parts.
        entry = { stamp, sums: addOrders(emptySums(), orders.slice(start, dayEnd), branch.context) };
        branch.days.set(day, entry);
      }
      addSums(total, entry.sums, request);
    } else {
      // Not kept: the sums of a cut day depend on the window, and stored under the day they would
      // pass for the whole of it. The slice stops at the end of the day or of the window,
      // whichever comes first.
      const cut = addOrders(emptySums(), orders.slice(i, Math.min(dayEnd, end)), branch.context);
      addSums(total, cut, request);
    }
    // Always moves on, because the order at `i` lies before the end of its own day and before
    // `end`.
    i = Math.min(dayEnd, end);
  }
  return total;
}
