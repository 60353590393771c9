// The reports of one branch over a window, worked out from the same records the dashboard and the
// orders read: revenue is the total of COMPLETED orders, the order count leaves out CANCELLED ones,
// and an order belongs to the window of its createdAt. The order figures come from the per-day sums
// (day-sums.ts).
import { businessDate } from '../business-time';
import { isPurchase, signedMilli } from '../inventory/ledger';
import { avgOrderValueOf, netSalesOf, wagesFor } from '../staff/wages';
import type { Employee, Store } from '../store';
import { orderSums, type OrderSums } from './day-sums';
import { previousWindow, type Window } from './window';

/**
 * Keys are fixed by the functions below and values stay unknown, so code that reads a figure back
 * out of an answer, as financialSummary does with accrued, has to cast it.
 */
type Json = Record<string, unknown>;

/**
 * Math.round sends halves upwards, so 2.25 becomes 2.3 but -2.25 becomes -2.2; round2 and round3
 * treat negative halves the same way.
 */
const round1 = (x: number): number => Math.round(x * 10) / 10;
const round2 = (x: number): number => Math.round(x * 100) / 100;
const round3 = (x: number): number => Math.round(x * 1000) / 1000;
/**
 * A part of the whole in percent, to one decimal. An empty whole gives 0 instead of NaN. Because
 * each share is rounded alone, a list need not add up to exactly 100: three equal parts give 33.3
 * each, 99.9 together.
 */
const share = (part: number, whole: number): number => (whole === 0 ? 0 : round1((part / whole) * 100));
/**
 * Both ends belong to the window, so a window that follows another must start 1 ms after its end;
 * otherwise a record on the boundary counts in both.
 */
const within = (at: number, w: Window): boolean => at >= w.from && at <= w.to;
const fullName = (e: Employee): string => `${e.firstName} ${e.lastName}`;

/** Change in percent against the previous value; null when there was nothing to compare with. */
const change = (current: number, previous: number): number | null =>
  previous === 0 ? null : round1(((current - previous) / previous) * 100);

/**
 * Amounts are those of the order sums. With no completed order avgCheck is 0 rather than null, and
 * change() then answers null when such a period is the one compared against.
 */
interface Totals {
  revenue: number;
  orders: number;
  completed: number;
  cancelled: number;
  avgCheck: number;
}

/** Revenue and order counts; the average check over the COMPLETED orders. */
const totalsOfSums = (s: OrderSums): Totals => ({
  revenue: s.revenue,
  orders: s.orders,
  completed: s.completed,
  cancelled: s.cancelled,
  avgCheck: s.completed > 0 ? Math.round(s.revenue / s.completed) : 0,
});

const hourLabel = (hour: number): string => `${String(hour).padStart(2, '0')}:00`;

// --- Sales ------------------------------------------------------------------------------------

interface KeptAnswer {
  /**
   * The revisions of the records at the time the answer was worked out; the answer is reused only
   * while a newly built stamp equals this one.
   */
  readonly stamp: string;
  /**
   * Every caller gets this same object and the text and bytes are made from it later, so it must
   * not be changed once kept.
   */
  readonly answer: Json;
  /** Its JSON text, once asked for. */
  text?: string;
  /** That text as UTF-8 bytes, once asked for. */
  bytes?: Uint8Array<ArrayBuffer>;
}

/**
 * Keyed weakly by the store, so the answers of one store are not mixed with those of another and
 * can be collected together with it.
 */
const keptSales = new WeakMap<Store, Map<string, KeptAnswer>>();
/** Sales answers kept per store: the named periods of each branch, and recent windows. */
const KEPT_SALES = 64;

/** The sales report, kept until a record it reads changes (the app asks for the same periods often). */
export function salesReport(store: Store, branchId: string, w: Window): Json {
  return keptSalesReport(store, branchId, w).answer;
}

/** The sales report as JSON text. */
export function salesReportText(store: Store, branchId: string, w: Window): string {
  const kept = keptSalesReport(store, branchId, w);
  // Serialized on the first request only; later requests for the same kept answer reuse the
  // string.
  return (kept.text ??= JSON.stringify(kept.answer));
}

