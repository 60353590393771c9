/*
 * Builds complete products and categories for tests, so that a test states just the fields it
 * cares about. The overrides are spread last and replace the defaults, even when a given value is
 * undefined.
 */
import { Category } from '@/features/menu/domain/entities/category';
import { Product } from '@/features/menu/domain/entities/product';
import type { Fields } from '@/core/value/value-object';

/**
 * A fixed time, so two fixtures built with the same fields do not differ by their moment of
 * creation.
 */
const CREATED = new Date('2025-01-10T09:00:00Z');

export const aProduct = (f: Partial<Fields<Product>> = {}): Product =>
  new Product({
    id: 'p1',
    name: 'Osh',
    categoryId: 'c1',
    description: '',
    basePrice: 45_000,
    productType: 'SIMPLE',
    active: true,
    createdAt: CREATED,
    imageUrl: undefined,
    unitMeasure: undefined,
    pricePerUnit: undefined,
    minWeight: undefined,
    maxWeight: undefined,
    stationId: undefined,
    ...f,
  });

/**
 * The default id 'c1' matches the default categoryId of aProduct, so the two belong together
 * without overrides.
 */
export const aCategory = (f: Partial<Fields<Category>> = {}): Category =>
  new Category({
    id: 'c1',
    name: 'Milliy taomlar',
    icon: '',
    color: '#6B7280',
    displayOrder: 1,
    active: true,
    createdAt: CREATED,
    parentId: undefined,
    ...f,
  });
