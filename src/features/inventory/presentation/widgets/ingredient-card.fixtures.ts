/*
 * Builds a sample ingredient for tests, with its fields open to override.
 */
import type { Fields } from '@/core/value/value-object';
import { Ingredient } from '@/features/inventory/domain/entities/ingredient';

const CREATED = new Date('2025-01-10T09:00:00Z');

/**
 * The overrides are spread last, so they replace the defaults, even with an explicit undefined.
 */
export const anIngredient = (f: Partial<Fields<Ingredient>> = {}): Ingredient =>
  new Ingredient({
    id: 'i1',
    name: 'Pomidor',
    category: 'VEGETABLES',
    baseUom: 'KILOGRAM',
    purchaseUom: 'KILOGRAM',
    conversionRate: 1,
    coldLossPercent: 0,
    hotLossPercent: 0,
    currentStock: 20,
    minStockAlert: 10,
    lastPurchasePrice: 12_000,
    averageCost: 12_000,
    active: true,
    createdAt: CREATED,
    defaultSupplierId: undefined,
    barcode: undefined,
    ...f,
  });
