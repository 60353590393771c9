import { startServer } from '../server/src/app';

// One demo server for the run: it serves the exported web app and the API on a free loopback port.
export default async function globalSetup() {
  const server = await startServer({
    mode: 'test',
    port: 0,
    host: '127.0.0.1',
    staticDir: process.env.E2E_DIST ?? 'dist',
    accessTtlSeconds: 900,
  });
  process.env.E2E_URL = server.url;
  (globalThis as { __e2eServer?: typeof server }).__e2eServer = server;
}