/** The sales report as UTF-8 JSON bytes. */
export function salesReportBytes(store: Store, branchId: string, w: Window): Uint8Array<ArrayBuffer> {
  const kept = keptSalesReport(store, branchId, w);
  // Fills the text first if it is not there yet, so the text and the bytes share one serialization
  // whichever is asked for first.
  return (kept.bytes ??= Buffer.from((kept.text ??= JSON.stringify(kept.answer)), 'utf8'));
}

/**
 * Looks the window up, checks its stamp and recomputes on a miss or a stale stamp. A hit does not
 * move the entry, so the one dropped at the limit is the one computed longest ago, not the one
 * used longest ago.
 */
function keptSalesReport(store: Store, branchId: string, w: Window): KeptAnswer {
  let kept = keptSales.get(store);
  if (!kept) keptSales.set(store, (kept = new Map()));
  // One revision per record set, taken for this branch. A record set that the computation starts
  // to read has to be added here too, or a change in that set alone would leave the old answer in
  // use.
  const stamp = [
    store.orders,
    store.orderReturns,
    store.removedLines,
    store.products,
    store.productCosts,
    store.categories,
    store.employees,
  ]
    .map((records) => records.revision(branchId))
    .join('|');
  // The exact millisecond bounds are part of the key, so two windows that differ by 1 ms are kept
  // as separate answers.
  const key = `${branchId}|${w.from}|${w.to}`;
  const entry = kept.get(key);
  if (entry?.stamp === stamp) return entry;
  const fresh: KeptAnswer = { stamp, answer: computeSalesReport(store, branchId, w) };
  // Setting an existing key would leave it at its old place in the Map. Deleting it first moves
  // the fresh answer to the end, where it counts as the newest.
  kept.delete(key);
  kept.set(key, fresh);
  // A Map iterates in insertion order, so the first key is the oldest. Each call adds at most one
  // entry, so one deletion is enough to hold the limit, which covers all branches of the store
  // together.
  if (kept.size > KEPT_SALES) kept.delete(kept.keys().next().value!);
  return fresh;
}

function computeSalesReport(store: Store, branchId: string, w: Window): Json {
  const sums = orderSums(store, branchId, w, { parts: ['sales', 'employees'] });
  const t = totalsOfSums(sums);
  // The earlier window only serves the change percentages, which need nothing but the totals, so
  // no extra parts are asked for.
  const p = totalsOfSums(orderSums(store, branchId, previousWindow(w), { parts: [] }));

  const byHour = sums.hours;
  // The comparator is needed because the default sort compares numbers as strings and would put 10
  // before 9.
  const hours = [...byHour.keys()].sort((a, b) => a - b);
  // Fills the quiet hours between the first and the last one with orders, so the series has no
  // gaps. With orders at 9, 10 and 13 the length is 13 - 9 + 1 = 5, and 11 and 12 appear with
  // zeros.
  const hourly =
    hours.length === 0
      ? []
      : Array.from({ length: hours[hours.length - 1] - hours[0] + 1 }, (_, i) => {
          const hour = hours[0] + i;
          const entry = byHour.get(hour) ?? { orders: 0, revenue: 0 };
          return { hour: hourLabel(hour), orders: entry.orders, revenue: entry.revenue };
        });
  // The hours run upwards and only a strictly larger count replaces the peak, so a tie goes to the
  // earlier hour: 8 orders at both 12 and 19 give 12:00.
  let peak: number | null = null;
  for (const hour of hours)
    if (peak === null || byHour.get(hour)!.orders > byHour.get(peak)!.orders) peak = hour;

  const categoryNames = new Map(store.categories.list(branchId).map((c) => [c.id, c.name]));
  const { lineSales } = sums;
  const employees = new Map(store.employees.list(branchId).map((e) => [e.id, e]));
  // Built from the employees found in the sums, not from the staff list, so someone without orders
  // in the window has no row, and an id missing from the staff list keeps its figures under an
  // empty name.
  const waiters = [...sums.employees]
    .map(([id, s]) => ({
      name: employees.has(id) ? fullName(employees.get(id)!) : '',
      // The completed orders: the ones the revenue and the average come from.
      orders: s.completedCount,
      revenue: s.grossSales,
      avgCheck: avgOrderValueOf(s),
    }))
    .sort((a, b) => b.revenue - a.revenue);

  // The shares have different bases: categories are measured against the line sales, items and
  // payments against the revenue. With line sales of 1200 and a revenue of 1000, a sale of 300 is
  // 25 percent as a category and 30 percent as an item.
  return {
    totalOrders: t.orders,
    totalRevenue: t.revenue,
    avgCheck: t.avgCheck,
    peakHour: peak === null ? null : hourLabel(peak),
    peakHourOrders: peak === null ? 0 : byHour.get(peak)!.orders,
    ordersChangePct: change(t.orders, p.orders),
    revenueChangePct: change(t.revenue, p.revenue),
    avgCheckChangePct: change(t.avgCheck, p.avgCheck),
    hourly,
    categories: [...sums.categories]
      .map(([id, c]) => ({
        name: categoryNames.get(id) ?? '',
        value: share(c.sales, lineSales),
        orders: c.orders,
      }))
      .sort((a, b) => b.value - a.value),
    items: [...sums.items.values()]
      .sort((a, b) => b.revenue - a.revenue)
      // A share of the takings: the item's line sales against the revenue.
      .map((it) => ({ ...it, percentage: share(it.revenue, t.revenue) })),
    waiters,
    payments: [...sums.payments]
      .map(([method, amount]) => ({ method, value: share(amount, t.revenue), amount }))
      .sort((a, b) => b.amount - a.amount),
  };
}

