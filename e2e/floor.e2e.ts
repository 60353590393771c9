/*
 * Checks the floor view and its rooms page: the counts by state, the room filter, and adding,
 * renaming and deleting rooms and tables. The counts are compared with the summary the test server
 * gives for the dashboard. The longest test is one chain, in which the room it creates is later
 * filled with tables and then looked for in the monitoring, so its steps cannot be reordered.
 * Other tests cover what a manager may do and the dark theme.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { baseUrl, darkTheme, expect, openMore, resetServer, shot, signIn, test, USERS } from './support';

// The first branch, Chilonzor: the one the app selects for the owner.
async function expectedSummary(request: APIRequestContext) {
  const res = await request.get(`${baseUrl()}/__test/expect/dashboard`);
  return (await res.json()).tablesSummary as {
    total: number;
    available: number;
    occupied: number;
    reserved: number;
  };
}

/**
 * Reaches the floor through the menu and waits for the grid, so callers can read counts at once.
 * The owner is the default user.
 */
async function openTables(page: Page, user: string = USERS.owner): Promise<void> {
  await openMore(page, user);
  await page.getByTestId('more-item-Stollar').click();
  await expect(page).toHaveURL(/\/tables$/);
  await expect(page.getByTestId('tables-grid')).toBeVisible();
}

const summary = (page: Page, label: string) =>
  page.getByTestId(`summary-${label}`).getByTestId('summary-count');
/**
 * The ids end in the table's number, as in table-card-13.
 */
const cards = (page: Page) => page.locator('[data-testid^="table-card-"]');
/**
 * The name need not be the whole label, so a chip that shows more than the room's name is found
 * too.
 */
const roomChip = (page: Page, name: string) => page.getByTestId('room-chips').getByRole('button', { name });

async function submit(page: Page, label: string): Promise<void> {
  const button = page.getByTestId('form-sheet-submit');
  // The label depends on what the form is about to do, such as "Saqlash" or "3 ta stol qo'shish".
  // Checking it first keeps the click from sending a form that is in another mode.
  await expect(button).toHaveAccessibleName(label);
  await button.click();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the floor view counts the tables as the dashboard does and filters by room', async ({
  page,
  request,
}) => {
  const expected = await expectedSummary(request);
  await openTables(page);
  await expect(summary(page, 'Jami')).toHaveText(String(expected.total));
  await expect(summary(page, "Bo'sh")).toHaveText(String(expected.available));
  await expect(summary(page, 'Band')).toHaveText(String(expected.occupied));
  await expect(summary(page, 'Bandlov')).toHaveText(String(expected.reserved));
  await page.waitForTimeout(400);
  await shot(page, 'floor-view-light');

  await roomChip(page, 'Ayvon').click();
  // The room's 8 tables start at number 13, so table 1 has to disappear. These numbers rest on the
  // data the reset puts in place.
  await expect(summary(page, 'Jami')).toHaveText('8');
  await expect(cards(page).first()).toHaveAttribute('data-testid', 'table-card-13');
  await expect(page.getByTestId('table-card-1')).toHaveCount(0);

  // Switching to the reservations tab and back keeps the room chosen.
  await page.getByTestId('floor-segment-1').click();
  await page.getByTestId('floor-segment-0').click();
  // Still 8 and not the full total, so the filter survived the switch.
  await expect(summary(page, 'Jami')).toHaveText('8');
});

