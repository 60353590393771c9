/*
 * Checks three label lookups that ignore case and differ in what an unknown or null code gives:
 * the fixed "Boshqa" for positions, the empty text for salary types, and the caller's fallback for
 * roles.
 */
import { positionLabel, salaryTypeLabel, systemRoleLabel } from '@/core/l10n/system-role-labels';

describe('positionLabel', () => {
  it.each([
    ['MANAGER', 'Menejer'],
    ['CASHIER', 'Kassir'],
    ['waiter', 'Ofitsiant'],
    ['Cook', 'Oshpaz'],
    ['BARISTA', 'Barista'],
    ['cleaner', 'Tozalovchi'],
    ['DRIVER', 'Boshqa'],
    ['', 'Boshqa'],
    [null, 'Boshqa'],
  ])('%p → %p', (code, label) => expect(positionLabel(code)).toBe(label));
});

describe('salaryTypeLabel', () => {
  it.each([
    ['DAILY', 'Kunlik'],
    ['weekly', 'Haftalik'],
    ['monthly', 'Oylik'],
    ['HOURLY', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (code, label) => expect(salaryTypeLabel(code)).toBe(label));
});

// Some known roles are given a different fallback, such as 'x', to show that the table wins; the
// last rows show the fallback returned as it is, even when empty.
describe('systemRoleLabel', () => {
  it.each([
    ['client_owner', 'x', 'Egasi'],
    ['ADMIN', 'Bosh admin', 'Administrator'],
    ['Branch_Manager', '', 'Filial menejeri'],
    ['cashier', '', 'Kassir'],
    ['waiter', '', 'Ofitsiant'],
    ['COOK', '', 'Oshpaz'],
    ['accountant', 'Hisobchi', 'Hisobchi'],
    [null, 'Menejer', 'Menejer'],
    [undefined, '', ''],
    ['unknown', '', ''],
  ])('%p with fallback %p → %p', (name, fallback, label) =>
    expect(systemRoleLabel(name, fallback)).toBe(label),
  );
});
