// The wire form of an employee: strict about JSON types, lenient about absence.
import { optBool, optString, type JsonObject } from '@/core/json/json-reader';
import { parseServerTime } from '@/core/json/server-time';
import { Employee } from '@/features/staff/domain/entities/employee';

/**
 * Every member is optional, so absence is kept until `toEntity` chooses between a default and
 * undefined.
 */
export class EmployeeModel {
  /**
   * The arguments go by position and are nearly all texts, so a change of order here must be
   * repeated in `fromJson`; two swapped texts would still compile.
   */
  constructor(
    readonly id?: string,
    readonly roleId?: string,
    readonly keycloakUserId?: string,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly phone?: string,
    readonly email?: string,
    readonly position?: string,
    readonly status?: string,
    readonly hireDate?: string,
    readonly active?: boolean,
    readonly createdAt?: string,
  ) {}

  /**
   * A member of the wrong type throws a `JsonReadError`, as { firstName: 7 } does, while an absent
   * one gives undefined.
   */
  static fromJson(o: JsonObject): EmployeeModel {
    return new EmployeeModel(
      optString(o, 'id'),
      optString(o, 'roleId'),
      optString(o, 'keycloakUserId'),
      optString(o, 'firstName'),
      optString(o, 'lastName'),
      optString(o, 'phone'),
      optString(o, 'email'),
      optString(o, 'position'),
      optString(o, 'status'),
      optString(o, 'hireDate'),
      optBool(o, 'active'),
      optString(o, 'createdAt'),
    );
  }

  /** `now` gives the time stamp of a missing or unreadable "createdAt". */
  toEntity(now: () => Date = () => new Date()): Employee {
    // `??` replaces only what is absent: a status of '' stays ''. The members without a default,
    // such as phone and roleId, stay undefined.
    return new Employee({
      id: this.id ?? '',
      firstName: this.firstName ?? '',
      lastName: this.lastName ?? '',
      position: this.position ?? 'OTHER',
      status: this.status ?? 'ACTIVE',
      active: this.active ?? true,
      createdAt: parseServerTime(this.createdAt ?? '', now),
      roleId: this.roleId,
      phone: this.phone,
      email: this.email,
      hireDate: this.hireDate,
      keycloakUserId: this.keycloakUserId,
    });
  }
}
