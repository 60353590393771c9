/*
 * Opens the report sheets from their summary cards and compares the figures on screen with the
 * answers the app itself received. Response listeners gather those answers, so they have to be
 * attached before sign-in: a response that arrives earlier is not captured. A test then picks an
 * answer, by its query where several periods or directions are in play, formats its numbers as
 * money text and expects that text in the sheet. The last test walks through three sheets for dark
 * screenshots, going back to the reports tab after each one.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, openMore, resetServer, shot, signIn, test, USERS } from './support';

// The sheets' money text: the whole amount grouped by three with U+00A0, then " so'm"; U+2212 below 0.
const som = (x: number): string =>
  `${x < 0 ? '\u2212' : ''}${String(Math.round(Math.abs(x))).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00A0')} so'm`;

/** The latest body the app received from an endpoint ending in `path`. */
function lastBody(page: Page, path: string): () => Record<string, number> | undefined {
  // Stays undefined until a matching answer has been read, and a later one replaces it. The
  // returned function reads this variable when called, so it gives the newest body at that moment.
  let body: Record<string, number> | undefined;
  page.on('response', async (res) => {
    // The comparison uses the path alone, so query parameters do not matter. A failed answer is
    // skipped and leaves the earlier body in place.
    if (new URL(res.url()).pathname.endsWith(path) && res.ok()) body = await res.json();
  });
  return () => body;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the owner opens profit and loss from its card, sees the figures and goes back', async ({ page }) => {
  const summary = lastBody(page, '/reports/financial-summary');
  const balance = lastBody(page, '/finance/balance');
  await signIn(page, USERS.owner);
  await page.getByTestId('tab-Hisobot').click();
  const card = page.getByTestId('profit-summary');
  await expect(card.getByText('Barchasi')).toBeVisible();
  await card.getByText('Barchasi').click();

  await expect(page).toHaveURL(/\/report\/pnl$/);
  const sheet = page.getByTestId('report-detail-screen');
  await expect(sheet.getByText('Moliyaviy natija')).toBeVisible();
  await expect(sheet.getByTestId('report-date-filter')).toBeVisible();
  await expect(sheet.getByTestId('report-preset-today')).toHaveAttribute('aria-selected', 'true');
  // The exact option makes the match whole and case-sensitive; without it 'PUL' would also match
  // any longer text that contains "pul".
  for (const heading of ['FOYDA', 'PUL'])
    await expect(sheet.getByText(heading, { exact: true })).toBeVisible();
  // The expected text is computed once, before the assertion begins to retry, so the summary must
  // have arrived by now. The same holds for the balance below.
  await expect(sheet.getByTestId('metric-Tushum')).toContainText(som(summary()!.totalRevenue));
  await expect(sheet.getByTestId('metric-Sof foyda')).toContainText("so'm");
  await expect(sheet.getByTestId('metric-Kirim')).toContainText("so'm");
  await expect(sheet.getByTestId("metric-Kassa qoldig'i")).toContainText(som(balance()!.cashBalance));
  await shot(page, 'report-sheet-pnl');

  await sheet.getByTestId('report-detail-back').click();
  await expect(page).toHaveURL(/\/reports$/);
  await expect(page.getByTestId('profit-summary')).toBeVisible();
});

/**
 * The URL is kept beside the body because one endpoint answers for several periods and directions,
 * and only the query tells those answers apart.
 */
type Answer = { url: URL; body: unknown };

/** Every successful answer of an endpoint ending in `path`, in arrival order. */
function answers(page: Page, path: string): Answer[] {
  // The caller gets this same array and the listener goes on filling it, so answers that arrive
  // after the return show up in it too.
  const seen: Answer[] = [];
  page.on('response', async (res) => {
    const url = new URL(res.url());
    // The body is read before the push, so an entry appears only when it is complete.
    if (url.pathname.endsWith(path) && res.ok()) seen.push({ url, body: await res.json() });
  });
  return seen;
}

/** The latest answer that passes `where`, once one has arrived. */
async function latest(seen: Answer[], where: (a: Answer) => boolean = () => true): Promise<Answer> {
  // The array only grows, so once this poll has passed, the filter below finds at least one entry
  // and at(-1) is defined.
  await expect.poll(() => seen.some(where)).toBe(true);
  return seen.filter(where).at(-1)!;
}

