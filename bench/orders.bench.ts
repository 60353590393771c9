// Orders benchmark, web build in Chromium with 4× CPU slowdown:
//  - tap on a status chip → the filtered list on screen (a new key: also from its answer's arrival);
//  - tap on a row → "Umumiy" of the order sheet on screen;
//  - the analytics of a 500-order period: from the answer's arrival to its figures on screen;
// side by side with the bare app (bench/bare): a tap → a plain 30-row list, a tap → its sheet with
// one text. App and bare runs alternate.
// BENCH_DIST names another web export to serve (default: dist); BENCH_RUNS the number of runs.
import { type Browser, type Page } from 'playwright-core';

import { call, DEMO_PASSWORD, USERS } from '../server/src/test-support';
import { BARE_DIST, launchBenchBrowser, startBenchServer, median, ratio, serveExport } from './support';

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

/** Arms a capture listener that notes the time of the next pointer-down inside `selector`. */
async function armTap(page: Page, selector: string): Promise<void> {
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
}

/** Taps `selector` and waits for the first frame with a text `text` inside `within` on screen. */
async function tapUntilText(page: Page, selector: string, within: string, text: string): Promise<number> {
  const el = (await page.$(selector))!;
  const box = (await el.boundingBox())!;
  await armTap(page, selector);
  await page.mouse.click(box.x + box.width / 2, box.y + 10);
  const handle = await page.waitForFunction(
    ([scope, wanted]) => {
      const root = document.querySelector(scope);
      if (!root) return false;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent !== wanted) continue;
        const r = n.parentElement!.getBoundingClientRect();
        if (r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight)
          return performance.now() - (window as unknown as { __tapAt: number }).__tapAt;
      }
      return false;
    },
    [within, text] as const,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function chipTap(
  page: Page,
  chip: string,
  answerMark?: string,
): Promise<{ tap: number; answer: number }> {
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
    ([prev, mark]) => {
      const now = Array.from(document.querySelectorAll('[data-testid^="order-tile-"]'))
        .map((e) => e.getAttribute('data-testid'))
        .join(',');
      const tapAt = (window as unknown as { __tapAt?: number }).__tapAt!;
      const loading = document.querySelector('[data-testid="skeleton-list"]') !== null;
      if (now === '' || now === prev || loading) return false;
      const t = performance.now();
      const entry = mark
        ? (performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/orders?') && e.name.includes(mark))
            .at(-1) as PerformanceResourceTiming | undefined)
        : undefined;
      return { tap: t - tapAt, answer: entry ? t - entry.responseEnd : -1 };
    },
    [before, answerMark ?? ''] as const,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await handle.jsonValue()) as { tap: number; answer: number };
}

/** The bare app: a tap → a plain 30-row list, and a tap → its sheet with "Umumiy". */
async function bareRun(
  browser: Browser,
  server: Awaited<ReturnType<typeof serveExport>>,
): Promise<{ list: number; sheet: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(server.url + '/list');
  await page.waitForSelector('[data-testid="bare-row-0-0"]', { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  const next = (await page.$('[data-testid="bare-next"]'))!;
  const box = (await next.boundingBox())!;
  await armTap(page, '[data-testid="bare-next"]');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const handle = await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="bare-row-1-0"]')
        ? performance.now() - (window as unknown as { __tapAt: number }).__tapAt
        : false,
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  const list = (await handle.jsonValue()) as number;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(server.url + '/sheet');
  await page.waitForSelector('[data-testid="bare-open"]', { timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  const sheet = await tapUntilText(page, '[data-testid="bare-open"]', 'body', 'Umumiy');
  await context.close();
  return { list, sheet };
}

async function main() {
  const server = await startBenchServer();
  const browser = await launchBenchBrowser();
  const bareServer = await serveExport(BARE_DIST);
  const chips: number[] = [];
  const fresh: number[] = [];
  const freshAnswer: number[] = [];
  const cached: number[] = [];
  const sheets: number[] = [];
  const analytics: number[] = [];
  const bare: { list: number; sheet: number }[] = [];
  let periodSize = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      if (run % 2 === 0) bare.push(await bareRun(browser, bareServer));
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
      const first = await chipTap(page, 'COMPLETED', 'status=COMPLETED');
      fresh.push(first.tap);
      freshAnswer.push(first.answer);
      cached.push((await chipTap(page, 'all')).tap);
      chips.push(fresh[fresh.length - 1], cached[cached.length - 1]);

      await settledTileIds(page);
      await page.waitForTimeout(300);
      sheets.push(
        await tapUntilText(
          page,
          '[data-testid^="order-tile-"]',
          '[data-testid="order-detail-sheet"]',
          'Umumiy',
        ),
      );
      await page.keyboard.press('Escape');
      await page.mouse.click(200, 10);
      await page.waitForSelector('[data-testid="order-detail-sheet"]', {
        state: 'detached',
        timeout: 10_000,
      });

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
      if (run % 2 === 1) bare.push(await bareRun(browser, bareServer));
    }
  } finally {
    await browser.close();
    await server.close();
    await bareServer.close();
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
  const bareList = median(bare.map((b) => b.list));
  const bareSheet = median(bare.map((b) => b.sheet));
  const answer = median(freshAnswer);
  const sheet = median(sheets);
  console.log(
    'bare runs (list / sheet, ms):',
    bare.map((b) => `${Math.round(b.list)}/${Math.round(b.sheet)}`).join(', '),
  );
  console.log('row tap → "Umumiy" (ms):', sheets.map((v) => Math.round(v)).join(', '));
  console.log(
    `median bare plain 30-row list after a tap: ${Math.round(bareList)} ms; bare sheet: ${Math.round(bareSheet)} ms`,
  );
  console.log(
    `new key, answer → rows: ${Math.round(answer)} ms (${ratio(answer, bareList)} the bare list); cached key: ${ratio(median(cached), bareList)} the bare list`,
  );
  console.log(
    `median row tap → "Umumiy": ${Math.round(sheet)} ms (${ratio(sheet, bareSheet)} the bare sheet)`,
  );
}

void main();