// --- Costs, payroll and the profit ---------------------------------------------------------------

export function payrollRows(store: Store, branchId: string, w: Window, sums?: OrderSums): Json[] {
  // A caller that already has the sums can pass them to save a second pass. They must be for the
  // same branch and window and have been asked for with the 'employees' part.
  const sales = (sums ?? orderSums(store, branchId, w, { parts: ['employees'] })).employees;
  const paid = new Map<string, number>();
  for (const p of store.payouts.list(branchId)) {
    // A payout counts by the period it pays for, and only when that whole period lies inside the
    // window; it is neither split nor placed by its payment date. One for the 1st to the 15th adds
    // nothing to a window that starts on the 10th.
    if (p.periodFrom >= w.from && p.periodTo <= w.to)
      paid.set(p.employeeId, (paid.get(p.employeeId) ?? 0) + p.amount);
  }
  // flatMap lets an employee be left out by returning an empty array.
  return store.employees.list(branchId).flatMap((e) => {
    const terms = store.salaryTerms.get(branchId, e.id);
    const wages = wagesFor(e, terms, sales.get(e.id), w.from, w.to);
    const paidOut = paid.get(e.id) ?? 0;
    const listedAlways = e.active && e.deletedAt === undefined;
    // Someone inactive or deleted stays listed as long as the window holds wages or payouts for
    // them. The rows dropped here have nothing accrued, so the payroll total in financialSummary
    // does not depend on them.
    if (!listedAlways && wages.accrued === 0 && paidOut === 0) return [];
    // The balance goes below zero when more was paid than accrued: 3000 accrued and 3500 paid give
    // -500.
    return [
      {
        employeeId: e.id,
        fullName: fullName(e),
        position: e.position,
        salaryType: terms?.salaryType ?? null,
        fixedPay: wages.fixedPay,
        netSales: wages.netSales,
        commissionPercent: terms?.commissionPercent ?? 0,
        commission: wages.commission,
        orderCount: wages.orderCount,
        orderBonus: wages.orderBonus,
        accrued: wages.accrued,
        paid: paidOut,
        balance: wages.accrued - paidOut,
      },
    ];
  });
}

/**
 * Works out the order sums once and shares them with payrollRows, so the revenue and the
 * commissions rest on the same pass over the orders. Other income raises the cash turnover but not
 * the profit: a revenue of 1000 with goods of 300, expenses of 200 and payroll of 250 leaves 250.
 */
