/*
 * Checks the bound helpers on their own, then checks that the HTTP writes apply them. The first
 * table calls a helper directly and compares what it throws with the expected field. The second
 * table sends a write twice, with one member above its bound and then at it; small builders fill
 * the rest of the body with valid values taken from the server's own data. Because the refused
 * request goes first, a refusal that had already used up the record would make the accepted
 * request fail.
 */
import { ApiError } from './errors';
import { boundedList, boundedText, MAX_LINES, MAX_MONEY, MAX_UNITS, measured, withinBound } from './bounds';
import { branchIds, call, signedInServer, type Answer } from './test-support';

type Json = any;

/**
 * Turns a call into a value toEqual can compare: the word accepted when it returns, or the status
 * and extras of the ApiError it throws. Any other error comes back as itself, so an unexpected
 * crash fails the case instead of passing for a refusal.
 */
const refusal = (run: () => unknown): unknown => {
  try {
    run();
  } catch (err) {
    return err instanceof ApiError ? { status: err.status, ...err.extras } : err;
  }
  return 'accepted';
};

describe('the bounds', () => {
  it.each([
    ['money at its bound', () => measured(MAX_MONEY, 'amount', 'money'), 'accepted'],
    ['money above it', () => measured(MAX_MONEY + 1, 'amount', 'money'), 'amount'],
    ['a quantity at its bound', () => measured(MAX_UNITS, 'quantity', 'units'), 'accepted'],
    ['a quantity above it', () => measured(MAX_UNITS + 0.001, 'quantity', 'units'), 'quantity'],
    ['a huge quantity', () => measured(1e308, 'quantity', 'units'), 'quantity'],
    ['0 where 0 is allowed', () => measured(0, 'cash', 'money', true), 'accepted'],
    ['0 where it is not', () => measured(0, 'amount', 'money'), 'amount'],
    ['a number as a text', () => measured('5', 'amount', 'money'), 'amount'],
    ['NaN past a caller', () => withinBound(NaN, 'price', 'money'), 'price'],
    ['a name of 100', () => boundedText('a'.repeat(100), 'name', 'name'), 'accepted'],
    ['a name of 101', () => boundedText('a'.repeat(101), 'name', 'name'), 'name'],
    ['a note of 501', () => boundedText('a'.repeat(501), 'notes', 'note'), 'notes'],
    ['a phone of 33', () => boundedText('1'.repeat(33), 'phone', 'phone'), 'phone'],
    ['no text', () => boundedText(null, 'notes', 'note'), 'accepted'],
    ['200 lines', () => boundedList(Array(MAX_LINES).fill({}), 'items'), 'accepted'],
    ['201 lines', () => boundedList(Array(MAX_LINES + 1).fill({}), 'items'), 'items'],
  ])('%s', (_case, run, field) => {
    // The third column doubles as the outcome: accepted, or the name of the field the 400 must
    // carry.
    expect(refusal(run)).toEqual(
      field === 'accepted' ? 'accepted' : { status: 400, code: 'validation-failed', field },
    );
  });
});

/**
 * One member of one write at its bound and just above it: above, a 400 validation-failed naming the
 * member (sent first, so it must have changed nothing); at the bound, the write's usual answer.
 */
