// The orders of the branch in "X-Branch-Id": a filtered page, one order, and a status change.
import { Hono, type Context } from 'hono';
import { boundedText } from '../bounds';
import { parseInstant } from '../business-time';
import type { AppEnv } from '../context';
import { badRequest, notFound } from '../errors';
import { requireBranchPermission } from '../guards';
import { readJsonObject } from '../json-body';
import { jsonBytes } from '../answer-headers';
import { KeptBodies } from '../kept-bodies';
import { sortedOrders, orderSort, type OrderSort, type SortedOrders } from './order-index';
import { changeOrderStatus, isOrderStatus, isOrderType, orderJson } from './orders';
import { pageText, readPageRequest } from '../paging';
import type { Order } from '../store';

/** Each order's JSON text: an order is never changed in place (a change puts a new record). */
const orderTexts = new WeakMap<Order, string>();

/** The pages of one sorted view (a write to the branch's orders makes a new view), by query. */
const keptPages = new KeptBodies<SortedOrders>(64);

/**
 * Keyed by the record object itself, so a changed order, being a new object, gets fresh text, and
 * the text of a dropped record can be collected with it.
 */
function orderText(order: Order): string {
  let text = orderTexts.get(order);
  if (text === undefined) orderTexts.set(order, (text = JSON.stringify(orderJson(order))));
  return text;
}

/** "sort=<field>[,asc|desc]"; createdAt,desc when absent. */
function readSort(c: Context<AppEnv>): OrderSort {
  // With no sort at all the newest orders come first, but a field named without a direction sorts
  // ascending: "sort=createdAt" reads as createdAt,asc.
  const text = c.req.query('sort') ?? 'createdAt,desc';
  const [field, direction = 'asc', ...rest] = text.split(',').map((part) => part.trim());
  // A third part, as in "createdAt,desc,id", is refused here before orderSort is asked.
  const sort = rest.length === 0 ? orderSort(field, direction) : undefined;
  if (!sort) throw badRequest(`Saralash noto'g'ri: ${text}`, { field: 'sort' });
  return sort;
}

/**
 * An absent or empty parameter means no bound on that side; text that parseInstant can't read ends
 * the request with a bad-request error.
 */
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
  const guards = [requireBranchPermission('orders.orders.view')] as const;

  routes.get('/orders', ...guards, (c) => {
    const pageRequest = readPageRequest(c);
    const sort = readSort(c);
    // An empty "status=" becomes undefined, so it counts as no filter and shares its key with a
    // request that leaves the parameter out.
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

    const unfiltered =
      status === undefined &&
      orderType === undefined &&
      from === undefined &&
      to === undefined &&
      search === '';

    // Only the page's orders are copied and mapped to the wire form.
    const sorted = sortedOrders(c.get('services').store, c.get('branch').id, sort);
    // The sort is missing from the key because each view already stands for one. The search comes
    // last since it is free text: a "|" inside it can't be mistaken for the next field.
    const key = `${pageRequest.page}|${pageRequest.size}|${status}|${orderType}|${from}|${to}|${search}`;
    // The builder may read only the view and the values in the key; a filter added here but not to
    // the key would answer one query with another's page.
    const body = keptPages.get(sorted, key, () => {
      const { orders, numbers } = sorted;
      const start = pageRequest.page * pageRequest.size;
      const end = start + pageRequest.size;
      let content: Order[] = [];
      let total = 0;
      if (unfiltered) {
        content = orders.slice(start, end);
        total = orders.length;
      } else {
        // The scan runs to the end even after the page is full, because the total must count every
        // match. Both time bounds are inclusive, and numbers[i] belongs to orders[i].
        for (let i = 0; i < orders.length; i++) {
          const o = orders[i];
          if (
            (status === undefined || o.status === status) &&
            (orderType === undefined || o.orderType === orderType) &&
            (from === undefined || o.createdAt >= from) &&
            (to === undefined || o.createdAt <= to) &&
            (search === '' || numbers[i].includes(search))
          ) {
            // Here total is the number of matches before this one. Page 2 of size 20 has start 40
            // and end 60, so the 41st to the 60th match are kept.
            if (total >= start && total < end) content.push(o);
            total += 1;
          }
        }
      }
      return pageText(content.map(orderText), total, pageRequest);
    });
    return jsonBytes(c, body);
  });

  routes.get('/orders/:id', ...guards, (c) => {
    const order = c.var.services.store.orders.get(c.var.branch.id, c.req.param('id'));
    if (!order) throw notFound('Buyurtma topilmadi');
    return c.json(orderJson(order));
  });

  routes.patch('/orders/:id/status', ...guards, (c) => {
    const { store } = c.var.services;
    const order = store.orders.get(c.var.branch.id, c.req.param('id'));
    // The lookup is within the request's branch and comes before the body is read, so an unknown
    // id answers not found whatever the body holds.
    if (!order) throw notFound('Buyurtma topilmadi');
    const body = readJsonObject(c);
    const status = body.status;
    if (typeof status !== 'string' || !isOrderStatus(status)) {
      throw badRequest(`Buyurtma holati noto'g'ri: ${JSON.stringify(status ?? null)}`, { field: 'status' });
    }
    // A missing reason and an explicit null are the same.
    const reason = body.cancellationReason ?? null;
    if (reason !== null && typeof reason !== 'string') {
      throw badRequest("Bekor qilish sababi matn bo'lsin", { field: 'cancellationReason' });
    }
    boundedText(reason, 'cancellationReason', 'note');
    // The status flow is enforced inside this call, which throws 409 before anything is put. The
    // answer must use its result, since `order` still holds the old state.
    const changed = changeOrderStatus(store, c.var.branch.id, order, status, reason, store.now().getTime());
    return c.json(orderJson(changed));
  });

  return routes;
}
