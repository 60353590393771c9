import type { JsonObject } from '@/core/json/json-reader';
import { ValueObject, type Fields } from '@/core/value/value-object';
import { int, money } from '@/features/reports/data/models/report-fields';

type Ratio = 'fudkost' | 'leyborkost' | 'primeKost' | 'opex' | 'foydaMarjasi';
export type FinancialSummaryFields = Omit<Fields<FinancialSummary>, Ratio>;

/** The profit and loss of a period, with its cost ratios as fractions of the takings (0.31 is 31 %). */
export class FinancialSummary extends ValueObject {
  protected get typeName(): string {
    return 'FinancialSummary';
  }

  readonly totalRevenue: number;
  /** Cost of the goods sold. */
  readonly cogs: number;
  readonly operatingExpenses: number;
  /** Wages of the period. */
  readonly payroll: number;
  readonly netProfit: number;
  readonly returnsAmount: number;
  constructor(f: FinancialSummaryFields) {
    super();
    this.totalRevenue = f.totalRevenue;
    this.cogs = f.cogs;
    this.operatingExpenses = f.operatingExpenses;
    this.payroll = f.payroll;
    this.netProfit = f.netProfit;
    this.returnsAmount = f.returnsAmount;
  }

  /** Every key is read in order; the ones not kept must still be numbers or null. */
  static fromJson(o: JsonObject): FinancialSummary {
    int(o, 'totalOrders');
    const totalRevenue = money(o, 'totalRevenue');
    for (const dropped of ['otherIncome', 'cashTurnover', 'cashTotal', 'cardTotal', 'onlineTotal'])
      money(o, dropped);
    const f: FinancialSummaryFields = {
      totalRevenue,
      cogs: money(o, 'cogs'),
      operatingExpenses: money(o, 'operatingExpenses'),
      payroll: money(o, 'payroll'),
      netProfit: money(o, 'netProfit'),
      returnsAmount: money(o, 'returnsAmount'),
    };
    money(o, 'serviceChargeAmount');
    money(o, 'roomChargeAmount');
    return new FinancialSummary(f);
  }

  private _ratio(x: number): number | undefined {
    return this.totalRevenue === 0 ? undefined : x / this.totalRevenue;
  }

  /** Food cost: cogs ÷ takings; absent without takings. */
  get fudkost(): number | undefined {
    return this._ratio(this.cogs);
  }

  /** Labour cost: payroll ÷ takings. */
  get leyborkost(): number | undefined {
    return this._ratio(this.payroll);
  }

  /** (cogs + payroll) ÷ takings. */
  get primeKost(): number | undefined {
    return this._ratio(this.cogs + this.payroll);
  }

  /** Operating expenses ÷ takings. */
  get opex(): number | undefined {
    return this._ratio(this.operatingExpenses);
  }

  /** Net profit ÷ takings. */
  get foydaMarjasi(): number | undefined {
    return this._ratio(this.netProfit);
  }
}
