/*
 * Tests the table sheet, the reservation form and the date and time pickers with mouse and wheel,
 * largely by measuring where things are on screen. A box measured during an animation would be
 * wrong, so `openTableSheet` hands over its sheet only once it has settled, and the reservation
 * test pauses before taking its baseline. The request log is used as well, to show that a drag or
 * a dismissed picker wrote nothing. Two of the tests are generated once per theme.
 */
import { type Page } from '@playwright/test';

import {
  API,
  darkTheme,
  expect,
  loggedRequests,
  openMore,
  resetServer,
  settled,
  shot,
  signIn,
  test,
  USERS,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Opens the first table that has the given status. The pattern is anchored at both ends, so it has
 * to match the button's whole accessible name, for example "Stol 7, Bo'sh", and one with further
 * text is passed over.
 */
async function openTableSheet(page: Page, status = "Bo'sh") {
  await page.getByTestId('tab-Boshqa').click();
  await page.getByTestId('more-item-Stollar').click();
  await expect(page.getByTestId('tables-grid')).toBeVisible();
  await page
    .getByRole('button', { name: new RegExp(`^Stol \\d+, ${status}$`) })
    .first()
    .click();
  const sheet = page.getByTestId('table-detail-sheet');
  await expect(sheet).toBeVisible();
  await settled(page, sheet);
  return sheet;
}

/**
 * Picks out the status changes that were sent, whatever the table's id. The parameter's type is
 * taken from `loggedRequests`, so the two stay in step.
 */
const statusWrites = async (request: Parameters<typeof loggedRequests>[0]) =>
  (await loggedRequests(request)).filter((r) => r.method === 'PATCH' && /\/tables\/.+\/status$/.test(r.path));

test('with a mouse, a drag that starts on a status tile sends nothing and leaves the sheet open', async ({
  page,
  request,
}) => {
  await signIn(page, USERS.owner);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  const sheet = await openTableSheet(page);
  const tile = sheet.getByTestId('table-status-OCCUPIED');
  // `boundingBox` gives null for an element that is not visible; the sheet has already been seen
  // and has settled, which the `!` relies on.
  const box = (await tile.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Up by 120 px and back down onto the tile, as a hand dragging the sheet does.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Steps of 10 px give the page a run of move events, as a real drag does. The pointer climbs to
  // y - 120 and returns to exactly y, so the release is on the tile again, and only the movement
  // in between tells this from a tap.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y - i * 10);
  for (let i = 11; i >= 0; i--) await page.mouse.move(x, y - i * 10);
  await page.mouse.up();
  // Leaves time for a request or a closing sheet to show up before the checks that nothing
  // happened.
  await page.waitForTimeout(600);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText("Hozirgi holat: Bo'sh")).toBeVisible();
  expect(await statusWrites(request)).toHaveLength(0);

  // A tap is a press that did not move: it sets the status.
  await settled(page, sheet);
  await tile.click();
  await expect(sheet).toHaveCount(0);
  // Polled, because the sheet may be gone before the write appears in the log.
  await expect.poll(async () => (await statusWrites(request)).length).toBe(1);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the table sheet at 70 % scrolls its last row into view with the wheel (${theme})`, async ({
    page,
  }) => {
    await signIn(page, USERS.owner);
    await expect(page.getByTestId('main-shell')).toBeVisible();
    if (theme === 'dark') await darkTheme(page);
    const sheet = await openTableSheet(page, 'Bandlov');
    const viewport = page.viewportSize()!;
    // The sheet's top edge is the reference for the rest of the test: its height at opening, the
    // upper limit for the last row, and proof that the wheel did not move the sheet.
    const top = (await sheet.boundingBox())!.y;
    // Opens at 70 % of the screen.
    expect(Math.abs(viewport.height - top - viewport.height * 0.7)).toBeLessThan(40);
    const del = sheet.getByTestId('table-delete');
    // Reservations arriving later could change the content's height and push the last row away
    // after the scrolling.
    await expect(sheet.getByTestId('table-reservations-loading')).toHaveCount(0);
    // The wheel acts on what lies under the pointer, so it is first put 200 px below the sheet's
    // top edge. Twelve turns of 200 ask for 2400 px in all, and the scrolling stops where the
    // content ends.
    await page.mouse.move(viewport.width / 2, top + 200);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 200);
    await page.waitForTimeout(400);
    const b = (await del.boundingBox())!;
    // The delete row has to lie wholly between the bottom of the screen and the top of the sheet.
    expect(b.y + b.height).toBeLessThanOrEqual(viewport.height);
    expect(b.y).toBeGreaterThan(top);
    await expect(sheet.getByTestId('table-edit')).toBeInViewport();
    // The sheet itself stayed at 70 %.
    expect((await sheet.boundingBox())!.y).toBe(top);
    await shot(page, `table-sheet-scrolled-${theme}`);
  });
}

test('the reservation form keeps "Saqlash" on screen after the duration is emptied', async ({ page }) => {
  await openMore(page, USERS.owner);
  await page.getByTestId('more-item-Bandlov').click();
  await expect(page).toHaveURL(/\/reservations$/);
  await page.getByRole('button', { name: 'Tahrirlash' }).first().click();
  const title = page.getByText('Bandlovni tahrirlash');
  await expect(title).toBeVisible();
  await expect(page.getByText("Bo'sh stollar tekshirilmoqda...")).toHaveCount(0);
  await page.waitForTimeout(500);
  // y grows downwards, so a larger y for the title means that the sheet has dropped.
  const before = (await title.boundingBox())!.y;
  const submit = page.getByTestId('form-sheet-submit');
  await expect(submit).toBeInViewport();

  const duration = page.getByTestId('reservation-duration');
  // Emptying the duration reloads the free tables: their list gives way to its loading line and then
  // offers more tables. The sheet may grow, never drop.
  for (const text of ['', '90', '']) {
    await duration.fill(text);
    // `highest` is the smallest y seen so far for this text, sampled eight times, 100 ms apart.
    // The sheet may pass it upwards, but may fall below it by no more than 1 px: after 200 and 180
    // the limit is 181, so a reading of 182 fails.
    let highest = (await title.boundingBox())!.y;
    for (let t = 0; t < 8; t++) {
      await page.waitForTimeout(100);
      const y = (await title.boundingBox())!.y;
      expect(y).toBeLessThanOrEqual(highest + 1);
      highest = Math.min(highest, y);
    }
    // The first comparison with the place before any edit; the loop above looks only at movement
    // within one text.
    expect(highest).toBeLessThanOrEqual(before + 1);
    // A ratio of 1 asks for the whole button; by default any visible part of it would do.
    await expect(submit).toBeInViewport({ ratio: 1 });
  }
  await shot(page, 'reservation-form-duration-changed');
});

for (const theme of ['light', 'dark'] as const) {
  test(`the pickers speak Uzbek and start the week on Monday (${theme})`, async ({ page }) => {
    await signIn(page, USERS.owner);
    await expect(page.getByTestId('main-shell')).toBeVisible();
    if (theme === 'dark') await darkTheme(page);
    await page.getByTestId('tab-Boshqa').click();
    await page.getByTestId('more-item-Bandlov').click();
    await expect(page).toHaveURL(/\/reservations$/);
    await page.getByRole('button', { name: 'Tahrirlash' }).first().click();
    await expect(page.getByText('Bandlovni tahrirlash')).toBeVisible();

    await page.getByTestId('reservation-date').click();
    await expect(page.getByText('Sanani tanlang')).toBeVisible();
    // The form underneath has a "Saqlash" of its own, so `last()` takes the one that comes later
    // in the document, the picker's.
    await expect(page.getByText('Saqlash', { exact: true }).last()).toBeVisible();
    await expect(
      page
        .getByText(/^(Yanvar|Fevral|Mart|Aprel|May|Iyun|Iyul|Avgust|Sentabr|Oktabr|Noyabr|Dekabr) 20\d\d$/)
        .first(),
    ).toBeVisible();
    await expect(page.getByText(/December|Select date/)).toHaveCount(0);
    // The weekday row: Monday first. Only the shown texts count: the home tab, kept hidden, may hold the
    // same short names under its revenue chart (the last seven days, from any weekday).
    const names = await page.getByText(/^(Du|Se|Ch|Pa|Ju|Sh|Ya)$/).evaluateAll((els) =>
      els
        .filter((e) => e.getClientRects().length > 0)
        .slice(0, 7)
        .map((e) => e.textContent),
    );
    expect(names).toEqual(['Du', 'Se', 'Ch', 'Pa', 'Ju', 'Sh', 'Ya']);
    await page.waitForTimeout(300);
    await shot(page, `picker-date-${theme}`);
    await page.getByRole('button', { name: 'Yopish' }).click();
    await expect(page.getByText('Sanani tanlang')).toHaveCount(0);

    await page.getByTestId('reservation-time').click();
    await expect(page.getByText('Vaqtni tanlang')).toBeVisible();
    await expect(page.getByText('Bekor qilish', { exact: true })).toBeVisible();
    // The time picker has to use the 24-hour clock, so neither half-day label may exist.
    await expect(page.getByText(/^(AM|PM)$/)).toHaveCount(0);
    await page.waitForTimeout(300);
    await shot(page, `picker-time-${theme}`);
    await page.getByText('Bekor qilish', { exact: true }).click();
    // Opening and dismissing both pickers must save nothing: reads of the reservations are
    // expected, any other method is not.
    expect(
      (await loggedRequests(page.request, `${API}/reservations`)).filter((r) => r.method !== 'GET'),
    ).toHaveLength(0);
  });
}
