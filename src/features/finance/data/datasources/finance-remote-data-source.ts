import type { AxiosInstance } from 'axios';

import { asArray, asObject } from '@/core/json/json-reader';
import { logger } from '@/core/log/logger';
import { ApiEndpoints } from '@/core/network/api-endpoints';
import { keyedConfig, type WriteOptions } from '@/core/network/idempotency';
import { httpStatus, isHttpError, isUnreadableSuccess } from '@/core/network/http-error';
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

const readSession = (v: unknown, member = '$'): CashierSession =>
  CashierSessionModel.fromJson(asObject(v, member)).toEntity();
const readPayment = (v: unknown, member = '$'): Payment =>
  PaymentModel.fromJson(asObject(v, member)).toEntity();

function contentOf(data: unknown): unknown[] {
  const content = asObject(data).content;
  if (content === undefined || content === null) return [];
  return asArray(content, 'content');
}

// The error's text and stack only: the error object carries the request, and with it its body.
function logFailure(operation: string, e: unknown): void {
  const stack = e instanceof Error ? (e.stack ?? '') : '';
  logger.debug(`[Finance] ${operation} ERROR: ${String(e)}\n${stack}`);
}

/** The client of the server's cashier-session endpoints; holds nothing but the shared HTTP client. */
export class FinanceRemoteDataSource {
  constructor(private readonly dio: () => AxiosInstance) {}

  private async logged<T>(operation: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (e) {
      logFailure(operation, e);
      throw e;
    }
  }

  /** A write whose 2xx answer cannot be read is saved all the same: it resolves with undefined. */
  private async write(
    operation: string,
    send: () => Promise<{ status: number; data: unknown }>,
  ): Promise<CashierSession | undefined> {
    let data: unknown;
    try {
      const res = await send();
      logger.debug(`[Finance] ${operation}: ${res.status}`);
      data = res.data;
    } catch (e) {
      if (isUnreadableSuccess(e)) return undefined;
      logFailure(operation, e);
      throw e;
    }
    try {
      return readSession(data);
    } catch (e) {
      logger.debug(`[Finance] ${operation}: saved, answer unreadable: ${String(e)}`);
      return undefined;
    }
  }

  /** The 30 newest sessions by opening time. */
  fetchSessions(signal?: AbortSignal): Promise<CashierSession[]> {
    return this.logged('sessions', async () => {
      const params = { page: 0, size: 30, sort: 'openedAt,desc' };
      const res = await this.dio().get<unknown>(ApiEndpoints.sessions, { params, signal });
      logger.debug(`[Finance] sessions: ${res.status}`);
      return contentOf(res.data).map((s, i) => readSession(s, `content[${i}]`));
    });
  }

  /** The open session, or undefined for 204, no body, "", a non-object body, or a 404. */
  async fetchActiveSession(signal?: AbortSignal): Promise<CashierSession | undefined> {
    let res: { status: number; data: unknown };
    try {
      res = await this.dio().get<unknown>(ApiEndpoints.sessionsActive, { signal });
    } catch (e) {
      const status = httpStatus(e);
      if (status === 404 || status === 204) return undefined;
      if (isHttpError(e)) logger.debug(`[Finance] active session ERROR: ${String(e)}`);
      else logFailure('active session', e);
      throw e;
    }
    logger.debug(`[Finance] active session: ${res.status}`);
    const data = res.data;
    if (res.status === 204 || data === null || data === undefined || data === '') return undefined;
    if (typeof data !== 'object' || Array.isArray(data)) return undefined;
    try {
      return readSession(data);
    } catch (e) {
      logFailure('active session', e);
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
    return this.logged('payments', async () => {
      const res = await this.dio().get<unknown>(ApiEndpoints.sessionPayments(id), { signal });
      logger.debug(`[Finance] payments: ${res.status}`);
      const items = Array.isArray(res.data) ? res.data : contentOf(res.data);
      return items.map((p, i) => readPayment(p, `[${i}]`));
    });
  }
}
