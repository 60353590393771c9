/*
 * Browser journeys through the orders screen: finding and filtering orders, changing their status,
 * cancelling, completing by swipe and reading the analytics. The tests pick an order from the
 * server's own list, act on it in the app by its id, and most then ask the server again whether
 * the change was stored. serverOrders supplies that independent view, while orderRequests reads
 * the test server's record of calls to show which query was sent. The record is read by its last
 * entry, so a test has to look at it before making another orders call itself.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  API,
  baseUrl,
  branchHeaders,
  openMore,
  resetServer,
  setFaults,
  settled,
  shot,
  tapOutside,
  USERS,
  expect,
  test,
} from './support';

/**
 * The part of an order's JSON that these tests touch. It is a compile-time shape only; nothing
 * checks the reply against it.
 */
type WireOrder = { id: string; orderNumber: string; status: string; orderType: string; createdAt: string };

/** The server's view, as the owner in the first branch (the one the app selects). */
async function serverOrders(
  request: APIRequestContext,
  query: Record<string, string> = {},
): Promise<WireOrder[]> {
  const headers = await branchHeaders(request, USERS.owner);
  // The caller's values are spread last and so replace the defaults: passing size "100" overrides
  // "30". With no query, the result is the 30 newest orders, newest first.
  const params = new URLSearchParams({ page: '0', size: '30', sort: 'createdAt,desc', ...query });
  const res = await request.get(`${baseUrl()}${API}/orders?${params}`, { headers });
  // Fails here on an error reply, instead of later with a puzzling message about missing content.
  expect(res.ok()).toBe(true);
  return (await res.json()).content;
}

/**
 * Returns the recorded calls to the orders path. The tests treat the last element as the newest,
 * and a filter left out of a call reads as undefined in its query.
 */
async function orderRequests(
  request: APIRequestContext,
): Promise<{ method: string; query: Record<string, string> }[]> {
  const res = await request.get(`${baseUrl()}/__test/requests?path=${encodeURIComponent(`${API}/orders`)}`);
  const body = await res.json();
  return body.requests;
}

async function openOrders(page: Page): Promise<void> {
  await openMore(page, USERS.owner);
  await page.getByTestId('more-item-Buyurtmalar').click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByTestId('orders-list')).toBeVisible();
}

/**
 * Locators are resolved at each use, so a tile or chip can be checked again after the list has
 * reloaded.
 */
const tile = (page: Page, id: string): Locator => page.getByTestId(`order-tile-${id}`);
const chipCount = (page: Page, key: string): Locator => page.getByTestId(`status-chip-${key}`);

/** Drags a row sideways with the pointer, as a mouse user swipes. */
async function drag(page: Page, target: Locator, dx: number): Promise<void> {
  // A tile that is not rendered has no box, so callers need to have the row on screen first.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 30 px inside the edge the drag moves away from, which leaves the width of the row to
  // travel across.
  const x0 = dx > 0 ? box.x + 30 : box.x + box.width - 30;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  // Moves in twenty small steps with a one-pixel wobble, so the page sees a gradual drag and not a
  // single jump. With dx = 260, a step covers 13 px, itself split into two pointer moves.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x0 + (dx * i) / 20, y + (i % 2), { steps: 2 });
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the list shows the latest orders and finds one by its number', async ({ page, request }) => {
  const latest = await serverOrders(request);
  await openOrders(page);
  await expect(tile(page, latest[0].id)).toBeVisible();
  await expect(chipCount(page, 'all')).toContainText('30');
  await page.waitForTimeout(400);
  await shot(page, 'orders-list');

  // An order further down the list is wanted: the newest tile disappearing then proves that the
  // search took effect.
  const wanted = latest[7];
  await page.getByTestId('orders-search').fill(wanted.orderNumber);
  await expect(tile(page, latest[0].id)).toBeHidden();
  await expect(tile(page, wanted.id)).toBeVisible();
  await expect(page.getByText(`#${wanted.orderNumber}`, { exact: true })).toBeVisible();
  // Calls without a search term, such as the first load, are dropped before the last one is
  // compared.
  const sent = (await orderRequests(request)).map((r) => r.query.search).filter(Boolean);
  expect(sent.at(-1)).toBe(wanted.orderNumber);
  // the chips keep counting the latest orders
  await expect(chipCount(page, 'all')).toContainText('30');

  await page.getByTestId('orders-search-clear').click();
  await expect(tile(page, latest[0].id)).toBeVisible();
});

test("a tile's second line keeps the separator's two spaces on each side", async ({ page, request }) => {
  const dineIn = (await serverOrders(request)).find((o) => o.orderType === 'DINE_IN')!;
  await openOrders(page);
  const line = tile(page, dineIn.id).getByText(/^Zalda/);
  // innerText is the text as laid out: collapsed spaces would read "Zalda · …".
  expect(await line.evaluate((e) => (e as HTMLElement).innerText)).toMatch(/^Zalda {2}\u00B7 {2}\S/);
  await shot(page, 'order-tile-separator');
});

