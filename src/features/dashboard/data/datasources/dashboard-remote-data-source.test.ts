/*
 * Pins down the exact debug lines of fetchDashboard and their order, for good answers and for each
 * kind of failure, without a network. A stub client gives the answer or the rejection, and a spy
 * on the logger collects the lines. The failures must also reach the caller.
 */
import { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios';

import { JsonReadError } from '@/core/json/json-reader';
import { logger } from '@/core/log/logger';
import { DashboardRemoteDataSource } from '@/features/dashboard/data/datasources/dashboard-remote-data-source';

/**
 * The cast is needed because the stub has just the get method, the one that fetchDashboard calls.
 */
const answering = (get: () => Promise<unknown>) =>
  new DashboardRemoteDataSource(() => ({ get: jest.fn(get) }) as unknown as AxiosInstance);

const ok = (data: unknown) => answering(async () => ({ status: 200, data }));

let lines: string[];
beforeEach(() => {
  lines = [];
  // Replaces the logger's output as well as recording it, one entry per call. A fresh array is set
  // before each test so that indexes start at 0.
  jest.spyOn(logger, 'debug').mockImplementation((...parts) => void lines.push(parts.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Cuts off the text after ERROR and stack and reduces each stack frame to 'at', since messages,
 * paths and frame counts are not what these tests compare.
 */
const shape = () =>
  lines.map((l) => l.replace(/^(\[Dashboard\] (?:ERROR|stack):).*$/, '$1').replace(/^ +at .*$/, 'at'));

describe('fetchDashboard log lines', () => {
  it('logs the status and the keys in the order received, then returns the figures', async () => {
    const d = await ok({ todayOrders: 3, todayRevenue: 1500 }).fetchDashboard();
    expect(d.todayRevenue).toBe(1500);
    expect(lines).toEqual(['[Dashboard] status: 200', '[Dashboard] data keys: [todayOrders, todayRevenue]']);
  });

  it('writes an empty key list for an empty object', async () => {
    await ok({}).fetchDashboard();
    expect(lines).toEqual(['[Dashboard] status: 200', '[Dashboard] data keys: []']);
  });

  it('logs a wrong type after the status and keys lines, and rethrows it', async () => {
    // Figures are read strictly here: the string '1500' is an error, not the number 1500.
    const p = ok({ todayRevenue: '1500' }).fetchDashboard();
    await expect(p).rejects.toThrow(JsonReadError);
    expect(lines.slice(0, 3)).toEqual([
      '[Dashboard] status: 200',
      '[Dashboard] data keys: [todayRevenue]',
      expect.stringMatching(/^\[Dashboard\] ERROR: JsonReadError: JSON member "todayRevenue"/),
    ]);
    expect(lines[3]).toMatch(/^\[Dashboard\] stack: /);
  });

  it('logs a body that is not an object after the status line only', async () => {
    await expect(ok('<html>').fetchDashboard()).rejects.toThrow(JsonReadError);
    // Drops the frames and any line that starts with the error's name, leaving the lines with the
    // log prefix. No keys line is among them, because the object check fails first.
    expect(shape().filter((l) => l !== 'at' && !l.startsWith('JsonReadError'))).toEqual([
      '[Dashboard] status: 200',
      '[Dashboard] ERROR:',
      '[Dashboard] stack:',
    ]);
  });

  it('logs an HTTP failure without a status line and passes the same error on', async () => {
    const failure = new AxiosError(
      'Request failed with status code 500',
      AxiosError.ERR_BAD_RESPONSE,
      undefined,
      null,
      {
        status: 500,
        statusText: 'Server Error',
        headers: {},
        config: { headers: new AxiosHeaders() },
        data: {},
      },
    );
    const p = answering(async () => Promise.reject(failure)).fetchDashboard();
    // toBe demands the very same error object, so wrapping or copying it would fail here.
    await expect(p).rejects.toBe(failure);
    expect(lines[0]).toBe('[Dashboard] ERROR: AxiosError: Request failed with status code 500');
    expect(lines[1]).toMatch(/^\[Dashboard\] stack: /);
    expect(lines.some((l) => l.includes('status:'))).toBe(false);
  });
});
