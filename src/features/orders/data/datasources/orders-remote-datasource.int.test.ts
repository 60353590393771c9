/*
 * Runs OrdersRemoteDataSource against a real test server instead of mocked responses. Each test
 * signs in through source, calls the data source, and checks both the parsed result and the
 * request the server logged. Faults registered on the server bend chosen answers, which shows how
 * reads and writes differ: an unreadable read fails, while an unreadable answer to a status change
 * counts as saved. One server is started for all tests and closed at the end.
 */
import { isAxiosError } from 'axios';

import { JsonReadError } from '@/core/json/json-reader';
import { OrdersRemoteDataSource } from '@/features/orders/data/datasources/orders-remote-datasource';
import { signedInClient } from '@/test/signed-in-client';

import type { RunningServer } from '../../../../../server/src/app';
import { branchIds, call, startTestServer } from '../../../../../server/src/test-support';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Returns the branch id along with the data source, so a test can check that the request carried
 * that same branch.
 */
async function source(branch: keyof ReturnType<typeof branchIds> = 'chilonzor') {
  const { client, branchId } = await signedInClient(server, { user: 'owner', branch });
  return { ds: new OrdersRemoteDataSource(() => client), branchId };
}

/**
 * Registers a rule on the server: requests that match its path and method get the faulty answer
 * described by the other fields.
 */
const faults = (body: unknown) => call(server, '/__test/faults', { body });

/**
 * Turns the outcome into one comparable value: 'ok' on success, the HTTP status if there was a
 * response, the axios code if there was none, and otherwise the error's name, such as that of
 * JsonReadError.
 */
const statusOf = async (p: Promise<unknown>) => {
  try {
    await p;
    return 'ok';
  } catch (e) {
    return isAxiosError(e) ? (e.response?.status ?? e.code) : (e as Error).name;
  }
};

describe('fetchOrders', () => {
  it('reads the newest page of the branch in the header, with the query as sent', async () => {
    const { ds, branchId } = await source();
    const list = await ds.fetchOrders({ size: 30 });
    expect(list).toHaveLength(30);
    const times = list.map((o) => o.createdAt.getTime());
    // Sorts a copy, since sort works in place and would otherwise change times before the
    // comparison. Equal timestamps pass in either order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(list.every((o) => o.id !== '' && o.orderNumber !== '')).toBe(true);
    // Takes the first logged request, so the log must begin with the orders read and not with the
    // sign-in.
    const [req] = server.requests.list();
    expect(req).toMatchObject({ method: 'GET', branchId, status: 200 });
    // Query values arrive as text, so the number 30 is compared as '30'. The page and the sort
    // order are added by the data source.
    expect(req.query).toEqual({ page: '0', size: '30', sort: 'createdAt,desc' });
  });

  it('filters by status, type, number and period', async () => {
    const { ds } = await source();
    const all = await ds.fetchOrders({ size: 500 });
    // The filters are built from an order that exists, so the search is certain to have something
    // to find.
    const sample = all.find((o) => o.status === 'COMPLETED' && o.orderType === 'DINE_IN')!;
    // One minute on either side of the sample keeps it well inside the period, whether or not the
    // server counts the limits themselves.
    const from = new Date(sample.createdAt.getTime() - 60_000).toISOString();
    const to = new Date(sample.createdAt.getTime() + 60_000).toISOString();
    const found = await ds.fetchOrders({
      status: 'COMPLETED',
      orderType: 'DINE_IN',
      search: sample.orderNumber,
      from,
      to,
      size: 30,
    });
    expect(found.map((o) => o.id)).toContain(sample.id);
    expect(found.every((o) => o.status === 'COMPLETED' && o.orderType === 'DINE_IN')).toBe(true);
    // The last logged request is the filtered one; the earlier one fetched the full list.
    expect(server.requests.list().at(-1)?.query).toEqual({
      page: '0',
      size: '30',
      sort: 'createdAt,desc',
      status: 'COMPLETED',
      orderType: 'DINE_IN',
      search: sample.orderNumber,
      from,
      to,
    });
  });

  it('sees only the orders of the selected branch', async () => {
    const a = await (await source('chilonzor')).ds.fetchOrders({ size: 30 });
    const b = await (await source('yunusobod')).ds.fetchOrders({ size: 30 });
    // The same query is run in two branches, and no order id may turn up in both lists.
    const ids = new Set(a.map((o) => o.id));
    expect(b.some((o) => ids.has(o.id))).toBe(false);
  });

  it.each([
    ['a wrong JSON type', { wrongJson: true }, JsonReadError.name],
    ['a non-JSON body', { nonJson: true }, JsonReadError.name],
    ['a server error', { status: 500 }, 500],
  ])('fails on %s', async (_, rule, outcome) => {
    const { ds } = await source();
    // Registered after the sign-in and limited to GET on orders, so it affects just the read under
    // test.
    await faults({ path: 'orders', method: 'GET', ...rule });
    expect(await statusOf(ds.fetchOrders({ size: 30 }))).toBe(outcome);
  });
});

