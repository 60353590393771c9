import { spawnSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { RunningServer } from '../server/src/app';
import type { AppOptions } from '../server/src/config';

export function findChromiumPath(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env) return env;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const path = found.stdout.trim();
  if (!path) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return path;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : Math.round((s[m - 1] + s[m]) / 2);
}

export function printTable(rows: Record<string, unknown>[]): void {
  for (const [i, r] of rows.entries()) console.log(`run ${i + 1}:`, JSON.stringify(r));
}

/** Serves a web export on a free loopback port, with the demo server in test mode behind it. */
export async function serveExport(staticDir: string) {
  const { startServer } = await import('../server/src/app');
  return startServer({ mode: 'test', port: 0, host: '127.0.0.1', staticDir });
}

/** The bare app's export (see bench/bare), built by the bench scripts beside the app's. */
export const BARE_DIST = process.env.BENCH_BARE_DIST ?? 'dist-bare';

export const ratio = (app: number, bare: number): string =>
  bare > 0 ? `${(app / bare).toFixed(2)}×` : 'n/a';

/** The demo server in test mode on a free loopback port, serving the web export (`BENCH_DIST`, else `dist`). */
export async function startBenchServer(options: { staticDir?: string; now?: AppOptions['now'] } = {}) {
  const { startServer } = await import('../server/src/app');
  return startServer({
    mode: 'test',
    port: 0,
    host: '127.0.0.1',
    staticDir: options.staticDir ?? process.env.BENCH_DIST ?? 'dist',
    now: options.now,
  });
}

/** Debian's Chromium, headless, with the background traffic that would blur a measurement turned off. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-quic', '--disable-background-networking'],
  });
}

/**
 * The demo server re-seeded at `now`, and a phone-sized page signed in as the owner with its clock pinned there
 * too (then running on), opened at "/". `afterReset` runs once the server is re-seeded, before the page loads.
 * tsx names the page functions' inner closures through a helper the page lacks; and the page's fake clock
 * replaces performance (resource timings included) and rAF: the real ones are kept as `__perf` and `__raf`.
 */
export async function pinnedOwnerPage(
  browser: Browser,
  server: RunningServer,
  now: string,
  afterReset?: () => void,
): Promise<{ context: BrowserContext; page: Page; accessToken: string }> {
  const { call, DEMO_PASSWORD, USERS } = await import('../server/src/test-support');
  const reset = await call(server, '/__test/reset', { body: { now } });
  if (reset.status !== 200) throw new Error(`reset answered ${reset.status}`);
  const login = await call(server, 'auth/login', { body: { email: USERS.owner, password: DEMO_PASSWORD } });
  afterReset?.();
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    timezoneId: 'Asia/Tashkent',
  });
  await context.addInitScript(
    'globalThis.__name = (f) => f; globalThis.__perf = performance; globalThis.__raf = requestAnimationFrame.bind(window);',
  );
  await context.addInitScript(
    ([a, r]) => {
      sessionStorage.setItem('ostrel_bo_access_token', a);
      sessionStorage.setItem('ostrel_bo_refresh_token', r);
    },
    [login.json.accessToken as string, login.json.refreshToken as string],
  );
  const page = await context.newPage();
  await page.clock.setSystemTime(new Date(now));
  await page.goto(server.url + '/');
  return { context, page, accessToken: login.json.accessToken as string };
}

/**
 * Waits for `selector` and arms the tap clock: the next pointer-down inside it stores the page's real
 * `performance.now()` as `window.__tapAt`, and the resource timings start afresh. Resolves with the element's
 * box, for the tap. Needs a page from `pinnedOwnerPage` (its `__perf`).
 */
export async function armTapClock(
  page: Page,
  selector: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const el = await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 });
  const box = (await el.boundingBox())!;
  await page.evaluate((sel) => {
    const w = window as unknown as { __tapAt?: number; __perf: Performance };
    w.__tapAt = undefined;
    w.__perf.setResourceTimingBufferSize(5000);
    w.__perf.clearResourceTimings();
    document.addEventListener(
      'pointerdown',
      (e) => {
        if ((e.target as Element).closest(sel)) w.__tapAt = w.__perf.now();
      },
      { capture: true, once: true },
    );
  }, selector);
  return box;
}
