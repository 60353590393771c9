const POSITIONS: ReadonlyMap<string, string> = new Map([
  ['MANAGER', 'Menejer'],
  ['CASHIER', 'Kassir'],
  ['WAITER', 'Ofitsiant'],
  ['COOK', 'Oshpaz'],
  ['BARISTA', 'Barista'],
  ['CLEANER', 'Tozalovchi'],
]);

const SALARY_TYPES: ReadonlyMap<string, string> = new Map([
  ['DAILY', 'Kunlik'],
  ['WEEKLY', 'Haftalik'],
  ['MONTHLY', 'Oylik'],
]);

const SYSTEM_ROLES: ReadonlyMap<string, string> = new Map([
  ['client_owner', 'Egasi'],
  ['admin', 'Administrator'],
  ['branch_manager', 'Filial menejeri'],
  ['cashier', 'Kassir'],
  ['waiter', 'Ofitsiant'],
  ['cook', 'Oshpaz'],
]);

/** A staff position code in any case; "Boshqa" for one not in the table. */
export const positionLabel = (code: string | null | undefined): string =>
  POSITIONS.get((code ?? '').toUpperCase()) ?? 'Boshqa';

/** A salary-type code in any case; the empty text for none or an unknown code. */
export const salaryTypeLabel = (code: string | null | undefined): string =>
  SALARY_TYPES.get((code ?? '').toUpperCase()) ?? '';

/** A role's system name in any case; the fallback, unchanged, for none or an unknown name. */
export const systemRoleLabel = (roleName: string | null | undefined, fallback: string): string =>
  (roleName == null ? undefined : SYSTEM_ROLES.get(roleName.toLowerCase())) ?? fallback;
