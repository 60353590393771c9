import { expect, test as base, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { startServer } from '../server/src/app';

export { expect };

/** Default instant of every journey: a Wednesday afternoon in Tashkent. */
const DEFAULT_NOW = '2026-12-16T15:30:00+05:00';

/**
 * The instant both the demo server and the browser start each journey at. `E2E_NOW` chooses another:
 * an ISO-8601 instant with a zone, or "HH:mm" for that Tashkent time on the default day.
 */
export function pinnedNow(): string {
  const wanted = process.env.E2E_NOW?.trim();
  if (!wanted) return DEFAULT_NOW;
  if (/^\d{2}:\d{2}$/.test(wanted)) return `${DEFAULT_NOW.slice(0, 10)}T${wanted}:00+05:00`;
  if (Number.isNaN(Date.parse(wanted)) || !/(Z|[+-]\d{2}:\d{2})$/.test(wanted)) {
    throw new Error(`E2E_NOW must be an instant with a zone or HH:mm, not "${wanted}"`);
  }
  return wanted;
}

/**
 * Journeys import `test` from here: the page's Date starts at the pinned instant (timers stay real), where
 * `resetServer`, every journey's first step, puts the server's clock; both then run on in real time.
 */
export const test = base.extend<object, { demoServer: string }>({
  // One demo server per worker: it serves the exported web app and the API on a free loopback port.
  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function destructures
    async ({}, provide) => {
      const server = await startServer({
        mode: 'test',
        port: 0,
        host: '127.0.0.1',
        staticDir: process.env.E2E_DIST ?? 'dist',
        accessTtlSeconds: 900,
      });
      process.env.E2E_URL = server.url;
      await provide(server.url);
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  page: async ({ page }, provide) => {
    await page.clock.setSystemTime(new Date(pinnedNow()));
    await provide(page);
  },
});

export const PASSWORD = 'demo1234';
export const USERS = {
  owner: 'owner@ostrel.test',
  manager: 'manager@ostrel.test',
  cashier: 'cashier@ostrel.test',
  nobody: 'nobody@ostrel.test',
} as const;

export const baseUrl = (): string => {
  const url = process.env.E2E_URL;
  if (!url) throw new Error('E2E_URL is not set (the demo server fixture did not run)');
  return url;
};

/** The back-office API's path on the demo server. */
export const API = '/api/v1/back-office';

export type Branch = { id: string; name: string };

/** Logs `email` in over the API: its Bearer header and its branches in the server's order. */
export async function apiLogin(
  request: APIRequestContext,
  email: string,
): Promise<{ auth: Record<string, string>; branches: Branch[] }> {
  const login = await request.post(`${baseUrl()}${API}/auth/login`, {
    data: { email, password: PASSWORD },
  });
  const { accessToken } = await login.json();
  const auth = { Authorization: `Bearer ${accessToken}` };
  const body = await (await request.get(`${baseUrl()}${API}/branches`, { headers: auth })).json();
  return { auth, branches: Array.isArray(body) ? body : body.content };
}

/** `email`'s API headers for its first branch, or for the one `pick` chooses. */
export async function branchHeaders(
  request: APIRequestContext,
  email: string,
  pick: (branches: Branch[]) => Branch | undefined = (branches) => branches[0],
): Promise<Record<string, string>> {
  const { auth, branches } = await apiLogin(request, email);
  const branch = pick(branches);
  if (!branch) throw new Error(`${email} has no such branch`);
  return { ...auth, 'X-Branch-Id': branch.id };
}

/** Re-seeds the demo server and drops every fault rule, session and logged request. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${baseUrl()}/__test/reset`, { data: { now: pinnedNow() } });
  expect(res.ok(), await res.text()).toBe(true);
}

export async function setFaults(request: APIRequestContext, faults: unknown): Promise<void> {
  const res = await request.post(`${baseUrl()}/__test/faults`, { data: faults });
  expect(res.ok(), await res.text()).toBe(true);
}

export async function loggedRequests(
  request: APIRequestContext,
  path?: string,
): Promise<{ method: string; path: string; status: number | null; branchId: string | null }[]> {
  const q = path ? `?path=${encodeURIComponent(path)}` : '';
  const res = await request.get(`${baseUrl()}/__test/requests${q}`);
  const body = await res.json();
  return Array.isArray(body) ? body : body.requests;
}

export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto(baseUrl() + '/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signs `email` in and opens the more screen, turning the dark theme on when `dark`. */
export async function openMore(page: Page, email: string, dark = false): Promise<void> {
  await signIn(page, email);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.getByTestId('tab-Boshqa').click();
  await expect(page.getByTestId('more-screen')).toBeVisible();
  if (dark) await darkTheme(page);
}

/** Turns the dark theme on in the settings and comes back to the more screen. */
export async function darkTheme(page: Page): Promise<void> {
  await page.getByTestId('tab-Boshqa').click();
  await page.getByTestId('more-item-Sozlamalar').click();
  await page.getByTestId('settings-theme-switch').click();
  await page.goBack();
  await expect(page.getByTestId('more-screen')).toBeVisible();
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Presses `from` near its top and drags the mouse down by `dy`; `during` runs before the release. */
export async function pull(
  page: Page,
  from: Locator,
  dy: number,
  during?: () => Promise<void>,
): Promise<void> {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 15; i++) await page.mouse.move(x, y + (dy * i) / 15);
  await during?.();
  await page.mouse.up();
}

/** Waits until `sheet` has stopped moving: a tap during a sheet's snap animation can land anywhere. */
export async function settled(page: Page, sheet: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const a = (await sheet.boundingBox())?.y;
      await page.waitForTimeout(120);
      const b = (await sheet.boundingBox())?.y;
      return a !== undefined && a === b;
    })
    .toBe(true);
}

/**
 * Taps the backdrop beside the sheet with `testID`: the first point down the middle of the screen that the
 * sheet does not cover, wherever the sheet rests.
 */
export async function tapOutside(page: Page, testID: string): Promise<void> {
  const y = await page.evaluate((id) => {
    const sheet = document.querySelector(`[data-testid="${id}"]`);
    for (let y = 5; y < window.innerHeight; y += 10) {
      // the backdrop covers the whole screen
      const hit = document.elementFromPoint(200, y);
      const box = hit?.getBoundingClientRect();
      if (hit && box && !sheet?.contains(hit) && box.height >= window.innerHeight - 1) return y;
    }
    return 5;
  }, testID);
  await page.mouse.click(200, y);
}
