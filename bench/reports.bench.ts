// Reports benchmark, web build in Chromium with 4× CPU slowdown and 100 ms added to every demo-server
// answer, the owner on Chilonzor, both clocks pinned to a weekday afternoon:
//  - open "Hisobot" from the dashboard (permissions loaded) → every card showing figures;
//  - a custom 31-day period ending today with "Butun kun" → every card showing the period's figures;
// per step: the requests sent and their start times from the tap, the sequential rounds they form and
// the requests sent twice; then each endpoint of the period timed in-process on the server, undelayed.
// BENCH_DIST names another web export to serve (default: dist); BENCH_RUNS the number of runs.
import { type Page } from 'playwright-core';

import { type RunningServer } from '../server/src/app';
import { call, clockFrom } from '../server/src/test-support';
import { armTapClock, launchBenchBrowser, median, pinnedOwnerPage, startBenchServer } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const NOW = '2026-12-16T15:30:00+05:00';
const API = '/api/v1/back-office/';
// The picker's months count from 0: 16 November to 16 December 2026, 31 days.
const PERIOD_DAYS = ['2026-10-16', '2026-11-16'];
const CARDS = [
  'report-hero',
  'sales-summary',
  'profit-summary',
  'finance-summary',
  'control-summary',
  'staff-summary',
  'inventory-summary',
  'orders-summary',
];
const SERVER_REPEATS = 3;

/** ms from the tap: issued by the page, on the wire (after the browser's queue for a connection), answered. */
type Sent = { path: string; start: number; wire: number; end: number };
/** `first`: ms from the tap to the first card (the hero) showing figures; `firstAfter`: from its answers. */
type Step = { ms: number; first: number; firstAfter: number; sent: Sent[]; duplicates: string[] };

// The requests the first card (the hero) shows.
const FIRST_CARD_PATHS = ['reports/sales?', 'reports/financial-summary?'];

/**
 * Taps `selector` and resolves with the time from the pointer-down to the first frame where every
 * card is on screen with no loading or error view (and, for a custom period, the custom pill selected),
 * then, once the network is quiet, the API requests the page started after the tap.
 */
