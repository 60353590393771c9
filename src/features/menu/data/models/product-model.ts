// The wire form of a product: strict about JSON types (a wrong type fails the read, and with it the
// whole list), lenient about absence (a missing or null member takes its default in `toEntity`).
import { optBool, optNumber, optString, type JsonObject } from '@/core/json/json-reader';
import { parseServerTime } from '@/core/json/server-time';
import { Product } from '@/features/menu/domain/entities/product';

export class ProductModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly categoryId?: string,
    readonly description?: string,
    readonly basePrice?: number,
    readonly productType?: string,
    readonly imageUrl?: string,
    readonly unitMeasure?: string,
    readonly pricePerUnit?: number,
    readonly minWeight?: number,
    readonly maxWeight?: number,
    readonly stationId?: string,
    readonly active?: boolean,
    readonly createdAt?: string,
  ) {}

  // Members are read in this order, so the first wrong one names the failure.
  static fromJson(o: JsonObject): ProductModel {
    return new ProductModel(
      optString(o, 'id'),
      optString(o, 'name'),
      optString(o, 'categoryId'),
      optString(o, 'description'),
      optNumber(o, 'basePrice'),
      optString(o, 'productType'),
      optString(o, 'imageUrl'),
      optString(o, 'unitMeasure'),
      optNumber(o, 'pricePerUnit'),
      optNumber(o, 'minWeight'),
      optNumber(o, 'maxWeight'),
      optString(o, 'stationId'),
      optBool(o, 'active'),
      optString(o, 'createdAt'),
    );
  }

  /** `now` gives the time stamp of a product whose "createdAt" is missing or unreadable. */
  toEntity(now: () => Date = () => new Date()): Product {
    return new Product({
      id: this.id ?? '',
      name: this.name ?? '',
      categoryId: this.categoryId ?? '',
      description: this.description ?? '',
      basePrice: this.basePrice ?? 0,
      productType: this.productType ?? 'SIMPLE',
      active: this.active ?? true,
      createdAt: parseServerTime(this.createdAt ?? '', now),
      imageUrl: this.imageUrl,
      unitMeasure: this.unitMeasure,
      pricePerUnit: this.pricePerUnit,
      minWeight: this.minWeight,
      maxWeight: this.maxWeight,
      stationId: this.stationId,
    });
  }
}
