/*
 * Runs the menu data source over a signed-in HTTP client against a running test server, so URLs,
 * queries, bodies and failures are checked as the server sees them. Each test gets its data source
 * from source(), may plant an answer with faults(), and then looks at the result or at the
 * server's list of received requests. One server is shared by the whole file. The order matters:
 * sign in first, plant the fault next, call the data source last.
 */
import { isAxiosError } from 'axios';

import { JsonReadError } from '@/core/json/json-reader';
import { MenuRemoteDataSource } from '@/features/menu/data/datasources/menu-remote-datasource';
import { signedInClient } from '@/test/signed-in-client';

import type { RunningServer } from '../../../../../server/src/app';
import { branchIds, call, startTestServer, type UserKey } from '../../../../../server/src/test-support';

const PRODUCTS = '/api/v1/back-office/products';
const CATEGORIES = '/api/v1/back-office/categories';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Signs in a new client for the user and branch and wraps it in a fresh data source. The tests
 * rely on the request list being empty when this returns: one expects no requests at all, another
 * takes the first two entries as its own reads.
 */
async function source(user: UserKey = 'owner', branch: keyof ReturnType<typeof branchIds> = 'chilonzor') {
  const { client } = await signedInClient(server, { user, branch });
  return new MenuRemoteDataSource(() => client);
}

/**
 * Takes one fault or an array of them; each names the path and method it applies to and how the
 * answer is changed.
 */
const faults = (body: unknown) => call(server, '/__test/faults', { body });
/**
 * Turns the outcome into a plain value to compare: the HTTP status when there was a response, the
 * axios code when there was none, any other error as it is. A call that succeeds against
 * expectation gives 'ok', so it cannot pass for a 403 or 404.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: unknown) => (isAxiosError(e) ? (e.response?.status ?? e.code) : e),
  );

describe('the reads', () => {
  it('reads the first page of 100 products and the categories, sending no paging for the categories', async () => {
    const ds = await source();
    const products = await ds.fetchProducts();
    const categories = await ds.fetchCategories();
    expect(products.length).toBeGreaterThan(20);
    expect(products.find((p) => p.name === 'Qozon kabob')).toMatchObject({
      productType: 'WEIGHTED',
      unitMeasure: 'kg',
    });
    expect(categories.every((c) => products.some((p) => p.categoryId === c.id))).toBe(true);
    // The two reads were awaited one after the other, so the products request is the first entry
    // and the categories request the second.
    const [productsReq, categoriesReq] = server.requests.list();
    // Query values reach the server as text, hence '0' and '100' for the numbers 0 and 100.
    expect(productsReq.query).toEqual({ page: '0', size: '100' });
    expect(categoriesReq.query).toEqual({});
  });

  it.each([
    [{ content: null }, 0],
    [{}, 0],
  ])('a products answer %j is an empty list', async (body, length) => {
    const ds = await source();
    await faults({ path: PRODUCTS, method: 'GET', status: 200, body });
    expect(await ds.fetchProducts()).toHaveLength(length);
  });

  it('fails on a bare array of products, yet takes one as the categories', async () => {
    const ds = await source();
    // Both paths answer with this same list. fetchProducts needs an object around it and throws,
    // while fetchCategories tests for an array first and reads the item, where 2.9 becomes 2.
    const list = [{ id: 'c1', name: 'Osh', displayOrder: 2.9 }];
    await faults([
      { path: PRODUCTS, method: 'GET', status: 200, body: list },
      { path: CATEGORIES, method: 'GET', status: 200, body: list },
    ]);
    await expect(ds.fetchProducts()).rejects.toBeInstanceOf(JsonReadError);
    expect(await ds.fetchCategories()).toMatchObject([{ id: 'c1', displayOrder: 2 }]);
  });

  it('fails the whole list on a price sent as a text', async () => {
    const ds = await source();
    // The first item is valid alone, since absent members take defaults. The second one throws
    // inside the map, so the caller gets the error and no partial list.
    await faults({
      path: PRODUCTS,
      method: 'GET',
      status: 200,
      body: { content: [{ id: 'a' }, { basePrice: '15000' }] },
    });
    await expect(ds.fetchProducts()).rejects.toThrow('basePrice');
  });
});

describe('updateProduct', () => {
  it.each([
    [{ basePrice: 52000 }, { basePrice: 52000 }],
    [{ active: false }, { active: false }],
  ] as const)('sends %j alone and answers the changed product', async (change, fields) => {
    const ds = await source();
    const [osh] = (await ds.fetchProducts()).filter((p) => p.name === 'Osh');
    const changed = await ds.updateProduct(osh.id, change);
    expect(changed).toMatchObject({ id: osh.id, ...fields });
    // The list also holds the GET that found the product, so the PUT is picked by its method.
    const put = server.requests.list().find((r) => r.method === 'PUT')!;
    // The body must hold the changed member and nothing else, so that a price change never carries
    // a sale state along, or the reverse.
    expect(put.body).toEqual(change);
    // A second read shows that the server stored the change and did not merely echo it.
    expect((await ds.fetchProducts()).find((p) => p.id === osh.id)).toMatchObject(fields);
  });

  it("keeps the old product when the server refuses the manager in Mirzo Ulug'bek with 403", async () => {
    const ds = await source('manager', 'mirzoUlugbek');
    const [first] = await ds.fetchProducts();
    // A 403 is not a 2xx with an unreadable body, so updateProduct rethrows it instead of
    // answering undefined.
    expect(await failure(ds.updateProduct(first.id, { basePrice: 99000 }))).toBe(403);
    expect((await ds.fetchProducts())[0].basePrice).toBe(first.basePrice);
  });

  // updateProduct reaches undefined by two routes: the client throws on the body and
  // isUnreadableSuccess accepts the error, or data arrives that cannot be read as the product
  // asked for. The read afterwards shows the change was applied on the server in each case.
  it.each([{ nonJson: true }, { wrongJson: true }, { truncate: true }])(
    'counts a 2xx with an unreadable answer (%j) as saved',
    async (fault) => {
      const ds = await source();
      const [first] = await ds.fetchProducts();
      await faults({ path: `${PRODUCTS}/${first.id}`, method: 'PUT', ...fault });
      expect(await ds.updateProduct(first.id, { active: false })).toBeUndefined();
      expect((await ds.fetchProducts())[0].active).toBe(false);
    },
  );

  // updateProduct does not test the id itself: the error is thrown by the call in its first try
  // block, and its catch passes it on.
  it('sends nothing for an empty id', async () => {
    const ds = await source();
    await expect(ds.updateProduct('', { active: false })).rejects.toThrow('Empty id');
    expect(server.requests.list()).toHaveLength(0);
  });

  // Without encoding, the slash in 'a/b' would split the id into two path segments and address
  // another route.
  it('encodes the id into one path segment', async () => {
    const ds = await source();
    expect(await failure(ds.updateProduct('a/b', { active: false }))).toBe(404);
    expect(server.requests.list().at(-1)!.path).toBe(`${PRODUCTS}/a%2Fb`);
  });
});
