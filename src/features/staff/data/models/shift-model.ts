// The wire form of a shift: strict about JSON types, lenient about absence.
import { optInt, optNumber, optString, type JsonObject } from '@/core/json/json-reader';
import { parseServerTime } from '@/core/json/server-time';
import { Shift } from '@/features/staff/domain/entities/shift';

/**
 * Works in the same two steps as `EmployeeModel`: read the types strictly, then fill in defaults.
 */
export class ShiftModel {
  /**
   * Filled by position from `fromJson`, so both lists must keep one order; the neighbours
   * breakMinutes and totalHours are both numbers and could be swapped unnoticed.
   */
  constructor(
    readonly id?: string,
    readonly employeeId?: string,
    readonly shiftDate?: string,
    readonly shiftType?: string,
    readonly startTime?: string,
    readonly endTime?: string,
    readonly actualStartTime?: string,
    readonly actualEndTime?: string,
    readonly breakMinutes?: number,
    readonly totalHours?: number,
    readonly status?: string,
    readonly notes?: string,
    readonly createdAt?: string,
  ) {}

  /**
   * breakMinutes is read as an integer, so 7.9 becomes 7, and the text '30' throws a
   * `JsonReadError`.
   */
  static fromJson(o: JsonObject): ShiftModel {
    return new ShiftModel(
      optString(o, 'id'),
      optString(o, 'employeeId'),
      optString(o, 'shiftDate'),
      optString(o, 'shiftType'),
      optString(o, 'startTime'),
      optString(o, 'endTime'),
      optString(o, 'actualStartTime'),
      optString(o, 'actualEndTime'),
      optInt(o, 'breakMinutes'),
      optNumber(o, 'totalHours'),
      optString(o, 'status'),
      optString(o, 'notes'),
      optString(o, 'createdAt'),
    );
  }

  /**
   * A missing break becomes 0, but missing total hours stay undefined, so "not given" can be told
   * from 0 hours. `now` serves createdAt alone.
   */
  toEntity(now: () => Date = () => new Date()): Shift {
    return new Shift({
      id: this.id ?? '',
      employeeId: this.employeeId ?? '',
      shiftDate: this.shiftDate ?? '',
      shiftType: this.shiftType ?? 'FULL_DAY',
      startTime: this.startTime ?? '',
      endTime: this.endTime ?? '',
      status: this.status ?? 'SCHEDULED',
      createdAt: parseServerTime(this.createdAt ?? '', now),
      actualStartTime: this.actualStartTime,
      actualEndTime: this.actualEndTime,
      breakMinutes: this.breakMinutes ?? 0,
      totalHours: this.totalHours,
      notes: this.notes,
    });
  }
}
