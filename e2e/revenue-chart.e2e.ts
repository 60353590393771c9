/*
 * Checks that a day with zero revenue still gets a complete dot on the dashboard's revenue chart.
 * The dashboard answer is fetched from the server and altered on its way to the page, so the route
 * has to be in place before sign-in triggers that request. Each dot is then probed by hit-testing.
 */
import { type Page } from '@playwright/test';

import { API, resetServer, shot, signIn, USERS, expect, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Whether the dot is drawn whole: the points just inside its top and bottom edges hit the dot. */
async function drawnWhole(page: Page, index: number): Promise<boolean> {
  return page
    .getByTestId('revenue-dot')
    .nth(index)
    .evaluate((dot) => {
      const r = dot.getBoundingClientRect();
      const x = r.left + r.width / 2;
      // For a dot from y 100 to 110 the probes sit at 101 and 109; where an edge is clipped or
      // covered, the hit is another element.
      return [r.top + 1, r.bottom - 1].every((y) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === dot || dot.contains(hit));
      });
    });
}

test('a day without revenue keeps its whole dot on the revenue chart', async ({ page }) => {
  await page.route(`**${API}/dashboard*`, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    body.revenueTrend[2].revenue = 0;
    await route.fulfill({ response: res, json: body });
  });
  await signIn(page, USERS.owner);
  const chart = page.getByTestId('revenue-chart');
  await chart.scrollIntoViewIfNeeded();
  await expect(chart.getByTestId('revenue-dot')).toHaveCount(7);
  await page.waitForTimeout(300);
  await chart.screenshot({ path: 'e2e/screenshots/revenue-chart-zero-day.png' });
  await shot(page, 'revenue-chart-zero-day-page');
  for (let i = 0; i < 7; i++) expect(await drawnWhole(page, i), `dot ${i}`).toBe(true);
});
