// A bounded log of the API requests the server received, for tests to inspect.
// It never holds the Authorization value, and no body of an /auth/ path.

export type QueryValues = Record<string, string | string[]>;

export interface LoggedRequest {
  /** Increases by one per request, from 1. */
  readonly seq: number;
  /** ISO-8601 time (server clock) at which the request arrived. */
  readonly at: string;
  readonly method: string;
  readonly path: string;
  /** Query parameters; a repeated name gives an array. */
  readonly query: QueryValues;
  /** The X-Branch-Id header, or null when absent. */
  readonly branchId: string | null;
  /** Whether an Authorization header was sent (its value is never recorded). */
  readonly hasAuthorization: boolean;
  /** The answer's status; null while the request is still being answered. */
  status: number | null;
  /** Id of the fault rule that shaped the answer, if any. */
  fault: string | null;
  /** JSON body of a write outside /auth/, with secret-looking members masked. */
  body?: unknown;
}

export interface RequestFilter {
  /** Exact path, or a prefix ending in "*". */
  readonly path?: string;
  readonly method?: string;
  /** Only entries with a larger seq. */
  readonly since?: number;
}

const SECRET_MEMBER = /pass|token|secret|pin/i;

/** Masks members whose names look like secrets, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [
        key,
        SECRET_MEMBER.test(key) ? '***' : maskSecrets(member),
      ]),
    );
  }
  return value;
}

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly limit: number) {}

  add(entry: Omit<LoggedRequest, 'seq' | 'status' | 'fault'>): LoggedRequest {
    const logged: LoggedRequest = { seq: ++this.seq, ...entry, status: null, fault: null };
    this.entries.push(logged);
    // Cut in batches: dropping one entry per request would move all the others each time.
    if (this.entries.length >= 2 * this.limit) this.entries = this.entries.slice(-this.limit);
    return logged;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries
      .slice(-this.limit)
      .filter(
        (e) =>
          (filter.path === undefined || pathMatches(filter.path, e.path)) &&
          (method === undefined || e.method === method) &&
          (filter.since === undefined || e.seq > filter.since),
      );
  }

  /** Empties the log; sequence numbers keep counting. */
  clear(): void {
    this.entries = [];
  }
}
