// The in-memory data of the demo back office: one business, its branches, people and records.
import type { PasswordHash } from './passwords';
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
export class BranchCollection<T extends { readonly id: string }> {
  private readonly byBranch = new Map<string, Map<string, T>>();

  list(branchId: string): T[] {
    return [...(this.byBranch.get(branchId)?.values() ?? [])];
  }

  get(branchId: string, id: string): T | undefined {
    return this.byBranch.get(branchId)?.get(id);
  }

  put(branchId: string, item: T): T {
    let items = this.byBranch.get(branchId);
    if (!items) {
      items = new Map();
      this.byBranch.set(branchId, items);
    }
    items.set(item.id, item);
    return item;
  }

  delete(branchId: string, id: string): boolean {
    return this.byBranch.get(branchId)?.delete(id) ?? false;
  }

  count(branchId: string): number {
    return this.byBranch.get(branchId)?.size ?? 0;
  }

  clear(): void {
    this.byBranch.clear();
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

  // Branch-scoped business records (menu, floor, staff, stock, orders) join here as
  // BranchCollection fields; seed.ts fills each in a section of its own.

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

  /** The union of the codes of all the user's roles. */
  permissionsOf(user: User): Set<PermissionCode> {
    return new Set(this.rolesOf(user).flatMap((role) => role.permissions));
  }

  /** The user's branches, in the business's branch order. */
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
