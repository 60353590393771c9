/*
 * Follows stock transfers between two branches of one manager: requested in one, shipped there,
 * received short in the other, with a second transfer cancelled. The page acts in the branch
 * picked by `selectBranch`, while `api` reads either branch directly, so both sides can be checked
 * whatever the page shows. The main journey is one chain: each step relies on the status, the
 * quantities and the list filter left by the step before. The dark journey starts from a seeded
 * transfer in transit and stops short of submitting.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import {
  API,
  apiLogin,
  baseUrl,
  darkTheme,
  expect,
  resetServer,
  settled,
  shot,
  signIn,
  test,
  USERS,
} from './support';

/**
 * Answers are used without a declared shape, so a wrong field name fails at run time and not in
 * the type check.
 */
type Json = any;

/** The manager's view of the server, one branch at a time. */
async function api(request: APIRequestContext) {
  // One token serves both branches; the branch header is set per call. Log in after `resetServer`,
  // which drops the sessions.
  const { auth, branches } = await apiLogin(request, USERS.manager);
  // Matches a part of the name. If no branch fits, the result is undefined despite the `!`, and
  // the first use of its `id` throws.
  const branch = (part: string) => branches.find((b) => b.name.includes(part))!;
  const get = async (path: string, branchId: string): Promise<Json> =>
    (
      await request.get(`${baseUrl()}${API}/${path}`, { headers: { ...auth, 'X-Branch-Id': branchId } })
    ).json();
  return {
    yunusobod: branch('Yunusobod'),
    mirzo: branch('Mirzo'),
    // Only the first 100 are read; an ingredient beyond them would be missing from the stock maps
    // that the main journey compares.
    ingredients: async (branchId: string): Promise<Json[]> =>
      (await get('ingredients?page=0&size=100', branchId)).content,
    // Only the first 50 are read, and a transfer has to be among them for the `find` calls to see
    // it.
    transfers: async (branchId: string): Promise<Json[]> =>
      (await get('stock-transfers?page=0&size=50', branchId)).content,
  };
}

async function toggleDark(page: Page) {
  await darkTheme(page);
}

/**
 * Does nothing if the branch is already selected. Otherwise it returns once the selector shows the
 * new name, so later steps do not act in the old branch.
 */
async function selectBranch(page: Page, branch: { id: string; name: string }) {
  if ((await page.getByTestId('branch-selector-name').textContent()) === branch.name) return;
  await page.getByTestId('branch-selector').click();
  await page.getByTestId(`branch-row-${branch.id}`).click();
  await expect(page.getByTestId('branch-selector-name')).toHaveText(branch.name);
}

async function openTransfers(page: Page) {
  await page.getByTestId('tab-Inventory').click();
  await page.getByTestId('inventory-tab-2').click();
  await expect(page.getByTestId('transfer-list')).toBeVisible();
}

/**
 * The card must be visible under the current filter. The sheet is returned once it rests, because
 * its buttons move while it slides in. The locator is looked up anew at each use, so callers can
 * also assert that the sheet has gone.
 */
