// Menu benchmark, web build in Chromium, the owner on Chilonzor with a full page of 100 products, most
// of them with pictures:
//  - a keystroke in the search field → the first frame with the filtered grid, without CPU slowdown
//    and with 4× slowdown (targets: one frame, 16 ms; under 100 ms);
//  - ProductCard renders during the 60 s reload whose answer is unchanged (target 0), and during the
//    reload after a price change of one product made in its sheet (target 1).
// BENCH_DIST names another web export to serve (default: dist); BENCH_RUNS the number of runs.
import { type Page } from 'playwright-core';

import { type RunningServer } from '../server/src/app';
import { DEMO_IMAGES_PATH } from '../server/src/menu/images';
import type { Product } from '../server/src/store';
import { call, DEMO_PASSWORD, USERS } from '../server/src/test-support';
import { launchBenchBrowser, startBenchServer, median } from './support';

// The middle value without rounding, for sub-frame times.
function middle(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PAGE_SIZE = 100;
const PICTURES = ['osh.png', 'lagmon.png', 'manti.png', 'shashlik.png', 'somsa.png', 'choy.png'];
// Typed one key at a time, then taken back: each step narrows or widens the grid.
const KEYS = ['s', 'o', 'm', 'Backspace', 'Backspace', 'Backspace', 'a', 'Backspace'];

/** Fills the first branch's menu up to a page and a half, pictures on five products of six. */
function fullMenu(server: RunningServer): string {
  const { store } = server;
  const branchId = server.app.seeded.branchIds.chilonzor;
  const seeded = store.products.list(branchId);
  for (let i = 0; seeded.length + i < PAGE_SIZE + 20; i++) {
    const base = seeded[i % seeded.length];
    const copy: Product = { ...base, id: `bench-${i}`, name: `${base.name} ${i + 2}`, active: i % 17 !== 0 };
    store.products.put(branchId, copy);
  }
  store.products.list(branchId).forEach((p, i) => {
    if (i % 6 !== 5) p.imageUrl = `${DEMO_IMAGES_PATH}${PICTURES[i % PICTURES.length]}?n=${i}`;
  });
  return branchId;
}

type Shown = { products: { id: string; name: string; active: boolean }[] };

async function firstPage(server: RunningServer, token: string, branchId: string): Promise<Shown> {
  const res = await call(server, `products?page=0&size=${PAGE_SIZE}`, { token, branchId });
  return { products: res.json.content };
}

const expectedIds = (shown: Shown, search: string): string[] =>
  shown.products
    .filter((p) => p.active && p.name.toLowerCase().includes(search.toLowerCase()))
    .map((p) => p.id);

/** Presses `key` in the focused search field; ms from its keydown to the first frame showing `expected`. */
async function keystroke(page: Page, key: string, expected: string[]): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __keyAt?: number };
    w.__keyAt = undefined;
    document.addEventListener('keydown', (e) => (w.__keyAt = e.timeStamp), { capture: true, once: true });
  });
  await page.keyboard.press(key);
  const handle = await page.waitForFunction(
    (want) => {
      const keyAt = (window as unknown as { __keyAt?: number }).__keyAt;
      if (keyAt === undefined) return false;
      // The cards on screen: the filtered-out ones are laid out as nothing.
      const ids = Array.from(document.querySelectorAll('[data-testid^="product-card-"]'))
        .filter((e) => (e as HTMLElement).offsetParent !== null)
        .map((e) => e.getAttribute('data-testid')!.slice('product-card-'.length));
      const ok =
        want.length === 0
          ? ids.length === 0 && document.querySelector('[data-testid="menu-empty"]') !== null
          : ids.length === want.length && ids.every((id, i) => id === want[i]);
      return ok ? performance.now() - keyAt : false;
    },
    expected,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function typeAll(page: Page, shown: Shown): Promise<number[]> {
  const times: number[] = [];
  let text = '';
  for (const key of KEYS) {
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    times.push(await keystroke(page, key, expectedIds(shown, text)));
    await page.waitForTimeout(150);
  }
  return times;
}

const counts = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __ostrelRenderCounts: Record<string, number> }).__ostrelRenderCounts
        .ProductCard ?? 0,
  );
