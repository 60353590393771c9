/*
 * Holds the control report, the totals of a period with one row per employee, and reads both from
 * JSON. The report's reader takes the totals from the top level and hands each row object to the
 * row's reader. No figure is derived here: totals, amounts and percents are kept as sent, counts
 * are cut to integers, and a missing number becomes 0.
 */
import type { JsonObject } from '@/core/json/json-reader';
import { frozen, ValueObject, type Fields } from '@/core/value/value-object';
import { int, money, text } from '@/features/reports/data/models/report-fields';
import { asRows } from '@/features/reports/data/models/report-json';

/** One employee's voids, discounts, returns and removed items; the percents are percent numbers. */
export class ControlEmployeeRow extends ValueObject {
  protected get typeName(): string {
    return 'ControlEmployeeRow';
  }

  /**
   * An empty string when the server sends no id, so it is not guaranteed to identify a row
   * uniquely.
   */
  readonly employeeId: string;
  readonly employeeName: string;
  readonly orderCount: number;
  readonly grossSales: number;
  readonly voidCount: number;
  readonly voidAmount: number;
  readonly discountAmount: number;
  readonly returnsAmount: number;
  /**
   * Taken from the body and not worked out from the void amount and gross sales; 2.5 means 2.5 %.
   */
  readonly voidPercent: number;
  readonly discountPercent: number;
  readonly removedItemsCount: number;
  readonly removedItemsAmount: number;
  constructor(f: Fields<ControlEmployeeRow>) {
    super();
    this.employeeId = f.employeeId;
    this.employeeName = f.employeeName;
    this.orderCount = f.orderCount;
    this.grossSales = f.grossSales;
    this.voidCount = f.voidCount;
    this.voidAmount = f.voidAmount;
    this.discountAmount = f.discountAmount;
    this.returnsAmount = f.returnsAmount;
    this.voidPercent = f.voidPercent;
    this.discountPercent = f.discountPercent;
    this.removedItemsCount = f.removedItemsCount;
    this.removedItemsAmount = f.removedItemsAmount;
  }

  /**
   * Handed to `asRows` as a bare function, so it must refer to the class by name; `this` would be
   * undefined there. The percents go through `money` because `int` would cut 2.5 to 2.
   */
  static fromJson(o: JsonObject): ControlEmployeeRow {
    return new ControlEmployeeRow({
      employeeId: text(o, 'employeeId'),
      employeeName: text(o, 'employeeName'),
      orderCount: int(o, 'orderCount'),
      grossSales: money(o, 'grossSales'),
      voidCount: int(o, 'voidCount'),
      voidAmount: money(o, 'voidAmount'),
      discountAmount: money(o, 'discountAmount'),
      returnsAmount: money(o, 'returnsAmount'),
      voidPercent: money(o, 'voidPercent'),
      discountPercent: money(o, 'discountPercent'),
      removedItemsCount: int(o, 'removedItemsCount'),
      removedItemsAmount: money(o, 'removedItemsAmount'),
    });
  }
}

export class ControlReport extends ValueObject {
  protected get typeName(): string {
    return 'ControlReport';
  }

  /**
   * The totals need not equal the sums over `rows`: both are read independently, and skipped
   * elements do not change them.
   */
  readonly totalGrossSales: number;
  /** Voided (cancelled) sales. */
  readonly totalVoidAmount: number;
  readonly totalDiscountAmount: number;
  readonly totalReturnsAmount: number;
  /** Items removed from orders. */
  readonly totalRemovedItemsAmount: number;
  readonly rows: readonly ControlEmployeeRow[];
  constructor(f: Fields<ControlReport>) {
    super();
    this.totalGrossSales = f.totalGrossSales;
    this.totalVoidAmount = f.totalVoidAmount;
    this.totalDiscountAmount = f.totalDiscountAmount;
    this.totalReturnsAmount = f.totalReturnsAmount;
    this.totalRemovedItemsAmount = f.totalRemovedItemsAmount;
    // Frozen, so a consumer that wants another order has to sort a copy.
    this.rows = frozen(f.rows);
  }

  /**
   * A missing or non-array `rows` gives an empty list, but a wrong type in a total or in a row's
   * field throws, and no report is built.
   */
  static fromJson(o: JsonObject): ControlReport {
    return new ControlReport({
      totalGrossSales: money(o, 'totalGrossSales'),
      totalVoidAmount: money(o, 'totalVoidAmount'),
      totalDiscountAmount: money(o, 'totalDiscountAmount'),
      totalReturnsAmount: money(o, 'totalReturnsAmount'),
      totalRemovedItemsAmount: money(o, 'totalRemovedItemsAmount'),
      rows: asRows(o.rows, ControlEmployeeRow.fromJson),
    });
  }
}
