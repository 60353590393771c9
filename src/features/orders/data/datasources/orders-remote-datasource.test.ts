/*
 * Runs OrdersRemoteDataSource against a hand-made client whose `get` and `patch` record the call
 * and then pass it to an answer function, so no request goes out. The tests look at the recorded
 * calls, at the value or error that comes out, and at the debug entries gathered in `lines`, which
 * starts empty for each test. Failures come in two shapes: an answer whose body cannot be read as
 * expected, and a client promise that rejects. Reading orders treats both as errors, while a
 * status update treats an unreadable 2xx answer as saved.
 */
import { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios';

import { JsonReadError } from '@/core/json/json-reader';
import { logger } from '@/core/log/logger';
import { OrdersRemoteDataSource } from '@/features/orders/data/datasources/orders-remote-datasource';

type Call = { method: string; url: string; params?: Record<string, unknown>; body?: unknown };

/**
 * The call is recorded before `answer` runs, so it is in `calls` even when `answer` rejects. The
 * client has only `get` and `patch`, hence the cast; a data source method that used another verb
 * would fail here at run time, not at compile time.
 */
function rig(answer: (c: Call) => Promise<{ status: number; data: unknown }>) {
  const calls: Call[] = [];
  const client = {
    get: jest.fn(async (url: string, config?: { params?: Record<string, unknown> }) => {
      // The params object is kept as passed, so the tests can check the order of its keys. The
      // signal is not recorded.
      const c = { method: 'GET', url, params: config?.params };
      calls.push(c);
      return answer(c);
    }),
    patch: jest.fn(async (url: string, body: unknown) => {
      const c = { method: 'PATCH', url, body };
      calls.push(c);
      return answer(c);
    }),
  };
  return { source: new OrdersRemoteDataSource(() => client as unknown as AxiosInstance), calls };
}

const ok = (data: unknown) => rig(async () => ({ status: 200, data }));

/**
 * The rejection for a refused request. It carries a response with status 500, which is what
 * separates it from the 2xx error with an undecodable body further down.
 */
const http500 = () =>
  new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE, undefined, null, {
    status: 500,
    statusText: 'Server Error',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: {},
  });