export function financialSummary(store: Store, branchId: string, w: Window): Json {
  const sums = orderSums(store, branchId, w, { parts: ['employees'] });
  const t = totalsOfSums(sums);
  const { groups, received } = sums;
  const otherIncome = store.incomes
    .list(branchId)
    .filter((i) => within(i.createdAt, w))
    .reduce((sum, i) => sum + i.amount, 0);
  // A credit sale becomes turnover in the window in which it was repaid, whenever the order itself
  // was placed.
  const repaid = store.debts
    .list(branchId)
    .filter((d) => d.repaidAt !== null && within(d.repaidAt, w))
    .reduce((sum, d) => sum + d.amount, 0);
  const operatingExpenses = store.expenses
    .list(branchId)
    .filter((e) => within(e.createdAt, w))
    .reduce((sum, e) => sum + e.amount, 0);
  const { cogs, returnsAmount } = sums;
  // Takes the wages accrued for the window, not the payouts made in it, so the profit does not
  // move with the day the staff are paid.
  const payroll = payrollRows(store, branchId, w, sums).reduce((sum, r) => sum + (r.accrued as number), 0);
  return {
    totalOrders: t.orders,
    totalRevenue: t.revenue,
    otherIncome,
    cashTurnover: received + repaid + otherIncome,
    cashTotal: groups.cash,
    cardTotal: groups.card,
    onlineTotal: groups.online,
    cogs,
    operatingExpenses,
    payroll,
    netProfit: t.revenue - cogs - operatingExpenses - payroll,
    returnsAmount,
    serviceChargeAmount: sums.serviceCharge,
    roomChargeAmount: sums.roomCharge,
  };
}

// --- Cash flow ----------------------------------------------------------------------------------

export type CashFlowDirection = 'IN' | 'OUT' | 'DEBT';

interface FlowRow {
  /**
   * Used to find the business date and to sort within a day; it is left out of the answer.
   */
  readonly at: number;
  readonly type: CashFlowDirection;
  readonly source: 'SALES' | 'INCOME' | 'EXPENSE' | 'PURCHASE' | 'PAYROLL';
  readonly categoryName: string;
  readonly description: string;
  readonly method: string;
  /**
   * Carries no sign for the direction: an outgoing row holds its amount as recorded, and only the
   * net subtracts it.
   */
  readonly amount: number;
}

/**
 * The place of each direction among the rows of one date. The Record type makes the compiler ask
 * for an entry when a direction is added.
 */
const TYPE_ORDER: Readonly<Record<CashFlowDirection, number>> = { IN: 0, OUT: 1, DEBT: 2 };

/**
 * Every movement of money of the window, newest day first: the sales by day and payment method,
 * credit sales (DEBT), repaid debts, other income, expenses, stock purchases, wage payouts and
 * returns. The totals are those of the rows of `direction` (all without one).
 */
