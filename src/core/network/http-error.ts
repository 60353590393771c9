import { isAxiosError, isCancel, type AxiosError } from 'axios';

export type HttpErrorKind =
  'connectionError' | 'connectionTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown';

export const isHttpError = (e: unknown): e is AxiosError => isAxiosError(e);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

// The kind of an error of the HTTP client. A time-out cannot tell the connect phase from
// the wait for the answer here, so it counts as a receive time-out.
export function httpErrorKind(e: AxiosError): HttpErrorKind {
  if (e.response) return 'badResponse';
  if (isCancel(e) || e.code === 'ERR_CANCELED') return 'cancel';
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return 'receiveTimeout';
  if (e.code && CONNECTION_CODES.has(e.code)) return 'connectionError';
  return 'unknown';
}

export const httpStatus = (e: unknown): number | undefined =>
  isHttpError(e) ? e.response?.status : undefined;

/**
 * A 2xx answer that failed only because its body could not be read: the server did what was
 * asked, so a write counts as done.
 */
export function isUnreadableSuccess(e: unknown): boolean {
  const status = httpStatus(e);
  return status !== undefined && status >= 200 && status < 300;
}
