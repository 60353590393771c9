// The JSON bodies of creating and updating a reservation; members in the order the server lists them.

export type CreateReservationFields = {
  readonly tableIds: readonly string[];
  readonly guestName: string;
  readonly partySize: number;
  /** The text of `reservationInstantIso`. */
  readonly reservedAt: string;
  readonly guestPhone?: string;
  /** Minutes. */
  readonly duration?: number;
  readonly notes?: string;
  /** So'm; sent rounded to a whole number. */
  readonly deposit?: number;
};

export type UpdateReservationFields = {
  readonly guestName: string;
  readonly partySize: number;
  /** Always sent, an empty text included. */
  readonly guestPhone: string;
  readonly notes: string;
  readonly reservedAt?: string;
  readonly tableIds?: readonly string[];
  /** Absent: left out; null: cleared on the server. */
  readonly duration?: number | null;
  readonly deposit?: number | null;
};

export type JsonBody = Record<string, unknown>;

/** The nearest whole number, halves away from zero. */
export const roundDeposit = (amount: number): number => Math.sign(amount) * Math.round(Math.abs(amount)) + 0;

export function buildCreateReservationBody(f: CreateReservationFields): JsonBody {
  const body: JsonBody = {
    tableIds: [...f.tableIds],
    guestName: f.guestName,
    partySize: f.partySize,
    reservedAt: f.reservedAt,
  };
  if (f.guestPhone !== undefined && f.guestPhone !== '') body.guestPhone = f.guestPhone;
  if (f.duration !== undefined) body.duration = f.duration;
  if (f.notes !== undefined && f.notes !== '') body.notes = f.notes;
  if (f.deposit !== undefined) body.deposit = roundDeposit(f.deposit);
  return body;
}

export function buildUpdateReservationBody(f: UpdateReservationFields): JsonBody {
  const body: JsonBody = {
    guestName: f.guestName,
    partySize: f.partySize,
    guestPhone: f.guestPhone,
    notes: f.notes,
  };
  if (f.reservedAt !== undefined) body.reservedAt = f.reservedAt;
  if (f.tableIds !== undefined && f.tableIds.length > 0) body.tableIds = [...f.tableIds];
  if (f.duration !== undefined) body.duration = f.duration;
  if (f.deposit !== undefined) body.deposit = f.deposit === null ? null : roundDeposit(f.deposit);
  return body;
}