export function cashFlow(store: Store, branchId: string, w: Window, direction?: CashFlowDirection): Json {
  const rows: FlowRow[] = [];
  const sums = orderSums(store, branchId, w, { parts: ['cashFlow'] });
  // A credit sale is a DEBT row when sold and an IN row when repaid, so the money is counted as
  // received once. If 200 is sold on credit and repaid within the window, totalDebt and totalIn
  // each get 200.
  for (const d of sums.debtSales) {
    rows.push({
      at: d.at,
      type: 'DEBT',
      source: 'SALES',
      categoryName: 'Nasiya savdo',
      description: d.description,
      method: 'DEBT',
      amount: d.amount,
    });
  }
  // The sums are nested by day and then by payment method, and each pair becomes a single row, so
  // a day with cash and card sales yields two.
  for (const byMethod of sums.daySales.values()) {
    for (const s of byMethod.values()) {
      rows.push({
        at: s.at,
        type: 'IN',
        source: 'SALES',
        categoryName: 'Sotuv',
        description: `${s.orders} ta buyurtma`,
        method: s.method,
        amount: s.amount,
      });
    }
  }
  // Taken from all orders of the branch, not just those of the window, because a debt repaid or a
  // return made now may belong to an older order.
  const orderNumbers = new Map(store.orders.list(branchId).map((o) => [o.id, o.orderNumber]));
  for (const d of store.debts.list(branchId)) {
    if (d.repaidAt === null || !within(d.repaidAt, w)) continue;
    rows.push({
      at: d.repaidAt,
      type: 'IN',
      source: 'SALES',
      categoryName: 'Qarz qaytarildi',
      description: orderNumbers.get(d.orderId) ?? '',
      method: d.repaidMethod ?? 'CASH',
      amount: d.amount,
    });
  }
  for (const i of store.incomes.list(branchId)) {
    if (!within(i.createdAt, w)) continue;
    rows.push({
      at: i.createdAt,
      type: 'IN',
      source: 'INCOME',
      categoryName: i.categoryName,
      description: i.description,
      method: i.method,
      amount: i.amount,
    });
  }
  const categoryNames = new Map(store.expenseCategories.list(branchId).map((c) => [c.id, c.name]));
  for (const e of store.expenses.list(branchId)) {
    if (!within(e.createdAt, w)) continue;
    rows.push({
      at: e.createdAt,
      type: 'OUT',
      source: 'EXPENSE',
      categoryName: categoryNames.get(e.categoryId) ?? '',
      description: e.description,
      method: e.method,
      amount: e.amount,
    });
  }
  const ingredients = new Map(store.ingredients.list(branchId).map((i) => [i.id, i]));
  for (const m of store.stockMovements.list(branchId)) {
    // Other stock movements change quantities without being a payment, so they give no row.
    if (!isPurchase(m) || !within(m.at, w)) continue;
    const ingredient = ingredients.get(m.ingredientId);
    // Quantities are held in thousandths of a unit and the price is per whole unit: 2500 at 12000
    // is shown as 2.5 and costs 2500 * 12000 / 1000 = 30000.
    rows.push({
      at: m.at,
      type: 'OUT',
      source: 'PURCHASE',
      categoryName: ingredient?.category ?? '',
      description: `${ingredient?.name ?? ''} · ${round3(m.quantityMilli / 1000)}`,
      method: m.method ?? 'CASH',
      amount: Math.round((m.quantityMilli * m.unitPrice) / 1000),
    });
  }
  const employees = new Map(store.employees.list(branchId).map((e) => [e.id, e]));
  for (const p of store.payouts.list(branchId)) {
    // Placed by the day of payment, unlike payrollRows, which goes by the period paid for. Wages
    // for December paid in January appear here in January.
    if (!within(p.paidAt, w)) continue;
    const e = employees.get(p.employeeId);
    rows.push({
      at: p.paidAt,
      type: 'OUT',
      source: 'PAYROLL',
      categoryName: 'Ish haqi',
      description: e ? fullName(e) : '',
      method: p.method,
      amount: p.amount,
    });
  }
  // Returns are taken as paid back in cash, and financeBalance deducts them from the cash in the
  // same way.
  for (const r of store.orderReturns.list(branchId)) {
    if (!within(r.createdAt, w)) continue;
    rows.push({
      at: r.createdAt,
      type: 'OUT',
      source: 'SALES',
      categoryName: 'Qaytarish',
      description: orderNumbers.get(r.orderId) ?? '',
      method: 'CASH',
      amount: r.amount,
    });
  }

  // The business date is attached first because rows are sorted by it: later dates come first,
  // then IN, OUT and DEBT within a date, then the later time. The dates are compared as strings,
  // which works for year-month-day text.
  const shown = rows
    .filter((r) => direction === undefined || r.type === direction)
    .map((r) => ({ ...r, date: businessDate(r.at) }))
    .sort((a, b) =>
      a.date === b.date ? TYPE_ORDER[a.type] - TYPE_ORDER[b.type] || b.at - a.at : a.date < b.date ? 1 : -1,
    );
  // Adds up the rows left after the filter, so with direction OUT totalIn is 0 and the net is
  // minus totalOut.
  const sum = (type: CashFlowDirection) => shown.reduce((s, r) => s + (r.type === type ? r.amount : 0), 0);
  const totalIn = sum('IN');
  const totalOut = sum('OUT');
  return {
    rows: shown.map((r) => ({
      date: r.date,
      type: r.type,
      source: r.source,
      categoryName: r.categoryName,
      description: r.description,
      method: r.method,
      amount: r.amount,
    })),
    totalIn,
    totalOut,
    net: totalIn - totalOut,
    totalDebt: sum('DEBT'),
  };
}

