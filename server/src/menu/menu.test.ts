/*
 * Runs the menu endpoints over HTTP against one test server that is started once and reset before
 * each test. Requests go through a caller bound to a signed-in user and a branch, and most tests
 * first read the product list to find real ids. The read tests check member order, catalogue
 * order, seeded special cases and pictures; the write tests check price and sale changes, refused
 * bodies, unknown ids and a permission that holds in one branch but not in another.
 */
import type { RunningServer } from '../app';
import { branchIds, call, login, startTestServer, type UserKey } from '../test-support';

/**
 * The order counts: the test compares Object.keys with this list, so a member added or moved in
 * productJson has to be added or moved here too.
 */
const PRODUCT_KEYS = [
  'id',
  'name',
  'categoryId',
  'description',
  'basePrice',
  'productType',
  'imageUrl',
  'unitMeasure',
  'pricePerUnit',
  'minWeight',
  'maxWeight',
  'stationId',
  'active',
  'createdAt',
];

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests change prices and sale states on the shared server; without the reset a later test would
// see a dish left off sale.
beforeEach(() => server.reset());

type Branch = keyof ReturnType<typeof branchIds>;

/**
 * Logs in anew on each call and returns a function that sends the token and branch with every
 * request, so one test can hold callers for several users or branches.
 */
async function as(user: UserKey, branch: Branch) {
  const { accessToken } = await login(server, user);
  const branchId = branchIds(server)[branch];
  return (path: string, method = 'GET', body?: unknown) =>
    call(server, path, { token: accessToken, branchId, method, body });
}

async function products(user: UserKey = 'owner', branch: Branch = 'chilonzor') {
  const res = await (await as(user, branch))('products?page=0&size=100');
  expect(res.status).toBe(200);
  return res.json.content as Record<string, any>[];
}

