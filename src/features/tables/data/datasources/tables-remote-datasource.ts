/*
 * Sends the floor requests for rooms, tables and reservations and turns the answers into domain
 * entities. Reads and writes treat a bad answer differently. A read logs the failure and throws it
 * on, so that a broken answer is not taken for an empty list. A write goes through write(), which
 * rejects only when the request itself failed and resolves with undefined when it was saved but
 * the answer could not be read.
 */
import type { AxiosInstance } from 'axios';

import { asArray, asObject, JsonReadError, type JsonObject } from '@/core/json/json-reader';
import { logger } from '@/core/log/logger';
import { ApiEndpoints } from '@/core/network/api-endpoints';
import { keyedConfig, type WriteOptions } from '@/core/network/idempotency';
import { httpStatus, isUnreadableSuccess } from '@/core/network/http-error';
import {
  PlaceTableModel,
  ReservationModel,
  RoomModel,
  type Clock,
} from '@/features/tables/data/models/table-model';
import type { PlaceTable, Reservation, Room } from '@/features/tables/domain/entities/table-entity';
import {
  buildCreateReservationBody,
  buildUpdateReservationBody,
  type CreateReservationFields,
  type UpdateReservationFields,
} from '@/features/tables/domain/reservation-request';

export type CreateTableArgs = {
  readonly roomId: string;
  readonly number: number;
  /** Absent: no "seats" (the server's default). */
  readonly seats?: number;
  readonly shape: string;
};

export type BulkCreateTablesArgs = {
  readonly roomId: string;
  readonly count: number;
  readonly seats?: number;
  readonly shape: string;
};

/**
 * Only the shape is required; a number or seats left undefined is not sent.
 */
export type UpdateTableArgs = {
  readonly id: string;
  readonly number?: number;
  readonly seats?: number;
  readonly shape: string;
};

export type AvailabilityArgs = {
  /** UTC ISO-8601. */
  readonly reservedAt: string;
  readonly duration?: number;
  /**
   * A reservation to leave out of account, so that a booking being edited does not block its own
   * table.
   */
  readonly excludeId?: string;
  readonly signal?: AbortSignal;
};

/**
 * The list of a list answer: the "content" of a page object (null: empty), a bare array, and empty for
 * any other shape; every element must be an object, or the whole read fails.
 */
export function readList<T>(body: unknown, read: (json: JsonObject) => T): T[] {
  let list: unknown[];
  if (Array.isArray(body)) {
    list = body;
  } else if (typeof body === 'object' && body !== null) {
    const o = body as JsonObject;
    // A page without content is an empty list, so {} and {"content": null} both give [].
    if (!('content' in o) || o.content === null || o.content === undefined) return [];
    list = asArray(o.content, 'content');
  } else {
    return [];
  }
  // The index becomes the error path, so a bad third element is reported as [2].
  return list.map((e, i) => read(asObject(e, `[${i}]`)));
}

/**
 * The body of a 2xx list answer, which must be JSON: an answer of another content type (an HTML page) or an
 * empty body is a failed read, not an empty list. JSON of another shape is left to `readList`.
 */
export function jsonAnswer(res: { data: unknown; headers?: unknown }): unknown {
  // Works with the axios header object, which has a get method, and with a plain object, where the
  // key must be in lower case.
  const headers = res.headers as { get?: (name: string) => unknown; [name: string]: unknown } | undefined;
  const type = String(headers?.get?.('content-type') ?? headers?.['content-type'] ?? '');
  // A substring test, so 'application/json; charset=utf-8' passes and 'text/html' does not. A null
  // body passes as well, because null is valid JSON; readList then makes it an empty list.
  if (!type.toLowerCase().includes('json') || res.data === '' || res.data === undefined) {
    throw new JsonReadError('$', `a JSON answer, got ${type === '' ? 'no content type' : type}`);
  }
  return res.data;
}

/** The ids of an availability answer, as texts (a number as its decimal text), each once. */
export function readIdSet(body: unknown): ReadonlySet<string> {
  // Any body but an array gives an empty set, and elements of other types are skipped. The number
  // 7 and the text "7" end up as one entry.
  const ids = new Set<string>();
  if (!Array.isArray(body)) return ids;
  for (const e of body) {
    if (typeof e === 'string') ids.add(e);
    else if (typeof e === 'number' && Number.isFinite(e)) ids.add(String(e));
  }
  return ids;
}

/**
 * The prefix brings its own trailing space, so an empty one leaves no gap: 'create ' gives
 * "[Reservations] create ERROR: ...".
 */
function logFailure(area: string, prefix: string, e: unknown): void {
  logger.debug(`[${area}] ${prefix}ERROR: ${String(e)}`);
  logger.debug(`[${area}] stack: ${(e as Error | undefined)?.stack ?? ''}`);
}

