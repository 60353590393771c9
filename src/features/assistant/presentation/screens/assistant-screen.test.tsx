/*
 * Drives the assistant screen through its real providers and question table, with only the router
 * and the remote calls replaced. Before each test a branch is selected, the period is reset and
 * the report calls are given fixed answers; `open` then renders the screen and lets the first
 * loads settle. The tests press chips or type a query and read the cards back by test id.
 * `revenue` and `hold` can be changed in mid-test to alter what the next sales request returns or
 * to keep it pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { selectedBranchProvider } from '@/features/branch/presentation/providers/branch-providers';
import { ordersRemoteDataSourceProvider } from '@/features/orders/presentation/providers/orders-providers';
import { CashFlowReport } from '@/features/reports/data/models/cash-flow-report';
import { ControlReport } from '@/features/reports/data/models/control-report';
import { FinanceBalance } from '@/features/reports/data/models/finance-balance';
import { FinancialSummary } from '@/features/reports/data/models/financial-summary';
import { SalesReport } from '@/features/reports/data/models/sales-report';
import { ReportRange } from '@/features/reports/domain/report-range';
import {
  reportsRemoteDataSourceProvider,
  staffReportsRemoteDataSourceProvider,
} from '@/features/reports/presentation/providers/report-providers';
import { reportRangeControllerProvider } from '@/features/reports/presentation/providers/report-range-controller';
import { AssistantScreen } from '@/features/assistant/presentation/screens/assistant-screen';
import { renderWithProviders } from '@/test/render';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only if
 * their names begin with `mock`. The object is read when `useRouter` is called, by which time it
 * exists.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const S = '\u00A0';
const NOW = new Date(2025, 2, 12, 15, 30);
/**
 * Read at the moment a sales request is answered, so a test can change it and load again.
 */
let revenue: number;
// Sales answers wait for `release` while `hold` is set.
let hold: boolean;
/**
 * Set only once a held request has started; before that there is nothing to release.
 */
let release: () => void;
/**
 * The period preset of each sales request, in the order they were made.
 */
let salesCalls: string[];

beforeEach(() => {
  // The clock is fixed so that periods such as today do not depend on the day of the run;
  // `queueMicrotask` stays real so that work queued with it runs without advancing the fake
  // timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask'] });
  revenue = 4_000_000;
  hold = false;
  salesCalls = [];
  // The branch and the period live in stores outside the component tree, so they are set here and
  // reset after each test to keep one test from leaking into the next.
  selectedBranchProvider.getState().select({ id: 'b1', name: 'Chilonzor', active: true });
  reportRangeControllerProvider.getState().reset();
  const reports = reportsRemoteDataSourceProvider();
  jest.spyOn(reports, 'fetchSalesReport').mockImplementation(async (range) => {
    // Recorded before the wait, so a request that is still held already shows in the list.
    salesCalls.push(range.preset);
    if (hold) await new Promise<void>((r) => (release = r));
    return SalesReport.fromJson({ totalRevenue: revenue, totalOrders: 40 });
  });
  jest
    .spyOn(reports, 'fetchFinancialSummary')
    .mockResolvedValue(FinancialSummary.fromJson({ totalRevenue: 10, netProfit: 5 }));
  jest.spyOn(reports, 'fetchFinanceBalance').mockResolvedValue(FinanceBalance.fromJson({ cashBalance: 7 }));
  jest.spyOn(reports, 'fetchControlReport').mockResolvedValue(ControlReport.fromJson({}));
  jest.spyOn(reports, 'fetchCashFlow').mockResolvedValue(CashFlowReport.fromJson({}));
  jest.spyOn(staffReportsRemoteDataSourceProvider(), 'fetchAnalytics').mockResolvedValue([]);
  jest.spyOn(ordersRemoteDataSourceProvider(), 'fetchOrdersCount').mockResolvedValue(3);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  selectedBranchProvider.getState().reset();
  reportRangeControllerProvider.getState().reset();
});

async function open() {
  const view = renderWithProviders(<AssistantScreen />);
  // An empty async act gives settled promises the chance to reach the screen before the test looks
  // at it.
  await act(async () => undefined);
  return view;
}

const ask = async (key: string) => {
  fireEvent.press(screen.getByTestId(`ask-${key}`));
  await act(async () => undefined);
};
/**
 * The lookahead drops `answer-value`, `answer-caption` and `answer-hint`, the parts inside a card,
 * so the result lists whole cards from top to bottom.
 */
const cards = () => screen.queryAllByTestId(/^answer-(?!value|caption|hint)/).map((c) => c.props.testID);
/**
 * The value's test id is the same in every card, so the search has to stay within one of them.
 */
const valueOf = (key: string) => within(screen.getByTestId(`answer-${key}`)).getByTestId('answer-value');

