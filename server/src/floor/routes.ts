// The floor of the branch in "X-Branch-Id": its rooms and tables, and the tables' live status.
import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { boundedText } from '../bounds';
import { instantText } from '../business-time';
import type { AppEnv } from '../context';
import { ApiError, badRequest, notFound } from '../errors';
import { requireAnyPermission, requireAuth, requireBranch, requirePermission } from '../guards';
import { idempotent } from '../idempotency';
import { readJsonObject, type JsonObject } from '../json-body';
import { isOpen } from '../orders/orders';
import type { PlaceTable, Room, Store, TableShape, TableStatus } from '../store';
import { reservationsHoldingTable } from './reservations';

/**
 * The values "shape" may take. `shapeOf` checks against this list and prints it in its 400, so the
 * order here is the order the client reads.
 */
export const TABLE_SHAPES: readonly TableShape[] = ['SQUARE', 'ROUND', 'RECTANGLE', 'OVAL'];
/**
 * The values the status route accepts. It checks membership only, so a table may go from one of
 * these statuses to another without an order of steps.
 */
export const TABLE_STATUSES: readonly TableStatus[] = ['AVAILABLE', 'OCCUPIED', 'RESERVED', 'UNAVAILABLE'];

/**
 * The most tables one bulk request makes. The least is 2, since a single table goes through POST
 * /tables, where the caller picks the number.
 */
const MAX_RUN = 100;
/**
 * The highest table number, inclusive. Single create, edit and bulk create share it, so change it
 * here for all three.
 */
const MAX_TABLE_NUMBER = 9999;

/**
 * A 409 for a request that is well formed but clashes with what is stored; malformed members get a
 * 400 instead. The code tells clashes apart without reading the Uzbek text.
 */
const conflict = (detail: string, code: string): ApiError => new ApiError(409, detail, { code });

/** Rooms by display order (then name); the capacity is the seats of their active tables. */
export function sortedRooms(store: Store, branchId: string): Room[] {
  // A room without a display order counts as the largest integer and so comes last. Two such rooms
  // subtract to 0, which falls through `||` to the name comparison, as do two rooms with equal
  // orders.
  return store.rooms
    .list(branchId)
    .sort(
      (a, b) =>
        (a.displayOrder ?? Number.MAX_SAFE_INTEGER) - (b.displayOrder ?? Number.MAX_SAFE_INTEGER) ||
        a.name.localeCompare(b.name),
    );
}

/**
 * `tables` may hold the whole branch, as the rooms are matched here. The stored `room.capacity` is
 * not read: active tables of 4 and 6 seats plus an inactive one of 8 give 10, and a room without
 * tables gives 0.
 */
function roomJson(room: Room, tables: readonly PlaceTable[]): Record<string, unknown> {
  const own = tables.filter((t) => t.roomId === room.id && t.active);
  return {
    id: room.id,
    name: room.name,
    description: room.description,
    capacity: own.reduce((sum, t) => sum + t.seats, 0),
    displayOrder: room.displayOrder,
    serviceFeePercent: room.serviceFeePercent,
    fixedPrice: room.fixedPrice,
    hourlyPrice: room.hourlyPrice,
    parentRoomId: room.parentRoomId,
    active: room.active,
    createdAt: instantText(room.createdAt),
  };
}

/**
 * The one shape in which the table routes answer. `createdAt` is stored in epoch milliseconds and
 * leaves as text.
 */
export function tableJson(table: PlaceTable): Record<string, unknown> {
  return {
    id: table.id,
    roomId: table.roomId,
    number: table.number,
    seats: table.seats,
    shape: table.shape,
    status: table.status,
    active: table.active,
    createdAt: instantText(table.createdAt),
    displayOrder: table.displayOrder,
  };
}

