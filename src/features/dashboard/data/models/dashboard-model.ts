// The wire form of GET dashboard. Strict about JSON types (a wrong type fails the whole read),
// lenient about absence (a missing or null member stays absent and takes its default in `toEntity`).

import { asArray, asObject, optNumber, optString, type JsonObject } from '@/core/json/json-reader';
import { parseServerTime } from '@/core/json/server-time';
import {
  CategorySales,
  DailyRevenue,
  DashboardData,
  HourlySales,
  KitchenQueue,
  LowStockItem,
  PaymentBreakdown,
  RecentOrder,
  TablesSummary,
  TopDish,
} from '@/features/dashboard/domain/entities/dashboard-data';

/** An integer member: any JSON number, truncated toward zero. */
function optInt(o: JsonObject, key: string): number | undefined {
  const v = optNumber(o, key);
  // Adding 0 turns a negative zero into plain 0: -0.4 truncates to -0, which Object.is tells apart
  // from 0. 3.9 gives 3 and -3.9 gives -3.
  return v === undefined ? undefined : Math.trunc(v) + 0;
}

/**
 * Stops at undefined and null before asObject is called, so both count as absent; other values go
 * on to it with the key as label. `read` is called as a bare function, so the static fromJson
 * methods passed here must not rely on `this`; they name their class instead.
 */
function optObject<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return read(asObject(v, key));
}

/**
 * An empty array stays an empty array, while a missing or null list is undefined; toEntity later
 * makes both an empty list. Elements get an indexed label, so the third entry of topDishes is
 * checked as `topDishes[2]`. A null element is not dropped: it goes to asObject like the rest.
 */
function optList<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return asArray(v, key).map((e, i) => read(asObject(e, `${key}[${i}]`)));
}

/** A server time stamp; absent, empty or unreadable gives the time of reading. */
const timeOf = (raw: string | undefined): Date => parseServerTime(raw ?? '');

/**
 * All members are optional, which lets DashboardModel.toEntity build one with no arguments when
 * the whole object is absent and get a queue of zeros from it.
 */
export class KitchenQueueModel {
  constructor(
    readonly pending?: number,
    readonly inProgress?: number,
    readonly ready?: number,
  ) {}

  /**
   * Arguments are matched by position and all three are numbers, so the compiler would not notice
   * a swap; keep them in constructor order.
   */
  static fromJson(o: JsonObject): KitchenQueueModel {
    return new KitchenQueueModel(optInt(o, 'pending'), optInt(o, 'inProgress'), optInt(o, 'ready'));
  }

  toEntity(): KitchenQueue {
    return new KitchenQueue({
      pending: this.pending ?? 0,
      inProgress: this.inProgress ?? 0,
      ready: this.ready ?? 0,
    });
  }
}

export class LowStockItemModel {
  constructor(
    readonly name?: string,
    readonly currentStock?: number,
    readonly minAlert?: number,
    readonly unit?: string,
  ) {}

  static fromJson(o: JsonObject): LowStockItemModel {
    return new LowStockItemModel(
      optString(o, 'name'),
      optNumber(o, 'currentStock'),
      optNumber(o, 'minAlert'),
      optString(o, 'unit'),
    );
  }

  /**
   * A missing stock becomes 0, so after this step it can no longer be told from an item that has
   * really run out.
   */
  toEntity(): LowStockItem {
    return new LowStockItem({
      name: this.name ?? '',
      currentStock: this.currentStock ?? 0,
      minAlert: this.minAlert ?? 0,
      unit: this.unit ?? '',
    });
  }
}

/**
 * The time stamp stays text here and is parsed in toEntity, so unreadable text does not fail the
 * read; it only changes which time the entity gets.
 */
export class RecentOrderModel {
  constructor(
    readonly orderNumber?: string,
    readonly status?: string,
    readonly total?: number,
    /** The raw time stamp text. */
    readonly createdAt?: string,
  ) {}

  static fromJson(o: JsonObject): RecentOrderModel {
    return new RecentOrderModel(
      optString(o, 'orderNumber'),
      optString(o, 'status'),
      optNumber(o, 'total'),
      optString(o, 'createdAt'),
    );
  }

  /**
   * An order without a usable createdAt takes the clock at this call, so converting the same body
   * twice can give two unequal orders, and a reload then counts the list as changed.
   */
  toEntity(): RecentOrder {
    return new RecentOrder({
      orderNumber: this.orderNumber ?? '',
      status: this.status ?? '',
      total: this.total ?? 0,
      createdAt: timeOf(this.createdAt),
    });
  }
}