describe('GET products and categories', () => {
  it('answers a page of the branch products, category by category, each with 14 members', async () => {
    const api = await as('owner', 'chilonzor');
    const page = (await api('products?page=0&size=100')).json;
    const cats = (await api('categories')).json as Record<string, any>[];
    expect(Array.isArray(cats)).toBe(true);
    expect(cats.map((c) => c.displayOrder)).toEqual(
      [...cats.map((c) => c.displayOrder)].sort((a, b) => a - b),
    );
    // Holds only when the whole menu fits in one page of 100, which the order check below and the
    // lookups by name in other tests rely on.
    expect(page.totalElements).toBe(page.content.length);
    for (const p of page.content) {
      expect(Object.keys(p)).toEqual(PRODUCT_KEYS);
      expect(p.createdAt).toMatch(/Z$/);
    }
    const order = new Map(cats.map((c, i) => [c.id, i]));
    // Each product is replaced by the position of its category. Positions such as 0, 0, 1, 2 equal
    // their sorted copy; 0, 1, 0 would not, as a category would be split.
    const positions = page.content.map((p: any) => order.get(p.categoryId)!);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('seeds the stop-listed dish, the weighted dish and pictures that load or answer 404', async () => {
    const list = await products();
    expect(list.filter((p) => !p.active).map((p) => p.name)).toEqual(['Norin']);
    const kabob = list.find((p) => p.name === 'Qozon kabob')!;
    expect(kabob).toMatchObject({
      productType: 'WEIGHTED',
      unitMeasure: 'kg',
      pricePerUnit: kabob.basePrice,
    });
    expect(list.some((p) => p.productType === 'VARIANT_GROUP')).toBe(true);
    // Added after the orders: on sale, never sold.
    expect(list.find((p) => p.name === 'Qovoqli somsa')).toMatchObject({ active: true, imageUrl: null });
    const withPicture = list.filter((p) => p.imageUrl !== null);
    expect(withPicture.length).toBeGreaterThanOrEqual(5);
    const statuses = await Promise.all(
      withPicture.map(async (p) => {
        expect(p.imageUrl.startsWith(`${server.url}/demo-images/`)).toBe(true);
        const res = await fetch(p.imageUrl);
        if (res.ok) expect(res.headers.get('content-type')).toBe('image/png');
        return res.status;
      }),
    );
    // The one 404 is Dimlama, whose picture name has no entry among the drawn pictures; every
    // other picture must load.
    expect(statuses.filter((s) => s === 404)).toHaveLength(1);
    expect(statuses.filter((s) => s === 200).length).toBe(withPicture.length - 1);
  });

  it.each([
    ['cashier', 'yunusobod', 403],
    ['manager', 'mirzoUlugbek', 200],
  ] as const)('the %s in %s reads the menu with %i', async (user, branch, status) => {
    const api = await as(user, branch);
    expect((await api('products?page=0&size=100')).status).toBe(status);
    expect((await api('categories')).status).toBe(status);
  });
});

describe('PUT products/{id}', () => {
  it('changes the price (a weighted dish moves its price per kg) and the sale state, and answers the product', async () => {
    const api = await as('owner', 'chilonzor');
    const list = await products();
    const kabob = list.find((p) => p.name === 'Qozon kabob')!;
    const priced = await api(`products/${kabob.id}`, 'PUT', { basePrice: 195000 });
    expect(priced.status).toBe(200);
    expect(priced.json).toMatchObject({ id: kabob.id, basePrice: 195000, pricePerUnit: 195000 });
    const off = await api(`products/${kabob.id}`, 'PUT', { active: false });
    // The price set by the previous request must survive a change that names only the sale state.
    expect(off.json).toMatchObject({ active: false, basePrice: 195000 });
    // A fresh read shows that the change was stored and not merely echoed in the answer.
    expect((await products()).find((p) => p.id === kabob.id)).toMatchObject({
      active: false,
      basePrice: 195000,
    });
  });

  // An empty body names "basePrice" and a body with both fields names "active". Text in place of a
  // number or boolean is refused, not converted, and null counts as a given value of the wrong
  // type.
  it.each([
    [{}, 'basePrice'],
    [{ basePrice: 1000, active: true }, 'active'],
    [{ basePrice: 0 }, 'basePrice'],
    [{ basePrice: -5 }, 'basePrice'],
    [{ basePrice: '15000' }, 'basePrice'],
    [{ active: 'false' }, 'active'],
    [{ active: null }, 'active'],
    [{ name: 'X' }, 'name'],
  ])('refuses %j with 400 naming %s', async (body, field) => {
    const api = await as('owner', 'chilonzor');
    const [first] = await products();
    const res = await api(`products/${first.id}`, 'PUT', body);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ code: 'validation-failed', field });
  });

  it('answers 404 for an unknown id and for a product of another branch', async () => {
    // This id is real but belongs to another branch, and it must be answered exactly like one that
    // does not exist.
    const [other] = await products('owner', 'yunusobod');
    const api = await as('owner', 'chilonzor');
    for (const id of ['nope', other.id]) {
      const res = await api(`products/${id}`, 'PUT', { active: false });
      expect(res.status).toBe(404);
      expect(res.json.code).toBe('not-found');
    }
  });

  it("refuses the manager in Mirzo Ulug'bek although her permissions list the code, not in Yunusobod", async () => {
    const refused = await as('manager', 'mirzoUlugbek');
    // The listed permissions contain the code, so the 403 below shows that a client cannot rely on
    // this list alone to predict a refusal.
    const perms = (await refused('me/permissions')).json.roles.flatMap((r: any) => r.permissions);
    expect(perms).toContain('catalog.products.edit');
    const [mu] = await products('manager', 'mirzoUlugbek');
    const res = await refused(`products/${mu.id}`, 'PUT', { basePrice: 5000 });
    expect(res.status).toBe(403);
    expect(res.json).toMatchObject({ code: 'permission-denied', permission: 'catalog.products.edit' });
    // The refused request must leave the price as it was.
    expect((await products('manager', 'mirzoUlugbek'))[0].basePrice).toBe(mu.basePrice);

    // The same user and the same kind of change succeed here, so the refusal above depends on the
    // branch.
    const [yu] = await products('manager', 'yunusobod');
    expect(
      (await (await as('manager', 'yunusobod'))(`products/${yu.id}`, 'PUT', { basePrice: 5000 })).status,
    ).toBe(200);
  });
});
