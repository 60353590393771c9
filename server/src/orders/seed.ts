// Orders over the last 60 days.
//
// Each business day gets a volume by weekday, spread over the opening hours with lunch and dinner
// peaks. An order runs its course (dine-in 40–100 min, counter 15–35, takeaway 12–30, delivery
// 35–70); one still running at now is open, at NEW, IN_PROGRESS or READY by its progress. Tables are
// seated one order at a time. At least MIN_RECENT orders are less than 12 minutes old, so the branch
// has open orders at any hour.

import { businessDayStart, businessWeekday, DAY_MS, MINUTE_MS } from '../business-time';
import type { SeededFloor } from '../floor/seed';
import { RESERVED_TABLES } from '../floor/seed-data';
import type { SeededMenu } from '../menu/seed';
import type { Random } from '../random';
import type { BranchKey, SeedContext } from '../seed-context';
import type {
  Branch,
  BranchSettings,
  Employee,
  ItemStatus,
  Order,
  OrderItem,
  OrderPayment,
  OrderStatus,
  OrderType,
  PaymentMethod,
  PlaceTable,
  TableStatus,
} from '../store';
import {
  CANCELLATION_REASONS,
  CUSTOMER_FIRST_NAMES,
  CUSTOMER_LAST_NAMES,
  DELIVERY_ADDRESSES,
  HABITS,
  ITEM_NOTES,
  ORDER_NOTES,
} from './seed-data';

/**
 * Today is included: the loop in orderTimes goes from 59 days back down to 0.
 */
export const ORDER_DAYS = 60;
const MIN_RECENT = 5;
/**
 * No order closes sooner than 12 minutes after its creation, cancelled ones included, so an order
 * younger than this is certain to be open. Shortening a duration below 12 minutes would break
 * that.
 */
const RECENT_MS = 12 * MINUTE_MS;

export interface OrderContext {
  readonly menu: SeededMenu;
  readonly floor: SeededFloor;
  readonly staff: Employee[];
}

/** A weighted pick over a fixed list, with the bounds summed once. */
function chooser<T>(entries: readonly (readonly [T, number])[]): (random: Random) => T {
  // Running totals of the weights: 68, 17 and 15 become 68, 85 and 100.
  const bounds: number[] = [];
  let total = 0;
  for (const [, weight] of entries) bounds.push((total += weight));
  return (random) => {
    // Binary search for the first bound above x. With bounds 68, 85, 100 and x = 70, the middle
    // bound 85 is above x, then 68 is not, so index 1 is picked. The list must have an entry, as
    // an empty one leaves nothing to read at entries[0].
    const x = random.float() * total;
    let lo = 0;
    let hi = bounds.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (bounds[mid] > x) hi = mid;
      else lo = mid + 1;
    }
    return entries[lo][0];
  };
}

/**
 * Minutes since midnight: "09:30" gives 570.
 */
const toMinutes = (hhmm: string): number => {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
};

/** Relative order volume of a local hour (may be past 24 for a late close). */
function hourWeight(hour: number): number {
  // Hour 25 of a late close is weighed as 1 in the morning.
  const h = hour % 24;
  if (h < 11) return 0.5;
  if (h < 12) return 1.2;
  if (h < 15) return h === 13 ? 4 : 3.2;
  if (h < 18) return 1.3;
  if (h < 21) return h === 19 ? 3.6 : 3;
  if (h < 23) return 1.4;
  return 0.6;
}

