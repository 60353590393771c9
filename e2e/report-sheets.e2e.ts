import { type Page } from '@playwright/test';

import { expect, resetServer, shot, signIn, test, USERS } from './support';

// The sheets' money text: the whole amount grouped by three with U+00A0, then " so'm".
const som = (x: number): string => `${String(Math.round(x)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00A0')} so'm`;

/** The latest body the app received from an endpoint ending in `path`. */
function lastBody(page: Page, path: string): () => Record<string, number> | undefined {
  let body: Record<string, number> | undefined;
  page.on('response', async (res) => {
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
  for (const heading of ['FOYDA', 'PUL'])
    await expect(sheet.getByText(heading, { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('metric-Tushum')).toContainText(som(summary()!.totalRevenue));
  await expect(sheet.getByTestId('metric-Sof foyda')).toContainText("so'm");
  await expect(sheet.getByTestId('metric-Kirim')).toContainText("so'm");
  await expect(sheet.getByTestId("metric-Kassa qoldig'i")).toContainText(som(balance()!.cashBalance));
  await shot(page, 'report-sheet-pnl');

  await sheet.getByTestId('report-detail-back').click();
  await expect(page).toHaveURL(/\/reports$/);
  await expect(page.getByTestId('profit-summary')).toBeVisible();
});
