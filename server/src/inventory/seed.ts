// The ingredients in stock at each branch: one catalogue for the business (the same id for the
// same ingredient everywhere), with stock and costs per branch.
import { catalogueDate, type BranchKey, type SeedContext } from '../seed-context';
import type { Branch } from '../store';
import { INGREDIENTS, LOW_STOCK, SUPPLIERS } from './seed-data';

/** The catalogue's ingredient ids, in the order of INGREDIENTS. */
export function catalogueIds(ctx: SeedContext): string[] {
  const random = ctx.random('stock:catalogue');
  return INGREDIENTS.map(() => random.uuid());
}

export function seedStock(ctx: SeedContext, key: BranchKey, branch: Branch, ids: readonly string[]): void {
  const random = ctx.random(`stock:${key}`);
  const low = LOW_STOCK[key];
  INGREDIENTS.forEach((t, index) => {
    // Drawn as before the catalogue was shared, so the branch's figures stay as they were.
    random.uuid();
    const pieces = t.baseUom === 'PIECE';
    const round = (value: number): number => (pieces ? Math.round(value) : Math.round(value * 10) / 10);
    const ratio = low[t.name];
    const stock =
      ratio === undefined
        ? round(Math.max(t.min * 1.15, t.stock * (0.9 + random.float() * 0.5)))
        : round(t.min * ratio);
    ctx.store.ingredients.put(branch.id, {
      id: ids[index],
      name: t.name,
      category: t.category,
      baseUom: t.baseUom,
      purchaseUom: t.purchaseUom ?? t.baseUom,
      conversionRate: t.conversionRate ?? 1,
      coldLossPercent: t.coldLoss ?? 0,
      hotLossPercent: t.hotLoss ?? 0,
      currentStock: stock,
      minStockAlert: t.min,
      lastPurchasePrice: Math.round((t.cost * (0.95 + random.float() * 0.13)) / 100) * 100,
      averageCost: t.cost,
      active: true,
      createdAt: catalogueDate(ctx, 390, index),
      defaultSupplierId: null,
      barcode: null,
    });
  });
}

export function seedSuppliers(ctx: SeedContext): void {
  const random = ctx.random('stock:suppliers');
  for (const [name, phone, active] of SUPPLIERS) {
    const id = random.uuid();
    ctx.store.suppliers.set(id, { id, name, phone, active });
  }
}
