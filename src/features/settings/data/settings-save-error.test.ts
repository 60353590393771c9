/*
 * Checks which sentence the user gets for each way a settings update can fail. The rows cover
 * foreign errors, failures without an answer, and answered statuses with good, blank and malformed
 * bodies. Together they pin the precedence: connection trouble first, then the fixed texts for 401
 * and 5xx, then the server's own sentence, then a fallback.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { describeSettingsSaveError } from '@/features/settings/data/settings-save-error';

const config = { headers: new AxiosHeaders() };

/**
 * The error code is the same for each status, so these rows differ only in status and body.
 */
const answered = (status: number, data?: unknown) =>
  new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, undefined, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });

/**
 * Without a response there is no status, so the code alone tells these failures apart.
 */
const unanswered = (code: string) => new AxiosError('failed', code, config);

/**
 * The fallback for a 403 whose body holds no usable sentence; the other statuses that can show a
 * server text fall back to `FAILED`.
 */
const DENIED = "Ruxsat yo'q: filial sozlamasini o'zgartira olmaysiz";
const FAILED = "Saqlab bo'lmadi";
const OFFLINE = "Aloqa yo'q — sozlama saqlanmadi";

describe('describeSettingsSaveError', () => {
  // A detail is ignored for 401 and 500 but shown, trimmed, for 400, 403 and 404: ' Filial yopiq '
  // becomes 'Filial yopiq'. A cancelled request gets the general sentence, as it says nothing
  // about the connection.
  it.each<[string, unknown, string]>([
    ['an error that is not of the HTTP client', new TypeError('boom'), FAILED],
    ['a string', 'oops', FAILED],
    ['a time-out', unanswered('ECONNABORTED'), OFFLINE],
    ['a refused connection', unanswered('ECONNREFUSED'), OFFLINE],
    ['a network error', unanswered('ERR_NETWORK'), OFFLINE],
    ['a cancelled request', unanswered('ERR_CANCELED'), FAILED],
    ['an unknown failure without an answer', unanswered('ERR_BAD_OPTION'), FAILED],
    ['401 with a detail', answered(401, { detail: 'Token expired' }), 'Sessiya tugagan — qaytadan kiring'],
    ['403 with a detail', answered(403, { detail: ' Filial yopiq ' }), 'Filial yopiq'],
    ['403 with a blank detail and no message', answered(403, { detail: '  ' }), DENIED],
    ['403 with only a message', answered(403, { message: '  Taqiqlangan  ' }), 'Taqiqlangan'],
    ['403 with both', answered(403, { detail: 'Birinchi', message: 'Ikkinchi' }), 'Birinchi'],
    [
      '403 with a blank detail and a message',
      answered(403, { detail: ' ', message: 'Ikkinchi' }),
      'Ikkinchi',
    ],
    ['403 with a detail that is not a string', answered(403, { detail: 42 }), DENIED],
    ['403 with a body that is not an object', answered(403, '<html>'), DENIED],
    ['403 with an array body', answered(403, [{ detail: 'x' }]), DENIED],
    [
      '500 with a detail',
      answered(500, { detail: 'Baza xatosi' }),
      'Server xatosi (500) — sozlama saqlanmadi',
    ],
    ['502 without a body', answered(502), 'Server xatosi (502) — sozlama saqlanmadi'],
    [
      '404 with a detail',
      answered(404, { detail: 'Filial sozlamalari topilmadi' }),
      'Filial sozlamalari topilmadi',
    ],
    ['409 without a detail', answered(409, {}), FAILED],
    [
      '400 with the server rule',
      answered(400, { detail: "Summa manfiy bo'lmasin" }),
      "Summa manfiy bo'lmasin",
    ],
  ])('%s', (_, error, text) => {
    expect(describeSettingsSaveError(error)).toBe(text);
  });
});