/**
 * A write: any 2xx counts as saved, also when its answer cannot be read (then it resolves with
 * undefined; no caller needs the record). `log` names the status line of the writes that log.
 */
async function write<T>(
  send: () => Promise<{ status: number; data: unknown }>,
  read: (data: unknown) => T,
  log?: { area: string; prefix: string },
): Promise<T | undefined> {
  let data: unknown;
  // Sending and reading have separate try blocks because their failures mean different things: the
  // first may mean that nothing was saved, the second comes after a 2xx.
  try {
    const res = await send();
    if (log) logger.debug(`[${log.area}] ${log.prefix}: ${res.status}`);
    data = res.data;
  } catch (e) {
    // The request can throw although the server answered 2xx, for example when the JSON is cut
    // short. Passing that on as a failure could lead the caller to send the same write twice.
    if (isUnreadableSuccess(e)) {
      if (log) logger.debug(`[${log.area}] ${log.prefix}: ${httpStatus(e)}`);
      return undefined;
    }
    if (log) logFailure(log.area, `${log.prefix} `, e);
    // The error goes on unchanged, so callers can still read its status and body.
    throw e;
  }
  try {
    return read(data);
  } catch (e) {
    if (log) logger.debug(`[${log.area}] ${log.prefix} saved, answer unreadable: ${String(e)}`);
    return undefined;
  }
}

/** The client of the server's floor endpoints; holds nothing but the shared HTTP client. */
export class TablesRemoteDataSource {
  /**
   * A function rather than a client: it is called for each request, so the client is looked up
   * anew every time.
   */
  constructor(
    private readonly dio: () => AxiosInstance,
    private readonly now: Clock = () => new Date(),
  ) {}

  /**
   * These readers are arrow functions so that they keep their `this` when passed to readList as
   * plain values.
   */
  private readonly room = (json: JsonObject): Room => RoomModel.fromJson(json).toEntity(this.now);
  private readonly table = (json: JsonObject): PlaceTable =>
    PlaceTableModel.fromJson(json).toEntity(this.now);
  private readonly reservation = (json: JsonObject): Reservation =>
    ReservationModel.fromJson(json).toEntity(this.now);

  // --- Rooms

  async fetchRooms(signal?: AbortSignal): Promise<Room[]> {
    try {
      const res = await this.dio().get<unknown>(ApiEndpoints.rooms, { signal });
      logger.debug(`[Rooms] status: ${res.status}`);
      // Inside the try, so an unreadable body is logged and thrown like a failed request.
      return readList(jsonAnswer(res), this.room);
    } catch (e) {
      // An aborted request also ends here: it is logged and rejected, not turned into an empty
      // list.
      logFailure('Rooms', '', e);
      throw e;
    }
  }

  createRoom(name: string, options?: WriteOptions): Promise<Room | undefined> {
    // Without a log argument, write() logs neither the status nor a failure; the error still
    // reaches the caller.
    return write(
      () => this.dio().post<unknown>(ApiEndpoints.rooms, { name }, keyedConfig(options)),
      (d) => this.room(asObject(d)),
    );
  }

  updateRoom(id: string, name: string): Promise<Room | undefined> {
    return write(
      () => this.dio().put<unknown>(ApiEndpoints.room(id), { name }),
      (d) => this.room(asObject(d)),
    );
  }

  async deleteRoom(id: string): Promise<void> {
    await write(
      () => this.dio().delete<unknown>(ApiEndpoints.room(id)),
      () => undefined,
    );
  }

  // --- Tables

  async fetchTables(roomId?: string, signal?: AbortSignal): Promise<PlaceTable[]> {
    try {
      // Without a room there are no parameters at all, which asks for the tables of every room.
      const params = roomId !== undefined ? { roomId } : undefined;
      const res = await this.dio().get<unknown>(ApiEndpoints.tables, { params, signal });
      logger.debug(`[Tables] status: ${res.status}`);
      return readList(jsonAnswer(res), this.table);
    } catch (e) {
      logFailure('Tables', '', e);
      throw e;
    }
  }

  createTable(
    { roomId, number, seats, shape }: CreateTableArgs,
    options?: WriteOptions,
  ): Promise<PlaceTable | undefined> {
    const body: JsonObject = { roomId, number };
    if (seats !== undefined) body.seats = seats;
    body.shape = shape;
    return write(
      () => this.dio().post<unknown>(ApiEndpoints.tables, body, keyedConfig(options)),
      (d) => this.table(asObject(d)),
    );
  }

