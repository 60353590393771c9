/*
 * Enters goods receipts and waste through the app's forms, then checks that the stock tab shows
 * the change. ownerApi reads the ingredients straight from the server before an entry is made, and
 * the expected stock is that reading plus or minus the typed quantity, so this order matters. The
 * fill helpers stop short of the final submit, which lets the tests inspect or photograph a full
 * form first. The request log shows which writes a receipt caused, also when one of them fails.
 * The dark theme tests end at the picture and send nothing.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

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
  test,
  USERS,
} from './support';

/**
 * These types name the fields the tests read from the API's answers; they are not checked at run
 * time. currentStock is an amount in baseUom.
 */
type WireIngredient = { id: string; name: string; baseUom: string; currentStock: number; active: boolean };
type WireMovement = {
  id: string;
  ingredientId: string;
  movementType: string;
  quantity: number;
  referenceType: string | null;
  reason: string | null;
};
type WireEmployee = { id: string; firstName: string; lastName: string; active: boolean };

/**
 * Units the app shows in a short form. stockText falls back to the lower-case code for others: 12
 * KILOGRAM gives "12 kg", 12.34 LITER "12.3 l", and an unlisted CAN "can".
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
// The stock tab's quantity text: whole numbers bare, else one decimal.
const stockText = (v: number, uom: string): string =>
  `${Number.isInteger(v) ? v.toFixed(0) : v.toFixed(1)} ${UNITS[uom] ?? uom.toLowerCase()}`;

/** The owner's reads of Chilonzor (the branch the app selects first). */
async function ownerApi(request: APIRequestContext) {
  const { auth, branches } = await apiLogin(request, USERS.owner);
  const branch = branches[0];
  // All the reads below are bound to this branch by its header. If the first branch were another
  // one, the stock would be compared with a branch the app does not show.
  expect(branch.name).toContain('Chilonzor');
  const headers = { ...auth, 'X-Branch-Id': branch.id };
  const get = async (path: string) => (await request.get(`${baseUrl()}${API}/${path}`, { headers })).json();
  return {
    // Only the first hundred are read, so a target is always picked from that page.
    ingredients: async (): Promise<WireIngredient[]> => (await get('ingredients?page=0&size=100')).content,
    employees: async (): Promise<WireEmployee[]> => (await get('employees?page=0&size=100')).content,
    /** The newest movement of one ingredient, as the movement log reads them. */
    newestMovement: async (ingredientId: string): Promise<WireMovement> => {
      const page = await get('stock-movements?page=0&size=500&sort=createdAt,desc');
      // The page is sorted newest first, so the first match is the newest. An ingredient without a
      // movement among these 500 gives undefined.
      return (page.content as WireMovement[]).find((m) => m.ingredientId === ingredientId)!;
    },
  };
}

/** The stock tab, searched down to one ingredient. */
async function stockOf(page: Page, i: WireIngredient) {
  await page.getByTestId('tab-Inventory').click();
  await expect(page.getByTestId('stock-list')).toBeVisible();
  await page.getByTestId('stock-search').fill(i.name);
  // The search narrows the list by name, but the row is found by id, so other ingredients with a
  // similar name do not disturb it.
  return page.getByTestId(`ingredient-stock-${i.id}`);
}

/** The movement log, searched down to one ingredient: its row of one movement. */
async function logRowOf(page: Page, i: WireIngredient, movementId: string) {
  // This switches tabs inside the inventory page and does not open that page, so stockOf has to
  // run first.
  await page.getByTestId('inventory-tab-1').click();
  await expect(page.getByTestId('movement-list')).toBeVisible();
  await page.getByTestId('movement-search').fill(i.name);
  return page.getByTestId(`movement-row-${movementId}`);
}

/**
 * The exact match needs the whole name, so a chip whose name merely contains this one is not
 * taken.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Fills the goods receipt: a typed supplier name and one line. */
