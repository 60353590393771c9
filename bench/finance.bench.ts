// Finance benchmark, web build in Chromium with 4× CPU slowdown and 100 ms added to every demo-server
// answer, the owner on Chilonzor, both clocks pinned to a weekday afternoon:
//  - the "Moliya" tap on the more screen → the active card and the 30 session tiles, each with its
//    cashier's name, on screen;
// with the requests the tap started, their start times and the rounds they form, and the ones sent twice.
// It fails when the three reads (active session, sessions, employees) are not sent side by side, once each.
// BENCH_DIST names the web export to serve (default: dist); BENCH_RUNS the number of runs.
import { type Page } from 'playwright-core';

import { type RunningServer } from '../server/src/app';
import { clockFrom } from '../server/src/test-support';
import { armTapClock, launchBenchBrowser, median, pinnedOwnerPage, startBenchServer } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const NOW = '2026-12-16T15:30:00+05:00';
const API = '/api/v1/back-office/';
const READS = ['sessions/active', 'sessions', 'employees'];

type Sent = { path: string; start: number; end: number };

/** Taps "Moliya" and resolves with the ms to the first frame showing the card and 30 named tiles. */
async function openFinance(page: Page): Promise<{ ms: number; sent: Sent[]; marks: string }> {
  const selector = '[data-testid="more-item-Moliya"]';
  const box = await armTapClock(page, selector);
  const shown = page.evaluate(
    () =>
      new Promise<{ ms: number; marks: string }>((resolve, reject) => {
        const limit = setTimeout(() => reject(new Error('the tiles never all showed a cashier')), 60_000);
        const w = window as unknown as { __tapAt?: number; __raf: typeof requestAnimationFrame };
        // When the screen, the card and each count of named tiles first showed.
        const marks = new Map<string, number>();
        const frame = (ts: number) => {
          const tapAt = w.__tapAt;
          const tiles = [...document.querySelectorAll('[data-testid^="session-"]')].filter(
            (t) => t.getAttribute('data-testid') !== 'session-detail',
          );
          const named = tiles.filter((t) => (t.textContent ?? '').includes(' · ')).length;
          const card = document.querySelector('[data-testid="finance-active-card"]') !== null;
          if (tapAt !== undefined) {
            const at = Math.round(ts - tapAt);
            if (document.querySelector('[data-testid="sessions"]') && !marks.has('screen'))
              marks.set('screen', at);
            if (card && !marks.has('card')) marks.set('card', at);
            if (tiles.length > 0 && !marks.has(`tiles ${tiles.length}`))
              marks.set(`tiles ${tiles.length}`, at);
            if (named > 0 && !marks.has(`named ${named}`)) marks.set(`named ${named}`, at);
          }
          const ready = tapAt !== undefined && card && tiles.length === 30 && named === 30;
          if (ready) {
            clearTimeout(limit);
            resolve({ ms: ts - tapAt, marks: [...marks].map(([k, v]) => `${k} @${v}`).join(', ') });
          } else w.__raf(frame);
        };
        w.__raf(frame);
      }),
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const { ms, marks } = await shown;
  await page.waitForTimeout(1500);
  const sent = await page.evaluate((api) => {
    const w = window as unknown as { __tapAt: number; __perf: Performance };
    return (w.__perf.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.name.includes(api))
      .map((e) => ({
        path: new URL(e.name).pathname.replace(api, ''),
        start: Math.round(e.startTime - w.__tapAt),
        end: Math.round(e.responseEnd - w.__tapAt),
      }));
  }, API);
  return { ms, sent, marks };
}

/** Groups requests into rounds: a request starts a new round when it began after every earlier one ended. */
function rounds(sent: Sent[]): Sent[][] {
  const out: Sent[][] = [];
  let lastEnd = -1;
  for (const s of [...sent].sort((a, b) => a.start - b.start)) {
    if (out.length === 0 || s.start >= lastEnd) out.push([s]);
    else out[out.length - 1].push(s);
    lastEnd = Math.max(lastEnd, s.end);
  }
  return out;
}

/** The requests of the server's log from index `from` on that were sent more than once. */
function duplicatesSince(server: RunningServer, from: number): string[] {
  const seen = new Map<string, number>();
  for (const r of server.requests.list().slice(from)) {
    const key = `${r.method} ${r.path.replace(API, '')} ${JSON.stringify(r.query)} ${r.branchId}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return [...seen].filter(([, n]) => n > 1).map(([k, n]) => `${k} ×${n}`);
}

async function main() {
  const server = await startBenchServer({ now: clockFrom(NOW) });
  const browser = await launchBenchBrowser();
  const times: number[] = [];
  const problems: string[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await pinnedOwnerPage(browser, server, NOW);
      await page.click('[data-testid="tab-Boshqa"]', { timeout: 60_000 });
      await page.waitForSelector('[data-testid="more-item-Moliya"]', { timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      server.faults.set({ path: '/api/v1/back-office/*', delayMs: 100 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.waitForTimeout(500);

      const mark = server.requests.list().length;
      const { ms, sent, marks } = await openFinance(page);
      await context.close();
      server.faults.reset();
      times.push(ms);
      const reads = sent.filter((s) => READS.includes(s.path));
      const split = rounds(sent);
      const firstRound = split[0]?.map((s) => s.path) ?? [];
      const duplicates = duplicatesSince(server, mark);
      console.log(
        `run ${run + 1}: ${Math.round(ms)} ms;`,
        split.map((r) => r.map((s) => `${s.path} @${s.start}–${s.end}`).join(', ')).join(' | '),
        duplicates.length ? `; twice: ${duplicates.join(', ')}` : '',
        `\n  on screen: ${marks}`,
      );
      if (reads.length !== READS.length || !READS.every((p) => firstRound.includes(p)))
        problems.push(`run ${run + 1}: the three reads are not one round (${firstRound.join(', ')})`);
      if (duplicates.length) problems.push(`run ${run + 1}: sent twice: ${duplicates.join(', ')}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`\n"Moliya" tap → active card and 30 named tiles (ms):`, times.map(Math.round).join(', '));
  console.log(`median: ${Math.round(median(times))} ms over ${RUNS} runs (4× CPU, +100 ms per answer)`);
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
  }
}

void main();
