/*
 * Exercises the stock tab and the two sheets that book stock in and out, then checks the result
 * both on screen and on the server. Tests read the ingredients over HTTP first, act through the
 * page, and compare the new stock with the old figure plus or minus what was typed. Since each
 * test books real movements, the server is reset before every one. The small formatting helpers
 * rebuild the text the app is expected to show from the raw server values.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  API,
  apiLogin,
  baseUrl,
  expect,
  loggedRequests,
  openMore,
  resetServer,
  setFaults,
  settled,
  shot,
  signIn,
  tapOutside,
  test,
  USERS,
} from './support';

type WireIngredient = {
  id: string;
  name: string;
  baseUom: string;
  currentStock: number;
  minStockAlert: number;
  averageCost: number;
};

/**
 * Labels the app shows for the server's unit codes. A code that is not listed falls back to its
 * lower-case form in unit().
 */
const UNITS: Record<string, string> = {
  KILOGRAM: 'kg',
  GRAM: 'g',
  LITER: 'l',
  MILLILITER: 'ml',
  PIECE: 'dona',
  BAG: 'qop',
  BOX: 'quti',
  PACK: 'pachka',
};
const unit = (code: string): string => UNITS[code] ?? code.toLowerCase();
/**
 * Whole amounts carry no decimals and others are rounded to one: 12 gives "12", 12.5 gives "12.5"
 * and 12.34 gives "12.3". It is for comparing text only; exact amounts are checked on the server's
 * numbers.
 */
const qty = (v: number): string => (Number.isInteger(v) ? v.toFixed(0) : v.toFixed(1));

/** The owner's headers for the first branch (Chilonzor, the one the app selects). */
async function ownerHeaders(request: APIRequestContext) {
  const { auth, branches } = await apiLogin(request, USERS.owner);
  const branch = branches[0];
  // Stops the test early if the first branch is a different one, since every later comparison
  // assumes the app and these headers mean the same branch.
  expect(branch.name).toContain('Chilonzor');
  return { branchId: branch.id, headers: { ...auth, 'X-Branch-Id': branch.id } };
}

/**
 * Logs in and fetches anew on each call, so a test can call it before and after a booking to get
 * both states. Only the first 100 ingredients are returned.
 */
async function serverIngredients(request: APIRequestContext): Promise<WireIngredient[]> {
  const { headers } = await ownerHeaders(request);
  const res = await request.get(`${baseUrl()}${API}/ingredients?page=0&size=100`, { headers });
  return (await res.json()).content;
}

const row = (page: Page, id: string): Locator => page.getByTestId(`ingredient-row-${id}`);
const stock = (page: Page, id: string): Locator => page.getByTestId(`ingredient-stock-${id}`);

async function openInventory(page: Page): Promise<void> {
  await signIn(page, USERS.owner);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.getByTestId('tab-Inventory').click();
  await expect(page.getByTestId('stock-list')).toBeVisible();
}

