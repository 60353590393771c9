/*
 * Checks that both kinds of ingredient row read missing members as "" or 0 and throw JsonReadError
 * for a member of the wrong JSON type. The tables share one shape: a title, the input, and either
 * the expected result or 'fails'.
 */
import { JsonReadError } from '@/core/json/json-reader';
import {
  InventorySummaryRow,
  InventoryValuationRow,
} from '@/features/reports/data/models/inventory-report-rows';

describe('InventorySummaryRow.fromJson', () => {
  // The full row sends five of the nine members and expects those five back; the empty row covers
  // the defaults of all nine. Quantities keep their fraction, so 2.5 is not cut to 2.
  it.each<[string, Record<string, unknown>, Partial<InventorySummaryRow> | 'fails']>([
    [
      'an empty row',
      {},
      {
        ingredientId: '',
        ingredientName: '',
        unit: '',
        inboundQty: 0,
        inboundValue: 0,
        outboundQty: 0,
        outboundValue: 0,
        remainingQty: 0,
        remainingValue: 0,
      },
    ],
    [
      'a full row',
      { ingredientId: 'i1', ingredientName: 'Un', unit: 'kg', inboundQty: 2.5, remainingValue: 12000 },
      { ingredientId: 'i1', ingredientName: 'Un', unit: 'kg', inboundQty: 2.5, remainingValue: 12000 },
    ],
    ['a text quantity', { outboundQty: '1' }, 'fails'],
    ['a numeric unit', { unit: 1 }, 'fails'],
  ])('%s', (_, json, expected) => {
    // toMatchObject passes over fields that a row does not list.
    if (expected === 'fails') expect(() => InventorySummaryRow.fromJson(json)).toThrow(JsonReadError);
    else expect(InventorySummaryRow.fromJson(json)).toMatchObject(expected);
  });
});

describe('InventoryValuationRow.fromJson', () => {
  // Complete instances are expected here, so the 'nulls' row also shows that a null and a missing
  // member give the same default: quantity is null, unitPrice is missing, and both become 0.
  it.each<[string, Record<string, unknown>, InventoryValuationRow | 'fails']>([
    [
      'a full row',
      {
        ingredientId: 'i1',
        ingredientName: 'Un',
        unit: 'kg',
        unitPrice: 8000,
        quantity: 1.5,
        totalValue: 12000,
      },
      new InventoryValuationRow({
        ingredientId: 'i1',
        ingredientName: 'Un',
        unit: 'kg',
        unitPrice: 8000,
        quantity: 1.5,
        totalValue: 12000,
      }),
    ],
    [
      'nulls',
      { ingredientName: null, quantity: null },
      new InventoryValuationRow({
        ingredientId: '',
        ingredientName: '',
        unit: '',
        unitPrice: 0,
        quantity: 0,
        totalValue: 0,
      }),
    ],
    ['a text value', { totalValue: '12000' }, 'fails'],
  ])('%s', (_, json, expected) => {
    if (expected === 'fails') expect(() => InventoryValuationRow.fromJson(json)).toThrow(JsonReadError);
    else expect(InventoryValuationRow.fromJson(json)).toEqual(expected);
  });
});
