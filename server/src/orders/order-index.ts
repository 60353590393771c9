// Each branch's orders kept sorted for every supported sort, rebuilt only after a write to them.
import type { Order, Store } from '../store';

export type OrderCompare = (a: Order, b: Order) => number;

const SORTS: Readonly<Record<string, OrderCompare>> = {
  createdAt: (a, b) => a.createdAt - b.createdAt || a.orderNumber.localeCompare(b.orderNumber),
  total: (a, b) => a.total - b.total || a.createdAt - b.createdAt,
};

export type OrderSort = `${'createdAt' | 'total'},${'asc' | 'desc'}`;

/** "<field>,asc|desc" of a known field, or undefined. */
export function orderSort(field: string, direction: string): OrderSort | undefined {
  const dir = direction.toLowerCase();
  if (!Object.hasOwn(SORTS, field) || (dir !== 'asc' && dir !== 'desc')) return undefined;
  return `${field},${dir}` as OrderSort;
}

export interface SortedOrders {
  readonly orders: readonly Order[];
  /** orders[i].orderNumber in lower case, for the search. */
  readonly numbers: readonly string[];
}

interface BranchView {
  readonly revision: number;
  readonly sorted: Map<OrderSort, SortedOrders>;
}

const views = new WeakMap<Store, Map<string, BranchView>>();

/** The branch's orders in `sort` order; ties keep the order of creation, as a stable sort does. */
export function sortedOrders(store: Store, branchId: string, sort: OrderSort): SortedOrders {
  let byBranch = views.get(store);
  if (!byBranch) views.set(store, (byBranch = new Map()));
  const revision = store.orders.revision(branchId);
  let view = byBranch.get(branchId);
  if (!view || view.revision !== revision) {
    view = { revision, sorted: new Map() };
    byBranch.set(branchId, view);
  }
  let sorted = view.sorted.get(sort);
  if (!sorted) {
    const [field, dir] = sort.split(',');
    const compare = SORTS[field];
    const orders = store.orders.list(branchId).sort(dir === 'desc' ? (a, b) => compare(b, a) : compare);
    sorted = { orders, numbers: orders.map((o) => o.orderNumber.toLowerCase()) };
    view.sorted.set(sort, sorted);
  }
  return sorted;
}

/** The branch's orders created within [from, to] (both ends included), oldest first. */
export function ordersBetween(store: Store, branchId: string, from: number, to: number): readonly Order[] {
  const { orders } = sortedOrders(store, branchId, 'createdAt,asc');
  const first = (limit: number): number => {
    let lo = 0;
    let hi = orders.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (orders[mid].createdAt < limit) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  return orders.slice(first(from), first(to + 1));
}
