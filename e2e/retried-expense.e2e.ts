import { mkdirSync } from 'node:fs';

import {
  API,
  baseUrl,
  branchHeaders,
  expect,
  loggedRequests,
  openMore,
  pinnedNow,
  resetServer,
  setFaults,
  test,
  USERS,
} from './support';

const AMOUNT = 123_457;

/** The pinned instant's business day in Tashkent, as the reports screen asks for "today". */
function today(): string {
  const day = new Date(Date.parse(pinnedNow()) + 5 * 3_600_000).toISOString().slice(0, 10);
  const from = new Date(`${day}T00:00:00.000+05:00`).toISOString();
  const to = new Date(`${day}T23:59:59.999+05:00`).toISOString();
  return `from=${from}&to=${to}`;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('an expense whose answer comes after the time-out, saved again, is booked once', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const headers = await branchHeaders(request, USERS.owner);
  const totalOut = async (): Promise<number> =>
    (await (await request.get(`${baseUrl()}${API}/reports/cash-flow?${today()}`, { headers })).json())
      .totalOut;
  const before = await totalOut();

  await openMore(page, USERS.owner);
  await page.getByTestId('more-item-Xarajat').click();
  await expect(page.getByText('Xarajat yozish')).toBeVisible();
  await page.getByTestId('expense-amount').fill(String(AMOUNT));
  await page.getByRole('button', { name: 'Ijara' }).click();
  const submit = page.getByTestId('form-sheet-submit');
  await expect(submit).toBeEnabled();

  // The first save's answer comes after the app's 10 s time-out.
  await setFaults(request, { path: 'expenses', method: 'POST', delayMs: 11_000, times: 1 });
  await submit.click();
  await expect(page.getByText("Internet yo'q. Ulanishni tekshirib qayta urinib ko'ring")).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('expense-amount')).toHaveValue(String(AMOUNT));
  mkdirSync('.tmp/e2e', { recursive: true });
  await page.screenshot({ path: '.tmp/e2e/retried-expense-timeout.png' });

  // The second save carries the same key: the server answers it with the first outcome.
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByText('Xarajat yozish')).toHaveCount(0);

  const posts = await loggedRequests(request, `${API}/expenses`);
  expect(posts.filter((r) => r.method === 'POST')).toHaveLength(2);
  await expect.poll(totalOut, { timeout: 15_000 }).toBe(before + AMOUNT);
  // The delayed first request has ended by now too: still booked once.
  await page.waitForTimeout(1_500);
  expect(await totalOut()).toBe(before + AMOUNT);
});
