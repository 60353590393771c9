import { asObject, optBool, optString, type JsonObject } from '@/core/json/json-reader';

/** One expense category of the branch. */
export class ExpenseCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly isActive: boolean,
  ) {}

  static fromJson(json: JsonObject): ExpenseCategory {
    return new ExpenseCategory(
      optString(json, 'id') ?? '',
      optString(json, 'name') ?? '',
      optBool(json, 'isActive') ?? true,
    );
  }
}

/** One supplier of the branch; its flag is "active", not "isActive". */
export class Supplier {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly active: boolean,
  ) {}

  static fromJson(json: JsonObject): Supplier {
    return new Supplier(
      optString(json, 'id') ?? '',
      optString(json, 'name') ?? '',
      optBool(json, 'active') ?? true,
    );
  }
}

/**
 * A list answer as JSON objects: a bare array, or the "content" array of an object; anything else
 * is empty. An item that is not an object fails the read.
 */
export function _listOf(data: unknown): JsonObject[] {
  let items: unknown[] = [];
  if (Array.isArray(data)) items = data;
  else if (typeof data === 'object' && data !== null && Array.isArray((data as JsonObject).content))
    items = (data as JsonObject).content as unknown[];
  return items.map((item, i) => asObject(item, `[${i}]`));
}
