// The wire form of an order. Strict about JSON types (a wrong type fails the whole read), lenient
// about absence (a missing or null member stays absent and takes its default in `toEntity`).

import {
  optInt,
  optNumber,
  optObjectArray,
  optString,
  optStringArray,
  type JsonObject,
} from '@/core/json/json-reader';
import { parseServerTime } from '@/core/json/server-time';
import { Order, OrderItem, OrderItemModifier } from '@/features/orders/domain/entities/order';

/**
 * A modifier as received: undefined means that the server sent nothing, a difference that is lost
 * once toEntity has filled the defaults.
 */
export class OrderItemModifierModel {
  constructor(
    readonly id?: string,
    readonly modifierId?: string,
    readonly modifierName?: string,
    readonly priceAdjustment?: number,
  ) {}

  /**
   * Passed to optObjectArray as a bare function, so it must not use `this`. The same holds for
   * OrderItemModel.fromJson.
   */
  static fromJson(o: JsonObject): OrderItemModifierModel {
    return new OrderItemModifierModel(
      optString(o, 'id'),
      optString(o, 'modifierId'),
      optString(o, 'modifierName'),
      optNumber(o, 'priceAdjustment'),
    );
  }

  /**
   * `??` replaces absence only, so a value that was sent is never overwritten, not even a price
   * adjustment of 0.
   */
  toEntity(): OrderItemModifier {
    return new OrderItemModifier({
      id: this.id ?? '',
      modifierId: this.modifierId ?? '',
      modifierName: this.modifierName ?? '',
      priceAdjustment: this.priceAdjustment ?? 0,
    });
  }
}

export class OrderItemModel {
  /**
   * The arguments are positional and many neighbours share a type, so swapping two of them still
   * compiles. Change the order here and in fromJson together.
   */
  constructor(
    readonly id?: string,
    readonly productId?: string,
    readonly productName?: string,
    readonly quantity?: number,
    readonly unitPrice?: number,
    readonly totalPrice?: number,
    readonly notes?: string,
    readonly variantId?: string,
    readonly variantName?: string,
    readonly itemStatus?: string,
    readonly modifiers?: readonly OrderItemModifierModel[],
  ) {}

  static fromJson(o: JsonObject): OrderItemModel {
    // The quantity goes through optInt, which drops a fraction (2.9 becomes 2), while the prices
    // go through optNumber and keep theirs. A wrong type in a modifier throws from here and so
    // fails the item and the order around it.
    return new OrderItemModel(
      optString(o, 'id'),
      optString(o, 'productId'),
      optString(o, 'productName'),
      optInt(o, 'quantity'),
      optNumber(o, 'unitPrice'),
      optNumber(o, 'totalPrice'),
      optString(o, 'notes'),
      optString(o, 'variantId'),
      optString(o, 'variantName'),
      optString(o, 'itemStatus'),
      optObjectArray(o, 'modifiers', OrderItemModifierModel.fromJson),
    );
  }

  /**
   * Texts and numbers that the entity requires get a default; notes, variantId and variantName
   * stay undefined, because the entity's equality tells an absent text from an empty one. An
   * unknown itemStatus is passed on as it came.
   */
  toEntity(): OrderItem {
    return new OrderItem({
      id: this.id ?? '',
      productId: this.productId ?? '',
      productName: this.productName ?? '',
      quantity: this.quantity ?? 0,
      unitPrice: this.unitPrice ?? 0,
      totalPrice: this.totalPrice ?? 0,
      itemStatus: this.itemStatus ?? 'PENDING',
      modifiers: (this.modifiers ?? []).map((m) => m.toEntity()),
      notes: this.notes,
      variantId: this.variantId,
      variantName: this.variantName,
    });
  }
}

/**
 * Keeps createdAt as the text that was sent. Turning it into a date is left to toEntity, so
 * reading needs no clock and a text that is no date does not fail the read.
 */
export class OrderModel {
  /**
   * The first twelve arguments are all optional texts, so the compiler cannot notice two that
   * change places; the calls in fromJson must stand in exactly this order.
   */
  constructor(
    readonly id?: string,
    readonly orderNumber?: string,
    readonly orderType?: string,
    readonly status?: string,
    readonly tableId?: string,
    readonly tableName?: string,
    readonly employeeId?: string,
    readonly employeeName?: string,
    readonly cashierSessionId?: string,
    readonly customerId?: string,
    readonly customerName?: string,
    readonly customerPhone?: string,
    readonly subtotal?: number,
    readonly discountAmount?: number,
    readonly discountPercent?: number,
    readonly serviceCharge?: number,
    readonly roomCharge?: number,
    readonly total?: number,
    readonly notes?: string,
    readonly cancellationReason?: string,
    readonly guestCount?: number,
    readonly paymentMethods?: readonly string[],
    readonly items?: readonly OrderItemModel[],
    readonly createdAt?: string,
  ) {}

  // Members are read in this order, so the first wrong one names the failure.
  static fromJson(o: JsonObject): OrderModel {
    // The first error ends the read: for an id of 7 together with a total of "100" the failure
    // names "id", and the total is never looked at. Nothing is collected or skipped, so a caller
    // gets either a complete model or an exception.
    return new OrderModel(
      optString(o, 'id'),
      optString(o, 'orderNumber'),
      optString(o, 'orderType'),
      optString(o, 'status'),
      optString(o, 'tableId'),
      optString(o, 'tableName'),
      optString(o, 'employeeId'),
      optString(o, 'employeeName'),
      optString(o, 'cashierSessionId'),
      optString(o, 'customerId'),
      optString(o, 'customerName'),
      optString(o, 'customerPhone'),
      optNumber(o, 'subtotal'),
      optNumber(o, 'discountAmount'),
      optNumber(o, 'discountPercent'),
      optNumber(o, 'serviceCharge'),
      optNumber(o, 'roomCharge'),
      optNumber(o, 'total'),
      optString(o, 'notes'),
      optString(o, 'cancellationReason'),
      optInt(o, 'guestCount'),
      optStringArray(o, 'paymentMethods'),
      optObjectArray(o, 'items', OrderItemModel.fromJson),
      optString(o, 'createdAt'),
    );
  }

  /** `now` gives the time stamp of an order whose "createdAt" is missing or unreadable. */
  toEntity(now: () => Date = () => new Date()): Order {
    // Amounts default to 0 and lists to empty, but guestCount stays undefined, since an unknown
    // number of guests is not the same as none. The clock is asked anew on each conversion, so a
    // model without createdAt can give two unequal orders when converted twice; pass a fixed `now`
    // where that matters.
    return new Order({
      id: this.id ?? '',
      orderNumber: this.orderNumber ?? '',
      orderType: this.orderType ?? 'DINE_IN',
      status: this.status ?? 'NEW',
      subtotal: this.subtotal ?? 0,
      total: this.total ?? 0,
      items: (this.items ?? []).map((i) => i.toEntity()),
      createdAt: parseServerTime(this.createdAt ?? '', now),
      tableId: this.tableId,
      tableName: this.tableName,
      employeeId: this.employeeId,
      employeeName: this.employeeName,
      cashierSessionId: this.cashierSessionId,
      customerId: this.customerId,
      customerName: this.customerName,
      customerPhone: this.customerPhone,
      notes: this.notes,
      cancellationReason: this.cancellationReason,
      discountAmount: this.discountAmount ?? 0,
      discountPercent: this.discountPercent ?? 0,
      serviceCharge: this.serviceCharge ?? 0,
      roomCharge: this.roomCharge ?? 0,
      paymentMethods: this.paymentMethods ?? [],
      guestCount: this.guestCount,
    });
  }
}
