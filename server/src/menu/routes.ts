// The menu of the branch in "X-Branch-Id": its products (a page), its categories (a bare array) and the
// change of one product's price or sale state; and the demo pictures the products point at.
import { Hono } from 'hono';
import { withinBound } from '../bounds';
import { instantText } from '../business-time';
import type { AppEnv } from '../context';
import { badRequest, notFound } from '../errors';
import { requireAuth, requireBranch, requirePermission } from '../guards';
import { readJsonObject } from '../json-body';
import { readPageRequest, toPage } from '../paging';
import type { MenuCategory, Product } from '../store';
import { DEMO_IMAGES_PATH, demoImage } from './images';

/** The product's 14 members in wire order; a picture path becomes a URL on `origin` when there is one. */
export function productJson(p: Product, origin: string | undefined): Record<string, unknown> {
  // The order of the keys is the order on the wire, and the menu test compares it. An imageUrl
  // that is already absolute keeps its own host, because the URL constructor then ignores the
  // origin.
  return {
    id: p.id,
    name: p.name,
    categoryId: p.categoryId,
    description: p.description,
    basePrice: p.basePrice,
    productType: p.productType,
    imageUrl:
      p.imageUrl === null || origin === undefined ? p.imageUrl : new URL(p.imageUrl, origin).toString(),
    unitMeasure: p.unitMeasure,
    pricePerUnit: p.pricePerUnit,
    minWeight: p.minWeight,
    maxWeight: p.maxWeight,
    stationId: p.stationId,
    active: p.active,
    createdAt: instantText(p.createdAt),
  };
}

export function categoryJson(c: MenuCategory): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    parentId: c.parentId,
    icon: c.icon,
    color: c.color,
    displayOrder: c.displayOrder,
    active: c.active,
    createdAt: instantText(c.createdAt),
  };
}

const CHANGEABLE = ['basePrice', 'active'] as const;

/** Exactly one of "basePrice" (a finite number above 0) and "active" (a boolean); else a 400 naming the field. */
export function readProductChange(
  body: Record<string, unknown>,
): { basePrice: number } | { active: boolean } {
  // Checked before the count, so { name: 'X' } is refused naming "name" and not the missing
  // "basePrice".
  const unknown = Object.keys(body).find((k) => !(CHANGEABLE as readonly string[]).includes(k));
  if (unknown !== undefined) throw badRequest(`Noma'lum maydon: ${unknown}`, { field: unknown });
  // Only undefined counts as absent. { active: null } is therefore one given field and fails the
  // boolean check below, while {} gives a count of 0 and both fields a count of 2.
  const given = CHANGEABLE.filter((k) => body[k] !== undefined);
  if (given.length !== 1) {
    throw badRequest('"basePrice" yoki "active" dan faqat bittasi yuborilsin', {
      field: given.length === 0 ? 'basePrice' : 'active',
    });
  }
  if (given[0] === 'active') {
    if (typeof body.active !== 'boolean')
      throw badRequest('"active" true yoki false bo\'lsin', { field: 'active' });
    return { active: body.active };
  }
  const price = body.basePrice;
  // JSON.parse turns an overlong number such as 1e999 into Infinity, which passes the type check
  // and is stopped by the finite check.
  if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) {
    throw badRequest("Narx 0 dan katta son bo'lsin", { field: 'basePrice' });
  }
  return { basePrice: withinBound(price, 'basePrice', 'money') };
}

export function menuRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // The guards run from left to right: the branch is settled before the permission check, and the
  // handlers read c.var.branch without testing it.
  const view = [requireAuth, requireBranch, requirePermission('catalog.products.view')] as const;
  const edit = [requireAuth, requireBranch, requirePermission('catalog.products.edit')] as const;

  routes.get('/products', ...view, (c) => {
    const page = readPageRequest(c);
    const { store } = c.var.services;
    const origin = c.var.services.publicOrigin();
    // Catalogue order: category by category, each in the order its products were added.
    const position = new Map(
      [...store.categories.list(c.var.branch.id)]
        .sort((a, b) => a.displayOrder - b.displayOrder)
        .map((cat, i) => [cat.id, i]),
    );
    // A product whose category is not found gets position 1e9 and lands at the end. The sort is
    // stable, so products of one category keep the order in which the store lists them.
    const products = store.products
      .list(c.var.branch.id)
      .sort((a, b) => (position.get(a.categoryId) ?? 1e9) - (position.get(b.categoryId) ?? 1e9));
    // The page is cut after sorting, so consecutive pages continue the catalogue order, and only
    // the products shown are turned into JSON.
    const shown = toPage(products, page);
    return c.json({ ...shown, content: shown.content.map((p) => productJson(p, origin)) });
  });

  routes.get('/categories', ...view, (c) => {
    // Sorting works on a copy, so the array received from the store keeps its order.
    const categories = [...c.var.services.store.categories.list(c.var.branch.id)].sort(
      (a, b) => a.displayOrder - b.displayOrder,
    );
    return c.json(categories.map(categoryJson));
  });

  routes.put('/products/:id', ...edit, (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    // The lookup takes the branch as well as the id, so a product of another branch is not found.
    // It also comes before the body is read: an unknown id answers 404 even with a bad body.
    const product = store.products.get(branchId, c.req.param('id'));
    if (!product) throw notFound('Mahsulot topilmadi');
    const change = readProductChange(readJsonObject(c));
    // The change goes into a copy, and the stored product is replaced only by the put below.
    const changed: Product = { ...product };
    if ('active' in change) {
      changed.active = change.active;
    } else {
      changed.basePrice = change.basePrice;
      // A weighted dish carries its price twice, and the cost seeding prefers pricePerUnit over
      // basePrice, so both move together: a basePrice of 195000 also sets pricePerUnit to 195000.
      if (changed.productType === 'WEIGHTED') changed.pricePerUnit = change.basePrice;
    }
    store.products.put(branchId, changed);
    return c.json(productJson(changed, c.var.services.publicOrigin()));
  });

  return routes;
}

/** GET /demo-images/<file>: the demo pictures; any other file is a 404. */
export function demoImageRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // No guard stands here, so a picture loads from a plain URL without a token or branch header.
  routes.get(`${DEMO_IMAGES_PATH}:file`, (c) => {
    const png = demoImage(c.req.param('file'));
    if (!png) throw notFound('Rasm topilmadi');
    // The bytes are copied, so the response does not share memory with the picture that demoImage
    // keeps for later requests. Clients may cache it for 86400 seconds, one day.
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return routes;
}
