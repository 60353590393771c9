/*
 * Walks the owner through the app's main screens on small phones, taking screenshots and checking
 * that figures are not cut and fields do not overflow. The loops at the bottom register the same
 * four journeys for each combination of width and theme. A journey begins with start, which
 * collects page errors from before sign-in, and ends by expecting that list to be empty. In
 * between, openMoreItem and closeSheet move from screen to screen, look waits and takes the
 * picture, and cutTexts and withinField measure the layout inside the browser. Because cutTexts
 * ignores what lies above or below the window, a part has to be scrolled into view before it is
 * measured.
 */
import { type Locator, type Page } from '@playwright/test';

import { darkTheme, expect, resetServer, shot, signIn, test, USERS } from './support';

// Small phones: every tab and sheet of the reports, staff and finance, menu and stock, and floor screens,
// at 320 and 360 px, in both themes, with no page error and nothing that runs out of its box.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The page errors of `page` from now on; the journey ends by expecting none. */
function pageErrors(page: Page): string[] {
  // The caller receives this same array, and the listener goes on filling it during the test. It
  // has to be compared at the end of a journey, not right after the call.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Taps the backdrop of the open sheet: the first point down the screen whose element spans it all. */
async function closeSheet(page: Page): Promise<void> {
  // Runs in the browser and probes the middle of the screen every 10 px from y = 5. A sheet's own
  // panel is smaller than the window and is passed over, while a backdrop fills it; the 1 px
  // allowance absorbs fractional sizes.
  const y = await page.evaluate(() => {
    for (let y = 5; y < window.innerHeight; y += 10) {
      const hit = document.elementFromPoint(window.innerWidth / 2, y);
      const box = hit?.getBoundingClientRect();
      if (hit && box && box.height >= window.innerHeight - 1 && box.width >= window.innerWidth - 1) return y;
    }
    // With no full-size element found, the tap falls back to the top of the screen.
    return 5;
  });
  // The tap keeps the height that was found but lands near the left edge instead of the middle.
  await page.mouse.click(10, y);
  // The helper is not told which sheet is open, so it cannot wait for a certain element to vanish;
  // a fixed pause gives the closing time to finish.
  await page.waitForTimeout(400);
}

/** Figures inside `root` cut by an ellipsis: one-line texts holding a digit that are wider than their box. */
async function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const cut: string[] = [];
    // Runs over the elements that may hold text directly; the tests below narrow them to visible,
    // single-text ones.
    for (const node of Array.from(el.querySelectorAll<HTMLElement>('div[dir="auto"], span, div'))) {
      // Node type 3 is a text node. Only elements whose sole child is text count, so a container
      // is not reported for the words of its descendants.
      const text = node.childNodes.length === 1 && node.firstChild?.nodeType === 3 ? node.textContent : null;
      if (!text?.trim()) continue;
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || node.offsetWidth === 0) continue;
      const box = node.getBoundingClientRect();
      // Skips elements wholly above or below the window. A long screen is therefore measured piece
      // by piece, after scrolling.
      if (box.bottom < 0 || box.top > window.innerHeight) continue;
      // Both widths are whole numbers, so a difference of one pixel may be mere rounding: 91 in a
      // box of 90 passes, 92 counts as cut.
      const ellipsis = style.textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth + 1;
      // A long name may end in an ellipsis, but a shortened amount, date or number misleads the
      // reader, so only texts with a digit are reported.
      if (ellipsis && /\d/.test(text)) cut.push(text.trim());
    }
    return cut;
  });
}

/** Whether everything in the field around the input `testId` (its suffix too) lies within its outline. */
async function withinField(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((input) => {
    // The input's parent is taken as the outlined field, so the input has to stay its direct
    // child, beside the suffix, for the measurement to mean anything.
    const field = input.parentElement!.getBoundingClientRect();
    return Array.from(input.parentElement!.children).every((child) => {
      const box = child.getBoundingClientRect();
      // Only the left and right edges are compared, with half a pixel of slack: in a field ending
      // at 300, a suffix ending at 300.4 passes and one ending at 300.6 fails.
      return box.left >= field.left - 0.5 && box.right <= field.right + 0.5;
    });
  });
}

/**
 * Takes a named screenshot once the given texts are on screen. The texts show that the content has
 * arrived, and the short pause lets movement finish, so the picture does not catch a half-open
 * sheet.
 */
async function look(page: Page, name: string, visible: string[] = []): Promise<void> {
  for (const text of visible) await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  await page.waitForTimeout(350);
  await shot(page, name);
}

/**
 * Opens an entry of the more screen from wherever the journey stands. isVisible answers at once
 * instead of waiting, so the loop goes back only while the tab bar is out of sight, three times at
 * most; the click on the tab then fails if the shell was not reached.
 */
