// The wire form of an ingredient: every member optional; a member of another JSON type fails the read.
import { optBool, optNumber, optString, type JsonObject } from '@/core/json/json-reader';
import { parseServerTime } from '@/core/json/server-time';
import { Ingredient } from '@/features/inventory/domain/entities/ingredient';

/**
 * Keeps reading and defaulting apart: `fromJson` leaves an absent member undefined, and only
 * `toEntity` puts a default in its place.
 */
export class IngredientModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly category?: string,
    readonly baseUom?: string,
    readonly purchaseUom?: string,
    readonly conversionRate?: number,
    readonly coldLossPercent?: number,
    readonly hotLossPercent?: number,
    readonly currentStock?: number,
    readonly minStockAlert?: number,
    readonly lastPurchasePrice?: number,
    readonly averageCost?: number,
    readonly active?: boolean,
    readonly createdAt?: string,
    readonly defaultSupplierId?: string,
    readonly barcode?: string,
  ) {}

  /**
   * Arguments are matched to the constructor by position. Neighbours often share a type, so
   * swapping, say, the cold and hot loss would still compile; change both lists together.
   */
  static fromJson(o: JsonObject): IngredientModel {
    return new IngredientModel(
      optString(o, 'id'),
      optString(o, 'name'),
      optString(o, 'category'),
      optString(o, 'baseUom'),
      optString(o, 'purchaseUom'),
      optNumber(o, 'conversionRate'),
      optNumber(o, 'coldLossPercent'),
      optNumber(o, 'hotLossPercent'),
      optNumber(o, 'currentStock'),
      optNumber(o, 'minStockAlert'),
      optNumber(o, 'lastPurchasePrice'),
      optNumber(o, 'averageCost'),
      optBool(o, 'active'),
      optString(o, 'createdAt'),
      optString(o, 'defaultSupplierId'),
      optString(o, 'barcode'),
    );
  }

  /**
   * `??` replaces only what is absent, so a stock of 0 or `active: false` survives, where `||`
   * would turn the latter into true. The rate falls back to 1 and the other numbers to 0, while
   * supplier and barcode stay undefined. `now` supplies `createdAt` when the text is absent or
   * unreadable; pass a fixed clock for a repeatable result.
   */
  toEntity(now: () => Date = () => new Date()): Ingredient {
    return new Ingredient({
      id: this.id ?? '',
      name: this.name ?? '',
      category: this.category ?? 'OTHER',
      baseUom: this.baseUom ?? 'KILOGRAM',
      purchaseUom: this.purchaseUom ?? 'KILOGRAM',
      conversionRate: this.conversionRate ?? 1,
      coldLossPercent: this.coldLossPercent ?? 0,
      hotLossPercent: this.hotLossPercent ?? 0,
      currentStock: this.currentStock ?? 0,
      minStockAlert: this.minStockAlert ?? 0,
      lastPurchasePrice: this.lastPurchasePrice ?? 0,
      averageCost: this.averageCost ?? 0,
      active: this.active ?? true,
      createdAt: parseServerTime(this.createdAt ?? '', now),
      defaultSupplierId: this.defaultSupplierId,
      barcode: this.barcode,
    });
  }
}
