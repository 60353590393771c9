// The menu screen's rules: the status filter, the narrowing of the grid and the category chips.
import type { Category } from '@/features/menu/domain/entities/category';
import type { Product } from '@/features/menu/domain/entities/product';

export const MenuStatusFilter = { onSale: 'onSale', stopList: 'stopList', all: 'all' } as const;
export type MenuStatusFilter = (typeof MenuStatusFilter)[keyof typeof MenuStatusFilter];

/** The pills in member order with their labels. */
export const STATUS_PILLS: readonly (readonly [MenuStatusFilter, string])[] = [
  ['onSale', 'Sotuvda'],
  ['stopList', 'Stop-list'],
  ['all', 'Hammasi'],
];

export type MenuFilter = {
  readonly status: MenuStatusFilter;
  /** As typed, not trimmed; empty: no search. */
  readonly search: string;
  /** Absent: every category. */
  readonly categoryId: string | undefined;
};

/** The products that pass the status, the search text and the category, in list order. */
export function _filter(
  products: readonly Product[],
  filter: MenuFilter,
  status: MenuStatusFilter = filter.status,
): Product[] {
  const needle = filter.search.toLowerCase();
  return products.filter(
    (p) =>
      (status === 'all' || p.active === (status === 'onSale')) &&
      (needle === '' || p.name.toLowerCase().includes(needle)) &&
      (filter.categoryId === undefined || p.categoryId === filter.categoryId),
  );
}

/** "Stop-list" and the count under the current search and category; the bare label without a list. */
export function stopListLabel(products: readonly Product[] | undefined, filter: MenuFilter): string {
  return products === undefined ? 'Stop-list' : `Stop-list ${_filter(products, filter, 'stopList').length}`;
}

/** The chips' categories: the active ones by ascending display order. */
export function chipCategories(categories: readonly Category[]): Category[] {
  return categories.filter((c) => c.active).sort((a, b) => a.displayOrder - b.displayOrder);
}

/** The name of the first category with the id, inactive ones included; empty when none. */
export function categoryNameOf(categories: readonly Category[], categoryId: string): string {
  return categories.find((c) => c.id === categoryId)?.name ?? '';
}