// --- Control ------------------------------------------------------------------------------------

export function controlReport(store: Store, branchId: string, w: Window): Json {
  // The totals come from their own sum and not from adding up the rows, so both sides of the
  // 'control' part have to cover the same orders.
  const sums = orderSums(store, branchId, w, { parts: ['control'] });
  const total = sums.control;
  const byEmployee = sums.controlByEmployee;
  const employees = new Map(store.employees.list(branchId).map((e) => [e.id, e]));
  // Each percentage adds its own amount back to the gross sales to get the base: gross sales of
  // 900 and voids of 100 give 100 / 1000 = 10 percent. The check for zero also avoids 0 / 0. Equal
  // void amounts are ordered by employee id, which keeps the list steady between calls.
  return {
    totalGrossSales: total.grossSales,
    totalVoidAmount: total.voidAmount,
    totalDiscountAmount: total.discountAmount,
    totalReturnsAmount: total.returnsAmount,
    totalRemovedItemsAmount: total.removedItemsAmount,
    rows: [...byEmployee]
      .map(([id, r]) => ({
        employeeId: id,
        employeeName: employees.has(id) ? fullName(employees.get(id)!) : '',
        ...r,
        // Shares of what the employee's orders were worth before the void or the discount.
        voidPercent: r.voidAmount === 0 ? 0 : round2((r.voidAmount / (r.grossSales + r.voidAmount)) * 100),
        discountPercent:
          r.discountAmount === 0 ? 0 : round2((r.discountAmount / (r.grossSales + r.discountAmount)) * 100),
      }))
      .sort((a, b) => b.voidAmount - a.voidAmount || (a.employeeId < b.employeeId ? -1 : 1)),
  };
}

// --- Menu engineering ------------------------------------------------------------------------------

function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  // Sorts a copy, because sort works in place and the caller's array is read-only.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // An even count has two middle values, which are averaged: 1, 3, 5, 9 gives (3 + 5) / 2 = 4,
  // while 1, 3, 9 gives 3.
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The products sold in the window with their price, cost and margin per portion (per kilogram of a
 * weighted dish), placed by sales and margin against the medians of the costed products.
 */
export function menuEngineering(store: Store, branchId: string, w: Window): Json {
  const products = new Map(store.products.list(branchId).map((p) => [p.id, p]));
  const { sold } = orderSums(store, branchId, w, { parts: ['menu'] });
  const rows = [...sold].map(([id, s]) => {
    const product = products.get(id);
    // It is the presence of a cost record that matters, so a product whose cost comes to 0 still
    // counts as costed.
    const costed = store.productCosts.get(branchId, id) !== undefined;
    // The average price actually obtained, not the one on the menu: 100000 for 3 units gives
    // 33333.
    const unitPrice = s.units > 0 ? Math.round(s.revenue / s.units) : 0;
    // Null rather than 0 when the cost is not known; a 0 would make the whole price look like
    // margin and pull the median up.
    const unitCost = costed && s.units > 0 ? Math.round(s.cost / s.units) : null;
    return {
      productId: id,
      productName: product?.name ?? '',
      quantitySold: s.quantity,
      weightSold: round3(s.weight),
      unitMeasure: product?.unitMeasure ?? '',
      revenue: s.revenue,
      unitPrice,
      unitCost,
      margin: unitCost === null ? null : unitPrice - unitCost,
    };
  });
  // Only costed products set the medians, so dishes without a cost cannot shift the limits between
  // the groups.
  const costed = rows.filter((r) => r.margin !== null);
  const medianQuantity = median(costed.map((r) => r.quantitySold));
  const medianMargin = median(costed.map((r) => r.margin as number));
  // Both comparisons include the median itself, so a product exactly on it falls on the high side.
  // With quantities 2, 5 and 9 the median is 5 and the product with 5 counts as a good seller; a
  // single costed product equals both medians and becomes a STAR.
  return {
    medianQuantity,
    medianMargin,
    rows: rows
      .map((r) => ({
        ...r,
        group:
          r.margin === null
            ? 'UNKNOWN'
            : r.quantitySold >= medianQuantity
              ? r.margin >= medianMargin
                ? 'STAR'
                : 'PLOWHORSE'
              : r.margin >= medianMargin
                ? 'PUZZLE'
                : 'DOG',
      }))
      .sort((a, b) => b.revenue - a.revenue),
  };
}

