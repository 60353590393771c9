// Inventory benchmark, web build in Chromium with 4× CPU slowdown, the owner on Chilonzor with a full page
// of 500 stock movements over the last 30 days (answered through a fault rule):
//  - the "Harakatlar" tap → the first movement rows on screen (target < 300 ms);
//  - a keystroke in the stock tab's search → its filtered rows on screen;
//  - a type-pill tap ("Kirim") and a search keystroke → the updated list on screen (targets < 100 ms);
//  - MovementRowReal renders during the 30 s reload whose answer is unchanged (target 0);
//  - blank areas while flinging the list to its end (target: none).
// BENCH_DIST names the web export to serve (`npm run bench:inventory` builds dist-inventory);
// BENCH_RUNS the number of runs.
import { type Page } from 'playwright-core';

import { call, DEMO_PASSWORD, USERS } from '../server/src/test-support';
import { launchBenchBrowser, median, startBenchServer } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const COUNT = 500;
const DAY_MS = 86_400_000;
const NAMES = [
  'Piyoz',
  'Sabzi',
  'Kartoshka',
  "Mol go'shti",
  "Qo'y go'shti",
  "Tovuq go'shti",
  'Guruch (devzira)',
  'Un (oliy nav)',
  'Paxta yogʻi',
  'Tuxum',
  'Pomidor',
  'Bodring',
  'Qatiq',
  'Sut',
  'Sariyog',
  'Limon',
  'Choy (qora)',
  'Shakar',
  'Tuz',
  'Zira',
  'Qalampir',
  'Sarimsoq',
  'Karam',
  'Noʻxat',
  'Non',
];
const TYPES = ['OUTBOUND', 'OUTBOUND', 'OUTBOUND', 'INBOUND', 'WRITE_OFF', 'PRODUCTION', 'ADJUSTMENT'];
const UNITS = ['KILOGRAM', 'KILOGRAM', 'LITER', 'PIECE', 'PACK'];
const REFS: Record<string, string> = {
  OUTBOUND: 'ORDER',
  INBOUND: 'PURCHASE_ORDER',
  WRITE_OFF: 'WASTE',
  PRODUCTION: 'PRODUCTION_ACT',
  ADJUSTMENT: 'ADJUSTMENT',
};

type Wire = { id: string; ingredientName: string; movementType: string; createdAt: string };

/** 500 movements, newest first, spread evenly over the 30 days before `now`. */
function movements(now: number) {
  return Array.from({ length: COUNT }, (_, i) => {
    const type = TYPES[i % TYPES.length];
    return {
      id: `bench-m${i}`,
      ingredientId: `bench-i${i % NAMES.length}`,
      ingredientName: NAMES[(i * 7) % NAMES.length],
      ingredientUnit: UNITS[i % UNITS.length],
      movementType: type,
      quantity: 0.5 + ((i * 37) % 90) / 10,
      balanceAfter: 10 + ((i * 13) % 400) / 10,
      unitCost: 1000 + ((i * 211) % 90) * 1000,
      totalCost: 5000 + ((i * 7919) % 400) * 1500,
      createdAt: new Date(now - 60_000 - Math.floor((i * 30 * DAY_MS) / COUNT)).toISOString(),
      reason: null,
      notes: i % 11 === 0 ? 'Kunlik hisob' : null,
      referenceType: REFS[type],
      referenceId: `bench-ref-${i}`,
      performedBy: null,
    };
  });
}

const ROW = '[data-testid^="movement-row-"]';
// A letter some of the demo's ingredient names lack.
const STOCK_KEY = 'k';

async function markPointer(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __at?: number };
    w.__at = undefined;
    document.addEventListener('pointerdown', (e) => (w.__at = e.timeStamp), { capture: true, once: true });
  });
}

async function markKey(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __at?: number };
    w.__at = undefined;
    document.addEventListener('keydown', (e) => (w.__at = e.timeStamp), { capture: true, once: true });
  });
}