/**
 * Gives null when the parameter is absent, which is how the unfiltered "Hammasi" answer is told
 * from an 'OUT' one.
 */
const direction = (a: Answer) => a.url.searchParams.get('direction');

type Flow = { totalIn: number; totalOut: number; net: number; totalDebt: number; rows: unknown[] };

/** Opens a sheet from the "Barchasi" of its summary card on the reports tab. */
async function openFromCard(page: Page, card: string, slug: string): Promise<Locator> {
  // Starts by pressing the tab, so the caller may be on any screen that shows the tab bar.
  await page.getByTestId('tab-Hisobot').click();
  const link = page.getByTestId(card).getByText('Barchasi');
  await expect(link).toBeVisible();
  await link.click();
  await expect(page).toHaveURL(new RegExp(`/report/${slug}$`));
  return page.getByTestId('report-detail-screen');
}

/**
 * Returns the assertion's promise; a caller has to await it, or a failure would not stop the test
 * at that step.
 */
const selected = (l: Locator) => expect(l).toHaveAttribute('aria-selected', 'true');

test('the owner opens the cash flow from its card, picks "Chiqim" and then "Hafta"', async ({ page }) => {
  const flows = answers(page, '/reports/cash-flow');
  await signIn(page, USERS.owner);
  const sheet = await openFromCard(page, 'finance-summary', 'finance');
  await expect(sheet.getByText('Moliya', { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('cash-flow-totals')).toBeVisible();
  // This unfiltered answer for today is the reference for the rest of the test: its `from` shows
  // later whether the period stayed or moved.
  const all = await latest(flows, (a) => direction(a) === null);
  const today = all.body as Flow;
  await expect(sheet.getByTestId('cash-flow-in')).toHaveText(som(today.totalIn));
  await expect(sheet.getByTestId('cash-flow-net')).toHaveText(som(today.net));
  await selected(sheet.getByTestId('cash-flow-chip-Hammasi'));
  await shot(page, 'report-sheet-finance');

  await sheet.getByTestId('cash-flow-chip-Chiqim').click();
  await selected(sheet.getByTestId('cash-flow-chip-Chiqim'));
  const out = await latest(flows, (a) => direction(a) === 'OUT');
  // Choosing a direction must leave the period as it was.
  expect(out.url.searchParams.get('from')).toBe(all.url.searchParams.get('from'));
  await expect(sheet.getByTestId('cash-flow-out')).toHaveText(som((out.body as Flow).totalOut));

  await sheet.getByTestId('report-preset-week').click();
  await selected(sheet.getByTestId('report-preset-week'));
  // The reverse also holds: a new period must keep the chosen direction, with "Chiqim" still on
  // and "Hammasi" off.
  await selected(sheet.getByTestId('cash-flow-chip-Chiqim'));
  await expect(sheet.getByTestId('cash-flow-chip-Hammasi')).toHaveAttribute('aria-selected', 'false');
  // Today's 'OUT' answer is already in the array and would match on direction alone. Asking for a
  // different `from` as well makes this wait for the week's answer.
  const week = await latest(
    flows,
    (a) => direction(a) === 'OUT' && a.url.searchParams.get('from') !== all.url.searchParams.get('from'),
  );
  // The filter above only proved that the start changed; this proves it moved back in time.
  expect(Date.parse(week.url.searchParams.get('from')!)).toBeLessThan(
    Date.parse(all.url.searchParams.get('from')!),
  );
  const weekOut = week.body as Flow;
  expect(weekOut.rows.length).toBeGreaterThan(0);
  await expect(sheet.getByTestId('cash-flow-out')).toHaveText(som(weekOut.totalOut));
  // Reading all the texts does not wait for anything, so the week's total is awaited first to let
  // the new rows appear.
  const tags = await sheet.getByTestId('cash-flow-row-tag').allTextContents();
  expect(tags.length).toBeGreaterThan(0);
  // The set folds repeats together: three "Chiqim" tags become one member, while a single
  // different tag would add a second and fail.
  expect(new Set(tags)).toEqual(new Set(['Chiqim']));
  await shot(page, 'report-sheet-finance-week-out');
});

type Control = { totalGrossSales: number; rows: { employeeId: string; voidAmount: number }[] };

test('the owner opens the control sheet from its card: totals and employees by void amount', async ({
  page,
}) => {
  const reports = answers(page, '/reports/control');
  await signIn(page, USERS.owner);
  const sheet = await openFromCard(page, 'control-summary', 'control');
  await expect(sheet.getByText('Nazorat', { exact: true })).toBeVisible();
  await sheet.getByTestId('report-preset-week').click();
  await expect(sheet.getByTestId('control-list')).toBeVisible();
  // The predicate runs only on captured answers, so reports[0] exists whenever it is read. It
  // carries the period the app first asked for, and an answer with another `from` belongs to the
  // week.
  const report = (
    await latest(reports, (a) => a.url.searchParams.get('from') !== reports[0].url.searchParams.get('from'))
  ).body as Control;
  await expect(sheet.getByTestId('control-total-Yalpi savdo')).toContainText(som(report.totalGrossSales));
  // Takes the employee ids in the order they stand on the page by cutting the fixed prefix off the
  // test ids.
  const ids = await sheet
    .locator('[data-testid^="control-employee-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('control-employee-'.length)));
  // The largest void amount comes first and equal amounts are ordered by id: b 500, c 900 and a
  // 500 give c, a, b. The rows are copied because sort reorders an array in place.
  const expected = [...report.rows]
    .sort((a, b) => b.voidAmount - a.voidAmount || (a.employeeId < b.employeeId ? -1 : 1))
    .map((r) => r.employeeId);
  expect(ids).toEqual(expected);
  // Two empty lists would also be equal, so at least one employee is required.
  expect(ids.length).toBeGreaterThan(0);
  await shot(page, 'report-sheet-control');
});

test('the owner opens the stock sheet from its card: valuation, movement and menu engineering', async ({
  page,
}) => {
  const valuation = answers(page, '/reports/inventory/valuation');
  await signIn(page, USERS.owner);
  const sheet = await openFromCard(page, 'inventory-summary', 'inventory');
  await expect(sheet.getByText('Ombor', { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('valuation-total')).toBeVisible();
  // The body is a plain list of rows, so the expected total is summed here: 1200 and 800 give
  // 2000, and an empty list gives 0.
  const rows = (await latest(valuation)).body as { totalValue: number }[];
  await expect(sheet.getByTestId('valuation-total')).toContainText(
    som(rows.reduce((s, r) => s + r.totalValue, 0)),
  );
  await expect(sheet.getByTestId('summary-inbound')).toBeVisible();
  await shot(page, 'report-sheet-inventory');

  await sheet.getByTestId('report-preset-week').click();
  const inbound = sheet.getByTestId('summary-inbound');
  await inbound.scrollIntoViewIfNeeded();
  await expect(inbound).toContainText("so'm");
  await shot(page, 'report-sheet-inventory-movement');
  const share = sheet.getByTestId('menu-dog-share');
  await share.scrollIntoViewIfNeeded();
  await expect(share).toContainText('%');
  for (const g of ['STAR', 'PLOWHORSE', 'PUZZLE', 'DOG', 'UNKNOWN'])
    await expect(sheet.getByTestId(`menu-group-${g}`)).toContainText(' ta');
  await expect(sheet.locator('[data-testid^="menu-row-"]').first()).toBeVisible();
  await shot(page, 'report-sheet-inventory-menu');
});

test('the finance, control and stock sheets in the dark theme', async ({ page }) => {
  await openMore(page, USERS.owner, true);
  // Each entry holds the card's test id, the slug used in the URL and the screenshot name, and an
  // element that shows the sheet has its content.
  const sheets = [
    ['finance-summary', 'finance', 'cash-flow-totals'],
    ['control-summary', 'control', 'control-list'],
    ['inventory-summary', 'inventory', 'valuation-total'],
  ] as const;
  for (const [card, slug, content] of sheets) {
    const sheet = await openFromCard(page, card, slug);
    await sheet.getByTestId('report-preset-week').click();
    await expect(sheet.getByTestId(content)).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, `report-sheet-${slug}-dark`);
    await sheet.getByTestId('report-detail-back').click();
    // The next round opens its card from the reports tab, so the way back has to be complete
    // first.
    await expect(page).toHaveURL(/\/reports$/);
  }
});
