/*
 * Checks the rules of the menu screen on small fixed lists: which products a filter keeps, what
 * the stop-list pill reads, which categories become chips, and how a category's name is found. One
 * table drives the filter and the pill together, because the pill counts with the same filter
 * under a forced stop-list status.
 */
import { aCategory, aProduct } from '@/features/menu/domain/entities/product.fixtures';
import {
  _filter,
  categoryNameOf,
  chipCategories,
  stopListLabel,
  type MenuFilter,
} from '@/features/menu/presentation/screens/menu-filter';

/**
 * Three products are on sale and two, 'nor' and 'shu', are on the stop-list. 'milliy' has one of
 * each, so a category and a status can be seen working together.
 */
const products = [
  aProduct({ id: 'osh', name: 'Osh', categoryId: 'milliy' }),
  aProduct({ id: 'lag', name: "Lag'mon", categoryId: 'suyuq' }),
  aProduct({ id: 'nor', name: 'Norin', categoryId: 'milliy', active: false }),
  aProduct({ id: 'shu', name: "Shashlik (qo'y go'shti)", categoryId: 'kabob', active: false }),
  aProduct({ id: 'cho', name: 'Chuchvara', categoryId: 'suyuq' }),
];

const f = (over: Partial<MenuFilter> = {}): MenuFilter => ({
  status: 'onSale',
  search: '',
  categoryId: undefined,
  ...over,
});

describe('_filter', () => {
  // The pill ignores the chosen status but follows the search and the category. Searching 'n' with
  // status 'all' keeps "Lag'mon" and "Norin", and just Norin is on the stop-list, so the pill
  // reads 1. The search ignores case, yet 'osh ' finds nothing, because its trailing space is part
  // of the text.
  it.each([
    [f(), ['osh', 'lag', 'cho'], 'Stop-list 2'],
    [f({ status: 'stopList' }), ['nor', 'shu'], 'Stop-list 2'],
    [f({ status: 'all' }), ['osh', 'lag', 'nor', 'shu', 'cho'], 'Stop-list 2'],
    [f({ search: 'LAG' }), ['lag'], 'Stop-list 0'],
    [f({ status: 'all', search: 'n' }), ['lag', 'nor'], 'Stop-list 1'],
    [f({ search: 'osh ' }), [], 'Stop-list 0'],
    [f({ status: 'all', search: "qo'y" }), ['shu'], 'Stop-list 1'],
    [f({ categoryId: 'milliy' }), ['osh'], 'Stop-list 1'],
    [f({ status: 'stopList', categoryId: 'suyuq' }), [], 'Stop-list 0'],
    [f({ categoryId: 'gone' }), [], 'Stop-list 0'],
  ])('%j keeps %j, the pill reads %s', (filter, ids, pill) => {
    expect(_filter(products, filter).map((p) => p.id)).toEqual(ids);
    expect(stopListLabel(products, filter)).toBe(pill);
  });

  // Undefined means that no list has been loaded; an empty list would read "Stop-list 0".
  it('reads "Stop-list" alone before a list has come', () => {
    expect(stopListLabel(undefined, f())).toBe('Stop-list');
  });
});

describe('category chips and names', () => {
  // Listed out of display order, with an inactive category between two active ones, so both
  // sorting and leaving out show in the result: 1, 3, 9 gives c1, c4, c3.
  const categories = [
    aCategory({ id: 'c3', name: 'Ichimliklar', displayOrder: 9 }),
    aCategory({ id: 'c1', name: 'Milliy', displayOrder: 1 }),
    aCategory({ id: 'c2', name: 'Arxiv', displayOrder: 2, active: false }),
    aCategory({ id: 'c4', name: 'Suyuq', displayOrder: 3 }),
  ];

  it('offers the active categories by display order', () => {
    expect(chipCategories(categories).map((c) => c.id)).toEqual(['c1', 'c4', 'c3']);
    expect(chipCategories([aCategory({ active: false })])).toEqual([]);
  });

  // Unlike the chips, the name lookup does not look at the active flag, so a product in an
  // inactive category still gets its category's name. An unknown id gives an empty text rather
  // than an error.
  it.each([
    ['c2', 'Arxiv'],
    ['c3', 'Ichimliklar'],
    ['gone', ''],
  ])('names category %s %p, inactive ones included', (id, name) => {
    expect(categoryNameOf(categories, id)).toBe(name);
  });
});
