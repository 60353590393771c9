/*
 * Turns loaded report values into the finished texts of an answer card. `answerFor` looks up a
 * rule by question key, and `need` wraps that rule so that it runs only when its report is there;
 * otherwise the shared unavailable answer comes back. Each rule then guards its own edge cases,
 * such as a zero divisor or an empty list, before it formats the figures. Nothing is fetched or
 * stored here, so an answer depends on the facts passed in and nothing else.
 */
import type { ControlReport } from '@/features/reports/data/models/control-report';
import type { EmployeeAnalytics } from '@/features/reports/data/models/employee-analytics';
import type { FinanceBalance } from '@/features/reports/data/models/finance-balance';
import type { FinancialSummary } from '@/features/reports/data/models/financial-summary';
import type { OrderStatusCounts } from '@/features/reports/data/models/order-status-counts';
import type { SalesReport } from '@/features/reports/data/models/sales-report';
import {
  compactSom,
  percentLabel,
  signedPercentLabel,
  somFmt,
} from '@/features/reports/presentation/report-format';

/** An answer card's figures. */
export type AssistantAnswer = {
  /**
   * Display text, already formatted: an amount, a percentage, a name, an hour, or a dash when
   * there is no figure to give.
   */
  readonly value: string;
  readonly caption: string;
  /**
   * Left out altogether when there is nothing to add.
   */
  readonly hint?: string;
  /** Only the answer for a report that has no value. */
  readonly unavailable: boolean;
};

/** The answer whenever the report a question needs has no value. */
export const unavailableAnswer: AssistantAnswer = Object.freeze({
  value: "Ma'lumot yo'q",
  caption: "Hisobot hali yuklanmadi yoki uni ko'rishga ruxsatingiz yo'q.",
  unavailable: true,
});

/** The report values loaded at the moment of asking; a member is absent when its report has none. */
export type AssistantFacts = {
  readonly sales?: SalesReport;
  readonly summary?: FinancialSummary;
  readonly balance?: FinanceBalance;
  /**
   * An empty list means a loaded report without rows and gets the dash, whereas an absent member
   * gets the unavailable answer.
   */
  readonly staff?: readonly EmployeeAnalytics[];
  readonly orderCounts?: OrderStatusCounts;
  readonly control?: ControlReport;
};

/**
 * Without a hint the property is omitted rather than set to undefined, so callers may pass the
 * result of a condition straight in.
 */
const answer = (value: string, caption: string, hint?: string): AssistantAnswer =>
  hint === undefined ? { value, caption, unavailable: false } : { value, caption, hint, unavailable: false };

/**
 * For a report that did load but has no figure to show, hence `unavailable` stays false.
 */
const dash = (caption: string) => answer('—', caption);

/** The first of the largest by `by`: a later one wins only when strictly larger. */
function largest<T>(list: readonly T[], by: (x: T) => number): T | undefined {
  // Stays undefined for an empty list, which the callers turn into a dash.
  let best: T | undefined;
  // With revenues 10,000, 90,000 and 90,000 the second replaces the first, and the third does not
  // replace the second because it is not larger.
  for (const x of list) if (best === undefined || by(x) > by(best)) best = x;
  return best;
}

type Rule = (facts: AssistantFacts) => AssistantAnswer;

// Each rule reads one member; `need` gives the unavailable answer before any other rule when it is absent.
const need =
  <K extends keyof AssistantFacts>(
    member: K,
    rule: (value: NonNullable<AssistantFacts[K]>) => AssistantAnswer,
  ) =>
  (facts: AssistantFacts): AssistantAnswer => {
    const value = facts[member];
    // Only undefined and null count as absent, so an empty list still reaches the rule.
    return value === undefined || value === null ? unavailableAnswer : rule(value);
  };

/**
 * The keys must match those of the question table: a question without a rule here gets no answer
 * at all. Mind the units when adding one: `percentLabel` takes a fraction, so 0.3 becomes 30.0%,
 * while `revenueChangePct` is already in percent and 12.5 becomes +12.5%.
 */
