import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { ApiEndpoints } from '@/core/network/api-endpoints';
import { isHttpError } from '@/core/network/http-error';
import { SerialQueue } from '@/core/network/serial-queue';
import { readTokenPair } from '@/core/network/token-pair';
import type { TokenManager } from '@/core/storage/token-manager';

// Marks the refresh call and the repeated request: their failures go straight back to the
// waiting error step instead of through its queue.
type DirectConfig = InternalAxiosRequestConfig & { _direct?: boolean };

const isAuthPath = (url: string | undefined) => (url ?? '').includes('/auth/');

export type AuthInterceptorOptions = {
  tokens: TokenManager;
  client: AxiosInstance;
  branchId: () => string | undefined;
  /** Called after the stored tokens were deleted because the session cannot go on. */
  onSessionLost?: () => void;
};

export class AuthInterceptor {
  private readonly requestQueue = new SerialQueue();
  private readonly errorQueue = new SerialQueue();

  constructor(private readonly opts: AuthInterceptorOptions) {}

  attach(): void {
    this.opts.client.interceptors.request.use((cfg) => this.onRequest(cfg));
    this.opts.client.interceptors.response.use(undefined, (err: unknown) => this.onError(err));
  }

  onRequest(cfg: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return this.requestQueue.run(async () => {
      if (!isAuthPath(cfg.url)) {
        const token = await this.opts.tokens.getAccessToken();
        if (token) cfg.headers.set('Authorization', `Bearer ${token}`);
      }
      const branch = this.opts.branchId();
      if (branch) cfg.headers.set('X-Branch-Id', branch);
      return cfg;
    });
  }

  // Only a 401 of an ordinary request waits its turn in the error queue. Everything else passes
  // straight on: the step would pass it on unchanged anyway, and a failure of the refresh call or
  // the repeat (of any kind, also one that is not the HTTP client's) must never wait behind the very
  // item that waits for it.
  onError(err: unknown): Promise<AxiosResponse> {
    if (!needsRefresh(err)) return Promise.reject(err);
    return this.errorQueue.run(() => this.handle(err));
  }

  private async handle(err: AxiosError): Promise<AxiosResponse> {
    const failed = err.config as DirectConfig;
    const { tokens, client } = this.opts;
    const refreshToken = await tokens.getRefreshToken();
    if (!refreshToken) {
      await this.loseSession();
      throw err;
    }

    let refreshAnswer: AxiosResponse;
    try {
      refreshAnswer = await client.post(ApiEndpoints.refresh, { refreshToken }, { _direct: true } as object);
    } catch (refreshError) {
      // Only a refused refresh ends the session; a time-out, lost connection, 429, 5xx or an
      // unreadable answer keeps the tokens.
      if (isRefused(refreshError)) await this.loseSession();
      throw err;
    }
    const pair = readTokenPair(refreshAnswer.data);
    await tokens.saveTokens(pair.accessToken, pair.refreshToken, pair.expiresIn);

    failed.headers.set('Authorization', `Bearer ${pair.accessToken}`);
    failed._direct = true;
    try {
      return await client.request(failed);
    } catch (repeatError) {
      if (isHttpError(repeatError) && repeatError.response?.status === 401) await this.loseSession();
      throw repeatError;
    }
  }

  private async loseSession(): Promise<void> {
    await this.opts.tokens.clearTokens();
    this.opts.onSessionLost?.();
  }
}

/** A 401 answer to a request that is not an /auth/ call, a refresh or a repeat. */
function needsRefresh(e: unknown): e is AxiosError & { config: DirectConfig } {
  if (!isHttpError(e) || e.response?.status !== 401 || !e.config) return false;
  const cfg = e.config as DirectConfig;
  return !cfg._direct && !isAuthPath(cfg.url);
}

function isRefused(e: unknown): e is AxiosError {
  const status = isHttpError(e) ? e.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500 && status !== 429;
}
