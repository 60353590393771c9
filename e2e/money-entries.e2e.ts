/*
 * Browser journeys that enter money going out, an expense and a staff payout, and compare what the
 * app shows with what the server reports. The first two tests read the server's figures before
 * touching the app, save an amount through a sheet, then expect both the report card and a fresh
 * server read to have grown by that amount. The other two cover a refused save and the dark theme,
 * and neither leaves a saved entry. Figures on screen are compared as text, so compact has to
 * write numbers the way the app does.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import {
  API,
  baseUrl,
  branchHeaders,
  expect,
  openMore,
  pinnedNow,
  resetServer,
  setFaults,
  settled,
  shot,
  test,
  USERS,
} from './support';

const NBSP = '\u00A0';

/** The pinned instant's business day in Tashkent, as the reports screen asks for "today". */
function today(): string {
  // Adding five hours before cutting the UTC string yields the Tashkent date: 20:30Z on the 1st
  // becomes 01:30 on the 2nd, so the 2nd is the business day.
  const day = new Date(Date.parse(pinnedNow()) + 5 * 3_600_000).toISOString().slice(0, 10);
  // Local midnight comes out as 19:00Z of the previous date. Both bounds end in Z rather than
  // +05:00, so they can go into the query string without escaping a plus sign.
  const from = new Date(`${day}T00:00:00.000+05:00`).toISOString();
  const to = new Date(`${day}T23:59:59.999+05:00`).toISOString();
  return `from=${from}&to=${to}`;
}

/** The app's compact amount: grouped below a million, else millions with one decimal. */
function compact(n: number): string {
  // The size is tested before rounding, and the lookahead puts a separator before each full group
  // of three digits, so 25000 becomes 25 and 000 joined by NBSP.
  if (Math.abs(n) < 1_000_000)
    return Math.round(n)
      .toString()
      .replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
  // One decimal is kept below a hundred million and none from there on: 1540000 gives "1.5 mln"
  // and 125400000 gives "125 mln". The sign does not affect the choice.
  return `${(n / 1_000_000).toFixed(Math.abs(n) < 100_000_000 ? 1 : 0)} mln`;
}

/** The owner's view of Chilonzor (the branch the app selects first). */
async function api(request: APIRequestContext) {
  const headers = await branchHeaders(request, USERS.owner);
  const get = async (path: string) => (await request.get(`${baseUrl()}${API}/${path}`, { headers })).json();
  // Both readers send a new request when called, so the same object serves for the figures before
  // and after an entry.
  return {
    totalOut: async (): Promise<number> => (await get(`reports/cash-flow?${today()}`)).totalOut,
    payroll: async (): Promise<{ employeeId: string; fullName: string; paid: number; balance: number }[]> =>
      get(`staff/payroll?${today()}`),
  };
}

