/*
 * Walks through the menu grid and the product sheet as an owner and as a manager: search,
 * stop-list, price, taking a dish off sale, and the 30-day economics. Expected products and sales
 * figures come from the server's API for the owner's first branch, read before the page is opened.
 * Some tests change prices or sale state, so the server is reset before each one. The sheet covers
 * the grid, so a test closes it before it goes back to the cards.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  API,
  baseUrl,
  branchHeaders,
  darkTheme,
  expect,
  pinnedNow,
  resetServer,
  shot,
  signIn,
  test,
  USERS,
} from './support';

const DAY_MS = 86_400_000;
const TASHKENT_MS = 5 * 3_600_000;

type WireProduct = { id: string; name: string; active: boolean; basePrice: number; imageUrl: string | null };
type WireRow = { productId: string; productName: string; quantitySold: number; unitCost: number | null };

/** The server's menu and 30-day menu analysis of the owner's first branch (the one the app selects). */
async function serverMenu(request: APIRequestContext): Promise<{ products: WireProduct[]; rows: WireRow[] }> {
  const headers = await branchHeaders(request, USERS.owner);
  const page = await (await request.get(`${baseUrl()}${API}/products?page=0&size=100`, { headers })).json();
  // The app's month: from the Tashkent midnight 29 days back to the end of today.
  const now = new Date(pinnedNow()).getTime();
  // Midnight of the pinned day in Tashkent, as a UTC instant: shift by five hours, drop the part
  // of the day, shift back.
  const today = Math.floor((now + TASHKENT_MS) / DAY_MS) * DAY_MS - TASHKENT_MS;
  // Both ends count, so 29 days back plus today makes 30. If today is 30 June, the range runs from
  // 1 June 00:00 to 30 June 23:59:59.999 Tashkent time. A different range could give sales figures
  // unlike those in the sheet.
  const params = new URLSearchParams({
    from: new Date(today - 29 * DAY_MS).toISOString(),
    to: new Date(today + DAY_MS - 1).toISOString(),
  });
  const report = await (
    await request.get(`${baseUrl()}${API}/reports/menu-engineering?${params}`, { headers })
  ).json();
  return { products: page.content, rows: report.rows };
}

const card = (page: Page, id: string): Locator => page.getByTestId(`product-card-${id}`);
const sheet = (page: Page): Locator => page.getByTestId('product-detail-sheet');
const snack = (page: Page): Locator => page.getByTestId('snack-bar');

async function openMenu(page: Page, email: string = USERS.owner): Promise<void> {
  await signIn(page, email);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.getByTestId('tab-Menyu').click();
  await expect(page.getByTestId('menu-grid')).toBeVisible();
}

async function openSheet(page: Page, id: string): Promise<void> {
  await card(page, id).click();
  await expect(sheet(page)).toBeVisible();
  // The sheet counts as visible while it may still be moving, so callers get a short pause before
  // they press anything in it.
  await page.waitForTimeout(500);
}

