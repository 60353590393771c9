/*
 * Checks the money-entry data source without a server: a fake client records what would be sent
 * and returns a chosen answer or error. The first group compares bodies down to the order of their
 * keys, the second decides which failures count as saved, and the last covers how lists and active
 * flags are read. The fixed stamps depend on the test run's UTC+5 zone.
 */
import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { MoneyEntryRemoteDataSource } from '@/features/finance/data/datasources/money-entry-remote-data-source';
import { _listOf, ExpenseCategory, Supplier } from '@/features/finance/data/models/money-entry-lookups';

// Tests run at UTC+5 (jest.global-setup.js).
const AT_1030 = new Date(2026, 11, 16, 10, 30);

/**
 * One mock serves post, put and get, so calls lists the requests in order whatever the verb, and
 * an entry holds the arguments: path first, then body or config. The array is live and grows as
 * the test goes on.
 */
function fakeClient(answer: unknown = {}) {
  const ok = jest.fn(async () => ({ status: 201, data: answer }));
  const client = { post: ok, put: ok, get: ok } as unknown as AxiosInstance;
  return { ds: new MoneyEntryRemoteDataSource(() => client), calls: ok.mock.calls as unknown[][] };
}

/** The body of the only request, with its keys in the order they are sent. */
const sent = (calls: unknown[][]) => JSON.parse(JSON.stringify(calls[0][1])) as Record<string, unknown>;