async function openDetail(page: Page, id: string) {
  await page.getByTestId(`transfer-card-${id}`).click();
  const sheet = page.getByTestId('transfer-detail-sheet');
  await settled(page, sheet);
  return sheet;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the manager requests, ships and receives a transfer between the two branches, and cancels another', async ({
  page,
  request,
}) => {
  const server = await api(request);
  const { yunusobod, mirzo } = server;
  const [a, b] = await server.ingredients(yunusobod.id);
  // Taken before the page changes anything, as maps from ingredient id to stock, for the
  // differences checked after receipt.
  const stockBefore = {
    from: new Map((await server.ingredients(yunusobod.id)).map((i) => [i.id, i.currentStock])),
    to: new Map((await server.ingredients(mirzo.id)).map((i) => [i.id, i.currentStock])),
  };

  await signIn(page, USERS.manager);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await selectBranch(page, yunusobod);
  await openTransfers(page);
  await shot(page, 'transfers-tab');

  // Request two ingredients from Yunusobod for Mirzo Ulug'bek.
  await page.getByTestId('transfer-new').click();
  const create = page.getByTestId('create-transfer-sheet');
  await settled(page, create);
  const submit = page.getByTestId('create-transfer-submit');
  // Disabled while the form is empty; it is expected to be enabled once the target and both lines
  // are filled.
  await expect(submit).toBeDisabled();
  await page.getByTestId('create-transfer-target').click();
  // The sending branch must not be offered as its own target.
  await expect(page.getByTestId(`create-transfer-target-${yunusobod.id}`)).toHaveCount(0);
  await page.getByTestId(`create-transfer-target-${mirzo.id}`).click();
  // `i` is the line's position in the form and part of its test ids, so the lines have to be added
  // in this order.
  for (const [i, ingredient, quantity] of [
    [0, a, '2'],
    [1, b, '1.5'],
  ] as const) {
    await page.getByTestId('create-transfer-add').click();
    await page.getByTestId(`create-transfer-pick-${i}`).click();
    const picker = page.getByTestId('ingredient-picker');
    await settled(page, picker);
    // Four letters in capitals check that the search ignores case. Several ingredients may share
    // them, so the option is then tapped by id.
    await page.getByTestId('ingredient-picker-search').fill(ingredient.name.slice(0, 4).toUpperCase());
    await page.getByTestId(`ingredient-option-${ingredient.id}`).click();
    await expect(picker).toHaveCount(0);
    await page.getByTestId(`create-transfer-qty-${i}`).fill(quantity);
  }
  await page.getByTestId('create-transfer-notes').fill('Kechki smenaga');
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(create).toHaveCount(0);

  // The page does not hand over the new id, so the transfer is found by its note. The sheet has
  // closed by then, so the request has been answered.
  const created = (await server.transfers(yunusobod.id)).find((t) => t.notes === 'Kechki smenaga')!;
  expect(created.status).toBe('REQUESTED');
  await page.getByTestId('transfer-pill-REQUESTED').click();
  const card = page.getByTestId(`transfer-card-${created.id}`);
  await expect(card).toContainText(created.transferNumber);
  await expect(card).toContainText("So'ralgan");
  await expect(card).toContainText('2 ta mahsulot');
  // Holds because the browser and the server start at the same pinned instant, so a fresh transfer
  // is dated today on both.
  await expect(card).toContainText('Bugun');

  // Ship it with the second line lowered.
  let detail = await openDetail(page, created.id);
  await expect(detail).toContainText(a.name);
  await expect(detail).toContainText('Mahsulotlar (2)');
  await page.getByTestId('transfer-ship').click();
  const ship = page.getByTestId('ship-transfer-sheet');
  await settled(page, ship);
  await expect(page.getByTestId('ship-line-1')).toContainText(b.name);
  await expect(page.getByTestId('ship-qty-1')).toHaveValue('1.5');
  // A decimal comma is refused: "1,2" blocks the button, "1.2" releases it.
  await page.getByTestId('ship-qty-1').fill('1,2');
  await expect(page.getByTestId('ship-transfer-submit')).toBeDisabled();
  await page.getByTestId('ship-qty-1').fill('1.2');
  await page.getByTestId('ship-transfer-submit').click();
  await expect(ship).toHaveCount(0);
  await expect(detail).toHaveCount(0);
  // The shipped transfer is no longer requested, so the filter has to follow it.
  await page.getByTestId('transfer-pill-IN_TRANSIT').click();
  await expect(page.getByTestId(`transfer-card-${created.id}`)).toContainText("Yo'lda");

  // In Mirzo Ulug'bek: receive it with the first line short, and a reason.
  await selectBranch(page, mirzo);
  await expect(page.getByTestId(`transfer-card-${created.id}`)).toBeVisible();
  detail = await openDetail(page, created.id);
  // The same sheet offers receiving here and no shipping, because this branch is the destination.
  await expect(page.getByTestId('transfer-ship')).toHaveCount(0);
  await page.getByTestId('transfer-receive').click();
  const receive = page.getByTestId('receive-transfer-sheet');
  await settled(page, receive);
  await expect(page.getByTestId('receive-discrepancy-banner')).toHaveCount(0);
  await expect(page.getByTestId('receive-line-0')).toContainText(a.name);
  // Starts from the 1.2 shipped, not from the 1.5 requested.
  await expect(page.getByTestId('receive-qty-1')).toHaveValue('1.2');
  // 1.5 of the 2 shipped leaves 0.5 missing. That brings up the banner and blocks the button until
  // a reason is given.
  await page.getByTestId('receive-qty-0').fill('1.5');
  await expect(page.getByTestId('receive-discrepancy-banner')).toBeVisible();
  await expect(page.getByTestId('receive-transfer-submit')).toBeDisabled();
  await page.getByTestId('receive-reason-0').fill('Qop yirtilgan');
  // The banner and the reason came after the sheet had first settled, so its position is awaited
  // again before the shot.
  await settled(page, receive);
  await shot(page, 'transfers-receive-discrepancy');
  await page.getByTestId('receive-transfer-submit').click();
  await expect(receive).toHaveCount(0);
  await expect(detail).toHaveCount(0);
  // The filter stays where it was across the branch change; the received transfer left "Yo'lda".
  await expect(page.getByTestId(`transfer-card-${created.id}`)).toHaveCount(0);
  await page.getByTestId('transfer-pill-PARTIALLY_RECEIVED').click();
  await expect(page.getByTestId(`transfer-card-${created.id}`)).toContainText('Qisman qabul');

  detail = await openDetail(page, created.id);
  await expect(detail).toContainText('Qisman qabul');
  await expect(page.getByTestId('transfer-line-0-reason')).toContainText('Qop yirtilgan');
  await expect(page.getByTestId('transfer-line-0-received')).toHaveText('1.5');
  await expect(detail).toContainText('Qabul qiluvchi');
  await expect(page.getByTestId('transfer-cancel')).toHaveCount(0);
  await shot(page, 'transfers-detail');
  await page.getByTestId('transfer-detail-close').click();
  await expect(detail).toHaveCount(0);

  // Both store rooms moved by what was shipped and what arrived.
  const from = new Map((await server.ingredients(yunusobod.id)).map((i) => [i.id, i.currentStock]));
  const to = new Map((await server.ingredients(mirzo.id)).map((i) => [i.id, i.currentStock]));
  // The sender loses what was shipped, 2 and 1.2, and the receiver gains what was counted in, 1.5
  // and 1.2; the missing 0.5 appears in neither stock. The comparison is approximate because
  // decimals such as 1.2 have no exact binary form.
  expect(from.get(a.id)).toBeCloseTo(stockBefore.from.get(a.id)! - 2, 6);
  expect(from.get(b.id)).toBeCloseTo(stockBefore.from.get(b.id)! - 1.2, 6);
  expect(to.get(a.id)).toBeCloseTo(stockBefore.to.get(a.id)! + 1.5, 6);
  expect(to.get(b.id)).toBeCloseTo(stockBefore.to.get(b.id)! + 1.2, 6);

  // Cancel a requested transfer that Mirzo Ulug'bek receives.
  const incoming = (await server.transfers(mirzo.id)).find(
    (t) => t.status === 'REQUESTED' && t.toBranchId === mirzo.id,
  )!;
  // The filter still shows partly received transfers, which would hide the requested one.
  await page.getByTestId('transfer-pill-ALL').click();
  detail = await openDetail(page, incoming.id);
  await expect(page.getByTestId('transfer-ship')).toHaveCount(0);
  await page.getByTestId('transfer-cancel').click();
  await expect(page.getByText('Ushbu transferni bekor qilmoqchimisiz?')).toBeVisible();
  // Answering no must close only the question and leave the detail sheet open, so the cancel
  // button can be tapped again.
  await page.getByTestId('transfer-cancel-no').click();
  await expect(page.getByText('Ushbu transferni bekor qilmoqchimisiz?')).toHaveCount(0);
  await expect(detail).toBeVisible();
  await page.getByTestId('transfer-cancel').click();
  await page.getByTestId('transfer-cancel-yes').click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId(`transfer-card-${incoming.id}`)).toContainText('Bekor qilingan');
  // The card could show the new status on its own; this confirms that the server stored it.
  expect((await server.transfers(mirzo.id)).find((t) => t.id === incoming.id).status).toBe('CANCELLED');
});

