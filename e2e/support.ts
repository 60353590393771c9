import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

export const PASSWORD = 'demo1234';
export const USERS = {
  owner: 'owner@ostrel.test',
  manager: 'manager@ostrel.test',
  cashier: 'cashier@ostrel.test',
  nobody: 'nobody@ostrel.test',
} as const;

export const baseUrl = (): string => {
  const url = process.env.E2E_URL;
  if (!url) throw new Error('E2E_URL is not set (global setup did not run)');
  return url;
};

/** Re-seeds the demo server and drops every fault rule, session and logged request. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${baseUrl()}/__test/reset`)).ok()).toBe(true);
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

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
