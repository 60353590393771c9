import type { AxiosInstance } from 'axios';

import { asArray, asObject, type JsonObject } from '@/core/json/json-reader';
import { logger } from '@/core/log/logger';
import { ApiEndpoints } from '@/core/network/api-endpoints';
import { isUnreadableSuccess } from '@/core/network/http-error';
import { CategoryModel } from '@/features/menu/data/models/category-model';
import { ProductModel } from '@/features/menu/data/models/product-model';
import type { Category } from '@/features/menu/domain/entities/category';
import type { Product } from '@/features/menu/domain/entities/product';

/** The change of one product: exactly one of the two. */
export type ProductChange = { readonly basePrice: number } | { readonly active: boolean };

export const PRODUCTS_PAGE_SIZE = 100;

function logFailure(what: string, e: unknown): void {
  logger.debug(`[Menu] ${what} ERROR: ${String(e)}`);
  logger.debug(`[Menu] stack: ${(e as Error | undefined)?.stack ?? ''}`);
}

const readProduct = (o: JsonObject): Product => ProductModel.fromJson(o).toEntity();

/** A missing or null "content" is an empty list. */
function listOf(content: unknown): unknown[] {
  return content === undefined || content === null ? [] : asArray(content, 'content');
}

/** The client of the server's menu endpoints; holds nothing but the shared HTTP client. */
export class MenuRemoteDataSource {
  constructor(private readonly dio: () => AxiosInstance) {}

  /** The first page of the branch's products, in the server's order; a bare array fails. */
  async fetchProducts(signal?: AbortSignal): Promise<Product[]> {
    try {
      const res = await this.dio().get<unknown>(ApiEndpoints.products, {
        params: { page: 0, size: PRODUCTS_PAGE_SIZE },
        signal,
      });
      logger.debug(`[Menu] products status: ${res.status}`);
      return listOf(asObject(res.data).content).map((e, i) => readProduct(asObject(e, `content[${i}]`)));
    } catch (e) {
      logFailure('products', e);
      throw e;
    }
  }

  /** The branch's categories: a page object or a bare array; any other answer is an empty list. */
  async fetchCategories(signal?: AbortSignal): Promise<Category[]> {
    try {
      const res = await this.dio().get<unknown>(ApiEndpoints.categories, { signal });
      logger.debug(`[Menu] categories status: ${res.status}`);
      const body = res.data;
      let list: unknown[] = [];
      if (Array.isArray(body)) list = body;
      else if (typeof body === 'object' && body !== null) list = listOf((body as JsonObject).content);
      return list.map((e, i) => CategoryModel.fromJson(asObject(e, `[${i}]`)).toEntity());
    } catch (e) {
      logFailure('categories', e);
      throw e;
    }
  }

  /**
   * Changes one product's price or sale state. Resolves with the server's changed product, or with
   * undefined when the server accepted the change (2xx) but its answer is not that product: the change
   * is saved. Logs nothing; every failure reaches the caller unchanged. An empty id sends nothing.
   */
  async updateProduct(id: string, change: ProductChange): Promise<Product | undefined> {
    const body: { basePrice?: number; active?: boolean } = {};
    if ('basePrice' in change) body.basePrice = change.basePrice;
    if ('active' in change) body.active = change.active;
    let data: unknown;
    try {
      const res = await this.dio().put<unknown>(ApiEndpoints.product(id), body);
      data = res.data;
    } catch (e) {
      if (isUnreadableSuccess(e)) return undefined;
      throw e;
    }
    try {
      const product = readProduct(asObject(data));
      return product.id === id ? product : undefined;
    } catch {
      return undefined;
    }
  }
}
