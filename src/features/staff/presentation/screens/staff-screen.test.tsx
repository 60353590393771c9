/*
 * Renders the staff screen against a stubbed remote data source and checks which controls the edit
 * permission reveals, how failed and pending writes are reported, and how the shifts tab behaves.
 * Spies on the shared source object answer the calls, so a test sets its own answer before the
 * action that triggers the call. The usual path is to render and wait for the employee tile, open
 * a menu, sheet or tab, press a control, then inspect the recorded calls or the current snack bar
 * message. Pending writes are held open by keeping a promise's resolver and calling it later in
 * the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { snackBarStore } from '@/core/widgets/snack-bar-host';
import { PermissionChecker } from '@/features/rbac/domain/entities/permission-checker';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';
import { Employee } from '@/features/staff/domain/entities/employee';
import { Shift } from '@/features/staff/domain/entities/shift';
import { staffRemoteDataSourceProvider } from '@/features/staff/presentation/providers/staff-providers';
import { StaffScreen } from '@/features/staff/presentation/screens/staff-screen';
import { answeredError, errorBody, unansweredError } from '@/test/http-errors';
import { createTestQueryClient, renderWithProviders } from '@/test/render';
import { KEYED } from '@/test/write-keys';

/**
 * Jest lifts the mock call below above the imports, and its factory may only refer to outer
 * variables whose names begin with "mock", so the prefix has to stay. The object is read when
 * useRouter runs, by which time it has been assigned.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
  Redirect: () => null,
}));

/**
 * The spies are placed on this object, so they reach the screen only because the provider hands
 * the screen the same instance.
 */
const source = staffRemoteDataSourceProvider();

/**
 * Builds an active employee with id e1; the fields passed in are spread last and override the
 * defaults. The id is part of the test ids used below, such as employee-e1 and employee-more-e1.
 */
const anEmployee = (f: Partial<Employee> = {}) =>
  new Employee({
    id: 'e1',
    firstName: 'Ali',
    lastName: 'Valiyev',
    position: 'WAITER',
    status: 'ACTIVE',
    active: true,
    // 00:30 on 1 April in Tashkent: shown as its local date.
    createdAt: new Date('2024-03-31T19:30:00Z'),
    roleId: undefined,
    phone: '+998 90 1',
    email: undefined,
    hireDate: undefined,
    keycloakUserId: undefined,
    ...f,
  });

/**
 * Builds a shift that has not started: SCHEDULED and without actual times. The clock-in tests need
 * that state, because they look for the clock-in-s1 button on its card.
 */
const aShift = (f: Partial<Shift> = {}) =>
  new Shift({
    id: 's1',
    employeeId: 'e1',
    shiftDate: '2024-05-01',
    shiftType: 'MORNING',
    startTime: '09:00:00',
    endTime: '17:00:00',
    status: 'SCHEDULED',
    createdAt: new Date(0),
    actualStartTime: undefined,
    actualEndTime: undefined,
    breakMinutes: 0,
    totalHours: undefined,
    notes: undefined,
    ...f,
  });

// Both lists get a working answer before each test. A test that needs another answer calls spyOn
// again, which returns the existing spy and replaces its answer while keeping the calls recorded
// so far.
beforeEach(() => {
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Yunusobod', active: true });
  jest.spyOn(source, 'fetchEmployees').mockResolvedValue([anEmployee()]);
  jest.spyOn(source, 'fetchShifts').mockResolvedValue([aShift()]);
});
// The selected branch lives in a store outside the render, so it would carry over into the next
// test without the reset.
afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

/**
 * Renders the screen with the given permission codes and returns its query client, so a test can
 * change the cache afterwards. It resolves only once the tile of e1 is shown, so it cannot be used
 * when the employee list is set to fail or to omit e1.
 */
async function open(codes: string[] = ['staff.employees.view', 'staff.employees.edit']) {
  const queryClient = createTestQueryClient();
  // The checker is put in the cache before the render, under the provider's own key, so the
  // permissions are in place when the screen first draws.
  queryClient.setQueryData(permissionCheckerProvider().queryKey, new PermissionChecker(new Set(codes)));
  renderWithProviders(<StaffScreen />, { queryClient });
  await screen.findByTestId('employee-e1');
  return queryClient;
}

