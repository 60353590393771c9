// The orders of the branch in "X-Branch-Id": a filtered page, one order, and a status change.
import { Hono, type Context } from 'hono';
import { parseInstant } from '../business-time';
import type { AppEnv } from '../context';
import { badRequest, notFound } from '../errors';
import { requireAuth, requireBranch, requirePermission } from '../guards';
import { readJsonObject } from '../json-body';
import { changeOrderStatus, isOrderStatus, isOrderType, orderJson } from './orders';
import { readPageRequest, toPage } from '../paging';
import type { Order } from '../store';

const SORTS: Readonly<Record<string, (a: Order, b: Order) => number>> = {
  createdAt: (a, b) => a.createdAt - b.createdAt || a.orderNumber.localeCompare(b.orderNumber),
  total: (a, b) => a.total - b.total || a.createdAt - b.createdAt,
};

/** "sort=<field>[,asc|desc]"; createdAt,desc when absent. */
function readSort(c: Context<AppEnv>): (a: Order, b: Order) => number {
  const text = c.req.query('sort') ?? 'createdAt,desc';
  const [field, direction = 'asc', ...rest] = text.split(',').map((part) => part.trim());
  const compare = Object.hasOwn(SORTS, field) ? SORTS[field] : undefined;
  const dir = direction.toLowerCase();
  if (!compare || rest.length > 0 || (dir !== 'asc' && dir !== 'desc')) {
    throw badRequest(`Saralash noto'g'ri: ${text}`, { field: 'sort' });
  }
  return dir === 'desc' ? (a, b) => compare(b, a) : compare;
}

function readInstant(c: Context<AppEnv>, name: 'from' | 'to'): number | undefined {
  const text = c.req.query(name);
  if (text === undefined || text === '') return undefined;
  const ms = parseInstant(text);
  if (ms === undefined) {
    throw badRequest(`"${name}" ISO-8601 vaqt bo'lsin (masalan 2025-03-10T19:00:00.000Z)`, { field: name });
  }
  return ms;
}

export function orderRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const guards = [requireAuth, requireBranch, requirePermission('orders.orders.view')] as const;

  routes.get('/orders', ...guards, (c) => {
    const pageRequest = readPageRequest(c);
    const compare = readSort(c);
    const status = c.req.query('status') || undefined;
    if (status !== undefined && !isOrderStatus(status)) {
      throw badRequest(`Noma'lum buyurtma holati: ${status}`, { field: 'status' });
    }
    const orderType = c.req.query('orderType') || undefined;
    if (orderType !== undefined && !isOrderType(orderType)) {
      throw badRequest(`Noma'lum buyurtma turi: ${orderType}`, { field: 'orderType' });
    }
    const from = readInstant(c, 'from');
    const to = readInstant(c, 'to');
    // The order number, in any case, with or without "#".
    const search = (c.req.query('search') ?? '').trim().replace(/^#/, '').toLowerCase();

    const orders = c.var.services.store.orders
      .list(c.var.branch.id)
      .filter(
        (o) =>
          (status === undefined || o.status === status) &&
          (orderType === undefined || o.orderType === orderType) &&
          (from === undefined || o.createdAt >= from) &&
          (to === undefined || o.createdAt <= to) &&
          (search === '' || o.orderNumber.toLowerCase().includes(search)),
      )
      .sort(compare);
    const page = toPage(orders, pageRequest);
    return c.json({ ...page, content: page.content.map(orderJson) });
  });

  routes.get('/orders/:id', ...guards, (c) => {
    const order = c.var.services.store.orders.get(c.var.branch.id, c.req.param('id'));
    if (!order) throw notFound('Buyurtma topilmadi');
    return c.json(orderJson(order));
  });

  routes.patch('/orders/:id/status', ...guards, async (c) => {
    const { store } = c.var.services;
    const order = store.orders.get(c.var.branch.id, c.req.param('id'));
    if (!order) throw notFound('Buyurtma topilmadi');
    const body = await readJsonObject(c);
    const status = body.status;
    if (typeof status !== 'string' || !isOrderStatus(status)) {
      throw badRequest(`Buyurtma holati noto'g'ri: ${JSON.stringify(status ?? null)}`, { field: 'status' });
    }
    const reason = body.cancellationReason ?? null;
    if (reason !== null && typeof reason !== 'string') {
      throw badRequest("Bekor qilish sababi matn bo'lsin", { field: 'cancellationReason' });
    }
    const changed = changeOrderStatus(store, c.var.branch.id, order, status, reason, store.now().getTime());
    return c.json(orderJson(changed));
  });

  return routes;
}
