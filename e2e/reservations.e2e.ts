/*
 * Takes bookings through confirming, seating, finishing, cancelling, deleting, creating and
 * editing on the reservations screen, and reads the server back to see that the changes were
 * stored. A test first fetches data with the owner's headers, picks a booking or table that suits
 * the case and then finds it on screen by its id. This works only while those headers name the
 * branch that the app is showing. The data has to be fetched again after a step in the app, since
 * earlier results do not change.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import {
  API,
  baseUrl,
  branchHeaders,
  darkTheme,
  expect,
  openMore,
  resetServer,
  shot,
  signIn,
  test,
  USERS,
} from './support';

/**
 * Fields are not checked by the compiler: a misspelt name reads as undefined instead of failing to
 * build.
 */
type Wire = Record<string, any>;

/** The owner's view of Chilonzor, the branch the app selects first. */
async function api(request: APIRequestContext) {
  // The headers are worked out once and shared by the calls of the returned function, while each
  // call sends a new request and so sees the present state.
  const headers = await branchHeaders(request, USERS.owner, (branches) =>
    branches.find((b) => /Chilonzor/.test(b.name)),
  );
  return async (path: string) => (await request.get(`${baseUrl()}${API}/${path}`, { headers })).json();
}

async function openReservations(page: Page): Promise<void> {
  await openMore(page, USERS.owner);
  await page.getByTestId('more-item-Bandlov').click();
  await expect(page).toHaveURL(/\/reservations$/);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a booking goes from "Tasdiqlash" to "Yakunlash"; seated, its table is taken', async ({
  page,
  request,
}) => {
  const get = await api(request);
  const tables = (await get('tables')) as Wire[];
  // The test follows the table from free to taken and back, so it needs a booking whose table is
  // free at the start.
  const free = new Set(tables.filter((t) => t.status === 'AVAILABLE').map((t) => t.id));
  // Only the first 50 bookings are read, so the one to be used has to be among them.
  const list = (await get('reservations?page=0&size=50')).content as Wire[];
  const booking = list.find((r) => r.status === 'PENDING' && free.has(r.tableId))!;

  await openReservations(page);
  const card = page.getByTestId(`reservation-${booking.id}`);
  await expect(card).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'reservations-screen-light');
  // Each pair is the button to press and the status the card must then show: pressing "Tasdiqlash"
  // gives "Tasdiqlangan". The order is fixed, as a booking is confirmed before the guests arrive
  // and are seated.
  for (const [step, label] of [
    ['Tasdiqlash', 'Tasdiqlangan'],
    ['Keldi', 'Keldi'],
    ['Stolda', 'Stolda'],
  ] as const) {
    await card.getByRole('button', { name: step, exact: true }).click();
    await expect(card.getByText(label, { exact: true })).toBeVisible();
  }
  expect(((await get('tables')) as Wire[]).find((t) => t.id === booking.tableId)!.status).toBe('OCCUPIED');
  await card.getByRole('button', { name: 'Yakunlash' }).click();
  await expect(card.getByText('Yakunlangan')).toBeVisible();
  await expect(card.getByRole('button')).toHaveCount(1); // only the delete icon
  // Finishing the booking must also release its table; the status on the card alone would not show
  // that.
  expect(((await get('tables')) as Wire[]).find((t) => t.id === booking.tableId)!.status).toBe('AVAILABLE');
});

