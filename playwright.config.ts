/*
 * Runs the e2e files in a phone-sized Chromium, with locale and time zone pinned so that dates and
 * numbers read alike on every machine.
 */
import { defineConfig } from '@playwright/test';
import { spawnSync } from 'node:child_process';

/**
 * `CHROMIUM_PATH` wins over the shell lookup. With neither, the value is falsy and
 * `executablePath` below becomes undefined, so Playwright falls back on its own browser.
 */
const chromium =
  process.env.CHROMIUM_PATH ||
  spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).stdout.trim();

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // Each worker has its own demo server (see e2e/support.ts).
  workers: Number(process.env.E2E_WORKERS) || 3,
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: 'en-US',
    timezoneId: 'Asia/Tashkent',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium || undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
