// The guests' reservations of the branch in "X-Branch-Id": a page, writes, the status flow and the
// tables taken at a given time.
import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { boundedText, withinBound, type TextKind } from '../bounds';
import { businessDayStart, instantText, MINUTE_MS, parseInstant } from '../business-time';
import type { AppEnv } from '../context';
import { ApiError, badRequest, notFound } from '../errors';
import { requireAnyPermission, requireAuth, requireBranch, requirePermission } from '../guards';
import { idempotent } from '../idempotency';
import { readJsonObject, type JsonObject } from '../json-body';
import { isOpen } from '../orders/orders';
import { readPageRequest, toPage } from '../paging';
import type { Reservation, ReservationStatus, Store } from '../store';

/**
 * Incoming status texts are checked against this list. Each entry also stands in exactly one of
 * HOLDING and TERMINAL, and a new status needs a place in one of them, or it would neither hold a
 * table nor free it.
 */
export const RESERVATION_STATUSES: readonly ReservationStatus[] = [
  'PENDING',
  'CONFIRMED',
  'ARRIVED',
  'SEATED',
  'COMPLETED',
  'CANCELLED',
  'NO_SHOW',
];

/** The statuses that hold a table. */
const HOLDING: readonly ReservationStatus[] = ['PENDING', 'CONFIRMED', 'ARRIVED', 'SEATED'];
/**
 * No move leads out of these, and entering one triggers release for the booking's tables.
 */
const TERMINAL: readonly ReservationStatus[] = ['COMPLETED', 'CANCELLED', 'NO_SHOW'];
/**
 * In minutes; span uses it for a missing or zero duration.
 */
const DEFAULT_DURATION = 120;

const isStatus = (v: unknown): v is ReservationStatus =>
  typeof v === 'string' && (RESERVATION_STATUSES as readonly string[]).includes(v);

/** Whether a reservation in `from` may move to `to`. */
export function canTransition(from: ReservationStatus, to: ReservationStatus): boolean {
  // Tested before the terminal check, so repeating a status succeeds even for a finished booking.
  // The status route then skips the table changes.
  if (from === to) return true;
  if (TERMINAL.includes(from)) return false;
  switch (from) {
    case 'PENDING':
    case 'CONFIRMED':
      // A booking can skip steps, for example from PENDING straight to SEATED, but a confirmed one
      // cannot return to PENDING.
      return to !== 'PENDING';
    case 'ARRIVED':
      // NO_SHOW is left out because the guest is already there.
      return to === 'SEATED' || to === 'COMPLETED' || to === 'CANCELLED';
    case 'SEATED':
      return to === 'COMPLETED' || to === 'CANCELLED';
    default:
      return false;
  }
}

/**
 * The stored times are numbers and go out as text. tableId repeats the first of tableIds, or is
 * null when there are none.
 */
export function reservationJson(r: Reservation): Record<string, unknown> {
  return {
    id: r.id,
    tableId: r.tableIds[0] ?? null,
    tableIds: r.tableIds,
    guestName: r.guestName,
    guestPhone: r.guestPhone,
    partySize: r.partySize,
    reservedAt: instantText(r.reservedAt),
    duration: r.duration,
    notes: r.notes,
    deposit: r.deposit,
    status: r.status,
    createdAt: instantText(r.createdAt),
  };
}

const invalid = (detail: string, field: string): ApiError => badRequest(detail, { field });

/** The time a booking holds its tables; no duration, or 0 minutes, holds them for the default. */
const span = (start: number, duration: number | null): [number, number] => [
  start,
  start + (duration || DEFAULT_DURATION) * MINUTE_MS,
];

/** Whether `r` holds its tables at some moment from `from` on. */
const holdsFrom = (r: Reservation, from: number): boolean =>
  HOLDING.includes(r.status) && span(r.reservedAt, r.duration)[1] > from;

/** The live bookings that hold `tableId` from now on. */
export function reservationsHoldingTable(store: Store, branchId: string, tableId: string): Reservation[] {
  // A booking that ends exactly now no longer counts. One that began 180 minutes ago for 60
  // minutes is left out even if it is still PENDING.
  const now = store.now().getTime();
  return store.reservations.list(branchId).filter((r) => r.tableIds.includes(tableId) && holdsFrom(r, now));
}

/**
 * The order of the reservations list: the bookings that hold a table from today's local midnight on,
 * soonest first, then every other booking, newest first; so the first page always holds today's and the
 * coming days' bookings.
 */
