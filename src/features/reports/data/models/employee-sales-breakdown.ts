/*
 * Turns the decoded JSON of an employee's sales into value objects.
 * EmployeeSalesBreakdown.fromJson is the entry: it hands each list to the matching row class's
 * fromJson and a present summary to BreakdownSummary. Missing numbers become 0 and missing lists
 * become empty, whereas the optional texts stay undefined. A member of the wrong type makes its
 * reader throw, so no partly read breakdown is returned.
 */
import {
  asObject,
  optInt,
  optNumber,
  optObjectArray,
  optString,
  type JsonObject,
} from '@/core/json/json-reader';
import { frozen, ValueObject, type Fields } from '@/core/value/value-object';

/** One category of an employee's sales (not the dashboard's row of the same name). */
export class CategorySales extends ValueObject {
  protected get typeName(): string {
    return 'CategorySales';
  }

  /** Absent when the server sends none. */
  readonly categoryName: string | undefined;
  /** Pieces sold. */
  readonly quantity: number;
  readonly amount: number;
  readonly weightSold: number;
  constructor(f: Fields<CategorySales>) {
    super();
    this.categoryName = f.categoryName;
    this.quantity = f.quantity;
    this.amount = f.amount;
    this.weightSold = f.weightSold;
  }

  /**
   * Handed over as a bare function by the breakdown below, so it must name the class and not use
   * `this`. The quantity loses a fraction; amount and weight keep theirs.
   */
  static fromJson(o: JsonObject): CategorySales {
    return new CategorySales({
      categoryName: optString(o, 'categoryName'),
      quantity: optInt(o, 'quantity') ?? 0,
      amount: optNumber(o, 'amount') ?? 0,
      weightSold: optNumber(o, 'weightSold') ?? 0,
    });
  }
}

export class ProductSales extends ValueObject {
  protected get typeName(): string {
    return 'ProductSales';
  }

  readonly productName: string;
  /** Pieces sold. */
  readonly quantity: number;
  readonly amount: number;
  readonly weightSold: number;
  readonly unitMeasure: string | undefined;
  /** The product variant sold. */
  readonly variantName: string | undefined;
  constructor(f: Fields<ProductSales>) {
    super();
    this.productName = f.productName;
    this.quantity = f.quantity;
    this.amount = f.amount;
    this.weightSold = f.weightSold;
    this.unitMeasure = f.unitMeasure;
    this.variantName = f.variantName;
  }

  /**
   * Unlike a category, a product without a name gets "", so productName can be used without a
   * check. The unit and the variant stay undefined when missing.
   */
  static fromJson(o: JsonObject): ProductSales {
    return new ProductSales({
      productName: optString(o, 'productName') ?? '',
      quantity: optInt(o, 'quantity') ?? 0,
      amount: optNumber(o, 'amount') ?? 0,
      weightSold: optNumber(o, 'weightSold') ?? 0,
      unitMeasure: optString(o, 'unitMeasure'),
      variantName: optString(o, 'variantName'),
    });
  }
}

export class BreakdownSummary extends ValueObject {
  protected get typeName(): string {
    return 'BreakdownSummary';
  }

  readonly orderCount: number;
  readonly totalGuests: number;
  readonly netSales: number;
  constructor(f: Fields<BreakdownSummary>) {
    super();
    this.orderCount = f.orderCount;
    this.totalGuests = f.totalGuests;
    this.netSales = f.netSales;
  }

  /**
   * One instance shared by the breakdowns read without a summary, so it must never be changed in
   * place.
   */
  static readonly empty = new BreakdownSummary({ orderCount: 0, totalGuests: 0, netSales: 0 });

  /**
   * Each figure defaults on its own: a summary holding just netSales 120.5 gives 0 orders, 0
   * guests and 120.5.
   */
  static fromJson(o: JsonObject): BreakdownSummary {
    return new BreakdownSummary({
      orderCount: optInt(o, 'orderCount') ?? 0,
      totalGuests: optInt(o, 'totalGuests') ?? 0,
      netSales: optNumber(o, 'netSales') ?? 0,
    });
  }
}

/** What one employee sold in the period, by category and by product. */
export class EmployeeSalesBreakdown extends ValueObject {
  protected get typeName(): string {
    return 'EmployeeSalesBreakdown';
  }

  /**
   * Order counts: the same rows in another order make an unequal breakdown.
   */
  readonly byCategory: readonly CategorySales[];
  readonly byProduct: readonly ProductSales[];
  readonly summary: BreakdownSummary;
  constructor(f: Fields<EmployeeSalesBreakdown>) {
    super();
    this.byCategory = frozen(f.byCategory);
    this.byProduct = frozen(f.byProduct);
    this.summary = f.summary;
  }

  static fromJson(o: JsonObject): EmployeeSalesBreakdown {
    // Taken raw because missing and null must both lead to the empty summary, while another value
    // goes to asObject, which fails on [] or 0. A truthiness test would let 0 pass as "no
    // summary".
    const summary = o.summary;
    return new EmployeeSalesBreakdown({
      byCategory: optObjectArray(o, 'byCategory', CategorySales.fromJson) ?? [],
      byProduct: optObjectArray(o, 'byProduct', ProductSales.fromJson) ?? [],
      summary:
        summary === undefined || summary === null
          ? BreakdownSummary.empty
          : BreakdownSummary.fromJson(asObject(summary, 'summary')),
    });
  }
}
