/*
 * Fetches the staff reports over a date range and turns the response bodies into value objects.
 * Each read takes the same path: the range becomes query parameters, the client sends the request,
 * and the body is checked and parsed. A failure at any of these steps is logged under one tag and
 * rethrown, so callers still have to handle it.
 */
import type { AxiosInstance } from 'axios';

import { asArray, asObject, type JsonObject } from '@/core/json/json-reader';
import { ApiEndpoints } from '@/core/network/api-endpoints';
import { logReportFailure } from '@/features/reports/data/datasources/report-failure-log';
import type { WindowParams } from '@/features/reports/data/datasources/reports-remote-data-source';
import { EmployeeAnalytics } from '@/features/reports/data/models/employee-analytics';
import { EmployeePayroll } from '@/features/reports/data/models/employee-payroll';
import { EmployeeSalesBreakdown } from '@/features/reports/data/models/employee-sales-breakdown';
import type { ReportRange } from '@/features/reports/domain/report-range';

const _window = (range: ReportRange): WindowParams => ({ from: range.fromIso, to: range.toIso });

/** A bare array whose every element must be an object. */
const _array = <T>(body: unknown, read: (json: JsonObject) => T): T[] =>
  asArray(body).map((e, i) => read(asObject(e, `[${i}]`)));

const TAG = '[StaffReports]';

/** The staff report endpoints of the selected branch. Holds no state. */
export class StaffReportsRemoteDataSource {
  /**
   * A function and not a client: it is called anew for each request, so the client it returns at
   * that moment is the one used.
   */
  constructor(private readonly dio: () => AxiosInstance) {}

  async fetchAnalytics(range: ReportRange, signal?: AbortSignal): Promise<EmployeeAnalytics[]> {
    try {
      const res = await this.dio().get<unknown>(ApiEndpoints.staffAnalytics, {
        params: _window(range),
        signal,
      });
      // Parsed inside the try, so a body of the wrong shape is logged like a failed request. One
      // bad element fails the whole list; no partial result is returned.
      return _array(res.data, EmployeeAnalytics.fromJson);
    } catch (e) {
      logReportFailure(TAG, 'analytics', e);
      throw e;
    }
  }

  async fetchPayroll(range: ReportRange, signal?: AbortSignal): Promise<EmployeePayroll[]> {
    try {
      const res = await this.dio().get<unknown>(ApiEndpoints.staffPayroll, {
        params: _window(range),
        signal,
      });
      return _array(res.data, EmployeePayroll.fromJson);
    } catch (e) {
      logReportFailure(TAG, 'payroll', e);
      throw e;
    }
  }

  /** One employee's sales by category and product; an empty id is refused before anything is sent. */
  async fetchSalesBreakdown(
    employeeId: string,
    range: ReportRange,
    signal?: AbortSignal,
  ): Promise<EmployeeSalesBreakdown> {
    // The path is built inside the try as well, so an id refused there is also logged as
    // 'breakdown' before the error reaches the caller.
    try {
      const path = ApiEndpoints.staffSalesBreakdown(employeeId);
      const res = await this.dio().get<unknown>(path, {
        params: _window(range),
        signal,
      });
      return EmployeeSalesBreakdown.fromJson(asObject(res.data));
    } catch (e) {
      logReportFailure(TAG, 'breakdown', e);
      throw e;
    }
  }
}
