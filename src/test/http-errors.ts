import { AxiosError, AxiosHeaders } from 'axios';

const config = { headers: new AxiosHeaders() };

/** The HTTP client's error for an answer with this status and body. */
export const answeredError = (status: number, data: unknown = {}): AxiosError =>
  new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    {
      status,
      statusText: '',
      data,
      headers: {},
      config,
    },
  );

/** The server's error body with a sentence of its own. */
export const errorBody = (status: number, detail: string, code = 'x') => ({
  status,
  error: 'Error',
  detail,
  code,
});

/** The HTTP client's error for a request that got no answer: a time-out by default. */
export const unansweredError = (code: string = AxiosError.ECONNABORTED): AxiosError =>
  new AxiosError('timeout of 10000ms exceeded', code, config, {});
