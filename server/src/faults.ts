// Fault switches: make chosen API paths fail, stall or answer garbage, for client tests.
import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';
import { errorBody, reasonPhrase, refreshRefused } from './errors';
import { isJsonObject } from './json-body';
import { pathMatches } from './request-log';

export const API_PREFIX = '/api/v1/back-office/';
export const REFRESH_PATH = `${API_PREFIX}auth/refresh`;
/** The id of the rule behind the refresh switch. */
export const REFRESH_RULE_ID = 'refresh';
export const DEFAULT_REFRESH_DELAY_MS = 12_000;
export const MAX_DELAY_MS = 120_000;

/** A rule for requests to one path (or a path prefix ending in "*"). */
export interface FaultRuleInput {
  /** Giving the id of an existing rule replaces that rule. */
  readonly id?: string;
  /** Absolute ("/api/v1/back-office/me") or relative to /api/v1/back-office/ ("me"). */
  readonly path: string;
  /** Only this method; any method but OPTIONS when absent. */
  readonly method?: string;
  /** The answer's status. 400 or more: answered in place of the server, which never sees the request. */
  readonly status?: number;
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** Answer with the real answer's JSON, every value turned into one of another JSON type. */
  readonly wrongJson?: boolean;
  /** Answer with an HTML page instead of JSON. */
  readonly nonJson?: boolean;
  /** Answer with this JSON instead. */
  readonly body?: unknown;
  /** Send only the first half of the answer's body (its bytes), with its status and content type. */
  readonly truncate?: boolean;
  /** Apply to this many matching requests, then drop the rule; forever when absent. */
  readonly times?: number;
}

export type RefreshFault =
  'refuse' | 'delay' | { readonly status?: number; readonly delayMs?: number; readonly times?: number };

/** One POST /__test/faults body. Every member is optional; several may be given together. */
export interface FaultInput extends Partial<FaultRuleInput> {
  /** Make every access token issued so far expired (refresh tokens keep working). */
  readonly expireAccessTokens?: boolean;
  /** End every session: all access and refresh tokens stop working. */
  readonly revokeSessions?: boolean;
  /** Refresh switch: "refuse" (401), "delay", {status}, {delayMs}; null or "normal" switches it off. */
  readonly refresh?: RefreshFault | 'normal' | null;
  /** The delay of refresh "delay"; given alone it switches the refresh to "delay". */
  readonly refreshDelayMs?: number;
  readonly rules?: readonly FaultRuleInput[];
}

export interface FaultRule {
  readonly id: string;
  readonly path: string;
  readonly method: string | null;
  readonly status: number | null;
  readonly delayMs: number;
  readonly wrongJson: boolean;
  readonly nonJson: boolean;
  readonly body?: unknown;
  readonly truncate: boolean;
  /** Matches left; null for a rule without a limit. */
  readonly remaining: number | null;
  /** Requests the rule has shaped so far. */
  readonly hits: number;
}

export interface FaultsResult {
  readonly rules: readonly FaultRule[];
  /** Present when the input expired access tokens: how many. */
  readonly expiredAccessTokens?: number;
  /** Present when the input revoked sessions: how many. */
  readonly revokedSessions?: number;
}

export class FaultInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FaultInputError';
  }
}

export interface FaultHooks {
  expireAccessTokens(): number;
  revokeSessions(): number;
}

type MutableRule = { -readonly [K in keyof FaultRule]: FaultRule[K] };

const RULE_KEYS = [
  'id',
  'path',
  'method',
  'status',
  'delayMs',
  'wrongJson',
  'nonJson',
  'body',
  'truncate',
  'times',
];
const INPUT_KEYS = [
  ...RULE_KEYS,
  'expireAccessTokens',
  'revokeSessions',
  'refresh',
  'refreshDelayMs',
  'rules',
];
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

export class Faults {
  private rules: MutableRule[] = [];
  private nextId = 1;
  private readonly pending = new Set<() => void>();

  constructor(private readonly hooks: FaultHooks) {}

  /** Applies one input or several, in order (the JSON of POST /__test/faults). Throws FaultInputError. */
  set(input: FaultInput | readonly FaultInput[]): FaultsResult {
    const inputs = Array.isArray(input) ? (input as readonly FaultInput[]) : [input as FaultInput];
    inputs.forEach(checkInput);
    let expired: number | undefined;
    let revoked: number | undefined;
    for (const one of inputs) {
      if (one.revokeSessions) revoked = (revoked ?? 0) + this.hooks.revokeSessions();
      if (one.expireAccessTokens) expired = (expired ?? 0) + this.expireAccessTokens();
      if (one.refresh !== undefined || one.refreshDelayMs !== undefined) {
        this.setRefresh(one.refresh === undefined ? 'delay' : one.refresh, one.refreshDelayMs);
      }
      for (const rule of one.rules ?? []) this.addRule(rule);
      if (one.path !== undefined) this.addRule(one as FaultRuleInput);
    }
    return {
      rules: this.list(),
      ...(expired !== undefined && { expiredAccessTokens: expired }),
      ...(revoked !== undefined && { revokedSessions: revoked }),
    };
  }

