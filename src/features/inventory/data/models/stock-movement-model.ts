// The wire form of a stock movement: every member optional; a member of another JSON type fails the read.
import { optNumber, optString, type JsonObject } from '@/core/json/json-reader';
import { parseServerTime } from '@/core/json/server-time';
import { StockMovement } from '@/features/inventory/domain/entities/stock-movement';

/**
 * Holds the record as it was sent, gaps included, so an absent quantity can still be told from 0
 * here; after `toEntity` it no longer can.
 */
export class StockMovementModel {
  constructor(
    readonly id?: string,
    readonly ingredientId?: string,
    readonly ingredientName?: string,
    readonly ingredientUnit?: string,
    readonly movementType?: string,
    readonly quantity?: number,
    readonly balanceAfter?: number,
    readonly unitCost?: number,
    readonly totalCost?: number,
    readonly createdAt?: string,
    readonly reason?: string,
    readonly notes?: string,
    readonly referenceType?: string,
    readonly referenceId?: string,
    readonly performedBy?: string,
  ) {}

  /**
   * The order must match the constructor's: most members are optional strings, so a misplaced one
   * would compile and end up in the wrong field.
   */
  static fromJson(o: JsonObject): StockMovementModel {
    return new StockMovementModel(
      optString(o, 'id'),
      optString(o, 'ingredientId'),
      optString(o, 'ingredientName'),
      optString(o, 'ingredientUnit'),
      optString(o, 'movementType'),
      optNumber(o, 'quantity'),
      optNumber(o, 'balanceAfter'),
      optNumber(o, 'unitCost'),
      optNumber(o, 'totalCost'),
      optString(o, 'createdAt'),
      optString(o, 'reason'),
      optString(o, 'notes'),
      optString(o, 'referenceType'),
      optString(o, 'referenceId'),
      optString(o, 'performedBy'),
    );
  }

  /**
   * For example, `{ quantity: 4 }` becomes an INBOUND movement of 4 with a balance of 0, so a zero
   * balance may simply mean that none was sent. An unknown movement type passes through unchanged.
   * The members from `reason` on have no default and stay undefined, and `now` stands in for a
   * missing or unreadable `createdAt`.
   */
  toEntity(now: () => Date = () => new Date()): StockMovement {
    return new StockMovement({
      id: this.id ?? '',
      ingredientId: this.ingredientId ?? '',
      ingredientName: this.ingredientName ?? '',
      ingredientUnit: this.ingredientUnit ?? '',
      movementType: this.movementType ?? 'INBOUND',
      quantity: this.quantity ?? 0,
      balanceAfter: this.balanceAfter ?? 0,
      unitCost: this.unitCost ?? 0,
      totalCost: this.totalCost ?? 0,
      createdAt: parseServerTime(this.createdAt ?? '', now),
      reason: this.reason,
      notes: this.notes,
      referenceType: this.referenceType,
      referenceId: this.referenceId,
      performedBy: this.performedBy,
    });
  }
}
