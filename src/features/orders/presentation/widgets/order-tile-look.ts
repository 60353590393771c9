// What a list row shows of an order, worked out once when the orders are read rather than on every
// render of their rows.
import type { Order } from '@/features/orders/domain/entities/order';
import {
  fmtOrderPrice,
  orderPaymentsText,
  orderTimeText,
  orderTypeIcon,
  orderTypeLabel,
  statusColor,
  statusLabel,
  type IconName,
} from '@/features/orders/presentation/widgets/order-labels';
import { withOpacity } from '@/core/theme/app-colors';

const SEPARATOR = '  \u00B7  ';

/** The tile's second line: type, table (when the order has one, even an empty one), line count, time. */
export function orderTileSubtitle(order: Order, now: Date = new Date()): string {
  const parts = [orderTypeLabel(order.orderType)];
  if (order.tableName !== undefined) parts.push(order.tableName);
  parts.push(`${order.items.length} ta`);
  parts.push(orderTimeText(order.createdAt, now));
  return parts.join(SEPARATOR);
}

export type OrderTileLook = {
  readonly color: string;
  /** The status colour at 12 %, behind the type icon and the status pill. */
  readonly tint: string;
  readonly icon: IconName;
  readonly number: string;
  readonly status: string;
  readonly subtitle: string;
  readonly total: string;
  /** Empty when the order has no payments. */
  readonly payments: string;
};

// Orders are immutable: one look per order and calendar day (the time text says "Kecha" tomorrow).
const looks = new WeakMap<Order, { day: number; look: OrderTileLook }>();

const dayOf = (d: Date): number => d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();

/** The row's texts and colours for an order, computed once per order and day. */
export function orderTileLook(order: Order, now: Date = new Date()): OrderTileLook {
  const day = dayOf(now);
  const kept = looks.get(order);
  if (kept !== undefined && kept.day === day) return kept.look;
  const color = statusColor(order.status);
  const look: OrderTileLook = {
    color,
    tint: withOpacity(color, 0.12),
    icon: orderTypeIcon(order.orderType),
    number: `#${order.orderNumber}`,
    status: statusLabel(order.status),
    subtitle: orderTileSubtitle(order, now),
    total: `${fmtOrderPrice(order.total)} so'm`,
    payments: orderPaymentsText(order.paymentMethods),
  };
  looks.set(order, { day, look });
  return look;
}

/** Works out the rows' looks of a list as it is read; hands the list back unchanged. */
export function readOrderTileLooks<T extends readonly Order[]>(orders: T, now: Date = new Date()): T {
  for (const o of orders) orderTileLook(o, now);
  return orders;
}
