/*
 * Checks the inventory movement log in the browser against the movements the server itself
 * returns. Each test starts on a freshly reset server and reads its expected values over HTTP
 * before it opens the page, so anything a test books has to be booked before that read. The
 * expected lists keep the server's newest-first order, because rows on screen are compared by id
 * and position. "Today" is worked out from the pinned clock in Tashkent time, not from the clock
 * of the machine.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import {
  API,
  baseUrl,
  branchHeaders,
  expect,
  openMore,
  pinnedNow,
  resetServer,
  shot,
  signIn,
  test,
  USERS,
} from './support';

const DAY_MS = 86_400_000;
/**
 * Tashkent stays at UTC+5 all year, so a fixed offset is enough and no daylight saving rule is
 * needed.
 */
const TASHKENT_MS = 5 * 3_600_000;

type WireMovement = {
  id: string;
  ingredientName: string;
  movementType: string;
  totalCost: number;
  createdAt: string;
  referenceType: string | null;
  referenceId: string | null;
};
type WireOrder = { orderNumber: string; items: { quantity: number; productName: string }[] };

/** What the server holds for the owner's first branch. */
async function serverSide(request: APIRequestContext) {
  const headers = await branchHeaders(request, USERS.owner);
  // Newest first matters twice: row order is compared with this list, and every find() on it picks
  // the latest match. The pill counts are compared with its length, so one page of 500 has to hold
  // the whole log.
  const page = await (
    await request.get(`${baseUrl()}${API}/stock-movements?page=0&size=500&sort=createdAt,desc`, { headers })
  ).json();
  // Handed back as a function because the caller knows which order it wants only after choosing a
  // sale from the movements.
  const order = async (id: string): Promise<WireOrder> =>
    (await request.get(`${baseUrl()}${API}/orders/${encodeURIComponent(id)}`, { headers })).json();
  return { movements: page.content as WireMovement[], order };
}

/** Two receipts booked now, so "Bugun" holds receipts at any hour of the pinned day. */
async function bookTwoReceipts(request: APIRequestContext): Promise<void> {
  const headers = await branchHeaders(request, USERS.owner);
  const list = await (
    await request.get(`${baseUrl()}${API}/ingredients?page=0&size=100`, { headers })
  ).json();
  // Takes the first and fourth ingredients, so the branch needs at least four; with fewer, i would
  // be undefined and i.id would throw.
  for (const i of [list.content[0], list.content[3]]) {
    const res = await request.post(`${baseUrl()}${API}/stock-movements`, {
      headers,
      data: { ingredientId: i.id, movementType: 'INBOUND', quantity: 3, unitCost: 12_000 },
    });
    // A refused booking fails here, before it could surface as a confusing mismatch in the list.
    expect(res.status()).toBe(201);
  }
}

// Tashkent midnight of the pinned day.
const todayStart = (): number => {
  const now = new Date(pinnedNow()).getTime();
  // Shifts to Tashkent time, cuts to the whole day and shifts back to UTC. At 20:00 UTC on the 1st
  // it is 01:00 on the 2nd in Tashkent, so the result is 19:00 UTC on the 1st.
  return Math.floor((now + TASHKENT_MS) / DAY_MS) * DAY_MS - TASHKENT_MS;
};

/**
 * Mirrors the shortened sums on screen: 72 000 gives "72K" and 1 240 000 gives "1.2M". The unit is
 * chosen before rounding, so 999 999 gives "1000K".
 */
const short = (x: number): string =>
  x >= 1_000_000
    ? `${(x / 1_000_000).toFixed(1)}M`
    : x >= 1_000
      ? `${(x / 1_000).toFixed(0)}K`
      : x.toFixed(0);

/**
 * Reads the row ids in page order at one instant, without waiting, which is why callers wrap it in
 * expect.poll.
 */
const shownRows = (page: Page) =>
  page.$$eval('[data-testid^="movement-row-"]', (els) =>
    els.map((e) => e.getAttribute('data-testid')!.slice('movement-row-'.length)),
  );

