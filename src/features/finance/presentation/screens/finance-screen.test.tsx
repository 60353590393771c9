/*
 * Renders the whole finance screen and drives it by presses and typed text, with the data source's
 * methods replaced by spies. Each test decides what the active session read returns, opens the
 * screen, and waits for an element before it asserts. The write tests follow a submission from the
 * sheet to the arguments of the call, then to its effects: the message, the reloads and the
 * closing of the sheet. The selected branch is shared state, set before each test and reset after
 * it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as figures from '@/core/query/invalidate-figures';
import { sheetHostStore } from '@/core/widgets/sheet-host';
import { snackBarStore } from '@/core/widgets/snack-bar-host';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { CashierSession } from '@/features/finance/domain/entities/cashier-session';
import { financeRemoteDataSourceProvider } from '@/features/finance/presentation/providers/finance-providers';
import { FinanceScreen } from '@/features/finance/presentation/screens/finance-screen';
import { PermissionChecker } from '@/features/rbac/domain/entities/permission-checker';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';
import { staffRemoteDataSourceProvider } from '@/features/staff/presentation/providers/staff-providers';
import { answeredError, errorBody } from '@/test/http-errors';
import { createTestQueryClient, renderWithProviders } from '@/test/render';
import { KEYED } from '@/test/write-keys';

// The screen calls useRouter while rendering, so the hook is replaced to let it render without a
// navigation tree.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));

/**
 * The provider creates its source once and returns that same object from then on, so a spy placed
 * here also catches the calls made by the screen.
 */
const source = financeRemoteDataSourceProvider();

/**
 * An open session with 200 expected in the till, the figure the close sheet test counts against.
 * Overrides are spread last and win.
 */
const aSession = (f: Partial<CashierSession> = {}) =>
  new CashierSession({
    id: 's1',
    employeeId: 'e1',
    shiftNumber: '1200',
    status: 'OPEN',
    openingCash: 100,
    expectedCash: 200,
    actualCash: 0,
    discrepancy: 0,
    totalSales: 0,
    totalOrders: 3,
    cashSales: 100,
    cardSales: 0,
    openedAt: new Date(2026, 11, 16, 9, 5),
    createdAt: new Date(2026, 11, 16, 9, 5),
    notes: undefined,
    closedAt: undefined,
    ...f,
  });

// The session queries are enabled only with a branch id, so a branch is selected before any
// render. fetchActiveSession is not stubbed here: each test has to do it before calling open.
beforeEach(() => {
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  jest.spyOn(staffRemoteDataSourceProvider(), 'fetchEmployees').mockResolvedValue([]);
  jest.spyOn(source, 'fetchSessions').mockResolvedValue([aSession()]);
});
afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

/**
 * Puts the permissions into the query cache under the provider's own key before rendering, so the
 * test controls what canWrite becomes. Pass an empty list for a user without the session code.
 */
function open(codes: string[] = ['finance.sessions.view']) {
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(permissionCheckerProvider().queryKey, new PermissionChecker(new Set(codes)));
  renderWithProviders(<FinanceScreen />, { queryClient });
  return queryClient;
}

/**
 * Reads the store at each call, so it gives the message current at that moment.
 */
const snack = () => snackBarStore.getState().current;

describe('active area', () => {
  it('shows the error with a retry, not the open button, when the read fails', async () => {
    // Only the first read fails; the answer for the retry is set later, once the error has been
    // seen.
    const read = jest.spyOn(source, 'fetchActiveSession').mockRejectedValueOnce(new Error('boom'));
    open();
    await screen.findByTestId('finance-active-error');
    expect(screen.queryByTestId('finance-open-session')).toBeNull();
    // The source answers undefined for no open session, and activeSessionProvider turns that into
    // null, because a React Query function must not resolve to undefined.
    read.mockResolvedValue(undefined);
    fireEvent.press(screen.getByText('Qayta yuklash'));
    await screen.findByTestId('finance-open-session');
  });

  it.each([
    [['finance.sessions.view'], 1],
    [[], 0],
  ])('offers opening to %j', async (codes, count) => {
    jest.spyOn(source, 'fetchActiveSession').mockResolvedValue(undefined);
    open(codes);
    // Waiting for a tile matters most for the empty permission list: a count of 0 would also hold
    // before anything had loaded.
    await screen.findByTestId('session-s1');
    expect(screen.queryAllByTestId('finance-open-session')).toHaveLength(count);
  });

  it('shows the total sales on the card and cash plus card on the tile', async () => {
    // The total is 300,000 above cash plus card (500,000 + 700,000 = 1.2M), so the two texts
    // reveal which figure each place uses.
    const s = aSession({ totalSales: 1_500_000, cashSales: 500_000, cardSales: 700_000 });
    jest.spyOn(source, 'fetchSessions').mockResolvedValue([s]);
    jest.spyOn(source, 'fetchActiveSession').mockResolvedValue(s);
    open();
    const card = await screen.findByTestId('finance-active-card');
    expect(within(card).getByText('1.5M')).toBeTruthy();
    expect(within(screen.getByTestId('session-s1')).getByText("1.2M so'm")).toBeTruthy();
  });

  // The default session has 100 in cash sales but a total of 0, so cash alone does not bring up
  // the split.
  it('shows no split without sales', async () => {
    jest.spyOn(source, 'fetchActiveSession').mockResolvedValue(aSession());
    open();
    await screen.findByTestId('finance-active-card');
    expect(screen.queryByTestId('finance-split')).toBeNull();
  });
});

