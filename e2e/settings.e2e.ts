/*
 * Exercises the settings screen for an owner who may edit and a manager who may not, with saves
 * that succeed, are refused in the browser, fail on the server or get an answer without usable
 * content. The text shown in a row is the main evidence, and the logged PUT and GET calls tell
 * whether a value was sent and read back. A fault meant for a save is set after the screen has
 * loaded, while one meant for the load is set before sign-in.
 */
import { type Page } from '@playwright/test';

import { loggedRequests, resetServer, setFaults, shot, signIn, USERS, expect, test } from './support';

/**
 * The full path picks entries from the request log; the faults below name the same endpoint by its
 * last part.
 */
const SETTINGS_PATH = '/api/v1/back-office/settings';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openSettings(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await page.getByTestId('tab-Boshqa').click();
  await page.getByTestId('more-item-Sozlamalar').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  // The screen can be up before its rows are, so waiting for a row lets the tests read values
  // straight away.
  await expect(page.getByTestId('settings-row-vatRate')).toBeVisible();
}

const value = (page: Page, key: string) => page.getByTestId(`settings-row-${key}-value`);

async function enter(page: Page, key: string, text: string): Promise<void> {
  await page.getByTestId(`settings-row-${key}`).click();
  const field = page.getByTestId('settings-prompt-field');
  // The prompt has to focus its field by itself, as nothing here clicks into it.
  await expect(field).toBeFocused();
  await field.fill(text);
  await page.getByTestId('settings-prompt-save').click();
}

test('the owner edits the hall service charge and sees "Saqlandi"', async ({ page, request }) => {
  await openSettings(page, USERS.owner);
  await expect(
    page.getByText("Ish vaqti jadvali bu ilovada tahrirlanmaydi — uni web back-office'da o'zgartiring."),
  ).toBeVisible();
  await expect(value(page, 'serviceChargeRate')).toHaveText('10%');
  await expect(value(page, 'businessHours')).toHaveText('Har kuni 10:00–23:00');
  await shot(page, 'settings-light');

  await page.getByTestId('settings-row-serviceChargeRate').click();
  await expect(page.getByText('Xizmat haqi — zal (%)')).toBeVisible();
  await expect(page.getByTestId('settings-prompt-field')).toHaveValue('10');
  // A decimal comma is accepted: "12,5" is taken as 12.5, and the row then shows it rounded, as
  // 13%.
  await page.getByTestId('settings-prompt-field').fill('12,5');
  await page.waitForTimeout(300);
  await shot(page, 'settings-prompt');
  await page.getByTestId('settings-prompt-save').click();

  await expect(page.getByText('Saqlandi')).toBeVisible();
  await expect(value(page, 'serviceChargeRate')).toHaveText('13%');
  const puts = (await loggedRequests(request, SETTINGS_PATH)).filter((r) => r.method === 'PUT');
  // One PUT in the log means the save was sent once and accepted at the first try.
  expect(puts.map((r) => r.status)).toEqual([200]);

  // The stored value survives a reload from the server.
  await page.reload();
  await page.getByTestId('tab-Boshqa').click();
  await page.getByTestId('more-item-Sozlamalar').click();
  await expect(value(page, 'serviceChargeRate')).toHaveText('13%');
});

test('text that is not a number is refused before anything is sent', async ({ page, request }) => {
  await openSettings(page, USERS.owner);
  // "Infinity" is a telling input: `Number()` turns it into a number that is not NaN, so a check
  // for NaN alone would let it through.
  await enter(page, 'deliveryFee', 'Infinity');
  await expect(page.getByText('Faqat raqam kiriting')).toBeVisible();
  await expect(value(page, 'deliveryFee')).toHaveText("15000 so'm");
  const puts = (await loggedRequests(request, SETTINGS_PATH)).filter((r) => r.method === 'PUT');
  expect(puts).toEqual([]);
});

test('a server error is told in red and the row keeps its value', async ({ page, request }) => {
  await openSettings(page, USERS.owner);
  // Limited to PUT, so reading the settings still works. The status chosen here has to reappear in
  // the message.
  await setFaults(request, { path: 'settings', method: 'PUT', status: 502, times: 1 });
  await enter(page, 'minOrderAmount', '40000');
  await expect(page.getByText('Server xatosi (502) — sozlama saqlanmadi')).toBeVisible();
  await expect(value(page, 'minOrderAmount')).toHaveText("50000 so'm");
});

