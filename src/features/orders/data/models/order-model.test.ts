/*
 * Checks how OrderModel turns server JSON into an Order and how the resulting orders behave as
 * values. Apart from the test with two clocks, the tests go through `read`, which chains fromJson
 * and toEntity with a fixed time. The first group covers members carried over, defaults, time
 * zones and type errors; the second covers equality, the text form and immutability, which belong
 * to the entity but are tested on orders read from JSON. The expected times hold only in the time
 * zone named below.
 */
import { JsonReadError } from '@/core/json/json-reader';
import { OrderModel } from '@/features/orders/data/models/order-model';
import type { Order } from '@/features/orders/domain/entities/order';

// The tests run at UTC+5 (Asia/Tashkent).
const NOW = new Date('2030-01-01T00:00:00.000Z');
/**
 * NOW is used only when createdAt is missing or unreadable, which makes that fallback predictable.
 * Type errors come out of fromJson, before toEntity starts.
 */
const read = (json: Record<string, unknown>): Order => OrderModel.fromJson(json).toEntity(() => NOW);

/**
 * Holds every member that the three models read. Inside each object the values differ from one
 * another and from the defaults, so a lost member or two swapped constructor arguments show up.
 * The fractions in guestCount and quantity are there for the truncation, and unknownMember must be
 * ignored without an error.
 */
const FULL = {
  id: 'o-1',
  orderNumber: 'A-17',
  orderType: 'TAKEAWAY',
  status: 'READY',
  tableId: 't-1',
  tableName: 'Stol 4',
  employeeId: 'e-1',
  employeeName: 'Aziz',
  cashierSessionId: 's-1',
  customerId: 'c-1',
  customerName: 'Dilnoza',
  customerPhone: '+998901234567',
  subtotal: 15000,
  discountAmount: 500.5,
  discountPercent: 3.3,
  serviceCharge: 1500,
  roomCharge: 2000,
  total: 18000,
  notes: 'Tez',
  cancellationReason: 'Mijoz ketdi',
  guestCount: 2.9,
  paymentMethods: ['CASH', 'CARD'],
  items: [
    {
      id: 'i-1',
      productId: 'p-1',
      productName: 'Osh',
      quantity: -2.9,
      unitPrice: 7500,
      totalPrice: 15000,
      notes: 'achchiq',
      variantId: 'v-1',
      variantName: 'Katta',
      itemStatus: 'COOKING',
      modifiers: [{ id: 'm-1', modifierId: 'x-1', modifierName: 'Pishloq', priceAdjustment: 1000 }],
    },
  ],
  createdAt: '2025-03-12T10:00:00Z',
  unknownMember: { ignored: true },
};

