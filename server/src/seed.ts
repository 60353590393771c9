// The demo business: one deterministic data set, rebuilt from a fixed seed on every start and reset.
//
// Each section draws from a random stream of its own (Random.forSection), so a new section or
// a change inside one leaves the ids and figures of the others as they were. Dates are taken
// relative to store.now().
import { businessDate, businessDayStart, businessWeekday, DAY_MS, MINUTE_MS } from './business-time';
import { hashPassword } from './passwords';
import { ALL_PERMISSION_CODES, type PermissionCode } from './permissions';
import { Random } from './random';
import {
  BRANCH_KEYS,
  CANCELLATION_REASONS,
  CUSTOMER_FIRST_NAMES,
  CUSTOMER_LAST_NAMES,
  DELIVERY_ADDRESSES,
  FLOOR,
  HABITS,
  INGREDIENTS,
  ITEM_NOTES,
  LOW_STOCK,
  MENU,
  ORDER_NOTES,
  PRICE_FACTOR,
  RESERVED_TABLES,
  STAFF,
  UNAVAILABLE_TABLE,
  type BranchKey,
  type ProductTemplate,
} from './seed-data';
import type {
  Branch,
  BranchSettings,
  Employee,
  ItemStatus,
  MenuCategory,
  Order,
  OrderItem,
  OrderPayment,
  OrderStatus,
  OrderType,
  PaymentMethod,
  PlaceTable,
  Product,
  Role,
  Room,
  Store,
  TableStatus,
  Tenant,
  User,
} from './store';

export const DEFAULT_SEED = 20240917;

export interface SeedOptions {
  /** The password of every seeded user. */
  readonly password: string;
  readonly seed?: number;
}

/** Ids of the seeded records that other sections (and tests) refer to. */
export interface SeededIds {
  readonly tenantId: string;
  readonly branchIds: {
    readonly chilonzor: string;
    readonly yunusobod: string;
    readonly mirzoUlugbek: string;
  };
}

interface SeedContext {
  readonly store: Store;
  readonly options: SeedOptions;
  readonly seed: number;
  random(section: string): Random;
}

export function seedStore(store: Store, options: SeedOptions): SeededIds {
  const seed = options.seed ?? DEFAULT_SEED;
  const ctx: SeedContext = {
    store,
    options,
    seed,
    random: (section) => Random.forSection(seed, section),
  };
  const tenant = seedTenant(ctx);
  const branches = seedBranches(ctx, tenant);
  seedAccess(ctx, tenant, branches);
  seedSettings(ctx, branches);
  const lazyOrders = new Map<string, () => void>();
  for (const key of BRANCH_KEYS) {
    const branch = branches[key];
    const menu = seedMenu(ctx, key, branch);
    const floor = seedFloor(ctx, key, branch);
    const staff = seedStaff(ctx, key, branch);
    seedStock(ctx, key, branch);
    lazyOrders.set(branch.id, () => seedOrders(ctx, key, branch, { menu, floor, staff }));
  }
  // Orders (and with them the tables' live status) are made on the first use of a branch's orders
  // or tables; with a fixed clock they come out the same whenever that is.
  const ensureOrders = (branchId: string): void => {
    const make = lazyOrders.get(branchId);
    lazyOrders.delete(branchId);
    make?.();
  };
  store.orders.onFirstUse(ensureOrders);
  store.tables.onFirstUse(ensureOrders);
  return {
    tenantId: tenant.id,
    branchIds: {
      chilonzor: branches.chilonzor.id,
      yunusobod: branches.yunusobod.id,
      mirzoUlugbek: branches.mirzoUlugbek.id,
    },
  };
}

// --- Organisation -------------------------------------------------------------------------------

function seedTenant(ctx: SeedContext): Tenant {
  const random = ctx.random('tenant');
  const tenant: Tenant = { id: random.uuid(), name: 'Ostrel Group' };
  ctx.store.tenants.set(tenant.id, tenant);
  return tenant;
}

interface SeededBranches {
  readonly chilonzor: Branch;
  readonly yunusobod: Branch;
  readonly mirzoUlugbek: Branch;
}

