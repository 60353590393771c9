// The employees of each branch, and an employee record for each user who runs its till.
import { businessDate } from '../business-time';
import { catalogueDate, type BranchKey, type SeedContext } from '../seed-context';
import type { Branch, Employee, Store, User } from '../store';
import { STAFF } from './seed-data';

const latin = (text: string): string => text.toLowerCase().replace(/[^a-z]/g, '');

/** Users of the branch who may open its till: each is an employee there, under the user's id. */
function tillUsers(store: Store, branch: Branch): User[] {
  return [...store.users.values()].filter(
    (u) =>
      store.isMember(u, branch.id) &&
      store.permissionsOf(u).has('finance.sessions.view') &&
      !store.isRefusedInBranch(u, branch.id, 'finance.sessions.view'),
  );
}

/**
 * Seeds the branch's roster and returns it. A user who holds finance.sessions.view is the roster's
 * employee of the same name (Yunusobod's cashier), or else an extra manager record after the
 * roster, so a session opened with the user's id names its cashier.
 */
export function seedStaff(ctx: SeedContext, key: BranchKey, branch: Branch): Employee[] {
  const random = ctx.random(`staff:${key}`);
  const domain = { chilonzor: 'chilonzor', yunusobod: 'yunusobod', mirzoUlugbek: 'mirzo' }[key];
  const users = tillUsers(ctx.store, branch);
  const roster = STAFF[key].map(([firstName, lastName, position, active = true]) => {
    const hired = catalogueDate(ctx, random.int(90, 1500));
    const withAccount = position === 'MANAGER' || position === 'CASHIER';
    const id = random.uuid();
    const keycloakUserId = withAccount ? random.uuid() : null;
    const user = users.find((u) => u.fullName === `${firstName} ${lastName}`);
    const employee: Employee = {
      id: user?.id ?? id,
      roleId: null,
      keycloakUserId: user?.keycloakUserId ?? keycloakUserId,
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
  for (const user of users) {
    if (roster.some((e) => e.id === user.id)) continue;
    const [firstName, ...rest] = user.fullName.split(' ');
    const hired = catalogueDate(ctx, 1600);
    ctx.store.employees.put(branch.id, {
      id: user.id,
      roleId: user.roleIds[0] ?? null,
      keycloakUserId: user.keycloakUserId,
      firstName,
      lastName: rest.join(' '),
      phone: user.phone,
      email: user.email,
      position: 'MANAGER',
      status: 'ACTIVE',
      hireDate: businessDate(hired),
      active: true,
      createdAt: hired,
    });
  }
  return roster;
}

/** The branch's roster without the users' extra records: those work no shifts and draw no wage. */
export function rosterOf(store: Store, key: BranchKey, branchId: string): Employee[] {
  return store.employees.list(branchId).slice(0, STAFF[key].length);
}
