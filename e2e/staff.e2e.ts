/*
 * Drives the staff screens as the manager: the employee list with its search, filter, form, PIN
 * dialog, detail sheet and menu, then the shifts tab, and both again in the dark theme. The first
 * two journeys read employees and shifts through `api` before opening the page, so the expected
 * counts and ids come from the seeded state and are compared with what the page renders.
 * `beforeEach` resets the server, so an added employee or an injected fault does not reach the
 * next journey. The list of shifts mounts only part of its rows, which is why taps there go
 * through `scrollTo` and `tapInList`.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  API,
  baseUrl,
  branchHeaders,
  openMore,
  resetServer,
  setFaults,
  shot,
  USERS,
  expect,
  test,
} from './support';

/**
 * The fields of an employee answer that these tests read. The JSON is not checked against it, so a
 * renamed field shows up as undefined at run time, not as a type error.
 */
type WireEmployee = { id: string; firstName: string; lastName: string; position: string; active: boolean };

/** The manager's view of the branch the app selects for them (Yunusobod). */
async function api(request: APIRequestContext) {
  // One login serves both readers below. Call `api` after `resetServer`, because a reset drops the
  // sessions.
  const headers = await branchHeaders(request, USERS.manager);
  return {
    // Each call asks the server again, so a later call sees what the page has changed. Only the
    // first 100 employees are read, which bounds the counts drawn from it.
    employees: async (): Promise<WireEmployee[]> =>
      (await (await request.get(`${baseUrl()}${API}/employees?size=100`, { headers })).json()).content,
    /** The ids of the employees with a shift in progress. */
    working: async (): Promise<Set<string>> => {
      // One page of 500 shifts is read; a shift in progress beyond it would make its employee look
      // free.
      const res = await request.get(`${baseUrl()}${API}/shifts?page=0&size=500`, { headers });
      const shifts = (await res.json()).content as { employeeId: string; status: string }[];
      return new Set(shifts.filter((s) => s.status === 'IN_PROGRESS').map((s) => s.employeeId));
    },
  };
}

/**
 * Call it once per test on a page that is not signed in: `openMore` begins with the login screen.
 */
async function openStaff(page: Page, dark = false): Promise<void> {
  await openMore(page, USERS.manager, dark);
  await page.getByTestId('more-item-Xodimlar').click();
  await expect(page).toHaveURL(/\/staff$/);
  await expect(page.getByTestId('employees-list')).toBeVisible();
}

/**
 * A string test id must match in full, so this does not pick up `employee-more-<id>`.
 */
const tile = (page: Page, id: string): Locator => page.getByTestId(`employee-${id}`);
/**
 * The prefix `employee-` also fits the menu buttons and the status badges. `has` looks for a badge
 * inside the match, so those are left out and each employee counts once.
 */
const tiles = (page: Page): Locator =>
  page.locator('[data-testid^="employee-"][data-testid*="-"]').filter({
    has: page.locator('[data-testid^="employee-status-"]'),
  });

/** Scrolls the list down until the (virtualised) target is rendered. */
/** Wheels the virtualised list down until `target` is mounted, then back up if it lies above. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  // Wheel events go to what lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(200, 600);
  // Up to 60 steps down, then up to 60 back up. The count is checked before each step, so a
  // mounted target causes no scrolling. The 80 ms pause gives the list time to mount rows, which
  // makes about 4.8 s per direction. A target that is not found throws nothing here; the caller's
  // next step fails instead.
  for (const dy of [600, -600]) {
    for (let i = 0; i < 60 && (await target.count()) === 0; i++) {
      await page.mouse.wheel(0, dy);
      await page.waitForTimeout(80);
    }
  }
}

/**
 * Taps a control in the virtualised shifts list. Scrolling it into view can move the list's window, so the
 * row is unmounted under the tap; then it is found again and tapped again.
 */
async function tapInList(page: Page, target: Locator): Promise<void> {
  // The short click timeout gives up quickly on a row that was unmounted, so `toPass` can scroll
  // again. A complete miss costs about 9.6 s of pauses plus 3 s for the click, so 40 s holds about
  // three rounds. Only the click is retried: callers must check its effect themselves.
  await expect(async () => {
    await scrollTo(page, target);
    await target.click({ timeout: 3_000 });
  }).toPass({ timeout: 40_000 });
}

/**
 * `row` is the test id of a menu entry. Entries carry no employee id, so they act on the employee
 * whose menu was opened just before.
 */
