/*
 * Drives the staff endpoints over HTTP against one running server, mostly in the Yunusobod branch
 * and as its manager. Each test logs in through `as`, which returns a caller bound to a token and
 * that branch, and then checks statuses and JSON. The server is shared but reset before each test,
 * so tests may write freely and still rely on the seeded counts. A few tests look straight into
 * the store, for what no answer shows or to check the seed itself.
 */
import type { RunningServer } from '../app';
import { parseInstant } from '../business-time';
import { branchIds, call, login, startTestServer, type UserKey } from '../test-support';

describe('staff area', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // Without this the exact counts below, such as 14 employees, would depend on which tests ran
  // before.
  beforeEach(() => {
    server.reset();
  });

  // Logs in on each call, so a test can act as several users. The branch is Yunusobod for
  // everyone, the owner included; a test that needs another branch uses `call` directly.
  const as = async (user: UserKey = 'manager') => {
    const token = (await login(server, user)).accessToken;
    const branchId = branchIds(server).yunusobod;
    return (path: string, method = 'GET', body?: unknown) =>
      call(server, path, { token, branchId, method, body });
  };

  describe('employees', () => {
    it('lists a page, filtered by one of the seven positions; another code is a 400', async () => {
      const api = await as();
      const all = await api('employees?page=0&size=100');
      expect(all.status).toBe(200);
      // 12 on the roster, and the owner's and the manager's own records.
      expect(all.json.totalElements).toBe(14);
      // The three cooks are those of the Yunusobod roster. The lower-case code after it shows that
      // the filter is case-sensitive and refuses an unknown code instead of returning an empty
      // page.
      const cooks = await api('employees?position=COOK');
      expect(cooks.json.content.map((e: any) => e.position)).toEqual(['COOK', 'COOK', 'COOK']);
      expect((await api('employees?position=cook')).status).toBe(400);
      // Comparing the key list as a whole fixes the order of the fields and fails on any extra
      // one, such as a PIN.
      expect(Object.keys(all.json.content[0])).toEqual([
        'id',
        'roleId',
        'keycloakUserId',
        'firstName',
        'lastName',
        'phone',
        'email',
        'position',
        'status',
        'hireDate',
        'active',
        'createdAt',
      ]);
      expect(all.json.content[0].createdAt).toMatch(/Z$/);
    });

    // A name of spaces counts as missing. The PINs fail in turn for having three digits, a letter
    // and seven digits; the next test has 4 and 6 digits accepted.
    it.each([
      [{ firstName: '  ', lastName: 'B', position: 'WAITER' }, 'firstName'],
      [{ firstName: 'A', lastName: 'B', position: 'CHEF' }, 'position'],
      [{ firstName: 'A', lastName: 'B', position: 'WAITER', pinCode: '123' }, 'pinCode'],
      [{ firstName: 'A', lastName: 'B', position: 'WAITER', pinCode: '12a4' }, 'pinCode'],
      [{ firstName: 'A', lastName: 'B', position: 'WAITER', pinCode: '1234567' }, 'pinCode'],
    ])('refuses %j with a 400 naming the field', async (body, field) => {
      const res = await (await as())('employees', 'POST', body);
      expect(res.status).toBe(400);
      expect(res.json).toMatchObject({ code: 'validation-failed', field });
    });

    it('creates, edits and deletes; the PIN is in no answer and masked in the request log', async () => {
      const api = await as();
      const created = await api('employees', 'POST', {
        firstName: 'Ali',
        lastName: 'Valiyev',
        position: 'WAITER',
        email: 'ali@x.test',
        pinCode: '4821',
      });
      expect(created.status).toBe(201);
      expect(created.json).toMatchObject({ firstName: 'Ali', status: 'ACTIVE', active: true, phone: null });
      const id = created.json.id;
      // An empty e-mail clears the field to null, while a field left out, such as firstName, keeps
      // its value.
      const cleared = await api(`employees/${id}`, 'PUT', { email: '', phone: '+998 90 1' });
      expect(cleared.json).toMatchObject({ email: null, phone: '+998 90 1', firstName: 'Ali' });
      // An edit that changes nothing is still accepted.
      expect((await api(`employees/${id}`, 'PUT', {})).status).toBe(200);
      // Only `active` is sent, and `status` has to follow it.
      const off = await api(`employees/${id}`, 'PUT', { active: false });
      expect(off.json).toMatchObject({ active: false, status: 'INACTIVE' });
      expect((await api(`employees/${id}`, 'PUT', { pinCode: '990011' })).status).toBe(200);

      // The list is fetched after the PIN was changed, so it is checked against the second PIN as
      // well. The pattern also bans the word "pin", so not even a field name may show that one is
      // set.
      const texts = [created.text, cleared.text, off.text, (await api('employees?size=100')).text];
      for (const t of texts) expect(t).not.toMatch(/4821|990011|pin/i);
      // The log holds the requests that carried both PINs, so this fails if either was written
      // down as sent.
      const logged = (await call(server, '/__test/requests')).text;
      expect(logged).not.toMatch(/4821|990011/);
      // PINs are kept apart from the employee records, by branch and employee id. Only a hash of
      // 64 hex digits is expected there, and the new PIN must not appear anywhere in the record.
      const pins = server.app.store.employeePins.get(branchIds(server).yunusobod, id);
      expect(pins?.hash).toMatch(/^[0-9a-f]{64}$/);
      expect(JSON.stringify(pins)).not.toContain('990011');

      expect((await api(`employees/${id}`, 'DELETE')).status).toBe(204);
      // The same empty edit answered 200 before the deletion, so the 404 comes from the deletion
      // alone.
      expect((await api(`employees/${id}`, 'PUT', {})).status).toBe(404);
    });

    it('answers 409 for an e-mail another employee of the branch has', async () => {
      const api = await as();
      // Any seeded employee with an e-mail will do. It is sent back in upper case, so the test
      // passes only if e-mails are compared without regard to case.
      const taken = (await api('employees?size=100')).json.content.find((e: any) => e.email).email;
      const res = await api('employees', 'POST', {
        firstName: 'A',
        lastName: 'B',
        position: 'OTHER',
        email: taken.toUpperCase(),
      });
      expect(res.status).toBe(409);
    });

    it('answers 404 for an employee of another branch', async () => {
      // The owner's token is used to get a real id from Chilonzor.
      const owner = (await login(server, 'owner')).accessToken;
      const other = await call(server, 'employees?size=1', {
        token: owner,
        branchId: branchIds(server).chilonzor,
      });
      // The id exists, but the request names Yunusobod. The answer is 404, the same as for an
      // unknown id, so it does not tell that the employee exists elsewhere.
      const res = await (await as())(`employees/${other.json.content[0].id}`, 'PUT', {});
      expect(res.status).toBe(404);
    });

    it.each([
      ['employees', 'GET'],
      ['shifts', 'GET'],
      ['employees', 'POST'],
    ])('refuses the cashier %s %s with 403', async (path, method) => {
      // The POST has an empty body, yet the answer is 403 and not a 400 about its fields: the
      // permission decides first.
      const res = await (await as('cashier'))(path, method, method === 'POST' ? {} : undefined);
      expect(res.status).toBe(403);
    });
  });

  describe('a deleted employee', () => {
    // Yesterday and tomorrow in Tashkent, around the test clock's 2026-12-16 15:30.
    const YESTERDAY = 'from=2026-12-14T19:00:00.000Z&to=2026-12-15T18:59:59.999Z';
    // Tashkent is at UTC+5, so 19:00Z on the 16th is 00:00 on the 17th there, and the window ends
    // on that day's last millisecond.
    const TOMORROW = 'from=2026-12-16T19:00:00.000Z&to=2026-12-17T18:59:59.999Z';

    it('leaves the staff list and takes no new writes, but keeps the figures of the days worked', async () => {
      const api = await as('owner');
      const payroll = async (window: string) => (await api(`staff/payroll?${window}`)).json as any[];
      const before = await payroll(YESTERDAY);
      // Someone with both orders and fixed pay is chosen, so that a figure lost on deletion would
      // show in the comparison.
      const worked = before.find((r) => r.orderCount > 0 && r.fixedPay > 0)!;
      const id = worked.employeeId;
      // Takes the same set of reports before and after the deletion. Today's payroll is among
      // them, since the day of the deletion must keep its figures too.
      const reads = async () => ({
        payroll: await payroll(YESTERDAY),
        summary: (await api(`reports/financial-summary?${YESTERDAY}`)).json,
        analytics: (await api(`staff/analytics?${YESTERDAY}`)).json,
        breakdown: await api(`staff/${id}/sales-breakdown?${YESTERDAY}`).then((r) => [r.status, r.json]),
        today: await payroll(`from=2026-12-15T19:00:00.000Z&to=2026-12-16T18:59:59.999Z`),
      });
      const kept = await reads();
      expect(kept.breakdown[0]).toBe(200);
      // Shows that the employee is listed for tomorrow while still employed; without this, the
      // absence checked after the deletion would prove nothing.
      expect((await payroll(TOMORROW)).some((r) => r.employeeId === id)).toBe(true);

      expect((await api(`employees/${id}`, 'DELETE')).status).toBe(204);
      expect(await reads()).toEqual(kept);
      // Listed, as an inactive employee is, only in windows with figures.
      expect((await payroll(TOMORROW)).some((r) => r.employeeId === id)).toBe(false);

      const listed = (await api('employees?page=0&size=100')).json;
      expect(listed.content.map((e: any) => e.id)).not.toContain(id);
      // One fewer than the 14 that the branch starts with.
      expect(listed.totalElements).toBe(13);
      expect((await api(`employees/${id}`)).status).toBe(404);
      expect((await api(`employees/${id}`, 'DELETE')).status).toBe(404);
      // The other fields are filled in with ordinary values, so the refusal must name employeeId.
      // The payout below is built the same way.
      const shift = await api('shifts', 'POST', {
        employeeId: id,
        shiftDate: '2026-12-18',
        shiftType: 'MORNING',
        startTime: '08:00',
        endTime: '16:00',
      });
      expect([shift.status, shift.json.field]).toEqual([400, 'employeeId']);
      const payout = await api('staff/payouts', 'POST', {
        employeeId: id,
        amount: 1000,
        type: 'ADVANCE',
        paidAt: '2026-12-16T10:00:00.000Z',
        periodFrom: '2026-12-01T00:00:00.000Z',
        periodTo: '2026-12-15T00:00:00.000Z',
      });
      expect([payout.status, payout.json.field]).toEqual([400, 'employeeId']);
    });
  });

  describe('shifts', () => {
    // The shift runs past midnight and lies two days after the test clock's date. Clocking in does
    // not wait for the date, so the tests can move it through its states at once.
    const plan = { shiftDate: '2026-12-18', shiftType: 'NIGHT', startTime: '22:00', endTime: '06:00' };

    /** The active employees without a shift in progress. */
    const freeEmployees = async (api: Awaited<ReturnType<typeof as>>): Promise<any[]> => {
      // The seed leaves some people in the middle of today's shift, and a clock-in for one of them
      // would be refused with a 409 before the test reached its point.
      const employees = (await api('employees?page=0&size=100')).json.content as any[];
      const shifts = (await api('shifts?page=0&size=500')).json.content as any[];
      return employees.filter(
        (e) => e.active && !shifts.some((s) => s.employeeId === e.id && s.status === 'IN_PROGRESS'),
      );
    };

    it('are sorted by date, newest first, ties by start time', async () => {
      const content = (await (await as())('shifts?page=0&size=200&sort=shiftDate,desc')).json.content;
      // Keeps the order check from passing on a short or empty list.
      expect(content.length).toBeGreaterThan(50);
      const keys = content.map((s: any) => `${s.shiftDate} ${s.startTime}`);
      // Dates and times are zero-padded, so sorting them as text sorts them by time. Reversing the
      // whole key means that on one date the later start comes first.
      expect(keys).toEqual([...keys].sort().reverse());
    });

    it('move SCHEDULED → IN_PROGRESS → COMPLETED; any other move is a 409', async () => {
      const api = await as();
      const employeeId = (await freeEmployees(api))[0].id;
      const created = await api('shifts', 'POST', { employeeId, ...plan });
      expect(created.status).toBe(201);
      expect(created.json).toMatchObject({ status: 'SCHEDULED', startTime: '22:00:00', endTime: '06:00:00' });
      const id = created.json.id;
      // A shift that has not begun cannot be ended.
      expect((await api(`shifts/${id}/clock-out`, 'PUT')).status).toBe(409);
      const inn = await api(`shifts/${id}/clock-in`, 'PUT');
      expect(inn.json).toMatchObject({
        status: 'IN_PROGRESS',
        actualStartTime: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
      });
      expect((await api(`shifts/${id}/clock-in`, 'PUT')).status).toBe(409);
      // Once begun, a shift can no longer be deleted, just as it cannot be clocked in again.
      expect((await api(`shifts/${id}`, 'DELETE')).status).toBe(409);
      const out = await api(`shifts/${id}/clock-out`, 'PUT');
      // Clock-out follows clock-in at once, so the hours are 0 and not the eight of the plan: they
      // come from the actual times.
      expect(out.json).toMatchObject({ status: 'COMPLETED', totalHours: 0 });
      expect((await api(`shifts/${id}/clock-out`, 'PUT')).status).toBe(409);
    });

    it('refuse a clock-in while the same employee has a shift in progress, and allow it after', async () => {
      const api = await as();
      // Two people are needed to show that the limit holds for each employee and not for the whole
      // branch.
      const [a, b] = await freeEmployees(api);
      const make = async (employeeId: string, shiftDate: string) =>
        (await api('shifts', 'POST', { employeeId, ...plan, shiftDate })).json.id as string;
      const first = await make(a.id, '2026-12-18');
      const second = await make(a.id, '2026-12-19');
      const other = await make(b.id, '2026-12-18');
      expect((await api(`shifts/${first}/clock-in`, 'PUT')).status).toBe(200);
      // The second shift has another date, so it is refused because the first is open and not
      // because the two overlap.
      const refused = await api(`shifts/${second}/clock-in`, 'PUT');
      expect([refused.status, refused.json.code]).toEqual([409, 'shift-state']);
      expect((await api(`shifts/${other}/clock-in`, 'PUT')).status).toBe(200);
      expect((await api(`shifts/${first}/clock-out`, 'PUT')).status).toBe(200);
      // The very shift refused above is accepted once the first is completed, so a refusal leaves
      // it unchanged.
      expect((await api(`shifts/${second}/clock-in`, 'PUT')).status).toBe(200);
    });

    it('refuse a shift for an inactive employee with a 400', async () => {
      const api = await as();
      const employeeId = (await api('employees?size=1')).json.content[0].id;
      await api(`employees/${employeeId}`, 'PUT', { active: false });
      const res = await api('shifts', 'POST', { employeeId, ...plan });
      expect(res.json).toMatchObject({ status: 400, code: 'validation-failed', field: 'employeeId' });
      // Making the employee active again and repeating the same request shows that nothing else in
      // it caused the 400.
      await api(`employees/${employeeId}`, 'PUT', { active: true });
      expect((await api('shifts', 'POST', { employeeId, ...plan })).status).toBe(201);
    });

    // Each case spoils one field of a valid plan: an unknown id, a date that February lacks, an
    // hour past 23:59 and an unknown type.
    it.each([
      [{ employeeId: 'nobody' }, 'employeeId'],
      [{ shiftDate: '2026-02-30' }, 'shiftDate'],
      [{ startTime: '24:00' }, 'startTime'],
      [{ shiftType: 'LATE' }, 'shiftType'],
    ])('refuse %j with a 400', async (change, field) => {
      const api = await as();
      const employeeId = (await api('employees?size=1')).json.content[0].id;
      // `change` is spread last so that it replaces the valid value, the employee id included.
      const res = await api('shifts', 'POST', { employeeId, ...plan, ...change });
      expect(res.json).toMatchObject({ status: 400, field });
    });
  });

  describe('the seed', () => {
    it('gives everyone who took orders on a day a shift covering them', async () => {
      const { store } = server.app;
      const branchId = branchIds(server).yunusobod;
      const shifts = store.shifts.list(branchId);
      const today = '2026-12-16';
      // Starts on 3 December, 13 days before today and so within the 14 past days for which shifts
      // are seeded. Older orders have no shift to find.
      const recent = store.orders
        .list(branchId)
        .filter((o) => o.employeeId && o.createdAt >= Date.parse('2026-12-03T00:00:00+05:00'));
      expect(recent.length).toBeGreaterThan(100);
      for (const o of recent) {
        // Adding five hours makes the UTC text read as Tashkent time: 19:30Z becomes 00:30 of the
        // next day, which is the date to compare with shiftDate.
        const local = new Date(o.createdAt + 5 * 3_600_000).toISOString();
        // Times are compared as HH:MM:SS text. An end before the start means that the shift runs
        // past midnight, so its end is no limit on the order's own date.
        const covering = shifts.find(
          (s) =>
            s.employeeId === o.employeeId &&
            s.status !== 'CANCELLED' &&
            s.shiftDate === local.slice(0, 10) &&
            s.startTime <= local.slice(11, 19) &&
            (s.endTime < s.startTime || s.endTime >= local.slice(11, 19)),
        );
        expect(covering).toBeDefined();
      }
      const statuses = new Set(shifts.filter((s) => s.shiftDate === today).map((s) => s.status));
      // At 15:30 on the test clock, today's longer shifts have begun and not yet ended.
      expect(statuses).toContain('IN_PROGRESS');
      expect(shifts.some((s) => s.status === 'CANCELLED')).toBe(true);
      // Nothing ahead of today may have been worked; a future shift is either planned or called
      // off.
      expect(
        shifts
          .filter((s) => s.shiftDate > today)
          .every((s) => s.status === 'SCHEDULED' || s.status === 'CANCELLED'),
      ).toBe(true);
    });

    it('logs the orders a waiter took, newest first, and filters by module; an unknown one is a 400', async () => {
      const api = await as();
      const waiter = (await api('employees?position=WAITER')).json.content[0];
      const log = await api(`audit-logs?employeeId=${waiter.id}&page=0&size=200&sort=createdAt,desc`);
      expect(log.status).toBe(200);
      // The answers carry text, so the stamps are turned into numbers and compared as such.
      const stamps = log.json.content.map((e: any) => parseInstant(e.createdAt)!);
      expect(stamps).toEqual([...stamps].sort((a: number, b: number) => b - a));
      expect(log.json.content[0].createdAt).toMatch(/Z$/);
      const order = log.json.content.find((e: any) => e.entityType === 'Order');
      // The entry's entityId has to lead to an order that can really be opened.
      expect((await api(`orders/${order.entityId}`)).status).toBe(200);
      // This has to be the roster's manager. The accounts' extra records also have the position
      // MANAGER, but the seed writes no log entries for them, so the test relies on the roster
      // being listed first.
      const manager = (await api('employees?position=MANAGER')).json.content[0];
      const modules = new Set(
        (await api(`audit-logs?employeeId=${manager.id}&size=1000`)).json.content.map((e: any) => e.module),
      );
      expect([...modules].sort()).toEqual(expect.arrayContaining(['CATALOG', 'FINANCE', 'STAFF']));
      const finance = await api(`audit-logs?employeeId=${manager.id}&module=FINANCE`);
      expect(finance.json.content.every((e: any) => e.module === 'FINANCE')).toBe(true);
      // HR is not a module, and the request after it names no employee; both are refused instead
      // of giving an empty or a full log.
      expect((await api(`audit-logs?employeeId=${manager.id}&module=HR`)).status).toBe(400);
      expect((await api('audit-logs')).status).toBe(400);
    });

    it('adds a STAFF entry for a write through the API', async () => {
      const api = await as();
      const waiter = (await api('employees?position=WAITER')).json.content[0];
      // The log is then read by the waiter's id: the entry is filed under the employee who was
      // changed, not the manager who made the change.
      await api(`employees/${waiter.id}`, 'PUT', { active: false });
      const log = await api(`audit-logs?employeeId=${waiter.id}&module=STAFF`);
      expect(log.json.content[0]).toMatchObject({ module: 'STAFF', action: 'Xodim deaktivlashtirildi' });
    });
  });
});
