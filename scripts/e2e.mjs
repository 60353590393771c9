// Builds the web app and runs the Playwright journeys against it and the demo server.
import { execFileSync } from 'node:child_process';

import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
// Same-origin build: the demo server serves the app and the API from one loopback port.
delete env.EXPO_PUBLIC_API_BASE_URL;
if (!process.env.E2E_SKIP_BUILD) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
}
// The journeys share one demo server and reset it per test: they run in one worker.
const args = process.argv.slice(2).filter((a, i, all) => !a.startsWith('--workers') && all[i - 1] !== '--workers');
execFileSync('npx', ['playwright', 'test', ...args], { stdio: 'inherit', env });
