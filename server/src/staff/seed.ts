// The employees of each branch.
import { businessDate } from '../business-time';
import { catalogueDate, type BranchKey, type SeedContext } from '../seed-context';
import type { Branch, Employee } from '../store';
import { STAFF } from './seed-data';

const latin = (text: string): string => text.toLowerCase().replace(/[^a-z]/g, '');

export function seedStaff(ctx: SeedContext, key: BranchKey, branch: Branch): Employee[] {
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
