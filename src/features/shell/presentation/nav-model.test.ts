/*
 * Checks the navigation rules as pure functions, with no rendering. Each case turns a list of
 * permission codes into a real PermissionChecker, runs it through resolveNav or visibleGroups, and
 * compares the labels and titles that come out. The cases pin the order of tabs and rows as well
 * as their presence, so reordering the tables breaks them.
 */
import { PermissionChecker } from '@/features/rbac/domain/entities/permission-checker';
import { jumpTarget, resolveNav, showsAssistant } from '@/features/shell/presentation/nav-model';
import { visibleGroups } from '@/features/shell/presentation/more-items';

/**
 * Has to cover the code of every tab and every more entry, because the cases named "every code"
 * expect the full bar and all the rows.
 */
const ALL = [
  'catalog.products.edit',
  'catalog.products.view',
  'dashboard.analytics.view',
  'finance.expenses.create',
  'finance.sessions.view',
  'inventory.ingredients.view',
  'inventory.stock.edit',
  'orders.orders.view',
  'places.reservations.view',
  'places.tables.view',
  'procurement.purchase_orders.create',
  'settings.branch_settings.edit',
  'settings.branch_settings.view',
  'staff.employees.edit',
  'staff.employees.view',
];
const CASHIER = ['orders.orders.view', 'finance.sessions.view', 'finance.expenses.create'];

const checker = (codes: string[]) => new PermissionChecker(new Set(codes));
const labels = (codes: string[]) => resolveNav(checker(codes)).items.map((i) => i.label);

describe('tab visibility and the jump to the first visible tab', () => {
  // The last column is the stack to jump to from stack 0. It is a stack index, not a position in
  // the bar: Menyu alone stands first in the bar, yet the jump goes to 2.
  it.each([
    ['every code', ALL, ['Bosh sahifa', 'Hisobot', 'Inventory', 'Menyu', 'Boshqa'], undefined],
    ['only catalog.products.view', ['catalog.products.view'], ['Menyu'], 2],
    ['only orders.orders.view', ['orders.orders.view'], ['Boshqa'], 3],
    ["the cashier's set", CASHIER, ['Boshqa'], 3],
    ['only inventory.ingredients.view', ['inventory.ingredients.view'], ['Inventory'], 1],
    ['the empty set', [], [], undefined],
    ['a code in the wrong case', ['Dashboard.analytics.view'], [], undefined],
  ])('%s', (_name, codes, tabs, jumpFromHome) => {
    expect(labels(codes)).toEqual(tabs);
    // toBe keeps undefined apart from 0, which is a real stack index.
    expect(jumpTarget(resolveNav(checker(codes)).items, 0)).toBe(jumpFromHome);
  });

  it('does not jump while the current tab is visible', () => {
    // Stack 4 is Hisobot, the second tab in the bar, so this also shows that the match goes by
    // branchIndex.
    expect(jumpTarget(resolveNav(checker(ALL)).items, 4)).toBeUndefined();
  });
});

describe('the assistant button', () => {
  const items = resolveNav(checker(ALL)).items;
  // Stacks 0 and 4 are the paths "/" and "/reports"; the other three have a visible tab but no
  // button.
  it.each([
    [0, true],
    [4, true],
    [1, false],
    [2, false],
    [3, false],
  ])('on stack %i: %s', (stack, shown) => {
    expect(showsAssistant(items, stack, checker(ALL))).toBe(shown);
  });

  it('never shows without the dashboard code', () => {
    const c = checker(['catalog.products.view']);
    // Stack 2 is visible here, so the answer does not come from a missing tab.
    expect(showsAssistant(resolveNav(c).items, 2, c)).toBe(false);
  });
});

describe('the more screen items', () => {
  const rows = (codes: string[]) =>
    visibleGroups(checker(codes)).map((g) => [g.caption, g.items.map((i) => i.title)]);

  it('shows all twelve rows in four groups in order to a user with every code', () => {
    expect(rows(ALL)).toEqual([
      ['BIZNES', ['Monitoring', 'Buyurtmalar', 'Moliya']],
      ['KIRITISH', ['Xarajat', 'Nakladnoy', 'Chiqim', "Oylik to'lash"]],
      ['BOSHQARUV', ['Xodimlar', 'Stollar', 'Bandlov']],
      ['TIZIM', ['Yordamchi', 'Sozlamalar']],
    ]);
  });

  it.each([
    ['only finance.expenses.create', ['finance.expenses.create'], [['KIRITISH', ['Xarajat']]]],
    [
      "the cashier's set",
      CASHIER,
      [
        ['BIZNES', ['Buyurtmalar', 'Moliya']],
        ['KIRITISH', ['Xarajat']],
      ],
    ],
    [
      'only dashboard.analytics.view',
      ['dashboard.analytics.view'],
      [
        ['BIZNES', ['Monitoring']],
        ['TIZIM', ['Yordamchi']],
      ],
    ],
    ['the empty set', [], []],
  ])('%s', (_n, codes, expected) => {
    expect(rows(codes)).toEqual(expected);
  });
});
