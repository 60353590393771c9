// The reports worked out record by record over the window, with wages accrued day by day: the
// reference that the per-day sums of figures.ts are tested against. Not used by the routes.
import { businessDate, businessDayStart, businessHour, DAY_MS } from '../business-time';
import { isPurchase } from '../inventory/ledger';
import { lineCost } from '../menu/costs';
import { ordersBetween } from '../orders/order-index';
import { paymentGroup } from '../orders/orders';
import {
  avgOrderValueOf,
  fixedPayEnd,
  netSalesOf,
  salesByEmployee,
  type EmployeeSales,
} from '../staff/wages';
import type { Employee, Order, PaymentMethod, SalaryTerms, Store } from '../store';
import { previousWindow, type Window } from './window';

type Json = Record<string, unknown>;

const round1 = (x: number): number => Math.round(x * 10) / 10;
const round2 = (x: number): number => Math.round(x * 100) / 100;
const round3 = (x: number): number => Math.round(x * 1000) / 1000;
/**
 * Percentage to one decimal, with 0 instead of a division by zero when the whole is empty:
 * share(1, 3) is 33.3.
 */
const share = (part: number, whole: number): number => (whole === 0 ? 0 : round1((part / whole) * 100));
/**
 * Both ends count as inside, which is why the wage code adds 1 ms to the end when it measures a
 * duration.
 */
const within = (at: number, w: Window): boolean => at >= w.from && at <= w.to;
const fullName = (e: Employee): string => `${e.firstName} ${e.lastName}`;

/** Change in percent against the previous value; null when there was nothing to compare with. */
const change = (current: number, previous: number): number | null =>
  previous === 0 ? null : round1(((current - previous) / previous) * 100);

interface Totals {
  revenue: number;
  orders: number;
  completed: number;
  cancelled: number;
  avgCheck: number;
}

/**
 * An order that is neither completed nor cancelled counts in orders but brings no revenue. Two
 * completed orders of 50000 and 30000, one cancelled and one still open give revenue 80000, orders
 * 3 and avgCheck 40000, since the average divides by the completed orders only.
 */
export function totalsOf(orders: readonly Order[]): Totals {
  let revenue = 0;
  let completed = 0;
  let cancelled = 0;
  for (const o of orders) {
    if (o.status === 'COMPLETED') {
      revenue += o.total;
      completed += 1;
    } else if (o.status === 'CANCELLED') cancelled += 1;
  }
  return {
    revenue,
    orders: orders.length - cancelled,
    completed,
    cancelled,
    avgCheck: completed > 0 ? Math.round(revenue / completed) : 0,
  };
}

/**
 * Sums all returns of the branch per order, whatever their date. Callers look up the orders of
 * their own window, so a return counts with the period of its order and not with the day it was
 * made.
 */
function returnsByOrder(store: Store, branchId: string): Map<string, number> {
  const byOrder = new Map<string, number>();
  for (const r of store.orderReturns.list(branchId))
    byOrder.set(r.orderId, (byOrder.get(r.orderId) ?? 0) + r.amount);
  return byOrder;
}

function employeeSales(store: Store, branchId: string, orders: readonly Order[]): Map<string, EmployeeSales> {
  return salesByEmployee(orders, returnsByOrder(store, branchId));
}

/**
 * The month taken from the business date is 1-based, while Date.UTC counts from 0, so day 0 falls
 * on the last day of the wanted month. For 2024-02 that is 29.
 */