describe('money-entry bodies', () => {
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['  olma  ', 'olma'],
  ])('sends the expense note %p as %p, in key order', async (note, expected) => {
    const { ds, calls } = fakeClient();
    await ds.createExpense('card', 150, 'cat-1', note, AT_1030);
    expect(calls[0][0]).toBe('/api/v1/back-office/expenses');
    // The copy made through JSON drops members that are undefined, so the keys compared below are
    // those that would really go out.
    const body = sent(calls);
    // Object.keys follows the order in which members were added and toEqual compares arrays by
    // position, so moving a member in the body builder fails this test.
    expect(Object.keys(body)).toEqual([
      'amount',
      'expenseCategoryId',
      'account',
      'occurredAt',
      ...(expected === undefined ? [] : ['note']),
    ]);
    // 10:30 local time at UTC+5 is 05:30Z on the same day.
    expect(body).toMatchObject({ amount: 150, account: 'card', occurredAt: '2026-12-16T05:30:00.000Z' });
    expect(body.note).toBe(expected);
  });

  it.each([
    ['', undefined],
    [' avans  ', 'avans'],
  ])('sends the payout note %p as %p, the stamps in UTC', async (note, expected) => {
    const { ds, calls } = fakeClient();
    // Months count from 0, so 11 is December. Local midnight of the 16th is 19:00Z on the 15th,
    // which is why periodFrom below carries the day before.
    const from = new Date(2026, 11, 16, 0, 0, 0, 0);
    const to = new Date(2026, 11, 16, 23, 59, 59, 999);
    await ds.recordPayout('e-1', note, AT_1030, from, to, 250_000, 'ADVANCE');
    expect(calls[0][0]).toBe('/api/v1/back-office/staff/payouts');
    const body = sent(calls);
    expect(Object.keys(body)).toEqual([
      'employeeId',
      'amount',
      'type',
      'paidAt',
      'periodFrom',
      'periodTo',
      ...(expected === undefined ? [] : ['note']),
    ]);
    expect(body).toMatchObject({
      employeeId: 'e-1',
      type: 'ADVANCE',
      paidAt: '2026-12-16T05:30:00.000Z',
      periodFrom: '2026-12-15T19:00:00.000Z',
      periodTo: '2026-12-16T18:59:59.999Z',
    });
    expect(body.note).toBe(expected);
  });

  it.each([
    [' ', undefined],
    [' chirigan ', 'chirigan'],
  ])('sends the waste notes %p under "notes" as %p', async (notes, expected) => {
    const { ds, calls } = fakeClient();
    await ds.createWasteEntry('ing-1', notes, 'SPOILED', 'e-2', 'kg', 1.5);
    expect(calls[0][0]).toBe('/api/v1/back-office/waste-entries');
    const body = sent(calls);
    expect(Object.keys(body)).toEqual([
      'ingredientId',
      'quantity',
      'uom',
      'reason',
      'reportedBy',
      ...(expected === undefined ? [] : ['notes']),
    ]);
    expect(body.notes).toBe(expected);
    // Waste entries use "notes" where expenses and payouts use "note"; this guards against mixing
    // up the two keys.
    expect(body.note).toBeUndefined();
  });

  const lines = [
    { ingredientId: 'a', quantity: 2, unitPrice: 10_000 },
    { ingredientId: 'b', quantity: 0.5, unitPrice: 8_000 },
  ];

  // Only an undefined supplier id is left out; an empty one is sent as "". The supplier name is
  // trimmed but stays in the body even when nothing is left of it.
  it.each([
    ['without a supplier id', undefined, '  Bozor  ', ['supplierName', 'items'], 'Bozor'],
    ['with an empty supplier id', '', 'X', ['supplierName', 'supplierId', 'items'], 'X'],
    ['with a blank supplier name', 's-1', '   ', ['supplierName', 'supplierId', 'items'], ''],
  ])('builds the purchase order %s', async (_, supplierId, name, keys, sentName) => {
    const { ds, calls } = fakeClient({ id: 'po-1' });
    await ds.createPurchaseOrder(lines, supplierId, name);
    const body = sent(calls);
    expect(Object.keys(body)).toEqual(keys);
    expect(body.supplierName).toBe(sentName);
    expect(body.supplierId).toBe(supplierId);
    expect(body.items).toEqual(lines);
    expect(Object.keys((body.items as object[])[0])).toEqual(['ingredientId', 'quantity', 'unitPrice']);
  });

  // Only a text id of an object counts. The number 7 is not turned into "7", and an array is
  // refused even if it holds a text. These cases resolve to undefined and don't reject, because
  // the order itself was saved.
  it.each([
    [{ id: 'po-7' }, 'po-7'],
    [{ id: 7 }, undefined],
    [{}, undefined],
    ['', undefined],
    [['po-7'], undefined],
  ])('answers the created order %p with the id %p', async (answer, id) => {
    const { ds } = fakeClient(answer);
    await expect(ds.createPurchaseOrder(lines, undefined, 'X')).resolves.toBe(id);
  });

  it('receives an order at its encoded path, with no body; an empty id sends nothing', async () => {
    const { ds, calls } = fakeClient();
    await ds.receivePurchaseOrder('po/1 2');
    // Only path and body are compared; the third argument is the request config. The slash becomes
    // %2F and the blank %20, so the id stays one path segment.
    expect(calls[0].slice(0, 2)).toEqual([
      '/api/v1/back-office/purchase-orders/po%2F1%202/receive',
      undefined,
    ]);
    await expect(ds.receivePurchaseOrder('')).rejects.toThrow('Empty id');
    // Still the one request from above: the empty id failed while the path was being built, before
    // the client was called.
    expect(calls).toHaveLength(1);
  });
});