function seedBranches(ctx: SeedContext, tenant: Tenant): SeededBranches {
  const random = ctx.random('branches');
  const make = (name: string, address: string, phone: string): Branch => {
    const branch: Branch = { id: random.uuid(), tenantId: tenant.id, name, address, phone, active: true };
    ctx.store.branches.set(branch.id, branch);
    return branch;
  };
  return {
    chilonzor: make(
      'Ostrel Chilonzor',
      "Toshkent, Chilonzor tumani, Bunyodkor shoh ko'chasi, 12",
      '+998 71 276 12 12',
    ),
    yunusobod: make(
      'Ostrel Yunusobod',
      "Toshkent, Yunusobod tumani, Amir Temur shoh ko'chasi, 108",
      '+998 71 234 56 78',
    ),
    mirzoUlugbek: make(
      "Ostrel Mirzo Ulug'bek",
      "Toshkent, Mirzo Ulug'bek tumani, Buyuk Ipak Yo'li ko'chasi, 45",
      '+998 71 268 90 90',
    ),
  };
}

// --- Roles and users ----------------------------------------------------------------------------

const ALL_BUT = (...excluded: PermissionCode[]): PermissionCode[] =>
  ALL_PERMISSION_CODES.filter((code) => !excluded.includes(code));

function seedAccess(ctx: SeedContext, tenant: Tenant, branches: SeededBranches): void {
  const random = ctx.random('access');
  const { store, options } = ctx;

  const role = (name: string, displayName: string, permissions: readonly PermissionCode[]): Role => {
    const r: Role = { id: random.uuid(), tenantId: tenant.id, name, displayName, permissions };
    store.roles.set(r.id, r);
    return r;
  };
  const owner = role('client_owner', 'Egasi', ALL_PERMISSION_CODES);
  // The manager's two roles overlap on orders, tables and reservations; together they grant
  // everything but editing the branch settings.
  const branchManager = role(
    'branch_manager',
    'Filial menejeri',
    ALL_BUT('settings.branch_settings.edit', 'finance.expenses.create', 'finance.sessions.view'),
  );
  const shiftSupervisor = role('shift_supervisor', "Smena boshlig'i", [
    'orders.orders.view',
    'finance.sessions.view',
    'finance.expenses.create',
    'places.tables.view',
    'places.reservations.view',
  ]);
  const cashier = role('cashier', 'Kassir', [
    'orders.orders.view',
    'finance.sessions.view',
    'finance.expenses.create',
  ]);

  const user = (
    fields: Omit<User, 'id' | 'keycloakUserId' | 'tenantId' | 'password' | 'roleIds' | 'branchIds'>,
    roles: Role[],
    memberOf: Branch[],
  ): void => {
    const id = random.uuid();
    const u: User = {
      id,
      keycloakUserId: random.uuid(),
      tenantId: tenant.id,
      ...fields,
      email: fields.email.toLowerCase(),
      roleIds: roles.map((r) => r.id),
      branchIds: memberOf.map((b) => b.id),
      password: hashPassword(options.password, `ostrel:${id}`),
    };
    store.users.set(u.id, u);
  };

  const { chilonzor, yunusobod, mirzoUlugbek } = branches;
  user(
    {
      fullName: 'Aziz Karimov',
      email: 'owner@ostrel.test',
      phone: '+998 90 123 45 67',
      role: 'OWNER',
      roleDisplayName: 'Egasi',
      roleName: 'client_owner',
    },
    [owner],
    [chilonzor, yunusobod, mirzoUlugbek],
  );
  user(
    {
      fullName: 'Dilnoza Rahimova',
      email: 'manager@ostrel.test',
      phone: '+998 91 234 56 78',
      role: 'MANAGER',
      roleDisplayName: 'Filial menejeri',
      roleName: 'branch_manager',
    },
    [branchManager, shiftSupervisor],
    [yunusobod, mirzoUlugbek],
  );
  user(
    {
      fullName: 'Jasur Toshmatov',
      email: 'cashier@ostrel.test',
      phone: '+998 93 345 67 89',
      role: 'CASHIER',
      roleDisplayName: 'Kassir',
      roleName: 'cashier',
    },
    [cashier],
    [yunusobod],
  );
  user(
    {
      fullName: 'Malika Yusupova',
      email: 'nobody@ostrel.test',
      phone: '+998 94 456 78 90',
      role: 'EMPLOYEE',
      roleDisplayName: 'Xodim',
      roleName: null,
    },
    [],
    [chilonzor],
  );
}