function daysInMonth(dayStart: number): number {
  const [year, month] = businessDate(dayStart).split('-').map(Number);
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Accrues the fixed pay over the inclusive range, each day in proportion to the milliseconds
 * covered. A monthly 3100000 is 100000 a day in January, so a range covering half of one January
 * day gives 50000. The sum is rounded once at the end, which keeps fractions of single days from
 * being lost.
 */
export function fixedPayFor(terms: SalaryTerms, from: number, to: number): number {
  let sum = 0;
  // The first day usually starts before the range does; Math.max below cuts off the part before
  // it. Every business day is taken to be exactly DAY_MS long.
  for (let day = businessDayStart(from); day <= to; day += DAY_MS) {
    const covered = Math.min(to + 1, day + DAY_MS) - Math.max(from, day);
    if (covered <= 0) continue;
    // The monthly rate is looked up for each day, so a range that crosses a month end uses the
    // right number of days on either side.
    const rate =
      terms.salaryType === 'MONTHLY'
        ? terms.fixedPay / daysInMonth(day)
        : terms.salaryType === 'WEEKLY'
          ? terms.fixedPay / 7
          : terms.fixedPay;
    sum += (rate * covered) / DAY_MS;
  }
  return Math.round(sum);
}

/**
 * Combines the three parts of a wage. Without terms all three are 0, but netSales and orderCount
 * are still reported; without sales the counters start from zero, so an employee who sold nothing
 * can still accrue fixed pay.
 */
function wagesFor(
  employee: Employee,
  terms: SalaryTerms | undefined,
  sales: EmployeeSales | undefined,
  from: number,
  to: number,
) {
  const s = sales ?? { orderCount: 0, completedCount: 0, grossSales: 0, returnedAmount: 0, totalGuests: 0 };
  const netSales = netSalesOf(s);
  // For an employee whose fixed pay ended earlier, the range is cut at that moment. When it ended
  // before the window began, fixedTo falls below from and the check on the next line gives 0.
  const fixedTo = Math.min(to, fixedPayEnd(employee));
  const fixedPay = terms && employee.active && fixedTo >= from ? fixedPayFor(terms, from, fixedTo) : 0;
  const commission = terms ? Math.round((netSales * terms.commissionPercent) / 100) : 0;
  // The bonus is paid on orderCount, not on completedCount, whereas the commission rests on net
  // sales. Keep the two counters apart when changing either.
  const orderBonus = terms ? s.orderCount * terms.perOrderBonus : 0;
  return {
    fixedPay,
    netSales,
    commission,
    orderCount: s.orderCount,
    orderBonus,
    accrued: fixedPay + commission + orderBonus,
  };
}

const hourLabel = (hour: number): string => `${String(hour).padStart(2, '0')}:00`;

// --- Sales ------------------------------------------------------------------------------------

export function salesReport(store: Store, branchId: string, w: Window): Json {
  const orders = ordersBetween(store, branchId, w.from, w.to);
  const t = totalsOf(orders);
  const p = totalsOf(ordersBetween(store, branchId, previousWindow(w).from, previousWindow(w).to));

  const byHour = new Map<number, { orders: number; revenue: number }>();
  for (const o of orders) {
    // Orders still open count towards the hour's order number, but only completed ones add
    // revenue, in line with totalsOf.
    if (o.status === 'CANCELLED') continue;
    const hour = businessHour(o.createdAt);
    const entry = byHour.get(hour) ?? { orders: 0, revenue: 0 };
    entry.orders += 1;
    if (o.status === 'COMPLETED') entry.revenue += o.total;
    byHour.set(hour, entry);
  }
  // The numeric sort matters twice: the first and last elements bound the hourly list, and the
  // peak search relies on ascending hours.
  const hours = [...byHour.keys()].sort((a, b) => a - b);
  // Fills the quiet hours between the first and the last busy one with zeros. Orders at 9 and 12
  // only give four entries, 09:00 to 12:00, with zeros for 10:00 and 11:00.
  const hourly =
    hours.length === 0
      ? []
      : Array.from({ length: hours[hours.length - 1] - hours[0] + 1 }, (_, i) => {
          const hour = hours[0] + i;
          const entry = byHour.get(hour) ?? { orders: 0, revenue: 0 };
          return { hour: hourLabel(hour), orders: entry.orders, revenue: entry.revenue };
        });
  // The strict comparison keeps the earliest hour when several have the same number of orders.
  // With no hours at all peak stays null and the report shows 0 orders for it.
  let peak: number | null = null;
  for (const hour of hours)
    if (peak === null || byHour.get(hour)!.orders > byHour.get(peak)!.orders) peak = hour;

  const categoryNames = new Map(store.categories.list(branchId).map((c) => [c.id, c.name]));
  // A set of order ids makes an order count once per category however many of its lines fall
  // there. An order spanning two categories counts in both, so these counts can add up to more
  // than the completed orders.
  const categories = new Map<string, { sales: number; orders: Set<string> }>();
  const items = new Map<string, { name: string; quantity: number; revenue: number }>();
  const payments = new Map<PaymentMethod, number>();
  // Category shares are taken of this sum of line prices, while the shares of items and payments
  // are taken of the order revenue. The two bases can differ, because order totals are kept
  // separately from line prices.
  let lineSales = 0;
  for (const o of orders) {
    if (o.status !== 'COMPLETED') continue;
    // Credit sales are kept here under their DEBT method, unlike in the financial summary, which
    // leaves them out of the money received.
    for (const p of o.payments) payments.set(p.method, (payments.get(p.method) ?? 0) + p.amount);
    for (const item of o.items) {
      lineSales += item.totalPrice;
      const cat = categories.get(item.categoryId) ?? { sales: 0, orders: new Set<string>() };
      cat.sales += item.totalPrice;
      cat.orders.add(o.id);
      categories.set(item.categoryId, cat);
      // Lines are merged by product, so its variants share one row. The name is the one on the
      // first line met.
      const it = items.get(item.productId) ?? { name: item.productName, quantity: 0, revenue: 0 };
      it.quantity += item.quantity;
      it.revenue += item.totalPrice;
      items.set(item.productId, it);
    }
  }

  const employees = new Map(store.employees.list(branchId).map((e) => [e.id, e]));
  // Sellers missing from the employee list keep their row with an empty name, so their revenue
  // does not vanish from the table.
  const waiters = [...employeeSales(store, branchId, orders)]
    .map(([id, s]) => ({
      name: employees.has(id) ? fullName(employees.get(id)!) : '',
      orders: s.completedCount,
      revenue: s.grossSales,
      avgCheck: avgOrderValueOf(s),
    }))
    .sort((a, b) => b.revenue - a.revenue);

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
    categories: [...categories]
      .map(([id, c]) => ({
        name: categoryNames.get(id) ?? '',
        value: share(c.sales, lineSales),
        orders: c.orders.size,
      }))
      .sort((a, b) => b.value - a.value),
    items: [...items.values()]
      .sort((a, b) => b.revenue - a.revenue)
      .map((it) => ({ ...it, percentage: share(it.revenue, t.revenue) })),
    waiters,
    payments: [...payments]
      .map(([method, amount]) => ({ method, value: share(amount, t.revenue), amount }))
      .sort((a, b) => b.amount - a.amount),
  };
}

