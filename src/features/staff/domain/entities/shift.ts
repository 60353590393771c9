// A planned or worked shift. Immutable; compared field by field in declared order.
import { ValueObject, type Fields } from '@/core/value/value-object';

export class Shift extends ValueObject {
  readonly id: string;
  readonly employeeId: string;
  /** The date text as sent. */
  readonly shiftDate: string;
  readonly shiftType: string;
  /** Time-of-day texts as sent. */
  readonly startTime: string;
  readonly endTime: string;
  readonly status: string;
  readonly createdAt: Date;
  /**
   * Undefined when the server sent none, whereas `ShiftModel` turns a missing planned time into
   * ''.
   */
  readonly actualStartTime: string | undefined;
  readonly actualEndTime: string | undefined;
  /**
   * 0 also stands for a break the server did not give.
   */
  readonly breakMinutes: number;
  /**
   * Undefined when not given, so check it before calculating.
   */
  readonly totalHours: number | undefined;
  readonly notes: string | undefined;

  constructor(f: Fields<Shift>) {
    super();
    this.id = f.id;
    this.employeeId = f.employeeId;
    this.shiftDate = f.shiftDate;
    this.shiftType = f.shiftType;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.status = f.status;
    this.createdAt = f.createdAt;
    this.actualStartTime = f.actualStartTime;
    this.actualEndTime = f.actualEndTime;
    this.breakMinutes = f.breakMinutes;
    this.totalHours = f.totalHours;
    this.notes = f.notes;
    // Must come last: module code is strict, so an assignment after the freeze would throw. The
    // freeze is shallow and does not stop the setters of the createdAt Date.
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'Shift';
  }
}
