// Waste entries, purchase orders and their receipt, and the suppliers (the branch of "X-Branch-Id").
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { instantText } from '../business-time';
import { boundedText } from '../bounds';
import type { AppEnv } from '../context';
import { ApiError, badRequest, notFound } from '../errors';
import { requireAuth, requireBranch, requirePermission } from '../guards';
import { idempotent } from '../idempotency';
import { readJsonObject } from '../json-body';
import { readPageRequest, toPage } from '../paging';
import { addAuditEntry, currentEmployee } from '../staff/records';
import type { PurchaseOrder, PurchaseOrderLine, Store, Supplier, WasteEntry } from '../store';
import { arrayOf, ingredientOf, nonNegativeNumber, optionalNote, optionalText, positiveNumber } from './body';
import { bookMovement, round6 } from './ledger';
import { WASTE_REASON_CODES } from './seed-data';

/**
 * Rounds to whole so'm and swaps the en-US thousands commas for spaces, so 1234567.4 reads "1 234
 * 567 so'm". It is used for audit text; the JSON answers carry plain numbers.
 */
const money = (n: number): string => `${Math.round(n).toLocaleString('en-US').replace(/,/g, ' ')} so'm`;

function supplierJson(s: Supplier): Record<string, unknown> {
  return { id: s.id, name: s.name, phone: s.phone, active: s.active };
}

function wasteJson(w: WasteEntry): Record<string, unknown> {
  return {
    id: w.id,
    ingredientId: w.ingredientId,
    quantity: w.quantity,
    uom: w.uom,
    reason: w.reason,
    reportedBy: w.reportedBy,
    notes: w.notes,
    createdAt: instantText(w.createdAt),
  };
}

/**
 * Adds the exact line amounts and rounds once at the end. Two lines of 0.5 × 333 give 166.5 +
 * 166.5 = 333, while rounding each line first would give 334.
 */
const orderTotal = (o: PurchaseOrder): number =>
  Math.round(o.items.reduce((sum, l) => sum + l.quantity * l.unitPrice, 0));

/**
 * Ingredient names are looked up when the answer is built, so a renamed ingredient shows its
 * present name, and one the branch no longer has shows an empty name. The supplier's name is the
 * one stored on the order. Line totals keep up to six decimals while totalAmount is whole, so the
 * two can differ by a fraction.
 */
function purchaseOrderJson(store: Store, branchId: string, o: PurchaseOrder): Record<string, unknown> {
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    supplierId: o.supplierId,
    supplierName: o.supplierName,
    status: o.status,
    items: o.items.map((l) => ({
      ingredientId: l.ingredientId,
      ingredientName: store.ingredients.get(branchId, l.ingredientId)?.name ?? '',
      quantity: l.quantity,
      unitPrice: l.unitPrice,
      totalPrice: round6(l.quantity * l.unitPrice),
    })),
    totalAmount: orderTotal(o),
    createdAt: instantText(o.createdAt),
    receivedAt: o.receivedAt === null ? null : instantText(o.receivedAt),
  };
}