  bulkCreateTables(
    { roomId, count, seats, shape }: BulkCreateTablesArgs,
    options?: WriteOptions,
  ): Promise<PlaceTable[] | undefined> {
    const body: JsonObject = { roomId, count };
    if (seats !== undefined) body.seats = seats;
    body.shape = shape;
    return write(
      () => this.dio().post<unknown>(ApiEndpoints.tablesBulk, body, keyedConfig(options)),
      (d) => {
        // An empty answer gives [], while any other non-array throws and is turned by write() into
        // undefined. Both mean that the tables were saved.
        if (d === null || d === undefined) return [];
        if (!Array.isArray(d)) throw new JsonReadError('$', 'array or null');
        return d.map((e, i) => this.table(asObject(e, `[${i}]`)));
      },
    );
  }

  updateTable({ id, number, seats, shape }: UpdateTableArgs): Promise<PlaceTable | undefined> {
    // Starts empty and takes only the given fields: a change of shape alone sends
    // {"shape":"SQUARE"}.
    const body: JsonObject = {};
    if (number !== undefined) body.number = number;
    if (seats !== undefined) body.seats = seats;
    body.shape = shape;
    return write(
      () => this.dio().put<unknown>(ApiEndpoints.table(id), body),
      (d) => this.table(asObject(d)),
    );
  }

  updateTableStatus(id: string, status: string): Promise<PlaceTable | undefined> {
    return write(
      () => this.dio().patch<unknown>(ApiEndpoints.tableStatus(id), { status }),
      (d) => this.table(asObject(d)),
      { area: 'Tables', prefix: 'status update' },
    );
  }

  async deleteTable(id: string): Promise<void> {
    await write(
      () => this.dio().delete<unknown>(ApiEndpoints.table(id)),
      () => undefined,
    );
  }

  // --- Reservations

  async fetchReservations(tableId?: string, signal?: AbortSignal): Promise<Reservation[]> {
    try {
      // Asks for the first page of 50 and no further one, so reservations beyond it are not in the
      // result.
      const params: Record<string, string | number> = { page: 0, size: 50 };
      if (tableId !== undefined) params.tableId = tableId;
      const res = await this.dio().get<unknown>(ApiEndpoints.reservations, { params, signal });
      logger.debug(`[Reservations] status: ${res.status}`);
      return readList(jsonAnswer(res), this.reservation);
    } catch (e) {
      logFailure('Reservations', '', e);
      throw e;
    }
  }

  createReservation(
    fields: CreateReservationFields,
    options?: WriteOptions,
  ): Promise<Reservation | undefined> {
    // The body is built inside the callback too, so an error from the builder is logged and
    // rejected like a failed request.
    return write(
      () =>
        this.dio().post<unknown>(
          ApiEndpoints.reservations,
          buildCreateReservationBody(fields),
          keyedConfig(options),
        ),
      (d) => this.reservation(asObject(d)),
      { area: 'Reservations', prefix: 'create' },
    );
  }

  updateReservation(id: string, fields: UpdateReservationFields): Promise<Reservation | undefined> {
    return write(
      () => this.dio().put<unknown>(ApiEndpoints.reservation(id), buildUpdateReservationBody(fields)),
      (d) => this.reservation(asObject(d)),
      { area: 'Reservations', prefix: 'update' },
    );
  }

  updateReservationStatus(
    id: string,
    status: string,
    options?: WriteOptions,
  ): Promise<Reservation | undefined> {
    // Unlike the full update above, a status change can carry write options, which keyedConfig
    // turns into the request's config.
    return write(
      () => this.dio().patch<unknown>(ApiEndpoints.reservationStatus(id), { status }, keyedConfig(options)),
      (d) => this.reservation(asObject(d)),
      { area: 'Reservations', prefix: 'status update' },
    );
  }

  async deleteReservation(id: string): Promise<void> {
    await write(
      () => this.dio().delete<unknown>(ApiEndpoints.reservation(id)),
      () => undefined,
      { area: 'Reservations', prefix: 'delete' },
    );
  }

  async fetchUnavailableTableIds({
    reservedAt,
    duration,
    excludeId,
    signal,
  }: AvailabilityArgs): Promise<ReadonlySet<string>> {
    try {
      const params: Record<string, string | number> = { reservedAt };
      // Absent options stay out of the query; a duration of 30 is sent as duration=30.
      if (duration !== undefined) params.duration = duration;
      if (excludeId !== undefined) params.excludeId = excludeId;
      const res = await this.dio().get<unknown>(ApiEndpoints.reservationsAvailability, { params, signal });
      logger.debug(`[Reservations] availability: ${res.status}`);
      return readIdSet(res.data);
    } catch (e) {
      logFailure('Reservations', 'availability ', e);
      throw e;
    }
  }
}
