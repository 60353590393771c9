// Texts and figures of the finance screen, its sheets and its overview.
import { format } from 'date-fns/format';

import { parseAmount } from '@/core/l10n/amount-input';
import type { Employee } from '@/features/staff/domain/entities/employee';

/** Halves away from zero (Math.round takes them up). */
const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));

/**
 * From 1 000 000 on: millions with one decimal and "M"; below 1 000 (negatives included): whole,
 * not grouped; otherwise truncated and grouped with ",".
 */
export function _fmtPrice(amount: number): string {
  if (amount >= 1_000_000) return `${(amount / 1_000_000).toFixed(1)}M`;
  if (amount < 1_000) return String(roundHalfAway(amount) + 0);
  return Math.trunc(amount)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

// Stamps with a zone are instants: their fields are shown in the device's local time.
export const _fmtDate = (at: Date): string => format(at, 'dd.MM.yyyy');
export const _fmtTime = (at: Date): string => format(at, 'HH:mm');
export const _fmtDateTime = (at: Date): string => `${_fmtDate(at)} ${_fmtTime(at)}`;

/** The first employee with the id, as "first last" trimmed; undefined without a list or a match. */
export function _cashierName(
  employees: readonly Employee[] | undefined,
  employeeId: string,
): string | undefined {
  const e = employees?.find((x) => x.id === employeeId);
  return e === undefined ? undefined : `${e.firstName} ${e.lastName}`.trim();
}

const weight = (share: number): number => Math.min(100, Math.max(1, roundHalfAway(share * 100)));

/** Flex weights of the cash, card and (when above 1 %) other segments; undefined for no sales. */
export function splitWeights(s: {
  totalSales: number;
  cashSales: number;
  cardSales: number;
}): { cash: number; card: number; rest?: number } | undefined {
  const t = s.totalSales;
  if (!(t > 0)) return undefined;
  const c = s.cashSales / t;
  const d = s.cardSales / t;
  const rest = 1 - c - d;
  return rest > 0.01
    ? { cash: weight(c), card: weight(d), rest: weight(rest) }
    : { cash: weight(c), card: weight(d) };
}

/** A cash count the till can take: a parsed number of at least 0, else undefined. */
export function readCash(text: string): number | undefined {
  const n = parseAmount(text);
  return n !== undefined && n >= 0 ? n : undefined;
}

/** The "Farq" line of a count against the expected cash; undefined when none is shown. */
export function differenceLine(
  text: string,
  expectedCash: number,
): { text: string; up: boolean } | undefined {
  const counted = readCash(text);
  if (counted === undefined) return undefined;
  const d = counted - expectedCash;
  if (!(Math.abs(d) > 0.01)) return undefined;
  return { text: `Farq: ${d > 0 ? '+' : ''}${_fmtPrice(d)} so'm`, up: d > 0 };
}
