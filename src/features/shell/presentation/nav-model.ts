/*
 * Holds the tabs of the bottom bar and the rules that decide which of them a user sees. resolveNav
 * filters the constant table with a permission checker, and its items then feed jumpTarget and
 * showsAssistant, together with the index of the current stack. Everything here is pure, so the
 * same checker and index give the same answer.
 */
import type { ComponentProps } from 'react';
import type { PermissionChecker } from '@/features/rbac/domain/entities/permission-checker';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type NavItem = {
  readonly label: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
  readonly path: string;
  /**
   * An index into SHELL_STACKS, which differs from the place in the bar: Hisobot is second in the
   * bar but has index 4, "reports".
   */
  readonly branchIndex: number;
  readonly permission?: string;
  readonly anyOf?: readonly string[];
};

/** The route names of the shell's five stacks, by stack index. */
export const SHELL_STACKS = ['(home)', 'inventory', 'menu', 'more', 'reports'] as const;

/**
 * The permission codes of the entries in MORE_GROUPS, each once. Both lists have to change
 * together, or the tab could open on no entries or stay hidden while an entry is allowed.
 */
export const MORE_CODES = [
  'dashboard.analytics.view',
  'orders.orders.view',
  'finance.sessions.view',
  'staff.employees.view',
  'places.tables.view',
  'places.reservations.view',
  'settings.branch_settings.view',
  'finance.expenses.create',
  'inventory.stock.edit',
  'staff.employees.edit',
  'procurement.purchase_orders.create',
] as const;

export const NAV_ITEMS: readonly NavItem[] = [
  {
    label: 'Bosh sahifa',
    icon: 'home-outline',
    selectedIcon: 'home',
    path: '/',
    branchIndex: 0,
    permission: 'dashboard.analytics.view',
  },
  {
    label: 'Hisobot',
    icon: 'chart-bar',
    selectedIcon: 'chart-bar',
    path: '/reports',
    branchIndex: 4,
    permission: 'dashboard.analytics.view',
  },
  {
    label: 'Inventory',
    icon: 'package-variant-closed',
    selectedIcon: 'package-variant',
    path: '/inventory',
    branchIndex: 1,
    permission: 'inventory.ingredients.view',
  },
  {
    label: 'Menyu',
    icon: 'silverware-fork-knife',
    selectedIcon: 'silverware-fork-knife',
    path: '/menu',
    branchIndex: 2,
    permission: 'catalog.products.view',
  },
  {
    label: 'Boshqa',
    icon: 'view-grid-outline',
    selectedIcon: 'view-grid',
    path: '/more',
    branchIndex: 3,
    anyOf: MORE_CODES,
  },
];

export type NavResolution = { readonly items: readonly NavItem[] };

export function isVisible(item: NavItem, checker: PermissionChecker): boolean {
  // anyOf takes precedence over permission; an item with neither is visible to everyone.
  if (item.anyOf) return checker.hasAny(item.anyOf);
  return item.permission === undefined || checker.has(item.permission);
}

export function resolveNav(checker: PermissionChecker): NavResolution {
  return { items: NAV_ITEMS.filter((i) => isVisible(i, checker)) };
}

/** The stack to jump to when the current one is hidden; undefined when no jump is due. */
export function jumpTarget(items: readonly NavItem[], currentIndex: number): number | undefined {
  // With no tabs at all there is nowhere to go. The result can also be 0, so callers have to
  // compare it with undefined rather than test its truth.
  if (items.length === 0 || items.some((i) => i.branchIndex === currentIndex)) return undefined;
  return items[0].branchIndex;
}

/** Whether the floating assistant button shows on the current tab. */
export function showsAssistant(
  items: readonly NavItem[],
  currentIndex: number,
  checker: PermissionChecker,
): boolean {
  const current = items.find((i) => i.branchIndex === currentIndex);
  // The paths are compared as literals, so changing either one in NAV_ITEMS without changing it
  // here hides the button on that tab.
  return (
    !!current &&
    (current.path === '/' || current.path === '/reports') &&
    checker.has('dashboard.analytics.view')
  );
}