async function menu(page: Page, id: string, row: string): Promise<void> {
  await page.getByTestId(`employee-more-${id}`).click();
  await expect(page.getByTestId('employee-menu')).toBeVisible();
  await page.getByTestId(row).click();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the manager searches, filters, adds, edits, resets a PIN, deactivates and deletes', async ({
  page,
  request,
}) => {
  const staff = await api(request);
  const all = await staff.employees();
  await openStaff(page);
  await expect(tiles(page)).toHaveCount(all.length);
  // The fixed pauses before screenshots let transitions finish; the assertions wait on their own.
  await page.waitForTimeout(300);
  await shot(page, 'staff-list');

  // The expected set is built in lower case while capitals are typed, so this also checks that the
  // search ignores case: a name like Qobilov has to match "OV".
  const wanted = all.filter((e) => `${e.firstName} ${e.lastName}`.toLowerCase().includes('ov'));
  await page.getByTestId('staff-search').fill('OV');
  await expect(tiles(page)).toHaveCount(wanted.length);
  // Cleared before the position filter is tried, so that the next count reflects the filter alone.
  await page.getByTestId('staff-search-clear').click();
  await expect(tiles(page)).toHaveCount(all.length);

  await page.getByTestId('staff-filter-WAITER').click();
  const waiters = all.filter((e) => e.position === 'WAITER');
  await expect(tiles(page)).toHaveCount(waiters.length);
  // The tile count alone would accept the wrong employees in the right number; the label ties them
  // to the position.
  await expect(page.getByTestId('employees-list').getByText('Ofitsiant')).toHaveCount(waiters.length);
  // Back to all positions, or the cook added below would be filtered out.
  await page.getByTestId('staff-filter-ALL').click();
  await expect(tiles(page)).toHaveCount(all.length);

  // Add, with a PIN from the dice.
  await page.getByTestId('staff-add').click();
  await expect(page.getByText('Yangi xodim')).toBeVisible();
  await page.getByTestId('form-first-name').fill('Sanjar');
  await page.getByTestId('form-last-name').fill('Qobilov');
  await page.getByTestId('form-position-COOK').click();
  await page.getByTestId('form-pin-dice').click();
  // Four digits without a leading zero, so 1000 to 9999.
  await expect(page.getByTestId('form-pin')).toHaveValue(/^[1-9]\d{3}$/);
  // Read while the form is still open, for the search of the request log after saving.
  const pin = await page.getByTestId('form-pin').inputValue();
  await page.waitForTimeout(300);
  await shot(page, 'staff-form');
  await page.getByTestId('form-sheet-submit').click();
  await expect(page.getByText('Yangi xodim')).toBeHidden();
  await expect(tiles(page)).toHaveCount(all.length + 1);
  // The server assigns the id, so the new employee is looked up by first name, and only after the
  // list has grown, when the create is done.
  const added = (await staff.employees()).find((e) => e.firstName === 'Sanjar')!;
  await expect(tile(page, added.id)).toContainText('Oshpaz');
  // Searched as raw text, so the PIN is caught in whichever logged field it might appear.
  const log = await (await request.get(`${baseUrl()}/__test/requests`)).text();
  expect(log).not.toContain(pin);

  // Edit the phone.
  await menu(page, added.id, 'menu-edit');
  await page.getByTestId('form-phone').fill('+998 90 555 11 22');
  await page.getByTestId('form-sheet-submit').click();
  await expect(tile(page, added.id)).toContainText('+998 90 555 11 22');

  // Reset the PIN.
  await menu(page, added.id, 'menu-pin');
  await expect(page.getByTestId('pin-dialog')).toBeVisible();
  await page.getByTestId('pin-dice').click();
  await page.waitForTimeout(200);
  await shot(page, 'staff-pin-dialog');
  await page.getByTestId('pin-save').click();
  await expect(page.getByText('PIN yangilandi')).toBeVisible();

  // Detail sheet.
  await tile(page, added.id).click();
  await expect(page.getByTestId('employee-detail')).toBeVisible();
  await expect(page.getByTestId('employee-detail')).toContainText(added.id.slice(0, 8));
  await page.waitForTimeout(500);
  await shot(page, 'staff-detail');
  // The point has to lie above the sheet to close it. The sheet must be gone before the next menu
  // is opened.
  await page.mouse.click(200, 60);
  await expect(page.getByTestId('employee-detail')).toBeHidden();

  // Deactivate without a question.
  await menu(page, added.id, 'menu-toggle');
  await expect(tile(page, added.id).getByTestId('employee-status-inactive')).toBeVisible();

  // Delete after the question.
  await menu(page, added.id, 'menu-delete');
  await expect(page.getByTestId('delete-employee-dialog')).toContainText("Sanjar Qobilov o'chiriladi.");
  await page.getByTestId('delete-confirm').click();
  await expect(tile(page, added.id)).toBeHidden();
  await expect(tiles(page)).toHaveCount(all.length);

  // A delete the server refuses shows the red bar and keeps the employee.
  const victim = all[all.length - 1];
  // Set only now, so that the delete above goes through. The rule stays until the next reset.
  await setFaults(request, { path: 'employees/*', method: 'DELETE', status: 500 });
  await menu(page, victim.id, 'menu-delete');
  await page.getByTestId('delete-confirm').click();
  // The injected answer has no sentence of its own: the readable one, never the client's message.
  await expect(page.getByText("Xatolik: Saqlab bo'lmadi. Qayta urinib ko'ring")).toBeVisible();
  await expect(tile(page, victim.id)).toBeVisible();
});

