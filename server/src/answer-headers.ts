// The headers the app adds to its answers: CORS for loopback origins, nosniff on API answers.
import type { Context } from 'hono';
import type { AppEnv } from './context';
import { requestHeader } from './request-headers';

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

/**
 * A 200 API answer of JSON already encoded, made with the headers the app's middleware adds to
 * every API answer, named as they go out; the middleware then adds none (`answerHeaders`), as a
 * `Headers` object built for that costs about as much as the rest of a kept answer.
 */
export function jsonBytes(c: Context<AppEnv>, body: Uint8Array<ArrayBuffer>): Response {
  // A HEAD answer is remade from this one's first headers: it gets only the content type.
  if (c.req.method === 'HEAD') return c.body(body, 200, { 'Content-Type': 'application/json' });
  const headers: Record<string, string> = {};
  const origin = requestHeader(c, 'origin');
  if (origin && isLoopbackOrigin(origin)) headers['access-control-allow-origin'] = origin;
  headers['content-type'] = 'application/json';
  headers.vary = 'Origin';
  headers['x-content-type-options'] = 'nosniff';
  c.set('answerHeaders', true);
  return new Response(body, { status: 200, headers });
}