// --- Branch settings ----------------------------------------------------------------------------

const WEEK = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const;

type DayHours = { isOpen: boolean; open: string; close: string };

function businessHours(hours: (day: (typeof WEEK)[number]) => DayHours): string {
  return JSON.stringify(WEEK.map((day) => ({ day, ...hours(day) })));
}

function baseSettings(): BranchSettings {
  return {
    language: 'uz',
    currency: 'UZS',
    timezone: 'Asia/Tashkent',
    dateFormat: 'dd.MM.yyyy',
    timeFormat: 'HH:mm',
    businessHours: businessHours(() => ({ isOpen: true, open: '10:00', close: '23:00' })),
    cashEnabled: true,
    cardEnabled: true,
    onlinePaymentEnabled: true,
    orderNumberPrefix: '',
    autoConfirmOrders: false,
    vatRate: 12,
    serviceChargeEnabled: true,
    serviceChargeRate: 10,
    autoPrintReceipt: true,
    printKitchenTicket: true,
    emailNotifications: false,
    smsNotifications: true,
    requirePinForRefund: true,
    requireManagerApproval: false,
    sessionTimeoutMinutes: 30,
    allowKitchenItemCancel: true,
    kitchenCancelWindowMinutes: 5,
    cashWarningThreshold: 5_000_000,
    carryOverDrawerCash: false,
    takeawayServiceChargeRate: 0,
    takeawayFixedPrice: 3_000,
    deliveryFee: 15_000,
    minOrderAmount: 50_000,
    freeDeliveryThreshold: 300_000,
    serviceMode: 'RESTAURANT',
  };
}

function seedSettings(ctx: SeedContext, branches: SeededBranches): void {
  const { settings } = ctx.store;
  // Open every day with the same hours.
  settings.set(branches.chilonzor.id, { ...baseSettings(), orderNumberPrefix: 'CH-' });
  // Closed on Mondays.
  settings.set(branches.yunusobod.id, {
    ...baseSettings(),
    orderNumberPrefix: 'YU-',
    businessHours: businessHours((day) => ({ isOpen: day !== 'MONDAY', open: '09:00', close: '22:00' })),
    serviceChargeRate: 12,
    requireManagerApproval: true,
    carryOverDrawerCash: true,
  });
  // Fast food, open late at the weekend.
  settings.set(branches.mirzoUlugbek.id, {
    ...baseSettings(),
    orderNumberPrefix: 'MU-',
    businessHours: businessHours((day) => ({
      isOpen: true,
      open: '08:00',
      close: day === 'FRIDAY' || day === 'SATURDAY' ? '02:00' : '23:00',
    })),
    serviceMode: 'FASTFOOD',
    serviceChargeEnabled: false,
    serviceChargeRate: 0,
    vatRate: 0,
    onlinePaymentEnabled: false,
    sessionTimeoutMinutes: 15,
    takeawayFixedPrice: 0,
    deliveryFee: 10_000,
    minOrderAmount: 30_000,
    freeDeliveryThreshold: 200_000,
  });
}

// Catalogue records (menu, floor, staff, stock) date from before the 60 days of orders.
const catalogueDate = (ctx: SeedContext, daysBack: number, minutes = 0): number =>
  businessDayStart(ctx.store.now().getTime()) - daysBack * DAY_MS + (9 * 60 + minutes) * MINUTE_MS;

// --- Menu: categories and products ----------------------------------------------------------------

interface SeededMenu {
  readonly categories: MenuCategory[];
  /** Every product with the template it came from. */
  readonly products: { readonly product: Product; readonly template: ProductTemplate }[];
}

const sells = (t: { only?: readonly BranchKey[]; except?: readonly BranchKey[] }, key: BranchKey): boolean =>
  (t.only === undefined || t.only.includes(key)) && !(t.except ?? []).includes(key);

