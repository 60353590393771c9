/*
 * Holds the cash flow report as immutable value objects and reads them from JSON. The report's
 * reader passes each row object to the row's reader, which maps the direction and source codes
 * through exact-match tables. Unknown codes leave a field undefined and keep the row, while a text
 * or amount of the wrong type fails the whole read.
 */
import type { JsonObject } from '@/core/json/json-reader';
import { frozen, ValueObject, type Fields } from '@/core/value/value-object';
import { money, text } from '@/features/reports/data/models/report-fields';
import { asLocalDate, asRows } from '@/features/reports/data/models/report-json';

// Members are their wire strings; `parse` matches exactly (case included) and gives absent otherwise.
const directions = { inflow: 'IN', outflow: 'OUT', debt: 'DEBT' } as const;
/**
 * The type and the constant below share one name: in a type position it is the union 'IN' | 'OUT'
 * | 'DEBT', in an expression the object with the members and `parse`.
 */
export type CashFlowDirection = (typeof directions)[keyof typeof directions];
export const CashFlowDirection = {
  ...directions,
  values: Object.values(directions) as readonly CashFlowDirection[],
  parse: (v: unknown): CashFlowDirection | undefined => Object.values(directions).find((w) => w === v),
};

const sources = {
  sales: 'SALES',
  income: 'INCOME',
  expense: 'EXPENSE',
  purchase: 'PURCHASE',
  payroll: 'PAYROLL',
} as const;
export type CashFlowSource = (typeof sources)[keyof typeof sources];
export const CashFlowSource = {
  ...sources,
  values: Object.values(sources) as readonly CashFlowSource[],
  // Takes unknown input, so any JSON value may be passed: 'SALES' gives 'SALES', while 'sales',
  // 'REFUND' or an object give undefined.
  parse: (v: unknown): CashFlowSource | undefined => Object.values(sources).find((w) => w === v),
};

/** One movement of money. */
export class CashFlowRow extends ValueObject {
  protected get typeName(): string {
    return 'CashFlowRow';
  }

  /** Local calendar date; absent when unreadable. */
  readonly date: Date | undefined;
  /**
   * Undefined when the code sent is missing or not in the table, so code that switches on it needs
   * a branch for that.
   */
  readonly type: CashFlowDirection | undefined;
  readonly source: CashFlowSource | undefined;
  readonly categoryName: string;
  readonly description: string;
  /** Payment method code as sent. */
  readonly method: string;
  readonly amount: number;
  constructor(f: Fields<CashFlowRow>) {
    super();
    this.date = f.date;
    this.type = f.type;
    this.source = f.source;
    this.categoryName = f.categoryName;
    this.description = f.description;
    this.method = f.method;
    this.amount = f.amount;
  }

  /**
   * Passed to `asRows` as a bare function, so it must name the class and not rely on `this`. An
   * empty object gives a row with empty texts and amount 0.
   */
  static fromJson(o: JsonObject): CashFlowRow {
    return new CashFlowRow({
      date: asLocalDate(o.date),
      type: CashFlowDirection.parse(o.type),
      source: CashFlowSource.parse(o.source),
      categoryName: text(o, 'categoryName'),
      description: text(o, 'description'),
      method: text(o, 'method'),
      amount: money(o, 'amount'),
    });
  }
}

export class CashFlowReport extends ValueObject {
  protected get typeName(): string {
    return 'CashFlowReport';
  }

  readonly rows: readonly CashFlowRow[];
  /**
   * The totals are read from the body and not summed from `rows`, so they stay as sent even when
   * elements of `rows` were skipped.
   */
  readonly totalIn: number;
  readonly totalOut: number;
  /** Money in less money out, as the server computes it. */
  readonly net: number;
  /** Money given on credit. */
  readonly totalDebt: number;
  constructor(f: Fields<CashFlowReport>) {
    super();
    this.rows = frozen(f.rows);
    this.totalIn = f.totalIn;
    this.totalOut = f.totalOut;
    this.net = f.net;
    this.totalDebt = f.totalDebt;
  }

  static fromJson(o: JsonObject): CashFlowReport {
    return new CashFlowReport({
      rows: asRows(o.rows, CashFlowRow.fromJson),
      totalIn: money(o, 'totalIn'),
      totalOut: money(o, 'totalOut'),
      net: money(o, 'net'),
      totalDebt: money(o, 'totalDebt'),
    });
  }
}
