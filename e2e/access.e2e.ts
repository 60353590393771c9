/*
 * Drives the app's shell in a browser as different users and checks what each may see and do: the
 * tabs, the items on the more screen, the branch picker and signing out. A test signs in through
 * the page, then compares the screen with what that role should get. Where the screen alone cannot
 * prove the point, it reads the server's request log or arms a fault on the server. The server is
 * reset ahead of every test, and faults are set through the same request fixture that does the
 * reset.
 */
import { type Page } from '@playwright/test';

import {
  baseUrl,
  darkTheme,
  expect,
  loggedRequests,
  resetServer,
  shot,
  signIn,
  test,
  USERS,
} from './support';

// The reset comes before any sign-in, so a test starts from the server's reset state and not from
// what the previous one did.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * A locator is looked up again at each use, so the same call works before and after the set of
 * tabs changes.
 */
const tabs = (page: Page) => page.getByRole('tab');

test('the owner sees five tabs and twelve more items', async ({ page }) => {
  await signIn(page, USERS.owner);
  // An array makes the check cover the number and the order of the tabs as well as their names.
  // The patterns are tied to the end of the text only, so anything drawn before the label is
  // accepted.
  await expect(tabs(page)).toHaveText([/Bosh sahifa$/, /Hisobot$/, /Inventory$/, /Menyu$/, /Boshqa$/]);
  await expect(page.getByTestId('assistant-fab')).toBeVisible();
  await shot(page, 'shell-owner');
  await page.getByTestId('tab-Boshqa').click();
  await expect(page.getByTestId('more-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="more-item-"]')).toHaveCount(12);
  await expect(page.getByTestId('assistant-fab')).toBeHidden();
  await shot(page, 'more-owner');
});

test('the cashier lands on "Boshqa" with its three items and no dashboard request', async ({
  page,
  request,
}) => {
  await signIn(page, USERS.cashier);
  await expect(page).toHaveURL(/\/more$/);
  await expect(tabs(page)).toHaveText([/Boshqa$/]);
  await expect(page.locator('[data-testid^="more-item-"]')).toHaveText([/Buyurtmalar/, /Moliya/, /Xarajat/]);
  // The log is read once, with no retry, so it has to come after the items are drawn. Read
  // straight after sign-in, it could pass before the app had sent its first requests.
  const paths = (await loggedRequests(request)).map((r) => r.path);
  expect(paths.some((p) => p.includes('/dashboard'))).toBe(false);
});

test('a user with no role sees the no-access note and can sign out', async ({ page }) => {
  await signIn(page, USERS.nobody);
  await expect(page.getByTestId('shell-no-access')).toBeVisible();
  await shot(page, 'no-access');
  await page.getByRole('button', { name: 'Hisobdan chiqish' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a failed permission load offers a retry and sign-out', async ({ page, request }) => {
  const { setFaults } = await import('./support');
  // Armed before sign-in so that the first permission load meets it. With `times: 1` that load
  // gets the 500 and the retry below gets a real answer, hence the five tabs.
  await setFaults(request, { path: 'me/permissions', status: 500, times: 1 });
  await signIn(page, USERS.owner);
  await expect(page.getByTestId('shell-error')).toBeVisible();
  await page.getByRole('button', { name: 'Qayta urinish' }).click();
  await expect(tabs(page)).toHaveCount(5);
});

test('switching branch makes the next request carry the new header', async ({ page, request }) => {
  await signIn(page, USERS.owner);
  const selector = page.getByTestId('branch-selector-name');
  // Waits for a real branch name to replace the prompt. Otherwise `first` could hold the prompt,
  // and the later "name has changed" check would pass without any switch.
  await expect(selector).not.toHaveText('Filial tanlang');
  const first = await selector.textContent();
  await page.getByTestId('branch-selector').click();
  await expect(page.getByText('Filialni tanlang')).toBeVisible();
  await page.waitForTimeout(700);
  await shot(page, 'branch-picker');
  const rows = page.locator('[data-testid^="branch-row-"]');
  await expect(rows).toHaveCount(3);
  const second = rows.nth(1);
  // The row's test id carries the branch id: "branch-row-abc" gives "abc". `nth` counts from 0, so
  // this is the second row. It must not be the current branch, or the name would stay the same and
  // the next check would time out.
  const secondId = (await second.getAttribute('data-testid'))!.replace('branch-row-', '');
  await second.click();
  await expect(selector).not.toHaveText(first!);
  await page.getByTestId('tab-Boshqa').click();
  await page.getByTestId('more-item-Buyurtmalar').click();
  await page.goBack();
  // The request may still be on its way, so the newest log entry is read again until its branch
  // matches or ten seconds pass. An empty log gives undefined, which just means another try.
  await expect
    .poll(async () => (await loggedRequests(request)).at(-1)?.branchId, { timeout: 10_000 })
    .toBe(secondId);
});

test('sign-out from the profile sheet, then another user sees only their tabs and branches', async ({
  page,
}) => {
  await signIn(page, USERS.owner);
  await expect(tabs(page)).toHaveCount(5);
  await page.getByTestId('shell-avatar').click();
  await expect(page.getByTestId('profile-sheet')).toBeVisible();
  await page.waitForTimeout(700);
  await shot(page, 'profile-sheet');
  await page.getByTestId('profile-sign-out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The cashier signs in on the page the owner has just left, so tabs kept from the owner's
  // session would show up in the next check.
  await page.getByTestId('login-email').fill(USERS.cashier);
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(tabs(page)).toHaveText([/Boshqa$/]);
  await page.getByTestId('branch-selector').click();
  const rows = page.locator('[data-testid^="branch-row-"]');
  expect(await rows.count()).toBeLessThan(3);
});

test('the access token expiring mid-session is invisible to the user', async ({ page, request }) => {
  const { setFaults } = await import('./support');
  await signIn(page, USERS.owner);
  await expect(tabs(page)).toHaveCount(5);
  // Set only once the tabs are up, so that the session begins with a working token and loses it
  // midway.
  await setFaults(request, { expireAccessTokens: true });
  await page.getByTestId('tab-Boshqa').click();
  await page.getByTestId('more-item-Buyurtmalar').click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByTestId('login-screen')).toBeHidden();
  // A redirect to the login screen could come only after a refused request is answered, so the
  // address is checked a second time after a pause.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/\/orders$/);
  expect(baseUrl()).toBeTruthy();
});

test('the shell, the more screen and the branch picker in the dark theme', async ({ page }) => {
  await signIn(page, USERS.owner);
  await darkTheme(page);
  await page.waitForTimeout(400);
  await shot(page, 'more-dark');
  await page.getByTestId('tab-Bosh sahifa').click();
  await page.waitForTimeout(400);
  await shot(page, 'shell-dark');
  await page.getByTestId('branch-selector').click();
  await expect(page.getByTestId('branch-picker')).toBeVisible();
  await page.waitForTimeout(700);
  await shot(page, 'branch-picker-dark');
});
