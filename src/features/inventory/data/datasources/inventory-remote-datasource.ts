import type { AxiosInstance } from 'axios';

import { asArray, asObject, type JsonObject } from '@/core/json/json-reader';
import { logger } from '@/core/log/logger';
import { ApiEndpoints } from '@/core/network/api-endpoints';
import { isUnreadableSuccess } from '@/core/network/http-error';
import { IngredientModel } from '@/features/inventory/data/models/ingredient-model';
import { StockMovementModel } from '@/features/inventory/data/models/stock-movement-model';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import type { StockMovement } from '@/features/inventory/domain/entities/stock-movement';

export const INGREDIENTS_PAGE_SIZE = 100;
export const MOVEMENTS_PAGE_SIZE = 500;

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
  ): Promise<StockMovement | undefined> {
    const body = stockMovementBody(ingredientId, movementType, quantity, unitCost, notes);
    let data: unknown;
    try {
      const res = await this.dio().post<unknown>(ApiEndpoints.stockMovements, body);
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
}
