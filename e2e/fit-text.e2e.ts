/*
 * Checks that long amounts shrink into narrow cards and that short ones keep their full size.
 * editAnswer puts extreme figures into the server's answers, and drawn measures how the text ends
 * up on screen. The edits are set up before signing in, so that the first answers the app gets
 * already carry them. The reports hero is also resized step by step, to show that the fit comes to
 * rest at each width and raises no page error.
 */
import { type Page } from '@playwright/test';

import { API, resetServer, shot, signIn, USERS, expect, test } from './support';

/** Answers `path` with the server's body, changed by `edit`. */
async function editAnswer(
  page: Page,
  path: string,
  edit: (body: Record<string, unknown>) => void,
): Promise<void> {
  // The trailing star covers a query string but not a further slash, so "dashboard" leaves
  // dashboard/monitoring alone.
  await page.route(`**${API}/${path}*`, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    edit(body);
    // The edit changes the body in place. Status and headers stay those of the real answer, and
    // only the body is replaced.
    await route.fulfill({ response: res, json: body });
  });
}

/**
 * How a fitted text is drawn: `fits` when its drawn box (scale included) lies within the box that gives it
 * its room, `oneLine` when it is one line high, `scale` its drawn width over its laid-out width.
 */
const drawn = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el: HTMLElement) => {
    const style = getComputedStyle(el);
    // A line height of "normal" parses to NaN, so 1.3 times the font size stands in: 40 px gives
    // 52, and a height under 78 counts as one line.
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3;
    const rect = el.getBoundingClientRect();
    const room = el.parentElement!.getBoundingClientRect();
    return {
      fits: rect.left >= room.left - 0.5 && rect.right <= room.right + 0.5,
      oneLine: el.offsetHeight < lineHeight * 1.5,
      scale: Math.round((rect.width / el.offsetWidth) * 100) / 100,
    };
  });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// Holds for all tests here until one sets its own size.
test.use({ viewport: { width: 320, height: 700 } });

test("at 320 px the hero's large revenue and its figures shrink to fit, whole and on one line", async ({
  page,
}) => {
  await editAnswer(page, 'dashboard', (b) => {
    b.todayRevenue = 12_345_678_901;
    b.avgCheck = 123_456_789;
    b.todayOrders = 1_234_567;
    b.activeOrders = 7_654_321;
  });
  await signIn(page, USERS.owner);
  const revenue = page.getByTestId('hero-revenue');
  await expect(revenue).toHaveText("12\u00A0345\u00A0678\u00A0901 so'm");
  await page.waitForTimeout(300);
  const hero = await drawn(page, 'hero-revenue');
  expect(hero).toMatchObject({ fits: true, oneLine: true });
  // A text that had room anyway would also fit, so a scale below 1 proves that it was shrunk. The
  // measurements are the failure message.
  expect(hero.scale, JSON.stringify(hero)).toBeLessThan(1);
  for (const text of ['1234567', '7654321']) {
    const fig = page.getByTestId('dashboard-hero').getByText(text, { exact: true });
    const box = await fig.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const room = el.parentElement!.getBoundingClientRect();
      // Only the right edge is compared for these two figures.
      return r.right <= room.right + 0.5;
    });
    expect(box).toBe(true);
  }
  await shot(page, 'hero-320');
});

test('a small revenue keeps its full size', async ({ page }) => {
  await editAnswer(page, 'dashboard', (b) => {
    b.todayRevenue = 45_000;
  });
  await signIn(page, USERS.owner);
  await expect(page.getByTestId('hero-revenue')).toHaveText("45\u00A0000 so'm");
  await page.waitForTimeout(300);
  // The scale is rounded to two decimals, so 0.996 would still count as 1.
  expect(await drawn(page, 'hero-revenue')).toEqual({ fits: true, oneLine: true, scale: 1 });
});

/**
 * The cases cover a minus sign, very long figures and the shortest ones.
 */
const PROFITS = [
  { what: 'a loss', revenue: 1_234_567, netProfit: -359_831 },
  { what: 'long figures', revenue: 987_654_321_987, netProfit: -12_345_678_901 },
  { what: 'short figures', revenue: 0, netProfit: 0 },
];

for (const { what, revenue, netProfit } of PROFITS) {
  test(`the reports hero with ${what} settles and fits at every width from 300 to 420 px`, async ({
    page,
  }) => {
    // Gathers uncaught page errors over all the widths; they are checked once at the end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await editAnswer(page, 'reports/sales', (b) => {
      b.totalRevenue = revenue;
    });
    await editAnswer(page, 'reports/financial-summary', (b) => {
      b.totalRevenue = revenue;
      b.netProfit = netProfit;
    });
    await signIn(page, USERS.owner);
    await page.getByTestId('tab-Hisobot').click();
    await expect(page.getByTestId('report-revenue')).toBeVisible();
    const profit = page.getByTestId('stat-Sof foyda').getByTestId('stat-value');
    await expect(profit).toBeVisible();
    // From 300 to 420 in steps of 4 makes 31 widths.
    for (let width = 300; width <= 420; width += 4) {
      await page.setViewportSize({ width, height: 700 });
      // A fit that settled draws the same after two more frames and a pause.
      await expect
        .poll(async () => {
          const a = [await drawn(page, 'report-revenue'), await profit.evaluate((el) => el.style.transform)];
          await page.waitForTimeout(80);
          const b = [await drawn(page, 'report-revenue'), await profit.evaluate((el) => el.style.transform)];
          // Arrays are equal only by identity, so both readings are compared as JSON. A fit still
          // moving between them makes the poll try again.
          return JSON.stringify(a) === JSON.stringify(b);
        }, `settled at ${width} px`)
        .toBe(true);
      expect(await drawn(page, 'report-revenue'), `revenue at ${width} px`).toMatchObject({
        fits: true,
        oneLine: true,
      });
      const fig = await profit.evaluate((el: HTMLElement) => {
        const r = el.getBoundingClientRect();
        const room = el.parentElement!.getBoundingClientRect();
        return { fits: r.left >= room.left - 0.5 && r.right <= room.right + 0.5 };
      });
      expect(fig, `"Sof foyda" at ${width} px`).toEqual({ fits: true });
    }
    expect(errors).toEqual([]);
    await page.setViewportSize({ width: 320, height: 700 });
    // The width has just jumped from 420 to 320, so the fit is polled until it has caught up.
    await expect.poll(async () => (await drawn(page, 'report-revenue')).fits).toBe(true);
    await page.waitForTimeout(200);
    await shot(page, `report-hero-${what.replace(/ /g, '-')}-320`);
  });
}
