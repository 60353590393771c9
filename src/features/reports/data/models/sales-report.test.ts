/*
 * Passes plain objects, as a parsed report answer would be, to SalesReport.fromJson and pins the
 * strict read: missing and null members give defaults, and a value of another JSON type ends the
 * read with JsonReadError. The row classes are read only through the report's list fields, so a
 * fault in one row is seen failing the whole report. The last cases cover labels passed through
 * unchanged, the member named in an error, and equality by value.
 */
import { JsonReadError } from '@/core/json/json-reader';
import {
  CategorySlice,
  HourlyPoint,
  PaymentSlice,
  SalesReport,
  TopItem,
  WaiterStat,
} from '@/features/reports/data/models/sales-report';

const read = (o: Record<string, unknown>) => SalesReport.fromJson(o);

describe('SalesReport.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    const r = read({});
    expect(r).toMatchObject({
      totalOrders: 0,
      totalRevenue: 0,
      avgCheck: 0,
      peakHour: undefined,
      peakHourOrders: 0,
      ordersChangePct: undefined,
      revenueChangePct: undefined,
      avgCheckChangePct: undefined,
    });
    // toMatchObject above looks only at the properties it lists, so the lists need their own
    // check: a missing list is an empty array, not undefined.
    for (const list of [r.hourly, r.categories, r.items, r.waiters, r.payments]) expect(list).toEqual([]);
  });

  it('reads every field and row', () => {
    // The numbers cover three outcomes: 4.9 is cut to 4, a change of 0 stays 0, and a null change
    // becomes undefined, so "unchanged" and "no value" stay apart.
    const r = read({
      totalOrders: 12.0,
      totalRevenue: 1500.5,
      avgCheck: 125,
      peakHour: '14:00',
      peakHourOrders: 4.9,
      ordersChangePct: -12.5,
      revenueChangePct: 0,
      avgCheckChangePct: null,
      hourly: [{ hour: '14:00', orders: 4, revenue: 500 }],
      categories: [{ name: 'Ichimliklar', value: 30, orders: 2 }],
      items: [{ name: 'Osh', quantity: 3, revenue: 90, percentage: 6 }],
      waiters: [{ name: 'Ali', orders: 5, revenue: 700, avgCheck: 140 }],
      payments: [{ method: 'CASH', value: 60, amount: 900.3 }],
    });
    expect(r).toEqual(
      new SalesReport({
        totalOrders: 12,
        totalRevenue: 1500.5,
        avgCheck: 125,
        peakHour: '14:00',
        peakHourOrders: 4,
        ordersChangePct: -12.5,
        revenueChangePct: 0,
        avgCheckChangePct: undefined,
        hourly: [new HourlyPoint({ hour: '14:00', orders: 4, revenue: 500 })],
        categories: [new CategorySlice({ name: 'Ichimliklar', value: 30, orders: 2 })],
        items: [new TopItem({ name: 'Osh', quantity: 3, revenue: 90, percentage: 6 })],
        waiters: [new WaiterStat({ name: 'Ali', orders: 5, revenue: 700, avgCheck: 140 })],
        payments: [new PaymentSlice({ method: 'CASH', value: 60, amount: 900.3 })],
      }),
    );
  });

  // A row holds a title, the input, and either the expected part of the report or 'fails'. A
  // non-object element fails the read here, where asRows in report-json.ts would skip it. Whole
  // numbers are cut toward zero, so -2.9 gives -2; rounding down would give -3.
  it.each<[string, Record<string, unknown>, Partial<SalesReport> | 'fails']>([
    ['"payments": null', { payments: null }, { payments: [] }],
    ['"payments": {}', { payments: {} }, 'fails'],
    ['"payments": "CASH"', { payments: 'CASH' }, 'fails'],
    ['a payment that is not an object', { payments: [1] }, 'fails'],
    ['a null payment', { payments: [null] }, 'fails'],
    [
      'a payment with only its method',
      { payments: [{ method: 'CASH' }] },
      { payments: [new PaymentSlice({ method: 'CASH', value: 0, amount: 0 })] },
    ],
    ['"peakHour": 14', { peakHour: 14 }, 'fails'],
    ['"totalOrders": 12.0', { totalOrders: 12.0 }, { totalOrders: 12 }],
    ['"totalOrders": -2.9', { totalOrders: -2.9 }, { totalOrders: -2 }],
    ['"totalRevenue": "1500"', { totalRevenue: '1500' }, 'fails'],
    ['"revenueChangePct": true', { revenueChangePct: true }, 'fails'],
    ['an hourly row whose orders are a text', { hourly: [{ orders: '3' }] }, 'fails'],
    ['an item whose name is a number', { items: [{ name: 7 }] }, 'fails'],
    ['"hourly": []', { hourly: [] }, { hourly: [] }],
  ])('%s', (_, json, expected) => {
    if (expected === 'fails') expect(() => read(json)).toThrow(JsonReadError);
    else expect(read(json)).toMatchObject(expected);
  });

  it('passes unknown payment codes and hour labels through', () => {
    const r = read({ hourly: [{ hour: '9 PM' }], payments: [{ method: 'BITCOIN' }] });
    expect(r.hourly[0].hour).toBe('9 PM');
    expect(r.payments[0].method).toBe('BITCOIN');
  });

  it('names the failing member', () => {
    // The bad value sits in a waiter row, and the message names that row's own member, not the
    // list around it.
    expect(() => read({ waiters: [{ avgCheck: '1' }] })).toThrow('JSON member "avgCheck"');
  });

  it('compares by value, lists in order, and exposes its lists read-only', () => {
    const json = { totalOrders: 2, items: [{ name: 'a' }, { name: 'b' }] };
    // Every read builds new objects, so this equality cannot come from shared references.
    expect(read(json).equals(read(json))).toBe(true);
    expect(read(json).equals(read({ ...json, items: [{ name: 'b' }, { name: 'a' }] }))).toBe(false);
    expect(Object.isFrozen(read(json).items)).toBe(true);
  });
});