test('the owner cancels one through the dialog and deletes another', async ({ page, request }) => {
  const get = await api(request);
  const list = (await get('reservations?page=0&size=50')).content as Wire[];
  // Takes two different bookings, so the cancelling and the deleting do not touch the same one.
  // The data must hold at least two confirmed bookings.
  const [first, second] = list.filter((r) => r.status === 'CONFIRMED');
  await openReservations(page);

  const card = page.getByTestId(`reservation-${first.id}`);
  // Without the exact option the name would also match a longer one such as "Bekor qilish".
  await card.getByRole('button', { name: 'Bekor', exact: true }).click();
  const dialog = page.getByTestId('reservation-confirm');
  await expect(
    dialog.getByText(`${first.guestName} uchun bandlov bekor qilinadi.`, { exact: false }),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Bekor qilish' }).click();
  // A cancelled booking stays in the list with a new status, whereas the deleted one below has to
  // disappear from it.
  await expect(card.getByText('Bekor qilingan')).toBeVisible();

  await page.getByTestId(`reservation-delete-${second.id}`).click();
  await expect(page.getByTestId('reservation-confirm').getByText("Bandlovni o'chirish")).toBeVisible();
  await page.getByTestId('reservation-confirm-yes').click();
  await expect(page.getByTestId(`reservation-${second.id}`)).toHaveCount(0);
  // The card could vanish from the screen alone, so the server's list is checked too.
  expect(((await get('reservations?page=0&size=50')).content as Wire[]).map((r) => r.id)).not.toContain(
    second.id,
  );
});

test('the owner books a free table from its sheet; the picker leaves out a taken one', async ({
  page,
  request,
}) => {
  const get = await api(request);
  await openMore(page, USERS.owner);
  await page.getByTestId('more-item-Stollar').click();
  await expect(page.getByTestId('tables-grid')).toBeVisible();
  await page.getByTestId('table-card-1').click();
  const sheet = page.getByTestId('table-detail-sheet');
  await expect(sheet).toBeVisible();
  // The tables taken at the form's time, as the server told the app.
  const availability = page.waitForResponse((r) => r.url().includes('/reservations/availability'));
  // Opening the form sends the availability request, so the wait for its answer is started before
  // this click and awaited only afterwards. Awaiting it earlier would block, and starting it later
  // could miss the answer.
  await sheet.getByTestId('table-add-reservation').click();
  await expect(page.getByText('Yangi bandlov')).toBeVisible();
  // The answer is a list of table ids; as a set it can be asked quickly whether a table is taken.
  const taken = new Set((await (await availability).json()) as string[]);
  // Sorted by number, so the table picked below is the free one with the lowest number.
  const tables = ((await get('tables')) as Wire[]).sort((a, b) => a.number - b.number);
  // With no table taken, the check that taken ones are left out would prove nothing.
  expect(taken.size).toBeGreaterThan(0);
  const chips = page.locator('[data-testid^="reservation-table-"]');
  // An empty picker would satisfy the checks for absent tables, so a first entry has to be there
  // before they run.
  await expect(chips.first()).toBeVisible();
  // The picker leaves out every taken table and offers every other one.
  for (const t of tables) {
    await expect(page.getByTestId(`reservation-table-${t.id}`)).toHaveCount(taken.has(t.id) ? 0 : 1);
  }
  const pick = tables.find((t) => !taken.has(t.id))!;
  await page.getByTestId(`reservation-table-${pick.id}`).click();
  await page.getByTestId('reservation-name').fill('Jasur Karimov');
  await page.getByTestId('reservation-size').fill('3');
  await shot(page, 'reservation-form-light');
  await page.getByText('Yaratish').click();
  await expect(page.getByText('Yangi bandlov')).toHaveCount(0);
  const made = ((await get('reservations?page=0&size=50')).content as Wire[]).find(
    (r) => r.guestName === 'Jasur Karimov',
  )!;
  // Only the named fields are compared. The typed "3" must come back as the number 3, and a new
  // booking starts as pending.
  expect(made).toMatchObject({ partySize: 3, status: 'PENDING', tableId: pick.id });
  expect(taken.has(made.tableId)).toBe(false);
});

test('the owner edits a booking and clears its duration', async ({ page, request }) => {
  const get = await api(request);
  await openReservations(page);
  // The booking must have a duration to begin with, or clearing it would change nothing.
  const withDuration = ((await get('reservations?page=0&size=50')).content as Wire[]).find(
    (r) => r.status === 'PENDING' && r.duration !== null,
  )!;
  const card = page.getByTestId(`reservation-${withDuration.id}`);
  await card.getByRole('button', { name: 'Tahrirlash' }).click();
  await expect(page.getByText('Bandlovni tahrirlash')).toBeVisible();
  await page.getByTestId('reservation-duration').fill('');
  await page.getByText('Saqlash').click();
  await expect(page.getByText('Bandlovni tahrirlash')).toHaveCount(0);
  // Looks for the old value with its unit, so a booking of 90 must no longer show "90 daq".
  await expect(card.getByText(`${withDuration.duration} daq`)).toHaveCount(0);
  // The emptied field has to be stored as null; 0 or an empty text would fail here.
  expect(
    ((await get('reservations?page=0&size=50')).content as Wire[]).find((r) => r.id === withDuration.id)!
      .duration,
  ).toBeNull();
});

test('the reservations screen in the dark theme', async ({ page }) => {
  await signIn(page, USERS.owner);
  await darkTheme(page);
  await page.getByTestId('more-item-Bandlov').click();
  // Waits for the first day group, so the screenshot shows bookings and not a screen that is still
  // loading.
  await expect(page.locator('[data-testid^="reservation-day-"]').first()).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'reservations-screen-dark');
});
