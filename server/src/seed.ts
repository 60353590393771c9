// The demo business: one deterministic data set, rebuilt from a fixed seed on every start and reset.
//
// Each section draws from a random stream of its own (Random.forSection), so a new section or
// a change inside one leaves the ids and figures of the others as they were. Dates are taken
// relative to store.now().
import { hashPassword } from './passwords';
import { ALL_PERMISSION_CODES, type PermissionCode } from './permissions';
import { Random } from './random';
import type { Branch, BranchSettings, Role, Store, Tenant, User } from './store';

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
  // Later sections, in dependency order: menu (categories, products), floor (rooms, tables),
  // staff (employees), stock (ingredients), orders over the last 60 days.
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
