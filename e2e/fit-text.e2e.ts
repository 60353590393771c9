import { type Page } from '@playwright/test';

import { API, resetServer, shot, signIn, USERS, expect, test } from './support';

/** Answers the dashboard with the server's figures, changed by `edit`. */
async function editDashboard(page: Page, edit: (body: Record<string, unknown>) => void): Promise<void> {
  await page.route(`**${API}/dashboard*`, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    edit(body);
    await route.fulfill({ response: res, json: body });
  });
}

/** Whether the element's text is on one line and not cut: its content is no wider than its box. */
const whole = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const style = getComputedStyle(el);
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3;
    return {
      fits: el.scrollWidth <= el.clientWidth,
      oneLine: el.getBoundingClientRect().height < lineHeight * 1.5,
      fontSize: parseFloat(style.fontSize),
    };
  });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.use({ viewport: { width: 320, height: 700 } });

test("at 320 px the hero's large revenue and its figures shrink to fit, whole and on one line", async ({
  page,
}) => {
  await editDashboard(page, (b) => {
    b.todayRevenue = 123_456_789;
    b.avgCheck = 123_456_789;
    b.todayOrders = 1_234_567;
    b.activeOrders = 7_654_321;
  });
  await signIn(page, USERS.owner);
  const revenue = page.getByTestId('hero-revenue');
  await expect(revenue).toHaveText("123\u00A0456\u00A0789 so'm");
  await page.waitForTimeout(300);
  const hero = await whole(page, 'hero-revenue');
  expect(hero).toMatchObject({ fits: true, oneLine: true });
  expect(hero.fontSize).toBeLessThan(32);
  for (const text of ['1234567', '7654321']) {
    const fig = page.getByTestId('dashboard-hero').getByText(text, { exact: true });
    expect(await fig.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
  await shot(page, 'hero-320');
});

test('a small revenue keeps its full size', async ({ page }) => {
  await editDashboard(page, (b) => {
    b.todayRevenue = 45_000;
  });
  await signIn(page, USERS.owner);
  await expect(page.getByTestId('hero-revenue')).toHaveText("45\u00A0000 so'm");
  await page.waitForTimeout(300);
  expect(await whole(page, 'hero-revenue')).toEqual({ fits: true, oneLine: true, fontSize: 32 });
});
