/*
 * Drives the app through a session that is lost, ended slowly or restored, and through a branch
 * list that cannot be used. Server behaviour is bent with `setFaults`, which has to come before
 * the request it should hit; `loggedRequests` then shows what really reached the server. Several
 * checks look for what must be gone, such as a sheet, a dialog or a message left over the login
 * screen, so each of those is first seen open.
 */
import { type Page } from '@playwright/test';

import {
  API,
  loggedRequests,
  PASSWORD,
  resetServer,
  setFaults,
  shot,
  signIn,
  USERS,
  expect,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Fills the login form that is already on screen and does not navigate, so anything the app still
 * holds in memory from the lost session meets the next user.
 */
async function signInAgain(page: Page, email: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
}

const selectorName = (page: Page) => page.getByTestId('branch-selector-name');

test('a session lost under the open branch picker leaves no sheet; the next user starts on their own branch', async ({
  page,
  request,
}) => {
  // The first dashboard answer is held back, so it comes back after the sessions have ended.
  await setFaults(request, { path: 'dashboard', delayMs: 3000, times: 1 });
  await signIn(page, USERS.owner);
  await expect(selectorName(page)).toHaveText('Ostrel Chilonzor');
  await page.getByTestId('branch-selector').click();
  await expect(page.getByTestId('branch-picker')).toBeVisible();
  // No click follows: the login screen has to come from the app's own traffic, and the open picker
  // has to go with it.
  await setFaults(request, { revokeSessions: true });

  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('branch-picker')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, 'session-lost-login');

  await signInAgain(page, USERS.manager);
  await expect(selectorName(page)).toHaveText('Ostrel Yunusobod');
  await expect(page.getByTestId('hero-revenue')).toBeVisible();
  // The 401 answers belong to the ended session and are left out. Exactly one 200 must remain, the
  // manager's; a call logged without an answer has status null and would fail the comparison too.
  const dashboards = (await loggedRequests(request, `${API}/dashboard`)).filter((r) => r.status !== 401);
  expect(dashboards.map((r) => r.status)).toEqual([200]);
});

test('a dialog in a sheet closes when the session is lost', async ({ page, request }) => {
  await signIn(page, USERS.owner);
  await page.getByTestId('tab-Boshqa').click();
  await page.getByTestId('more-item-Buyurtmalar').click();
  await expect(page.getByTestId('orders-list')).toBeVisible();
  // The tile ids carry a suffix, so a prefix match takes whichever order is listed first. The
  // steps below need that order to offer CANCELLED.
  await page.locator('[data-testid^="order-tile-"]').first().click();
  const sheet = page.getByTestId('order-detail-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('status-button').click();
  await page.getByTestId('status-choice-CANCELLED').click();
  await expect(page.getByTestId('cancel-dialog')).toBeVisible();

  // The orders list reloads within 15 s; its request finds the session gone.
  await setFaults(request, { revokeSessions: true });
  // 25 s covers a full 15 s wait for the reload, with 10 s to spare for its answer.
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 25_000 });
  await expect(page.getByTestId('cancel-dialog')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
});

