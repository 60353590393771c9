/*
 * Defines the entries of the more screen as grouped data and filters them by the user's
 * permissions. The table is constant and holds no user state: visibleGroups takes a permission
 * checker and builds a new list from the table each time, which the screen then draws in the same
 * order. An entry either names a route to push or an entry sheet to open, and the screen turns
 * that into the action on a press.
 */
import { Accent } from '@/core/theme/app-colors';
import type { PermissionChecker } from '@/features/rbac/domain/entities/permission-checker';
import type { IconName } from '@/features/shell/presentation/nav-model';

/** The entry sheets of other features that the more screen opens. */
export type EntrySheet = 'expense' | 'goodsReceipt' | 'waste' | 'payout';

export type MoreItem = {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: IconName;
  /**
   * A hex colour string. The more screen appends 1F to it as an alpha byte for the icon tile, so
   * it has to keep the #RRGGBB form.
   */
  readonly color: string;
  /**
   * Each entry below sets either a route or an action. The type does not enforce this: with both,
   * the screen follows the route, and with neither a press does nothing.
   */
  readonly route?: string;
  readonly action?: EntrySheet;
  /**
   * The code that shows this entry. It must also stand in MORE_CODES in nav-model.ts, or a user
   * holding just this code would have the entry but no tab leading to it.
   */
  readonly permission: string;
};

export type Group = { readonly caption: string; readonly items: readonly MoreItem[] };

export const MORE_GROUPS: readonly Group[] = [
  {
    caption: 'BIZNES',
    items: [
      {
        title: 'Monitoring',
        subtitle: 'Zallar bandligi, ochiq hisoblar',
        icon: 'monitor-dashboard',
        color: Accent.violet,
        route: '/monitoring',
        permission: 'dashboard.analytics.view',
      },
      {
        title: 'Buyurtmalar',
        subtitle: 'Barcha buyurtmalar',
        icon: 'receipt',
        color: Accent.blue,
        route: '/orders',
        permission: 'orders.orders.view',
      },
      {
        title: 'Moliya',
        subtitle: 'Kassalar va hisobotlar',
        icon: 'cash-register',
        color: Accent.emerald,
        route: '/finance',
        permission: 'finance.sessions.view',
      },
    ],
  },
  {
    caption: 'KIRITISH',
    items: [
      {
        title: 'Xarajat',
        subtitle: "Ijara, kommunal, ta'mirlash…",
        icon: 'cash-minus',
        color: Accent.red,
        action: 'expense',
        permission: 'finance.expenses.create',
      },
      {
        title: 'Nakladnoy',
        subtitle: 'Mahsulotni omborga kirim qilish',
        icon: 'truck-delivery-outline',
        color: Accent.blue,
        action: 'goodsReceipt',
        permission: 'procurement.purchase_orders.create',
      },
      {
        title: 'Chiqim',
        subtitle: "Buzilgan yoki yo'qolgan mahsulot",
        icon: 'delete-outline',
        color: Accent.amber,
        action: 'waste',
        permission: 'inventory.stock.edit',
      },
      {
        title: "Oylik to'lash",
        subtitle: 'Xodimga oylik yoki avans',
        icon: 'account-cash-outline',
        color: Accent.emerald,
        action: 'payout',
        permission: 'staff.employees.edit',
      },
    ],
  },
  {
    caption: 'BOSHQARUV',
    items: [
      {
        title: 'Xodimlar',
        subtitle: "Hodimlar ro'yxati",
        icon: 'account-group-outline',
        color: Accent.violet,
        route: '/staff',
        permission: 'staff.employees.view',
      },
      {
        title: 'Stollar',
        subtitle: 'Zal va stollar',
        icon: 'table-furniture',
        color: Accent.amber,
        route: '/tables',
        permission: 'places.tables.view',
      },
      {
        title: 'Bandlov',
        subtitle: 'Stollarni band qilish',
        icon: 'calendar-clock',
        color: Accent.pink,
        route: '/reservations',
        permission: 'places.reservations.view',
      },
    ],
  },
  {
    caption: 'TIZIM',
    items: [
      {
        title: 'Yordamchi',
        subtitle: "Hisobot bo'yicha savol bering",
        icon: 'creation',
        color: Accent.green,
        route: '/assistant',
        permission: 'dashboard.analytics.view',
      },
      {
        title: 'Sozlamalar',
        subtitle: 'Filial sozlamalari',
        icon: 'cog-outline',
        color: Accent.darkGrey,
        route: '/settings',
        permission: 'settings.branch_settings.view',
      },
    ],
  },
];

/** The groups and entries the checker shows, in order; empty groups left out. */
export function visibleGroups(checker: PermissionChecker): Group[] {
  // Copying each group with a filtered array leaves the shared table unchanged. With only
  // dashboard.analytics.view, BIZNES keeps Monitoring and TIZIM keeps Yordamchi, while the other
  // two groups end up with no items and are dropped, so no caption stands over an empty card.
  return MORE_GROUPS.map((g) => ({ ...g, items: g.items.filter((i) => checker.has(i.permission)) })).filter(
    (g) => g.items.length > 0,
  );
}
