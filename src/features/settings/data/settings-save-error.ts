/*
 * Turns whatever a failed settings update threw into one sentence to show. The kind of failure is
 * tested before the status, since a lost connection has no answer to read.
 */
import { httpErrorKind, isHttpError } from '@/core/network/http-error';

const NO_CONNECTION_KINDS = new Set(['connectionTimeout', 'receiveTimeout', 'connectionError']);

/** One Uzbek sentence for a failed settings update. */
export function describeSettingsSaveError(e: unknown): string {
  if (!isHttpError(e)) return "Saqlab bo'lmadi";
  if (NO_CONNECTION_KINDS.has(httpErrorKind(e))) return "Aloqa yo'q — sozlama saqlanmadi";
  const status = e.response?.status;
  const detail = _serverDetail(e.response?.data);
  // Returns before `detail` is used, so a server text such as 'Token expired' is not shown.
  if (status === 401) return 'Sessiya tugagan — qaytadan kiring';
  if (status === 403) return detail ?? "Ruxsat yo'q: filial sozlamasini o'zgartira olmaysiz";
  if (status !== undefined && status >= 500) return `Server xatosi (${status}) — sozlama saqlanmadi`;
  return detail ?? "Saqlab bo'lmadi";
}

// The server's own sentence: "detail", else "message", when it holds more than white space.
function _serverDetail(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const o = body as Record<string, unknown>;
  // A blank or non-string `detail` does not end the search: `{ detail: ' ', message: 'Ikkinchi' }`
  // gives 'Ikkinchi'.
  for (const key of ['detail', 'message']) {
    const v = o[key];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return undefined;
}
