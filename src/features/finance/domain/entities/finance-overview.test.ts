/*
 * Checks the sums, counts and slices that financeOverview derives from a list of sessions, and the
 * percent text of shareText. Sessions come from a builder with zeroed figures, so a test names
 * just the fields it depends on. A fixed clock is passed in, which keeps the count for today
 * independent of the day the tests run.
 */
import { CashierSession } from '@/features/finance/domain/entities/cashier-session';

import { financeOverview, shareText } from './finance-overview';

/**
 * Months count from 0, so this is 16 December at 10:00 local time, matching the local calendar day
 * that financeOverview compares.
 */
const NOW = new Date(2026, 11, 16, 10, 0);

/**
 * The overrides are spread last and so win over the defaults. The default opening day is 10
 * December, so a session does not count as today's unless a test says so.
 */
const s = (f: Partial<CashierSession> = {}) =>
  new CashierSession({
    id: 'x',
    employeeId: '',
    shiftNumber: '1',
    status: 'CLOSED',
    openingCash: 0,
    expectedCash: 0,
    actualCash: 0,
    discrepancy: 0,
    totalSales: 0,
    totalOrders: 0,
    cashSales: 0,
    cardSales: 0,
    openedAt: new Date(2026, 11, 10, 12, 0),
    createdAt: new Date(0),
    notes: undefined,
    closedAt: undefined,
    ...f,
  });

describe('financeOverview', () => {
  it('is all zeros for no sessions', () => {
    expect(financeOverview([], NOW)).toMatchObject({
      revenue: 0,
      orders: 0,
      averageCheck: 0,
      cashShare: 0,
      open: 0,
      closed: 0,
      today: 0,
      slices: [],
    });
  });

  // The third slice is the remainder 300 - 100 - 100 = 100, and the average check is 300 / 4 = 75.
  it('splits 300 into three slices of a third', () => {
    const o = financeOverview([s({ totalSales: 300, cashSales: 100, cardSales: 100, totalOrders: 4 })], NOW);
    expect(o.slices).toEqual([
      ['CASH', 100],
      ['CARD', 100],
      ['TRANSFER', 100],
    ]);
    expect(o.slices.map(([, a]) => [shareText(a, o.revenue, 0), shareText(a, o.revenue, 1)])).toEqual([
      ['33%', '33.3%'],
      ['33%', '33.3%'],
      ['33%', '33.3%'],
    ]);
    expect(o.averageCheck).toBe(75);
  });

  // The remainder is 100 - 80 - 40 = -20, and a slice is added only above 0.
  it('has no other slice when cash and card exceed the revenue', () => {
    const o = financeOverview([s({ totalSales: 100, cashSales: 80, cardSales: 40 })], NOW);
    expect(o.slices.map(([m]) => m)).toEqual(['CASH', 'CARD']);
  });

  // The difference takes the two closed sessions alone: 0.004 - 2 = -1.996. The 5 of PAUSED and
  // the -7 of OPEN stay out, though the 10 in sales of PAUSED still reaches the revenue.
  it('counts an unknown status in the sums but in neither count, and only closed differences', () => {
    const o = financeOverview(
      [
        s({ status: 'PAUSED', totalSales: 10, discrepancy: 5 }),
        s({ status: 'OPEN', discrepancy: -7 }),
        s({ discrepancy: 0.004 }),
        s({ discrepancy: -2 }),
      ],
      NOW,
    );
    expect([o.revenue, o.open, o.closed]).toEqual([10, 1, 2]);
    expect(o.difference).toBeCloseTo(-1.996);
  });

  // Both openings lie within 24 hours of NOW, so the second case shows that the calendar day
  // decides, not the elapsed time.
  it.each([
    [new Date(2026, 11, 16, 0, 5), 1],
    [new Date(2026, 11, 15, 23, 30), 0],
  ])('counts a session opened at %s as today’s: %p', (openedAt, today) => {
    expect(financeOverview([s({ openedAt })], NOW).today).toBe(today);
  });

  // Without the guard, 5 / 0 would be formatted as an infinite percentage.
  it('reads no share without revenue', () => expect(shareText(5, 0, 1)).toBe('0%'));
});
