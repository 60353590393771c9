/*
 * Runs the money-entry endpoints against a real test server: recording expenses, paying out staff,
 * and the employee records behind the users who do it. Each test logs in through `as`, which
 * returns a caller bound to one user and one branch, then posts an entry and reads the reports,
 * balances and audit log to see its effect. One server is shared by the whole suite and reset
 * before each test, so a login must happen inside the test that uses it.
 */
import type { RunningServer } from '../app';
import { branchIds, call, login, startTestServer, type UserKey } from '../test-support';

// The business day of TEST_NOW (2026-12-16 in Tashkent), as the app sends it.
const FROM = '2026-12-15T19:00:00.000Z';
/**
 * Tashkent is UTC+5, so 19:00Z on the 15th is local midnight and this is 23:59:59.999 on the 16th,
 * the last millisecond of the day.
 */
const TO = '2026-12-16T18:59:59.999Z';
const WINDOW = `from=${FROM}&to=${TO}`;

describe('money entries', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
  });

  // Logs in and binds the token and branch to `api`, so two calls give independent callers, as the
  // other-branch cases need. The user id comes from `me` because the tests compare it with
  // employee and audit records.
  const as = async (user: UserKey = 'owner', branch: keyof ReturnType<typeof branchIds> = 'chilonzor') => {
    const pair = await login(server, user);
    const branchId = branchIds(server)[branch];
    const api = (path: string, method = 'GET', body?: unknown) =>
      call(server, path, { token: pair.accessToken, branchId, method, body });
    const me = (await api('me')).json;
    return { api, branchId, userId: me.id as string };
  };

  const activeCategory = async (api: Awaited<ReturnType<typeof as>>['api']) => {
    const all = (await api('expense-categories')).json as any[];
    return all.find((c) => c.isActive);
  };

  describe('expenses', () => {
    it('lists the categories as a bare array, one of them inactive', async () => {
      const { api } = await as();
      const answer = await api('expense-categories');
      expect(answer.status).toBe(200);
      expect(Array.isArray(answer.json)).toBe(true);
      // `toEqual` on the filtered list pins both the count, exactly one inactive category, and the
      // exact members of an entry.
      expect((answer.json as any[]).filter((c) => !c.isActive)).toEqual([
        { id: expect.any(String), name: 'Uskunalar (eski)', isActive: false },
      ]);
    });

    it('shows a recorded expense in the cash flow, the operating expenses and the balances', async () => {
      const { api, userId, branchId } = await as();
      const category = await activeCategory(api);
      // Taken before the expense is posted, so the checks below compare differences and don't
      // depend on the totals the server starts with.
      const before = {
        summary: (await api(`reports/financial-summary?${WINDOW}`)).json,
        balance: (await api('finance/balance')).json,
      };
      const saved = await api('expenses', 'POST', {
        amount: 125_000.0,
        expenseCategoryId: category.id,
        account: 'card',
        occurredAt: '2026-12-16T05:30:00.000Z',
        note: 'Lampochkalar',
      });
      expect(saved.status).toBe(201);
      expect(saved.json).toMatchObject({ amount: 125_000, account: 'card', note: 'Lampochkalar' });

      // 05:30Z is 10:30 in Tashkent, so the row falls on the 16th. The request's 'card' comes back
      // as 'CARD'.
      const flow = (await api(`reports/cash-flow?${WINDOW}`)).json;
      expect(flow.rows).toContainEqual({
        date: '2026-12-16',
        type: 'OUT',
        source: 'EXPENSE',
        categoryName: category.name,
        description: 'Lampochkalar',
        method: 'CARD',
        amount: 125_000,
      });
      const summary = (await api(`reports/financial-summary?${WINDOW}`)).json;
      expect(summary.operatingExpenses).toBe(before.summary.operatingExpenses + 125_000);
      expect(summary.netProfit).toBe(before.summary.netProfit - 125_000);
      const balance = (await api('finance/balance')).json;
      expect(balance.cardBalance).toBe(before.balance.cardBalance - 125_000);
      // The expense was paid by card, so the cash side must stay put.
      expect(balance.cashBalance).toBe(before.balance.cashBalance);

      const log = server.store.auditLogs.list(branchId).filter((a) => a.employeeId === userId);
      expect(log.at(-1)).toMatchObject({ module: 'FINANCE', entityType: 'Expense', entityId: saved.json.id });
    });

    it('takes from the cash account, without a note', async () => {
      const { api } = await as();
      const category = await activeCategory(api);
      // Half a unit shows that fractions above 0 are accepted. The time carries an offset instead
      // of Z: 10:00+05:00 is 05:00Z, inside the window.
      const saved = await api('expenses', 'POST', {
        amount: 0.5,
        expenseCategoryId: category.id,
        account: 'cash',
        occurredAt: '2026-12-16T10:00:00+05:00',
      });
      expect(saved.status).toBe(201);
      const rows = (await api(`reports/cash-flow?${WINDOW}`)).json.rows as any[];
      expect(rows).toContainEqual(expect.objectContaining({ method: 'CASH', amount: 0.5, description: '' }));
    });

    // Each case spoils one member of an otherwise valid body, so the 400 can only come from that
    // member. '2026-12-16T10:00:00' is refused for having no zone, and 'CASH' because the account
    // is case-sensitive.
    it.each([
      ['amount', { amount: 0 }],
      ['amount', { amount: -10 }],
      ['amount', { amount: '100' }],
      ['expenseCategoryId', { expenseCategoryId: 'nope' }],
      ['expenseCategoryId', { expenseCategoryId: 'inactive' }],
      ['expenseCategoryId', { expenseCategoryId: 'other-branch' }],
      ['account', { account: 'CASH' }],
      ['account', { account: 'bank' }],
      ['occurredAt', { occurredAt: 'yesterday' }],
      ['occurredAt', { occurredAt: '2026-12-16T10:00:00' }],
      ['note', { note: 5 }],
    ])('refuses a bad %s with 400 naming it (%o)', async (field, change) => {
      const { api } = await as();
      const categories = (await api('expense-categories')).json as any[];
      const other = (await (await as('owner', 'yunusobod')).api('expense-categories')).json as any[];
      // The table above is built before the server starts, so it holds keys that are swapped here
      // for real ids. 'nope' isn't a key and is sent as it stands, as an unknown id.
      const ids: Record<string, string> = {
        inactive: categories.find((c) => !c.isActive).id,
        'other-branch': other.find((c) => c.isActive).id,
      };
      const body: Record<string, unknown> = {
        amount: 1000,
        expenseCategoryId: categories.find((c) => c.isActive).id,
        account: 'cash',
        occurredAt: '2026-12-16T05:30:00.000Z',
        ...change,
      };
      if (typeof body.expenseCategoryId === 'string' && body.expenseCategoryId in ids)
        body.expenseCategoryId = ids[body.expenseCategoryId];
      const answer = await api('expenses', 'POST', body);
      expect(answer.status).toBe(400);
      expect(answer.json.field).toBe(field);
    });

    it.each([
      ['expense-categories', 'GET'],
      ['expenses', 'POST'],
    ])('refuses %s without finance.expenses.create', async (path, method) => {
      const { api } = await as('nobody');
      // The POST body lacks most members and would get a 400 from the handler, so a 403 shows that
      // the permission is checked before the body.
      expect((await api(path, method, method === 'POST' ? { amount: 1 } : undefined)).status).toBe(403);
    });
  });

  describe('payouts', () => {
    // A valid payout whose period is exactly the test window; `change` is spread last, so it
    // overrides any default.
    const payout = (employeeId: string, change: Record<string, unknown> = {}) => ({
      employeeId,
      amount: 300_000.0,
      type: 'SALARY',
      paidAt: '2026-12-16T10:30:00.000Z',
      periodFrom: FROM,
      periodTo: TO,
      ...change,
    });

    it("counts in the employee's paid figure for the period and shows as a PAYROLL outflow", async () => {
      const { api, userId, branchId } = await as();
      const rows = (await api(`staff/payroll?${WINDOW}`)).json as any[];
      // Picks an employee who has earned something in the window, so the payout is set against a
      // real accrual.
      const row = rows.find((r) => r.accrued > 0);
      const cashBefore = (await api('finance/balance')).json.cashBalance;
      // The spaces around the note check that it is trimmed before it is saved.
      const saved = await api('staff/payouts', 'POST', payout(row.employeeId, { note: '  dekabr  ' }));
      expect(saved.status).toBe(201);
      expect(saved.json).toMatchObject({ type: 'SALARY', amount: 300_000, note: 'dekabr' });

      const after = ((await api(`staff/payroll?${WINDOW}`)).json as any[]).find(
        (r) => r.employeeId === row.employeeId,
      );
      expect(after.paid).toBe(row.paid + 300_000);
      expect(after.balance).toBe(row.balance - 300_000);
      // A window that holds only part of the period does not count it.
      const half = `from=2026-12-16T00:00:00.000Z&to=${TO}`;
      // This window opens at 05:00 Tashkent time, five hours into the period. The payment at
      // 10:30Z lies inside it, so a paid figure of 0 shows that the period decides, not `paidAt`.
      const partial = ((await api(`staff/payroll?${half}`)).json as any[]).find(
        (r) => r.employeeId === row.employeeId,
      );
      expect(partial.paid).toBe(0);

      const flow = (await api(`reports/cash-flow?${WINDOW}`)).json.rows as any[];
      // The payout names no account, yet it is expected to leave from cash.
      expect(flow).toContainEqual(
        expect.objectContaining({ type: 'OUT', source: 'PAYROLL', amount: 300_000, method: 'CASH' }),
      );
      expect((await api('finance/balance')).json.cashBalance).toBe(cashBefore - 300_000);
      const log = server.store.auditLogs.list(branchId).filter((a) => a.employeeId === userId);
      expect(log.at(-1)).toMatchObject({ module: 'FINANCE', entityType: 'Payout', entityId: saved.json.id });
    });

    // The last case swaps the two ends of the period, and the refusal is expected to name
    // `periodFrom`.
    it.each([
      ['employeeId', { employeeId: 'nobody' }],
      ['employeeId', { employeeId: 'other-branch' }],
      ['amount', { amount: 0 }],
      ['amount', { amount: null }],
      ['type', { type: 'BONUS' }],
      ['type', { type: 'salary' }],
      ['paidAt', { paidAt: 'now' }],
      ['periodFrom', { periodFrom: TO, periodTo: FROM }],
    ])('refuses a bad %s with 400 naming it (%o)', async (field, change) => {
      const { api } = await as();
      const own = (await api('employees?page=0&size=100')).json.content as any[];
      const other = (await (await as('owner', 'yunusobod')).api('employees?page=0&size=100')).json
        .content as any[];
      // One user can be an employee of several branches under the same id, so the foreign id must
      // be one that the caller's own branch doesn't list.
      const foreign = other.find((e) => !own.some((o) => o.id === e.id)).id;
      const body = payout(own[0].id, change);
      if (body.employeeId === 'other-branch') body.employeeId = foreign;
      const answer = await api('staff/payouts', 'POST', body);
      expect(answer.status).toBe(400);
      expect(answer.json.field).toBe(field);
    });

    // The cashier is an employee of this branch and the body is valid, so only the missing
    // permission can explain the 403.
    it('refuses a payout without staff.employees.edit', async () => {
      const { api, userId } = await as('cashier', 'yunusobod');
      expect((await api('staff/payouts', 'POST', payout(userId))).status).toBe(403);
    });
  });

  describe('the users who run the till', () => {
    // The owner appears with two branches: the same user id must have an employee record in each.
    it.each([
      ['cashier', 'yunusobod', 'Jasur', 'Toshmatov', 'CASHIER'],
      ['owner', 'chilonzor', 'Aziz', 'Karimov', 'MANAGER'],
      ['owner', 'mirzoUlugbek', 'Aziz', 'Karimov', 'MANAGER'],
      ['manager', 'yunusobod', 'Dilnoza', 'Rahimova', 'MANAGER'],
    ] as const)(
      'makes %s an employee of %s under the user id',
      async (user, branch, first, last, position) => {
        const { userId, branchId } = await as(user, branch);
        expect(server.store.employees.get(branchId, userId)).toMatchObject({
          firstName: first,
          lastName: last,
          position,
          active: true,
        });
      },
    );

    it("names the cashier of Jasur's sessions by his user id", async () => {
      const { userId, branchId } = await as('cashier', 'yunusobod');
      // The length check keeps the test from passing with no sessions at all. The lookup by first
      // name then proves there is no second Jasur in the branch under another id.
      const own = server.store.cashierSessions.list(branchId).filter((s) => s.employeeId === userId);
      expect(own.length).toBeGreaterThan(0);
      const jasurs = server.store.employees.list(branchId).filter((e) => e.firstName === 'Jasur');
      expect(jasurs.map((e) => e.id)).toEqual([userId]);
    });
  });
});
