// The branch's ingredients and stock movements (the branch of "X-Branch-Id").
import { Hono } from 'hono';
import type { AppEnv } from '../context';
import { badRequest } from '../errors';
import { requireAuth, requireBranch, requirePermission } from '../guards';
import { idempotent } from '../idempotency';
import { readJsonObject } from '../json-body';
import { readPageRequest, toPage } from '../paging';
import { ingredientOf, nonNegativeNumber, optionalText, positiveNumber } from './body';
import { bookMovement, ingredientJson, ledger, movementJson } from './ledger';

/** "createdAt,desc" (also without "sort") or "createdAt,asc"; "createdAt" alone is ascending. */
function newestFirst(sort: string | undefined): boolean {
  if (sort === undefined || sort === '') return true;
  const [field, direction = 'asc'] = sort.split(',').map((part) => part.trim());
  if (field !== 'createdAt' || !['asc', 'desc'].includes(direction.toLowerCase())) {
    throw badRequest('"sort" createdAt,desc yoki createdAt,asc bo\'lsin', { field: 'sort' });
  }
  return direction.toLowerCase() === 'desc';
}

export function inventoryRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const view = [requireAuth, requireBranch, requirePermission('inventory.ingredients.view')] as const;
  const edit = [requireAuth, requireBranch, requirePermission('inventory.stock.edit')] as const;

  routes.get('/ingredients', ...view, (c) => {
    const page = toPage(c.var.services.store.ingredients.list(c.var.branch.id), readPageRequest(c));
    return c.json({ ...page, content: page.content.map(ingredientJson) });
  });

  routes.get('/stock-movements', ...view, (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const desc = newestFirst(c.req.query('sort'));
    const request = readPageRequest(c);
    const entries = ledger(store, branchId);
    if (desc) entries.reverse();
    const page = toPage(entries, request);
    return c.json({
      ...page,
      content: page.content.map((e) =>
        movementJson(e, store.ingredients.get(branchId, e.movement.ingredientId)),
      ),
    });
  });

  routes.post('/stock-movements', ...edit, idempotent, async (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const body = await readJsonObject(c);
    const ingredient = ingredientOf(store, branchId, body.ingredientId, 'ingredientId');
    const type = body.movementType;
    if (type !== 'INBOUND' && type !== 'OUTBOUND') {
      throw badRequest('"movementType" INBOUND yoki OUTBOUND bo\'lsin', { field: 'movementType' });
    }
    const quantity = positiveNumber(body.quantity, 'quantity');
    const unitCost =
      body.unitCost === undefined || body.unitCost === null
        ? ingredient.averageCost
        : nonNegativeNumber(body.unitCost, 'unitCost');
    const notes = optionalText(body, 'notes');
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