describe('writes with a member at and above its bound', () => {
  const env = signedInServer({ users: ['owner'], branch: 'chilonzor' });
  const { api } = env;
  const text = (n: number) => 'a'.repeat(n);
  // The ending is 10 characters long with its at sign, so email(254) is 244 letters plus 10,
  // exactly 254. A length under 10 would make repeat throw.
  const email = (n: number) => `${'a'.repeat(n - 10)}@ostrel.uz`;
  // In each pair the value at the bound comes first and the one above it second; the test at the
  // end destructures them in that order.
  const money = [MAX_MONEY, MAX_MONEY + 1] as const;
  const units = [MAX_UNITS, MAX_UNITS + 1] as const;
  // The text lengths are written out here, not read from MAX_TEXT, so changing a bound there means
  // changing these pairs too.
  const names = [text(100), text(101)] as const;
  const notes = [text(500), text(501)] as const;
  const lines = [MAX_LINES, MAX_LINES + 1] as const;

  // Takes the first entry of either answer shape, a bare array or a page with its entries under
  // content. An empty list gives undefined, and the builder then fails when it reads the id.
  const first = async (path: string): Promise<Json> => {
    const json = (await api(path)).json;
    return (Array.isArray(json) ? json : json.content)[0];
  };
  const ownerId = async (): Promise<string> => (await api('me')).json.id;
  const cook = async (): Promise<Json> =>
    ((await api('employees?page=0&size=100')).json.content as Json[]).find((e) => e.position === 'COOK');
  // Finds a transfer in which chilonzor plays the given role: ship looks for one it sends,
  // receiveShort for one it receives. The search covers the first 50 transfers, and none found
  // means undefined.
  const transfer = async (status: string, role: 'fromBranchId' | 'toBranchId'): Promise<Json> =>
    ((await api('stock-transfers?page=0&size=50')).json.content as Json[]).find(
      (t) => t.status === status && t[role] === branchIds(env.server).chilonzor,
    );
  const post = (path: string, body: unknown) => api(path, { method: 'POST', body });
  const put = (path: string, body: unknown) => api(path, { method: 'PUT', body });
  const patch = (path: string, body: unknown) => api(path, { method: 'PATCH', body });

  // The change is spread last, here and in the builders below, so the member under test replaces
  // its valid default or is added to the body.
  const movement = async (change: Record<string, unknown>) =>
    post('stock-movements', {
      ingredientId: (await first('ingredients')).id,
      movementType: 'INBOUND',
      quantity: 1,
      ...change,
    });
  // The unit is copied from the ingredient itself, so the entry's uom agrees with it whichever
  // ingredient comes first.
  const waste = async (change: Record<string, unknown>) => {
    const ingredient = await first('ingredients');
    return post('waste-entries', {
      ingredientId: ingredient.id,
      quantity: 1,
      uom: ingredient.baseUom,
      reason: 'SPOILAGE',
      reportedBy: (await cook()).id,
      ...change,
    });
  };
  // Three ways to vary the order: change replaces members of the body, line replaces members of
  // the item, and count repeats that item. At the bound the same ingredient stands on 200 lines
  // and 201 is expected, so repeated ingredients must be accepted.
  const purchase = async (change: Record<string, unknown>, line: Record<string, unknown> = {}, count = 1) => {
    const item = { ingredientId: (await first('ingredients')).id, quantity: 1, unitPrice: 1000, ...line };
    return post('purchase-orders', { supplierName: 'Baraka', items: Array(count).fill(item), ...change });
  };
  const newTransfer = async (
    change: Record<string, unknown>,
    line: Record<string, unknown> = {},
    count = 1,
  ) => {
    const item = { ingredientId: (await first('ingredients')).id, requestedQuantity: 1, ...line };
    return post('stock-transfers', {
      fromBranchId: branchIds(env.server).chilonzor,
      toBranchId: branchIds(env.server).yunusobod,
      requestedBy: await ownerId(),
      items: Array(count).fill(item),
      ...change,
    });
  };
  // The tested quantity goes on the first line, which is why a refusal names items[0]; the other
  // lines send what was requested. A refused shipment must leave the transfer REQUESTED, as the
  // second send searches by that status again.
  const ship = async (sentQuantity: number) => {
    const t = await transfer('REQUESTED', 'fromBranchId');
    return put(`stock-transfers/${t.id}/ship`, {
      sentBy: await ownerId(),
      items: t.items.map((l: Json, i: number) => ({
        itemId: l.id,
        sentQuantity: i === 0 ? sentQuantity : l.requestedQuantity,
      })),
    });
  };
  // Receiving 0 on the first line makes it fall short, which gives the reason under test something
  // to explain. The other lines arrive in full with a null reason.
  const receiveShort = async (reason: string) => {
    const t = await transfer('IN_TRANSIT', 'toBranchId');
    return put(`stock-transfers/${t.id}/receive`, {
      receivedBy: await ownerId(),
      items: t.items.map((l: Json, i: number) => ({
        itemId: l.id,
        receivedQuantity: i === 0 ? 0 : l.sentQuantity,
        discrepancyReason: i === 0 ? reason : null,
      })),
    });
  };
  // The category is looked up as an active one instead of taking the first, so the amount or note
  // is the one thing that can be refused.
  const expense = async (change: Record<string, unknown>) => {
    const categories = (await api('expense-categories')).json as Json[];
    return post('expenses', {
      amount: 1000,
      expenseCategoryId: categories.find((c) => c.isActive).id,
      account: 'cash',
      occurredAt: '2026-12-16T05:30:00.000Z',
      ...change,
    });
  };
  const payout = async (change: Record<string, unknown>) =>
    post('staff/payouts', {
      employeeId: (await cook()).id,
      amount: 1000,
      type: 'ADVANCE',
      paidAt: '2026-12-16T05:30:00.000Z',
      periodFrom: '2026-12-01T00:00:00.000Z',
      periodTo: '2026-12-15T00:00:00.000Z',
      ...change,
    });
  // Reads the active session anew on each send. If a refused closing had closed the till after
  // all, the second send would find no session to close.
  const closeTill = async (change: Record<string, unknown>) => {
    const active = (await api('sessions/active')).json;
    return post(`sessions/${active.id}/close`, { actualCash: 0, ...change });
  };
  // Closes the active till, if there is one, before opening another. On the first send that
  // closing happens and the opening is refused; on the second no till is active, the closing is
  // skipped and the opening is expected to give 201.
  const openTill = async (openingCash: number) => {
    const active = await api('sessions/active');
    if (active.status === 200) await post(`sessions/${active.json.id}/close`, { actualCash: 0 });
    return post('sessions/open', { employeeId: await ownerId(), openingCash });
  };
  const cancelOrder = async (reason: string) => {
    const order = await first('orders?status=NEW&size=1');
    return patch(`orders/${order.id}/status`, { status: 'CANCELLED', cancellationReason: reason });
  };
  // Sends basePrice and nothing else, and 200 is expected at the bound, so this PUT has to take a
  // partial body. editEmployee relies on the same for employees.
  const reprice = async (basePrice: number) => put(`products/${(await first('products')).id}`, { basePrice });
  const book = async (change: Record<string, unknown>) =>
    post('reservations', {
      tableIds: [(await first('tables')).id],
      guestName: 'Olim',
      partySize: 2,
      reservedAt: '2027-06-01T12:00:00Z',
      ...change,
    });
  const hire = (change: Record<string, unknown>) =>
    post('employees', { firstName: 'Olim', lastName: 'Karimov', position: 'WAITER', ...change });
  const editEmployee = async (change: Record<string, unknown>) =>
    put(`employees/${(await cook()).id}`, change);
  const plan = async (notes: string) =>
    post('shifts', {
      employeeId: (await cook()).id,
      shiftDate: '2026-12-20',
      shiftType: 'MORNING',
      startTime: '08:00',
      endTime: '14:00',
      notes,
    });

  // In order: what is written, the member path a refusal must name, the pair of values, the
  // sender, and the status expected at the bound.
  type Case = [string, string, readonly [unknown, unknown], (value: any) => Promise<Answer>, number];
  // The sign-in expects 401 at its bound, not a success: an address of 254 characters passes the
  // length check and then matches no user, while one of 255 is stopped before that with a 400.
  const cases: Case[] = [
    // Inventory
    ['a stock movement', 'quantity', units, (v) => movement({ quantity: v }), 201],
    ['a stock movement', 'unitCost', money, (v) => movement({ unitCost: v }), 201],
    ['a stock movement', 'notes', notes, (v) => movement({ notes: v }), 201],
    ['a waste entry', 'quantity', units, (v) => waste({ quantity: v }), 201],
    ['a waste entry', 'notes', notes, (v) => waste({ notes: v }), 201],
    ['a purchase order', 'supplierName', names, (v) => purchase({ supplierName: v }), 201],
    ['a purchase order', 'items', lines, (v) => purchase({}, {}, v), 201],
    ['a purchase order', 'items[0].quantity', units, (v) => purchase({}, { quantity: v }), 201],
    ['a purchase order', 'items[0].unitPrice', money, (v) => purchase({}, { unitPrice: v }), 201],
    ['a transfer', 'items', lines, (v) => newTransfer({}, {}, v), 201],
    [
      'a transfer',
      'items[0].requestedQuantity',
      units,
      (v) => newTransfer({}, { requestedQuantity: v }),
      201,
    ],
    ['a transfer', 'notes', notes, (v) => newTransfer({ notes: v }), 201],
    ['a shipment', 'items[0].sentQuantity', units, ship, 200],
    ['a receipt', 'items[0].discrepancyReason', notes, receiveShort, 200],
    // Finance and staff money
    ['an expense', 'amount', money, (v) => expense({ amount: v }), 201],
    ['an expense', 'note', notes, (v) => expense({ note: v }), 201],
    ['a payout', 'amount', money, (v) => payout({ amount: v }), 201],
    ['a payout', 'note', notes, (v) => payout({ note: v }), 201],
    ['a till opening', 'openingCash', money, openTill, 201],
    ['a till closing', 'actualCash', money, (v) => closeTill({ actualCash: v }), 200],
    ['a till closing', 'notes', notes, (v) => closeTill({ notes: v }), 200],
    // Orders and menu
    ['an order cancellation', 'cancellationReason', notes, cancelOrder, 200],
    ['a price change', 'basePrice', money, reprice, 200],
    // Floor
    ['a room', 'name', names, (v) => post('rooms', { name: v }), 201],
    ['a reservation', 'guestName', names, (v) => book({ guestName: v }), 201],
    ['a reservation', 'guestPhone', ['1'.repeat(32), '1'.repeat(33)], (v) => book({ guestPhone: v }), 201],
    ['a reservation', 'notes', notes, (v) => book({ notes: v }), 201],
    ['a reservation', 'deposit', money, (v) => book({ deposit: v }), 201],
    // Staff
    ['a new employee', 'firstName', names, (v) => hire({ firstName: v }), 201],
    ['a new employee', 'lastName', names, (v) => hire({ lastName: v }), 201],
    ['a new employee', 'phone', ['1'.repeat(32), '1'.repeat(33)], (v) => hire({ phone: v }), 201],
    ['a new employee', 'email', [email(254), email(255)], (v) => hire({ email: v }), 201],
    ['an employee edit', 'firstName', names, (v) => editEmployee({ firstName: v }), 200],
    ['a shift', 'notes', notes, plan, 201],
    // Sign-in: an e-mail of any length up to the bound is checked (and not found)
    [
      'a sign-in',
      'email',
      [email(254), email(255)],
      (v) => call(env.server, 'auth/login', { body: { email: v, password: 'x' } }),
      401,
    ],
  ];

  it.each(cases)(
    'refuses %s with "%s" above its bound and takes it at the bound',
    async (_w, field, [at, above], send, ok) => {
      const refused = await send(above);
      // Compared as one array, so a failure shows status, code and field together. The optional
      // chaining lets an answer without JSON fail this comparison instead of throwing.
      expect([refused.status, refused.json?.code, refused.json?.field]).toEqual([
        400,
        'validation-failed',
        field,
      ]);
      expect(typeof refused.json.detail).toBe('string');
      const taken = await send(at);
      // The field is on both sides just so that a failure message names the member.
      expect([field, taken.status]).toEqual([field, ok]);
    },
  );
});
