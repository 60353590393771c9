// Readers of the inventory request members; each failure is a 400 validation-failed naming the field.
import { boundedList, boundedText, measured, type Measure } from '../bounds';
import { badRequest } from '../errors';
import type { JsonObject } from '../json-body';
import type { Ingredient, Store } from '../store';

/** A quantity (`units`) or a price (`money`) above 0, within its bound. */
export const positiveNumber = (value: unknown, field: string, measure: Measure): number =>
  measured(value, field, measure);

/** A quantity or a price from 0, within its bound. */
export const nonNegativeNumber = (value: unknown, field: string, measure: Measure): number =>
  measured(value, field, measure, true);

/** A text member that may be absent or null (then null). */
export function optionalText(body: JsonObject, field: string): string | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`"${field}" matn bo'lsin`, { field });
  return value;
}

/** The trimmed note, or null when it is absent or blank. */
export function optionalNote(body: JsonObject, field: string): string | null {
  const text = optionalText(body, field)?.trim();
  return text ? boundedText(text, field, 'note') : null;
}

export function ingredientOf(store: Store, branchId: string, value: unknown, field: string): Ingredient {
  const ingredient = typeof value === 'string' ? store.ingredients.get(branchId, value) : undefined;
  if (!ingredient) throw badRequest("Bunday mahsulot filialda yo'q", { field });
  return ingredient;
}

/** A list of objects, of MAX_LINES at most. */
export function arrayOf(value: unknown, field: string, atLeastOne = true): JsonObject[] {
  if (!Array.isArray(value) || (atLeastOne && value.length === 0)) {
    throw badRequest(`"${field}" kamida bitta qatorli ro'yxat bo'lsin`, { field });
  }
  return boundedList(value, field).map((item, index) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw badRequest(`"${field}[${index}]" obyekt bo'lsin`, { field: `${field}[${index}]` });
    }
    return item as JsonObject;
  });
}
