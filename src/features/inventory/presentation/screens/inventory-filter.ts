// The stock tab's filter: search text and category label, then the most urgent stock first.
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import {
  _categoryLabel,
  _statusOf,
  STATUS_RANK,
} from '@/features/inventory/presentation/widgets/ingredient-card';

export const ALL_CATEGORIES = 'Barchasi';

/** The ingredients whose name holds the search text (as typed, any case) in the chosen category, critical first. */
export function _filterIngredients(
  list: readonly Ingredient[],
  search: string,
  category: string,
): Ingredient[] {
  const needle = search.toLowerCase();
  const kept = list.filter(
    (i) =>
      (search === '' || i.name.toLowerCase().includes(needle)) &&
      (category === ALL_CATEGORIES || _categoryLabel(i.category) === category),
  );
  // A stable sort: equal statuses keep the list's order.
  return kept
    .map((i) => ({ i, rank: STATUS_RANK[_statusOf(i)] }))
    .sort((a, b) => a.rank - b.rank)
    .map((e) => e.i);
}

/** "Barchasi", then each category label of the whole list in the order it first occurs. */
export function categoryChips(list: readonly Ingredient[]): string[] {
  const labels = new Set<string>([ALL_CATEGORIES]);
  for (const i of list) labels.add(_categoryLabel(i.category));
  return [...labels];
}

/** The number of low and of critical ingredients. */
export function lowStockCounts(list: readonly Ingredient[]): { low: number; critical: number } {
  let low = 0;
  let critical = 0;
  for (const i of list) {
    const s = _statusOf(i);
    if (s === 'low') low++;
    else if (s === 'critical') critical++;
  }
  return { low, critical };
}