describe('fetchOrdersCount', () => {
  it('counts the orders of a period, optionally of one status', async () => {
    const { ds } = await source();
    const all = await ds.fetchOrders({ size: 500 });
    // The list is newest first, so the last entry gives the start of the period and the first
    // entry its end. Both of those orders must be counted for the total to match.
    const from = all.at(-1)!.createdAt.toISOString();
    const to = all[0].createdAt.toISOString();
    expect(await ds.fetchOrdersCount({ from, to })).toBe(all.length);
    const cancelled = all.filter((o) => o.status === 'CANCELLED').length;
    expect(await ds.fetchOrdersCount({ from, to, status: 'CANCELLED' })).toBe(cancelled);
    // The count asks for a page of size 1, so the total is found without loading the orders
    // themselves, and no sort is sent.
    expect(server.requests.list().at(-1)?.query).toEqual({
      page: '0',
      size: '1',
      status: 'CANCELLED',
      from,
      to,
    });
  });
});

describe('fetchOrder and updateOrderStatus', () => {
  it('moves an order along its flow and returns the server order', async () => {
    const { ds } = await source();
    // Needs a NEW order in the branch: with an empty list open would be undefined and reading its
    // id would throw.
    const open = (await ds.fetchOrders({ status: 'NEW', size: 1 }))[0];
    const moved = await ds.updateOrderStatus({ id: open.id, status: 'IN_PROGRESS' });
    expect(moved?.status).toBe('IN_PROGRESS');
    // Read again from the server, so the new status is shown to be stored and not merely repeated
    // in the answer.
    expect((await ds.fetchOrder(open.id)).status).toBe('IN_PROGRESS');
    expect(server.requests.list().find((r) => r.method === 'PATCH')?.body).toEqual({ status: 'IN_PROGRESS' });
  });

  // The two leading spaces are the point of the test: neither side may trim the reason.
  it('sends a cancellation reason as typed and the server keeps it', async () => {
    const { ds } = await source();
    const open = (await ds.fetchOrders({ status: 'NEW', size: 1 }))[0];
    const cancelled = await ds.updateOrderStatus({
      id: open.id,
      status: 'CANCELLED',
      cancellationReason: '  Mijoz ketdi',
    });
    expect(cancelled).toMatchObject({ status: 'CANCELLED', cancellationReason: '  Mijoz ketdi' });
  });

  it('is refused with 409 for a move outside the flow', async () => {
    const { ds } = await source();
    const done = (await ds.fetchOrders({ status: 'COMPLETED', size: 1 }))[0];
    // A refused change rejects with its status. That sets it apart from an unreadable answer,
    // which resolves to undefined.
    expect(await statusOf(ds.updateOrderStatus({ id: done.id, status: 'NEW' }))).toBe(409);
  });

  // In these cases the server carries out the change and then spoils its answer. The user must not
  // be told that saving failed, so the call resolves without an order instead of throwing.
  it.each([
    ['a non-JSON answer', { nonJson: true }],
    ['an answer cut short', { truncate: true }],
    ['an answer of {}', { status: 200, body: {} }],
  ])('counts %s to the change as saved', async (_, fault) => {
    const { ds } = await source();
    const open = (await ds.fetchOrders({ status: 'NEW', size: 1 }))[0];
    await faults({ path: 'orders/*', method: 'PATCH', ...fault });
    await expect(ds.updateOrderStatus({ id: open.id, status: 'IN_PROGRESS' })).resolves.toBeUndefined();
    // The fault matches PATCH alone, so this GET is answered normally and proves that the change
    // was stored.
    expect((await ds.fetchOrder(open.id)).status).toBe('IN_PROGRESS');
  });

  it('encodes the id and answers 404 for an unknown one', async () => {
    const { ds } = await source();
    expect(await statusOf(ds.fetchOrder('no/such'))).toBe(404);
    // The slash has to travel as %2F; left as it is, it would split the id into two path segments
    // and address another route.
    expect(server.requests.list()[0].path).toBe('/api/v1/back-office/orders/no%2Fsuch');
  });
});
