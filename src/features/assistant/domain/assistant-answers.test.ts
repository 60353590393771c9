/*
 * Checks the answer table rule by rule, from report models built out of JSON to the exact text on
 * a card. The builders at the top give each report round default figures, and a case overrides
 * just the fields it is about. One group removes a single report at a time to see that its
 * question turns unavailable; the other runs a table of cases through `answerFor` and compares the
 * whole answer, edge cases such as zero revenue, empty lists and ties included.
 */
import {
  answerFor,
  unavailableAnswer,
  type AssistantFacts,
} from '@/features/assistant/domain/assistant-answers';
import { assistantQuestions } from '@/features/assistant/domain/assistant-questions';
import { ControlReport } from '@/features/reports/data/models/control-report';
import { EmployeeAnalytics } from '@/features/reports/data/models/employee-analytics';
import { FinanceBalance } from '@/features/reports/data/models/finance-balance';
import { FinancialSummary } from '@/features/reports/data/models/financial-summary';
import { OrderStatusCounts } from '@/features/reports/data/models/order-status-counts';
import { SalesReport } from '@/features/reports/data/models/sales-report';

/**
 * The formatters group digits with a no-break space and write negatives with U+2212. An ordinary
 * space or hyphen looks the same in an editor but would fail the comparison.
 */
const S = '\u00A0';
const M = '\u2212';

/**
 * `json` is spread last, so an override replaces a default, and an explicit null or empty list
 * replaces it too.
 */
const sales = (json: Record<string, unknown> = {}) =>
  SalesReport.fromJson({
    totalOrders: 40,
    totalRevenue: 4_000_000,
    avgCheck: 100_000,
    peakHour: '13:00',
    peakHourOrders: 9,
    revenueChangePct: 12.5,
    items: [{ name: 'Osh', quantity: 30, revenue: 1_500_000 }],
    ...json,
  });
/**
 * The defaults are chosen to divide evenly: 3,000,000 of 10,000,000 is a food cost of 30.0%,
 * adding the payroll of 2,000,000 gives a prime cost of 50.0%, and 1,250,000 of profit is a margin
 * of 12.5%.
 */
const summary = (json: Record<string, unknown> = {}) =>
  FinancialSummary.fromJson({
    totalRevenue: 10_000_000,
    cogs: 3_000_000,
    payroll: 2_000_000,
    netProfit: 1_250_000,
    ...json,
  });
const balance = (json: Record<string, unknown> = {}) =>
  FinanceBalance.fromJson({ cashBalance: 700_000, cardBalance: 300_000, debtOutstanding: 90_000, ...json });
/**
 * Rows keep their order, which matters because ties go to the earlier row; the ids come from the
 * row index, so equal names would still be separate employees.
 */
const staff = (...rows: [string, number, number][]) =>
  rows.map(([fullName, netSales, orderCount], i) =>
    EmployeeAnalytics.fromJson({ employeeId: `e${i}`, fullName, netSales, orderCount }),
  );
/**
 * The first three amounts add up to 1,650,000, the value the voids cases expect. Removed items
 * start at 0, which leaves the hint out.
 */
const control = (json: Record<string, unknown> = {}) =>
  ControlReport.fromJson({
    totalVoidAmount: 120_000,
    totalDiscountAmount: 1_500_000,
    totalReturnsAmount: 30_000,
    totalRemovedItemsAmount: 0,
    ...json,
  });

/**
 * `Required` makes the compiler ask for a value here whenever a member is added to the facts, so
 * the whole set stays whole.
 */
const FULL: Required<AssistantFacts> = {
  sales: sales(),
  summary: summary(),
  balance: balance(),
  staff: staff(['Aziz', 500_000, 4]),
  orderCounts: new OrderStatusCounts({ total: 40, completed: 30, cancelled: 3 }),
  control: control(),
};

/**
 * Maps each question key to the one report its rule reads. The lookup below uses `!`, so a
 * question without an entry passes the compiler; it fails at run time instead, because nothing
 * real is then removed from the facts and the normal answer comes back.
 */
