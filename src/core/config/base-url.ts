// The back-office server's origin comes from the build setting EXPO_PUBLIC_API_BASE_URL.
// A plain-http origin is accepted only for a loopback host (the demo server and tests).
// On the web build an empty setting means "the origin the page was served from".

export type BaseUrlResult = { ok: true; url: string } | { ok: false; reason: string };

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

export function resolveBaseUrl(raw: string | undefined, pageOrigin?: string): BaseUrlResult {
  const text = (raw ?? '').trim() || (pageOrigin ?? '').trim();
  if (!text) return { ok: false, reason: 'EXPO_PUBLIC_API_BASE_URL is not set' };
  let u: URL;
  try {
    u = new URL(text);
  } catch {
    return { ok: false, reason: 'EXPO_PUBLIC_API_BASE_URL is not a URL' };
  }
  if (u.protocol === 'https:') return { ok: true, url: u.origin };
  if (u.protocol === 'http:' && isLoopbackHost(u.hostname)) return { ok: true, url: u.origin };
  return { ok: false, reason: 'EXPO_PUBLIC_API_BASE_URL must use https (plain http only on loopback)' };
}

function webOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return typeof loc?.origin === 'string' && loc.origin.startsWith('http') ? loc.origin : undefined;
}

export const appBaseUrl = (): BaseUrlResult =>
  resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, webOrigin());
