import { type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import PDFParser from 'pdf2json';

import { API, baseUrl, darkTheme, expect, resetServer, shot, signIn, test, USERS } from './support';

// The PDF's money text: the whole amount grouped by three with ",", then " so'm".
const pdfSom = (x: number): string => `${String(Math.round(x)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')} so'm`;

// Tashkent is UTC+5 all year: a local day runs from 19:00 UTC of the day before.
const ZONE_MS = 5 * 3_600_000;
const DAY_MS = 86_400_000;

/** Local midnight (as an instant) of the Tashkent day `daysBack` before `now`'s. */
function localMidnight(now: Date, daysBack: number): number {
  const local = new Date(now.getTime() + ZONE_MS);
  return (
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - ZONE_MS - daysBack * DAY_MS
  );
}

/** The Tashkent day of an instant as dd.MM.yyyy. */
function ddMMyyyy(ms: number): string {
  const d = new Date(ms + ZONE_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
}

/**
 * The PDF's text as pdf2json reads it, pages in order: one line per row of text runs, a row's cells three
 * or more blanks apart, a cell's words one or two (read here as one).
 */
async function pdfText(path: string): Promise<string> {
  const parser = new PDFParser(null, true);
  return new Promise<string>((resolve, reject) => {
    parser.on('pdfParser_dataReady', () =>
      resolve(parser.getRawTextContent().replace(/(\S) {1,2}(?=\S)/g, '$1 ')),
    );
    parser.on('pdfParser_dataError', (e) => reject(e instanceof Error ? e : e.parserError));
    parser.parseBuffer(readFileSync(path));
  });
}

async function serverNow(request: APIRequestContext): Promise<Date> {
  const res = await request.get(`${baseUrl()}/__test/info`);
  return new Date(((await res.json()) as { now: string }).now);
}

/** The revenue the server works out on its own for a branch over from–to. */
async function expectedRevenue(request: APIRequestContext, branchId: string, from: number, to: number) {
  const q = new URLSearchParams({
    branchId,
    from: new Date(from).toISOString(),
    to: new Date(to).toISOString(),
  });
  const res = await request.get(`${baseUrl()}/__test/expect/reports?${q}`);
  expect(res.ok(), await res.text()).toBe(true);
  return ((await res.json()) as { revenue: number }).revenue;
}

/** Opens the sales sheet from its card and picks "Oy"; resolves with the month report's request branch. */
async function openMonthSales(page: Page): Promise<string> {
  await page.getByTestId('tab-Hisobot').click();
  await page.getByTestId('sales-summary').getByText('Barchasi').click();
  await expect(page).toHaveURL(/\/report\/sales$/);
  const sheet = page.getByTestId('report-detail-screen');
  await expect(sheet.getByText('Sotuv', { exact: true })).toBeVisible();
  const month = page.waitForResponse(
    (r) =>
      r.url().includes(`${API}/reports/sales`) && new URL(r.url()).searchParams.get('period') === 'month',
  );
  await sheet.getByTestId('report-preset-month').click();
  const res = await month;
  expect(res.ok()).toBe(true);
  await expect(sheet.getByTestId('sales-turnover')).toBeVisible();
  return res.request().headers()['x-branch-id'] ?? '';
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the owner downloads the month sales report as a PDF with its Uzbek names intact', async ({
  page,
  request,
}) => {
  await signIn(page, USERS.owner);
  const branchId = await openMonthSales(page);
  expect(branchId).not.toBe('');
  const sheet = page.getByTestId('report-detail-screen');
  await expect(sheet.getByTestId('report-preset-month')).toHaveAttribute('aria-selected', 'true');
  await expect(sheet.getByText('PUL AYLANMASI')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'sales-sheet');
  await sheet.getByText("ENG KO'P SOTILGAN").scrollIntoViewIfNeeded();
  await expect(sheet.getByTestId('sales-categories')).toBeInViewport();
  await page.waitForTimeout(300);
  await shot(page, 'sales-sheet-middle');
  await expect(sheet.getByTestId('sales-item')).toHaveCount(15);
  await sheet.getByTestId('sales-item').last().scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot(page, 'sales-sheet-bottom');

  const now = await serverNow(request);
  const from = localMidnight(now, 29);
  const to = localMidnight(now, -1) - 1;
  const firstDay = ddMMyyyy(from);

  const download = page.waitForEvent('download');
  await sheet.getByTestId('report-share-pdf').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`sotuv-hisoboti-${firstDay}.pdf`);
  mkdirSync('e2e/downloads', { recursive: true });
  const path = `e2e/downloads/${file.suggestedFilename()}`;
  await file.saveAs(path);

  const text = await pdfText(path);
  expect(text).toContain('Sotuv hisoboti');
  expect(text).toContain(`Davr: ${firstDay} – ${ddMMyyyy(to)}`);
  expect(text).toContain('To\u02BBlqin Xolmatov');
  expect(text).toMatch(/Umumiy tushum\s+\S/);
  const revenue = await expectedRevenue(request, branchId, from, to);
  expect(text).toMatch(new RegExp(`Umumiy tushum\\s+${pdfSom(revenue)}`));
  expect(text).toMatch(/Ostrel Back Office · 1\/\d+/);
});

test('the sales sheet in the dark theme', async ({ page }) => {
  await signIn(page, USERS.owner);
  await darkTheme(page);
  await openMonthSales(page);
  await page.waitForTimeout(400);
  await shot(page, 'sales-sheet-dark');
});
