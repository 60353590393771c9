// The demo business: one deterministic data set, rebuilt from a fixed seed on every start and reset.
//
// Each area seeds its own records (<area>/seed.ts) from random streams named after it
// (SeedContext.random), so a new area, or a change inside one, leaves the ids and figures of the
// others as they were. Dates are taken relative to store.now().
import { seedAccess } from './auth/seed';
import { seedBranches, seedTenant } from './branches/seed';
import { seedFinance } from './finance/seed';
import { seedCashierSessions } from './finance/sessions';
import { seedFloor, seedReservations } from './floor/seed';
import { seedStockMovements } from './inventory/movements';
import { catalogueIds, seedStock, seedSuppliers } from './inventory/seed';
import { seedTransfers } from './inventory/transfers';
import { seedProductCosts } from './menu/costs';
import { seedMenu, seedNewDish } from './menu/seed';
import { seedOrderAdjustments } from './orders/adjustments';
import { seedOrders } from './orders/seed';
import { BRANCH_KEYS, seedContext, type SeedOptions } from './seed-context';
import { seedSettings } from './settings/seed';
import { seedPayouts, seedSalaryTerms } from './staff/pay';
import { seedStaff } from './staff/seed';
import { seedShiftsAndLogs } from './staff/shift-seed';
import type { Store } from './store';

export type { SeedOptions } from './seed-context';

export const DEFAULT_SEED = 20240917;

/** Ids of the seeded records that other sections (and tests) refer to. */
export interface SeededIds {
  readonly tenantId: string;
  readonly branchIds: {
    readonly chilonzor: string;
    readonly yunusobod: string;
    readonly mirzoUlugbek: string;
  };
}

export function seedStore(store: Store, options: SeedOptions): SeededIds {
  const ctx = seedContext(store, options, options.seed ?? DEFAULT_SEED);
  const tenant = seedTenant(ctx);
  const branches = seedBranches(ctx, tenant);
  seedAccess(ctx, tenant, branches);
  seedSettings(ctx, branches);
  const lazyOrders = new Map<string, () => void>();
  const lazyMovements = new Map<string, () => void>();
  const lazyPayouts = new Map<string, () => void>();
  const lazyShifts = new Map<string, () => void>();
  const ingredientIds = catalogueIds(ctx);
  seedSuppliers(ctx);
  for (const key of BRANCH_KEYS) {
    const branch = branches[key];
    const menu = seedMenu(ctx, key, branch);
    const floor = seedFloor(ctx, key, branch);
    const staff = seedStaff(ctx, key, branch);
    seedStock(ctx, key, branch, ingredientIds);
    lazyOrders.set(branch.id, () => {
      seedOrders(ctx, key, branch, { menu, floor, staff });
      seedOrderAdjustments(ctx, key, branch);
      seedReservations(ctx, key, branch, floor.tables);
      seedCashierSessions(ctx, key, branch, staff);
    });
    lazyMovements.set(branch.id, () => seedStockMovements(ctx, key, branch, transferMoves.get(branch.id)));
    lazyPayouts.set(branch.id, () => seedPayouts(ctx, key, branch));
    lazyShifts.set(branch.id, () => seedShiftsAndLogs(ctx, key, branch));
  }
  // Transfers between the branches' stock; their movements join each branch's history when it is made.
  const transferMoves = seedTransfers(ctx, branches);
  // Passes over the records above, each from streams of its own.
  for (const key of BRANCH_KEYS) {
    seedProductCosts(ctx, key, branches[key]);
    seedFinance(ctx, key, branches[key]);
    seedSalaryTerms(ctx, key, branches[key]);
  }
  for (const key of BRANCH_KEYS) seedNewDish(ctx, key, branches[key]);
  // Orders (and with them the tables' live status and the bookings, and what happened to the orders since) are made
  // on the first use of a branch's orders or tables; the stock movements and payouts, which are
  // worked out from the orders, on their own first use. With a fixed clock they come out the
  // same whenever that is.
  const once =
    (lazy: Map<string, () => void>) =>
    (branchId: string): void => {
      const make = lazy.get(branchId);
      lazy.delete(branchId);
      make?.();
    };
  const ensureOrders = once(lazyOrders);
  for (const records of [
    store.orders,
    store.tables,
    store.reservations,
    store.debts,
    store.orderReturns,
    store.removedLines,
    store.cashierSessions,
  ]) {
    records.onFirstUse(ensureOrders);
  }
  store.stockMovements.onFirstUse(once(lazyMovements));
  store.payouts.onFirstUse(once(lazyPayouts));
  // Shifts and the activity log follow the orders, payouts and expenses, made together on first use.
  const ensureShifts = once(lazyShifts);
  store.shifts.onFirstUse(ensureShifts);
  store.auditLogs.onFirstUse(ensureShifts);
  return {
    tenantId: tenant.id,
    branchIds: {
      chilonzor: branches.chilonzor.id,
      yunusobod: branches.yunusobod.id,
      mirzoUlugbek: branches.mirzoUlugbek.id,
    },
  };
}