describe('reading an order', () => {
  it('carries every member into the entity, truncating the integers toward zero', () => {
    const o = read(FULL);
    expect(o).toMatchObject({
      id: 'o-1',
      orderNumber: 'A-17',
      orderType: 'TAKEAWAY',
      status: 'READY',
      tableId: 't-1',
      tableName: 'Stol 4',
      employeeId: 'e-1',
      employeeName: 'Aziz',
      cashierSessionId: 's-1',
      customerId: 'c-1',
      customerName: 'Dilnoza',
      customerPhone: '+998901234567',
      subtotal: 15000,
      discountAmount: 500.5,
      discountPercent: 3.3,
      serviceCharge: 1500,
      roomCharge: 2000,
      total: 18000,
      notes: 'Tez',
      cancellationReason: 'Mijoz ketdi',
      guestCount: 2,
      paymentMethods: ['CASH', 'CARD'],
    });
    expect(o.createdAt.toISOString()).toBe('2025-03-12T10:00:00.000Z');
    // The quantity -2.9 becomes -2, whereas rounding down would give -3. Amounts keep their
    // fraction, as discountAmount 500.5 shows above.
    expect(o.items[0]).toMatchObject({
      id: 'i-1',
      productId: 'p-1',
      productName: 'Osh',
      quantity: -2,
      unitPrice: 7500,
      totalPrice: 15000,
      notes: 'achchiq',
      variantId: 'v-1',
      variantName: 'Katta',
      itemStatus: 'COOKING',
    });
    expect(o.items[0].modifiers[0]).toMatchObject({
      id: 'm-1',
      modifierId: 'x-1',
      modifierName: 'Pishloq',
      priceAdjustment: 1000,
    });
  });

  it.each([
    ['missing', {}],
    ['null', Object.fromEntries(Object.keys(FULL).map((k) => [k, null]))],
  ])('fills the defaults for %s members', (_, json) => {
    const o = read(json);
    expect(o).toMatchObject({
      id: '',
      orderNumber: '',
      orderType: 'DINE_IN',
      status: 'NEW',
      subtotal: 0,
      total: 0,
      discountAmount: 0,
      discountPercent: 0,
      serviceCharge: 0,
      roomCharge: 0,
      items: [],
      paymentMethods: [],
    });
    // These have no default: absence stays undefined, so a screen can tell "not given" from an
    // empty text or 0 guests.
    for (const k of [
      'tableId',
      'tableName',
      'employeeName',
      'customerName',
      'notes',
      'guestCount',
    ] as const) {
      expect(o[k]).toBeUndefined();
    }
    // Order keeps its own copy of the date, so the times are compared and not the objects.
    expect(o.createdAt).toEqual(NOW);
  });

  it('fills the item and modifier defaults', () => {
    // One empty modifier in an otherwise empty item is enough to run the defaults of both nested
    // models.
    const item = read({ items: [{ modifiers: [{}] }] }).items[0];
    expect(item).toMatchObject({
      id: '',
      productId: '',
      productName: '',
      quantity: 0,
      unitPrice: 0,
      totalPrice: 0,
    });
    expect(item.itemStatus).toBe('PENDING');
    expect(item.variantName).toBeUndefined();
    expect(item.modifiers[0]).toMatchObject({ id: '', modifierId: '', modifierName: '', priceAdjustment: 0 });
  });

  it('keeps texts that are present, also empty ones and unknown codes', () => {
    // A default stands in for absence only. Codes are not checked against a known list, and the
    // repeated "CASH" is not merged.
    const o = read({
      orderType: '',
      status: 'ARCHIVED',
      tableName: '',
      paymentMethods: ['ONLINE', 'CASH', 'CASH'],
    });
    expect(o.orderType).toBe('');
    expect(o.status).toBe('ARCHIVED');
    expect(o.tableName).toBe('');
    expect(o.paymentMethods).toEqual(['ONLINE', 'CASH', 'CASH']);
  });

  // At UTC+5, 10:00 local time is 05:00 UTC, and local midnight on 12 March is 19:00 UTC on 11
  // March. The date alone is the delicate row: the plain Date constructor would read it as
  // midnight UTC and give another instant.
  it.each([
    ['with Z', '2025-03-12T10:00:00Z', '2025-03-12T10:00:00.000Z'],
    ['without zone (local)', '2025-03-12T10:00:00', '2025-03-12T05:00:00.000Z'],
    ['a date alone (local midnight)', '2025-03-12', '2025-03-11T19:00:00.000Z'],
    ['no date', 'soon', NOW.toISOString()],
  ])('reads createdAt %s', (_, text, iso) => {
    expect(read({ createdAt: text }).createdAt.toISOString()).toBe(iso);
  });

  it('reads an integer amount as a number and a fraction as it is', () => {
    expect(read({ subtotal: 15000, total: 0.5 })).toMatchObject({ subtotal: 15000, total: 0.5 });
  });

  // The last column is the name the error must carry. A list element is named with its index, but
  // a nested member without its parents, so a bad quantity in the first item is reported as
  // "quantity". A createdAt of the wrong type fails the read, although an unreadable text merely
  // falls back to the clock.
  it.each([
    ['a number id', { id: 7 }, 'id'],
    ['a text amount', { total: '100' }, 'total'],
    ['a number in paymentMethods', { paymentMethods: ['CASH', 1] }, 'paymentMethods[1]'],
    ['paymentMethods as a text', { paymentMethods: 'CASH' }, 'paymentMethods'],
    ['an item that is no object', { items: ['osh'] }, 'items[0]'],
    ['a text quantity', { items: [{ quantity: '2' }] }, 'quantity'],
    ['a modifier list of numbers', { items: [{ modifiers: [1] }] }, 'modifiers[0]'],
    ['a number createdAt', { createdAt: 1700000000 }, 'createdAt'],
    ['a boolean guest count', { guestCount: true }, 'guestCount'],
  ])('fails the whole read on %s, naming the member', (_, json, member) => {
    expect(() => read(json)).toThrow(JsonReadError);
    // The quotes make the name match as a whole; a bare "id" could also be found inside other
    // words of the message.
    expect(() => read(json)).toThrow(`"${member}"`);
  });
});

