/*
 * Pins how `updateSettings` sorts its outcomes: a readable record is returned, an accepted answer
 * that cannot be used becomes `UnreadableSavedSettingsError`, and a refusal comes through as the
 * very same error object. The tests run the real data source over a scripted `put`, so no request
 * is sent.
 */
import { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios';

import {
  SettingsRemoteDataSource,
  UnreadableSavedSettingsError,
} from '@/features/settings/data/datasources/settings-remote-datasource';

/**
 * The fifth argument is the response, so even a 200 can be carried by an error, as when an answer
 * arrived but its body could not be decoded.
 */
const answerError = (status: number, data: unknown) =>
  new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, undefined, null, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data,
  });

const over = (put: () => Promise<{ status: number; data: unknown }>) =>
  new SettingsRemoteDataSource(() => ({ put: jest.fn(put) }) as unknown as AxiosInstance);

const failureOf = async (p: Promise<unknown>): Promise<unknown> => {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the try: thrown inside, it would be caught and returned as if it were the
  // expected failure.
  throw new Error('expected a failure');
};

describe('updateSettings', () => {
  it('gives the record the server answered', async () => {
    const ds = over(async () => ({ status: 200, data: { vatRate: 6, deliveryFee: 15000 } }));
    await expect(ds.updateSettings({ vatRate: 6 })).resolves.toEqual({ vatRate: 6, deliveryFee: 15000 });
  });

  it.each([
    ['an empty object', { status: 200, data: {} }],
    ['a record without the saved key', { status: 200, data: { vatRate: 12 } }],
    ['a body that is not an object', { status: 200, data: '<html>' }],
    ['no body', { status: 204, data: '' }],
  ])('marks a 2xx answer with %s as saved but unreadable', async (_, answer) => {
    // `{}` and `{ vatRate: 12 }` parse well and fail only because `deliveryFee`, the key sent, is
    // absent; the other two bodies already fail in `fromJson`.
    const ds = over(async () => answer);
    expect(await failureOf(ds.updateSettings({ deliveryFee: 20000 }))).toBeInstanceOf(
      UnreadableSavedSettingsError,
    );
  });

  it('marks a 2xx answer the client could not decode as saved but unreadable', async () => {
    const decodeFailure = answerError(200, '{"vatRate":6,"deli');
    const e = await failureOf(over(async () => Promise.reject(decodeFailure)).updateSettings({ vatRate: 6 }));
    expect(e).toBeInstanceOf(UnreadableSavedSettingsError);
    expect((e as Error).cause).toBe(decodeFailure);
  });

  it('passes a refused update on unchanged', async () => {
    const refused = answerError(403, { detail: 'no' });
    expect(await failureOf(over(async () => Promise.reject(refused)).updateSettings({ vatRate: 6 }))).toBe(
      refused,
    );
  });
});
