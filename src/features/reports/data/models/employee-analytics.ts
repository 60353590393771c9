// Staff report rows. Read strictly: a number field takes a JSON number or null (integers truncated toward
// zero), a text field a text or null; another JSON type fails the whole read.

import { optInt, optNumber, optString, type JsonObject } from '@/core/json/json-reader';
import { ValueObject, type Fields } from '@/core/value/value-object';

/** One employee's sales over the period. */
export class EmployeeAnalytics extends ValueObject {
  protected get typeName(): string {
    return 'EmployeeAnalytics';
  }

  readonly employeeId: string;
  readonly fullName: string;
  /** Position code, shown through `positionLabel`. */
  readonly position: string | undefined;
  readonly orderCount: number;
  readonly grossSales: number;
  readonly returnedAmount: number;
  /** Sales less returns, as the server computes it. */
  readonly netSales: number;
  readonly avgOrderValue: number;
  readonly totalGuests: number;
  /** Bonus earned by orders. */
  readonly orderBonus: number;
  constructor(f: Fields<EmployeeAnalytics>) {
    super();
    this.employeeId = f.employeeId;
    this.fullName = f.fullName;
    this.position = f.position;
    this.orderCount = f.orderCount;
    this.grossSales = f.grossSales;
    this.returnedAmount = f.returnedAmount;
    this.netSales = f.netSales;
    this.avgOrderValue = f.avgOrderValue;
    this.totalGuests = f.totalGuests;
    this.orderBonus = f.orderBonus;
  }

  static fromJson(o: JsonObject): EmployeeAnalytics {
    return new EmployeeAnalytics({
      employeeId: optString(o, 'employeeId') ?? '',
      fullName: optString(o, 'fullName') ?? '',
      position: optString(o, 'position'),
      orderCount: optInt(o, 'orderCount') ?? 0,
      grossSales: optNumber(o, 'grossSales') ?? 0,
      returnedAmount: optNumber(o, 'returnedAmount') ?? 0,
      netSales: optNumber(o, 'netSales') ?? 0,
      avgOrderValue: optNumber(o, 'avgOrderValue') ?? 0,
      totalGuests: optInt(o, 'totalGuests') ?? 0,
      orderBonus: optNumber(o, 'orderBonus') ?? 0,
    });
  }
}