let lines: string[];
beforeEach(() => {
  lines = [];
  // One logger.debug call becomes one entry, so a stack with many line breaks still counts once.
  // `void` drops the new length that push returns.
  jest.spyOn(logger, 'debug').mockImplementation((...parts) => void lines.push(parts.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Cuts the entries down to what is the same on every run: the first line, and for ERROR and stack
 * entries just the prefix up to the colon. "[Orders] detail ERROR: JsonReadError: …" becomes
 * "[Orders] detail ERROR:", while "[Orders] status: 200" does not match the pattern and stays
 * whole.
 */
const heads = () =>
  lines.map((l) => l.split('\n')[0].replace(/^(\[Orders\] [a-z ]*(ERROR|stack):).*$/, '$1'));

describe('fetchOrders query', () => {
  it.each([
    [
      'only a size',
      { size: 30 },
      [
        ['page', 0],
        ['size', 30],
        ['sort', 'createdAt,desc'],
      ],
    ],
    [
      'every filter, in the fixed order',
      { to: 'T', from: 'F', search: '12', orderType: 'DELIVERY', status: 'NEW', size: 500 },
      [
        ['page', 0],
        ['size', 500],
        ['sort', 'createdAt,desc'],
        ['status', 'NEW'],
        ['orderType', 'DELIVERY'],
        ['search', '12'],
        ['from', 'F'],
        ['to', 'T'],
      ],
    ],
    [
      'an empty search (left out)',
      { size: 30, search: '' },
      [
        ['page', 0],
        ['size', 30],
        ['sort', 'createdAt,desc'],
      ],
    ],
    [
      'a blank search (sent as typed)',
      { size: 30, search: ' ' },
      [
        ['page', 0],
        ['size', 30],
        ['sort', 'createdAt,desc'],
        ['search', ' '],
      ],
    ],
  ])('sends %s', async (_, args, params) => {
    const r = ok({ content: [] });
    await r.source.fetchOrders(args);
    expect(r.calls[0].url).toBe('/api/v1/back-office/orders');
    // Comparing entries instead of objects makes the key order count, which toEqual on two objects
    // would ignore. The row with every filter passes its arguments in another order, so the
    // expected order can only come from the method.
    expect(Object.entries(r.calls[0].params ?? {})).toEqual(params);
  });
});

describe('fetchOrders answer', () => {
  it('reads the content in the server order and logs the status', async () => {
    const list = await ok({ content: [{ id: 'b' }, { id: 'a' }], totalElements: 99 }).source.fetchOrders({
      size: 30,
    });
    // The order b, a shows that nothing is sorted again on the client, and the 99 in totalElements
    // has no effect on the list.
    expect(list.map((o) => o.id)).toEqual(['b', 'a']);
    expect(lines).toEqual(['[Orders] status: 200']);
  });

  it.each([
    ['missing', {}],
    ['null', { content: null }],
  ])('gives an empty list when content is %s', async (_, body) => {
    await expect(ok(body).source.fetchOrders({ size: 30 })).resolves.toEqual([]);
  });

  // The rows fail at different depths: the body itself, `content`, one element, one member of an
  // element. In the last row the first order is fine, yet the whole list is refused, so a caller
  // never gets a partial page.
  it.each([
    ['a list body', [{ id: 'a' }]],
    ['a text body', '<html>'],
    ['a content that is no list', { content: { id: 'a' } }],
    ['an element that is no object', { content: [1] }],
    ['an order with a number id', { content: [{ id: 'a' }, { id: 2 }] }],
  ])('logs and rethrows the type error of %s', async (_, body) => {
    await expect(ok(body).source.fetchOrders({ size: 30 })).rejects.toThrow(JsonReadError);
    // The status is logged before the body is read, so it precedes the ERROR entry even though the
    // call fails.
    expect(heads()).toEqual(['[Orders] status: 200', '[Orders] ERROR:', '[Orders] stack:']);
    expect(lines[1]).toMatch(/^\[Orders\] ERROR: JsonReadError: JSON member/);
  });

  it('logs an HTTP failure without a status line and rethrows the same error', async () => {
    const failure = http500();
    const r = rig(async () => Promise.reject(failure));
    // `toBe` demands the very same error object: wrapping it would hide the response from callers
    // that look at its status.
    await expect(r.source.fetchOrders({ size: 30 })).rejects.toBe(failure);
    expect(heads()).toEqual(['[Orders] ERROR:', '[Orders] stack:']);
    expect(lines[0]).toBe('[Orders] ERROR: AxiosError: Request failed with status code 500');
  });
});

describe('fetchOrdersCount', () => {
  // A fraction is cut off, not rounded, so 12.9 gives 12. A missing or null total counts as 0.
  it.each([
    [{ totalElements: 12.0 }, 12],
    [{ totalElements: 12.9 }, 12],
    [{}, 0],
    [{ totalElements: null }, 0],
  ])('reads %j as %i, logging nothing', async (body, n) => {
    const r = ok(body);
    await expect(r.source.fetchOrdersCount({ from: 'F', to: 'T' })).resolves.toBe(n);
    expect(lines).toEqual([]);
  });

  it('sends page, size 1, the status when given, then from and to', async () => {
    const r = ok({ totalElements: 1 });
    await r.source.fetchOrdersCount({ to: 'T', from: 'F', status: 'CANCELLED' });
    await r.source.fetchOrdersCount({ to: 'T', from: 'F' });
    expect(Object.entries(r.calls[0].params ?? {})).toEqual([
      ['page', 0],
      ['size', 1],
      ['status', 'CANCELLED'],
      ['from', 'F'],
      ['to', 'T'],
    ]);
    // Without a status the key is absent, not present with the value undefined; Object.keys would
    // list it otherwise.
    expect(Object.keys(r.calls[1].params ?? {})).toEqual(['page', 'size', 'from', 'to']);
  });

  it('passes failures on without logging', async () => {
    // A number sent as text is not converted. The type error reaches the caller directly, since
    // fetchOrdersCount has no catch of its own.
    await expect(ok({ totalElements: '3' }).source.fetchOrdersCount({ from: 'F', to: 'T' })).rejects.toThrow(
      JsonReadError,
    );
    expect(lines).toEqual([]);
  });
});

describe('fetchOrder', () => {
  it('reads one order from its encoded path', async () => {
    const r = ok({ id: 'a/b', orderNumber: '7' });
    const o = await r.source.fetchOrder('a/b');
    // The slash in the id is escaped, so it cannot split the path into a further segment.
    expect(r.calls[0].url).toBe('/api/v1/back-office/orders/a%2Fb');
    expect(o.orderNumber).toBe('7');
  });

  it('logs a failure as a detail error', async () => {
    // The request succeeds here and the reading fails; both sit in one try block, so either is
    // logged with the "detail" prefix.
    await expect(ok([]).source.fetchOrder('x')).rejects.toThrow(JsonReadError);
    expect(heads()).toEqual(['[Orders] detail ERROR:', '[Orders] stack:']);
  });
});

describe('updateOrderStatus', () => {
  it.each([
    ['without a reason', { id: 'o1', status: 'READY' }, { status: 'READY' }],
    [
      'with a reason',
      { id: 'o1', status: 'CANCELLED', cancellationReason: 'x' },
      { status: 'CANCELLED', cancellationReason: 'x' },
    ],
    [
      'with an empty reason',
      { id: 'o1', status: 'CANCELLED', cancellationReason: '' },
      { status: 'CANCELLED', cancellationReason: '' },
    ],
  ])('sends %s', async (_, args, body) => {
    const r = ok({ id: 'o1', status: args.status });
    const o = await r.source.updateOrderStatus(args);
    expect(r.calls[0]).toMatchObject({ method: 'PATCH', url: '/api/v1/back-office/orders/o1/status' });
    // The entries show that a reason left out adds no key at all, while an empty one is sent,
    // unlike an empty search in fetchOrders.
    expect(Object.entries(r.calls[0].body as object)).toEqual(Object.entries(body));
    expect(o?.status).toBe(args.status);
    expect(lines).toEqual(['[Orders] status update: 200']);
  });

  // Once the patch has resolved, nothing in the body may turn the result into a failure, or the
  // caller would take a saved change for a refused one. The number id throws while it is read; the
  // empty object reads without error but yields an order whose id is not "o1", and "o2" fails the
  // same comparison.
  it.each([
    ['an empty body', ''],
    ['no body', undefined],
    ['an unreadable order', { id: 5 }],
    ['an empty object', {}],
    ['another order', { id: 'o2', status: 'READY' }],
  ])('counts a 2xx answer with %s as saved', async (_, data) => {
    const r = rig(async () => ({ status: 204, data }));
    await expect(r.source.updateOrderStatus({ id: 'o1', status: 'READY' })).resolves.toBeUndefined();
    expect(lines[0]).toBe('[Orders] status update: 204');
    expect(lines.some((l) => l.includes('ERROR'))).toBe(false);
  });

  it('counts a 2xx answer whose body the client could not decode as saved', async () => {
    // The client rejects although the server answered 200, because the JSON text breaks off in the
    // middle. The status that gets logged therefore has to come from the error, as no response was
    // returned.
    const unreadable = new AxiosError(
      'Unreadable JSON answer',
      AxiosError.ERR_BAD_RESPONSE,
      undefined,
      null,
      {
        status: 200,
        statusText: 'OK',
        headers: {},
        config: { headers: new AxiosHeaders() },
        data: '{"id":"o1","sta',
      },
    );
    const r = rig(async () => Promise.reject(unreadable));
    await expect(r.source.updateOrderStatus({ id: 'o1', status: 'READY' })).resolves.toBeUndefined();
    expect(lines[0]).toBe('[Orders] status update: 200');
    expect(lines.some((l) => l.includes('ERROR'))).toBe(false);
  });

  it('logs and rethrows a refused change', async () => {
    const failure = http500();
    await expect(
      rig(async () => Promise.reject(failure)).source.updateOrderStatus({ id: 'o1', status: 'READY' }),
    ).rejects.toBe(failure);
    expect(heads()).toEqual(['[Orders] status update ERROR:', '[Orders] stack:']);
  });

  it('refuses an empty id before anything is sent', async () => {
    const r = ok({});
    // The error arises while the path is built, before `patch` is called, which is why `calls`
    // stays empty.
    await expect(r.source.updateOrderStatus({ id: '', status: 'READY' })).rejects.toThrow('Empty id');
    expect(r.calls).toEqual([]);
  });
});