const resetCounts = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __ostrelRenderCounts: Record<string, number> }).__ostrelRenderCounts = {};
  });

/** Resolves once the page has had the answer of its next products request and a moment to render it. */
async function nextProductsAnswer(page: Page, timeout: number): Promise<void> {
  await page.waitForResponse((r) => r.url().includes('/products?') && r.request().method() === 'GET', {
    timeout,
  });
  await page.waitForTimeout(800);
}

async function main() {
  const server = await startBenchServer();
  const browser = await launchBenchBrowser();
  const plain: number[] = [];
  const slowed: number[] = [];
  const unchanged: number[] = [];
  const oneChange: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      server.reset();
      const branchId = fullMenu(server);
      const login = await call(server, 'auth/login', {
        body: { email: USERS.owner, password: DEMO_PASSWORD },
      });
      const token = login.json.accessToken as string;
      const shown = await firstPage(server, token, branchId);
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript(
        ([a, r]) => {
          sessionStorage.setItem('ostrel_bo_access_token', a);
          sessionStorage.setItem('ostrel_bo_refresh_token', r);
          (window as unknown as { __ostrelRenderCounts: Record<string, number> }).__ostrelRenderCounts = {};
        },
        [token, login.json.refreshToken as string],
      );
      const page = await context.newPage();
      await page.goto(server.url + '/');
      await page.waitForSelector('[data-testid="tab-Menyu"]', { timeout: 60_000 });
      const loaded = page.waitForResponse((r) => r.url().includes('/products?'), { timeout: 60_000 });
      await page.click('[data-testid="tab-Menyu"]');
      await loaded;
      const firstLoadAt = Date.now();
      await page.waitForSelector('[data-testid^="product-card-"]', { timeout: 60_000 });
      await page.waitForTimeout(1500);

      // The reload timer runs 60 s after the last load; the answer is the same list.
      await resetCounts(page);
      await nextProductsAnswer(page, 75_000 - (Date.now() - firstLoadAt));
      unchanged.push(await counts(page));

      await page.click('[data-testid="menu-search"]');
      plain.push(...(await typeAll(page, shown)));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      slowed.push(...(await typeAll(page, shown)));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.click('[data-testid="menu-screen"]', { position: { x: 380, y: 90 } });
      await page.waitForTimeout(500);

      // One price changed in its sheet: the write reloads the grid.
      const first = shown.products.find((p) => p.active)!;
      await page.click(`[data-testid="product-card-${first.id}"]`);
      await page.waitForSelector('[data-testid="product-detail-sheet"]');
      await page.waitForTimeout(500);
      await page.click('[data-testid="action-price"]');
      await page.fill('[data-testid="price-field"]', '77000');
      await resetCounts(page);
      const reloaded = nextProductsAnswer(page, 20_000);
      await page.click('[data-testid="form-sheet-submit"]');
      await reloaded;
      oneChange.push(await counts(page));
      await context.close();
      console.log(
        `run ${run + 1}: unchanged reload ${unchanged.at(-1)} renders, one price ${oneChange.at(-1)}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const ms = (v: number[]) => v.map((x) => x.toFixed(1)).join(', ');
  console.log('keystroke → filtered grid, no slowdown (ms):', ms(plain));
  console.log('keystroke → filtered grid, 4× slowdown (ms):', ms(slowed));
  console.log(
    `\nmedian keystroke → grid: ${middle(plain).toFixed(1)} ms (target 16); 4×: ${middle(slowed).toFixed(1)} ms (target 100)`,
  );
  console.log(
    `median ProductCard renders: unchanged 60 s reload ${median(unchanged)} (target 0); one price change ${median(oneChange)} (target 1) over ${RUNS} runs`,
  );
}

void main();
