// The reports from the per-day sums answer exactly what the record-by-record reference answers, for
// whole and cut days, every branch, and after writes that touch kept days.
import type { RunningServer } from '../app';
import { bookMovement } from '../inventory/ledger';
import { changeOrderStatus, isOpen } from '../orders/orders';
import { fixedPayFor } from '../staff/wages';
import type { Store } from '../store';
import { branchIds, call, login, startTestServer, TEST_NOW } from '../test-support';
import * as current from './figures';
import * as reference from './figures-reference';
import type { Window } from './window';

/**
 * The clock handed to the test servers, so that windows placed around TODAY stay in step with
 * their time.
 */
const NOW = new Date(TEST_NOW);
const DAY = 86_400_000;
// Wednesday 16 December 2026 in Tashkent.
const TODAY = Date.parse('2026-12-15T19:00:00.000Z');
const HOUR = 3_600_000;
/**
 * A window of n whole local days ending with today. The end is inclusive, hence the minus one:
 * days(1) runs from TODAY to TODAY + 86,399,999.
 */
const days = (n: number): Window => ({ from: TODAY - (n - 1) * DAY, to: TODAY + DAY - 1 });

/**
 * Whole days and cut days take different paths in the day sums, so the windows mix both. The noon
 * to noon one has a cut day at either end and nine whole days between them. The names also serve
 * as keys for the choice made in `followWrites`.
 */
const WINDOWS: [string, Window][] = [
  ['today', days(1)],
  ['yesterday', { from: TODAY - DAY, to: TODAY - 1 }],
  ['7 days', days(7)],
  ['30 days', days(30)],
  ['the 30 days before', { from: TODAY - 59 * DAY, to: TODAY - 30 * DAY - 1 }],
  ['70 days', days(70)],
  ['a lunch of yesterday', { from: TODAY - DAY + 11 * HOUR, to: TODAY - DAY + 14 * HOUR }],
  ['from a noon to a noon', { from: TODAY - 12 * DAY + 12 * HOUR, to: TODAY - 2 * DAY + 12 * HOUR + 1 }],
  ['one millisecond', { from: TODAY - 3 * DAY + 13 * HOUR, to: TODAY - 3 * DAY + 13 * HOUR }],
  ['five years', { from: Date.parse('2021-12-15T19:00:00.000Z'), to: TODAY + DAY - 1 }],
  ['a month in the future', { from: TODAY + 10 * DAY, to: TODAY + 40 * DAY }],
];

/** Every windowed report of the branch, worked out by one of the two. */
function reports(figures: typeof current, store: Store, branchId: string, w: Window) {
  // Three employees: the first two on the staff list and one of another branch.
  const employees = [
    ...store.employees
      .list(branchId)
      .slice(0, 2)
      .map((e) => e.id),
    'someone-else',
  ];
  // All reports are put in one object, so that a single JSON text covers them and the order of
  // their rows. Cash flow is asked once without a direction and once for each of the three
  // directions.
  return {
    sales: figures.salesReport(store, branchId, w),
    summary: figures.financialSummary(store, branchId, w),
    cashFlow: [undefined, 'IN', 'OUT', 'DEBT'].map((d) =>
      figures.cashFlow(store, branchId, w, d as current.CashFlowDirection | undefined),
    ),
    control: figures.controlReport(store, branchId, w),
    menu: figures.menuEngineering(store, branchId, w),
    analytics: figures.staffAnalytics(store, branchId, w),
    payroll: figures.payrollRows(store, branchId, w),
    breakdowns: employees.map((id) => figures.salesBreakdown(store, branchId, id, w)),
  };
}

let server: RunningServer;
let ids: ReturnType<typeof branchIds>;

beforeAll(async () => {
  server = await startTestServer({ now: () => NOW });
  ids = branchIds(server);
});
afterAll(() => server.close());
// Every test starts from the reset data, so its writes do not reach the next one.
beforeEach(() => server.reset());

/** Compares the two over every window; `times` > 1 asks again, from the kept days. */
const expectSameReports = (branchId: string, times = 1) => {
  // The expected text is worked out once per window, outside the repetition, since nothing writes
  // to the store in between.
  for (const [name, w] of WINDOWS) {
    // JSON text: the same members in the same order, as the wire carries them.
    const expected = JSON.stringify(
      reports(reference as unknown as typeof current, server.store, branchId, w),
    );
    // Windows share days, so even a first pass may meet days kept by an earlier window; a second
    // pass has the whole days it needs kept already.
    for (let i = 0; i < times; i++) {
      // The window's name is part of the compared value, so that a failure shows which window
      // differs.
      expect([name, JSON.stringify(reports(current, server.store, branchId, w))]).toEqual([name, expected]);
    }
  }
};

