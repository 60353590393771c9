/*
 * Checks the reports tab against the server's own records: the revenue on screen must equal what a
 * test endpoint expects for the same branch and period. The branch comes from the app's logged
 * requests and the day from the server's clock, so both sides work from the same inputs. Reloads
 * are judged by how many GETs the endpoints gained, which is why the counts are taken before the
 * click or the pull. The remaining tests cover the custom period, the glossary, the manager's view
 * and the dark theme.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { API, baseUrl, darkTheme, expect, pull, resetServer, shot, signIn, test, USERS } from './support';

// The hero's money text: the whole amount grouped by three with U+00A0, then " so'm".
const som = (x: number): string => `${String(Math.round(x)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00A0')} so'm`;

/**
 * branchId may be null, so a caller that needs a branch has to wait for a request that names one,
 * as salesBranch does.
 */
type Logged = { method: string; path: string; branchId: string | null; query: Record<string, string> };

/**
 * The path is encoded because it travels inside a query value. Callers take the last entry as the
 * app's latest request.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<Logged[]> {
  const res = await request.get(`${baseUrl()}/__test/requests?path=${encodeURIComponent(`${API}/${path}`)}`);
  return ((await res.json()).requests as Logged[]).filter((r) => r.method === 'GET');
}

/** The revenue the server expects of a branch over from–to. */
async function expectedRevenue(request: APIRequestContext, branchId: string, from: string, to: string) {
  const q = new URLSearchParams({ branchId, from, to });
  const res = await request.get(`${baseUrl()}/__test/expect/reports?${q}`);
  // The response text is passed as the assertion's message, so a refused query fails with the
  // server's own words.
  expect(res.ok(), await res.text()).toBe(true);
  return ((await res.json()) as { revenue: number }).revenue;
}

/** The branch of the app's latest sales-report request. */
async function salesBranch(request: APIRequestContext): Promise<string> {
  // While no request is logged this is undefined, and a request without a branch gives null. Both
  // are falsy, so the poll goes on until there is a real id, and the final `!` holds.
  let id: string | null | undefined;
  await expect
    .poll(async () => {
      id = (await requestsTo(request, 'reports/sales')).at(-1)?.branchId;
      return id;
    })
    .toBeTruthy();
  return id!;
}

// Tashkent is UTC+5 all year: a local day runs from 19:00 UTC of the day before.
const DAY_MS = 86_400_000;
/**
 * Returns the span from the start of the local day `daysBack` days ago to the last millisecond of
 * today. Only `from` moves with daysBack: 0 gives one day and 6 gives seven.
 */
function localDay(now: Date, daysBack: number): { from: string; to: string } {
  // The time is shifted by five hours so that the UTC getters read the Tashkent date, whatever
  // zone the test machine is in. 20:30 UTC on the 15th becomes 01:30 on the 16th.
  const local = new Date(now.getTime() + 5 * 3_600_000);
  // Date.UTC treats the local date as a UTC one, so the five hours are taken off again: the 16th
  // starts at 19:00 UTC on the 15th.
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - 5 * 3_600_000;
  return {
    from: new Date(midnight - daysBack * DAY_MS).toISOString(),
    to: new Date(midnight + DAY_MS - 1).toISOString(),
  };
}

/**
 * The server's day is pinned, so the machine's own clock would give a different day from the one
 * the app's figures cover.
 */
async function serverNow(request: APIRequestContext): Promise<Date> {
  const res = await request.get(`${baseUrl()}/__test/info`);
  return new Date(((await res.json()) as { now: string }).now);
}

async function openReports(page: Page): Promise<void> {
  await page.getByTestId('tab-Hisobot').click();
  await expect(page.getByTestId('report-date-filter')).toBeVisible();
  await expect(page.getByTestId('report-revenue')).toBeVisible();
}

const CARDS = [
  'report-hero',
  'sales-summary',
  'profit-summary',
  'finance-summary',
  'control-summary',
  'staff-summary',
  'inventory-summary',
  'orders-summary',
];

/**
 * A card can be on screen and still say that it did not load, so visibility alone is not enough.
 */
