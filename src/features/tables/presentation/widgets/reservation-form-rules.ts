// The reservation form's rules: its initial values, how its texts are read, the checks before sending
// and the fields of the update.
import { addHours } from 'date-fns/addHours';
import { startOfDay } from 'date-fns/startOfDay';

import type { Reservation } from '@/features/tables/domain/entities/table-entity';
import type { UpdateReservationFields } from '@/features/tables/domain/reservation-request';
import { reservationInstantIso, reservationLocalDateTime } from '@/features/tables/domain/reservation-time';

export type ReservationFormValues = {
  readonly name: string;
  readonly phone: string;
  readonly size: string;
  readonly duration: string;
  readonly deposit: string;
  readonly notes: string;
  /** Local midnight of the chosen day. */
  readonly date: Date;
  readonly hour: number;
  readonly minute: number;
  readonly tableId: string | undefined;
};

/** New: now plus one hour (the minute not rounded), a party of "2"; editing: the reservation's values. */
export function initialFormValues(
  existing: Reservation | undefined,
  presetTableId: string | undefined,
  now: Date,
): ReservationFormValues {
  if (!existing) {
    const at = addHours(now, 1);
    return {
      name: '',
      phone: '',
      size: '2',
      duration: '',
      deposit: '',
      notes: '',
      date: startOfDay(at),
      hour: at.getHours(),
      minute: at.getMinutes(),
      tableId: presetTableId,
    };
  }
  const at = existing.reservedAt;
  return {
    name: existing.guestName,
    phone: existing.guestPhone ?? '',
    size: String(existing.partySize),
    duration: existing.duration !== undefined && existing.duration >= 1 ? String(existing.duration) : '',
    deposit:
      existing.deposit !== undefined && existing.deposit > 0
        ? String(Math.sign(existing.deposit) * Math.round(Math.abs(existing.deposit)))
        : '',
    notes: existing.notes ?? '',
    date: startOfDay(at),
    hour: at.getHours(),
    minute: at.getMinutes(),
    tableId: existing.tableId !== '' ? existing.tableId : presetTableId,
  };
}

/** The trimmed duration as whole minutes; empty or unreadable gives nothing. */
export function readFormDuration(text: string): number | undefined {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

/** The trimmed deposit as a number (a comma reads as a point); empty or unreadable gives nothing. */
export function readFormDeposit(text: string): number | undefined {
  const t = text.trim().replace(',', '.');
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : undefined;
}

/** The party size when the trimmed text is an integer from 1 to 100. */
export function readPartySize(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return n >= 1 && n <= 100 ? n : undefined;
}

/**
 * The first failed check before sending, as the sentence to show; nothing when the form may be sent.
 * `unavailable` is the set last loaded for the form's time, or nothing while it loads or failed.
 */
export function submitCheck(
  values: Pick<ReservationFormValues, 'name' | 'size' | 'tableId'>,
  unavailable: ReadonlySet<string> | undefined,
): string | undefined {
  if (values.name.trim() === '') return 'Mehmon ismini kiriting.';
  if (readPartySize(values.size) === undefined) return "Mehmonlar soni 1 dan 100 gacha bo'lishi kerak.";
  if (values.tableId === undefined) return 'Stol tanlang.';
  if (unavailable?.has(values.tableId))
    return 'Tanlangan stol bu vaqtda band. Boshqa stol yoki vaqt tanlang.';
  return undefined;
}

/** Whether the chosen day and time differ from the reservation's own, to the minute. */
export function reservedAtChanged(existing: Reservation | undefined, v: ReservationFormValues): boolean {
  if (!existing) return true;
  const chosen = reservationLocalDateTime(v.date, v.hour, v.minute);
  const own = existing.reservedAt;
  return (
    chosen.getFullYear() !== own.getFullYear() ||
    chosen.getMonth() !== own.getMonth() ||
    chosen.getDate() !== own.getDate() ||
    chosen.getHours() !== own.getHours() ||
    chosen.getMinutes() !== own.getMinutes()
  );
}

/**
 * The update of `existing` from the form: the time only when changed, the table only when another, and a
 * duration or deposit the reservation had whose field is now empty as null, which clears it. A text that
 * cannot be read is not sent.
 */
export function updateFieldsOf(existing: Reservation, v: ReservationFormValues): UpdateReservationFields {
  const duration = readFormDuration(v.duration);
  const deposit = readFormDeposit(v.deposit);
  const cleared = (text: string, had: number | undefined) => text.trim() === '' && had !== undefined;
  return {
    guestName: v.name.trim(),
    partySize: readPartySize(v.size)!,
    guestPhone: v.phone.trim(),
    notes: v.notes.trim(),
    reservedAt: reservedAtChanged(existing, v) ? reservationInstantIso(v.date, v.hour, v.minute) : undefined,
    tableIds: v.tableId !== undefined && v.tableId !== existing.tableId ? [v.tableId] : undefined,
    duration: duration ?? (cleared(v.duration, existing.duration) ? null : undefined),
    deposit: deposit ?? (cleared(v.deposit, existing.deposit) ? null : undefined),
  };
}
