/*
 * Reads and writes employees and shifts over HTTP, and reads an employee's audit log. Create and
 * update arguments pass through an exported body builder that decides which members reach the
 * wire, then through `RemoteCalls.write` with a reader for the answer; fetches and deletes run
 * inside `RemoteCalls.logged`. Answers that become entities go from unknown JSON through a wire
 * model's `fromJson` and `toEntity`, while audit entries are handed on unread. The HTTP client is
 * asked for anew in each request, and no result is kept here.
 */
import type { AxiosInstance } from 'axios';

import { asObject, pageContentOrNone } from '@/core/json/json-reader';
import { logger } from '@/core/log/logger';
import { ApiEndpoints } from '@/core/network/api-endpoints';
import { keyedConfig, type WriteOptions } from '@/core/network/idempotency';
import { RemoteCalls } from '@/core/network/remote-calls';
import { EmployeeModel } from '@/features/staff/data/models/employee-model';
import { ShiftModel } from '@/features/staff/data/models/shift-model';
import type { Employee } from '@/features/staff/domain/entities/employee';
import type { Shift } from '@/features/staff/domain/entities/shift';

/**
 * Phone and e-mail are required members, so a caller without a value passes '' and
 * `createEmployeeBody` drops it; the PIN alone may be absent.
 */
export type CreateEmployeeArgs = {
  readonly firstName: string;
  readonly lastName: string;
  readonly position: string;
  /** Left out when empty. */
  readonly phone: string;
  readonly email: string;
  readonly pinCode?: string;
};

/** Every member given is sent; an empty phone or e-mail clears it, an empty PIN is left out. */
export type UpdateEmployeeArgs = {
  /**
   * Goes into the request path; `updateEmployeeBody` does not copy it.
   */
  readonly id: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly position?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly pinCode?: string;
  readonly active?: boolean;
};

export type CreateShiftArgs = {
  readonly employeeId: string;
  /** "yyyy-MM-dd". */
  readonly shiftDate: string;
  readonly shiftType: string;
  /** "HH:mm". */
  readonly startTime: string;
  /**
   * Nothing compares it with the start, so a night shift from 22:00 to 06:00 goes out unchanged.
   */
  readonly endTime: string;
  /** Left out when absent or empty. */
  readonly notes?: string;
};

/**
 * Texts are not trimmed: a first name of " Ali " is sent with its spaces.
 */
export function createEmployeeBody(a: CreateEmployeeArgs): Record<string, string> {
  const body: Record<string, string> = { firstName: a.firstName, lastName: a.lastName, position: a.position };
  if (a.phone !== '') body.phone = a.phone;
  if (a.email !== '') body.email = a.email;
  if (a.pinCode !== undefined && a.pinCode !== '') body.pinCode = a.pinCode;
  return body;
}

/**
 * Tests against undefined instead of truthiness, so '' and false survive: { id: 'e', phone: '',
 * active: false } gives { phone: '', active: false }. With the id alone the body is {}.
 */
export function updateEmployeeBody(a: UpdateEmployeeArgs): Record<string, string | boolean> {
  const body: Record<string, string | boolean> = {};
  if (a.firstName !== undefined) body.firstName = a.firstName;
  if (a.lastName !== undefined) body.lastName = a.lastName;
  if (a.position !== undefined) body.position = a.position;
  if (a.phone !== undefined) body.phone = a.phone;
  if (a.email !== undefined) body.email = a.email;
  // Unlike phone and e-mail, an empty PIN does not reach the server, so this body cannot ask for a
  // PIN to be cleared.
  if (a.pinCode !== undefined && a.pinCode !== '') body.pinCode = a.pinCode;
  if (a.active !== undefined) body.active = a.active;
  return body;
}

export function createShiftBody(a: CreateShiftArgs): Record<string, string> {
  const body: Record<string, string> = {
    employeeId: a.employeeId,
    shiftDate: a.shiftDate,
    shiftType: a.shiftType,
    startTime: a.startTime,
    endTime: a.endTime,
  };
  // Only the empty text is dropped; a note of three spaces is sent as it is.
  if (a.notes !== undefined && a.notes !== '') body.notes = a.notes;
  return body;
}

/**
 * `member` tells `asObject` which value is being read: '$' for a whole answer, "content[3]" for
 * the fourth element of a page.
 */
const readEmployee = (v: unknown, member = '$'): Employee =>
  EmployeeModel.fromJson(asObject(v, member)).toEntity();
const readShift = (v: unknown, member = '$'): Shift => ShiftModel.fromJson(asObject(v, member)).toEntity();

/** The client of the server's staff endpoints; holds nothing but the shared HTTP client. */
export class StaffRemoteDataSource {
  private readonly calls = new RemoteCalls('Staff');