async function expectEveryCardWithFigures(page: Page): Promise<void> {
  for (const id of CARDS) await expect(page.getByTestId(id)).toBeVisible();
  await expect(page.getByTestId('reports-list').getByText("Yuklab bo'lmadi")).toHaveCount(0);
}

/**
 * Takes three screenshots down the list. Scrolling stops at the end of the content, so the large
 * second step may overshoot without harm. The list is put back to the top at the end, where the
 * period filter is used next.
 */
async function scrollThrough(page: Page, name: string): Promise<void> {
  const list = page.getByTestId('reports-list');
  await shot(page, `${name}-top`);
  await list.evaluate((el) => el.scrollBy(0, 700));
  await page.waitForTimeout(300);
  await shot(page, `${name}-middle`);
  await list.evaluate((el) => el.scrollBy(0, 2000));
  await page.waitForTimeout(300);
  await shot(page, `${name}-bottom`);
  await list.evaluate((el) => el.scrollTo(0, 0));
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("the owner's reports: today's takings agree with the records, the week reloads every card", async ({
  page,
  request,
}) => {
  await signIn(page, USERS.owner);
  await openReports(page);
  await expectEveryCardWithFigures(page);
  const branchId = await salesBranch(request);
  const now = await serverNow(request);
  const today = localDay(now, 0);
  await expect(page.getByTestId('report-revenue')).toHaveText(
    som(await expectedRevenue(request, branchId, today.from, today.to)),
  );
  await expect(page.getByTestId('report-preset-today')).toHaveAttribute('aria-selected', 'true');
  await scrollThrough(page, 'reports-today');

  // These endpoints must be asked again when the period changes. The balance and the stock
  // valuation are not among them; the pull-down test covers those.
  const paths = [
    'reports/sales',
    'reports/financial-summary',
    'reports/cash-flow',
    'reports/control',
    'staff/analytics',
    'staff/payroll',
    'reports/inventory/summary',
  ];
  // The counts keep the order of `paths`, so the two arrays can be compared place by place: [1, 2]
  // before has to become [2, 3].
  const before = await Promise.all(paths.map(async (p) => (await requestsTo(request, p)).length));
  await page.getByTestId('report-preset-week').click();
  await expect(page.getByTestId('report-preset-week')).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => Promise.all(paths.map(async (p) => (await requestsTo(request, p)).length)))
    .toEqual(before.map((n) => n + 1));
  expect((await requestsTo(request, 'reports/sales')).at(-1)?.query.period).toBe('week');
  // Six days back plus today makes the seven days of the week preset. From 16 December the span
  // starts on the 10th, which is 19:00 UTC on the 9th.
  const week = localDay(now, 6);
  await expect(page.getByTestId('report-revenue')).toHaveText(
    som(await expectedRevenue(request, branchId, week.from, week.to)),
  );
  await expect(page.getByText('oldingi 7 kunga nisbatan')).toBeVisible();
  await expectEveryCardWithFigures(page);
  await shot(page, 'reports-week');
});