export class DailyRevenueModel {
  constructor(
    /** The raw date text. */
    readonly date?: string,
    readonly revenue?: number,
  ) {}

  static fromJson(o: JsonObject): DailyRevenueModel {
    return new DailyRevenueModel(optString(o, 'date'), optNumber(o, 'revenue'));
  }

  /**
   * An entry without a readable date is kept, not dropped, and lands on the moment of conversion
   * with its revenue.
   */
  toEntity(): DailyRevenue {
    return new DailyRevenue({ date: timeOf(this.date), revenue: this.revenue ?? 0 });
  }
}

export class HourlySalesModel {
  constructor(
    readonly hour?: number,
    readonly sales?: number,
    readonly orders?: number,
  ) {}

  /**
   * hour and orders lose any fraction while sales keeps it: 9.7 becomes hour 9, but sales of 9.7
   * stay 9.7.
   */
  static fromJson(o: JsonObject): HourlySalesModel {
    return new HourlySalesModel(optInt(o, 'hour'), optNumber(o, 'sales'), optInt(o, 'orders'));
  }

  toEntity(): HourlySales {
    return new HourlySales({ hour: this.hour ?? 0, sales: this.sales ?? 0, orders: this.orders ?? 0 });
  }
}

export class PaymentBreakdownModel {
  constructor(
    readonly cashTotal?: number,
    readonly cardTotal?: number,
    readonly onlineTotal?: number,
  ) {}

  static fromJson(o: JsonObject): PaymentBreakdownModel {
    return new PaymentBreakdownModel(
      optNumber(o, 'cashTotal'),
      optNumber(o, 'cardTotal'),
      optNumber(o, 'onlineTotal'),
    );
  }

  toEntity(): PaymentBreakdown {
    return new PaymentBreakdown({
      cashTotal: this.cashTotal ?? 0,
      cardTotal: this.cardTotal ?? 0,
      onlineTotal: this.onlineTotal ?? 0,
    });
  }
}

export class CategorySalesModel {
  constructor(
    readonly categoryName?: string,
    readonly sales?: number,
  ) {}

  static fromJson(o: JsonObject): CategorySalesModel {
    return new CategorySalesModel(optString(o, 'categoryName'), optNumber(o, 'sales'));
  }

  toEntity(): CategorySales {
    return new CategorySales({ categoryName: this.categoryName ?? '', sales: this.sales ?? 0 });
  }
}

/**
 * The four counts are read independently; none is worked out from the others. { total: 12,
 * occupied: 5 } converts to available 0, not 7.
 */
export class TablesSummaryModel {
  constructor(
    readonly total?: number,
    readonly available?: number,
    readonly occupied?: number,
    readonly reserved?: number,
  ) {}

  static fromJson(o: JsonObject): TablesSummaryModel {
    return new TablesSummaryModel(
      optInt(o, 'total'),
      optInt(o, 'available'),
      optInt(o, 'occupied'),
      optInt(o, 'reserved'),
    );
  }

  toEntity(): TablesSummary {
    return new TablesSummary({
      total: this.total ?? 0,
      available: this.available ?? 0,
      occupied: this.occupied ?? 0,
      reserved: this.reserved ?? 0,
    });
  }
}

export class TopDishModel {
  constructor(
    readonly productName?: string,
    readonly quantity?: number,
    readonly revenue?: number,
    readonly weightSold?: number,
    readonly unitMeasure?: string,
    readonly variantName?: string,
  ) {}

  /**
   * quantity is cut to a whole number while weightSold keeps its fraction, so 2.35 stays 2.35.
   */
  static fromJson(o: JsonObject): TopDishModel {
    return new TopDishModel(
      optString(o, 'productName'),
      optInt(o, 'quantity'),
      optNumber(o, 'revenue'),
      optNumber(o, 'weightSold'),
      optString(o, 'unitMeasure'),
      optString(o, 'variantName'),
    );
  }

  /**
   * unitMeasure and variantName stay undefined when absent, unlike productName, so a reader of the
   * entity can tell a missing unit or variant from an empty one.
   */
  toEntity(): TopDish {
    return new TopDish({
      productName: this.productName ?? '',
      quantity: this.quantity ?? 0,
      revenue: this.revenue ?? 0,
      weightSold: this.weightSold ?? 0,
      unitMeasure: this.unitMeasure,
      variantName: this.variantName,
    });
  }
}

/**
 * Derives the constructor's argument from the class itself, so a new field is accepted without
 * editing this type. The `as` clause maps methods such as toEntity to never, which drops them; the
 * never[] parameters let the condition match a function of any signature. Every key is optional,
 * so one forgotten in fromJson still compiles and its figure then takes the default.
 */
