/*
 * Renders the payout sheet with its network fetches replaced and drives it by text, role and test
 * ID, so the sheet's own queries, state and dialog run for real. The setup before each test
 * selects a branch, resets the report range and answers both the employee and the payroll fetch; a
 * test that needs other data replaces one of those answers. The groups follow the order of use:
 * choosing an employee, reading the payroll figures, then confirming and saving. The last tests
 * call the two exported text helpers directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { moneyEntryDataSourceProvider } from '@/features/finance/presentation/providers/money-entry-providers';
import {
  _confirmText,
  _employeeName,
  PayoutEntrySheet,
} from '@/features/finance/presentation/widgets/payout-entry-sheet';
import { EmployeePayroll } from '@/features/reports/data/models/employee-payroll';
import { ReportRange } from '@/features/reports/domain/report-range';
import { staffReportsRemoteDataSourceProvider } from '@/features/reports/presentation/providers/report-providers';
import { reportRangeControllerProvider } from '@/features/reports/presentation/providers/report-range-controller';
import { Employee } from '@/features/staff/domain/entities/employee';
import { staffRemoteDataSourceProvider } from '@/features/staff/presentation/providers/staff-providers';
import { createTestQueryClient, renderWithProviders } from '@/test/render';
import { KEYED } from '@/test/write-keys';

/**
 * The sheet calls this provider again when it saves, so spies set on `ds` reach it only as long as
 * the provider hands out the same object each time.
 */
const ds = moneyEntryDataSourceProvider();
// The tests run at Asia/Tashkent (UTC+05:00).
const NOW = new Date(2026, 11, 16, 15, 30);

/**
 * The last name is constant, so a chip reads "Sardor Aliyev". `active` sets both the flag and the
 * status so that they agree; the sheet filters on the flag.
 */
const anEmployee = (id: string, firstName: string, active = true) =>
  new Employee({
    id,
    firstName,
    lastName: 'Aliyev',
    position: 'WAITER',
    status: active ? 'ACTIVE' : 'INACTIVE',
    active,
    createdAt: new Date(2025, 0, 1),
    roleId: undefined,
    phone: undefined,
    email: undefined,
    hireDate: undefined,
    keycloakUserId: undefined,
  });

/**
 * Accrued is derived so that the three figures add up: a balance of 250.4 with the default paid
 * amount gives 1,000,250.4. The empty `fullName` does no harm, because the sheet takes names from
 * the employee list.
 */
const aRow = (employeeId: string, balance: number, paid = 1_000_000) =>
  new EmployeePayroll({
    employeeId,
    fullName: '',
    position: undefined,
    salaryType: undefined,
    fixedPay: 0,
    netSales: 0,
    commissionPercent: 0,
    commission: 0,
    orderCount: 0,
    orderBonus: 0,
    accrued: paid + balance,
    paid,
    balance,
  });

/**
 * The fifth constructor argument is the response, so the status can be read from `error.response`
 * as with a real failed request.
 */
const httpError = (status: number) =>
  new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', undefined, {}, {
    status,
    data: {},
  } as AxiosResponse);

/**
 * Kept in a variable so that a test can change the answer before rendering and check the arguments
 * afterwards.
 */
let payroll: jest.SpyInstance;
beforeEach(() => {
  // Branch and range live in stores outside the component, so a value set by one test would
  // otherwise still be there in the next.
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  reportRangeControllerProvider.getState().reset();
  jest
    .spyOn(staffRemoteDataSourceProvider(), 'fetchEmployees')
    .mockResolvedValue([
      anEmployee('e1', 'Sardor'),
      anEmployee('e2', 'Islom', false),
      anEmployee('e3', 'Bobur'),
    ]);
  // e1 has money left to be paid, e3 has a row with nothing left, and e2 has no row.
  payroll = jest
    .spyOn(staffReportsRemoteDataSourceProvider(), 'fetchPayroll')
    .mockResolvedValue([aRow('e1', 250.4), aRow('e3', 0)]);
});
afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

/**
 * Replace fetch answers before calling this, since the queries start on mount. The constant clock
 * makes the payment time comparable with `NOW`, and the returned client lets a test watch
 * invalidations.
 */
function open() {
  const close = jest.fn();
  const queryClient = createTestQueryClient();
  renderWithProviders(<PayoutEntrySheet close={close} clock={() => NOW} />, { queryClient });
  return { close, queryClient };
}

