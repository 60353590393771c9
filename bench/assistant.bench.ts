// Orders sheet and assistant benchmark, web build in Chromium with 4× CPU slowdown, the owner on
// Chilonzor, both clocks pinned to a weekday afternoon:
//  - the orders sheet switched to "Hafta" (200 of several hundred orders): from the arrival of the
//    orders answer to the first frame with the week's header and rows;
//  - the assistant: from each keystroke in the query field to the first frame whose suggestions (or
//    no-match card) are those of the new text.
// BENCH_DIST names another web export to serve (default: dist); BENCH_RUNS the number of runs.
import { type Page } from 'playwright-core';

import { clockFrom } from '../server/src/test-support';
import { searchQuestions } from '../src/features/assistant/domain/assistant-questions';
import { launchBenchBrowser, median, pinnedOwnerPage, startBenchServer } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const NOW = '2026-12-16T15:30:00+05:00';
const QUERIES = ['foyda qancha', 'bekor', 'tushum'];
const ORDERS_TARGET_MS = 300;
const KEY_TARGET_MS = 100;

/** Taps the week pill and times the answer of the 200-order list → its header and first rows drawn. */
async function ordersStep(page: Page): Promise<number> {
  const pill = await page.waitForSelector(
    '[data-testid="report-detail-screen"] [data-testid="report-preset-week"]',
    { state: 'visible' },
  );
  const shown = page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const limit = setTimeout(() => reject(new Error('the week never showed')), 60_000);
        const w = window as unknown as { __perf: Performance; __raf: typeof requestAnimationFrame };
        w.__perf.setResourceTimingBufferSize(5000);
        w.__perf.clearResourceTimings();
        const answered = () =>
          (w.__perf.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
            (e) => e.name.includes('/back-office/orders?') && e.name.includes('size=200'),
          )?.responseEnd;
        const frame = (ts: number) => {
          const end = answered();
          const header = document.querySelector('[data-testid="orders-report-header"]');
          const row = document.querySelector('[data-testid^="report-order-"]');
          if (end !== undefined && header?.textContent?.startsWith('200 ta') && row) {
            clearTimeout(limit);
            resolve(ts - end);
          } else w.__raf(frame);
        };
        w.__raf(frame);
      }),
  );
  await pill.click();
  return shown;
}

/** Types `text` one key at a time; per key the ms from its keydown to the frame with its suggestions. */
async function typeTimed(page: Page, text: string): Promise<number[]> {
  const out: number[] = [];
  for (let i = 1; i <= text.length; i++) {
    const value = text.slice(0, i);
    const keys = searchQuestions(value).map((q) => `ask-${q.key}`);
    const blank = value.trim() === '';
    // The listener and the frame watcher are in place before the key is sent.
    await page.evaluate(
      ([value, keys, blank]) => {
        const w = window as unknown as {
          __perf: Performance;
          __raf: typeof requestAnimationFrame;
          __keyAt?: number;
          __keyMs?: number;
        };
        w.__keyAt = undefined;
        w.__keyMs = undefined;
        document.addEventListener('keydown', () => (w.__keyAt = w.__perf.now()), {
          capture: true,
          once: true,
        });
        const ready = () => {
          const input = document.querySelector<HTMLInputElement>('[data-testid="assistant-input"]');
          if (input?.value !== value) return false;
          if (blank) return document.querySelector('[data-testid="assistant-suggestions"]') !== null;
          if ((keys as string[]).length === 0)
            return document.querySelector('[data-testid="assistant-no-match"]') !== null;
          const list = document.querySelector('[data-testid="assistant-matches"]');
          const chips = [...(list?.querySelectorAll('[data-testid^="ask-"]') ?? [])].map((e) =>
            e.getAttribute('data-testid'),
          );
          return chips.join() === (keys as string[]).join();
        };
        const frame = (ts: number) => {
          if (w.__keyAt !== undefined && ready()) w.__keyMs = ts - w.__keyAt;
          else w.__raf(frame);
        };
        w.__raf(frame);
      },
      [value, keys, blank] as const,
    );
    await page.keyboard.press(text[i - 1] === ' ' ? 'Space' : text[i - 1]);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __keyMs?: number }).__keyMs,
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    out.push((await handle.jsonValue()) as number);
  }
  return out;
}

async function main() {
  const server = await startBenchServer({ now: clockFrom(NOW) });
  const browser = await launchBenchBrowser();
  const orders: number[] = [];
  const keys: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await pinnedOwnerPage(browser, server, NOW);
      await page.waitForSelector('[data-testid="hero-revenue"]', { state: 'visible', timeout: 60_000 });
      const branch = await page.textContent('[data-testid="branch-selector-name"]');
      if (!branch?.includes('Chilonzor')) throw new Error(`the owner is on "${branch}", not Chilonzor`);
      await page.click('[data-testid="tab-Hisobot"]');
      await page.waitForSelector('[data-testid="orders-summary"]', { state: 'visible', timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      await page.click('[data-testid="orders-summary-link"]');
      await page.waitForSelector('[data-testid="orders-report-list"], [data-testid="orders-report-empty"]', {
        timeout: 30_000,
      });
      await page.waitForTimeout(800);
      orders.push(await ordersStep(page));
      // Back to today, so the next run's reports screen starts from the same period.
      await page.click('[data-testid="report-detail-back"]');
      await page.waitForSelector('[data-testid="orders-summary"]', { state: 'visible' });
      await page.click('[data-testid="report-preset-today"]');
      await page.waitForLoadState('networkidle');

      await page.locator('[data-testid="assistant-fab"]').first().click({ force: true });
      await page.waitForSelector('[data-testid="assistant-input"]', { state: 'visible' });
      await page.waitForLoadState('networkidle');
      await page.click('[data-testid="assistant-input"]');
      await page.waitForTimeout(500);

      for (const q of QUERIES) {
        keys.push(...(await typeTimed(page, q)));
        await page.fill('[data-testid="assistant-input"]', '');
        await page.waitForTimeout(300);
      }
      await context.close();
      console.log(
        `run ${run + 1}: orders ${Math.round(orders.at(-1)!)} ms; keystrokes median ${Math.round(
          median(keys.slice(-QUERIES.join('').length)),
        )} ms`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const o = median(orders);
  const k = median(keys);
  const yes = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log(`\norders answer → first rows of the 200-order week: median ${Math.round(o)} ms`);
  console.log(
    `keystroke → updated suggestions: median ${Math.round(k)} ms, slowest ${Math.round(Math.max(...keys))} ms over ${keys.length} keys`,
  );
  console.log('\ntargets:');
  console.log(`  first rows under ${ORDERS_TARGET_MS} ms: ${yes(o < ORDERS_TARGET_MS)}`);
  console.log(`  suggestions under ${KEY_TARGET_MS} ms: ${yes(k < KEY_TARGET_MS)}`);
}

void main();