async function openLog(page: Page): Promise<void> {
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.getByTestId('tab-Inventory').click();
  await page.getByTestId('inventory-tab-1').click();
  await expect(page.getByTestId('movement-list')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("the owner filters today's receipts, searches, and opens a sale's order", async ({ page, request }) => {
  // Has to run before serverSide, or the expected list would lack the two new receipts.
  await bookTwoReceipts(request);
  const { movements, order } = await serverSide(request);
  const start = todayStart();
  const todayIn = movements.filter(
    (m) => m.movementType === 'INBOUND' && new Date(m.createdAt).getTime() >= start,
  );
  // At least two receipts are needed because todayIn[1] supplies the search text below.
  expect(todayIn.length).toBeGreaterThan(1);
  await signIn(page, USERS.owner);
  await openLog(page);
  await expect(page.getByTestId('movement-type-all')).toHaveText(`Barchasi${movements.length}`);
  const inbound = movements.filter((m) => m.movementType === 'INBOUND').length;
  await expect(page.getByTestId('movement-type-INBOUND')).toHaveText(`Kirim${inbound}`);

  await page.getByTestId('movement-type-INBOUND').click();
  await page.getByTestId('movement-period-today').click();
  const inSum = todayIn.reduce((s, m) => s + m.totalCost, 0);
  await expect(page.getByTestId('movement-sum-in')).toContainText(`${short(inSum)} so'm`);
  await expect(page.getByTestId('movement-sum-out')).toContainText("0 so'm");
  // Compares ids in order, so a missing, extra or misplaced row fails.
  await expect.poll(() => shownRows(page)).toEqual(todayIn.map((m) => m.id));
  await expect(page.locator('[data-testid^="movement-day-"]')).toHaveCount(1);
  await expect(page.getByTestId('movement-day-Bugun')).toBeVisible();
  // The pill numbers count the loaded list, whatever the filters.
  await expect(page.getByTestId('movement-type-INBOUND')).toHaveText(`Kirim${inbound}`);

  const target = todayIn[1].ingredientName;
  // Upper case here and stray spaces in the fill below check that the search ignores both.
  const query = target.slice(0, 4).toUpperCase();
  await page.getByTestId('movement-search').fill(`  ${query} `);
  // Another ingredient may share the same four letters, so the expectation is filtered again and
  // not assumed to be one row.
  const found = todayIn.filter((m) => m.ingredientName.toLowerCase().includes(query.toLowerCase()));
  await expect.poll(() => shownRows(page)).toEqual(found.map((m) => m.id));
  await page.waitForTimeout(400);
  await shot(page, 'inventory-log');

  // The search and the period are undone first, since either could hide the sale picked below.
  await page.getByTestId('movement-search-clear').click();
  await page.getByTestId('movement-period-all').click();
  await page.getByTestId('movement-type-OUTBOUND').click();
  const sale = movements.find((m) => m.movementType === 'OUTBOUND' && m.referenceType === 'ORDER')!;
  const sold = await order(sale.referenceId!);
  await page.getByTestId(`movement-row-${sale.id}`).click();
  const sheet = page.getByTestId('movement-detail-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(sale.ingredientName)).toBeVisible();
  await expect(page.getByTestId('movement-detail-Turi')).toHaveText('Chiqim');
  await expect(page.getByTestId('movement-reference-label')).toHaveText('Buyurtma');
  await expect(sheet.getByText(`Buyurtma #${sold.orderNumber}`)).toBeVisible();
  const first = sold.items[0];
  // The same line of text may occur more than once in the sheet, and a strict locator would then
  // fail without first().
  await expect(sheet.getByText(`${first.quantity} × ${first.productName}`).first()).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'inventory-movement-detail');
});

test('the log and the movement sheet in the dark theme', async ({ page, request }) => {
  const { movements } = await serverSide(request);
  await openMore(page, USERS.owner, true);
  await openLog(page);
  await expect(page.getByTestId(`movement-row-${movements[0].id}`)).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'inventory-log-dark');
  const bought = movements.find((m) => m.referenceType === 'PURCHASE_ORDER')!;
  await page.getByTestId('movement-search').fill(bought.ingredientName);
  await page.getByTestId(`movement-row-${bought.id}`).click();
  await expect(page.getByTestId('movement-reference-label')).toHaveText('Xarid (PO)');
  // A purchase is labelled with the first eight characters of its reference id, while a sale shows
  // its order number.
  await expect(
    page.getByTestId('movement-detail-sheet').getByText(`#${bought.referenceId!.slice(0, 8)}`),
  ).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'inventory-movement-detail-dark');
});
