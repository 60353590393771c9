// An employee of the selected branch. Immutable; compared field by field in declared order.
import { ValueObject, type Fields } from '@/core/value/value-object';

export class Employee extends ValueObject {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  /** Upper-case code: "MANAGER", "CASHIER", "WAITER", "COOK", "BARISTA", "CLEANER", "OTHER". */
  readonly position: string;
  readonly status: string;
  readonly active: boolean;
  readonly createdAt: Date;
  readonly roleId: string | undefined;
  readonly phone: string | undefined;
  readonly email: string | undefined;
  /** The text as sent; never parsed. */
  readonly hireDate: string | undefined;
  readonly keycloakUserId: string | undefined;

  constructor(f: Fields<Employee>) {
    super();
    this.id = f.id;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.position = f.position;
    this.status = f.status;
    this.active = f.active;
    this.createdAt = f.createdAt;
    this.roleId = f.roleId;
    this.phone = f.phone;
    this.email = f.email;
    this.hireDate = f.hireDate;
    this.keycloakUserId = f.keycloakUserId;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'Employee';
  }
}

/** First name, a space, last name. */
export const fullNameOf = (e: Employee): string => `${e.firstName} ${e.lastName}`;

/** The first letter of the first name and of the last name (a missing name adds nothing). */
export const initialsOf = (e: Employee): string => `${e.firstName.slice(0, 1)}${e.lastName.slice(0, 1)}`;
