// One product of the branch's menu, as the app sees it.
import { ValueObject, type Fields } from '@/core/value/value-object';

export class Product extends ValueObject {
  readonly id: string;
  readonly name: string;
  readonly categoryId: string;
  readonly description: string;
  /** So'm. */
  readonly basePrice: number;
  /** The server's text as it came: "VARIANT_GROUP" and "WEIGHTED" are told apart, anything else is plain. */
  readonly productType: string;
  /** True: on sale; false: on the stop-list. */
  readonly active: boolean;
  readonly createdAt: Date;
  readonly imageUrl: string | undefined;
  readonly unitMeasure: string | undefined;
  /** The price of one kilogram of a "WEIGHTED" product. */
  readonly pricePerUnit: number | undefined;
  readonly minWeight: number | undefined;
  readonly maxWeight: number | undefined;
  readonly stationId: string | undefined;

  constructor(f: Fields<Product>) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.categoryId = f.categoryId;
    this.description = f.description;
    this.basePrice = f.basePrice;
    this.productType = f.productType;
    this.active = f.active;
    this.createdAt = f.createdAt;
    this.imageUrl = f.imageUrl;
    this.unitMeasure = f.unitMeasure;
    this.pricePerUnit = f.pricePerUnit;
    this.minWeight = f.minWeight;
    this.maxWeight = f.maxWeight;
    this.stationId = f.stationId;
    Object.freeze(this);
  }

  /** The same product with some fields replaced. */
  copyWith(changes: Partial<Fields<Product>>): Product {
    return new Product({ ...this, ...changes });
  }

  protected get typeName(): string {
    return 'Product';
  }
}