/** Creation times of the orders, oldest first, all before now. */
function orderTimes(random: Random, key: BranchKey, settings: BranchSettings, now: number): number[] {
  const week = JSON.parse(settings.businessHours) as { isOpen: boolean; open: string; close: string }[];
  const today = businessDayStart(now);
  const times: number[] = [];
  for (let back = ORDER_DAYS - 1; back >= 0; back--) {
    const dayStart = today - back * DAY_MS;
    const weekday = businessWeekday(dayStart);
    // Weekday 0 is Sunday, while the stored week starts on Monday: Sunday maps to index 6 and
    // Monday to 0.
    const hours = week[(weekday + 6) % 7];
    if (!hours?.isOpen) continue;
    const open = toMinutes(hours.open);
    let close = toMinutes(hours.close);
    // A close at or before the opening time belongs to the next day: 10:00 to 02:00 runs from
    // minute 600 to 1560. Without this the hour loop would produce no slots.
    if (close <= open) close += 24 * 60;
    const factor = weekday === 0 || weekday === 6 ? 1.25 : weekday === 5 ? 1.15 : 1;
    // At 85 orders a day, a weekend day has 85 × 1.25 = 106.25 before noise, so between 90 and 122
    // orders.
    const count = Math.round(HABITS[key].ordersPerDay * factor * (0.85 + random.float() * 0.3));
    const slots: [number, number][] = [];
    for (let h = Math.floor(open / 60); h * 60 < close; h++) slots.push([h, hourWeight(h)]);
    const pickHour = chooser(slots);
    for (let i = 0; i < count; i++) {
      const hour = pickHour(random);
      // The first and last hour slots may be partial. With a 09:30 opening, a draw of 09:10 moves
      // up to 09:30; the upper limit keeps even the added seconds before closing time.
      const minute = Math.min(Math.max(hour * 60 + random.int(0, 59), open), close - 1);
      const at = dayStart + minute * MINUTE_MS + random.int(0, 59) * 1000;
      // The count is drawn for the whole day and later times are dropped, so today holds only the
      // share of its orders that is already due.
      if (at < now - MINUTE_MS) times.push(at);
    }
  }
  // Tops up to MIN_RECENT with orders from 11 minutes to 1 minute old, whatever the opening hours
  // say.
  const recent = times.filter((at) => at >= now - RECENT_MS).length;
  for (let i = recent; i < MIN_RECENT; i++) {
    times.push(now - RECENT_MS + random.int(60, RECENT_MS / 1000 - 60) * 1000);
  }
  // makeOrders depends on this order: table occupancy is followed forward in time, and order
  // numbers must rise with creation time.
  return times.sort((a, b) => a - b);
}

interface MadeOrders {
  readonly orders: readonly Order[];
  /** The live status of every table that is not AVAILABLE. */
  readonly tableStatus: ReadonlyMap<string, TableStatus>;
}

// Orders are immutable records, so those made for one seed, clock and branch are shared by every
// store that asks again (tests reset the store often); the few last ones are kept.
const madeOrders = new Map<string, MadeOrders>();
/**
 * On overflow the entry inserted first goes, since a Map iterates in insertion order; reading an
 * entry does not renew it.
 */
const MADE_ORDERS_KEPT = 6;

/** Forgets the shared orders, so the next use makes them afresh (for tests of the generator). */
export function forgetMadeOrders(): void {
  madeOrders.clear();
}

/**
 * The branch's settings must already be in the store, and so must the menu, floor and staff be
 * made, before this runs.
 */
export function seedOrders(ctx: SeedContext, key: BranchKey, branch: Branch, records: OrderContext): void {
  const { store } = ctx;
  const now = store.now().getTime();
  const settings = store.settings.get(branch.id)!;
  // Everything outside the constants that may differ between calls and shape the orders belongs in
  // this key, or a store could receive orders made for other inputs. It is built before the table
  // statuses are overwritten below.
  const inputs = JSON.stringify([
    ctx.seed,
    key,
    now,
    settings,
    records.menu.products.map((p) => p.product.active),
    records.staff.map((e) => e.active),
    records.floor.tables.map((t) => t.status),
  ]);
  let made = madeOrders.get(inputs);
  if (!made) {
    made = makeOrders(ctx.random(`orders:${key}`), key, now, settings, records);
    madeOrders.set(inputs, made);
    if (madeOrders.size > MADE_ORDERS_KEPT) madeOrders.delete(madeOrders.keys().next().value!);
  }
  // The same Order objects go into several stores, so a change must put a new record, as
  // changeOrderStatus does; editing one in place would show up in the others.
  for (const order of made.orders) store.orders.put(branch.id, order);
  // Tables, unlike orders, are changed in place, so their statuses are kept apart in the map and
  // applied on each call. A table missing from the map keeps its status.
  for (const table of records.floor.tables) table.status = made.tableStatus.get(table.id) ?? table.status;
}

