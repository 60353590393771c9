/*
 * Takes the owner from the report tab into two detailed sheets, employees and orders, in the light
 * and the dark theme. openSheet is the shared way in. The employees journey goes on to one
 * person's report and back, and checks that the period picked there is carried back to the sheet.
 * The orders journey opens the same order twice, the second time while the server refuses it, to
 * show that the detail can live on the listed data.
 */
import { type Page } from '@playwright/test';

import { darkTheme, expect, resetServer, setFaults, shot, signIn, test, USERS } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The card is a test id on the report tab, the slug the end of the address it leads to:
 * "staff-summary" opens a URL ending in /report/employees.
 */
async function openSheet(page: Page, card: string, slug: string): Promise<void> {
  await page.getByTestId('tab-Hisobot').click();
  await page.getByTestId(card).getByText('Barchasi').click();
  await expect(page).toHaveURL(new RegExp(`/report/${slug}$`));
}

/**
 * The employee report uses the same preset ids as the sheet, and a strict locator fails on two
 * matches. last() settles on the later one in the document.
 */
const selected = (page: Page, preset: string) =>
  expect(page.getByTestId(`report-preset-${preset}`).last()).toHaveAttribute('aria-selected', 'true');

for (const theme of ['light', 'dark'] as const) {
  test(`employees sheet, its payroll view and one employee's report (${theme})`, async ({ page }) => {
    await signIn(page, USERS.owner);
    // The tab's presence shows that signing in is done before the theme is switched.
    await expect(page.getByTestId('tab-Hisobot')).toBeVisible();
    if (theme === 'dark') await darkTheme(page);
    await openSheet(page, 'staff-summary', 'employees');
    const sheet = page.getByTestId('report-detail-screen');
    await expect(sheet.getByTestId('employees-tab')).toBeVisible();
    // A week always has sales, whatever the hour the journey is pinned at.
    await sheet.getByTestId('report-preset-week').click();
    // A locator is looked up anew at each use, so this one still finds row 1 after the switch to
    // payroll and back.
    const first = sheet.getByTestId('employee-row-1');
    await expect(first).toContainText("so'm");
    await expect(first).toContainText('sof');
    await expect(sheet.getByText('Qaytarilgan').first()).toBeVisible();
    await shot(page, `employees-sheet-${theme}`);

    await sheet.getByTestId('employees-payroll').click();
    await expect(sheet.getByTestId('payroll-row').first()).toBeVisible();
    await expect(sheet.getByText('Ustama 3%').first()).toBeVisible();
    await shot(page, `employees-payroll-${theme}`);
    await sheet.getByTestId('employees-analytics').click();
    await expect(first).toBeVisible();

    // The name is read before the click, while the row is still on screen. The exact match below
    // keeps longer texts that contain the name from counting.
    const name = (await first.getByTestId('employee-name').textContent())!;
    await first.click();
    await expect(page).toHaveURL(/\/employee-report\?row=\d+$/);
    const report = page.getByTestId('employee-report-screen');
    await expect(report.getByText(name, { exact: true })).toBeVisible();
    await expect(report.getByTestId('employee-net-sales')).toContainText("so'm");
    await expect(report.getByTestId('employee-product').first()).toBeVisible();
    await expect(report.getByText('OYLIK')).toBeVisible();
    await expect(report.getByText(/ · /).first()).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, `employee-report-${theme}`);
    await report.getByTestId('employee-products').scrollIntoViewIfNeeded();
    // The second scroll decides what the picture shows; the first only makes sure the products can
    // be reached.
    await report.getByText('OYLIK').scrollIntoViewIfNeeded();
    await shot(page, `employee-report-payroll-${theme}`);

    await report.getByTestId('report-preset-month').click();
    await expect(report.getByTestId('report-preset-month')).toHaveAttribute('aria-selected', 'true');
    await expect(report.getByTestId('employee-product').first()).toBeVisible();
    await report.getByTestId('employee-report-back').click();
    await expect(page).toHaveURL(/\/report\/employees$/);
    // The sheet was left on the week, so a selected month proves that the report's period came
    // back with the user.
    await selected(page, 'month');
    await expect(page.getByTestId('report-detail-screen').getByTestId('employee-row-1')).toBeVisible();
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the orders sheet of a week lists 200 orders and opens one (${theme})`, async ({ page, request }) => {
    await signIn(page, USERS.owner);
    await expect(page.getByTestId('tab-Hisobot')).toBeVisible();
    if (theme === 'dark') await darkTheme(page);
    await openSheet(page, 'orders-summary', 'orders');
    const sheet = page.getByTestId('report-detail-screen');
    await sheet.getByTestId('report-preset-week').click();
    // The pattern spans the whole text: exactly 200 orders, then an amount of digits and U+00A0,
    // such as "200 ta buyurtma · 12 345 678 so'm".
    await expect(sheet.getByTestId('orders-report-header')).toHaveText(
      /^200 ta buyurtma · [\d\u00A0]+ so'm$/,
    );
    const rows = sheet.locator('[data-testid^="report-order-"]');
    await expect(rows.first()).toBeVisible();
    await shot(page, `orders-sheet-${theme}`);

    // The row's test id carries the order's id: "report-order-42" gives "42". It is kept to aim
    // the fault below at this one order.
    const id = (await rows.first().getAttribute('data-testid'))!.replace('report-order-', '');
    const number = (await rows.first().getByText(/^#/).textContent())!;
    await rows.first().click();
    const detail = page.getByTestId('report-order-detail');
    await expect(detail.getByText(`Buyurtma ${number}`)).toBeVisible();
    await expect(detail.getByTestId('total-Jami')).toContainText("so'm");
    await expect(detail.getByTestId('info-Vaqt')).toContainText(/\d{2}\.\d{2} \d{2}:\d{2}/);
    await page.waitForTimeout(500);
    await shot(page, `orders-detail-${theme}`);
    await page.keyboard.press('Escape');
    await page.mouse.click(200, 60);
    // The detail must be gone before it is opened again, or the checks after the second click
    // could pass on the first opening.
    await expect(detail).toBeHidden();

    // While the server refuses the order itself, the detail keeps the listed one.
    await setFaults(request, { path: `orders/${id}`, status: 500 });
    await rows.first().click();
    await expect(detail.getByText(`Buyurtma ${number}`)).toBeVisible();
    // The listed order can be on screen before the server's refusal arrives. The pause gives the
    // refusal time, and the repeated check shows that it did not replace the detail.
    await page.waitForTimeout(500);
    await expect(detail.getByText(`Buyurtma ${number}`)).toBeVisible();
    await expect(detail.getByTestId('total-Jami')).toContainText("so'm");
  });
}
