import type { AxiosInstance } from 'axios';

import { ApiEndpoints } from '@/core/network/api-endpoints';
import { keyedConfig, type WriteOptions } from '@/core/network/idempotency';
import { isUnreadableSuccess } from '@/core/network/http-error';
import { _listOf, ExpenseCategory, Supplier } from '@/features/finance/data/models/money-entry-lookups';

/** One line of a purchase order as the goods-receipt sheet hands it over. */
export type PurchaseOrderLine = {
  readonly ingredientId: string;
  readonly quantity: number;
  /** So'm per unit. */
  readonly unitPrice: number;
};

type Body = Record<string, unknown>;

/** Adds the trimmed note under `key` only when something is left of it. */
function withNote(body: Body, key: 'note' | 'notes', text: string): Body {
  const trimmed = text.trim();
  if (trimmed !== '') body[key] = trimmed;
  return body;
}

/** UTC ISO-8601 with milliseconds and "Z". */
const utc = (at: Date): string => at.toISOString();

export function expenseBody(
  account: string,
  amount: number,
  expenseCategoryId: string,
  note: string,
  occurredAt: Date,
): Body {
  return withNote({ amount, expenseCategoryId, account, occurredAt: utc(occurredAt) }, 'note', note);
}

export function payoutBody(
  employeeId: string,
  note: string,
  paidAt: Date,
  periodFrom: Date,
  periodTo: Date,
  amount: number,
  type: string,
): Body {
  return withNote(
    {
      employeeId,
      amount,
      type,
      paidAt: utc(paidAt),
      periodFrom: utc(periodFrom),
      periodTo: utc(periodTo),
    },
    'note',
    note,
  );
}

export function wasteEntryBody(
  ingredientId: string,
  notes: string,
  reason: string,
  reportedBy: string,
  uom: string,
  quantity: number,
): Body {
  return withNote({ ingredientId, quantity, uom, reason, reportedBy }, 'notes', notes);
}

export function purchaseOrderBody(
  lines: readonly PurchaseOrderLine[],
  supplierId: string | undefined,
  supplierName: string,
): Body {
  const body: Body = { supplierName: supplierName.trim() };
  if (supplierId !== undefined) body.supplierId = supplierId;
  body.items = lines.map((l) => ({
    ingredientId: l.ingredientId,
    quantity: l.quantity,
    unitPrice: l.unitPrice,
  }));
  return body;
}

/** The id of a created purchase order: a text "id" of an object answer, else none. */
function createdId(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const id = (data as Body).id;
  return typeof id === 'string' ? id : undefined;
}

/**
 * The writer of the branch's money entries and the reader of its expense categories and suppliers.
 * Holds nothing but the shared HTTP client; logs nothing. A write rejects with the HTTP client's
 * error unchanged, except a 2xx whose answer cannot be read: the server saved it, so it resolves.
 */
export class MoneyEntryRemoteDataSource {
  constructor(private readonly dio: () => AxiosInstance) {}

  private async send(call: () => Promise<{ data: unknown }>): Promise<unknown> {
    try {
      return (await call()).data;
    } catch (e) {
      if (isUnreadableSuccess(e)) return undefined;
      throw e;
    }
  }

  async createExpense(
    account: string,
    amount: number,
    expenseCategoryId: string,
    note: string,
    occurredAt: Date,
    options?: WriteOptions,
  ): Promise<void> {
    const body = expenseBody(account, amount, expenseCategoryId, note, occurredAt);
    await this.send(() => this.dio().post<unknown>(ApiEndpoints.expenses, body, keyedConfig(options)));
  }

  async recordPayout(
    employeeId: string,
    note: string,
    paidAt: Date,
    periodFrom: Date,
    periodTo: Date,
    amount: number,
    type: string,
    options?: WriteOptions,
  ): Promise<void> {
    const body = payoutBody(employeeId, note, paidAt, periodFrom, periodTo, amount, type);
    await this.send(() => this.dio().post<unknown>(ApiEndpoints.staffPayouts, body, keyedConfig(options)));
  }

  async createWasteEntry(
    ingredientId: string,
    notes: string,
    reason: string,
    reportedBy: string,
    uom: string,
    quantity: number,
    options?: WriteOptions,
  ): Promise<void> {
    const body = wasteEntryBody(ingredientId, notes, reason, reportedBy, uom, quantity);
    await this.send(() => this.dio().post<unknown>(ApiEndpoints.wasteEntries, body, keyedConfig(options)));
  }

  /**
   * The new order's id, or undefined when the server saved it but its answer holds no text "id":
   * the caller must not create the order again then.
   */
  async createPurchaseOrder(
    lines: readonly PurchaseOrderLine[],
    supplierId: string | undefined,
    supplierName: string,
    options?: WriteOptions,
  ): Promise<string | undefined> {
    const body = purchaseOrderBody(lines, supplierId, supplierName);
    return createdId(
      await this.send(() =>
        this.dio().post<unknown>(ApiEndpoints.purchaseOrders, body, keyedConfig(options)),
      ),
    );
  }

  async receivePurchaseOrder(id: string, options?: WriteOptions): Promise<void> {
    const path = ApiEndpoints.purchaseOrderReceive(id);
    await this.send(() => this.dio().put<unknown>(path, undefined, keyedConfig(options)));
  }

  /** The active categories, in the server's order. */
  async fetchExpenseCategories(signal?: AbortSignal): Promise<ExpenseCategory[]> {
    const res = await this.dio().get<unknown>(ApiEndpoints.expenseCategories, { signal });
    return _listOf(res.data)
      .map(ExpenseCategory.fromJson)
      .filter((c) => c.isActive);
  }

  /** The active suppliers, in the server's order. */
  async fetchSuppliers(signal?: AbortSignal): Promise<Supplier[]> {
    const res = await this.dio().get<unknown>(ApiEndpoints.suppliers, { signal });
    return _listOf(res.data)
      .map(Supplier.fromJson)
      .filter((s) => s.active);
  }
}
