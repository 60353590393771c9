// Starts the demo back-office and the app's web build on one loopback port.
import { execFileSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const env = { ...process.env };
delete env.EXPO_PUBLIC_API_BASE_URL;
console.log('Building the web app…');
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env,
});
/**
 * The export above blocks until it ends, so `dist` is complete before the server starts on it.
 */
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...env, PORT: port, HOST: '127.0.0.1', STATIC_DIR: 'dist', SERVER_MODE: env.SERVER_MODE ?? 'demo' },
});
console.log(`\n  Ostrel Back Office: http://127.0.0.1:${port}\n  Sign in as owner@ostrel.test / demo1234\n`);
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// The script outlives the signal and ends with the child, taking its exit code; a child killed by
// a signal reports null, which becomes 0.
server.on('exit', (code) => process.exit(code ?? 0));
