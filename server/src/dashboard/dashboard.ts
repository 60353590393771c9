// The dashboard and the live monitoring of one branch, worked out from its records at `now`.
//
// A day is a business day in Tashkent (business-time.ts); an order belongs to the day of its
// createdAt. Revenue is the total of COMPLETED orders; open orders are NEW, IN_PROGRESS and READY.
import { businessDate, businessDayStart, businessHour, DAY_MS, instantText } from '../business-time';
import { isOpen, paymentGroup } from '../orders/orders';
import type { Order, OrderType, Store } from '../store';

export const RECENT_ORDERS = 10;
/**
 * Today counts as one of these days, so the trend reaches back six days before today.
 */
export const TREND_DAYS = 7;
export const TOP_DISHES = 10;

/** Short texts of the stock units, as the low-stock card shows them. */
const UNIT_TEXT: Readonly<Record<string, string>> = {
  KILOGRAM: 'kg',
  GRAM: 'g',
  LITER: 'l',
  MILLILITER: 'ml',
  PIECE: 'dona',
  BAG: 'qop',
  BOX: 'quti',
  PACK: 'pachka',
};

interface DayFigures {
  readonly revenue: number;
  /** Orders of the day that were not cancelled. */
  readonly orders: number;
  /**
   * Divides by the completed orders alone, not by `orders`, which also counts the ones still open.
   */
  readonly avgCheck: number;
}

/**
 * Takes the orders as given, so the caller must already have cut the list to one day. With
 * completed orders of 100 and 201 and one NEW order of 50, revenue is 301, orders is 3 and
 * avgCheck is 151 (150.5 rounded).
 */
function dayFigures(orders: readonly Order[]): DayFigures {
  const completed = orders.filter((o) => o.status === 'COMPLETED');
  const revenue = completed.reduce((sum, o) => sum + o.total, 0);
  return {
    revenue,
    orders: orders.filter((o) => o.status !== 'CANCELLED').length,
    avgCheck: completed.length > 0 ? Math.round(revenue / completed.length) : 0,
  };
}

