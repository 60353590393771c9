/*
 * Drives the activity log screen and its route with a mocked router and controlled loads. Most
 * cases replace `fetchAuditLogs` with promises the test settles by hand, so it can choose the
 * order in which overlapping loads answer. Snack bar and sheet results are read from their stores,
 * which are shared between cases. The day and time checks expect the tests to run in a UTC+5 zone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sheetHostStore } from '@/core/widgets/sheet-host';
import { snackBarStore } from '@/core/widgets/snack-bar-host';
import { anOrder } from '@/features/orders/domain/entities/order.fixtures';
import { ordersRemoteDataSourceProvider } from '@/features/orders/presentation/providers/orders-providers';
import { Employee } from '@/features/staff/domain/entities/employee';
import { staffRemoteDataSourceProvider } from '@/features/staff/presentation/providers/staff-providers';
import {
  ActivityLogRoute,
  ActivityLogScreen,
  openActivityLog,
} from '@/features/staff/presentation/screens/activity-log-screen';
import { renderWithProviders } from '@/test/render';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use only outside variables whose
 * names begin with "mock", so these prefixes must stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
/**
 * Replaced by the route case before each render; the hook reads it at call time, so the new value
 * is seen.
 */
let mockParams: Record<string, string> = {};
const mockRedirects: string[] = [];
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  // Records the target instead of navigating, once for each render of the redirect.
  Redirect: ({ href }: { href: string }) => {
    mockRedirects.push(href);
    return null;
  },
}));

/**
 * The provider returns one shared instance, so a spy set on it also catches the calls made by the
 * screen.
 */
const source = staffRemoteDataSourceProvider();
const employee = new Employee({
  id: 'e1',
  firstName: 'Ali',
  lastName: 'Valiyev',
  position: 'WAITER',
  status: 'ACTIVE',
  active: true,
  createdAt: new Date(0),
  roleId: undefined,
  phone: undefined,
  email: undefined,
  hireDate: undefined,
  keycloakUserId: undefined,
});
/**
 * 10:00 on 2 May at UTC+5, so "today" begins at 19:00 UTC on 1 May.
 */
const NOW = () => new Date('2024-05-02T10:00:00+05:00');

// Takes the spies off the shared data sources, so that one case's answers do not reach the next.
afterEach(() => jest.restoreAllMocks());

type Deferred = { resolve: (v: unknown[]) => void; reject: (e: unknown) => void };

/**
 * Collects one resolve and reject pair for each call, in call order: loads[0] belongs to the load
 * on mount, loads[1] to the next one. Call it before rendering, because the screen fetches as soon
 * as it mounts.
 */