/** The trimmed "name" of a room: not empty (400) and not another room's in the branch (409). */
function roomName(store: Store, branchId: string, body: JsonObject, self?: string): string {
  const raw = body.name;
  // A missing or non-string name becomes '' and gets the same 400 as a blank one.
  const name = typeof raw === 'string' ? raw.trim() : '';
  if (name === '') throw badRequest('Joylashuv nomi kiritilmagan', { field: 'name' });
  boundedText(name, 'name', 'name');
  const wanted = name.toLocaleLowerCase();
  // Names are compared without regard to case, so "AYVON" clashes with "Ayvon". `self` leaves out
  // the room being renamed, which lets it keep its name or change only its case.
  if (store.rooms.list(branchId).some((r) => r.id !== self && r.name.toLocaleLowerCase() === wanted)) {
    throw conflict('Bunday nomli joylashuv allaqachon bor', 'room-name-taken');
  }
  return name;
}

/** A whole JSON number in [min, max]; `fallback` when absent or null; a 400 naming the member otherwise. */
function wholeNumber(body: JsonObject, key: string, min: number, max: number, fallback?: number): number {
  const value = body[key];
  // Only absent and null take the fallback; 0 does not. With a range of 1 to 50 and a fallback of
  // 4, null gives 4 while 0 goes on to the range check and gets the 400. The fallback itself is
  // not checked against the range.
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  // Strings are not converted: "5" is refused, 5 is accepted.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`"${key}" ${min}–${max} oralig'idagi butun son bo'lsin`, { field: key });
  }
  return value;
}

/**
 * The create routes pass no fallback, so a missing shape is a 400 there. The edit route passes the
 * table's own shape, which a missing or null member then keeps.
 */
function shapeOf(body: JsonObject, fallback?: TableShape): TableShape {
  const value = body.shape;
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (typeof value !== 'string' || !(TABLE_SHAPES as readonly string[]).includes(value)) {
    throw badRequest(`"shape" ${TABLE_SHAPES.join(', ')} dan biri bo'lsin`, { field: 'shape' });
  }
  return value as TableShape;
}

/**
 * An unknown room is a 400 on "roomId", not a 404, because it is named in the body and not in the
 * path. The lookup goes by branch as well as id.
 */
function roomOfBody(store: Store, branchId: string, body: JsonObject): Room {
  const id = body.roomId;
  const room = typeof id === 'string' ? store.rooms.get(branchId, id) : undefined;
  if (!room) throw badRequest('Joylashuv topilmadi', { field: 'roomId' });
  return room;
}

/**
 * One past the highest order in that room, counting inactive tables too. Orders 1, 2 and 5 give 6,
 * so gaps stay open; a missing order counts as 0, and an empty room starts at 1.
 */
function nextDisplayOrder(tables: readonly PlaceTable[], roomId: string): number {
  return tables.filter((t) => t.roomId === roomId).reduce((m, t) => Math.max(m, t.displayOrder ?? 0), 0) + 1;
}

const numberTaken = (): ApiError => conflict('Bu raqamli stol allaqachon mavjud', 'table-number-taken');

/**
 * The table of the ":id" in the path, looked up in the current branch, or a 404. It reads
 * `c.var.branch`, so `requireBranch` must have run before.
 */
function tableOf(c: Context<AppEnv>): PlaceTable {
  const table = c.var.services.store.tables.get(c.var.branch.id, c.req.param('id') ?? '');
  if (!table) throw notFound('Stol topilmadi');
  return table;
}

function roomOf(c: Context<AppEnv>): Room {
  const room = c.var.services.store.rooms.get(c.var.branch.id, c.req.param('id') ?? '');
  if (!room) throw notFound('Joylashuv topilmadi');
  return room;
}

/**
 * Each route runs its guards from left to right before its handler. The creating POST routes also
 * pass through `idempotent`, placed after the permission check so that a refused caller never gets
 * to it.
 */
