// The in-memory data of the demo back office: one business, its branches, people and records.
import type { PasswordHash } from './auth/passwords';
import { businessDayStart } from './business-time';
import type { PermissionCode } from './permissions';

export type Clock = () => Date;

export interface Tenant {
  readonly id: string;
  readonly name: string;
}

export interface Branch {
  readonly id: string;
  readonly tenantId: string;
  name: string;
  address: string | null;
  phone: string | null;
  active: boolean;
}

export interface Role {
  readonly id: string;
  readonly tenantId: string;
  /** System name, e.g. "branch_manager". */
  readonly name: string;
  readonly displayName: string;
  readonly permissions: readonly PermissionCode[];
}

export interface User {
  readonly id: string;
  /** The person's id in the outside identity server. */
  readonly keycloakUserId: string;
  readonly tenantId: string;
  fullName: string;
  /** Stored in lower case; sign-in compares case-insensitively. */
  email: string;
  phone: string;
  role: string;
  roleDisplayName: string;
  roleName: string | null;
  roleIds: string[];
  /** Branches the user may work in, in the business's branch order. */
  branchIds: string[];
  password: PasswordHash;
}

export type ServiceMode = 'RESTAURANT' | 'FASTFOOD' | 'BISTRO';

/** The settings record of one branch. */
export interface BranchSettings {
  language: string;
  currency: string;
  timezone: string;
  dateFormat: string;
  timeFormat: string;
  /** JSON text: an array of {day, isOpen, open, close}. */
  businessHours: string;
  cashEnabled: boolean;
  cardEnabled: boolean;
  onlinePaymentEnabled: boolean;
  orderNumberPrefix: string;
  autoConfirmOrders: boolean;
  vatRate: number;
  serviceChargeEnabled: boolean;
  serviceChargeRate: number;
  autoPrintReceipt: boolean;
  printKitchenTicket: boolean;
  emailNotifications: boolean;
  smsNotifications: boolean;
  requirePinForRefund: boolean;
  requireManagerApproval: boolean;
  sessionTimeoutMinutes: number;
  allowKitchenItemCancel: boolean;
  kitchenCancelWindowMinutes: number;
  cashWarningThreshold: number;
  carryOverDrawerCash: boolean;
  takeawayServiceChargeRate: number;
  takeawayFixedPrice: number;
  deliveryFee: number;
  minOrderAmount: number;
  freeDeliveryThreshold: number;
  serviceMode: ServiceMode;
}

// --- Branch-scoped business records -------------------------------------------------------------
// Time stamps are epoch milliseconds; routes write them as ISO-8601 instants.

export interface MenuCategory {
  readonly id: string;
  name: string;
  parentId: string | null;
  icon: string;
  color: string;
  displayOrder: number;
  active: boolean;
  readonly createdAt: number;
}

export type ProductType = 'SIMPLE' | 'VARIANT_GROUP' | 'WEIGHTED';

export interface ProductVariant {
  readonly id: string;
  readonly name: string;
  readonly price: number;
}

export interface ProductModifier {
  readonly id: string;
  readonly name: string;
  readonly priceAdjustment: number;
}

export interface Product {
  readonly id: string;
  name: string;
  categoryId: string;
  description: string;
  /** So'm; for a weighted product the price of one kilogram, as pricePerUnit. */
  basePrice: number;
  productType: ProductType;
  /** A path on the server's own origin ("/demo-images/osh.png"), answered as an absolute URL. */
  imageUrl: string | null;
  unitMeasure: string | null;
  pricePerUnit: number | null;
  minWeight: number | null;
  maxWeight: number | null;
  stationId: string | null;
  /** False: on the stop-list. */
  active: boolean;
  readonly createdAt: number;
  variants: ProductVariant[];
  modifiers: ProductModifier[];
}

export interface Room {
  readonly id: string;
  name: string;
  description: string | null;
  capacity: number | null;
  displayOrder: number | null;
  serviceFeePercent: number | null;
  /** Charged once per order taken in the room (the order's roomCharge). */
  fixedPrice: number | null;
  hourlyPrice: number | null;
  parentRoomId: string | null;
  active: boolean;
  readonly createdAt: number;
}

export type TableStatus = 'AVAILABLE' | 'OCCUPIED' | 'RESERVED' | 'UNAVAILABLE';
export type TableShape = 'SQUARE' | 'ROUND' | 'RECTANGLE' | 'OVAL';