/**
 * Needs the employees tab to be showing e1, so call it after open().
 */
async function openMenu() {
  fireEvent.press(screen.getByTestId('employee-more-e1'));
  await screen.findByTestId('employee-menu');
}

/**
 * Reads the store at the moment of the call, so it can be polled inside waitFor.
 */
const snack = () => snackBarStore.getState().current;

describe('write controls', () => {
  it.each([
    [true, ['menu-detail', 'menu-edit', 'menu-log', 'menu-pin', 'menu-toggle', 'menu-delete']],
    [false, ['menu-detail', 'menu-log']],
  ])('with edit %s the menu offers %j', async (canEdit, rows) => {
    // The view code is granted in both cases, so the edit code is the single difference between
    // the two runs.
    await open(canEdit ? ['staff.employees.view', 'staff.employees.edit'] : ['staff.employees.view']);
    expect(screen.queryByTestId('staff-add') !== null).toBe(canEdit);
    await openMenu();
    const all = ['menu-detail', 'menu-edit', 'menu-log', 'menu-pin', 'menu-toggle', 'menu-delete'];
    // Filtering the full list of ids checks both directions at once: a missing row and a row that
    // should be hidden each change the result.
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(rows);
  });

  it.each([true, false])('with edit %s the detail sheet and the shifts tab follow', async (canEdit) => {
    // One render covers both the detail sheet and the shifts tab, so the permission has to reach
    // the sheet and the second tab from the same screen state.
    await open(canEdit ? ['staff.employees.view', 'staff.employees.edit'] : ['staff.employees.view']);
    fireEvent.press(screen.getByTestId('employee-e1'));
    await screen.findByTestId('employee-detail');
    expect(screen.queryByTestId('detail-edit') !== null).toBe(canEdit);
    expect(screen.queryByTestId('detail-pin') !== null).toBe(canEdit);
    expect(screen.getByText('01.04.2024')).toBeTruthy();
    fireEvent.press(screen.getByTestId('staff-tab-1'));
    await screen.findByTestId('shift-card-s1');
    expect(screen.queryByTestId('shift-add') !== null).toBe(canEdit);
    expect(screen.queryByTestId('clock-in-s1') !== null).toBe(canEdit);
    expect(screen.queryByTestId('shift-delete-s1') !== null).toBe(canEdit);
  });
});

