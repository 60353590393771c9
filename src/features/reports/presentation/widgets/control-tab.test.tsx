/*
 * Checks the control tab from its two pure helpers up to the rendered screen. The rendering tests
 * replace the permission load and the report load with functions held in shared variables, so a
 * test sets the outcome it wants, opens the tab and reads the result by test id or text. Setup
 * before each test restores the defaults, and the teardown unmounts the tree and puts the mocks
 * and stores back, so that no test depends on another.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { rbacRemoteDataSourceProvider } from '@/features/rbac/data/datasources/rbac-remote-data-source';
import { ControlEmployeeRow, ControlReport } from '@/features/reports/data/models/control-report';
import { reportsRemoteDataSourceProvider } from '@/features/reports/presentation/providers/report-providers';
import { reportRangeControllerProvider } from '@/features/reports/presentation/providers/report-range-controller';
import { _byVoidAmount, _foiz, ControlTab } from '@/features/reports/presentation/widgets/control-tab';
import { renderWithProviders } from '@/test/render';

const A = 'dashboard.analytics.view';
/**
 * The red accent at half opacity: 0.5 of 255 rounds to 128, which is 80 in hex.
 */
const RED_BORDER = '#EF444480';

/**
 * The given fields are spread last, so they override the default name and the order count of 4.
 */
const employee = (json: Record<string, unknown>) =>
  ControlEmployeeRow.fromJson({ employeeName: `Xodim ${String(json.employeeId)}`, orderCount: 4, ...json });

describe('_foiz', () => {
  // 3 and 3.01 give the same text, although only the second lies above the limit, so the text
  // alone cannot tell a marked share. 12.25 pins that a half goes up.
  it.each([
    [2.456, '2.5%'],
    [3, '3.0%'],
    [3.01, '3.0%'],
    [0, '0.0%'],
    [12.25, '12.3%'],
  ])('%d → %s', (p, text) => {
    expect(_foiz(p)).toBe(text);
  });
});

describe('_byVoidAmount', () => {
  it.each([
    [
      'largest void first',
      [
        ['a', 10],
        ['b', 30],
        ['c', 20],
      ],
      ['b', 'c', 'a'],
    ],
    [
      'ties by id, whatever the order sent',
      [
        ['b2', 5],
        ['a1', 5],
        ['c', 9],
      ],
      ['c', 'a1', 'b2'],
    ],
    [
      'ids compared by code units (upper case first)',
      [
        ['b', 1],
        ['B', 1],
        ['a', 1],
      ],
      ['B', 'a', 'b'],
    ],
  ] as const)('%s', (_, given, ids) => {
    const rows = given.map(([employeeId, voidAmount]) => employee({ employeeId, voidAmount }));
    // A shallow copy taken before the call; comparing with it afterwards proves that sorting left
    // the caller's array in its order.
    const before = [...rows];
    expect(_byVoidAmount(rows).map((r) => r.employeeId)).toEqual(ids);
    expect(rows).toEqual(before);
  });
});

