import type { AxiosInstance } from 'axios';

import { asArray, asObject } from '@/core/json/json-reader';
import { logger } from '@/core/log/logger';
import { ApiEndpoints } from '@/core/network/api-endpoints';
import { keyedConfig, type WriteOptions } from '@/core/network/idempotency';
import { isUnreadableSuccess } from '@/core/network/http-error';
import { EmployeeModel } from '@/features/staff/data/models/employee-model';
import { ShiftModel } from '@/features/staff/data/models/shift-model';
import type { Employee } from '@/features/staff/domain/entities/employee';
import type { Shift } from '@/features/staff/domain/entities/shift';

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
  readonly endTime: string;
  /** Left out when absent or empty. */
  readonly notes?: string;
};

export function createEmployeeBody(a: CreateEmployeeArgs): Record<string, string> {
  const body: Record<string, string> = { firstName: a.firstName, lastName: a.lastName, position: a.position };
  if (a.phone !== '') body.phone = a.phone;
  if (a.email !== '') body.email = a.email;
  if (a.pinCode !== undefined && a.pinCode !== '') body.pinCode = a.pinCode;
  return body;
}

export function updateEmployeeBody(a: UpdateEmployeeArgs): Record<string, string | boolean> {
  const body: Record<string, string | boolean> = {};
  if (a.firstName !== undefined) body.firstName = a.firstName;
  if (a.lastName !== undefined) body.lastName = a.lastName;
  if (a.position !== undefined) body.position = a.position;
  if (a.phone !== undefined) body.phone = a.phone;
  if (a.email !== undefined) body.email = a.email;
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
  if (a.notes !== undefined && a.notes !== '') body.notes = a.notes;
  return body;
}

/** The "content" items of a paged answer; none when "content" is absent or null. */
function contentOf(data: unknown): unknown[] {
  const content = asObject(data).content;
  if (content === undefined || content === null) return [];
  return asArray(content, 'content');
}

const readEmployee = (v: unknown, member = '$'): Employee =>
  EmployeeModel.fromJson(asObject(v, member)).toEntity();
const readShift = (v: unknown, member = '$'): Shift => ShiftModel.fromJson(asObject(v, member)).toEntity();

// The error's text and stack only: the error object carries the request, and with it its body.
function logFailure(operation: string, e: unknown): void {
  const stack = e instanceof Error ? (e.stack ?? '') : '';
  logger.debug(`[Staff] ${operation} ERROR: ${String(e)}\n${stack}`);
}

/** The client of the server's staff endpoints; holds nothing but the shared HTTP client. */
export class StaffRemoteDataSource {
  constructor(private readonly dio: () => AxiosInstance) {}

  /** Runs a call; on failure logs it and rethrows the error unchanged. */
  private async logged<T>(operation: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (e) {
      logFailure(operation, e);
      throw e;
    }
  }

  /**
   * A write whose 2xx answer cannot be read is saved all the same: it resolves with undefined.
   * Any other failure is logged and rethrown.
   */
  private async write<T>(
    operation: string,
    successLog: string | undefined,
    send: () => Promise<{ status: number; data: unknown }>,
    read: (data: unknown) => T,
  ): Promise<T | undefined> {
    let data: unknown;
    try {
      const res = await send();
      if (successLog !== undefined) logger.debug(`[Staff] ${successLog}: ${res.status}`);
      data = res.data;
    } catch (e) {
      if (isUnreadableSuccess(e)) {
        logger.debug(`[Staff] ${operation}: saved, answer unreadable`);
        return undefined;
      }
      logFailure(operation, e);
      throw e;
    }
    try {
      return read(data);
    } catch (e) {
      logger.debug(`[Staff] ${operation}: saved, answer unreadable: ${String(e)}`);
      return undefined;
    }
  }

  fetchEmployees(position?: string, signal?: AbortSignal): Promise<Employee[]> {
    return this.logged('employees', async () => {
      const params: Record<string, string | number> = { page: 0, size: 100 };
      if (position !== undefined) params.position = position;
      const res = await this.dio().get<unknown>(ApiEndpoints.employees, { params, signal });
      logger.debug(`[Staff] employees: ${res.status}`);
      return contentOf(res.data).map((e, i) => readEmployee(e, `content[${i}]`));
    });
  }

  createEmployee(args: CreateEmployeeArgs, options?: WriteOptions): Promise<Employee | undefined> {
    return this.write(
      'create',
      'create',
      () => this.dio().post<unknown>(ApiEndpoints.employees, createEmployeeBody(args), keyedConfig(options)),
      (d) => readEmployee(d),
    );
  }

  updateEmployee(args: UpdateEmployeeArgs): Promise<Employee | undefined> {
    return this.write(
      'update',
      'update',
      () => this.dio().put<unknown>(ApiEndpoints.employee(args.id), updateEmployeeBody(args)),
      (d) => readEmployee(d),
    );
  }

  deleteEmployee(id: string): Promise<void> {
    return this.logged('delete', async () => {
      await this.dio().delete(ApiEndpoints.employee(id));
      logger.debug(`[Staff] deleted: ${id}`);
    });
  }

  /** The newest 200 entries of the employee's log, as the server sends them. */
  fetchAuditLogs(employeeId: string, module?: string, signal?: AbortSignal): Promise<unknown[]> {
    return this.logged('auditLogs', async () => {
      const params: Record<string, string | number> = {
        page: 0,
        size: 200,
        sort: 'createdAt,desc',
        employeeId,
      };
      if (module !== undefined) params.module = module;
      const res = await this.dio().get<unknown>(ApiEndpoints.auditLogs, { params, signal });
      return contentOf(res.data);
    });
  }

  fetchShifts(signal?: AbortSignal): Promise<Shift[]> {
    return this.logged('shifts', async () => {
      const params = { page: 0, size: 50, sort: 'shiftDate,desc' };
      const res = await this.dio().get<unknown>(ApiEndpoints.shifts, { params, signal });
      logger.debug(`[Staff] shifts: ${res.status}`);
      return contentOf(res.data).map((s, i) => readShift(s, `content[${i}]`));
    });
  }

  createShift(args: CreateShiftArgs, options?: WriteOptions): Promise<Shift | undefined> {
    return this.write(
      'createShift',
      'createShift',
      () => this.dio().post<unknown>(ApiEndpoints.shifts, createShiftBody(args), keyedConfig(options)),
      (d) => readShift(d),
    );
  }

  clockIn(id: string, options?: WriteOptions): Promise<Shift | undefined> {
    return this.write(
      'clockIn',
      undefined,
      () => this.dio().put<unknown>(ApiEndpoints.shiftClockIn(id), undefined, keyedConfig(options)),
      (d) => readShift(d),
    );
  }

  clockOut(id: string, options?: WriteOptions): Promise<Shift | undefined> {
    return this.write(
      'clockOut',
      undefined,
      () => this.dio().put<unknown>(ApiEndpoints.shiftClockOut(id), undefined, keyedConfig(options)),
      (d) => readShift(d),
    );
  }

  deleteShift(id: string): Promise<void> {
    return this.logged('deleteShift', async () => {
      await this.dio().delete(ApiEndpoints.shift(id));
    });
  }
}