describe('failed writes', () => {
  it.each([
    ['menu-toggle', 'updateEmployee'],
    ['menu-delete', 'deleteEmployee'],
  ] as const)('%s shows "Xatolik: " and the readable sentence', async (row, method) => {
    // The rejection is in place before the screen opens, so the first press already meets it. A
    // 500 leads to the general sentence expected below, in contrast to the 400 case further down,
    // whose own sentence is shown.
    jest.spyOn(source, method).mockRejectedValue(answeredError(500));
    await open();
    await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    // Deleting goes through a confirmation dialog, while the toggle row writes straight from the
    // menu, so only this row needs a second press.
    if (row === 'menu-delete')
      await act(async () => fireEvent.press(await screen.findByTestId('delete-confirm')));
    await waitFor(() => expect(snack()?.message).toBe("Xatolik: Saqlab bo'lmadi. Qayta urinib ko'ring"));
    expect(snack()?.color).toBe('#EF4444');
  });

  it('shows "PIN yangilandi" only after the change succeeded', async () => {
    // A placeholder until updateEmployee is called; the promise executor then stores its resolver
    // here, and the test decides when the write ends.
    let finish: (v: undefined) => void = () => undefined;
    const update = jest
      .spyOn(source, 'updateEmployee')
      .mockImplementation(() => new Promise((r) => (finish = r)));
    await open();
    await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('menu-pin')));
    fireEvent.changeText(await screen.findByTestId('pin-input'), '123');
    fireEvent.press(screen.getByTestId('pin-save'));
    // Three digits are too few, so pressing save must not reach the source. With the fourth digit
    // the same button sends the PIN.
    expect(update).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('pin-input'), '1234');
    await act(async () => fireEvent.press(screen.getByTestId('pin-save')));
    expect(update).toHaveBeenCalledWith({ id: 'e1', pinCode: '1234' });
    // The update is still pending here, so a message at this point would announce a success that
    // has not happened yet.
    expect(snack()).toBeNull();
    // Resolving inside act lets the code after the await run and its state updates settle before
    // the next assertion.
    await act(async () => finish(undefined));
    expect(snack()).toMatchObject({ message: 'PIN yangilandi', color: '#38A169' });
  });

  it('a failed PIN change shows the red bar and no "PIN yangilandi"', async () => {
    jest
      .spyOn(source, 'updateEmployee')
      .mockRejectedValue(answeredError(400, errorBody(400, "PIN kod 4–6 raqamdan iborat bo'lsin")));
    await open();
    await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('menu-pin')));
    // Five digits get past the form's own length check, so the request is sent and the mocked 400
    // supplies the sentence that is shown.
    fireEvent.changeText(await screen.findByTestId('pin-input'), '98765');
    await act(async () => fireEvent.press(screen.getByTestId('pin-save')));
    await waitFor(() => expect(snack()?.message).toBe("Xatolik: PIN kod 4–6 raqamdan iborat bo'lsin"));
  });

  it('an unreadable 2xx of the form counts as saved: the sheet closes and the list reloads', async () => {
    // Resolving with undefined stands for a successful answer that carries no usable employee; the
    // form has to treat it as saved all the same.
    jest.spyOn(source, 'createEmployee').mockResolvedValue(undefined);
    await open();
    // Opening the screen has already fetched the list, so the later count is compared with this
    // one rather than with a fixed number.
    const fetches = (source.fetchEmployees as jest.Mock).mock.calls.length;
    fireEvent.press(screen.getByTestId('staff-add'));
    fireEvent.changeText(await screen.findByTestId('form-first-name'), 'Vali');
    fireEvent.changeText(screen.getByTestId('form-last-name'), 'Aliyev');
    await act(async () => fireEvent.press(screen.getByTestId('form-sheet-submit')));
    // The first-name field disappearing is the sign that the sheet has closed.
    await waitFor(() => expect(screen.queryByTestId('form-first-name')).toBeNull());
    expect(snack()).toBeNull();
    expect((source.fetchEmployees as jest.Mock).mock.calls.length).toBeGreaterThan(fetches);
  });
});

