// Request headers read straight from the Node request: building the Fetch `Headers` of a request
// costs more than the rest of a cached answer. Falls back to `c.req.header` off the Node listener.
import type { IncomingMessage } from 'node:http';
import type { Context } from 'hono';

const OUTER_WHITESPACE = /^[\t\n\r ]+|[\t\n\r ]+$/g;

/**
 * The header as `c.req.header(name)` gives it: repeated fields joined with ", ", each value
 * without leading or trailing whitespace. `name` in lower case.
 */
export function requestHeader(c: Context, name: string): string | undefined {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  if (incoming === undefined) return c.req.header(name);
  const raw = incoming.rawHeaders;
  let value: string | undefined;
  for (let i = 0; i < raw.length; i += 2) {
    const key = raw[i];
    if (key.length !== name.length || key.toLowerCase() !== name) continue;
    const part = raw[i + 1].replace(OUTER_WHITESPACE, '');
    value = value === undefined ? part : `${value}, ${part}`;
  }
  return value;
}