/** Opens the expense sheet from the more screen and waits for its categories. */
async function openExpenseSheet(page: Page): Promise<void> {
  await page.getByTestId('more-item-Xarajat').click();
  await expect(page.getByText('Xarajat yozish')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ijara' })).toBeVisible();
  // This check has to follow the wait for "Ijara": before the categories have loaded, a count of
  // zero would pass without proving that the old one is left out.
  await expect(page.getByRole('button', { name: 'Uskunalar (eski)' })).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('an expense from the more screen raises "Chiqim" on the "Moliya" card by its amount', async ({
  page,
  request,
}) => {
  const server = await api(request);
  // Taken before the app saves anything, so the later difference is this expense alone.
  const before = await server.totalOut();
  await openMore(page, USERS.owner);
  await openExpenseSheet(page);
  const submit = page.getByTestId('form-sheet-submit');
  await page.getByTestId('expense-amount').fill('1000000');
  // An amount is not enough to submit; the button opens up once a category is chosen too.
  await expect(submit).toBeDisabled();
  await page.getByRole('button', { name: 'Kommunal' }).click();
  await expect(submit).toBeEnabled();
  await expect(page.getByText(/^Bugun · \d{2}\.\d{2}\.\d{4}$/)).toBeVisible();
  await page.getByTestId('expense-note').fill('Generator yoqilg‘isi');
  await shot(page, 'expense-sheet');
  await submit.click();
  // The sheet closing is the sign that the save is done, so the server is read after it.
  await expect(page.getByText('Xarajat yozish')).toHaveCount(0);
  expect(await server.totalOut()).toBe(before + 1_000_000);

  await page.getByTestId('tab-Hisobot').click();
  // The pattern allows at most one non-digit between label and figure, and escapes the decimal
  // point so that it matches literally. With 2400000 before, the card has to read "3.4 mln".
  const card = page.getByTestId('finance-summary');
  // The label is followed by its glossary icon.
  await expect(card).toContainText(
    new RegExp(`Chiqim\\D?${compact(before + 1_000_000).replace('.', '\\.')}`, 'u'),
  );
});

test('a salary paid in full raises "To\'landi" on the "Xodimlar" card by the balance', async ({
  page,
  request,
}) => {
  const server = await api(request);
  const rows = await server.payroll();
  // Passes over staff with a small, zero or negative balance, since the full-balance chip needs
  // something to pay. The test relies on the reset data holding at least one such row.
  const row = rows.find((r) => r.balance >= 1000)!;
  // The card shows the total for all staff, so the sum runs over the whole payroll and not just
  // the chosen row.
  const paidBefore = rows.reduce((s, r) => s + r.paid, 0);
  await openMore(page, USERS.owner);
  await page.getByTestId("more-item-Oylik to'lash").click();
  await expect(page.getByText("To'lov yozish")).toBeVisible();
  await page.getByRole('button', { name: row.fullName, exact: true }).click();
  await expect(page.getByTestId('payroll-hint')).toContainText(compact(row.balance));
  const chip = page.getByRole('button', { name: `Qoldiqni to'liq to'lash — ${compact(row.balance)}` });
  await chip.click();
  // The chip fills in whole units: a balance of 1234567.4 becomes "1234567". The expectations
  // below round the same way.
  await expect(page.getByTestId('payout-amount')).toHaveValue(String(Math.round(row.balance)));
  await shot(page, 'payout-sheet');
  await page.getByTestId('form-sheet-submit').click();
  const dialog = page.getByTestId('payout-confirm');
  await expect(dialog).toContainText(`${row.fullName} uchun`);
  await expect(dialog).toContainText('oylik sifatida yoziladi.');
  await shot(page, 'payout-confirm');
  await dialog.getByRole('button', { name: 'Tasdiqlash' }).click();
  await expect(page.getByText("To'lov yozish")).toHaveCount(0);

  await page.getByTestId('tab-Boshqa').click();
  await page.getByTestId('tab-Hisobot').click();
  const card = page.getByTestId('staff-summary');
  await expect(card).toContainText(`To'landi${compact(paidBefore + Math.round(row.balance))}`);
  // The employee is matched by id, as the order of the rows may differ after the payment.
  const after = (await server.payroll()).find((r) => r.employeeId === row.employeeId)!;
  expect(after.paid).toBe(row.paid + Math.round(row.balance));
});

test('an expense refused with 403 shows the sentence in the sheet and keeps the input', async ({
  page,
  request,
}) => {
  // Only POST is refused, so the sheet still opens and loads its categories; the failure comes at
  // submit.
  await setFaults(request, { path: 'expenses', method: 'POST', status: 403 });
  await openMore(page, USERS.owner);
  await openExpenseSheet(page);
  await page.getByTestId('expense-amount').fill('25000');
  await page.getByRole('button', { name: 'Ijara' }).click();
  await page.getByTestId('form-sheet-submit').click();
  await expect(page.getByTestId('form-sheet-error')).toContainText("Bu amal uchun ruxsatingiz yo'q");
  await expect(page.getByTestId('expense-amount')).toHaveValue('25000');
  // The button has to work again after the refusal, so that the user can retry without typing the
  // entry anew.
  await expect(page.getByTestId('form-sheet-submit')).toBeEnabled();
  await shot(page, 'expense-sheet-403');
});

test('both entry sheets in the dark theme', async ({ page }) => {
  await openMore(page, USERS.owner, true);
  await openExpenseSheet(page);
  await page.getByTestId('expense-amount').fill('150000');
  await page.getByRole('button', { name: 'Karta' }).click();
  await shot(page, 'expense-sheet-dark');
  await page.keyboard.press('Escape');
  await page.mouse.click(200, 40);
  // Escape and the click near the top both aim at dismissing the sheet; this waits until it is
  // gone before the next one is opened.
  await expect(page.getByText('Xarajat yozish')).toHaveCount(0);

  await page.getByTestId("more-item-Oylik to'lash").click();
  const sheet = page.getByText("To'lov yozish");
  await expect(sheet).toBeVisible();
  await page.getByRole('button', { name: 'Sardor Aliyev', exact: true }).click();
  await expect(page.getByTestId('payroll-hint')).toBeVisible();
  await page.getByRole('button', { name: 'Avans' }).click();
  await page.getByTestId('payout-amount').fill('200000');
  await settled(page, page.getByTestId('payroll-hint'));
  await shot(page, 'payout-sheet-dark');
  await page.getByTestId('form-sheet-submit').click();
  // Choosing "Avans" changes the wording from "oylik" to "avans", and the amount is written out in
  // grouped digits.
  await expect(page.getByTestId('payout-confirm')).toContainText(
    `Sardor Aliyev uchun 200${NBSP}000 so'm avans sifatida yoziladi.`,
  );
  await shot(page, 'payout-confirm-dark');
  // Cancelling closes the question alone: the sheet stays beneath it with the amount still filled
  // in.
  await page.getByRole('button', { name: 'Bekor qilish' }).click();
  await expect(page.getByTestId('payout-confirm')).toHaveCount(0);
  await expect(page.getByTestId('payout-amount')).toHaveValue('200000');
});