const MEMBER: Record<string, keyof AssistantFacts> = {
  revenue: 'sales',
  avg_check: 'sales',
  top_item: 'sales',
  peak_hour: 'sales',
  net_profit: 'summary',
  foodcost: 'summary',
  prime_cost: 'summary',
  cash: 'balance',
  debt: 'balance',
  top_staff: 'staff',
  cancelled: 'orderCounts',
  voids: 'control',
};

describe('answerFor: an absent report', () => {
  it.each(assistantQuestions.map((q) => [q.key, MEMBER[q.key]!] as const))(
    '%s without %s is the unavailable answer, whatever else is known',
    (key, member) => {
      // Only the one member is taken away, so an unavailable answer can come from no other gap in
      // the facts.
      const facts: AssistantFacts = { ...FULL, [member]: undefined };
      // `toBe` compares identity: the rule must hand back the shared constant, not an equal copy.
      expect(answerFor(key, facts)).toBe(unavailableAnswer);
      // The same key with nothing missing must give a real answer, which shows that the removed
      // member made the difference.
      expect(answerFor(key, FULL)?.unavailable).toBe(false);
    },
  );

  it('gives no answer for a key outside the table', () => {
    expect(answerFor('weather', FULL)).toBeUndefined();
  });
});

/**
 * The title, the question key, the facts, and the expected answer without its `unavailable` flag.
 */
type Case = [string, string, AssistantFacts, { value: string; caption: string; hint?: string }];

