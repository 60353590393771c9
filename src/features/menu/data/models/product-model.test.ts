/*
 * Checks how server JSON becomes product and category entities. The two helpers run the whole
 * path, fromJson and then toEntity, with a fixed clock. The cases cover defaults for absent
 * members, errors for members of the wrong type, time parsing, and the value equality and text
 * form of a product.
 */
import { JsonReadError } from '@/core/json/json-reader';
import { CategoryModel } from '@/features/menu/data/models/category-model';
import { ProductModel } from '@/features/menu/data/models/product-model';

/**
 * Stands in for the current time, so a missing or unreadable createdAt gives a value that can be
 * compared exactly.
 */
const NOW = new Date('2025-03-11T08:30:00Z');
const product = (json: Record<string, unknown>) => ProductModel.fromJson(json).toEntity(() => NOW);
const category = (json: Record<string, unknown>) => CategoryModel.fromJson(json).toEntity(() => NOW);

describe('ProductModel', () => {
  it('fills the defaults of an empty object', () => {
    const p = product({});
    expect(p).toMatchObject({
      id: '',
      name: '',
      categoryId: '',
      description: '',
      basePrice: 0,
      productType: 'SIMPLE',
      active: true,
      imageUrl: undefined,
      pricePerUnit: undefined,
    });
    expect(p.createdAt).toEqual(NOW);
  });

  // A null member reads like an absent one, so imageUrl becomes undefined. An unfamiliar product
  // type such as 'COMBO' passes through as text, and a price keeps its fraction, unlike a
  // category's displayOrder.
  it.each([
    [{ basePrice: 15000 }, 'basePrice', 15000],
    [{ basePrice: 15000.5 }, 'basePrice', 15000.5],
    [{ active: false }, 'active', false],
    [{ productType: 'WEIGHTED' }, 'productType', 'WEIGHTED'],
    [{ productType: 'COMBO' }, 'productType', 'COMBO'],
    [{ imageUrl: null }, 'imageUrl', undefined],
    [{ pricePerUnit: 85000 }, 'pricePerUnit', 85000],
  ])('%j gives %s = %p', (json, field, value) => {
    expect((product(json) as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // A time with "Z" is read as UTC and one without it as local time. The local case builds its
  // expected value from date parts, where month 2 is March, so it holds in any time zone. Text
  // that is no time falls back to the clock.
  it.each([
    ['2025-03-11T10:00:00Z', new Date('2025-03-11T10:00:00Z')],
    ['2025-03-11T10:00:00', new Date(2025, 2, 11, 10, 0, 0)],
    ['yesterday', NOW],
  ])('reads "createdAt" %s', (text, at) => {
    expect(product({ createdAt: text }).createdAt).toEqual(at);
  });

  it.each([
    [{ basePrice: '15000' }, 'basePrice'],
    [{ active: 'true' }, 'active'],
    [{ name: 42 }, 'name'],
    [{ minWeight: '0.3' }, 'minWeight'],
  ])('a member of the wrong JSON type fails the read: %j', (json, member) => {
    // The read runs twice because each check looks at one thing: first the error class, then that
    // the message names the member.
    expect(() => product(json)).toThrow(JsonReadError);
    expect(() => product(json)).toThrow(member);
  });

  it('compares by value and prints its fields in order', () => {
    const json = { id: 'p1', name: 'Osh', basePrice: 45000, createdAt: '2025-01-01T00:00:00Z' };
    // Each call builds a new instance, so this holds by comparing fields, not identity; a price
    // differing by 1 is enough to break it.
    expect(product(json).equals(product(json))).toBe(true);
    expect(product(json).equals(product({ ...json, basePrice: 45001 }))).toBe(false);
    // The empty categoryId and description print as nothing before their commas. The pattern has
    // no end anchor, so the fields after basePrice are not checked.
    expect(String(product(json))).toMatch(
      /^Product\(id: p1, name: Osh, categoryId: , description: , basePrice: 45000,/,
    );
  });
});

describe('CategoryModel', () => {
  // The fraction is cut towards zero: -2.9 gives -2, where rounding down would give -3.
  it.each([
    [{}, { color: '#6B7280', displayOrder: 0, active: true, name: '', parentId: undefined }],
    [{ displayOrder: 2.9 }, { displayOrder: 2 }],
    [{ displayOrder: -2.9 }, { displayOrder: -2 }],
    [
      { color: '#F59E0B', active: false, parentId: 'c0' },
      { color: '#F59E0B', active: false, parentId: 'c0' },
    ],
  ])('%j reads as %j', (json, fields) => {
    expect(category(json)).toMatchObject(fields);
  });

  // Nothing is converted: the text '2' is not taken as a number, nor 1 as true.
  it.each([[{ displayOrder: '2' }], [{ active: 1 }], [{ icon: false }]])('%j fails the read', (json) => {
    expect(() => category(json)).toThrow(JsonReadError);
  });
});