/** Brings one ingredient's row to the top of the list by searching for its name. */
async function find(page: Page, i: WireIngredient): Promise<void> {
  await page.getByTestId('stock-search').fill(i.name);
  await expect(row(page, i.id)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("the stock tab's two badges add up to the dashboard's low-stock count", async ({ page, request }) => {
  // The expected total comes from the server's test endpoint for the same branch, so the badges
  // are not checked against the page's own data.
  const { branchId } = await ownerHeaders(request);
  const res = await request.get(
    `${baseUrl()}/__test/expect/dashboard?branchId=${encodeURIComponent(branchId)}`,
  );
  const { lowStockCount } = (await res.json()) as { lowStockCount: number };
  // With a count of zero no badge would have to appear, and the wait for a visible badge below
  // would have nothing to find.
  expect(lowStockCount).toBeGreaterThan(0);

  await openInventory(page);
  const badge = async (id: string): Promise<number> => {
    // count() does not wait, and a missing badge is read as 0. The page must therefore show a
    // badge before this is called, or a late one would be taken for none.
    const b = page.getByTestId(id);
    return (await b.count()) === 0 ? 0 : Number(await b.textContent());
  };
  // Either badge may be absent, so one is enough to go on; first() keeps the locator valid when
  // both are there.
  await expect(
    page.getByTestId('inventory-badge-low').or(page.getByTestId('inventory-badge-critical')).first(),
  ).toBeVisible();
  // An ingredient must be counted in one badge only: 3 low and 1 critical have to match a server
  // count of 4.
  expect((await badge('inventory-badge-low')) + (await badge('inventory-badge-critical'))).toBe(
    lowStockCount,
  );
  await page.waitForTimeout(400);
  await shot(page, 'inventory-stock');

  // The badges belong to the stock tab; the floating button stays.
  await page.getByTestId('inventory-tab-2').click();
  await expect(page.getByTestId('inventory-badge-low')).toHaveCount(0);
  await expect(page.getByTestId('inventory-badge-critical')).toHaveCount(0);
  await expect(page.getByTestId('inventory-add')).toBeVisible();
});

test('a tap on an ingredient books "Kirim" 5 and the stock follows', async ({ page, request }) => {
  const list = await serverIngredients(request);
  // The test types no price, so it picks an ingredient that already has an average cost.
  const target = list.find((i) => i.averageCost > 0)!;
  await openInventory(page);
  await find(page, target);
  await expect(stock(page, target.id)).toHaveText(`${qty(target.currentStock)} ${unit(target.baseUom)}`);

  await row(page, target.id).click();
  const sheet = page.getByTestId('quick-add-sheet');
  await expect(sheet).toBeVisible();
  // The sheet has to come to rest before its buttons are pressed.
  await settled(page, sheet);
  await page.getByTestId('quick-step-5').click();
  await expect(page.getByTestId('quick-submit')).toHaveText(`Kirim: 5 ${unit(target.baseUom)}`);
  await page.waitForTimeout(400);
  await shot(page, 'inventory-quick-add');
  await page.getByTestId('quick-submit').click();
  await expect(sheet).toBeHidden();

  const after = target.currentStock + 5;
  await expect(stock(page, target.id)).toHaveText(`${qty(after)} ${unit(target.baseUom)}`);
  // Read again from the server, since the text on screen is rounded to one decimal. toBeCloseTo
  // with 6 digits forgives floating-point noise but no real difference.
  const now = (await serverIngredients(request)).find((i) => i.id === target.id)!;
  expect(now.currentStock).toBeCloseTo(after, 6);
});

test('a refused booking shows the refusal, keeps the sheet and its values, and can be sent again', async ({
  page,
  request,
}) => {
  const target = (await serverIngredients(request))[2];
  // Only the first POST is refused, because times is 1; the second press of the same button
  // reaches the real booking. Reads are untouched, so the page still loads.
  await setFaults(request, { path: 'stock-movements', method: 'POST', status: 403, times: 1 });
  await openInventory(page);
  await find(page, target);
  await row(page, target.id).click();
  const sheet = page.getByTestId('quick-add-sheet');
  await settled(page, sheet);
  await page.getByTestId('quick-qty').fill('2');
  await page.getByTestId('quick-submit').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(/Xatolik: Bu amal uchun ruxsatingiz yo'q/);
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('quick-qty')).toHaveValue('2');
  // The row must still show the old stock: a refused booking may not leave a change behind on
  // screen.
  await expect(stock(page, target.id)).toHaveText(`${qty(target.currentStock)} ${unit(target.baseUom)}`);

  // Nothing is typed again, so the added 2 proves that the sheet kept its values and not just
  // their display.
  await page.getByTestId('quick-submit').click();
  await expect(sheet).toBeHidden();
  await expect(stock(page, target.id)).toHaveText(`${qty(target.currentStock + 2)} ${unit(target.baseUom)}`);
});

test('the floating button books two entries in a row', async ({ page, request }) => {
  const list = await serverIngredients(request);
  const [a, b] = list;
  await openInventory(page);
  await page.getByTestId('inventory-add').click();
  const sheet = page.getByTestId('quick-entry-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByText('Yangi kirim')).toBeVisible();
  await settled(page, sheet);

  await page.getByTestId('quick-search').fill(a.name);
  await page.getByTestId(`quick-pick-${a.id}`).click();
  await page.getByTestId('quick-qty').fill('3');
  await page.getByTestId('quick-submit').click();
  await expect(page.getByTestId('quick-saved')).toBeVisible();
  await expect(page.getByText('Saqlandi!')).toBeVisible();
  // After saving, the sheet stays open and returns to an empty search. Waiting for that keeps the
  // second name from being typed into a form that is still changing.
  await expect(page.getByTestId('quick-search')).toBeVisible();
  await expect(page.getByTestId('quick-search')).toHaveValue('');

  await page.getByTestId('quick-search').fill(b.name);
  await page.getByTestId(`quick-pick-${b.id}`).click();
  await page.getByTestId('direction-out').click();
  await page.getByTestId('quick-qty').fill('2');
  // This button writes PACK as "pack", while the stock list uses "pachka" from UNITS. The other
  // units read the same in both places.
  await expect(page.getByTestId('quick-submit')).toHaveText(
    `Chiqim: 2 ${b.baseUom === 'PACK' ? 'pack' : unit(b.baseUom)}`,
  );
  await page.waitForTimeout(400);
  await shot(page, 'inventory-quick-entry');
  await page.getByTestId('quick-submit').click();
  await expect(page.getByTestId('quick-saved')).toBeVisible();

  const posts = (await loggedRequests(request, `${API}/stock-movements`)).filter((r) => r.method === 'POST');
  // Exactly two accepted posts show that neither entry was lost, refused or sent twice.
  expect(posts.map((r) => r.status)).toEqual([201, 201]);
  const now = await serverIngredients(request);
  expect(now.find((i) => i.id === a.id)!.currentStock).toBeCloseTo(a.currentStock + 3, 6);
  expect(now.find((i) => i.id === b.id)!.currentStock).toBeCloseTo(b.currentStock - 2, 6);

  // Saving does not close this sheet, so the test closes it before it turns to the list behind.
  await page.getByTestId('quick-entry-close').click();
  await expect(sheet).toBeHidden();
  await find(page, b);
  await expect(stock(page, b.id)).toHaveText(`${qty(b.currentStock - 2)} ${unit(b.baseUom)}`);
});

test('a comma typed key by key is a decimal point in both quick sheets; the price stays whole', async ({
  page,
  request,
}) => {
  const list = await serverIngredients(request);
  // Needs two ingredients with an average cost; both are booked as receipts below.
  const [a, b] = list.filter((i) => i.averageCost > 0);
  await openInventory(page);

  // The one-ingredient sheet: "2,5" books 2.5 at 14 500 so'm.
  await find(page, a);
  await row(page, a.id).click();
  const addSheet = page.getByTestId('quick-add-sheet');
  await settled(page, addSheet);
  // Cleared first so that the typed digits do not join a price already in the field.
  await page.getByTestId('quick-price').fill('');
  // pressSequentially sends one key at a time, so the field's handling runs on each character. The
  // comma stays visible but the 5 after it is dropped, and the server later receives 14500.
  await page.getByTestId('quick-price').pressSequentially('14500,5');
  await expect(page.getByTestId('quick-price')).toHaveValue('14500,');
  await page.getByTestId('quick-qty').pressSequentially('2,5');
  await expect(page.getByTestId('quick-qty')).toHaveValue('2,5');
  // The field keeps the comma as typed, while the button shows the parsed number with a point.
  await expect(page.getByTestId('quick-submit')).toHaveText(`Kirim: 2.5 ${unit(a.baseUom)}`);
  await page.waitForTimeout(400);
  await shot(page, 'inventory-quick-add-comma');
  await page.getByTestId('quick-submit').click();
  await expect(addSheet).toBeHidden();

  // The floating button's entry: "0,75" books 0.75.
  await page.getByTestId('inventory-add').click();
  const entrySheet = page.getByTestId('quick-entry-sheet');
  await settled(page, entrySheet);
  await page.getByTestId('quick-search').fill(b.name);
  await page.getByTestId(`quick-pick-${b.id}`).click();
  await page.getByTestId('quick-qty').pressSequentially('0,75');
  await expect(page.getByTestId('quick-qty')).toHaveValue('0,75');
  await page.waitForTimeout(400);
  await shot(page, 'inventory-quick-entry-comma');
  await page.getByTestId('quick-submit').click();
  await expect(page.getByTestId('quick-saved')).toBeVisible();

  const { headers } = await ownerHeaders(request);
  const res = await request.get(`${baseUrl()}${API}/stock-movements?page=0&size=2&sort=createdAt,desc`, {
    headers,
  });
  // Newest first puts the later booking at the front, so the names are taken in reverse order.
  const [second, first] = (await res.json()).content as {
    ingredientId: string;
    quantity: number;
    unitCost: number;
  }[];
  // toMatchObject looks only at the fields given here, so the rest of the movement is free to
  // vary.
  expect(first).toMatchObject({ ingredientId: a.id, quantity: 2.5, unitCost: 14500 });
  expect(second).toMatchObject({ ingredientId: b.id, quantity: 0.75 });
  const now = await serverIngredients(request);
  expect(now.find((i) => i.id === a.id)!.currentStock).toBeCloseTo(a.currentStock + 2.5, 6);
  expect(now.find((i) => i.id === b.id)!.currentStock).toBeCloseTo(b.currentStock + 0.75, 6);
});

test('the stock tab and a quick sheet in the dark theme', async ({ page, request }) => {
  const list = await serverIngredients(request);
  await openMore(page, USERS.owner, true);
  await page.getByTestId('tab-Inventory').click();
  await expect(page.getByTestId('stock-list')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'inventory-stock-dark');
  await find(page, list[0]);
  await row(page, list[0].id).click();
  const sheet = page.getByTestId('quick-add-sheet');
  await settled(page, sheet);
  // Typed for the picture only; the sheet is dismissed without submitting, so no stock changes.
  await page.getByTestId('quick-qty').fill('2');
  await page.waitForTimeout(400);
  await shot(page, 'inventory-quick-add-dark');
  await tapOutside(page, 'quick-add-sheet');
  // The first sheet must be gone before the floating button is pressed.
  await expect(sheet).toBeHidden();
  await page.getByTestId('inventory-add').click();
  await settled(page, page.getByTestId('quick-entry-sheet'));
  await shot(page, 'inventory-quick-entry-dark');
});
