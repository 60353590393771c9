/*
 * Checks that the assistant gives the same revenue as the report screen, and that it can be
 * reached from both the report and the more screen. The main test reads the figure on the report,
 * opens the assistant there and compares the two, then goes through typed questions, clearing and
 * the way back. The report has to be read first, since its text is the expected answer.
 */
import { darkTheme, expect, resetServer, shot, signIn, test, USERS } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// Registers one test per theme when the file loads. The theme is part of the title and the picture
// names, which keeps both distinct.
for (const theme of ['light', 'dark'] as const) {
  test(`the assistant answers from the report figures (${theme})`, async ({ page }) => {
    await signIn(page, USERS.owner);
    await expect(page.getByTestId('tab-Hisobot')).toBeVisible();
    if (theme === 'dark') await darkTheme(page);
    await page.getByTestId('tab-Hisobot').click();
    const hero = page.getByTestId('report-revenue');
    // `textContent` below reads once without retrying, so the currency has to be on screen first;
    // otherwise a figure still loading could become the expected value.
    await expect(hero).toContainText("so'm");
    const revenue = (await hero.textContent())!;

    // Every mounted tab stack draws the button; only the shown tab's is visible.
    await page.getByTestId('assistant-fab').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/assistant$/);
    const screen = page.getByTestId('assistant-screen');
    await expect(screen.getByText('Nima bilmoqchisiz?')).toBeVisible();
    await expect(screen.getByText('Javoblar «Bugun» uchun — hisobotdagi raqamlar.')).toBeVisible();
    await expect(screen.getByTestId('assistant-clear')).toBeHidden();
    await shot(page, `assistant-greeting-${theme}`);

    await screen.getByTestId('ask-revenue').click();
    const answer = screen.getByTestId('answer-revenue');
    // A plain string has to match the whole text, so the answer must show the very figure read
    // from the report.
    await expect(answer.getByTestId('answer-value')).toHaveText(revenue);
    await expect(answer.getByText("QANCHA TUSHUM BO'LDI?")).toBeVisible();

    const input = screen.getByTestId('assistant-input');
    await input.fill('foyda qancha');
    const matches = screen.getByTestId('assistant-matches').getByRole('button');
    await expect(matches).toHaveCount(8);
    await expect(matches.first()).toHaveText('Sof foyda');
    await shot(page, `assistant-matches-${theme}`);
    await matches.first().click();
    await expect(input).toHaveValue('');
    // The pattern wants ids that start with "answer-" and end with "profit", which leaves out
    // "answer-revenue". The check also fails on two matches, so one tap must add just one such
    // answer.
    await expect(screen.locator('[data-testid^="answer-"][data-testid$="profit"]')).toBeVisible();
    await expect(screen.getByTestId('answer-net_profit').getByTestId('answer-value')).toContainText("so'm");
    await page.waitForTimeout(300);
    await shot(page, `assistant-answers-${theme}`);

    await input.fill('x');
    await expect(screen.getByTestId('assistant-no-match')).toBeVisible();
    await expect(screen.getByTestId('assistant-send')).toHaveAttribute('aria-disabled', 'true');
    await shot(page, `assistant-no-match-${theme}`);
    // Emptied so that the clear button is tried on the answers alone, with no text waiting in the
    // field.
    await input.fill('');

    await screen.getByTestId('assistant-clear').click();
    await expect(screen.getByTestId('assistant-greeting')).toBeVisible();
    await expect(screen.getByTestId('assistant-clear')).toBeHidden();
    await screen.getByTestId('assistant-back').click();
    // Back returns to the report, where the assistant was opened; the test below expects the more
    // screen for the same reason.
    await expect(page).toHaveURL(/\/reports$/);
  });
}

test('the assistant opens from the more screen too', async ({ page }) => {
  await signIn(page, USERS.owner);
  await page.getByTestId('tab-Boshqa').click();
  await page.getByTestId('more-item-Yordamchi').click();
  await expect(page).toHaveURL(/\/assistant$/);
  expect(new URL(page.url()).pathname).toBe('/assistant');
  const screen = page.getByTestId('assistant-screen');
  await expect(screen.getByText('Nima bilmoqchisiz?')).toBeVisible();
  // A full page over the shell: no branch bar above it, no tab bar below it.
  await expect(page.getByTestId('main-shell')).toBeHidden();
  await expect(page.getByTestId('branch-selector')).toBeHidden();
  // Starting at 0 and being as tall as the viewport means that nothing is left above or below the
  // page.
  const box = (await screen.boundingBox())!;
  expect(box.y).toBe(0);
  expect(box.height).toBe(page.viewportSize()!.height);
  await page.waitForTimeout(300);
  await shot(page, 'assistant-from-more');
  // Nothing has been typed here: Enter in the empty field brings the revenue answer.
  await screen.getByTestId('assistant-input').press('Enter');
  await expect(screen.getByTestId('answer-revenue').getByTestId('answer-value')).toContainText("so'm");
  await screen.getByTestId('assistant-back').click();
  await expect(page.getByTestId('more-screen')).toBeVisible();
});
