// What both quick stock sheets compute: the field filters and readers, the step arithmetic and the
// movement each sheet sends.
import { parseAmount } from '@/core/l10n/amount-input';
import { unitLabel } from '@/core/l10n/unit-labels';
import { Accent } from '@/core/theme/app-colors';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import { fmtNum } from '@/features/inventory/presentation/widgets/ingredient-card';

export type Direction = 'in' | 'out';

export const DIRECTION_COLOR: Readonly<Record<Direction, string>> = { in: Accent.green, out: Accent.red };
export const DIRECTION_LABEL: Readonly<Record<Direction, string>> = { in: 'Kirim', out: 'Chiqim' };
const MAX_STEPPED = 9999;

/** The entry's unit label: no "PACK" row here, so that code shows in lower case. */
export const _uomLabel = (code: string): string => unitLabel(code);

/**
 * Keeps the leading run of digits with at most one decimal separator, as typed: "12a5" → "12",
 * "1.2.3" → "1.2", "2,5" → "2,5". A comma is a decimal point, as in every amount field.
 */
export const _decimalFilter = (text: string): string => /^\d*[.,]?\d*/.exec(text)?.[0] ?? '';

/**
 * A price field holds whole so'm: the digits before a separator and the separator itself, so that
 * digits typed after it are dropped rather than joined to the whole part ("14500,5" → "14500,").
 */
export const _priceFilter = (text: string): string => /^\d*[.,]?/.exec(text)?.[0] ?? '';

/** A field's text as a number (through `parseAmount`); 0 when empty or unreadable. */
export function _readNumber(text: string): number {
  return parseAmount(text) ?? 0;
}

/** A price field's text in whole so'm: "14500," → 14500; 0 when empty or unreadable. */
export const _readPrice = (text: string): number => Math.trunc(_readNumber(text));

/** The quantity after a step button: bounded to 0…9999, one decimal at most. */
export const _add = (quantityText: string, step: number): string =>
  fmtNum(Math.min(MAX_STEPPED, Math.max(0, _readNumber(quantityText) + step)));

export type QuickForm = {
  readonly direction: Direction;
  readonly quantity: string;
  readonly price: string;
  readonly performer: string;
};

export type MovementRequest = {
  readonly ingredientId: string;
  readonly movementType: 'INBOUND' | 'OUTBOUND';
  readonly quantity: number;
  readonly unitCost?: number;
  readonly notes?: string;
};

const notesOf = (performer: string): string | undefined =>
  performer === '' ? undefined : `Bajaruvchi: ${performer}`;

/** The cost the one-ingredient sheet books: a typed price above 0 for "Kirim", else the average cost. */
export const _effectiveCost = (ingredient: Pick<Ingredient, 'averageCost'>, form: QuickForm): number => {
  const pv = _readPrice(form.price);
  return form.direction === 'in' && pv > 0 ? pv : ingredient.averageCost;
};

/** The one-ingredient sheet's movement: the unit cost is always sent. */
export const _quickAddRequest = (ingredient: Ingredient, form: QuickForm): MovementRequest => ({
  ingredientId: ingredient.id,
  movementType: form.direction === 'in' ? 'INBOUND' : 'OUTBOUND',
  quantity: _readNumber(form.quantity),
  unitCost: _effectiveCost(ingredient, form),
  notes: notesOf(form.performer),
});

/** The entry's movement: a unit cost only when a price above 0 is typed, in either direction. */
export const _quickEntryRequest = (ingredient: Ingredient, form: QuickForm): MovementRequest => {
  const pv = _readPrice(form.price);
  return {
    ingredientId: ingredient.id,
    movementType: form.direction === 'in' ? 'INBOUND' : 'OUTBOUND',
    quantity: _readNumber(form.quantity),
    unitCost: pv > 0 ? pv : undefined,
    notes: notesOf(form.performer),
  };
};

/** The entry's list: every ingredient for an empty text, else the names holding it (as typed, any case). */
export const _filtered = (list: readonly Ingredient[], search: string): readonly Ingredient[] => {
  if (search === '') return list;
  const needle = search.toLowerCase();
  return list.filter((i) => i.name.toLowerCase().includes(needle));
};
