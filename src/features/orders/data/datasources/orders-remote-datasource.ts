import type { AxiosInstance } from 'axios';

import { asArray, asObject, optInt } from '@/core/json/json-reader';
import { logger } from '@/core/log/logger';
import { ApiEndpoints } from '@/core/network/api-endpoints';
import { httpStatus, isUnreadableSuccess } from '@/core/network/http-error';
import { OrderModel } from '@/features/orders/data/models/order-model';
import type { Order } from '@/features/orders/domain/entities/order';

export type FetchOrdersArgs = {
  readonly status?: string;
  readonly orderType?: string;
  /** An empty text sends no "search"; any other is sent as typed. */
  readonly search?: string;
  /** UTC ISO-8601, passed on unchanged. */
  readonly from?: string;
  readonly to?: string;
  /** The size of the one page requested. */
  readonly size: number;
  readonly signal?: AbortSignal;
};

export type FetchOrdersCountArgs = {
  readonly from: string;
  readonly to: string;
  readonly status?: string;
  readonly signal?: AbortSignal;
};

export type UpdateOrderStatusArgs = {
  readonly id: string;
  readonly status: string;
  /** Sent when given, an empty text included. */
  readonly cancellationReason?: string;
};

function logFailure(prefix: string, e: unknown): void {
  logger.debug(`[Orders] ${prefix}ERROR: ${String(e)}`);
  logger.debug(`[Orders] stack: ${(e as Error | undefined)?.stack ?? ''}`);
}

const readOrder = (body: unknown): Order => OrderModel.fromJson(asObject(body)).toEntity();

/** The client of the server's order endpoints; holds nothing but the shared HTTP client. */
export class OrdersRemoteDataSource {
  constructor(private readonly dio: () => AxiosInstance) {}

  /** The first page of the selected branch's orders, newest first. */
  async fetchOrders({
    status,
    orderType,
    search,
    from,
    to,
    size,
    signal,
  }: FetchOrdersArgs): Promise<Order[]> {
    const params: Record<string, string | number> = { page: 0, size, sort: 'createdAt,desc' };
    if (status !== undefined) params.status = status;
    if (orderType !== undefined) params.orderType = orderType;
    if (search !== undefined && search !== '') params.search = search;
    if (from !== undefined) params.from = from;
    if (to !== undefined) params.to = to;
    try {
      const res = await this.dio().get<unknown>(ApiEndpoints.orders, { params, signal });
      logger.debug(`[Orders] status: ${res.status}`);
      const content = asObject(res.data).content;
      if (content === undefined || content === null) return [];
      return asArray(content, 'content').map((e, i) =>
        OrderModel.fromJson(asObject(e, `content[${i}]`)).toEntity(),
      );
    } catch (e) {
      logFailure('', e);
      throw e;
    }
  }

  /** The number of orders in the period ("totalElements" of a one-item page). Logs nothing. */
  async fetchOrdersCount({ from, to, status, signal }: FetchOrdersCountArgs): Promise<number> {
    const params: Record<string, string | number> = { page: 0, size: 1 };
    if (status !== undefined) params.status = status;
    params.from = from;
    params.to = to;
    const res = await this.dio().get<unknown>(ApiEndpoints.orders, { params, signal });
    return optInt(asObject(res.data), 'totalElements') ?? 0;
  }

  async fetchOrder(id: string, signal?: AbortSignal): Promise<Order> {
    try {
      const res = await this.dio().get<unknown>(ApiEndpoints.order(id), { signal });
      return readOrder(res.data);
    } catch (e) {
      logFailure('detail ', e);
      throw e;
    }
  }

  /**
   * Moves an order to `status`. Resolves with the server's updated order, or with undefined when the
   * server accepted the change (2xx) but its answer is not this order (unreadable, or without it):
   * the change is saved.
   */
  async updateOrderStatus({
    id,
    status,
    cancellationReason,
  }: UpdateOrderStatusArgs): Promise<Order | undefined> {
    const body: Record<string, string> = { status };
    if (cancellationReason !== undefined) body.cancellationReason = cancellationReason;
    let data: unknown;
    try {
      const res = await this.dio().patch<unknown>(ApiEndpoints.orderStatus(id), body);
      logger.debug(`[Orders] status update: ${res.status}`);
      data = res.data;
    } catch (e) {
      if (isUnreadableSuccess(e)) return savedUnread(httpStatus(e), e);
      logFailure('status update ', e);
      throw e;
    }
    try {
      const order = readOrder(data);
      return order.id === id ? order : savedUnread(undefined, 'the answer is not this order');
    } catch (e) {
      return savedUnread(undefined, e);
    }
  }
}

function savedUnread(status: number | undefined, why: unknown): undefined {
  if (status !== undefined) logger.debug(`[Orders] status update: ${status}`);
  logger.debug(`[Orders] status update saved, answer unreadable: ${String(why)}`);
  return undefined;
}
