// The branch's ingredients and stock movements (the branch of "X-Branch-Id").
import { Hono } from 'hono';
import { boundedText } from '../bounds';
import type { AppEnv } from '../context';
import { badRequest } from '../errors';
import { requireBranchPermission } from '../guards';
import { idempotent } from '../idempotency';
import { readJsonObject } from '../json-body';
import { jsonBytes } from '../answer-headers';
import { KeptBodies } from '../kept-bodies';
import { pageText, readPageRequest, toPage } from '../paging';
import { ingredientOf, nonNegativeNumber, optionalText, positiveNumber } from './body';
import { bookMovement, ingredientJson, ledger, movementJson, type LedgerEntry } from './ledger';

/** The JSON text of each movement of a kept ledger (a new ledger has new entries). */
const movementTexts = new WeakMap<LedgerEntry, string>();
/** The pages of a kept ledger, by order, page and size. */
const keptPages = new KeptBodies<readonly LedgerEntry[]>(64);

/** "createdAt,desc" (also without "sort") or "createdAt,asc"; "createdAt" alone is ascending. */
function newestFirst(sort: string | undefined): boolean {
  // A missing and an empty "sort" are both let through here, because an empty text would otherwise
  // split into an empty field name and be refused with a 400 below.
  if (sort === undefined || sort === '') return true;
  // Trimming and the lower-casing below make "createdAt , DESC" as good as "createdAt,desc". Only
  // the first two parts are read.
  const [field, direction = 'asc'] = sort.split(',').map((part) => part.trim());
  if (field !== 'createdAt' || !['asc', 'desc'].includes(direction.toLowerCase())) {
    throw badRequest('"sort" createdAt,desc yoki createdAt,asc bo\'lsin', { field: 'sort' });
  }
  return direction.toLowerCase() === 'desc';
}

export function inventoryRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const view = [requireBranchPermission('inventory.ingredients.view')] as const;
  const edit = [requireBranchPermission('inventory.stock.edit')] as const;

  routes.get('/ingredients', ...view, (c) => {
    const page = toPage(c.var.services.store.ingredients.list(c.var.branch.id), readPageRequest(c));
    return c.json({ ...page, content: page.content.map(ingredientJson) });
  });

  routes.get('/stock-movements', ...view, (c) => {
    const { store } = c.get('services');
    const branchId = c.get('branch').id;
    const desc = newestFirst(c.req.query('sort'));
    const request = readPageRequest(c);
    const entries = ledger(store, branchId);
    // All three values that shape a page are in the key, such as "true|0|20" for the newest
    // twenty. A new query option that changes the page must be added to it, or two different pages
    // would share one body.
    const body = keptPages.get(entries, `${desc}|${request.page}|${request.size}`, () => {
      const n = entries.length;
      // A page past the end comes out empty instead of failing: with 45 entries and size 20, page
      // 2 runs from 40 to 45 and page 3 from 45 to 45.
      const start = Math.min(request.page * request.size, n);
      const end = Math.min(start + request.size, n);
      const content: string[] = [];
      for (let k = start; k < end; k++) {
        // The ledger runs oldest first and is never turned round: for newest first, k = 0 of 45
        // entries reads entry 44.
        const entry = entries[desc ? n - 1 - k : k];
        let text = movementTexts.get(entry);
        if (text === undefined) {
          text = JSON.stringify(
            movementJson(entry, store.ingredients.get(branchId, entry.movement.ingredientId)),
          );
          movementTexts.set(entry, text);
        }
        content.push(text);
      }
      return pageText(content, n, request);
    });
    return jsonBytes(c, body);
  });

  // The permission is checked before the idempotency step, so a refused request never gets that
  // far.
  routes.post('/stock-movements', ...edit, idempotent, (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const body = readJsonObject(c);
    const ingredient = ingredientOf(store, branchId, body.ingredientId, 'ingredientId');
    const type = body.movementType;
    // Only these two types can be booked by hand; the transfer routes book TRANSFER_OUT and
    // TRANSFER_IN themselves.
    if (type !== 'INBOUND' && type !== 'OUTBOUND') {
      throw badRequest('"movementType" INBOUND yoki OUTBOUND bo\'lsin', { field: 'movementType' });
    }
    const quantity = positiveNumber(body.quantity, 'quantity', 'units');
    // Null counts as not given and takes the average cost, while 0 is a price in its own right.
    const unitCost =
      body.unitCost === undefined || body.unitCost === null
        ? ingredient.averageCost
        : nonNegativeNumber(body.unitCost, 'unitCost', 'money');
    const notes = boundedText(optionalText(body, 'notes'), 'notes', 'note');
    // Once the average has been filled in, unitCost alone no longer shows whether the client named
    // a price, so pricePaid carries that: true for a given 0, false for null or a missing field.
    const entry = bookMovement(store, branchId, ingredient, {
      type,
      quantity,
      unitCost,
      pricePaid: body.unitCost !== undefined && body.unitCost !== null,
      notes,
      performedBy: c.var.user.fullName,
    });
    return c.json(movementJson(entry, ingredient), 201);
  });

  return routes;
}