// --- Costs, payroll and the profit ---------------------------------------------------------------

/** Cost of the completed lines of the orders; lines of products without a cost count nothing. */
export function cogsOf(store: Store, branchId: string, orders: readonly Order[]): number {
  // Indexing the products once avoids a search through the whole menu for each order line.
  const products = new Map(store.products.list(branchId).map((p) => [p.id, p]));
  let cogs = 0;
  for (const o of orders) {
    if (o.status !== 'COMPLETED') continue;
    for (const item of o.items) {
      cogs +=
        lineCost(item, products.get(item.productId), store.productCosts.get(branchId, item.productId)) ?? 0;
    }
  }
  return cogs;
}

/**
 * Sales and accrual follow the window, and the payouts are then set against them. A negative
 * balance means that more was paid out than accrued.
 */
export function payrollRows(store: Store, branchId: string, w: Window): Json[] {
  const sales = employeeSales(store, branchId, ordersBetween(store, branchId, w.from, w.to));
  const paid = new Map<string, number>();
  for (const p of store.payouts.list(branchId)) {
    // A payout counts only if its whole period lies within the window. One covering 1 to 31 March
    // does not appear in a report for 1 to 15 March, not even in part.
    if (p.periodFrom >= w.from && p.periodTo <= w.to)
      paid.set(p.employeeId, (paid.get(p.employeeId) ?? 0) + p.amount);
  }
  return store.employees.list(branchId).flatMap((e) => {
    const terms = store.salaryTerms.get(branchId, e.id);
    const wages = wagesFor(e, terms, sales.get(e.id), w.from, w.to);
    const paidOut = paid.get(e.id) ?? 0;
    // An inactive or deleted employee is listed only while something was accrued or paid in the
    // window; a current one is listed even with zeros.
    if (!(e.active && e.deletedAt === undefined) && wages.accrued === 0 && paidOut === 0) return [];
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
 * Profit is based on the revenue of completed orders, so goods sold on credit count at once.
 * cashTurnover instead follows the money: payments other than DEBT, debts repaid in the window and
 * other income. A credit sale of 40000 repaid next month raises this month's profit and next
 * month's turnover.
 */
export function financialSummary(store: Store, branchId: string, w: Window): Json {
  const orders = ordersBetween(store, branchId, w.from, w.to);
  const t = totalsOf(orders);
  const groups = { cash: 0, card: 0, online: 0 };
  let serviceCharge = 0;
  let roomCharge = 0;
  let received = 0;
  for (const o of orders) {
    if (o.status !== 'COMPLETED') continue;
    serviceCharge += o.serviceCharge;
    roomCharge += o.roomCharge;
    for (const p of o.payments) {
      // Credit is not money received, so it is skipped before the grouping; a later repayment
      // comes in through repaid below, which is not split into cash, card and online.
      if (p.method === 'DEBT') continue;
      groups[paymentGroup(p.method)] += p.amount;
      received += p.amount;
    }
  }
  const otherIncome = store.incomes
    .list(branchId)
    .filter((i) => within(i.createdAt, w))
    .reduce((sum, i) => sum + i.amount, 0);
  const repaid = store.debts
    .list(branchId)
    .filter((d) => d.repaidAt !== null && within(d.repaidAt, w))
    .reduce((sum, d) => sum + d.amount, 0);
  const operatingExpenses = store.expenses
    .list(branchId)
    .filter((e) => within(e.createdAt, w))
    .reduce((sum, e) => sum + e.amount, 0);
  const cogs = cogsOf(store, branchId, orders);
  // Taking the payroll from the rows keeps it equal to the accrued column of the payroll report.
  // It is what was earned, not what was paid out.
  const payroll = payrollRows(store, branchId, w).reduce((sum, r) => sum + (r.accrued as number), 0);
  const returns = returnsByOrder(store, branchId);
  // Shown for information and not subtracted from netProfit. It follows the orders of the window,
  // whereas the cash flow picks returns by their own date.
  const returnsAmount = orders.reduce(
    (sum, o) => sum + (o.status === 'COMPLETED' ? (returns.get(o.id) ?? 0) : 0),
    0,
  );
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
    serviceChargeAmount: serviceCharge,
    roomChargeAmount: roomCharge,
  };
}

// --- Cash flow ----------------------------------------------------------------------------------

export type CashFlowDirection = 'IN' | 'OUT' | 'DEBT';

/**
 * One movement before sorting. The instant in at decides the business date and the order within a
 * day, and is left out of the answer.
 */
interface FlowRow {
  readonly at: number;
  readonly type: CashFlowDirection;
  readonly source: 'SALES' | 'INCOME' | 'EXPENSE' | 'PURCHASE' | 'PAYROLL';
  readonly categoryName: string;
  readonly description: string;
  readonly method: string;
  readonly amount: number;
}

/**
 * Within one day income comes first, then outgoings, then credit.
 */
const TYPE_ORDER: Readonly<Record<CashFlowDirection, number>> = { IN: 0, OUT: 1, DEBT: 2 };

/**
 * Every movement of money of the window, newest day first: the sales by day and payment method,
 * credit sales (DEBT), repaid debts, other income, expenses, stock purchases, wage payouts and
 * returns. The totals are those of the rows of `direction` (all without one).
 */
export function cashFlow(store: Store, branchId: string, w: Window, direction?: CashFlowDirection): Json {
  const rows: FlowRow[] = [];
  const orders = ordersBetween(store, branchId, w.from, w.to);
  const salesByDay = new Map<string, { at: number; method: PaymentMethod; amount: number; orders: number }>();
  for (const o of orders) {
    if (o.status !== 'COMPLETED') continue;
    for (const p of o.payments) {
      // Each credit payment gets a row of its own with order number and customer, while the other
      // payments are merged into daily sums.
      if (p.method === 'DEBT') {
        rows.push({
          at: o.createdAt,
          type: 'DEBT',
          source: 'SALES',
          categoryName: 'Nasiya savdo',
          description: [o.orderNumber, o.customerName].filter(Boolean).join(' · '),
          method: 'DEBT',
          amount: p.amount,
        });
        continue;
      }
      // One sum per business day and payment method. The time kept in at is that of the first
      // order met for the key; it only has to lie in the right day.
      const key = `${businessDate(o.createdAt)}|${p.method}`;
      const entry = salesByDay.get(key) ?? { at: o.createdAt, method: p.method, amount: 0, orders: 0 };
      entry.amount += p.amount;
      entry.orders += 1;
      salesByDay.set(key, entry);
    }
  }
  for (const s of salesByDay.values()) {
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
  // Built from all orders of the branch and not from the window, because a debt repaid or a return
  // made now may belong to a much older order.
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
    if (!isPurchase(m) || !within(m.at, w)) continue;
    const ingredient = ingredients.get(m.ingredientId);
    // Quantities are stored in thousandths of a unit. A quantityMilli of 2500 at a unitPrice of
    // 12000 shows as 2.5 and costs 2500 * 12000 / 1000 = 30000.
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
  // Payouts are taken by the day they were paid, not by the period they cover as in payrollRows,
  // so the two reports can show different sums for one window.
  for (const p of store.payouts.list(branchId)) {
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

  // The direction filter comes before the totals, so with OUT chosen totalIn is 0 and net is
  // negative or zero as long as amounts are not negative. Rows sort by business date descending,
  // then by type, then latest first.
  const shown = rows
    .filter((r) => direction === undefined || r.type === direction)
    .map((r) => ({ ...r, date: businessDate(r.at) }))
    .sort((a, b) =>
      a.date === b.date ? TYPE_ORDER[a.type] - TYPE_ORDER[b.type] || b.at - a.at : a.date < b.date ? 1 : -1,
    );
  // Credit is summed on its own and stays out of net, since no money has moved yet.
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
  const orders = ordersBetween(store, branchId, w.from, w.to);
  const returns = returnsByOrder(store, branchId);
  const inWindow = new Map(orders.map((o) => [o.id, o]));
  const removed = new Map<string, { count: number; amount: number }>();
  for (const r of store.removedLines.list(branchId)) {
    // A removed line belongs to the window of its order; the line's own time plays no part.
    if (!inWindow.has(r.orderId)) continue;
    const entry = removed.get(r.orderId) ?? { count: 0, amount: 0 };
    entry.count += 1;
    entry.amount += r.amount;
    removed.set(r.orderId, entry);
  }
  interface Row {
    orderCount: number;
    grossSales: number;
    voidCount: number;
    voidAmount: number;
    discountAmount: number;
    returnsAmount: number;
    removedItemsCount: number;
    removedItemsAmount: number;
  }
  // A function and not a shared constant, because the rows are changed in place and each needs its
  // own object.
  const empty = (): Row => ({
    orderCount: 0,
    grossSales: 0,
    voidCount: 0,
    voidAmount: 0,
    discountAmount: 0,
    returnsAmount: 0,
    removedItemsCount: 0,
    removedItemsAmount: 0,
  });
  const total = empty();
  const byEmployee = new Map<string, Row>();
  for (const o of orders) {
    // The branch total and the employee's row go through the same steps below, so a new counter
    // has to be added only once to reach both.
    const rows = [total];
    if (o.employeeId !== null) {
      let row = byEmployee.get(o.employeeId);
      if (!row) byEmployee.set(o.employeeId, (row = empty()));
      rows.push(row);
    }
    for (const row of rows) {
      if (o.status === 'CANCELLED') {
        row.voidCount += 1;
        row.voidAmount += o.total;
      } else row.orderCount += 1;
      if (o.status === 'COMPLETED') {
        row.grossSales += o.total;
        row.discountAmount += o.discountAmount;
        row.returnsAmount += returns.get(o.id) ?? 0;
      }
      // Checked outside the status conditions: lines removed from an order count even if it was
      // cancelled later or is still open.
      const r = removed.get(o.id);
      if (r) {
        row.removedItemsCount += r.count;
        row.removedItemsAmount += r.amount;
      }
    }
  }
  const employees = new Map(store.employees.list(branchId).map((e) => [e.id, e]));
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
  // With no values the result is 0, so a window without costed products still gets numbers for
  // both medians.
  if (values.length === 0) return 0;
  // Sorts a copy, since the input is read-only. For an even count the two middle values are
  // averaged: 1, 2, 3, 10 gives 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The products sold in the window with their price, cost and margin per portion (per kilogram of a
 * weighted dish), placed by sales and margin against the medians of the costed products.
 */
export function menuEngineering(store: Store, branchId: string, w: Window): Json {
  const products = new Map(store.products.list(branchId).map((p) => [p.id, p]));
  const sold = new Map<
    string,
    { quantity: number; weight: number; revenue: number; cost: number; units: number }
  >();
  for (const o of ordersBetween(store, branchId, w.from, w.to)) {
    if (o.status !== 'COMPLETED') continue;
    for (const item of o.items) {
      const entry = sold.get(item.productId) ?? { quantity: 0, weight: 0, revenue: 0, cost: 0, units: 0 };
      entry.quantity += item.quantity;
      entry.weight += (item.weight ?? 0) * item.quantity;
      // units is the divisor for price and cost: total weight for weighed lines, pieces for the
      // rest. Two portions of 0.5 add 2 to quantity but 1 to units.
      entry.units += item.weight !== null ? item.weight * item.quantity : item.quantity;
      entry.revenue += item.totalPrice;
      entry.cost +=
        lineCost(item, products.get(item.productId), store.productCosts.get(branchId, item.productId)) ?? 0;
      sold.set(item.productId, entry);
    }
  }
  const rows = [...sold].map(([id, s]) => {
    const product = products.get(id);
    // Tells a product without a cost from one whose cost is 0: the first gets a null unitCost and
    // margin, although both add 0 to the cost sum.
    const costed = store.productCosts.get(branchId, id) !== undefined;
    // The average price actually charged over the window, variants included, and not the menu
    // price. Revenue of 90000 over 3 units gives 30000.
    const unitPrice = s.units > 0 ? Math.round(s.revenue / s.units) : 0;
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
  // Products without a cost would distort the medians, so they are left out here and end up as
  // UNKNOWN.
  const costed = rows.filter((r) => r.margin !== null);
  // Sales are ranked by the number sold, for weighed dishes too, not by weight. A value equal to
  // the median falls in the upper half, so a single costed product is always a STAR.
  const medianQuantity = median(costed.map((r) => r.quantitySold));
  const medianMargin = median(costed.map((r) => r.margin as number));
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

// --- Staff ----------------------------------------------------------------------------------------

export function staffAnalytics(store: Store, branchId: string, w: Window): Json[] {
  const sales = employeeSales(store, branchId, ordersBetween(store, branchId, w.from, w.to));
  return store.employees
    .list(branchId)
    .filter((e) => sales.has(e.id))
    .map((e) => {
      const s = sales.get(e.id)!;
      const bonus = store.salaryTerms.get(branchId, e.id)?.perOrderBonus ?? 0;
      return {
        employeeId: e.id,
        fullName: fullName(e),
        position: e.position,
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
  // Filtering by employee first lets the summary and both tables rest on the same orders.
  const orders = ordersBetween(store, branchId, w.from, w.to).filter((o) => o.employeeId === employeeId);
  const s = employeeSales(store, branchId, orders).get(employeeId);
  const categoryNames = new Map(store.categories.list(branchId).map((c) => [c.id, c.name]));
  const products = new Map(store.products.list(branchId).map((p) => [p.id, p]));
  const byCategory = new Map<string, { quantity: number; amount: number; weightSold: number }>();
  const byProduct = new Map<
    string,
    {
      productName: string;
      quantity: number;
      amount: number;
      weightSold: number;
      unitMeasure: string | null;
      variantName: string | null;
    }
  >();
  for (const o of orders) {
    if (o.status !== 'COMPLETED') continue;
    for (const item of o.items) {
      const weight = (item.weight ?? 0) * item.quantity;
      const c = byCategory.get(item.categoryId) ?? { quantity: 0, amount: 0, weightSold: 0 };
      c.quantity += item.quantity;
      c.amount += item.totalPrice;
      // Rounding to three decimals after each addition stops binary fractions from piling up: 0.1
      // + 0.2 stays 0.3.
      c.weightSold = round3(c.weightSold + weight);
      byCategory.set(item.categoryId, c);
      // Variants of one product get separate rows; lines without a variant share the key with an
      // empty second part.
      const key = `${item.productId}|${item.variantId ?? ''}`;
      // The unit comes from the current product and falls back to the one saved on the line when
      // the product is no longer listed. The names are those of the first line met.
      const p = byProduct.get(key) ?? {
        productName: item.productName,
        quantity: 0,
        amount: 0,
        weightSold: 0,
        unitMeasure: products.get(item.productId)?.unitMeasure ?? item.unitMeasure,
        variantName: item.variantName,
      };
      p.quantity += item.quantity;
      p.amount += item.totalPrice;
      p.weightSold = round3(p.weightSold + weight);
      byProduct.set(key, p);
    }
  }
  // Category and product amounts are line prices with no returns taken off, so they need not add
  // up to netSales. An employee without orders gets empty tables and zeros.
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
