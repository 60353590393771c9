// The transfer vocabulary of the views: status labels and colours, day texts, the short money text,
// quantity texts, and which actions a branch is offered.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';

import { Accent } from '@/core/theme/app-colors';

const STATUS_LOOK: Readonly<Record<string, readonly [label: string, color: string]>> = {
  REQUESTED: ["So'ralgan", Accent.blue],
  IN_TRANSIT: ["Yo'lda", Accent.amber],
  RECEIVED: ['Qabul qilingan', Accent.green],
  PARTIALLY_RECEIVED: ['Qisman qabul', Accent.violet],
  CANCELLED: ['Bekor qilingan', Accent.red],
};

const lookOf = (status: string) => (Object.hasOwn(STATUS_LOOK, status) ? STATUS_LOOK[status] : undefined);

/** The status's label; an unknown code (a lower-case one too) is shown as it is. */
export const _statusLabel = (status: string): string => lookOf(status)?.[0] ?? status;

/** The status's colour; grey for an unknown code. */
export const _statusColor = (status: string): string => lookOf(status)?.[1] ?? Accent.grey;

/** Calendar days from `t` to `now`, both in the device's local time. */
const daysAgo = (t: Date, now: Date): number => differenceInCalendarDays(now, t);

/** "Bugun", "Kecha", or the local date as "dd.MM.yyyy" (also for a future day). */
export function _fmtDateShort(t: Date, now: Date = new Date()): string {
  const days = daysAgo(t, now);
  if (days === 0) return 'Bugun';
  if (days === 1) return 'Kecha';
  return format(t, 'dd.MM.yyyy');
}

/** "Bugun, HH:mm", "Kecha, HH:mm", or "dd.MM.yyyy HH:mm", in the device's local time. */
export function _fmtDate(t: Date, now: Date = new Date()): string {
  const days = daysAgo(t, now);
  if (days === 0) return `Bugun, ${format(t, 'HH:mm')}`;
  if (days === 1) return `Kecha, ${format(t, 'HH:mm')}`;
  return format(t, 'dd.MM.yyyy HH:mm');
}

/** Millions with one decimal and "M", thousands with none and "K", else whole; no grouping. */
export function shortMoney(v: number): string {
  if (v >= 1_000_000) return `${(v / 1_000_000).toFixed(1)}M`;
  if (v >= 1_000) return `${(v / 1_000).toFixed(0)}K`;
  return v.toFixed(0);
}

const QUANTITY = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * A typed quantity: a decimal number with a point, white space around it allowed. Empty text, a comma
 * or any other character is unreadable (undefined).
 */
export function readQuantity(text: string): number | undefined {
  const t = text.trim();
  if (!QUANTITY.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The shortest decimal text that reads back as the same number, never in exponent form:
 * 1.26 → "1.26", 0.04 → "0.04", 2 → "2", 1e-7 → "0.0000001".
 */
export function exactQuantityText(n: number): string {
  const s = String(n === 0 ? 0 : n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const point = 1 + Number(exp); // position of the decimal point within `digits`
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** What the detail sheet offers for a transfer, seen from the selected branch. */
export type TransferActions = 'shipOrCancel' | 'cancel' | 'receive' | 'none';

/**
 * The action rule. The selected branch sends when it is the transfer's source and receives when it is
 * its target; no selected branch (an empty id) has neither role. A requested transfer can be shipped
 * by its sender and cancelled by either side; one in transit can be received by its receiver.
 */
export function transferActions(
  t: { readonly status: string; readonly fromBranchId: string; readonly toBranchId: string },
  branchId: string,
): TransferActions {
  const sends = branchId !== '' && t.fromBranchId === branchId;
  const receives = branchId !== '' && t.toBranchId === branchId;
  if (t.status === 'REQUESTED') return sends ? 'shipOrCancel' : receives ? 'cancel' : 'none';
  if (t.status === 'IN_TRANSIT' && receives) return 'receive';
  return 'none';
}