function makeOrders(
  random: Random,
  key: BranchKey,
  now: number,
  settings: BranchSettings,
  records: OrderContext,
): MadeOrders {
  // All draws come from one random sequence, so adding, removing or moving a draw changes the
  // orders made after it for the same seed.
  const habits = HABITS[key];
  const orders: Order[] = [];
  const tableStatus = new Map<string, TableStatus>();
  const roomsById = new Map(records.floor.rooms.map((room) => [room.id, room]));
  const seatable = records.floor.tables.filter((t) => t.status !== 'UNAVAILABLE');
  // Table id to the closing time of its latest order; a table not in the map has not been used
  // yet.
  const freeAt = new Map<string, number>();
  const active = records.staff.filter((e) => e.active);
  const waiters = active.filter((e) => e.position === 'WAITER');
  const cashiers = active.filter((e) => e.position === 'CASHIER');
  const fullName = (e: Employee): string => `${e.firstName} ${e.lastName}`;
  const dishes = records.menu.products.map((p) => [p, p.template.popularity] as const);
  const anyDish = chooser(dishes);
  const dishOnSale = chooser(dishes.filter(([p]) => p.product.active));
  const pickType = chooser(habits.orderTypes);
  const online = habits.payments.filter(([m]) => m === 'PAYME' || m === 'CLICK');
  const pickPayment = chooser(habits.payments);
  // Deliveries are never planned as SPLIT or TRANSFER. With PAYME 8 and CLICK 8 the weights are
  // 40, 8, 8 and 10, so cash is 40 in 66.
  const pickDeliveryPayment = chooser<PaymentMethod | 'SPLIT'>(
    online.length > 0
      ? [['CASH', 40], ...online, ['CARD', 10]]
      : [
          ['CASH', 60],
          ['CARD', 40],
        ],
  );
  const phone = (): string =>
    `+998 ${random.pick(['90', '93', '94', '97', '99', '33'])} ${random.int(100, 999)} ${random.int(10, 99)} ${random.int(10, 99)}`;

  // Incremented before use, so the first order is numbered 1001 after the prefix.
  let sequence = 1000;
  for (const at of orderTimes(random, key, settings, now)) {
    let orderType: OrderType = pickType(random);
    let table: PlaceTable | null = null;
    if (orderType === 'DINE_IN' && !random.chance(habits.counterShare)) {
      // A table is free again at the very moment its previous order closes. When none is free the
      // guest takes the food away, and the duration, line count and charges below follow the new
      // type.
      const free = seatable.filter((t) => (freeAt.get(t.id) ?? 0) <= at);
      if (free.length > 0) table = random.pick(free);
      else orderType = 'TAKEAWAY';
    }
    const minutes =
      orderType === 'DINE_IN'
        ? table
          ? random.int(40, 100)
          : random.int(15, 35)
        : orderType === 'TAKEAWAY'
          ? random.int(12, 30)
          : random.int(35, 70);
    const cancelled = random.chance(0.04);
    // A cancelled order ends after its own 12–30 minutes instead of its planned duration.
    const closeAt = at + (cancelled ? random.int(12, 30) : minutes) * MINUTE_MS;
    // Measured against the planned duration: a 60-minute order begun 15 minutes ago is at 0.25, so
    // IN_PROGRESS. An order due to be cancelled later still shows as open until its closing time
    // has passed.
    const progress = (now - at) / (minutes * MINUTE_MS);
    const status: OrderStatus =
      closeAt <= now
        ? cancelled
          ? 'CANCELLED'
          : 'COMPLETED'
        : progress < 0.2
          ? 'NEW'
          : progress < 0.55
            ? 'IN_PROGRESS'
            : 'READY';
    if (table) freeAt.set(table.id, closeAt);
    const room = table ? roomsById.get(table.roomId) : undefined;

    // Lines: dishes by popularity, each product and variant once.
    const items: OrderItem[] = [];
    const lineCount =
      orderType === 'DINE_IN'
        ? random.int(2, 6)
        : orderType === 'DELIVERY'
          ? random.int(2, 5)
          : random.int(1, 4);
    // Orders older than seven days may contain dishes no longer on sale; newer ones may not.
    const pickDish = at < now - 7 * DAY_MS ? anyDish : dishOnSale;
    for (let line = 0; line < lineCount; line++) {
      const { product, template } = pickDish(random);
      const variant = product.variants.length > 0 ? random.pick(product.variants) : null;
      // A repeat is skipped, not redrawn, so an order can have fewer lines than lineCount. The
      // first line can't be a repeat, so no order is empty. Two variants of one product may both
      // appear.
      if (items.some((i) => i.productId === product.id && i.variantId === (variant?.id ?? null))) continue;
      const modifiers = product.modifiers
        .filter(() => random.chance(0.15))
        .map((m) => ({
          id: random.bulkUuid(),
          modifierId: m.id,
          modifierName: m.name,
          priceAdjustment: m.priceAdjustment,
        }));
      // From 0.4 to 1.5 units in steps of 0.1.
      const weight = product.productType === 'WEIGHTED' ? random.int(4, 15) / 10 : null;
      const quantity =
        weight !== null
          ? 1
          : template.quantity
            ? random.int(template.quantity[0], template.quantity[1])
            : random.chance(0.75)
              ? 1
              : 2;
      // For a weighed dish this is the price of the whole portion, rounded to 100, with quantity
      // 1: 89900 × 0.7 = 62930 becomes 62900. Otherwise a variant's price replaces the base price
      // and the modifiers are added.
      const unitPrice =
        weight !== null
          ? Math.round(((product.pricePerUnit ?? product.basePrice) * weight) / 100) * 100
          : (variant?.price ?? product.basePrice) + modifiers.reduce((sum, m) => sum + m.priceAdjustment, 0);
      const itemStatus: ItemStatus =
        status === 'COMPLETED' || status === 'READY'
          ? 'READY'
          : status === 'IN_PROGRESS'
            ? line === 0
              ? 'COOKING'
              : random.pick(['PENDING', 'COOKING', 'READY'] as const)
            : 'PENDING';
      items.push({
        id: random.bulkUuid(),
        productId: product.id,
        productName: product.name,
        categoryId: product.categoryId,
        quantity,
        unitPrice,
        totalPrice: unitPrice * quantity,
        notes: random.chance(0.06) ? random.pick(ITEM_NOTES) : null,
        variantId: variant?.id ?? null,
        variantName: variant?.name ?? null,
        itemStatus,
        modifiers,
        weight,
        unitMeasure: product.unitMeasure,
      });
    }

    const subtotal = items.reduce((sum, i) => sum + i.totalPrice, 0);
    const discountPercent = random.chance(0.06) ? random.pick([5, 10, 15]) : 0;
    const discountAmount = Math.round((subtotal * discountPercent) / 100);
    // Dine-in at the counter and delivery carry no service charge.
    const serviceRate =
      orderType === 'DINE_IN' && table && settings.serviceChargeEnabled
        ? settings.serviceChargeRate
        : orderType === 'TAKEAWAY'
          ? settings.takeawayServiceChargeRate
          : 0;
    // Charged on the discounted sum: 100000 less 10 % at a rate of 12 gives 10800. The room price
    // is added afterwards, untouched by discount or service.
    const serviceCharge = Math.round(((subtotal - discountAmount) * serviceRate) / 100);
    const roomCharge = room?.fixedPrice ?? 0;
    const total = subtotal - discountAmount + serviceCharge + roomCharge;

    const planned = (orderType === 'DELIVERY' ? pickDeliveryPayment : pickPayment)(random);
    let payments: OrderPayment[] = [];
    if (status === 'COMPLETED') {
      // The card half is rounded to 1000 and cash takes the rest, so the parts add up exactly:
      // 87500 splits into 44000 by card and 43500 in cash.
      const card = Math.round(total / 2 / 1000) * 1000;
      payments =
        planned === 'SPLIT'
          ? [
              { method: 'CASH', amount: total - card },
              { method: 'CARD', amount: card },
            ]
          : [{ method: planned, amount: total }];
    }
    const customer = orderType === 'DELIVERY' || (orderType === 'TAKEAWAY' && random.chance(0.3));
    // Either list may be empty when no such employee is active; the order then has no employee.
    const serves = table ? waiters : cashiers;
    const employee = serves.length > 0 ? random.pick(serves) : null;
    const open = status !== 'COMPLETED' && status !== 'CANCELLED';
    // plannedPayment holds a single method, so SPLIT is stored as CASH; changeOrderStatus pays the
    // full total with it if the order is completed later. An order past NEW was last updated
    // halfway between creation and now, in whole seconds: 601 seconds old gives 300 after
    // creation.
    const order: Order = {
      id: random.bulkUuid(),
      orderNumber: `${settings.orderNumberPrefix}${++sequence}`,
      orderType,
      status,
      tableId: table?.id ?? null,
      tableName: table ? `${table.number}-stol` : null,
      employeeId: employee?.id ?? null,
      employeeName: employee ? fullName(employee) : null,
      cashierSessionId: null,
      customerId: null,
      customerName: customer
        ? `${random.pick(CUSTOMER_FIRST_NAMES)} ${random.pick(CUSTOMER_LAST_NAMES)}`
        : null,
      customerPhone: customer ? phone() : null,
      subtotal,
      discountAmount,
      discountPercent,
      serviceCharge,
      roomCharge,
      total,
      notes:
        orderType === 'DELIVERY'
          ? `Manzil: ${random.pick(DELIVERY_ADDRESSES[key])}`
          : table && random.chance(0.03)
            ? random.pick(ORDER_NOTES)
            : null,
      cancellationReason: status === 'CANCELLED' ? random.pick(CANCELLATION_REASONS) : null,
      guestCount:
        orderType !== 'DINE_IN' ? null : table ? random.int(1, Math.min(table.seats, 8)) : random.int(1, 3),
      payments,
      plannedPayment: planned === 'SPLIT' ? 'CASH' : planned,
      items,
      createdAt: at,
      updatedAt: open ? (status === 'NEW' ? at : at + Math.floor((now - at) / 2000) * 1000) : closeAt,
      completedAt: status === 'COMPLETED' ? closeAt : null,
    };
    orders.push(order);
    // Closed orders leave no trace on the table. Each entry here also keeps that table out of the
    // reservations below.
    if (open && table) tableStatus.set(table.id, 'OCCUPIED');
  }

  // A few free tables are held for guests who booked.
  const free = seatable.filter((t) => t.status === 'AVAILABLE' && !tableStatus.has(t.id));
  // Taking the table out of the list prevents a second draw of it, and the loop stops early when
  // too few tables are free.
  for (let i = 0; i < RESERVED_TABLES[key] && free.length > 0; i++) {
    tableStatus.set(free.splice(random.int(0, free.length - 1), 1)[0].id, 'RESERVED');
  }
  return { orders, tableStatus };
}
