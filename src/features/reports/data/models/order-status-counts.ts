import { ValueObject, type Fields } from '@/core/value/value-object';

/** Order counts of one period; the open orders are total − completed − cancelled. */
export class OrderStatusCounts extends ValueObject {
  protected get typeName(): string {
    return 'OrderStatusCounts';
  }

  readonly total: number;
  readonly completed: number;
  readonly cancelled: number;
  constructor(f: Fields<OrderStatusCounts>) {
    super();
    this.total = f.total;
    this.completed = f.completed;
    this.cancelled = f.cancelled;
  }
}