describe('the report window', () => {
  let token: string;
  // Outer hooks run first, so the login happens after the reset.
  beforeEach(async () => {
    token = (await login(server, 'owner')).accessToken;
  });

  const window = (from: string, to: string) =>
    `from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;

  it.each([
    'reports/sales',
    'reports/financial-summary',
    'reports/cash-flow',
    'reports/control',
    'reports/menu-engineering',
    'reports/inventory/summary',
    'staff/analytics',
    'staff/payroll',
  ])('of %s is at most five years', async (path) => {
    // Five local years to the millisecond, over two leap days.
    const longest = window('2019-12-31T19:00:00.000Z', '2024-12-31T18:59:59.999Z');
    // The longest window that is still accepted: local midnight of 1 January 2020 up to the last
    // millisecond of 2024, which is 1827 days.
    expect((await call(server, `${path}?${longest}`, { token })).status).toBe(200);
    // The first pair is one millisecond longer than the accepted window and pins the exact limit;
    // the second spans a thousand years.
    for (const [from, to] of [
      ['2019-12-31T19:00:00.000Z', '2024-12-31T19:00:00.000Z'],
      ['1026-12-16T00:00:00Z', '2026-12-16T00:00:00Z'],
    ]) {
      const res = await call(server, `${path}?${window(from, to)}`, { token });
      expect(res.status).toBe(400);
      // The error is expected on the end of the window, whichever end made it too long.
      expect(res.json).toMatchObject({ status: 400, code: 'validation-failed', field: 'to' });
      expect(res.json.detail).toEqual(expect.any(String));
    }
  });

  // This path holds an employee id known only once the server runs, so it cannot stand in the
  // table above.
  it('holds for the breakdown of one employee too', async () => {
    const employee = server.store.employees.list(ids.chilonzor)[0];
    const res = await call(
      server,
      `staff/${employee.id}/sales-breakdown?${window('2000-01-01T00:00:00Z', '2026-12-16T00:00:00Z')}`,
      { token, branchId: ids.chilonzor },
    );
    expect(res.status).toBe(400);
    expect(res.json.field).toBe('to');
  });
});

describe('fixed pay', () => {
  it('by months is the day-by-day sum, for every seeded term over many windows', () => {
    const terms = Object.values(ids).flatMap((b) => server.store.salaryTerms.list(b));
    // Guards the comparison below: if the seed lost one of the three salary types, its formula
    // would go unchecked while the test still passed.
    expect(new Set(terms.map((t) => t.salaryType))).toEqual(new Set(['MONTHLY', 'WEEKLY', 'DAILY']));
    // Starts on and around local midnight: 07:00, midnight exactly, one millisecond after it and
    // one millisecond before it.
    const starts = [TODAY - 400 * DAY + 7 * HOUR, TODAY - 75 * DAY, TODAY - 31 * DAY + 1, TODAY - 1];
    // Lengths in milliseconds, from a single one to five times 365 days. Together with the starts
    // they give windows inside one day, across one midnight and across many months.
    const lengths = [1, HOUR, DAY - 1, DAY, 15 * DAY + 3 * HOUR, 45 * DAY, 366 * DAY + 5, 5 * 365 * DAY];
    for (const t of terms) {
      for (const from of starts) {
        for (const length of lengths) {
          // Both ends are included, so a length of 1 gives `to` equal to `from`.
          const to = from + length - 1;
          // The id and the window go into the compared value to identify the failing combination.
          expect([t.id, from, to, fixedPayFor(t, from, to)]).toEqual([
            t.id,
            from,
            to,
            reference.fixedPayFor(t, from, to),
          ]);
        }
      }
    }
  });

  it('gives the seeded payouts their amounts as the day-by-day sum did', () => {
    for (const branchId of Object.values(ids)) {
      for (const p of server.store.payouts.list(branchId)) {
        // The `!` relies on every seeded payout belonging to an employee who has salary terms.
        const t = server.store.salaryTerms.get(branchId, p.employeeId)!;
        expect(fixedPayFor(t, p.periodFrom, p.periodTo)).toBe(
          reference.fixedPayFor(t, p.periodFrom, p.periodTo),
        );
      }
    }
  });
});

describe('reports from per-day sums', () => {
  it.each(['chilonzor', 'yunusobod', 'mirzoUlugbek'] as const)(
    'answer what the records give in %s',
    (branch) => {
      // Makes sure there is revenue to compare; two empty reports would agree without proving
      // anything.
      expect(current.salesReport(server.store, ids[branch], days(30)).totalRevenue).toBeGreaterThan(0);
      expectSameReports(ids[branch], 2);
    },
  );

  it('follow writes to days already kept', async () => {
    // A server of its own: a kept-alive connection to the other would have gone stale meanwhile.
    const own = await startTestServer({ now: () => NOW });
    try {
      // `followWrites` uses the branch ids read from the shared server, so both servers must seed
      // the same ids.
      await followWrites(own);
    } finally {
      await own.close();
    }
  });
});

async function followWrites(server: RunningServer): Promise<void> {
  const { store } = server;
  const branchId = ids.chilonzor;
  const { accessToken } = await login(server, 'owner');
  const now = NOW.getTime();
  // Chosen by name, so a window renamed in WINDOWS drops out here without an error. Fewer windows
  // suffice because the comparison is repeated after each step.
  const windows = WINDOWS.filter(([name]) =>
    ['today', '7 days', '30 days', 'from a noon to a noon', 'five years'].includes(name),
  );
  // Both sides read the same store at the same step, so a difference means that a kept sum did not
  // follow the write.
  const expectSame = (step: string) => {
    for (const [name, w] of windows) {
      const expected = reports(reference as unknown as typeof current, store, branchId, w);
      expect([step, name, JSON.stringify(reports(current, store, branchId, w))]).toEqual([
        step,
        name,
        JSON.stringify(expected),
      ]);
    }
  };
  // Two open orders are needed: the first is completed and the second cancelled in the first step.
  const open = store.orders.list(branchId).filter((o) => isOpen(o.status));
  expect(open.length).toBeGreaterThanOrEqual(2);
  // Created before the start of the day nine days back, so it lies on a past day. It has to be
  // completed and have an employee, because the breakdowns count no other orders.
  const old = store.orders
    .list(branchId)
    .find((o) => o.status === 'COMPLETED' && o.createdAt < TODAY - 9 * DAY && o.employeeId !== null)!;
  const [first, second] = store.employees.list(branchId).filter((e) => e.active);
  // Besides checking the start, this fills the kept days; without it the first write would have no
  // older sums to outdate.
  expectSame('before');

  // Each step writes to days the step before has kept.
  const steps: [string, () => Promise<void> | void][] = [
    [
      'an order completed over HTTP, another cancelled',
      async () => {
        // One change goes through the HTTP route and the other through the function directly, so
        // both ways of writing are covered.
        const res = await call(server, `orders/${open[0].id}/status`, {
          method: 'PATCH',
          token: accessToken,
          branchId,
          body: { status: 'COMPLETED' },
        });
        expect(res.status).toBe(200);
        changeOrderStatus(store, branchId, open[1], 'CANCELLED', 'Mijoz ketdi', now);
      },
    ],
    [
      'an order of ten days ago changed',
      () => void store.orders.put(branchId, { ...old, discountAmount: old.discountAmount + 1000 }),
    ],
    [
      'a return on that order',
      () =>
        void store.orderReturns.put(branchId, { id: 'r1', orderId: old.id, amount: 7000, createdAt: now }),
    ],
    [
      'a line removed from it',
      () =>
        void store.removedLines.put(branchId, {
          id: 'l1',
          orderId: old.id,
          productName: 'Choy',
          quantity: 1,
          amount: 5000,
          createdAt: old.createdAt,
        }),
    ],
    [
      'an expense, a payout and a delivery',
      () => {
        // Expenses and payouts are not part of a kept day's stamp; the reports have to pick them
        // up from their own records.
        store.expenses.put(branchId, {
          id: 'e1',
          categoryId: store.expenseCategories.list(branchId)[0].id,
          amount: 120_000,
          description: 'Gaz',
          method: 'CASH',
          createdAt: now - HOUR,
        });
        store.payouts.put(branchId, {
          id: 'p1',
          employeeId: first.id,
          amount: 300_000,
          periodFrom: TODAY - 6 * DAY,
          periodTo: TODAY - 1,
          paidAt: now - HOUR,
          method: 'CASH',
          type: 'ADVANCE',
          note: null,
        });
        bookMovement(store, branchId, store.ingredients.list(branchId)[0], {
          type: 'INBOUND',
          quantity: 4,
          unitCost: 9000,
          method: 'CASH',
          performedBy: 'Aziz Karimov',
        });
      },
    ],
    [
      'an employee renamed, another deactivated',
      () => {
        // The day sums hold employee ids and no names, so a rename has to show without any day
        // being summed again.
        store.employees.put(branchId, { ...first, firstName: 'Yangi' });
        store.employees.put(branchId, { ...second, active: false, status: 'INACTIVE' });
      },
    ],
    [
      'a new price of a product sold ten days ago',
      () => {
        // Order lines carry their own `totalPrice`, so past revenue stays as it was while the
        // product record read for costs changes.
        const product = store.products.get(branchId, old.items[0].productId)!;
        store.products.put(branchId, { ...product, basePrice: product.basePrice * 2 });
      },
    ],
  ];
  // The steps run strictly in turn and their writes stay in the store, so each comparison covers
  // all the writes so far. `await` also accepts the steps that return nothing.
  for (const [step, write] of steps) {
    await write();
    expectSame(step);
  }
}
