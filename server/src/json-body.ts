// Reading JSON request bodies; every failure is a 400 with the error body.
//
// `readBodyFirst` reads the whole body before a route runs, so the readers here are synchronous:
// a handler looks up a record, checks its state and changes it in one step, with no await in
// between, and a second request on the same record sees the first one's change.
import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';
import { ApiError, badRequest } from './errors';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const malformed = (why: string): ApiError =>
  new ApiError(400, `Request body is malformed: ${why}`, { code: 'malformed-body' });

/** Whether the Content-Type is application/json (with parameters such as charset, or none). */
export function isJsonContentType(header: string | undefined): boolean {
  return (header ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/** Reads the request body, if it has one, before the route's handler runs. */
export const readBodyFirst: MiddlewareHandler<AppEnv> = async (c, next) => {
  // A GET or HEAD has no body here; asking `raw.body` would build a full Request for nothing.
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && c.req.raw.body !== null) {
    c.set('bodyText', await c.req.text());
  }
  await next();
};

/** The body as parsed JSON of any type; a body sent as another media type is a 415. */
export function readJson(c: Context<AppEnv>): unknown {
  const text = c.get('bodyText') ?? '';
  if (text.trim() === '') throw malformed('the body is empty');
  if (!isJsonContentType(c.req.header('Content-Type'))) {
    throw new ApiError(415, 'Request body must be sent as application/json', {
      code: 'unsupported-media-type',
    });
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw malformed('the body is not valid JSON');
  }
}

export function readJsonObject(c: Context<AppEnv>): JsonObject {
  const value = readJson(c);
  if (!isJsonObject(value)) throw malformed('a JSON object is expected');
  return value;
}

export function requiredText(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length === 0) {
    throw badRequest(`"${key}" matni talab qilinadi`, { field: key });
  }
  return value;
}
