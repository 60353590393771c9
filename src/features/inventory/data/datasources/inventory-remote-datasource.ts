import type { AxiosInstance } from 'axios';

import { asArray, asObject, type JsonObject } from '@/core/json/json-reader';
import { logger } from '@/core/log/logger';
import { ApiEndpoints } from '@/core/network/api-endpoints';
import { keyedConfig, type WriteOptions } from '@/core/network/idempotency';
import { isUnreadableSuccess } from '@/core/network/http-error';
import { IngredientModel } from '@/features/inventory/data/models/ingredient-model';
import { StockMovementModel } from '@/features/inventory/data/models/stock-movement-model';
import { StockTransferModel } from '@/features/inventory/data/models/stock-transfer-model';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import type { StockMovement } from '@/features/inventory/domain/entities/stock-movement';
import type { StockTransfer } from '@/features/inventory/domain/entities/stock-transfer';

export const INGREDIENTS_PAGE_SIZE = 100;
export const MOVEMENTS_PAGE_SIZE = 500;
export const TRANSFERS_PAGE_SIZE = 50;

/** One requested line of a new transfer. */
export type TransferLine = { readonly ingredientId: string; readonly requestedQuantity: number };
/** One shipped line: the transfer line's id and the quantity sent. */
export type ShipLine = { readonly itemId: string; readonly sentQuantity: number };
/** One received line; the reason only on the lines the caller gives one for. */
export type ReceiveLine = {
  readonly itemId: string;
  readonly receivedQuantity: number;
  readonly discrepancyReason?: string;
};

/** The transfer body: keys in this order, "notes" only when passed (an empty one too). */
export function transferBody(
  fromBranchId: string,
  toBranchId: string,
  requestedBy: string,
  items: readonly TransferLine[],
  notes?: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    fromBranchId,
    toBranchId,
    requestedBy,
    items: items.map((i) => ({ ingredientId: i.ingredientId, requestedQuantity: i.requestedQuantity })),
  };
  if (notes !== undefined) body.notes = notes;
  return body;
}

export function shipBody(sentBy: string, items: readonly ShipLine[]): Record<string, unknown> {
  return { sentBy, items: items.map((i) => ({ itemId: i.itemId, sentQuantity: i.sentQuantity })) };
}

export function receiveBody(receivedBy: string, items: readonly ReceiveLine[]): Record<string, unknown> {
  return {
    receivedBy,
    items: items.map((i) => {
      const line: Record<string, unknown> = { itemId: i.itemId, receivedQuantity: i.receivedQuantity };
      if (i.discrepancyReason !== undefined) line.discrepancyReason = i.discrepancyReason;
      return line;
    }),
  };
}

/** The movement body: keys in this order, the optional ones only when passed (an empty note too). */
export function stockMovementBody(
  ingredientId: string,
  movementType: string,
  quantity: number,
  unitCost?: number,
  notes?: string,
): Record<string, string | number> {
  const body: Record<string, string | number> = { ingredientId, movementType, quantity };
  if (unitCost !== undefined) body.unitCost = unitCost;
  if (notes !== undefined) body.notes = notes;
  return body;
}

export function logInventoryFailure(operation: string, e: unknown): void {
  logger.debug(`[Inventory] ${operation} ERROR: ${String(e)}`);
  logger.debug(`[Inventory] stack: ${(e as Error | undefined)?.stack ?? ''}`);
}

/** A page's "content": absent or null is an empty list; anything but an array of objects fails. */
export function pageItems(data: unknown): JsonObject[] {
  const content = asObject(data).content;
  if (content === undefined || content === null) return [];
  return asArray(content, 'content').map((e, i) => asObject(e, `content[${i}]`));
}

/** The client of the server's stock endpoints; holds nothing but the shared HTTP client. */
export class InventoryRemoteDataSource {
  constructor(protected readonly dio: () => AxiosInstance) {}

  protected async logged<T>(operation: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (e) {
      logInventoryFailure(operation, e);
      throw e;
    }
  }

  /** The first 100 ingredients of the branch; no further page is asked for. */
  fetchIngredients(signal?: AbortSignal): Promise<Ingredient[]> {
    return this.logged('ingredients', async () => {
      const res = await this.dio().get<unknown>(ApiEndpoints.ingredients, {
        params: { page: 0, size: INGREDIENTS_PAGE_SIZE },
        signal,
      });
      logger.debug(`[Inventory] ingredients status: ${res.status}`);
      return pageItems(res.data).map((o) => IngredientModel.fromJson(o).toEntity());
    });
  }