async function fillReceipt(
  page: Page,
  target: WireIngredient,
  supplier: string,
  editorShot?: string,
): Promise<void> {
  await page.getByTestId('more-item-Nakladnoy').click();
  await expect(page.getByText('Mahsulot omborga kirim qilinadi va FIFO partiyaga tushadi.')).toBeVisible();
  // The supplier chips have loaded: a new name is typed beside them.
  await expect(chip(page, 'Chorsu Sabzavot')).toBeVisible();
  // Absence proves something only once the chips are there: on a list still loading this check
  // would pass for nothing.
  await expect(chip(page, 'Eski Bozor Savdo')).toHaveCount(0);
  await page.getByTestId('receipt-supplier-name').fill(supplier);
  await page.getByTestId('receipt-add-line').click();
  await expect(page.getByText("Mahsulot qo'shish")).toBeVisible();
  await chip(page, target.name).last().click();
  await page.getByTestId('line-quantity').fill('4');
  await page.getByTestId('line-price').fill('15000');
  if (editorShot) await shot(page, editorShot);
  // The receipt and the line editor above it both have a submit button with this id. last()
  // presses the editor's; the receipt's own is left to the test.
  await page.getByTestId('form-sheet-submit').last().click();
  await expect(page.getByText("Mahsulot qo'shish")).toHaveCount(0);
  await expect(page.getByTestId(`receipt-line-${target.id}`)).toBeVisible();
}

/** Fills the waste entry: ingredient, 1,5, "Buzilgan", the reporter. */
async function fillWaste(page: Page, target: WireIngredient, reporter: string): Promise<void> {
  await page.getByTestId('more-item-Chiqim').click();
  await expect(page.getByText('Chiqim yozish')).toBeVisible();
  await chip(page, target.name).click();
  // Typed with a decimal comma; the stored movement is expected to hold 1.5.
  await page.getByTestId('waste-amount').fill('1,5');
  await chip(page, 'Buzilgan').click();
  await chip(page, reporter).click();
  await page.getByTestId('waste-notes').fill('Muzlatkich ishlamadi');
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a "Nakladnoy" with a new supplier name lands in the stock tab and the movement log', async ({
  page,
  request,
}) => {
  const api = await ownerApi(request);
  // This snapshot is taken before the receipt, so its currentStock is the base for the final sum.
  const target = (await api.ingredients()).find((i) => i.active)!;
  await openMore(page, USERS.owner);
  await fillReceipt(page, target, 'Yangi Bozor MChJ');
  // One line of 4 at 15,000 makes 60,000.
  await expect(page.getByTestId('receipt-total')).toHaveText("60\u00A0000 so'm");
  await expect(page.getByTestId('form-sheet-submit').first()).toHaveText('Omborga kirim qilish');
  await settled(page, page.getByTestId('receipt-total'));
  await shot(page, 'goods-receipt-sheet');
  await page.getByTestId('form-sheet-submit').first().click();
  // The log is read once, without retries, so the test first waits for the sheet to close.
  await expect(page.getByText('Mahsulot omborga kirim qilinadi va FIFO partiyaga tushadi.')).toHaveCount(0);

  const writes = (await loggedRequests(request, `${API}/purchase-orders*`)).map((r) => [r.method, r.status]);
  // toEqual fixes the number and the order of the writes: one POST creates the document, one PUT
  // brings it into stock.
  expect(writes).toEqual([
    ['POST', 201],
    ['PUT', 200],
  ]);
  const movement = await api.newestMovement(target.id);
  expect(movement).toMatchObject({ movementType: 'INBOUND', quantity: 4, referenceType: 'PURCHASE_ORDER' });
  // With 10 KILOGRAM before, the row must read "14 kg".
  await expect(await stockOf(page, target)).toHaveText(stockText(target.currentStock + 4, target.baseUom));
  await expect(await logRowOf(page, target, movement.id)).toBeVisible();
});