async function openMoreItem(page: Page, title: string): Promise<void> {
  // From a pushed page, back to the shell first.
  for (let i = 0; i < 3 && !(await page.getByTestId('tab-Boshqa').isVisible()); i++) await page.goBack();
  await page.getByTestId('tab-Boshqa').click();
  await expect(page.getByTestId('more-screen')).toBeVisible();
  const item = page.getByTestId(`more-item-${title}`);
  await item.scrollIntoViewIfNeeded();
  await item.click();
}

/**
 * Two sizes in two themes make four groups of four journeys, sixteen tests in all.
 */
const WIDTHS = [
  { width: 320, height: 700 },
  { width: 360, height: 780 },
];

for (const viewport of WIDTHS) {
  for (const theme of ['light', 'dark'] as const) {
    // Goes into the screenshot names, for example "320-dark", so that the groups do not overwrite
    // one another's pictures.
    const tag = `${viewport.width}-${theme}`;

    test.describe(`at ${viewport.width} px (${theme})`, () => {
      // Sets the window size for the tests of this group before their page is created, so the app
      // is laid out narrow from its first render.
      test.use({ viewport });

      async function start(page: Page): Promise<string[]> {
        // Listening has to begin before sign-in, or errors thrown while the app loads would be
        // missed.
        const errors = pageErrors(page);
        await signIn(page, USERS.owner);
        await expect(page.getByTestId('main-shell')).toBeVisible();
        // The theme is switched once the shell is up; the light journeys keep the theme they start
        // with.
        if (theme === 'dark') await darkTheme(page);
        return errors;
      }

      test('the reports tab, every report sheet and the employee report', async ({ page }) => {
        // A journey opens many screens and pauses at each, so it gets three minutes in place of
        // the configured limit.
        test.setTimeout(180_000);
        const errors = await start(page);
        await page.getByTestId('tab-Hisobot').click();
        await expect(page.getByTestId('report-revenue')).toBeVisible();
        await expect(page.getByTestId('stat-Sof foyda')).toBeVisible();
        await look(page, `narrow-${tag}-reports`, ['Tushum', 'Sof foyda']);
        expect(await cutTexts(page.getByTestId('report-hero'))).toEqual([]);
        for (const card of ['sales-summary', 'finance-summary', 'staff-summary', 'orders-summary']) {
          await page.getByTestId(card).scrollIntoViewIfNeeded();
          await look(page, `narrow-${tag}-reports-${card}`);
        }

        // Each row holds the card's test id on the reports tab, the last part of the sheet's
        // address and the sheet's heading.
        const sheets = [
          ['sales-summary', 'sales', 'Sotuv'],
          ['profit-summary', 'pnl', 'Moliyaviy natija'],
          ['finance-summary', 'finance', 'Moliya'],
          ['control-summary', 'control', 'Nazorat'],
          ['staff-summary', 'employees', 'Xodimlar'],
          ['inventory-summary', 'inventory', 'Ombor'],
          ['orders-summary', 'orders', 'Buyurtmalar'],
        ] as const;
        for (const [card, slug, title] of sheets) {
          await page.getByTestId('tab-Hisobot').click();
          // Looked up inside the card, as the same link text stands on the other cards too.
          const link = page.getByTestId(card).getByText('Barchasi');
          await link.scrollIntoViewIfNeeded();
          await link.click();
          await expect(page).toHaveURL(new RegExp(`/report/${slug}$`));
          const sheet = page.getByTestId('report-detail-screen');
          await expect(sheet.getByText(title, { exact: true }).first()).toBeVisible();
          // A week always has figures, whatever the hour the journey is pinned at.
          await sheet.getByTestId('report-preset-week').click();
          await look(page, `narrow-${tag}-sheet-${slug}`);
          if (slug === 'sales') {
            const donut = sheet.getByTestId('donut-legend').first();
            await donut.scrollIntoViewIfNeeded();
            await look(page, `narrow-${tag}-sheet-sales-donut`);
            // Measured while the donut is in view; the bars further on need a scroll and a check
            // of their own.
            expect(await cutTexts(sheet)).toEqual([]);
            const bars = sheet.getByTestId('bars-area');
            await bars.scrollIntoViewIfNeeded();
            await look(page, `narrow-${tag}-sheet-sales-bars`);
            expect(await cutTexts(bars)).toEqual([]);
          }
          if (slug === 'employees') {
            // The locator is resolved anew at each use, so it still finds the row after the switch
            // to payroll and back.
            const first = sheet.getByTestId('employee-row-1');
            await expect(first).toContainText("so'm");
            await sheet.getByTestId('employees-payroll').click();
            await look(page, `narrow-${tag}-sheet-payroll`);
            // The payroll view was opened just for its picture; the employee row is tapped from
            // the analytics view.
            await sheet.getByTestId('employees-analytics').click();
            await first.click();
            const report = page.getByTestId('employee-report-screen');
            await expect(report.getByTestId('employee-net-sales')).toContainText("so'm");
            await expect(report.getByText("O'rtacha chek", { exact: true })).toBeVisible();
            await look(page, `narrow-${tag}-employee-report`);
            expect(await cutTexts(report)).toEqual([]);
            const legend = report.getByTestId('donut-legend').first();
            await legend.scrollIntoViewIfNeeded();
            await look(page, `narrow-${tag}-employee-report-donut`);
            // The same report is measured a second time because scrolling to the legend has
            // brought other figures into the window.
            expect(await cutTexts(report)).toEqual([]);
            await report.getByText('OYLIK').scrollIntoViewIfNeeded();
            await look(page, `narrow-${tag}-employee-report-payroll`);
            await report.getByTestId('employee-report-back').click();
          }
          // For the employees sheet this is the second step back: the employee report was closed
          // first, which returned to the sheet.
          await page.getByTestId('report-detail-back').click();
          await expect(page).toHaveURL(/\/reports$/);
        }
        expect(errors).toEqual([]);
      });

      test('staff with its sheets, finance with its till sheets, the expense and payout sheets', async ({
        page,
      }) => {
        test.setTimeout(180_000);
        const errors = await start(page);
        await openMoreItem(page, 'Xodimlar');
        await expect(page.getByTestId('employees-list')).toBeVisible();
        await look(page, `narrow-${tag}-staff`);
        // The id prefix alone could match other elements, so the role narrows it to rows that can
        // be tapped.
        await page.locator('[data-testid^="employee-"][role="button"]').first().click();
        await look(page, `narrow-${tag}-staff-employee`);
        await closeSheet(page);
        await page.getByTestId('staff-add').click();
        await look(page, `narrow-${tag}-staff-form`);
        await closeSheet(page);
        await page.getByTestId('staff-tab-1').click();
        await look(page, `narrow-${tag}-staff-shifts`);
        await page.getByTestId('shift-add').click();
        await look(page, `narrow-${tag}-staff-shift-add`);
        await closeSheet(page);

        await openMoreItem(page, 'Moliya');
        await expect(page).toHaveURL(/\/finance$/);
        await look(page, `narrow-${tag}-finance`);
        const active = page.getByTestId('finance-active-card');
        // The card depends on whether a till session is open, so it is measured only when present.
        if (await active.isVisible()) expect(await cutTexts(active)).toEqual([]);
        const close = page.getByTestId('finance-close-session');
        // Closing and opening a session are offered according to the till's state, and the journey
        // visits whichever button it finds. Both sheets are dismissed by the backdrop without
        // submitting, so the state stays as it was.
        if (await close.isVisible()) {
          await close.click();
          const sheet = page.getByTestId('close-session-sheet');
          await expect(sheet).toBeVisible();
          await look(page, `narrow-${tag}-finance-close`);
          // On a narrow screen the suffix after the amount is the first thing to be pushed out of
          // the field, which cutTexts would not notice.
          expect(await withinField(page, 'close-session-cash')).toBe(true);
          expect(await cutTexts(sheet)).toEqual([]);
          await closeSheet(page);
        }
        const open = page.getByTestId('finance-open-session');
        if (await open.isVisible()) {
          await open.click();
          const sheet = page.getByTestId('open-session-sheet');
          await expect(sheet).toBeVisible();
          await look(page, `narrow-${tag}-finance-open`);
          expect(await withinField(page, 'open-session-cash')).toBe(true);
          expect(await cutTexts(sheet)).toEqual([]);
          await closeSheet(page);
        }
        const session = page.locator('[data-testid^="session-"]').first();
        await session.click();
        await look(page, `narrow-${tag}-finance-session`);
        await closeSheet(page);
        await page.getByTestId('finance-tab-1').click();
        await look(page, `narrow-${tag}-finance-overview`);

        await openMoreItem(page, 'Xarajat');
        // Waiting for a category keeps the picture from showing the sheet before its list has
        // loaded.
        await look(page, `narrow-${tag}-expense`, ['Kommunal']);
        await closeSheet(page);
        await openMoreItem(page, "Oylik to'lash");
        await look(page, `narrow-${tag}-payout`);
        await closeSheet(page);
        expect(errors).toEqual([]);
      });

      test('the menu, the stock tabs with their sheets, waste and goods receipt', async ({ page }) => {
        test.setTimeout(180_000);
        const errors = await start(page);
        await page.getByTestId('tab-Menyu').click();
        await expect(page.getByTestId('menu-grid')).toBeVisible();
        await look(page, `narrow-${tag}-menu`);
        await page.locator('[data-testid^="product-card-"]').first().click();
        await expect(page.getByTestId('product-detail-sheet')).toBeVisible();
        await look(page, `narrow-${tag}-menu-product`);
        await closeSheet(page);

        await page.getByTestId('tab-Inventory').click();
        await expect(page.getByTestId('stock-list')).toBeVisible();
        await look(page, `narrow-${tag}-stock`, ['Mahsulotlar']);
        // Rows are found by prefix and position, so the journey does not depend on particular ids
        // in the data.
        await page.locator('[data-testid^="ingredient-row-"]').first().click();
        const quick = page.getByTestId('quick-add-sheet');
        await expect(quick).toBeVisible();
        await look(page, `narrow-${tag}-stock-quick`, ['Sana va vaqt']);
        expect(await cutTexts(quick)).toEqual([]);
        await closeSheet(page);
        await page.getByTestId('inventory-add').click();
        const entry = page.getByTestId('quick-entry-sheet');
        await expect(entry).toBeVisible();
        await look(page, `narrow-${tag}-stock-entry`);
        // Picking an ingredient moves the sheet on to its entry fields, where the date label
        // appears and the figures are worth measuring.
        await page.locator('[data-testid^="quick-pick-"]').first().click();
        await look(page, `narrow-${tag}-stock-entry-picked`, ['Sana va vaqt']);
        expect(await cutTexts(entry)).toEqual([]);
        // This sheet is closed by its own button and not through closeSheet, so it needs a pause
        // of its own before the next tab is tapped.
        await page.getByTestId('quick-entry-close').click();
        await page.waitForTimeout(300);

        await page.getByTestId('inventory-tab-1').click();
        await expect(page.getByTestId('movement-list')).toBeVisible();
        await look(page, `narrow-${tag}-movements`);
        await page.locator('[data-testid^="movement-row-"]').first().click();
        await expect(page.getByTestId('movement-detail-sheet')).toBeVisible();
        await look(page, `narrow-${tag}-movement-detail`);
        await closeSheet(page);
        await page.getByTestId('inventory-tab-2').click();
        await look(page, `narrow-${tag}-transfers`);

        await openMoreItem(page, 'Chiqim');
        // The ingredient is chosen first, and the amount field is then looked up, scrolled to and
        // measured together with what stands beside it.
        await page.getByRole('button', { name: 'Guruch (devzira)', exact: true }).click();
        const amount = page.getByTestId('waste-amount');
        await amount.scrollIntoViewIfNeeded();
        await look(page, `narrow-${tag}-waste`, ['Miqdor']);
        expect(await withinField(page, 'waste-amount')).toBe(true);
        await closeSheet(page);
        await openMoreItem(page, 'Nakladnoy');
        await page.getByTestId('receipt-add-line').click();
        await look(page, `narrow-${tag}-receipt`);
        await closeSheet(page);
        expect(errors).toEqual([]);
      });

      test('the floor with its sheets, the rooms, the reservations and their form', async ({ page }) => {
        test.setTimeout(180_000);
        const errors = await start(page);
        await openMoreItem(page, 'Stollar');
        await expect(page.getByTestId('tables-grid')).toBeVisible();
        await look(page, `narrow-${tag}-floor`);
        await page.getByTestId('table-card-1').click();
        await expect(page.getByTestId('table-detail-sheet')).toBeVisible();
        await look(page, `narrow-${tag}-floor-table`);
        await closeSheet(page);
        await page.getByTestId('floor-segment-1').click();
        await look(page, `narrow-${tag}-floor-reservations`);
        expect(await cutTexts(page.getByTestId('reservations-list'))).toEqual([]);
        // The rooms are opened from the tables segment, so the journey returns there after the
        // reservations.
        await page.getByTestId('floor-segment-0').click();
        await page.getByTestId('open-rooms').click();
        await expect(page.getByTestId('room-tile-Ayvon')).toBeVisible();
        await look(page, `narrow-${tag}-rooms`);
        await page.goBack();

        await openMoreItem(page, 'Bandlov');
        await expect(page).toHaveURL(/\/reservations$/);
        await expect(page.getByTestId('reservations-screen-list')).toBeVisible();
        await look(page, `narrow-${tag}-reservations`);
        // Reservations are listed both in the floor's second segment and on a screen of their own,
        // so both lists are measured.
        expect(await cutTexts(page.getByTestId('reservations-screen-list'))).toEqual([]);
        await page.getByTestId('reservation-add').click();
        await expect(page.getByTestId('reservation-name')).toBeVisible();
        await look(page, `narrow-${tag}-reservation-form`, ['Stol *']);
        await closeSheet(page);
        expect(errors).toEqual([]);
      });
    });
  }
}