  /**
   * A function, called inside each request: building the data source needs no client yet, and a
   * client replaced later is picked up by the next call.
   */
  constructor(private readonly dio: () => AxiosInstance) {}

  /**
   * Asks for page 0 with a size of 100 and requests no further page. Without a position the filter
   * is left out of the query altogether.
   */
  fetchEmployees(position?: string, signal?: AbortSignal): Promise<Employee[]> {
    return this.calls.logged('employees', async () => {
      const params: Record<string, string | number> = { page: 0, size: 100 };
      if (position !== undefined) params.position = position;
      const res = await this.dio().get<unknown>(ApiEndpoints.employees, { params, signal });
      logger.debug(`[Staff] employees: ${res.status}`);
      // One element with a wrongly typed member throws and so fails the whole list instead of
      // being skipped.
      return pageContentOrNone(res.data).map((e, i) => readEmployee(e, `content[${i}]`));
    });
  }

  /**
   * The promise may resolve to undefined, so callers must not count on getting the new employee
   * back.
   */
  createEmployee(args: CreateEmployeeArgs, options?: WriteOptions): Promise<Employee | undefined> {
    return this.calls.write(
      'create',
      'create',
      () => this.dio().post<unknown>(ApiEndpoints.employees, createEmployeeBody(args), keyedConfig(options)),
      (d) => readEmployee(d),
    );
  }

  /**
   * The id picks the path and the remaining members form the body. It takes no `WriteOptions`,
   * unlike the creates and the clock calls.
   */
  updateEmployee(args: UpdateEmployeeArgs): Promise<Employee | undefined> {
    return this.calls.write(
      'update',
      'update',
      () => this.dio().put<unknown>(ApiEndpoints.employee(args.id), updateEmployeeBody(args)),
      (d) => readEmployee(d),
    );
  }

  deleteEmployee(id: string): Promise<void> {
    return this.calls.logged('delete', async () => {
      await this.dio().delete(ApiEndpoints.employee(id));
      logger.debug(`[Staff] deleted: ${id}`);
    });
  }

  /** The newest 200 entries of the employee's log, as the server sends them. */
  fetchAuditLogs(employeeId: string, module?: string, signal?: AbortSignal): Promise<unknown[]> {
    // The entries stay unknown because the log screen reads them itself, one by one, with
    // `readEntry`.
    return this.calls.logged('auditLogs', async () => {
      const params: Record<string, string | number> = {
        page: 0,
        size: 200,
        sort: 'createdAt,desc',
        employeeId,
      };
      if (module !== undefined) params.module = module;
      const res = await this.dio().get<unknown>(ApiEndpoints.auditLogs, { params, signal });
      return pageContentOrNone(res.data);
    });
  }

  /**
   * Sorting is left to the server; the mapping keeps the order in which the page arrived.
   */
  fetchShifts(signal?: AbortSignal): Promise<Shift[]> {
    return this.calls.logged('shifts', async () => {
      const params = { page: 0, size: 50, sort: 'shiftDate,desc' };
      const res = await this.dio().get<unknown>(ApiEndpoints.shifts, { params, signal });
      logger.debug(`[Staff] shifts: ${res.status}`);
      return pageContentOrNone(res.data).map((s, i) => readShift(s, `content[${i}]`));
    });
  }

  createShift(args: CreateShiftArgs, options?: WriteOptions): Promise<Shift | undefined> {
    return this.calls.write(
      'createShift',
      'createShift',
      () => this.dio().post<unknown>(ApiEndpoints.shifts, createShiftBody(args), keyedConfig(options)),
      (d) => readShift(d),
    );
  }

  /**
   * Sends no body. Axios takes the data of a PUT as its second argument, so the undefined there
   * must stay for the keyed config to land in third place.
   */
  clockIn(id: string, options?: WriteOptions): Promise<Shift | undefined> {
    return this.calls.write(
      'clockIn',
      undefined,
      () => this.dio().put<unknown>(ApiEndpoints.shiftClockIn(id), undefined, keyedConfig(options)),
      (d) => readShift(d),
    );
  }

  /**
   * Like `clockIn`, puts no time in a body; the actual times are read from the shift in the
   * answer.
   */
  clockOut(id: string, options?: WriteOptions): Promise<Shift | undefined> {
    return this.calls.write(
      'clockOut',
      undefined,
      () => this.dio().put<unknown>(ApiEndpoints.shiftClockOut(id), undefined, keyedConfig(options)),
      (d) => readShift(d),
    );
  }

  deleteShift(id: string): Promise<void> {
    return this.calls.logged('deleteShift', async () => {
      await this.dio().delete(ApiEndpoints.shift(id));
    });
  }
}