describe('AssistantScreen', () => {
  it('greets for the period and offers the questions by category', async () => {
    await open();
    expect(screen.getByText('Nima bilmoqchisiz?')).toBeTruthy();
    expect(screen.getByText('Javoblar «Bugun» uchun — hisobotdagi raqamlar.')).toBeTruthy();
    // The table writes its categories as 'Savdo' and so on; the headings show them in capitals.
    for (const heading of ['SAVDO', 'FOYDA', 'PUL', 'XODIMLAR', 'NAZORAT'])
      expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByText('Tozalash')).toBeNull();

    // The greeting must follow a period change while the screen stays open.
    act(() => reportRangeControllerProvider.getState().setRange(ReportRange.of('week')));
    expect(screen.getByText('Javoblar «Hafta» uchun — hisobotdagi raqamlar.')).toBeTruthy();
  });

  it('keeps one card per question, the newest on top with the newer figures', async () => {
    const { queryClient } = await open();
    await ask('revenue');
    expect(valueOf('revenue')).toHaveTextContent(`4${S}000${S}000 so'm`);
    await ask('cash');
    expect(cards()).toEqual(['answer-cash', 'answer-revenue']);

    revenue = 5_000_000;
    // Without this the second question would be answered from the 4,000,000 already loaded.
    await act(() => queryClient.invalidateQueries({ queryKey: ['salesReport'] }));
    await ask('revenue');
    // The revenue card moved from second place to first; it was not added a second time.
    expect(cards()).toEqual(['answer-revenue', 'answer-cash']);
    expect(valueOf('revenue')).toHaveTextContent(`5${S}000${S}000 so'm`);
  });

  it('answers "Ma\'lumot yo\'q" before the report loaded, and replaces it once asked again', async () => {
    // Set before opening, because the sales report is requested when the screen appears and not
    // when a question is asked.
    hold = true;
    await open();
    await ask('revenue');
    expect(valueOf('revenue')).toHaveTextContent("Ma'lumot yo'q");
    expect(screen.getByText("Hisobot hali yuklanmadi yoki uni ko'rishga ruxsatingiz yo'q.")).toBeTruthy();
    // Lets the held request finish inside act, so the loaded report has reached the screen before
    // the question is asked again.
    await act(async () => release());
    await ask('revenue');
    expect(cards()).toEqual(['answer-revenue']);
    expect(valueOf('revenue')).toHaveTextContent(`4${S}000${S}000 so'm`);
  });

  it("counts the new period's report as absent until it loads, and keeps the cards on a period change", async () => {
    await open();
    await ask('revenue');
    // Today's report has loaded by now, so only the request for the week will hang.
    hold = true;
    act(() => reportRangeControllerProvider.getState().setRange(ReportRange.of('week')));
    await act(async () => undefined);
    // A card keeps the figures from the moment of asking, even though the period has changed
    // since.
    expect(valueOf('revenue')).toHaveTextContent(`4${S}000${S}000 so'm`);
    // One request for each period: asking a question reads what is loaded and starts no request of
    // its own.
    expect(salesCalls).toEqual(['today', 'week']);

    await ask('revenue');
    // Today's 4,000,000 must not stand in for the week that is still loading.
    expect(valueOf('revenue')).toHaveTextContent("Ma'lumot yo'q");
  });

  it('shows the no-match card for one letter, with the send button inactive', async () => {
    await open();
    // One letter is not blank but makes no token of two characters, so the match list is empty.
    fireEvent.changeText(screen.getByTestId('assistant-input'), 'x');
    expect(screen.getByText('Bunday savolga javob bera olmayman')).toBeTruthy();
    expect(screen.getByTestId('assistant-send')).toBeDisabled();
    // The keyboard's submit does not go through the button, so it has to refuse the query by
    // itself.
    fireEvent(screen.getByTestId('assistant-input'), 'submitEditing');
    await act(async () => undefined);
    expect(cards()).toEqual([]);

    // Spaces alone normalise to an empty query, which brings the greeting and the groups back.
    fireEvent.changeText(screen.getByTestId('assistant-input'), '   ');
    expect(screen.getByText('Nima bilmoqchisiz?')).toBeTruthy();
    expect(screen.getByText('SAVDO')).toBeTruthy();
  });

  it('asks the first question of the table for a blank submit', async () => {
    await open();
    // A blank query matches the whole table with score 0, so its first entry, revenue, is the one
    // asked.
    fireEvent(screen.getByTestId('assistant-input'), 'submitEditing');
    await act(async () => undefined);
    expect(cards()).toEqual(['answer-revenue']);
    expect(screen.getByText("QANCHA TUSHUM BO'LDI?")).toBeTruthy();
  });

  it('asks the best match of the typed words, then empties the field and scrolls to the top', async () => {
    // Spied on the prototype before rendering, since the test has no hold on the instance the
    // screen creates.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await open();
    fireEvent.changeText(screen.getByTestId('assistant-input'), 'foyda qancha');
    // The chips follow the search's ranking: net profit matches both words, the rest one each in
    // table order.
    expect(
      within(screen.getByTestId('assistant-matches'))
        .getAllByRole('button')
        .map((b) => b.props.testID),
    ).toEqual([
      'ask-net_profit',
      'ask-revenue',
      'ask-avg_check',
      'ask-foodcost',
      'ask-prime_cost',
      'ask-cash',
      'ask-debt',
      'ask-voids',
    ]);
    fireEvent.press(screen.getByTestId('assistant-send'));
    await act(async () => undefined);
    // Only the best match is asked, not all eight.
    expect(cards()).toEqual(['answer-net_profit']);
    expect(screen.getByTestId('assistant-input').props.value).toBe('');
    expect(screen.queryByText('Nima bilmoqchisiz?')).toBeNull();
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
  });

  it('clears the answers with "Tozalash", which then goes', async () => {
    await open();
    await ask('debt');
    fireEvent.press(screen.getByText('Tozalash'));
    // Clearing leaves no answers, so the screen returns to its opening state with the greeting.
    expect(cards()).toEqual([]);
    expect(screen.queryByText('Tozalash')).toBeNull();
    expect(screen.getByText('Nima bilmoqchisiz?')).toBeTruthy();
  });
});
