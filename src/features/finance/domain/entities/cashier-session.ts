// One run of the branch's till. Immutable; compared field by field in declared order.
import { ValueObject, type Fields } from '@/core/value/value-object';

export class CashierSession extends ValueObject {
  readonly id: string;
  readonly employeeId: string;
  readonly shiftNumber: string;
  /** "OPEN", "CLOSED", or any other text as sent. */
  readonly status: string;
  readonly openingCash: number;
  readonly expectedCash: number;
  readonly actualCash: number;
  readonly discrepancy: number;
  /**
   * May exceed cashSales plus cardSales: financeOverview shows a positive remainder as the
   * TRANSFER slice.
   */
  readonly totalSales: number;
  readonly totalOrders: number;
  readonly cashSales: number;
  readonly cardSales: number;
  readonly openedAt: Date;
  readonly createdAt: Date;
  readonly notes: string | undefined;
  /**
   * Undefined for a missing or unreadable stamp, so it does not prove that the session is open;
   * financeOverview goes by status instead.
   */
  readonly closedAt: Date | undefined;

  constructor(f: Fields<CashierSession>) {
    super();
    this.id = f.id;
    this.employeeId = f.employeeId;
    this.shiftNumber = f.shiftNumber;
    this.status = f.status;
    this.openingCash = f.openingCash;
    this.expectedCash = f.expectedCash;
    this.actualCash = f.actualCash;
    this.discrepancy = f.discrepancy;
    this.totalSales = f.totalSales;
    this.totalOrders = f.totalOrders;
    this.cashSales = f.cashSales;
    this.cardSales = f.cardSales;
    this.openedAt = f.openedAt;
    this.createdAt = f.createdAt;
    this.notes = f.notes;
    this.closedAt = f.closedAt;
    // Must stay the last step, because assigning a field of a frozen object throws in module code.
    // The freeze is shallow: the fields cannot be replaced, but a setter called on openedAt would
    // still change that Date.
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'CashierSession';
  }
}
