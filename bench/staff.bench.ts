// Staff benchmark, web build in Chromium with 4× CPU slowdown, with 100 employees and 50 shifts
// answered through fault rules:
//  - a keystroke in "Xodim qidirish..." → the filtered list on screen;
//  - the "Smenalar" tap → its first cards on screen.
// BENCH_DIST names another web export to serve (default: dist); BENCH_RUNS the number of runs.
import { type Page } from 'playwright-core';

import { call, DEMO_PASSWORD, USERS } from '../server/src/test-support';
import { launchBenchBrowser, startBenchServer, median } from './support';

/**
 * The fallback of 7 applies just when the variable is unset; an empty string becomes 0 and the
 * loop then does no run.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const POSITIONS = ['MANAGER', 'CASHIER', 'WAITER', 'COOK', 'BARISTA', 'CLEANER', 'OTHER'];
const FIRST = ['Ali', 'Vali', 'Sardor', 'Nilufar', 'Bekzod', 'Madina', 'Jasur', 'Zarina', 'Otabek', 'Kamola'];
const LAST = [
  'Karimov',
  'Aliyev',
  'Qodirov',
  'Saidova',
  'Nazarov',
  'Yusupov',
  'Rahimova',
  'Ergashev',
  'Tursunov',
  'Olimova',
];

/**
 * Units digit of i picks the first name and tens digit the last name, so the 100 full names are
 * all different: i = 23 is Nilufar Qodirov, a WAITER since 23 % 7 = 2. The "bench-" ids are what
 * the page selectors below match on.
 */
const employees = Array.from({ length: 100 }, (_, i) => ({
  id: `bench-e${i}`,
  firstName: FIRST[i % 10],
  lastName: LAST[Math.floor(i / 10)],
  position: POSITIONS[i % POSITIONS.length],
  status: 'ACTIVE',
  active: i % 9 !== 0,
  phone: `+998 90 ${100 + i} 00 00`,
  email: null,
  hireDate: '2024-01-15',
  createdAt: '2024-01-15T04:00:00Z',
}));

const STATUSES = ['IN_PROGRESS', 'SCHEDULED', 'SCHEDULED', 'COMPLETED', 'CANCELLED'];
/**
 * Five shifts a day, going back from 20 December (i = 0 to 4) to 11 December (i = 45 to 49), so
 * each day shows the whole STATUSES cycle. Employee ids are the even ones, bench-e0 to bench-e98,
 * so every shift points at an existing employee and none has two.
 */
const shifts = Array.from({ length: 50 }, (_, i) => ({
  id: `bench-s${i}`,
  employeeId: `bench-e${i * 2}`,
  shiftDate: `2026-12-${String(20 - Math.floor(i / 5)).padStart(2, '0')}`,
  shiftType: 'FULL_DAY',
  startTime: '09:00:00',
  endTime: '21:00:00',
  actualStartTime: STATUSES[i % 5] === 'SCHEDULED' ? null : '08:55:00',
  actualEndTime: STATUSES[i % 5] === 'COMPLETED' ? '21:10:00' : null,
  breakMinutes: 60,
  totalHours: STATUSES[i % 5] === 'COMPLETED' ? 11.3 : null,
  status: STATUSES[i % 5],
  notes: i % 7 === 0 ? 'Bayram kuni' : null,
  createdAt: '2026-12-10T05:00:00Z',
}));

/** "Sardor Karimov" … : the query "sar" keeps 10 of the 100. */
const QUERY = 'sar';
/**
 * Counts names holding an "s" anywhere, in either case: 2 first names and 4 last names have one,
 * so 100 - 8 × 6 = 52. It is used just in the printed summary.
 */
const expected = employees.filter((e) =>
  `${e.firstName} ${e.lastName}`.toLowerCase().includes(QUERY[0]),
).length;

const tileIds = (page: Page) =>
  page.$$eval('[data-testid^="employee-bench-"]', (els) =>
    els.map((e) => e.getAttribute('data-testid')).join(','),
  );

/**
 * Clears the search, notes the tile ids, presses one key and polls each frame until the ids
 * differ. The key has to change the list, or the wait throws after 20 seconds.
 */
