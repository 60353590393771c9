// The branch's expense categories and recording an expense; both need finance.expenses.create.
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { instantText } from '../business-time';
import type { AppEnv } from '../context';
import { badRequest } from '../errors';
import { requireAuth, requireBranch, requirePermission } from '../guards';
import { idempotent } from '../idempotency';
import { readJsonObject } from '../json-body';
import { addAuditEntry } from '../staff/records';
import type { Expense } from '../store';
import { instant, moneyText, note, positiveAmount, text } from './money-body';

/**
 * Translates the request's account into the method stored on the expense: 'card' is saved as
 * 'CARD', which is also the form the audit trail of cash and card movements reads back.
 */
const ACCOUNTS = { cash: 'CASH', card: 'CARD' } as const;

export function expenseRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // Shared by both routes and run in this order, ahead of the handlers, which read `c.var.branch`
  // and `c.var.user`.
  const guards = [requireAuth, requireBranch, requirePermission('finance.expenses.create')] as const;

  routes.get('/expense-categories', ...guards, (c) =>
    c.json(
      c.var.services.store.expenseCategories
        .list(c.var.branch.id)
        .map((cat) => ({ id: cat.id, name: cat.name, isActive: cat.active })),
    ),
  );

  // `idempotent` comes after the guards, so a request they refuse never reaches it.
  routes.post('/expenses', ...guards, idempotent, (c) => {
    const { store } = c.var.services;
    const branchId = c.var.branch.id;
    const body = readJsonObject(c);
    const amount = positiveAmount(body, 'amount');
    const categoryId = text(body, 'expenseCategoryId');
    const category = store.expenseCategories.get(branchId, categoryId);
    // The lookup is keyed by branch, so an unknown id, another branch's category and an inactive
    // one all get the same 400.
    if (!category?.active) {
      throw badRequest('Filialning faol xarajat kategoriyasi tanlansin', { field: 'expenseCategoryId' });
    }
    const account = body.account;
    // Case matters: "CASH" is refused. Past this check `account` is narrowed to the keys of
    // ACCOUNTS, so the lookup below can't miss.
    if (account !== 'cash' && account !== 'card') {
      throw badRequest('"account" "cash" yoki "card" bo\'lsin', { field: 'account' });
    }
    const occurredAt = instant(body, 'occurredAt');
    const description = note(body, 'note');
    // `createdAt` takes the time the expense occurred, not the time of the request, so a backdated
    // expense keeps its own date.
    const expense: Expense = {
      id: randomUUID(),
      categoryId,
      amount,
      description: description ?? '',
      method: ACCOUNTS[account],
      createdAt: occurredAt,
    };
    // Every body check has passed by now, so a refused request leaves neither an expense nor an
    // audit entry.
    store.expenses.put(branchId, expense);
    addAuditEntry(store, branchId, {
      employeeId: c.var.user.id,
      module: 'FINANCE',
      action: "Xarajat qo'shildi",
      details: `${category.name}${description ? ` — ${description}` : ''} · ${moneyText(amount)}`,
      entityType: 'Expense',
      entityId: expense.id,
    });
    // The answer keeps a missing note as null, while the stored description is ''.
    return c.json(
      {
        id: expense.id,
        expenseCategoryId: categoryId,
        categoryName: category.name,
        amount,
        account,
        occurredAt: instantText(occurredAt),
        note: description,
      },
      201,
    );
  });

  return routes;
}