function deferredLoads(): Deferred[] {
  const loads: Deferred[] = [];
  jest.spyOn(source, 'fetchAuditLogs').mockImplementation(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return loads;
}

describe('the activity log', () => {
  it('shows a failed read as its error with "Qayta yuklash", never as "Faoliyat topilmadi"', async () => {
    const loads = deferredLoads();
    renderWithProviders(<ActivityLogScreen employee={employee} now={NOW} />);
    // The screen shows `String(e)`, which puts "Error: " before the message expected below.
    await act(async () => loads[0].reject(new Error('Request failed with status code 500')));
    expect(screen.getByText('Error: Request failed with status code 500')).toBeTruthy();
    expect(screen.queryByText('Faoliyat topilmadi')).toBeNull();
    // Retrying starts a second load, which then answers with an empty list; only now may the empty
    // text appear.
    await act(async () => fireEvent.press(screen.getByTestId('log-retry')));
    await act(async () => loads[1].resolve([]));
    expect(screen.getByText('Faoliyat topilmadi')).toBeTruthy();
  });

  // Choosing a module starts loads[1] while loads[0] is still open, and the answers then come in
  // reverse. The first load holds ticket 1 while the latest is 2, so "Eski" must not appear.
  it('shows only the newest load when a module change overtakes a running one', async () => {
    const loads = deferredLoads();
    renderWithProviders(<ActivityLogScreen employee={employee} now={NOW} />);
    fireEvent.press(screen.getByTestId('log-module'));
    fireEvent.press(screen.getByTestId('log-module-FINANCE'));
    expect(source.fetchAuditLogs).toHaveBeenLastCalledWith('e1', 'FINANCE');
    await act(async () =>
      loads[1].resolve([{ action: 'Xarajat', module: 'FINANCE', createdAt: '2024-05-02T05:00:00Z' }]),
    );
    await act(async () =>
      loads[0].resolve([{ action: 'Eski', module: 'ORDER', createdAt: '2024-05-02T05:00:00Z' }]),
    );
    expect(screen.getByText('Xarajat')).toBeTruthy();
    expect(screen.queryByText('Eski')).toBeNull();
  });

  // "Tun" at 20:30 UTC on 1 May is 01:30 on 2 May locally and counts as today; "Kechagi" at 12:00
  // UTC is 17:00 the day before. The entry whose createdAt is 5 has no readable time: it is
  // grouped under "Noma'lum" and drops out once a period is chosen.
  it('filters by period on the device and groups in local time', async () => {
    const loads = deferredLoads();
    renderWithProviders(<ActivityLogScreen employee={employee} now={NOW} />);
    await act(async () =>
      loads[0].resolve([
        { action: 'Tun', createdAt: '2024-05-01T20:30:00Z' },
        { action: 'Kechagi', createdAt: '2024-05-01T12:00:00Z' },
        { action: 'Vaqtsiz', createdAt: 5 },
      ]),
    );
    expect(screen.getByTestId("log-day-Noma'lum")).toBeTruthy();
    fireEvent.press(screen.getByTestId('log-period-Bugun'));
    expect(screen.getByText('Tun')).toBeTruthy();
    expect(screen.getByText('01:30')).toBeTruthy();
    expect(screen.queryByText('Kechagi')).toBeNull();
    expect(screen.queryByText('Vaqtsiz')).toBeNull();
    // Still the one load from mounting: changing the period must not ask the server again.
    expect(source.fetchAuditLogs).toHaveBeenCalledTimes(1);
  });

  it('opens an order entry in the order sheet, and a missing order as "Buyurtma topilmadi"', async () => {
    const loads = deferredLoads();
    // Answers in turn: the first press finds its order, the second fails.
    const fetchOrder = jest
      .spyOn(ordersRemoteDataSourceProvider(), 'fetchOrder')
      .mockResolvedValueOnce(anOrder({ id: 'o1', orderNumber: 'YU-1' }))
      .mockRejectedValueOnce(new Error('404'));
    renderWithProviders(<ActivityLogScreen employee={employee} now={NOW} />);
    await act(async () =>
      loads[0].resolve([
        { action: 'Buyurtma', entityType: 'Order', entityId: 'o1', createdAt: '2024-05-02T05:00:00Z' },
        { action: 'Boshqa', entityType: 'Order', entityId: 'o2', createdAt: '2024-05-02T04:00:00Z' },
      ]),
    );
    await act(async () => fireEvent.press(screen.getByTestId('log-order-o1')));
    expect(fetchOrder).toHaveBeenCalledWith('o1');
    expect(sheetHostStore.getState().sheets).toHaveLength(1);
    expect(screen.queryByTestId('log-order-progress')).toBeNull();
    // The store outlives the press, so the first order's sheet is cleared before the second entry
    // is tried.
    sheetHostStore.getState().reset();
    await act(async () => fireEvent.press(screen.getByTestId('log-order-o2')));
    expect(snackBarStore.getState().current?.message).toBe('Buyurtma topilmadi');
    expect(screen.getByTestId('activity-log-screen')).toBeTruthy();
  });
});

describe('the route', () => {
  it('shows the employee handed over, and goes to "/staff" without one', async () => {
    jest.spyOn(source, 'fetchAuditLogs').mockResolvedValue([]);
    openActivityLog(mockRouter, employee);
    // Takes the parameters of the recorded push and feeds them back as the route's own, as the
    // real router would.
    const [[href]] = mockRouter.push.mock.calls;
    mockParams = href.params;
    renderWithProviders(<ActivityLogRoute />);
    expect(await screen.findByText('Ali Valiyev')).toBeTruthy();
    // Unmounting also runs the cleanup that removes the handed-over employee.
    screen.unmount();
    mockParams = { employee: 'unknown' };
    renderWithProviders(<ActivityLogRoute />);
    // Compares the whole list, so it also proves that the first render, which had an employee, did
    // not redirect.
    expect(mockRedirects).toEqual(['/staff']);
  });
});