test('shifts: a "Tungi" shift is created, and a scheduled one clocked in and out', async ({
  page,
  request,
}) => {
  // An employee without a shift in progress: a second one cannot start meanwhile.
  const server = await api(request);
  const working = await server.working();
  // Needs an active employee who is off shift in the seed; with none, `free` is undefined and the
  // test stops at `free.id`.
  const free = (await server.employees()).find((e) => e.active && !working.has(e.id))!;
  await openStaff(page);
  await page.getByTestId('staff-tab-1').click();
  await expect(page.getByTestId('staff-add')).toBeHidden();
  await expect(page.getByTestId('shift-section-Rejalashtirilgan')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'staff-shifts');

  await page.getByTestId('shift-add').click();
  await page.getByTestId('shift-employee').click();
  await page.getByTestId(`shift-employee-${free.id}`).click();
  await page.getByTestId('shift-type-NIGHT').click();
  // Choosing the type fills in both times. The end is earlier on the clock than the start because
  // the shift runs past midnight, eight hours in all.
  await expect(page.getByTestId('shift-start')).toContainText('22:00');
  await expect(page.getByTestId('shift-end')).toContainText('06:00');
  await page.waitForTimeout(300);
  await shot(page, 'staff-create-shift');
  await page.getByText('Yaratish').click();
  await expect(page.getByText('Yaratish')).toBeHidden();

  // The new shift is listed as scheduled; it is clocked in, then out.
  const night = page
    .locator('[data-testid^="shift-card-"]')
    .filter({ hasText: 'Tungi' })
    .filter({ hasText: '22:00 — 06:00' });
  await scrollTo(page, night);
  // Exactly one card may match, or the id taken from it could belong to another shift.
  await expect(night).toHaveCount(1);
  await expect(night).toContainText('Rejalashtirilgan');
  // "shift-card-42" gives "42". The id also names the clock buttons, and it still finds the card
  // after its status has changed.
  const id = ((await night.getAttribute('data-testid')) ?? '').replace('shift-card-', '');
  await tapInList(page, page.getByTestId(`clock-in-${id}`));
  await expect(page.getByTestId(`clock-out-${id}`)).toBeVisible();
  await expect(page.getByTestId(`shift-card-${id}`)).toContainText('Ishlayapti');
  await page.waitForTimeout(300);
  await shot(page, 'staff-shift-in-progress');
  await tapInList(page, page.getByTestId(`clock-out-${id}`));
  await expect(page.getByTestId(`clock-out-${id}`)).toBeHidden();
  // The card moves to "Tugagan" at the list's end once the list reloads: look again until it is there.
  const card = page.getByTestId(`shift-card-${id}`);
  // Every round scrolls afresh, because the reload can unmount the card after it was found. The 2
  // s limit keeps one round from using up the 30 s.
  await expect(async () => {
    await scrollTo(page, card);
    await expect(card).toContainText('Tugagan', { timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
});

test('the staff screens in the dark theme', async ({ page }) => {
  await openStaff(page, true);
  await page.waitForTimeout(400);
  await shot(page, 'staff-list-dark');
  // Any employee will do: this journey compares no data with the server.
  const first = page.locator('[data-testid^="employee-more-"]').first();
  await first.click();
  await expect(page.getByTestId('employee-menu')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'staff-menu-dark');
  await page.getByTestId('menu-detail').click();
  await expect(page.getByTestId('employee-detail')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'staff-detail-dark');
  await page.mouse.click(200, 60);
  await expect(page.getByTestId('employee-detail')).toBeHidden();
  await page.getByTestId('staff-tab-1').click();
  await expect(page.getByTestId('shift-section-Rejalashtirilgan')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'staff-shifts-dark');
  await page.getByTestId('shift-add').click();
  await expect(page.getByText('Yaratish')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'staff-create-shift-dark');
});
