// The report figures a test may expect of a branch over a window, worked out straight from the
// records without the report code: days of the wage periods come from the branch's time-zone
// setting through Intl. GET /__test/expect/reports answers them.
import { instantText } from '../business-time';
import { zoneOffset } from '../dashboard/expected-figures';
import type { Store } from '../store';

/**
 * Both ends of the window are inclusive, and every order figure selects by the creation time of
 * the order. The two bounds come back as text, while the amounts stay plain numbers.
 */
export interface ExpectedReports {
  readonly branchId: string;
  readonly from: string;
  readonly to: string;
  /** Totals of the COMPLETED orders created in the window. */
  readonly revenue: number;
  readonly orders: {
    /** Not CANCELLED, as the dashboard counts them. */
    readonly total: number;
    readonly completed: number;
    readonly cancelled: number;
  };
  /** Payments of the completed orders by method (DEBT: sold on credit). */
  readonly payments: Readonly<Record<string, number>>;
  readonly cogs: number;
  readonly expenses: number;
  readonly payroll: number;
  /** revenue − cogs − expenses − payroll. */
  readonly netProfit: number;
}

export function expectedReports(store: Store, branchId: string, from: number, to: number): ExpectedReports {
  const timezone = store.settings.get(branchId)?.timezone ?? 'Asia/Tashkent';
  // The en-CA locale writes dates as YYYY-MM-DD, the shape that midnight, nextDate and the split
  // into year and month below depend on.
  const dateOf = new Intl.DateTimeFormat('en-CA', {
    timeZone: timezone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  // Gives the instant a local day starts. The zone offset is looked up at noon UTC of that date
  // and appended to the local midnight, so at +05:00 the date 2024-03-10 starts at 19:00 UTC on
  // 2024-03-09.
  const midnight = (date: string): number =>
    Date.parse(`${date}T00:00:00${zoneOffset(timezone, Date.parse(`${date}T12:00:00Z`))}`);
  // Stepping from noon UTC by 24 hours lands on the next calendar date, across month ends too:
  // 2024-02-28 gives 2024-02-29.
  const nextDate = (date: string): string =>
    new Date(Date.parse(`${date}T12:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

  const orders = store.orders.list(branchId).filter((o) => o.createdAt >= from && o.createdAt <= to);
  const completed = orders.filter((o) => o.status === 'COMPLETED');
  const cancelled = orders.filter((o) => o.status === 'CANCELLED').length;
  const revenue = completed.reduce((sum, o) => sum + o.total, 0);
  const payments: Record<string, number> = {};
  for (const o of completed)
    for (const p of o.payments) payments[p.method] = (payments[p.method] ?? 0) + p.amount;

  let cogs = 0;
  for (const o of completed) {
    for (const item of o.items) {
      const cost = store.productCosts.get(branchId, item.productId);
      if (!cost) continue;
      const product = store.products.get(branchId, item.productId);
      const variant = product?.variants.find((v) => v.id === item.variantId);
      // A weighed line counts its weight, a variant counts in proportion to the base price. A
      // variant priced 30000 on a base of 20000, sold twice, is 1.5 * 2 = 3 portions.
      const portions =
        item.weight !== null
          ? item.weight * item.quantity
          : variant && product
            ? (variant.price / product.basePrice) * item.quantity
            : item.quantity;
      // Rounding is done per line, so the sum can differ from rounding the total once.
      cogs += Math.round(cost.unitCost * portions);
    }
  }

  const expenses = store.expenses
    .list(branchId)
    .filter((e) => e.createdAt >= from && e.createdAt <= to)
    .reduce((sum, e) => sum + e.amount, 0);

  // Returns are gathered without a date filter: a return made after the window still lowers the
  // commission base of an order inside it.
  const returned = new Map<string, number>();
  for (const r of store.orderReturns.list(branchId))
    returned.set(r.orderId, (returned.get(r.orderId) ?? 0) + r.amount);
  let payroll = 0;
  for (const e of store.employees.list(branchId)) {
    const terms = store.salaryTerms.get(branchId, e.id);
    if (!terms) continue;
    let fixed = 0;
    // A deleted employee's fixed pay ends with the day of the deletion.
    const stop = e.deletedAt === undefined ? Infinity : midnight(nextDate(dateOf.format(e.deletedAt)));
    if (e.active) {
      for (let date = dateOf.format(from); midnight(date) <= to; date = nextDate(date)) {
        const start = midnight(date);
        const end = midnight(nextDate(date));
        // Milliseconds of this day that earn pay. The + 1 turns the inclusive end into an
        // exclusive one; past the deletion day the result is negative and adds nothing.
        const covered = Math.min(to + 1, end, stop) - Math.max(from, start);
        const [year, month] = date.split('-').map(Number);
        // The month from the text is 1-based, so day 0 of that index in Date.UTC is the last day
        // of the same month: 2024-02 gives 29.
        const perDay =
          terms.salaryType === 'DAILY'
            ? terms.fixedPay
            : terms.salaryType === 'WEEKLY'
              ? terms.fixedPay / 7
              : terms.fixedPay / new Date(Date.UTC(year, month, 0)).getUTCDate();
        // Dividing by the real length of the day makes a fully covered day pay exactly one day's
        // rate, even when it is not 24 hours long.
        if (covered > 0) fixed += (perDay * covered) / (end - start);
      }
    }
    // The per-order bonus counts every order that is not cancelled, while the commission below
    // takes only completed ones, less their returns.
    const own = orders.filter((o) => o.employeeId === e.id && o.status !== 'CANCELLED');
    const net = own
      .filter((o) => o.status === 'COMPLETED')
      .reduce((sum, o) => sum + o.total - (returned.get(o.id) ?? 0), 0);
    // Fixed pay and commission are rounded separately for each employee before they are added.
    payroll +=
      Math.round(fixed) +
      Math.round((net * terms.commissionPercent) / 100) +
      own.length * terms.perOrderBonus;
  }

  return {
    branchId,
    from: instantText(from),
    to: instantText(to),
    revenue,
    orders: { total: orders.length - cancelled, completed: completed.length, cancelled },
    payments,
    cogs,
    expenses,
    payroll,
    netProfit: revenue - cogs - expenses - payroll,
  };
}