describe('write answers', () => {
  // Builds a client whose requests reject with an axios error carrying the given status, and hands
  // out that error so a test can compare by identity.
  const failing = (status: number) => {
    const response = { status, data: 'garbage' } as AxiosResponse;
    const error = new AxiosError(`Request failed with status code ${status}`, 'ERR', undefined, {}, response);
    const fail = jest.fn(async () => Promise.reject(error));
    const client = { post: fail, put: fail, get: fail } as unknown as AxiosInstance;
    return { ds: new MoneyEntryRemoteDataSource(() => client), error };
  };

  it('counts a 2xx whose answer cannot be read as saved', async () => {
    // A rejected request with status 201 stands for a write the server accepted but whose answer
    // could not be read.
    const { ds } = failing(201);
    await expect(ds.createExpense('cash', 1, 'c', '', AT_1030)).resolves.toBeUndefined();
    await expect(ds.recordPayout('e', '', AT_1030, AT_1030, AT_1030, 1, 'SALARY')).resolves.toBeUndefined();
    // undefined here means saved without a known id, which a caller has to tell apart from a
    // rejection.
    await expect(ds.createPurchaseOrder([], undefined, '')).resolves.toBeUndefined();
  });

  it('rejects with the HTTP client error unchanged', async () => {
    const { ds, error } = failing(403);
    // toBe asks for the very same object, so wrapping or copying the error would fail, for writes
    // as well as for reads.
    await expect(ds.createExpense('cash', 1, 'c', '', AT_1030)).rejects.toBe(error);
    await expect(ds.fetchSuppliers()).rejects.toBe(error);
  });
});

describe('_listOf and the lookups', () => {
  it.each([
    ['a bare array', [{ id: 'a' }], 1],
    ['a page', { content: [{ id: 'a' }, { id: 'b' }] }, 2],
    ['an object without content', { items: [{ id: 'a' }] }, 0],
    ['a content that is no array', { content: 'x' }, 0],
    ['a text', 'x', 0],
    ['nothing', undefined, 0],
  ])('reads %s', (_, data, count) => {
    expect(_listOf(data)).toHaveLength(count);
  });

  it('fails on an item that is not an object', () => {
    // One bad item fails the whole list; it is not skipped.
    expect(() => _listOf([{ id: 'a' }, 3])).toThrow(TypeError);
  });

  // A missing or null flag means active, and only false turns a category off. The last case shows
  // that "active" is not the category's key, so it is ignored.
  it.each([
    [{ id: 'c', name: 'Ijara' }, true],
    [{ id: 'c', name: 'Ijara', isActive: null }, true],
    [{ id: 'c', name: 'Ijara', isActive: false }, false],
    [{ id: 'c', name: 'Ijara', active: false }, true],
  ])('reads the category flag of %p as %p', (json, flag) => {
    expect(ExpenseCategory.fromJson(json).isActive).toBe(flag);
  });

  // Suppliers are the other way round: they read "active" and ignore "isActive".
  it.each([
    [{ id: 's' }, true],
    [{ id: 's', isActive: false }, true],
    [{ id: 's', active: false }, false],
  ])('reads the supplier flag of %p as %p', (json, flag) => {
    expect(Supplier.fromJson(json).active).toBe(flag);
  });

  it.each([[{ id: 1 }], [{ id: 'x', name: 2 }], [{ id: 'x', isActive: 'true' }]])(
    'fails on a member of another type %p',
    (json) => {
      // Values are not converted: a number as id or name, or the text "true" as a flag, throws.
      expect(() => ExpenseCategory.fromJson(json)).toThrow(TypeError);
    },
  );

  it.each([
    ['a bare array', [{ id: 'a', name: 'A' }, { id: 'b', active: false }, { id: 'c' }], ['a', 'c']],
    ['a page', { content: [{ id: 'a', active: false }, { id: 'b' }] }, ['b']],
    ['an object without content', { totalElements: 3 }, []],
  ])('offers only the active suppliers of %s', async (_, answer, ids) => {
    const { ds, calls } = fakeClient(answer);
    expect((await ds.fetchSuppliers()).map((s) => s.id)).toEqual(ids);
    expect(calls[0][0]).toBe('/api/v1/back-office/suppliers');
  });

  it('offers only the active categories, in the server order', async () => {
    // "b" comes before "a" on purpose: sorting by id would give another result than the server's
    // order.
    const { ds } = fakeClient([{ id: 'b' }, { id: 'x', isActive: false }, { id: 'a', isActive: true }]);
    expect((await ds.fetchExpenseCategories()).map((c) => c.id)).toEqual(['b', 'a']);
  });
});
