// The order of a restaurant as the app sees it. Immutable values, compared field by field in declared
// order; the text form (for logs) reads like OrderItemModifier(id: m1, modifierId: x, …).
import { frozen, ValueObject, type Fields } from '@/core/value/value-object';

export class OrderItemModifier extends ValueObject {
  readonly id: string;
  readonly modifierId: string;
  readonly modifierName: string;
  readonly priceAdjustment: number;

  constructor(f: Fields<OrderItemModifier>) {
    super();
    this.id = f.id;
    this.modifierId = f.modifierId;
    this.modifierName = f.modifierName;
    this.priceAdjustment = f.priceAdjustment;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'OrderItemModifier';
  }
}

export class OrderItem extends ValueObject {
  readonly id: string;
  readonly productId: string;
  readonly productName: string;
  /** Whole pieces. */
  readonly quantity: number;
  readonly unitPrice: number;
  /** The line's amount as the server computed it. */
  readonly totalPrice: number;
  /** Kitchen state: "PENDING", "COOKING", "READY" (others pass through). */
  readonly itemStatus: string;
  readonly modifiers: readonly OrderItemModifier[];
  readonly notes: string | undefined;
  readonly variantId: string | undefined;
  readonly variantName: string | undefined;

  constructor(f: Fields<OrderItem>) {
    super();
    this.id = f.id;
    this.productId = f.productId;
    this.productName = f.productName;
    this.quantity = f.quantity;
    this.unitPrice = f.unitPrice;
    this.totalPrice = f.totalPrice;
    this.itemStatus = f.itemStatus;
    this.modifiers = frozen(f.modifiers);
    this.notes = f.notes;
    this.variantId = f.variantId;
    this.variantName = f.variantName;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'OrderItem';
  }
}

export class Order extends ValueObject {
  readonly id: string;
  readonly orderNumber: string;
  /** "DINE_IN", "TAKEAWAY", "DELIVERY" (others pass through). */
  readonly orderType: string;
  /** "NEW", "IN_PROGRESS", "READY", "COMPLETED", "CANCELLED" (others pass through). */
  readonly status: string;
  readonly subtotal: number;
  readonly total: number;
  readonly items: readonly OrderItem[];
  /** An instant; a server text without zone was read as local wall-clock time. */
  readonly createdAt: Date;
  readonly tableId: string | undefined;
  readonly tableName: string | undefined;
  readonly employeeId: string | undefined;
  /** The waiter who took the order. */
  readonly employeeName: string | undefined;
  readonly cashierSessionId: string | undefined;
  readonly customerId: string | undefined;
  readonly customerName: string | undefined;
  readonly customerPhone: string | undefined;
  readonly notes: string | undefined;
  readonly cancellationReason: string | undefined;
  readonly discountAmount: number;
  readonly discountPercent: number;
  readonly serviceCharge: number;
  readonly roomCharge: number;
  /** Payment method codes such as "CASH", one per method used. */
  readonly paymentMethods: readonly string[];
  readonly guestCount: number | undefined;

  constructor(f: Fields<Order>) {
    super();
    this.id = f.id;
    this.orderNumber = f.orderNumber;
    this.orderType = f.orderType;
    this.status = f.status;
    this.subtotal = f.subtotal;
    this.total = f.total;
    this.items = frozen(f.items);
    this.createdAt = new Date(f.createdAt.getTime());
    this.tableId = f.tableId;
    this.tableName = f.tableName;
    this.employeeId = f.employeeId;
    this.employeeName = f.employeeName;
    this.cashierSessionId = f.cashierSessionId;
    this.customerId = f.customerId;
    this.customerName = f.customerName;
    this.customerPhone = f.customerPhone;
    this.notes = f.notes;
    this.cancellationReason = f.cancellationReason;
    this.discountAmount = f.discountAmount;
    this.discountPercent = f.discountPercent;
    this.serviceCharge = f.serviceCharge;
    this.roomCharge = f.roomCharge;
    this.paymentMethods = frozen(f.paymentMethods);
    this.guestCount = f.guestCount;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'Order';
  }
}