export function computeDashboard(store: Store, branchId: string, now: number): Record<string, unknown> {
  const orders = store.orders.list(branchId);
  const todayStart = businessDayStart(now);
  // The range takes in its start and leaves out its end, so an order created exactly at midnight
  // counts for the new day only. Adding DAY_MS relies on every business day having the same
  // length.
  const onDay = (start: number) => orders.filter((o) => o.createdAt >= start && o.createdAt < start + DAY_MS);
  const todays = onDay(todayStart);
  const today = dayFigures(todays);
  const yesterday = dayFigures(onDay(todayStart - DAY_MS));
  const completedToday = todays.filter((o) => o.status === 'COMPLETED');
  // Taken from all orders, not from `todays`: an order left open since yesterday stays in
  // activeOrders and in the kitchen queue, though todayOrders does not count it.
  const open = orders.filter((o) => isOpen(o.status));

  // Most urgent first, by the share of the minimum that is left: 2 of 10 (0.2) comes before 4 of 5
  // (0.8). The test for a minimum above 0 also keeps the sort from dividing by zero. Stock exactly
  // at its minimum is not low.
  const lowStockItems = store.ingredients
    .list(branchId)
    .filter((i) => i.active && i.minStockAlert > 0 && i.currentStock < i.minStockAlert)
    .sort((a, b) => a.currentStock / a.minStockAlert - b.currentStock / b.minStockAlert)
    .map((i) => ({
      name: i.name,
      currentStock: i.currentStock,
      minAlert: i.minStockAlert,
      unit: UNIT_TEXT[i.baseUom] ?? i.baseUom,
    }));

  // Sorts a copy, because sort works in place and `orders` is read again below. Orders of any day
  // and any status are listed, cancelled ones too.
  const recentOrders = [...orders]
    .sort((a, b) => b.createdAt - a.createdAt)
    .slice(0, RECENT_ORDERS)
    .map((o) => ({
      orderNumber: o.orderNumber,
      status: o.status,
      total: o.total,
      createdAt: instantText(o.createdAt),
    }));

  // Oldest day first: i = 0 gives the day six days ago and i = 6 gives today. A day without
  // completed orders stays in the list with revenue 0.
  const revenueTrend = Array.from({ length: TREND_DAYS }, (_, i) => {
    const start = todayStart - (TREND_DAYS - 1 - i) * DAY_MS;
    return { date: businessDate(start), revenue: dayFigures(onDay(start)).revenue };
  });

  // Every hour from the first to the last with a completed order, empty hours between included.
  const byHour = new Map<number, { sales: number; orders: number }>();
  for (const o of completedToday) {
    // The hour is that of the order's creation, like the day it belongs to, not the hour it was
    // completed.
    const hour = businessHour(o.createdAt);
    const entry = byHour.get(hour) ?? { sales: 0, orders: 0 };
    entry.sales += o.total;
    entry.orders += 1;
    byHour.set(hour, entry);
  }
  const hours = [...byHour.keys()];
  // The empty case is answered apart, because Math.max of no values is -Infinity and cannot give a
  // length. With sales at 9 and 12 the length is 12 - 9 + 1 = 4: hours 9, 10, 11 and 12, where 10
  // and 11 carry zeros.
  const hourlySales =
    hours.length === 0
      ? []
      : Array.from({ length: Math.max(...hours) - Math.min(...hours) + 1 }, (_, i) => {
          const hour = Math.min(...hours) + i;
          const entry = byHour.get(hour) ?? { sales: 0, orders: 0 };
          return { hour, sales: entry.sales, orders: entry.orders };
        });

  // Adds up the payments of today's completed orders, not the order totals, so an order paid
  // partly in cash and partly by card is split between the groups. A group that is neither cash
  // nor card goes to online.
  const paymentBreakdown = { cashTotal: 0, cardTotal: 0, onlineTotal: 0 };
  for (const o of completedToday) {
    for (const p of o.payments) {
      const group = paymentGroup(p.method);
      if (group === 'cash') paymentBreakdown.cashTotal += p.amount;
      else if (group === 'card') paymentBreakdown.cardTotal += p.amount;
      else paymentBreakdown.onlineTotal += p.amount;
    }
  }

  // Sales of the lines (before discount and service), by category and by dish.
  const categories = store.categories.list(branchId);
  // Keyed by the category id on the order line; names are joined in later from `categories`.
  const categorySales = new Map<string, number>();
  const dishes = new Map<
    string,
    {
      productName: string;
      quantity: number;
      revenue: number;
      weightSold: number;
      unitMeasure: string | null;
      variantName: string | null;
    }
  >();
  for (const o of completedToday) {
    for (const item of o.items) {
      categorySales.set(item.categoryId, (categorySales.get(item.categoryId) ?? 0) + item.totalPrice);
      // Two variants of one product are two dishes. A line without a variant gets a key ending in
      // "|", apart from those of the variants.
      const key = `${item.productId}|${item.variantId ?? ''}`;
      // Name, unit and variant name come from the first line seen with this key; later lines only
      // add to the numbers.
      const dish = dishes.get(key) ?? {
        productName: item.productName,
        quantity: 0,
        revenue: 0,
        weightSold: 0,
        unitMeasure: item.unitMeasure,
        variantName: item.variantName,
      };
      dish.quantity += item.quantity;
      dish.revenue += item.totalPrice;
      // Weight is per piece, so it is multiplied by the quantity; a line without a weight adds 0.
      // Rounding to three decimals at each step stops binary fractions from piling up: 0.1 + 0.2
      // is stored as 0.3, not 0.30000000000000004.
      dish.weightSold = Math.round((dish.weightSold + (item.weight ?? 0) * item.quantity) * 1000) / 1000;
      dishes.set(key, dish);
    }
  }
  // Starts from the branch's category list, so categories without sales today are left out, as are
  // sales whose category id is not in that list.
  const categoryPerformance = categories
    .filter((cat) => (categorySales.get(cat.id) ?? 0) > 0)
    .map((cat) => ({ categoryName: cat.name, sales: categorySales.get(cat.id) ?? 0 }))
    .sort((a, b) => b.sales - a.sales);
  // Ranked by revenue, not by quantity: one dish sold for 90 stands above five sold for 80
  // together.
  const topDishes = [...dishes.values()].sort((a, b) => b.revenue - a.revenue).slice(0, TOP_DISHES);

  // Inactive tables count nowhere in the summary, not even in its total.
  const tables = store.tables.list(branchId).filter((t) => t.active);
  const tablesSummary = {
    total: tables.length,
    available: tables.filter((t) => t.status === 'AVAILABLE').length,
    occupied: tables.filter((t) => t.status === 'OCCUPIED').length,
    reserved: tables.filter((t) => t.status === 'RESERVED').length,
  };

  return {
    todayRevenue: today.revenue,
    todayOrders: today.orders,
    activeOrders: open.length,
    avgCheck: today.avgCheck,
    yesterdayRevenue: yesterday.revenue,
    yesterdayOrders: yesterday.orders,
    yesterdayAvgCheck: yesterday.avgCheck,
    kitchenQueue: {
      pending: open.filter((o) => o.status === 'NEW').length,
      inProgress: open.filter((o) => o.status === 'IN_PROGRESS').length,
      ready: open.filter((o) => o.status === 'READY').length,
    },
    lowStockItems,
    recentOrders,
    revenueTrend,
    hourlySales,
    paymentBreakdown,
    categoryPerformance,
    tablesSummary,
    topDishes,
  };
}

