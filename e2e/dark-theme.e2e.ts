/*
 * Walks the owner through the dashboard, monitoring and orders screens in the dark theme and takes
 * a picture of each. The checks mostly wait for content to appear, and the short pauses let it
 * settle before the picture.
 */
import { type Page } from '@playwright/test';

import { darkTheme, expect, resetServer, shot, signIn, test, USERS } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The theme is switched after sign-in and the page is left on the more screen, which is why the
 * orders test can tap an item there at once.
 */
async function ownerInDark(page: Page): Promise<void> {
  await signIn(page, USERS.owner);
  await darkTheme(page);
}

test('the dashboard and the monitoring in the dark theme', async ({ page }) => {
  await ownerInDark(page);
  await page.getByTestId('tab-Bosh sahifa').click();
  await expect(page.getByTestId('hero-revenue')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'dashboard-dark');
  await page.getByTestId('tab-Boshqa').click();
  await page.getByTestId('more-item-Monitoring').click();
  await expect(page.getByTestId('overview-occupancy')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'monitoring-dark');
});

test('the orders list, the order sheet and the analytics in the dark theme', async ({ page }) => {
  await ownerInDark(page);
  await page.getByTestId('more-item-Buyurtmalar').click();
  await expect(page.getByTestId('orders-list')).toBeVisible();
  const first = page.locator('[data-testid^="order-tile-"]').first();
  // The list can be visible before its rows are, so a tile is awaited before the picture and the
  // tap.
  await expect(first).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'orders-list-dark');
  await first.click();
  await expect(page.getByTestId('order-detail-sheet')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'order-detail-sheet-dark');
  // Escape and a tap near the top of the page are both sent; the sheet must be gone before the
  // analytics button behind it is used.
  await page.keyboard.press('Escape');
  await page.mouse.click(200, 60);
  await expect(page.getByTestId('order-detail-sheet')).toBeHidden();
  await page.getByTestId('orders-analytics-button').click();
  await expect(page.getByText('Umumiy tushum')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'orders-analytics-dark');
});