async function keystroke(page: Page): Promise<number> {
  await page.fill('[data-testid="staff-search"]', '');
  await page.waitForTimeout(400);
  const before = await tileIds(page);
  await page.evaluate(() => {
    const w = window as unknown as { __keyAt?: number };
    w.__keyAt = undefined;
    // The event's timeStamp shares its time origin with performance.now(), so the result includes
    // the time the key waited for a busy main thread before this listener ran.
    document.addEventListener('keydown', (e) => (w.__keyAt = e.timeStamp), { capture: true, once: true });
  });
  await page.focus('[data-testid="staff-search"]');
  await page.keyboard.press(QUERY[0]);
  // The first frame whose tiles are the filtered list.
  const handle = await page.waitForFunction(
    ([prev]) => {
      // Must build the same string as tileIds, separator included, or the first poll after the key
      // would already see a difference.
      const now = Array.from(document.querySelectorAll('[data-testid^="employee-bench-"]'))
        .map((e) => e.getAttribute('data-testid'))
        .join(',');
      const at = (window as unknown as { __keyAt?: number }).__keyAt;
      // Returning false keeps the poll going; the first number ends it and becomes the result.
      return at !== undefined && now !== prev ? performance.now() - at : false;
    },
    [before] as const,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function shiftsTap(page: Page): Promise<number> {
  // No waiting here: the tab must already be in the page and inside the viewport, as the mouse
  // clicks bare coordinates and does not scroll.
  const el = (await page.$('[data-testid="staff-tab-1"]'))!;
  const box = (await el.boundingBox())!;
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number };
    w.__tapAt = undefined;
    document.addEventListener('pointerdown', (e) => (w.__tapAt = e.timeStamp), { capture: true, once: true });
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const handle = await page.waitForFunction(
    () => {
      const card = document.querySelector('[data-testid^="shift-card-bench-"]');
      if (!card) return false;
      const r = card.getBoundingClientRect();
      const at = (window as unknown as { __tapAt?: number }).__tapAt;
      // A card counts once it has a height and its top is above the bottom edge of the window;
      // being in the DOM is not enough.
      return r.height > 0 && r.top < window.innerHeight && at !== undefined ? performance.now() - at : false;
    },
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function main() {
  const server = await startBenchServer();
  const browser = await launchBenchBrowser();
  const keys: number[] = [];
  const taps: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      server.reset();
      // Set before the page opens, so that its own requests for employees and shifts get these
      // rows.
      await call(server, '/__test/faults', {
        body: {
          rules: [
            { path: 'employees', method: 'GET', body: { content: employees, totalElements: 100 } },
            { path: 'shifts', method: 'GET', body: { content: shifts, totalElements: 50 } },
          ],
        },
      });
      const login = await call(server, 'auth/login', {
        body: { email: USERS.manager, password: DEMO_PASSWORD },
      });
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      // Init scripts run before the page's own, so the tokens are in sessionStorage when the app
      // starts.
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
      await page.click('[data-testid="more-item-Xodimlar"]');
      await page.waitForSelector('[data-testid="employee-bench-e0"]', { timeout: 60_000 });
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      // Slowed down just now, so loading and navigation run at full speed and only the measured
      // steps pay for it.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      keys.push(await keystroke(page));
      console.log(`run ${run + 1}: keystroke ${Math.round(keys[run])} ms`);
      // Brings the full list back and lets it settle, so that this work is not counted in the tap.
      await page.fill('[data-testid="staff-search"]', '');
      await page.waitForTimeout(500);
      taps.push(await shiftsTap(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `keystroke → filtered list (ms, "${QUERY[0]}" keeps ${expected} of 100):`,
    keys.map(Math.round).join(', '),
  );
  console.log('"Smenalar" tap → first cards (ms):', taps.map(Math.round).join(', '));
  console.log(`\nmedian keystroke → filtered list: ${Math.round(median(keys))} ms (target < 100 ms)`);
  console.log(
    `median "Smenalar" tap → cards: ${Math.round(median(taps))} ms (target < 300 ms) over ${RUNS} runs`,
  );
}

// A failed run still closes browser and server, then rejects here; by default Node prints the
// error and exits with a non-zero code.
void main();
