/*
 * Checks money entries against a real test server: what the data source writes must show up in the
 * server's own reports, and bad input or a missing permission must be refused. source resets the
 * server and signs a user in, then returns the data source beside api, a plain reader that
 * bypasses it. Tests read a figure through api, write through the data source and read the figure
 * again.
 */
import { isAxiosError } from 'axios';

import { createHttpClient } from '@/core/network/dio-provider';
import { memoryStorage, TokenManager } from '@/core/storage/token-manager';
import { MoneyEntryRemoteDataSource } from '@/features/finance/data/datasources/money-entry-remote-data-source';

import type { RunningServer } from '../../../../../server/src/app';
import {
  branchIds,
  call,
  login,
  startTestServer,
  type UserKey,
} from '../../../../../server/src/test-support';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function source(user: UserKey = 'owner', branch: 'chilonzor' | 'yunusobod' = 'chilonzor') {
  // The server is shared by the suite, so its state is reset before each sign-in; the expenses and
  // payouts of an earlier test then don't shift the figures. The reset must precede the login,
  // whose tokens are used afterwards.
  server.reset();
  const tokens = new TokenManager(memoryStorage());
  const pair = await login(server, user);
  await tokens.saveTokens(pair.accessToken, pair.refreshToken, pair.expiresIn);
  const branchId = branchIds(server)[branch];
  const client = createHttpClient({ baseURL: server.url, tokens, branchId: () => branchId });
  // Reads with the same token and branch as the data source, so both see the same figures.
  const api = (path: string) => call(server, path, { token: pair.accessToken, branchId });
  server.requests.clear();
  return { ds: new MoneyEntryRemoteDataSource(() => client), api, branchId };
}

/**
 * Reduces a call to one comparable value: "ok", the HTTP status, the axios code without an answer,
 * or the message of another error.
 */
const statusOf = async (p: Promise<unknown>) => {
  try {
    await p;
    return 'ok';
  } catch (e) {
    return isAxiosError(e) ? (e.response?.status ?? e.code) : (e as Error).message;
  }
};

// The business day of the test server's clock (2026-12-16 at UTC+5).
const FROM = new Date('2026-12-16T00:00:00.000+05:00');
const TO = new Date('2026-12-16T23:59:59.999+05:00');
/**
 * toISOString writes the stamps in UTC with a "Z". The "+05:00" form would need escaping, since a
 * plus sign in a query string can be read as a space.
 */
const WINDOW = `from=${FROM.toISOString()}&to=${TO.toISOString()}`;

describe('expenses', () => {
  it('offers the active categories only', async () => {
    const { ds, api } = await source();
    const all = (await api('expense-categories')).json as { id: string; isActive: boolean }[];
    const offered = await ds.fetchExpenseCategories();
    expect(offered.map((c) => c.id)).toEqual(all.filter((c) => c.isActive).map((c) => c.id));
    // The test data holds exactly one inactive category; without it the filter would not be
    // tested.
    expect(offered.length).toBe(all.length - 1);
  });

  it('records an expense that the operating expenses show', async () => {
    const { ds, api } = await source();
    const [category] = await ds.fetchExpenseCategories();
    // Taken before the write, because the seeded day may already have expenses; only the
    // difference of 42 000 matters.
    const before = (await api(`reports/financial-summary?${WINDOW}`)).json.operatingExpenses;
    await ds.createExpense(
      'cash',
      42_000,
      category.id,
      '  Lampochka ',
      new Date('2026-12-16T09:15:00+05:00'),
    );
    // This has to be read before the next api call, which would become the last request in the
    // log. The body shows 09:15 at UTC+5 as 04:15Z and the note without its blanks.
    const logged = server.requests.list().at(-1)!;
    expect(logged.body).toEqual({
      amount: 42_000,
      expenseCategoryId: category.id,
      account: 'cash',
      occurredAt: '2026-12-16T04:15:00.000Z',
      note: 'Lampochka',
    });
    expect(logged.status).toBe(201);
    expect((await api(`reports/financial-summary?${WINDOW}`)).json.operatingExpenses).toBe(before + 42_000);
  });

  it.each([
    ['an amount of 0', { amount: 0 }],
    ['another account', { account: 'bank' }],
    ['an unknown category', { category: 'nope' }],
  ])('is refused with 400 for %s', async (_, change) => {
    const { ds } = await source();
    const [category] = await ds.fetchExpenseCategories();
    // The change is spread last, so it replaces one valid value and the 400 can only come from
    // that member.
    const c = { amount: 1000, account: 'cash', category: category.id, ...change };
    expect(await statusOf(ds.createExpense(c.account, c.amount, c.category, '', FROM))).toBe(400);
  });

  it.each([
    ['the categories', (ds: MoneyEntryRemoteDataSource) => ds.fetchExpenseCategories()],
    ['an expense', (ds: MoneyEntryRemoteDataSource) => ds.createExpense('cash', 1, 'x', '', FROM)],
  ])('refuses %s without finance.expenses.create (403)', async (_, run) => {
    // The category "x" is unknown and would give 400 to a permitted user, so the 403 shows that
    // the permission is checked first.
    const { ds } = await source('nobody');
    expect(await statusOf(run(ds))).toBe(403);
  });
});

describe('payouts', () => {
  it("records a salary that counts in the employee's paid figure for the period", async () => {
    const { ds, api } = await source();
    const rows = (await api(`staff/payroll?${WINDOW}`)).json as { employeeId: string; paid: number }[];
    const row = rows[0];
    await ds.recordPayout(
      row.employeeId,
      '',
      new Date('2026-12-16T10:30:00+05:00'),
      FROM,
      TO,
      120_000,
      'SALARY',
    );
    // An empty note must be left out of the body altogether, not sent as "".
    expect(Object.keys(server.requests.list().at(-1)!.body as object)).not.toContain('note');
    const after = ((await api(`staff/payroll?${WINDOW}`)).json as typeof rows).find(
      (r) => r.employeeId === row.employeeId,
    )!;
    expect(after.paid).toBe(row.paid + 120_000);
  });

  it.each([
    ['an employee of another branch', { employeeId: 'nobody' }],
    ['an amount of 0', { amount: 0 }],
    ['another type', { type: 'BONUS' }],
    ['a period that ends before it starts', { from: TO, to: FROM }],
  ])('is refused with 400 for %s', async (_, change) => {
    const { ds, api } = await source();
    const rows = (await api(`staff/payroll?${WINDOW}`)).json as { employeeId: string }[];
    // As with the expenses, one member of a valid payout is replaced. In the period case both ends
    // are swapped, so it ends almost a day before it starts.
    const p = { employeeId: rows[0].employeeId, amount: 1000, type: 'SALARY', from: FROM, to: TO, ...change };
    expect(await statusOf(ds.recordPayout(p.employeeId, '', FROM, p.from, p.to, p.amount, p.type))).toBe(400);
  });

  it('refuses a payout without staff.employees.edit (403)', async () => {
    const { ds } = await source('cashier', 'yunusobod');
    expect(await statusOf(ds.recordPayout('x', '', FROM, FROM, TO, 1000, 'SALARY'))).toBe(403);
  });
});
