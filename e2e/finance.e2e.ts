/*
 * Runs a cash session through its whole cycle in both themes: the owner closes the open one with a
 * counted amount, opens the next, then looks at the closed one's detail and at the overview. The
 * browser does the work, while the server is asked directly for the active session before, between
 * and after these steps. The first answer is kept throughout, because its id, number and expected
 * cash are what the later checks compare with.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import {
  API,
  baseUrl,
  branchHeaders,
  openMore,
  resetServer,
  settled,
  shot,
  USERS,
  expect,
  test,
} from './support';

/** The owner's view of the branch the app selects first (Chilonzor). */
async function api(request: APIRequestContext) {
  // The headers are fetched once and shared by all later calls of active.
  const headers = await branchHeaders(request, USERS.owner);
  return {
    active: async () => {
      const res = await request.get(`${baseUrl()}${API}/sessions/active`, { headers });
      // A 204 answer has no body, so parsing it would throw. It stands for "no open session" and
      // becomes null.
      return res.status() === 204 ? null : await res.json();
    },
  };
}

async function openFinance(page: Page, dark = false): Promise<void> {
  await openMore(page, USERS.owner, dark);
  await page.getByTestId('more-item-Moliya').click();
  await expect(page).toHaveURL(/\/finance$/);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const dark of [false, true]) {
  test(`the owner closes the open session with a counted cash and opens a new one${dark ? ' (dark)' : ''}`, async ({
    page,
    request,
  }) => {
    const server = await api(request);
    const before = await server.active();
    expect(before.status).toBe('OPEN');
    await openFinance(page, dark);
    // The locator is looked up at each use, so the same constant later finds the card of the new
    // session.
    const card = page.getByTestId('finance-active-card');
    await expect(card).toContainText(`Smena #${before.shiftNumber}`);
    await expect(page.getByTestId(`session-${before.id}`)).toContainText('Ochiq');
    await expect(page.locator('[data-testid^="session-"]').nth(1)).toContainText(' · ');
    await shot(page, `finance-sessions${dark ? '-dark' : ''}`);

    await page.getByTestId('finance-close-session').click();
    const sheet = page.getByTestId('close-session-sheet');
    await settled(page, sheet);
    const submit = page.getByTestId('close-session-submit');
    await expect(submit).toBeDisabled();
    // An amount typed with a space is not accepted: the button stays disabled and no difference
    // appears.
    await page.getByTestId('close-session-cash').fill('1 500');
    await expect(submit).toBeDisabled();
    await expect(page.getByTestId('close-session-diff')).toHaveCount(0);
    // The difference is counted minus expected: with 200,000 expected, 200,750 is typed and +750
    // shown.
    await page.getByTestId('close-session-cash').fill(String(before.expectedCash + 750));
    await expect(page.getByTestId('close-session-diff')).toContainText("Farq: +750 so'm");
    await page.getByTestId('close-session-note').fill('Kechki sanoq');
    await settled(page, sheet);
    await shot(page, `finance-close-sheet${dark ? '-dark' : ''}`);
    await submit.click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('finance-open-session')).toBeVisible();
    await expect(page.getByTestId(`session-${before.id}`)).toContainText('Yopiq');
    // active is asked once, without retries, so the closing is first awaited on the page.
    expect(await server.active()).toBeNull();

    await page.getByTestId('finance-open-session').click();
    const open = page.getByTestId('open-session-sheet');
    await settled(page, open);
    await expect(open).toContainText('Aziz Karimov');
    await expect(page.getByTestId('open-session-submit')).toBeDisabled();
    await page.getByTestId('open-session-cash').fill('500000');
    await shot(page, `finance-open-sheet${dark ? '-dark' : ''}`);
    await page.getByTestId('open-session-submit').click();
    await expect(open).toHaveCount(0);
    await expect(page.getByTestId('finance-active-card')).toContainText('500,000');
    const after = await server.active();
    expect(after.openingCash).toBe(500_000);
    // Compared as numbers, because as text "10" would sort before "9".
    expect(Number(after.shiftNumber)).toBeGreaterThan(Number(before.shiftNumber));
    await expect(card).toContainText(`Smena #${after.shiftNumber}`);

    // The closed session's detail, with its payments and the counted difference.
    await page.getByTestId(`session-${before.id}`).click();
    const detail = page.getByTestId('session-detail');
    await settled(page, detail);
    await expect(detail).toContainText('Kassir');
    await expect(detail).not.toContainText("Noma'lum");
    // The same 750 as in the closing form, now read from the saved session.
    await expect(page.getByTestId('session-detail-diff')).toContainText("+750 so'm");
    await expect(detail).toContainText('Kechki sanoq');
    // count does not wait, so the first payment is awaited before the rows are counted.
    await expect(detail.locator('[data-testid^="payment-"]').first()).toBeVisible();
    // A lower bound, not an equality: 12 orders with 14 payments pass, 11 payments do not.
    expect(await detail.locator('[data-testid^="payment-"]').count()).toBeGreaterThanOrEqual(
      before.totalOrders,
    );
    await expect(detail).toContainText('Karta');
    await shot(page, `finance-detail${dark ? '-dark' : ''}`);
    await detail.getByRole('button', { name: 'Yopish' }).click();
    await expect(detail).toHaveCount(0);

    await page.getByTestId('finance-tab-1').click();
    await expect(page.getByTestId('kpi-Ochiq sessiyalar')).toContainText('1 ta');
    // The session closed above is among the 29, and the one just opened is the single open one.
    // These fixed counts hold because the server is reset before each run; a second run on the
    // same data would find one more closed.
    await expect(page.getByTestId('kpi-Yopiq sessiyalar')).toContainText('29 ta');
    await expect(page.getByTestId('finance-payment-chart')).toContainText('Naqd');
    await page.waitForTimeout(600);
    await shot(page, `finance-overview${dark ? '-dark' : ''}`);
  });
}
