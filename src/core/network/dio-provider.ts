import {
  AxiosError,
  create as createAxios,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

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

type DecodeContext = InternalAxiosRequestConfig & { response?: AxiosResponse };

// JSON bodies are decoded only when the answer says it is JSON; anything else stays text. A success
// whose JSON cannot be read fails as an error of the HTTP client that carries the answer (its status
// and raw text), so it travels like any other failed answer. An error answer keeps its raw text:
// its status is what counts, and a decoder failure must not hide it.
function decodeBody(this: DecodeContext, data: unknown, headers: unknown, status?: number): unknown {
  if (typeof data !== 'string') return data;
  const type = String((headers as { get?: (n: string) => unknown })?.get?.('content-type') ?? '');
  if (!type.includes('json') || data.length === 0) return data;
  try {
    return JSON.parse(data);
  } catch (e) {
    if (status === undefined || status < 200 || status >= 300) return data;
    const response = this.response;
    throw new AxiosError(
      `Unreadable JSON answer (${String(e)})`,
      AxiosError.ERR_BAD_RESPONSE,
      this,
      response?.request,
      response,
    );
  }
}

// Without a body the browser and React Native adapters drop "Content-Type"; `null` keeps it and
// still sends no body. The default step would write `null` out as the text "null", so it never
// sees one.
const bodyless = (data: unknown): unknown => (data === null ? undefined : data);
const keepContentType = (data: unknown): unknown => (data === undefined ? null : data);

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
  const encode = client.defaults.transformRequest ?? [];
  client.defaults.transformRequest = [
    bodyless,
    ...(Array.isArray(encode) ? encode : [encode]),
    keepContentType,
  ];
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