describe('ControlTab', () => {
  // The mocks read these two variables at each call, not when they are installed, so a test can
  // swap the outcome between the first load and the retry.
  let permissions: () => Promise<Set<string>>;
  let answer: () => ControlReport;
  // Counts report loads, including those that fail, because it is raised before the answer is
  // produced.
  let requests: number;

  beforeEach(() => {
    permissions = () => Promise.resolve(new Set([A]));
    requests = 0;
    // The rows arrive out of order on purpose: e2 and e3 tie at 100, e3 sits exactly on the limit
    // of 3 and e1 just above it.
    answer = () =>
      ControlReport.fromJson({
        totalGrossSales: 9_000_000,
        totalVoidAmount: 300_000,
        totalDiscountAmount: 120_000,
        totalReturnsAmount: 50_000,
        totalRemovedItemsAmount: 40_000,
        rows: [
          { employeeId: 'e3', employeeName: 'Uch', voidAmount: 100, voidPercent: 3.0, discountPercent: 5 },
          {
            employeeId: 'e1',
            employeeName: 'Bir',
            orderCount: 4,
            voidAmount: 900,
            voidCount: 2,
            voidPercent: 3.01,
          },
          { employeeId: 'e2', employeeName: 'Ikki', voidAmount: 100, voidPercent: 0.5, discountPercent: 1 },
        ],
      });
    // Branch and range live in stores outside the rendered tree, so they are set before a render
    // and reset after each test.
    selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
    reportRangeControllerProvider.getState().reset();
    jest.spyOn(rbacRemoteDataSourceProvider(), 'fetchPermissions').mockImplementation(() => permissions());
    // Being async, the mock turns a throw inside the answer into a rejected promise, which is how
    // a failed request looks to the query.
    jest.spyOn(reportsRemoteDataSourceProvider(), 'fetchControlReport').mockImplementation(async () => {
      requests += 1;
      return answer();
    });
  });

  afterEach(() => {
    // Unmount first, so that the store resets below do not reach a tree that is still rendered.
    cleanup();
    jest.restoreAllMocks();
    selectedBranchProvider.getState().reset();
    reportRangeControllerProvider.getState().reset();
  });

  async function open() {
    renderWithProviders(<ControlTab />);
    // An empty async act lets the already settled permission and report promises run through and
    // their renders finish before the test looks.
    await act(async () => undefined);
  }

  const style = (el: ReactTestInstance): TextStyle & ViewStyle => StyleSheet.flatten(el.props.style) ?? {};
  // Returns the shares in render order, void before discount, since no other line of the card is
  // given a percent.
  const percents = (id: string) =>
    within(screen.getByTestId(`control-employee-${id}`))
      .getAllByTestId('control-percent')
      .map((p) => ({ text: p.props.children, red: style(p).color === '#EF4444' }));

  it('shows the five totals and the employees by void amount, ties by id', async () => {
    await open();
    for (const label of [
      'Yalpi savdo',
      'Bekor qilingan',
      'Chegirmalar',
      'Qaytarishlar',
      'Olib tashlangan pozitsiyalar',
    ])
      expect(screen.getByTestId(`control-total-${label}`)).toBeTruthy();
    // The thousands are split by a non-breaking space, so an ordinary space there would not match.
    expect(
      within(screen.getByTestId('control-total-Bekor qilingan')).getByText("300\u00A0000 so'm"),
    ).toBeTruthy();
    // The dash in the pattern keeps the surrounding "control-employees" section out of the
    // matches.
    const order = screen
      .getAllByTestId(/^control-employee-/)
      .map((n) => (n.props.testID as string).slice('control-employee-'.length));
    // e1 leads with 900; e2 comes before e3 at 100 each, though e3 was sent first.
    expect(order).toEqual(['e1', 'e2', 'e3']);
    expect(within(screen.getByTestId('control-employee-e1')).getByText("2 ta · 900 so'm")).toBeTruthy();
    expect(within(screen.getByTestId('control-employee-e1')).getByText('4 ta buyurtma')).toBeTruthy();
  });

  it.each([
    [
      'void 3.01: red share and red border',
      'e1',
      true,
      [
        { text: '3.0%', red: true },
        { text: '0.0%', red: false },
      ],
    ],
    [
      'void 3.0: muted, normal border; discount 5 red',
      'e3',
      false,
      [
        { text: '3.0%', red: false },
        { text: '5.0%', red: true },
      ],
    ],
    [
      'below both marks',
      'e2',
      false,
      [
        { text: '0.5%', red: false },
        { text: '1.0%', red: false },
      ],
    ],
  ])('%s', async (_, id, redBorder, marks) => {
    await open();
    expect(percents(id)).toEqual(marks);
    // Compared as a yes or no, so the unmarked cases need not know the theme's normal border
    // colour.
    expect(style(screen.getByTestId(`control-employee-${id}`)).borderColor === RED_BORDER).toBe(redBorder);
  });

  it('a report without employees still shows the totals and the note', async () => {
    // Rows that are not a list must come through as no employees instead of failing the report.
    answer = () => ControlReport.fromJson({ totalGrossSales: 5, rows: {} });
    await open();
    expect(screen.getByTestId('control-total-Yalpi savdo')).toBeTruthy();
    expect(screen.getByText("Bu davrda xodimlar kesimida ma'lumot yo'q")).toBeTruthy();
  });

  it('without the permission shows the lock text and requests no report', async () => {
    permissions = () => Promise.resolve(new Set(['orders.orders.view']));
    await open();
    expect(screen.getByText("Nazorat hisobotini ko'rish uchun ruxsat yo'q")).toBeTruthy();
    // The report's component is not mounted without the right, so its query never starts.
    expect(requests).toBe(0);
  });

  it('a failed permission load shows the error view; its retry loads the permissions again', async () => {
    permissions = () => Promise.reject(new Error('down'));
    await open();
    expect(screen.getByTestId('control-permissions-error')).toBeTruthy();
    expect(requests).toBe(0);
    // Swapped before the press, so the retry gets the right and the report is then requested for
    // the first time.
    permissions = () => Promise.resolve(new Set([A]));
    fireEvent.press(screen.getByText('Qayta yuklash'));
    await act(async () => undefined);
    expect(screen.getByTestId('control-list')).toBeTruthy();
    expect(requests).toBe(1);
  });

  it('a failed report shows its error view; the retry fetches it again', async () => {
    answer = () => {
      throw new Error('down');
    };
    await open();
    expect(screen.getByTestId('control-report-error')).toBeTruthy();
    answer = () => ControlReport.fromJson({});
    fireEvent.press(screen.getByText('Qayta yuklash'));
    await act(async () => undefined);
    expect(screen.getByTestId('control-list')).toBeTruthy();
    // The first load plus the pressed retry; an automatic retry in between would raise the count.
    expect(requests).toBe(2);
  });
});