export interface PlaceTable {
  readonly id: string;
  roomId: string;
  /** Unique within the branch. */
  number: number;
  seats: number;
  shape: TableShape;
  status: TableStatus;
  active: boolean;
  readonly createdAt: number;
  displayOrder: number | null;
}

export type ReservationStatus =
  'PENDING' | 'CONFIRMED' | 'ARRIVED' | 'SEATED' | 'COMPLETED' | 'CANCELLED' | 'NO_SHOW';

/** A guest's booking of one or more tables of the branch. */
export interface Reservation {
  readonly id: string;
  tableIds: string[];
  guestName: string;
  guestPhone: string | null;
  partySize: number;
  reservedAt: number;
  /** Minutes; null: the default length (120) counts. */
  duration: number | null;
  notes: string | null;
  /** So'm. */
  deposit: number | null;
  status: ReservationStatus;
  readonly createdAt: number;
}

export type Position = 'MANAGER' | 'CASHIER' | 'WAITER' | 'COOK' | 'BARISTA' | 'CLEANER' | 'OTHER';

export interface Employee {
  readonly id: string;
  roleId: string | null;
  keycloakUserId: string | null;
  firstName: string;
  lastName: string;
  phone: string | null;
  email: string | null;
  position: Position;
  status: 'ACTIVE' | 'INACTIVE';
  /** "yyyy-MM-dd". */
  hireDate: string | null;
  active: boolean;
  readonly createdAt: number;
  /**
   * When the employee was deleted. A deleted record leaves the staff list and takes no new writes, but
   * stays for the orders, payouts and figures it already has.
   */
  deletedAt?: number;
}

/** The salted hash of an employee's PIN code; id is the employee's id. The PIN itself is never kept. */
export interface EmployeePin {
  readonly id: string;
  readonly salt: string;
  readonly hash: string;
}

export type ShiftType = 'MORNING' | 'AFTERNOON' | 'EVENING' | 'NIGHT' | 'FULL_DAY';
export type ShiftStatus = 'SCHEDULED' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';

export interface Shift {
  readonly id: string;
  readonly employeeId: string;
  /** Local "yyyy-MM-dd". */
  readonly shiftDate: string;
  readonly shiftType: ShiftType;
  /** Local "HH:mm:ss"; the end may be earlier than the start (the next morning). */
  readonly startTime: string;
  readonly endTime: string;
  actualStartTime: string | null;
  actualEndTime: string | null;
  readonly breakMinutes: number;
  totalHours: number | null;
  status: ShiftStatus;
  readonly notes: string | null;
  readonly createdAt: number;
}

export type AuditModule = 'STAFF' | 'ORDER' | 'CATALOG' | 'INVENTORY' | 'FINANCE' | 'PROCUREMENT' | 'POS';
export type AuditLevel = 'INFO' | 'WARNING' | 'DANGER';

/** One entry of an employee's activity log. */
export interface AuditLog {
  readonly id: string;
  readonly employeeId: string;
  readonly module: AuditModule;
  readonly level: AuditLevel;
  readonly action: string;
  readonly details: string | null;
  readonly entityType: string | null;
  readonly entityId: string | null;
  readonly createdAt: number;
}

export interface Ingredient {
  readonly id: string;
  name: string;
  category: string;
  baseUom: string;
  purchaseUom: string;
  conversionRate: number;
  coldLossPercent: number;
  hotLossPercent: number;
  /** In the base unit. */
  currentStock: number;
  /** 0 or less: no alert level. */
  minStockAlert: number;
  lastPurchasePrice: number;
  /** So'm per base unit. */
  averageCost: number;
  active: boolean;
  readonly createdAt: number;
  defaultSupplierId: string | null;
  barcode: string | null;
}

export type OrderStatus = 'NEW' | 'IN_PROGRESS' | 'READY' | 'COMPLETED' | 'CANCELLED';
export type OrderType = 'DINE_IN' | 'TAKEAWAY' | 'DELIVERY';
/** DEBT: a credit sale, the customer pays later (OrderDebt). */
export type PaymentMethod = 'CASH' | 'CARD' | 'PAYME' | 'CLICK' | 'TRANSFER' | 'DEBT';
export type ItemStatus = 'PENDING' | 'COOKING' | 'READY';

export interface OrderItemModifier {
  readonly id: string;
  readonly modifierId: string;
  readonly modifierName: string;
  readonly priceAdjustment: number;
}

