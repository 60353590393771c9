/*
 * Holds one employee's payroll row and reads it from JSON with the strict optional readers.
 * Missing or null numbers become 0 and missing names become empty strings, while the two codes
 * stay undefined so that absence remains visible. Nothing is calculated on this side.
 */
import { optInt, optNumber, optString, type JsonObject } from '@/core/json/json-reader';
import { ValueObject, type Fields } from '@/core/value/value-object';

/** One employee's wages over the period, all as the server computes them. */
export class EmployeePayroll extends ValueObject {
  protected get typeName(): string {
    return 'EmployeePayroll';
  }

  readonly employeeId: string;
  readonly fullName: string;
  readonly position: string | undefined;
  /** Salary type code, shown through `salaryTypeLabel`. */
  readonly salaryType: string | undefined;
  readonly fixedPay: number;
  readonly netSales: number;
  /** Percent number: 5 means 5 %. */
  readonly commissionPercent: number;
  readonly commission: number;
  readonly orderCount: number;
  readonly orderBonus: number;
  /**
   * The total earned, against which `paid` is set to give `balance`.
   */
  readonly accrued: number;
  readonly paid: number;
  /** What remains to be paid; positive while wages are owed. */
  readonly balance: number;
  constructor(f: Fields<EmployeePayroll>) {
    super();
    this.employeeId = f.employeeId;
    this.fullName = f.fullName;
    this.position = f.position;
    this.salaryType = f.salaryType;
    this.fixedPay = f.fixedPay;
    this.netSales = f.netSales;
    this.commissionPercent = f.commissionPercent;
    this.commission = f.commission;
    this.orderCount = f.orderCount;
    this.orderBonus = f.orderBonus;
    this.accrued = f.accrued;
    this.paid = f.paid;
    this.balance = f.balance;
  }

  /**
   * Used as a bare callback by the staff data source, so it must not use `this`. The balance is
   * read, not computed: with accrued 100, paid 40 and no balance in the body, the result is 0 and
   * not 60. Only `orderCount` is cut to an integer.
   */
  static fromJson(o: JsonObject): EmployeePayroll {
    return new EmployeePayroll({
      employeeId: optString(o, 'employeeId') ?? '',
      fullName: optString(o, 'fullName') ?? '',
      position: optString(o, 'position'),
      salaryType: optString(o, 'salaryType'),
      fixedPay: optNumber(o, 'fixedPay') ?? 0,
      netSales: optNumber(o, 'netSales') ?? 0,
      commissionPercent: optNumber(o, 'commissionPercent') ?? 0,
      commission: optNumber(o, 'commission') ?? 0,
      orderCount: optInt(o, 'orderCount') ?? 0,
      orderBonus: optNumber(o, 'orderBonus') ?? 0,
      accrued: optNumber(o, 'accrued') ?? 0,
      paid: optNumber(o, 'paid') ?? 0,
      balance: optNumber(o, 'balance') ?? 0,
    });
  }
}
