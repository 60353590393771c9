// Salary terms of every employee, and the wage payouts already made: monthly pay is settled by
// half-months, weekly and daily pay by weeks (Monday to Sunday), each a few days after its period
// ends, for the periods the 60 days of orders cover.
import { businessDate, businessDayStart, businessWeekday, DAY_MS, MINUTE_MS } from '../business-time';
import { ordersBetween } from '../orders/order-index';
import type { BranchKey, SeedContext } from '../seed-context';
import type { Branch, Employee, SalaryTerms } from '../store';
import { CARD_PAYOUT_SHARE, PAY } from './pay-data';
import { rosterOf } from './seed';
import { salesByEmployee, wagesFor } from './wages';

export function seedSalaryTerms(ctx: SeedContext, key: BranchKey, branch: Branch): void {
  const random = ctx.random(`staff:pay:${key}`);
  for (const employee of rosterOf(ctx.store, key, branch.id)) {
    const t = PAY[employee.position];
    const step = t.salaryType === 'MONTHLY' ? 100_000 : 10_000;
    const fixedPay = Math.round((t.fixedPay * (0.9 + random.float() * 0.25)) / step) * step;
    ctx.store.salaryTerms.put(branch.id, {
      id: employee.id,
      salaryType: t.salaryType,
      fixedPay,
      commissionPercent: random.int(t.commission[0], t.commission[1]),
      perOrderBonus: random.pick(t.bonus),
    });
  }
}

/** [from, to] of each wage period of the terms that ends before `before` and starts at `since` or later. */
function periods(terms: SalaryTerms, since: number, before: number): [number, number][] {
  const out: [number, number][] = [];
  if (terms.salaryType === 'MONTHLY') {
    // Halves of calendar months: the 1st to the 15th, the 16th to the month's end.
    for (let day = businessDayStart(since); day < before; day += DAY_MS) {
      const date = businessDate(day);
      if (date.endsWith('-01') || date.endsWith('-16')) {
        let end = day + DAY_MS;
        while (!businessDate(end).endsWith('-01') && !businessDate(end).endsWith('-16')) end += DAY_MS;
        if (end <= before) out.push([day, end - 1]);
      }
    }
  } else {
    for (let day = businessDayStart(since); day < before; day += DAY_MS) {
      if (businessWeekday(day) === 1 && day + 7 * DAY_MS <= before) out.push([day, day + 7 * DAY_MS - 1]);
    }
  }
  return out;
}

export function seedPayouts(ctx: SeedContext, key: BranchKey, branch: Branch): void {
  const { store } = ctx;
  const random = ctx.random(`staff:payouts:${key}`);
  const now = store.now().getTime();
  const orders = store.orders.list(branch.id);
  if (orders.length === 0) return;
  const since = businessDayStart(orders[0].createdAt);
  const returns = new Map<string, number>();
  for (const r of store.orderReturns.list(branch.id))
    returns.set(r.orderId, (returns.get(r.orderId) ?? 0) + r.amount);
  const employees: Employee[] = store.employees.list(branch.id).filter((e) => e.active);
  for (const employee of employees) {
    const terms = store.salaryTerms.get(branch.id, employee.id);
    if (!terms) continue;
    for (const [from, to] of periods(terms, since, businessDayStart(now))) {
      const paidAt = to + 1 + random.int(0, 2) * DAY_MS + random.int(10 * 60, 17 * 60) * MINUTE_MS;
      const method = random.chance(CARD_PAYOUT_SHARE) ? 'CARD' : 'CASH';
      if (paidAt > now) continue;
      const sales = salesByEmployee(ordersBetween(store, branch.id, from, to), returns).get(employee.id);
      const { accrued } = wagesFor(employee, terms, sales, from, to);
      const amount = Math.floor(accrued / 1000) * 1000;
      if (amount <= 0) continue;
      store.payouts.put(branch.id, {
        id: random.bulkUuid(),
        employeeId: employee.id,
        amount,
        periodFrom: from,
        periodTo: to,
        paidAt,
        method,
      });
    }
  }
}