export interface OrderItem {
  readonly id: string;
  readonly productId: string;
  readonly productName: string;
  readonly categoryId: string;
  readonly quantity: number;
  /** The product's (or variant's) price plus the modifiers' adjustments. */
  readonly unitPrice: number;
  /** unitPrice × quantity. */
  readonly totalPrice: number;
  readonly notes: string | null;
  readonly variantId: string | null;
  readonly variantName: string | null;
  readonly itemStatus: ItemStatus;
  readonly modifiers: readonly OrderItemModifier[];
  /** Kilograms of a weighted product, else null. */
  readonly weight: number | null;
  readonly unitMeasure: string | null;
}

export interface OrderPayment {
  readonly method: PaymentMethod;
  readonly amount: number;
}

/** Never changed in place: a change puts a new record (seeded orders are shared between resets). */
export interface Order {
  readonly id: string;
  readonly orderNumber: string;
  readonly orderType: OrderType;
  readonly status: OrderStatus;
  readonly tableId: string | null;
  readonly tableName: string | null;
  readonly employeeId: string | null;
  readonly employeeName: string | null;
  readonly cashierSessionId: string | null;
  readonly customerId: string | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly subtotal: number;
  readonly discountAmount: number;
  readonly discountPercent: number;
  readonly serviceCharge: number;
  readonly roomCharge: number;
  /** subtotal − discountAmount + serviceCharge + roomCharge, whole so'm. */
  readonly total: number;
  readonly notes: string | null;
  readonly cancellationReason: string | null;
  readonly guestCount: number | null;
  /** Filled when the order is completed; the amounts add up to total. */
  readonly payments: readonly OrderPayment[];
  /** How an open order will be paid when it is completed. */
  readonly plannedPayment: PaymentMethod;
  readonly items: readonly OrderItem[];
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly completedAt: number | null;
}

/**
 * One run of a branch's till. Its sales are the orders that carry its id; the discrepancy is
 * fixed when it is closed.
 */
export interface CashierSession {
  readonly id: string;
  readonly employeeId: string;
  readonly shiftNumber: string;
  status: 'OPEN' | 'CLOSED';
  readonly openingCash: number;
  actualCash: number | null;
  discrepancy: number;
  notes: string | null;
  readonly openedAt: number;
  closedAt: number | null;
}

// --- Costs, stock, money and wages (the records the reports are worked out from) ------------------

export interface RecipeLine {
  readonly ingredientId: string;
  /** Base units of the ingredient per portion (per kilogram of a weighted dish). */
  readonly quantity: number;
}

/** What one portion of a product costs; id is the product's id. Products without one have no cost. */
export interface ProductCost {
  readonly id: string;
  /** So'm per portion of the base price (per kilogram of a weighted dish); variants scale by price. */
  readonly unitCost: number;
  readonly recipe: readonly RecipeLine[];
}

/** Inbound: INBOUND, TRANSFER_IN, ADJUSTMENT (a count that found more); every other type goes out. */
export type StockMovementType =
  'INBOUND' | 'OUTBOUND' | 'WRITE_OFF' | 'TRANSFER_IN' | 'TRANSFER_OUT' | 'ADJUSTMENT' | 'PRODUCTION';

export interface StockMovement {
  readonly id: string;
  readonly ingredientId: string;
  readonly type: StockMovementType;
  /** Thousandths of the base unit, always positive; the type gives the direction. */
  readonly quantityMilli: number;
  /** So'm per base unit. */
  readonly unitPrice: number;
  readonly at: number;
  /** How a purchase was paid; null for every movement that is not one. */
  readonly method: 'CASH' | 'TRANSFER' | null;
  /** The document behind the movement: "PURCHASE_ORDER", "ORDER", "WASTE", "TRANSFER", ... */
  readonly referenceType: string | null;
  readonly referenceId: string | null;
  readonly reason: string | null;
  readonly notes: string | null;
  /** The full name of who booked it; null for the automatic ones (sales). */
  readonly performedBy: string | null;
}

/** A supplier of the business, offered in every branch. */
export interface Supplier {
  readonly id: string;
  readonly name: string;
  readonly phone: string | null;
  readonly active: boolean;
}

export interface PurchaseOrderLine {
  readonly ingredientId: string;
  readonly quantity: number;
  /** So'm per base unit. */
  readonly unitPrice: number;
}

export interface PurchaseOrder {
  readonly id: string;
  readonly orderNumber: string;
  readonly supplierId: string | null;
  readonly supplierName: string;
  readonly items: readonly PurchaseOrderLine[];
  status: 'ORDERED' | 'RECEIVED';
  readonly createdBy: string;
  readonly createdAt: number;
  receivedAt: number | null;
}