function seedMenu(ctx: SeedContext, key: BranchKey, branch: Branch): SeededMenu {
  const random = ctx.random(`menu:${key}`);
  const factor = PRICE_FACTOR[key];
  const price = (amount: number): number => Math.round((amount * factor) / 1000) * 1000;
  const menu: SeededMenu = { categories: [], products: [] };
  let order = 0;
  for (const c of MENU) {
    if (!sells(c, key)) continue;
    const category: MenuCategory = {
      id: random.uuid(),
      name: c.name,
      parentId: null,
      icon: c.icon,
      color: c.color,
      displayOrder: ++order,
      active: true,
      createdAt: catalogueDate(ctx, 400, order),
    };
    ctx.store.categories.put(branch.id, category);
    menu.categories.push(category);
    for (const t of c.products) {
      if (!sells(t, key)) continue;
      const weighted = t.type === 'WEIGHTED';
      const product: Product = {
        id: random.uuid(),
        name: t.name,
        categoryId: category.id,
        description: t.description,
        basePrice: price(t.price),
        productType: t.type ?? 'SIMPLE',
        imageUrl: null,
        unitMeasure: weighted ? 'kg' : null,
        pricePerUnit: weighted ? price(t.price) : null,
        minWeight: weighted ? 0.3 : null,
        maxWeight: weighted ? 2 : null,
        stationId: null,
        active: !(t.stopped ?? []).includes(key),
        createdAt: catalogueDate(ctx, 400, order * 10 + menu.products.length),
        variants: (t.variants ?? []).map(([name, amount]) => ({
          id: random.uuid(),
          name,
          price: price(amount),
        })),
        modifiers: (t.modifiers ?? []).map(([name, amount]) => ({
          id: random.uuid(),
          name,
          priceAdjustment: price(amount),
        })),
      };
      ctx.store.products.put(branch.id, product);
      menu.products.push({ product, template: t });
    }
  }
  return menu;
}

// --- Floor: rooms and tables ----------------------------------------------------------------------

interface SeededFloor {
  readonly rooms: Room[];
  readonly tables: PlaceTable[];
}

function seedFloor(ctx: SeedContext, key: BranchKey, branch: Branch): SeededFloor {
  const random = ctx.random(`floor:${key}`);
  const floor: SeededFloor = { rooms: [], tables: [] };
  let number = 0;
  FLOOR[key].forEach((r, index) => {
    const room: Room = {
      id: random.uuid(),
      name: r.name,
      description: r.description,
      capacity: r.seats.reduce((sum, seats) => sum + seats, 0),
      displayOrder: index + 1,
      serviceFeePercent: null,
      fixedPrice: r.fixedPrice ?? null,
      hourlyPrice: null,
      parentRoomId: null,
      active: true,
      createdAt: catalogueDate(ctx, 380, index),
    };
    ctx.store.rooms.put(branch.id, room);
    floor.rooms.push(room);
    r.seats.forEach((seats, place) => {
      number += 1;
      const table: PlaceTable = {
        id: random.uuid(),
        roomId: room.id,
        number,
        seats,
        shape: r.shape,
        status: number === UNAVAILABLE_TABLE[key] ? 'UNAVAILABLE' : 'AVAILABLE',
        active: true,
        createdAt: catalogueDate(ctx, 380, 10 + number),
        displayOrder: place + 1,
      };
      ctx.store.tables.put(branch.id, table);
      floor.tables.push(table);
    });
  });
  return floor;
}

// --- Staff: employees ---------------------------------------------------------------------------

const latin = (text: string): string => text.toLowerCase().replace(/[^a-z]/g, '');