test('a receipt that fails once is repeated alone, with the form locked meanwhile', async ({
  page,
  request,
}) => {
  const api = await ownerApi(request);
  const target = (await api.ingredients()).find((i) => i.active)!;
  // The fault hits a single PUT. The POST before it succeeds, and the second PUT goes through.
  await setFaults(request, { path: 'purchase-orders/*', method: 'PUT', status: 500, times: 1 });
  await openMore(page, USERS.owner);
  await fillReceipt(page, target, 'Yangi Bozor MChJ', 'goods-receipt-line-editor');
  const submit = page.getByTestId('form-sheet-submit');
  await submit.click();
  await expect(
    page.getByText(
      'Hujjat yaratildi, lekin omborga kirim qilinmadi. Qayta urinsangiz faqat kirim takrorlanadi.',
    ),
  ).toBeVisible();
  await expect(submit).toHaveText('Kirimni qayta urinish');
  // The document already exists and only the stock step is repeated, so an edit to its lines or
  // supplier now would not be part of the retry. That is why these inputs are locked.
  await expect(page.getByTestId('receipt-add-line')).toBeDisabled();
  await expect(page.getByTestId('receipt-supplier-name')).not.toBeEditable();
  await expect(chip(page, 'Chorsu Sabzavot')).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Olib tashlash' })).toBeDisabled();
  await settled(page, submit);
  await shot(page, 'goods-receipt-retry');
  await submit.click();
  await expect(page.getByText('Mahsulot omborga kirim qilinadi va FIFO partiyaga tushadi.')).toHaveCount(0);

  const writes = (await loggedRequests(request, `${API}/purchase-orders*`)).map((r) => [r.method, r.status]);
  // A single POST shows that the retry made no second document. The stock check below then expects
  // 4 more, not 8.
  expect(writes).toEqual([
    ['POST', 201],
    ['PUT', 500],
    ['PUT', 200],
  ]);
  await expect(await stockOf(page, target)).toHaveText(stockText(target.currentStock + 4, target.baseUom));
});

test('a "Chiqim" waste entry lands in the stock tab and the movement log', async ({ page, request }) => {
  const api = await ownerApi(request);
  // The second active ingredient, so at least two must exist.
  const target = (await api.ingredients()).filter((i) => i.active)[1];
  const e = (await api.employees()).find((x) => x.active)!;
  await openMore(page, USERS.owner);
  // The chip is matched by its exact name, so trim removes the space an empty last name would
  // leave.
  await fillWaste(page, target, `${e.firstName} ${e.lastName}`.trim());
  // This form writes the unit's code, as in "Joriy qoldiq: 12.5 KILOGRAM", not the short form of
  // the stock tab.
  await expect(page.getByTestId('waste-stock')).toHaveText(
    new RegExp(`^Joriy qoldiq: [0-9.]+ ${target.baseUom}$`),
  );
  await shot(page, 'waste-entry-sheet');
  await page.getByText('Chiqim yozish').scrollIntoViewIfNeeded();
  await shot(page, 'waste-entry-sheet-top');
  await page.getByTestId('form-sheet-submit').click();
  await expect(page.getByText('Chiqim yozish')).toHaveCount(0);

  const movement = await api.newestMovement(target.id);
  expect(movement).toMatchObject({
    movementType: 'WRITE_OFF',
    quantity: 1.5,
    referenceType: 'WASTE',
    reason: 'SPOILAGE',
  });
  // From 12 KILOGRAM the 1.5 leaves 10.5, shown as "10.5 kg".
  await expect(await stockOf(page, target)).toHaveText(stockText(target.currentStock - 1.5, target.baseUom));
  await expect(await logRowOf(page, target, movement.id)).toBeVisible();
});

test('the goods receipt in the dark theme', async ({ page, request }) => {
  const api = await ownerApi(request);
  const target = (await api.ingredients()).find((i) => i.active)!;
  // The third argument asks for the dark theme.
  await openMore(page, USERS.owner, true);
  await fillReceipt(page, target, 'Yangi Bozor MChJ');
  await settled(page, page.getByTestId('receipt-total'));
  await shot(page, 'goods-receipt-sheet-dark');
});

test('the waste entry in the dark theme', async ({ page, request }) => {
  const api = await ownerApi(request);
  const target = (await api.ingredients()).filter((i) => i.active)[1];
  const e = (await api.employees()).find((x) => x.active)!;
  await openMore(page, USERS.owner, true);
  await fillWaste(page, target, `${e.firstName} ${e.lastName}`.trim());
  await shot(page, 'waste-entry-sheet-dark');
});
