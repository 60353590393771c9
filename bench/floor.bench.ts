// Floor benchmark, web build in Chromium with 4× CPU slowdown: a room of 60 tables (made through
// tables/bulk) open on the floor view through several 15 s reloads.
//  - the table cards rendered per reload, with an unchanged answer and with one table's status changed;
//  - the frames dropped during a reload (from its request to 500 ms after its answer);
//  - a room-chip tap: from the answer's arrival to the painted grid.
// BENCH_DIST names another web export to serve (default: dist); BENCH_RELOADS the reloads watched.
import { type Page } from 'playwright-core';

import { call, DEMO_PASSWORD, USERS } from '../server/src/test-support';
import { launchBenchBrowser, startBenchServer, median } from './support';

const RELOADS = Number(process.env.BENCH_RELOADS ?? 6);
const CHIP_TAPS = Number(process.env.BENCH_CHIP_TAPS ?? 5);
const FRAME_MS = 1000 / 60;

type Probe = { TableCard?: number };

const cardRenders = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __ostrelRenderCounts: Probe }).__ostrelRenderCounts.TableCard ?? 0,
  );

/** Taps a room chip and measures from the last byte of its tables answer to the first frame of its grid. */
async function chipTap(page: Page, roomId: string, firstCard: string): Promise<number> {
  const selector = `[data-testid="room-chip-${roomId}"]`;
  await page.evaluate(() => performance.clearResourceTimings());
  await page.click(selector);
  const handle = await page.waitForFunction(
    ([room, card]) => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/tables?') && e.name.includes(`roomId=${room}`))
        .at(-1) as PerformanceResourceTiming | undefined;
      if (!entry || entry.responseEnd === 0) return false;
      const painted =
        document.querySelector('[data-testid="skeleton-grid"]') === null &&
        document.querySelector(`[data-testid="${card}"]`) !== null;
      return painted ? performance.now() - entry.responseEnd : false;
    },
    [roomId, firstCard] as const,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function main() {
  const server = await startBenchServer();
  const browser = await launchBenchBrowser();
  const unchanged: number[] = [];
  const changed: number[] = [];
  const dropped: number[] = [];
  const taps: number[] = [];
  try {
    server.reset();
    const login = await call(server, 'auth/login', { body: { email: USERS.owner, password: DEMO_PASSWORD } });
    const token = login.json.accessToken as string;
    const branchId = server.app.seeded.branchIds.chilonzor;
    const api = (path: string, body?: unknown, method?: string) =>
      call(server, path, { token, branchId, body, method });
    const room = (await api('rooms', { name: 'Katta zal' })).json;
    const tables = (await api('tables/bulk', { roomId: room.id, count: 60, shape: 'SQUARE' })).json as {
      id: string;
      number: number;
    }[];
    if (tables.length !== 60) throw new Error('the run of 60 tables was not made');
    const firstCard = `table-card-${tables[0].number}`;

    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(
      ([a, r]) => {
        sessionStorage.setItem('ostrel_bo_access_token', a);
        sessionStorage.setItem('ostrel_bo_refresh_token', r);
        (window as unknown as { __ostrelRenderCounts: object }).__ostrelRenderCounts = {};
      },
      [token, login.json.refreshToken as string],
    );
    const page = await context.newPage();
    await page.goto(server.url + '/');
    await page.click('[data-testid="tab-Boshqa"]', { timeout: 60_000 });
    await page.click('[data-testid="more-item-Stollar"]');
    await page.waitForSelector('[data-testid^="table-card-"]', { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    for (let i = 0; i < CHIP_TAPS; i++) {
      await page.click('[data-testid="room-chip-all"]');
      await page.waitForSelector('[data-testid="table-card-1"]', { timeout: 30_000 });
      await page.waitForTimeout(500);
      taps.push(await chipTap(page, room.id, firstCard));
      await page.waitForTimeout(500);
    }

    // Frame times, for the dropped-frame count of each reload.
    // A string, so the bundler's helpers (named functions) stay out of the page.
    await page.evaluate(`(() => {
      window.__frames = [];
      const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);

    for (let reload = 0; reload < RELOADS; reload++) {
      const change = reload % 2 === 1;
      const table = tables[reload % tables.length];
      const badge = `[data-testid="table-card-${table.number}"] [data-testid="table-card-status"]`;
      const shownBefore = change ? await page.textContent(badge) : null;
      if (change) {
        const status = shownBefore === "Bo'sh" ? 'OCCUPIED' : 'AVAILABLE';
        const res = await api(`tables/${table.id}/status`, { status }, 'PATCH');
        if (res.status !== 200) throw new Error(`the status change answered ${res.status}`);
      }
      const request = page.waitForRequest((r) => r.url().includes(`/tables?roomId=${room.id}`), {
        timeout: 30_000,
      });
      const response = page.waitForResponse((r) => r.url().includes(`/tables?roomId=${room.id}`), {
        timeout: 30_000,
      });
      // Read before the reload starts: on loopback its answer is painted sooner than a round trip here.
      const before = await cardRenders(page);
      await request;
      await response;
      await page.waitForTimeout(500);
      const after = await cardRenders(page);
      if (change && (await page.textContent(badge)) === shownBefore) {
        throw new Error(`table ${table.number} still shows ${shownBefore}`);
      }
      (change ? changed : unchanged).push(after - before);
      // The frames from the reload's request to 500 ms after its answer (resource timing).
      const gaps = await page.evaluate((roomId) => {
        const entry = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(`/tables?roomId=${roomId}`))
          .at(-1) as PerformanceResourceTiming;
        const frames = (window as unknown as { __frames: number[] }).__frames.filter(
          (t) => t >= entry.startTime && t <= entry.responseEnd + 500,
        );
        return frames.slice(1).map((t, i) => t - frames[i]);
      }, room.id as string);
      dropped.push(gaps.reduce((n, gap) => n + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0));
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  console.log('cards rendered per reload, unchanged answer:', unchanged.join(', '));
  console.log('cards rendered per reload, one status changed:', changed.join(', '));
  console.log('frames dropped per reload:', dropped.join(', '));
  console.log('room chip: answer → painted grid (ms):', taps.map((v) => Math.round(v)).join(', '));
  console.log(
    `\nmedian cards per reload: ${median(unchanged)} unchanged, ${median(changed)} with one change (targets 0 and 1)`,
  );
  console.log(`median frames dropped per reload: ${median(dropped)} (target 0)`);
  console.log(`median room chip, answer → grid: ${Math.round(median(taps))} ms (target under 200 ms)`);
}

void main();
