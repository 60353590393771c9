// Sales PDF benchmark, web build in Chromium with 4× CPU slowdown, the owner on Chilonzor, both clocks
// pinned to a weekday afternoon: the "Oy" sales sheet loaded, then the time from the share tap's
// pointer-down to the download starting (the link's click), for the run's first export (writer chunk and
// fonts loaded on the way) and a second one. Each run is a fresh browser context, so nothing is cached.
// Then the web start-up bundle (the scripts index.html loads), the scripts loaded later and the PDF fonts.
// BENCH_DIST names another web export to serve (default: dist); BENCH_RUNS the number of runs.
import { type Page } from 'playwright-core';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { call, clockFrom, DEMO_PASSWORD, USERS } from '../server/src/test-support';
import { launchBenchBrowser, startBenchServer, median } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIST = process.env.BENCH_DIST ?? 'dist';
const NOW = '2026-12-16T15:30:00+05:00';
const API = '/api/v1/back-office/';

/** Taps share and resolves with ms from the pointer-down to the download link's click. */
async function timedExport(page: Page): Promise<number> {
  const selector = '[data-testid="report-detail-screen"] [data-testid="report-share-pdf"]';
  const el = await page.waitForSelector(selector, { state: 'visible' });
  const box = (await el.boundingBox())!;
  // Both hooks are in place before the tap.
  await page.evaluate((sel) => {
    const w = window as unknown as { __perf: Performance; __tapAt?: number; __downloadAt?: number };
    w.__tapAt = undefined;
    w.__downloadAt = undefined;
    document.addEventListener(
      'pointerdown',
      (e) => {
        if ((e.target as Element).closest(sel)) w.__tapAt = w.__perf.now();
      },
      { capture: true, once: true },
    );
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) {
        w.__downloadAt = w.__perf.now();
        HTMLAnchorElement.prototype.click = click;
      }
      return click.call(this);
    };
  }, selector);
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const file = await download;
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number; __downloadAt?: number };
    if (w.__tapAt === undefined || w.__downloadAt === undefined) throw new Error('the tap was not seen');
    return w.__downloadAt - w.__tapAt;
  });
  if (!/^sotuv-hisoboti-\d{2}\.\d{2}\.\d{4}\.pdf$/.test(file.suggestedFilename()))
    throw new Error(`unexpected file name ${file.suggestedFilename()}`);
  await file.delete();
  return Math.round(ms);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The scripts that index.html loads, every other script of the export, and its fonts. */
function bundleSizes(dist: string) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => m[1]);
  const files = (dir: string): string[] =>
    readdirSync(join(dist, dir)).flatMap((f) => {
      const rel = join(dir, f);
      return statSync(join(dist, rel)).isDirectory() ? files(rel) : [rel];
    });
  const all = files('.');
  const size = (f: string) => {
    const bytes = readFileSync(join(dist, f));
    return { file: f, raw: bytes.length, gzip: gzipSync(bytes).length };
  };
  return {
    startup: startup.map(size),
    onExport: all.filter((f) => /\.js$/.test(f) && !startup.includes(f)).map(size),
    fonts: all.filter((f) => /noto-sans.*\.ttf$/i.test(f)).map(size),
  };
}

async function main() {
  const server = await startBenchServer({ staticDir: DIST, now: clockFrom(NOW) });
  const browser = await launchBenchBrowser();
  const first: number[] = [];
  const second: number[] = [];
  let shape = '';
  try {
    for (let run = 0; run < RUNS; run++) {
      const reset = await call(server, '/__test/reset', { body: { now: NOW } });
      if (reset.status !== 200) throw new Error(`reset answered ${reset.status}`);
      const login = await call(server, 'auth/login', {
        body: { email: USERS.owner, password: DEMO_PASSWORD },
      });
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        locale: 'en-US',
        timezoneId: 'Asia/Tashkent',
        acceptDownloads: true,
      });
      await context.addInitScript('globalThis.__name = (f) => f; globalThis.__perf = performance;');
      await context.addInitScript(
        ([a, r]) => {
          sessionStorage.setItem('ostrel_bo_access_token', a);
          sessionStorage.setItem('ostrel_bo_refresh_token', r);
        },
        [login.json.accessToken as string, login.json.refreshToken as string],
      );
      const page = await context.newPage();
      if (process.env.BENCH_DEBUG) {
        page.on('console', (m) => console.log('page:', m.text()));
        page.on('response', (r) => r.status() >= 400 && console.log('failed:', r.status(), r.url()));
      }
      await page.clock.setSystemTime(new Date(NOW));
      await page.goto(server.url + '/');
      await page.waitForSelector('[data-testid="hero-revenue"]', { state: 'visible', timeout: 60_000 });
      const branch = await page.textContent('[data-testid="branch-selector-name"]');
      if (!branch?.includes('Chilonzor')) throw new Error(`the owner is on "${branch}", not Chilonzor`);
      await page.click('[data-testid="tab-Hisobot"]');
      await page.click('[data-testid="sales-summary-link"]');
      await page.waitForSelector('[data-testid="sales-turnover"]', { state: 'visible', timeout: 60_000 });
      const month = page.waitForResponse(
        (r) =>
          r.url().includes(`${API}reports/sales`) && new URL(r.url()).searchParams.get('period') === 'month',
      );
      // The reports screen below the sheet has a filter of its own.
      await page.locator('[data-testid="report-detail-screen"] [data-testid="report-preset-month"]').click();
      const report = await (await month).json();
      await page
        .locator('[data-testid="report-detail-screen"] [data-testid="sales-turnover"]')
        .waitFor({ state: 'visible', timeout: 60_000 });
      shape =
        `${report.totalOrders} orders, ${report.items.length} items, ` +
        `${report.waiters.length} waiters, ${report.payments.length} methods`;
      await page.waitForLoadState('networkidle');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_CPU ?? 4) });
      await page.waitForTimeout(1000);
      first.push(await timedExport(page));
      await page.waitForTimeout(500);
      second.push(await timedExport(page));
      console.log(`run ${run + 1}: first ${Math.round(first[run])} ms, second ${Math.round(second[run])} ms`);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`\n"Oy" sales report of Chilonzor: ${shape}; ${RUNS} runs, 4× CPU slowdown`);
  console.log(`share tap → download start, first export (writer + fonts loaded): median ${median(first)} ms`);
  console.log(`share tap → download start, second export: median ${median(second)} ms`);

  const sizes = bundleSizes(DIST);
  const total = (xs: { raw: number; gzip: number }[]) => ({
    raw: xs.reduce((s, x) => s + x.raw, 0),
    gzip: xs.reduce((s, x) => s + x.gzip, 0),
  });
  const s = total(sizes.startup);
  console.log(`\nweb start-up bundle (${sizes.startup.length} scripts): ${kb(s.raw)} (gzip ${kb(s.gzip)})`);
  for (const f of sizes.onExport) console.log(`  loaded later: ${f.file} ${kb(f.raw)} (gzip ${kb(f.gzip)})`);
  for (const f of sizes.fonts) console.log(`  font asset, loaded on export: ${f.file} ${kb(f.raw)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
