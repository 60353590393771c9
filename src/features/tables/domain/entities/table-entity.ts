// The branch's seating as the app sees it: rooms, their tables and the guests' reservations.
// Immutable values compared field by field; the text form reads like Room(id: r1, name: …).
import { ValueObject, type Fields } from '@/core/value/value-object';

/**
 * A room with its defaults already applied. The fields typed with undefined are those for which
 * `RoomModel` has no default, so code using them must handle "not given".
 */
export class Room extends ValueObject {
  readonly id: string;
  readonly name: string;
  readonly active: boolean;
  readonly createdAt: Date;
  readonly description: string | undefined;
  readonly capacity: number | undefined;
  readonly displayOrder: number | undefined;
  readonly serviceFeePercent: number | undefined;
  readonly fixedPrice: number | undefined;
  readonly hourlyPrice: number | undefined;
  readonly parentRoomId: string | undefined;

  /**
   * Takes one object with named fields, so two values of the same type can't be swapped by
   * position as they can in the wire models.
   */
  constructor(f: Fields<Room>) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.active = f.active;
    this.createdAt = f.createdAt;
    this.description = f.description;
    this.capacity = f.capacity;
    this.displayOrder = f.displayOrder;
    this.serviceFeePercent = f.serviceFeePercent;
    this.fixedPrice = f.fixedPrice;
    this.hourlyPrice = f.hourlyPrice;
    this.parentRoomId = f.parentRoomId;
    // Has to come last, because assigning to a frozen object throws in a module. For the same
    // reason a subclass could not add fields of its own after `super()`. The freeze is shallow: it
    // protects the reference in `createdAt`, not the Date behind it, so don't call setters on that
    // Date.
    Object.freeze(this);
  }

  /**
   * The name that opens the text form, as in "Room(id: r1, …". Being a literal, it stays the same
   * when class names are shortened in a bundle.
   */
  protected get typeName(): string {
    return 'Room';
  }
}

/**
 * A table in a room, linked to it only by `roomId`; nothing here checks that such a room exists.
 */
export class PlaceTable extends ValueObject {
  readonly id: string;
  readonly roomId: string;
  /**
   * The value is 0 when the server sent no number, so it can't serve as a unique key; use `id` for
   * that.
   */
  readonly number: number;
  readonly seats: number;
  /** "SQUARE", "ROUND", "RECTANGLE", "OVAL" (others pass through). */
  readonly shape: string;
  /** "AVAILABLE", "OCCUPIED", "RESERVED", "UNAVAILABLE" (others pass through). */
  readonly status: string;
  readonly active: boolean;
  readonly createdAt: Date;
  readonly displayOrder: number | undefined;

  constructor(f: Fields<PlaceTable>) {
    super();
    this.id = f.id;
    this.roomId = f.roomId;
    this.number = f.number;
    this.seats = f.seats;
    this.shape = f.shape;
    this.status = f.status;
    this.active = f.active;
    this.createdAt = f.createdAt;
    this.displayOrder = f.displayOrder;
    // Same rule as in `Room`: every assignment must stand above this line.
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'PlaceTable';
  }
}

export class Reservation extends ValueObject {
  readonly id: string;
  /**
   * One id, even though a request may name several tables: the wire model keeps the first of the
   * list, or an empty text when there is none.
   */
  readonly tableId: string;
  readonly guestName: string;
  readonly partySize: number;
  /**
   * The raw code, 'PENDING' when none was sent. Unknown codes are kept, and
   * `reservationStatusLabel` shows them as they are.
   */
  readonly status: string;
  /** Local time. */
  readonly reservedAt: Date;
  readonly createdAt: Date;
  readonly guestPhone: string | undefined;
  /** Minutes. */
  readonly duration: number | undefined;
  readonly notes: string | undefined;
  /** So'm. */
  readonly deposit: number | undefined;

  constructor(f: Fields<Reservation>) {
    super();
    this.id = f.id;
    this.tableId = f.tableId;
    this.guestName = f.guestName;
    this.partySize = f.partySize;
    this.status = f.status;
    this.reservedAt = f.reservedAt;
    this.createdAt = f.createdAt;
    this.guestPhone = f.guestPhone;
    this.duration = f.duration;
    this.notes = f.notes;
    this.deposit = f.deposit;
    // The two dates are kept by reference, so they are shared with whoever built the reservation.
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'Reservation';
  }
}
