// The home screen's figures of the day. Immutable values compared field by field in declared order;
// their text form (for logs) reads like KitchenQueue(pending: 2, inProgress: 1, ready: 0).
import { frozen, same, ValueObject, type Fields } from '@/core/value/value-object';

/**
 * The constructor assigns the fields in the order they are declared; keep the two in step when
 * adding one, as comparison and the text form follow the field order.
 */
export class KitchenQueue extends ValueObject {
  /**
   * Gives the name in front of the brackets in the text form. A literal does not change when a
   * bundler shortens class names. As a getter on the prototype it is also no own property, so
   * Object.entries, which keepUnchanged uses to walk the fields, does not list it.
   */
  protected get typeName(): string {
    return 'KitchenQueue';
  }

  readonly pending: number;
  readonly inProgress: number;
  readonly ready: number;
  /**
   * Takes one object with named members, so three numbers of the same type cannot be mixed up by
   * position.
   */
  constructor(f: Fields<KitchenQueue>) {
    super();
    this.pending = f.pending;
    this.inProgress = f.inProgress;
    this.ready = f.ready;
  }
}

/**
 * When built from the wire model, 0 and an empty text can also mean that the member was missing.
 */
export class LowStockItem extends ValueObject {
  protected get typeName(): string {
    return 'LowStockItem';
  }

  readonly name: string;
  readonly currentStock: number;
  readonly minAlert: number;
  readonly unit: string;
  constructor(f: Fields<LowStockItem>) {
    super();
    this.name = f.name;
    this.currentStock = f.currentStock;
    this.minAlert = f.minAlert;
    this.unit = f.unit;
  }
}

export class RecentOrder extends ValueObject {
  protected get typeName(): string {
    return 'RecentOrder';
  }

  readonly orderNumber: string;
  /** The order status code as sent, such as "NEW". */
  readonly status: string;
  readonly total: number;
  /**
   * The Date is held by reference and JavaScript dates can be changed in place, so nothing should
   * call its setters. Equal stamps from two loads count as equal though they are separate Date
   * objects; the provider test relies on this.
   */
  readonly createdAt: Date;
  constructor(f: Fields<RecentOrder>) {
    super();
    this.orderNumber = f.orderNumber;
    this.status = f.status;
    this.total = f.total;
    this.createdAt = f.createdAt;
  }
}

export class DailyRevenue extends ValueObject {
  protected get typeName(): string {
    return 'DailyRevenue';
  }

  readonly date: Date;
  readonly revenue: number;
  constructor(f: Fields<DailyRevenue>) {
    super();
    this.date = f.date;
    this.revenue = f.revenue;
  }
}

export class HourlySales extends ValueObject {
  protected get typeName(): string {
    return 'HourlySales';
  }

  /** Hour of day as sent. */
  readonly hour: number;
  readonly sales: number;
  readonly orders: number;
  constructor(f: Fields<HourlySales>) {
    super();
    this.hour = f.hour;
    this.sales = f.sales;
    this.orders = f.orders;
  }
}

export class PaymentBreakdown extends ValueObject {
  protected get typeName(): string {
    return 'PaymentBreakdown';
  }

  readonly cashTotal: number;
  readonly cardTotal: number;
  readonly onlineTotal: number;
  constructor(f: Fields<PaymentBreakdown>) {
    super();
    this.cashTotal = f.cashTotal;
    this.cardTotal = f.cardTotal;
    this.onlineTotal = f.onlineTotal;
  }
}

export class CategorySales extends ValueObject {
  protected get typeName(): string {
    return 'CategorySales';
  }

  readonly categoryName: string;
  readonly sales: number;
  constructor(f: Fields<CategorySales>) {
    super();
    this.categoryName = f.categoryName;
    this.sales = f.sales;
  }
}

export class TablesSummary extends ValueObject {
  protected get typeName(): string {
    return 'TablesSummary';
  }

  /**
   * Stored as given: the other three counts are not added up or compared with it here.
   */
  readonly total: number;
  readonly available: number;
  readonly occupied: number;
  readonly reserved: number;
  constructor(f: Fields<TablesSummary>) {
    super();
    this.total = f.total;
    this.available = f.available;
    this.occupied = f.occupied;
    this.reserved = f.reserved;
  }
}

export class TopDish extends ValueObject {
  protected get typeName(): string {
    return 'TopDish';
  }

  readonly productName: string;
  readonly quantity: number;
  readonly revenue: number;
  readonly weightSold: number;
  /**
   * undefined is a value of its own here, kept apart from an empty text.
   */
  readonly unitMeasure: string | undefined;
  readonly variantName: string | undefined;
  constructor(f: Fields<TopDish>) {
    super();
    this.productName = f.productName;
    this.quantity = f.quantity;
    this.revenue = f.revenue;
    this.weightSold = f.weightSold;
    this.unitMeasure = f.unitMeasure;
    this.variantName = f.variantName;
  }
}

/**
 * The parts are value objects too, so equality reaches down into them and an unchanged part can be
 * carried over to the next load. keepUnchanged does this by calling the constructor with a mix of
 * old and new parts.
 */
export class DashboardData extends ValueObject {
  protected get typeName(): string {
    return 'DashboardData';
  }

  readonly todayRevenue: number;
  readonly todayOrders: number;
  readonly activeOrders: number;
  readonly avgCheck: number;
  readonly yesterdayRevenue: number;
  readonly yesterdayOrders: number;
  readonly yesterdayAvgCheck: number;
  readonly kitchenQueue: KitchenQueue;
  readonly lowStockItems: readonly LowStockItem[];
  readonly recentOrders: readonly RecentOrder[];
  readonly dailyRevenue: readonly DailyRevenue[];
  readonly hourlySales: readonly HourlySales[];
  readonly paymentBreakdown: PaymentBreakdown;
  readonly categorySales: readonly CategorySales[];
  readonly tablesSummary: TablesSummary;
  readonly topDishes: readonly TopDish[];
  constructor(f: Fields<DashboardData>) {
    super();
    this.todayRevenue = f.todayRevenue;
    this.todayOrders = f.todayOrders;
    this.activeOrders = f.activeOrders;
    this.avgCheck = f.avgCheck;
    this.yesterdayRevenue = f.yesterdayRevenue;
    this.yesterdayOrders = f.yesterdayOrders;
    this.yesterdayAvgCheck = f.yesterdayAvgCheck;
    this.kitchenQueue = f.kitchenQueue;
    // Lists go through frozen because `readonly` only binds the type checker. An already frozen
    // list must come back as the same array: keepUnchanged passes old lists in again, and the
    // provider test expects `topDishes` to keep its identity.
    this.lowStockItems = frozen(f.lowStockItems);
    this.recentOrders = frozen(f.recentOrders);
    this.dailyRevenue = frozen(f.dailyRevenue);
    this.hourlySales = frozen(f.hourlySales);
    this.paymentBreakdown = f.paymentBreakdown;
    this.categorySales = frozen(f.categorySales);
    this.tablesSummary = f.tablesSummary;
    this.topDishes = frozen(f.topDishes);
  }

  /** Field by field value equality, for reusing unchanged parts across reloads. */
  static same(a: unknown, b: unknown): boolean {
    return same(a, b);
  }
}

/**
 * Names the constructor's argument for other modules, without their having to apply Fields to the
 * class.
 */
export type DashboardDataFields = Fields<DashboardData>;