describe('close sheet', () => {
  it('keeps the sheet and the input on a failure, and closes and reloads on success', async () => {
    const active = jest.spyOn(source, 'fetchActiveSession').mockResolvedValue(aSession());
    // Receives the reject function of the pending call, which lets the test look at the busy state
    // first and fail the request when it chooses.
    let fail: (e: Error) => void = () => {};
    // The answers are used in order: the first submission hangs until it is rejected, the second
    // succeeds.
    const close = jest
      .spyOn(source, 'closeSession')
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValueOnce(undefined);
    const reloadFigures = jest.spyOn(figures, 'invalidateFigures');
    open();
    fireEvent.press(await screen.findByTestId('finance-close-session'));
    const submit = await screen.findByTestId('close-session-submit');
    // No cash amount has been typed yet.
    expect(submit).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('close-session-cash'), '150');
    // The difference is counted minus expected: 150 - 200 = -50.
    expect(screen.getByTestId('close-session-diff')).toHaveTextContent("Farq: -50 so'm", { exact: false });
    fireEvent.press(submit);
    expect(close).toHaveBeenCalledWith('s1', 150, undefined, KEYED);
    expect(screen.getByTestId('close-session-submit-busy')).toBeTruthy();
    // A 409 shows the server's sentence and reloads the sessions, so the sheet's step is checked anew.
    const beforeConflict = active.mock.calls.length;
    // The rejection runs inside act so that the state updates it causes are applied before the
    // next assertions.
    await act(async () => fail(answeredError(409, errorBody(409, 'Sessiya allaqachon yopilgan'))));
    expect(snack()?.message).toBe('Xatolik: Sessiya allaqachon yopilgan');
    // The typed amount survives the failure, so the user can submit again without retyping.
    expect(screen.getByTestId('close-session-cash').props.value).toBe('150');
    await waitFor(() => expect(active.mock.calls.length).toBeGreaterThan(beforeConflict));
    // A conflict calls reloadSessions alone; marking the figures stale belongs to afterWrite,
    // which runs on success.
    expect(reloadFigures).not.toHaveBeenCalled();

    // A new baseline, taken after the conflict's reload, so that the later growth is not credited
    // to that one.
    const reads = active.mock.calls.length;
    // A note of a single space is enough to change the input, and it reaches the call untrimmed.
    fireEvent.changeText(screen.getByTestId('close-session-note'), ' ');
    fireEvent.press(screen.getByTestId('close-session-submit'));
    expect(close).toHaveBeenLastCalledWith('s1', 150, ' ', KEYED);
    // Another input is another submission: a new key.
    expect(close.mock.calls[1][3]).not.toEqual(close.mock.calls[0][3]);
    await waitFor(() => expect(sheetHostStore.getState().sheets).toHaveLength(0));
    await waitFor(() => expect(active.mock.calls.length).toBeGreaterThan(reads));
    // Exactly one call over both submissions, which ties it to the successful one.
    expect(reloadFigures).toHaveBeenCalledTimes(1);
  });
});

describe('open sheet', () => {
  // Spaces and repeated commas keep the amount from being sent, while a single comma is read as
  // the decimal sign: 12,5 goes out as 12.5.
  it.each([
    ['', false],
    ['1,500,000', false],
    ['1 500', false],
    ['12,5', true],
  ])('with %p the button is enabled: %p', async (text, enabled) => {
    jest.spyOn(source, 'fetchActiveSession').mockResolvedValue(undefined);
    const send = jest.spyOn(source, 'openSession').mockResolvedValue(undefined);
    open();
    fireEvent.press(await screen.findByTestId('finance-open-session'));
    fireEvent.changeText(await screen.findByTestId('open-session-cash'), text);
    // The press is made in every case; on a disabled button it has no effect, so the spy shows
    // whether the amount was accepted.
    fireEvent.press(screen.getByTestId('open-session-submit'));
    if (enabled) expect(send).toHaveBeenCalledWith('', 12.5, KEYED);
    else expect(send).not.toHaveBeenCalled();
  });
});
