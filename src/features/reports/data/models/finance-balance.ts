import type { JsonObject } from '@/core/json/json-reader';
import { ValueObject, type Fields } from '@/core/value/value-object';
import { money } from '@/features/reports/data/models/report-fields';

/** The current money balances, independent of any period. */
export class FinanceBalance extends ValueObject {
  protected get typeName(): string {
    return 'FinanceBalance';
  }

  readonly cashBalance: number;
  readonly cardBalance: number;
  /** Money owed to the business. */
  readonly debtOutstanding: number;
  constructor(f: Fields<FinanceBalance>) {
    super();
    this.cashBalance = f.cashBalance;
    this.cardBalance = f.cardBalance;
    this.debtOutstanding = f.debtOutstanding;
  }

  /** "totalBalance" and "otherBalance" are read (numbers or null) and not kept. */
  static fromJson(o: JsonObject): FinanceBalance {
    money(o, 'totalBalance');
    const cashBalance = money(o, 'cashBalance');
    const cardBalance = money(o, 'cardBalance');
    money(o, 'otherBalance');
    return new FinanceBalance({ cashBalance, cardBalance, debtOutstanding: money(o, 'debtOutstanding') });
  }
}