test('the filter sheet narrows the list by type and date', async ({ page, request }) => {
  await openOrders(page);
  await page.getByTestId('orders-filter-button').click();
  await expect(page.getByTestId('orders-filter-sheet')).toBeVisible();
  await page.getByTestId('filter-date-week').click();
  await page.getByTestId('filter-type-TAKEAWAY').click();
  await page.waitForTimeout(300);
  await shot(page, 'orders-filter-sheet');
  await page.getByText("Qo'llash").click();
  await expect(page.getByTestId('orders-filter-sheet')).toBeHidden();

  // The sheet may be gone before the new call is recorded, so the record is polled until the type
  // shows up.
  await expect.poll(async () => (await orderRequests(request)).at(-1)?.query.orderType).toBe('TAKEAWAY');
  const last = (await orderRequests(request)).at(-1)!.query;
  // The bounds are whole days in Tashkent, five hours ahead of UTC: midnight there is 19:00Z of
  // the day before, and the last millisecond of a day is 18:59:59.999Z.
  expect(last.from).toMatch(/^\d{4}-\d{2}-\d{2}T19:00:00\.000Z$/);
  expect(last.to).toMatch(/T18:59:59\.999Z$/);

  // Repeats the app's own bounds, so both lists cover the same range and the first expected order
  // has to be on screen.
  const expected = await serverOrders(request, { orderType: 'TAKEAWAY', from: last.from, to: last.to });
  expect(expected.length).toBeGreaterThan(0);
  await expect(tile(page, expected[0].id)).toBeVisible();
  const subtitles = await page
    .getByTestId('orders-list')
    .getByText(/ta {2}·/)
    .allTextContents();
  // Without this check, the loop below would pass on an empty list.
  expect(subtitles.length).toBeGreaterThan(0);
  for (const s of subtitles) expect(s.startsWith('Olib ketish')).toBe(true);
  await expect(page.getByTestId('orders-filter-button')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('orders-filter-button').click();
  await page.getByText('Tozalash').click();
  // Clearing removes the type from the query altogether rather than sending an empty value.
  await expect.poll(async () => (await orderRequests(request)).at(-1)?.query.orderType).toBeUndefined();
});

test('an order moves NEW → IN_PROGRESS → READY in the sheet, and the list and chips follow', async ({
  page,
  request,
}) => {
  const latest = await serverOrders(request);
  const order = latest.find((o) => o.status === 'NEW')!;
  // Counted among the 30 newest orders. The list is sorted by creation time, so a status change
  // does not move the order out of that set, and the count has to rise by exactly one.
  const readyBefore = latest.filter((o) => o.status === 'READY').length;
  await openOrders(page);

  await tile(page, order.id).click();
  const sheet = page.getByTestId('order-detail-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(`#${order.orderNumber}`)).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'order-detail-sheet');

  await sheet.getByTestId('status-button').click();
  await page.getByTestId('status-choice-IN_PROGRESS').click();
  await expect(sheet.getByText('Tayyorlanmoqda').first()).toBeVisible();
  await sheet.getByTestId('status-button').click();
  await expect(page.getByTestId('status-choice-READY')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'order-status-choice');
  await page.getByTestId('status-choice-READY').click();
  // The match is exact because "Tayyor" is also the beginning of "Tayyorlanmoqda", the status the
  // order has just left.
  await expect(sheet.getByText('Tayyor', { exact: true }).first()).toBeVisible();

  // the list behind the sheet has reloaded
  await expect(page.getByTestId('status-choice')).toBeHidden();
  // The sheet has to stop moving first, as the tap is aimed outside its box.
  await settled(page, sheet);
  await tapOutside(page, 'order-detail-sheet');
  await expect(sheet).toBeHidden();
  await expect(tile(page, order.id)).toContainText('Tayyor');
  await expect(chipCount(page, 'READY')).toContainText(String(readyBefore + 1));
  expect((await serverOrders(request)).find((o) => o.id === order.id)?.status).toBe('READY');
});

test('a status change answered with half a body counts as saved', async ({ page, request }) => {
  const order = (await serverOrders(request)).find((o) => o.status === 'NEW')!;
  await openOrders(page);
  // Cuts short the reply to one PATCH. The change itself still reaches the server, as the last
  // check of this test shows, and later calls are answered in full.
  await setFaults(request, { path: 'orders/*', method: 'PATCH', truncate: true, times: 1 });
  await tile(page, order.id).click();
  const sheet = page.getByTestId('order-detail-sheet');
  await expect(sheet.getByText(`#${order.orderNumber}`)).toBeVisible();
  await sheet.getByTestId('status-button').click();
  await page.getByTestId('status-choice-IN_PROGRESS').click();
  await expect(sheet.getByText('Tayyorlanmoqda').first()).toBeVisible();
  await expect(sheet.getByTestId('status-button')).toBeVisible();
  // An unreadable reply must not be reported as a failure, since the user might then repeat a
  // change that has already been stored.
  await expect(page.getByText(/^Xatolik/)).toHaveCount(0);
  await page.waitForTimeout(300);
  await shot(page, 'order-status-saved-unread');
  expect((await serverOrders(request)).find((o) => o.id === order.id)?.status).toBe('IN_PROGRESS');
});

test('an order is cancelled with a reason', async ({ page, request }) => {
  // Takes the first order that is new or in progress, so the test does not depend on a particular
  // one.
  const order = (await serverOrders(request)).find((o) => o.status === 'NEW' || o.status === 'IN_PROGRESS')!;
  await openOrders(page);
  await tile(page, order.id).click();
  const sheet = page.getByTestId('order-detail-sheet');
  await sheet.getByTestId('status-button').click();
  await page.getByTestId('status-choice-CANCELLED').click();
  await expect(page.getByTestId('cancel-dialog')).toBeVisible();
  await page.getByTestId('cancel-reason').fill('Mijoz kutmadi');
  await page.waitForTimeout(300);
  await shot(page, 'order-cancel-dialog');
  await page.getByRole('button', { name: 'Bekor qilish' }).click();
  await expect(sheet.getByText('Bekor qilish sababi: Mijoz kutmadi')).toBeVisible();
  // A cancelled order has no further status to go to, so the button disappears.
  await expect(sheet.getByTestId('status-button')).toBeHidden();
  // Asks for cancelled orders by status, with a page of 100 in place of 30, and looks for this
  // order among them.
  const cancelled = (await serverOrders(request, { status: 'CANCELLED', size: '100' })).find(
    (o) => o.id === order.id,
  );
  expect(cancelled).toBeTruthy();
});

test('a swipe to the right completes an order after the question', async ({ page, request }) => {
  const latest = await serverOrders(request);
  // Any order still open will do; completed and cancelled ones are passed over.
  const order = latest.find((o) => ['NEW', 'IN_PROGRESS', 'READY'].includes(o.status))!;
  await openOrders(page);
  await drag(page, tile(page, order.id), 260);
  await expect(page.getByTestId('complete-dialog')).toBeVisible();
  await expect(page.getByTestId('complete-dialog')).toContainText(`#${order.orderNumber}`);
  // The drag begins and ends with the same pointer actions as a tap, and it must not open the
  // order as well.
  await expect(page.getByTestId('order-detail-sheet')).toBeHidden();
  await page.waitForTimeout(300);
  await shot(page, 'order-swipe-complete');
  // Here "Yopish" confirms completion of the order; in the range picker of the analytics the same
  // label dismisses.
  await page.getByRole('button', { name: 'Yopish' }).click();
  await expect(tile(page, order.id)).toContainText('Yakunlandi');
  expect((await serverOrders(request)).find((o) => o.id === order.id)?.status).toBe('COMPLETED');
});

test('the analytics open over the list and switch periods', async ({ page, request }) => {
  await openOrders(page);
  await page.getByTestId('orders-analytics-button').click();
  await expect(page.getByTestId('orders-analytics-screen')).toBeVisible();
  await expect(page.getByText('Umumiy tushum')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'orders-analytics');

  await page.getByTestId('period-week').click();
  // The analytics ask for up to 500 orders at once, and this size tells their call apart from the
  // list's smaller pages.
  await expect.poll(async () => (await orderRequests(request)).at(-1)?.query.size).toBe('500');
  await expect(page.getByText('Umumiy tushum')).toBeVisible();
  await expect(page.getByTestId('period-week')).toHaveAttribute('aria-selected', 'true');
  // The analytics scroll inside an element of their own, so that element is moved instead of the
  // window.
  await page.getByTestId('analytics-scroll').evaluate((el) => el.scrollBy(0, 650));
  await page.waitForTimeout(400);
  await shot(page, 'orders-analytics-week');
  await page.getByTestId('analytics-scroll').evaluate((el) => el.scrollBy(0, 900));
  await page.waitForTimeout(300);
  await shot(page, 'orders-analytics-week-lower');

  // the range chip opens the date-range picker; dismissing it keeps the week
  await page.getByTestId('period-custom').click();
  await expect(page.getByText('Davrni tanlang')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'orders-analytics-range-picker');
  await page.getByRole('button', { name: 'Yopish' }).click();
  await expect(page.getByText('Davrni tanlang')).toBeHidden();
  await expect(page.getByTestId('period-week')).toHaveAttribute('aria-selected', 'true');
  // The chip still shows its general label and no dates, as no range was chosen.
  await expect(page.getByTestId('period-custom')).toContainText('Davr');

  await page.getByTestId('period-today').click();
  await expect(page.getByTestId('period-today')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Umumiy tushum')).toBeVisible();
  // The analytics lie on top of the list, so going back has to reveal it again.
  await page.goBack();
  await expect(page.getByTestId('orders-list')).toBeVisible();
});
