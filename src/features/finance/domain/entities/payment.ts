// One payment taken in a cashier session. Immutable; compared field by field in declared order.
import { ValueObject, type Fields } from '@/core/value/value-object';

export class Payment extends ValueObject {
  readonly id: string;
  readonly orderId: string;
  readonly cashierSessionId: string;
  /** A payment method code ("CASH", "CARD", …). */
  readonly method: string;
  readonly amount: number;
  readonly status: string;
  readonly createdAt: Date;
  readonly referenceNumber: string | undefined;

  constructor(f: Fields<Payment>) {
    super();
    this.id = f.id;
    this.orderId = f.orderId;
    this.cashierSessionId = f.cashierSessionId;
    this.method = f.method;
    this.amount = f.amount;
    this.status = f.status;
    this.createdAt = f.createdAt;
    this.referenceNumber = f.referenceNumber;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'Payment';
  }
}
