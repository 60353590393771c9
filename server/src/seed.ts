// The demo business: one deterministic data set, rebuilt from a fixed seed on every start and reset.
//
// Each area seeds its own records (<area>/seed.ts) from random streams named after it
// (SeedContext.random), so a new area, or a change inside one, leaves the ids and figures of the
// others as they were. Dates are taken relative to store.now().
import { seedAccess } from './auth/seed';
import { seedBranches, seedTenant } from './branches/seed';
import { seedFloor } from './floor/seed';
import { seedStock } from './inventory/seed';
import { seedMenu } from './menu/seed';
import { seedOrders } from './orders/seed';
import { BRANCH_KEYS, seedContext, type SeedOptions } from './seed-context';
import { seedSettings } from './settings/seed';
import { seedStaff } from './staff/seed';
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
