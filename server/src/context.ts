// What every handler can reach through the request context.
import type { ServerConfig } from './config';
import type { Faults } from './faults';
import type { IdempotencyKeys } from './idempotency';
import type { LoggedRequest, RequestLog } from './request-log';
import type { Branch, Session, Store, User } from './store';
import type { SignInThrottle } from './auth/sign-in-throttle';
import type { Tokens } from './auth/tokens';

export interface AppServices {
  readonly config: ServerConfig;
  readonly store: Store;
  readonly tokens: Tokens;
  readonly faults: Faults;
  readonly requests: RequestLog;
  readonly signIns: SignInThrottle;
  /** The origin picture URLs are built on; undefined: they are paths on the server's origin. */
  readonly publicOrigin: () => string | undefined;
  readonly idempotency: IdempotencyKeys;
}

export interface AppVariables {
  services: AppServices;
  /** Set by requireAuth. */
  user: User;
  session: Session;
  /** Set by requireBranch. */
  branch: Branch;
  /** The request body as text, read before the route runs (readBodyFirst); unset without a body. */
  bodyText: string | undefined;
  /** This request's entry in the request log (API paths only). */
  logEntry: LoggedRequest | undefined;
  /** Set when the answer was made with the CORS and nosniff headers already (`jsonBytes`). */
  answerHeaders: boolean | undefined;
}

export type AppEnv = { Variables: AppVariables };
