/*
 * Runs the staff data source against a real test server, through a signed-in client, and checks
 * both what callers get back and what the server received. One server serves the whole run, so
 * employees and shifts created by one test are still there for the next. Each test signs in
 * through source(), makes its calls, and then reads the server's request log or turns failures
 * into plain values with statusOf.
 */
import { isAxiosError } from 'axios';

import { StaffRemoteDataSource } from '@/features/staff/data/datasources/staff-remote-data-source';
import { signedInClient } from '@/test/signed-in-client';

import type { RunningServer } from '../../../../../server/src/app';
import { call, startTestServer, type UserKey } from '../../../../../server/src/test-support';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function source(user: UserKey = 'manager') {
  // The tests rely on the request log being empty once this returns: they read entry 0 as their
  // own first call, and one expects no entries at all.
  const { client } = await signedInClient(server, { user, branch: 'yunusobod' });
  return new StaffRemoteDataSource(() => client);
}

/**
 * Turns any outcome into a comparable value: "ok" on success, the HTTP status of an answered
 * request, the axios code when no answer came, or the message of another error, such as the one
 * for an empty id.
 */
const statusOf = async (p: Promise<unknown>) => {
  try {
    await p;
    return 'ok';
  } catch (e) {
    return isAxiosError(e) ? (e.response?.status ?? e.code) : (e as Error).message;
  }
};

describe('employees', () => {
  it.each([
    [undefined, { page: '0', size: '100' }],
    ['COOK', { page: '0', size: '100', position: 'COOK' }],
  ])('position %s sends the query %j', async (position, query) => {
    const ds = await source();
    const list = await ds.fetchEmployees(position);
    expect(list.length).toBeGreaterThan(0);
    if (position) expect(list.every((e) => e.position === position)).toBe(true);
    // The server saw these values as text, hence '0' and '100'. The exact match also proves that
    // no position is sent when none was given.
    expect(server.requests.list()[0].query).toEqual(query);
  });

  it('refuses the cashier with 403 on every call', async () => {
    const ds = await source('cashier');
    expect(await statusOf(ds.fetchEmployees())).toBe(403);
    expect(await statusOf(ds.fetchShifts())).toBe(403);
    expect(await statusOf(ds.fetchAuditLogs('x'))).toBe(403);
    expect(await statusOf(ds.updateEmployee({ id: 'x', active: false }))).toBe(403);
  });

  it('keeps the PIN out of every answer and out of the request log', async () => {
    const ds = await source();
    const created = await ds.createEmployee({
      firstName: 'Ali',
      lastName: 'Valiyev',
      position: 'WAITER',
      phone: '',
      email: '',
      pinCode: '7351',
    });
    expect(created).toMatchObject({ firstName: 'Ali', active: true });
    await ds.updateEmployee({ id: created!.id, pinCode: '924680' });
    await ds.fetchEmployees();
    const answers = JSON.stringify([
      created,
      await ds.fetchEmployees(),
      await ds.fetchAuditLogs(created!.id),
    ]);
    expect(answers).not.toMatch(/7351|924680/);
    const log = (await call(server, '/__test/requests')).text;
    expect(log).not.toMatch(/7351|924680/);
    // The masked field shows that the log does record the body, so the missing digits above are
    // not just the result of an empty log.
    expect(log).toContain('"pinCode":"***"');
  });

  it('logs a failed write as its text and stack, without the PIN it carried', async () => {
    const ds = await source();
    process.env.OSTREL_LOG = '1';
    const lines: string[] = [];
    // Collects each console line as text instead of printing it. The spy starts after sign-in, so
    // only the two calls below are captured.
    const spy = jest.spyOn(console, 'log').mockImplementation((...parts) => {
      lines.push(parts.map(String).join(' '));
    });
    try {
      const [employee] = await ds.fetchEmployees();
      // The letter in the PIN makes the server answer 400, which gives a failed write whose body
      // holds a value to search for.
      expect(await statusOf(ds.updateEmployee({ id: employee.id, pinCode: '98x7' }))).toBe(400);
    } finally {
      // Undone even when an assertion fails, or later tests would run with a silenced console and
      // the variable still set.
      spy.mockRestore();
      delete process.env.OSTREL_LOG;
    }
    const failure = lines.find((l) => l.includes('[Staff] update ERROR: '))!;
    // The line break right after the message shows that the stack follows it.
    expect(failure).toMatch(/status code 400\n/);
    expect(lines.join('\n')).not.toContain('98x7');
  });

  it('refuses an empty id before anything is sent', async () => {
    const ds = await source();
    // The text rather than a status means the error came from the client side, before any request.
    expect(await statusOf(ds.deleteEmployee(''))).toBe('Empty id in request path');
    expect(await statusOf(ds.clockIn(''))).toBe('Empty id in request path');
    expect(server.requests.list()).toHaveLength(0);
  });
});