  addRule(input: FaultRuleInput): FaultRule {
    checkRule(input, 'rule');
    const rule: MutableRule = {
      id: input.id ?? `f${this.nextId++}`,
      path: absolutePath(input.path),
      method: input.method?.toUpperCase() ?? null,
      status: input.status ?? null,
      delayMs: input.delayMs ?? 0,
      wrongJson: input.wrongJson ?? false,
      nonJson: input.nonJson ?? false,
      ...(input.body !== undefined && { body: input.body }),
      truncate: input.truncate ?? false,
      remaining: input.times ?? null,
      hits: 0,
    };
    const at = this.rules.findIndex((r) => r.id === rule.id);
    if (at >= 0) this.rules[at] = rule;
    else this.rules.push(rule);
    return { ...rule };
  }

  removeRule(id: string): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((r) => r.id !== id);
    return this.rules.length < before;
  }

  /** The refresh switch, kept as the rule "refresh" on POST auth/refresh. */
  setRefresh(fault: RefreshFault | 'normal' | null, delayMs?: number): void {
    checkRefresh(fault, delayMs);
    this.removeRule(REFRESH_RULE_ID);
    if (fault === null || fault === 'normal') return;
    const base = { id: REFRESH_RULE_ID, path: REFRESH_PATH, method: 'POST' };
    if (fault === 'refuse') this.addRule({ ...base, status: 401, body: refreshRefused().body });
    else if (fault === 'delay') this.addRule({ ...base, delayMs: delayMs ?? DEFAULT_REFRESH_DELAY_MS });
    else this.addRule({ ...base, ...fault, delayMs: fault.delayMs ?? delayMs });
  }

  expireAccessTokens(): number {
    return this.hooks.expireAccessTokens();
  }

  /** Drops every rule (the refresh switch included); new rule ids start again at "f1". */
  reset(): void {
    this.rules = [];
    this.nextId = 1;
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The first rule for this request, with one of its uses spent; null when none applies. */
  take(method: string, path: string): FaultRule | null {
    if (this.rules.length === 0) return null;
    const m = method.toUpperCase();
    const rule = this.rules.find(
      (r) => pathMatches(r.path, path) && (r.method === null ? m !== 'OPTIONS' : r.method === m),
    );
    if (!rule) return null;
    rule.hits++;
    if (rule.remaining !== null && --rule.remaining <= 0) this.removeRule(rule.id);
    return { ...rule };
  }

  /** A delay that ends early when the signal aborts or the server shuts down. */
  sleep(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', done);
        this.pending.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      signal?.addEventListener('abort', done);
      this.pending.add(done);
    });
  }

  /** Ends every pending delay at once (on shutdown). */
  releaseDelays(): void {
    for (const done of [...this.pending]) done();
  }
}

/** Turns a path given relative to the API prefix into an absolute one. */
export function absolutePath(path: string): string {
  return path.startsWith('/') ? path : API_PREFIX + path;
}

/**
 * The same JSON with every value of another JSON type: texts become numbers, numbers and
 * flags texts, null false, an empty array {} and an empty object []. Objects and non-empty
 * arrays keep their shape, so a reader fails on the members rather than on the outer value.
 */
export function scrambleJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.length === 0 ? {} : value.map(scrambleJson);
  if (isJsonObject(value)) {
    const entries = Object.entries(value);
    return entries.length === 0 ? [] : Object.fromEntries(entries.map(([k, v]) => [k, scrambleJson(v)]));
  }
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return false;
}

export function htmlPage(status: number): string {
  const title = `${status} ${reasonPhrase(status)}`;
  return `<!DOCTYPE html>\n<html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>\n`;
}

function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

