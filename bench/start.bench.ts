// Start-up benchmark: from loading the app with a stored session to the dashboard's hero figure,
// in the web build in Chromium with 4× CPU slowdown and 100 ms added to every demo-server answer,
// side by side with the bare app (bench/bare: the same Expo and provider stack, one text; then a
// second text after three round trips). App and bare runs alternate.
// BENCH_DIST names another web export to serve (default: dist); BENCH_RUNS the number of runs.
// The figures are the page's own clock at the first frame that shows each element (see `watchFrames`):
// Playwright re-checks a selector at growing intervals (up to 500 ms), so its wait alone ends up to half
// a second after the element was drawn. Those waits are printed beside them ("polled").
import { type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';

import { call, DEMO_PASSWORD, USERS } from '../server/src/test-support';
import {
  BARE_DIST,
  launchBenchBrowser,
  startBenchServer,
  median,
  printTable,
  ratio,
  serveExport,
} from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const HERO = '[data-testid="hero-revenue"]';

type Sent = { method: string; path: string; start: number; end: number };

async function main() {
  const server = await startBenchServer();
  const browser = await launchBenchBrowser();
  const bareServer = await serveExport(BARE_DIST);
  const rows: {
    ms: number;
    polled: number;
    requests: number;
    duplicates: number;
    beforeBranch: number;
    chain: string;
  }[] = [];
  const bare: { boot: number; trips: number; polledBoot: number; polledTrips: number }[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      if (run % 2 === 0) bare.push(await bareRun(browser, bareServer));
      server.reset();
      const login = await call(server, 'auth/login', {
        body: { email: USERS.owner, password: DEMO_PASSWORD },
      });
      server.faults.set({ path: '/api/v1/back-office/*', delayMs: 100 });
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript(
        ([a, r]) => {
          sessionStorage.setItem('ostrel_bo_access_token', a);
          sessionStorage.setItem('ostrel_bo_refresh_token', r);
        },
        [login.json.accessToken as string, login.json.refreshToken as string],
      );
      await watchFrames(context, [HERO]);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const sent: Sent[] = [];
      const t0 = Date.now();
      const starts = new Map<Request, number>();
      page.on('request', (req) => {
        if (req.url().includes('/api/v1/back-office/') && req.method() !== 'OPTIONS')
          starts.set(req, Date.now() - t0);
      });
      page.on('requestfinished', (req) => {
        const start = starts.get(req);
        if (start === undefined) return;
        const url = new URL(req.url());
        sent.push({
          method: req.method(),
          path: url.pathname.replace('/api/v1/back-office/', ''),
          start,
          end: Date.now() - t0,
        });
      });
      await page.goto(server.url + '/');
      await page.waitForSelector(HERO, { state: 'visible', timeout: 60_000 });
      const polled = Date.now() - t0;
      const [ms] = await framesShown(page, [HERO]);
      const logged = server.requests.list();
      const branchScoped = new Set(['dashboard', 'dashboard/monitoring', 'orders']);
      const beforeBranch = logged.filter(
        (r) => r.branchId === null && branchScoped.has(r.path.replace('/api/v1/back-office/', '')),
      ).length;
      const keys = logged.map((r) => `${r.method} ${r.path}?${JSON.stringify(r.query)}`);
      const duplicates = keys.length - new Set(keys).size;
      rows.push({ ms, polled, requests: sent.length, duplicates, beforeBranch, chain: rounds(sent) });
      await context.close();
      if (run % 2 === 1) bare.push(await bareRun(browser, bareServer));
    }
  } finally {
    await browser.close();
    await server.close();
    await bareServer.close();
  }
  printTable(rows);
  console.log(
    'bare runs:',
    bare.map((b) => `${b.boot}/${b.trips}`).join(', '),
    '(boot / boot + 3 round trips, ms)',
  );
  console.log(
    'polled:',
    `app ${median(rows.map((r) => r.polled))} ms,`,
    `bare ${median(bare.map((b) => b.polledBoot))}/${median(bare.map((b) => b.polledTrips))} ms,`,
    `hero against bare boot + 3 round trips ${ratio(
      median(rows.map((r) => r.polled)),
      median(bare.map((b) => b.polledTrips)),
    )}`,
  );
  const hero = median(rows.map((r) => r.ms));
  const bareBoot = median(bare.map((b) => b.boot));
  const bareTrips = median(bare.map((b) => b.trips));
  console.log(`\nmedian time to hero figure: ${hero} ms over ${RUNS} runs`);
  console.log(`median bare app: ${bareBoot} ms to its text, ${bareTrips} ms after three round trips`);
  console.log(
    `hero against the bare app: ${ratio(hero, bareTrips)} of bare boot + 3 round trips; ${ratio(hero, bareBoot)} of bare boot`,
  );
  console.log(
    `median requests: ${median(rows.map((r) => r.requests))}; duplicates: ${Math.max(...rows.map((r) => r.duplicates))}; branch-scoped before a branch: ${Math.max(...rows.map((r) => r.beforeBranch))}`,
  );
}

/** One load of the bare app under the same conditions: to its text, and to its text after three trips. */
async function bareRun(
  browser: Browser,
  server: Awaited<ReturnType<typeof serveExport>>,
): Promise<{ boot: number; trips: number; polledBoot: number; polledTrips: number }> {
  server.reset();
  server.faults.set({ path: '/api/v1/back-office/*', delayMs: 100 });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await watchFrames(context, [BARE_TEXT, BARE_TRIPS]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const t0 = Date.now();
  await page.goto(server.url + '/');
  await page.waitForSelector(BARE_TEXT, { state: 'visible', timeout: 60_000 });
  const polledBoot = Date.now() - t0;
  await page.waitForSelector(BARE_TRIPS, { state: 'visible', timeout: 60_000 });
  const polledTrips = Date.now() - t0;
  const [boot, trips] = await framesShown(page, [BARE_TEXT, BARE_TRIPS]);
  await context.close();
  return { boot, trips, polledBoot, polledTrips };
}

const BARE_TEXT = '[data-testid="bare-text"]';
const BARE_TRIPS = '[data-testid="bare-round-trips"]';

/**
 * Notes, on the page's clock (ms since the navigation began), the first animation frame in which each
 * selector matches an element with a size: the frame that draws it.
 */
async function watchFrames(context: BrowserContext, selectors: string[]): Promise<void> {
  // tsx names inner closures through a helper the page lacks.
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript((sels: string[]) => {
    const seen: Record<string, number> = {};
    (window as unknown as { __shown: Record<string, number> }).__shown = seen;
    const check = () => {
      for (const sel of sels) {
        if (seen[sel] !== undefined) continue;
        const box = document.querySelector(sel)?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) seen[sel] = Math.round(performance.now());
      }
      if (sels.some((sel) => seen[sel] === undefined)) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, selectors);
}

async function framesShown(page: Page, selectors: string[]): Promise<number[]> {
  const seen = await page.evaluate(() => (window as unknown as { __shown: Record<string, number> }).__shown);
  return selectors.map((sel) => seen[sel]);
}

/** Groups requests into rounds: a request starts a new round when it began after every earlier one ended. */
function rounds(sent: Sent[]): string {
  const sorted = [...sent].sort((a, b) => a.start - b.start);
  const out: Sent[][] = [];
  let lastEnd = -1;
  for (const s of sorted) {
    if (out.length === 0 || s.start >= lastEnd) out.push([s]);
    else out[out.length - 1].push(s);
    lastEnd = Math.max(lastEnd, s.end);
  }
  return out.map((r) => r.map((s) => s.path).join(' + ')).join(' → ');
}

void main();