export function listOrder(list: readonly Reservation[], now: number): Reservation[] {
  const midnight = businessDayStart(now);
  // The test is on the end, not the start: a booking from 23:30 yesterday for 60 minutes ends at
  // 00:30 and still belongs here. Both filters use the same condition, so no booking is lost or
  // doubled, and they return new arrays, so sorting leaves the caller's list alone.
  const coming = list.filter((r) => holdsFrom(r, midnight)).sort((a, b) => a.reservedAt - b.reservedAt);
  const rest = list.filter((r) => !holdsFrom(r, midnight)).sort((a, b) => b.reservedAt - a.reservedAt);
  return [...coming, ...rest];
}

/** The holding reservations other than `excludeId` that overlap [start, start + duration). */
function overlapping(
  store: Store,
  branchId: string,
  start: number,
  duration: number | null,
  excludeId?: string,
): Reservation[] {
  const [from, to] = span(start, duration);
  return store.reservations.list(branchId).filter((r) => {
    // Without an excludeId this comparison matches no booking, so only the status filters.
    if (r.id === excludeId || !HOLDING.includes(r.status)) return false;
    const [a, b] = span(r.reservedAt, r.duration);
    // Both ends are exclusive. A booking from 14:00 to 15:00 and a request from 15:00 do not
    // overlap, since 15:00 < 15:00 is false; a request from 14:59 does.
    return a < to && from < b;
  });
}

function readReservedAt(value: unknown): number {
  const ms = typeof value === 'string' ? parseInstant(value) : undefined;
  // Compared with undefined and not tested for truthiness, because 0 is a valid instant.
  if (ms === undefined) {
    // The ?? null matters for an absent value: JSON.stringify gives undefined for undefined, and
    // the message should show null.
    throw new ApiError(400, `Invalid date/time value: ${JSON.stringify(value ?? null)}`, {
      code: 'invalid-date-time',
      field: 'reservedAt',
    });
  }
  return ms;
}

function readTableIds(store: Store, branchId: string, value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0 || value.some((v) => typeof v !== 'string')) {
    throw invalid('Kamida bitta stol tanlang', 'tableIds');
  }
  // Duplicates are dropped but the order stays, and the first id matters because it is reported as
  // tableId.
  const ids = [...new Set(value as string[])];
  // The lookup is within the branch, so a table of another branch counts as not found.
  if (ids.some((id) => !store.tables.get(branchId, id))) throw invalid('Stol topilmadi', 'tableIds');
  return ids;
}

function readGuestName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  if (name === '') throw invalid('Mehmon ismi kiritilmagan', 'guestName');
  return boundedText(name, 'guestName', 'name');
}

function readPartySize(value: unknown): number {
  // Number.isInteger also refuses NaN and fractions, which the range comparisons alone would let
  // through.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 100) {
    throw invalid("Mehmonlar soni 1–100 oralig'ida bo'lsin", 'partySize');
  }
  return value;
}

/**
 * Null means no duration, but undefined is refused, so callers check for an absent member first. 0
 * is accepted and kept as 0; span later treats it as the default.
 */
function readDuration(value: unknown): number | null {
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 1440) {
    throw invalid("Davomiylik 0–1440 daqiqa oralig'ida bo'lsin", 'duration');
  }
  return value;
}

function readDeposit(value: unknown): number | null {
  if (value === null) return null;
  // Unlike the party size, fractions pass here; the upper limit is left to withinBound.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw invalid("Depozit manfiy bo'lmasin", 'deposit');
  }
  return withinBound(value, 'deposit', 'money');
}

/** A text member: absent or null is none, an empty or blank text is none too. */
function readOptionalText(value: unknown, field: string, kind: TextKind): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid(`"${field}" matn bo'lsin`, field);
  // Trimming only decides whether the text is blank; the text is passed on as it was sent.
  return value.trim() === '' ? null : boundedText(value, field, kind);
}

/**
 * Sharing a single table is enough to clash. The booking's own id is excluded, so an edited
 * booking does not collide with its stored self, and a new one has a fresh id that matches
 * nothing.
 */
function refuseOverlap(store: Store, branchId: string, r: Reservation): void {
  const clash = overlapping(store, branchId, r.reservedAt, r.duration, r.id).some((o) =>
    o.tableIds.some((id) => r.tableIds.includes(id)),
  );
  if (clash) {
    throw new ApiError(409, 'Tanlangan stol shu vaqtda allaqachon band', { code: 'reservation-overlap' });
  }
}