export interface WasteEntry {
  readonly id: string;
  readonly ingredientId: string;
  readonly quantity: number;
  readonly uom: string;
  readonly reason: string;
  /** The employee who reported it. */
  readonly reportedBy: string;
  readonly notes: string | null;
  readonly createdBy: string;
  readonly createdAt: number;
}

export type StockTransferStatus =
  'REQUESTED' | 'IN_TRANSIT' | 'RECEIVED' | 'PARTIALLY_RECEIVED' | 'CANCELLED';

export interface StockTransferLine {
  readonly id: string;
  readonly ingredientId: string;
  readonly requestedQuantity: number;
  sentQuantity: number;
  receivedQuantity: number;
  /** The source's average cost when it was requested. */
  readonly unitCost: number;
  discrepancyReason: string | null;
}

/** Stock sent from one branch of the business to another; the user fields are user ids. */
export interface StockTransfer {
  readonly id: string;
  readonly transferNumber: string;
  readonly fromBranchId: string;
  readonly toBranchId: string;
  status: StockTransferStatus;
  readonly requestedBy: string;
  readonly requestedByName: string;
  readonly requestedAt: number;
  readonly lines: readonly StockTransferLine[];
  sentBy: string | null;
  sentByName: string | null;
  sentAt: number | null;
  receivedBy: string | null;
  receivedByName: string | null;
  receivedAt: number | null;
  cancelledAt: number | null;
  readonly notes: string | null;
}

export interface ExpenseCategory {
  readonly id: string;
  readonly name: string;
  readonly active: boolean;
}

export interface Expense {
  readonly id: string;
  readonly categoryId: string;
  readonly amount: number;
  readonly description: string;
  readonly method: 'CASH' | 'CARD';
  readonly createdAt: number;
}

export interface Income {
  readonly id: string;
  readonly categoryName: string;
  readonly amount: number;
  readonly description: string;
  readonly method: 'CASH' | 'CARD';
  readonly createdAt: number;
}

export type SalaryType = 'MONTHLY' | 'WEEKLY' | 'DAILY';

/** An employee's pay; id is the employee's id. */
export interface SalaryTerms {
  readonly id: string;
  readonly salaryType: SalaryType;
  /** So'm per month, week or day by the salary type. */
  readonly fixedPay: number;
  /** Percent of the employee's net sales (5 means 5 %). */
  readonly commissionPercent: number;
  /** So'm per order taken. */
  readonly perOrderBonus: number;
}

export interface Payout {
  readonly id: string;
  readonly employeeId: string;
  readonly amount: number;
  /** The wage period it settles, first and last millisecond. */
  readonly periodFrom: number;
  readonly periodTo: number;
  readonly paidAt: number;
  readonly method: 'CASH' | 'CARD';
  /** Recorded payouts say which; seeded ones are salaries. */
  readonly type?: 'SALARY' | 'ADVANCE';
  readonly note?: string | null;
}

/** A completed order paid on credit; repaidAt null while it is owed. */
export interface OrderDebt {
  readonly id: string;
  readonly orderId: string;
  readonly amount: number;
  readonly createdAt: number;
  readonly repaidAt: number | null;
  readonly repaidMethod: 'CASH' | 'CARD' | null;
}

/** Money given back on a completed order. */
export interface OrderReturn {
  readonly id: string;
  readonly orderId: string;
  readonly amount: number;
  readonly createdAt: number;
}

/** A line taken off an order before it was completed (not in its items or total). */
export interface RemovedLine {
  readonly id: string;
  readonly orderId: string;
  readonly productName: string;
  readonly quantity: number;
  readonly amount: number;
  readonly createdAt: number;
}

/** One signed-in device: the refresh token chain and the access tokens issued to it. */
export interface Session {
  readonly id: string;
  readonly userId: string;
  readonly createdAt: number;
}

export interface TokenRecord {
  readonly sessionId: string;
  /** Epoch milliseconds. */
  expiresAt: number;
}

/**
 * Records that belong to one branch (orders, products, tables ...), kept per branch
 * in insertion order.
 */
// Revisions never repeat, not even across a clear(), so a view built at one stays comparable.
let lastRevision = 0;

export class BranchCollection<T extends { readonly id: string }> {
  private readonly byBranch = new Map<string, Map<string, T>>();
  private readonly revisions = new Map<string, number>();
  /** Per branch, by the start of a local day: the revision of that day's records. */
  private readonly dayRevisions = new Map<string, Map<number, number>>();
  private readonly prepared = new Set<string>();
  private prepare: ((branchId: string) => void) | undefined;

