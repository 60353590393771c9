// The overview's figures over a list of sessions (whatever their dates; only `today` looks at them).
import type { CashierSession } from '@/features/finance/domain/entities/cashier-session';

export type FinanceOverview = {
  readonly revenue: number;
  readonly orders: number;
  readonly averageCheck: number;
  readonly cash: number;
  readonly card: number;
  /** Percent of the revenue paid in cash. */
  readonly cashShare: number;
  readonly open: number;
  readonly closed: number;
  readonly openingCash: number;
  /** Over the closed sessions only. */
  readonly difference: number;
  readonly today: number;
  /** "CASH", "CARD", "TRANSFER" with their amounts, each only above 0. */
  readonly slices: readonly (readonly [string, number])[];
};

const sameLocalDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export function financeOverview(list: readonly CashierSession[], now: Date): FinanceOverview {
  const sum = (f: (s: CashierSession) => number) => list.reduce((t, s) => t + f(s), 0);
  const revenue = sum((s) => s.totalSales);
  const orders = sum((s) => s.totalOrders);
  const cash = sum((s) => s.cashSales);
  const card = sum((s) => s.cardSales);
  const slices: [string, number][] = [];
  if (cash > 0) slices.push(['CASH', cash]);
  if (card > 0) slices.push(['CARD', card]);
  if (revenue - cash - card > 0) slices.push(['TRANSFER', revenue - cash - card]);
  return {
    revenue,
    orders,
    averageCheck: orders <= 0 ? 0 : revenue / orders,
    cash,
    card,
    cashShare: revenue > 0 ? (cash / revenue) * 100 : 0,
    open: list.filter((s) => s.status === 'OPEN').length,
    closed: list.filter((s) => s.status === 'CLOSED').length,
    openingCash: sum((s) => s.openingCash),
    difference: list.filter((s) => s.status === 'CLOSED').reduce((t, s) => t + s.discrepancy, 0),
    today: list.filter((s) => sameLocalDay(s.openedAt, now)).length,
    slices,
  };
}

/** A slice's share of the revenue: no decimals in the ring, one in the legend; "0%" without revenue. */
export const shareText = (amount: number, revenue: number, digits: 0 | 1): string =>
  revenue > 0 ? `${((amount / revenue) * 100).toFixed(digits)}%` : '0%';