/**
 * Looks only in the request's branch, so the id of another branch's booking answers 404.
 */
function reservationOf(c: Context<AppEnv>): Reservation {
  const r = c.var.services.store.reservations.get(c.var.branch.id, c.req.param('id') ?? '');
  if (!r) throw notFound('Bron topilmadi');
  return r;
}

/**
 * Null counts as present, which is how a PUT tells "clear this" from "leave this alone".
 */
const has = (body: JsonObject, key: string): boolean => body[key] !== undefined;

const openOrders = (store: Store, branchId: string, tableId: string): number =>
  store.orders.list(branchId).filter((o) => o.tableId === tableId && isOpen(o.status)).length;

/** Seating takes the reservation's tables; refused while one still carries open orders. */
function seat(store: Store, branchId: string, r: Reservation): void {
  // An id whose table is no longer found is skipped, so it does not stop the seating.
  const tables = r.tableIds.flatMap((id) => store.tables.get(branchId, id) ?? []);
  // All tables are checked before any is changed. With tables 4 and 7 and open orders on 7, the
  // error must leave table 4 as it was, which a single loop would not do.
  for (const table of tables) {
    const orderCount = openOrders(store, branchId, table.id);
    if (orderCount > 0) {
      throw new ApiError(409, `Stol #${table.number} band`, {
        code: 'table-occupied',
        tableNumber: table.number,
        orderCount,
      });
    }
  }
  for (const table of tables) {
    table.status = 'OCCUPIED';
    store.tables.put(branchId, table);
  }
}

/**
 * A finished, cancelled or missed booking frees its held or seated tables, unless a table has open
 * orders or another live booking within the next two hours.
 */
function release(store: Store, branchId: string, r: Reservation): void {
  const now = store.now().getTime();
  // The window is [now, now + 120 minutes), so it also catches a booking already running. The
  // ending booking is excluded by its id.
  const soon = overlapping(store, branchId, now, 120, r.id);
  for (const id of r.tableIds) {
    const table = store.tables.get(branchId, id);
    // A table that is already AVAILABLE, or was set to UNAVAILABLE, keeps its status.
    if (!table || (table.status !== 'RESERVED' && table.status !== 'OCCUPIED')) continue;
    // Decided for each table separately, so one table of a booking can be freed while another
    // stays taken.
    if (openOrders(store, branchId, id) > 0 || soon.some((o) => o.tableIds.includes(id))) continue;
    table.status = 'AVAILABLE';
    store.tables.put(branchId, table);
  }
}