  /** `timeOf`: the instant that puts a record on a local day (see `dayRevision`). */
  constructor(private readonly timeOf?: (item: T) => number) {}

  /**
   * Runs `prepare` once per branch, before that branch's records are first read or written:
   * the seed fills bulky records (orders) only for the branches that are used.
   */
  onFirstUse(prepare: (branchId: string) => void): void {
    this.prepare = prepare;
    this.prepared.clear();
  }

  private items(branchId: string): Map<string, T> | undefined {
    if (this.prepare && !this.prepared.has(branchId)) {
      this.prepared.add(branchId);
      this.prepare(branchId);
    }
    return this.byBranch.get(branchId);
  }

  list(branchId: string): T[] {
    return [...(this.items(branchId)?.values() ?? [])];
  }

  get(branchId: string, id: string): T | undefined {
    return this.items(branchId)?.get(id);
  }

  /** Changes with every write to the branch's records, so views derived from them can be kept. */
  revision(branchId: string): number {
    this.items(branchId);
    return this.revisions.get(branchId) ?? 0;
  }

  /**
   * For a collection with a time of record: changes with every write to the records of the local
   * day that starts at `dayStart`, so views of one day can be kept while other days change.
   */
  dayRevision(branchId: string, dayStart: number): number {
    this.items(branchId);
    return this.dayRevisions.get(branchId)?.get(dayStart) ?? 0;
  }

  put(branchId: string, item: T): T {
    let items = this.items(branchId);
    if (!items) {
      items = new Map();
      this.byBranch.set(branchId, items);
    }
    const before = items.get(item.id);
    items.set(item.id, item);
    this.revisions.set(branchId, ++lastRevision);
    this.touchDays(branchId, before, item);
    return item;
  }

  delete(branchId: string, id: string): boolean {
    const before = this.items(branchId)?.get(id);
    const deleted = this.items(branchId)?.delete(id) ?? false;
    if (deleted) {
      this.revisions.set(branchId, ++lastRevision);
      this.touchDays(branchId, before, undefined);
    }
    return deleted;
  }

  private touchDays(branchId: string, before: T | undefined, after: T | undefined): void {
    if (!this.timeOf) return;
    let days = this.dayRevisions.get(branchId);
    if (!days) this.dayRevisions.set(branchId, (days = new Map()));
    for (const item of [before, after]) {
      if (item !== undefined) days.set(businessDayStart(this.timeOf(item)), lastRevision);
    }
  }

  count(branchId: string): number {
    return this.items(branchId)?.size ?? 0;
  }

  /** Drops every record and the first-use hook. */
  clear(): void {
    this.byBranch.clear();
    this.revisions.clear();
    this.dayRevisions.clear();
    this.prepared.clear();
    this.prepare = undefined;
  }
}

export class Store {
  /** The current time as the whole server sees it (injectable for tests). */
  readonly now: Clock;

  readonly tenants = new Map<string, Tenant>();
  /** All branches of all tenants, in seed order. */
  readonly branches = new Map<string, Branch>();
  readonly roles = new Map<string, Role>();
  readonly users = new Map<string, User>();
  /** Settings by branch id. */
  readonly settings = new Map<string, BranchSettings>();
  /** Codes refused to a user in one branch although a role grants them, by `${userId}|${branchId}`. */
  readonly branchRefusals = new Map<string, Set<PermissionCode>>();

  // Branch-scoped business records; seed.ts fills each in a section of its own.
  readonly categories = new BranchCollection<MenuCategory>();
  readonly products = new BranchCollection<Product>();
  readonly rooms = new BranchCollection<Room>();
  readonly tables = new BranchCollection<PlaceTable>();
  readonly reservations = new BranchCollection<Reservation>();
  readonly employees = new BranchCollection<Employee>();
  readonly employeePins = new BranchCollection<EmployeePin>();
  /** In the order of creation. */
  readonly shifts = new BranchCollection<Shift>();
  /** In the order of creation (oldest first). */
  readonly auditLogs = new BranchCollection<AuditLog>();
  readonly ingredients = new BranchCollection<Ingredient>();
  /** Per branch in the order of creation (oldest first). */
  readonly orders = new BranchCollection<Order>((o) => o.createdAt);
  readonly productCosts = new BranchCollection<ProductCost>();
  /** Oldest first. */
  readonly stockMovements = new BranchCollection<StockMovement>();
  readonly expenseCategories = new BranchCollection<ExpenseCategory>();
  readonly expenses = new BranchCollection<Expense>();
  readonly incomes = new BranchCollection<Income>();
  readonly salaryTerms = new BranchCollection<SalaryTerms>();
  readonly payouts = new BranchCollection<Payout>();
  readonly debts = new BranchCollection<OrderDebt>();
  readonly orderReturns = new BranchCollection<OrderReturn>();
  readonly removedLines = new BranchCollection<RemovedLine>();
  /** Cashier sessions, oldest opening first. */
  readonly cashierSessions = new BranchCollection<CashierSession>();
  readonly purchaseOrders = new BranchCollection<PurchaseOrder>();
  readonly wasteEntries = new BranchCollection<WasteEntry>();
  /** The business's suppliers, the same in every branch. */
  readonly suppliers = new Map<string, Supplier>();
  /** Transfers between the branches, oldest request first. */
  readonly stockTransfers = new Map<string, StockTransfer>();