describe('shifts', () => {
  it('a second tap while a clock-in runs sends nothing', async () => {
    let finish: (v: undefined) => void = () => undefined;
    // The clock-in stays pending until finish is called, so the presses that follow all land while
    // it is running.
    const clockIn = jest.spyOn(source, 'clockIn').mockImplementation(() => new Promise((r) => (finish = r)));
    await open();
    fireEvent.press(screen.getByTestId('staff-tab-1'));
    const button = await screen.findByTestId('clock-in-s1');
    // Both presses use the same element with no wait between them, so the second has to be refused
    // even if the button has not been redrawn yet.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(screen.getByTestId('shift-delete-s1'));
    expect(clockIn).toHaveBeenCalledTimes(1);
    // Ends the pending write inside act, so its follow-up updates do not spill past the end of the
    // test.
    await act(async () => finish(undefined));
  });

  it('a 409 clock-in shows the server sentence alone and reloads the shifts', async () => {
    jest
      .spyOn(source, 'clockIn')
      .mockRejectedValue(answeredError(409, errorBody(409, "Smena holati IN_PROGRESS: kirib bo'lmaydi")));
    await open();
    fireEvent.press(screen.getByTestId('staff-tab-1'));
    const button = await screen.findByTestId('clock-in-s1');
    // Counted just before the press, so the fetches made while opening the screen do not pass for
    // the reload.
    const reads = (source.fetchShifts as jest.Mock).mock.calls.length;
    await act(async () => fireEvent.press(button));
    await waitFor(() => expect(snack()?.message).toBe("Smena holati IN_PROGRESS: kirib bo'lmaydi"));
    // The shifts are read again although the write failed: a conflict means that the status on the
    // card is out of date.
    await waitFor(() => expect((source.fetchShifts as jest.Mock).mock.calls.length).toBeGreaterThan(reads));
  });

  it('a clock-in sent again after a failure keeps its key', async () => {
    // The first call fails without an answer from the server, so the client cannot know whether
    // the clock-in was recorded. Sending the same key again lets the server recognise the repeat.
    const clockIn = jest.spyOn(source, 'clockIn').mockRejectedValueOnce(unansweredError());
    clockIn.mockResolvedValueOnce(undefined);
    await open();
    fireEvent.press(screen.getByTestId('staff-tab-1'));
    const button = await screen.findByTestId('clock-in-s1');
    await act(async () => fireEvent.press(button));
    // The button is looked up again because the card may have been redrawn after the failure.
    await act(async () => fireEvent.press(screen.getByTestId('clock-in-s1')));
    expect(clockIn.mock.calls).toEqual([
      ['s1', KEYED],
      ['s1', KEYED],
    ]);
    // Matching both calls against KEYED does not compare them with each other; this line does, and
    // it would fail if the second attempt made a new key.
    expect(clockIn.mock.calls[1][1]).toEqual(clockIn.mock.calls[0][1]);
  });

  it('"Shift qo\'shish" with a failed employee list opens the sheet, which says so and loads again', async () => {
    const fetch = jest.spyOn(source, 'fetchEmployees').mockRejectedValue(new Error('down'));
    // The screen is rendered by hand here, since open() would wait for an employee tile that a
    // failed list does not show.
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(
      permissionCheckerProvider().queryKey,
      new PermissionChecker(new Set(['staff.employees.view', 'staff.employees.edit'])),
    );
    renderWithProviders(<StaffScreen />, { queryClient });
    await screen.findByText("Xodimlarni yuklab bo'lmadi");
    fireEvent.press(screen.getByTestId('staff-tab-1'));
    await screen.findByTestId('shift-card-s1');
    // The count is taken after the tab has settled, so a higher number later can only come from
    // opening the sheet.
    const calls = fetch.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('shift-add')));
    expect(await screen.findByTestId('shift-employees-failed')).toBeTruthy();
    expect(fetch.mock.calls.length).toBeGreaterThan(calls);

    // The new answer uses e2 instead of the default e1, so finding that row proves it came from
    // the retry.
    fetch.mockResolvedValue([anEmployee({ id: 'e2', firstName: 'Vali' })]);
    fireEvent.press(screen.getByText('Qayta urinish'));
    // Checked without waiting: the sheet must switch to its loading state as soon as retry is
    // pressed.
    expect(screen.getByTestId('shift-employees-loading')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('shift-employee'));
    expect(screen.getByTestId('shift-employee-e2')).toBeTruthy();
  });

  it('"Shift qo\'shish" after the employee list left the cache loads it, busy meanwhile', async () => {
    const queryClient = await open();
    fireEvent.press(screen.getByTestId('staff-tab-1'));
    await screen.findByTestId('shift-card-s1');
    // With the entry gone, the screen finds no list at hand when the sheet opens and has to load
    // one. The removal comes after open(), which needed the list to find its tile.
    queryClient.removeQueries({ queryKey: ['employeesProvider'] });
    // The definite assignment mark is needed because the resolver is set inside the promise
    // executor, which the type checker does not follow.
    let answer!: (list: Employee[]) => void;
    jest
      .spyOn(source, 'fetchEmployees')
      .mockReturnValue(new Promise<Employee[]>((resolve) => (answer = resolve)));
    await act(async () => fireEvent.press(screen.getByTestId('shift-add')));
    expect(screen.getByTestId('shift-employees-loading')).toBeTruthy();
    // The sheet has been shown as loading up to here; only this answer lets the employee field
    // appear.
    await act(async () => answer([anEmployee({ id: 'e3', firstName: 'Sobir' })]));
    fireEvent.press(await screen.findByTestId('shift-employee'));
    expect(screen.getByTestId('shift-employee-e3')).toBeTruthy();
  });
});
