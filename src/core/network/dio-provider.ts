import { create as createAxios, type AxiosInstance } from 'axios';

import { appBaseUrl } from '@/core/config/base-url';
import { AuthInterceptor } from '@/core/network/auth-interceptor';
import { attachNetworkLog } from '@/core/network/network-log';
import { tokenManagerProvider, type TokenManager } from '@/core/storage/token-manager';

export type HttpClientOptions = {
  baseURL: string;
  tokens: TokenManager;
  branchId: () => string | undefined;
  onSessionLost?: () => void;
  timeoutMs?: number;
};

// JSON bodies are decoded only when the answer says it is JSON; anything else stays text.
function decodeBody(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  const type = String((headers as { get?: (n: string) => unknown })?.get?.('content-type') ?? '');
  if (!type.includes('json') || data.length === 0) return data;
  return JSON.parse(data);
}

export function createHttpClient(o: HttpClientOptions): AxiosInstance {
  const client = createAxios({
    baseURL: o.baseURL,
    timeout: o.timeoutMs ?? 10_000,
    headers: { 'Content-Type': 'application/json' },
    maxRedirects: 5,
    transformResponse: [decodeBody],
    validateStatus: (s) => s >= 200 && s < 300,
    // No XSRF cookie is ever sent; in a browser, looking for one would make every request wait for
    // the async cookie store before it goes out.
    withXSRFToken: false,
  });
  // Axios runs request interceptors last-added first and answer interceptors in order:
  // this way the session step sees every request and failure before the log does.
  attachNetworkLog(client, 'request');
  new AuthInterceptor({
    tokens: o.tokens,
    client,
    branchId: o.branchId,
    onSessionLost: o.onSessionLost,
  }).attach();
  attachNetworkLog(client, 'response');
  return client;
}

type Hooks = { branchId: () => string | undefined; onSessionLost: () => void };
let hooks: Hooks = { branchId: () => undefined, onSessionLost: () => undefined };
let instance: AxiosInstance | undefined;

/** Wires the selected branch and the session-lost handler in; called once at start. */
export function configureHttpClient(h: Hooks): void {
  hooks = h;
}

export const dioProvider = (): AxiosInstance => {
  if (instance) return instance;
  const base = appBaseUrl();
  if (!base.ok) throw new Error(base.reason);
  instance = createHttpClient({
    baseURL: base.url,
    tokens: tokenManagerProvider(),
    branchId: () => hooks.branchId(),
    onSessionLost: () => hooks.onSessionLost(),
  });
  return instance;
};
