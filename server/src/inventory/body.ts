// Readers of the inventory request members; each failure is a 400 validation-failed naming the field.
import { badRequest } from '../errors';
import type { JsonObject } from '../json-body';
import type { Ingredient, Store } from '../store';

export function positiveNumber(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw badRequest(`"${field}" 0 dan katta son bo'lsin`, { field });
  }
  return value;
}

export function nonNegativeNumber(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw badRequest(`"${field}" 0 yoki undan katta son bo'lsin`, { field });
  }
  return value;
}

/** A text member that may be absent or null (then null). */
export function optionalText(body: JsonObject, field: string): string | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`"${field}" matn bo'lsin`, { field });
  return value;
}

/** The trimmed text, or null when it is absent or blank. */
export function optionalNote(body: JsonObject, field: string): string | null {
  const text = optionalText(body, field)?.trim();
  return text ? text : null;
}

export function ingredientOf(store: Store, branchId: string, value: unknown, field: string): Ingredient {
  const ingredient = typeof value === 'string' ? store.ingredients.get(branchId, value) : undefined;
  if (!ingredient) throw badRequest("Bunday mahsulot filialda yo'q", { field });
  return ingredient;
}

export function arrayOf(value: unknown, field: string, atLeastOne = true): JsonObject[] {
  if (!Array.isArray(value) || (atLeastOne && value.length === 0)) {
    throw badRequest(`"${field}" kamida bitta qatorli ro'yxat bo'lsin`, { field });
  }
  return value.map((item, index) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw badRequest(`"${field}[${index}]" obyekt bo'lsin`, { field: `${field}[${index}]` });
    }
    return item as JsonObject;
  });
}