/**
 * Presses Escape and then clicks near the top of the page. It returns only once the sheet is
 * hidden, so the next step can reach the cards.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.mouse.click(200, 20);
  await expect(sheet(page)).toBeHidden();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the owner searches the menu and reads the stop-list', async ({ page, request }) => {
  const { products } = await serverMenu(request);
  // Names are matched exactly. A name missing from the seed gives undefined, and the test then
  // fails on reading its id.
  const byName = (name: string) => products.find((p) => p.name === name)!;
  await openMenu(page);
  await expect(page.getByTestId('menu-pill-stopList')).toHaveText('Stop-list 1');
  await expect(card(page, byName('Osh').id)).toBeVisible();
  await expect(page.getByText("Barcha bo'limlar")).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'menu-grid');

  await page.getByTestId('menu-search').fill('lag');
  await expect(card(page, byName("Lag'mon").id)).toBeVisible();
  await expect(card(page, byName('Osh').id)).toBeHidden();
  // The pill counts only dishes that match the search. Norin, the one dish off sale, does not
  // contain "lag", so the count drops from 1 to 0.
  await expect(page.getByTestId('menu-pill-stopList')).toHaveText('Stop-list 0');
  await page.getByTestId('menu-search-clear').click();

  await page.getByTestId('menu-pill-stopList').click();
  const norin = card(page, byName('Norin').id);
  await expect(norin).toBeVisible();
  await expect(norin.getByText('STOP')).toBeVisible();
  await expect(card(page, byName('Osh').id)).toBeHidden();
  // Search and stop-list apply together: Osh matches the text but is on sale, which leaves nothing
  // to list and brings up the empty view.
  await page.getByTestId('menu-search').fill('osh');
  await expect(page.getByText("Stop-listda hech nima yo'q")).toBeVisible();
  await expect(page.getByText('Hamma taom sotuvda')).toBeVisible();
});

test('the owner changes a price and takes a dish off sale and back', async ({ page, request }) => {
  const { products } = await serverMenu(request);
  const osh = products.find((p) => p.name === 'Osh')!;
  await openMenu(page);
  await openSheet(page, osh.id);
  await page.getByTestId('action-price').click();
  await expect(page.getByText("Narxni o'zgartirish")).toBeVisible();
  const field = page.getByTestId('price-field');
  // The form has to open with the current price, since the difference below is measured from it.
  await expect(field).toHaveValue(String(osh.basePrice));
  await field.fill(String(osh.basePrice + 5000));
  // The thousands are separated by a no-break space, written as an escape because it looks like an
  // ordinary one.
  await expect(page.getByTestId('price-difference')).toHaveText('5\u00A0000 ga qimmatlashadi');
  await page.getByTestId('form-sheet-submit').click();
  await expect(snack(page)).toContainText('Narx yangilandi');
  // Prices are shown in thousands, so 45 000 raised by 5 000 would read "50K so'm". The division
  // is not rounded here, so this relies on a price that shortens evenly.
  const newPrice = `${(osh.basePrice + 5000) / 1000}K so'm`;
  await expect(page.getByTestId('sheet-price')).toHaveText(newPrice);
  await closeSheet(page);
  // The card is checked as well as the sheet, to show that the new price also reached the grid.
  await expect(card(page, osh.id).getByTestId('product-price')).toHaveText(newPrice);

  await openSheet(page, osh.id);
  await page.getByTestId('action-sale').click();
  await expect(page.getByTestId('off-sale-dialog')).toContainText(`"Osh" kassa va menyuda ko'rinmay qoladi.`);
  await page.getByTestId('off-sale-confirm').click();
  await expect(snack(page)).toContainText('Sotuvdan olindi — Stop-listda');
  await expect(page.getByTestId('sheet-state')).toHaveText('Nofaol');
  await expect(page.getByTestId('action-sale')).toContainText('Sotuvga qaytarish');
  await closeSheet(page);
  // Norin was there already, so Osh makes two.
  await expect(page.getByTestId('menu-pill-stopList')).toHaveText('Stop-list 2');
  // The pill selected at the start leaves out dishes that are off sale; only after "all" is chosen
  // does the card return, dimmed and marked STOP.
  await expect(card(page, osh.id)).toBeHidden();
  await page.getByTestId('menu-pill-all').click();
  await expect(card(page, osh.id).getByText('STOP')).toBeVisible();
  await expect(card(page, osh.id)).toHaveCSS('opacity', '0.55');

  await openSheet(page, osh.id);
  await page.getByTestId('action-sale').click();
  // Putting a dish back takes effect at once, without the confirmation that taking it off
  // requires.
  await expect(snack(page)).toContainText('Sotuvga qaytarildi');
  await expect(page.getByTestId('sheet-state')).toHaveText('Faol');
  await closeSheet(page);
  await expect(page.getByTestId('menu-pill-stopList')).toHaveText('Stop-list 1');
  await expect(card(page, osh.id)).toHaveCSS('opacity', '1');
});

test('the owner reads the 30-day economics of a sold, an uncosted and an unsold dish', async ({
  page,
  request,
}) => {
  const { products, rows } = await serverMenu(request);
  const osh = products.find((p) => p.name === 'Osh')!;
  const oshRow = rows.find((r) => r.productId === osh.id)!;
  // The dish must also be active, because its card is opened from the starting grid, which hides
  // dishes that are off sale.
  const uncosted = rows.find(
    (r) => r.unitCost === null && products.some((p) => p.id === r.productId && p.active),
  );
  expect(uncosted, 'the seed leaves a sold dish without a cost').toBeDefined();
  const fresh = products.find((p) => p.name === 'Qovoqli somsa')!;
  // Makes sure the third dish truly has no sales in the period, or the "not sold" text would be
  // the wrong thing to expect.
  expect(rows.some((r) => r.productId === fresh.id)).toBe(false);

  await openMenu(page);
  await openSheet(page, osh.id);
  const economics = page.getByTestId('product-economics');
  await expect(economics.getByText('IQTISOD · 30 KUN')).toBeVisible();
  await expect(page.getByTestId('metric-SOTILDI')).toContainText(`${oshRow.quantitySold} ta`);
  // A dash stands for a cost that cannot be worked out, so its absence shows that Osh has one. The
  // uncosted dish below is checked for the opposite.
  await expect(page.getByTestId('metric-TANNARX')).not.toContainText('—');
  await expect(page.getByTestId('metric-GURUH')).not.toContainText('Tannarxsiz');
  await sheet(page).getByTestId('product-actions').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot(page, 'menu-sheet-economics');
  await closeSheet(page);

  // Narrows the grid so the card is within reach. The next fill replaces this text, so it needs no
  // clearing.
  await page.getByTestId('menu-search').fill(uncosted!.productName);
  await openSheet(page, uncosted!.productId);
  await expect(page.getByText('Texnologik karta yozilmagan — tannarx va marja hisoblanmaydi')).toBeVisible();
  await expect(page.getByTestId('metric-TANNARX')).toContainText('—');
  await expect(page.getByTestId('metric-GURUH')).toContainText('Tannarxsiz');
  await closeSheet(page);

  await page.getByTestId('menu-search').fill('qovoq');
  await openSheet(page, fresh.id);
  await expect(page.getByText('Bu davrda sotilmagan')).toBeVisible();
});

test("the manager in Mirzo Ulug'bek may not change a price there", async ({ page }) => {
  await signIn(page, USERS.manager);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.getByTestId('branch-selector').click();
  // Branch row ids are not known here, so the row is found by the branch name it shows.
  await page.locator('[data-testid^="branch-row-"]').filter({ hasText: "Mirzo Ulug'bek" }).click();
  await expect(page.getByTestId('branch-selector-name')).toContainText("Mirzo Ulug'bek");
  await page.getByTestId('tab-Menyu').click();
  const first = page.locator('[data-testid^="product-card-"]').first();
  await expect(first).toBeVisible();
  // Read before the attempt, because this test fetches nothing from the server and needs the old
  // price to compare with.
  const price = await first.getByTestId('product-price').textContent();
  await first.click();
  await expect(sheet(page)).toBeVisible();
  await page.waitForTimeout(500);
  await page.getByTestId('action-price').click();
  await page.getByTestId('price-field').fill('99000');
  await page.getByTestId('form-sheet-submit').click();
  await expect(snack(page)).toContainText("Bu amal uchun ruxsatingiz yo'q");
  // After the refusal the sheet must show the old price and not the 99 000 that was typed.
  await expect(page.getByTestId('sheet-price')).toHaveText(price!);
  await page.waitForTimeout(300);
  await shot(page, 'menu-refused');
});

test('the grid and the sheet with its economics in the dark theme', async ({ page, request }) => {
  const { products } = await serverMenu(request);
  const osh = products.find((p) => p.name === 'Osh')!;
  await signIn(page, USERS.owner);
  // Switched after sign-in and before the menu opens, so both pictures are taken in the dark
  // theme.
  await darkTheme(page);
  await page.getByTestId('tab-Menyu').click();
  await expect(card(page, osh.id)).toBeVisible();
  await page.getByTestId('menu-pill-all').click();
  await page.waitForTimeout(600);
  await shot(page, 'menu-grid-dark');
  await openSheet(page, osh.id);
  await expect(page.getByTestId('metric-SOTILDI')).toBeVisible();
  await shot(page, 'menu-sheet-dark');
});
