// Permission codes the back office knows: area.resource.action.

export const ALL_PERMISSION_CODES = [
  'catalog.products.edit',
  'catalog.products.view',
  'dashboard.analytics.view',
  'finance.expenses.create',
  'finance.sessions.view',
  'inventory.ingredients.view',
  'inventory.stock.edit',
  'orders.orders.view',
  'places.reservations.create',
  'places.reservations.delete',
  'places.reservations.edit',
  'places.reservations.view',
  'places.rooms.create',
  'places.rooms.delete',
  'places.rooms.edit',
  'places.rooms.view',
  'places.tables.create',
  'places.tables.delete',
  'places.tables.edit',
  'places.tables.view',
  'procurement.purchase_orders.create',
  'settings.branch_settings.edit',
  'settings.branch_settings.view',
  'staff.employees.edit',
  'staff.employees.view',
] as const;

/**
 * The union comes from the list itself, so a code added there widens the type and the runtime
 * check together. Without the list's `as const` it would be plain string.
 */
export type PermissionCode = (typeof ALL_PERMISSION_CODES)[number];

/**
 * Matches the whole text exactly, case included; an empty or partial code gives false.
 */
export function isPermissionCode(value: string): value is PermissionCode {
  // The cast is needed because `includes` on the literal tuple accepts just its own members.
  return (ALL_PERMISSION_CODES as readonly string[]).includes(value);
}