type DashboardModelFields = {
  -readonly [
    K in keyof DashboardModel as DashboardModel[K] extends (...a: never[]) => unknown ? never : K
  ]?: DashboardModel[K];
};

export class DashboardModel {
  readonly todayRevenue?: number;
  readonly todayOrders?: number;
  readonly activeOrders?: number;
  readonly avgCheck?: number;
  readonly yesterdayRevenue?: number;
  readonly yesterdayOrders?: number;
  readonly yesterdayAvgCheck?: number;
  readonly kitchenQueue?: KitchenQueueModel;
  readonly lowStockItems?: readonly LowStockItemModel[];
  readonly recentOrders?: readonly RecentOrderModel[];
  readonly revenueTrend?: readonly DailyRevenueModel[];
  readonly hourlySales?: readonly HourlySalesModel[];
  readonly paymentBreakdown?: PaymentBreakdownModel;
  readonly categoryPerformance?: readonly CategorySalesModel[];
  readonly tablesSummary?: TablesSummaryModel;
  readonly topDishes?: readonly TopDishModel[];

  /**
   * Object.assign copies the members in one go and is not held back by `readonly`, which exists
   * only for the type checker.
   */
  constructor(fields: DashboardModelFields) {
    Object.assign(this, fields);
  }

  /** Reads the answer body; any member of the wrong JSON type throws a `JsonReadError`. */
  static fromJson(json: unknown): DashboardModel {
    const o = asObject(json);
    // Read in the answer's documented key order, so the first bad member is the one reported.
    return new DashboardModel({
      todayRevenue: optNumber(o, 'todayRevenue'),
      todayOrders: optInt(o, 'todayOrders'),
      activeOrders: optInt(o, 'activeOrders'),
      avgCheck: optNumber(o, 'avgCheck'),
      yesterdayRevenue: optNumber(o, 'yesterdayRevenue'),
      yesterdayOrders: optInt(o, 'yesterdayOrders'),
      yesterdayAvgCheck: optNumber(o, 'yesterdayAvgCheck'),
      kitchenQueue: optObject(o, 'kitchenQueue', KitchenQueueModel.fromJson),
      lowStockItems: optList(o, 'lowStockItems', LowStockItemModel.fromJson),
      recentOrders: optList(o, 'recentOrders', RecentOrderModel.fromJson),
      revenueTrend: optList(o, 'revenueTrend', DailyRevenueModel.fromJson),
      hourlySales: optList(o, 'hourlySales', HourlySalesModel.fromJson),
      paymentBreakdown: optObject(o, 'paymentBreakdown', PaymentBreakdownModel.fromJson),
      categoryPerformance: optList(o, 'categoryPerformance', CategorySalesModel.fromJson),
      tablesSummary: optObject(o, 'tablesSummary', TablesSummaryModel.fromJson),
      topDishes: optList(o, 'topDishes', TopDishModel.fromJson),
    });
  }

  /**
   * Turns even an empty body into a complete DashboardData: {} gives zeros and empty lists. An
   * absent nested object is replaced by an empty model whose own toEntity supplies the zeros, so
   * those defaults are written in one place. Two members change their name on the way:
   * revenueTrend becomes dailyRevenue and categoryPerformance becomes categorySales.
   */
  toEntity(): DashboardData {
    return new DashboardData({
      todayRevenue: this.todayRevenue ?? 0,
      todayOrders: this.todayOrders ?? 0,
      activeOrders: this.activeOrders ?? 0,
      avgCheck: this.avgCheck ?? 0,
      yesterdayRevenue: this.yesterdayRevenue ?? 0,
      yesterdayOrders: this.yesterdayOrders ?? 0,
      yesterdayAvgCheck: this.yesterdayAvgCheck ?? 0,
      kitchenQueue: (this.kitchenQueue ?? new KitchenQueueModel()).toEntity(),
      lowStockItems: (this.lowStockItems ?? []).map((m) => m.toEntity()),
      recentOrders: (this.recentOrders ?? []).map((m) => m.toEntity()),
      dailyRevenue: (this.revenueTrend ?? []).map((m) => m.toEntity()),
      hourlySales: (this.hourlySales ?? []).map((m) => m.toEntity()),
      paymentBreakdown: (this.paymentBreakdown ?? new PaymentBreakdownModel()).toEntity(),
      categorySales: (this.categoryPerformance ?? []).map((m) => m.toEntity()),
      tablesSummary: (this.tablesSummary ?? new TablesSummaryModel()).toEntity(),
      topDishes: (this.topDishes ?? []).map((m) => m.toEntity()),
    });
  }
}
