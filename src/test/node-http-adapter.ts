// An axios adapter over Node's http module, so that components rendered under jest-expo (whose fetch
// and XMLHttpRequest are stand-ins, and whose axios build has no http adapter) can reach the demo
// server over real loopback HTTP.
import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { request } from 'node:http';

/**
 * The promise settles once: whichever of answer, abort, time-out or socket error comes first wins,
 * and later calls to resolve or reject do nothing.
 */
export const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const url = new URL(axios.getUri(config));
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    }
    // Axios has already serialized a plain object to a JSON string by now; a body of another type
    // is not sent.
    const body = typeof config.data === 'string' ? config.data : undefined;
    // Counts bytes, not characters: "é" is one character but two bytes in UTF-8.
    if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
    const req = request(url, { method: (config.method ?? 'get').toUpperCase(), headers }, (res) => {
      // Joined before decoding, since a multi-byte character may be split between two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const response: AxiosResponse = {
          data: Buffer.concat(chunks).toString('utf8'),
          status,
          statusText: res.statusMessage ?? '',
          headers: new AxiosHeaders(res.headers as Record<string, string>),
          config,
          request: req,
        };
        // Without validateStatus every status resolves. A rejected 404 gets ERR_BAD_REQUEST and a
        // 503 ERR_BAD_RESPONSE, both carrying the response, from which failureOf reads the status.
        if (!config.validateStatus || config.validateStatus(status)) resolve(response);
        else
          reject(
            new AxiosError(
              `Request failed with status code ${status}`,
              status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
              config,
              req,
              response,
            ),
          );
      });
    });
    const signal = config.signal as AbortSignal | undefined;
    const abort = () => {
      req.destroy();
      reject(new CanceledError(undefined, undefined, config));
    };
    // A signal that has already aborted fires no further event, so it is checked before listening.
    if (signal?.aborted) return abort();
    signal?.addEventListener?.('abort', abort, { once: true });
    // A timeout of 0 or none sets no limit.
    if (config.timeout) {
      req.setTimeout(config.timeout, () => {
        req.destroy();
        reject(new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config, req));
      });
    }
    req.on('error', (e) => reject(AxiosError.from(e, AxiosError.ERR_NETWORK, config, req)));
    req.end(body);
  });
