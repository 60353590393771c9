/*
 * Checks three levels of reading with different strictness. An unrecognised group falls back to
 * UNKNOWN, a wrong type in a row's text or number member throws, and the report skips list
 * elements that are not objects.
 */
import { JsonReadError } from '@/core/json/json-reader';
import {
  MenuEngineeringGroup,
  MenuEngineeringReport,
  MenuEngineeringRow,
} from '@/features/reports/data/models/menu-engineering-report';

describe('MenuEngineeringGroup.parse', () => {
  // Matching is exact: 'STARS' and 'star' both miss 'STAR'. A missing value or a number also gives
  // UNKNOWN and does not throw.
  it.each<[unknown, MenuEngineeringGroup]>([
    ['STAR', 'STAR'],
    ['PLOWHORSE', 'PLOWHORSE'],
    ['PUZZLE', 'PUZZLE'],
    ['DOG', 'DOG'],
    ['UNKNOWN', 'UNKNOWN'],
    ['STARS', 'UNKNOWN'],
    ['star', 'UNKNOWN'],
    [undefined, 'UNKNOWN'],
    [1, 'UNKNOWN'],
  ])('%j → %s', (v, expected) => {
    expect(MenuEngineeringGroup.parse(v)).toBe(expected);
  });
});

describe('MenuEngineeringRow.fromJson', () => {
  // Cost and margin keep "none" apart from zero: a sent 0 stays 0, while null or a missing member
  // gives undefined. The sold quantity may be a fraction, so 2.5 is not cut.
  it.each<[string, Record<string, unknown>, Partial<MenuEngineeringRow> | 'fails']>([
    [
      'an empty row',
      {},
      {
        productId: '',
        productName: '',
        quantitySold: 0,
        weightSold: 0,
        unitMeasure: '',
        revenue: 0,
        unitPrice: 0,
        unitCost: undefined,
        margin: undefined,
        group: MenuEngineeringGroup.unknown,
      },
    ],
    ['"margin": 0', { margin: 0, unitCost: 0 }, { margin: 0, unitCost: 0 }],
    ['"margin": null', { margin: null }, { margin: undefined }],
    ['a fractional quantity', { quantitySold: 2.5 }, { quantitySold: 2.5 }],
    ['"group": "STAR"', { group: 'STAR' }, { group: MenuEngineeringGroup.star }],
    ['a text margin', { margin: '1' }, 'fails'],
    ['a numeric unit', { unitMeasure: 1 }, 'fails'],
  ])('%s', (_, json, expected) => {
    if (expected === 'fails') expect(() => MenuEngineeringRow.fromJson(json)).toThrow(JsonReadError);
    else expect(MenuEngineeringRow.fromJson(json)).toMatchObject(expected);
  });
});

describe('MenuEngineeringReport.fromJson', () => {
  // The expected value is the number of rows. An object in place of the list gives 0 rows, and the
  // text 'a' is skipped, leaving 2 of 3 elements. The medians are dropped but still read, so a
  // text there fails the report.
  it.each<[string, Record<string, unknown>, number | 'fails']>([
    ['no rows', { medianQuantity: 3, medianMargin: 1000 }, 0],
    ['"rows": {}', { rows: {} }, 0],
    ['rows with a text element', { rows: ['a', { productId: 'p1' }, { productId: 'p2' }] }, 2],
    ['a text median (not kept)', { medianMargin: '1000' }, 'fails'],
  ])('%s', (_, json, expected) => {
    if (expected === 'fails') expect(() => MenuEngineeringReport.fromJson(json)).toThrow(JsonReadError);
    else expect(MenuEngineeringReport.fromJson(json).rows).toHaveLength(expected);
  });
});
