/*
 * Works on the reservations tab of the tables screen: it filters by status, confirms a booking and
 * follows that booking to its new filter, then repeats the opening steps for a dark screenshot.
 * The server is reset before each test, so a booking confirmed in one does not carry over to the
 * next.
 */
import { darkTheme, expect, openMore, resetServer, shot, signIn, test, USERS } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('on the second tab the owner filters "Kutilmoqda" and confirms a booking', async ({ page }) => {
  await openMore(page, USERS.owner);
  await page.getByTestId('more-item-Stollar').click();
  await expect(page.getByTestId('tables-grid')).toBeVisible();
  await page.getByTestId('floor-segment-1').click();
  const list = page.getByTestId('reservations-list');
  await expect(list).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'reservations-tab-light');

  await page.getByTestId('res-chip-Kutilmoqda').click();
  const cards = list.locator('[data-testid^="reservation-card-"]');
  await expect(cards.first()).toBeVisible();
  // Waits until confirmed bookings are gone, so that the filter has taken effect before a card is
  // picked.
  await expect(list.getByText('Tasdiqlangan')).toHaveCount(0);
  const card = cards.first();
  // A locator is looked up again on each use, so once this card leaves the list `card` would mean
  // the next booking. The saved id keeps hold of the right one.
  const id = (await card.getAttribute('data-testid'))!;
  await expect(card.getByText('Kutilmoqda')).toBeVisible();
  await card.getByRole('button', { name: 'Tasdiqlash' }).click();

  // Confirmed, it leaves the "Kutilmoqda" list and shows under "Tasdiqlangan".
  await expect(page.getByTestId(id)).toHaveCount(0);
  await page.getByTestId('res-chip-Tasdiqlangan').click();
  await expect(page.getByTestId(id).getByText('Tasdiqlangan')).toBeVisible();
  await expect(page.getByTestId(id).getByRole('button', { name: 'Keldi' })).toBeVisible();
});

test('the reservations tab in the dark theme', async ({ page }) => {
  await signIn(page, USERS.owner);
  await darkTheme(page);
  // Goes straight to the menu item, so darkTheme has to leave that menu on screen.
  await page.getByTestId('more-item-Stollar').click();
  await page.getByTestId('floor-segment-1').click();
  await expect(page.getByTestId('reservations-list')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'reservations-tab-dark');
});
