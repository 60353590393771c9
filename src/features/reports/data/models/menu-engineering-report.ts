import type { JsonObject } from '@/core/json/json-reader';
import { frozen, ValueObject, type Fields } from '@/core/value/value-object';
import { money, moneyOrNull, text } from '@/features/reports/data/models/report-fields';
import { asRows } from '@/features/reports/data/models/report-json';

// Members are their wire strings; a value that matches none (case included) is `unknown`.
const groups = {
  star: 'STAR',
  plowhorse: 'PLOWHORSE',
  puzzle: 'PUZZLE',
  dog: 'DOG',
  unknown: 'UNKNOWN',
} as const;
export type MenuEngineeringGroup = (typeof groups)[keyof typeof groups];
export const MenuEngineeringGroup = {
  ...groups,
  values: Object.values(groups) as readonly MenuEngineeringGroup[],
  parse: (v: unknown): MenuEngineeringGroup => Object.values(groups).find((w) => w === v) ?? groups.unknown,
};

/** One product sold in the period. */
export class MenuEngineeringRow extends ValueObject {
  protected get typeName(): string {
    return 'MenuEngineeringRow';
  }

  readonly productId: string;
  readonly productName: string;
  /** Pieces sold. */
  readonly quantitySold: number;
  /** Amount sold by weight or volume, in `unitMeasure`. */
  readonly weightSold: number;
  readonly unitMeasure: string;
  readonly revenue: number;
  readonly unitPrice: number;
  /** Absent when the product has no cost. */
  readonly unitCost: number | undefined;
  /** Absent when the product has no cost. */
  readonly margin: number | undefined;
  readonly group: MenuEngineeringGroup;
  constructor(f: Fields<MenuEngineeringRow>) {
    super();
    this.productId = f.productId;
    this.productName = f.productName;
    this.quantitySold = f.quantitySold;
    this.weightSold = f.weightSold;
    this.unitMeasure = f.unitMeasure;
    this.revenue = f.revenue;
    this.unitPrice = f.unitPrice;
    this.unitCost = f.unitCost;
    this.margin = f.margin;
    this.group = f.group;
  }

  static fromJson(o: JsonObject): MenuEngineeringRow {
    return new MenuEngineeringRow({
      productId: text(o, 'productId'),
      productName: text(o, 'productName'),
      quantitySold: money(o, 'quantitySold'),
      weightSold: money(o, 'weightSold'),
      unitMeasure: text(o, 'unitMeasure'),
      revenue: money(o, 'revenue'),
      unitPrice: money(o, 'unitPrice'),
      unitCost: moneyOrNull(o, 'unitCost'),
      margin: moneyOrNull(o, 'margin'),
      group: MenuEngineeringGroup.parse(o.group),
    });
  }
}

export class MenuEngineeringReport extends ValueObject {
  protected get typeName(): string {
    return 'MenuEngineeringReport';
  }

  readonly rows: readonly MenuEngineeringRow[];
  constructor(f: Fields<MenuEngineeringReport>) {
    super();
    this.rows = frozen(f.rows);
  }

  /** The medians are read (numbers or null) and not kept. */
  static fromJson(o: JsonObject): MenuEngineeringReport {
    money(o, 'medianQuantity');
    money(o, 'medianMargin');
    return new MenuEngineeringReport({ rows: asRows(o.rows, MenuEngineeringRow.fromJson) });
  }
}