describe('shifts', () => {
  /** The employees with a shift in progress. */
  const employeesAtWork = async (ds: Awaited<ReturnType<typeof source>>) =>
    new Set((await ds.fetchShifts()).filter((s) => s.status === 'IN_PROGRESS').map((s) => s.employeeId));

  it('answer 409 for a move the status does not allow', async () => {
    const ds = await source();
    // An employee with no shift under way: a clock-in waits for a running shift to end.
    const working = await employeesAtWork(ds);
    const employee = (await ds.fetchEmployees()).find((e) => !working.has(e.id))!;
    // The shift ends at an earlier clock time than it starts, so it runs past midnight and must
    // still be accepted. From here it goes from SCHEDULED to IN_PROGRESS to COMPLETED, and each
    // move that does not fit the current status gets 409, deleting a running shift included.
    const shift = await ds.createShift({
      employeeId: employee.id,
      shiftDate: '2026-12-20',
      shiftType: 'NIGHT',
      startTime: '22:00',
      endTime: '06:00',
    });
    expect(shift).toMatchObject({ status: 'SCHEDULED', endTime: '06:00:00' });
    expect(await statusOf(ds.clockOut(shift!.id))).toBe(409);
    expect(await ds.clockIn(shift!.id)).toMatchObject({ status: 'IN_PROGRESS' });
    expect(await statusOf(ds.clockIn(shift!.id))).toBe(409);
    expect(await statusOf(ds.deleteShift(shift!.id))).toBe(409);
    expect(await ds.clockOut(shift!.id)).toMatchObject({ status: 'COMPLETED' });
  });

  it('count a 2xx with an unreadable answer as done', async () => {
    const ds = await source();
    const working = await employeesAtWork(ds);
    const employee = (await ds.fetchEmployees()).find((e) => !working.has(e.id))!;
    const shift = (await ds.createShift({
      employeeId: employee.id,
      shiftDate: '2026-12-20',
      shiftType: 'NIGHT',
      startTime: '22:00',
      endTime: '06:00',
    }))!;
    // The fault is limited to PUT, so the list read below still gets a proper answer.
    await call(server, '/__test/faults', { body: { path: 'shifts/*', method: 'PUT', nonJson: true } });
    // Resolving with undefined, rather than rejecting, tells the caller that the write went
    // through but its result could not be read; the list then confirms the new status.
    expect(await ds.clockIn(shift.id)).toBeUndefined();
    const after = (await ds.fetchShifts()).find((s) => s.id === shift.id);
    expect(after?.status).toBe('IN_PROGRESS');
  });

  it('reads the first 50, newest dates first', async () => {
    const ds = await source();
    const shifts = await ds.fetchShifts();
    expect(shifts).toHaveLength(50);
    expect(server.requests.list()[0].query).toEqual({ page: '0', size: '50', sort: 'shiftDate,desc' });
  });
});

describe('fetchAuditLogs', () => {
  it('sends the module only when given and rethrows a failure', async () => {
    const ds = await source();
    const [manager] = await ds.fetchEmployees('MANAGER');
    const all = await ds.fetchAuditLogs(manager.id);
    expect(all.length).toBeGreaterThan(0);
    await ds.fetchAuditLogs(manager.id, 'FINANCE');
    // Skips the first entry, which is the employee lookup, and keeps the two audit log calls. The
    // exact match on the first of them proves that no module was sent.
    const [, first, second] = server.requests.list().map((r) => r.query);
    expect(first).toEqual({ page: '0', size: '200', sort: 'createdAt,desc', employeeId: manager.id });
    expect(second).toMatchObject({ module: 'FINANCE' });
    await call(server, '/__test/faults', { body: { path: 'audit-logs', status: 500 } });
    expect(await statusOf(ds.fetchAuditLogs(manager.id))).toBe(500);
  });
});