export function entryRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // The handlers read c.var.user and c.var.branch without checks of their own, so the guards have
  // to run before them.
  const stock = [requireAuth, requireBranch, requirePermission('inventory.stock.edit')] as const;
  // One permission covers reading the suppliers, creating an order and receiving it.
  const purchase = [
    requireAuth,
    requireBranch,
    requirePermission('procurement.purchase_orders.create'),
  ] as const;

  routes.post('/waste-entries', ...stock, idempotent, (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const body = readJsonObject(c);
    const ingredient = ingredientOf(store, branchId, body.ingredientId, 'ingredientId');
    const quantity = positiveNumber(body.quantity, 'quantity', 'units');
    // No conversion happens here: the quantity goes to the ledger as base units, so any other
    // unit, the purchase unit included, has to be refused.
    if (body.uom !== ingredient.baseUom) {
      throw badRequest(`"uom" mahsulotning asosiy birligi (${ingredient.baseUom}) bo'lsin`, { field: 'uom' });
    }
    // The widened array type lets includes take an unchecked value. Passing this test is what
    // justifies the cast of body.reason to string further down.
    if (!(WASTE_REASON_CODES as readonly unknown[]).includes(body.reason)) {
      throw badRequest(`"reason" ${WASTE_REASON_CODES.join(', ')} dan biri bo'lsin`, { field: 'reason' });
    }
    // The reporter is the employee named in the body and may differ from the signed-in user, who
    // is kept as createdBy and as the movement's performer.
    const reporter = currentEmployee(store, branchId, body.reportedBy);
    if (!reporter || !reporter.active || reporter.status !== 'ACTIVE') {
      throw badRequest('"reportedBy" filialning faol xodimi bo\'lsin', { field: 'reportedBy' });
    }
    const notes = optionalNote(body, 'notes');
    const entry: WasteEntry = {
      id: randomUUID(),
      ingredientId: ingredient.id,
      quantity,
      uom: ingredient.baseUom,
      reason: body.reason as string,
      reportedBy: reporter.id,
      notes,
      createdBy: c.var.user.id,
      createdAt: store.now().getTime(),
    };
    // All input checks come before this first write, so a refused request leaves neither an entry
    // nor a movement.
    store.wasteEntries.put(branchId, entry);
    // Takes the quantity off the stock, valued at the current average cost. With 10 units at 2000
    // and 2.5 wasted, 7.5 remain and the movement costs 5000. A write-off leaves the average and
    // the last purchase price alone, and the stock may fall below 0.
    bookMovement(store, branchId, ingredient, {
      type: 'WRITE_OFF',
      quantity,
      unitCost: ingredient.averageCost,
      referenceType: 'WASTE',
      referenceId: entry.id,
      reason: entry.reason,
      notes,
      performedBy: c.var.user.fullName,
    });
    addAuditEntry(store, branchId, {
      employeeId: c.var.user.id,
      module: 'FINANCE',
      action: 'Chiqindi qayd etildi',
      details: `${ingredient.name} · ${round6(quantity)} ${ingredient.baseUom} · ${entry.reason}`,
      entityType: 'WasteEntry',
      entityId: entry.id,
    });
    return c.json(wasteJson(entry), 201);
  });

  routes.get('/suppliers', ...purchase, (c) => {
    // Suppliers are read without a branch id, unlike orders and ingredients, so every branch gets
    // the same list.
    const page = toPage([...c.var.services.store.suppliers.values()], readPageRequest(c, 100));
    return c.json({ ...page, content: page.content.map(supplierJson) });
  });

  routes.post('/purchase-orders', ...purchase, idempotent, (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const body = readJsonObject(c);
    const typedName = optionalText(body, 'supplierName');
    if (typedName === null) throw badRequest('"supplierName" matn bo\'lsin', { field: 'supplierName' });
    const supplierId = optionalText(body, 'supplierId');
    // An empty supplierId counts as none given and is stored as null; a filled one has to match a
    // known supplier.
    const supplier = supplierId ? store.suppliers.get(supplierId) : undefined;
    if (supplierId && !supplier) {
      throw badRequest("Bunday yetkazib beruvchi yo'q", { field: 'supplierId' });
    }
    // A typed name wins over the supplier's own. The || operator matters: a blank name trims to ''
    // and falls through to the supplier found by id, which ?? would not do.
    const supplierName = typedName.trim() || supplier?.name || '';
    if (supplierName === '') {
      throw badRequest('Yetkazib beruvchi nomi kiritilsin', { field: 'supplierName' });
    }
    boundedText(supplierName, 'supplierName', 'name');
    // The index goes into the field name, so a bad third line is reported as items[2].quantity. A
    // price of 0 is accepted, a quantity of 0 is not.
    const items: PurchaseOrderLine[] = arrayOf(body.items, 'items').map((line, i) => ({
      ingredientId: ingredientOf(store, branchId, line.ingredientId, `items[${i}].ingredientId`).id,
      quantity: positiveNumber(line.quantity, `items[${i}].quantity`, 'units'),
      unitPrice: nonNegativeNumber(line.unitPrice, `items[${i}].unitPrice`, 'money'),
    }));
    // The number comes from the branch's order count before this order is stored: with none it is
    // PO-1001, with twelve PO-1013. Creating an order books no movement; stock changes on receipt.
    const order: PurchaseOrder = {
      id: randomUUID(),
      orderNumber: `PO-${String(1001 + store.purchaseOrders.count(branchId)).padStart(4, '0')}`,
      supplierId: supplier?.id ?? null,
      supplierName,
      items,
      status: 'ORDERED',
      createdBy: c.var.user.id,
      createdAt: store.now().getTime(),
      receivedAt: null,
    };
    store.purchaseOrders.put(branchId, order);
    addAuditEntry(store, branchId, {
      employeeId: c.var.user.id,
      module: 'FINANCE',
      action: 'Xarid buyurtmasi yaratildi',
      details: `${order.orderNumber} · ${supplierName} · ${money(orderTotal(order))}`,
      entityType: 'PurchaseOrder',
      entityId: order.id,
    });
    return c.json(purchaseOrderJson(store, branchId, order), 201);
  });

  routes.put('/purchase-orders/:id/receive', ...purchase, idempotent, (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const order = store.purchaseOrders.get(branchId, c.req.param('id'));
    if (!order) throw notFound('Xarid buyurtmasi topilmadi');
    // A second receipt would add every line to the stock again, so it is answered with 409.
    if (order.status === 'RECEIVED') {
      throw new ApiError(409, 'Xarid buyurtmasi allaqachon qabul qilingan', { code: 'already-received' });
    }
    for (const line of order.items) {
      const ingredient = store.ingredients.get(branchId, line.ingredientId);
      if (!ingredient) continue;
      // Each line raises the stock and, at a price above 0, resets the last price and the average:
      // 10 held at 1000 plus 5 at 1600 gives 18000 / 15 = 1200. The method being set is what makes
      // isPurchase count the movement as a purchase.
      bookMovement(store, branchId, ingredient, {
        type: 'INBOUND',
        quantity: line.quantity,
        unitCost: line.unitPrice,
        method: 'CASH',
        referenceType: 'PURCHASE_ORDER',
        referenceId: order.id,
        notes: order.supplierName,
        performedBy: c.var.user.fullName,
      });
    }
    // This status is what the check at the top of the handler tests on the next call.
    order.status = 'RECEIVED';
    order.receivedAt = store.now().getTime();
    store.purchaseOrders.put(branchId, order);
    addAuditEntry(store, branchId, {
      employeeId: c.var.user.id,
      module: 'FINANCE',
      action: 'Xarid qabul qilindi',
      details: `${order.orderNumber} · ${order.supplierName} · ${money(orderTotal(order))}`,
      entityType: 'PurchaseOrder',
      entityId: order.id,
    });
    return c.json(purchaseOrderJson(store, branchId, order));
  });

  return routes;
}
