/*
 * Drives the PDF share action through the rendered detail screen, with the exporter mocked and the
 * sales report held back until a test delivers it. Every fetch parks its resolve and reject
 * functions in `answers` under the range's preset; `settle` then completes that period, and
 * `tapShare` presses the action and waits for its outcome. A test has to call `openSales` before
 * `settle`, because the entry exists only after the screen has started its fetch. The chosen
 * branch and period live in stores outside the render, so they are set before each test and reset
 * after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { snackBarStore } from '@/core/widgets/snack-bar-host';
import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { rbacRemoteDataSourceProvider } from '@/features/rbac/data/datasources/rbac-remote-data-source';
import { SalesReport } from '@/features/reports/data/models/sales-report';
import { ReportRange } from '@/features/reports/domain/report-range';
import { shareSalesReportPdf } from '@/features/reports/presentation/pdf/sales-report-pdf';
import { reportsRemoteDataSourceProvider } from '@/features/reports/presentation/providers/report-providers';
import { reportRangeControllerProvider } from '@/features/reports/presentation/providers/report-range-controller';
import { ReportDetailScreen } from '@/features/reports/presentation/screens/report-detail-screen';
import { A } from '@/features/reports/presentation/screens/reports-screen';
import { renderWithProviders } from '@/test/render';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true }),
}));
jest.mock('react-native-gifted-charts', () =>
  jest.requireActual('@/features/dashboard/presentation/widgets/gifted-charts-double'),
);
jest.mock('@/features/reports/presentation/pdf/sales-report-pdf', () => ({
  shareSalesReportPdf: jest.fn(async () => undefined),
}));

const share = jest.mocked(shareSalesReportPdf);
const LOADING = 'Hisobot hali yuklanmoqda';

// One pending answer per period, settled by the test.
let answers: Map<string, { resolve: (r: SalesReport) => void; reject: (e: Error) => void }>;

beforeEach(() => {
  share.mockReset();
  // `mockReset` also drops the implementation, so the resolved value has to be given again.
  share.mockResolvedValue(undefined);
  answers = new Map();
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  reportRangeControllerProvider.getState().reset();
  jest.spyOn(rbacRemoteDataSourceProvider(), 'fetchPermissions').mockResolvedValue(new Set([A]));
  jest
    .spyOn(reportsRemoteDataSourceProvider(), 'fetchSalesReport')
    .mockImplementation(
      (range: ReportRange) =>
        new Promise<SalesReport>((resolve, reject) => answers.set(range.preset, { resolve, reject })),
    );
});

afterEach(() => {
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
  reportRangeControllerProvider.getState().reset();
});

const report = (totalOrders: number) => SalesReport.fromJson({ totalOrders });

async function settle(preset: string, r: SalesReport) {
  // Throws when no fetch for this preset has started. The async `act` also flushes the query
  // update, so the report is in the cache on return.
  await act(async () => answers.get(preset)!.resolve(r));
}

async function tapShare() {
  await act(async () => fireEvent.press(screen.getByTestId('report-share-pdf')));
}

const snack = () => snackBarStore.getState().current;

async function openSales() {
  renderWithProviders(<ReportDetailScreen sheet="sales" />);
  // Lets the permission answer arrive; only then does the sheet's body mount and request its
  // report.
  await act(async () => undefined);
}

describe('the share action', () => {
  it('is offered on the sales sheet only', async () => {
    renderWithProviders(<ReportDetailScreen sheet="pnl" />);
    // Without this flush the sheet would still be on its loading shell, which has no actions, and
    // the null checks below would prove nothing.
    await act(async () => undefined);
    expect(screen.queryByTestId('report-share-pdf')).toBeNull();
    expect(screen.queryByLabelText('PDF qilib ulashish')).toBeNull();
  });

  it('says the report is still loading before the first report, and exports nothing', async () => {
    await openSales();
    expect(screen.getByLabelText('PDF qilib ulashish')).toBeTruthy();
    await tapShare();
    expect(snack()).toMatchObject({ message: LOADING, duration: 4000 });
    expect(share).not.toHaveBeenCalled();
  });

  it("shares the current period's report, never the previous period's while the new one loads", async () => {
    await openSales();
    const today = report(7);
    await settle('today', today);
    await tapShare();
    // Arguments are compared by value, so the differing totals, 7 here and 40 below, are what tell
    // the two periods' reports apart.
    expect(share).toHaveBeenCalledWith(reportRangeControllerProvider.getState().range, today);

    await act(async () => reportRangeControllerProvider.getState().setRange(ReportRange.of('week')));
    // Clears the recorded calls but keeps the implementation, so the next check covers only taps
    // made after the period changed.
    share.mockClear();
    await tapShare();
    expect(share).not.toHaveBeenCalled();
    expect(snack()?.message).toBe(LOADING);

    const week = report(40);
    await settle('week', week);
    await tapShare();
    expect(share).toHaveBeenCalledWith(reportRangeControllerProvider.getState().range, week);
  });

  it('shows a failed export as a red snack bar with the error text', async () => {
    await openSales();
    await settle('today', report(3));
    share.mockRejectedValueOnce(new Error('disk full'));
    await tapShare();
    expect(snack()).toMatchObject({ message: 'Xatolik: disk full', color: '#EF4444', duration: 4000 });
  });

  it('stays enabled while an export runs: a second tap starts a second export', async () => {
    await openSales();
    await settle('today', report(3));
    // The export never finishes, yet `tapShare` returns because the press handler does not wait
    // for it.
    share.mockImplementation(() => new Promise(() => undefined));
    await tapShare();
    await tapShare();
    expect(share).toHaveBeenCalledTimes(2);
  });
});
