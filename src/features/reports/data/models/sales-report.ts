// The sales report of a period. Read strictly: a number field takes a JSON number or null, a text field
// a text or null, a list field an array of objects or null; anything else fails the whole read.

import { optInt, optNumber, optObjectArray, optString, type JsonObject } from '@/core/json/json-reader';
import { frozen, ValueObject, type Fields } from '@/core/value/value-object';

export class HourlyPoint extends ValueObject {
  protected get typeName(): string {
    return 'HourlyPoint';
  }

  /** The hour's label as the server writes it. */
  readonly hour: string;
  readonly orders: number;
  readonly revenue: number;
  constructor(f: Fields<HourlyPoint>) {
    super();
    this.hour = f.hour;
    this.orders = f.orders;
    this.revenue = f.revenue;
  }

  static fromJson(o: JsonObject): HourlyPoint {
    return new HourlyPoint({
      hour: optString(o, 'hour') ?? '',
      orders: optInt(o, 'orders') ?? 0,
      revenue: optNumber(o, 'revenue') ?? 0,
    });
  }
}

export class CategorySlice extends ValueObject {
  protected get typeName(): string {
    return 'CategorySlice';
  }

  readonly name: string;
  /** The category's sales figure, meaningful only against the other categories. */
  readonly value: number;
  readonly orders: number;
  constructor(f: Fields<CategorySlice>) {
    super();
    this.name = f.name;
    this.value = f.value;
    this.orders = f.orders;
  }

  static fromJson(o: JsonObject): CategorySlice {
    return new CategorySlice({
      name: optString(o, 'name') ?? '',
      value: optNumber(o, 'value') ?? 0,
      orders: optInt(o, 'orders') ?? 0,
    });
  }
}

export class TopItem extends ValueObject {
  protected get typeName(): string {
    return 'TopItem';
  }

  readonly name: string;
  readonly quantity: number;
  readonly revenue: number;
  /** Share of the takings, in percent units. */
  readonly percentage: number;
  constructor(f: Fields<TopItem>) {
    super();
    this.name = f.name;
    this.quantity = f.quantity;
    this.revenue = f.revenue;
    this.percentage = f.percentage;
  }

  static fromJson(o: JsonObject): TopItem {
    return new TopItem({
      name: optString(o, 'name') ?? '',
      quantity: optInt(o, 'quantity') ?? 0,
      revenue: optNumber(o, 'revenue') ?? 0,
      percentage: optNumber(o, 'percentage') ?? 0,
    });
  }
}

export class WaiterStat extends ValueObject {
  protected get typeName(): string {
    return 'WaiterStat';
  }

  readonly name: string;
  readonly orders: number;
  readonly revenue: number;
  readonly avgCheck: number;
  constructor(f: Fields<WaiterStat>) {
    super();
    this.name = f.name;
    this.orders = f.orders;
    this.revenue = f.revenue;
    this.avgCheck = f.avgCheck;
  }

  static fromJson(o: JsonObject): WaiterStat {
    return new WaiterStat({
      name: optString(o, 'name') ?? '',
      orders: optInt(o, 'orders') ?? 0,
      revenue: optNumber(o, 'revenue') ?? 0,
      avgCheck: optNumber(o, 'avgCheck') ?? 0,
    });
  }
}

export class PaymentSlice extends ValueObject {
  protected get typeName(): string {
    return 'PaymentSlice';
  }

  /** The payment method code as sent ("CASH", "CARD", …). */
  readonly method: string;
  /** Share of the takings, in percent units. */
  readonly value: number;
  readonly amount: number;
  constructor(f: Fields<PaymentSlice>) {
    super();
    this.method = f.method;
    this.value = f.value;
    this.amount = f.amount;
  }

  static fromJson(o: JsonObject): PaymentSlice {
    return new PaymentSlice({
      method: optString(o, 'method') ?? '',
      value: optNumber(o, 'value') ?? 0,
      amount: optNumber(o, 'amount') ?? 0,
    });
  }
}

const list = <T>(o: JsonObject, key: string, read: (json: JsonObject) => T): readonly T[] =>
  frozen(optObjectArray(o, key, read) ?? []);

export class SalesReport extends ValueObject {
  protected get typeName(): string {
    return 'SalesReport';
  }

  readonly totalOrders: number;
  readonly totalRevenue: number;
  readonly avgCheck: number;
  /** The busiest hour as the server writes it. */
  readonly peakHour: string | undefined;
  readonly peakHourOrders: number;
  /** Changes against the previous period, in percent units (12.5 means +12.5 %). */
  readonly ordersChangePct: number | undefined;
  readonly revenueChangePct: number | undefined;
  readonly avgCheckChangePct: number | undefined;
  readonly hourly: readonly HourlyPoint[];
  readonly categories: readonly CategorySlice[];
  /** Best sellers, in server order. */
  readonly items: readonly TopItem[];
  readonly waiters: readonly WaiterStat[];
  readonly payments: readonly PaymentSlice[];
  constructor(f: Fields<SalesReport>) {
    super();
    this.totalOrders = f.totalOrders;
    this.totalRevenue = f.totalRevenue;
    this.avgCheck = f.avgCheck;
    this.peakHour = f.peakHour;
    this.peakHourOrders = f.peakHourOrders;
    this.ordersChangePct = f.ordersChangePct;
    this.revenueChangePct = f.revenueChangePct;
    this.avgCheckChangePct = f.avgCheckChangePct;
    this.hourly = frozen(f.hourly);
    this.categories = frozen(f.categories);
    this.items = frozen(f.items);
    this.waiters = frozen(f.waiters);
    this.payments = frozen(f.payments);
  }

  /** Reads the fields in order; the first type error ends the read. */
  static fromJson(o: JsonObject): SalesReport {
    return new SalesReport({
      totalOrders: optInt(o, 'totalOrders') ?? 0,
      totalRevenue: optNumber(o, 'totalRevenue') ?? 0,
      avgCheck: optNumber(o, 'avgCheck') ?? 0,
      peakHour: optString(o, 'peakHour'),
      peakHourOrders: optInt(o, 'peakHourOrders') ?? 0,
      ordersChangePct: optNumber(o, 'ordersChangePct'),
      revenueChangePct: optNumber(o, 'revenueChangePct'),
      avgCheckChangePct: optNumber(o, 'avgCheckChangePct'),
      hourly: list(o, 'hourly', HourlyPoint.fromJson),
      categories: list(o, 'categories', CategorySlice.fromJson),
      items: list(o, 'items', TopItem.fromJson),
      waiters: list(o, 'waiters', WaiterStat.fromJson),
      payments: list(o, 'payments', PaymentSlice.fromJson),
    });
  }
}
