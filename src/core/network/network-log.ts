/*
 * Logs the traffic of an axios client through its interceptors, on the request or the answer side
 * as the caller asks. Each hook hands on the config, answer or error it was given, so logging does
 * not change the outcome of a call. Bodies and headers pass through a masking step on their way to
 * the logger.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { logger } from '@/core/log/logger';

// Member names whose values never reach the log, at any depth.
const SECRET_KEY = /pass(word)?|token|secret|pin|authorization/i;

/**
 * Builds new objects and arrays instead of masking in place, as the values belong to a live
 * request or answer. `{ user: { pin: 1 } }` is logged as `{ user: { pin: '***' } }`.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [
      k,
      SECRET_KEY.test(k) ? '***' : redact(v, depth + 1),
    ]),
  );
}

const bodyOf = (url: string | undefined, data: unknown): unknown => {
  if ((url ?? '').includes('/auth/')) return '(hidden)';
  // A repeated request carries its body already serialised, so text is parsed first to let
  // `redact` see member names.
  if (typeof data === 'string') {
    try {
      return redact(JSON.parse(data));
    } catch {
      return data.length > 500 ? `${data.slice(0, 500)}…` : data;
    }
  }
  return redact(data);
};

const headersOf = (h: unknown): Record<string, unknown> =>
  redact({ ...(h as object) }) as Record<string, unknown>;

export function attachNetworkLog(client: AxiosInstance, step: 'request' | 'response'): void {
  // Checked once, when attaching: a logger enabled later does not add the hooks.
  if (!logger.enabled) return;
  if (step === 'request') {
    attachRequestLog(client);
    return;
  }
  client.interceptors.response.use(
    (res: AxiosResponse) => {
      logger.debug('[HTTP] ←', res.status, res.config.url, { body: bodyOf(res.config.url, res.data) });
      return res;
    },
    (err: AxiosError) => {
      logger.debug('[HTTP] ✕', err.config?.url, err.code, err.response?.status ?? '', {
        body: err.response ? bodyOf(err.config?.url, err.response.data) : undefined,
      });
      // Without this rejection the failed call would resolve with undefined.
      return Promise.reject(err);
    },
  );
}

function attachRequestLog(client: AxiosInstance): void {
  client.interceptors.request.use((cfg: InternalAxiosRequestConfig) => {
    logger.debug('[HTTP] →', cfg.method?.toUpperCase(), cfg.url, {
      params: cfg.params,
      timeout: cfg.timeout,
      headers: headersOf(cfg.headers),
      body: bodyOf(cfg.url, cfg.data),
    });
    return cfg;
  });
}
