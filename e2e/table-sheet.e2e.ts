/*
 * Opens a table's detail sheet as the owner: a free table is set occupied, and a held one shows
 * its confirmed booking. Cards are picked by the status in their label, so no table number is
 * fixed in advance. The first journey reads the server's summary before the change and measures
 * both the page and a second reading against it.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { baseUrl, darkTheme, expect, resetServer, settled, shot, signIn, test, USERS } from './support';

/**
 * Each call gives the state at that moment, so the caller has to keep the earlier answer to
 * compare with.
 */
async function expectedSummary(request: APIRequestContext) {
  const res = await request.get(`${baseUrl()}/__test/expect/dashboard`);
  return (await res.json()).tablesSummary as { available: number; occupied: number; reserved: number };
}

async function openTables(page: Page): Promise<void> {
  await page.getByTestId('tab-Boshqa').click();
  await page.getByTestId('more-item-Stollar').click();
  await expect(page.getByTestId('tables-grid')).toBeVisible();
}

/** Opens the first card of the floor in `status` and answers its number. */
async function openFirst(page: Page, status: string): Promise<string> {
  // The whole label must match, as in "Stol 7, Band", which gives "7". The number is returned
  // because a search by status would find another card once this one has changed.
  const card = page.getByRole('button', { name: new RegExp(`^Stol \\d+, ${status}$`) }).first();
  const number = (await card.getAttribute('aria-label'))!.match(/\d+/)![0];
  await card.click();
  const sheet = page.getByTestId('table-detail-sheet');
  await expect(sheet).toBeVisible();
  await settled(page, sheet);
  return number;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the owner sets a free table "Band"; the card and the dashboard follow', async ({ page, request }) => {
  const before = await expectedSummary(request);
  await signIn(page, USERS.owner);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await openTables(page);
  const number = await openFirst(page, "Bo'sh");
  const sheet = page.getByTestId('table-detail-sheet');
  await expect(sheet.getByText(`Stol #${number}`, { exact: true })).toBeVisible();
  await expect(sheet.getByText("Hozirgi holat: Bo'sh")).toBeVisible();
  await shot(page, 'table-sheet-light');

  await sheet.getByTestId('table-status-OCCUPIED').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId(`table-card-${number}`).getByTestId('table-card-status')).toHaveText('Band');
  await expect(page.getByTestId('summary-Band').getByTestId('summary-count')).toHaveText(
    String(before.occupied + 1),
  );
  // With 5 free and 3 occupied before, this expects 4 and 4, and the reserved count as it was.
  expect(await expectedSummary(request)).toMatchObject({
    occupied: before.occupied + 1,
    available: before.available - 1,
    reserved: before.reserved,
  });
});

test('a held table shows its confirmed booking with the next steps, in the dark theme', async ({ page }) => {
  await signIn(page, USERS.owner);
  await darkTheme(page);
  await openTables(page);
  await openFirst(page, 'Bandlov');
  const sheet = page.getByTestId('table-detail-sheet');
  // `first()` allows for several bookings on one table; a strict locator fails on more than one
  // match.
  await expect(sheet.getByText('Tasdiqlangan').first()).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Keldi' }).first()).toBeVisible();
  await shot(page, 'table-sheet-dark');
});