describe('answerFor: the rules', () => {
  // Cases with special facts pass only the report their rule reads, which also shows that the rule
  // needs no other one.
  it.each<Case>([
    [
      'revenue with its change',
      'revenue',
      FULL,
      {
        value: `4${S}000${S}000 so'm`,
        caption: '40 ta buyurtmadan',
        hint: 'Oldingi teng davrga nisbatan +12.5%',
      },
    ],
    [
      'revenue without a change',
      'revenue',
      { sales: sales({ revenueChangePct: null, totalRevenue: 0, totalOrders: 0 }) },
      { value: "0 so'm", caption: '0 ta buyurtmadan', hint: "Oldingi davr bilan solishtirib bo'lmadi" },
    ],
    [
      'avg_check',
      'avg_check',
      FULL,
      { value: `100${S}000 so'm`, caption: "Bitta buyurtmaga o'rtacha", hint: 'Tushum ÷ buyurtmalar soni' },
    ],
    [
      'avg_check without orders',
      'avg_check',
      { sales: sales({ totalOrders: 0 }) },
      { value: '—', caption: "Bu davrda buyurtma bo'lmagan" },
    ],
    [
      'top_item: the first of equal revenues',
      'top_item',
      {
        sales: sales({
          items: [
            { name: 'Choy', quantity: 5, revenue: 10_000 },
            { name: 'Osh', quantity: 3, revenue: 90_000 },
            { name: 'Lagmon', quantity: 2, revenue: 90_000 },
          ],
        }),
      },
      { value: 'Osh', caption: `90${S}000 so'm · 3 ta` },
    ],
    [
      'top_item: all revenues 0',
      'top_item',
      { sales: sales({ items: [{ name: 'Non', quantity: 4, revenue: 0 }] }) },
      {
        value: 'Hech biri',
        caption: 'Sotilgan mahsulot bor, lekin pul keltirmagan',
        hint: 'Nol narxda urilgan pozitsiyalarni tekshiring',
      },
    ],
    [
      'top_item: no items',
      'top_item',
      { sales: sales({ items: [] }) },
      { value: '—', caption: 'Bu davrda mahsulot sotilmagan' },
    ],
    ['peak_hour', 'peak_hour', FULL, { value: '13:00', caption: '9 ta buyurtma' }],
    [
      'peak_hour empty',
      'peak_hour',
      { sales: sales({ peakHour: '' }) },
      { value: '—', caption: 'Gavjum soat aniqlanmadi' },
    ],
    [
      'net_profit',
      'net_profit',
      FULL,
      { value: `1${S}250${S}000 so'm`, caption: 'Sof foyda', hint: 'Foyda marjasi 12.5%' },
    ],
    [
      'net_profit: a loss at revenue 0',
      'net_profit',
      { summary: summary({ totalRevenue: 0, netProfit: -300_000 }) },
      { value: `${M}300${S}000 so'm`, caption: 'Davr ZARAR bilan yopilgan' },
    ],
    [
      'foodcost',
      'foodcost',
      FULL,
      { value: '30.0%', caption: 'Tannarx ÷ tushum', hint: 'Restoranlarda odatiy oraliq 25–35%' },
    ],
    [
      'foodcost at revenue 0',
      'foodcost',
      { summary: summary({ totalRevenue: 0 }) },
      { value: '—', caption: "Tushum nol — fudkostni hisoblab bo'lmaydi" },
    ],
    [
      'prime_cost',
      'prime_cost',
      FULL,
      { value: '50.0%', caption: 'Tannarx + ish haqi', hint: 'Odatda 60% dan past ushlanadi' },
    ],
    [
      'prime_cost at revenue 0',
      'prime_cost',
      { summary: summary({ totalRevenue: 0 }) },
      { value: '—', caption: "Tushum nol — prime-kostni hisoblab bo'lmaydi" },
    ],
    ['cash', 'cash', FULL, { value: `700${S}000 so'm`, caption: `Kassada · kartada 300${S}000 so'm` }],
    [
      'debt',
      'debt',
      FULL,
      {
        value: `90${S}000 so'm`,
        caption: "Qarzdorlik qoldig'i",
        hint: 'Bu qoldiq emas, TALAB — pul hali kassaga tushmagan',
      },
    ],
    [
      'debt of exactly 0',
      'debt',
      { balance: balance({ debtOutstanding: 0 }) },
      { value: '0', caption: "Qaytarilmagan qarz yo'q" },
    ],
    [
      'top_staff: sales of 0 or less do not count, the first of equals wins',
      'top_staff',
      { staff: staff(['Bobur', 0, 12], ['Aziz', 200_000, 3], ['Dilnoza', 200_000, 5], ['Ergash', -1, 9]) },
      { value: 'Aziz', caption: `200${S}000 so'm · 3 ta buyurtma` },
    ],
    [
      'top_staff: nobody sold',
      'top_staff',
      { staff: staff(['Bobur', 0, 12]) },
      { value: '—', caption: 'Bu davrda xodim sotuvi qayd etilmagan' },
    ],
    ['cancelled', 'cancelled', FULL, { value: '3 ta', caption: 'Jami 40 tadan', hint: 'Ulushi 7.5%' }],
    [
      'cancelled without orders',
      'cancelled',
      { orderCounts: new OrderStatusCounts({ total: 0, completed: 0, cancelled: 0 }) },
      { value: '—', caption: "Bu davrda buyurtma bo'lmagan" },
    ],
    [
      'voids without removed items',
      'voids',
      FULL,
      {
        value: `1${S}650${S}000 so'm`,
        caption: `Bekor 120${S}000 · chegirma 1.5 mln · qaytarish 30${S}000`,
      },
    ],
    [
      'voids with removed items, not added to the value',
      'voids',
      { control: control({ totalRemovedItemsAmount: 45_000 }) },
      {
        value: `1${S}650${S}000 so'm`,
        caption: `Bekor 120${S}000 · chegirma 1.5 mln · qaytarish 30${S}000`,
        hint: `Chekdan o'chirilgan pozitsiyalar: 45${S}000 so'm`,
      },
    ],
  ])('%s', (_, key, facts, expected) => {
    // `toEqual` skips properties that are undefined, so a case without `hint` accepts an answer
    // with no hint but fails on one that has text. Dashes go through here too: a loaded report
    // with nothing to show is still not `unavailable`.
    expect(answerFor(key, facts)).toEqual({ ...expected, unavailable: false });
  });
});