describe('order equality', () => {
  it('makes two readings of one JSON equal, with equal hashes', () => {
    const a = read(FULL);
    // The round trip through text yields new objects and arrays, so the equality cannot rest on
    // shared references.
    const b = read(JSON.parse(JSON.stringify(FULL)));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // When the clock supplies createdAt, the same JSON gives unequal orders, here 1000 ms against
  // 2000 ms. Tests that compare orders need a given createdAt or a fixed clock.
  it('gives each reading without createdAt its own time', () => {
    const a = OrderModel.fromJson({ id: 'x' }).toEntity(() => new Date(1000));
    const b = OrderModel.fromJson({ id: 'x' }).toEntity(() => new Date(2000));
    expect(a.equals(b)).toBe(false);
  });

  const item = (id: string, quantity: number) => ({ id, productName: id, quantity });
  // The two sides of a row differ in one respect. The order of list elements counts, and an absent
  // member is not equal to 0 or to an empty text.
  it.each([
    ["one item's quantity", { items: [item('a', 1), item('b', 2)] }, { items: [item('a', 1), item('b', 3)] }],
    [
      'the order of two items',
      { items: [item('a', 1), item('b', 2)] },
      { items: [item('b', 2), item('a', 1)] },
    ],
    [
      'the order of payment methods',
      { paymentMethods: ['CASH', 'CARD'] },
      { paymentMethods: ['CARD', 'CASH'] },
    ],
    ['absent versus 0 guests', {}, { guestCount: 0 }],
    ['absent versus empty table name', {}, { tableName: '' }],
    [
      'Z versus local wall-clock time',
      { createdAt: '2025-03-12T10:00:00Z' },
      { createdAt: '2025-03-12T10:00:00' },
    ],
    [
      'a modifier name',
      { items: [{ modifiers: [{ modifierName: 'a' }] }] },
      { items: [{ modifiers: [{ modifierName: 'b' }] }] },
    ],
  ])('tells orders apart by %s', (_, a, b) => {
    const at = { createdAt: '2025-03-12T10:00:00Z' };
    // `at` is spread first so that the row about time zones can replace it. That row needs a zone
    // other than UTC: at UTC+5 its two instants lie five hours apart, at UTC they would be the
    // same.
    expect(read({ ...at, ...a }).equals(read({ ...at, ...b }))).toBe(false);
  });

  it('does not equal another kind with the same fields', () => {
    const o = read({ id: 'x', createdAt: '2025-03-12T10:00:00Z' });
    // The spread copies the field values into a plain object without the class, so equal values
    // alone are not enough.
    expect(o.equals({ ...o })).toBe(false);
  });

  it('writes its fields in order in the text form', () => {
    const text = String(
      read({ id: 'x', items: [{ id: 'i', modifiers: [{ id: 'm' }] }], createdAt: '2025-03-12T10:00:00Z' }),
    );
    // The fields follow the order of the entity, with items and createdAt ahead of tableId, not
    // the order of the JSON or of OrderModel. An empty text leaves nothing after the colon, and
    // undefined is written as null.
    expect(text).toMatch(
      /^Order\(id: x, orderNumber: , orderType: DINE_IN, status: NEW, subtotal: 0, total: 0, items: \[OrderItem\(id: i, /,
    );
    expect(text).toContain(
      'modifiers: [OrderItemModifier(id: m, modifierId: , modifierName: , priceAdjustment: 0)]',
    );
    expect(text).toMatch(
      /createdAt: 2025-03-12T10:00:00.000Z, tableId: null, .* paymentMethods: \[\], guestCount: null\)$/,
    );
  });

  it('is immutable', () => {
    const o = read({ paymentMethods: ['CASH'], items: [{}] });
    try {
      (o as unknown as { status: string }).status = 'X';
    } catch {
      // strict mode throws; either way the value stays
    }
    expect(o.status).toBe('NEW');
    // Freezing the order alone would not protect its lists, because Object.freeze is shallow; they
    // are frozen separately, and push or pop on a frozen array throws in any mode.
    expect(() => (o.paymentMethods as string[]).push('CARD')).toThrow();
    expect(() => (o.items as unknown[]).pop()).toThrow();
  });
});
