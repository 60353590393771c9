// Serves an exported single-page web build: the file when it exists, else index.html.
import { promises as fs } from 'node:fs';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

async function readFileIn(root: string, relative: string): Promise<Buffer | null> {
  const file = path.resolve(root, relative);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? await fs.readFile(file) : null;
  } catch {
    return null;
  }
}

// The exported app needs its own scripts, inline styles (react-native-web), data: fonts and
// images, the product pictures on the server's public origin (which a page opened by another
// name of the host does not count as its own), and the API on the same origin; no other page may
// frame it.
export function contentSecurityPolicy(pictureOrigin?: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${pictureOrigin === undefined ? '' : ` ${pictureOrigin}`}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function fileResponse(file: string, data: Buffer, head: boolean, pictureOrigin?: string): Response {
  const ext = path.extname(file).toLowerCase();
  const hashedAsset = file.includes('/_expo/static/') || file.includes('/assets/');
  return new Response(head ? null : new Uint8Array(data), {
    status: 200,
    headers: {
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': String(data.length),
      'Cache-Control': hashedAsset && ext !== '.html' ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': contentSecurityPolicy(pictureOrigin),
      'Referrer-Policy': 'no-referrer',
    },
  });
}

/**
 * The answer for a GET of `urlPath`, or null when there is nothing to serve.
 * Tried in turn: the file itself, "<path>.html", "<path>/index.html", then index.html for
 * routes of the app. A missing file with an extension other than .html stays a 404, so a
 * stale script URL is not answered with the page.
 */
export async function serveStatic(
  root: string,
  urlPath: string,
  head = false,
  pictureOrigin?: string,
): Promise<Response | null> {
  const base = path.resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Normalising the rooted path removes every ".."; readFileIn checks the result once more.
  const relative = path.posix.normalize(decoded).replace(/^\/+/, '');

  const candidates =
    relative === ''
      ? []
      : [relative, `${relative.replace(/\/$/, '')}.html`, path.posix.join(relative, 'index.html')];
  for (const candidate of candidates) {
    const data = await readFileIn(base, candidate);
    if (data) return fileResponse(path.join(base, candidate), data, head, pictureOrigin);
  }
  const ext = path.posix.extname(relative);
  if (ext !== '' && ext !== '.html') return null;
  const index = await readFileIn(base, 'index.html');
  return index ? fileResponse(path.join(base, 'index.html'), index, head, pictureOrigin) : null;
}
