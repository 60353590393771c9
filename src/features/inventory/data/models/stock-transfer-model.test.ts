/*
 * Checks how transfer records are read from JSON into entities, and how those entities behave as
 * values. Most cases go through `read`, which runs both steps, parsing and defaulting, with a
 * fixed clock, so that times filled in by default can be compared exactly. Cases that must fail
 * call `fromJson` alone, which shows that a wrongly typed member is rejected before any entity is
 * built. The second group compares, prints and tries to alter entities made the same way.
 */
import { StockTransferModel } from '@/features/inventory/data/models/stock-transfer-model';
import type { StockTransfer } from '@/features/inventory/domain/entities/stock-transfer';

/**
 * Months count from 0, so 11 is December. It differs from the dates used in the cases, so a
 * fallback can't be mistaken for a parsed value.
 */
const NOW = new Date(2026, 11, 16, 15, 30);
const read = (json: Record<string, unknown>): StockTransfer =>
  StockTransferModel.fromJson(json).toEntity(() => NOW);

/**
 * A line received 0.5 short; `LINE_B` leaves out the sent and received quantities, so it also
 * exercises their defaults.
 */
const LINE_A = { id: 'l1', ingredientId: 'i1', requestedQuantity: 5, sentQuantity: 5, receivedQuantity: 4.5 };
const LINE_B = { id: 'l2', ingredientId: 'i2', requestedQuantity: 2 };

describe('StockTransferModel', () => {
  it('fills the defaults of an empty record', () => {
    const t = read({});
    expect(t).toMatchObject({
      id: '',
      transferNumber: '',
      fromBranchId: '',
      toBranchName: '',
      status: 'REQUESTED',
      requestedByName: '',
      requestedDate: NOW,
      totalItems: 0,
      totalCost: 0,
      createdAt: NOW,
      items: [],
      sentBy: undefined,
      sentDate: undefined,
      receivedDate: undefined,
      notes: undefined,
    });
  });

  it('reads every member, the lines in order with their own defaults', () => {
    const t = read({
      id: 't1',
      transferNumber: 'TR-0007',
      status: 'PARTIALLY_RECEIVED',
      totalItems: 3.9,
      totalCost: 1200,
      items: [LINE_A, { id: 'l2' }],
      sentByName: 'Aziz',
      notes: 'Shoshilinch',
    });
    // The fraction of 3.9 is dropped, and the result stays 3 although two lines are given: the
    // total is read from the record, not counted.
    expect(t.totalItems).toBe(3);
    expect(t.totalCost).toBe(1200);
    expect(t.items.map((i) => i.id)).toEqual(['l1', 'l2']);
    expect(t.items[0]).toMatchObject({ receivedQuantity: 4.5, discrepancyReason: undefined });
    expect(t.items[1]).toMatchObject({ requestedQuantity: 0, sentQuantity: 0, receivedQuantity: 0 });
    expect(t).toMatchObject({ sentByName: 'Aziz', notes: 'Shoshilinch' });
  });

  // 10:00 at +05:00 is 05:00 UTC, so the first two cases name the same instant. The local cases
  // build their expected value from local parts and so hold in any time zone. The bare date
  // matters because JavaScript's own parser would take it as midnight UTC.
  it.each([
    ['with "Z"', '2026-12-16T05:00:00Z', new Date(Date.UTC(2026, 11, 16, 5))],
    ['with an offset', '2026-12-16T10:00:00+05:00', new Date(Date.UTC(2026, 11, 16, 5))],
    ['without a zone, as local time', '2026-12-16T10:00:00', new Date(2026, 11, 16, 10)],
    ['a date alone, as local midnight', '2026-12-16', new Date(2026, 11, 16)],
    ['not a date, as the time of reading', 'kecha', NOW],
    ['empty, as the time of reading', '', NOW],
  ])('reads "requestedDate" %s', (_, text, expected) => {
    expect(read({ requestedDate: text }).requestedDate.getTime()).toBe(expected.getTime());
  });

  // Unlike `requestedDate`, these never fall back to the clock: a made-up time would make an
  // unsent transfer look sent. The last case includes a well-formed text with a month 13.
  it.each([
    ['absent', {}],
    ['null', { sentDate: null, receivedDate: null }],
    ['empty', { sentDate: '', receivedDate: '' }],
    ['not a date', { sentDate: 'ertaga', receivedDate: '2026-13-01T00:00:00Z' }],
  ])('gives no sent or received date when it is %s', (_, json) => {
    const t = read(json);
    expect(t.sentDate).toBeUndefined();
    expect(t.receivedDate).toBeUndefined();
  });

  it('keeps a readable sent date', () => {
    expect(read({ sentDate: '2026-12-16T05:00:00Z' }).sentDate?.getTime()).toBe(Date.UTC(2026, 11, 16, 5));
  });

  it.each([
    ['"totalCost" as text', { totalCost: '1200' }],
    ['"status" as a number', { status: 1 }],
    ['"items" holding a number', { items: [1] }],
    ['"items" as an object', { items: LINE_A }],
    ['a line quantity as text', { items: [{ ...LINE_A, sentQuantity: '5' }] }],
  ])('fails the read with %s', (_, json) => {
    expect(() => StockTransferModel.fromJson(json)).toThrow();
  });

  it('ignores members it does not know', () => {
    expect(read({ id: 't1', extra: { a: 1 } }).id).toBe('t1');
  });
});

describe('StockTransfer as a value', () => {
  // Both sides share the id and dates, so only their lines can make them differ.
  const base = { id: 't1', requestedDate: '2026-12-16T05:00:00Z', createdAt: '2026-12-16T05:00:00Z' };

  it.each([
    ['the same lines in the same order', true, [LINE_A, LINE_B], [LINE_A, LINE_B]],
    ['the lines in another order', false, [LINE_A, LINE_B], [LINE_B, LINE_A]],
    ['one line fewer', false, [LINE_A, LINE_B], [LINE_A]],
    ['a line that differs in one quantity', false, [LINE_A], [{ ...LINE_A, receivedQuantity: 5 }]],
  ])('with %s: equal is %s', (_, equal, a, b) => {
    const x = read({ ...base, items: a });
    const y = read({ ...base, items: b });
    expect(x.equals(y)).toBe(equal);
    // Equal values must share a hash; unequal ones may collide, so nothing is asserted for them.
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  it('hands out its lines read-only', () => {
    const t = read({ items: [LINE_A] });
    expect(Object.isFrozen(t.items)).toBe(true);
    // The cast gets past the read-only type, so that the frozen array itself is what refuses the
    // change.
    expect(() => (t.items as unknown as unknown[]).push(LINE_B)).toThrow();
  });

  it('writes its text form in field order', () => {
    const t = read({ ...base, items: [LINE_B] });
    expect(t.toString()).toMatch(/^StockTransfer\(id: t1, transferNumber: , fromBranchId: /);
    // Absent quantities print as their default 0, while an undefined reason prints as null.
    expect(t.items[0].toString()).toBe(
      'StockTransferItem(id: l2, ingredientId: i2, requestedQuantity: 2, sentQuantity: 0, ' +
        'receivedQuantity: 0, unitCost: 0, totalCost: 0, discrepancyReason: null)',
    );
  });
});
