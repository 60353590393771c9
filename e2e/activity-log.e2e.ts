/*
 * Checks a waiter's activity log as the manager sees it, against the same entries fetched directly
 * from the API. The API calls come first because the waiter's id is needed to find the right row
 * on the employees screen. The fetched entries then decide what the screen should show for today
 * and which order to open. "Today" follows the server's pinned time, not the clock of the machine
 * running the test.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import {
  API,
  baseUrl,
  branchHeaders,
  openMore,
  pinnedNow,
  resetServer,
  shot,
  USERS,
  expect,
  test,
} from './support';

/**
 * `entityType` and `entityId` can be null, so a test id is built from an entry only after its type
 * has been matched.
 */
type Entry = { module: string; entityType: string | null; entityId: string | null; createdAt: string };

/** The manager's branch (Yunusobod): its first waiter and that waiter's ORDER entries. */
async function firstWaiter(
  request: APIRequestContext,
): Promise<{ id: string; name: string; orders: Entry[] }> {
  const headers = await branchHeaders(request, USERS.manager);
  const res = await request.get(`${baseUrl()}${API}/employees?position=WAITER`, { headers });
  // With no waiter in the branch this is undefined, and building the next address throws.
  const waiter = (await res.json()).content[0];
  // Asks for the newest entries first, 200 at most, so a search from the start of the list finds
  // the latest match.
  const log = await request.get(
    `${baseUrl()}${API}/audit-logs?employeeId=${waiter.id}&module=ORDER&size=200&sort=createdAt,desc`,
    { headers },
  );
  return {
    id: waiter.id,
    name: `${waiter.firstName} ${waiter.lastName}`,
    orders: (await log.json()).content,
  };
}

/**
 * Reaches the log by way of the employees list, so `waiterId` must belong to someone listed for
 * the manager's branch.
 */
async function openLog(page: Page, waiterId: string, dark = false): Promise<void> {
  await openMore(page, USERS.manager, dark);
  await page.getByTestId('more-item-Xodimlar').click();
  await page.getByTestId(`employee-more-${waiterId}`).click();
  await page.getByTestId('menu-log').click();
  await expect(page).toHaveURL(/\/activity-log/);
  await expect(page.getByTestId('activity-log-screen')).toBeVisible();
}

/** Local midnight of the pinned day in Tashkent. */
const midnight = (): number =>
  Date.parse(
    `${new Date(Date.parse(pinnedNow()) + 5 * 3_600_000).toISOString().slice(0, 10)}T00:00:00+05:00`,
  );

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the log by module and day, and an order entry opens the order sheet', async ({ page, request }) => {
  const waiter = await firstWaiter(request);
  await openLog(page, waiter.id);
  await expect(page.getByTestId('activity-log-screen').getByText(waiter.name)).toBeVisible();
  await expect(page.getByTestId('log-list')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'activity-log');

  await page.getByTestId('log-module').click();
  await page.getByTestId('log-module-ORDER').click();
  await expect(page.getByTestId('log-module')).toContainText('Buyurtmalar');
  await page.getByTestId('log-period-Bugun').click();
  // If the pinned time is 20:00 UTC, it is already 01:00 of the next day in Tashkent. Midnight is
  // then 19:00 UTC, and only entries from that last hour count. An entry at midnight exactly is
  // included.
  const today = waiter.orders.filter((e) => Date.parse(e.createdAt) >= midnight());
  // The seeded entries may or may not fall on the pinned day, so both outcomes are covered: the
  // empty note, or a heading for today with none for yesterday.
  if (today.length === 0) {
    await expect(page.getByText('Faoliyat topilmadi')).toBeVisible();
  } else {
    await expect(page.getByTestId('log-day-Bugun')).toBeVisible();
    await expect(page.getByTestId('log-day-Kecha')).toHaveCount(0);
  }

  // Widened to the week because today's list may be empty, which would leave no order to tap.
  await page.getByTestId('log-period-Hafta').click();
  const entry = waiter.orders.find((e) => e.entityType === 'Order')!;
  // Several entries can belong to one order and share this test id; without `first()` the click
  // would fail on more than one match.
  await page.getByTestId(`log-order-${entry.entityId}`).first().click();
  await expect(page.getByTestId('order-detail-sheet')).toBeVisible();
  await expect(page.getByTestId('activity-log-screen')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'activity-log-order');
});

test('the log in the dark theme', async ({ page, request }) => {
  const waiter = await firstWaiter(request);
  await openLog(page, waiter.id, true);
  await expect(page.getByTestId('log-list')).toBeVisible();
  await page.getByTestId('log-module').click();
  await page.waitForTimeout(300);
  await shot(page, 'activity-log-modules-dark');
  await page.getByTestId('log-module-ALL').click();
  await page.waitForTimeout(300);
  await shot(page, 'activity-log-dark');
});