test('the owner lays out a new room with a run of tables, and the monitoring shows it', async ({ page }) => {
  await openTables(page);
  await page.getByTestId('open-rooms').click();
  await expect(page).toHaveURL(/\/rooms$/);
  await expect(page.getByTestId('room-tile-Asosiy zal')).toBeVisible();

  // Add "Terrasa", rename it and back.
  await page.getByTestId('add-room').click();
  // Typed with spaces around it; the tile's id below has none, so the name is expected to be
  // trimmed.
  await page.getByTestId('room-name').fill('  Terrasa ');
  await submit(page, "Qo'shish");
  await expect(page.getByTestId('room-tile-Terrasa')).toBeVisible();
  await page.getByTestId('room-tile-Terrasa').getByTestId('room-edit').click();
  // This name belongs to an existing room. The refusal leaves the sheet open, so the next name
  // goes into the same field.
  await page.getByTestId('room-name').fill('Ayvon');
  await submit(page, 'Saqlash');
  await expect(page.getByTestId('form-sheet-error')).toContainText('Bunday nomli joylashuv allaqachon bor');
  await page.getByTestId('room-name').fill('Yozgi terrasa');
  await submit(page, 'Saqlash');
  await expect(page.getByTestId('room-tile-Yozgi terrasa')).toBeVisible();
  await page.getByTestId('room-tile-Yozgi terrasa').getByTestId('room-edit').click();
  // The first name is restored because the chip and the hall card are looked up as "Terrasa"
  // later.
  await page.getByTestId('room-name').fill('Terrasa');
  await submit(page, 'Saqlash');
  await expect(page.getByTestId('room-tile-Terrasa')).toBeVisible();

  // "Asosiy zal" has tables: refused.
  await page.getByTestId('room-tile-Asosiy zal').getByTestId('room-delete').click();
  await expect(page.getByTestId('room-delete-dialog')).toContainText('"Asosiy zal" o\'chiriladi.');
  // The dialog opens for a room with tables too; the refusal comes after the confirmation, and the
  // tile must stay.
  await page.getByTestId('room-delete-confirm').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Bu joylashuvda faol stollar bor');
  await expect(page.getByTestId('room-tile-Asosiy zal')).toBeVisible();

  // An empty room goes.
  await page.getByTestId('add-room').click();
  // This room is created just to be deleted, as it never gets a table.
  await page.getByTestId('room-name').fill('Saboy');
  await submit(page, "Qo'shish");
  await expect(page.getByTestId('room-tile-Saboy')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'rooms-light');
  await page.getByTestId('room-tile-Saboy').getByTestId('room-delete').click();
  await page.getByTestId('room-delete-confirm').click();
  await expect(page.getByTestId('snack-bar')).toContainText("Joylashuv o'chirildi");
  await expect(page.getByTestId('room-tile-Saboy')).toHaveCount(0);

  // Back on the floor: the new room's chip, a run of three and a taken number.
  await page.getByTestId('rooms-screen').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/tables$/);
  await roomChip(page, 'Terrasa').click();
  await expect(page.getByTestId('tables-empty')).toContainText('Stollar topilmadi');
  await page.getByTestId('add-table').click();
  // The room chosen on the floor is preselected: the run lands in "Terrasa".
  await page.getByTestId('editor-count').fill('101');
  await expect(page.getByText("Bir marta ko'pi bilan 100 ta")).toBeVisible();
  await expect(page.getByTestId('form-sheet-submit')).toBeDisabled();
  await page.getByTestId('editor-count').fill('3');
  // A run has no number field, so its numbers are assigned: the three tables get 24, 25 and 26.
  await expect(page.getByTestId('editor-number')).toHaveCount(0);
  await page.getByTestId('editor-seats').fill('2');
  await page.getByTestId('editor-shapes').getByRole('button', { name: 'Yumaloq' }).click();
  await page.waitForTimeout(300);
  await shot(page, 'table-editor-light');
  await submit(page, "3 ta stol qo'shish");
  // The room filter is still on, so this counts the new room's tables alone.
  await expect(summary(page, 'Jami')).toHaveText('3');
  await expect(page.getByTestId('table-card-24')).toBeVisible();
  await expect(page.getByTestId('table-card-26')).toBeVisible();

  await page.getByTestId('add-table').click();
  // Number 5 is not in this room, which holds 24 to 26, so the refusal shows that table numbers
  // are unique across rooms.
  await page.getByTestId('editor-number').fill('5');
  await submit(page, "Qo'shish");
  await expect(page.getByTestId('form-sheet-error')).toContainText('Bu raqamli stol allaqachon mavjud');
  await expect(page.getByTestId('form-sheet-submit')).toBeEnabled();
  await page.getByTestId('editor-number').fill('30');
  await submit(page, "Qo'shish");
  // Three from the run plus number 30 make 4, which also shows that the refused table was not
  // added.
  await expect(summary(page, 'Jami')).toHaveText('4');

  // The monitoring lists the new hall.
  await page.getByTestId('tables-screen').getByRole('button').first().click();
  await page.getByTestId('more-item-Monitoring').click();
  await expect(page.getByTestId('hall-card').filter({ hasText: 'Terrasa' })).toBeVisible();
});

test('the manager sees no delete buttons on the rooms page', async ({ page }) => {
  await openTables(page, USERS.manager);
  await page.getByTestId('open-rooms').click();
  await expect(page.getByTestId('room-tile-Asosiy zal')).toBeVisible();
  // Awaited first, because the delete buttons would also be absent while the tiles are still
  // loading.
  await expect(page.getByTestId('room-edit').first()).toBeVisible();
  await expect(page.getByTestId('room-delete')).toHaveCount(0);
  await expect(page.getByTestId('add-room')).toBeVisible();
});

test('the floor view and the rooms page in the dark theme', async ({ page }) => {
  await signIn(page, USERS.owner);
  await darkTheme(page);
  // The menu item is clicked without opening the menu first, so this relies on darkTheme ending on
  // the page that holds it.
  await page.getByTestId('more-item-Stollar').click();
  await expect(page.getByTestId('tables-grid')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'floor-view-dark');
  await page.getByTestId('open-rooms').click();
  await expect(page.getByTestId('room-tile-Ayvon')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'rooms-dark');
});