// --- Inventory ------------------------------------------------------------------------------------

/** Per ingredient: what came in and went out in the window, and what was left at its end. */
export function inventorySummary(store: Store, branchId: string, w: Window): Json[] {
  // Quantities are added up in whole thousandths and divided only at the end, which keeps decimal
  // errors out of the sums.
  const moves = new Map<string, { inQty: number; inValue: number; outQty: number; after: number }>();
  for (const m of store.stockMovements.list(branchId)) {
    const entry = moves.get(m.ingredientId) ?? { inQty: 0, inValue: 0, outQty: 0, after: 0 };
    const signed = signedMilli(m);
    // Movements after the window are netted here, so that the stock at its end can be found by
    // undoing them from the current stock.
    if (m.at > w.to) entry.after += signed;
    else if (m.at >= w.from) {
      if (signed > 0) {
        entry.inQty += m.quantityMilli;
        // Left unrounded until the answer is built, so many small purchases do not each add a
        // rounding error.
        entry.inValue += (m.quantityMilli * m.unitPrice) / 1000;
      } else entry.outQty += m.quantityMilli;
    }
    moves.set(m.ingredientId, entry);
  }
  return store.ingredients
    .list(branchId)
    .filter((i) => i.active)
    .map((i) => {
      const m = moves.get(i.id) ?? { inQty: 0, inValue: 0, outQty: 0, after: 0 };
      // Works backwards from the stock of today: a current stock of 7.5 with +2000 and -500
      // thousandths after the window gives 7500 - 1500 = 6000, that is 6 units. Movements before
      // the window are already contained in the current stock and need no sum.
      const remainingMilli = Math.round(i.currentStock * 1000) - m.after;
      // Inbound value uses the price of each purchase, while outbound and remaining values use the
      // present average cost. The three values therefore need not balance, although the quantities
      // can be followed.
      return {
        ingredientId: i.id,
        ingredientName: i.name,
        unit: i.baseUom,
        inboundQty: m.inQty / 1000,
        inboundValue: Math.round(m.inValue),
        outboundQty: m.outQty / 1000,
        outboundValue: Math.round((m.outQty * i.averageCost) / 1000),
        remainingQty: remainingMilli / 1000,
        remainingValue: Math.round((remainingMilli * i.averageCost) / 1000),
      };
    });
}

/**
 * Takes no window: it values the present stock at the present average cost, rounding per
 * ingredient.
 */
export function inventoryValuation(store: Store, branchId: string): Json[] {
  return store.ingredients
    .list(branchId)
    .filter((i) => i.active)
    .map((i) => ({
      ingredientId: i.id,
      ingredientName: i.name,
      unit: i.baseUom,
      unitPrice: i.averageCost,
      quantity: i.currentStock,
      totalValue: Math.round(i.currentStock * i.averageCost),
    }));
}

// --- Balances -------------------------------------------------------------------------------------

/**
 * The money the branch holds now, from every record up to now: cash, the bank (cards and
 * transfers), the payment apps; and the credit sales still owed.
 */
