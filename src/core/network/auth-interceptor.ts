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

  onError(err: unknown): Promise<AxiosResponse> {
    if (isHttpError(err) && (err.config as DirectConfig | undefined)?._direct) return Promise.reject(err);
    return this.errorQueue.run(() => this.handle(err));
  }

  private async handle(err: unknown): Promise<AxiosResponse> {
    if (!isHttpError(err) || err.response?.status !== 401 || !err.config) throw err;
    const failed = err.config as DirectConfig;
    if (isAuthPath(failed.url)) throw err;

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
      // Only a refused refresh ends the session; a time-out, lost connection or 5xx keeps the tokens.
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

function isRefused(e: unknown): e is AxiosError {
  const status = isHttpError(e) ? e.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500;
}