  /** The 500 newest movements, in the server's order. */
  fetchStockMovements(signal?: AbortSignal): Promise<StockMovement[]> {
    return this.logged('movements', async () => {
      const res = await this.dio().get<unknown>(ApiEndpoints.stockMovements, {
        params: { page: 0, size: MOVEMENTS_PAGE_SIZE, sort: 'createdAt,desc' },
        signal,
      });
      logger.debug(`[Inventory] movements status: ${res.status}`);
      return pageItems(res.data).map((o) => StockMovementModel.fromJson(o).toEntity());
    });
  }

  /**
   * Books one movement. Resolves with the created movement, or with undefined when the server
   * accepted it (2xx) but its answer cannot be read: the movement is saved all the same.
   */
  async createStockMovement(
    ingredientId: string,
    movementType: string,
    quantity: number,
    unitCost?: number,
    notes?: string,
    options?: WriteOptions,
  ): Promise<StockMovement | undefined> {
    const body = stockMovementBody(ingredientId, movementType, quantity, unitCost, notes);
    let data: unknown;
    try {
      const res = await this.dio().post<unknown>(ApiEndpoints.stockMovements, body, keyedConfig(options));
      logger.debug(`[Inventory] create movement status: ${res.status}`);
      data = res.data;
    } catch (e) {
      if (isUnreadableSuccess(e)) return undefined;
      logInventoryFailure('create movement', e);
      throw e;
    }
    try {
      return StockMovementModel.fromJson(asObject(data)).toEntity();
    } catch (e) {
      logger.debug(`[Inventory] create movement: saved, answer unreadable: ${String(e)}`);
      return undefined;
    }
  }
  /** The first 50 transfers that the branch sends or receives, in the server's order. */
  fetchTransfers(signal?: AbortSignal): Promise<StockTransfer[]> {
    return this.logged('transfers', async () => {
      const res = await this.dio().get<unknown>(ApiEndpoints.stockTransfers, {
        params: { page: 0, size: TRANSFERS_PAGE_SIZE },
        signal,
      });
      logger.debug(`[Inventory] transfers status: ${res.status}`);
      return pageItems(res.data).map((o) => StockTransferModel.fromJson(o).toEntity());
    });
  }

  /** Asks for a transfer. Undefined when the server accepted it (2xx) but its answer cannot be read. */
  createTransfer(
    fromBranchId: string,
    toBranchId: string,
    requestedBy: string,
    items: readonly TransferLine[],
    notes?: string,
    options?: WriteOptions,
  ): Promise<StockTransfer | undefined> {
    const body = transferBody(fromBranchId, toBranchId, requestedBy, items, notes);
    return this.transferWrite('create transfer', () =>
      this.dio().post<unknown>(ApiEndpoints.stockTransfers, body, keyedConfig(options)),
    );
  }

  /** Ships a requested transfer; undefined for a 2xx answer that cannot be read. */
  shipTransfer(
    id: string,
    sentBy: string,
    items: readonly ShipLine[],
    options?: WriteOptions,
  ): Promise<StockTransfer | undefined> {
    return this.transferWrite('ship transfer', () =>
      this.dio().put<unknown>(
        ApiEndpoints.stockTransferShip(id),
        shipBody(sentBy, items),
        keyedConfig(options),
      ),
    );
  }

  /** Receives a transfer in transit; undefined for a 2xx answer that cannot be read. */
  receiveTransfer(
    id: string,
    receivedBy: string,
    items: readonly ReceiveLine[],
    options?: WriteOptions,
  ): Promise<StockTransfer | undefined> {
    return this.transferWrite('receive transfer', () =>
      this.dio().put<unknown>(
        ApiEndpoints.stockTransferReceive(id),
        receiveBody(receivedBy, items),
        keyedConfig(options),
      ),
    );
  }

  /** Cancels a requested transfer; the answer's body is not read. */
  cancelTransfer(id: string): Promise<void> {
    return this.logged('cancel transfer', async () => {
      try {
        const res = await this.dio().put<unknown>(ApiEndpoints.stockTransferCancel(id));
        logger.debug(`[Inventory] cancel transfer status: ${res.status}`);
      } catch (e) {
        if (isUnreadableSuccess(e)) return;
        throw e;
      }
    });
  }

  // The path is built inside the call, so an empty id fails (and is logged) before anything is sent.
  private async transferWrite(
    operation: string,
    send: () => Promise<{ status: number; data: unknown }>,
  ): Promise<StockTransfer | undefined> {
    let data: unknown;
    try {
      const res = await send();
      logger.debug(`[Inventory] ${operation} status: ${res.status}`);
      data = res.data;
    } catch (e) {
      if (isUnreadableSuccess(e)) return undefined;
      logInventoryFailure(operation, e);
      throw e;
    }
    try {
      return StockTransferModel.fromJson(asObject(data)).toEntity();
    } catch (e) {
      logger.debug(`[Inventory] ${operation}: saved, answer unreadable: ${String(e)}`);
      return undefined;
    }
  }
}
