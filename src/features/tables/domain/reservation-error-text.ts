// The Uzbek sentence shown for a failed reservation, availability or permission request.
import { isHttpError } from '@/core/network/http-error';
import { reservationStatusLabel } from '@/features/tables/domain/reservation-status';

const GENERAL = "Amalni bajarib bo'lmadi. Qayta urinib ko'ring.";

type Body = Readonly<Record<string, unknown>>;

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand. Only what is
 * left is read by key.
 */
const isObject = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

// A member that is present but not a text counts as missing.
const text = (body: Body | undefined, key: string): string | undefined => {
  const v = body?.[key];
  return typeof v === 'string' ? v : undefined;
};

/**
 * A string goes in without the quotes `JSON.stringify` would add, so both 7 and '7A' read
 * naturally after "Stol #".
 */
const plain = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v));

/**
 * Narrows the error step by step: not an HTTP error, then no response (offline or timed out), then
 * an answer. A body that is not a plain object is passed on as undefined, which leaves the status
 * to decide.
 */
export function reservationErrorText(error: unknown): string {
  if (!isHttpError(error)) return GENERAL;
  const response = error.response;
  if (!response) return "Serverga ulanib bo'lmadi. Internet aloqasini tekshiring.";
  const data: unknown = response.data;
  return reservationProblemText(isObject(data) ? data : undefined, response.status);
}

/** The sentence for a server answer: its "code" first, its status only when no known code matched. */
export function reservationProblemText(
  body: Body | null | undefined,
  status: number | null | undefined,
): string {
  const b = body ?? undefined;
  // There is no default case on purpose of the flow: an unknown or missing code drops out of this
  // switch into the one on status.
  switch (text(b, 'code')) {
    case 'reservation-status-transition-invalid': {
      // A missing status becomes '', whose label is also '', so the one test for empty below
      // covers missing, non-text and empty values.
      const from = reservationStatusLabel(text(b, 'from') ?? '');
      const to = reservationStatusLabel(text(b, 'to') ?? '');
      return from !== '' && to !== ''
        ? `Bron holatini «${from}» dan «${to}» ga o'zgartirib bo'lmaydi.`
        : "Bron holatini bunday o'zgartirib bo'lmaydi.";
    }
    case 'table-occupied': {
      const number = b?.tableNumber;
      const count = b?.orderCount;
      // Compared with undefined and null rather than by truthiness, so a number or count of 0 is
      // still printed. If either is missing, the sentence without figures is used.
      return number !== undefined && number !== null && count !== undefined && count !== null
        ? `Stol #${plain(number)} band: ustida ${plain(count)} ta faol buyurtma bor. Avval hisobni yoping yoki bekor qiling.`
        : 'Stol band — avval ustidagi hisobni yoping.';
    }
    case 'validation-failed':
      return "Kiritilgan ma'lumotlar noto'g'ri. Maydonlarni tekshiring.";
  }
  switch (status) {
    case 400: {
      const detail = text(b, 'detail');
      // The leading `detail &&` turns away an empty text as well as a missing one. The two
      // prefixes mark technical English messages, which are replaced by the Uzbek sentence.
      return detail &&
        !detail.startsWith('Request body is malformed') &&
        !detail.startsWith('Invalid date/time value')
        ? detail
        : "So'rov noto'g'ri tuzilgan. Kiritilgan qiymatlarni tekshiring.";
    }
    case 401:
      return 'Sessiya tugagan. Qaytadan kiring.';
    case 403:
      return "Bu amal uchun ruxsatingiz yo'q.";
    case 404:
      return "Bron topilmadi — u o'chirilgan bo'lishi mumkin.";
    case 409:
      return 'Tanlangan stol shu vaqtda allaqachon band. Boshqa vaqt yoki boshqa stol tanlang.';
  }
  // Catches the whole range from 500 up, such as 503, after the exact statuses have had their
  // turn.
  if (status !== undefined && status !== null && status >= 500) {
    return "Serverda xatolik. Birozdan so'ng qayta urinib ko'ring.";
  }
  return GENERAL;
}
