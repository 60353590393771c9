// The order of a restaurant as the app sees it. Immutable values, compared field by field in declared
// order; the text form (for logs) reads like OrderItemModifier(id: m1, modifierId: x, …).

type Fields<T> = { readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof OrderValue) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => same(x, b[i]));
  return false;
}

function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function hashOf(v: unknown): number {
  if (v instanceof OrderValue) return v.hashCode();
  if (v instanceof Date) return hashText(`t${v.getTime()}`);
  if (Array.isArray(v)) return v.reduce<number>((h, x) => (Math.imul(h, 31) + hashOf(x)) | 0, 1);
  if (v === undefined) return 0;
  if (typeof v === 'number') return hashText(`n${v === 0 ? 0 : v}`);
  return hashText(`s${String(v)}`);
}

function textOf(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (v instanceof Date) return v.toISOString();
  if (v === undefined) return 'null';
  return String(v);
}

const frozen = <T>(list: readonly T[]): readonly T[] =>
  Object.isFrozen(list) ? list : Object.freeze([...list]);

abstract class OrderValue {
  /** The class name of the text form (kept apart from `constructor.name`, which minifiers rename). */
  protected abstract get typeName(): string;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof OrderValue) || other.constructor !== this.constructor) return false;
    const o = other as unknown as Record<string, unknown>;
    return Object.entries(this).every(([k, v]) => same(v, o[k]));
  }

  hashCode(): number {
    return Object.values(this).reduce<number>(
      (h, v) => (Math.imul(h, 31) + hashOf(v)) | 0,
      hashText(this.typeName),
    );
  }

  toString(): string {
    const body = Object.entries(this)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ');
    return `${this.typeName}(${body})`;
  }
}

export class OrderItemModifier extends OrderValue {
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

export class OrderItem extends OrderValue {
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

export class Order extends OrderValue {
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
