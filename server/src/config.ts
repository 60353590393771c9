// Server settings: defaults, options and the environment.
import type { Clock } from './store';

export type ServerMode = 'demo' | 'test' | 'production';

export const SERVER_MODES: readonly ServerMode[] = ['demo', 'test', 'production'];

export const DEFAULTS = {
  mode: 'demo' as ServerMode,
  password: 'demo1234',
  accessTtlSeconds: 900,
  refreshTtlSeconds: 30 * 24 * 3600,
  port: 8787,
  host: '127.0.0.1',
  requestLogLimit: 500,
} as const;

export interface AppOptions {
  /** "test" and "demo" expose the fault switches under /__test/; "production" does not. */
  mode?: ServerMode;
  /** Password of every seeded user. */
  password?: string;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  /** The server's clock; every expiry and every seeded date follows it. */
  now?: Clock;
  /** An exported single-page web build to serve next to the API. */
  staticDir?: string;
  /** Seed of the demo data. */
  seed?: number;
  /** How many requests /__test/requests keeps. */
  requestLogLimit?: number;
  /**
   * The origin picture URLs are built on ("https://demo.example"); by default the listener's own
   * URL, or paths on the server's origin where it has none (in-process, or listening on every address).
   */
  publicOrigin?: string;
}

export interface ServerConfig {
  readonly mode: ServerMode;
  readonly password: string;
  readonly accessTtlSeconds: number;
  readonly refreshTtlSeconds: number;
  readonly now: Clock;
  readonly staticDir: string | undefined;
  readonly seed: number | undefined;
  readonly requestLogLimit: number;
  readonly publicOrigin: string | undefined;
}

export function resolveConfig(options: AppOptions = {}): ServerConfig {
  const mode = options.mode ?? DEFAULTS.mode;
  if (!SERVER_MODES.includes(mode)) throw new Error(`Unknown server mode: ${String(mode)}`);
  const password = options.password ?? DEFAULTS.password;
  if (password.length === 0) throw new Error('The demo password must not be empty');
  return {
    mode,
    password,
    accessTtlSeconds: positiveWhole(
      'accessTtlSeconds',
      options.accessTtlSeconds ?? DEFAULTS.accessTtlSeconds,
    ),
    refreshTtlSeconds: positiveWhole(
      'refreshTtlSeconds',
      options.refreshTtlSeconds ?? DEFAULTS.refreshTtlSeconds,
    ),
    now: options.now ?? (() => new Date()),
    staticDir: options.staticDir,
    seed: options.seed,
    requestLogLimit: positiveWhole('requestLogLimit', options.requestLogLimit ?? DEFAULTS.requestLogLimit),
    publicOrigin: options.publicOrigin === undefined ? undefined : originOf(options.publicOrigin),
  };
}

/** An http(s) origin, given without a path, query or fragment. */
function originOf(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    !['http:', 'https:'].includes(url.protocol) ||
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== '' ||
    /[?#]$/.test(text)
  ) {
    throw new Error('publicOrigin must be an http or https origin such as https://demo.example');
  }
  return url.origin;
}

function positiveWhole(name: string, value: number): number {
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number`);
  return value;
}

export interface ListenOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

/**
 * Reads PORT, HOST, SERVER_MODE, DEMO_PASSWORD, ACCESS_TOKEN_TTL_SECONDS, REFRESH_TOKEN_TTL_SECONDS,
 * STATIC_DIR and PUBLIC_ORIGIN.
 */
export function optionsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): AppOptions & ListenOptions {
  const options: AppOptions & ListenOptions = {};
  const text = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const whole = (name: string): number | undefined => {
    const value = text(name);
    if (value === undefined) return undefined;
    if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number`);
    return Number(value);
  };

  const mode = text('SERVER_MODE');
  if (mode !== undefined) {
    if (!(SERVER_MODES as readonly string[]).includes(mode)) {
      throw new Error(`SERVER_MODE must be one of ${SERVER_MODES.join(', ')}`);
    }
    options.mode = mode as ServerMode;
  }
  // The password is taken as given: surrounding spaces would be part of it.
  if (env.DEMO_PASSWORD) options.password = env.DEMO_PASSWORD;
  options.port = whole('PORT');
  options.host = text('HOST');
  options.accessTtlSeconds = whole('ACCESS_TOKEN_TTL_SECONDS');
  options.refreshTtlSeconds = whole('REFRESH_TOKEN_TTL_SECONDS');
  options.staticDir = text('STATIC_DIR');
  options.publicOrigin = text('PUBLIC_ORIGIN');
  return options;
}