// Two answers that cannot supply the new settings, a body that breaks off and an empty object. The
// save itself has gone through in both cases, so telling the user it failed would be wrong.
for (const [what, fault] of [
  ['cut short', { truncate: true }],
  ['{}', { status: 200, body: {} }],
] as const) {
  test(`a save answered with ${what} counts as saved and shows the stored value`, async ({
    page,
    request,
  }) => {
    await openSettings(page, USERS.owner);
    await setFaults(request, { path: 'settings', method: 'PUT', times: 1, ...fault });
    await enter(page, 'minOrderAmount', '40000');
    await expect(page.getByText('Saqlandi')).toBeVisible();
    await expect(value(page, 'minOrderAmount')).toHaveText("40000 so'm");
    // A row that was not edited keeps its value, so the empty answer has not replaced the loaded
    // settings.
    await expect(value(page, 'serviceChargeRate')).toHaveText('10%');
    await expect(page.getByText("Saqlab bo'lmadi")).toHaveCount(0);
    const calls = (await loggedRequests(request, SETTINGS_PATH)).map((r) => `${r.method} ${r.status}`);
    // Lacking a usable answer, the app has to read the settings again. The log may run GET, PUT,
    // GET; the last two entries leave out the load made on opening.
    expect(calls.slice(-2)).toEqual(['PUT 200', 'GET 200']);
  });
}

test('the manager, who may not edit, sees the read-only note and status rows', async ({ page }) => {
  await openSettings(page, USERS.manager);
  await expect(
    page.getByText("Filial sozlamalari shu yerda faqat ko'rinadi. O'zgartirish web back-office orqali."),
  ).toBeVisible();
  // Without the right to edit there is no switch at all, and the row states its value as text.
  await expect(page.getByTestId('settings-switch-requireManagerApproval')).toHaveCount(0);
  await expect(page.getByTestId('settings-row-requireManagerApproval')).toContainText('Yoqilgan');
  await page.getByTestId('settings-row-vatRate').click();
  // For the owner a tap on this row opens the VAT choice, as the dark theme test shows; here it
  // must open nothing.
  await expect(page.getByTestId('settings-choice')).toHaveCount(0);
  await shot(page, 'settings-read-only');
  await page.getByTestId('settings-row-businessHours').scrollIntoViewIfNeeded();
  await expect(value(page, 'serviceMode')).toHaveText('Restoran — ovqat oldin, hisob keyin');
  // This branch shows the other form of the summary, hours with a count of days, where the owner's
  // has "Har kuni".
  await expect(value(page, 'businessHours')).toHaveText('09:00–22:00 · 6 kun');
  await shot(page, 'settings-read-only-bottom');
});

test('the theme switches to dark on the settings screen', async ({ page }) => {
  await openSettings(page, USERS.owner);
  await expect(page.getByText("Yorug' rejim")).toBeVisible();
  await page.getByTestId('settings-theme-switch').click();
  await expect(page.getByText("Qorong'u rejim")).toBeVisible();
  // The check reads the computed style, which gives the colour in rgb form; in hex it is #1A202C.
  await expect(page.getByTestId('settings-screen')).toHaveCSS('background-color', 'rgb(26, 32, 44)');
  await page.waitForTimeout(400);
  await shot(page, 'settings-dark');
  await page.getByTestId('settings-row-vatRate').click();
  await expect(page.getByTestId('settings-choice')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'settings-vat-dark');
  // Picking an option closes the choice by itself, with no save button in between.
  await page.getByTestId('settings-vat-option-12').click();
  await expect(page.getByTestId('settings-choice')).toHaveCount(0);
});

test('a failed load shows the error view, and "Qayta yuklash" loads the settings', async ({
  page,
  request,
}) => {
  // Just the first read fails, so "Qayta yuklash" reaches the server and the row gets its real
  // value.
  await setFaults(request, { path: 'settings', method: 'GET', status: 500, times: 1 });
  await signIn(page, USERS.owner);
  await page.getByTestId('tab-Boshqa').click();
  await page.getByTestId('more-item-Sozlamalar').click();
  await expect(page.getByText("Sozlamalarni yuklab bo'lmadi")).toBeVisible();
  await shot(page, 'settings-error');
  await page.getByTestId('settings-retry').click();
  await expect(value(page, 'vatRate')).toHaveText('12%');
});
