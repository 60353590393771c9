/*
 * Checks the stock tab's filter, its category chips and its urgency counts, mostly against one
 * shared list of five ingredients. The list mixes statuses and categories, so a single pass shows
 * both what is kept and how it is ordered. The functions are called directly, with no rendering.
 */
import {
  _filterIngredients,
  categoryChips,
  lowStockCounts,
} from '@/features/inventory/presentation/screens/inventory-filter';
import { anIngredient } from '@/features/inventory/presentation/widgets/ingredient-card.fixtures';

// ok, critical, low, ok, critical — in list order.
const LIST = [
  anIngredient({ id: 'pom', name: 'Pomidor', category: 'VEGETABLES', currentStock: 20, minStockAlert: 10 }),
  anIngredient({
    id: 'mol',
    name: "Mol go'shti",
    category: 'MEAT_POULTRY',
    currentStock: 1,
    minStockAlert: 10,
  }),
  anIngredient({ id: 'pi', name: 'Piyoz', category: 'VEGETABLES', currentStock: 5, minStockAlert: 10 }),
  anIngredient({ id: 'un', name: 'Un', category: 'FLOUR', currentStock: 0, minStockAlert: 0 }),
  anIngredient({ id: 'POM', name: 'POMIDOR QURUQ', category: 'SPICES', currentStock: -2, minStockAlert: 1 }),
];

describe('_filterIngredients', () => {
  // Each row gives the search text, the category label and the ids expected in order. With "pOm"
  // both names match, and POM comes first because its stock of -2 is critical while pom's 20 is
  // ok.
  it.each([
    [
      'no filter: critical, then low, then ok, each in list order',
      '',
      'Barchasi',
      ['mol', 'POM', 'pi', 'pom', 'un'],
    ],
    ['a name start in other case', 'pOm', 'Barchasi', ['POM', 'pom']],
    ['the text as typed: a trailing space', 'pomidor ', 'Barchasi', ['POM']],
    ['a category label', '', 'Sabzavot', ['pi', 'pom']],
    ['an unknown category code is its own label', '', 'FLOUR', ['un']],
    ['search and category together', 'pom', 'Sabzavot', ['pom']],
    ['nothing matches', 'baliq', 'Barchasi', []],
    ['a category no ingredient has any more', '', 'Non', []],
  ])('%s', (_name, search, category, ids) =>
    expect(_filterIngredients(LIST, search, category).map((i) => i.id)).toEqual(ids),
  );
});

describe('categoryChips', () => {
  it('starts with "Barchasi" and lists each label of the whole list once, in first-seen order', () => {
    // Two ingredients are vegetables, yet "Sabzavot" appears once. FLOUR has no label of its own
    // and shows its code.
    expect(categoryChips(LIST)).toEqual(['Barchasi', 'Sabzavot', "Go'sht", 'FLOUR', 'Ziravor']);
    expect(categoryChips([])).toEqual(['Barchasi']);
  });
});

describe('lowStockCounts', () => {
  it('counts the same statuses as the row dots', () => {
    // Stock 5 and 9 against an alert level of 10 are both low, while 1 is critical.
    expect(lowStockCounts(LIST)).toEqual({ low: 1, critical: 2 });
    expect(
      lowStockCounts([
        anIngredient({ currentStock: 5, minStockAlert: 10 }),
        anIngredient({ currentStock: 9, minStockAlert: 10 }),
      ]),
    ).toEqual({ low: 2, critical: 0 });
  });
});
