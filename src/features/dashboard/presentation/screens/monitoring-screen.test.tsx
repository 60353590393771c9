/*
 * Drives the monitoring screen through real providers while the tests decide when and how each
 * request ends. The mocked data source answers nothing by itself: it queues every request in
 * `loads`, and `succeed` or `fail` settles the oldest one. A test therefore opens the screen
 * first, which makes the request, and settles it afterwards. Permissions are mocked separately,
 * because the screen asks for monitoring data only once they allow it. The store of the selected
 * branch is shared by the tests, so it is set before and reset after each one.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, screen, within } from '@testing-library/react-native';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { parseBranchMonitoring } from '@/features/dashboard/data/datasources/monitoring-remote-data-source';
import type { BranchMonitoring } from '@/features/dashboard/domain/entities/branch-monitoring';
import { monitoringRemoteDataSourceProvider } from '@/features/dashboard/presentation/providers/dashboard-providers';
import { MonitoringScreen } from '@/features/dashboard/presentation/screens/monitoring-screen';
import { rbacRemoteDataSourceProvider } from '@/features/rbac/data/datasources/rbac-remote-data-source';
import { renderWithProviders } from '@/test/render';

// Query updates reach the screen in a microtask, so `await act(async () => …)` around a settled load shows it.
notifyManager.setScheduler(queueMicrotask);

// The screen's frame calls `useRouter` on each render, so it needs a stand-alone router here; no
// navigator is mounted.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true }) }));

const AMBER = '#F59E0B';
const GREEN = '#38A169';
const TEXT_PRIMARY = '#1A202C';
const VIEW = 'dashboard.analytics.view';

/**
 * Requests not yet settled, oldest first. `branch` is the branch selected when the request was
 * made, not when it is answered.
 */
let loads: {
  branch: string | undefined;
  resolve: (m: BranchMonitoring) => void;
  reject: (e: Error) => void;
}[];
/**
 * Takes the oldest request off the queue. Throwing on an empty queue makes `succeed` and `fail`
 * double as a check that the screen really asked for data.
 */
const next = () => {
  const l = loads.shift();
  if (!l) throw new Error('no monitoring load is waiting');
  return l;
};
/**
 * The raw JSON goes through the real parser, so totals and occupancy in the expectations are the
 * parser's own results and not figures made up by the test.
 */
const succeed = (json: Record<string, unknown>) =>
  act(async () => next().resolve(parseBranchMonitoring(json)));
const fail = () => act(async () => next().reject(new Error('down')));

let fetchMonitoring: jest.SpyInstance;

/**
 * 'pending' never settles, which holds the screen in its permission check; 'failed' rejects; a
 * list becomes the set of codes the user holds.
 */
function permissions(answer: 'pending' | 'failed' | string[]) {
  jest.spyOn(rbacRemoteDataSourceProvider(), 'fetchPermissions').mockImplementation(() => {
    if (answer === 'pending') return new Promise(() => undefined);
    if (answer === 'failed') return Promise.reject(new Error('down'));
    return Promise.resolve(new Set(answer));
  });
}

/**
 * The permission answer must be in place before the render, since the query runs on mount. The
 * empty `act` then lets that answer arrive, and with the right code the first monitoring request
 * is queued by the time this returns.
 */
async function open(codes: 'pending' | 'failed' | string[] = [VIEW]) {
  permissions(codes);
  const r = renderWithProviders(<MonitoringScreen />);
  await act(async () => undefined);
  return r;
}

// A fresh queue per test keeps an unsettled request of one test from being answered in the next.
beforeEach(() => {
  loads = [];
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  // The promise's own `resolve` and `reject` are stored, so a request stays open until the test
  // settles it.
  fetchMonitoring = jest
    .spyOn(monitoringRemoteDataSourceProvider(), 'fetch')
    .mockImplementation(
      () =>
        new Promise((resolve, reject) =>
          loads.push({ branch: selectedBranchProvider.getState().branch?.id, resolve, reject }),
        ),
    );
});

// Two tests switch to fake timers; real ones must be back before the next test starts.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
});

/**
 * A hall with a default name; the fields in `o` are spread last and so win over it.
 */
const hall = (o: Record<string, unknown>) => ({ roomName: 'Asosiy zal', ...o });

