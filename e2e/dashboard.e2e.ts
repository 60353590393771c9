/*
 * Drives the dashboard in a browser and compares what it draws with figures the test server gives
 * for the same branch. The branch is not assumed: it is read back from the server's request log
 * and then used to ask for the expected figures. One long journey passes the hero, the charts, a
 * change of branch and the monitoring page in that order, and its later steps need the branch ids
 * found earlier.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { API, baseUrl, loggedRequests, resetServer, shot, signIn, USERS, expect, test } from './support';

// The hero's money text: the whole amount grouped by three with U+00A0, then " so'm".
const som = (x: number): string => `${String(Math.round(x)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00A0')} so'm`;

async function expected(request: APIRequestContext, branchId: string) {
  const res = await request.get(
    `${baseUrl()}/__test/expect/dashboard?branchId=${encodeURIComponent(branchId)}`,
  );
  // A refused request stops the test here; otherwise it would surface later as undefined figures.
  // The cast below is not checked at run time.
  expect(res.ok()).toBe(true);
  return (await res.json()) as { todayRevenue: number; branchName: string; tablesSummary: { total: number } };
}

/** The branch of the app's latest dashboard request. */
async function dashboardBranch(request: APIRequestContext): Promise<string> {
  let id: string | null | undefined;
  await expect
    .poll(async () => {
      const list = await loggedRequests(request, `${API}/dashboard`);
      // Takes the last logged request that was answered with 200. With none yet the id is
      // undefined, which is not truthy, so the poll tries again.
      id = list.filter((r) => r.status === 200).at(-1)?.branchId;
      return id;
    })
    .toBeTruthy();
  // The poll has passed only with a truthy id, so the assertion cannot hide an undefined one.
  return id!;
}

const hero = (page: Page) => page.getByTestId('hero-revenue');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("the dashboard shows the selected branch's figures, follows a change of branch and opens the monitoring", async ({
  page,
  request,
}) => {
  await signIn(page, USERS.owner);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(hero(page)).toBeVisible();

  const firstId = await dashboardBranch(request);
  const first = await expected(request, firstId);
  await expect(page.getByTestId('branch-selector-name')).toHaveText(first.branchName);
  // A revenue of 1234567.4 is rounded to 1234567 and grouped from the right as 1, 234, 567 before
  // " so'm".
  await expect(hero(page)).toHaveText(som(first.todayRevenue));
  await expect(page.getByTestId('dashboard-greeting')).toHaveText(/^Xayrli (tong|kun|kech)$/);
  // A screenshot takes the page as it is at that moment and does not retry as the assertions do,
  // so a fixed pause lets the drawing come to rest.
  await page.waitForTimeout(500);
  await shot(page, 'dashboard');
  await page.getByTestId('dashboard-content').evaluate((el) => el.scrollBy(0, 700));
  await page.waitForTimeout(300);
  await shot(page, 'dashboard-sales');
  await page.getByTestId('dashboard-content').evaluate((el) => el.scrollBy(0, 700));
  await page.waitForTimeout(300);
  await shot(page, 'dashboard-lower');
  // The browser stops a scroll at the end of the content, so 10,000 px means the bottom whatever
  // the page's height.
  await page.getByTestId('dashboard-content').evaluate((el) => el.scrollBy(0, 10_000));
  await page.waitForTimeout(300);
  await shot(page, 'dashboard-bottom');
  await page.getByTestId('dashboard-content').evaluate((el) => el.scrollTo(0, 0));

  // Touching the revenue line shows the day's short revenue; touching a category bar its name and sales.
  const line = page.getByTestId('revenue-chart');
  // boundingBox and the mouse both work in viewport coordinates, so the chart is scrolled into
  // view before its label is measured.
  await line.scrollIntoViewIfNeeded();
  const thursday = (await line.getByText('Ju').boundingBox())!;
  // The day's label serves as the anchor: with a box at x 200, y 500 and 20 wide, the pointer goes
  // to (210, 440), above the label and over the chart.
  await page.mouse.move(thursday.x + thursday.width / 2, thursday.y - 60);
  await page.mouse.down();
  await page.mouse.move(thursday.x + thursday.width / 2 + 2, thursday.y - 60);
  // Checked while the button is still down. The pattern takes "950 so'm", "340K so'm" or "1.2M
  // so'm", but not a fully grouped amount.
  await expect(line.getByText(/^\d+(\.\d)?[MK]? so'm$/)).toBeVisible();
  await page.mouse.up();
  const categories = page.getByTestId('category-chart');
  await categories.scrollIntoViewIfNeeded();
  // Before the day's first sale (a run pinned at night) the card has no bars to touch.
  if ((await categories.getByTestId('category-label-0').count()) > 0) {
    const firstLabel = (await categories.getByTestId('category-label-0').boundingBox())!;
    await page.mouse.click(firstLabel.x + firstLabel.width / 2, firstLabel.y - 30);
    // The whitespace before the digits requires some text ahead of the amount, so a bare "1.2M
    // so'm" does not match.
    await expect(categories.getByText(/\s\d+(\.\d)?[MK]? so'm$/)).toBeVisible();
    await shot(page, 'dashboard-category-tooltip');
  }
  await page.getByTestId('dashboard-content').evaluate((el) => el.scrollTo(0, 0));

  // Another branch: its own figures under its own name.
  await page.getByTestId('branch-selector').click();
  const rows = page.locator('[data-testid^="branch-row-"]');
  // evaluateAll does not wait, so the three rows are awaited before their ids are read.
  await expect(rows).toHaveCount(3);
  const ids = await rows.evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid')!.replace('branch-row-', '')),
  );
  const otherId = ids.find((id) => id !== firstId)!;
  const other = await expected(request, otherId);
  // Two branches without sales rightly show the same zero, so the figures must differ only when at
  // least one has revenue.
  if (first.todayRevenue > 0 || other.todayRevenue > 0)
    expect(other.todayRevenue).not.toBe(first.todayRevenue);
  await page.getByTestId(`branch-row-${otherId}`).click();
  await expect(page.getByTestId('branch-selector-name')).toHaveText(other.branchName);
  await expect(hero(page)).toHaveText(som(other.todayRevenue));
  // dashboardBranch accepts an earlier answered request too. It is therefore asked after the new
  // figures are on screen, when the new branch's request has been logged.
  expect(await dashboardBranch(request)).toBe(otherId);

  // The hall card's link opens the monitoring of the same branch.
  await page.getByTestId('hall-occupancy-header').click();
  await expect(page).toHaveURL(/\/monitoring$/);
  await expect(page.getByTestId('monitoring-overview')).toBeVisible();
  await expect(page.getByText('ZALLAR')).toBeVisible();
  const monitoring = await loggedRequests(request, `${API}/dashboard/monitoring`);
  expect(monitoring.at(-1)?.branchId).toBe(otherId);
  await page.waitForTimeout(400);
  await shot(page, 'monitoring');
});
