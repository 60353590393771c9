// The tenant and its three branches.
import type { SeedContext } from '../seed-context';
import type { Branch, Tenant } from '../store';

/**
 * Run this before seedBranches, which writes the returned tenant's id into each branch.
 */
export function seedTenant(ctx: SeedContext): Tenant {
  const random = ctx.random('tenant');
  const tenant: Tenant = { id: random.uuid(), name: 'Ostrel Group' };
  ctx.store.tenants.set(tenant.id, tenant);
  return tenant;
}

export interface SeededBranches {
  readonly chilonzor: Branch;
  readonly yunusobod: Branch;
  readonly mirzoUlugbek: Branch;
}

export function seedBranches(ctx: SeedContext, tenant: Tenant): SeededBranches {
  // The branches share one generator and draw from it in the order of the make calls below.
  // Putting a new branch before an existing one would shift the later draws, so add it at the end.
  const random = ctx.random('branches');
  // Stores the branch as well as returning it, so the returned object and the stored one are the
  // same.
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
