// The one error body of the API: {"status", "error", "detail", "code"?, ...extra members}.
import { STATUS_CODES } from 'node:http';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export interface ErrorBody {
  /** The HTTP status, repeated. */
  readonly status: number;
  /** The status's reason phrase, e.g. "Forbidden". */
  readonly error: string;
  /** A sentence a client may show as it is. */
  readonly detail: string;
  /** A machine-readable kebab-case reason, e.g. "permission-denied". */
  readonly code?: string;
  readonly [member: string]: unknown;
}

export type ErrorExtras = { readonly code?: string } & Readonly<Record<string, unknown>>;

export function reasonPhrase(status: number): string {
  return STATUS_CODES[status] ?? 'Error';
}

export function errorBody(status: number, detail: string, extras: ErrorExtras = {}): ErrorBody {
  return { status, error: reasonPhrase(status), detail, ...extras };
}

/** Thrown by handlers and guards; the app turns it into the error body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
    readonly extras: ErrorExtras = {},
  ) {
    super(`${status} ${detail}`);
    this.name = 'ApiError';
  }

  get body(): ErrorBody {
    return errorBody(this.status, this.detail, this.extras);
  }
}

export function errorResponse(
  c: Context,
  status: number,
  detail: string,
  extras: ErrorExtras = {},
): Response {
  const headers: Record<string, string> = {};
  if (status === 401) headers['WWW-Authenticate'] = 'Bearer';
  return c.json(errorBody(status, detail, extras), status as ContentfulStatusCode, headers);
}

export const unauthorized = (detail: string, code: string): ApiError => new ApiError(401, detail, { code });
export const forbidden = (detail: string, extras: ErrorExtras = {}): ApiError =>
  new ApiError(403, detail, { code: 'permission-denied', ...extras });
export const badRequest = (detail: string, extras: ErrorExtras = {}): ApiError =>
  new ApiError(400, detail, { code: 'validation-failed', ...extras });
export const notFound = (detail: string): ApiError => new ApiError(404, detail, { code: 'not-found' });

/** The answer to a refresh token that is unknown, already used or expired. */
export const refreshRefused = (): ApiError =>
  unauthorized('Refresh token yaroqsiz yoki muddati tugagan', 'invalid-refresh-token');
