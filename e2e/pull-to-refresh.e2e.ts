/*
 * Performs the pull-down gesture on the dashboard and on the orders list, and judges the outcome
 * by the server's request log as well as by the screen. A test signs in, waits for content to
 * show, notes how many GETs the log holds and compares that number after the pull. The baseline
 * must be read after the first load is on screen, or that load would count as a reload. Where a
 * reload is expected, its answer is delayed first so that the refresh indicator stays up long
 * enough to be seen.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import {
  API,
  loggedRequests,
  resetServer,
  setFaults,
  shot,
  signIn,
  USERS,
  expect,
  test,
  pull,
} from './support';

/**
 * Only GETs are counted, so another method logged for the same path cannot pass for a reload.
 */
const count = async (request: APIRequestContext, path: string) =>
  (await loggedRequests(request, `${API}/${path}`)).filter((r) => r.method === 'GET').length;

async function openOrders(page: Page): Promise<void> {
  await page.getByTestId('tab-Boshqa').click();
  await page.getByTestId('more-item-Buyurtmalar').click();
  await expect(page.getByTestId('orders-list')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a pull down at the top of the dashboard reloads it behind the green indicator', async ({
  page,
  request,
}) => {
  await signIn(page, USERS.owner);
  const list = page.getByTestId('dashboard-content');
  await expect(page.getByTestId('hero-revenue')).toBeVisible();
  const before = await count(request, 'dashboard');
  // Set after the first load is on screen, so the one delayed answer is the reload's.
  await setFaults(request, { path: 'dashboard', delayMs: 1500, times: 1 });

  await pull(page, list, 220, async () => {
    await expect(page.getByTestId('dashboard-refresh')).toBeVisible();
    await shot(page, 'pull-dashboard-mid');
  });
  // Released past the trigger: the indicator spins until the reload has its answer.
  await expect(page.getByTestId('dashboard-refresh')).toBeVisible();
  await shot(page, 'pull-dashboard-refreshing');
  // Polled because the request may reach the log a little after the release; with a baseline of 2
  // it waits for 3.
  await expect.poll(() => count(request, 'dashboard')).toBe(before + 1);
  await expect(page.getByTestId('dashboard-refresh')).toBeHidden();
  await expect(page.getByTestId('hero-revenue')).toBeVisible();
});

test('a short pull, or one that starts below the top, reloads nothing; scrolling still works', async ({
  page,
  request,
}) => {
  await signIn(page, USERS.owner);
  const list = page.getByTestId('dashboard-content');
  await expect(page.getByTestId('hero-revenue')).toBeVisible();
  const before = await count(request, 'dashboard');

  await pull(page, list, 60);
  await expect(page.getByTestId('dashboard-refresh')).toBeHidden();

  await list.evaluate((el) => el.scrollBy(0, 400));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // At 260 this pull is longer than the 220 that reloads in the other tests, so the scroll
  // position, not the distance, is what holds the reload back.
  await pull(page, list, 260, async () => {
    await expect(page.getByTestId('dashboard-refresh')).toBeHidden();
  });
  // 2000 is more than the 400 scrolled above, so the list ends at exactly 0.
  await page.mouse.wheel(0, -2000);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);

  // There is no event to wait for when nothing should happen; the pause gives a stray request time
  // to reach the log before the count is compared.
  await page.waitForTimeout(500);
  expect(await count(request, 'dashboard')).toBe(before);
});

test('a pull down on the orders list reloads it; the row it started on does not open', async ({
  page,
  request,
}) => {
  await signIn(page, USERS.owner);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await openOrders(page);
  const list = page.getByTestId('orders-list');
  await expect(list.getByTestId(/^order-tile-/).first()).toBeVisible();
  const before = await count(request, 'orders');
  await setFaults(request, { path: 'orders', delayMs: 1500, times: 1 });

  await pull(page, list, 220, async () => {
    await expect(page.getByTestId('orders-refresh')).toBeVisible();
    await shot(page, 'pull-orders-mid');
  });
  await expect(page.getByTestId('orders-refresh')).toBeVisible();
  // Asks for more than the baseline, not for exactly one more, so a reload may send several GETs
  // here.
  await expect.poll(() => count(request, 'orders')).toBeGreaterThan(before);
  await expect(page.getByTestId('orders-refresh')).toBeHidden();
  await expect(page.getByTestId('order-detail-sheet')).toBeHidden();

  // A tap on a row still opens it.
  await list
    .getByTestId(/^order-tile-/)
    .first()
    .click();
  await expect(page.getByTestId('order-detail-sheet')).toBeVisible();
});
