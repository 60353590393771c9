// The branch's expense categories, 60 days of expenses and a little other income.
import { businessDate, businessDayStart, DAY_MS, MINUTE_MS } from '../business-time';
import { ORDER_DAYS } from '../orders/seed';
import type { Random } from '../random';
import type { BranchKey, SeedContext } from '../seed-context';
import type { Branch } from '../store';
import { EXPENSE_SCALE, EXPENSES, INCOMES, INCOMES_PER_WEEK } from './seed-data';

/** A time on the working day `day` (a local midnight), before `now`; undefined when it is not yet. */
function during(random: Random, day: number, now: number): number | undefined {
  // Offsets of 600 to 1200 minutes put the time between 10:00 and 20:00. A draw of 14:00 on
  // today's date while the clock shows 12:00 yields undefined, which callers must skip.
  const at = day + random.int(10 * 60, 20 * 60) * MINUTE_MS;
  return at < now ? at : undefined;
}

export function seedFinance(ctx: SeedContext, key: BranchKey, branch: Branch): void {
  const { store } = ctx;
  const random = ctx.random(`finance:${key}`);
  const now = store.now().getTime();
  const today = businessDayStart(now);
  const scale = EXPENSE_SCALE[key];
  // Scales by the branch and rounds to the nearest 10,000. With a scale of 0.9, 150,000 becomes
  // 135,000 and is stored as 140,000.
  const round = (amount: number) => Math.round((amount * scale) / 10_000) * 10_000;

  for (const t of EXPENSES) {
    const categoryId = random.uuid();
    store.expenseCategories.put(branch.id, { id: categoryId, name: t.category, active: t.active ?? true });
    // The category is already stored at this point, so an inactive one exists without any
    // expenses.
    if (t.active === false) continue;
    for (let back = ORDER_DAYS - 1; back >= 0; back--) {
      const day = today - back * DAY_MS;
      const dayOfMonth = Number(businessDate(day).slice(8));
      // Each day yields at most one expense per category. A `perWeek` of 3 becomes a chance of 3/7
      // a day.
      const times = t.monthDays
        ? t.monthDays.includes(dayOfMonth)
          ? 1
          : 0
        : random.chance((t.perWeek ?? 0) / 7)
          ? 1
          : 0;
      for (let i = 0; i < times; i++) {
        const at = during(random, day, now);
        // Fixed days pair with descriptions by position: day 10 in [5, 10, 12] has index 1 and
        // takes the second text. The modulo wraps when there are more days than texts.
        const index = t.monthDays
          ? t.monthDays.indexOf(dayOfMonth) % t.descriptions.length
          : random.int(0, t.descriptions.length - 1);
        const amount = round(random.int(t.amount[0] / 10_000, t.amount[1] / 10_000) * 10_000);
        const method = random.chance(t.cardShare) ? 'CARD' : 'CASH';
        // Skipping only here means the amount and method draws are used up whether or not the
        // expense is kept.
        if (at === undefined) continue;
        store.expenses.put(branch.id, {
          id: random.bulkUuid(),
          categoryId,
          amount,
          description: t.descriptions[index],
          method,
          createdAt: at,
        });
      }
    }
  }

  for (let back = ORDER_DAYS - 1; back >= 0; back--) {
    if (!random.chance(INCOMES_PER_WEEK / 7)) continue;
    const [categoryName, description, min, max] = random.pick(INCOMES);
    const at = during(random, today - back * DAY_MS, now);
    // Drawn in steps of 10,000 and, unlike expenses, not scaled by the branch.
    const amount = random.int(min / 10_000, max / 10_000) * 10_000;
    const method = random.chance(0.5) ? 'CARD' : 'CASH';
    if (at === undefined) continue;
    store.incomes.put(branch.id, {
      id: random.bulkUuid(),
      categoryName,
      amount,
      description,
      method,
      createdAt: at,
    });
  }
}
