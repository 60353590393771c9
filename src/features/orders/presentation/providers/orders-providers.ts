import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { dioProvider } from '@/core/network/dio-provider';
import { liveReload } from '@/core/query/live-reload';
import { currentBranchId } from '@/features/branch/presentation/providers/branch-providers';
import { OrdersRemoteDataSource } from '@/features/orders/data/datasources/orders-remote-datasource';
import { Order } from '@/features/orders/domain/entities/order';
import { readOrderTileLooks } from '@/features/orders/presentation/widgets/order-tile-look';

let source: OrdersRemoteDataSource | undefined;
/** The one orders data source over the shared HTTP client. */
export const ordersRemoteDataSourceProvider = (): OrdersRemoteDataSource =>
  (source ??= new OrdersRemoteDataSource(dioProvider));

export const DEFAULT_ORDERS_SIZE = 30;

/** The key of one orders list. Callers pass no search rather than an empty one. */
export type OrdersQuery = {
  readonly status?: string;
  readonly orderType?: string;
  readonly search?: string;
  /** UTC ISO-8601, sent as "from". */
  readonly dateFrom?: string;
  /** UTC ISO-8601, sent as "to". */
  readonly dateTo?: string;
  /** The page size; 30 when absent. */
  readonly size?: number;
};

type OrdersKey = {
  status?: string;
  orderType?: string;
  search?: string;
  dateFrom?: string;
  dateTo?: string;
  size: number;
};

// Absent fields are left out and the size filled in, so {} and { size: 30 } are one key,
// while an empty search stays a key of its own.
function keyOf(q: OrdersQuery): OrdersKey {
  const k: OrdersKey = { size: q.size ?? DEFAULT_ORDERS_SIZE };
  if (q.status !== undefined) k.status = q.status;
  if (q.orderType !== undefined) k.orderType = q.orderType;
  if (q.search !== undefined) k.search = q.search;
  if (q.dateFrom !== undefined) k.dateFrom = q.dateFrom;
  if (q.dateTo !== undefined) k.dateTo = q.dateTo;
  return k;
}

// A reload that brings equal orders hands back the previous values, so memoised rows skip rendering.
function keepEqualOrders(previous: unknown, next: unknown): unknown {
  if (!Array.isArray(previous) || !Array.isArray(next)) return next;
  const byId = new Map<string, Order>();
  for (const o of previous) if (o instanceof Order) byId.set(o.id, o);
  let changed = previous.length !== next.length;
  const merged = next.map((o: unknown, i) => {
    const old = o instanceof Order ? byId.get(o.id) : undefined;
    const kept = old !== undefined && old.equals(o) ? old : o;
    if (kept !== previous[i]) changed = true;
    return kept;
  });
  return changed ? merged : previous;
}

/**
 * One filtered list of the selected branch's latest orders, reloaded 15 s after each load while a
 * screen watches it. Keyed by the branch: a change of branch is a new key that starts from loading.
 * Disposed as soon as nothing watches it, so a list watched again starts from loading, never from
 * a cached answer with old statuses.
 */
export const ordersProvider = (query: OrdersQuery = {}, branchId: string | undefined = currentBranchId()) => {
  const key = keyOf(query);
  return queryOptions({
    queryKey: ['orders', branchId, key] as const,
    queryFn: ({ signal }) =>
      ordersRemoteDataSourceProvider()
        .fetchOrders({
          status: key.status,
          orderType: key.orderType,
          search: key.search,
          from: key.dateFrom,
          to: key.dateTo,
          size: key.size,
          signal,
        })
        .then(readOrderTileLooks),
    enabled: branchId !== undefined,
    gcTime: 0,
    refetchInterval: liveReload(15_000),
    structuralSharing: keepEqualOrders,
    meta: { debugName: 'ordersProvider' },
  });
};

/** One order by its id; it follows no branch change and no timer. */
export const orderDetailProvider = (id: string, branchId: string | undefined = currentBranchId()) =>
  queryOptions({
    queryKey: ['orderDetail', id] as const,
    queryFn: ({ signal }) => ordersRemoteDataSourceProvider().fetchOrder(id, signal),
    enabled: branchId !== undefined && id !== '',
    meta: { debugName: 'orderDetailProvider' },
  });

/** Reloads every watched orders list (all keys, all branches); nothing patches a cached list. */
export const invalidateOrders = (client: QueryClient): Promise<void> =>
  client.invalidateQueries({ queryKey: ['orders'] });