const RULES: ReadonlyMap<string, Rule> = new Map<string, Rule>([
  [
    'revenue',
    need('sales', (s) =>
      answer(
        somFmt(s.totalRevenue),
        `${s.totalOrders} ta buyurtmadan`,
        s.revenueChangePct === undefined
          ? "Oldingi davr bilan solishtirib bo'lmadi"
          : `Oldingi teng davrga nisbatan ${signedPercentLabel(s.revenueChangePct)}`,
      ),
    ),
  ],
  [
    'avg_check',
    need('sales', (s) =>
      s.totalOrders === 0
        ? dash("Bu davrda buyurtma bo'lmagan")
        : answer(somFmt(s.avgCheck), "Bitta buyurtmaga o'rtacha", 'Tushum ÷ buyurtmalar soni'),
    ),
  ],
  [
    'top_item',
    need('sales', (s) => {
      const top = largest(s.items, (i) => i.revenue);
      if (top === undefined) return dash('Bu davrda mahsulot sotilmagan');
      // `top` has the largest revenue, so if it is zero or less no item brought in money, and
      // naming one as the best would mislead.
      if (top.revenue <= 0)
        return answer(
          'Hech biri',
          'Sotilgan mahsulot bor, lekin pul keltirmagan',
          'Nol narxda urilgan pozitsiyalarni tekshiring',
        );
      return answer(top.name, `${somFmt(top.revenue)} · ${top.quantity} ta`);
    }),
  ],
  [
    'peak_hour',
    need('sales', (s) =>
      s.peakHour === undefined || s.peakHour === ''
        ? dash('Gavjum soat aniqlanmadi')
        : answer(s.peakHour, `${s.peakHourOrders} ta buyurtma`),
    ),
  ],
  [
    'net_profit',
    need('summary', (s) =>
      answer(
        somFmt(s.netProfit),
        s.netProfit < 0 ? 'Davr ZARAR bilan yopilgan' : 'Sof foyda',
        s.totalRevenue !== 0 ? `Foyda marjasi ${percentLabel(s.netProfit / s.totalRevenue)}` : undefined,
      ),
    ),
  ],
  [
    'foodcost',
    need('summary', (s) =>
      s.totalRevenue === 0
        ? dash("Tushum nol — fudkostni hisoblab bo'lmaydi")
        : answer(
            percentLabel(s.cogs / s.totalRevenue),
            'Tannarx ÷ tushum',
            'Restoranlarda odatiy oraliq 25–35%',
          ),
    ),
  ],
  [
    'prime_cost',
    need('summary', (s) => {
      // A fraction worked out by the model, undefined when it has no ratio to give; 0.5 is shown
      // as 50.0%.
      const prime = s.primeKost;
      return prime === undefined
        ? dash("Tushum nol — prime-kostni hisoblab bo'lmaydi")
        : answer(percentLabel(prime), 'Tannarx + ish haqi', 'Odatda 60% dan past ushlanadi');
    }),
  ],
  [
    'cash',
    need('balance', (b) => answer(somFmt(b.cashBalance), `Kassada · kartada ${somFmt(b.cardBalance)}`)),
  ],
  [
    'debt',
    need('balance', (b) =>
      b.debtOutstanding <= 0
        ? answer('0', "Qaytarilmagan qarz yo'q")
        : answer(
            somFmt(b.debtOutstanding),
            "Qarzdorlik qoldig'i",
            'Bu qoldiq emas, TALAB — pul hali kassaga tushmagan',
          ),
    ),
  ],
  [
    'top_staff',
    need('staff', (list) => {
      // Filtering comes first because `largest` would otherwise name the first of several people
      // who all sold for 0.
      const top = largest(
        list.filter((e) => e.netSales > 0),
        (e) => e.netSales,
      );
      return top === undefined
        ? dash('Bu davrda xodim sotuvi qayd etilmagan')
        : answer(top.fullName, `${somFmt(top.netSales)} · ${top.orderCount} ta buyurtma`);
    }),
  ],
  [
    'cancelled',
    need('orderCounts', (c) =>
      c.total === 0
        ? dash("Bu davrda buyurtma bo'lmagan")
        : answer(
            `${c.cancelled} ta`,
            `Jami ${c.total} tadan`,
            `Ulushi ${percentLabel(c.cancelled / c.total)}`,
          ),
    ),
  ],
  [
    'voids',
    need('control', (c) =>
      answer(
        somFmt(c.totalVoidAmount + c.totalDiscountAmount + c.totalReturnsAmount),
        `Bekor ${compactSom(c.totalVoidAmount)} · chegirma ${compactSom(c.totalDiscountAmount)} · qaytarish ${compactSom(c.totalReturnsAmount)}`,
        c.totalRemovedItemsAmount > 0
          ? `Chekdan o'chirilgan pozitsiyalar: ${somFmt(c.totalRemovedItemsAmount)}`
          : undefined,
      ),
    ),
  ],
]);

/** The answer to the question with this key from these facts; none for a key not in the table. */
export function answerFor(key: string, facts: AssistantFacts): AssistantAnswer | undefined {
  // An unknown key finds no rule, and the optional call then yields undefined instead of throwing.
  return RULES.get(key)?.(facts);
}