const submit = () => screen.getByTestId('form-sheet-submit');
const enabled = () => !submit().props.accessibilityState.disabled;
/**
 * Matches only the start of the label, so the chip is found whatever amount follows.
 */
const BALANCE_CHIP = /^Qoldiqni to'liq to'lash — /;

describe('the employee', () => {
  it('offers the active employees only, none chosen; saving needs one', async () => {
    open();
    await screen.findByText('Sardor Aliyev');
    // Checked after an active employee has appeared; during loading the absence would prove
    // nothing.
    expect(screen.queryByText('Islom Aliyev')).toBeNull();
    // The amount is valid by now, so the missing employee is the one thing that keeps the button
    // disabled.
    fireEvent.changeText(screen.getByTestId('payout-amount'), '1000');
    expect(enabled()).toBe(false);
    fireEvent.press(screen.getByText('Bobur Aliyev'));
    expect(enabled()).toBe(true);
  });

  it.each([
    ['only inactive employees', () => Promise.resolve([anEmployee('e2', 'Islom', false)]), "Faol xodim yo'q"],
    ['a failed load', () => Promise.reject(new Error('x')), "Xodimlarni yuklab bo'lmadi"],
  ])('shows %s', async (_, answer, text) => {
    // Neither answer yields a chip; the text is what tells an empty list from a failed load.
    jest.spyOn(staffRemoteDataSourceProvider(), 'fetchEmployees').mockImplementation(answer);
    open();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('keeps the chips while the list reloads', async () => {
    const { queryClient } = open();
    await screen.findByText('Sardor Aliyev');
    // A promise that never settles holds the reload in flight while the checks below run.
    jest
      .spyOn(staffRemoteDataSourceProvider(), 'fetchEmployees')
      .mockReturnValue(new Promise(() => undefined));
    // The key is a prefix, so it matches the employee query whatever arguments follow it. `void`
    // keeps `act` synchronous by hiding the returned promise.
    act(() => void queryClient.invalidateQueries({ queryKey: ['employeesProvider'] }));
    expect(screen.getByText('Sardor Aliyev')).toBeTruthy();
    expect(screen.queryByTestId('payout-employees-loading')).toBeNull();
  });
});

describe('the payroll hint and the balance chip', () => {
  it('fills 250 for a balance of 250.4, not shown selected', async () => {
    open();
    fireEvent.press(await screen.findByText('Sardor Aliyev'));
    const hint = await screen.findByTestId('payroll-hint');
    expect(within(hint).getByText('250')).toBeTruthy();
    const chip = screen.getByRole('button', { name: BALANCE_CHIP });
    expect(chip.props.accessibilityLabel).toBe("Qoldiqni to'liq to'lash — 250");
    fireEvent.press(chip);
    expect(screen.getByTestId('payout-amount').props.value).toBe('250');
    // The chip typed 250, which is not equal to the balance of 250.4, so it stays unselected even
    // right after the press.
    expect(screen.getByRole('button', { name: BALANCE_CHIP }).props.accessibilityState.selected).toBe(false);
  });

  it('shows the chip selected for a balance of exactly 250', async () => {
    payroll.mockResolvedValue([aRow('e1', 250)]);
    open();
    fireEvent.press(await screen.findByText('Sardor Aliyev'));
    fireEvent.press(await screen.findByRole('button', { name: BALANCE_CHIP }));
    expect(screen.getByRole('button', { name: BALANCE_CHIP }).props.accessibilityState.selected).toBe(true);
  });

  it('gives the hint but no chip for a balance of 0, and neither without a row', async () => {
    payroll.mockResolvedValue([aRow('e3', 0)]);
    open();
    fireEvent.press(await screen.findByText('Bobur Aliyev'));
    // Once the hint is there the payroll has loaded, so the missing chip is due to the balance of
    // 0 and not to timing.
    await screen.findByTestId('payroll-hint');
    expect(screen.queryByRole('button', { name: BALANCE_CHIP })).toBeNull();
    fireEvent.press(screen.getByText('Sardor Aliyev'));
    // No waiting is needed: the row is looked up by the chosen ID on each render, and e1 has none
    // here.
    expect(screen.queryByTestId('payroll-hint')).toBeNull();
  });
});

describe('confirming and saving', () => {
  it.each([
    ['SALARY', 'Oylik', "Sardor Aliyev uchun 1\u00A0500 so'm oylik sifatida yoziladi."],
    ['ADVANCE', 'Avans', "Sardor Aliyev uchun 1\u00A0500 so'm avans sifatida yoziladi."],
  ])('sends %s for the report period after the confirmation', async (type, chip, text) => {
    // Month index 11 is December, so the range runs from the 10th to the last millisecond of the
    // 16th.
    const week = new ReportRange('week', new Date(2026, 11, 10), new Date(2026, 11, 16, 23, 59, 59, 999));
    const record = jest.spyOn(ds, 'recordPayout').mockResolvedValue(undefined);
    const { close, queryClient } = open();
    // Chosen on the reports screen while the sheet keeps the range alive.
    act(() => reportRangeControllerProvider.getState().setRange(week));
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    fireEvent.press(await screen.findByText('Sardor Aliyev'));
    fireEvent.press(screen.getByText(chip));
    fireEvent.changeText(screen.getByTestId('payout-amount'), '1500');
    fireEvent.press(submit());
    expect(await screen.findByText(text)).toBeTruthy();
    // Submitting has only opened the dialog so far.
    expect(record).not.toHaveBeenCalled();
    // The async `act` lets the promise chain behind the button finish: the answer, the write and
    // its success callback.
    await act(async () => fireEvent.press(screen.getByText('Tasdiqlash')));
    expect(record).toHaveBeenCalledWith('e1', '', NOW, week.from, week.to, 1500, type, KEYED);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['staffPayroll'] });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['cashFlowReport'] });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['dashboard'] });
    expect(close).toHaveBeenCalledWith(true);
    // Changing the range changes the payroll query, so the last fetch must carry the new week.
    expect(payroll).toHaveBeenLastCalledWith(week, expect.anything());
  });

  it('sends nothing when the confirmation is declined', async () => {
    const record = jest.spyOn(ds, 'recordPayout');
    const { close } = open();
    fireEvent.press(await screen.findByText('Sardor Aliyev'));
    fireEvent.changeText(screen.getByTestId('payout-amount'), '1500');
    fireEvent.press(submit());
    fireEvent.press(await screen.findByText('Bekor qilish'));
    // Waits until the dialog has gone, so the checks below see the state after the answer was
    // handled.
    await waitFor(() => expect(screen.queryByText('Tasdiqlash')).toBeNull());
    expect(record).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(enabled()).toBe(true);
  });

  it('shows a failure in the sheet, keeps the input and does not reload the payroll', async () => {
    jest.spyOn(ds, 'recordPayout').mockRejectedValue(httpError(403));
    const { close, queryClient } = open();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    fireEvent.press(await screen.findByText('Sardor Aliyev'));
    fireEvent.changeText(screen.getByTestId('payout-amount'), '1500');
    fireEvent.press(submit());
    await act(async () => fireEvent.press(await screen.findByText('Tasdiqlash')));
    expect(await screen.findByText("Bu amal uchun ruxsatingiz yo'q")).toBeTruthy();
    expect(screen.getByTestId('payout-amount').props.value).toBe('1500');
    // Invalidation belongs to the success callback, which a rejected write must not reach.
    expect(invalidate).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // An inactive employee still gets a name, outer spaces are trimmed, and both an empty and an
  // undefined list fall back to "xodim".
  it.each([
    [[anEmployee('e2', 'Islom', false)], 'e2', 'Islom Aliyev'],
    [[anEmployee('e1', ' Sardor', true)], 'e1', 'Sardor Aliyev'],
    [[], 'e9', 'xodim'],
    [undefined, 'e9', 'xodim'],
  ])('names the employee %#', (list, id, name) => {
    expect(_employeeName(list, id)).toBe(name);
  });

  it('writes the dialog text for an advance', () => {
    // The fraction is dropped from the sentence: 2,500,000.4 reads as 2 500 000, grouped with
    // non-breaking spaces.
    expect(_confirmText('Bobur Aliyev', 2_500_000.4, 'ADVANCE')).toBe(
      "Bobur Aliyev uchun 2\u00A0500\u00A0000 so'm avans sifatida yoziladi.",
    );
  });
});
