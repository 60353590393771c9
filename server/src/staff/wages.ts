// Wages: what an employee's terms accrue over a window, and the sales figures of an employee's
// orders that commission and bonus are reckoned from.
import { BUSINESS_UTC_OFFSET_MS, DAY_MS, businessDayStart } from '../business-time';
import type { Employee, Order, SalaryTerms } from '../store';

/** The sales of one employee's orders of a window: every figure from the same orders. */
export interface EmployeeSales {
  /** Orders that are not CANCELLED, as the dashboard counts them. */
  orderCount: number;
  completedCount: number;
  /** Totals of the COMPLETED orders. */
  grossSales: number;
  /** Money given back on those orders. */
  returnedAmount: number;
  totalGuests: number;
}

export const netSalesOf = (s: EmployeeSales): number => s.grossSales - s.returnedAmount;

export const avgOrderValueOf = (s: EmployeeSales): number =>
  s.completedCount > 0 ? Math.round(s.grossSales / s.completedCount) : 0;

/** Sales by employee id; orders without an employee are left out. */
export function salesByEmployee(
  orders: readonly Order[],
  returnsByOrder: ReadonlyMap<string, number>,
): Map<string, EmployeeSales> {
  const byEmployee = new Map<string, EmployeeSales>();
  for (const o of orders) {
    if (o.employeeId === null || o.status === 'CANCELLED') continue;
    let s = byEmployee.get(o.employeeId);
    if (!s) {
      s = { orderCount: 0, completedCount: 0, grossSales: 0, returnedAmount: 0, totalGuests: 0 };
      byEmployee.set(o.employeeId, s);
    }
    s.orderCount += 1;
    s.totalGuests += o.guestCount ?? 0;
    if (o.status === 'COMPLETED') {
      s.completedCount += 1;
      s.grossSales += o.total;
      s.returnedAmount += returnsByOrder.get(o.id) ?? 0;
    }
  }
  return byEmployee;
}

/** The fixed part the terms accrue over [from, to]: each local day's rate times the share of it covered. */
export function fixedPayFor(terms: SalaryTerms, from: number, to: number): number {
  if (to < from) return 0;
  if (terms.salaryType !== 'MONTHLY') {
    const rate = terms.salaryType === 'WEEKLY' ? terms.fixedPay / 7 : terms.fixedPay;
    return Math.round((rate * (to + 1 - from)) / DAY_MS);
  }
  // A month's days share one rate: the month's pay over its days.
  let sum = 0;
  const first = new Date(from + BUSINESS_UTC_OFFSET_MS);
  for (let year = first.getUTCFullYear(), month = first.getUTCMonth(); ; month++) {
    const start = Date.UTC(year, month, 1) - BUSINESS_UTC_OFFSET_MS;
    if (start > to) break;
    const next = Date.UTC(year, month + 1, 1) - BUSINESS_UTC_OFFSET_MS;
    const covered = Math.min(to + 1, next) - Math.max(from, start);
    sum += ((terms.fixedPay / Math.round((next - start) / DAY_MS)) * covered) / DAY_MS;
  }
  return Math.round(sum);
}

export interface Wages {
  readonly fixedPay: number;
  readonly netSales: number;
  readonly commission: number;
  readonly orderCount: number;
  readonly orderBonus: number;
  readonly accrued: number;
}

const NO_SALES: EmployeeSales = {
  orderCount: 0,
  completedCount: 0,
  grossSales: 0,
  returnedAmount: 0,
  totalGuests: 0,
};

/** The last instant an employee accrues fixed pay: the end of the local day of the deletion, if any. */
export const fixedPayEnd = (employee: Employee): number =>
  employee.deletedAt === undefined ? Infinity : businessDayStart(employee.deletedAt) + DAY_MS - 1;

/**
 * What the employee earned over [from, to]; an inactive employee accrues no fixed pay, a deleted one none
 * after the day of the deletion.
 */
export function wagesFor(
  employee: Employee,
  terms: SalaryTerms | undefined,
  sales: EmployeeSales | undefined,
  from: number,
  to: number,
): Wages {
  const s = sales ?? NO_SALES;
  const netSales = netSalesOf(s);
  const fixedTo = Math.min(to, fixedPayEnd(employee));
  const fixedPay = terms && employee.active && fixedTo >= from ? fixedPayFor(terms, from, fixedTo) : 0;
  const commission = terms ? Math.round((netSales * terms.commissionPercent) / 100) : 0;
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