export function financeBalance(store: Store, branchId: string, now: number): Json {
  const money = { cash: 0, card: 0, other: 0 };
  // Any method not named here lands in other, including one added later, so DEBT has to be kept
  // away before this is called.
  const account = (method: string): keyof typeof money =>
    method === 'CASH' ? 'cash' : method === 'CARD' || method === 'TRANSFER' ? 'card' : 'other';
  for (const o of store.orders.list(branchId)) {
    if (o.status !== 'COMPLETED') continue;
    // The credit part of an order is no money yet. It enters through the debts below, under the
    // method it was repaid with.
    for (const p of o.payments) if (p.method !== 'DEBT') money[account(p.method)] += p.amount;
  }
  let debtOutstanding = 0;
  for (const d of store.debts.list(branchId)) {
    // A debt with a repayment time later than now still counts as owed.
    if (d.repaidAt !== null && d.repaidAt <= now) money[account(d.repaidMethod ?? 'CASH')] += d.amount;
    else debtOutstanding += d.amount;
  }
  for (const i of store.incomes.list(branchId)) if (i.createdAt <= now) money[account(i.method)] += i.amount;
  for (const e of store.expenses.list(branchId)) if (e.createdAt <= now) money[account(e.method)] -= e.amount;
  for (const p of store.payouts.list(branchId)) if (p.paidAt <= now) money[account(p.method)] -= p.amount;
  for (const r of store.orderReturns.list(branchId)) if (r.createdAt <= now) money.cash -= r.amount;
  for (const m of store.stockMovements.list(branchId)) {
    // Rounds purchase by purchase, exactly as cashFlow does, so the same purchase has the same
    // amount in both.
    if (isPurchase(m) && m.at <= now)
      money[account(m.method ?? 'CASH')] -= Math.round((m.quantityMilli * m.unitPrice) / 1000);
  }
  return {
    totalBalance: money.cash + money.card + money.other,
    cashBalance: money.cash,
    cardBalance: money.card,
    otherBalance: money.other,
    debtOutstanding,
  };
}

// --- Staff ----------------------------------------------------------------------------------------

export function staffAnalytics(store: Store, branchId: string, w: Window): Json[] {
  // Only employees present in these sums get a row, unlike the payroll, which also lists active
  // staff without sales.
  const sales = orderSums(store, branchId, w, { parts: ['employees'] }).employees;
  return store.employees
    .list(branchId)
    .filter((e) => sales.has(e.id))
    .map((e) => {
      const s = sales.get(e.id)!;
      const bonus = store.salaryTerms.get(branchId, e.id)?.perOrderBonus ?? 0;
      // With 10 orders not cancelled, 8 of them completed, and a bonus of 500, orderCount is 8 and
      // orderBonus is 5000.
      return {
        employeeId: e.id,
        fullName: fullName(e),
        position: e.position,
        // The completed orders, which the sales and the average come from; the bonus counts every
        // order that was not cancelled, as the payroll does.
        orderCount: s.completedCount,
        grossSales: s.grossSales,
        returnedAmount: s.returnedAmount,
        netSales: netSalesOf(s),
        avgOrderValue: avgOrderValueOf(s),
        totalGuests: s.totalGuests,
        orderBonus: s.orderCount * bonus,
      };
    })
    .sort((a, b) => b.netSales - a.netSales);
}

/** What one employee sold in the window, by category and by product (and variant). */
export function salesBreakdown(store: Store, branchId: string, employeeId: string, w: Window): Json {
  // breakdownOf names the one employee whose category and product figures are wanted.
  const sums = orderSums(store, branchId, w, { parts: ['employees'], breakdownOf: employeeId });
  const s = sums.employees.get(employeeId);
  const categoryNames = new Map(store.categories.list(branchId).map((c) => [c.id, c.name]));
  const breakdown = sums.breakdowns.get(employeeId);
  // Without any sales the breakdown is missing; an empty Map then lets the code below run
  // unchanged and answer empty lists with a summary of zeros.
  const byCategory = breakdown?.byCategory ?? new Map<string, never>();
  const byProduct = breakdown?.byProduct ?? new Map<string, never>();
  // A category that is no longer found gets the name null here, whereas the sales report uses an
  // empty string.
  return {
    byCategory: [...byCategory]
      .map(([id, c]) => ({ categoryName: categoryNames.get(id) ?? null, ...c }))
      .sort((a, b) => b.amount - a.amount),
    byProduct: [...byProduct.values()].sort((a, b) => b.amount - a.amount),
    summary: {
      orderCount: s?.completedCount ?? 0,
      totalGuests: s?.totalGuests ?? 0,
      netSales: s ? netSalesOf(s) : 0,
    },
  };
}
