/*
 * Pins the Uzbek sentence for each kind of failed request. The first two suites call
 * `reservationProblemText` with a body and a status, first where a known code decides and then
 * where the status does. The last one starts from the thrown error and covers what
 * `reservationErrorText` adds: telling apart errors without an answer and bodies that are not
 * objects.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import {
  reservationErrorText,
  reservationProblemText,
} from '@/features/tables/domain/reservation-error-text';

/**
 * The sentences are written out again because the module doesn't export them, so a change of
 * wording has to be made in both places.
 */
const GENERAL = "Amalni bajarib bo'lmadi. Qayta urinib ko'ring.";
const BAD_REQUEST = "So'rov noto'g'ri tuzilgan. Kiritilgan qiymatlarni tekshiring.";
const CONFLICT = 'Tanlangan stol shu vaqtda allaqachon band. Boshqa vaqt yoki boshqa stol tanlang.';
const SERVER = "Serverda xatolik. Birozdan so'ng qayta urinib ko'ring.";
const VALIDATION = "Kiritilgan ma'lumotlar noto'g'ri. Maydonlarni tekshiring.";
const MOVE_ANY = "Bron holatini bunday o'zgartirib bo'lmaydi.";

describe('reservationProblemText by code', () => {
  const move = 'reservation-status-transition-invalid';
  // An unknown status such as 'LATE' appears in the sentence as it is, but a missing, null,
  // numeric or empty one on either side gives the general move sentence. The last row pairs
  // 'validation-failed' with 500 to show that the code wins over the status.
  it.each([
    [
      { code: move, from: 'SEATED', to: 'PENDING' },
      409,
      "Bron holatini «Stolda» dan «Kutilmoqda» ga o'zgartirib bo'lmaydi.",
    ],
    [
      { code: move, from: 'LATE', to: 'CONFIRMED' },
      409,
      "Bron holatini «LATE» dan «Tasdiqlangan» ga o'zgartirib bo'lmaydi.",
    ],
    [{ code: move, from: 'SEATED' }, 409, MOVE_ANY],
    [{ code: move, from: 'SEATED', to: null }, 409, MOVE_ANY],
    [{ code: move, from: 3, to: 'PENDING' }, 409, MOVE_ANY],
    [{ code: move, from: '', to: 'PENDING' }, 409, MOVE_ANY],
    [
      { code: 'table-occupied', tableNumber: 7, orderCount: 2 },
      409,
      'Stol #7 band: ustida 2 ta faol buyurtma bor. Avval hisobni yoping yoki bekor qiling.',
    ],
    [
      { code: 'table-occupied', tableNumber: '7A', orderCount: 1 },
      409,
      'Stol #7A band: ustida 1 ta faol buyurtma bor. Avval hisobni yoping yoki bekor qiling.',
    ],
    [
      { code: 'table-occupied', tableNumber: 7, orderCount: null },
      409,
      'Stol band — avval ustidagi hisobni yoping.',
    ],
    [{ code: 'validation-failed', detail: 'x' }, 400, VALIDATION],
    [{ code: 'validation-failed' }, 500, VALIDATION],
  ])('%j (%s)', (body, status, text) => {
    expect(reservationProblemText(body, status)).toBe(text);
  });
});

describe('reservationProblemText by status', () => {
  // A 400 shows the server's own detail unless it is empty, not a text, or starts with one of two
  // English technical phrases. An unknown code, like 'reservation-overlap', leaves the choice to
  // the status, and so does a code that is not a text. 422 has no sentence of its own and ends at
  // the general one.
  it.each([
    [{ detail: 'Mehmon ismi kiritilmagan' }, 400, 'Mehmon ismi kiritilmagan'],
    [{ detail: 'Invalid date/time value: "x"' }, 400, BAD_REQUEST],
    [{ detail: 'Request body is malformed: the body is empty' }, 400, BAD_REQUEST],
    [{ detail: '' }, 400, BAD_REQUEST],
    [{ detail: 12 }, 400, BAD_REQUEST],
    [undefined, 400, BAD_REQUEST],
    [{ code: 7 }, 401, 'Sessiya tugagan. Qaytadan kiring.'],
    [{}, 403, "Bu amal uchun ruxsatingiz yo'q."],
    [{}, 404, "Bron topilmadi — u o'chirilgan bo'lishi mumkin."],
    [{ code: 'reservation-overlap' }, 409, CONFLICT],
    [{}, 422, GENERAL],
    [{}, undefined, GENERAL],
    [null, null, GENERAL],
    [{}, 500, SERVER],
    [{}, 503, SERVER],
  ])('%j (%s)', (body, status, text) => {
    // The cast fits the mixed rows to the parameter type; the null row still arrives as null at
    // run time.
    expect(reservationProblemText(body as Record<string, unknown> | undefined, status)).toBe(text);
  });
});

/**
 * Builds an axios error for a request that did get an answer. The `response` argument is the
 * important one: without it `reservationErrorText` would report a lost connection.
 */
function answered(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
}

describe('reservationErrorText', () => {
  // The plain Error mentions 409 and a known code in its message, yet gives the general sentence,
  // because messages are not parsed. Likewise a body that is JSON inside a string is not decoded,
  // and a code inside an array is not looked for; both fall back to the status.
  it.each([
    ['not an HTTP error', new Error('409 table-occupied'), GENERAL],
    [
      'no answer',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      "Serverga ulanib bo'lmadi. Internet aloqasini tekshiring.",
    ],
    [
      'a time-out',
      new AxiosError('timeout', 'ECONNABORTED'),
      "Serverga ulanib bo'lmadi. Internet aloqasini tekshiring.",
    ],
    [
      'a table-occupied 409',
      answered(409, { code: 'table-occupied' }),
      'Stol band — avval ustidagi hisobni yoping.',
    ],
    ['a 409 without a known code', answered(409, { code: 'x' }), CONFLICT],
    ['a body that is not an object', answered(400, '{"detail": "Shown?"}'), BAD_REQUEST],
    ['an array body', answered(409, [{ code: 'table-occupied' }]), CONFLICT],
    ['a 503 page', answered(503, '<html>'), SERVER],
  ])('%s', (_, error, text) => {
    expect(reservationErrorText(error)).toBe(text);
  });
});