function seedStaff(ctx: SeedContext, key: BranchKey, branch: Branch): Employee[] {
  const random = ctx.random(`staff:${key}`);
  const domain = { chilonzor: 'chilonzor', yunusobod: 'yunusobod', mirzoUlugbek: 'mirzo' }[key];
  return STAFF[key].map(([firstName, lastName, position, active = true]) => {
    const hired = catalogueDate(ctx, random.int(90, 1500));
    const withAccount = position === 'MANAGER' || position === 'CASHIER';
    const employee: Employee = {
      id: random.uuid(),
      roleId: null,
      keycloakUserId: withAccount ? random.uuid() : null,
      firstName,
      lastName,
      phone: `+998 ${random.pick(['90', '91', '93', '94', '97', '99'])} ${random.int(100, 999)} ${random.int(10, 99)} ${random.int(10, 99)}`,
      email: withAccount ? `${latin(firstName)}.${latin(lastName)}@${domain}.ostrel.test` : null,
      position,
      status: active ? 'ACTIVE' : 'INACTIVE',
      hireDate: businessDate(hired),
      active,
      createdAt: hired,
    };
    ctx.store.employees.put(branch.id, employee);
    return employee;
  });
}

// --- Stock: ingredients ---------------------------------------------------------------------------

function seedStock(ctx: SeedContext, key: BranchKey, branch: Branch): void {
  const random = ctx.random(`stock:${key}`);
  const low = LOW_STOCK[key];
  INGREDIENTS.forEach((t, index) => {
    const pieces = t.baseUom === 'PIECE';
    const round = (value: number): number => (pieces ? Math.round(value) : Math.round(value * 10) / 10);
    const ratio = low[t.name];
    const stock =
      ratio === undefined
        ? round(Math.max(t.min * 1.15, t.stock * (0.9 + random.float() * 0.5)))
        : round(t.min * ratio);
    ctx.store.ingredients.put(branch.id, {
      id: random.uuid(),
      name: t.name,
      category: t.category,
      baseUom: t.baseUom,
      purchaseUom: t.purchaseUom ?? t.baseUom,
      conversionRate: t.conversionRate ?? 1,
      coldLossPercent: t.coldLoss ?? 0,
      hotLossPercent: t.hotLoss ?? 0,
      currentStock: stock,
      minStockAlert: t.min,
      lastPurchasePrice: Math.round((t.cost * (0.95 + random.float() * 0.13)) / 100) * 100,
      averageCost: t.cost,
      active: true,
      createdAt: catalogueDate(ctx, 390, index),
      defaultSupplierId: null,
      barcode: null,
    });
  });
}

// --- Orders over the last 60 days ---------------------------------------------------------------
//
// Each business day gets a volume by weekday, spread over the opening hours with lunch and dinner
// peaks. An order runs its course (dine-in 40–100 min, counter 15–35, takeaway 12–30, delivery
// 35–70); one still running at now is open, at NEW, IN_PROGRESS or READY by its progress. Tables are
// seated one order at a time. At least MIN_RECENT orders are less than 12 minutes old, so the branch
// has open orders at any hour.

export const ORDER_DAYS = 60;
const MIN_RECENT = 5;
const RECENT_MS = 12 * MINUTE_MS;

interface OrderContext {
  readonly menu: SeededMenu;
  readonly floor: SeededFloor;
  readonly staff: Employee[];
}

