// Small stock movements for tests: every field at its default unless given.
import { StockMovement } from '@/features/inventory/domain/entities/stock-movement';

/**
 * Drops the methods, such as `equals`, and makes the remaining fields writable and optional, so a
 * test can pass just the fields it cares about.
 */
type Plain<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/**
 * `f` is spread last so that it wins; a field given as undefined also replaces its default.
 */
export const aMovement = (f: Plain<StockMovement> = {}): StockMovement =>
  new StockMovement({
    id: 'm1',
    ingredientId: 'i1',
    ingredientName: 'Piyoz',
    ingredientUnit: 'KILOGRAM',
    movementType: 'INBOUND',
    quantity: 1,
    balanceAfter: 0,
    unitCost: 0,
    totalCost: 0,
    createdAt: new Date('2026-12-22T10:00:00Z'),
    reason: undefined,
    notes: undefined,
    referenceType: undefined,
    referenceId: undefined,
    performedBy: undefined,
    ...f,
  });