describe('the right to see the screen', () => {
  it.each([
    ['without the code', ['orders.view']],
    ['when the permissions failed to load', 'failed' as const],
  ])('shows only the lock note %s, and asks nothing', async (_, codes) => {
    // A failed permission load leaves no set of codes to look in, so it ends at the same lock note
    // as a set without the code.
    await open(codes);
    expect(screen.getByText("Bu bo'limni ko'rish uchun ruxsatingiz yo'q")).toBeTruthy();
    expect(fetchMonitoring).not.toHaveBeenCalled();
  });

  it('shows the bar and a spinner that cannot be pulled while the permissions load', async () => {
    await open('pending');
    expect(screen.getByText('Monitoring')).toBeTruthy();
    expect(screen.getByTestId('monitoring-loading')).toBeTruthy();
    // No element with a `refreshing` prop may exist yet: a pull at this stage would have no data
    // to reload.
    expect(screen.UNSAFE_queryAllByProps({ refreshing: false })).toHaveLength(0);
    expect(fetchMonitoring).not.toHaveBeenCalled();
  });
});

describe('the overview and the halls', () => {
  // The colour follows the raw fraction and the text the rounded one. 17 / 20 is 0.85 and already
  // amber; 849 / 1000 is 0.849, which reads "85%" but stays below the limit; 6 / 5 is 1.2 and
  // reads "120%".
  it.each([
    ['exactly 85 %', 17, 20, '85%', AMBER, AMBER],
    ['84.9 %', 849, 1000, '85%', GREEN, TEXT_PRIMARY],
    ['120 %', 6, 5, '120%', AMBER, AMBER],
  ])('colours an occupancy of %s', async (_, busy, total, text, bar, percent) => {
    await open();
    await succeed({ halls: [hall({ tablesTotal: total, tablesOccupied: busy })] });
    expect(screen.getByTestId('overview-occupancy')).toHaveTextContent(text);
    expect(screen.getByTestId('overview-bar')).toHaveStyle({ backgroundColor: bar });
    expect(screen.getByTestId('hall-percent')).toHaveTextContent(text);
    expect(screen.getByTestId('hall-percent')).toHaveStyle({ color: percent });
    // Only the 6 / 5 row gets here: its text goes past 100 %, its bar stops at the full track.
    if (busy > total) expect(screen.getByTestId('overview-bar')).toHaveStyle({ width: '100%' });
  });

  it('adds the bills of halls and channels and shows the open money', async () => {
    await open();
    await succeed({
      halls: [
        hall({
          tablesTotal: 10,
          tablesOccupied: 3,
          tablesReserved: 1,
          openOrders: 3,
          closedOrders: 2,
          closedAmount: 100,
        }),
      ],
      channels: [{ orderType: 'DELIVERY', openOrders: 2, closedOrders: 1, closedAmount: 50 }],
      expectedRevenue: 1_250_000,
    });
    // Reserved tables count as busy: 3 + 1 of 10. Open bills are 3 + 2 = 5, closed ones 2 + 1 = 3,
    // closed money 100 + 50 = 150. Searching within the overview keeps the hall and channel
    // figures out of the match.
    const overview = within(screen.getByTestId('monitoring-overview'));
    expect(overview.getByText('4 / 10 stol band')).toBeTruthy();
    expect(overview.getByText('5')).toBeTruthy();
    expect(overview.getByText("1\u00A0250\u00A0000 so'm")).toBeTruthy();
    expect(overview.getByText('3')).toBeTruthy();
    expect(overview.getByText("150 so'm")).toBeTruthy();
  });

  it('shows a hall without tables as "—" with zero pips and no reserved pip', async () => {
    await open();
    await succeed({ halls: [hall({ tablesTotal: 0 })], channels: [{ orderType: 'DINE_IN' }] });
    const card = within(screen.getByTestId('hall-card'));
    expect(card.getByTestId('hall-percent')).toHaveTextContent('—');
    expect(card.getByText('0 band')).toBeTruthy();
    expect(card.getByText("0 bo'sh")).toBeTruthy();
    expect(card.queryByText(/bron$/)).toBeNull();
  });

  it('writes an inconsistent free count as a negative number', async () => {
    await open();
    await succeed({ halls: [hall({ tablesTotal: 5, tablesOccupied: 4, tablesReserved: 2 })] });
    // Free is 5 − 4 − 2 = −1, shown as it comes out.
    expect(screen.getByText("-1 bo'sh")).toBeTruthy();
    expect(screen.getByText('2 bron')).toBeTruthy();
  });
});

