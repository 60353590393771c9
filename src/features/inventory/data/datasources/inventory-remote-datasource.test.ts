/*
 * Checks the inventory data source against a fake HTTP client, and the model readers and `fmtNum`
 * directly. `rig` builds a client whose get, post and put all give the same answer, and the tests
 * look at both the result and the recorded call arguments. Debug output is collected in `lines`,
 * emptied before each test, so the wording and order of log lines can be checked too. The cases
 * hold reads and writes to different rules: a read with an unusable body rejects, while a write
 * that got a 2xx counts as saved whatever its body.
 */
import { AxiosError, type AxiosInstance } from 'axios';

import { logger } from '@/core/log/logger';
import { ApiEndpoints } from '@/core/network/api-endpoints';
import { InventoryRemoteDataSource } from '@/features/inventory/data/datasources/inventory-remote-datasource';
import { IngredientModel } from '@/features/inventory/data/models/ingredient-model';
import { StockMovementModel } from '@/features/inventory/data/models/stock-movement-model';
import { fmtNum } from '@/features/inventory/presentation/widgets/ingredient-card';

/**
 * A function and not a ready promise, so each request gets its own answer and a rejection comes
 * into being only when a call is there to handle it.
 */
type Answer = () => Promise<{ status: number; data: unknown }>;

/**
 * The mocks ignore their arguments when answering but record them in `mock.calls`, which the tests
 * read back. The data source takes a getter for its client, hence the arrow function, and the cast
 * is needed because only three verbs are faked.
 */
function rig(answer: Answer) {
  const client = {
    get: jest.fn((..._args: unknown[]) => answer()),
    post: jest.fn((..._args: unknown[]) => answer()),
    put: jest.fn((..._args: unknown[]) => answer()),
  };
  return { client, ds: new InventoryRemoteDataSource(() => client as unknown as AxiosInstance) };
}

/**
 * Months count from zero, so this is 16 December 2026, 15:30 local time. Passing it as the clock
 * makes the default dates predictable.
 */
const NOW = new Date(2026, 11, 16, 15, 30);