function htmlResponse(status: number): Response {
  return new Response(htmlPage(status), { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

const isJsonAnswer = (res: Response): boolean => /[/+]json\b/i.test(res.headers.get('content-type') ?? '');

/**
 * Shapes API answers by the fault rules. `onMatch` learns which rule applied (for the
 * request log). Rules never touch CORS preflights unless they name OPTIONS.
 */
export function faultMiddleware(
  faults: Faults,
  onMatch: (c: Context<AppEnv>, ruleId: string) => void,
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const rule = faults.take(c.req.method, c.req.path);
    if (!rule) return next();
    onMatch(c, rule.id);
    if (rule.delayMs > 0) await faults.sleep(rule.delayMs, c.req.raw.signal);

    if (rule.status !== null && rule.status >= 400) {
      if (rule.nonJson) return cutShort(rule, htmlResponse(rule.status));
      const body =
        rule.body !== undefined
          ? rule.body
          : errorBody(rule.status, reasonPhrase(rule.status), { code: 'injected-fault' });
      return cutShort(rule, jsonResponse(rule.status, rule.wrongJson ? scrambleJson(body) : body));
    }

    await next();
    const status = rule.status ?? c.res.status;
    if (rule.nonJson) {
      replaceAnswer(c, htmlResponse(status));
    } else if (rule.body !== undefined) {
      replaceAnswer(c, jsonResponse(status, rule.body));
    } else if (rule.wrongJson && isJsonAnswer(c.res)) {
      const original = (await c.res.clone().json()) as unknown;
      replaceAnswer(c, jsonResponse(status, scrambleJson(original)));
    } else if (status !== c.res.status) {
      replaceAnswer(c, new Response(c.res.body, { status, headers: c.res.headers }));
    }
    if (rule.truncate) replaceAnswer(c, await cutShort(rule, c.res));
  };
}

/** The answer with only the first half of its body's bytes, when the rule says so. */
async function cutShort(rule: FaultRule, res: Response): Promise<Response> {
  if (!rule.truncate) return res;
  const bytes = new Uint8Array(await res.arrayBuffer());
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  return new Response(bytes.slice(0, Math.floor(bytes.length / 2)), { status: res.status, headers });
}

/** Swaps the answer; headers set by outer middleware (CORS) carry over, the old length does not. */
function replaceAnswer(c: Context, res: Response): void {
  c.res.headers.delete('content-length');
  c.res = res;
}

// --- Input checks -------------------------------------------------------------------------------

function fail(message: string): never {
  throw new FaultInputError(message);
}

function checkWhole(value: unknown, name: string, min: number, max: number): void {
  if (value === undefined) return;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    fail(`${name} must be a whole number from ${min} to ${max}`);
  }
}

function checkFlag(value: unknown, name: string): void {
  if (value !== undefined && typeof value !== 'boolean') fail(`${name} must be true or false`);
}

function checkRule(input: Partial<FaultRuleInput>, where: string): void {
  if (!isJsonObject(input)) fail(`${where} must be a JSON object`);
  for (const key of Object.keys(input))
    if (!RULE_KEYS.includes(key)) fail(`${where}: unknown member "${key}"`);
  if (typeof input.path !== 'string' || input.path.trim() === '')
    fail(`${where}: "path" must be a non-empty text`);
  if (input.id !== undefined && (typeof input.id !== 'string' || input.id === ''))
    fail(`${where}: "id" must be a text`);
  if (
    input.method !== undefined &&
    (typeof input.method !== 'string' || !METHODS.includes(input.method.toUpperCase()))
  ) {
    fail(`${where}: "method" must be one of ${METHODS.join(', ')}`);
  }
  checkWhole(input.status, `${where}: "status"`, 200, 599);
  checkWhole(input.delayMs, `${where}: "delayMs"`, 0, MAX_DELAY_MS);
  checkWhole(input.times, `${where}: "times"`, 1, 1_000_000);
  checkFlag(input.wrongJson, `${where}: "wrongJson"`);
  checkFlag(input.nonJson, `${where}: "nonJson"`);
  checkFlag(input.truncate, `${where}: "truncate"`);
  const shaping = [input.wrongJson === true, input.nonJson === true, input.body !== undefined].filter(
    Boolean,
  ).length;
  if (shaping > 1) fail(`${where}: give only one of "wrongJson", "nonJson" and "body"`);
  if (shaping === 0 && input.status === undefined && !input.delayMs && input.truncate !== true) {
    fail(`${where}: give at least one of "status", "delayMs", "wrongJson", "nonJson", "body" and "truncate"`);
  }
}

function checkRefresh(fault: unknown, delayMs: unknown): void {
  checkWhole(delayMs, '"refreshDelayMs"', 0, MAX_DELAY_MS);
  if (fault === null || fault === 'normal' || fault === 'refuse' || fault === 'delay') return;
  if (!isJsonObject(fault)) fail('"refresh" must be "refuse", "delay", "normal", null or an object');
  for (const key of Object.keys(fault)) {
    if (!['status', 'delayMs', 'times'].includes(key)) fail(`"refresh": unknown member "${key}"`);
  }
  checkWhole(fault.status, '"refresh.status"', 200, 599);
  checkWhole(fault.delayMs, '"refresh.delayMs"', 0, MAX_DELAY_MS);
  checkWhole(fault.times, '"refresh.times"', 1, 1_000_000);
  if (fault.status === undefined && fault.delayMs === undefined && delayMs === undefined) {
    fail('"refresh" needs "status" or "delayMs"');
  }
}

function checkInput(input: unknown): void {
  if (!isJsonObject(input)) fail('a fault input must be a JSON object');
  for (const key of Object.keys(input)) if (!INPUT_KEYS.includes(key)) fail(`unknown member "${key}"`);
  checkFlag(input.expireAccessTokens, '"expireAccessTokens"');
  checkFlag(input.revokeSessions, '"revokeSessions"');
  if (input.refresh !== undefined || input.refreshDelayMs !== undefined) {
    checkRefresh(input.refresh === undefined ? 'delay' : input.refresh, input.refreshDelayMs);
  }
  if (input.rules !== undefined) {
    if (!Array.isArray(input.rules)) fail('"rules" must be an array');
    input.rules.forEach((rule, i) => checkRule(rule as FaultRuleInput, `rules[${i}]`));
  }
  const ruleMembers = Object.fromEntries(Object.entries(input).filter(([key]) => RULE_KEYS.includes(key)));
  if (Object.keys(ruleMembers).length > 0) checkRule(ruleMembers, 'rule');
}
