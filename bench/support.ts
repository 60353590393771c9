import { spawnSync } from 'node:child_process';

import { chromium, type Browser } from 'playwright-core';

import type { AppOptions } from '../server/src/config';

export function findChromiumPath(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env) return env;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const path = found.stdout.trim();
  if (!path) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return path;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : Math.round((s[m - 1] + s[m]) / 2);
}

export function printTable(rows: Record<string, unknown>[]): void {
  for (const [i, r] of rows.entries()) console.log(`run ${i + 1}:`, JSON.stringify(r));
}

/** Serves a web export on a free loopback port, with the demo server in test mode behind it. */
export async function serveExport(staticDir: string) {
  const { startServer } = await import('../server/src/app');
  return startServer({ mode: 'test', port: 0, host: '127.0.0.1', staticDir });
}

/** The bare app's export (see bench/bare), built by the bench scripts beside the app's. */
export const BARE_DIST = process.env.BENCH_BARE_DIST ?? 'dist-bare';

export const ratio = (app: number, bare: number): string =>
  bare > 0 ? `${(app / bare).toFixed(2)}×` : 'n/a';

/** The demo server in test mode on a free loopback port, serving the web export (`BENCH_DIST`, else `dist`). */
export async function startBenchServer(options: { staticDir?: string; now?: AppOptions['now'] } = {}) {
  const { startServer } = await import('../server/src/app');
  return startServer({
    mode: 'test',
    port: 0,
    host: '127.0.0.1',
    staticDir: options.staticDir ?? process.env.BENCH_DIST ?? 'dist',
    now: options.now,
  });
}

/** Debian's Chromium, headless, with the background traffic that would blur a measurement turned off. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-quic', '--disable-background-networking'],
  });
}