let lines: string[];
// The spy joins the logged parts with a space, so each debug call becomes one entry in `lines`. A
// fresh array per test keeps index checks such as `lines[0]` valid.
beforeEach(() => {
  lines = [];
  jest.spyOn(logger, 'debug').mockImplementation((...parts) => void lines.push(parts.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

describe('list answers', () => {
  // `pageItems` treats an absent and a null "content" alike; neither is an error.
  it.each([
    ['no "content"', {}],
    ['a null "content"', { content: null }],
    ['an empty page', { content: [] }],
  ])('%s is an empty list', async (_, data) => {
    const { ds } = rig(async () => ({ status: 200, data }));
    await expect(ds.fetchIngredients()).resolves.toEqual([]);
    await expect(ds.fetchStockMovements()).resolves.toEqual([]);
  });

  // Each body breaks at a different step: the page object, the "content" array, its element, and
  // last the model's own field check. The last case sets both `quantity` and `currentStock` so
  // that one body fails for movements and ingredients alike. One bad row rejects the whole list;
  // it is not skipped.
  it.each([
    ['a bare array', [{ id: 'a' }]],
    ['a "content" that is no array', { content: { id: 'a' } }],
    ['an element that is no object', { content: ['a'] }],
    ['a quantity sent as text', { content: [{ id: 'a', quantity: '5', currentStock: '5' }] }],
  ])('%s fails the whole call', async (_, data) => {
    const { ds } = rig(async () => ({ status: 200, data }));
    await expect(ds.fetchIngredients()).rejects.toThrow();
    await expect(ds.fetchStockMovements()).rejects.toThrow();
  });

  it('asks for the first page only, with the page sizes and the newest movements first', async () => {
    const { ds, client } = rig(async () => ({ status: 200, data: { content: [] } }));
    await ds.fetchIngredients();
    await ds.fetchStockMovements();
    // Each config also carries a `signal` key, so only the path and the params are picked out for
    // the comparison.
    expect(client.get.mock.calls.map((c: unknown[]) => [c[0], (c[1] as { params: unknown }).params])).toEqual(
      [
        [ApiEndpoints.ingredients, { page: 0, size: 100 }],
        [ApiEndpoints.stockMovements, { page: 0, size: 500, sort: 'createdAt,desc' }],
      ],
    );
  });

  it('logs the status, then the error and the stack of a failed read, and rethrows', async () => {
    // The status is fine but the body is a bare array, so the failure happens while reading. That
    // is why the status line comes first and the error lines follow it.
    const { ds } = rig(async () => ({ status: 200, data: [] }));
    await expect(ds.fetchStockMovements()).rejects.toThrow();
    expect(lines[0]).toBe('[Inventory] movements status: 200');
    expect(lines[1]).toMatch(/^\[Inventory\] movements ERROR: /);
    expect(lines[2]).toMatch(/^\[Inventory\] stack: /);
  });
});

describe('createStockMovement', () => {
  // The zero cost and the empty note are the telling cases: the body builder tests for undefined,
  // and a plain truthiness test would drop both `unitCost: 0` and `notes: ''`.
  it.each([
    [
      'neither cost nor note',
      [undefined, undefined],
      { ingredientId: 'i1', movementType: 'INBOUND', quantity: 5 },
    ],
    [
      'a cost',
      [12_000, undefined],
      { ingredientId: 'i1', movementType: 'INBOUND', quantity: 5, unitCost: 12_000 },
    ],
    [
      'an empty note',
      [undefined, ''],
      { ingredientId: 'i1', movementType: 'INBOUND', quantity: 5, notes: '' },
    ],
    [
      'both',
      [0, 'Bozor'],
      { ingredientId: 'i1', movementType: 'INBOUND', quantity: 5, unitCost: 0, notes: 'Bozor' },
    ],
  ] as const)('with %s sends exactly those keys in order', async (_, [cost, notes], body) => {
    const { ds, client } = rig(async () => ({ status: 201, data: { id: 'm1' } }));
    await ds.createStockMovement('i1', 'INBOUND', 5, cost, notes);
    const sent = client.post.mock.calls[0][1] as Record<string, unknown>;
    // `toEqual` ignores both key order and keys whose value is undefined, so the key lists are
    // compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
    expect(sent).toEqual(body);
  });

  // The text 'OK' gets past the request and fails only in the second step, where the answer is
  // read; that failure is logged and turned into undefined.
  it('counts a 2xx whose body is no movement as saved', async () => {
    const { ds } = rig(async () => ({ status: 201, data: 'OK' }));
    await expect(ds.createStockMovement('i1', 'OUTBOUND', 1)).resolves.toBeUndefined();
  });
});

describe('readers', () => {
  it('fills the ingredient defaults', () => {
    const i = IngredientModel.fromJson({}).toEntity(() => NOW);
    expect(i).toMatchObject({
      id: '',
      category: 'OTHER',
      baseUom: 'KILOGRAM',
      purchaseUom: 'KILOGRAM',
      conversionRate: 1,
      currentStock: 0,
      active: true,
      createdAt: NOW,
      defaultSupplierId: undefined,
    });
  });

  // A missing stamp and an unreadable one both fall back to the clock that is passed in.
  it('fills the movement defaults and reads a "Z" stamp as that instant', () => {
    expect(StockMovementModel.fromJson({}).toEntity(() => NOW)).toMatchObject({
      movementType: 'INBOUND',
      quantity: 0,
      createdAt: NOW,
      referenceType: undefined,
    });
    const m = StockMovementModel.fromJson({ createdAt: '2026-12-16T05:00:00Z' }).toEntity(() => NOW);
    // Comparing epoch milliseconds with `Date.UTC` keeps the check independent of the time zone of
    // the machine running it.
    expect(m.createdAt.getTime()).toBe(Date.UTC(2026, 11, 16, 5));
    // `toBe` asks for the very Date object the clock returned, not just an equal one.
    expect(StockMovementModel.fromJson({ createdAt: 'kecha' }).toEntity(() => NOW).createdAt).toBe(NOW);
  });

  // Defaults cover absent fields only. A field that is present with the wrong type throws in
  // `fromJson`, before any entity is built.
  it.each([
    ['"active" as text', { active: 'true' }],
    ['"name" as a number', { name: 5 }],
  ])('an ingredient with %s fails', (_, json) => {
    expect(() => IngredientModel.fromJson(json)).toThrow();
  });

  // The two entities are separate objects built from equal JSON and the same clock, so comparing
  // references would give false here.
  it('compares movements by value', () => {
    const a = StockMovementModel.fromJson({ id: 'm', quantity: 2 }).toEntity(() => NOW);
    const b = StockMovementModel.fromJson({ id: 'm', quantity: 2 }).toEntity(() => NOW);
    expect(a.equals(b)).toBe(true);
    expect(a.toString()).toMatch(/^StockMovement\(id: m, /);
  });
});

// Whole numbers lose their decimals, others are rounded to one. Whether a number is whole is
// decided before rounding: 1.04 becomes "1.0" and not "1". No thousands separator is added, as
// 1234.5 shows.
describe('fmtNum', () => {
  it.each([
    [12.0, '12'],
    [3.14, '3.1'],
    [0.06, '0.1'],
    [1.04, '1.0'],
    [-3.0, '-3'],
    [-2.5, '-2.5'],
    [1234.5, '1234.5'],
  ])('%p → %p', (v, text) => expect(fmtNum(v)).toBe(text));
});

describe('transfers', () => {
  // Stands for a request the server accepted but whose body could not be parsed: an AxiosError
  // that still carries a response with status 200. `isUnreadableSuccess` has to recognise it, or
  // the write would be reported as failed.
  const unreadable = () =>
    Promise.reject(
      Object.assign(new AxiosError('bad body', 'ERR_BAD_RESPONSE'), { response: { status: 200 } }),
    );

  it('lists the first 50 transfers and fails on a bare array', async () => {
    const { ds, client } = rig(async () => ({
      status: 200,
      data: { content: [{ id: 't1', totalItems: 2 }] },
    }));
    const list = await ds.fetchTransfers();
    expect(list.map((t) => [t.id, t.totalItems])).toEqual([['t1', 2]]);
    expect(client.get.mock.calls[0].slice(0, 2)).toEqual([
      ApiEndpoints.stockTransfers,
      expect.objectContaining({ params: { page: 0, size: 50 } }),
    ]);
    expect(lines[0]).toBe('[Inventory] transfers status: 200');
    // This second rig logs into the same `lines`, so only the last two entries belong to the
    // failed read. Cutting at the first colon leaves out the message and the stack, which vary.
    const bare = rig(async () => ({ status: 200, data: [{ id: 't1' }] }));
    await expect(bare.ds.fetchTransfers()).rejects.toThrow();
    expect(lines.slice(-2).map((l) => l.split(':')[0])).toEqual([
      '[Inventory] transfers ERROR',
      '[Inventory] stack',
    ]);
  });

  // Notes are sent exactly as given, without trimming; only undefined leaves the key out.
  it.each([
    ['without notes', undefined, ['fromBranchId', 'toBranchId', 'requestedBy', 'items']],
    ['with empty notes', '', ['fromBranchId', 'toBranchId', 'requestedBy', 'items', 'notes']],
    ['with notes of spaces', '  ', ['fromBranchId', 'toBranchId', 'requestedBy', 'items', 'notes']],
  ])('creates %s: the keys in order', async (_, notes, keys) => {
    const { ds, client } = rig(async () => ({ status: 201, data: { id: 't9' } }));
    // The same ingredient appears twice on purpose: the lines must go out separately and in order,
    // not merged into one of 6.25.
    const items = [
      { ingredientId: 'i1', requestedQuantity: 5 },
      { ingredientId: 'i1', requestedQuantity: 1.25 },
    ];
    const created = await ds.createTransfer('b1', 'b2', 'u1', items, notes);
    expect(created?.id).toBe('t9');
    const [path, body] = client.post.mock.calls[0] as [string, Record<string, unknown>];
    expect(path).toBe(ApiEndpoints.stockTransfers);
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ fromBranchId: 'b1', toBranchId: 'b2', requestedBy: 'u1', items });
    expect(Object.keys((body.items as object[])[0])).toEqual(['ingredientId', 'requestedQuantity']);
    if (notes !== undefined) expect(body.notes).toBe(notes);
    expect(lines[0]).toBe('[Inventory] create transfer status: 201');
  });

  // The slash in the id must be sent as `%2F`; left as it is, it would split the id into two path
  // segments.
  it('ships and receives to the encoded path, a reason only where given', async () => {
    const { ds, client } = rig(async () => ({ status: 200, data: { id: 't/1', status: 'IN_TRANSIT' } }));
    await ds.shipTransfer('t/1', 'u1', [{ itemId: 'l1', sentQuantity: 4 }]);
    await ds.receiveTransfer('t/1', 'u2', [
      { itemId: 'l1', receivedQuantity: 3, discrepancyReason: 'Singan' },
      { itemId: 'l2', receivedQuantity: 2 },
    ]);
    const [shipPath, ship] = client.put.mock.calls[0] as [string, unknown];
    const [receivePath, receive] = client.put.mock.calls[1] as [string, Record<string, unknown>];
    expect(shipPath).toBe(`${ApiEndpoints.prefix}/stock-transfers/t%2F1/ship`);
    expect(ship).toEqual({ sentBy: 'u1', items: [{ itemId: 'l1', sentQuantity: 4 }] });
    expect(receivePath).toBe(`${ApiEndpoints.prefix}/stock-transfers/t%2F1/receive`);
    expect(Object.keys(receive)).toEqual(['receivedBy', 'items']);
    // The second line has no reason and must not borrow the one from the first.
    expect(receive.items).toEqual([
      { itemId: 'l1', receivedQuantity: 3, discrepancyReason: 'Singan' },
      { itemId: 'l2', receivedQuantity: 2 },
    ]);
    expect(Object.keys((receive.items as object[])[0])).toEqual([
      'itemId',
      'receivedQuantity',
      'discrepancyReason',
    ]);
    // Comparing the whole array also proves that a successful write logs its status and nothing
    // else.
    expect(lines).toEqual([
      '[Inventory] ship transfer status: 200',
      '[Inventory] receive transfer status: 200',
    ]);
  });

  // The first two bodies fail while the answer is read, the third while the request is awaited, so
  // both catch blocks of `transferWrite` are covered. `cancelTransfer` ignores the body, so only
  // the third case reaches its own catch.
  it.each([
    ['a body that is no object', async () => ({ status: 200, data: 'OK' })],
    ['a record of wrong types', async () => ({ status: 200, data: { totalCost: 'x' } })],
    ['a body that cannot be parsed', unreadable],
  ])('counts a 2xx write with %s as saved', async (_, answer) => {
    const { ds } = rig(answer);
    await expect(ds.createTransfer('b1', 'b2', 'u1', [])).resolves.toBeUndefined();
    await expect(ds.shipTransfer('t1', 'u1', [])).resolves.toBeUndefined();
    await expect(ds.receiveTransfer('t1', 'u1', [])).resolves.toBeUndefined();
    await expect(ds.cancelTransfer('t1')).resolves.toBeUndefined();
  });

  it('cancels with no body and does not read the answer', async () => {
    const { ds, client } = rig(async () => ({ status: 204, data: undefined }));
    await ds.cancelTransfer('t1');
    // Matching the complete argument list shows that `put` got the path alone, with neither a body
    // nor a config.
    expect(client.put.mock.calls[0]).toEqual([ApiEndpoints.stockTransferCancel('t1')]);
    expect(lines).toEqual(['[Inventory] cancel transfer status: 204']);
  });

  // The path is built inside the logged call, so the empty id comes back as a rejected promise,
  // not a synchronous throw. No request goes out, hence no status line and the error at
  // `lines[0]`.
  it.each([
    ['ship', (ds: InventoryRemoteDataSource) => ds.shipTransfer('', 'u1', [])],
    ['receive', (ds: InventoryRemoteDataSource) => ds.receiveTransfer('', 'u1', [])],
    ['cancel', (ds: InventoryRemoteDataSource) => ds.cancelTransfer('')],
  ])('%s with an empty id sends nothing and fails', async (op, call) => {
    const { ds, client } = rig(async () => ({ status: 200, data: {} }));
    await expect(call(ds)).rejects.toThrow('Empty id');
    expect(client.put).not.toHaveBeenCalled();
    expect(lines[0]).toMatch(new RegExp(`^\\[Inventory\\] ${op} transfer ERROR: `));
    expect(lines[1]).toMatch(/^\[Inventory\] stack: /);
  });

  // A 409 is a real failure, so the caller must get the same error object, not a wrapped one. Ship
  // logs through `transferWrite` and cancel through `logged`; the four lines show that each path
  // reports a failure exactly once.
  it('rethrows a failed write after its error and stack lines', async () => {
    const failure = Object.assign(new AxiosError('Request failed with status code 409'), {
      response: { status: 409 },
    });
    const { ds } = rig(() => Promise.reject(failure));
    await expect(ds.shipTransfer('t1', 'u1', [])).rejects.toBe(failure);
    await expect(ds.cancelTransfer('t1')).rejects.toBe(failure);
    expect(lines.map((l) => l.split(':')[0])).toEqual([
      '[Inventory] ship transfer ERROR',
      '[Inventory] stack',
      '[Inventory] cancel transfer ERROR',
      '[Inventory] stack',
    ]);
  });
});
