// Orders benchmark, web build in Chromium with 4× CPU slowdown:
//  - tap on a status chip → the filtered list on screen;
//  - the analytics of a 500-order period: from the answer's arrival to its figures on screen.
// BENCH_DIST names another web export to serve (default: dist); BENCH_RUNS the number of runs.
import { chromium, type Page } from 'playwright-core';

import { startServer } from '../server/src/app';
import { call, DEMO_PASSWORD, USERS } from '../server/src/test-support';
import { findChromiumPath, median } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const tileIds = (page: Page) =>
  page.$$eval('[data-testid^="order-tile-"]', (els) =>
    els.map((e) => e.getAttribute('data-testid')).join(','),
  );

// Waits until the rows stop changing (the list renders its rows in batches after the first frame).
async function settledTileIds(page: Page): Promise<string> {
  let prev = await tileIds(page);
  for (let stable = 0; stable < 3;) {
    await page.waitForTimeout(250);
    const now = await tileIds(page);
    stable = now === prev ? stable + 1 : 0;
    prev = now;
  }
  return prev;
}

async function chipTap(page: Page, chip: string): Promise<number> {
  const selector = `[data-testid="status-chip-${chip}"]`;
  const before = await settledTileIds(page);
  // The strip scrolls sideways: bring the chip into view as a user would before tapping it.
  const el = (await page.$(selector))!;
  await el.scrollIntoViewIfNeeded();
  const box = (await el.boundingBox())!;
  await page.evaluate((sel) => {
    const w = window as unknown as { __tapAt?: number };
    w.__tapAt = undefined;
    document.addEventListener(
      'pointerdown',
      (e) => {
        if ((e.target as Element).closest(sel)) w.__tapAt = e.timeStamp;
      },
      { capture: true, once: true },
    );
  }, selector);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  if (!(await page.evaluate(() => (window as unknown as { __tapAt?: number }).__tapAt !== undefined)))
    throw new Error(`the tap missed ${selector}`);
  // The first frame with rows of the new list: not the loading skeleton, not the rows of before.
  const handle = await page.waitForFunction(
    (prev) => {
      const now = Array.from(document.querySelectorAll('[data-testid^="order-tile-"]'))
        .map((e) => e.getAttribute('data-testid'))
        .join(',');
      const tapAt = (window as unknown as { __tapAt?: number }).__tapAt!;
      const loading = document.querySelector('[data-testid="skeleton-list"]') !== null;
      return now !== '' && now !== prev && !loading ? performance.now() - tapAt : false;
    },
    before,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function main() {
  const server = await startServer({
    mode: 'test',
    port: 0,
    host: '127.0.0.1',
    staticDir: process.env.BENCH_DIST ?? 'dist',
  });
  const browser = await chromium.launch({
    executablePath: findChromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const chips: number[] = [];
  const fresh: number[] = [];
  const cached: number[] = [];
  const analytics: number[] = [];
  let periodSize = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      server.reset();
      const login = await call(server, 'auth/login', {
        body: { email: USERS.owner, password: DEMO_PASSWORD },
      });
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript(
        ([a, r]) => {
          sessionStorage.setItem('ostrel_bo_access_token', a);
          sessionStorage.setItem('ostrel_bo_refresh_token', r);
        },
        [login.json.accessToken as string, login.json.refreshToken as string],
      );
      const page = await context.newPage();
      await page.goto(server.url + '/');
      await page.click('[data-testid="tab-Boshqa"]', { timeout: 60_000 });
      await page.click('[data-testid="more-item-Buyurtmalar"]');
      await page.waitForSelector('[data-testid^="order-tile-"]', { timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      // A key not loaded yet (a new request), then back to the default key, which is cached.
      fresh.push(await chipTap(page, 'COMPLETED'));
      cached.push(await chipTap(page, 'all'));
      chips.push(fresh[fresh.length - 1], cached[cached.length - 1]);

      await page.click('[data-testid="orders-analytics-button"]');
      await page.waitForSelector('[data-testid="type-section"]', { timeout: 60_000 });
      const answer = page.waitForResponse(
        (r) => r.url().includes('/orders?') && r.url().includes('size=500') && r.request().method() === 'GET',
      );
      await page.click('[data-testid="period-month"]');
      // From the answer's last byte (resource timing) to the first frame with the period's figures.
      const shown = await page.waitForFunction(
        () => {
          const entry = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('/orders?') && e.name.includes('size=500')) as
            PerformanceResourceTiming | undefined;
          if (!entry || entry.responseEnd === 0) return false;
          const ready =
            !document.querySelector('[data-testid="analytics-loading"]') &&
            document.querySelector('[data-testid="type-section"]');
          return ready ? performance.now() - entry.responseEnd : false;
        },
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      analytics.push((await shown.jsonValue()) as number);
      periodSize = ((await (await answer).json()).content as unknown[]).length;
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log('chip tap → filtered list (ms):', chips.map((v) => Math.round(v)).join(', '));
  console.log('analytics figures after the answer (ms):', analytics.map((v) => Math.round(v)).join(', '));
  console.log(`\nmedian chip tap: ${Math.round(median(chips))} ms`);
  console.log(
    `median chip tap, new key: ${Math.round(median(fresh))} ms; cached key: ${Math.round(median(cached))} ms`,
  );
  console.log(
    `median analytics (${periodSize}-order period): ${Math.round(median(analytics))} ms over ${RUNS} runs`,
  );
}

void main();
