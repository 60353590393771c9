// The texts, colours and icons through which every orders view shows an order. Codes are compared
// exactly (case-sensitively); an unknown code reads as itself (statuses in grey).

import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import type { ComponentProps } from 'react';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { Accent } from '@/core/theme/app-colors';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const STATUS: ReadonlyMap<string, { label: string; color: string }> = new Map([
  ['NEW', { label: 'Yangi', color: Accent.blue }],
  ['IN_PROGRESS', { label: 'Tayyorlanmoqda', color: Accent.amber }],
  ['READY', { label: 'Tayyor', color: Accent.violet }],
  ['COMPLETED', { label: 'Yakunlandi', color: Accent.green }],
  ['CANCELLED', { label: 'Bekor qilindi', color: Accent.red }],
]);

/** The Uzbek label of an order status; an unknown status reads as itself. */
export const statusLabel = (status: string): string => STATUS.get(status)?.label ?? status;

/** The colour of an order status (#RRGGBB); grey for an unknown one. */
export const statusColor = (status: string): string => STATUS.get(status)?.color ?? Accent.grey;

const TYPE: ReadonlyMap<string, { label: string; icon: IconName }> = new Map([
  ['DINE_IN', { label: 'Zalda', icon: 'silverware-fork-knife' }],
  ['TAKEAWAY', { label: 'Olib ketish', icon: 'shopping-outline' }],
  ['DELIVERY', { label: 'Yetkazish', icon: 'moped' }],
]);

/** The Uzbek label of an order type; an unknown type reads as itself. */
export const orderTypeLabel = (type: string): string => TYPE.get(type)?.label ?? type;

/** The icon of an order type; a long receipt for an unknown one. */
export const orderTypeIcon = (type: string): IconName => TYPE.get(type)?.icon ?? 'receipt-text-outline';

// The order views' payment table: unlike `paymentMethodLabel` it has no "ONLINE" row.
const PAY: ReadonlyMap<string, string> = new Map([
  ['CASH', 'Naqd'],
  ['CARD', 'Karta'],
  ['TRANSFER', "O'tkazma"],
  ['PAYME', 'Payme'],
  ['CLICK', 'Click'],
  ['DEBT', 'Qarz'],
]);

/** The payment-method label of the order tile and the detail sheet; an unknown code reads as itself. */
export const orderPaymentLabel = (method: string): string => PAY.get(method) ?? method;

/** The labels of all payment methods, in order, joined by ", ". */
export const orderPaymentsText = (methods: readonly string[]): string =>
  methods.map(orderPaymentLabel).join(', ');

const groupThousands = (digits: string): string => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/**
 * The short money text of an amount in so'm, without the currency: 1.5M from a million on (one decimal),
 * 12,500 from a thousand on (truncated), else the amount rounded (950, 1000, 0, -3).
 */
export function fmtOrderPrice(amount: number): string {
  if (amount >= 1_000_000) return `${fixedPoint(amount / 1_000_000, 1)}M`;
  if (amount >= 1_000) return groupThousands(String(Math.trunc(amount)));
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return String(rounded + 0);
}

/**
 * The tile's time text in the device's local time: "HH:mm" today, "Kecha HH:mm" yesterday, else
 * "dd.MM HH:mm" (also for a day after today). Days are calendar days, not 24-hour steps.
 */
export function orderTimeText(createdAt: Date, now: Date = new Date()): string {
  const days = differenceInCalendarDays(now, createdAt);
  if (days === 0) return format(createdAt, 'HH:mm');
  if (days === 1) return `Kecha ${format(createdAt, 'HH:mm')}`;
  return format(createdAt, 'dd.MM HH:mm');
}
