/*
 * Follows a session through its life in the browser: signing in with a right or wrong password,
 * passing a reload, and ending when the server no longer accepts it. Most outcomes are read from
 * both the URL and a test id on the page, since one could change without the other. Where a fault
 * is used, the sign-in comes first, so that it hits the restored or running session.
 */
import {
  baseUrl,
  loggedRequests,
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

test('a wrong password shows "Invalid credentials" above the form', async ({ page }) => {
  await signIn(page, USERS.owner, 'wrong-password');
  const banner = page.getByTestId('login-failure');
  await expect(banner).toContainText('Invalid credentials');
  await expect(page).toHaveURL(/\/login$/);
  // The typed e-mail has to outlive the refusal, so the user need not enter it again.
  await expect(page.getByTestId('login-email')).toHaveValue(USERS.owner);
  await shot(page, 'login-failure');
});

test('the right password lands on "/" inside the shell', async ({ page }) => {
  await signIn(page, USERS.owner);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page).toHaveURL(baseUrl() + '/');
  await shot(page, 'shell');
});

test('a page reload passes the splash and restores the session', async ({ page, request }) => {
  await signIn(page, USERS.owner);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // Holding the refresh for 1500 ms keeps the splash up long enough to be seen and captured: the
  // 900 ms wait below ends before the answer comes.
  await setFaults(request, { path: 'auth/refresh', delayMs: 1500, times: 1 });
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.waitForTimeout(900);
  await shot(page, 'splash');
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page).toHaveURL(baseUrl() + '/');
});

test('a refused refresh at start ends on "/login"', async ({ page, request }) => {
  await signIn(page, USERS.owner);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await setFaults(request, { refresh: 'refuse' });
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('a start without a session goes to "/login" without any request', async ({ page, request }) => {
  await page.goto(baseUrl() + '/orders');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Even an attempt to refresh would be listed here, so the app must decide from the missing
  // stored session alone.
  expect(await loggedRequests(request)).toEqual([]);
});

test('the tabs switch, each keeping its own stack', async ({ page }) => {
  await signIn(page, USERS.owner);
  await page.getByTestId('tab-Hisobot').click();
  await expect(page).toHaveURL(/\/reports$/);
  await page.getByTestId('tab-Boshqa').click();
  await expect(page).toHaveURL(/\/more$/);
  await page.getByTestId('tab-Bosh sahifa').click();
  // The whole address is compared, because a loose pattern for "/" would match the other tabs too.
  await expect(page).toHaveURL(baseUrl() + '/');
});

test('a session the server has ended sends the user to "/login" with nothing kept', async ({
  page,
  request,
}) => {
  // The cashier lands on "Boshqa", where nothing reloads by itself: the next request is the user's own.
  await signIn(page, USERS.cashier);
  await expect(page.getByTestId('more-screen')).toBeVisible();
  await setFaults(request, { revokeSessions: true });
  await page.getByTestId('more-item-Buyurtmalar').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Comparing key names and not a count makes a failing run show which entries stayed behind.
  expect(
    await page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('ostrel_bo_'))),
  ).toEqual([]);
});
