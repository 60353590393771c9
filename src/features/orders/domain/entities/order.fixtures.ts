// Small orders for tests: every field at its default unless given.
import { Order, OrderItem, OrderItemModifier } from '@/features/orders/domain/entities/order';

/**
 * The fields of T, each optional and writable. Mapping a key to `never` removes it, which drops
 * the public methods, so a test can override data only.
 */
type Plain<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/**
 * `f` is spread last, so a given field replaces the default, even when it is given as undefined.
 */
export const aModifier = (f: Plain<OrderItemModifier> = {}): OrderItemModifier =>
  new OrderItemModifier({ id: '', modifierId: '', modifierName: '', priceAdjustment: 0, ...f });

export const anItem = (f: Plain<OrderItem> = {}): OrderItem =>
  new OrderItem({
    id: '',
    productId: '',
    productName: '',
    quantity: 0,
    unitPrice: 0,
    totalPrice: 0,
    itemStatus: 'PENDING',
    modifiers: [],
    notes: undefined,
    variantId: undefined,
    variantName: undefined,
    ...f,
  });

/**
 * Months count from 0, so createdAt is 12 March 2025, 10:00 local time; its instant depends on the
 * time zone of the run.
 */
export const anOrder = (f: Plain<Order> = {}): Order =>
  new Order({
    id: 'o1',
    orderNumber: '1001',
    orderType: 'DINE_IN',
    status: 'NEW',
    subtotal: 0,
    total: 0,
    items: [],
    createdAt: new Date(2025, 2, 12, 10, 0),
    tableId: undefined,
    tableName: undefined,
    employeeId: undefined,
    employeeName: undefined,
    cashierSessionId: undefined,
    customerId: undefined,
    customerName: undefined,
    customerPhone: undefined,
    notes: undefined,
    cancellationReason: undefined,
    discountAmount: 0,
    discountPercent: 0,
    serviceCharge: 0,
    roomCharge: 0,
    paymentMethods: [],
    guestCount: undefined,
    ...f,
  });