test('a custom period narrowed to a time window shows its short label', async ({ page, request }) => {
  await signIn(page, USERS.owner);
  await openReports(page);
  await page.getByTestId('report-preset-custom').click();
  await expect(page.getByText('Davrni tanlang')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'reports-range-picker');
  // The pinned day is 16 December 2026; the picker's months count from 0.
  await page.getByTestId('react-native-paper-dates-day-2026-11-14').click();
  await page.getByTestId('react-native-paper-dates-day-2026-11-15').click();
  await page.getByTestId('react-native-paper-dates-save').click();

  const sheet = page.getByTestId('time-window-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('time-window-days')).toHaveText('14.12–15.12');
  await expect(page.getByTestId('time-window-from')).toHaveText('09:00');
  await expect(page.getByTestId('time-window-to')).toHaveText('18:00');
  await shot(page, 'reports-time-window');

  await page.getByTestId('time-window-from').click();
  await expect(page.getByText('Vaqtni tanlang')).toBeVisible();
  await shot(page, 'reports-time-picker');
  // The keyboard entry, rather than the clock face.
  await page.getByRole('button', { name: 'toggle keyboard' }).click();
  // The hour is taken to be the first text box on the page; the minutes are left as they are.
  const hours = page.getByRole('textbox').first();
  await hours.click();
  // Selecting everything first makes the typed "10" replace the old hour instead of being added to
  // it.
  await hours.press('ControlOrMeta+a');
  await hours.pressSequentially('10');
  await page.getByRole('button', { name: 'Saqlash' }).click();
  await expect(page.getByTestId('time-window-from')).toHaveText('10:00');
  await page.getByTestId('time-window-apply').click();
  await expect(sheet).toBeHidden();

  await expect(page.getByTestId('report-preset-custom')).toContainText('14.12 10:00–15.12 18:00');
  await expect(page.getByTestId('report-preset-custom')).toHaveAttribute('aria-selected', 'true');
  // 10:00 in Tashkent is 05:00 UTC, so this shows that the chosen hour reached the server and not
  // just the label.
  await expect
    .poll(async () => (await requestsTo(request, 'reports/sales')).at(-1)?.query.from)
    .toBe('2026-12-14T05:00:00.000Z');
  const last = (await requestsTo(request, 'reports/sales')).at(-1)!;
  // 18:00 becomes 13:00 UTC, and the window includes the whole of its last minute, hence 59.999
  // seconds.
  expect(last.query.to).toBe('2026-12-15T13:00:59.999Z');
  // The expected revenue is asked for with the bounds the app sent, so it covers the narrowed
  // window and not the two full days.
  const branchId = await salesBranch(request);
  await expect(page.getByTestId('report-revenue')).toHaveText(
    som(await expectedRevenue(request, branchId, last.query.from, last.query.to)),
  );
  await expect(page.getByText('oldingi teng davrga nisbatan')).toBeVisible();
  await shot(page, 'reports-custom-window');
});

test('a pull down at the top of the reports reloads every card', async ({ page, request }) => {
  await signIn(page, USERS.owner);
  await openReports(page);
  await expectEveryCardWithFigures(page);
  // Includes the balance and the valuation, which the change of period in the first test does not
  // check: a pull has to reload these as well.
  const paths = [
    'reports/sales',
    'reports/financial-summary',
    'finance/balance',
    'reports/inventory/valuation',
  ];
  const before = await Promise.all(paths.map(async (p) => (await requestsTo(request, p)).length));
  await pull(page, page.getByTestId('reports-list'), 220, async () => {
    await expect(page.getByTestId('reports-refresh')).toBeVisible();
  });
  await expect
    .poll(async () => Promise.all(paths.map(async (p) => (await requestsTo(request, p)).length)))
    .toEqual(before.map((n) => n + 1));
  await expect(page.getByTestId('reports-refresh')).toBeHidden();
  await expectEveryCardWithFigures(page);
});

test('a glossary term on a card opens its explanation', async ({ page }) => {
  await signIn(page, USERS.owner);
  await openReports(page);
  // The exact match picks the term itself and not a longer text on the card that contains it.
  await page.getByTestId('report-hero').getByText('Tushum', { exact: true }).click();
  await expect(page.getByTestId('glossary-sheet')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'reports-glossary');
});

test('the manager sees the same cards for Yunusobod', async ({ page, request }) => {
  await signIn(page, USERS.manager);
  await openReports(page);
  await expect(page.getByTestId('branch-selector-name')).toContainText('Yunusobod');
  await expectEveryCardWithFigures(page);
  // The branch is read from the app's own request, so the revenue check follows whatever branch
  // the manager's app really asked for.
  const branchId = await salesBranch(request);
  const today = localDay(await serverNow(request), 0);
  await expect(page.getByTestId('report-revenue')).toHaveText(
    som(await expectedRevenue(request, branchId, today.from, today.to)),
  );
  await shot(page, 'reports-manager');
});

test('the reports in the dark theme', async ({ page }) => {
  await signIn(page, USERS.owner);
  await darkTheme(page);
  await openReports(page);
  await expectEveryCardWithFigures(page);
  await scrollThrough(page, 'reports-dark');
  await page.getByTestId('report-preset-custom').click();
  // Only one day is tapped before saving; the time window sheet has to open for that as well.
  await page.getByTestId('react-native-paper-dates-day-2026-11-14').click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByTestId('time-window-sheet')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'reports-time-window-dark');
});
