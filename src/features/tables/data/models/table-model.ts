// The wire forms of rooms, tables and reservations. Strict about JSON types (a wrong type fails the
// whole read), lenient about absence (a missing or null member takes its default in `toEntity`).
import {
  asArray,
  JsonReadError,
  optBool,
  optInt,
  optNumber,
  optString,
  type JsonObject,
} from '@/core/json/json-reader';
import { parseServerTime } from '@/core/json/server-time';
import { PlaceTable, Reservation, Room } from '@/features/tables/domain/entities/table-entity';
import { parseInstantToLocal } from '@/features/tables/domain/reservation-time';

/**
 * Source of the time used when a timestamp is absent or unreadable. It is a parameter of each
 * `toEntity`, so a caller can fix it.
 */
export type Clock = () => Date;
const systemClock: Clock = () => new Date();

/**
 * A room as received. Each field may be undefined, so "not sent" stays distinct from a real value
 * until `toEntity` chooses the defaults. The constructor is positional and many neighbours share a
 * type, so swapping two strings still compiles: `fromJson` must keep exactly this order.
 */
export class RoomModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly active?: boolean,
    readonly createdAt?: string,
    readonly description?: string,
    readonly capacity?: number,
    readonly displayOrder?: number,
    readonly serviceFeePercent?: number,
    readonly fixedPrice?: number,
    readonly hourlyPrice?: number,
    readonly parentRoomId?: string,
  ) {}

  /**
   * Reads members by key and passes them in constructor order. `capacity` and `displayOrder` go
   * through `optInt`, which drops a fraction (31.6 becomes 31), while the fee and the prices go
   * through `optNumber`.
   */
  static fromJson(o: JsonObject): RoomModel {
    return new RoomModel(
      optString(o, 'id'),
      optString(o, 'name'),
      optBool(o, 'active'),
      optString(o, 'createdAt'),
      optString(o, 'description'),
      optInt(o, 'capacity'),
      optInt(o, 'displayOrder'),
      optNumber(o, 'serviceFeePercent'),
      optNumber(o, 'fixedPrice'),
      optNumber(o, 'hourlyPrice'),
      optString(o, 'parentRoomId'),
    );
  }

  /**
   * Defaults are given only to the four fields the entity requires; the others stay undefined, so
   * an unset capacity is not mistaken for 0. `??` replaces only null and undefined, so `active:
   * false` survives.
   */
  toEntity(now: Clock = systemClock): Room {
    return new Room({
      id: this.id ?? '',
      name: this.name ?? '',
      active: this.active ?? true,
      createdAt: parseServerTime(this.createdAt ?? '', now),
      description: this.description,
      capacity: this.capacity,
      displayOrder: this.displayOrder,
      serviceFeePercent: this.serviceFeePercent,
      fixedPrice: this.fixedPrice,
      hourlyPrice: this.hourlyPrice,
      parentRoomId: this.parentRoomId,
    });
  }
}

/**
 * A table as received, with the same positional constructor as `RoomModel` and the same need to
 * keep `fromJson` in step with it.
 */
export class PlaceTableModel {
  constructor(
    readonly id?: string,
    readonly roomId?: string,
    readonly number?: number,
    readonly seats?: number,
    readonly shape?: string,
    readonly status?: string,
    readonly active?: boolean,
    readonly createdAt?: string,
    readonly displayOrder?: number,
  ) {}

  static fromJson(o: JsonObject): PlaceTableModel {
    return new PlaceTableModel(
      optString(o, 'id'),
      optString(o, 'roomId'),
      optInt(o, 'number'),
      optInt(o, 'seats'),
      optString(o, 'shape'),
      optString(o, 'status'),
      optBool(o, 'active'),
      optString(o, 'createdAt'),
      optInt(o, 'displayOrder'),
    );
  }

  /**
   * `number` and `seats` become 0 when absent, so 0 seats can mean "not sent". Shape and status
   * are not checked against a list: a code the app doesn't know reaches the entity unchanged.
   */
  toEntity(now: Clock = systemClock): PlaceTable {
    return new PlaceTable({
      id: this.id ?? '',
      roomId: this.roomId ?? '',
      number: this.number ?? 0,
      seats: this.seats ?? 0,
      shape: this.shape ?? 'SQUARE',
      status: this.status ?? 'AVAILABLE',
      active: this.active ?? true,
      createdAt: parseServerTime(this.createdAt ?? '', now),
      displayOrder: this.displayOrder,
    });
  }
}

export class ReservationModel {
  constructor(
    readonly id?: string,
    /** The first of "tableIds" when it has one, else "tableId". */
    readonly tableId?: string,
    readonly guestName?: string,
    readonly partySize?: number,
    readonly status?: string,
    readonly reservedAt?: string,
    readonly createdAt?: string,
    readonly guestPhone?: string,
    readonly duration?: number,
    readonly notes?: string,
    readonly deposit?: number,
  ) {}

  /**
   * All members but one are read under their own key; the table id comes from `firstTableId`,
   * which chooses between two members.
   */
  static fromJson(o: JsonObject): ReservationModel {
    return new ReservationModel(
      optString(o, 'id'),
      firstTableId(o),
      optString(o, 'guestName'),
      optInt(o, 'partySize'),
      optString(o, 'status'),
      optString(o, 'reservedAt'),
      optString(o, 'createdAt'),
      optString(o, 'guestPhone'),
      optInt(o, 'duration'),
      optString(o, 'notes'),
      optNumber(o, 'deposit'),
    );
  }

  /**
   * `parseInstantToLocal` gives undefined for a missing, blank or unreadable text, so one `??
   * now()` covers all three cases. The clock is asked separately for each time, so with the system
   * clock two fallbacks may differ slightly.
   */
  toEntity(now: Clock = systemClock): Reservation {
    return new Reservation({
      id: this.id ?? '',
      tableId: this.tableId ?? '',
      guestName: this.guestName ?? '',
      partySize: this.partySize ?? 0,
      status: this.status ?? 'PENDING',
      reservedAt: parseInstantToLocal(this.reservedAt) ?? now(),
      createdAt: parseInstantToLocal(this.createdAt) ?? now(),
      guestPhone: this.guestPhone,
      duration: this.duration,
      notes: this.notes,
      deposit: this.deposit,
    });
  }
}

/**
 * Reduces the two ways of naming a table to one id: `tableIds: ['a', 'b']` gives 'a', and an
 * empty, null or absent list gives `tableId`.
 */
function firstTableId(o: JsonObject): string | undefined {
  const raw = o.tableIds;
  if (raw !== undefined && raw !== null) {
    // The whole list is checked although only its first id is used, so ['a', 2] fails and names
    // `tableIds[1]`.
    const ids = asArray(raw, 'tableIds').map((e, i) => {
      if (typeof e !== 'string') throw new JsonReadError(`tableIds[${i}]`, 'string');
      return e;
    });
    // Returning here leaves `tableId` unread, so its type is checked only when the list gives no
    // id.
    if (ids.length > 0) return ids[0];
  }
  return optString(o, 'tableId');
}