  readonly sessions = new Map<string, Session>();
  /** Keyed by the SHA-256 of the token; the token itself is never kept. */
  readonly accessTokens = new Map<string, TokenRecord>();
  readonly refreshTokens = new Map<string, TokenRecord>();

  constructor(now: Clock = () => new Date()) {
    this.now = now;
  }

  /** Forgets every record and every session. */
  clear(): void {
    this.tenants.clear();
    this.branches.clear();
    this.roles.clear();
    this.users.clear();
    this.settings.clear();
    this.branchRefusals.clear();
    for (const records of [
      this.categories,
      this.products,
      this.rooms,
      this.tables,
      this.reservations,
      this.employees,
      this.employeePins,
      this.shifts,
      this.auditLogs,
      this.ingredients,
      this.orders,
      this.productCosts,
      this.stockMovements,
      this.expenseCategories,
      this.expenses,
      this.incomes,
      this.salaryTerms,
      this.payouts,
      this.debts,
      this.orderReturns,
      this.removedLines,
      this.cashierSessions,
      this.purchaseOrders,
      this.wasteEntries,
    ]) {
      records.clear();
    }
    this.suppliers.clear();
    this.stockTransfers.clear();
    this.sessions.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  rolesOf(user: User): Role[] {
    return user.roleIds.flatMap((id) => {
      const role = this.roles.get(id);
      return role ? [role] : [];
    });
  }

  /** The union of the codes of all the user's roles (kept per user while its roles stay the same). */
  permissionsOf(user: User): ReadonlySet<PermissionCode> {
    const kept = this.permissionSets.get(user);
    if (kept && this.hasRoles(user, kept.roles)) return kept.codes;
    const roles = this.rolesOf(user);
    const codes = new Set(roles.flatMap((role) => role.permissions));
    this.permissionSets.set(user, { roles, codes });
    return codes;
  }

  /** Whether `rolesOf(user)` would give exactly these roles. */
  private hasRoles(user: User, roles: readonly Role[]): boolean {
    let k = 0;
    for (const id of user.roleIds) {
      const role = this.roles.get(id);
      if (role !== undefined && roles[k++] !== role) return false;
    }
    return k === roles.length;
  }

  private readonly permissionSets = new WeakMap<
    User,
    { readonly roles: readonly Role[]; readonly codes: ReadonlySet<PermissionCode> }
  >();

  /** Refuses `code` to the user in that branch only; `me/permissions` still lists it. */
  refuseInBranch(userId: string, branchId: string, code: PermissionCode): void {
    const key = `${userId}|${branchId}`;
    const codes = this.branchRefusals.get(key) ?? new Set<PermissionCode>();
    codes.add(code);
    this.branchRefusals.set(key, codes);
  }

  isRefusedInBranch(user: User, branchId: string, code: PermissionCode): boolean {
    return this.branchRefusals.get(`${user.id}|${branchId}`)?.has(code) ?? false;
  }

  /** The user's branches, in the business's branch order. */
  firstBranchOf(user: User): Branch | undefined {
    for (const branch of this.branches.values()) {
      if (branch.tenantId === user.tenantId && user.branchIds.includes(branch.id)) return branch;
    }
    return undefined;
  }

  branchesOf(user: User): Branch[] {
    return [...this.branches.values()].filter(
      (branch) => branch.tenantId === user.tenantId && user.branchIds.includes(branch.id),
    );
  }

  isMember(user: User, branchId: string): boolean {
    const branch = this.branches.get(branchId);
    return branch !== undefined && branch.tenantId === user.tenantId && user.branchIds.includes(branchId);
  }
}