describe('the channels', () => {
  it('shows only channels without a bar or halls section', async () => {
    await open();
    await succeed({ channels: [{ orderType: 'TAKEAWAY', openOrders: 1 }] });
    expect(screen.getByTestId('overview-occupancy')).toHaveTextContent('—');
    expect(screen.getByText('stollar sozlanmagan')).toBeTruthy();
    expect(screen.queryByTestId('overview-bar')).toBeNull();
    expect(screen.queryByText('ZALLAR')).toBeNull();
    expect(screen.getByText('KANALLAR')).toBeTruthy();
    expect(screen.getByText('Olib ketish')).toBeTruthy();
  });

  it('shows an unknown channel code as itself with the receipt icon', async () => {
    await open();
    // The second channel has no code at all and must still get a row and the fallback icon.
    await succeed({ channels: [{ orderType: 'KIOSK' }, {}] });
    const rows = screen.getAllByTestId('channel-row');
    expect(within(rows[0]).getByText('KIOSK')).toBeTruthy();
    expect(within(rows[0]).UNSAFE_getByProps({ name: 'receipt-text-outline' })).toBeTruthy();
    expect(within(rows[1]).UNSAFE_getByProps({ name: 'receipt-text-outline' })).toBeTruthy();
  });
});

describe('loading, failure and reloads', () => {
  it('shows the empty note whatever the open money', async () => {
    await open();
    // Open money without halls or channels does not count as content.
    await succeed({ expectedRevenue: 500_000 });
    expect(screen.getByText("Hozircha ko'rsatadigan narsa yo'q")).toBeTruthy();
    expect(screen.getByText("Zallar sozlanmagan va ochiq hisob ham yo'q")).toBeTruthy();
  });

  it('shows the failure note, and the reload timer brings the data back', async () => {
    // Set before the screen opens, so that the reload timer starts on the fake clock.
    jest.useFakeTimers();
    await open();
    await fail();
    expect(screen.getByText("Ma'lumotni olib bo'lmadi")).toBeTruthy();
    expect(screen.getByText('Tortib yangilang')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(15_000));
    // The timed reload is now waiting, and the note stays until it is answered. The `succeed`
    // below would throw if the timer had made no request.
    expect(screen.getByText("Ma'lumotni olib bo'lmadi")).toBeTruthy();
    await succeed({ halls: [hall({ tablesTotal: 4, tablesOccupied: 1 })] });
    expect(screen.getByTestId('overview-occupancy')).toHaveTextContent('25%');
  });

  it('keeps the cards through a timed reload and shows a spinner, not the old cards, for a new branch', async () => {
    jest.useFakeTimers();
    await open();
    await succeed({ halls: [hall({ tablesTotal: 4, tablesOccupied: 1 })] });
    await act(async () => jest.advanceTimersByTime(15_000));
    // Exactly one reload is waiting after 15 s, while the old 25 % is still on screen.
    expect(loads).toHaveLength(1);
    expect(screen.getByTestId('overview-occupancy')).toHaveTextContent('25%');
    expect(screen.queryByTestId('monitoring-loading')).toBeNull();
    await succeed({ halls: [hall({ tablesTotal: 4, tablesOccupied: 2 })] });
    expect(screen.getByTestId('overview-occupancy')).toHaveTextContent('50%');

    await act(async () =>
      selectedBranchProvider.getState().select({ id: 'b2', name: 'Yunusobod', active: true }),
    );
    expect(screen.queryByTestId('monitoring-overview')).toBeNull();
    expect(screen.getByTestId('monitoring-loading')).toBeTruthy();
    // The one waiting request was made with the new branch already selected.
    expect(loads.map((l) => l.branch)).toEqual(['b2']);
    await succeed({ halls: [hall({ tablesTotal: 10, tablesOccupied: 9 })] });
    expect(screen.getByTestId('overview-occupancy')).toHaveTextContent('90%');
  });
});
