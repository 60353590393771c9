// The wire form of a menu category; the same type rule as the product's. "displayOrder" keeps the
// integer part of any JSON number.
import { optBool, optInt, optString, type JsonObject } from '@/core/json/json-reader';
import { parseServerTime } from '@/core/json/server-time';
import { Category } from '@/features/menu/domain/entities/category';

export class CategoryModel {
  /**
   * The parameters are positional and mostly strings, so two swapped arguments in fromJson would
   * still compile; keep both orders the same.
   */
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly parentId?: string,
    readonly icon?: string,
    readonly color?: string,
    readonly displayOrder?: number,
    readonly active?: boolean,
    readonly createdAt?: string,
  ) {}

  /**
   * A missing member stays undefined here, and one of the wrong JSON type throws. A displayOrder
   * of 2.9 is kept as 2, and -2.9 as -2.
   */
  static fromJson(o: JsonObject): CategoryModel {
    return new CategoryModel(
      optString(o, 'id'),
      optString(o, 'name'),
      optString(o, 'parentId'),
      optString(o, 'icon'),
      optString(o, 'color'),
      optInt(o, 'displayOrder'),
      optBool(o, 'active'),
      optString(o, 'createdAt'),
    );
  }

  /**
   * Defaults are applied here and not in fromJson. A missing or unreadable createdAt takes the
   * time from now(), which tests replace with a fixed clock. parentId gets no default: undefined
   * means that none was sent.
   */
  toEntity(now: () => Date = () => new Date()): Category {
    return new Category({
      id: this.id ?? '',
      name: this.name ?? '',
      icon: this.icon ?? '',
      color: this.color ?? '#6B7280',
      displayOrder: this.displayOrder ?? 0,
      active: this.active ?? true,
      createdAt: parseServerTime(this.createdAt ?? '', now),
      parentId: this.parentId,
    });
  }
}
