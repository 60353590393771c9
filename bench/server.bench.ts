// Demo server throughput: GET reports/sales?period=month, GET stock-movements and GET orders at 50
// connections, each beside the same framework (Hono on @hono/node-server) serving a fixed body of
// the same bytes. The servers run in a child process on free loopback ports; the load (autocannon)
// comes from this one. Runs are interleaved; medians of req/s and p99 and the ratios are printed.
// Also the single-request time of the five-year window reports.
// BENCH_RUNS: runs per target (default 5); BENCH_SECONDS: seconds per run (default 3).
import { fork, type ChildProcess } from 'node:child_process';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import autocannon from 'autocannon';
import { Hono } from 'hono';

import { median } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = 50;
/** Caps each run's count of requests, whatever the speed. */
const MAX_REQUESTS = 200_000;
const ROLE = 'BENCH_SERVER_ROLE';
const API = '/api/v1/back-office/';

const ENDPOINTS = [
  { name: 'reports/sales?period=month', path: 'reports/sales?period=month' },
  { name: 'stock-movements', path: 'stock-movements' },
  { name: 'orders', path: 'orders' },
] as const;

type ToChild = { type: 'fixed'; name: string; body: string };
type FromChild = { type: 'ready'; api: string; fixed: string } | { type: 'fixed-set'; name: string };

// --- The child: the demo server and the fixed-body baseline --------------------------------------

// Hono and @hono/node-server are imported statically, as the demo server imports them: a dynamic
// import() loads their ES module builds, a second copy whose listener puts its own Response class
// on the global, and the demo server's answers then miss the first copy's direct path.
async function serve(): Promise<void> {
  const { createServer } = await import('node:http');
  const { startServer } = await import('../server/src/app');
  const { clockFrom, TEST_NOW } = await import('../server/src/test-support');

  const api = await startServer({
    mode: 'test',
    port: 0,
    host: '127.0.0.1',
    now: clockFrom(TEST_NOW),
    accessTtlSeconds: 3600,
  });
  const bodies = new Map<string, string>();
  const fixed = new Hono();
  fixed.get('/fixed/:name', (c) => {
    const body = bodies.get(c.req.param('name'));
    return body === undefined ? c.notFound() : c.body(body, 200, { 'Content-Type': 'application/json' });
  });
  const baseline = createServer(getRequestListener(fixed.fetch));
  await new Promise<void>((resolve) => baseline.listen(0, '127.0.0.1', resolve));
  const { port } = baseline.address() as AddressInfo;

  process.on('message', (message: ToChild) => {
    if (message.type !== 'fixed') return;
    bodies.set(message.name, message.body);
    process.send!({ type: 'fixed-set', name: message.name } satisfies FromChild);
  });
  process.on('disconnect', () => {
    baseline.close();
    void api.close().then(() => process.exit(0));
  });
  process.send!({ type: 'ready', api: api.url, fixed: `http://127.0.0.1:${port}` } satisfies FromChild);
}

// --- The parent: the load -------------------------------------------------------------------------

function nextMessage<T extends FromChild['type']>(
  child: ChildProcess,
  type: T,
): Promise<Extract<FromChild, { type: T }>> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: FromChild) => {
      if (message.type !== type) return;
      child.off('message', onMessage);
      resolve(message as Extract<FromChild, { type: T }>);
    };
    child.on('message', onMessage);
    child.once('exit', (code) => reject(new Error(`bench server exited (${code})`)));
  });
}

interface Run {
  readonly rps: number;
  readonly p99: number;
}

async function load(url: string, headers: Record<string, string>, seconds: number): Promise<Run> {
  const result = await autocannon({
    url,
    headers,
    connections: CONNECTIONS,
    duration: seconds,
    maxOverallRequests: MAX_REQUESTS,
    timeout: 10,
  });
  const failed = result.non2xx + result.errors + result.timeouts;
  if (failed > 0) throw new Error(`${url}: ${failed} failed requests of ${result.requests.total}`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

async function timeOnce(url: string, headers: Record<string, string>): Promise<number> {
  const started = performance.now();
  const res = await fetch(url, { headers });
  await res.text();
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return performance.now() - started;
}

async function main(): Promise<void> {
  const child = fork(__filename, [], { env: { ...process.env, [ROLE]: 'server' }, stdio: 'inherit' });
  try {
    const ready = await nextMessage(child, 'ready');
    const login = await fetch(`${ready.api}${API}auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'owner@ostrel.test', password: 'demo1234' }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    const headers = { Authorization: `Bearer ${accessToken}` };

    const targets: { name: string; url: string; headers: Record<string, string>; bytes: number }[] = [];
    for (const [i, e] of ENDPOINTS.entries()) {
      const url = `${ready.api}${API}${e.path}`;
      const res = await fetch(url, { headers });
      const body = await res.text();
      if (!res.ok) throw new Error(`${e.path}: ${res.status}`);
      child.send({ type: 'fixed', name: String(i), body } satisfies ToChild);
      await nextMessage(child, 'fixed-set');
      const bytes = Buffer.byteLength(body);
      targets.push({ name: e.name, url, headers, bytes });
      targets.push({ name: `${e.name} baseline`, url: `${ready.fixed}/fixed/${i}`, headers: {}, bytes });
    }

    // Five-year windows: one request at a time.
    const to = '2026-12-16T18:59:59.999Z';
    const from = '2021-12-16T19:00:00.000Z';
    const windowed = ['reports/financial-summary', 'staff/payroll', 'reports/cash-flow', 'reports/control'];
    const windowMs = new Map<string, number[]>();
    for (let k = 0; k < 5; k++) {
      for (const path of windowed) {
        const ms = await timeOnce(`${ready.api}${API}${path}?from=${from}&to=${to}`, headers);
        windowMs.set(path, [...(windowMs.get(path) ?? []), ms]);
      }
    }

    for (const t of targets) await load(t.url, t.headers, 1); // warm-up
    const runs = new Map<string, Run[]>(targets.map((t) => [t.name, []]));
    for (let r = 0; r < RUNS; r++) {
      // Each round in another order, so no target always follows the same one.
      const order = targets.map((_, i) => targets[(i + r) % targets.length]);
      for (const t of order) {
        const run = await load(t.url, t.headers, SECONDS);
        runs.get(t.name)!.push(run);
        console.log(`run ${r + 1} ${t.name}: ${Math.round(run.rps)} req/s, p99 ${run.p99} ms`);
      }
    }

    const medians = (name: string) => ({
      rps: median(runs.get(name)!.map((x) => x.rps)),
      p99: median(runs.get(name)!.map((x) => x.p99)),
    });
    console.log(`\nmedians of ${RUNS} runs, ${SECONDS} s each, ${CONNECTIONS} connections:`);
    for (const e of ENDPOINTS) {
      const app = medians(e.name);
      const base = medians(`${e.name} baseline`);
      const bytes = targets.find((t) => t.name === e.name)!.bytes;
      console.log(
        `${e.name} (${bytes} B): ${app.rps} req/s, p99 ${app.p99} ms | fixed body: ${base.rps} req/s, ` +
          `p99 ${base.p99} ms | ratio ${(app.rps / base.rps).toFixed(2)}×`,
      );
    }
    console.log('\nfive-year window, one request at a time (median of 5):');
    for (const [path, ms] of windowMs) console.log(`${path}: ${median(ms.map(Math.round))} ms`);
  } finally {
    child.disconnect();
  }
}

if (process.env[ROLE] === 'server') {
  void serve();
} else {
  main().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
