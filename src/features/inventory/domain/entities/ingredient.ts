// One ingredient of the branch's store room. Stock, costs and thresholds are in its base unit and so'm.
import { ValueObject, type Fields } from '@/core/value/value-object';

export class Ingredient extends ValueObject {
  readonly id: string;
  readonly name: string;
  /** A category code ("VEGETABLES", "MEAT_POULTRY", …). */
  readonly category: string;
  /** A unit code ("KILOGRAM", "PIECE", …). */
  readonly baseUom: string;
  readonly purchaseUom: string;
  readonly conversionRate: number;
  readonly coldLossPercent: number;
  readonly hotLossPercent: number;
  readonly currentStock: number;
  /** 0 or less: no alert level. */
  readonly minStockAlert: number;
  readonly lastPurchasePrice: number;
  /** So'm per base unit. */
  readonly averageCost: number;
  readonly active: boolean;
  readonly createdAt: Date;
  readonly defaultSupplierId: string | undefined;
  readonly barcode: string | undefined;

  constructor(f: Fields<Ingredient>) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.category = f.category;
    this.baseUom = f.baseUom;
    this.purchaseUom = f.purchaseUom;
    this.conversionRate = f.conversionRate;
    this.coldLossPercent = f.coldLossPercent;
    this.hotLossPercent = f.hotLossPercent;
    this.currentStock = f.currentStock;
    this.minStockAlert = f.minStockAlert;
    this.lastPurchasePrice = f.lastPurchasePrice;
    this.averageCost = f.averageCost;
    this.active = f.active;
    this.createdAt = f.createdAt;
    this.defaultSupplierId = f.defaultSupplierId;
    this.barcode = f.barcode;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'Ingredient';
  }
}