export function floorRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // The order matters: `requireBranch` reads the user that `requireAuth` sets, and
  // `requirePermission` applies the refusals of a branch only once the branch is set.
  const base = [requireAuth, requireBranch] as const;
  const newId = (): string => randomUUID();

  // --- Rooms -----------------------------------------------------------------------------------

  routes.get('/rooms', ...base, requireAnyPermission('places.tables.view', 'places.rooms.view'), (c) => {
    const { store } = c.var.services;
    // Listed once and shared by all rooms, rather than once per room.
    const tables = store.tables.list(c.var.branch.id);
    return c.json(sortedRooms(store, c.var.branch.id).map((r) => roomJson(r, tables)));
  });

  routes.post('/rooms', ...base, requirePermission('places.rooms.create'), idempotent, (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const name = roomName(store, branchId, readJsonObject(c));
    const rooms = store.rooms.list(branchId);
    // The new room goes after the others: one past the highest display order, or 1 in a branch
    // without rooms.
    const room: Room = {
      id: newId(),
      name,
      description: null,
      capacity: null,
      displayOrder: rooms.reduce((m, r) => Math.max(m, r.displayOrder ?? 0), 0) + 1,
      serviceFeePercent: null,
      fixedPrice: null,
      hourlyPrice: null,
      parentRoomId: null,
      active: true,
      createdAt: store.now().getTime(),
    };
    store.rooms.put(branchId, room);
    // A room just made has no tables yet, so the empty list gives the right capacity of 0.
    return c.json(roomJson(room, []), 201);
  });

  routes.put('/rooms/:id', ...base, requirePermission('places.rooms.edit'), (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const room = roomOf(c);
    // Only the name changes. `roomName` throws before the assignment, so a refused name leaves the
    // room as it was.
    room.name = roomName(store, branchId, readJsonObject(c), room.id);
    store.rooms.put(branchId, room);
    return c.json(roomJson(room, store.tables.list(branchId)));
  });

  routes.delete('/rooms/:id', ...base, requirePermission('places.rooms.delete'), (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const room = roomOf(c);
    const own = store.tables.list(branchId).filter((t) => t.roomId === room.id);
    // Inactive tables do not block the deletion; they are deleted first, so none is left pointing
    // to a room that is gone. This check comes before any delete, so a 409 changes nothing.
    if (own.some((t) => t.active)) throw conflict('Bu joylashuvda faol stollar bor', 'room-has-tables');
    for (const t of own) store.tables.delete(branchId, t.id);
    store.rooms.delete(branchId, room.id);
    return c.body(null, 204);
  });

  // --- Tables ----------------------------------------------------------------------------------

  routes.get(
    '/tables',
    ...base,
    requireAnyPermission(
      'places.tables.view',
      'places.reservations.view',
      'places.reservations.create',
      'places.reservations.edit',
    ),
    (c) => {
      // `||` also turns an empty "?roomId=" into undefined, which lists the whole branch. A room
      // id that matches nothing gives an empty list, not a 404.
      const roomId = c.req.query('roomId') || undefined;
      const tables = c.var.services.store.tables
        .list(c.var.branch.id)
        .filter((t) => roomId === undefined || t.roomId === roomId)
        .sort((a, b) => a.number - b.number);
      return c.json(tables.map(tableJson));
    },
  );

  routes.post('/tables/bulk', ...base, requirePermission('places.tables.create'), idempotent, (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const body = readJsonObject(c);
    const room = roomOfBody(store, branchId, body);
    const count = wholeNumber(body, 'count', 2, MAX_RUN);
    const seats = wholeNumber(body, 'seats', 1, 50, 4);
    const shape = shapeOf(body);
    const tables = store.tables.list(branchId);
    // Taken over the whole branch, inactive tables included, because numbers are unique per branch
    // and not per room. Lower gaps are not filled.
    const highest = tables.reduce((m, t) => Math.max(m, t.number), 0);
    // With 9990 as the highest, 9 more end at 9999 and pass, while 10 are refused. This runs
    // before the first `put`, so a run that does not fit creates no tables.
    if (highest + count > MAX_TABLE_NUMBER) throw badRequest('Stol raqamlari tugadi', { field: 'count' });
    // Numbers run on through the branch but display orders through the room. With a highest number
    // of 20 and a last order of 8 in the room, three tables get numbers 21 to 23 and orders 9 to
    // 11.
    let order = nextDisplayOrder(tables, room.id);
    const now = store.now().getTime();
    const made = Array.from({ length: count }, (_, i) =>
      store.tables.put(branchId, {
        id: newId(),
        roomId: room.id,
        number: highest + 1 + i,
        seats,
        shape,
        status: 'AVAILABLE',
        active: true,
        createdAt: now,
        displayOrder: order++,
      }),
    );
    return c.json(made.map(tableJson), 201);
  });

  routes.post('/tables', ...base, requirePermission('places.tables.create'), idempotent, (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const body = readJsonObject(c);
    const room = roomOfBody(store, branchId, body);
    const number = wholeNumber(body, 'number', 1, MAX_TABLE_NUMBER);
    const seats = wholeNumber(body, 'seats', 1, 50, 4);
    const shape = shapeOf(body);
    const tables = store.tables.list(branchId);
    // A number is taken even when its table is inactive or in another room of the branch.
    if (tables.some((t) => t.number === number)) throw numberTaken();
    const table = store.tables.put(branchId, {
      id: newId(),
      roomId: room.id,
      number,
      seats,
      shape,
      status: 'AVAILABLE',
      active: true,
      createdAt: store.now().getTime(),
      displayOrder: nextDisplayOrder(tables, room.id),
    });
    return c.json(tableJson(table), 201);
  });

  // The room of a table never changes here.
  routes.put('/tables/:id', ...base, requirePermission('places.tables.edit'), (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const table = tableOf(c);
    const body = readJsonObject(c);
    // Members that are absent or null keep the table's present values, so a client may send only
    // what changes.
    const number = wholeNumber(body, 'number', 1, MAX_TABLE_NUMBER, table.number);
    const seats = wholeNumber(body, 'seats', 1, 50, table.seats);
    const shape = shapeOf(body, table.shape);
    // The table itself is left out, or sending its unchanged number would be a 409.
    if (store.tables.list(branchId).some((t) => t.id !== table.id && t.number === number))
      throw numberTaken();
    // Assigned together only after every check has passed, so a refused request changes no part of
    // the table.
    Object.assign(table, { number, seats, shape });
    store.tables.put(branchId, table);
    return c.json(tableJson(table));
  });

  routes.patch('/tables/:id/status', ...base, requirePermission('places.tables.edit'), (c) => {
    const { store } = c.var.services;
    const table = tableOf(c);
    const status = readJsonObject(c).status;
    if (typeof status !== 'string' || !(TABLE_STATUSES as readonly string[]).includes(status)) {
      throw badRequest(`"status" ${TABLE_STATUSES.join(', ')} dan biri bo'lsin`, { field: 'status' });
    }
    table.status = status as TableStatus;
    store.tables.put(c.var.branch.id, table);
    return c.json(tableJson(table));
  });

  routes.delete('/tables/:id', ...base, requirePermission('places.tables.delete'), (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const table = tableOf(c);
    // Only open orders hold the table; finished ones that still name it do not stop the deletion.
    if (store.orders.list(branchId).some((o) => o.tableId === table.id && isOpen(o.status))) {
      throw conflict('Stolda ochiq buyurtmalar bor', 'table-has-open-orders');
    }
    // Like the orders check, this comes before the delete, so the table stays when either one
    // refuses.
    if (reservationsHoldingTable(store, branchId, table.id).length > 0) {
      throw conflict('Stolda faol bandlovlar bor', 'table-has-reservations');
    }
    store.tables.delete(branchId, table.id);
    return c.body(null, 204);
  });

  return routes;
}
