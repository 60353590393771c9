// Orders: the status flow, a status change with its effects, and the wire form of an order.
import { instantText } from '../business-time';
import { ApiError } from '../errors';
import type { Order, OrderStatus, OrderType, PaymentMethod, Store } from '../store';

export const ORDER_STATUSES: readonly OrderStatus[] = [
  'NEW',
  'IN_PROGRESS',
  'READY',
  'COMPLETED',
  'CANCELLED',
];
export const ORDER_TYPES: readonly OrderType[] = ['DINE_IN', 'TAKEAWAY', 'DELIVERY'];
export const OPEN_STATUSES: readonly OrderStatus[] = ['NEW', 'IN_PROGRESS', 'READY'];

/** Where an order in each status may go next, in the order a client offers the choices. */
export const NEXT_STATUSES: Readonly<Record<OrderStatus, readonly OrderStatus[]>> = {
  NEW: ['IN_PROGRESS', 'COMPLETED', 'CANCELLED'],
  IN_PROGRESS: ['READY', 'COMPLETED', 'CANCELLED'],
  READY: ['COMPLETED', 'CANCELLED'],
  COMPLETED: [],
  CANCELLED: [],
};

export const isOrderStatus = (value: string): value is OrderStatus =>
  (ORDER_STATUSES as readonly string[]).includes(value);
export const isOrderType = (value: string): value is OrderType =>
  (ORDER_TYPES as readonly string[]).includes(value);
export const isOpen = (status: OrderStatus): boolean => OPEN_STATUSES.includes(status);

/** How the dashboard groups payment methods: cash, card, and every other (online) method. */
export function paymentGroup(method: PaymentMethod): 'cash' | 'card' | 'online' {
  return method === 'CASH' ? 'cash' : method === 'CARD' ? 'card' : 'online';
}

/**
 * Moves an order to `to` along the status flow (409 otherwise) at `now` and puts the changed
 * record: the kitchen state of its lines follows, a completion pays the order (with its planned
 * method) and a cancellation keeps the reason; a table whose last open order ends is free again.
 */
export function changeOrderStatus(
  store: Store,
  branchId: string,
  order: Order,
  to: OrderStatus,
  cancellationReason: string | null,
  now: number,
): Order {
  const allowed = NEXT_STATUSES[order.status];
  if (!allowed.includes(to)) {
    throw new ApiError(
      409,
      allowed.length === 0
        ? `Buyurtma ${order.orderNumber} ${order.status} holatida, uni o'zgartirib bo'lmaydi`
        : `Buyurtma ${order.orderNumber} ${order.status} holatidan ${to} holatiga o'ta olmaydi`,
      { code: 'invalid-status-transition', from: order.status, to, allowed },
    );
  }
  const changed: Order = {
    ...order,
    status: to,
    updatedAt: now,
    items: order.items.map((item) => {
      const itemStatus =
        to === 'READY' || to === 'COMPLETED'
          ? 'READY'
          : to === 'IN_PROGRESS' && item.itemStatus === 'PENDING'
            ? 'COOKING'
            : item.itemStatus;
      return itemStatus === item.itemStatus ? item : { ...item, itemStatus };
    }),
    completedAt: to === 'COMPLETED' ? now : order.completedAt,
    payments: to === 'COMPLETED' ? [{ method: order.plannedPayment, amount: order.total }] : order.payments,
    cancellationReason: to === 'CANCELLED' ? cancellationReason : order.cancellationReason,
    // Paid at the till: a completion joins the branch's open cashier session.
    cashierSessionId:
      to === 'COMPLETED'
        ? (store.cashierSessions.list(branchId).find((s) => s.status === 'OPEN')?.id ??
          order.cashierSessionId)
        : order.cashierSessionId,
  };
  store.orders.put(branchId, changed);
  if (!isOpen(to) && order.tableId !== null) {
    const table = store.tables.get(branchId, order.tableId);
    const stillSeated = store.orders
      .list(branchId)
      .some((o) => o.tableId === order.tableId && isOpen(o.status));
    if (table && table.status === 'OCCUPIED' && !stillSeated) table.status = 'AVAILABLE';
  }
  return changed;
}

/** The order as the API answers it. */
export function orderJson(order: Order): Record<string, unknown> {
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    orderType: order.orderType,
    status: order.status,
    tableId: order.tableId,
    tableName: order.tableName,
    employeeId: order.employeeId,
    employeeName: order.employeeName,
    cashierSessionId: order.cashierSessionId,
    customerId: order.customerId,
    customerName: order.customerName,
    customerPhone: order.customerPhone,
    subtotal: order.subtotal,
    discountAmount: order.discountAmount,
    discountPercent: order.discountPercent,
    serviceCharge: order.serviceCharge,
    roomCharge: order.roomCharge,
    total: order.total,
    notes: order.notes,
    cancellationReason: order.cancellationReason,
    guestCount: order.guestCount,
    paymentMethods: order.payments.map((p) => p.method),
    items: order.items.map((item) => ({
      id: item.id,
      productId: item.productId,
      productName: item.productName,
      quantity: item.quantity,
      unitPrice: item.unitPrice,
      totalPrice: item.totalPrice,
      notes: item.notes,
      variantId: item.variantId,
      variantName: item.variantName,
      itemStatus: item.itemStatus,
      modifiers: item.modifiers.map((m) => ({
        id: m.id,
        modifierId: m.modifierId,
        modifierName: m.modifierName,
        priceAdjustment: m.priceAdjustment,
      })),
    })),
    createdAt: instantText(order.createdAt),
    updatedAt: instantText(order.updatedAt),
    completedAt: order.completedAt === null ? null : instantText(order.completedAt),
  };
}
