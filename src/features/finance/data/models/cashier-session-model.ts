// The wire form of a cashier session: strict about JSON types, lenient about absence.
import { optInt, optNumber, optString, type JsonObject } from '@/core/json/json-reader';
import { parseServerTime } from '@/core/json/server-time';
import { CashierSession } from '@/features/finance/domain/entities/cashier-session';

/** A stamp, or undefined when it is missing or unreadable. */
export function optionalTime(text: string | undefined): Date | undefined {
  // A missing stamp is answered before parsing, so the parser sees only text that was really sent.
  if (text === undefined) return undefined;
  // An invalid Date made fresh for this call marks failure. The check on return compares
  // references, which tells the fallback from a parsed date; comparing times would not work, since
  // NaN never equals itself.
  const unreadable = new Date(NaN);
  const at = parseServerTime(text, () => unreadable);
  return at === unreadable ? undefined : at;
}

export class CashierSessionModel {
  constructor(
    readonly id?: string,
    readonly employeeId?: string,
    readonly shiftNumber?: string,
    readonly status?: string,
    readonly openingCash?: number,
    readonly expectedCash?: number,
    readonly actualCash?: number,
    readonly discrepancy?: number,
    readonly totalSales?: number,
    readonly totalOrders?: number,
    readonly cashSales?: number,
    readonly cardSales?: number,
    readonly notes?: string,
    readonly openedAt?: string,
    readonly closedAt?: string,
    readonly createdAt?: string,
  ) {}

  /**
   * The constructor takes its values by position, so this order must match its parameter list. Two
   * swapped neighbours of one type, such as cashSales and cardSales, would still compile.
   */
  static fromJson(o: JsonObject): CashierSessionModel {
    return new CashierSessionModel(
      optString(o, 'id'),
      optString(o, 'employeeId'),
      optString(o, 'shiftNumber'),
      optString(o, 'status'),
      optNumber(o, 'openingCash'),
      optNumber(o, 'expectedCash'),
      optNumber(o, 'actualCash'),
      optNumber(o, 'discrepancy'),
      optNumber(o, 'totalSales'),
      optInt(o, 'totalOrders'),
      optNumber(o, 'cashSales'),
      optNumber(o, 'cardSales'),
      optString(o, 'notes'),
      optString(o, 'openedAt'),
      optString(o, 'closedAt'),
      optString(o, 'createdAt'),
    );
  }

  /**
   * Fills the gaps that fromJson left as undefined. A session sent without a status becomes
   * CLOSED, so financeOverview counts it as closed and adds its discrepancy. The entity requires
   * openedAt and createdAt, so now is their fallback, while closedAt goes through optionalTime and
   * stays undefined rather than gaining an invented time.
   */
  toEntity(now: () => Date = () => new Date()): CashierSession {
    return new CashierSession({
      id: this.id ?? '',
      employeeId: this.employeeId ?? '',
      shiftNumber: this.shiftNumber ?? '',
      status: this.status ?? 'CLOSED',
      openingCash: this.openingCash ?? 0,
      expectedCash: this.expectedCash ?? 0,
      actualCash: this.actualCash ?? 0,
      discrepancy: this.discrepancy ?? 0,
      totalSales: this.totalSales ?? 0,
      totalOrders: this.totalOrders ?? 0,
      cashSales: this.cashSales ?? 0,
      cardSales: this.cardSales ?? 0,
      openedAt: parseServerTime(this.openedAt ?? '', now),
      createdAt: parseServerTime(this.createdAt ?? '', now),
      notes: this.notes,
      closedAt: optionalTime(this.closedAt),
    });
  }
}
