/*
 * Checks how the app loads the script that holds its later screens, once with the fetch blocked
 * and once left alone. Both tests hook into the network before signing in, because the fetch may
 * start soon after the first screen appears.
 */
import { expect, resetServer, shot, signIn, test, USERS } from './support';

// The screens no start opens on come in a script of their own, fetched once the first screen is up.
const CHUNK = '**/later-screens-bundle-*.js';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a tab opened while its screens cannot be fetched shows the failure view, and a retry opens it', async ({
  page,
}) => {
  await page.route(CHUNK, (route) => route.abort());
  await signIn(page, USERS.owner);
  await expect(page.getByTestId('hero-revenue')).toBeVisible();

  await page.getByTestId('tab-Hisobot').click();
  await expect(page.getByText("Ma'lumotni yuklab bo'lmadi")).toBeVisible();
  await shot(page, 'later-screens-failed');

  // The block is lifted before the retry, or the second fetch would fail too.
  await page.unroute(CHUNK);
  await page.getByText('Qayta yuklash').click();
  await expect(page.getByTestId('report-date-filter')).toBeVisible();
  await expect(page.getByTestId('report-revenue')).toBeVisible();

  // The other later screens came with it.
  await page.getByTestId('tab-Menyu').click();
  await expect(page.getByTestId('later-screen')).toHaveCount(0);
  await expect(page.getByPlaceholder('Qidirish...')).toBeVisible();
});

test('once the first screen is up, the later screens are fetched before anyone opens them', async ({
  page,
}) => {
  // Started without await so it is already listening during sign-in. Awaiting it before the tab is
  // tapped proves that the tap did not cause the fetch.
  const fetched = page.waitForRequest(CHUNK);
  await signIn(page, USERS.owner);
  await expect(page.getByTestId('hero-revenue')).toBeVisible();
  await fetched;
  await page.getByTestId('tab-Boshqa').click();
  await expect(page.getByTestId('later-screen')).toHaveCount(0);
  await expect(page.getByText('Xodimlar').first()).toBeVisible();
});
