/*
 * Reads two kinds of ingredient row from decoded JSON: movement over a period and current stock
 * value. Both fromJson methods go through the same two field readers, so a missing or null text
 * becomes "" and a missing or null number becomes 0, while a wrong type throws. The figures are
 * stored as sent; nothing here computes one from another or checks that they agree.
 */
import type { JsonObject } from '@/core/json/json-reader';
import { ValueObject, type Fields } from '@/core/value/value-object';
import { money, text } from '@/features/reports/data/models/report-fields';

/** One ingredient's movement in the period; quantities in `unit`. */
export class InventorySummaryRow extends ValueObject {
  protected get typeName(): string {
    return 'InventorySummaryRow';
  }

  readonly ingredientId: string;
  readonly ingredientName: string;
  readonly unit: string;
  readonly inboundQty: number;
  readonly inboundValue: number;
  readonly outboundQty: number;
  readonly outboundValue: number;
  /**
   * Read from the JSON, not worked out as inbound minus outbound, so the three quantities need not
   * add up.
   */
  readonly remainingQty: number;
  readonly remainingValue: number;
  constructor(f: Fields<InventorySummaryRow>) {
    super();
    this.ingredientId = f.ingredientId;
    this.ingredientName = f.ingredientName;
    this.unit = f.unit;
    this.inboundQty = f.inboundQty;
    this.inboundValue = f.inboundValue;
    this.outboundQty = f.outboundQty;
    this.outboundValue = f.outboundValue;
    this.remainingQty = f.remainingQty;
    this.remainingValue = f.remainingValue;
  }

  /**
   * Quantities use the money reader as well, because it keeps fractions: 2.5 stays 2.5, where a
   * whole-number read would give 2. A default of 0 cannot be told from a 0 that was sent.
   */
  static fromJson(o: JsonObject): InventorySummaryRow {
    return new InventorySummaryRow({
      ingredientId: text(o, 'ingredientId'),
      ingredientName: text(o, 'ingredientName'),
      unit: text(o, 'unit'),
      inboundQty: money(o, 'inboundQty'),
      inboundValue: money(o, 'inboundValue'),
      outboundQty: money(o, 'outboundQty'),
      outboundValue: money(o, 'outboundValue'),
      remainingQty: money(o, 'remainingQty'),
      remainingValue: money(o, 'remainingValue'),
    });
  }
}

/** One ingredient's current stock value. */
export class InventoryValuationRow extends ValueObject {
  protected get typeName(): string {
    return 'InventoryValuationRow';
  }

  readonly ingredientId: string;
  readonly ingredientName: string;
  readonly unit: string;
  readonly unitPrice: number;
  readonly quantity: number;
  /**
   * Taken as sent, not recomputed. With unitPrice 8000 and quantity 1.5 the product is 12000, but
   * a row holding another total is accepted unchanged.
   */
  readonly totalValue: number;
  constructor(f: Fields<InventoryValuationRow>) {
    super();
    this.ingredientId = f.ingredientId;
    this.ingredientName = f.ingredientName;
    this.unit = f.unit;
    this.unitPrice = f.unitPrice;
    this.quantity = f.quantity;
    this.totalValue = f.totalValue;
  }

  /**
   * The first member with a wrong type ends the read, so a text totalValue yields an error and no
   * row.
   */
  static fromJson(o: JsonObject): InventoryValuationRow {
    return new InventoryValuationRow({
      ingredientId: text(o, 'ingredientId'),
      ingredientName: text(o, 'ingredientName'),
      unit: text(o, 'unit'),
      unitPrice: money(o, 'unitPrice'),
      quantity: money(o, 'quantity'),
      totalValue: money(o, 'totalValue'),
    });
  }
}