// --- Monitoring ---------------------------------------------------------------------------------

/** An amount as the monitoring answer sends it: a decimal text with two places, "150000.00". */
const amountText = (amount: number): string => amount.toFixed(2);

/**
 * Running sums for one hall or channel. Amounts stay numbers until the answer is built, since
 * adding texts would join them instead.
 */
interface Bills {
  openOrders: number;
  openAmount: number;
  closedOrders: number;
  closedAmount: number;
}

/**
 * Also sets the order in which the channels are answered.
 */
const CHANNELS: readonly OrderType[] = ['DINE_IN', 'TAKEAWAY', 'DELIVERY'];

/**
 * Halls hold the bills of their tables; channels the bills without a table, by order type (the
 * dine-in channel only when it has any). Closed bills are today's completed orders. Some numbers
 * are sent as texts: "tablesTotal", every amount, and "expectedRevenue".
 */
export function computeMonitoring(store: Store, branchId: string, now: number): Record<string, unknown> {
  const todayStart = businessDayStart(now);
  const tables = store.tables.list(branchId).filter((t) => t.active);
  // Holds active tables only, so a bill at an inactive table finds no room here and is counted
  // under the channel of its order type.
  const roomOfTable = new Map(tables.map((t) => [t.id, t.roomId]));
  const bills = new Map<string, Bills>();
  // Gives the entry for a key and creates it with zeros on first use. Even a mere lookup therefore
  // leaves an entry in `bills`, which matters for the has() test on the channels below.
  const billsOf = (key: string): Bills => {
    let entry = bills.get(key);
    if (!entry) bills.set(key, (entry = { openOrders: 0, openAmount: 0, closedOrders: 0, closedAmount: 0 }));
    return entry;
  };
  let expectedRevenue = 0;
  for (const o of store.orders.list(branchId)) {
    const open = isOpen(o.status);
    // Goes by the creation time: an order created yesterday and completed today is in neither
    // group and is skipped.
    const closedToday = o.status === 'COMPLETED' && o.createdAt >= todayStart;
    if (!open && !closedToday) continue;
    const room = o.tableId === null ? undefined : roomOfTable.get(o.tableId);
    // The prefixes keep rooms and channels apart in the one map.
    const entry = billsOf(room !== undefined ? `room:${room}` : `channel:${o.orderType}`);
    if (open) {
      entry.openOrders += 1;
      entry.openAmount += o.total;
      expectedRevenue += o.total;
    } else {
      entry.closedOrders += 1;
      entry.closedAmount += o.total;
    }
  }
  const amounts = (b: Bills) => ({
    openOrders: b.openOrders,
    openAmount: amountText(b.openAmount),
    closedOrders: b.closedOrders,
    closedAmount: amountText(b.closedAmount),
  });

  // A room without a display order sorts as 0, and rooms with equal values keep the order of the
  // list. A room without bills still appears, with zero counts and "0.00" amounts.
  const halls = store.rooms
    .list(branchId)
    .filter((r) => r.active)
    .sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0))
    .map((room) => {
      const own = tables.filter((t) => t.roomId === room.id);
      return {
        roomId: room.id,
        roomName: room.name,
        tablesTotal: String(own.length),
        tablesOccupied: own.filter((t) => t.status === 'OCCUPIED').length,
        tablesReserved: own.filter((t) => t.status === 'RESERVED').length,
        ...amounts(billsOf(`room:${room.id}`)),
      };
    });
  // TAKEAWAY and DELIVERY are answered even with no bills. The filter finishes before the map
  // starts, so has() sees only entries made by orders or halls, not those that billsOf creates
  // here.
  const channels = CHANNELS.filter((type) => type !== 'DINE_IN' || bills.has(`channel:${type}`)).map(
    (type) => ({ orderType: type, ...amounts(billsOf(`channel:${type}`)) }),
  );
  return { halls, channels, expectedRevenue: amountText(expectedRevenue) };
}