test('the transfer views in the dark theme', async ({ page, request }) => {
  const server = await api(request);
  // A transfer in transit that one of the manager's branches receives.
  let receiver = server.mirzo;
  let incoming: Json;
  // Takes the first branch that has a transfer on its way to it. `receiver` is set before the
  // check, so at the break both values belong together. If neither branch has one, `incoming`
  // stays undefined and the assertion below ends the test.
  for (const branch of [server.mirzo, server.yunusobod]) {
    incoming = (await server.transfers(branch.id)).find(
      (t) => t.status === 'IN_TRANSIT' && t.toBranchId === branch.id,
    );
    receiver = branch;
    if (incoming) break;
  }
  expect(incoming).toBeDefined();
  await signIn(page, USERS.manager);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // Needs the signed-in shell and leaves the page on the more screen, so the inventory tab is
  // opened only afterwards.
  await toggleDark(page);
  await selectBranch(page, receiver);
  await openTransfers(page);
  await expect(page.getByTestId(`transfer-card-${incoming.id}`)).toBeVisible();
  await shot(page, 'transfers-tab-dark');
  await openDetail(page, incoming.id);
  await expect(page.getByTestId('transfer-detail-status')).toHaveText("Yo'lda");
  await shot(page, 'transfers-detail-dark');
  await page.getByTestId('transfer-receive').click();
  const receive = page.getByTestId('receive-transfer-sheet');
  await settled(page, receive);
  // Zero is a valid entry for a line that did not arrive at all, and it counts as a discrepancy
  // like any shortage. Nothing is submitted, so the transfer stays in transit.
  await page.getByTestId('receive-qty-0').fill('0');
  await page.getByTestId('receive-reason-0').fill('Yetib kelmadi');
  await settled(page, receive);
  await expect(page.getByTestId('receive-discrepancy-banner')).toBeVisible();
  await shot(page, 'transfers-receive-discrepancy-dark');
});