export function reservationRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // Goes in front of each route's permission check; the handlers read c.var.branch, so the branch
  // guard has to run first.
  const base = [requireAuth, requireBranch] as const;

  routes.get('/reservations', ...base, requirePermission('places.reservations.view'), (c) => {
    const request = readPageRequest(c);
    // An empty tableId in the query means no filter, not a search for an empty id.
    const tableId = c.req.query('tableId') || undefined;
    const { store } = c.var.services;
    const list = store.reservations
      .list(c.var.branch.id)
      .filter((r) => tableId === undefined || r.tableIds.includes(tableId));
    // The whole list is ordered before it is cut into pages, since ordering within a page would
    // not bring the coming bookings to the first one.
    return c.json(toPage(listOrder(list, store.now().getTime()).map(reservationJson), request));
  });

  routes.get(
    '/reservations/availability',
    ...base,
    requireAnyPermission(
      'places.reservations.view',
      'places.reservations.create',
      'places.reservations.edit',
    ),
    (c) => {
      const start = readReservedAt(c.req.query('reservedAt'));
      const durationText = c.req.query('duration');
      // Only plain digits are converted. Texts such as "-5" or "1.5" become NaN, which
      // readDuration refuses with 400, while an absent or empty value falls back to the default
      // length.
      const duration =
        durationText === undefined || durationText === ''
          ? null
          : readDuration(/^\d+$/.test(durationText) ? Number(durationText) : NaN);
      const excludeId = c.req.query('excludeId') || undefined;
      // The answer lists the taken tables, not the free ones, and the set names a table once even
      // if several bookings overlap the time.
      const taken = new Set(
        overlapping(c.var.services.store, c.var.branch.id, start, duration, excludeId).flatMap(
          (r) => r.tableIds,
        ),
      );
      return c.json([...taken]);
    },
  );

  const booking = [...base, requirePermission('places.reservations.create'), idempotent] as const;
  routes.post('/reservations', ...booking, (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const body = readJsonObject(c);
    // The members are read in this order and the first bad one throws, before anything is stored.
    // The status is fixed, so one sent by the client has no effect.
    const reservation: Reservation = {
      id: randomUUID(),
      tableIds: readTableIds(store, branchId, body.tableIds),
      guestName: readGuestName(body.guestName),
      guestPhone: readOptionalText(body.guestPhone, 'guestPhone', 'phone'),
      partySize: readPartySize(body.partySize),
      reservedAt: readReservedAt(body.reservedAt),
      duration: has(body, 'duration') ? readDuration(body.duration) : null,
      notes: readOptionalText(body.notes, 'notes', 'note'),
      deposit: has(body, 'deposit') ? readDeposit(body.deposit) : null,
      status: 'PENDING',
      createdAt: store.now().getTime(),
    };
    // Has to come before the put, so that a clashing booking is never stored.
    refuseOverlap(store, branchId, reservation);
    store.reservations.put(branchId, reservation);
    return c.json(reservationJson(reservation), 201);
  });

  // An absent member keeps its value; a null duration or deposit clears it.
  routes.put('/reservations/:id', ...base, requirePermission('places.reservations.edit'), (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const current = reservationOf(c);
    const body = readJsonObject(c);
    // Built as a new object, so a member that fails validation leaves the stored booking
    // untouched. The id, status and createdAt come from the current one; a status in the body is
    // ignored here.
    const next: Reservation = {
      ...current,
      tableIds: has(body, 'tableIds') ? readTableIds(store, branchId, body.tableIds) : current.tableIds,
      guestName: has(body, 'guestName') ? readGuestName(body.guestName) : current.guestName,
      guestPhone: has(body, 'guestPhone')
        ? readOptionalText(body.guestPhone, 'guestPhone', 'phone')
        : current.guestPhone,
      partySize: has(body, 'partySize') ? readPartySize(body.partySize) : current.partySize,
      reservedAt: has(body, 'reservedAt') ? readReservedAt(body.reservedAt) : current.reservedAt,
      duration: has(body, 'duration') ? readDuration(body.duration) : current.duration,
      notes: has(body, 'notes') ? readOptionalText(body.notes, 'notes', 'note') : current.notes,
      deposit: has(body, 'deposit') ? readDeposit(body.deposit) : current.deposit,
    };
    // The merged booking is checked, so a longer duration alone can clash at the unchanged time. A
    // finished, cancelled or missed booking holds no table and can be edited freely.
    if (HOLDING.includes(next.status)) refuseOverlap(store, branchId, next);
    store.reservations.put(branchId, next);
    return c.json(reservationJson(next));
  });

  routes.patch(
    '/reservations/:id/status',
    ...base,
    requirePermission('places.reservations.edit'),
    idempotent,
    (c) => {
      const { store } = c.var.services;
      const current = reservationOf(c);
      const to = readJsonObject(c).status;
      // Checked before the transition, so an unknown status answers 400 and a known but refused
      // move answers 409.
      if (!isStatus(to)) throw invalid(`Noma'lum bron holati: ${String(to)}`, 'status');
      if (!canTransition(current.status, to)) {
        throw new ApiError(409, "Bron holatini bunday o'zgartirib bo'lmaydi", {
          code: 'reservation-status-transition-invalid',
          from: current.status,
          to,
        });
      }
      const next: Reservation = { ...current, status: to };
      // Runs before the put because seat throws when a table has open orders, and the booking must
      // then keep its old status.
      if (to !== current.status && to === 'SEATED') seat(store, c.var.branch.id, next);
      store.reservations.put(c.var.branch.id, next);
      // Only a real change frees tables. Sending COMPLETED again later must not free a table that
      // other guests have taken since.
      if (to !== current.status && TERMINAL.includes(to)) release(store, c.var.branch.id, next);
      return c.json(reservationJson(next));
    },
  );

  routes.delete('/reservations/:id', ...base, requirePermission('places.reservations.delete'), (c) => {
    const r = reservationOf(c);
    c.var.services.store.reservations.delete(c.var.branch.id, r.id);
    return c.body(null, 204);
  });

  return routes;
}