async function tap(page: Page, testID: string): Promise<void> {
  const box = (await page.locator(`[data-testid="${testID}"]`).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** ms from the marked event to the first frame whose rows on screen start with `first` and hold only `allowed`. */
async function untilRows(page: Page, first: string, allowed: string[]): Promise<number> {
  const handle = await page.waitForFunction(
    ([sel, want, ok]) => {
      const at = (window as unknown as { __at?: number }).__at;
      if (at === undefined) return false;
      const ids = Array.from(document.querySelectorAll(sel))
        .filter((e) => {
          const r = e.getBoundingClientRect();
          return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
        })
        .map((e) => e.getAttribute('data-testid')!.slice('movement-row-'.length));
      const allow = new Set(ok);
      return ids.length > 0 && ids[0] === want && ids.every((id) => allow.has(id))
        ? performance.now() - at
        : false;
    },
    [ROW, first, allowed] as const,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Scrolls the list to its end at `speed` px/s, one step per frame, and samples a column of points in
 * the list's box every frame: a point over the list's content that hits neither a row nor a day header
 * nor the controls is blank. Answers the frames with a blank point and the largest blank share.
 */
async function fling(
  page: Page,
  speed: number,
): Promise<{ frames: number; blankFrames: number; worst: number }> {
  return page.evaluate(async (pxPerSecond) => {
    const list = document.querySelector('[data-testid="movement-list"]') as HTMLElement;
    const box = list.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const tail = 96; // the content's bottom padding
    let frames = 0;
    let blankFrames = 0;
    let worst = 0;
    let last = performance.now();
    await new Promise<void>((done) => {
      const step = (t: number) => {
        let blank = 0;
        let sampled = 0;
        for (let y = box.top + 4; y < box.bottom - 4; y += 16) {
          if (list.scrollTop + (y - box.top) > list.scrollHeight - tail) continue;
          sampled++;
          const hit = document.elementFromPoint(x, y);
          if (
            !hit?.closest(
              '[data-testid^="movement-row-"],[data-testid^="movement-day-"],[data-testid="movement-log-header"]',
            )
          )
            blank++;
        }
        frames++;
        if (blank > 0) blankFrames++;
        if (sampled > 0) worst = Math.max(worst, blank / sampled);
        const end = list.scrollHeight - list.clientHeight;
        if (list.scrollTop >= end - 1) return done();
        list.scrollTop = Math.min(end, list.scrollTop + (pxPerSecond * (t - last)) / 1000);
        last = t;
        requestAnimationFrame(step);
      };
      requestAnimationFrame((t) => {
        last = t;
        step(t);
      });
    });
    return { frames, blankFrames, worst };
  }, speed);
}

async function main() {
  const server = await startBenchServer();
  const browser = await launchBenchBrowser();
  const taps: number[] = [];
  const stockKeys: number[] = [];
  const pills: number[] = [];
  const keys: number[] = [];
  const reloads: number[] = [];
  const blanks: number[] = [];
  const worst: number[] = [];
  const FLING = Number(process.env.BENCH_FLING_PX_S ?? 8000);
  try {
    for (let run = 0; run < RUNS; run++) {
      server.reset();
      const list = movements(Date.now());
      await call(server, '/__test/faults', {
        body: {
          rules: [{ path: 'stock-movements', method: 'GET', body: { content: list, totalElements: COUNT } }],
        },
      });
      const login = await call(server, 'auth/login', {
        body: { email: USERS.owner, password: DEMO_PASSWORD },
      });
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      // tsx names the functions inside page.evaluate callbacks through a helper the page lacks.
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      await context.addInitScript(
        ([a, r]) => {
          sessionStorage.setItem('ostrel_bo_access_token', a);
          sessionStorage.setItem('ostrel_bo_refresh_token', r);
          (window as unknown as { __ostrelRenderCounts: Record<string, number> }).__ostrelRenderCounts = {};
        },
        [login.json.accessToken as string, login.json.refreshToken as string],
      );
      const page = await context.newPage();
      await page.goto(server.url + '/');
      await page.click('[data-testid="tab-Inventory"]', { timeout: 60_000 });
      await page.waitForSelector('[data-testid="inventory-tab-1"]', { timeout: 60_000 });
      // The screen loads the movements on every tab; give it the answer before the tap.
      await page
        .waitForResponse((r) => r.url().includes('/stock-movements?'), { timeout: 5_000 })
        .catch(() => undefined);
      await page.waitForTimeout(1000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      // The stock tab's search: the first frame whose rows are no longer all the ingredients.
      {
        const rowIds = () =>
          page.$$eval('[data-testid^="ingredient-row-"]', (els) =>
            els.map((e) => e.getAttribute('data-testid')).join(','),
          );
        await page.waitForSelector('[data-testid^="ingredient-row-"]', { timeout: 30_000 });
        const before = await rowIds();
        await page.focus('[data-testid="stock-search"]');
        await markKey(page);
        await page.keyboard.press(STOCK_KEY);
        const handle = await page.waitForFunction(
          ([prev]) => {
            const at = (window as unknown as { __at?: number }).__at;
            const now = Array.from(document.querySelectorAll('[data-testid^="ingredient-row-"]'))
              .map((e) => e.getAttribute('data-testid'))
              .join(',');
            return at !== undefined && now !== prev ? performance.now() - at : false;
          },
          [before] as const,
          { polling: 'raf', timeout: 20_000 },
        );
        stockKeys.push((await handle.jsonValue()) as number);
        await page.keyboard.press('Backspace');
        await page.waitForTimeout(600);
      }

      const ids = (keep: (m: Wire) => boolean) => list.filter(keep).map((m) => m.id);
      await markPointer(page);
      await tap(page, 'inventory-tab-1');
      taps.push(
        await untilRows(
          page,
          list[0].id,
          ids(() => true),
        ),
      );
      const loadedAt = Date.now();
      await page.waitForTimeout(800);

      const inbound = ids((m) => m.movementType === 'INBOUND');
      await markPointer(page);
      await tap(page, 'movement-type-INBOUND');
      pills.push(await untilRows(page, inbound[0], inbound));
      await tap(page, 'movement-type-all');
      await page.waitForTimeout(600);

      await page.focus('[data-testid="movement-search"]');
      const found = ids((m) => m.ingredientName.toLowerCase().includes('q'));
      await markKey(page);
      await page.keyboard.press('q');
      keys.push(await untilRows(page, found[0], found));
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(600);

      // The 30 s reload brings the same page. Rows still filling in behind the cleared search are not
      // the reload's: the count starts once no row has rendered for 1.5 s.
      {
        let early = false;
        const reload = page.waitForResponse((r) => r.url().includes('/stock-movements?'), {
          timeout: 45_000 - (Date.now() - loadedAt),
        });
        void reload.then(() => (early = true)).catch(() => undefined);
        await page.waitForFunction(
          () => {
            const w = window as unknown as {
              __ostrelRenderCounts: Record<string, number>;
              __quiet?: { n: number; t: number };
            };
            const n = w.__ostrelRenderCounts.MovementRowReal ?? 0;
            const t = performance.now();
            if (w.__quiet?.n !== n) w.__quiet = { n, t };
            return t - w.__quiet.t > 1500;
          },
          undefined,
          { polling: 100, timeout: 20_000 },
        );
        if (early) throw new Error('the reload came before the list had settled');
        await page.evaluate(() => {
          (window as unknown as { __ostrelRenderCounts: Record<string, number> }).__ostrelRenderCounts = {};
        });
        await reload;
        await page.waitForTimeout(800);
        reloads.push(
          await page.evaluate(
            () =>
              (window as unknown as { __ostrelRenderCounts: Record<string, number> }).__ostrelRenderCounts
                .MovementRowReal ?? 0,
          ),
        );
      }

      const f = await fling(page, FLING);
      blanks.push(f.blankFrames);
      worst.push(f.worst);
      await context.close();
      console.log(
        `run ${run + 1}: stock key ${Math.round(stockKeys[run])} ms, tap ${Math.round(taps[run])} ms, pill ${Math.round(pills[run])} ms, key ${Math.round(keys[run])} ms, ` +
          `reload ${reloads[run]} rows, fling ${f.blankFrames}/${f.frames} frames blank (worst ${(f.worst * 100).toFixed(0)} %)`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const ms = (v: number[]) => v.map(Math.round).join(', ');
  console.log(`stock keystroke "${STOCK_KEY}" → filtered rows (ms):`, ms(stockKeys));
  console.log('"Harakatlar" tap → first rows (ms):', ms(taps));
  console.log('"Kirim" pill tap → filtered rows (ms):', ms(pills));
  console.log('keystroke "q" → filtered rows (ms):', ms(keys));
  console.log(`\nmedian stock keystroke → filtered rows: ${Math.round(median(stockKeys))} ms`);
  console.log(`median "Harakatlar" tap → first rows: ${median(taps)} ms (target < 300 ms)`);
  console.log(
    `median pill tap → list: ${median(pills)} ms; keystroke → list: ${median(keys)} ms (targets < 100 ms)`,
  );
  console.log(`median rows re-rendered by an unchanged 30 s reload: ${median(reloads)} (target 0)`);
  console.log(
    `median blank frames flinging to the end at ${FLING} px/s: ${median(blanks)} (worst share ${(Math.max(...worst) * 100).toFixed(0)} %; target 0) over ${RUNS} runs`,
  );
}

void main();
