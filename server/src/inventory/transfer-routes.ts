// Stock transfers seen from the branch of "X-Branch-Id": the ones it sends or receives.
import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { boundedText } from '../bounds';
import type { AppEnv } from '../context';
import { ApiError, badRequest, forbidden, notFound } from '../errors';
import { requireAuth, requireBranch, requirePermission } from '../guards';
import { idempotent } from '../idempotency';
import { readJsonObject, type JsonObject } from '../json-body';
import { readPageRequest, toPage } from '../paging';
import type { StockTransfer, StockTransferLine, StockTransferStatus } from '../store';
import { arrayOf, ingredientOf, nonNegativeNumber, optionalText, positiveNumber } from './body';
import { bookMovement } from './ledger';
import { nextTransferNumber, transferJson } from './transfers';

type Ctx = Context<AppEnv>;

/** The transfer of the path, when the header's branch sends or receives it; 404 otherwise. */
function transferOf(c: Ctx): StockTransfer {
  const t = c.var.services.store.stockTransfers.get(c.req.param('id') ?? '');
  const branchId = c.var.branch.id;
  // An unknown id and a transfer between two other branches get the same answer, so the 404 does
  // not tell whether the id exists.
  if (!t || (t.fromBranchId !== branchId && t.toBranchId !== branchId)) throw notFound('Transfer topilmadi');
  return t;
}

/**
 * Guards the steps REQUESTED to IN_TRANSIT to RECEIVED or PARTIALLY_RECEIVED, and REQUESTED to
 * CANCELLED. It has to run before anything is booked: a second ship of the same transfer gets a
 * 409 here instead of taking the stock out twice. The target status is used only in the error's
 * details.
 */
function requireStatus(t: StockTransfer, status: StockTransferStatus, to: StockTransferStatus): void {
  if (t.status !== status) {
    throw new ApiError(409, `Transfer holati ${t.status}: bu amal faqat ${status} holatida mumkin`, {
      code: 'invalid-status-transition',
      from: t.status,
      to,
    });
  }
}

/** The acting user's id, which the body must repeat. */
function caller(c: Ctx, body: JsonObject, field: string): void {
  if (typeof body[field] !== 'string' || body[field] !== c.var.user.id) {
    throw badRequest(`"${field}" tizimga kirgan foydalanuvchining id si bo'lsin`, { field });
  }
}

/** The body's items, each naming one line of the transfer, every line once. */
function linesOf(t: StockTransfer, body: JsonObject): [StockTransferLine, JsonObject][] {
  const items = arrayOf(body.items, 'items', false);
  const seen = new Set<string>();
  // The pairs keep the order of the body, not of the transfer, so the index in the callers' error
  // fields points at the item the client sent.
  const pairs = items.map((item, i): [StockTransferLine, JsonObject] => {
    const line = t.lines.find((l) => l.id === item.itemId);
    if (!line || seen.has(line.id)) {
      throw badRequest("Qator transferda yo'q yoki ikki marta berilgan", { field: `items[${i}].itemId` });
    }
    seen.add(line.id);
    return [line, item];
  });
  // The items are known to name different lines by now, so equal counts mean that none is missing:
  // two items for a transfer of three lines end here.
  if (seen.size !== t.lines.length) {
    throw badRequest('Transferning har bir qatori bir martadan berilsin', { field: 'items' });
  }
  return pairs;
}

