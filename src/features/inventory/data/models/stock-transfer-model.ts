// The wire form of a stock transfer and its lines: every member optional; a member of another JSON type
// fails the read (and with it the whole call).
import { optInt, optNumber, optObjectArray, optString, type JsonObject } from '@/core/json/json-reader';
import { parseServerTime } from '@/core/json/server-time';
import { StockTransfer, StockTransferItem } from '@/features/inventory/domain/entities/stock-transfer';

/** A time stamp that may be absent: an empty or unreadable text is absent too. */
function optionalTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  // A new object for each call, used as a marker: `parseServerTime` hands it back only when the
  // text can't be read.
  const unreadable = new Date(Number.NaN);
  const t = parseServerTime(text, () => unreadable);
  // Compares identity, not time, because the marker's time is NaN and NaN never equals itself.
  // 'ertaga' returns the marker and so gives undefined; '2026-12-16T05:00:00Z' gives another Date,
  // which is kept.
  return t === unreadable ? undefined : t;
}

/**
 * One line of a transfer, read and converted on its own; `StockTransferModel` calls both steps for
 * each entry of its `items`.
 */
export class StockTransferItemModel {
  constructor(
    readonly id?: string,
    readonly ingredientId?: string,
    readonly requestedQuantity?: number,
    readonly sentQuantity?: number,
    readonly receivedQuantity?: number,
    readonly unitCost?: number,
    readonly totalCost?: number,
    readonly discrepancyReason?: string,
  ) {}

  /**
   * Passed below as a bare function, so it must not use `this`; that is why it names its class.
   */
  static fromJson(o: JsonObject): StockTransferItemModel {
    return new StockTransferItemModel(
      optString(o, 'id'),
      optString(o, 'ingredientId'),
      optNumber(o, 'requestedQuantity'),
      optNumber(o, 'sentQuantity'),
      optNumber(o, 'receivedQuantity'),
      optNumber(o, 'unitCost'),
      optNumber(o, 'totalCost'),
      optString(o, 'discrepancyReason'),
    );
  }

  /**
   * An absent sent or received quantity becomes 0, so an entity can't tell a line not yet shipped
   * from one shipped with 0; the transfer's status has to decide that.
   */
  toEntity(): StockTransferItem {
    return new StockTransferItem({
      id: this.id ?? '',
      ingredientId: this.ingredientId ?? '',
      requestedQuantity: this.requestedQuantity ?? 0,
      sentQuantity: this.sentQuantity ?? 0,
      receivedQuantity: this.receivedQuantity ?? 0,
      unitCost: this.unitCost ?? 0,
      totalCost: this.totalCost ?? 0,
      discrepancyReason: this.discrepancyReason,
    });
  }
}

/**
 * The dates stay text here and are parsed only in `toEntity`, so a malformed date doesn't fail the
 * read as a wrongly typed member does.
 */
export class StockTransferModel {
  constructor(
    readonly id?: string,
    readonly transferNumber?: string,
    readonly fromBranchId?: string,
    readonly fromBranchName?: string,
    readonly toBranchId?: string,
    readonly toBranchName?: string,
    readonly status?: string,
    readonly requestedBy?: string,
    readonly requestedByName?: string,
    readonly requestedDate?: string,
    readonly totalItems?: number,
    readonly totalCost?: number,
    readonly createdAt?: string,
    readonly items?: readonly StockTransferItemModel[],
    readonly sentBy?: string,
    readonly sentByName?: string,
    readonly sentDate?: string,
    readonly receivedBy?: string,
    readonly receivedByName?: string,
    readonly receivedDate?: string,
    readonly notes?: string,
  ) {}

  /**
   * Arguments go by position and must follow the constructor. One bad line in `items` throws out
   * of the whole read, so no transfer comes back with lines silently left out. `optInt` drops a
   * fraction: 3.9 items are read as 3.
   */
  static fromJson(o: JsonObject): StockTransferModel {
    return new StockTransferModel(
      optString(o, 'id'),
      optString(o, 'transferNumber'),
      optString(o, 'fromBranchId'),
      optString(o, 'fromBranchName'),
      optString(o, 'toBranchId'),
      optString(o, 'toBranchName'),
      optString(o, 'status'),
      optString(o, 'requestedBy'),
      optString(o, 'requestedByName'),
      optString(o, 'requestedDate'),
      optInt(o, 'totalItems'),
      optNumber(o, 'totalCost'),
      optString(o, 'createdAt'),
      optObjectArray(o, 'items', StockTransferItemModel.fromJson),
      optString(o, 'sentBy'),
      optString(o, 'sentByName'),
      optString(o, 'sentDate'),
      optString(o, 'receivedBy'),
      optString(o, 'receivedByName'),
      optString(o, 'receivedDate'),
      optString(o, 'notes'),
    );
  }

  /** `now` gives the time of an absent or unreadable "requestedDate" or "createdAt". */
  toEntity(now: () => Date = () => new Date()): StockTransfer {
    // The two kinds of date differ on purpose of use: `requestedDate` and `createdAt` always get a
    // value, with `now` as the fallback, while `sentDate` and `receivedDate` stay undefined until
    // there is a readable time. Absent `items` become an empty list, and the lines keep their
    // order, which counts when transfers are compared. `totalItems` is taken as sent, so it can
    // disagree with the number of lines.
    return new StockTransfer({
      id: this.id ?? '',
      transferNumber: this.transferNumber ?? '',
      fromBranchId: this.fromBranchId ?? '',
      fromBranchName: this.fromBranchName ?? '',
      toBranchId: this.toBranchId ?? '',
      toBranchName: this.toBranchName ?? '',
      status: this.status ?? 'REQUESTED',
      requestedBy: this.requestedBy ?? '',
      requestedByName: this.requestedByName ?? '',
      requestedDate: parseServerTime(this.requestedDate ?? '', now),
      totalItems: this.totalItems ?? 0,
      totalCost: this.totalCost ?? 0,
      createdAt: parseServerTime(this.createdAt ?? '', now),
      items: (this.items ?? []).map((i) => i.toEntity()),
      sentBy: this.sentBy,
      sentByName: this.sentByName,
      sentDate: optionalTime(this.sentDate),
      receivedBy: this.receivedBy,
      receivedByName: this.receivedByName,
      receivedDate: optionalTime(this.receivedDate),
      notes: this.notes,
    });
  }
}
