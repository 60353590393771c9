// The bounds every write holds its members to, shared by the body readers of every area. Each
// refusal is a 400 validation-failed naming the field.
import { badRequest } from './errors';

/** The largest amount, price or cash sum a write takes, in so'm. */
export const MAX_MONEY = 1e12;
/** The largest quantity a write takes, in the ingredient's unit. */
export const MAX_UNITS = 1e6;
/** The longest text of each kind, in characters (UTF-16 code units, as the app's fields count them). */
export const MAX_TEXT = { name: 100, note: 500, phone: 32, email: 254 } as const;
/** The most items one list of a body holds: the lines of a transfer or a purchase order. */
export const MAX_LINES = 200;

export type Measure = 'money' | 'units';
export type TextKind = keyof typeof MAX_TEXT;

const spaced = (n: number): string => n.toLocaleString('en-US').replace(/,/g, ' ');

/** `value`, a finite number the caller has checked from below, when it is at most the measure's bound. */
export function withinBound(value: number, field: string, measure: Measure): number {
  const max = measure === 'money' ? MAX_MONEY : MAX_UNITS;
  if (!(value <= max)) {
    throw badRequest(`"${field}" ${spaced(max)}${measure === 'money' ? " so'm" : ''} dan oshmasin`, {
      field,
    });
  }
  return value;
}

/** A JSON number above 0 (or from 0 with `zeroAllowed`) and within the measure's bound. */
export function measured(value: unknown, field: string, measure: Measure, zeroAllowed = false): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || (value === 0 && !zeroAllowed)) {
    throw badRequest(
      zeroAllowed ? `"${field}" 0 yoki undan katta son bo'lsin` : `"${field}" 0 dan katta son bo'lsin`,
      { field },
    );
  }
  return withinBound(value, field, measure);
}

/** `text` when it is no longer than its kind allows. */
export function boundedText<T extends string | null | undefined>(text: T, field: string, kind: TextKind): T {
  const max = MAX_TEXT[kind];
  if (typeof text === 'string' && text.length > max) {
    throw badRequest(`"${field}" ko'pi bilan ${max} belgi bo'lsin`, { field });
  }
  return text;
}

/** `items` when there are no more than MAX_LINES of them. */
export function boundedList<T>(items: readonly T[], field: string): readonly T[] {
  if (items.length > MAX_LINES) {
    throw badRequest(`"${field}" ko'pi bilan ${MAX_LINES} qator bo'lsin`, { field });
  }
  return items;
}
