// A stock transfer from one branch's store room to another's, with its lines. The server keeps the status.
import { frozen, ValueObject, type Fields } from '@/core/value/value-object';

/** The status codes the views know; any other code is shown as sent. */
export type StockTransferStatus =
  'REQUESTED' | 'IN_TRANSIT' | 'RECEIVED' | 'PARTIALLY_RECEIVED' | 'CANCELLED';

/** One line of a transfer, in the ingredient's base unit; a quantity not sent or received yet is 0. */
export class StockTransferItem extends ValueObject {
  /** The line's id, sent back as "itemId" when shipping and receiving. */
  readonly id: string;
  readonly ingredientId: string;
  readonly requestedQuantity: number;
  readonly sentQuantity: number;
  readonly receivedQuantity: number;
  readonly unitCost: number;
  readonly totalCost: number;
  readonly discrepancyReason: string | undefined;

  constructor(f: Fields<StockTransferItem>) {
    super();
    this.id = f.id;
    this.ingredientId = f.ingredientId;
    this.requestedQuantity = f.requestedQuantity;
    this.sentQuantity = f.sentQuantity;
    this.receivedQuantity = f.receivedQuantity;
    this.unitCost = f.unitCost;
    this.totalCost = f.totalCost;
    this.discrepancyReason = f.discrepancyReason;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'StockTransferItem';
  }
}

export class StockTransfer extends ValueObject {
  readonly id: string;
  /** The number shown to users ("TR-0012"). */
  readonly transferNumber: string;
  readonly fromBranchId: string;
  readonly fromBranchName: string;
  readonly toBranchId: string;
  readonly toBranchName: string;
  /** A status code (`StockTransferStatus`, or any other code as sent). */
  readonly status: string;
  readonly requestedBy: string;
  readonly requestedByName: string;
  readonly requestedDate: Date;
  /** The number of lines as the server counts them. */
  readonly totalItems: number;
  readonly totalCost: number;
  readonly createdAt: Date;
  /** Read-only, in the answer's order. */
  readonly items: readonly StockTransferItem[];
  readonly sentBy: string | undefined;
  readonly sentByName: string | undefined;
  readonly sentDate: Date | undefined;
  readonly receivedBy: string | undefined;
  readonly receivedByName: string | undefined;
  readonly receivedDate: Date | undefined;
  readonly notes: string | undefined;

  constructor(f: Fields<StockTransfer>) {
    super();
    this.id = f.id;
    this.transferNumber = f.transferNumber;
    this.fromBranchId = f.fromBranchId;
    this.fromBranchName = f.fromBranchName;
    this.toBranchId = f.toBranchId;
    this.toBranchName = f.toBranchName;
    this.status = f.status;
    this.requestedBy = f.requestedBy;
    this.requestedByName = f.requestedByName;
    this.requestedDate = f.requestedDate;
    this.totalItems = f.totalItems;
    this.totalCost = f.totalCost;
    this.createdAt = f.createdAt;
    this.items = frozen(f.items);
    this.sentBy = f.sentBy;
    this.sentByName = f.sentByName;
    this.sentDate = f.sentDate;
    this.receivedBy = f.receivedBy;
    this.receivedByName = f.receivedByName;
    this.receivedDate = f.receivedDate;
    this.notes = f.notes;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'StockTransfer';
  }
}
