// The stock ledger: booking a movement (stock and costs follow), the balance after each movement,
// and the wire forms of ingredients and movements.
import { randomUUID } from 'node:crypto';
import { instantText } from '../business-time';
import type { Ingredient, StockMovement, StockMovementType, Store } from '../store';

const INBOUND_TYPES: ReadonlySet<StockMovementType> = new Set(['INBOUND', 'TRANSFER_IN', 'ADJUSTMENT']);

export const isInbound = (type: StockMovementType): boolean => INBOUND_TYPES.has(type);

/** The movement's change of the stock, in thousandths. */
export const signedMilli = (m: StockMovement): number =>
  isInbound(m.type) ? m.quantityMilli : -m.quantityMilli;

/** A purchase: a delivery that was paid for (the cash flow's PURCHASE rows). */
export const isPurchase = (m: StockMovement): boolean => m.type === 'INBOUND' && m.method !== null;

/** Quantities and so'm on the wire: floating noise of the sums cut at the millionth. */
export const round6 = (n: number): number => Math.round(n * 1e6) / 1e6;
const round2 = (n: number): number => Math.round(n * 100) / 100;

export function ingredientJson(i: Ingredient): Record<string, unknown> {
  return {
    id: i.id,
    name: i.name,
    category: i.category,
    baseUom: i.baseUom,
    purchaseUom: i.purchaseUom,
    conversionRate: i.conversionRate,
    coldLossPercent: i.coldLossPercent,
    hotLossPercent: i.hotLossPercent,
    currentStock: round6(i.currentStock),
    minStockAlert: i.minStockAlert,
    lastPurchasePrice: i.lastPurchasePrice,
    averageCost: i.averageCost,
    active: i.active,
    createdAt: instantText(i.createdAt),
    defaultSupplierId: i.defaultSupplierId,
    barcode: i.barcode,
  };
}

export interface LedgerEntry {
  readonly movement: StockMovement;
  /** The ingredient's stock right after it, in base units. */
  readonly balanceAfter: number;
}

interface KeptLedger {
  readonly stamp: string;
  readonly entries: readonly LedgerEntry[];
}

const keptLedgers = new WeakMap<Store, Map<string, KeptLedger>>();

/**
 * The branch's movements, oldest first, each with the stock it left: worked back from every
 * ingredient's current stock, so the newest movement of an ingredient leaves exactly that. Kept
 * until a movement is booked or an ingredient changes.
 */
export function ledger(store: Store, branchId: string): readonly LedgerEntry[] {
  let byBranch = keptLedgers.get(store);
  if (!byBranch) keptLedgers.set(store, (byBranch = new Map()));
  // The movements first: the seeded history is made from the stock as it is before any booking.
  const stamp = `${store.stockMovements.revision(branchId)}|${store.ingredients.revision(branchId)}`;
  let kept = byBranch.get(branchId);
  if (kept?.stamp !== stamp) {
    kept = { stamp, entries: buildLedger(store, branchId) };
    byBranch.set(branchId, kept);
  }
  return kept.entries;
}

function buildLedger(store: Store, branchId: string): LedgerEntry[] {
  const movements = store.stockMovements
    .list(branchId)
    .map((m, index) => ({ m, index }))
    .sort((a, b) => a.m.at - b.m.at || a.index - b.index)
    .map(({ m }) => m);
  const level = new Map(store.ingredients.list(branchId).map((i) => [i.id, i.currentStock * 1000]));
  const entries: LedgerEntry[] = new Array(movements.length);
  for (let k = movements.length - 1; k >= 0; k--) {
    const m = movements[k];
    const after = level.get(m.ingredientId) ?? 0;
    entries[k] = { movement: m, balanceAfter: round6(after / 1000) };
    level.set(m.ingredientId, after - signedMilli(m));
  }
  return entries;
}

export function movementJson(
  entry: LedgerEntry,
  ingredient: Ingredient | undefined,
): Record<string, unknown> {
  const { movement: m, balanceAfter } = entry;
  const quantity = round6(m.quantityMilli / 1000);
  return {
    id: m.id,
    ingredientId: m.ingredientId,
    ingredientName: ingredient?.name ?? '',
    ingredientUnit: ingredient?.baseUom ?? '',
    movementType: m.type,
    quantity,
    balanceAfter,
    unitCost: m.unitPrice,
    totalCost: round2(quantity * m.unitPrice),
    createdAt: instantText(m.at),
    reason: m.reason,
    notes: m.notes,
    referenceType: m.referenceType,
    referenceId: m.referenceId,
    performedBy: m.performedBy,
  };
}

export interface Booking {
  readonly type: StockMovementType;
  /** Base units, above 0. */
  readonly quantity: number;
  readonly unitCost: number;
  /** False: the cost is the ingredient's own average, not a price paid. */
  readonly pricePaid?: boolean;
  readonly method?: StockMovement['method'];
  readonly referenceType?: string | null;
  readonly referenceId?: string | null;
  readonly reason?: string | null;
  readonly notes?: string | null;
  readonly performedBy: string | null;
}

/**
 * Books a movement now: the ingredient's stock follows (it may fall below 0), and a paid
 * inflow (INBOUND with a cost above 0) sets the last purchase price and the weighted average cost.
 */
export function bookMovement(
  store: Store,
  branchId: string,
  ingredient: Ingredient,
  booking: Booking,
): LedgerEntry {
  // The seeded history is worked back from the current stock: make it before the stock changes.
  store.stockMovements.count(branchId);
  const inbound = isInbound(booking.type);
  const before = ingredient.currentStock;
  if (booking.type === 'INBOUND' && booking.unitCost > 0 && booking.pricePaid !== false) {
    const held = Math.max(before, 0);
    ingredient.averageCost = round2(
      (held * ingredient.averageCost + booking.quantity * booking.unitCost) / (held + booking.quantity),
    );
    ingredient.lastPurchasePrice = booking.unitCost;
  }
  ingredient.currentStock = round6(before + (inbound ? booking.quantity : -booking.quantity));
  store.ingredients.put(branchId, ingredient);
  const movement: StockMovement = {
    id: randomUUID(),
    ingredientId: ingredient.id,
    type: booking.type,
    quantityMilli: booking.quantity * 1000,
    unitPrice: booking.unitCost,
    at: store.now().getTime(),
    method: booking.method ?? null,
    referenceType: booking.referenceType ?? null,
    referenceId: booking.referenceId ?? null,
    reason: booking.reason ?? null,
    notes: booking.notes ?? null,
    performedBy: booking.performedBy,
  };
  store.stockMovements.put(branchId, movement);
  return { movement, balanceAfter: ingredient.currentStock };
}