export function transferRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const view = [requireAuth, requireBranch, requirePermission('inventory.ingredients.view')] as const;
  const edit = [requireAuth, requireBranch, requirePermission('inventory.stock.edit')] as const;

  routes.get('/stock-transfers', ...view, (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    // Filtered before paging, so that the page and its totals count only this branch's transfers.
    const mine = [...store.stockTransfers.values()]
      .filter((t) => t.fromBranchId === branchId || t.toBranchId === branchId)
      .sort((a, b) => b.requestedAt - a.requestedAt);
    const page = toPage(mine, readPageRequest(c));
    return c.json({ ...page, content: page.content.map((t) => transferJson(store, t)) });
  });

  routes.post('/stock-transfers', ...edit, idempotent, (c) => {
    const { store } = c.var.services;
    const branch = c.var.branch;
    const body = readJsonObject(c);
    const fromBranchId = optionalText(body, 'fromBranchId');
    if (!fromBranchId) throw badRequest('"fromBranchId" talab qilinadi', { field: 'fromBranchId' });
    // The body must repeat the header's branch, so stock cannot be requested out of a branch other
    // than the selected one.
    if (fromBranchId !== branch.id) {
      throw forbidden('Transferni faqat tanlangan filialdan yuborish mumkin', { code: 'not-source-branch' });
    }
    const target = typeof body.toBranchId === 'string' ? store.branches.get(body.toBranchId) : undefined;
    // An unknown branch, one of another business and the sending branch itself are all refused
    // alike.
    if (!target || target.tenantId !== branch.tenantId || target.id === branch.id) {
      throw badRequest('"toBranchId" biznesning boshqa filiali bo\'lsin', { field: 'toBranchId' });
    }
    caller(c, body, 'requestedBy');
    // Each ingredient is looked up in the sending branch, and its average cost is fixed on the
    // line now. Shipping and receiving both book at this unitCost, so the goods arrive at the
    // value they left with even if the average has moved since.
    const lines: StockTransferLine[] = arrayOf(body.items, 'items').map((item, i) => {
      const ingredient = ingredientOf(store, branch.id, item.ingredientId, `items[${i}].ingredientId`);
      return {
        id: randomUUID(),
        ingredientId: ingredient.id,
        requestedQuantity: positiveNumber(item.requestedQuantity, `items[${i}].requestedQuantity`, 'units'),
        sentQuantity: 0,
        receivedQuantity: 0,
        unitCost: ingredient.averageCost,
        discrepancyReason: null,
      };
    });
    const notes = boundedText(optionalText(body, 'notes'), 'notes', 'note');
    // A request moves no stock: both quantities start at 0 and the first movement is booked on
    // shipping. The body has been fully checked by now, so a refused request never asks for a
    // transfer number.
    const transfer: StockTransfer = {
      id: randomUUID(),
      transferNumber: nextTransferNumber(store),
      fromBranchId: branch.id,
      toBranchId: target.id,
      status: 'REQUESTED',
      requestedBy: c.var.user.id,
      requestedByName: c.var.user.fullName,
      requestedAt: store.now().getTime(),
      lines,
      sentBy: null,
      sentByName: null,
      sentAt: null,
      receivedBy: null,
      receivedByName: null,
      receivedAt: null,
      cancelledAt: null,
      notes: notes === '' ? null : notes,
    };
    store.stockTransfers.set(transfer.id, transfer);
    return c.json(transferJson(store, transfer), 201);
  });

  routes.put('/stock-transfers/:id/ship', ...edit, idempotent, (c) => {
    const { store } = c.var.services;
    const t = transferOf(c);
    // transferOf lets both sides through, so the sending role is checked separately.
    if (t.fromBranchId !== c.var.branch.id) {
      throw forbidden("Transferni faqat yuboruvchi filial jo'natadi", { code: 'not-source-branch' });
    }
    requireStatus(t, 'REQUESTED', 'IN_TRANSIT');
    const body = readJsonObject(c);
    caller(c, body, 'sentBy');
    // All quantities are read before the first booking. If the third item is bad, the request ends
    // with a 400 while the lines and the stock are still untouched; reading them inside the loop
    // below would leave two lines already booked.
    const sent = linesOf(t, body).map(
      ([line, item], i) =>
        [line, positiveNumber(item.sentQuantity, `items[${i}].sentQuantity`, 'units')] as const,
    );
    const target = store.branches.get(t.toBranchId);
    for (const [line, quantity] of sent) {
      line.sentQuantity = quantity;
      const ingredient = store.ingredients.get(t.fromBranchId, line.ingredientId);
      // Without an ingredient record there is no stock to book against; the line still keeps its
      // sent quantity.
      if (!ingredient) continue;
      bookMovement(store, t.fromBranchId, ingredient, {
        type: 'TRANSFER_OUT',
        quantity,
        unitCost: line.unitCost,
        referenceType: 'TRANSFER',
        referenceId: t.id,
        notes: `${t.transferNumber} · ${target?.name ?? ''}`,
        performedBy: c.var.user.fullName,
      });
    }
    t.status = 'IN_TRANSIT';
    t.sentBy = c.var.user.id;
    t.sentByName = c.var.user.fullName;
    t.sentAt = store.now().getTime();
    return c.json(transferJson(store, t));
  });

  routes.put('/stock-transfers/:id/receive', ...edit, idempotent, (c) => {
    const { store } = c.var.services;
    const t = transferOf(c);
    if (t.toBranchId !== c.var.branch.id) {
      throw forbidden('Transferni faqat qabul qiluvchi filial qabul qiladi', { code: 'not-target-branch' });
    }
    requireStatus(t, 'IN_TRANSIT', 'RECEIVED');
    const body = readJsonObject(c);
    caller(c, body, 'receivedBy');
    // As in shipping, every item is checked before any line changes. Zero is allowed here, for a
    // line of which nothing arrived.
    const received = linesOf(t, body).map(([line, item], i) => {
      const quantity = nonNegativeNumber(item.receivedQuantity, `items[${i}].receivedQuantity`, 'units');
      const field = `items[${i}].discrepancyReason`;
      const given = item.discrepancyReason ?? null;
      if (given !== null && typeof given !== 'string') throw badRequest("Sabab matn bo'lsin", { field });
      const reason = boundedText(given?.trim() ?? '', field, 'note');
      // Any difference needs a reason, a surplus as well as a shortage: 4 sent and 3 received
      // fails without one, and so does 5 received.
      if (quantity !== line.sentQuantity && reason === '') {
        throw badRequest('Farq bor qatorda sabab kiritilsin', { field });
      }
      // A reason given for a matching quantity is dropped, so a non-null reason means exactly that
      // the quantities differ. The final status below relies on this.
      return { line, quantity, reason: quantity !== line.sentQuantity ? reason : null };
    });
    const source = store.branches.get(t.fromBranchId);
    for (const { line, quantity, reason } of received) {
      line.receivedQuantity = quantity;
      line.discrepancyReason = reason;
      const ingredient = store.ingredients.get(t.toBranchId, line.ingredientId);
      // A line that did not arrive has its 0 and its reason recorded above, but gets no empty
      // movement.
      if (!ingredient || quantity === 0) continue;
      bookMovement(store, t.toBranchId, ingredient, {
        type: 'TRANSFER_IN',
        quantity,
        unitCost: line.unitCost,
        referenceType: 'TRANSFER',
        referenceId: t.id,
        reason,
        notes: `${t.transferNumber} · ${source?.name ?? ''}`,
        performedBy: c.var.user.fullName,
      });
    }
    // One differing line is enough for PARTIALLY_RECEIVED, even when more arrived than was sent.
    t.status = received.every((r) => r.reason === null) ? 'RECEIVED' : 'PARTIALLY_RECEIVED';
    t.receivedBy = c.var.user.id;
    t.receivedByName = c.var.user.fullName;
    t.receivedAt = store.now().getTime();
    return c.json(transferJson(store, t));
  });

  // Either side may cancel; a branch with neither role has had its 404 from transferOf.
  routes.put('/stock-transfers/:id/cancel', ...edit, (c) => {
    const t = transferOf(c);
    // Only a request can be cancelled: nothing has left the stock yet, so there is nothing to book
    // back. A repeated cancel gets a 409.
    requireStatus(t, 'REQUESTED', 'CANCELLED');
    t.status = 'CANCELLED';
    t.cancelledAt = c.var.services.store.now().getTime();
    return c.body(null, 204);
  });

  return routes;
}
