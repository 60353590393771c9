/*
 * Reads cashier sessions and their payments from the server and opens or closes a session. Lists
 * and writes go through RemoteCalls, while the active session has its own error handling because
 * "no session" is a normal answer there. Bodies are checked to be objects, read by a model and
 * returned as entities, so callers don't handle raw JSON.
 */
import type { AxiosInstance } from 'axios';

import { asObject, pageContentOrNone } from '@/core/json/json-reader';
import { logger } from '@/core/log/logger';
import { ApiEndpoints } from '@/core/network/api-endpoints';
import { keyedConfig, type WriteOptions } from '@/core/network/idempotency';
import { httpStatus, isHttpError } from '@/core/network/http-error';
import { RemoteCalls } from '@/core/network/remote-calls';
import { CashierSessionModel } from '@/features/finance/data/models/cashier-session-model';
import { PaymentModel } from '@/features/finance/data/models/payment-model';
import type { CashierSession } from '@/features/finance/domain/entities/cashier-session';
import type { Payment } from '@/features/finance/domain/entities/payment';

/** The close body: "notes" only when a note is given and not empty (blanks are sent as they are). */
export function closeSessionBody(actualCash: number, notes?: string): Record<string, number | string> {
  const body: Record<string, number | string> = { actualCash };
  if (notes !== undefined && notes !== '') body.notes = notes;
  return body;
}

/**
 * The member is the place of the value in the answer, "$" for the whole body or "content[3]" for
 * the fourth item of a page, passed on to asObject.
 */
const readSession = (v: unknown, member = '$'): CashierSession =>
  CashierSessionModel.fromJson(asObject(v, member)).toEntity();
const readPayment = (v: unknown, member = '$'): Payment =>
  PaymentModel.fromJson(asObject(v, member)).toEntity();

/** The client of the server's cashier-session endpoints; holds nothing but the shared HTTP client. */
export class FinanceRemoteDataSource {
  private readonly calls = new RemoteCalls('Finance');

  /**
   * A function and not a client: it is called anew for each request, so a replaced client is
   * picked up without rebuilding this object.
   */
  constructor(private readonly dio: () => AxiosInstance) {}

  /**
   * Shared by opening and closing. The result is undefined when the server answered 2xx but the
   * answer can't be read; the write has happened then, so the caller must not take undefined for a
   * failure.
   */
  private write(
    operation: string,
    send: () => Promise<{ status: number; data: unknown }>,
  ): Promise<CashierSession | undefined> {
    return this.calls.write(operation, operation, send, (data) => readSession(data));
  }

  /** The 30 newest sessions by opening time. */
  fetchSessions(signal?: AbortSignal): Promise<CashierSession[]> {
    return this.calls.logged('sessions', async () => {
      const params = { page: 0, size: 30, sort: 'openedAt,desc' };
      const res = await this.dio().get<unknown>(ApiEndpoints.sessions, { params, signal });
      logger.debug(`[Finance] sessions: ${res.status}`);
      return pageContentOrNone(res.data).map((s, i) => readSession(s, `content[${i}]`));
    });
  }

  /** The open session, or undefined for 204, no body, "", a non-object body, or a 404. */
  async fetchActiveSession(signal?: AbortSignal): Promise<CashierSession | undefined> {
    let res: { status: number; data: unknown };
    try {
      res = await this.dio().get<unknown>(ApiEndpoints.sessionsActive, { signal });
    } catch (e) {
      const status = httpStatus(e);
      // Must come before the logging below, since having no open session is not an error. Other
      // statuses, such as 500, are rethrown.
      if (status === 404 || status === 204) return undefined;
      if (isHttpError(e)) logger.debug(`[Finance] active session ERROR: ${String(e)}`);
      else this.calls.logFailure('active session', e);
      throw e;
    }
    logger.debug(`[Finance] active session: ${res.status}`);
    const data = res.data;
    // null has to be ruled out here because typeof null is "object" and would pass the next check.
    if (res.status === 204 || data === null || data === undefined || data === '') return undefined;
    if (typeof data !== 'object' || Array.isArray(data)) return undefined;
    // A body that is an object but can't be read is logged and rethrown. Returning undefined would
    // make a broken answer look like no open session.
    try {
      return readSession(data);
    } catch (e) {
      this.calls.logFailure('active session', e);
      throw e;
    }
  }

  openSession(
    employeeId: string,
    openingCash: number,
    options?: WriteOptions,
  ): Promise<CashierSession | undefined> {
    return this.write('open session', () =>
      this.dio().post<unknown>(ApiEndpoints.sessionsOpen, { employeeId, openingCash }, keyedConfig(options)),
    );
  }

  closeSession(
    id: string,
    actualCash: number,
    notes?: string,
    options?: WriteOptions,
  ): Promise<CashierSession | undefined> {
    return this.write('close session', () =>
      this.dio().post<unknown>(
        ApiEndpoints.sessionClose(id),
        closeSessionBody(actualCash, notes),
        keyedConfig(options),
      ),
    );
  }

  /** A bare array, or the "content" of a page. */
  fetchSessionPayments(id: string, signal?: AbortSignal): Promise<Payment[]> {
    return this.calls.logged('payments', async () => {
      const res = await this.dio().get<unknown>(ApiEndpoints.sessionPayments(id), { signal });
      logger.debug(`[Finance] payments: ${res.status}`);
      // An array is taken as it is, anything else is read as a page; the index in the member name
      // then points at the item in whichever list was found.
      const items = Array.isArray(res.data) ? res.data : pageContentOrNone(res.data);
      return items.map((p, i) => readPayment(p, `[${i}]`));
    });
  }
}
