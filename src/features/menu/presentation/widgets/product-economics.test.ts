/*
 * Checks the economics figures as plain functions, without rendering. Each case overrides a few
 * JSON fields of one costed row, reads it through the model's fromJson and compares the texts and
 * colours that come out.
 */
import { Accent } from '@/core/theme/app-colors';
import { _figures, _rowFor } from '@/features/menu/presentation/widgets/product-economics';
import {
  MenuEngineeringReport,
  MenuEngineeringRow,
} from '@/features/reports/data/models/menu-engineering-report';

/**
 * The defaults fit together: 45000 - 15750 = 29250 margin, and 7 × 45000 = 315000 revenue. An
 * override does not recompute the others, so a case sets every field it depends on.
 */
const row = (json: Record<string, unknown>) =>
  MenuEngineeringRow.fromJson({
    productId: 'p1',
    quantitySold: 7,
    revenue: 315_000,
    unitPrice: 45_000,
    unitCost: 15_750,
    margin: 29_250,
    group: 'STAR',
    ...json,
  });

/**
 * Looks a figure up by its label, so these cases do not depend on the order, which the first test
 * fixes.
 */
const figure = (r: MenuEngineeringRow, label: string, type = 'SIMPLE') =>
  _figures(r, type).find((f) => f.label === label)!;

describe('the economics figures', () => {
  it('reads the six figures of a costed row in order', () => {
    expect(_figures(row({}), 'SIMPLE')).toEqual([
      { label: 'TANNARX', value: "15\u00A0750 so'm" },
      { label: 'MARJA', value: "29\u00A0250 so'm", color: undefined },
      { label: 'FUDKOST', value: '35.0%', glossaryKey: 'fudkost', color: undefined },
      { label: 'SOTILDI', value: '7 ta' },
      { label: 'TUSHUM', value: "315\u00A0000 so'm" },
      { label: 'GURUH', value: 'Yulduz', glossaryKey: 'menyu_injiniringi' },
    ]);
  });

  // 16200 / 45000 = 0.36 turns amber, while 15750 / 45000 = 0.35 sits exactly on the limit and
  // stays plain. A margin of 0 is not red. Negative amounts use the minus sign U+2212, not a
  // hyphen. Group names are case-sensitive, so "star" falls to the label for no cost.
  it.each([
    [{ unitCost: 16_200 }, 'FUDKOST', '36.0%', Accent.amber],
    [{ unitCost: 15_750 }, 'FUDKOST', '35.0%', undefined],
    [{ unitPrice: 0 }, 'FUDKOST', '—', undefined],
    [{ unitPrice: 0 }, 'TANNARX', "15\u00A0750 so'm", undefined],
    [{ margin: 0 }, 'MARJA', "0 so'm", undefined],
    [{ margin: -500 }, 'MARJA', "\u2212500 so'm", Accent.red],
    [{ unitCost: null, margin: null }, 'TANNARX', '—', undefined],
    [{ unitCost: null, margin: null }, 'MARJA', '—', undefined],
    [{ unitCost: null }, 'FUDKOST', '—', undefined],
    [{ group: 'PLOWHORSE' }, 'GURUH', 'Ishchi ot', undefined],
    [{ group: 'PUZZLE' }, 'GURUH', 'Jumboq', undefined],
    [{ group: 'DOG' }, 'GURUH', 'Balast', undefined],
    [{ group: 'star' }, 'GURUH', 'Tannarxsiz', undefined],
    [{ group: undefined }, 'GURUH', 'Tannarxsiz', undefined],
  ])('%j: %s reads %p', (json, label, value, color) => {
    const f = figure(row(json), label);
    expect(f.value).toBe(value);
    expect(f.color).toBe(color);
  });

  // Weight counts for WEIGHTED products alone: a SIMPLE one with a weightSold of 12.34 still reads
  // its quantity. An empty unit falls back to kg.
  it.each([
    [{ weightSold: 12.34, unitMeasure: '' }, 'WEIGHTED', '12.3 kg'],
    [{ weightSold: 3, unitMeasure: 'l' }, 'WEIGHTED', '3.0 l'],
    [{ quantitySold: 7, weightSold: 12.34 }, 'SIMPLE', '7 ta'],
    [{ quantitySold: 7 }, 'VARIANT_GROUP', '7 ta'],
  ])('%j of a %s product sold %s', (json, type, text) => {
    expect(figure(row(json), 'SOTILDI', type).value).toBe(text);
  });

  it('finds the first row of the product, or none', () => {
    const report = MenuEngineeringReport.fromJson({
      rows: [
        { productId: 'a', revenue: 1 },
        { productId: 'p1', revenue: 2 },
        { productId: 'p1', revenue: 3 },
      ],
    });
    // With two rows for p1 the earlier one wins; they are not added up.
    expect(_rowFor(report, 'p1')?.revenue).toBe(2);
    expect(_rowFor(report, 'zz')).toBeUndefined();
  });
});