async function timedStep(page: Page, selector: string, custom: boolean): Promise<Omit<Step, 'duplicates'>> {
  const box = await armTapClock(page, selector);
  const shown = page.evaluate(
    ([cards, wantCustom]) =>
      new Promise<{ all: number; first: number }>((resolve, reject) => {
        const limit = setTimeout(() => reject(new Error('the cards never all showed figures')), 60_000);
        // The real rAF's timestamps, the tap's time and the resource timings share the real clock.
        const w = window as unknown as { __tapAt?: number; __raf: typeof requestAnimationFrame };
        let first = -1;
        const frame = (ts: number) => {
          const tapAt = w.__tapAt;
          const screen = document.querySelector('[data-testid="reports-screen"]');
          const hero = screen?.querySelector(`[data-testid="${(cards as string[])[0]}"]`);
          if (
            first < 0 &&
            tapAt !== undefined &&
            hero &&
            !hero.querySelector('[data-testid$="-loading"], [data-testid$="-error"]') &&
            (!wantCustom ||
              document
                .querySelector('[data-testid="report-preset-custom"]')
                ?.getAttribute('aria-selected') === 'true')
          )
            first = ts - tapAt;
          const ready =
            tapAt !== undefined &&
            screen !== null &&
            (cards as string[]).every((id) => screen.querySelector(`[data-testid="${id}"]`)) &&
            !screen.querySelector(
              '[data-testid$="-loading"], [data-testid="report-loading"], [data-testid$="-error"], [data-testid="report-error"]',
            ) &&
            (!wantCustom ||
              document
                .querySelector('[data-testid="report-preset-custom"]')
                ?.getAttribute('aria-selected') === 'true');
          if (ready) {
            clearTimeout(limit);
            resolve({ all: ts - tapAt, first: first < 0 ? ts - tapAt : first });
          } else w.__raf(frame);
        };
        w.__raf(frame);
      }),
    [CARDS, custom] as const,
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const { all: ms, first } = await shown;
  // Quiet: no new request for a second.
  let count = -1;
  for (;;) {
    await page.waitForTimeout(1000);
    const now = await page.evaluate(
      () => (window as unknown as { __perf: Performance }).__perf.getEntriesByType('resource').length,
    );
    if (now === count) break;
    count = now;
  }
  const sent = await page.evaluate((api) => {
    const w = window as unknown as { __tapAt: number; __perf: Performance };
    const tapAt = w.__tapAt;
    return (w.__perf.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.name.includes(api))
      .map((e) => {
        const url = new URL(e.name);
        return {
          path: url.pathname.replace(api, '') + url.search,
          start: Math.round(e.startTime - tapAt),
          wire: Math.round(e.requestStart - tapAt),
          end: Math.round(e.responseEnd - tapAt),
        };
      });
  }, API);
  // The first card's own answers: the newest of each of its requests answered before it showed.
  const answered = FIRST_CARD_PATHS.map((p) =>
    Math.max(...sent.filter((r) => r.path.startsWith(p) && r.end <= first).map((r) => r.end)),
  );
  const firstAfter = first - Math.max(...answered);
  return { ms, first, firstAfter, sent };
}

/** Groups requests into rounds: a request starts a new round when it began after every earlier one ended. */
function rounds(sent: Sent[]): Sent[][] {
  const sorted = [...sent].sort((a, b) => a.start - b.start);
  const out: Sent[][] = [];
  let lastEnd = -1;
  for (const s of sorted) {
    if (out.length === 0 || s.start >= lastEnd) out.push([s]);
    else out[out.length - 1].push(s);
    lastEnd = Math.max(lastEnd, s.end);
  }
  return out;
}

/** How many requests were issued by the page, or went on the wire, once the first answer was in. */
const afterFirstAnswer = (sent: Sent[], by: 'start' | 'wire'): number => {
  const first = Math.min(...sent.map((r) => r.end));
  return sent.filter((r) => r[by] >= first).length;
};

/** The requests of the server's log from index `from` on that were sent more than once. */
function duplicatesSince(server: RunningServer, from: number): string[] {
  const seen = new Map<string, number>();
  for (const r of server.requests.list().slice(from)) {
    const key = `${r.method} ${r.path.replace(API, '')} ${JSON.stringify(r.query)} ${r.branchId}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return [...seen].filter(([, n]) => n > 1).map(([k, n]) => `${k} ×${n}`);
}

type Get = { path: string; query: Record<string, string>; branchId: string | null };

/** One GET answered in-process, without the HTTP hop or any fault: its median ms over a few repeats. */
async function serverTime(
  server: RunningServer,
  get: Get,
  token: string,
): Promise<{ ms: number; json: any }> {
  const url = new URL(server.url + API + get.path);
  for (const [k, v] of Object.entries(get.query)) url.searchParams.set(k, v);
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (get.branchId) headers['X-Branch-Id'] = get.branchId;
  const times: number[] = [];
  let json: any;
  for (let i = 0; i < SERVER_REPEATS; i++) {
    const t = performance.now();
    const res = await server.app.fetch(new Request(url, { headers }));
    const text = await res.text();
    times.push(performance.now() - t);
    if (!res.ok) throw new Error(`${get.path} answered ${res.status}`);
    json = JSON.parse(text);
  }
  return { ms: median(times), json };
}

/**
 * The server's own time for the period: every GET the step sent (from index `from` of the log), then
 * the report endpoints the screen leaves to other surfaces, for the same window.
 */
async function periodServerTimes(
  server: RunningServer,
  from: number,
  token: string,
): Promise<Map<string, number>> {
  server.faults.reset();
  const gets: Get[] = server.requests
    .list()
    .slice(from)
    .filter((r) => r.method === 'GET')
    .map((r) => ({
      path: r.path.replace(API, ''),
      query: Object.fromEntries(Object.entries(r.query).map(([k, v]) => [k, String(v)])),
      branchId: r.branchId,
    }));
  const sales = gets.find((g) => g.path === 'reports/sales');
  if (!sales) throw new Error('the custom period sent no sales report');
  const window = { from: sales.query.from, to: sales.query.to };
  const out = new Map<string, number>();
  for (const g of gets) out.set(label(g), (await serverTime(server, g, token)).ms);
  const at = (path: string, query: Record<string, string> = window): Get => ({
    path,
    query,
    branchId: sales.branchId,
  });
  const staff = await serverTime(server, at('staff/analytics'), token);
  const extra = [
    at('reports/menu-engineering'),
    at('reports/cash-flow', { ...window, direction: 'IN' }),
    at('reports/inventory/valuation', {}),
    at('finance/balance', {}),
    at(`staff/${(staff.json as { employeeId: string }[])[0].employeeId}/sales-breakdown`),
  ];
  for (const g of extra) out.set(label(g), (await serverTime(server, g, token)).ms);
  return out;
}

/** A request's path with the parameters other than the window's, so the three counts stay apart. */
const label = (g: Get): string => {
  const rest = Object.entries(g.query).filter(([k]) => k !== 'from' && k !== 'to' && k !== 'page');
  return (
    g.path.replace(/^staff\/[^/]+\/sales-breakdown$/, 'staff/{id}/sales-breakdown') +
    (rest.length ? ' ' + rest.map(([k, v]) => `${k}=${v}`).join('&') : '')
  );
};

async function main() {
  const server = await startBenchServer({ now: clockFrom(NOW) });
  const browser = await launchBenchBrowser();
  const opens: Step[] = [];
  const customs: Step[] = [];
  const server_: Map<string, number[]> = new Map();
  let orders = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      // Both clocks at the pinned instant, then running on in real time.
      const {
        context,
        page,
        accessToken: token,
      } = await pinnedOwnerPage(browser, server, NOW, () =>
        server.faults.set({ path: '/api/v1/back-office/*', delayMs: 100 }),
      );
      await page.waitForSelector('[data-testid="hero-revenue"]', { state: 'visible', timeout: 60_000 });
      const branch = await page.textContent('[data-testid="branch-selector-name"]');
      if (!branch?.includes('Chilonzor')) throw new Error(`the owner is on "${branch}", not Chilonzor`);
      for (
        let i = 0;
        i < 100 && !server.requests.list().some((r) => r.path === `${API}me/permissions` && r.status === 200);
        i++
      )
        await page.waitForTimeout(100);
      await page.waitForLoadState('networkidle');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.waitForTimeout(500);

      let mark = server.requests.list().length;
      const open = await timedStep(page, '[data-testid="tab-Hisobot"]', false);
      opens.push({ ...open, duplicates: duplicatesSince(server, mark) });

      await page.click('[data-testid="report-preset-custom"]');
      await page.getByText('Davrni tanlang').waitFor({ timeout: 30_000 });
      for (const day of PERIOD_DAYS) await page.click(`[data-testid="react-native-paper-dates-day-${day}"]`);
      await page.click('[data-testid="react-native-paper-dates-save"]');
      await page.waitForSelector('[data-testid="time-window-sheet"]', { state: 'visible', timeout: 30_000 });
      await page.waitForTimeout(800);
      mark = server.requests.list().length;
      const custom = await timedStep(page, '[data-testid="time-window-whole-day"]', true);
      customs.push({ ...custom, duplicates: duplicatesSince(server, mark) });
      await context.close();

      const sales = server.requests
        .list()
        .slice(mark)
        .find((r) => r.path === `${API}reports/sales`);
      if (run === 0 && sales) {
        const q = new URLSearchParams({
          branchId: sales.branchId ?? '',
          from: String(sales.query.from),
          to: String(sales.query.to),
        });
        const exp = await call(server, `/__test/expect/reports?${q}`);
        orders = Number(exp.json?.orders?.total ?? 0);
        console.log(`custom period: ${String(sales.query.from)} – ${String(sales.query.to)}`);
      }
      for (const [path, ms] of await periodServerTimes(server, mark, token))
        server_.set(path, [...(server_.get(path) ?? []), ms]);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  report('open "Hisobot"', opens);
  report('custom 31-day period, "Butun kun"', customs);
  const yes = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const oneRound = [...opens, ...customs].map((s) => rounds(s.sent).length);
  console.log('\ntargets:');
  console.log(
    `  each step one sequential round trip: ${yes(median(oneRound) === 1)} (rounds per run: ${oneRound.join(', ')})`,
  );
  const late = [...opens, ...customs].map((s) => afterFirstAnswer(s.sent, 'start'));
  const queued = [...opens, ...customs].map((s) => afterFirstAnswer(s.sent, 'wire'));
  console.log(
    `  every request issued before the first answer: ${yes(late.every((n) => n === 0))} ` +
      `(on the wire after it, held by the browser's connections per host: ${queued.join(', ')})`,
  );
  console.log(
    `  no request sent twice: ${yes([...opens, ...customs].every((s) => s.duplicates.length === 0))}`,
  );
  const tap = median(customs.map((s) => s.ms));
  console.log(`  figures within 1.5 s of the tap: ${yes(tap <= 1500)} (median ${Math.round(tap)} ms)`);
  if (orders) console.log(`\nthe period holds ${orders} orders`);
  console.log(`\nserver time per endpoint, in-process, no delay (median of ${RUNS}×${SERVER_REPEATS}):`);
  for (const [path, values] of [...server_].sort((a, b) => median(b[1]) - median(a[1])))
    console.log(
      `  ${median(values).toFixed(1).padStart(7)} ms  ${path}${median(values) >= 150 ? '  ← over 150 ms' : ''}`,
    );
  const slowest = Math.max(...[...server_.values()].map(median));
  console.log(
    `  each endpoint under 150 ms on the server: ${slowest < 150 ? 'met' : 'NOT met'} (slowest ${slowest.toFixed(1)} ms)`,
  );
}

function report(name: string, steps: Step[]): Step[] {
  console.log(`\n== ${name} (${steps.length} runs)`);
  for (const [i, s] of steps.entries())
    console.log(
      `run ${i + 1}: ${Math.round(s.ms)} ms (first card ${Math.round(s.first)} ms, ${Math.round(s.firstAfter)} ms after its answers), ${s.sent.length} requests, ${rounds(s.sent).length} rounds, ${s.duplicates.length} duplicates`,
    );
  // Start and end of each request (by path and query) over the runs, as medians from the tap.
  const byPath = new Map<string, { start: number[]; wire: number[]; end: number[] }>();
  for (const s of steps)
    for (const r of s.sent) {
      const e = byPath.get(r.path) ?? { start: [], wire: [], end: [] };
      e.start.push(r.start);
      e.wire.push(r.wire);
      e.end.push(r.end);
      byPath.set(r.path, e);
    }
  console.log('requests (median issued / on the wire → answered, ms from the tap; seen in n runs):');
  for (const [path, e] of [...byPath].sort((a, b) => median(a[1].start) - median(b[1].start)))
    console.log(
      `  ${String(median(e.start)).padStart(6)} / ${String(median(e.wire)).padStart(6)} → ${String(median(e.end)).padStart(6)}  ×${e.start.length}  ${path}`,
    );
  const last = steps.at(-1)!;
  console.log(
    'rounds of the last run:',
    rounds(last.sent)
      .map((r) => r.map((s) => s.path.split('?')[0]).join(' + '))
      .join('  →  '),
  );
  const first = median(steps.map((s) => Math.min(...s.sent.map((r) => r.start))));
  const lastAnswer = median(steps.map((s) => Math.max(...s.sent.map((r) => r.end))));
  console.log(`first request sent at ${first} ms; last answer in at ${lastAnswer} ms (medians from the tap)`);
  const dups = steps.flatMap((s) => s.duplicates);
  if (dups.length) console.log('sent twice:', [...new Set(dups)].join('; '));
  console.log(
    `median first card: ${Math.round(median(steps.map((s) => s.first)))} ms from the tap, ` +
      `${Math.round(median(steps.map((s) => s.firstAfter)))} ms after its answers; every card ` +
      `${Math.round(median(steps.map((s) => s.ms)) - lastAnswer)} ms after the last answer`,
  );
  console.log(
    `median: ${Math.round(median(steps.map((s) => s.ms)))} ms to every card with figures; ` +
      `${median(steps.map((s) => s.sent.length))} requests; ${median(steps.map((s) => rounds(s.sent).length))} rounds; ` +
      `${median(steps.map((s) => afterFirstAnswer(s.sent, 'start')))} issued and ` +
      `${median(steps.map((s) => afterFirstAnswer(s.sent, 'wire')))} put on the wire after the first answer; ` +
      `${median(steps.map((s) => s.duplicates.length))} duplicates (max ${Math.max(...steps.map((s) => s.duplicates.length))})`,
  );
  return steps;
}

void main();