/** A weighted pick over a fixed list, with the bounds summed once. */
function chooser<T>(entries: readonly (readonly [T, number])[]): (random: Random) => T {
  const bounds: number[] = [];
  let total = 0;
  for (const [, weight] of entries) bounds.push((total += weight));
  return (random) => {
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

const toMinutes = (hhmm: string): number => {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
};

/** Relative order volume of a local hour (may be past 24 for a late close). */
function hourWeight(hour: number): number {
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
    const hours = week[(weekday + 6) % 7];
    if (!hours?.isOpen) continue;
    const open = toMinutes(hours.open);
    let close = toMinutes(hours.close);
    if (close <= open) close += 24 * 60;
    const factor = weekday === 0 || weekday === 6 ? 1.25 : weekday === 5 ? 1.15 : 1;
    const count = Math.round(HABITS[key].ordersPerDay * factor * (0.85 + random.float() * 0.3));
    const slots: [number, number][] = [];
    for (let h = Math.floor(open / 60); h * 60 < close; h++) slots.push([h, hourWeight(h)]);
    const pickHour = chooser(slots);
    for (let i = 0; i < count; i++) {
      const hour = pickHour(random);
      const minute = Math.min(Math.max(hour * 60 + random.int(0, 59), open), close - 1);
      const at = dayStart + minute * MINUTE_MS + random.int(0, 59) * 1000;
      if (at < now - MINUTE_MS) times.push(at);
    }
  }
  const recent = times.filter((at) => at >= now - RECENT_MS).length;
  for (let i = recent; i < MIN_RECENT; i++) {
    times.push(now - RECENT_MS + random.int(60, RECENT_MS / 1000 - 60) * 1000);
  }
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
const MADE_ORDERS_KEPT = 6;

/** Forgets the shared orders, so the next use makes them afresh (for tests of the generator). */
export function forgetMadeOrders(): void {
  madeOrders.clear();
}

function seedOrders(ctx: SeedContext, key: BranchKey, branch: Branch, records: OrderContext): void {
  const { store } = ctx;
  const now = store.now().getTime();
  const settings = store.settings.get(branch.id)!;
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
  for (const order of made.orders) store.orders.put(branch.id, order);
  for (const table of records.floor.tables) table.status = made.tableStatus.get(table.id) ?? table.status;
}

function makeOrders(
  random: Random,
  key: BranchKey,
  now: number,
  settings: BranchSettings,
  records: OrderContext,
): MadeOrders {
  const habits = HABITS[key];
  const orders: Order[] = [];
  const tableStatus = new Map<string, TableStatus>();
  const roomsById = new Map(records.floor.rooms.map((room) => [room.id, room]));
  const seatable = records.floor.tables.filter((t) => t.status !== 'UNAVAILABLE');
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

  let sequence = 1000;
  for (const at of orderTimes(random, key, settings, now)) {
    let orderType: OrderType = pickType(random);
    let table: PlaceTable | null = null;
    if (orderType === 'DINE_IN' && !random.chance(habits.counterShare)) {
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
    const closeAt = at + (cancelled ? random.int(12, 30) : minutes) * MINUTE_MS;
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
    const pickDish = at < now - 7 * DAY_MS ? anyDish : dishOnSale;
    for (let line = 0; line < lineCount; line++) {
      const { product, template } = pickDish(random);
      const variant = product.variants.length > 0 ? random.pick(product.variants) : null;
      if (items.some((i) => i.productId === product.id && i.variantId === (variant?.id ?? null))) continue;
      const modifiers = product.modifiers
        .filter(() => random.chance(0.15))
        .map((m) => ({
          id: random.bulkUuid(),
          modifierId: m.id,
          modifierName: m.name,
          priceAdjustment: m.priceAdjustment,
        }));
      const weight = product.productType === 'WEIGHTED' ? random.int(4, 15) / 10 : null;
      const quantity =
        weight !== null
          ? 1
          : template.quantity
            ? random.int(template.quantity[0], template.quantity[1])
            : random.chance(0.75)
              ? 1
              : 2;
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
    const serviceRate =
      orderType === 'DINE_IN' && table && settings.serviceChargeEnabled
        ? settings.serviceChargeRate
        : orderType === 'TAKEAWAY'
          ? settings.takeawayServiceChargeRate
          : 0;
    const serviceCharge = Math.round(((subtotal - discountAmount) * serviceRate) / 100);
    const roomCharge = room?.fixedPrice ?? 0;
    const total = subtotal - discountAmount + serviceCharge + roomCharge;

    const planned = (orderType === 'DELIVERY' ? pickDeliveryPayment : pickPayment)(random);
    let payments: OrderPayment[] = [];
    if (status === 'COMPLETED') {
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
    const serves = table ? waiters : cashiers;
    const employee = serves.length > 0 ? random.pick(serves) : null;
    const open = status !== 'COMPLETED' && status !== 'CANCELLED';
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
    if (open && table) tableStatus.set(table.id, 'OCCUPIED');
  }

  // A few free tables are held for guests who booked.
  const free = seatable.filter((t) => t.status === 'AVAILABLE' && !tableStatus.has(t.id));
  for (let i = 0; i < RESERVED_TABLES[key] && free.length > 0; i++) {
    tableStatus.set(free.splice(random.int(0, free.length - 1), 1)[0].id, 'RESERVED');
  }
  return { orders, tableStatus };
}
