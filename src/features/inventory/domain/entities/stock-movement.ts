// One change of one ingredient's stock.
import { ValueObject, type Fields } from '@/core/value/value-object';

/** The movement types the views know; others pass through as sent. */
export type StockMovementType =
  'INBOUND' | 'OUTBOUND' | 'WRITE_OFF' | 'TRANSFER_IN' | 'TRANSFER_OUT' | 'ADJUSTMENT' | 'PRODUCTION';

export class StockMovement extends ValueObject {
  readonly id: string;
  readonly ingredientId: string;
  readonly ingredientName: string;
  /** A unit code. */
  readonly ingredientUnit: string;
  /** A movement type code (`StockMovementType`, or any other code as sent). */
  readonly movementType: string;
  readonly quantity: number;
  /** The stock after the movement. */
  readonly balanceAfter: number;
  readonly unitCost: number;
  readonly totalCost: number;
  readonly createdAt: Date;
  readonly reason: string | undefined;
  readonly notes: string | undefined;
  /** The kind of document behind the movement ("ORDER", "PURCHASE_ORDER", …). */
  readonly referenceType: string | undefined;
  readonly referenceId: string | undefined;
  readonly performedBy: string | undefined;

  constructor(f: Fields<StockMovement>) {
    super();
    this.id = f.id;
    this.ingredientId = f.ingredientId;
    this.ingredientName = f.ingredientName;
    this.ingredientUnit = f.ingredientUnit;
    this.movementType = f.movementType;
    this.quantity = f.quantity;
    this.balanceAfter = f.balanceAfter;
    this.unitCost = f.unitCost;
    this.totalCost = f.totalCost;
    this.createdAt = f.createdAt;
    this.reason = f.reason;
    this.notes = f.notes;
    this.referenceType = f.referenceType;
    this.referenceId = f.referenceId;
    this.performedBy = f.performedBy;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'StockMovement';
  }
}
