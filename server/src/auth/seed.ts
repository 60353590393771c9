// Roles and users: who may sign in, with which codes, in which branches.
import type { SeededBranches } from '../branches/seed';
import { ALL_PERMISSION_CODES, type PermissionCode } from '../permissions';
import type { SeedContext } from '../seed-context';
import type { Branch, Role, Tenant, User } from '../store';
import { hashPassword } from './passwords';

/**
 * Keeps the order of ALL_PERMISSION_CODES. A code added to that list later is granted to roles
 * built this way unless it is named here as an exclusion.
 */
const ALL_BUT = (...excluded: PermissionCode[]): PermissionCode[] =>
  ALL_PERMISSION_CODES.filter((code) => !excluded.includes(code));

/**
 * Fills the store in dependency order: roles first, because each user records role ids, then
 * users, then the one per-branch refusal, which needs the manager's id. The branches must already
 * exist, since their ids are copied into the users.
 */
export function seedAccess(ctx: SeedContext, tenant: Tenant, branches: SeededBranches): void {
  // Role and user ids all come from this one generator in call order, one draw per role and two
  // per user, so adding or moving a call shifts the draws of those after it.
  const random = ctx.random('access');
  const { store, options } = ctx;

  const role = (name: string, displayName: string, permissions: readonly PermissionCode[]): Role => {
    const r: Role = { id: random.uuid(), tenantId: tenant.id, name, displayName, permissions };
    store.roles.set(r.id, r);
    return r;
  };
  const owner = role('client_owner', 'Egasi', ALL_PERMISSION_CODES);
  // The manager's two roles overlap on orders, tables and reservations; together they grant
  // everything but editing the branch settings and deleting rooms and tables.
  const branchManager = role(
    'branch_manager',
    'Filial menejeri',
    ALL_BUT(
      'settings.branch_settings.edit',
      'finance.expenses.create',
      'finance.sessions.view',
      'places.rooms.delete',
      'places.tables.delete',
    ),
  );
  // The manager holds this role too: dropping 'finance.sessions.view' here would also take it from
  // the manager, whose other role excludes it.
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

  // The role texts in `fields` are stored as given, not derived from `roles`, so change both
  // together.
  const user = (
    fields: Omit<User, 'id' | 'keycloakUserId' | 'tenantId' | 'password' | 'roleIds' | 'branchIds'>,
    roles: Role[],
    memberOf: Branch[],
  ): User => {
    // Drawn before the record is built because the password hash takes the id as input, which
    // makes that input differ between users sharing one password.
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
    return u;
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
  const manager = user(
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
  // Prices in Mirzo Ulug'bek are set by head office.
  store.refuseInBranch(manager.id, mirzoUlugbek.id, 'catalog.products.edit');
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
  // Belongs to a branch but has no roles, so `roleIds` is empty and no permission comes from a
  // role.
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