test('a "Saqlandi" shown just before sign-out does not stay on the login screen', async ({ page }) => {
  await signIn(page, USERS.owner);
  await page.getByTestId('tab-Boshqa').click();
  await page.getByTestId('more-item-Sozlamalar').click();
  await expect(page.getByTestId('settings-row-vatRate')).toBeVisible();
  await page.getByTestId('settings-row-serviceChargeRate').click();
  await page.getByTestId('settings-prompt-field').fill('11');
  await page.getByTestId('settings-prompt-save').click();
  // The message has to be seen first; otherwise the zero count at the end would also pass if it
  // had never been shown.
  await expect(page.getByText('Saqlandi')).toBeVisible();
  await page.goBack();
  await page.getByTestId('more-sign-out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
});

test('a slow sign-out keeps the profile sheet, busy, until the login screen replaces it', async ({
  page,
  request,
}) => {
  await signIn(page, USERS.owner);
  await expect(page.getByRole('tab')).toHaveCount(5);
  // The 4 s delay is the window in which the disabled button, the screenshot and the ignored
  // clicks are all checked.
  await setFaults(request, { path: 'auth/logout', delayMs: 4000, times: 1 });
  await page.getByTestId('shell-avatar').click();
  const sheet = page.getByTestId('profile-sheet');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(500);
  const button = page.getByTestId('profile-sign-out');
  await button.click();

  await expect(button).toBeDisabled();
  await page.waitForTimeout(300);
  await shot(page, 'sign-out-busy');
  // Neither the backdrop, a second tap nor the tab bar does anything meanwhile.
  await page.mouse.click(200, 10);
  // `force` skips Playwright's wait for an enabled button; without it the click would hold until
  // the button is free again, not land while it is busy.
  await button.click({ force: true });
  await page.getByTestId('tab-Hisobot').click({ force: true });
  await expect(sheet).toBeVisible();
  await expect(page).not.toHaveURL(/\/reports$/);

  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // A single logged call shows that the second tap sent nothing.
  expect(await loggedRequests(request, `${API}/auth/logout`)).toHaveLength(1);
});

test.describe('a branch list that fails or comes back empty', () => {
  // The case name also picks the notice and the screenshot: "fails" answers 500 and expects
  // `branches-error`, "is empty" answers an empty `content` and expects `branches-empty`.
  for (const [name, fault] of [
    ['fails', { status: 500 }],
    ['is empty', { body: { content: [] } }],
  ] as const) {
    test(`${name}: the home tab offers "Qayta urinish", which loads the tab`, async ({ page, request }) => {
      // With `times: 1` only the first branch list is spoiled, so the retry below gets the
      // server's real answer.
      await setFaults(request, { path: 'branches', times: 1, ...fault });
      await signIn(page, USERS.owner);
      const notice = page.getByTestId(name === 'fails' ? 'branches-error' : 'branches-empty');
      await expect(notice).toBeVisible();
      await expect(selectorName(page)).toHaveText('Filial tanlang');
      await expect(notice.getByRole('button', { name: 'Hisobdan chiqish' })).toBeVisible();
      await shot(page, `branches-${name === 'fails' ? 'error' : 'empty'}`);

      await notice.getByRole('button', { name: 'Qayta urinish' }).click();
      await expect(selectorName(page)).toHaveText('Ostrel Chilonzor');
      await expect(page.getByTestId('hero-revenue')).toBeVisible();
    });
  }
});

test('a stored session asks for the dashboard before the profile has answered, once', async ({
  page,
  request,
}) => {
  await signIn(page, USERS.owner);
  await expect(page.getByTestId('hero-revenue')).toBeVisible();
  // Set once the home tab has its figures, so that the delay falls on the profile call made by the
  // reload.
  await setFaults(request, { path: 'me', method: 'GET', delayMs: 2000, times: 1 });
  // The sign-in's own calls are in the log already. Its length marks where the reload's calls
  // begin: with 12 entries, `slice(12)` leaves just the new ones.
  const before = (await loggedRequests(request)).length;
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();

  // While the profile call still waits, the branch's figures are already on their way.
  await expect
    .poll(async () => {
      // Both calls are looked up in one snapshot of the log. A null status means logged but
      // unanswered, so the poll succeeds only if the dashboard was asked for while the profile was
      // still held back.
      const log = (await loggedRequests(request)).slice(before);
      const me = log.find((r) => r.path === `${API}/me`);
      const dashboard = log.find((r) => r.path === `${API}/dashboard`);
      return me !== undefined && me.status === null && dashboard !== undefined;
    })
    .toBe(true);
  await expect(page.getByTestId('hero-revenue')).toBeVisible();
  const dashboards = (await loggedRequests(request))
    .slice(before)
    .filter((r) => r.path === `${API}/dashboard`);
  // The late profile answer must not set off a second load of the same figures.
  expect(dashboards).toHaveLength(1);
});
